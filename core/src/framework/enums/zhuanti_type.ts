import { fprint } from '../debug/fprint';

/** The kind of a topic. */
export class ZhuantiType {
  static readonly shiwen = new ZhuantiType('shiwen', '诗文专题', 'shiwen', 0);
  static readonly mingju = new ZhuantiType('mingju', '名句专题', 'mingju', 1);
  static readonly values: readonly ZhuantiType[] = [ZhuantiType.shiwen, ZhuantiType.mingju];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly stringValue: string,
    readonly value: number,
  ) {}

  /** The member with that number; any other number is a caller's error: logged and thrown. */
  static fromInt(value: number): ZhuantiType {
    const found = ZhuantiType.values.find((m) => m.value === value);
    if (found) return found;
    const message = 'ZhuantiType配置信息异常请检查';
    fprint(`ZhuantiType.fromInt ${message}: ${value}`);
    throw new Error(message);
  }

  toString(): string {
    return `ZhuantiType.${this.name}`;
  }
}

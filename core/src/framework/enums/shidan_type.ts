import { fprint } from '../debug/fprint';

/** The kind of a poem list. */
export class ShidanType {
  static readonly shiwen = new ShidanType('shiwen', '诗文诗单', 'shiwen', 0);
  static readonly mingju = new ShidanType('mingju', '名句诗单', 'mingju', 1);
  static readonly values: readonly ShidanType[] = [ShidanType.shiwen, ShidanType.mingju];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly stringValue: string,
    readonly value: number,
  ) {}

  /** The member with that number; any other number is a caller's error: logged and thrown. */
  static fromInt(value: number): ShidanType {
    const found = ShidanType.values.find((m) => m.value === value);
    if (found) return found;
    const message = 'ShidanType配置信息异常请检查';
    fprint(`ShidanType.fromInt ${message}: ${value}`);
    throw new Error(message);
  }

  toString(): string {
    return `ShidanType.${this.name}`;
  }
}

/** The kind of a Kangxi block: sound, meaning, textual criticism. */
export class ZiKangXiDataType {
  static readonly yin = new ZiKangXiDataType('yin', '音');
  static readonly yi = new ZiKangXiDataType('yi', '义');
  /** Written with the traditional 證; the simplified form is not this kind. */
  static readonly kaozheng = new ZiKangXiDataType('kaozheng', '考證');
  static readonly other = new ZiKangXiDataType('other', '');
  static readonly values: readonly ZiKangXiDataType[] = [ZiKangXiDataType.yin, ZiKangXiDataType.yi, ZiKangXiDataType.kaozheng, ZiKangXiDataType.other];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  /** The first member whose label is exactly the text; `other` when none is. */
  static fromString(text: string): ZiKangXiDataType {
    return ZiKangXiDataType.values.find((m) => m.label === text) ?? ZiKangXiDataType.other;
  }

  toString(): string {
    return `ZiKangXiDataType.${this.name}`;
  }
}

/** The kind of a Kangxi entry: main text, editor's note, explanation. */
export class ZiKangXiXiangXiType {
  static readonly zhengwen = new ZiKangXiXiangXiType('zhengwen', '正文');
  static readonly an = new ZiKangXiXiangXiType('an', '按');
  static readonly zhushi = new ZiKangXiXiangXiType('zhushi', '解释');
  static readonly other = new ZiKangXiXiangXiType('other', '');
  static readonly values: readonly ZiKangXiXiangXiType[] = [
    ZiKangXiXiangXiType.zhengwen,
    ZiKangXiXiangXiType.an,
    ZiKangXiXiangXiType.zhushi,
    ZiKangXiXiangXiType.other,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  static fromString(text: string): ZiKangXiXiangXiType {
    return ZiKangXiXiangXiType.values.find((m) => m.label === text) ?? ZiKangXiXiangXiType.other;
  }

  toString(): string {
    return `ZiKangXiXiangXiType.${this.name}`;
  }
}

/** The kind of a text; the number is stored in notes, history, votes and audio items. */
export class SourceType {
  static readonly shiwen = new SourceType('shiwen', 0, 'shiwen', '诗文');
  static readonly mingju = new SourceType('mingju', 1, 'mingju', '名句');
  static readonly author = new SourceType('author', 2, 'author', '作者');
  static readonly guji = new SourceType('guji', 3, 'guji', '古籍');
  static readonly gujizhangjie = new SourceType('gujizhangjie', 4, 'gujizhangjie', '古籍章节');
  static readonly hanzi = new SourceType('hanzi', 5, 'hanzi', '汉字');
  static readonly ci = new SourceType('ci', 6, 'ci', '词');
  static readonly other = new SourceType('other', 7, 'other', '其它');
  static readonly values: readonly SourceType[] = [
    SourceType.shiwen,
    SourceType.mingju,
    SourceType.author,
    SourceType.guji,
    SourceType.gujizhangjie,
    SourceType.hanzi,
    SourceType.ci,
    SourceType.other,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly stringValue: string,
    readonly label: string,
  ) {}

  /** The member with that number; `other` when there is none. */
  static fromInt(value: number): SourceType {
    return SourceType.values.find((m) => m.value === value) ?? SourceType.other;
  }

  /** The member whose `stringValue` equals the text exactly; `other` when there is none. */
  static fromString(text: string): SourceType {
    return SourceType.values.find((m) => m.stringValue === text) ?? SourceType.other;
  }

  toString(): string {
    return `SourceType.${this.name}`;
  }
}

/** The part of a text; the number 1 is not used. */
export class SubSourceType {
  static readonly none = new SubSourceType('none', 0, 'none', '');
  static readonly fanyi = new SubSourceType('fanyi', 2, 'fanyi', '翻译');
  static readonly shangxi = new SubSourceType('shangxi', 3, 'shangxi', '赏析');
  static readonly ziliao = new SubSourceType('ziliao', 4, 'ziliao', '资料');
  static readonly shiwen = new SubSourceType('shiwen', 5, 'shiwen', '诗文');
  static readonly zhushi = new SubSourceType('zhushi', 6, 'zhushi', '注释');
  static readonly duanshang = new SubSourceType('duanshang', 7, 'duanshang', '段赏');
  static readonly author = new SubSourceType('author', 8, 'author', '作者');
  static readonly gujizhangjie = new SubSourceType('gujizhangjie', 9, 'gujizhangjie', '古籍');
  static readonly other = new SubSourceType('other', 10, 'other', '其它');
  static readonly values: readonly SubSourceType[] = [
    SubSourceType.none,
    SubSourceType.fanyi,
    SubSourceType.shangxi,
    SubSourceType.ziliao,
    SubSourceType.shiwen,
    SubSourceType.zhushi,
    SubSourceType.duanshang,
    SubSourceType.author,
    SubSourceType.gujizhangjie,
    SubSourceType.other,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly stringValue: string,
    readonly label: string,
  ) {}

  /** The member with that number; `other` when there is none. */
  static fromInt(value: number): SubSourceType {
    return SubSourceType.values.find((m) => m.value === value) ?? SubSourceType.other;
  }

  /** The member whose `stringValue` equals the text exactly; `other` when there is none. */
  static fromString(text: string): SubSourceType {
    return SubSourceType.values.find((m) => m.stringValue === text) ?? SubSourceType.other;
  }

  toString(): string {
    return `SubSourceType.${this.name}`;
  }
}

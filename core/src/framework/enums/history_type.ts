/** The kind of a reading-history row, as stored in its `type` column; `all` and `zhuantiAll` only query. */
export class HistoryType {
  static readonly shiwen = new HistoryType('shiwen', 0, 'shiwen', '诗文');
  static readonly mingju = new HistoryType('mingju', 1, 'mingju', '名句');
  static readonly author = new HistoryType('author', 2, 'author', '作者');
  static readonly book = new HistoryType('book', 3, 'book', '古籍');
  static readonly zhuantiShiwen = new HistoryType('zhuantiShiwen', 4, 'zhuantiShiwen', '专题诗文');
  static readonly zhuantiMingju = new HistoryType('zhuantiMingju', 5, 'zhuantiMingju', '专题名句');
  static readonly all = new HistoryType('all', 99, 'all', '全部');
  static readonly zhuantiAll = new HistoryType('zhuantiAll', 100, 'zhuantiAll', '专题所有');
  static readonly values: readonly HistoryType[] = [
    HistoryType.shiwen,
    HistoryType.mingju,
    HistoryType.author,
    HistoryType.book,
    HistoryType.zhuantiShiwen,
    HistoryType.zhuantiMingju,
    HistoryType.all,
    HistoryType.zhuantiAll,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly stringValue: string,
    readonly label: string,
  ) {}

  /** The member with that number; a number without a member is a caller's error and throws. */
  static fromInt(value: number): HistoryType {
    const found = HistoryType.values.find((m) => m.value === value);
    if (!found) throw new Error(`HistoryType has no member ${value}`);
    return found;
  }

  /** True for the two topic row kinds (not for the `zhuantiAll` query kind). */
  get isInZhuanti(): boolean {
    return this === HistoryType.zhuantiShiwen || this === HistoryType.zhuantiMingju;
  }

  toString(): string {
    return `HistoryType.${this.name}`;
  }
}

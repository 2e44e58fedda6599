/** The orders shared by favourites, poem lists, recitations and the play queue. */
export class SortWay {
  static readonly byTimeDESC = new SortWay('byTimeDESC', 0, '按默认方式排序');
  static readonly bySortCodeDESC = new SortWay('bySortCodeDESC', 1, '手动排序');
  static readonly byTitleASC = new SortWay('byTitleASC', 2, '按标题A-Z排序');
  static readonly byAuthorASC = new SortWay('byAuthorASC', 3, '按作者A-Z排序');
  static readonly values: readonly SortWay[] = [
    SortWay.byTimeDESC,
    SortWay.bySortCodeDESC,
    SortWay.byTitleASC,
    SortWay.byAuthorASC,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly nameCN: string,
  ) {}

  /** The member with that code; `byTimeDESC` when none. */
  static fromInt(code: number): SortWay {
    return SortWay.values.find((m) => m.code === code) ?? SortWay.byTimeDESC;
  }

  /** The member with that name; `byTimeDESC` when none. */
  static fromName(name: string): SortWay {
    return SortWay.values.find((m) => m.name === name) ?? SortWay.byTimeDESC;
  }

  /** The member with that Chinese label; `byTimeDESC` when none. */
  static fromNameCN(nameCN: string): SortWay {
    return SortWay.values.find((m) => m.nameCN === nameCN) ?? SortWay.byTimeDESC;
  }

  toString(): string {
    return `SortWay.${this.name}`;
  }
}

/** The orders a user list can be shown in; the member name is what the user's `sortWay` text stores. */
export class SortWay {
  static readonly byTimeDESC = new SortWay('byTimeDESC', 0, '按默认方式排序');
  static readonly bySortCodeDESC = new SortWay('bySortCodeDESC', 1, '手动排序');
  static readonly byTitleASC = new SortWay('byTitleASC', 2, '按标题A-Z排序');
  static readonly byAuthorASC = new SortWay('byAuthorASC', 3, '按作者A-Z排序');
  static readonly values: readonly SortWay[] = [SortWay.byTimeDESC, SortWay.bySortCodeDESC, SortWay.byTitleASC, SortWay.byAuthorASC];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly nameCN: string,
  ) {}

  static fromInt(code: number): SortWay {
    return SortWay.values.find((w) => w.code === code) ?? SortWay.byTimeDESC;
  }
  static fromName(name: string): SortWay {
    return SortWay.values.find((w) => w.name === name) ?? SortWay.byTimeDESC;
  }
  static fromNameCN(nameCN: string): SortWay {
    return SortWay.values.find((w) => w.nameCN === nameCN) ?? SortWay.byTimeDESC;
  }
}

/** The user lists that keep an order, by their key in the user's `sortWay` text. */
export type SortWayName = 'scShiwen' | 'scMingju' | 'scAuthor' | 'scBook' | 'shidanShiwen' | 'shidanMingju' | 'beisong';
export const sortWayNames: readonly SortWayName[] = ['scShiwen', 'scMingju', 'scAuthor', 'scBook', 'shidanShiwen', 'shidanMingju', 'beisong'];

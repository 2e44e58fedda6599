import { defineEnum, type EnumOf } from '../tool/define_enum';
/** The orders a user list can be shown in; the member name is what the user's `sortWay` text stores. */
const sortWays = defineEnum(
  'SortWay',
  {
    byTimeDESC: { code: 0, nameCN: '按默认方式排序' },
    bySortCodeDESC: { code: 1, nameCN: '手动排序' },
    byTitleASC: { code: 2, nameCN: '按标题A-Z排序' },
    byAuthorASC: { code: 3, nameCN: '按作者A-Z排序' },
  },
  // A stored order this build does not know shows the list in the default order.
  { unknown: { member: 'byTimeDESC' }, intField: 'code' },
);
export const SortWay = Object.freeze({
  ...sortWays,
  fromNameCN(nameCN: string): SortWay {
    return sortWays.values.find((w) => w.nameCN === nameCN) ?? sortWays.byTimeDESC;
  },
});
export type SortWay = EnumOf<typeof sortWays>;

/** The user lists that keep an order, by their key in the user's `sortWay` text. */
export type SortWayName = 'scShiwen' | 'scMingju' | 'scAuthor' | 'scBook' | 'shidanShiwen' | 'shidanMingju' | 'beisong';
export const sortWayNames: readonly SortWayName[] = ['scShiwen', 'scMingju', 'scAuthor', 'scBook', 'shidanShiwen', 'shidanMingju', 'beisong'];

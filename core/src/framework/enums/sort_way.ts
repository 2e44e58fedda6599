import { defineEnum, type EnumOf } from '../tool/define_enum';

const sortWays = defineEnum(
  'SortWay',
  {
    byTimeDESC: { code: 0, nameCN: '按默认方式排序' },
    bySortCodeDESC: { code: 1, nameCN: '手动排序' },
    byTitleASC: { code: 2, nameCN: '按标题A-Z排序' },
    byAuthorASC: { code: 3, nameCN: '按作者A-Z排序' },
  },
  { unknown: { member: 'byTimeDESC' }, intField: 'code', textField: 'nameCN' },
);

/** The orders shared by favourites, poem lists, recitations and the play queue; `byTimeDESC` when none matches. */
export const SortWay = Object.freeze({
  ...sortWays,
  /** The member with that Chinese label. */
  fromNameCN: sortWays.fromString,
});
export type SortWay = EnumOf<typeof SortWay>;

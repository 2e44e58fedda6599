import { defineEnum, type EnumOf } from '../tool/define_enum';

/** The kind of a reading-history row, as stored in its `type` column; `all` and `zhuantiAll` only query. */
export const HistoryType = defineEnum(
  'HistoryType',
  {
    shiwen: { value: 0, stringValue: 'shiwen', label: '诗文', isInZhuanti: false },
    mingju: { value: 1, stringValue: 'mingju', label: '名句', isInZhuanti: false },
    author: { value: 2, stringValue: 'author', label: '作者', isInZhuanti: false },
    book: { value: 3, stringValue: 'book', label: '古籍', isInZhuanti: false },
    // Only the two topic row kinds count as topic history (not the `zhuantiAll` query kind).
    zhuantiShiwen: { value: 4, stringValue: 'zhuantiShiwen', label: '专题诗文', isInZhuanti: true },
    zhuantiMingju: { value: 5, stringValue: 'zhuantiMingju', label: '专题名句', isInZhuanti: true },
    all: { value: 99, stringValue: 'all', label: '全部', isInZhuanti: false },
    zhuantiAll: { value: 100, stringValue: 'zhuantiAll', label: '专题所有', isInZhuanti: false },
  },
  // The table only holds members' numbers: any other number is a caller's error.
  { unknown: { throws: 'HistoryType配置信息异常请检查' } },
);
export type HistoryType = EnumOf<typeof HistoryType>;

// The keys that name what a list, tab, suggestion or history group shows. Their values travel in
// host messages, route arguments and stored tab set-ups, so they are fixed.
import { isSpecZhuanti } from '@core/framework/core';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { defineEnum, type EnumOf } from './define_enum';

export const CategoryMain = defineEnum(
  'CategoryMain',
  {
    undefined: { label: '未定义', value: 0 },
    shiwen: { label: '诗文', value: 1 },
    mingju: { label: '名句', value: 2 },
    author: { label: '作者', value: 3 },
    book: { label: '古籍', value: 4 },
    zhuantiShiwen: { label: '诗文专题', value: 5 },
    zhuantiMingju: { label: '名句专题', value: 6 },
    history: { label: '足迹', value: 7 },
    favorite: { label: '收藏', value: 8 },
    all: { label: '全部', value: 9 },
  },
  { unknown: { member: 'undefined' } },
);
export type CategoryMain = EnumOf<typeof CategoryMain>;

const categorySubs = defineEnum(
  'CategorySub',
  {
    undefined: { label: '未定义', value: 0 },
    leixing: { label: '类型', value: 1 },
    author: { label: '作者', value: 2 },
    chaodai: { label: '朝代', value: 3 },
    xingshi: { label: '形式', value: 4 },
    // Shows the same label as `xingshi`; only the name and value tell them apart.
    guishu: { label: '形式', value: 5 },
    bookJingbu: { label: '经部', value: 6 },
    bookShibu: { label: '史部', value: 7 },
    bookZibu: { label: '子部', value: 8 },
    bookJibu: { label: '集部', value: 9 },
    favShiwen: { label: '收藏诗文', value: 10 },
    shidanShiwen: { label: '诗文诗单', value: 11 },
    reciteShiwen: { label: '背诵诗文', value: 12 },
    suiXinTing: { label: '随心听', value: 13 },
  },
  // `fromString` matches the member's name exactly.
  { unknown: { member: 'undefined' } },
);

export const CategorySub = Object.freeze({
  ...categorySubs,
  /** The sub-category a topic lists by, from its type text; special topics list by kind of text. */
  getByTypeStr(typeStr: string, zhuantiName: string): CategorySub {
    if (isSpecZhuanti(zhuantiName)) return categorySubs.leixing;
    switch (typeStr) {
      case '类型诗文':
      case '类型名句':
        return categorySubs.leixing;
      case '作者的诗文':
      case '作者的名句':
        return categorySubs.author;
      case '朝代诗文':
      case '朝代名句':
        return categorySubs.chaodai;
      case '形式诗文':
      case '形式名句':
        return categorySubs.xingshi;
      default:
        return categorySubs.undefined;
    }
  },
});
export type CategorySub = EnumOf<typeof CategorySub>;

/** A topic whose type text names famous lines is a famous-line topic; every other is a poem topic. */
export function getZhuantiTypeByTypeStr(typeStr: string): ZhuantiType {
  return typeStr.includes('名句') ? ZhuantiType.mingju : ZhuantiType.shiwen;
}

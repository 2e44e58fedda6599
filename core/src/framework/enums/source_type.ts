import { defineEnum, type EnumOf } from '../tool/define_enum';

/** The kind of a text; the number is stored in notes, history, votes and audio items. */
export const SourceType = defineEnum(
  'SourceType',
  {
    shiwen: { value: 0, stringValue: 'shiwen', label: '诗文' },
    mingju: { value: 1, stringValue: 'mingju', label: '名句' },
    author: { value: 2, stringValue: 'author', label: '作者' },
    guji: { value: 3, stringValue: 'guji', label: '古籍' },
    gujizhangjie: { value: 4, stringValue: 'gujizhangjie', label: '古籍章节' },
    hanzi: { value: 5, stringValue: 'hanzi', label: '汉字' },
    ci: { value: 6, stringValue: 'ci', label: '词' },
    other: { value: 7, stringValue: 'other', label: '其它' },
  },
  // A number or text without a member (from an older server or table) reads as `other`.
  { unknown: { member: 'other' } },
);
export type SourceType = EnumOf<typeof SourceType>;

/** The part of a text; the number 1 is not used. */
export const SubSourceType = defineEnum(
  'SubSourceType',
  {
    none: { value: 0, stringValue: 'none', label: '' },
    fanyi: { value: 2, stringValue: 'fanyi', label: '翻译' },
    shangxi: { value: 3, stringValue: 'shangxi', label: '赏析' },
    ziliao: { value: 4, stringValue: 'ziliao', label: '资料' },
    shiwen: { value: 5, stringValue: 'shiwen', label: '诗文' },
    zhushi: { value: 6, stringValue: 'zhushi', label: '注释' },
    duanshang: { value: 7, stringValue: 'duanshang', label: '段赏' },
    author: { value: 8, stringValue: 'author', label: '作者' },
    gujizhangjie: { value: 9, stringValue: 'gujizhangjie', label: '古籍' },
    other: { value: 10, stringValue: 'other', label: '其它' },
  },
  { unknown: { member: 'other' } },
);
export type SubSourceType = EnumOf<typeof SubSourceType>;

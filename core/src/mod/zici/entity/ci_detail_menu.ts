/*
 * Names the word page's sections with their labels; `CidianModel.menus` picks those an entry has,
 * and an unknown value reads as `jiben`.
 */
import { defineEnum, type EnumOf } from '@core/framework/tool/define_enum';

/** The sections of the word detail page. */
export const CiDetailMenu = defineEnum(
  'CiDetailMenu',
  {
    jiben: { label: '基本释义' },
    xiangxi: { label: '详细释义' },
    shiyi: { label: '释义' },
    diangu: { label: '典故' },
    chuchu: { label: '出处' },
    yinzheng: { label: '引证' },
  },
  { unknown: { member: 'jiben' } },
);
export type CiDetailMenu = EnumOf<typeof CiDetailMenu>;

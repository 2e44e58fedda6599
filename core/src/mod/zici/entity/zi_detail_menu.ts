/*
 * Names the character page's four sections with their labels; a value matching none of them reads
 * as `jiben`.
 */
import { defineEnum, type EnumOf } from '@core/framework/tool/define_enum';

/** The sections of the character detail page. */
export const ZiDetailMenu = defineEnum(
  'ZiDetailMenu',
  { jiben: { label: '基本释义' }, xiangxi: { label: '详细释义' }, kangxi: { label: '康熙字典' }, shuowen: { label: '说文解字' } },
  { unknown: { member: 'jiben' } },
);
export type ZiDetailMenu = EnumOf<typeof ZiDetailMenu>;

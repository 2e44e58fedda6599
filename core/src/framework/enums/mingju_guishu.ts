/*
 * Maps the stored numbers 0 to 5 to named line origins, with any other number falling back to the
 * `undefined` member.
 */
import { defineEnum, type EnumOf } from '../tool/define_enum';

/** Where a famous line comes from. */
export const MingjuGuishu = defineEnum(
  'MingjuGuishu',
  {
    undefined: { value: 0 },
    shiwen: { value: 1 },
    guji: { value: 2 },
    yanyu: { value: 3 },
    duilian: { value: 4 },
    zhaichao: { value: 5 },
  },
  { unknown: { member: 'undefined' } },
);
export type MingjuGuishu = EnumOf<typeof MingjuGuishu>;

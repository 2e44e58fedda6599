import { defineEnum, type EnumOf } from '../tool/define_enum';

/** The recitation state of a poem; `undefined` means it is not in the recitation list. */
export const ReciteStatus = defineEnum(
  'ReciteStatus',
  { undefined: { value: -1 }, reciting: { value: 0 }, done: { value: 1 } },
  { unknown: { member: 'undefined' } },
);
export type ReciteStatus = EnumOf<typeof ReciteStatus>;

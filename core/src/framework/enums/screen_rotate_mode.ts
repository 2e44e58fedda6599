import { defineEnum, type EnumOf } from '../tool/define_enum';

/** The screen rotation setting sent to the host and kept under "screenAutoRotateMode". */
export const ScreenRotateMode = defineEnum(
  'ScreenRotateMode',
  { undefined: { value: 0 }, portrait: { value: 1 }, landscape: { value: 2 } },
  { unknown: { member: 'undefined' } },
);
export type ScreenRotateMode = EnumOf<typeof ScreenRotateMode>;

import { defineEnum, type EnumOf } from '@core/framework/tool/define_enum';

/** Which API servers the client talks to; the value is what the "debugMode" setting stores. */
export const DebugMode = defineEnum(
  'DebugMode',
  { official: { value: 0 }, debug: { value: 1 }, officialDoubleMain: { value: 2 }, officialDoubleBackup: { value: 3 } },
  // An unknown stored value talks to the test servers rather than to the official ones.
  { unknown: { member: 'debug' } },
);
export type DebugMode = EnumOf<typeof DebugMode>;

import { defineEnum, type EnumOf } from '../tool/define_enum';

/** The server's update advice for the running app, with the integer the server sends. */
export const UpdateStatus = defineEnum(
  'UpdateStatus',
  { none: { value: 0 }, suggested: { value: 1 }, force: { value: 2 }, bySelf: { value: 3 } },
  { unknown: { member: 'none' } },
);
export type UpdateStatus = EnumOf<typeof UpdateStatus>;

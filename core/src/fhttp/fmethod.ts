import { defineEnum, type EnumOf } from '@core/framework/tool/define_enum';
/** The two methods of the server API. */
export const FMethod = defineEnum(
  'FMethod',
  { get: { wire: 'GET' as 'GET' | 'POST' }, post: { wire: 'POST' as 'GET' | 'POST' } },
  { unknown: { member: 'get' } },
);
export type FMethod = EnumOf<typeof FMethod>;

import { defineEnum, type EnumOf } from '../tool/define_enum';

/** The lists that keep their own sort way; the member name is the settings key. Compared by identity only; never stored by position. */
export const SortWayName = defineEnum(
  'SortWayName',
  { scShiwen: {}, scMingju: {}, scAuthor: {}, scBook: {}, shidanShiwen: {}, shidanMingju: {}, beisong: {} },
  { unknown: { member: 'scShiwen' } },
);
export type SortWayName = EnumOf<typeof SortWayName>;

import { defineEnum, type EnumOf } from '../tool/define_enum';

/** Which placeholder a list shows: no data, or a network error with a retry. Compared by identity only; never stored by position. */
export const PlaceholderType = defineEnum('PlaceholderType', { empty: {}, errorNet: {} }, { unknown: { member: 'empty' } });
export type PlaceholderType = EnumOf<typeof PlaceholderType>;

import { defineEnum, type EnumOf } from '../tool/define_enum';

/** Where an HTTP result came from. Compared by identity only; never stored by position. */
export const FDataSource = defineEnum('FDataSource', { internet: {}, cache: {} }, { unknown: { member: 'internet' } });
export type FDataSource = EnumOf<typeof FDataSource>;

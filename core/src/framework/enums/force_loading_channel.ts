import { defineEnum, type EnumOf } from '../tool/define_enum';

/** The independent channels of the blocking loading overlay. Compared by identity only; never stored by position. */
export const ForceLoadingChannel = defineEnum('ForceLoadingChannel', { pageloading: {}, userData: {} }, { unknown: { member: 'pageloading' } });
export type ForceLoadingChannel = EnumOf<typeof ForceLoadingChannel>;

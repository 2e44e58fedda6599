import { defineEnum, type EnumOf } from '../tool/define_enum';

/** Folding state of a cell's text; `unspecified` is every record's default. Compared by identity only; never stored by position. */
export const FoldingStatus = defineEnum('FoldingStatus', { unspecified: {}, unfold: {} }, { unknown: { member: 'unspecified' } });
export type FoldingStatus = EnumOf<typeof FoldingStatus>;

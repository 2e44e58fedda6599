import { defineEnum, type EnumOf } from '../tool/define_enum';

/** A cell's place in a group of cells. Compared by identity only; never stored by position. */
export const CellPosition = defineEnum('CellPosition', { top: {}, middle: {}, bottom: {} }, { unknown: { member: 'middle' } });
export type CellPosition = EnumOf<typeof CellPosition>;

/** The header grid of the character page's head and its Kangxi and Shuowen sections: cells 20 apart. */
export const ZI_HEADER_GRID_GAP = 20;

/** Four cells a line on a tablet, two elsewhere. */
export function ziHeaderGridColumns(isPad: boolean): number {
  return isPad ? 4 : 2;
}

/** The fixed width of a cell: (W − (n − 1) × 20) / n of the width W the grid has. */
export function ziHeaderCellWidth(width: number, columns: number): number {
  return Math.max(0, (width - (columns - 1) * ZI_HEADER_GRID_GAP) / columns);
}

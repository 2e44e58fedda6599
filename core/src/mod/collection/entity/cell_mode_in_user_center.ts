/** The mode of a favourite or poem-list cell. */
export enum CellModeInUserCenter {
  normalMode = 'normalMode',
  deleteMode = 'deleteMode',
  orderMode = 'orderMode',
}

/** The name logs give a mode. */
export function cellModeName(mode: CellModeInUserCenter): string {
  return 'CellModeInUserCenter.' + mode;
}

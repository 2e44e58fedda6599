/** A cell's place in a group of cells. Compared by identity only; never stored by position. */
export class CellPosition {
  static readonly top = new CellPosition('top');
  static readonly middle = new CellPosition('middle');
  static readonly bottom = new CellPosition('bottom');
  static readonly values: readonly CellPosition[] = [CellPosition.top, CellPosition.middle, CellPosition.bottom];

  private constructor(readonly name: string) {}

  toString(): string {
    return `CellPosition.${this.name}`;
  }
}

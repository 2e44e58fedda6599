/**
 * The chosen option of a single-choice dialog: set once from the opening index, then by accepted
 * taps. An index outside the options marks none.
 */
export class SingleSelectModel {
  chosen: number;

  constructor(
    initialIndex: number,
    private readonly canSelect?: (index: number) => boolean,
  ) {
    this.chosen = initialIndex;
  }

  /** Takes a tap on option `index`; false when `canSelect` refused it. */
  tap(index: number): boolean {
    if (this.canSelect && this.canSelect(index) !== true) return false;
    this.chosen = index;
    return true;
  }
}

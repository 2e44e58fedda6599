/** Folding state of a cell's text; `unspecified` is every record's default. Compared by identity only; never stored by position. */
export class FoldingStatus {
  static readonly unspecified = new FoldingStatus('unspecified');
  static readonly unfold = new FoldingStatus('unfold');
  static readonly values: readonly FoldingStatus[] = [FoldingStatus.unspecified, FoldingStatus.unfold];

  private constructor(readonly name: string) {}

  toString(): string {
    return `FoldingStatus.${this.name}`;
  }
}

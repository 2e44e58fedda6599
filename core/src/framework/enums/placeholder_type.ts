/** Which placeholder a list shows: no data, or a network error with a retry. Compared by identity only; never stored by position. */
export class PlaceholderType {
  static readonly empty = new PlaceholderType('empty');
  static readonly errorNet = new PlaceholderType('errorNet');
  static readonly values: readonly PlaceholderType[] = [PlaceholderType.empty, PlaceholderType.errorNet];

  private constructor(readonly name: string) {}

  toString(): string {
    return `PlaceholderType.${this.name}`;
  }
}

/** Where an HTTP result came from. Compared by identity only; never stored by position. */
export class FDataSource {
  static readonly internet = new FDataSource('internet');
  static readonly cache = new FDataSource('cache');
  static readonly values: readonly FDataSource[] = [FDataSource.internet, FDataSource.cache];

  private constructor(readonly name: string) {}

  toString(): string {
    return `FDataSource.${this.name}`;
  }
}

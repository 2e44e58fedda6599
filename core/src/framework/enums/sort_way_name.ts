/** The lists that keep their own sort way; the member name is the settings key. Compared by identity only; never stored by position. */
export class SortWayName {
  static readonly scShiwen = new SortWayName('scShiwen');
  static readonly scMingju = new SortWayName('scMingju');
  static readonly scAuthor = new SortWayName('scAuthor');
  static readonly scBook = new SortWayName('scBook');
  static readonly shidanShiwen = new SortWayName('shidanShiwen');
  static readonly shidanMingju = new SortWayName('shidanMingju');
  static readonly beisong = new SortWayName('beisong');
  static readonly values: readonly SortWayName[] = [SortWayName.scShiwen, SortWayName.scMingju, SortWayName.scAuthor, SortWayName.scBook, SortWayName.shidanShiwen, SortWayName.shidanMingju, SortWayName.beisong];

  private constructor(readonly name: string) {}

  toString(): string {
    return `SortWayName.${this.name}`;
  }
}

/** The kind of a chip under a cell. */
export class CellToolbarTagType {
  /** One of the user's own favourite tags. */
  static readonly fav = new CellToolbarTagType('fav');
  /** A poem list that holds the item. */
  static readonly shidan = new CellToolbarTagType('shidan');
  /** A tag the server sent with the item (JSON "tag"). */
  static readonly systemTag = new CellToolbarTagType('systemTag');
  static readonly values: readonly CellToolbarTagType[] = [CellToolbarTagType.fav, CellToolbarTagType.shidan, CellToolbarTagType.systemTag];

  private constructor(readonly name: string) {}

  toString(): string {
    return `CellToolbarTagType.${this.name}`;
  }
}

/** One chip under a cell; poem-list chips carry {"shidanId": the list's id} in `extra`. */
export class CellToolbarTagDto {
  constructor(
    readonly text: string,
    readonly tagType: CellToolbarTagType,
    readonly extra?: Record<string, unknown>,
  ) {}

  /** The server chips of a "tag" text: one per "|"-separated piece; none for an empty text. */
  static systemTagsOf(tag: string): CellToolbarTagDto[] {
    if (tag === '') return [];
    return tag.split('|').map((piece) => new CellToolbarTagDto(piece, CellToolbarTagType.systemTag));
  }
}

/** One tag of a favourite table with the highest sort code among the rows that carry it. */
export class FavTagEntity {
  constructor(
    public tag: string,
    public sortCode: number,
  ) {}

  /** Appends the tag, or raises the sort code of its entry; an empty tag is ignored. */
  static addUniqueToLast(list: FavTagEntity[], tag: string, sortCode: number): void {
    if (tag === '') return;
    const found = list.find((t) => t.tag === tag);
    if (found) {
      if (sortCode > found.sortCode) found.sortCode = sortCode;
      return;
    }
    list.push(new FavTagEntity(tag, sortCode));
  }
}

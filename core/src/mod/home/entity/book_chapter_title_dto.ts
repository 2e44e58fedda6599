/** A chapter group's title row in the PJQ book tab. */
export class BookChapterTitleDto {
  constructor(
    public parentName = '',
    public isOpen = false,
  ) {}
}

/** One reading inside a meaning section of a character or word, with its meanings (never empty). */
export class ReadingSectionData<P, S> {
  /** The section has more than one reading, so each shows the heading "[" + pinyin + "]". */
  showPinyin = false;
  /** The section's last reading; the pages draw a separator after every other one. */
  isLast = false;

  constructor(
    readonly pinyinModel: P,
    readonly subList: S[],
  ) {}
}

/** A meaning section of a character or word: the readings that have meanings of its kind. */
export class ReadingSection<P, S> {
  readonly dataList: ReadingSectionData<P, S>[] = [];

  /** The readings of `dataList` with meanings, in order. */
  get pinyinList(): P[] {
    return this.dataList.filter((d) => d.subList.length > 0).map((d) => d.pinyinModel);
  }

  /** Sets the per-reading display flags once the section is complete. */
  markReadings(): void {
    const n = this.pinyinList.length;
    this.dataList.forEach((d, i) => {
      d.showPinyin = n > 1;
      d.isLast = i === this.dataList.length - 1;
    });
  }
}

/** The context bits of the chapter reader: 1 annotation, 2 translation, 4 appreciation; 0 none. */
export class BookChapterContext {
  static readonly none = new BookChapterContext(0);
  static readonly zhushi = new BookChapterContext(1);
  static readonly fanyi = new BookChapterContext(2);
  static readonly shangxi = new BookChapterContext(4);

  constructor(readonly value: number) {}

  /** The same value when it shares any bit with `other`, else a new value with `other`'s bits added. */
  insert(other: BookChapterContext): BookChapterContext {
    return (this.value & other.value) !== 0 ? this : new BookChapterContext(this.value | other.value);
  }

  /** The same value when it shares no bit with `other`, else a new value without `other`'s bits. */
  remove(other: BookChapterContext): BookChapterContext {
    return (this.value & other.value) === 0 ? this : new BookChapterContext(this.value & ~other.value);
  }

  /**
   * The picture prefix of a context button: defined for the single bits 1, 2 and 4, else empty. The
   * prefix alone names no picture, so it is joined from its parts; the buttons spell whole names.
   */
  get iconPreName(): string {
    const part = this.value === 1 ? 'zhu' : this.value === 2 ? 'yi' : this.value === 4 ? 'shang' : null;
    return part === null ? '' : ['assets', 'book', `chapter_${part}`].join('/');
  }

  equals(other: unknown): boolean {
    return other instanceof BookChapterContext && other.value === this.value;
  }

  toString(): string {
    return `BookChapterContext(${this.value})`;
  }
}

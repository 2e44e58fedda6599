/** The three home-screen widget sizes, in their order (index 0, 1, 2). */
export class WidgetSize {
  static readonly small2x2 = new WidgetSize('small2x2', '2x2', 0);
  static readonly medium4x2 = new WidgetSize('medium4x2', '4x2', 1);
  static readonly large4x4 = new WidgetSize('large4x4', '4x4', 2);
  static readonly values: readonly WidgetSize[] = [WidgetSize.small2x2, WidgetSize.medium4x2, WidgetSize.large4x4];

  private constructor(
    readonly name: string,
    readonly size: string,
    readonly index: number,
  ) {}

  /** "4x4" and "4x2" name their sizes; every other text, the empty one too, is the small size. */
  static fromString(text: string): WidgetSize {
    if (text === '4x4') return WidgetSize.large4x4;
    if (text === '4x2') return WidgetSize.medium4x2;
    return WidgetSize.small2x2;
  }

  toString(): string {
    return `WidgetSize.${this.name}`;
  }
}

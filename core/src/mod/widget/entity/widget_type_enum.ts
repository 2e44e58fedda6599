/** The four kinds of widget; the value is what the configuration JSON and the install maps carry. */
export class WidgetType {
  static readonly defaultType = new WidgetType('defaultType', '默认', 'default', 0);
  static readonly alpha05 = new WidgetType('alpha05', '经典半透明', 'alpha05', 1);
  static readonly custom = new WidgetType('custom', '自定义', 'custom', 2);
  static readonly note = new WidgetType('note', '便签', 'note', 3);
  static readonly values: readonly WidgetType[] = [WidgetType.defaultType, WidgetType.alpha05, WidgetType.custom, WidgetType.note];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly value: string,
    readonly index: number,
  ) {}

  /** The member with that value; the plain widget for any other text. */
  static fromString(text: unknown): WidgetType {
    return WidgetType.values.find((t) => t.value === text) ?? WidgetType.defaultType;
  }

  toString(): string {
    return `WidgetType.${this.name}`;
  }
}

/** The screen rotation setting sent to the host and kept under "screenAutoRotateMode". */
export class ScreenRotateMode {
  static readonly undefined = new ScreenRotateMode('undefined', 0);
  static readonly portrait = new ScreenRotateMode('portrait', 1);
  static readonly landscape = new ScreenRotateMode('landscape', 2);
  static readonly values: readonly ScreenRotateMode[] = [
    ScreenRotateMode.undefined,
    ScreenRotateMode.portrait,
    ScreenRotateMode.landscape,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The member with that value; `undefined` when none has it. */
  static fromInt(value: number): ScreenRotateMode {
    return ScreenRotateMode.values.find((m) => m.value === value) ?? ScreenRotateMode.undefined;
  }

  toString(): string {
    return `ScreenRotateMode.${this.name}`;
  }
}

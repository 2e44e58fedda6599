/** Which API servers the client talks to; the value is what the "debugMode" setting stores. */
export class DebugMode {
  static readonly official = new DebugMode('official', 0);
  static readonly debug = new DebugMode('debug', 1);
  static readonly officialDoubleMain = new DebugMode('officialDoubleMain', 2);
  static readonly officialDoubleBackup = new DebugMode('officialDoubleBackup', 3);

  static readonly values: readonly DebugMode[] = [
    DebugMode.official,
    DebugMode.debug,
    DebugMode.officialDoubleMain,
    DebugMode.officialDoubleBackup,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The member with this value; `debug` for any other value. */
  static fromInt(value: number): DebugMode {
    return DebugMode.values.find((m) => m.value === value) ?? DebugMode.debug;
  }

  toString(): string {
    return `DebugMode.${this.name}`;
  }
}

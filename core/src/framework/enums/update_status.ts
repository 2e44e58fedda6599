/** The server's update advice for the running app, with the integer the server sends. */
export class UpdateStatus {
  static readonly none = new UpdateStatus('none', 0);
  static readonly suggested = new UpdateStatus('suggested', 1);
  static readonly force = new UpdateStatus('force', 2);
  static readonly bySelf = new UpdateStatus('bySelf', 3);
  static readonly values: readonly UpdateStatus[] = [
    UpdateStatus.none,
    UpdateStatus.suggested,
    UpdateStatus.force,
    UpdateStatus.bySelf,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The member with that value; `none` for any other value. */
  static fromInt(value: number): UpdateStatus {
    return UpdateStatus.values.find((m) => m.value === value) ?? UpdateStatus.none;
  }

  toString(): string {
    return `UpdateStatus.${this.name}`;
  }
}

/** The recitation state of a poem; `undefined` means it is not in the recitation list. */
export class ReciteStatus {
  static readonly undefined = new ReciteStatus('undefined', -1);
  static readonly reciting = new ReciteStatus('reciting', 0);
  static readonly done = new ReciteStatus('done', 1);
  static readonly values: readonly ReciteStatus[] = [ReciteStatus.undefined, ReciteStatus.reciting, ReciteStatus.done];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The member with that number; `undefined` when there is none. */
  static fromInt(value: number): ReciteStatus {
    return ReciteStatus.values.find((m) => m.value === value) ?? ReciteStatus.undefined;
  }

  toString(): string {
    return `ReciteStatus.${this.name}`;
  }
}

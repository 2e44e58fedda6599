/** The independent channels of the blocking loading overlay. Compared by identity only; never stored by position. */
export class ForceLoadingChannel {
  static readonly pageloading = new ForceLoadingChannel('pageloading');
  static readonly userData = new ForceLoadingChannel('userData');
  static readonly values: readonly ForceLoadingChannel[] = [ForceLoadingChannel.pageloading, ForceLoadingChannel.userData];

  private constructor(readonly name: string) {}

  toString(): string {
    return `ForceLoadingChannel.${this.name}`;
  }
}

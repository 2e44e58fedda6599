/** One label/value row; the label is converted to the chosen script when shown. */
export class ZiKeyValueModel {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}
}

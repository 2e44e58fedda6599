/** A picture that stood inline in a Shuowen text, with its place in the text. */
export class Base64PicData {
  constructor(
    /** The picture tag's whole source: a data text such as "data:image/png;base64,…". */
    readonly base64String: string,
    /** Offset in UTF-16 code units of the picture in the reduced (plain) text. */
    readonly position: number,
  ) {}

  toString(): string {
    return `base64String:${this.base64String}, position:${this.position}`;
  }
}

/** The two methods of the server API. */
export class FMethod {
  static readonly get = new FMethod('get', 'GET');
  static readonly post = new FMethod('post', 'POST');

  private constructor(
    readonly name: string,
    readonly wire: 'GET' | 'POST',
  ) {}

  toString(): string {
    return `FMethod.${this.name}`;
  }
}

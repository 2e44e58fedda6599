/** The outcome of signing one request: the "token" parameter and the three header values. */
export class FHttpEncryptedParams {
  constructor(
    readonly token: string,
    readonly cookie: string,
    readonly ms: string,
    readonly mse: string,
  ) {}
}

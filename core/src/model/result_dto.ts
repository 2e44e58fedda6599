import { ClientCode, ServerCode, successCode } from './result_code';

/** A result that succeeded and carries its data. */
export type OkResultDto<T> = ResultDto<T> & { readonly data: T };

/**
 * The answer of one API call: a code, a user-facing message and, on success, the data. Build one
 * with `success` or `failure`; the fields stay writable because the API modules fill a result step
 * by step from an HTTP reply.
 */
export class ResultDto<T = unknown> {
  code = successCode;
  message = '';
  data: T | undefined = undefined;

  /** A success carrying `data`. */
  static success<T>(data: T): ResultDto<T> {
    const result = new ResultDto<T>();
    result.data = data;
    return result;
  }

  /** A failure with its code and user-facing message; never carries data. */
  static failure<T = unknown>(code: number, message: string): ResultDto<T> {
    const result = new ResultDto<T>();
    result.code = code;
    result.message = message;
    return result;
  }

  /** A required argument was empty. */
  static createEmptyResult<T = unknown>(): ResultDto<T> {
    return ResultDto.failure<T>(ClientCode.paramsNull.code, ClientCode.paramsNull.msg);
  }

  /** Nobody is logged in. */
  static createNotLoginResult<T = unknown>(): ResultDto<T> {
    return ResultDto.failure<T>(ClientCode.notLogin.code, ClientCode.notLogin.msg);
  }

  /** The user collection is full. */
  static createLimitResult<T = unknown>(): ResultDto<T> {
    return ResultDto.failure<T>(ClientCode.overLimit.code, ClientCode.overLimit.msg);
  }

  /** The code says success; the data may still be absent (calls that answer nothing). */
  get isSuccess(): boolean {
    return this.code === successCode;
  }

  /** Success with data present: after this test `data` needs no further check. */
  isOk(): this is OkResultDto<T> {
    return this.code === successCode && this.data !== undefined;
  }

  /** The server no longer accepts the user's credential. */
  get isUserVerifiedFailed(): boolean {
    return this.code === ServerCode.userVerifiedFailed.code;
  }
}

import { ClientCode, ErrorCode, ServerCode, successCode } from './result_code';

/** A result that succeeded and carries its data. */
export type OkResultDto<T> = ResultDto<T> & { readonly data: T };

/**
 * The answer of one API call: a code, a user-facing message and, on success, the data. Build one
 * with `success`, `done` or `failure`; the fields stay writable because the API modules fill a
 * result step by step from an HTTP reply. A new result is a failure until something makes it a
 * success, so a path that forgets to set its code reports a failure, never a success.
 */
export class ResultDto<T = unknown> {
  code = ErrorCode.notDone.code;
  message = ErrorCode.notDone.msg;
  data: T | undefined = undefined;

  /** A success carrying `data`. */
  static success<T>(data: T): ResultDto<T> {
    const result = ResultDto.done<T>();
    result.data = data;
    return result;
  }

  /** A success that answers nothing (a delete, a download already done). */
  static done<T = unknown>(): ResultDto<T> {
    const result = new ResultDto<T>();
    result.code = successCode;
    result.message = '';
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
  isOk(): boolean {
    return this.code === successCode;
  }

  /** Success with data present: after this test `data` needs no further check. */
  isOkWithData(): this is OkResultDto<T> {
    return this.code === successCode && this.data !== undefined;
  }

  /** The server no longer accepts the user's credential. */
  get isUserVerifiedFailed(): boolean {
    return this.code === ServerCode.userVerifiedFailed.code;
  }
}

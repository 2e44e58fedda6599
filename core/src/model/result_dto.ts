import { ClientCode, ServerCode, successCode } from './result_code';

/** The answer of one API call: a code, a user-facing message and, on success, the data. */
export class ResultDto<T = unknown> {
  code = successCode;
  message = '';
  data: T | undefined = undefined;

  /** A required argument was empty. */
  static createEmptyResult<T = unknown>(): ResultDto<T> {
    return ResultDto.of<T>(ClientCode.paramsNull.code, ClientCode.paramsNull.msg);
  }

  /** Nobody is logged in. */
  static createNotLoginResult<T = unknown>(): ResultDto<T> {
    return ResultDto.of<T>(ClientCode.notLogin.code, ClientCode.notLogin.msg);
  }

  /** The user collection is full. */
  static createLimitResult<T = unknown>(): ResultDto<T> {
    return ResultDto.of<T>(ClientCode.overLimit.code, ClientCode.overLimit.msg);
  }

  private static of<T>(code: number, message: string): ResultDto<T> {
    const result = new ResultDto<T>();
    result.code = code;
    result.message = message;
    return result;
  }

  /** The server no longer accepts the user's credential. */
  get isUserVerifiedFailed(): boolean {
    return this.code === ServerCode.userVerifiedFailed.code;
  }
}

import { jsonMap } from '@core/framework/tool/json_tool';
import type { JsonMap } from '@core/framework/tool/json_value';
import { ErrorCode, successCode } from '@core/model/result_code';
import { FHttpEnv } from './fhttp_env';

/** Where a result's body came from. */
export type FHttpDataSource = 'internet' | 'cache';

/**
 * The outcome of one GET or POST; it is always answered, never thrown. A new result reads as a
 * network failure until an exchange or the cache fills it, so a path that forgets to set its code
 * reports a failure, never a success.
 */
export class FHttpResult {
  /** The exchange's address without host and without "/", "\", "?", "#", "=", "&"; for logs only. */
  key = '';
  /** The HTTP status; -3 after a transport failure, -1000 after a cancel. */
  httpStatus = 200;
  /** The reply's "code" (200 when it has none), or the failure code. */
  code = ErrorCode.netError.code;
  /** The raw reply body. */
  html = '';
  /** The reply's "message", or the failure text. */
  message = ErrorCode.netError.msg;
  dataSource: FHttpDataSource = 'internet';
  expiredAtMs = 0;
  updatedMs = 0;
  json: JsonMap = {};

  /**
   * Keeps the body and decodes it: a JSON object becomes `json` and its "message" text the message.
   * Anything else leaves `json` alone, is logged, and answers false.
   */
  setHtml(body: string, url: string): boolean {
    this.html = body;
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch (error) {
      FHttpEnv.log(`FHttpResult setHtml url:${url} err:${String(error)}`);
      return false;
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      FHttpEnv.log(`FHttpResult setHtml url:${url} err:the reply is not a JSON object`);
      return false;
    }
    this.json = decoded as JsonMap;
    const message = this.json['message'];
    this.message = typeof message === 'string' ? message : '';
    return true;
  }

  /** The server (or the cached copy) answered with success. */
  isOk(): boolean {
    return this.code === successCode;
  }

  /** The object under "result", or an empty map. */
  get jsonResult(): JsonMap {
    return jsonMap(this.json, { key: 'result', showError: true });
  }

  toJson(): JsonMap {
    return { key: this.key, code: this.code, message: this.message, _html: this.html };
  }
}

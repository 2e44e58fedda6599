import { fprint } from '@core/framework/debug/fprint';
import type { JsonMap } from '@core/framework/tool/json_value';
import { successCode } from '@core/model/result_code';

/** The code of a refused address or a failed exchange. */
export const scanFailedCode = -1;

/**
 * The answer of one scan-login confirmation. A new result reads as a failure until the exchange
 * fills it, so a path that forgets to set its code never confirms a login.
 */
export class ScanHttpResult {
  /** The HTTP status, the reply's "code", or -1 for a refused address or a failure. */
  code = scanFailedCode;
  /** The reply's "message", or the failure text. */
  message = '未知错误';
  html = '';
  json: JsonMap = {};

  /** The address answered with success; a confirmation also needs its body to say so. */
  isOk(): boolean {
    return this.code === successCode;
  }

  /** True when the body is JSON; an object is kept with its "message". */
  setHtml(body: string, url: string): boolean {
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch (error) {
      fprint(`ScanHttpResult setHtml url:${url} err:${String(error)}`);
      return false;
    }
    if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
      this.json = decoded as JsonMap;
      const message = this.json['message'];
      this.message = typeof message === 'string' ? message : '';
    }
    return true;
  }
}

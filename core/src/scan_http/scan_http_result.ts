import { fprint } from '@core/framework/debug/fprint';
import type { JsonMap } from '@core/framework/tool/json_value';

/** The answer of one scan-login confirmation. */
export class ScanHttpResult {
  /** The HTTP status, the reply's "code", or -1 for a refused address or a failure. */
  code = 200;
  message = '';
  html = '';
  json: JsonMap = {};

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

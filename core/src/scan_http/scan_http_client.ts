import { fprint } from '@core/framework/debug/fprint';
import { jsonInt } from '@core/framework/tool/json_tool';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpEnv } from '@core/fhttp/fhttp_env';
import { HttpTransportError } from '@core/platform/http_transport';
import { ScanHttpConfig } from './scan_http_config';
import { scanFailedCode, ScanHttpResult } from './scan_http_result';

const TAG = 'ScanHttpClient POST';

/** The address without its query and fragment, which carry the user's id and credential. */
function withoutQuery(url: string): string {
  return url.split(/[?#]/)[0];
}

function isLoopback(hostname: string): boolean {
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };
const portOf = (url: URL) => url.port || DEFAULT_PORTS[url.protocol] || '';

/**
 * Confirms a web login from a scanned QR code. The address carries the user's credential, so it is
 * posted only over https to one of the app's own API hosts (same scheme, host and port).
 */
export class ScanHttpClient {
  /** Lets tests confirm against a plain-http server on loopback; never set in the app. */
  static allowLoopbackHttp = false;

  /** The API hosts the address must lie on. */
  constructor(private readonly apiHosts: () => readonly string[] = () => FHttp.hosts) {}

  async post(address: string): Promise<ScanHttpResult> {
    if (!this.isAllowed(address)) {
      fprint(`ScanHttpClient POST skip invalid url:${withoutQuery(address)}`);
      const refused = new ScanHttpResult();
      refused.code = scanFailedCode;
      refused.message = '无效地址';
      return refused;
    }
    return this._connect(address);
  }

  private isAllowed(address: string): boolean {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    if (url.hostname === '') return false;
    const plainLoopback = url.protocol === 'http:' && ScanHttpClient.allowLoopbackHttp && isLoopback(url.hostname);
    if (url.protocol !== 'https:' && !plainLoopback) return false;
    return this.apiHosts().some((host) => {
      try {
        const api = new URL(host);
        return api.protocol === url.protocol && api.hostname === url.hostname && portOf(api) === portOf(url);
      } catch {
        return false;
      }
    });
  }

  async _connect(address: string): Promise<ScanHttpResult> {
    const shown = withoutQuery(address);
    fprint(`ScanHttpClient POST url:${shown}`);
    const result = new ScanHttpResult();
    const outcome = await FHttpEnv.transport.send({
      method: 'POST',
      url: address,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      connectTimeoutMs: ScanHttpConfig.connectTimeout * 1000,
      responseTimeoutMs: ScanHttpConfig.receiveTimeout * 1000,
      exchangeTimeoutMs: ScanHttpConfig.exchangeTimeout * 1000,
    });
    if (!outcome.ok) {
      result.code = scanFailedCode;
      if (outcome.failure === 'timeout') {
        result.message = '请求超时';
        fprint(`${TAG} timeout url:${shown} error:${outcome.detail}`);
      } else {
        result.message = outcome.failure === 'cancelled' ? '未知错误' : '网络连接失败';
        fprint(`${TAG} failed url:${shown} error:${outcome.detail}`);
      }
      return result;
    }
    const response = outcome.response;
    // An answered exchange has the status as its code and no message until the body gives one.
    result.code = response.status;
    result.message = '';
    try {
      if (response.status === 200) {
        const bytes = await response.bytes();
        let body: string;
        try {
          body = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
        } catch (error) {
          result.code = scanFailedCode;
          result.message = '未知错误';
          fprint(`${TAG} failed url:${shown} error:${String(error)}`);
          return result;
        }
        result.html = body;
        if (result.setHtml(body, shown)) result.code = jsonInt(result.json, 'code', { defaultValue: 200 });
      } else {
        await response.bytes().catch(() => undefined);
        result.message = '网络请求失败';
      }
    } catch (error) {
      const timedOut = error instanceof HttpTransportError && error.failure === 'timeout';
      result.code = scanFailedCode;
      result.message = timedOut ? '请求超时' : '网络连接失败';
      fprint(`${TAG} ${timedOut ? 'timeout' : 'failed'} url:${shown} error:${error instanceof Error ? error.message : String(error)}`);
      return result;
    }
    fprint(`${TAG} result url:${shown} code:${result.code} message:${result.message}`);
    return result;
  }
}

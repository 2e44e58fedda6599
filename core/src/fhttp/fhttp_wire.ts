import { FHttpEnv } from './fhttp_env';
import { compareKeys, paramText, wellFormed, type FHttpParams } from './fhttp_signing';
import type { FMethod } from './fmethod';
import { AccountPort } from '@core/service_ports/account_port';

const USER_AGENTS: Record<string, string> = {
  android: 'okhttp 3.12.1',
  ios: 'CFNetwork/758.2.9',
  harmony: 'libcurl-agent/1.1',
  windows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/149.0.0.0 Edg/149.0.0.0',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/26.5 Safari/605.1.15',
};

/**
 * Percent-encoding by the rules of encodeURIComponent: letters, digits and - _ . ! ~ * ' ( ) stay.
 * A lone surrogate half (a text cut inside an emoji) goes as U+FFFD, which is also what the
 * signature's UTF-8 digest saw, instead of throwing out of the request.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** The pairs of a parameter map, key and value percent-encoded, joined by "&", in map order. */
export function encodePairs(params: FHttpParams): string {
  return Object.entries(params)
    .map(([k, v]) => formEncode(k) + '=' + formEncode(paramText(v)))
    .join('&');
}

/**
 * How a request is written: headers, user agent, sorted query and form body, and the text forms of
 * addresses that name a cached reply. Pure helpers of the client, apart from reading the login flag
 * and the platform.
 */
export const FHttpWire = {
  /** The form content type, the platform's user agent, the login flag and the signed values. */
  buildHeaders(cookie: string, ms: string, mse: string, _method: FMethod): Record<string, string> {
    const isLogin = AccountPort.isLogin();
    return {
      'Content-Type': 'application/x-www-form-urlencoded',
      'User-Agent': FHttpWire.getUserAgent(),
      // The server reads these two values exactly as written.
      login: isLogin ? 'ture' : 'flase',
      cookie,
      ms,
      mse,
    };
  },

  getUserAgent(): string {
    return USER_AGENTS[FHttpEnv.platformText()] ?? USER_AGENTS.android;
  },

  getSortedMap<T>(map: Record<string, T>): Record<string, T> {
    const sorted: Record<string, T> = {};
    for (const key of Object.keys(map).sort(compareKeys)) sorted[key] = map[key];
    return sorted;
  },

  /**
   * "?" and the sorted pairs joined by "&", or the empty text for no parameters. Keys and values
   * are percent-encoded, so a value holding "&", "=" or "#" stays one value.
   */
  getSortedParamString(map?: FHttpParams | null): string {
    if (!map || Object.keys(map).length === 0) return '';
    return '?' + encodePairs(FHttpWire.getSortedMap(map));
  },

  /** The path without its leading "/" ("/" stays "/"), then "?" and the query when there is one. */
  removeHost(url: string): string {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return '';
    }
    const path = parsed.pathname === '/' ? '/' : parsed.pathname.replace(/^\//, '');
    const query = parsed.search.replace(/^\?/, '');
    return query === '' ? path : `${path}?${query}`;
  },

  simplifyUrl(url: string, { isRemoveHost = false }: { isRemoveHost?: boolean } = {}): string {
    const text = isRemoveHost ? FHttpWire.removeHost(url) : url;
    return text.replace(/[/\\?#=&]/g, '');
  },

  parseUrlQueryParams(url: string): Record<string, string> {
    const text = url.split('\\u0026').join('&');
    const q = text.indexOf('?');
    const params: Record<string, string> = {};
    if (q < 0) return params;
    for (const piece of text.slice(q + 1).split('&')) {
      const eq = piece.indexOf('=');
      if (eq < 0) continue;
      // The value runs to the end of the pair: a signature's base64 padding keeps its "=".
      params[safeDecode(piece.slice(0, eq))] = safeDecode(piece.slice(eq + 1));
    }
    return params;
  },

  /** UTF-8 length in KB, rounded down. */
  getHtmlSizeKB(text: string): number {
    return Math.floor(new TextEncoder().encode(text).length / 1024);
  },
};

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

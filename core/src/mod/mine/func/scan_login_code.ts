import { FHttp } from '@core/fhttp/fhttp';

const TOKEN = /^[a-zA-Z0-9]{64}$/;
const LOGIN_PATH = '/user/erweimalogin.aspx';

function isLoopback(hostname: string): boolean {
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

/**
 * Whether a scanned text is a web-login code of the app's own site: an absolute https address on
 * one of `ownHosts` ("host" or "host:port", compared without case), a path ending in
 * "/user/erweimalogin.aspx" (any case) and one `pcErweimaStr` of 64 letters and digits. Plain http is
 * refused because the confirmation carries the user's credential and is only ever sent over https;
 * `allowLoopbackHttp` lets tests confirm against a loopback stand-in.
 */
export function isValidScanLoginCode(text: string, ownHosts: readonly string[], { allowLoopbackHttp = false }: { allowLoopbackHttp?: boolean } = {}): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.hostname === '') return false;
  const plainLoopback = url.protocol === 'http:' && allowLoopbackHttp && isLoopback(url.hostname);
  if (url.protocol !== 'https:' && !plainLoopback) return false;
  if (!url.pathname.toLowerCase().endsWith(LOGIN_PATH)) return false;
  if (!TOKEN.test(url.searchParams.get('pcErweimaStr') ?? '')) return false;
  // The confirmation adds the user's id and credential to this query. A code that already names
  // them, or names its token a second time (in any letter case, as the server's names are read),
  // would hand the server values that this test never saw.
  const names = [...url.searchParams.keys()].map((k) => k.toLowerCase());
  if (names.filter((n) => n === 'pcerweimastr').length !== 1 || names.includes('userid') || names.includes('pwd')) return false;
  const host = url.host.toLowerCase();
  return ownHosts.some((h) => h.toLowerCase() === host);
}

/** The web site named in the scan page's prompt. */
export const SCAN_LOGIN_WEB_DOMAIN = 'www.tarni-plovixa.com';

/** The hosts of the edition's web site, whose login page shows the code: a setting of the app. */
export const ScanLoginSite = {
  webHosts: [SCAN_LOGIN_WEB_DOMAIN, 'tarni-plovixa.com'] as readonly string[],
};

/** The app's own hosts for the scan test: the API servers the module talks to and the web site's hosts. */
export function scanLoginOwnHosts(): string[] {
  const api = FHttp.hosts.flatMap((h) => {
    try {
      return [new URL(h).host];
    } catch {
      return [];
    }
  });
  return [...api, ...ScanLoginSite.webHosts.map((h) => h.toLowerCase())];
}

/** Where the confirmation may be posted: the addresses of the hosts the scan test admits, the web site's over https. */
export function scanLoginConfirmHosts(): string[] {
  return [...FHttp.hosts, ...ScanLoginSite.webHosts.map((h) => `https://${h}/`)];
}

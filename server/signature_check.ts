import { createHash } from 'node:crypto';
import type { SigningSalts } from '../core/src/fhttp/fhttp_settings';

/** What the server received that the signature covers. */
export interface SignedRequest {
  /** The request path without the leading "/" and without the query. */
  path: string;
  /** The decoded query (GET) or form (POST) parameters. */
  params: Record<string, string>;
  /** Header values by lower-case name. */
  headers: Record<string, string | undefined>;
}

export type SignatureVerdict = { ok: true } | { ok: false; reason: string };

const digest = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
const HEX32 = /^[0-9A-F]{32}$/;

/**
 * Checks "token", "cookie", "ms" and "mse" as the content server does. The input is the last path
 * segment followed by the values of every parameter but "token" in ascending key order (plain
 * code-unit order). A logged-in request's "yhid" must be the digest of a known user's id; a
 * logged-out one carries the digest of a random number, which only its form can vouch for.
 */
export function checkSignature(request: SignedRequest, salts: SigningSalts, knownUserIds: readonly number[] = []): SignatureVerdict {
  const segment = request.path.slice(request.path.lastIndexOf('/') + 1);
  const keys = Object.keys(request.params)
    .filter((k) => k !== 'token')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const input = segment + keys.map((k) => request.params[k]).join('');

  if (request.params['token'] !== digest(input + salts.token)) return { ok: false, reason: 'token' };
  if (request.headers['ms'] !== digest(input + salts.ms)) return { ok: false, reason: 'ms' };
  if (request.headers['mse'] !== digest(input + salts.mse)) return { ok: false, reason: 'mse' };

  const cookie = /^yhid=([^;]*);yhpwd=(.*)$/.exec(request.headers['cookie'] ?? '');
  if (!cookie) return { ok: false, reason: 'cookie' };
  const [, yhid, yhpwd] = cookie;
  if (yhpwd !== digest(input + salts.user)) return { ok: false, reason: 'cookie' };
  if (!HEX32.test(yhid)) return { ok: false, reason: 'cookie' };
  const login = request.headers['login'];
  if (login !== 'ture' && login !== 'flase') return { ok: false, reason: 'login' };
  if (login === 'ture' && knownUserIds.length > 0 && !knownUserIds.some((id) => digest(String(id) + salts.user) === yhid)) {
    return { ok: false, reason: 'cookie' };
  }
  return { ok: true };
}

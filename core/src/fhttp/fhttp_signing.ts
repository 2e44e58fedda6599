import { md5 } from '@core/framework/tool/md5';
import { FHttpEncryptedParams } from './fhttp_encrypted_params';
import { FHttpSettings } from './fhttp_settings';

/** A parameter value as the client sends it (null values are dropped before signing). */
export type FHttpParamValue = string | number | boolean | bigint | null | undefined | object;
export type FHttpParams = Record<string, FHttpParamValue>;

/** Ascending by key in plain code-unit order: upper case before lower case, no locale. */
export function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The text form of a parameter value: integers in decimal, truth values "true"/"false", texts as they are. */
export function paramText(value: FHttpParamValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A half of a surrogate pair standing alone. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text as UTF-8 carries it: each lone surrogate half becomes U+FFFD. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** The MD5 digest of the text's UTF-8 bytes as 32 upper-case hexadecimal digits. */
export function md5String(text: string): string {
  return md5(text).toUpperCase();
}

/**
 * The values of every parameter but "token", in ascending key order, joined without separator.
 * Each value is taken as it is sent: two halves left alone in neighbouring values would otherwise
 * join into one character that the server never receives.
 */
export function getSortedValuesExcludeTokenString(params: FHttpParams): string {
  return Object.keys(params)
    .filter((k) => k !== 'token')
    .sort(compareKeys)
    .map((k) => wellFormed(paramText(params[k])))
    .join('');
}

/** The signing input of a request: the last path segment, then the sorted values. */
export function signingInput(path: string, params: FHttpParams): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  return segment + getSortedValuesExcludeTokenString(params);
}

/** Draws the stand-in user id of a logged-out request, 1 to 99998 inclusive. */
export type RandomUserId = () => number;
const defaultRandomUserId: RandomUserId = () => 1 + Math.floor(Math.random() * 99998);

/** The "yhid" part of the cookie: a digest of the user id, or of a fresh random number when logged out. */
export function getUserInfo(userId: number, useDebugSet: boolean, random: RandomUserId = defaultRandomUserId): string {
  const id = userId !== 0 ? userId : random();
  return md5String(String(id) + FHttpSettings.salts(useDebugSet).user);
}

/** Signs one request: the token and the "cookie", "ms" and "mse" header values. */
export function encryptParams(input: string, useDebugSet: boolean, userId: number, random?: RandomUserId): FHttpEncryptedParams {
  const salts = FHttpSettings.salts(useDebugSet);
  const token = md5String(input + salts.token);
  const yhpwd = md5String(input + salts.user);
  const cookie = 'yhid=' + getUserInfo(userId, useDebugSet, random) + ';yhpwd=' + yhpwd;
  return new FHttpEncryptedParams(token, cookie, md5String(input + salts.ms), md5String(input + salts.mse));
}

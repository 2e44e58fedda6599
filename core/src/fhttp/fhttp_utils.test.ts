/*
 * Pins the text that goes into a request's signature, the rewriting of addresses for sending,
 * caching and logging, and the choice of hosts, salts and user agent. Expected digests are rebuilt
 * with an independent MD5 library and the salts in force, so the signing cases check which text is
 * hashed with which salt. The address cases are pure text in, text out. The configuration cases
 * change the global `Core` first and then read the result through `FHttpUtils`, so they depend on
 * the reset between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { md5 } from 'js-md5';
import { Core, PlatformName } from '@core/framework/core';
import { DebugMode } from './debug_mode';
import { FHttpSettings } from './fhttp_settings';
import { encryptParams, getSortedValuesExcludeTokenString, signingInput } from './fhttp_signing';
import { FHttpUtils } from './fhttp_utils';
import { loggableAddress, withoutPwd } from './pwd_mask';

// The debug flag and the platform are global state; without this reset a value set by one case
// would carry over into the next.
afterEach(() => Core.reset());

describe('signing', () => {
  // Keys are out of order on purpose. Code-unit order gives B, appSource, idStr, n, sysSource, so
  // the values join as "true", "kvx", "sw1", "12", "android"; a locale-aware sort could put
  // appSource before B and change the signature.
  const params = { sysSource: 'android', idStr: 'sw1', appSource: 'kvx', token: 'old', B: true, n: 12 };

  it('signs the last path segment and the sorted values, token left out', () => {
    expect(getSortedValuesExcludeTokenString(params)).toBe('truekvxsw112android');
    const input = signingInput('router/shiwen/shiwenInfo.aspx', params);
    expect(input).toBe('shiwenInfo.aspxtruekvxsw112android');
    const salts = FHttpSettings.values.releaseSalts;
    const signed = encryptParams(input, false, 42);
    expect(signed.token).toBe(md5(input + salts.token).toUpperCase());
    expect(signed.ms).toBe(md5(input + salts.ms).toUpperCase());
    expect(signed.mse).toBe(md5(input + salts.mse).toUpperCase());
    // Both cookie parts use the `user` salt, but yhid digests only the user id while yhpwd digests
    // the whole signing input.
    expect(signed.cookie).toBe(`yhid=${md5('42' + salts.user).toUpperCase()};yhpwd=${md5(input + salts.user).toUpperCase()}`);
  });

  it('takes each value as it is sent: halves of a pair left alone in two values do not join', () => {
    expect(getSortedValuesExcludeTokenString({ b: '\uDC00y', a: 'x\uD83D' })).toBe('x\uFFFD\uFFFDy');
    expect(getSortedValuesExcludeTokenString({ a: '😀' })).toBe('😀');
  });

  it('is stable for a logged-in user, draws a fresh yhid when logged out, and the debug set differs', () => {
    const input = signingInput('a/b/x.aspx', { k: 'v' });
    // Only the segment after the last "/" is signed, so different directories give the same input.
    expect(signingInput('other/x.aspx', { k: 'v' })).toBe(input);
    expect(encryptParams(input, false, 7)).toEqual(encryptParams(input, false, 7));
    // A counter replaces the random draw, giving ids 1 and 2, so the two cookies are certain to
    // differ and the test cannot fail by chance.
    let next = 1;
    const a = encryptParams(input, false, 0, () => next++);
    const b = encryptParams(input, false, 0, () => next++);
    expect(a.token).toBe(b.token);
    expect(a.cookie).not.toBe(b.cookie);
    expect(encryptParams(input, true, 7).token).not.toBe(encryptParams(input, false, 7).token);
  });
});

describe('address tools', () => {
  // Only separators are stripped, so ":" and "." stay. The root address shrinks to "/" and then to
  // nothing, and a text that does not parse as a URL is already empty after the host step.
  it.each([
    ['https://h.com/router/a.aspx?x=1&y=2', false, 'https:h.comroutera.aspxx1y2'],
    ['https://h.com/router/a.aspx?x=1&y=2', true, 'routera.aspxx1y2'],
    ['https://h.com/', true, ''],
    ['not a url', true, ''],
  ])('simplifyUrl(%s, isRemoveHost %s)', (url, isRemoveHost, expected) => {
    expect(FHttpUtils.simplifyUrl(url, { isRemoveHost })).toBe(expected);
  });

  it('removeHost keeps "/" for the root and drops the leading slash otherwise', () => {
    expect(FHttpUtils.removeHost('https://h.com/')).toBe('/');
    expect(FHttpUtils.removeHost('https://h.com/a/b?c=1')).toBe('a/b?c=1');
  });

  it('parseUrlQueryParams reads "\\u0026" as "&", decodes, skips pieces without "="', () => {
    const plain = FHttpUtils.parseUrlQueryParams('https://h.com/z.aspx?a=1&b=%E6%9C%88&flag&c=x+y');
    expect(plain).toEqual({ a: '1', b: '月', c: 'x+y' });
    expect(FHttpUtils.parseUrlQueryParams('https://h.com/z.aspx?a=1\\u0026b=%E6%9C%88\\u0026flag\\u0026c=x+y')).toEqual(plain);
    expect(FHttpUtils.parseUrlQueryParams('no query')).toEqual({});
    // Each piece is split at its first "=" only, so the padding of `sign` survives and `e=` yields
    // an empty text rather than being skipped.
    expect(FHttpUtils.parseUrlQueryParams('https://h.com/srt.aspx?sign=YWJj==&id=1&e=')).toEqual({ sign: 'YWJj==', id: '1', e: '' });
  });

  it('the sorted parameter string sorts by code unit and percent-encodes', () => {
    expect(FHttpUtils.getSortedParamString({})).toBe('');
    expect(FHttpUtils.getSortedParamString({ b: 'x&y=z#', A: 1, a: '', 键: '值' })).toBe('?A=1&a=&b=x%26y%3Dz%23&%E9%94%AE=%E5%80%BC');
  });

  // The key is compared after decoding and as a whole: "p%77d" is removed, "pwdx" stays. When the
  // last pair goes, the "?" goes with it.
  it.each([
    ['router/a.aspx?pwd=s&x=1', 'router/a.aspx?x=1'],
    ['router/a.aspx?x=1&pwd=s', 'router/a.aspx?x=1'],
    ['router/a.aspx?pwd=s', 'router/a.aspx'],
    ['?a=1&p%77d=s&pwdx=2', '?a=1&pwdx=2'],
    ['router/a.aspx', 'router/a.aspx'],
  ])('withoutPwd(%s)', (text, expected) => {
    expect(withoutPwd(text)).toBe(expected);
  });

  it.each([
    ['http://h/router/user/daka.aspx?userId=1&pwd=s&Pwd=t', 'http://h/router/user/daka.aspx?userId=1'],
    ['?account=a&code=123456&password=p&userPwd=q&accessToken=t&token=x&n=1', '?account=a&n=1'],
    ['router/a.aspx?p%77d=s&x=1', 'router/a.aspx?x=1'],
  ])('loggableAddress(%s)', (text, expected) => {
    expect(loggableAddress(text)).toBe(expected);
  });

  it('getHtmlSizeKB counts UTF-8 bytes', () => {
    // The character takes three bytes in UTF-8, so 342 of them make 1026 bytes and round down to
    // 1; counting characters would give 0.
    expect(FHttpUtils.getHtmlSizeKB('月'.repeat(342))).toBe(1);
    expect(FHttpUtils.getHtmlSizeKB('a'.repeat(1023))).toBe(0);
  });
});

describe('configuration', () => {
  const { mainHost: m, backupHost: b, testHost: t } = FHttpSettings.defaults;
  // The salts go with the hosts: the main servers accept only the release set, also when a mode
  // stored under the debug flag says debug on a start without it.
  it.each([
    [false, DebugMode.debug, [m, b], false],
    [false, DebugMode.official, [m, b], false],
    [true, DebugMode.debug, [t, t], true],
    [true, DebugMode.official, [m, b], false],
    [true, DebugMode.officialDoubleMain, [m, m], false],
    [true, DebugMode.officialDoubleBackup, [b, b], false],
  ])('debug flag %s, %s', (debug, mode, hosts, debugSalts) => {
    Core.setDebug(debug);
    const config = FHttpUtils.buildDefaultConfig({ debugMode: mode });
    expect(config.hosts).toEqual(hosts);
    // The requested mode is kept even where it does not decide the hosts: in the first row it
    // still reads debug while the main and backup servers are used.
    expect(config.debugMode).toBe(mode);
    expect(config.usesDebugSalts).toBe(debugSalts);
  });

  it('DebugMode.fromInt falls back to debug; the text form names the member', () => {
    expect(DebugMode.fromInt(3)).toBe(DebugMode.officialDoubleBackup);
    expect(DebugMode.fromInt(9)).toBe(DebugMode.debug);
    expect(String(DebugMode.official)).toBe('DebugMode.official');
  });

  it('the user agent follows the platform', () => {
    Core.platform = PlatformName.ios;
    expect(FHttpUtils.getUserAgent()).toBe('CFNetwork/758.2.9');
    Core.platform = PlatformName.harmony;
    expect(FHttpUtils.getUserAgent()).toBe('libcurl-agent/1.1');
  });
});

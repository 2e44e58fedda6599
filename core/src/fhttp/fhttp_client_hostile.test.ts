// The HTTP road against hosts that misbehave on purpose: redirects elsewhere, replies that never
// end, replies too big to keep. Real sockets on loopback; the exchange bound is fired through the
// clock, so nothing here depends on how fast the machine is.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '@core/platform/clock';
import { startContentServer, type ContentServer } from '../../../server/content_server';
import { FHttp } from './fhttp';
import { startHttpFixture, type HttpFixture } from './test_support/http_fixture';

const INFO = 'router/shiwen/shiwenInfo.aspx';
/** An exchange bound no test waits for: tests fire its timer themselves. */
const EXCHANGE_S = 47;
let fx: HttpFixture;
/**
 * Stands for a host outside the client's list, which holds only main and backup, so any request
 * logged here means a redirect was followed off that list.
 */
let elsewhere: ContentServer;

beforeAll(async () => {
  fx = await startHttpFixture();
  elsewhere = await startContentServer({ name: 'elsewhere' });
});
afterAll(async () => {
  await fx.close();
  await elsewhere.close();
});
beforeEach(() => {
  // All three servers live for the whole file, so replies set up and requests logged by one test
  // must be cleared here, or the next test's counts would be wrong.
  for (const server of [fx.main, fx.backup, elsewhere]) {
    server.controls.reset();
    server.requests.length = 0;
  }
  fx.cache.rows.clear();
  fx.useClient([fx.main.url, fx.backup.url], { exchangeTimeout: EXCHANGE_S });
});
afterEach(() => {
  // Removes the spy on Clock.setTimeout, so a bound looked up in one test's recorded calls cannot
  // come from an earlier test.
  vi.restoreAllMocks();
});

describe('redirects', () => {
  it.each([
    ['a GET sent on by 302', 302, () => FHttp.get(INFO, { params: { idStr: 'sw1' } })],
    ['a POST with the password sent on by 307', 307, () => FHttp.post('router/user/login.aspx', { phone: '13800000000', pwd: 'secret' })],
    ['a POST sent on by 308', 308, () => FHttp.post(INFO, { idStr: 'sw1' })],
  ])('%s to another host is not followed: nothing reaches it, and the backup answers', async (_case, status, call) => {
    // 307 and 308 keep the method and body when followed, so following one here would hand the
    // POST's form, password included, to the other host.
    fx.main.controls.redirect(elsewhere.url + 'collect', status);
    const result = await call();
    expect(elsewhere.requests).toEqual([]);
    expect(fx.main.requests).toHaveLength(1);
    expect(fx.backup.requests).toHaveLength(1);
    expect(result.httpStatus).not.toBe(status);
  });

  it('when every host redirects elsewhere, the redirect is a failure and nothing is cached', async () => {
    fx.main.controls.redirect(elsewhere.url + INFO, 302);
    fx.backup.controls.redirect(elsewhere.url + INFO, 302);
    const result = await FHttp.get(INFO, { params: { idStr: 'sw1' } });
    // With no host left to try, the caller sees the redirect's own status, 302, beside the
    // ordinary network failure text.
    expect([result.httpStatus, result.message]).toEqual([302, '网络异常，请稍后重试']);
    expect(elsewhere.requests).toEqual([]);
    expect(fx.cache.rows.size).toBe(0);
  });

  it('a redirect within the same host is still followed, with its headers', async () => {
    // The location has no host, so it resolves to main itself. It is served once only, so the
    // followed request gets a normal reply instead of a second redirect.
    fx.main.controls.redirect('/erweimalogin.aspx?pcErweimaStr=a&userId=1&pwd=p', 302, { times: 1 });
    await FHttp.get(INFO, { params: { idStr: 'sw1' }, expiredMs: -1 });
    expect(fx.main.requests.map((r) => r.path)).toEqual([INFO, 'erweimalogin.aspx']);
    expect(fx.main.requests[1].headers.cookie).toBe(fx.main.requests[0].headers.cookie);
    expect(fx.backup.requests).toEqual([]);
  });
});

describe('the exchange bound', () => {
  it.each([200, 500])('a %i reply whose body drips for ever ends at the bound and the backup answers', async (status) => {
    // The spy records each call and still arms the real timer, which lets the test pick out a
    // callback and run it early.
    const timers = vi.spyOn(Clock, 'setTimeout');
    fx.main.controls.drip(status, 20);
    // The wait below compares against this count, so drips begun before this request cannot
    // satisfy it.
    const before = fx.main.dripsStarted();
    const pending = FHttp.get(INFO, { params: { idStr: 'sw1' } });
    // The bound must fire while the body is already arriving; fired sooner, it would test a
    // missing reply head instead.
    await vi.waitFor(() => expect(fx.main.dripsStarted()).toBeGreaterThan(before), { timeout: 4_000 });
    // The first exchange's bound: fire it now instead of waiting for it.
    const bound = timers.mock.calls.find(([, ms]) => ms === EXCHANGE_S * 1000);
    expect(bound).toBeDefined();
    // The bound is found by its delay, 47 * 1000 = 47000 ms, a value chosen so that it stands out
    // among the client's timers. Running its callback has the effect of those 47 seconds passing.
    bound![0]();
    const result = await pending;
    expect([result.code, result.dataSource]).toEqual([200, 'internet']);
    expect(fx.backup.requests).toHaveLength(1);
    if (status === 200) expect(fx.logs).toContainEqual(expect.stringMatching(/FHttpClient FMethod\.get timeout url:/));
  });
});

describe('the reply size', () => {
  // Each '月' takes 3 bytes in UTF-8, so the text alone is 120,000 bytes: over the 65,536 limit of
  // the first test and under the 204,800 of the second.
  const big = JSON.stringify({ code: 200, message: '', result: { text: '月'.repeat(40_000) } });

  it('a reply bigger than the limit is a failed exchange, read no further and never cached', async () => {
    fx.useClient([fx.main.url, fx.backup.url], { maxReplyBytes: 64 * 1024 });
    fx.main.controls.raw(200, { 'Content-Type': 'application/json' }, big);
    // The backup's 100,000 characters also exceed 65,536, so both hosts fail and no good reply can
    // hide the main host's failure.
    fx.backup.controls.refuse(4004, 'x'.repeat(100_000));
    const result = await FHttp.get(INFO, { params: { idStr: 'sw1' } });
    expect([result.httpStatus, result.code]).toEqual([-3, -3]);
    expect(result.message).toContain('网络异常，请稍后重试');
    expect(fx.backup.requests).toHaveLength(1);
    expect(fx.cache.rows.size).toBe(0);
  });

  it('a reply within the limit is read and cached as before', async () => {
    fx.useClient([fx.main.url, fx.backup.url], { maxReplyBytes: 200 * 1024 });
    fx.main.controls.raw(200, { 'Content-Type': 'application/json' }, big);
    const result = await FHttp.get(INFO, { params: { idStr: 'sw1' } });
    expect(result.code).toBe(200);
    expect(fx.cache.rows.size).toBe(1);
  });
});

describe('a POST whose host answered 200 before its reply broke off', () => {
  const big = JSON.stringify({ code: 200, message: '', result: { text: '月'.repeat(40_000) } });

  it.each([
    ['a reply over the size limit', false],
    ['a reply that drips past the exchange bound', true],
  ])('%s is not sent again to the backup, which would do it a second time', async (_case, drips) => {
    fx.useClient([fx.main.url, fx.backup.url], { exchangeTimeout: EXCHANGE_S, maxReplyBytes: 64 * 1024 });
    // Set before the request is sent, because the spy only sees timers armed after it is in place.
    const timers = vi.spyOn(Clock, 'setTimeout');
    if (drips) fx.main.controls.drip(200, 20);
    else fx.main.controls.raw(200, { 'Content-Type': 'application/json' }, big);
    const before = fx.main.dripsStarted();
    // A 200 head means the server may already have carried out the POST. A GET in the same
    // position does go on to the backup, since asking twice changes nothing.
    const pending = FHttp.post(INFO, { idStr: 'sw1' });
    if (drips) {
      await vi.waitFor(() => expect(fx.main.dripsStarted()).toBeGreaterThan(before), { timeout: 4_000 });
      const bound = timers.mock.calls.find(([, ms]) => ms === EXCHANGE_S * 1000);
      expect(bound).toBeDefined();
      bound![0]();
    }
    const result = await pending;
    expect(fx.main.requests).toHaveLength(1);
    expect([result.httpStatus, result.code]).toEqual([-3, -3]);
    expect(result.message).toContain('网络异常，请稍后重试');
    // The backup would have answered normally, so an empty log here shows that the client held
    // back by its own rule.
    expect(fx.backup.requests).toEqual([]);
  });

  it('a POST whose host answered an error status is still sent to the backup', async () => {
    // The counterpart of the cases above: a 500 does not say the work was done, so the failover
    // still applies and the backup's 200 reaches the caller.
    fx.main.controls.raw(500, { 'Content-Type': 'text/plain' }, 'down');
    const result = await FHttp.post(INFO, { idStr: 'sw1' });
    expect(result.code).toBe(200);
    expect(fx.backup.requests).toHaveLength(1);
  });
});

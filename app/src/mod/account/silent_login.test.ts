// The foreground's silent re-login with the real account core, 31 days on the fake clock, against the stand-in.
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { Core } from '@core/framework/core';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { FCacheCenter } from '@core/fcache/fcache_center';
import { User } from '@core/mod/account/entity/user_entity';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { OneMinuteCounter } from '@core/mod/account/func/usage_counter';
import { accountStore, loginByCode, startAccountFixture, type AccountFixture } from '@core/mod/account/func/test_support/account_fixture';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { appOnEnterForeground } from '../../app';
import { fakeHost } from '../../test_support/fake_host';

/**
 * Seconds in a day; the clock takes milliseconds, so every use below multiplies by 1000.
 */
const DAY_SECS = 86_400;
let fx: AccountFixture;
beforeAll(async () => {
  fx = await startAccountFixture();
});
afterAll(async () => {
  await fx.close();
});
beforeEach(async () => {
  await fx.reset();
  // Only Date is faked. Real timers keep running, so requests and the vi.waitFor polls still make
  // progress while the clock stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 10, 9, 0, 0));
  const host = fakeHost();
  PlovixaChannel.transportFactory = () => host.transport;
  PlovixaChannel.init(true);
  vi.spyOn(FCacheCenter, 'clearCacheExceeded').mockResolvedValue(undefined);
  Core.setDebug(false);
});
afterEach(() => {
  OneMinuteCounter.stopTimer();
  PlovixaChannel.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
  Core.setDebug(true);
});

/**
 * Counts the silent logins by request path, so a test can tell a login that was never sent from
 * one that was refused.
 */
const silentLogins = () => fx.paths().filter((p) => p.endsWith('loginJingmo.aspx')).length;

// The two rows sit on either side of the limit: 30 days is 2,592,000 s and sends nothing, 31 days
// and a second is 2,678,401 s and sends one request.
it.each([
  ['30 days after the login: no silent login, still logged in', 30 * DAY_SECS, 0, true],
  ['31 days and a second after: the revoked credential logs the user out without the login page', 31 * DAY_SECS + 1, 1, false],
])('%s', async (_c, laterSecs, logins, stillLoggedIn) => {
  await loginByCode();
  // Revoked in both rows: still being logged in after 30 days therefore shows that the credential
  // was not checked, not that it was accepted.
  accountStore.revokeAll(User.instance.id);
  Core.isInBackground = true;
  vi.setSystemTime(Date.now() + laterSecs * 1000);
  await appOnEnterForeground();
  await vi.waitFor(() => expect(silentLogins()).toBe(logins));
  await vi.waitFor(() => expect(LoginManager.isLogin).toBe(stillLoggedIn));
  expect(fx.screens.pushLoginPage).not.toHaveBeenCalled();
});

/**
 * Used as a type only, so fx is not read here, before beforeAll has assigned it.
 */
type Controls = (typeof fx.api.http.main)['controls'];
it.each([
  ['offline (the connection drops)', (c: Controls) => c.drop({ times: 1, pathPrefix: 'router/user/loginJingmo' })],
  ['a failing server (500)', (c: Controls) => c.fail(500, { times: 1, pathPrefix: 'router/user/loginJingmo' })],
  ['a page that is not the server\'s answer (a captive portal)', (c: Controls) => c.badBody(undefined, { times: 1, pathPrefix: 'router/user/loginJingmo' })],
])('a silent login that got no answer, %s, is tried again at the next return to the front', async (_c, unreachable) => {
  await loginByCode();
  accountStore.revokeAll(User.instance.id);
  const loggedInSecs = Math.floor(Date.now() / 1000);
  // Main and backup each fail once, so the backup cannot answer in the main server's place, and
  // one failed request uses up a server's fault.
  for (const server of [fx.api.http.main, fx.api.http.backup]) unreachable(server.controls);
  Core.isInBackground = true;
  vi.setSystemTime(Date.now() + (31 * DAY_SECS + 1) * 1000);
  await appOnEnterForeground();
  // The stored time has to be the login's own second, not the moved clock's. Otherwise the failed
  // attempt would count as a check and the next one would be put off.
  await vi.waitFor(async () => expect(await FDataKeys.lastSilentLoginTimeSecs.read()).toBe(loggedInSecs));
  expect(LoginManager.isLogin).toBe(true);

  // Back online, the same day: the credential is checked after all, and the revoked one logs out.
  Core.isInBackground = true;
  // The clock has not moved since the failed attempt, so this login is due only because the old
  // time was kept. The single toast afterwards shows that the failed attempt raised none.
  await appOnEnterForeground();
  await vi.waitFor(() => expect(LoginManager.isLogin).toBe(false));
  expect(fx.toasts).toEqual(['账户校验失败']);
});

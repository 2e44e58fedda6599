// A host's outside-account login in the real module against the stand-in: the module logs in, and a
// reload of the page starts logged in (the credential sealed in the module's database).
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

const launch = {
  platform: 'android',
  projectName: 'vantorel',
  fileDir: '/files/',
  cacheDir: '/cache/',
  appVersion: '1.0.0',
  privacyApproved: true,
  screen: { screenWidth: 390, screenHeight: 844, safeTopHeight: 47, safeBottomHeight: 34 },
};

let content: ContentServer;
let session: BrowserSession | undefined;

beforeAll(async () => {
  accountStore.reset();
  content = await startContentServer({ name: 'main' });
});
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(async () => {
  await content?.close();
});

type HostWindow = { hostSend: (p: string, s: string | null, d: unknown) => Promise<string>; hostLog: { direction: string; text: string }[] };
const hostSend = (s: BrowserSession, primary: string, secondary: string | null, data: unknown) =>
  s.page.evaluate(([p, sec, d]) => (window as unknown as HostWindow).hostSend(p as string, sec as string | null, d), [primary, secondary, data] as const);
const sentToHost = (s: BrowserSession) =>
  s.page.evaluate(() => (window as unknown as HostWindow).hostLog.filter((e) => e.direction === 'module→host').map((e) => e.text));

it('"user"/"loginByWX" logs the module in, and a reload starts logged in', async () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openModule(`/host/?launch=${encodeURIComponent(JSON.stringify(launch))}`, {
    launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })) },
  });
  const frame = session.page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
  await eventually(async () => (await sentToHost(session!)).some((t) => t.includes('appStart') && t.includes('"isLogin":false'))).toBe(true);

  await hostSend(session, 'user', 'loginByWX', { accessToken: 'wx-e2e-token' });
  await eventually(() => content.requests.some((r) => r.path === 'router/user/otherAccountLogin2508.aspx')).toBe(true);
  // The login completion tells the host to close its one-click screen.
  await eventually(async () => (await sentToHost(session!)).some((t) => t.includes('cancelOneClickLogin'))).toBe(true);

  await session.page.reload();
  await session.page.frameLocator('#module').locator('[data-route-name="KVXHomePage"]').waitFor();
  await eventually(async () => (await sentToHost(session!)).some((t) => t.includes('appStart') && t.includes('"isLogin":true'))).toBe(true);
});

// A host's outside-account login in the real module against the stand-in: the module logs in, and a
// reload of the page starts logged in (the credential sealed in the module's database).
import { afterAll, afterEach, beforeAll, it } from 'vitest';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostSend, hostUrl, sentToHost } from './support/host';
import { eventually } from './support/poll';

const launch = hostLaunch();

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


it('"user"/"loginByWX" logs the module in, and a reload starts logged in', async () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openModule(hostUrl(launch), {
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

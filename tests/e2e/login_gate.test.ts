// The login gate in the real module inside a phone host: a logged-out share from the rich-text
// toolbar opens the login route and asks the host for its one-click screen; the host's outside-account
// login then closes the route and runs the share that waited.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostSend, hostUrl, sentToHost } from './support/host';
import { eventually } from './support/poll';
import { longPressText } from './support/long_press';

const launch = hostLaunch();

let content: ContentServer;
let session: BrowserSession | undefined;

beforeAll(async () => {
  content = await startContentServer({ name: 'main' });
});
afterEach(async () => {
  await session?.close();
  session = undefined;
  accountStore.reset();
});
afterAll(async () => {
  await content?.close();
});


/** Opens the module in the stand-in host, goes to the test page and shares 光 from the selectable poem. */
async function shareLoggedOut(): Promise<BrowserSession> {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const s = await openModule(hostUrl(launch), {
    launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })) },
  });
  const frame = s.page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
  await hostSend(s, 'openPage', null, { pageName: 'DebugPage' });
  await frame.locator('[data-route-name="DebugPage"][data-route-status="active"]').waitFor();
  await frame.getByTestId('rich-text-demo-open').click();
  const text = frame.getByTestId('rt-selection');
  await text.locator('canvas').first().waitFor();
  await text.scrollIntoViewIfNeeded();
  const box = await text.boundingBox();
  if (!box) throw new Error('no text box');
  // 光 is the fifth character of the first line (22 px characters on 39.6 px lines); a long press selects it.
  await longPressText(s.page, frame, { x: box.x + 22 * 4 + 11, y: box.y + 19.8 });
  await frame.getByTestId('frich-menu-share').click();
  return s;
}

it('opens the login route and the one-click screen, and the outside login then runs the share', async () => {
  session = await shareLoggedOut();
  const frame = session.page.frameLocator('#module');
  await frame.locator('[data-route-name="LoginPage"]').waitFor();
  await eventually(async () => (await sentToHost(session!)).some((t) => t.includes('setupOneClickLogin'))).toBe(true);
  // The menu action is logged; the share itself waits for the login.
  expect(await frame.getByTestId('rt-selection-log').textContent()).toBe('share:光');

  await hostSend(session, 'user', 'loginByWX', { accessToken: 'wx-gate-token' });
  await eventually(() => frame.locator('[data-route-name="LoginPage"]').count()).toBe(0);
  await eventually(() => frame.getByTestId('rt-selection-log').textContent()).toBe('shared:光');

  await session.page.reload();
  await session.page.frameLocator('#module').locator('[data-route-name="KVXHomePage"]').waitFor();
  await eventually(async () => (await sentToHost(session!)).some((t) => t.includes('appStart') && t.includes('"isLogin":true'))).toBe(true);
});

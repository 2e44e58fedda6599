// A selection made in the poem page's floating view, whose handles and menu lie above every page,
// goes with the view when it slides away under the title bar.
import { afterEach, beforeAll, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { longPoemBody } from './support/long_poem';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostSend, hostUrl } from './support/host';
import { eventually } from './support/poll';
import { longPressText } from './support/long_press';
import { settledBox } from './support/settled';

/**
 * Drives a poem page inside the host until its floating view is up, long-presses text there, then
 * hides the view and expects the toolbar and both handles to be gone. Both cases share one setup
 * helper and differ only in the function from the table that hides the view. The server and
 * session are held in module variables, so the clean-up after each case can reach them even when
 * the setup threw half-way.
 */
let main: ContentServer | undefined;
let session: BrowserSession | undefined;

beforeAll(() => accountStore.reset());
afterEach(async () => {
  // The browser closes before the server it loads from. Clearing both variables keeps a later
  // clean-up from closing the same objects again if the next setup fails early.
  await session?.close();
  session = undefined;
  await main?.close();
  main = undefined;
});

/** A poem page scrolled past its poem, with a text selected in the floating view. */
async function selectInFloatingView() {
  main = await startContentServer({ name: 'main' });
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const s = await openModule(hostUrl(hostLaunch()), { launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: main!.url })) } });
  session = s;
  const frame = s.page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
  // The long body has to be in place before openPage runs, because the page asks for its poem as
  // it opens.
  main.controls.raw(200, { 'Content-Type': 'application/json; charset=utf-8' }, longPoemBody(4), { times: 1, pathPrefix: 'router/shiwen/shiwenInfo.aspx' });
  expect(await hostSend(s, 'openPage', null, { pageName: 'ShiwenPage', data: { idStr: 'sw1' } })).toBe('true');
  const page = frame.locator('[data-route-name="ShiwenPage"]').last();
  await page.getByTestId('menu-bar-inline').waitFor();
  const body = page.getByTestId('shiwen-body');
  const float = page.getByTestId('shiwen-float');
  // Scrolling the poem away is what brings the floating view up, so the wait on data-showing has
  // to pass before its canvas is measured.
  await body.evaluate((el) => (el.scrollTop = 900));
  await eventually(() => float.getAttribute('data-showing')).toBe('true');

  const text = page.getByTestId('shiwen-float-text').locator('canvas').first();
  const box = await settledBox(text);
  await longPressText(s.page, frame, { x: box.x + 20, y: box.y + 12 });
  await frame.getByTestId('frich-toolbar').waitFor();
  // Seeing the start handle here gives the later zero counts their meaning: the handle was there
  // and then went.
  expect(await frame.getByTestId('frich-handle-start').count()).toBe(1);
  return { frame, page, body, float };
}

// Each row holds the label that fills %s and the step that hides the view.
it.each([
  // Back at the top the poem cell shows again and the view slides up out of sight.
  ['scrolled back to the poem', async ({ body }: { body: Locator; page: Locator }) => void (await body.evaluate((el) => (el.scrollTop = 0)))],
  ['switched off with 收起', async ({ page }: { body: Locator; page: Locator }) => void (await page.getByTestId('float-switch').click())],
])('a selection in the floating view goes, handles and menu, when the view slides away (%s)', async (_, slideAway) => {
  const { frame, page, body, float } = await selectInFloatingView();
  await slideAway({ body, page });
  await eventually(() => float.getAttribute('data-showing')).toBe('false');
  // Only the toolbar is polled. The handles are then read once, so they must be gone no later than
  // the toolbar.
  await eventually(() => frame.getByTestId('frich-toolbar').count()).toBe(0);
  expect(await frame.getByTestId('frich-handle-start').count()).toBe(0);
  expect(await frame.getByTestId('frich-handle-end').count()).toBe(0);
});

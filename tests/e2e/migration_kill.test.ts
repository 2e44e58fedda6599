// The browser tab dies while start-up moves an old file's recitations to their new table: the next
// start finishes the move (or makes it again) and nothing stored is lost.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostUrl } from './support/host';

const RECITATIONS = 30_000;
const NOTES = 10_000;
const CHECK_PAGE = '/storage_check.html?platform=android&projectName=vantorel&fileDir=/files/';

let session: BrowserSession;
beforeAll(async () => {
  session = await openModule(CHECK_PAGE);
}, 60_000);
afterAll(async () => {
  await session?.close();
});

/** Leaves for a page of the same origin and waits until no page holds the database. */
async function leave(page: Page): Promise<void> {
  await page.goto(session.baseUrl + '/no-such-page');
  await page.waitForFunction(async () => ((await navigator.locks.query()).held ?? []).length === 0, undefined, { timeout: 30_000 });
}

async function ready(page: Page): Promise<void> {
  await page.getByTestId('storage-status').filter({ hasText: /^ready$/ }).waitFor({ timeout: 60_000 });
}

it('a kill in the middle of the move: the next start completes it with every row', async () => {
  const first = session.page;
  await ready(first);
  await first.evaluate((n) => window.storageCheck!.seedLargeLists(n), NOTES);
  await first.evaluate((n) => window.storageCheck!.prepareOldRecitations(n), RECITATIONS);
  expect(await first.evaluate(() => window.storageCheck!.userVersion())).toBe(3);
  await leave(first);

  // The tab is crashed the moment the module says the move has begun: on the app's own line, which
  // comes just after the database manager's, so the crash never lands between the two.
  const cdp = await first.context().newCDPSession(first);
  const killed = new Promise<void>((resolve) => first.once('crash', () => resolve()));
  first.on('console', (message) => {
    if (message.text().includes('app 数据库迁移 3 -> 5')) void cdp.send('Page.crash').catch(() => undefined);
  });
  await first.goto(session.baseUrl + hostUrl(hostLaunch({ iOSDebug: true }))).catch(() => undefined);
  await killed;
  // What the module wrote before it died: the move had begun and had not finished.
  const logged = session.consoleLines.filter((l) => l.includes('mydf'));
  expect(logged.some((l) => l.includes('app 数据库迁移 3 -> 5'))).toBe(true);
  await first.close().catch(() => undefined);

  // The next start, in a new tab of the same browser profile.
  const next = await session.page.context().newPage();
  session.page = next;
  await leave(next);
  await next.goto(session.baseUrl + hostUrl(hostLaunch()));
  await next.frameLocator('#module').locator('[data-route-name="KVXHomePage"]').waitFor({ timeout: 60_000 });
  await leave(next);

  await next.goto(session.baseUrl + CHECK_PAGE);
  await ready(next);
  const counts = await next.evaluate(async () => ({
    version: await window.storageCheck!.userVersion(),
    recite: await window.storageCheck!.countRows('recite'),
    old: await window.storageCheck!.countRows('recitePoems'),
    notes: await window.storageCheck!.countRows('notes'),
    favourites: await window.storageCheck!.countRows('favShiwen'),
  }));
  expect(counts).toEqual({ version: 5, recite: RECITATIONS, old: -1, notes: NOTES, favourites: NOTES });
}, 240_000);

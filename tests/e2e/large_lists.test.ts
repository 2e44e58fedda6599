// Ten thousand favourites, notes and history rows in the browser's database: each list page still
// shows its first rows, keeps loading as it is scrolled, and the module goes on answering the host.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FrameLocator, Locator } from 'playwright-core';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostSend, hostUrl } from './support/host';
import { eventually } from './support/poll';

const ROWS = 10_000;
const launch = hostLaunch();

let session: BrowserSession;
let frame: FrameLocator;
beforeAll(async () => {
  session = await openModule('/storage_check.html?platform=android&projectName=vantorel&fileDir=/files/');
  const { page, baseUrl } = session;
  await page.getByTestId('storage-status').filter({ hasText: /^ready$/ }).waitFor({ timeout: 20_000 });
  await page.evaluate((n) => window.storageCheck!.seedLargeLists(n), ROWS);
  // Leave the page so its worker lets the database go, then open the module under the host.
  await page.goto(baseUrl + '/no-such-page');
  await page.waitForFunction(async () => ((await navigator.locks.query()).held ?? []).length === 0, undefined, { timeout: 20_000 });
  await page.goto(baseUrl + hostUrl(launch));
  frame = page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor({ timeout: 30_000 });
}, 120_000);
afterAll(async () => {
  await session?.close();
});

/** What the last cell shows: its id where it has one, else its text. */
const lastShown = (cells: Locator) => cells.last().evaluate((el) => el.getAttribute('data-id') ?? el.textContent ?? '');

/** Turns the wheel over the list, as a reader would, until its last cell is a later row than `before`. */
async function scrollsOn(cells: Locator, before: string): Promise<void> {
  await eventually(async () => {
    await cells.last().hover();
    await session.page.mouse.wheel(0, 4000);
    return lastShown(cells);
  }, { timeout: 30_000 }).not.toBe(before);
}

it.each([
  ['FavListPage', {}, 'fav-child-shiwen', 'fav-cell'],
  ['NoteListPage', {}, 'note-list', 'note-list-cell'],
  ['HistoryListPage', {}, 'history-list-page', 'cell-history'],
] as const)('%s with ten thousand rows: the first rows show, scrolling loads more, the host is answered', async (pageName, data, listId, cellId) => {
  await hostSend(session, 'openPage', null, { pageName, data });
  const page = frame.locator(`[data-route-name="${pageName}"][data-route-status="active"]`);
  const list = page.getByTestId(listId).first();
  const cells = list.getByTestId(cellId);
  await cells.first().waitFor({ timeout: 30_000 });
  // The first frame holds a page of rows, not all ten thousand.
  expect(await cells.count()).toBeLessThan(ROWS);
  await scrollsOn(cells, await lastShown(cells));
  expect(await hostSend(session, 'getRouteNow', null, null)).toBe(pageName);
});

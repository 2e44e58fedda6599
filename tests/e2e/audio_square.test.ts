// As a new user of the desktop build: the KVX home's audio entry opens the square with the seeded
// history rows and the twelve dynasties; a kind card plays and marks itself; in the player's list
// sheet removing the current row plays the next one.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import type { Locator } from 'playwright-core';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

let content: ContentServer;
let session: BrowserSession | undefined;

beforeAll(async () => {
  // As the launcher's stand-in: its answers name the resource host, which the relay maps to it.
  content = await startContentServer({ name: 'main', resourceHost: AppSettingsDefaults.defaults.ziyuanHost });
});
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(async () => {
  await content?.close();
});

type Probe = { plovixaAudio: { element(): { currentTime: number; paused: boolean; src: string }; engine(): { state: number } } };

function launchOf(projectName: string): string {
  return encodeURIComponent(JSON.stringify({ platform: 'windows', projectName, privacyApproved: true }));
}

/** Turns the wheel over a list until the target row is built and on screen. */
async function scrollUntil(page: BrowserSession['page'], list: Locator, target: Locator, step = 300): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i++) {
    if ((await target.count()) > 0 && (await target.isVisible())) return;
    await page.mouse.wheel(0, step);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  await target.waitFor();
}

function hosts() {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  return [...[mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })), { from: AppSettingsDefaults.defaults.ziyuanHost, to: `${content.url}ziyuan/` }];
}

it('the square opens from the KVX home, a kind card plays, and the list sheet plays the next row after a removal', async () => {
  const s = (session = await openModule(`/?launch=${launchOf('vantorel')}`, { launcher: { apiHosts: hosts() } }));
  const { page } = s;
  const element = () => page.evaluate(() => (window as unknown as Probe).plovixaAudio.element());
  await page.locator('[data-route-name="KVXHomePage"]').waitFor();
  // A first start seeds the listening history; the square reads it when it opens.
  await page.evaluate(() => (window as unknown as { plovixaSettled: () => Promise<void> }).plovixaSettled());
  await page.getByRole('button', { name: '畅听', exact: true }).first().click();
  const square = page.locator('[data-route-name="GCPage"]');
  await eventually(() => square.getByTestId('gc-row-leixing').getByRole('button').count()).toBe(17);
  // The recommended boards are answered by the stand-in.
  await square.locator('[data-testid^="gc-vertical-sw"]').first().waitFor();
  await scrollUntil(page, square.getByTestId('gc-body'), square.getByTestId('gc-row-author'));
  await eventually(() => square.getByTestId('gc-row-author').getByRole('button').count()).toBe(20);
  await scrollUntil(page, square.getByTestId('gc-body'), square.getByTestId('gc-row-book'));
  await eventually(() => square.getByTestId('gc-row-book').getByRole('button').count()).toBe(20);
  await scrollUntil(page, square.getByTestId('gc-body'), square.getByTestId('gc-row-chaodai'));
  await eventually(() => square.getByTestId('gc-row-chaodai').getByRole('button').count()).toBe(12);
  await scrollUntil(page, square.getByTestId('gc-body'), square.getByTestId('gc-row-leixing'), -400);

  const card = square.getByTestId('gc-leixing-唐诗三百首');
  await card.click();
  await eventually(async () => (await element()).currentTime > 0.3, { timeout: 45_000 }).toBe(true);
  await eventually(() => card.locator('[data-playing]').getAttribute('data-playing')).toBe('true');

  const player = page.locator('[data-route-name="PlayerPage"]');
  await player.waitFor({ state: 'attached', timeout: 20_000 });
  const firstSrc = (await element()).src;
  await player.getByTestId('player-list').click();
  const sheet = page.getByTestId('bottom-modal-view');
  await sheet.waitFor();
  const current = sheet.locator('[data-current="true"][data-testid^="list-row-"]').first();
  await current.waitFor();
  const index = (await current.getAttribute('data-testid'))!.replace('list-row-', '');
  const removed = await sheet.getByTestId(`list-row-head-${index}`).textContent();
  const next = await sheet.getByTestId(`list-row-head-${Number(index) + 1}`).textContent();
  // The stand-in's recordings last a few seconds: on a loaded machine the next row may have ended
  // and handed on before a poll looks, so the sheet records each row it marks current as it does.
  await sheet.evaluate((el, removedHead) => {
    const seen: string[] = [];
    (window as unknown as { currentRows: string[] }).currentRows = seen;
    new MutationObserver(() => {
      const head = el.querySelector('[data-current="true"][data-testid^="list-row-"] [data-testid^="list-row-head-"]')?.textContent ?? '';
      if (head !== '' && head !== removedHead && seen.at(-1) !== head) seen.push(head);
    }).observe(el, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['data-current'] });
  }, removed);
  await sheet.getByTestId(`list-row-remove-${index}`).click();
  await eventually(async () => (await element()).src !== firstSrc && (await element()).currentTime > 0.3, { timeout: 45_000 }).toBe(true);
  // The row after the removed one is the first marked current, in the removed row's place.
  await eventually(() => page.evaluate(() => (window as unknown as { currentRows: string[] }).currentRows[0])).toBe(next);
  expect(await sheet.locator(`[data-testid="list-row-${index}"] [data-testid="list-row-head-${index}"]`).textContent()).toBe(next);
}, 180_000);

it('the PJQ edition shows the square in its audio tab without a back button', async () => {
  const s = (session = await openModule(`/?launch=${launchOf('lomaquin')}`, { launcher: { apiHosts: hosts() } }));
  const { page } = s;
  await page.getByTestId('pjq-home').getByRole('navigation').getByRole('tab', { name: '畅听', exact: true }).click();
  const view = page.getByTestId('gc-view').getByTestId('gc-page-view');
  await view.waitFor();
  expect(await view.getAttribute('data-embedded')).toBe('true');
  await scrollUntil(page, view.getByTestId('gc-body'), view.getByTestId('gc-row-chaodai'));
  await eventually(() => view.getByTestId('gc-row-chaodai').getByRole('button').count()).toBe(12);
}, 120_000);

it('the square\'s search suggests while typing, shows four tabs after a submit, plays a result, and keeps its history after a reload', async () => {
  const s = (session = await openModule(`/?launch=${launchOf('vantorel')}`, { launcher: { apiHosts: hosts() } }));
  const { page } = s;
  const element = () => page.evaluate(() => (window as unknown as Probe).plovixaAudio.element());
  await page.locator('[data-route-name="KVXHomePage"]').waitFor();
  await page.getByRole('button', { name: '畅听', exact: true }).first().click();
  await page.locator('[data-route-name="GCPage"]').getByTestId('gc-search').click();
  const search = page.locator('[data-route-name="GCSearchPage"]');
  const input = search.getByTestId('gc-search-input');
  await input.waitFor();
  await input.pressSequentially('静夜');
  await search.getByTestId('gc-suggestions').waitFor();
  expect(await search.getByTestId('gc-suggestion').first().getAttribute('aria-label')).toContain('静夜思');
  await search.getByTestId('gc-search-submit').click();
  await eventually(() => search.getByRole('tablist').getByRole('tab').allTextContents()).toEqual(['综合', '诗文', '古籍', '作者']);
  const cell = search.getByTestId('gc-result-all').locator('[data-testid^="gc-cell-shiwen-"]').first();
  await cell.click();
  await eventually(async () => (await element()).currentTime > 0.3, { timeout: 45_000 }).toBe(true);
  await eventually(() => cell.locator('[data-playing]').first().getAttribute('data-playing')).toBe('true');
  // A first start opens the player over the search; back on the search, the poem tab loads when first shown.
  const player = page.locator('[data-route-name="PlayerPage"]');
  await player.waitFor({ state: 'attached', timeout: 20_000 });
  await player.getByTestId('navi-back').click();
  await player.waitFor({ state: 'detached' });
  await search.getByTestId('gc-tab-1').click();
  await search.getByTestId('gc-result-shiwen').locator('[data-testid^="gc-cell-shiwen-"]').first().waitFor();

  await page.reload();
  await page.locator('[data-route-name="KVXHomePage"]').waitFor();
  await page.getByRole('button', { name: '畅听', exact: true }).first().click();
  await page.locator('[data-route-name="GCPage"]').getByTestId('gc-search').click();
  await eventually(() => page.locator('[data-route-name="GCSearchPage"]').getByTestId('gc-history-chip').allTextContents()).toEqual(['静夜']);
}, 180_000);

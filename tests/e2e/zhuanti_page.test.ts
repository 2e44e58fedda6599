// As a new user of the KVX desktop build: a poem's tag opens its topic, the anthology shows its
// form groups, the category dialog and the list-mode sheet switch what is listed, the bar fades in
// as the list scrolls, a topic left on its third page reopens where it was left, and the home
// lists a special topic's poems two to a row.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

let content: ContentServer;
let session: BrowserSession | undefined;
beforeAll(async () => {
  content = await startContentServer({ name: 'main' });
});
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(async () => {
  await content?.close();
});

const apiHosts = () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  return [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url }));
};

const topicPage = (page: Page) => page.locator('[data-route-name="ZhuantiPage"][data-route-status="active"]');
const sheet = (page: Page) => page.getByTestId('bottom-dialog-container').last();
const listRequests = (keyValue: string, pageNo: string) =>
  content.requests.filter((r) => r.path.endsWith('router/shiwen/shiwenList2409.aspx') && r.params['chaodai'] === keyValue && r.params['page'] === pageNo).length;

/** The index and top of the first list item at the top edge of the topic list. */
async function topItem(list: Locator): Promise<{ index: number; top: number }> {
  return list.getByTestId('pull-scroll').evaluate((box) => {
    const boxTop = box.getBoundingClientRect().top;
    for (const el of [...box.querySelectorAll<HTMLElement>('[data-index]')].sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))) {
      const r = el.getBoundingClientRect();
      if (r.top - boxTop <= 0 && r.bottom - boxTop > 0) return { index: Number(el.dataset.index), top: Math.round(r.top - boxTop) };
    }
    return { index: -1, top: 0 };
  });
}

/** From the home's 诗文 list: the 唐诗三百首 tag of the first poem that carries one. */
async function openAnthologyFromATag(page: Page): Promise<Locator> {
  await page.getByTestId('kvx-tab-2').click();
  const list = page.getByTestId('kvx-list-2');
  const chip = list.getByTestId('tag-chip-systemTag').filter({ hasText: /^唐诗三百首$/ }).first();
  await chip.waitFor();
  await chip.click();
  const topic = topicPage(page);
  await topic.getByTestId('zhuanti-spec-view').waitFor();
  return topic;
}

async function pickInDialog(page: Page, tab: string, name: string): Promise<void> {
  const dialog = page.getByTestId('category-dialog');
  await dialog.waitFor();
  await dialog.getByTestId(`category-dialog-tab-${tab}`).click();
  const chip = dialog.getByTestId(`category-dialog-chip-${name}`);
  await chip.scrollIntoViewIfNeeded();
  await chip.click();
  await dialog.waitFor({ state: 'detached' });
}

it('a tag opens its topic; the anthology, the dialog, the list modes and the fading bar work as a reader expects', async () => {
  const launch = encodeURIComponent(JSON.stringify({ platform: 'windows', projectName: 'vantorel', privacyApproved: true }));
  session = await openModule(`/?launch=${launch}`, { launcher: { apiHosts: apiHosts() } });
  const { page } = session;

  const topic = await openAnthologyFromATag(page);
  const spec = topic.getByTestId('zhuanti-spec-view');
  await eventually(() => spec.getByTestId('zhuanti-title').allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('五言绝句'), expect.stringContaining('七言绝句'), expect.stringContaining('五言律诗')]));
  expect(await topic.getByTestId('zhuanti-banner').count()).toBe(0);
  await spec.getByTestId('zhuanti-button-sw1').click();
  const poem = page.locator('[data-route-name="ShiwenPage"][data-route-status="active"]');
  await poem.waitFor();
  await poem.getByTestId('navi-back').first().click();
  await topic.getByTestId('zhuanti-spec-view').waitFor();

  // The special topic's more button opens the dialog straight away: pick the dynasty 唐代.
  await topic.getByTestId('zhuanti-more').click();
  await pickInDialog(page, 'chaodai', '唐代');
  const list = topic.getByTestId('zhuanti-list');
  await list.getByTestId('shiwen-title').first().waitFor();
  await eventually(() => topic.getByTestId('zhuanti-title').textContent()).toContain('唐代');

  // Over the banner the bar is clear; scrolled past it, the title shows.
  const bar = topic.getByTestId('zhuanti-app-bar');
  expect(await bar.getAttribute('data-opacity')).toBe('0.00');
  await list.getByTestId('pull-scroll').evaluate((el) => el.scrollTo(0, 600));
  await eventually(() => bar.getAttribute('data-opacity')).toBe('1.00');

  // The list-mode sheet: the brief switch relists the topic as short rows, and back.
  await topic.getByTestId('zhuanti-more').click();
  const modes = sheet(page);
  await modes.getByTestId('zhuanti-switch-sheet').waitFor();
  await modes.getByText('略缩', { exact: true }).click();
  await eventually(() => content.requests.filter((r) => r.path.endsWith('router/shiwen/shiwenLuesuo.aspx') && r.params['chaodai'] === '唐代').length).toBe(1);
  await page.keyboard.press('Escape');
  await modes.waitFor({ state: 'detached' }).catch(() => undefined);
  await eventually(() => list.getByTestId('shiwen-title').count()).toBe(0);

  // "更多专题" from the sheet, then a pick, reloads the page with the new topic.
  await topic.getByTestId('zhuanti-more').click();
  await sheet(page).getByTestId('zhuanti-more-topics').click();
  await pickInDialog(page, 'chaodai', '宋代');
  await eventually(() => topic.getByTestId('zhuanti-title').textContent()).toContain('宋代');

  // Back to the detailed mode for the next visit.
  await topic.getByTestId('zhuanti-more').click();
  await sheet(page).getByText('详情', { exact: true }).click();
  await list.getByTestId('shiwen-title').first().waitFor();
  await page.keyboard.press('Escape');
});

// Two visits of three pages each: on a loaded machine a page comes seconds after the one before.
it('the 唐代 topic left on its third page reopens at the same item and offset', { timeout: 150_000 }, async () => {
  const launch = encodeURIComponent(JSON.stringify({ platform: 'windows', projectName: 'vantorel', privacyApproved: true }));
  session = await openModule(`/?launch=${launch}`, { launcher: { apiHosts: apiHosts() } });
  const { page } = session;
  let topic = await openAnthologyFromATag(page);
  await topic.getByTestId('zhuanti-more').click();
  await pickInDialog(page, 'chaodai', '唐代');
  let list = topic.getByTestId('zhuanti-list');
  await list.getByTestId('shiwen-title').first().waitFor();
  const scroll = list.getByTestId('pull-scroll');
  // Each page is asked for once the one before is in and the list is at its end again.
  await eventually(async () => {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    return listRequests('唐代', '3');
  }, { timeout: 45_000 }).toBe(1);
  // Settle on an item of the third page (items 21 to 30 after the blank first cell), partly scrolled past the top edge.
  await eventually(async () => {
    const { index, top } = await topItem(list);
    const onThird = index >= 21 && index <= 30 && top < -5;
    if (!onThird) await scroll.evaluate((el, step) => el.scrollBy(0, step), index < 21 ? 150 : index > 30 ? -150 : 20);
    return onThird;
  }).toBe(true);
  // To the top and back in one jump, as the scroll bar or the End key does: the list builds the
  // items of the new position only after the scroll, and the visit must keep the item shown then.
  const settled = await scroll.evaluate((el) => el.scrollTop);
  await scroll.evaluate((el) => el.scrollTo(0, 0));
  await eventually(async () => (await topItem(list)).index).toBe(0);
  await scroll.evaluate((el) => el.scrollBy(0, 50));
  await eventually(async () => (await topItem(list)).top).toBe(-50);
  await scroll.evaluate((el, y) => el.scrollTo(0, y), settled);
  await eventually(async () => (await topItem(list)).index).toBeGreaterThanOrEqual(21);
  const left = await topItem(list);
  expect(left.index).toBeLessThanOrEqual(30);
  expect(left.top).toBeLessThan(0);

  // Leaving the topic page records the visit; coming back the same way restores it.
  await topic.getByTestId('navi-back').click();
  await topic.waitFor({ state: 'detached' });
  topic = await openAnthologyFromATag(page);
  await topic.getByTestId('zhuanti-more').click();
  await pickInDialog(page, 'chaodai', '唐代');
  list = topic.getByTestId('zhuanti-list');
  // Pages 1 to 3 come back (from the response cache or the server) before the list scrolls.
  // A failure shows where the list stood.
  await eventually(() => topItem(list), { timeout: 45_000, message: `left at item ${left.index}, ${left.top} px` }).toSatisfy((now: { index: number; top: number }) => now.index === left.index && Math.abs(now.top - left.top) <= 2);
});

it('the home lists a special topic two poems to a row, an odd last poem of a group as wide as its neighbours', async () => {
  const launch = encodeURIComponent(JSON.stringify({ platform: 'windows', projectName: 'vantorel', privacyApproved: true }));
  session = await openModule(`/?launch=${launch}`, { launcher: { apiHosts: apiHosts() } });
  const { page } = session;
  await page.getByTestId('kvx-tab-2').click();
  const list = page.getByTestId('kvx-list-2');
  await list.getByTestId('head-chip-诗经').click();
  const rows = list.getByTestId('kvx-grid-row');
  await eventually(() => rows.filter({ has: page.getByTestId('kvx-grid-blank') }).count()).toBeGreaterThan(0);
  const widths = await rows.evaluateAll((els) =>
    els.map((row) => [...row.children].map((cell) => ({ blank: cell.getAttribute('data-testid') === 'kvx-grid-blank', width: Math.round(cell.getBoundingClientRect().width) }))),
  );
  const lone = widths.filter((cells) => cells.some((c) => c.blank));
  const paired = widths.find((cells) => cells.every((c) => !c.blank))!;
  expect(lone.map((cells) => cells.map((c) => c.width))).toEqual(lone.map(() => [paired[0]!.width, paired[0]!.width]));
});

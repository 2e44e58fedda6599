import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

let session: BrowserSession;
beforeAll(async () => {
  session = await openModule('/ui_kit_check.html');
  await session.page.getByTestId('ui-kit-page').waitFor();
  mkdirSync('test-results', { recursive: true });
});
afterAll(async () => {
  await session?.close();
});

type Counters = { taps: number; refreshes: number; loads: number; confirms: number };
const counters = (page: Page) => page.evaluate(() => (window as unknown as { uiKit: Counters }).uiKit);
const routes = (page: Page) => page.evaluate(() => (window as unknown as { uiKitRoutes: () => string[] }).uiKitRoutes());

/** Waits until the dialog or sheet around `testId` has finished coming in, so its boxes hold still. */
const settled = (page: Page, testId: string) => page.locator(`[data-route-status="active"]:has([data-testid="${testId}"])`).waitFor();
const closeLoading = (page: Page) => page.evaluate(() => (window as unknown as { uiKitCloseLoading: () => void }).uiKitCloseLoading());

/**
 * Taps `button` until it has pushed a route. The button takes one tap in 500 ms: a tap it drops
 * pushes nothing and is made again a frame later. Once a route is up its barrier covers the button,
 * so a tap can never open a second one.
 */
async function tapUntilPushed(page: Page, button: Locator) {
  const before = (await routes(page)).length;
  for (let i = 0; i < 600 && (await routes(page)).length === before; i += 1) {
    await button.click({ timeout: 1_000 }).catch(() => undefined);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

async function centreOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('UI kit in Chromium', () => {
  it('the blocking overlay takes taps and the back action, then goes away', async () => {
    const { page } = session;
    const tap = await centreOf(page, 'count-tap');
    await page.getByTestId('open-loading').click();
    await page.getByTestId('force-loading-box').waitFor();
    expect(await page.getByTestId('force-loading-box').textContent()).toBe('同步笔记数据中');
    await page.mouse.click(tap.x, tap.y);
    await page.keyboard.press('Escape');
    expect((await counters(page)).taps).toBe(0);
    expect(await routes(page)).toEqual(['UiKitCheckPage', 'userData']);
    await closeLoading(page);
    await page.getByTestId('force-loading').waitFor({ state: 'detached' });
    await page.mouse.click(tap.x, tap.y);
    await eventually(async () => (await counters(page)).taps).toBe(1);
  });

  it('a dialog closes by an outside press and by back, never popping the page under it', async () => {
    const { page } = session;
    await page.getByTestId('open-second').click();
    await page.locator('[data-route-name="UiKitSecondPage"][data-route-status="active"]').waitFor();

    await page.getByTestId('second-open-dialog').click();
    await page.getByTestId('dialog-card').waitFor();
    expect(await routes(page)).toEqual(['UiKitCheckPage', 'UiKitSecondPage', 'dialog']);
    // The keyboard reaches the dialog's buttons and never walks into the pages under it.
    const inPage = () => page.evaluate(() => document.activeElement?.closest('[data-route-name^="UiKit"]') != null);
    const inDialog = () => page.evaluate(() => document.activeElement?.closest('[data-testid="f-popup-content"]') != null);
    let reachedDialog = false;
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      expect(await inPage()).toBe(false);
      reachedDialog ||= await inDialog();
    }
    expect(reachedDialog).toBe(true);
    // A press on the card keeps it; confirm does not close it by itself.
    const card = await centreOf(page, 'dialog-title');
    await page.mouse.click(card.x, card.y);
    await page.getByTestId('dialog-confirm').click();
    expect((await counters(page)).confirms).toBe(1);
    expect(await routes(page)).toEqual(['UiKitCheckPage', 'UiKitSecondPage', 'dialog']);

    await page.mouse.click(20, 20);
    await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
    expect(await routes(page)).toEqual(['UiKitCheckPage', 'UiKitSecondPage']);

    await tapUntilPushed(page, page.getByTestId('second-open-dialog'));
    await page.getByTestId('dialog-card').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
    expect(await routes(page)).toEqual(['UiKitCheckPage', 'UiKitSecondPage']);
    // The focus is back on the button that opened the dialog.
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="second-open-dialog"]') != null)).toBe(true);
    await page.getByTestId('second-page').waitFor();
  });

  it('a bottom sheet closes by an outside press and by back, not by a press inside', async () => {
    const { page } = session;
    await page.getByTestId('second-open-sheet').click();
    await settled(page, 'bottom-dialog-container');
    // Sheet routes carry no name.
    expect(await routes(page)).toEqual(['UiKitCheckPage', 'UiKitSecondPage', undefined]);
    const inside = await centreOf(page, 'sheet-handle');
    await page.mouse.click(inside.x, inside.y);
    await page.getByTestId('sheet-content').click();
    expect((await routes(page)).length).toBe(3);

    await page.mouse.click(20, 20);
    await page.getByTestId('bottom-dialog-container').waitFor({ state: 'detached' });
    expect(await routes(page)).toEqual(['UiKitCheckPage', 'UiKitSecondPage']);

    await tapUntilPushed(page, page.getByTestId('second-open-sheet'));
    await page.getByTestId('bottom-dialog-container').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('bottom-dialog-container').waitFor({ state: 'detached' });
    expect(await routes(page)).toEqual(['UiKitCheckPage', 'UiKitSecondPage']);

    await page.getByTestId('second-back').click();
    await page.getByTestId('second-page').waitFor({ state: 'detached' });
  });

  it('a dialog that closes only by its cancel button ignores outside presses and back', async () => {
    const { page } = session;
    await page.getByTestId('open-dialog-only-cancel').click();
    await page.getByTestId('dialog-card').waitFor();
    await page.mouse.click(20, 20);
    await page.keyboard.press('Escape');
    // Both inputs were handled when their calls returned; a close would have popped the route then.
    // One frame more lets any effect they scheduled run.
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(await routes(page)).toEqual(['UiKitCheckPage', 'dialog']);
    await page.getByTestId('dialog-cancel').click();
    await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
  });

  it('the pull list refreshes once per pull and loads more at its end', async () => {
    const { page } = session;
    await page.getByTestId('row-0').waitFor();
    const start = await centreOf(page, 'row-0');
    const pull = async (distance: number) => {
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(start.x, start.y + (distance * i) / 10);
      await page.mouse.up();
    };
    const before = (await counters(page)).refreshes;
    await pull(40);
    // Settled when the short pull has sprung back: the content is at rest and the header gone. A
    // refresh would have held the content at the trigger distance instead.
    await page.waitForFunction(() =>
      !(document.querySelector('[data-testid="pull-scroll"]') as HTMLElement | null)?.style.transform && !document.querySelector('[data-testid="pull-header"]'));
    expect((await counters(page)).refreshes).toBe(before);

    await pull(160);
    await page.getByTestId('pull-ios-header').waitFor();
    // A second pull while the first refresh runs is ignored.
    await pull(160);
    await eventually(async () => (await counters(page)).refreshes).toBe(before + 1);
    await page.getByTestId('pull-header').waitFor({ state: 'detached', timeout: 15_000 });
    expect((await counters(page)).refreshes).toBe(before + 1);

    await pull(160);
    await eventually(async () => (await counters(page)).refreshes).toBe(before + 2);
    await page.getByTestId('pull-header').waitFor({ state: 'detached', timeout: 15_000 });

    // A wheel turned up at the top pulls too, and its pause releases the pull.
    await page.mouse.move(start.x, start.y);
    await page.mouse.wheel(0, -150);
    await eventually(async () => (await counters(page)).refreshes).toBe(before + 3);
    await page.getByTestId('pull-header').waitFor({ state: 'detached', timeout: 15_000 });

    const loadsBefore = (await counters(page)).loads;
    const toEnd = () => page.getByTestId('pull-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await toEnd();
    await eventually(async () => (await counters(page)).loads).toBe(loadsBefore + 1);
    // More scroll changes near the end while the page loads start nothing more.
    await page.getByTestId('pull-scroll').evaluate((el) => el.scrollBy(0, -5));
    await toEnd();
    expect((await counters(page)).loads).toBe(loadsBefore + 1);
    // Each page that arrives moves the end further down; follow it until the last page has come.
    await eventually(async () => {
      await toEnd();
      return (await counters(page)).loads;
    }).toBe(3);
    await toEnd();
    await page.getByTestId('pull-footer-end').waitFor();
    expect(await page.getByTestId('pull-footer-end').textContent()).toContain('没有更多');
  });
});

it('a long list hidden under another tab and shown again still shows the rows it showed', async () => {
  const page = await session.browser.newPage({ viewport: { width: 390, height: 640 } });
  try {
    await page.goto(`${session.baseUrl}/ui_kit_check.html`);
    await page.getByTestId('row-19').waitFor({ state: 'attached' });
    const scroller = page.getByTestId('pull-scroll');
    // All four pages, the rows between the ends never built.
    await eventually(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return page.getByTestId('pull-footer-end').count();
    }, { timeout: 30_000 }).toBe(1);
    await scroller.evaluate((el) => el.scrollTo(0, 2000));
    /** The first row on screen and its top in the list, once it holds still over two frames. */
    const topRow = () =>
      scroller.evaluate(
        (el) =>
          new Promise<string>((resolve) => {
            const read = () => {
              const box = el.getBoundingClientRect();
              const row = [...el.querySelectorAll<HTMLElement>('[data-testid="pull-item"]')].find((r) => r.getBoundingClientRect().bottom > box.top);
              return row ? `${row.dataset.index}@${Math.round(row.getBoundingClientRect().top - box.top)}` : '';
            };
            let last = '';
            const step = () => {
              const now = read();
              if (now !== '' && now === last) resolve(now);
              else {
                last = now;
                requestAnimationFrame(() => requestAnimationFrame(step));
              }
            };
            step();
          }),
      );
    const before = await topRow();
    // The tab's section is hidden, as the home's top tabs hide the tabs not shown, until its sizes come in.
    const section = page.getByTestId('pull-list').locator('xpath=..');
    await section.evaluate((el) => {
      (el as HTMLElement).style.display = 'none';
    });
    await scroller.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await section.evaluate((el) => {
      (el as HTMLElement).style.display = '';
    });
    expect(await topRow()).toBe(before);
  } finally {
    await page.close();
  }
});

describe.each([
  ['kvx', 'light'],
  ['kvx', 'dark'],
  ['pjq', 'light'],
  ['pjq', 'dark'],
])('looks of the %s edition, %s', (edition, look) => {
  it('a dialog and a sheet', async () => {
    const page = await session.browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    try {
      await page.goto(`${session.baseUrl}/ui_kit_check.html?edition=${edition}&look=${look}`);
      await page.getByTestId('row-0').waitFor();
      await page.getByTestId('open-dialog').click();
      await settled(page, 'dialog-card');
      const card = await page.getByTestId('dialog-card').boundingBox();
      expect(card?.width).toBe(390 - 50);
      await page.screenshot({ path: `test-results/ui_kit_dialog_${edition}_${look}.png` });
      await page.keyboard.press('Escape');
      await page.getByTestId('dialog-card').waitFor({ state: 'detached' });
      await page.getByTestId('open-sheet').click();
      await settled(page, 'bottom-dialog-container');
      await page.screenshot({ path: `test-results/ui_kit_sheet_${edition}_${look}.png` });
    } finally {
      await page.close();
    }
  });
});

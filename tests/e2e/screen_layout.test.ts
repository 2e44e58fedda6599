// What a reader sees at phone size, measured in Chromium: boxes that line up, nothing drawn over
// the text it belongs beside, no band left empty.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FrameLocator, Locator } from 'playwright-core';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';
import { settledBox } from './support/settled';

let content: ContentServer;
beforeAll(async () => {
  content = await startContentServer({ name: 'main' });
});
afterAll(async () => {
  await content?.close();
});

/**
 * Sends the three API hosts to the root of the local content server and the resource host to its
 * ziyuan/ path. It is a function because content.url exists only once beforeAll has started the
 * server. The path is joined without a slash, so content.url has to end in one.
 */
const apiHosts = () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  return [...[mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })), { from: AppSettingsDefaults.defaults.ziyuanHost, to: `${content.url}ziyuan/` }];
};
/**
 * The launch data travels as JSON in the query, encoded so that its quotes, braces and slashes
 * survive. The screen size repeats the 390 by 844 viewport that the phone layout test opens.
 */
const hostUrl = (projectName: string) =>
  `/host/?launch=${encodeURIComponent(JSON.stringify({ platform: 'android', projectName, fileDir: '/files/', cacheDir: '/cache/', appVersion: '1.0.0', privacyApproved: true, screen: { screenWidth: 390, screenHeight: 844 } }))}`;

/**
 * Each call opens a session of its own, which the caller must close. Use s.page for the host page
 * around the module and frame for anything drawn inside the module's iframe.
 */
async function openHost(projectName: string): Promise<{ s: BrowserSession; frame: FrameLocator }> {
  const s = await openModule(hostUrl(projectName), { launcher: { apiHosts: apiHosts() } });
  return { s, frame: s.page.frameLocator('#module') };
}

const box = async (l: Locator) => {
  // Playwright gives null for an element that is not visible. Throwing here lets callers compute
  // with plain numbers. The coordinates count from the main page's viewport, also for elements
  // inside the iframe.
  const b = await l.boundingBox();
  if (!b) throw new Error('not shown');
  return b;
};

describe('lomaquin', () => {
  let s: BrowserSession;
  let frame: FrameLocator;
  beforeAll(async () => {
    ({ s, frame } = await openHost('lomaquin'));
    await frame.getByTestId('pjq-home').waitFor();
  });
  // When opening the host fails, s is still undefined; the optional call keeps that first error
  // from being joined by a second one.
  afterAll(async () => s?.close());

  it('the search box shows its icon and "搜索" side by side, the word whole inside the box', async () => {
    const search = frame.getByTestId('pjq-search-box');
    const icon = await box(search.locator('img').first());
    const word = await box(search.getByText('搜索', { exact: true }));
    const field = await box(search.getByRole('button', { name: '搜索' }));
    // Side by side means the word starts at or after the icon's right edge: an icon at x 20 that
    // is 16 wide needs a word at x 36 or more.
    expect(word.x).toBeGreaterThanOrEqual(icon.x + icon.width);
    // Icon and word may differ in height, so their vertical centres are compared, with less than 2
    // pixels allowed between them. An icon at y 12, 16 high, and a word at y 10, 20 high, both
    // centre on 20.
    expect(Math.abs(word.y + word.height / 2 - (icon.y + icon.height / 2))).toBeLessThan(2);
    expect(word.y).toBeGreaterThanOrEqual(field.y);
    expect(word.y + word.height).toBeLessThanOrEqual(field.y + field.height);
  });
});

describe('vantorel', () => {
  let s: BrowserSession;
  let frame: FrameLocator;
  beforeAll(async () => {
    ({ s, frame } = await openHost('vantorel'));
    await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
  });
  afterAll(async () => s?.close());
  const active = (name: string) => frame.locator(`[data-route-name="${name}"][data-route-status="active"]`);

  it('the chapter reader covers the text under its 注/译/赏 switches, which read whole over any line', async () => {
    // hostSend lives on the host page's window, so this runs on s.page and not in the frame. It
    // opens the chapter directly, with no taps through other pages.
    await s.page.evaluate(() => (window as unknown as { hostSend: (p: string, s: null, d: unknown) => Promise<string> }).hostSend('openPage', null, { pageName: 'BookChapterPage', data: { idStr: 'zj1' } }));
    await active('BookChapterPage').waitFor();
    await frame.locator('[data-testid="chapter-paragraph"] canvas').first().waitFor();
    const button = frame.getByTestId('chapter-context-2');
    const b = await box(button);
    // The switch's box counts from the host page, but elementFromPoint inside the iframe counts
    // from the iframe's own corner. Subtracting the body's position converts one to the other: a
    // switch at x 400 in a frame that starts at x 100 is probed at 305, the last 5 being the step
    // inside its outline.
    const origin = await box(frame.locator('body'));
    // Just inside the switch's outline, where a transparent picture would let the text below show.
    const hit = await button.evaluate((el, [x, y]) => {
      const doc = el.ownerDocument;
      const top = doc.elementFromPoint(x, y);
      const backing = el.querySelector('[data-testid="chapter-context-backing"]');
      // The topmost element may be the backing, something within it, or another part of the
      // switch. A missing backing gives false, and so does a point that hits nothing, since
      // contains(null) is false.
      return { covered: backing !== null && (top === backing || backing.contains(top) || el.contains(top)), colour: backing ? getComputedStyle(backing).backgroundColor : '' };
    }, [b.x - origin.x + 5, b.y - origin.y + 5] as const);
    expect(hit.covered).toBe(true);
    // Only an opaque colour passes: rgb(255, 255, 255) matches, while rgba(0, 0, 0, 0), a
    // half-transparent colour and the empty string of a missing backing do not.
    expect(hit.colour).toMatch(/^rgba?\(\d+, \d+, \d+(, 1)?\)$/);
  });
});

describe('every page', () => {
  it('has a tab icon of its own: no page asks for an icon that is not there', async () => {
    const failed: string[] = [];
    const s = await openModule('/nav_check.html', {
      launcher: { apiHosts: apiHosts() },
      prepare: (page) => void page.on('response', (r) => r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`)),
    });
    try {
      for (const path of ['/nav_check.html', '/', '/host/']) {
        await s.page.goto(s.baseUrl + path);
        // The link's href property is already absolute, so a relative icon path is fetched
        // correctly from each of the three pages. A page without an icon link yields null, which
        // fails the comparison below under that page's path.
        const icon = await s.page.evaluate(async () => {
          const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
          if (!link) return null;
          const r = await fetch(link.href);
          return { status: r.status, type: r.headers.get('content-type') };
        });
        expect(icon, path).toEqual({ status: 200, type: 'image/png' });
      }
      // Other failed requests are collected too but do not count here. Browsers ask for
      // /favicon.ico by themselves when a page names no icon, and that request would show up in
      // this list.
      expect(failed.filter((f) => /favicon/.test(f))).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('the host page on a phone', () => {
  it('gives the module the whole width of a 390-wide phone screen, with nothing wider than the screen', async () => {
    const s = await openModule('/nav_check.html', { launcher: { apiHosts: apiHosts() } });
    try {
      // A phone browser lays a page without a viewport setting out 980 wide and shrinks it to the screen.
      const context = await s.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      // The page that openModule made is not used for measuring; this one belongs to the phone
      // context and loads the host from the same server.
      const page = await context.newPage();
      await page.goto(s.baseUrl + hostUrl('vantorel'));
      await page.frameLocator('#module').locator('[data-route-name="KVXHomePage"]').waitFor();
      // A scrollWidth above 390 would mean that something sticks out to the right, even if the
      // frame itself fits.
      const layout = await page.evaluate(() => {
        const frame = document.querySelector('#module')!.getBoundingClientRect();
        return { width: innerWidth, frameLeft: frame.left, frameWidth: frame.width, frameHeight: frame.height, scrollWidth: document.documentElement.scrollWidth };
      });
      expect(layout).toEqual({ width: 390, frameLeft: 0, frameWidth: 390, frameHeight: 844, scrollWidth: 390 });
      await context.close();
    } finally {
      await s.close();
    }
  });
});

describe('a long press on the first character of a poem', () => {
  it('selects that character however soon after the page was pushed its place is read', async () => {
    const { s, frame } = await openHost('vantorel');
    try {
      await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
      // Every run pushes a new poem page from the home feed, so each must end with that page gone
      // or the next click could not reach the feed.
      for (let run = 0; run < 3; run += 1) {
        await frame.getByTestId('kvx-recommend').locator('[data-testid="feed-shiwen"] [data-testid="shiwen-title-button"]').first().click();
        const page = frame.locator('[data-route-name="ShiwenPage"]').last();
        const text = page.locator('[data-testid="shiwen-primary"] [data-testid="shiwen-content"]');
        await text.locator('canvas').first().waitFor();
        // Read at once, the page may still be sliding in: its settled place is where the press lands.
        const b = await settledBox(text);
        // Eight pixels right and ten down from the text's corner lies within its first character,
        // the 床 that the dictionary must show below.
        await s.page.mouse.move(b.x + 8, b.y + 10);
        await s.page.mouse.down();
        // The button stays down until the selection handle exists. Let go earlier, the press could
        // end as a plain click and select nothing.
        await frame.getByTestId('frich-handle-end').waitFor({ state: 'attached' });
        await s.page.mouse.up();
        await frame.getByTestId('frich-toolbar').waitFor();
        await frame.getByTestId('frich-menu-cidian').click();
        await eventually(() => frame.getByTestId('zici-dialog-headword').textContent()).toBe('床[牀]');
        // The host's back closes the pop-up, then the poem page.
        await eventually(async () => {
          // Back is clicked only while a poem page is still in the document, so polling sends no
          // further back to the home once it has gone.
          if ((await page.count()) > 0) await s.page.locator('#back').click();
          return page.count();
        }).toBe(0);
      }
    } finally {
      await s.close();
    }
  });
});

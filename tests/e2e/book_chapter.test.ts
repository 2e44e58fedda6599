// The chapter reader as a reader meets it: a famous line's chapter opens with the line marked, the
// empty and failure views, and on the chapter check page the annotation bubble under a real pointer.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '../../core/src/framework/core';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { getBaseColor } from '../../core/src/ftheme/base_color';
import { ThemeColor } from '../../core/src/ftheme/theme_color';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

/**
 * Sent as encoded JSON in the host page's address by openReader; the check page below is opened
 * without it.
 */
const launch = {
  platform: 'android',
  projectName: 'vantorel',
  fileDir: '/files/',
  cacheDir: '/cache/',
  appVersion: '1.0.0',
  screen: { screenWidth: 390, screenHeight: 844, safeTopHeight: 47, safeBottomHeight: 34 },
};
/** The first saying of 学而篇, the famous line the seed takes from it. */
const LINE = '子曰：“学而时习之，不亦说乎？有朋自远方来，不亦乐乎？人不知而不愠，不亦君子乎？”';

/**
 * One server serves the whole file and its request log grows from test to test, so a test compares
 * counts before and after a step instead of expecting zero.
 */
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

/**
 * Keeps only the settings that are http addresses and sends each to the one target, so no API host
 * is left pointing at a real server.
 */
const relayTo = (url: string) => ({ apiHosts: Object.values(FHttpSettings.defaults).filter((v) => typeof v === 'string' && v.startsWith('http')).map((from) => ({ from: from as string, to: url })) });

const hostSend = (s: BrowserSession, primary: string, secondary: string | null, data: unknown) =>
  s.page.evaluate(
    ([p, sec, d]) => (window as unknown as { hostSend: (p: string, s: string | null, d: unknown) => Promise<string> }).hostSend(p as string, sec as string | null, d),
    [primary, secondary, data] as const,
  );

/**
 * The default target is read at call time, after beforeAll has set content. The session is stored
 * before the first wait, so afterEach closes the browser even if the page never appears.
 */
async function openReader(args: Record<string, unknown>, to = content.url) {
  session = await openModule(`/host/?launch=${encodeURIComponent(JSON.stringify(launch))}`, { launcher: relayTo(to) });
  const frame = session.page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
  // Asked only once the home page stands; the host's answer is the text 'true', not a boolean.
  expect(await hostSend(session, 'openPage', null, { pageName: 'BookChapterPage', data: args })).toBe('true');
  await frame.getByTestId('book-chapter-page').waitFor();
  return frame;
}

/** Pixels of the paragraph's canvases close to the colour, counted in the module's frame. */
async function pixelsNear(s: BrowserSession, selector: string, rgb: [number, number, number]): Promise<number> {
  // Falls back to the main frame when no frame matches, so the same count also works on a page
  // without the module frame.
  const frame = s.page.frames().find((f) => f.name() === 'module' || f.url().includes('index')) ?? s.page.mainFrame();
  return frame.evaluate(
    ([sel, [r, g, b]]) => {
      let n = 0;
      for (const c of document.querySelectorAll(`${sel} canvas`) as NodeListOf<HTMLCanvasElement>) {
        // A canvas without width has no pixels, and drawing it or reading its image data would
        // throw.
        if (c.width === 0) continue;
        // A layer canvas shows a bitmap: its pixels are read from a 2D copy.
        const ctx = Object.assign(document.createElement('canvas'), { width: c.width, height: c.height }).getContext('2d')!;
        ctx.drawImage(c, 0, 0);
        const d = ctx.getImageData(0, 0, c.width, c.height).data;
        // Four bytes per pixel: red, green, blue, alpha. Nearly transparent edge pixels are left
        // out, and each channel may differ by up to 39, so a wanted red of 200 accepts 161 to 239.
        // Antialiased strokes thus still count in part.
        for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 200 && Math.abs(d[i] - r) < 40 && Math.abs(d[i + 1] - g) < 40 && Math.abs(d[i + 2] - b) < 40) n++;
      }
      return n;
    },
    [selector, rgb] as const,
  );
}

describe('the reader page', () => {
  it("a famous line's source opens 学而篇 with the line in the theme's red", async () => {
    const frame = await openReader({ idStr: 'zj1', searchKey: LINE });
    const body = frame.locator('[data-testid="chapter-paragraph"][data-type="yuanwen"]');
    await body.locator('canvas').first().waitFor();
    // The theme's red of the edition's light look; the rest of the text is near black.
    Core.projectName = ProjectName.vantorel;
    // The edition is set first because the colour is looked up for it. The number is then split by
    // bytes: 0xb02010 would give 176, 32, 16.
    const red = getBaseColor(ThemeColor.red);
    const rgb: [number, number, number] = [(red >> 16) & 0xff, (red >> 8) & 0xff, red & 0xff];
    // Polled because a canvas can be in the page before its text is painted; the threshold keeps a
    // few stray pixels from passing for a marked line.
    await eventually(() => pixelsNear(session!, '[data-testid="chapter-paragraph"][data-type="yuanwen"]', rgb)).toBeGreaterThan(200);
  });

  // Each row gives the title, the page's arguments and the expected text; a missing id and an
  // unknown one must end in the same view.
  it.each([
    ['without idStr nothing loads', {}, '暂无内容'],
    ['an unknown id has no content', { idStr: 'nope' }, '暂无内容'],
  ])('%s, and a tap on it does nothing', async (_n, args, shown) => {
    const frame = await openReader(args);
    const empty = frame.getByTestId('book-empty');
    await eventually(() => empty.textContent()).toBe(shown);
    // Taken after the empty view shows, so the opening's own requests are already counted and only
    // the tap could add more.
    const asked = content.requests.length;
    await empty.click();
    expect(await frame.getByTestId('toast').count()).toBe(0);
    expect(content.requests.length).toBe(asked);
  });

  it('no server and no cached reply: the network text', async () => {
    // Starting and closing a server yields an address where nothing listens any more, while the
    // shared server stays up for the other tests.
    const closed = await startContentServer();
    const url = closed.url;
    await closed.close();
    const frame = await openReader({ idStr: 'zj1' }, url);
    const empty = frame.getByTestId('book-empty');
    await eventually(() => empty.textContent()).toBe('网络较慢，点击重试');
  }, 60_000);
});

describe('the chapter check page of 学而篇', () => {
  async function openCheck() {
    session = await openModule('/chapter_check.html?idStr=zj1', { launcher: relayTo(content.url) });
    // Without this grant the clipboard read at the end of the bubble test could be refused by the
    // browser.
    await session.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.baseUrl });
    const page = session.page;
    // The context text is the signal that a switch has taken effect: 0 at the start, 1 with
    // annotations on. Each step waits for it, so a click can't land on a page still building.
    await eventually(() => page.getByTestId('check-context').textContent()).toBe('0');
    await page.getByTestId('check-zhushi').click();
    await eventually(() => page.getByTestId('check-context').textContent()).toBe('1');
    await page.locator('[data-zhushi-index="0"]').waitFor();
    return page;
  }

  it('a tap on an annotation opens the bubble below or above by screen half, outside closes it, on it copies', async () => {
    const page = await openCheck();
    // The middle of an 844-high screen, 422, decides on which side of a number the bubble opens.
    const half = 844 / 2;
    // Answers the number's box as measured before the click, for comparing with the bubble's place
    // afterwards.
    const tapNumber = async (index: number) => {
      const box = (await page.locator(`[data-zhushi-index="${index}"]`).boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      return box;
    };
    const pop = page.getByTestId('chapter-zhushi-pop');

    const upper = await tapNumber(0);
    expect(upper.y).toBeLessThan(half);
    await pop.waitFor();
    // The direction names the half the number stands in, not the bubble's side: 'top' goes with a
    // bubble that starts no higher than the number's upper edge and reaches downward.
    expect(await pop.getAttribute('data-direction')).toBe('top');
    expect((await pop.boundingBox())!.y).toBeGreaterThanOrEqual(upper.y);
    expect(await page.getByTestId('chapter-zhushi-text').textContent()).toBe('1.说：同“悦”，愉快。');

    // A point near the top right corner, away from the bubble; waiting for it to detach keeps the
    // next wait from finding the old one.
    await page.mouse.click(380, 30);
    await pop.waitFor({ state: 'detached' });

    // An annotation number in the lower half of the screen opens its bubble above it.
    const lower = await page.evaluate((h) => {
      // Looks for a number clearly below the middle, its top past 442, and wholly above 800, so
      // that it can be clicked without scrolling. Finding none gives -1, which the check after it
      // turns into a failure.
      const all = [...document.querySelectorAll('[data-zhushi-index]')];
      const hit = all.find((e) => {
        const r = e.getBoundingClientRect();
        return r.top > h + 20 && r.bottom < 800;
      });
      return hit ? Number(hit.getAttribute('data-zhushi-index')) : -1;
    }, half);
    expect(lower).toBeGreaterThan(0);
    const lowerBox = await tapNumber(lower);
    await pop.waitFor();
    expect(await pop.getAttribute('data-direction')).toBe('bottom');
    const popBox = (await pop.boundingBox())!;
    // The mirror of the first case: the bubble must end no lower than the number's bottom edge.
    expect(popBox.y + popBox.height).toBeLessThanOrEqual(lowerBox.y + lowerBox.height);

    await page.mouse.click(popBox.x + popBox.width / 2, popBox.y + popBox.height / 2);
    await eventually(() => page.getByTestId('check-toast').textContent()).toBe('已复制到剪贴板');
    // The copied text must have a term, a full-width colon and an explanation, as in 说：同“悦”，愉快。
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^[^：]+：.+/);
  }, 60_000);

  it('with appreciation on, the paragraph cards and 本章赏析 show', async () => {
    const page = await openCheck();
    await page.getByTestId('check-shangxi').click();
    // Annotations stay on from openCheck, so the text goes from 1 to 5 rather than starting at 0.
    await eventually(() => page.getByTestId('check-context').textContent()).toBe('5');
    await page.getByTestId('chapter-shangxi-title').waitFor();
    expect(await page.locator('[data-testid="chapter-paragraph"][data-type="chapterShangxi"] [data-testid="chapter-card"]').count()).toBe(1);
    // The merged block draws the paragraph appreciations as block ranges of its canvas, the chapter's as a card.
    expect(await page.locator('[data-testid="chapter-paragraph"][data-type="zhushiyuanwen"]').count()).toBe(1);
  }, 60_000);
});

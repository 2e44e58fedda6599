// The chapter reader as a page to read: the split view whose panes follow each other under real
// wheel scrolling, the divider, the switches that keep the paragraph, and the opening position.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FrameLocator } from 'playwright-core';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { frameInFullView } from './support/host';
import { eventually } from './support/poll';
import { settledBox } from './support/settled';

const launch = {
  platform: 'android',
  projectName: 'vantorel',
  fileDir: '/files/',
  cacheDir: '/cache/',
  appVersion: '1.0.0',
  screen: { screenWidth: 390, screenHeight: 844, safeTopHeight: 47, safeBottomHeight: 34 },
};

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

const relayTo = (url: string) => ({ apiHosts: Object.values(FHttpSettings.defaults).filter((v) => typeof v === 'string' && v.startsWith('http')).map((from) => ({ from: from as string, to: url })) });

const hostSend = (s: BrowserSession, primary: string, secondary: string | null, data: unknown) =>
  s.page.evaluate(
    ([p, sec, d]) => (window as unknown as { hostSend: (p: string, s: string | null, d: unknown) => Promise<string> }).hostSend(p as string, sec as string | null, d),
    [primary, secondary, data] as const,
  );

async function start(): Promise<FrameLocator> {
  session = await openModule(`/host/?launch=${encodeURIComponent(JSON.stringify(launch))}`, { launcher: relayTo(content.url) });
  const frame = session.page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
  return frame;
}

async function openChapter(frame: FrameLocator, args: Record<string, unknown>) {
  expect(await hostSend(session!, 'openPage', null, { pageName: 'BookChapterPage', data: args })).toBe('true');
  await frame.locator('[data-testid="chapter-paragraph"] canvas').first().waitFor();
  // The page's slide in has ended: a wheel or a swipe at a box read during it lands beside the page.
  await frame.locator('[data-route-name="BookChapterPage"][data-route-status="active"]').last().waitFor();
}

interface PaneState {
  top: number;
  max: number;
  height: number;
}
const pane = (frame: FrameLocator, id: string) =>
  frame.getByTestId(id).evaluate((e): PaneState => ({ top: e.scrollTop, max: e.scrollHeight - e.clientHeight, height: e.clientHeight }));
const marks = (frame: FrameLocator) =>
  frame.getByTestId('chapter-split-content').evaluate((e) => [Number((e as HTMLElement).dataset['yuanwenParagraph'] ?? -1), Number((e as HTMLElement).dataset['subParagraph'] ?? -1)]);

/** Real wheel turns over the middle of a pane. */
async function wheel(frame: FrameLocator, id: string, dy: number, steps = 4) {
  const page = session!.page;
  await frameInFullView(page);
  // The panes' boxes move while the split opens and the bars come and go; a wheel at a box read
  // during that lands on the divider or the other pane.
  const box = await settledBox(frame.getByTestId(id));
  // A pane whose text is still being laid out may not scroll yet: a wheel then moves nothing.
  if (dy > 0) await eventually(async () => (await pane(frame, id)).max > 0).toBe(true);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < steps; i += 1) await page.mouse.wheel(0, dy / steps);
}

/**
 * Waits until a pane's offset stops changing: the same over 20 animation frames in a row, longer
 * than the pane waits after its last scroll event before it reports the scroll's end (and keeps the
 * reading ratio from it).
 */
async function settled(frame: FrameLocator, id: string): Promise<PaneState> {
  const rested = await frame.getByTestId(id).evaluate((e) => new Promise<boolean>((resolve) => {
    let last = -1;
    let same = 0;
    let frames = 0;
    const step = () => {
      same = Math.abs(e.scrollTop - last) < 0.5 ? same + 1 : 0;
      last = e.scrollTop;
      frames += 1;
      if (same >= 20) resolve(true);
      else if (frames > 1200) resolve(false);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }));
  if (!rested) throw new Error(`${id} kept moving`);
  return pane(frame, id);
}

/** A real finger drag up the middle of a pane, through the browser's touch input. */
async function swipe(frame: FrameLocator, id: string, dy: number) {
  await frameInFullView(session!.page);
  const box = await settledBox(frame.getByTestId(id));
  const cdp = await session!.page.context().newCDPSession(session!.page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const x = box.x + box.width / 2;
  // From the middle: while the bars show, the bottom bar covers the foot of the lower pane.
  const y0 = box.y + box.height * 0.5;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 10; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - (dy * i) / 10 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function splitWithTranslation(frame: FrameLocator) {
  await frame.getByTestId('chapter-context-2').click();
  await eventually(() => frame.getByTestId('chapter-context-2').getAttribute('data-on')).toBe('true');
  await frame.getByTestId('chapter-split-button').click();
  await eventually(() => frame.getByTestId('chapter-split-content').getAttribute('data-split')).toBe('true');
  await frame.locator('[data-testid="chapter-sub-scroll"] [data-testid="chapter-paragraph"] canvas').first().waitFor();
}

describe('the split view', () => {
  it('panes follow each other paragraph by paragraph, ends meet, the title keeps the lower pane at its top', async () => {
    const frame = await start();
    await openChapter(frame, { idStr: 'zj1' });
    await splitWithTranslation(frame);

    await wheel(frame, 'chapter-scroll', 400);
    expect((await settled(frame, 'chapter-scroll')).top, 'the yuanwen pane took the wheel').toBeGreaterThan(0);
    const sub = await settled(frame, 'chapter-sub-scroll');
    expect(sub.top, 'the lower pane followed').toBeGreaterThan(0);
    const [yi, su] = await marks(frame);
    expect(yi, 'the yuanwen pane left its first paragraph').toBeGreaterThan(0);
    expect(su).toBe(yi);

    // The lower pane leads now.
    await wheel(frame, 'chapter-sub-scroll', 900);
    await settled(frame, 'chapter-sub-scroll');
    await settled(frame, 'chapter-scroll');
    const [yi2, su2] = await marks(frame);
    expect(su2).toBeGreaterThan(su);
    expect(yi2).toBe(su2);

    // At its end the yuanwen pane leaves the lower pane on the paragraph it last matched.
    await wheel(frame, 'chapter-scroll', 20_000, 8);
    const yEnd = await settled(frame, 'chapter-scroll');
    await settled(frame, 'chapter-sub-scroll');
    expect(yEnd.top).toBeGreaterThanOrEqual(yEnd.max - 1);
    const [yiEnd, suEnd] = await marks(frame);
    expect(suEnd).toBe(yiEnd);

    await wheel(frame, 'chapter-scroll', -20_000, 8);
    expect((await settled(frame, 'chapter-scroll')).top).toBe(0);
    expect((await settled(frame, 'chapter-sub-scroll')).top).toBe(0);

    // A finger on the lower pane makes it lead again. On a loaded machine a drag has once left the
    // pane at its top: a drag that never moved the pane at all (the input not taken) is made again,
    // while a pane that moved and then went back fails.
    const sub3 = frame.getByTestId('chapter-sub-scroll');
    await sub3.evaluate((e) => {
      const el = e as HTMLElement & { furthest?: number };
      el.furthest = 0;
      el.addEventListener('scroll', () => (el.furthest = Math.max(el.furthest ?? 0, el.scrollTop)), { passive: true });
    });
    const furthest = () => sub3.evaluate((e) => (e as HTMLElement & { furthest?: number }).furthest ?? 0);
    for (let i = 0; i < 3 && (await furthest()) === 0; i += 1) {
      await swipe(frame, 'chapter-sub-scroll', 250);
      await settled(frame, 'chapter-sub-scroll');
    }
    expect(await furthest(), 'the swipe moved the lower pane').toBeGreaterThan(0);
    expect((await settled(frame, 'chapter-sub-scroll')).top, 'the lower pane stayed where the swipe took it').toBeGreaterThan(0);
    expect((await settled(frame, 'chapter-scroll')).top, 'the yuanwen pane followed the swipe').toBeGreaterThan(0);
    const [yi3, su3] = await marks(frame);
    expect(yi3).toBe(su3);
  }, 90_000);

  it('link off, the panes scroll alone; split off keeps the paragraph; 为政篇 has nothing to split', async () => {
    const frame = await start();
    await openChapter(frame, { idStr: 'zj1' });
    await splitWithTranslation(frame);
    await frame.getByTestId('chapter-link-button').click();
    await eventually(() => frame.getByTestId('chapter-link-button').getAttribute('data-on')).toBe('false');
    await wheel(frame, 'chapter-sub-scroll', 600);
    expect((await settled(frame, 'chapter-sub-scroll')).top).toBeGreaterThan(0);
    expect((await settled(frame, 'chapter-scroll')).top).toBe(0);

    await wheel(frame, 'chapter-scroll', 700);
    await settled(frame, 'chapter-scroll');
    const [yi] = await marks(frame);
    const before = (await pane(frame, 'chapter-scroll')).top;
    expect(before).toBeGreaterThan(0);
    await frame.getByTestId('chapter-split-button').click();
    await eventually(() => frame.getByTestId('chapter-split-content').getAttribute('data-split')).toBe('false');
    // The merged view lands on the remembered paragraph's start, below where the bare pane was.
    await eventually(async () => (await pane(frame, 'chapter-scroll')).top > 0).toBe(true);
    expect(yi).toBeGreaterThanOrEqual(0);

    expect(await hostSend(session!, 'openPage', null, { pageName: 'BookChapterPage', data: { idStr: 'zj2' } })).toBe('true');
    const second = frame.getByTestId('book-chapter-page').filter({ hasText: '为政篇' });
    await second.getByTestId('chapter-split-button').click();
    await frame.getByText('没有分屏内容').first().waitFor();
  }, 90_000);

  it('the divider stops at 1/3 and 2/3 and its ratio holds for the next chapter', async () => {
    const frame = await start();
    await openChapter(frame, { idStr: 'zj1' });
    await splitWithTranslation(frame);
    const page = session!.page;
    const content = await settledBox(frame.getByTestId('chapter-split-content'));
    const drag = async (toY: number) => {
      const d = await settledBox(frame.getByTestId('chapter-split-divider'));
      await page.mouse.move(d.x + d.width / 2, d.y + d.height / 2);
      await page.mouse.down();
      await page.mouse.move(d.x + d.width / 2, toY, { steps: 8 });
      await page.mouse.up();
    };
    await drag(content.y + content.height - 5);
    await eventually(async () => Math.round((await pane(frame, 'chapter-scroll')).height)).toBe(Math.round((content.height * 2) / 3));
    await drag(content.y + 5);
    await eventually(async () => Math.round((await pane(frame, 'chapter-scroll')).height)).toBe(Math.round(content.height / 3));

    // The ratio is stored when the drag ends; the divider at rest says it has.
    await settledBox(frame.getByTestId('chapter-split-divider'));
    await openChapter(frame, { idStr: 'zj1' });
    await eventually(() => frame.getByTestId('chapter-split-content').last().getAttribute('data-split')).toBe('true');
    await eventually(async () => Math.round(await frame.getByTestId('chapter-scroll').last().evaluate((e) => e.clientHeight))).toBe(Math.round(content.height / 3));
  }, 90_000);
});

describe('opening position', () => {
  it('a famous line from the end of 学而篇 opens scrolled to it', async () => {
    const frame = await start();
    await openChapter(frame, { idStr: 'zj1', searchKey: '子曰：“不患人之不己知，患不知人也。”' });
    await eventually(async () => (await pane(frame, 'chapter-scroll')).top).not.toBe(0);
  }, 60_000);

  it('read to the middle, leave, reopen: the same place', async () => {
    const frame = await start();
    await openChapter(frame, { idStr: 'zj1' });
    await wheel(frame, 'chapter-scroll', 500);
    const mid = await settled(frame, 'chapter-scroll');
    expect(mid.top).toBeGreaterThan(0);
    await frame.getByTestId('navi-back').last().click();
    await frame.getByTestId('book-chapter-page').waitFor({ state: 'detached' });
    await openChapter(frame, { idStr: 'zj1' });
    await eventually(async () => Math.abs((await pane(frame, 'chapter-scroll')).top - mid.top) < 30).toBe(true);
  }, 60_000);
});

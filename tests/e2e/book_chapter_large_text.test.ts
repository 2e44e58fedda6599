// The chapter reader at its largest text size: the size scale's large "A" is drawn whole, and in
// the split view the last lower paragraph scrolls clear of the bottom bar's switches.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { FrameLocator } from 'playwright-core';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { frameInFullView } from './support/host';
import { eventually } from './support/poll';
import { routeRests, settledBox } from './support/settled';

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

async function openXueerAtLargestSize(): Promise<FrameLocator> {
  session = await openModule(`/host/?launch=${encodeURIComponent(JSON.stringify(launch))}`, { launcher: relayTo(content.url) });
  const frame = session.page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
  const sent = await session.page.evaluate(() =>
    (window as unknown as { hostSend: (p: string, s: string | null, d: unknown) => Promise<string> }).hostSend('openPage', null, { pageName: 'BookChapterPage', data: { idStr: 'zj1' } }),
  );
  expect(sent).toBe('true');
  await frame.locator('[data-testid="chapter-paragraph"] canvas').first().waitFor();
  await frame.getByTestId('chapter-action-font').click();
  const slider = frame.getByTestId('chapter-font-slider');
  const page = session.page;
  // On a loaded machine a box read while the sheet still slides in, or before the host page is
  // scrolled back after the click, has put the whole drag beside the slider (it stayed at 0).
  await routeRests(frame, 'chapter-font-slider');
  await frameInFullView(page);
  const box = await settledBox(slider);
  await page.mouse.move(box.x + 20, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width + 20, box.y + 40, { steps: 6 });
  await page.mouse.up();
  await eventually(() => slider.getAttribute('data-position')).toBe('11');
  return frame;
}

/** Waits until a pane's offset has stayed put for 20 animation frames. */
async function resting(frame: FrameLocator, id: string): Promise<void> {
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
}

it('the large "A" over the size slider is drawn whole, in the gap under 字号', async () => {
  const frame = await openXueerAtLargestSize();
  const marks = frame.locator('[data-testid="chapter-font-slider"] canvas');
  // Ink in the canvas's first pixel row means a label was cut at its top edge.
  const ink = await marks.evaluate((e) => {
    const c = e as HTMLCanvasElement;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    const inkAt = (x0: number, x1: number, row: number) => {
      for (let x = x0; x < x1; x += 1) if (data[(row * c.width + x) * 4 + 3]! > 0) return true;
      return false;
    };
    let top = -1;
    for (let row = 0; row < c.height && top < 0; row += 1) if (inkAt(Math.floor(c.width * 0.9), c.width, row)) top = row;
    return { firstRow: inkAt(0, c.width, 0), largeATop: top };
  });
  expect(ink.firstRow).toBe(false);
  expect(ink.largeATop).toBeGreaterThan(0);
  const label = (await frame.getByTestId('chapter-font-dialog').getByText('字号', { exact: true }).boundingBox())!;
  const canvas = (await marks.boundingBox())!;
  expect(canvas.y).toBeGreaterThanOrEqual(label.y + label.height - 0.5);
}, 120_000);

it('in the split view the last lower paragraph ends above the 注/译/赏 switches and the link button', async () => {
  const frame = await openXueerAtLargestSize();
  const page = session!.page;
  // The bars may still be sliding after the size change; a box read mid-slide can lie off the screen.
  // On a loaded machine a tap during the reader's new layout has once been lost (the sheet stayed):
  // one that left the sheet's route standing (not leaving) within three seconds is made again.
  const sheet = frame.getByTestId('chapter-font-dialog');
  const standing = frame.locator('[data-route-status="active"]:has([data-testid="chapter-font-dialog"])');
  await standing.waitFor();
  await frameInFullView(page);
  for (let i = 0; i < 5 && (await standing.count()) > 0; i += 1) {
    const above = await settledBox(frame.getByTestId('chapter-top-nav-bar'));
    await page.mouse.click(above.x + above.width / 2, above.y + above.height - 10);
    await standing.waitFor({ state: 'detached', timeout: 3_000 }).catch(() => undefined);
  }
  await eventually(() => sheet.count()).toBe(0);
  await frame.getByTestId('chapter-context-2').click();
  await eventually(() => frame.getByTestId('chapter-context-2').getAttribute('data-on')).toBe('true');
  await frame.getByTestId('chapter-split-button').click();
  await eventually(() => frame.getByTestId('chapter-split-content').getAttribute('data-split')).toBe('true');
  await frame.locator('[data-testid="chapter-sub-scroll"] [data-testid="chapter-paragraph"] canvas').first().waitFor();

  // To the end of the lower pane, where the bars come back.
  await frameInFullView(page);
  const sub = frame.getByTestId('chapter-sub-scroll');
  const box = await settledBox(sub);
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await eventually(async () => {
    await page.mouse.wheel(0, 20_000);
    return sub.evaluate((e) => e.scrollTop >= e.scrollHeight - e.clientHeight - 1);
  }).toBe(true);
  // Both panes come to rest (the linked one follows); then the chrome is shown, by a tap on the
  // text if the last scroll left it hidden.
  for (const id of ['chapter-sub-scroll', 'chapter-scroll']) await resting(frame, id);
  if ((await frame.getByTestId('chapter-bottom-bar').getAttribute('data-shown')) !== 'true') {
    const upper = await settledBox(frame.getByTestId('chapter-scroll'));
    await page.mouse.click(upper.x + upper.width / 2, upper.y + upper.height / 2);
  }
  await eventually(() => frame.getByTestId('chapter-bottom-bar').getAttribute('data-shown')).toBe('true');
  await eventually(() => sub.evaluate((e) => e.scrollTop >= e.scrollHeight - e.clientHeight - 1)).toBe(true);
  await settledBox(frame.getByTestId('chapter-bottom-bar'));
  await settledBox(frame.getByTestId('chapter-link-button'));

  const last = await frame.locator('[data-testid="chapter-sub-scroll"] [data-testid="chapter-paragraph"]').last().evaluate((e) => e.getBoundingClientRect().bottom);
  const controls = await frame.locator('[data-testid="chapter-link-button"], [data-testid^="chapter-context-"][data-on]').evaluateAll((es) => es.map((e) => ({ id: e.getAttribute('data-testid'), top: e.getBoundingClientRect().top })));
  expect(controls.map((c) => c.id).sort()).toEqual(['chapter-context-1', 'chapter-context-2', 'chapter-context-4', 'chapter-link-button']);
  // Within a pixel: the pane scrolls by whole pixels, the paragraphs are fractions high.
  for (const c of controls) expect({ id: c.id, clear: last <= c.top + 1 }).toEqual({ id: c.id, clear: true });
}, 120_000);

import { afterAll, beforeAll, expect, it } from 'vitest';
import { openBundlePage, type BundlePage } from './support/bundle_page';

let session: BundlePage;
const boxHeight = 600;

beforeAll(async () => {
  session = await openBundlePage('tests/e2e/rich_text_band_probe/probe.tsx');
  // Passed as text so that the test runner's transform leaves the dynamic import alone.
  await session.page.evaluate(`(async () => (await import(${JSON.stringify(session.moduleUrl)})).mount(20000, ${boxHeight}))()`);
  await session.page.locator('[data-testid="box-b"] [data-testid="frich-layer-content"]').waitFor();
});
afterAll(async () => {
  await session?.close();
});

interface Shot {
  scrollTop: number;
  viewHeight: number;
  /** The rows the content layer's tiles cover, in the view's coordinates. */
  coverTop: number;
  coverBottom: number;
  /** Per visible row (from the box's top), the alpha values of the content tile over that row. */
  rows: number[][];
}

/** Scrolls box `id` to `to` (in steps with a frame between them, or at once) and reads the content layer. */
function scrollAndRead(id: string, to: number, step: number | null): Promise<Shot> {
  return session.page.evaluate(
    async ([id, to, step, boxHeight]) => {
      const box = document.querySelector(`[data-testid="box-${id}"]`) as HTMLElement;
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      if (step === null) box.scrollTop = to;
      else for (let s = box.scrollTop; s < to; s = Math.min(to, s + step)) {
        box.scrollTop = Math.min(to, s + step);
        await frame();
      }
      await frame();
      const tiles = [...box.querySelectorAll('[data-testid="frich-layer-content"] canvas[data-tile-top]')].map((c) => {
        const canvas = c as HTMLCanvasElement;
        // A tile waiting for its paint (out of sight) has no pixels yet; one that has shows a bitmap,
        // read from a 2D copy.
        let data: Uint8ClampedArray | null = null;
        if (canvas.width > 0) {
          const copy = Object.assign(document.createElement('canvas'), { width: canvas.width, height: canvas.height }).getContext('2d')!;
          copy.drawImage(canvas, 0, 0);
          data = copy.getImageData(0, 0, canvas.width, canvas.height).data;
        }
        return { top: Number(canvas.dataset['tileTop']), height: canvas.clientHeight, width: canvas.width, ratio: canvas.width / canvas.clientWidth, data };
      });
      const rows: number[][] = [];
      for (let y = 0; y < boxHeight; y++) {
        const at = box.scrollTop + y;
        const t = tiles.find((t) => at >= t.top && at < t.top + t.height);
        const row: number[] = [];
        if (t?.data) {
          const cy = Math.floor((at - t.top) * t.ratio);
          for (let x = 0; x < t.width; x++) row.push(t.data[(cy * t.width + x) * 4 + 3]!);
        }
        rows.push(row);
      }
      const view = box.querySelector('[data-frich-custom]') as HTMLElement;
      return {
        scrollTop: box.scrollTop,
        viewHeight: view.clientHeight,
        coverTop: Math.min(...tiles.map((t) => t.top)),
        coverBottom: Math.max(...tiles.map((t) => t.top + t.height)),
        rows,
      };
    },
    [id, to, step, boxHeight] as const,
  );
}

it('paints the glyphs of a 20,000-character text scrolled to its middle, on tiles of about three screens', async () => {
  const height = await session.page.evaluate(() => (document.querySelector('[data-testid="box-a"] [data-frich-custom]') as HTMLElement).clientHeight);
  expect(height).toBeGreaterThan(20 * boxHeight);
  const middle = Math.round(height / 2);
  const jumped = await scrollAndRead('a', middle, null);
  expect(jumped.scrollTop).toBe(middle);
  // The tiles cover the visible rows and a screen either side, not the whole text: the band of
  // three screens, cut into tiles of 512 rows.
  expect(jumped.coverTop).toBeLessThanOrEqual(middle - boxHeight);
  expect(jumped.coverBottom).toBeGreaterThanOrEqual(middle + 2 * boxHeight);
  expect(jumped.coverBottom - jumped.coverTop).toBeLessThanOrEqual(3 * boxHeight + 2 * 512);
  expect(jumped.rows.every((r) => r.length > 0)).toBe(true);
  // Ink on most line bands of the window: 18 px glyphs on lines of 32.4.
  const inkRows = jumped.rows.filter((r) => r.some((a) => a > 60)).length;
  expect(inkRows).toBeGreaterThan(boxHeight * 0.4);

  // The same text reached by scrolling in steps, tiles coming and going on the way, shows exactly
  // the same pixels, though the margin tiles on the way were painted by the tile worker.
  const pictures = () => session.page.evaluate(`(async () => (await import(${JSON.stringify(session.moduleUrl)})).workerPictures())()`) as Promise<number>;
  const before = await pictures();
  const stepped = await scrollAndRead('b', middle, 150);
  expect(await pictures()).toBeGreaterThan(before);
  expect(stepped.scrollTop).toBe(middle);
  let differing = 0;
  stepped.rows.forEach((row, y) => row.forEach((a, x) => (differing += a === jumped.rows[y][x] ? 0 : 1)));
  expect(differing).toBe(0);
});

it('takes a new band when its scrolling box grows without the window changing', async () => {
  // Box "a" stands scrolled to the middle. In a tall window, growing the box shows rows past the
  // band's lower edge, with no scroll or window resize to say so.
  await session.page.setViewportSize({ width: 800, height: 2400 });
  const { before, after } = await session.page.evaluate(async () => {
    const box = document.querySelector('[data-testid="box-a"]') as HTMLElement;
    // The bottom of the lowest content tile.
    const c = () => Math.max(...[...box.querySelectorAll('[data-testid="frich-layer-content"] canvas[data-tile-top]')].map((t) => Number((t as HTMLCanvasElement).dataset['tileTop']) + (t as HTMLCanvasElement).clientHeight));
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await frame();
    const before = c();
    box.style.height = `${window.innerHeight}px`;
    await frame();
    await frame();
    return { before, after: c() };
  });
  expect(after).toBeGreaterThan(before);
});

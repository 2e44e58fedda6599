import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openModule, type BrowserSession } from './support/browser';

// Screenshots for a look by eye go here; the assertions below probe the painted pixels themselves.
const shots = path.join(os.tmpdir(), 'plovixa-rich-text');

let session: BrowserSession;
beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  session = await openModule('/nav_check.html');
  const { page } = session;
  await page.getByTestId('root-page').waitFor();
  await page.getByTestId('open-route').click();
  await page.locator('[data-route-name="TestPage"][data-route-status="active"]').waitFor();
  await page.getByTestId('rich-text-demo-open').click();
  await page.getByTestId('rich-text-demo').waitFor();
  await page.locator('[data-testid="rt-vertical"] canvas').waitFor();
});
afterAll(async () => {
  await session?.close();
});

/** Rows (or columns) of a layer canvas that hold ink, in CSS pixels, within a band across the other axis. */
async function inkProfile(testId: string, axis: 'rows' | 'cols', from = 0, to = Infinity): Promise<number[]> {
  return session.page.evaluate(
    ([id, ax, a, b]) => {
      const canvases = [...document.querySelectorAll(`[data-testid="${id}"] canvas`)] as HTMLCanvasElement[];
      const c = canvases[canvases.length - 1];
      if (!c || c.width === 0) return [];
      // A layer canvas shows a bitmap: its pixels are read from a 2D copy.
      const ctx = Object.assign(document.createElement('canvas'), { width: c.width, height: c.height }).getContext('2d')!;
      ctx.drawImage(c, 0, 0);
      const ratio = c.width / c.clientWidth;
      const data = ctx.getImageData(0, 0, c.width, c.height).data;
      const cssW = c.clientWidth;
      const cssH = c.clientHeight;
      const out: number[] = [];
      const outer = ax === 'rows' ? cssH : cssW;
      const lo = Math.max(0, a as number);
      const hi = Math.min(ax === 'rows' ? cssW : cssH, b as number);
      for (let o = 0; o < outer; o++) {
        let ink = false;
        for (let i = lo; i < hi && !ink; i++) {
          const x = Math.floor((ax === 'rows' ? i : o) * ratio);
          const y = Math.floor((ax === 'rows' ? o : i) * ratio);
          if (data[(y * c.width + x) * 4 + 3] > 60) ink = true;
        }
        if (ink) out.push(o);
      }
      return out;
    },
    [testId, axis, from, to] as const,
  );
}

/** Runs of consecutive numbers. */
const clusters = (xs: number[]) => {
  const out: number[][] = [];
  for (const x of xs) {
    const last = out[out.length - 1];
    if (last && x - last[last.length - 1] <= 1) last.push(x);
    else out.push([x]);
  }
  return out;
};

describe('rich text in Chromium', () => {
  it('paints pinyin above each character of a poem line', async () => {
    const { page } = session;
    await page.getByTestId('rt-pinyin').screenshot({ path: path.join(shots, 'pinyin.png') });
    // The first pair (床 chuáng) occupies the left ~40 px of the first line (22 px, line height 2.6):
    // the character is the last ink band of the line, the pinyin (its accent apart) lies above it.
    const firstLine = clusters((await inkProfile('rt-pinyin', 'rows', 0, 40)).filter((y) => y < 22 * 2.6));
    expect(firstLine.length).toBeGreaterThanOrEqual(2);
    const hanzi = firstLine[firstLine.length - 1];
    const pinyin = firstLine.slice(0, -1).flat();
    expect(pinyin[pinyin.length - 1]).toBeLessThan(hanzi[0]);
    expect(pinyin.length).toBeLessThan(hanzi.length);
    expect(hanzi.length).toBeGreaterThan(14);
    // Every pair is at least as wide as "chong": seven pairs fill the first line of 340 px, the rest wrap.
    const cols = await inkProfile('rt-pinyin', 'cols');
    expect(cols[cols.length - 1]).toBeGreaterThan(250);
    expect(clusters((await inkProfile('rt-pinyin', 'rows', 0, 40)).filter((y) => y >= 22 * 2.6)).length).toBeGreaterThanOrEqual(2);
  });

  it('draws the first line of a lesson text with its pinyin above the block, not cut off', async () => {
    // The canvas reaches above the block's own box; the pinyin rows are the ink above the characters.
    const rows = clusters(await inkProfile('rt-lesson', 'rows', 0, 20)); // the first pair, 举 jǔ
    expect(rows.length).toBeGreaterThanOrEqual(2);
    const pinyin = rows.slice(0, -1).flat(); // the tone mark may stand apart from its letters
    expect(pinyin[0]).toBeGreaterThan(0); // not clipped at the canvas edge
    expect(pinyin.length).toBeGreaterThan(6); // whole letters, not their lower halves
    expect(pinyin[pinyin.length - 1]).toBeLessThan(rows[rows.length - 1][0]);
  });

  it('spaces the lesson pinyin syllable by syllable and converts the lesson line with the script switch', async () => {
    const { page } = session;
    const rows = clusters(await inkProfile('rt-lesson', 'rows', 0, 20)); // 举 jǔ, without a superscript
    const hanziTop = rows[rows.length - 1][0];
    // Columns with pinyin ink, above the characters: five syllables, each apart from the next.
    const syllables = (await inkProfile('rt-lesson', 'cols', 0, hanziTop)).reduce<number[][]>((out, x) => {
      const last = out[out.length - 1];
      if (last && x - last[last.length - 1] <= 3) last.push(x);
      else out.push([x]);
      return out;
    }, []);
    // The superscript "1" after 月 stands in the character rows' band, so it is not counted here.
    expect(syllables.length).toBe(5);
    const hanzi = () =>
      page.evaluate((top) => {
        const canvases = [...document.querySelectorAll('[data-testid="rt-lesson"] canvas')] as HTMLCanvasElement[];
        const c = canvases[canvases.length - 1];
        const ratio = c.width / c.clientWidth;
        const ctx = Object.assign(document.createElement('canvas'), { width: c.width, height: c.height }).getContext('2d')!;
        ctx.drawImage(c, 0, 0);
        return Array.from(ctx.getImageData(0, Math.floor(top * ratio), c.width, c.height - Math.floor(top * ratio)).data).join(',');
      }, hanziTop);
    const before = await hanzi();
    await page.getByTestId('rich-text-script').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="rt-phrase"] [role="group"]')?.getAttribute('aria-label') === '心有餘力');
    await expect.poll(hanzi, { timeout: 15_000 }).not.toBe(before);
    await page.getByTestId('rt-lesson').screenshot({ path: path.join(shots, 'lesson_traditional.png') });
    await page.getByTestId('rich-text-script').click();
    await expect.poll(hanzi, { timeout: 15_000 }).toBe(before);
  });

  it('converts a phrase split over two elements as one phrase in the traditional script', async () => {
    const { page } = session;
    const label = () => page.locator('[data-testid="rt-phrase"] [role="group"]').getAttribute('aria-label');
    expect(await label()).toBe('心有余力');
    const snapshot = () =>
      page.evaluate(() => {
        const c = document.querySelector('[data-testid="rt-phrase"] [data-testid="frich-layer-content"] canvas') as HTMLCanvasElement;
        const ctx = Object.assign(document.createElement('canvas'), { width: c.width, height: c.height }).getContext('2d')!;
        ctx.drawImage(c, 0, 0);
        const ratio = c.width / c.clientWidth;
        const part = (x0: number, x1: number) => Array.from(ctx.getImageData(Math.floor(x0 * ratio), 0, Math.floor((x1 - x0) * ratio), c.height).data).join(',');
        // 22 px characters: 心有 covers 0..44, 余 44..66
        return { first: part(0, 44), second: part(44, 66) };
      });
    const before = await snapshot();
    await page.getByTestId('rich-text-script').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="rt-phrase"] [role="group"]')?.getAttribute('aria-label') === '心有餘力');
    const after = await snapshot();
    await page.getByTestId('rt-phrase').screenshot({ path: path.join(shots, 'phrase_traditional.png') });
    expect(after.first).toBe(before.first);
    expect(after.second).not.toBe(before.second);
    await page.getByTestId('rich-text-script').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="rt-phrase"] [role="group"]')?.getAttribute('aria-label') === '心有余力');
  });

  it('lays vertical text in columns from the right, each sentence in its own column', async () => {
    const { page } = session;
    await page.getByTestId('rt-vertical').screenshot({ path: path.join(shots, 'vertical.png') });
    // Font size 20: columns 28 wide, 12 apart. The right column holds 《静夜思》。 (6 cells of 24),
    // the left one 床前明月光，疑是地上霜。 (12 cells).
    const box = await page.locator('[data-testid="rt-vertical"] canvas').boundingBox();
    expect(box?.width).toBeCloseTo(68, 0);
    const right = await inkProfile('rt-vertical', 'rows', 40, 68);
    const left = await inkProfile('rt-vertical', 'rows', 0, 28);
    expect(right.length).toBeGreaterThan(0);
    expect(left.length).toBeGreaterThan(0);
    expect(right[right.length - 1]).toBeLessThan(6 * 24);
    expect(left[left.length - 1]).toBeGreaterThan(10 * 24);
    expect(await inkProfile('rt-vertical', 'rows', 29, 39)).toEqual([]);
  });

  it('shows annotation numbers after their words and clips a long text with the expand link', async () => {
    const { page } = session;
    await page.getByTestId('rt-chapter').screenshot({ path: path.join(shots, 'chapter.png') });
    expect(await page.locator('[data-testid="rt-chapter"] [data-zhushi-index]').allTextContents()).toEqual(['1', '10']);
    await page.getByTestId('rt-clipped').screenshot({ path: path.join(shots, 'clipped.png') });
    const more = page.locator('[data-testid="rt-clipped"] [data-frich-more]').first();
    await more.waitFor();
    const clippedHeight = (await page.getByTestId('rt-clipped').boundingBox())?.height ?? 0;
    await more.click();
    await page.waitForFunction((h) => (document.querySelector('[data-testid="rt-clipped"]') as HTMLElement).getBoundingClientRect().height > h + 20, clippedHeight);
    expect(session.consoleLines.filter((l) => /Uncaught|Error/.test(l))).toEqual([]);
  });
});

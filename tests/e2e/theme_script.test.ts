/*
 * Takes one page through a change of script, a change of look and a toast, checking text or
 * computed colours after each. The steps share the page and build on each other: the toast is
 * expected in traditional characters because the script was switched before.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

let session: BrowserSession;
beforeAll(async () => {
  session = await openModule('/theme_check.html');
});
afterAll(async () => {
  // The session is still undefined if opening the page failed.
  await session?.close();
});

it('re-renders text and colours when the script and the look change', async () => {
  const { page } = session;
  const poem = page.getByTestId('poem');
  await poem.waitFor();
  const colours = () =>
    page.evaluate(() => ({
      text: getComputedStyle(document.querySelector('[data-testid="poem"]')!).color,
      background: getComputedStyle(document.querySelector('[data-testid="theme-page"]')!).backgroundColor,
    }));

  expect(await poem.textContent()).toBe('举头望明月，低头思故乡。有余');
  // KVX light look with the default shift: black FF2E2E2E on background FFD8D7C2.
  expect(await colours()).toEqual({ text: 'rgb(46, 46, 46)', background: 'rgb(216, 215, 194)' });

  await page.getByTestId('to-traditional').click();
  await eventually(() => poem.textContent()).toBe('舉頭望明月，低頭思故鄉。有餘');
  expect(await page.getByTestId('to-dark').textContent()).toBe('純黑色');

  // Text and background are compared from one read, so polling ends only once both have changed.
  await page.getByTestId('to-dark').click();
  // Dark table, default shift: black FFD3D3D3 → FFCECECE, background FF101010 → FF0B0B0B.
  await eventually(colours).toEqual({ text: 'rgb(206, 206, 206)', background: 'rgb(11, 11, 11)' });

  await page.getByTestId('show-toast').click();
  const shown = page.getByTestId('toast');
  await shown.waitFor();
  expect(await shown.textContent()).toContain('已切換');
  // Detached means gone from the document, so a toast merely hidden would still fail here.
  await shown.waitFor({ state: 'detached', timeout: 15_000 });
});

/*
 * Checks in a real browser that the module's root page shows its heading and that Chinese text is
 * drawn with real glyphs. One session on /nav_check.html is opened before the tests and shared by
 * them, so each test first waits for the root-page element. The glyph test puts single characters
 * on that page and compares their screenshots byte by byte.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openModule, type BrowserSession } from './support/browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await openModule('/nav_check.html');
});
afterAll(async () => {
  await session?.close();
});

it('serves the module root page under the module\'s own name', async () => {
  await session.page.getByTestId('root-page').waitFor();
  expect(await session.page.getByRole('heading').textContent()).toBe('tarni plovixa');
});

it('renders Chinese glyphs, not the missing-glyph box', async () => {
  const { page } = session;
  await page.getByTestId('root-page').waitFor();
  // A missing font draws every character as the same box, so distinct characters would look alike
  // and like a private-use character that no font has.
  const shot = async (text: string) => {
    await page.evaluate((t) => {
      const span = document.createElement('span');
      span.id = 'glyph-probe';
      span.textContent = t;
      span.style.cssText = 'position:fixed;left:0;top:0;font-size:48px;line-height:60px;background:#fff;color:#000;z-index:9';
      document.body.appendChild(span);
    }, text);
    const png = await page.locator('#glyph-probe').screenshot();
    // The probe has a fixed id, so it must go before the next shot: with two such spans the
    // locator would match both and the screenshot would fail.
    await page.locator('#glyph-probe').evaluate((el) => el.remove());
    return png;
  };
  const shi = await shot('诗');
  const wen = await shot('文');
  const none = await shot('\uE000');
  expect(shi.equals(wen)).toBe(false);
  expect(shi.equals(none)).toBe(false);
  expect(wen.equals(none)).toBe(false);
  const heading = await page.getByRole('heading').screenshot();
  expect(heading.length).toBeGreaterThan(0);
});

import type { FrameLocator, Page } from 'playwright-core';

/**
 * A finger resting on a rich text until the long press has fired: the press is held until the
 * magnifier it opens is on screen, not for a fixed time, because on a busy machine the page may read
 * the down late and a fixed hold then ends as a tap. `moveTo` drags the held press on before letting go.
 */
export async function longPressText(page: Page, scope: Page | FrameLocator, at: { x: number; y: number }, moveTo?: () => Promise<{ x: number; y: number }>): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await scope.getByTestId('frich-magnifier').waitFor({ timeout: 20_000 });
  if (moveTo) {
    const q = await moveTo();
    await page.mouse.move(q.x, q.y, { steps: 5 });
  }
  await page.mouse.up();
}

import type { FrameLocator, Page } from 'playwright-core';
import { eventually, LOADED_MACHINE_WAIT_MS } from './poll';

/** Whether a rich text's gesture surface (laid out, not of size 0) covers the point, in page coordinates. */
async function onTextSurface(scope: Page | FrameLocator, at: { x: number; y: number }): Promise<boolean> {
  for (const surface of await scope.locator('[data-frich-selection-area]').all()) {
    const box = await surface.boundingBox().catch(() => null);
    if (box && box.width > 0 && box.height > 0 && at.x >= box.x && at.x < box.x + box.width && at.y >= box.y && at.y < box.y + box.height) return true;
  }
  return false;
}

/**
 * A finger resting on a rich text until the long press has fired: the press is held until the
 * magnifier it opens is on screen, not for a fixed time, because on a busy machine the page may read
 * the down late and a fixed hold then ends as a tap. `moveTo` drags the held press on before letting go.
 * Read `at` from a box that has stopped moving (`settledBox`): a press beside the text never fires.
 */
export async function longPressText(page: Page, scope: Page | FrameLocator, at: { x: number; y: number }, moveTo?: () => Promise<{ x: number; y: number }>): Promise<void> {
  // A text still being laid out has a surface of no size: a press there reaches nothing that listens.
  await eventually(() => onTextSurface(scope, at), { timeout: LOADED_MACHINE_WAIT_MS, message: `a rich text's surface under (${at.x}, ${at.y})` }).toBe(true);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  try {
    await scope.getByTestId('frich-magnifier').waitFor({ timeout: LOADED_MACHINE_WAIT_MS });
  } catch (error) {
    await page.mouse.up();
    // What the finger rested on tells a press beside the text from one the page never answered.
    const under = await page.evaluate(({ x, y }) => {
      const el = document.elementFromPoint(x, y);
      const named = el?.closest('[data-testid]');
      return el ? `<${el.tagName.toLowerCase()}> in ${named ? `[data-testid="${named.getAttribute('data-testid')}"]` : 'no element with a test id'}` : 'nothing';
    }, at);
    throw new Error(`no magnifier after a long press at (${at.x}, ${at.y}) on ${under}: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (moveTo) {
    const q = await moveTo();
    await page.mouse.move(q.x, q.y, { steps: 5 });
  }
  await page.mouse.up();
}

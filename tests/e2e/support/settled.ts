import type { FrameLocator, Locator } from 'playwright-core';

/**
 * The box of `locator` once it has stopped moving: the same over two animation frames in a row, with
 * the document's fonts loaded. A page that was just pushed slides in for a third of a second, and a
 * face that arrives late reflows the text above; a box read before either points beside the element
 * by the time the pointer gets there (a long press "on 床" then lands on 前 or 明, or on nothing).
 */
export async function settledBox(locator: Locator, { frames = 600 }: { frames?: number } = {}): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  for (let i = 0; i < frames; i += 1) {
    const fontsLoaded = await locator.evaluate(() => new Promise<boolean>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(document.fonts.status === 'loaded')))));
    const box = await locator.boundingBox();
    const now = JSON.stringify(box);
    if (box && fontsLoaded && now === last) return box;
    last = now;
  }
  throw new Error(`the box of ${String(locator)} kept moving`);
}

/**
 * Waits until the route (page, dialog or sheet) holding `testId` has finished coming in: a route is
 * marked active when its slide or fade ends. A click during a sheet's slide lands where the button
 * was a frame ago, or finds it still below the screen's edge.
 */
export async function routeRests(scope: Pick<FrameLocator, 'locator'>, testId: string): Promise<void> {
  await scope.locator(`[data-route-status="active"]:has([data-testid="${testId}"])`).last().waitFor();
}

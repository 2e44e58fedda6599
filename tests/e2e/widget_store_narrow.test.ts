import { afterAll, beforeAll, expect, it } from 'vitest';
import { openModule, type BrowserSession } from './support/browser';

// The host opens the widget home for one widget of a size; on a phone 360 wide the store's previews
// of that size (asked for at 180, 360 and 341 wide) must fit the screen and their own cells, and
// the excerpt range's grid of four buttons of 75 (345 with its gaps) the screen's margins.

let session: BrowserSession;
beforeAll(async () => {
  session = await openModule('/host/');
  // Below the host page's 640 px, the module fills the window as on a phone.
  await session.page.setViewportSize({ width: 360, height: 800 });
  await session.page.frameLocator('#module').locator('[data-route-name="PJQHomePage"]').waitFor({ timeout: 30_000 });
});
afterAll(async () => {
  await session?.close();
});

it.each(['2x2', '4x2', '4x4'])('the %s store keeps every preview inside the screen, beside the others', async (size) => {
  await session.page.evaluate((s) => (window as unknown as { hostSend: (p: string, a: string | null, d: unknown) => Promise<string> }).hostSend('openPage', null, { pageName: 'WidgetConfigPage', data: { size: s, widgetId: 7, clsName: 'K' } }), size);
  const store = session.page.frameLocator('#module').getByTestId('widget-store').last();
  await session.page.frameLocator('#module').getByTestId('widget-tab-0').last().click();
  await store.getByTestId('widget-preview').first().waitFor();
  const boxes = await store.getByTestId('widget-preview').evaluateAll((els) => els.map((e) => {
    const r = e.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  }));
  expect(boxes.length).toBe(4);
  for (const b of boxes) {
    expect(b.left).toBeGreaterThanOrEqual(11.5);
    expect(b.right).toBeLessThanOrEqual(348.5);
  }
  // No two previews overlap.
  for (const [i, a] of boxes.entries()) {
    for (const b of boxes.slice(i + 1)) {
      const apart = a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5;
      expect(apart).toBe(true);
    }
  }
});

it('the excerpt range lays its four columns within the screen, with no sideways scroll', async () => {
  const f = session.page.frameLocator('#module');
  await f.getByTestId('widget-store').last().getByTestId('widget-store-custom-4x4').click();
  await f.getByTestId('widget-detail-page').waitFor();
  await f.getByTestId('widget-detail-scope').click();
  const page = f.getByTestId('widget-scope-page');
  // Measured once the page has slid into place.
  await f.locator('[data-route-name="WidgetScopePage"][data-route-status="active"]').waitFor();
  const types = await page.locator('[data-testid^="widget-scope-"][data-testid$="-1"]').evaluateAll((els) => els.slice(0, 4).map((e) => {
    const r = e.getBoundingClientRect();
    return { left: r.left, right: r.right };
  }));
  expect(types[0].left).toBeGreaterThanOrEqual(11.5);
  expect(types[3].right).toBeLessThanOrEqual(348.5);
  const list = page.getByTestId('widget-scope-list');
  expect(await list.evaluate((e) => e.scrollWidth - e.clientWidth)).toBe(0);
});

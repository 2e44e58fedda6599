import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openModule, type BrowserSession } from './support/browser';

type PageEvent = { name: string; pageName: string };

let session: BrowserSession;
beforeAll(async () => {
  session = await openModule('/nav_check.html');
  await session.page.getByTestId('root-page').waitFor();
});
afterAll(async () => {
  await session?.close();
});

const events = () => session.page.evaluate(() => (window as unknown as { plovixaPageEvents: PageEvent[] }).plovixaPageEvents.map((e) => `${e.name}:${e.pageName}`));

async function openRoute(name: string, args = '') {
  const { page } = session;
  await page.getByTestId('route-name').fill(name);
  await page.getByTestId('route-args').fill(args);
  await page.getByTestId('open-route').click();
}

async function waitForEvents(count: number) {
  await session.page.waitForFunction((n) => (window as unknown as { plovixaPageEvents: unknown[] }).plovixaPageEvents.length >= n, count);
}

describe('navigation in Chromium', () => {
  it('opens the test page by name, goes back, and reports shown and hidden in order', async () => {
    const { page } = session;
    await waitForEvents(1);
    expect(await events()).toEqual(['pageShown:RootTestPage']);

    await openRoute('TestPage');
    await page.locator('[data-route-name="TestPage"][data-route-status="active"]').waitFor();
    await waitForEvents(3);
    expect(await events()).toEqual(['pageShown:RootTestPage', 'pageHidden:RootTestPage', 'pageShown:TestPage']);

    await page.getByTestId('test-page-back').click();
    await page.getByTestId('test-page').waitFor({ state: 'detached' });
    await waitForEvents(5);
    expect(await events()).toEqual([
      'pageShown:RootTestPage',
      'pageHidden:RootTestPage',
      'pageShown:TestPage',
      'pageHidden:TestPage',
      'pageShown:RootTestPage',
    ]);
  });

  it('slides a page in over about a third of a second', async () => {
    const { page } = session;
    // Timed inside the page, from the layer's first appearance to its arrival, so that the round
    // trips of a loaded test machine cannot shorten or lengthen what is measured.
    await page.evaluate(() => {
      const probe = window as unknown as { slideMs?: Promise<number> };
      probe.slideMs = new Promise<number>((resolve) => {
        let appearedAt: number | undefined;
        const observer = new MutationObserver(() => {
          const layer = document.querySelector('[data-route-name="TestPage"]');
          if (!layer) return;
          appearedAt ??= performance.now();
          if (layer.getAttribute('data-route-status') !== 'active') return;
          observer.disconnect();
          resolve(performance.now() - appearedAt);
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-route-status'] });
      });
    });
    await openRoute('TestPage');
    const took = await page.evaluate(() => (window as unknown as { slideMs: Promise<number> }).slideMs);
    expect(took).toBeGreaterThan(200);
    expect(took).toBeLessThan(2000);
    await page.getByTestId('test-page-back').click();
    await page.getByTestId('test-page').waitFor({ state: 'detached' });
  });

  it('shows the placeholder page for an unknown route name', async () => {
    const { page } = session;
    await openRoute('testPage');
    await page.getByText('未定义页面:testPage').waitFor();
    await page.locator('[data-route-name="testPage"][data-route-status="active"]').waitFor();
    expect(await page.getByTestId('empty-page').textContent()).toBe('未定义页面:testPage');
    expect(session.consoleLines.filter((l) => /Uncaught|Error/.test(l))).toEqual([]);
  });
});

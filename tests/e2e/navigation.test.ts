/*
 * Drives one Chromium page, opened once on the navigation check page, through opening, sliding in,
 * focusing and closing routes by name. The tests share that page and its growing list of page
 * events, so they depend on order: the first expects the list to hold nothing but the root page's
 * event. The first three each close the page they open and wait until it is detached, which hands
 * the next one a bare root page. The last leaves its placeholder page open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openModule, type BrowserSession } from './support/browser';

type PageEvent = { name: string; pageName: string };

let session: BrowserSession;
beforeAll(async () => {
  session = await openModule('/nav_check.html');
  await session.page.getByTestId('root-page').waitFor();
});
afterAll(async () => {
  // The optional call covers a failed start, when the session was never assigned.
  await session?.close();
});

/**
 * Flattens each event to "name:pageName", so one array comparison checks both content and order.
 */
const events = () => session.page.evaluate(() => (window as unknown as { plovixaPageEvents: PageEvent[] }).plovixaPageEvents.map((e) => `${e.name}:${e.pageName}`));

/**
 * Filling replaces what an earlier test typed, so leaving out the arguments also clears old ones.
 */
async function openRoute(name: string, args = '') {
  const { page } = session;
  await page.getByTestId('route-name').fill(name);
  await page.getByTestId('route-args').fill(args);
  await page.getByTestId('open-route').click();
}

/**
 * Waits for at least this many events since the page loaded, not for new ones. A surplus event
 * passes here and is caught by the exact comparison that follows.
 */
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
    // One event from the start plus a hidden and a shown for this opening makes 3; going back adds
    // two more, making 5.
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

  it('slides a page in over a third of a second, then makes it the active page', async () => {
    const { page } = session;
    // Read inside the page while the layer enters: the slide it runs, not how long a loaded machine
    // takes to show it (that is the clock's business, tested on fake time).
    await page.evaluate(() => {
      const probe = window as unknown as { entering?: Promise<{ name: string; duration: string; statuses: string[] }> };
      // Parked on the window instead of returned, since evaluate would wait for a returned promise
      // and the route is opened only afterwards.
      probe.entering = new Promise((resolve) => {
        let seen: { name: string; duration: string; statuses: string[] } | undefined;
        const observer = new MutationObserver(() => {
          const layer = document.querySelector('[data-route-name="TestPage"]');
          if (!layer) return;
          const status = layer.getAttribute('data-route-status') ?? '';
          // The style is read at the first sighting only, while the entering animation still
          // applies.
          if (!seen) {
            const style = getComputedStyle(layer);
            seen = { name: style.animationName, duration: style.animationDuration, statuses: [] };
          }
          // Unrelated DOM changes also run this callback, so repeats are dropped: entering,
          // entering, active is kept as entering, active.
          if (seen.statuses[seen.statuses.length - 1] !== status) seen.statuses.push(status);
          if (status !== 'active') return;
          observer.disconnect();
          resolve(seen);
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-route-status'] });
      });
    });
    await openRoute('TestPage');
    const entering = await page.evaluate(() => (window as unknown as { entering: Promise<{ name: string; duration: string; statuses: string[] }> }).entering);
    expect(entering).toEqual({ name: expect.stringMatching(/-in$/), duration: '0.333s', statuses: ['entering', 'active'] });
    await page.getByTestId('test-page-back').click();
    await page.getByTestId('test-page').waitFor({ state: 'detached' });
  });

  it('works from the keyboard alone: a page opened takes the focus, and closing it gives the focus back to the button that opened it', async () => {
    const { page } = session;
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return { testId: active?.getAttribute('data-testid') ?? null, page: active?.closest('[data-route-name]')?.getAttribute('data-route-name') ?? null };
      });
    await page.getByTestId('route-name').fill('TestPage');
    await page.getByTestId('route-args').fill('');
    // Reaches the button by Tab instead of the click in openRoute, so it holds the keyboard focus
    // when Enter opens the page.
    await page.getByTestId('route-args').press('Tab');
    expect(await focused()).toEqual({ testId: 'open-route', page: 'RootTestPage' });
    await page.keyboard.press('Enter');
    await page.locator('[data-route-name="TestPage"][data-route-status="active"]').waitFor();
    // On the new page, not on the covered page and not on the document.
    expect((await focused()).page).toBe('TestPage');
    await page.keyboard.press('Tab');
    expect(await focused()).toEqual({ testId: 'test-page-back', page: 'TestPage' });
    await page.keyboard.press(' ');
    await page.getByTestId('test-page').waitFor({ state: 'detached' });
    // Read once without retrying: the focus has to be back by the time the page is detached.
    expect(await focused()).toEqual({ testId: 'open-route', page: 'RootTestPage' });
  });

  it('shows the placeholder page for an unknown route name', async () => {
    const { page } = session;
    // Differs from the known TestPage only in its first letter, so this also shows that route
    // names are case-sensitive.
    await openRoute('testPage');
    await page.getByText('未定义页面:testPage').waitFor();
    await page.locator('[data-route-name="testPage"][data-route-status="active"]').waitFor();
    expect(await page.getByTestId('empty-page').textContent()).toBe('未定义页面:testPage');
    expect(session.consoleLines.filter((l) => /Uncaught|Error/.test(l))).toEqual([]);
  });
});

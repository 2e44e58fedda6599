/*
 * Checks how the app starts from different launch addresses and how going back closes its pages or
 * leaves it. Each test opens its own session, directly or inside the host page's frame, and keeps
 * it in one shared variable so that the cleanup can close it even after a failure. The first group
 * covers the README's example, launch errors, the consent screen and compression; the second
 * covers back in the desktop build and under a host.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

/**
 * The launch example is taken from the README itself, so a change there is tested as readers would
 * type it.
 */
const readme = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../../README.md'), 'utf8');

let session: BrowserSession | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared so that a test failing before it opens a session does not close the previous one
  // again.
  session = undefined;
});

/** The relative luminance of a CSS rgb() colour, 0 (black) to 1 (white). */
const luminance = (css: string) => {
  // Takes the first three numbers and drops an alpha value: "rgba(255, 128, 0, 0.5)" gives 1,
  // about 0.502 and 0. A string without numbers ends in NaN, which fails the comparisons below.
  const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => Number(v) / 255);
  // Undoes the sRGB curve, since the weights apply to linear light: a channel of 0.5 becomes about
  // 0.214.
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  // The weights add up to 1, so white gives 1 and a grey gives the linear value of its channel.
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};

describe('a newcomer\'s first start', () => {
  it('the launch example of the README starts its edition on the home route', async () => {
    // Matches an indented line holding only the address and captures the part from "/?launch=" on.
    // The host and port are left out, because the session is served at an address of its own.
    const example = readme.match(/^\s+http:\/\/127\.0\.0\.1:\d+(\/\?launch=\S+)$/m)?.[1];
    expect(example).toBeDefined();
    session = await openModule(example);
    await session.page.locator('[data-route-name="PJQHomePage"][data-route-status="active"]').waitFor();
    await session.page.getByTestId('splash-view').waitFor();
    expect(session.consoleLines.filter((l) => l.includes('plovixa start failed'))).toEqual([]);
    expect(await session.page.title()).toBe('墨岚屿');
  });

  it.each([
    ['an unknown platform', { platform: 'Android' }, 'Platform配置信息异常请检查'],
    ['an unknown edition', { projectName: 'other' }, 'ProjectName配置信息异常请检查'],
  ])('a launch with %s shows its error text instead of a blank page', async (_name, launch, text) => {
    // The launch settings travel as JSON in one query value, so they are encoded as a whole.
    session = await openModule(`/?launch=${encodeURIComponent(JSON.stringify(launch))}`);
    await session.page.getByTestId('startup-error').waitFor();
    expect(await session.page.getByTestId('startup-error-detail').textContent()).toBe(text);
    // The error has to replace the app, not appear on top of it.
    expect(await session.page.locator('[data-testid="app-root"]').count()).toBe(0);
  });

  it('under a host, a launch without the screen map shows its error text in the frame', async () => {
    // Platform and edition are valid here, which leaves the absent screen entry as the cause of
    // the error.
    const launch = { platform: 'android', projectName: 'lomaquin', fileDir: '/f/', cacheDir: '/c/' };
    session = await openModule(`/host/?launch=${encodeURIComponent(JSON.stringify(launch))}`);
    // Under the host the app runs in an iframe, so its elements are looked up through the frame.
    const frame = session.page.frameLocator('#module');
    await frame.getByTestId('startup-error').waitFor();
    expect(await frame.getByTestId('startup-error-detail').textContent()).toBe('main 屏幕参数异常');
  });

  it('in the system\'s dark mode the consent card is light text on its dark ground', async () => {
    session = await openModule('/', { colorScheme: 'dark' });
    const card = session.page.getByRole('dialog', { name: '用户协议和隐私政策' });
    await card.waitFor();
    const ink = await card.evaluate((el) => getComputedStyle(el).color);
    const ground = await card.evaluate((el) => getComputedStyle(el).backgroundColor);
    // The limits leave room for design changes while keeping the contrast: a ground of grey 89
    // gives about 0.0999 and passes, grey 90 about 0.102 and fails. For the text, grey 170 gives
    // about 0.402 and just passes.
    expect(luminance(ground)).toBeLessThan(0.1);
    expect(luminance(ink)).toBeGreaterThan(0.4);
  });

  it('in the desktop build, 退出应用 on the consent screen leaves the page for the one before it', async () => {
    session = await openModule('/');
    const { page } = session;
    await page.getByTestId('splash-view').waitFor();
    await page.getByTestId('consent-exit').click();
    // The tab stood on about:blank before the app was opened, so that is where leaving leads.
    await eventually(() => page.url()).toBe('about:blank');
  });

  it('the bundle arrives compressed', async () => {
    session = await openModule('/');
    const { page } = session;
    await page.locator('[data-route-name="KVXHomePage"]').waitFor();
    // The request is made inside the page so that the browser negotiates the encoding itself, as
    // it does for the app's own scripts.
    const headers = await page.evaluate(async () => {
      // The largest script of the start: the entry itself is only a small loader.
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.endsWith('.js'));
      // Compares unpacked sizes, so compression does not affect the choice. Without any script,
      // reduce throws and the test fails.
      const largest = scripts.reduce((a, b) => (b.decodedBodySize > a.decodedBodySize ? b : a));
      const reply = await fetch(largest.name);
      // The browser has already unpacked the body that text() returns, so its length shows that
      // the compressed reply could be decoded.
      return { encoding: reply.headers.get('content-encoding'), vary: reply.headers.get('vary'), body: (await reply.text()).length };
    });
    expect(headers.encoding).toBe('br');
    expect(headers.vary).toBe('Accept-Encoding');
    expect(headers.body).toBeGreaterThan(1000);
  });
});

describe('back', () => {
  it('in the desktop build the browser\'s back and Escape close the top page, and leave only at the first page', async () => {
    session = await openModule('/nav_check.html');
    const { page } = session;
    await page.getByTestId('root-page').waitFor();
    // Requires the active status, so waiting on it also waits until the page has become the
    // current one.
    const testPage = page.locator('[data-route-name="TestPage"][data-route-status="active"]');
    await page.getByTestId('open-route').click();
    await testPage.waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('test-page').waitFor({ state: 'detached' });

    await page.getByTestId('open-route').click();
    await testPage.waitFor();
    await page.goBack();
    await page.getByTestId('test-page').waitFor({ state: 'detached' });
    // The back step closed the page inside the app; the document itself was not left.
    expect(page.url()).toContain('/nav_check.html');

    // A reload on an open page starts again at the first page; one back then leaves.
    await page.getByTestId('open-route').click();
    await testPage.waitFor();
    await page.reload();
    await page.getByTestId('root-page').waitFor();
    await page.goBack();
    await eventually(() => page.url()).toBe('about:blank');
  });

  it('the host page\'s back button closes the module\'s page; at the home page two presses within a second minimise the app', async () => {
    const launch = { platform: 'android', projectName: 'vantorel', fileDir: '/f/', cacheDir: '/c/', appVersion: '1', screen: { screenWidth: 390, screenHeight: 844 } };
    session = await openModule(`/host/?launch=${encodeURIComponent(JSON.stringify(launch))}`);
    const { page } = session;
    const frame = page.frameLocator('#module');
    await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
    // hostSend belongs to the outer page, so this runs there and not in the frame. It stands for
    // the native app asking the module to open a page.
    await page.evaluate(() => (window as unknown as { hostSend: (p: string, s: null, d: unknown) => Promise<string> }).hostSend('openPage', null, { pageName: 'ShiwenPage', data: {} }));
    await frame.locator('[data-route-name="ShiwenPage"][data-route-status="active"]').waitFor();
    await page.locator('#back').click();
    await frame.locator('[data-route-name="ShiwenPage"]').waitFor({ state: 'detached' });
    await eventually(() => page.locator('#back-result').textContent()).toBe('module: true');
    // The home page keeps the back for itself: a hint first, then the app goes to the background.
    const minimized = () =>
      page.evaluate(() => (window as unknown as { hostLog: { direction: string; message?: { primaryAction?: string } }[] }).hostLog.filter((e) => e.direction === 'module→host' && e.message?.primaryAction === 'minimizeApp').length);
    // Both presses go out in one call and neither is awaited, so a slow test machine cannot
    // stretch them beyond the second allowed.
    await page.evaluate(() => {
      const send = (window as unknown as { hostSend: (p: string) => Promise<string> }).hostSend;
      void send('back');
      void send('back');
    });
    // Exactly one message is expected, as the first press only shows the hint.
    await eventually(minimized).toBe(1);
    // The home page must still be open: minimising does not close it.
    await frame.locator('[data-route-name="KVXHomePage"][data-route-status="active"]').waitFor();
  });
});

// The account pages as a new user meets them: the desktop user page, a code login from the stand-in's
// outbox and the day's clock-in; in the phone host, the QR-scan login of the web site's page.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

/**
 * One server, started once, answers both tests, while the browser session belongs to a single test
 * and is undefined between tests.
 */
let content: ContentServer;
let session: BrowserSession | undefined;

beforeAll(async () => {
  // As `npm start` runs it: the settings name the built-in resource address, which the relay maps.
  content = await startContentServer({ name: 'main', resourceHost: AppSettingsDefaults.defaults.ziyuanHost });
});
// Runs after a failed test too, so the next one starts without this one's browser, accounts or
// codes. The optional call covers a test that failed before its session was assigned.
afterEach(async () => {
  await session?.close();
  session = undefined;
  accountStore.reset();
});
afterAll(async () => {
  await content?.close();
});

/**
 * A function rather than a constant, because content.url exists only once beforeAll has run. The
 * resource address gets a folder of its own on the same server; appending "ziyuan/" directly
 * relies on the URL ending in a slash.
 */
function apiHosts() {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  return [
    { from: mainHost, to: content.url },
    { from: backupHost, to: content.url },
    { from: testHost, to: content.url },
    { from: AppSettingsDefaults.defaults.ziyuanHost, to: `${content.url}ziyuan/` },
  ];
}

it('desktop: the user page logs a new user in by an outbox code, then clocks in once', async () => {
  const launch = encodeURIComponent(JSON.stringify({ platform: 'windows', projectName: 'vantorel' }));
  // Assigned twice on purpose: the outer variable lets afterEach close the browser, and the
  // constant is never undefined for the code below.
  const s = (session = await openModule(`/?launch=${launch}`, { launcher: { apiHosts: apiHosts() } }));
  const page = s.page;
  await page.locator('[data-route-name="KVXHomePage"]').waitFor();
  // A new user agrees to the terms first.
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await page.locator('[data-route-name="KVXHomePage"]').getByRole('button', { name: '我的' }).click();
  await page.locator('[data-route-name="UserPage"][data-route-status="active"]').waitFor();
  // Logged out, the name field shows the login prompt and is also the way in: clicking it opens
  // LoginPage.
  expect(await page.getByTestId('user-name').textContent()).toBe('登录/注册');
  expect(await page.getByTestId('user-clock-in-strip').count()).toBe(0);

  await page.getByTestId('user-name').click();
  await page.locator('[data-route-name="LoginPage"][data-route-status="active"]').waitFor();
  // The spaces around the number are deliberate. The code is looked up below under the bare
  // 13800000009, so the test passes only if they are dropped on the way.
  await page.locator('[data-testid="login-account"] input').fill(' 13800000009 ');
  await page.getByTestId('code-button').click();
  await eventually(() => accountStore.latestCode('13800000009') !== undefined).toBe(true);
  // The number in brackets is matched as any digits, so a text such as 重发验证码(59) passes whatever
  // the count is when it is read.
  await eventually(() => page.getByTestId('code-button').textContent()).toMatch(/^重发验证码\(\d+\)$/);
  await page.locator('[data-testid="login-code"] input').fill(accountStore.latestCode('13800000009')!);
  await page.getByTestId('agreement-check').click();
  await page.getByTestId('login-submit').click();

  // A count of zero means the login page has left the document, not merely become inactive under
  // another route.
  await eventually(() => page.locator('[data-route-name="LoginPage"]').count()).toBe(0);
  await eventually(() => page.getByTestId('user-name').textContent()).toMatch(/^用户\d+$/);
  expect(await page.getByTestId('user-level').textContent()).toBe('Lv1·童生');
  expect(await page.getByTestId('user-clock-in-text').textContent()).toBe('未打卡');

  await page.getByTestId('mine-daka-button').click();
  await eventually(() => page.getByTestId('clock-in-message').textContent()).toBe('打卡成功!');
  await eventually(() => page.getByTestId('mine-daka-button').getAttribute('aria-label')).toBe('已打卡');
  expect(await page.getByTestId('user-clock-in-text').textContent()).toBe('累计打卡:1天');

  // "分享打卡": the card as a PNG, the day's picture painted into its upper band, on the share page.
  await page.getByTestId('clock-in-share').click();
  await page.locator('[data-route-name="DownloadPage"][data-route-status="active"]').waitFor();
  await eventually(() => page.getByTestId('clock-in-card').count()).toBe(0);
  // Runs inside the page, since the PNG lies in the browser's origin-private file system, out of
  // Node's direct reach. Only plain numbers come back, or undefined when no file name matches.
  const card = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await (await root.getDirectoryHandle('plovixa_cache')).getDirectoryHandle('download');
    for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries()) {
      if (!/^shareTmp\d+\.png$/.test(name)) continue;
      const bitmap = await createImageBitmap(await handle.getFile());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // The upper 60% of the rows, four bytes per pixel: a card 1000 pixels high gives rows 0 to
      // 599.
      const band = ctx.getImageData(0, 0, bitmap.width, Math.floor(bitmap.height * 0.6)).data;
      let inked = 0;
      // A pixel counts as inked when red, green or blue is below 240: (255, 255, 239) counts,
      // (240, 240, 240) does not. The step of 4 moves on by one pixel.
      for (let i = 0; i < band.length; i += 4) if (band[i] < 240 || band[i + 1] < 240 || band[i + 2] < 240) inked += 1;
      return { width: bitmap.width, inkedShare: inked / (band.length / 4) };
    }
    return undefined;
  });
  // Without a matching file the width is undefined and the test fails here, before the next line
  // relies on the card.
  expect(card?.width).toBeGreaterThan(0);
  // For a card of 750 by 1000 the band has 450,000 pixels, so more than 90,000 must be inked.
  expect(card!.inkedShare).toBeGreaterThan(0.2);
});

type HostWindow = { hostSend: (p: string, s: string | null, d: unknown) => Promise<string>; hostScan: (t: string) => Promise<string> };

/**
 * Gives the Frame itself, because a frame locator finds elements but cannot evaluate code in the
 * frame's window, which the toast recorder needs.
 */
async function moduleFrame(s: BrowserSession): Promise<Frame> {
  await eventually(() => s.page.frames().some((f) => f.name() === 'module' || f.url().includes('host=postMessage'))).toBe(true);
  return s.page.frames().find((f) => f.url().includes('host=postMessage'))!;
}

it('lomaquin host: a logged-in user scans the web login code and confirms it; a foreign code toasts once in 2 s', async () => {
  const launch = {
    platform: 'android', projectName: 'lomaquin', fileDir: '/files/', cacheDir: '/cache/', appVersion: '1.0.0', privacyApproved: true,
    screen: { screenWidth: 390, screenHeight: 844, safeTopHeight: 47, safeBottomHeight: 34 },
  };
  const s = (session = await openModule(`/host/?launch=${encodeURIComponent(JSON.stringify(launch))}`, { launcher: { apiHosts: apiHosts() } }));
  // evaluate passes a single argument to the page, so the three values travel as one tuple.
  const send = (p: string, sec: string | null, d: unknown) => s.page.evaluate(([a, b, c]) => (window as unknown as HostWindow).hostSend(a as string, b as string | null, c), [p, sec, d] as const);
  const scan = (text: string) => s.page.evaluate((t) => (window as unknown as HostWindow).hostScan(t), text);
  const frame = s.page.frameLocator('#module');
  await frame.locator('[data-route-name="PJQHomePage"]').waitFor();
  // The host's reply comes once the outside login is done.
  await send('user', 'loginByWX', { accessToken: 'scan-user-token' });

  // The web site's login page, in a second tab.
  const web = await s.page.context().newPage();
  await web.goto(`${content.url}web/login`);
  const code = (await web.locator('#code').textContent())!;
  expect(code).toMatch(/^https:\/\/.+\/user\/erweimalogin\.aspx\?pcErweimaStr=[A-Za-z0-9]{64}$/);

  await send('openPage', null, { pageName: 'ScanLoginPage' });
  await frame.locator('[data-route-name="ScanLoginPage"][data-route-status="active"]').waitFor();
  const inner = await moduleFrame(s);
  // Installed before the first scan, so a toast that vanishes quickly is still recorded. The list
  // lives on the frame's window and would be lost if the frame loaded another document.
  await inner.evaluate(() => {
    const w = window as unknown as { toastsSeen: string[] };
    w.toastsSeen = [];
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          // An added node may be the toast itself or a container with toasts inside, so both are
          // looked at.
          const toasts = n.matches('[data-testid="toast"]') ? [n] : [...n.querySelectorAll('[data-testid="toast"]')];
          for (const t of toasts) w.toastsSeen.push(t.textContent ?? '');
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Only the scheme and host change; path and code string stay genuine, so the host alone sets
  // this code apart.
  const foreign = code.replace(/^https:\/\/[^/]+/, 'https://evil.example.com');
  await scan(foreign);
  await scan(foreign);
  const seen = () => inner.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
  // Compares the whole list, so a second toast from the repeated scan would make it differ.
  await eventually(seen).toEqual(['请扫描墨岚屿网页登录二维码']);
  expect(await seen()).toEqual(['请扫描墨岚屿网页登录二维码']);

  await scan(code);
  await frame.locator('[data-route-name="ScanLoginConfirmPage"][data-route-status="active"]').waitFor();
  // The confirm page takes the scan page's place instead of lying on top of it.
  expect(await frame.locator('[data-route-name="ScanLoginPage"]').count()).toBe(0);
  await frame.getByTestId('agreement-check').click();
  await frame.getByTestId('scan-confirm').click();
  // Looks for one entry, since the list still holds the toast of the foreign code.
  await eventually(seen).toContain('扫码登录成功');
  await eventually(() => frame.locator('[data-route-name="ScanLoginConfirmPage"]').count()).toBe(0);
  // The tab opened earlier was never reloaded, so it has to learn of the confirmation by itself.
  await eventually(() => web.locator('#state').textContent()).toMatch(/^已登录：用户\d+$/);
});

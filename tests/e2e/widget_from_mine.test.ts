// The widget home reached as a reader finds it, from the personal page's "桌面组件" row: inside the
// stand-in Android host (lomaquin) through the 我的 tab, and in the desktop build (vantorel on
// Windows), which has no home screen: there a save or "安装" explains the manual install and leads
// to the guide.
import { afterEach, expect, it } from 'vitest';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

/**
 * The part of the host page's window that the first test reads. A log entry's message can be null,
 * so the filter below reaches into it with `?.`.
 */
type HostWindow = {
  hostLog: { direction: string; message: { secondaryAction?: string | null; data?: Record<string, unknown> } | null }[];
};

/**
 * Held outside the tests so that the hook can close it even when a test fails halfway. Each test
 * also keeps its own `s`, which is never undefined.
 */
let session: BrowserSession | undefined;
// Clearing the variable keeps a test that fails before opening its session from closing the
// previous one a second time.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

it('host: 我的 → 桌面组件 opens the widget home, and a note saved there reaches the strip', async () => {
  const launch = { platform: 'android', projectName: 'lomaquin', fileDir: '/files/', cacheDir: '/cache/', appVersion: '1.0.0', privacyApproved: true, screen: { screenWidth: 390, screenHeight: 844 } };
  const s = (session = await openModule(`/host/?launch=${encodeURIComponent(JSON.stringify(launch))}`));
  const frame = s.page.frameLocator('#module');
  await frame.locator('[data-route-name="PJQHomePage"]').waitFor({ timeout: 30_000 });
  await frame.getByTestId('pjq-home').getByRole('navigation').getByRole('tab', { name: '我的', exact: true }).click();
  // Matched by its beginning only, so the row may carry more text after its title.
  await frame.getByRole('button', { name: /^桌面组件/ }).click();

  await frame.locator('[data-route-name="WidgetConfigPage"][data-route-status="active"]').waitFor();
  const home = frame.getByTestId('widget-config-page');
  expect(await home.getByTestId('widget-tab-0').getAttribute('aria-selected')).toBe('true');
  await home.getByTestId('widget-store-note-4x2').click();
  await frame.getByTestId('widget-detail-page').waitFor();
  // The page can be up before its name field is filled, so the value is polled, and save is
  // pressed only once it reads 便签.
  await eventually(() => frame.getByTestId('widget-detail-name').inputValue()).toBe('便签');
  await frame.getByTestId('widget-detail-save').click();
  await frame.getByTestId('toast').filter({ hasText: '保存成功' }).waitFor();

  // The strip belongs to the host page, outside the module's frame, hence `s.page` and not
  // `frame`.
  await eventually(() => s.page.locator('#widget-strip .widget').count()).toBe(1);
  const installs = await s.page.evaluate(() =>
    (window as unknown as HostWindow).hostLog.filter((e) => e.direction === 'module→host' && e.message?.secondaryAction === 'installDirectly').map((e) => e.message!.data ?? null),
  );
  // The array must match in length, so a second install message would fail here, while further
  // keys inside the one message's data are allowed.
  expect(installs).toMatchObject([{ size: '4x2', type: 'note' }]);
  // Back on the widget home, not on the personal tab.
  await frame.getByTestId('widget-detail-page').waitFor({ state: 'detached' });
  await frame.locator('[data-route-name="WidgetConfigPage"][data-route-status="active"]').waitFor();
});

it('desktop: the widget home says in-app install is not supported, after a save and on "安装", and opens the guide', async () => {
  const launch = encodeURIComponent(JSON.stringify({ platform: 'windows', projectName: 'vantorel' }));
  // No host page here: the module is the top document, so the locators start from the page and not
  // from a frame.
  const s = (session = await openModule(`/?launch=${launch}`));
  const page = s.page;
  await page.locator('[data-route-name="KVXHomePage"]').waitFor({ timeout: 30_000 });
  // This launch carries no `privacyApproved`, unlike the host one, so the consent is given by hand
  // before going on.
  await page.getByRole('button', { name: '已阅读并同意' }).click();
  await page.locator('[data-route-name="KVXHomePage"]').getByRole('button', { name: '我的' }).click();
  await page.locator('[data-route-name="UserPage"][data-route-status="active"]').waitFor();
  await page.getByTestId('user-row-widget').click();
  await page.locator('[data-route-name="WidgetConfigPage"][data-route-status="active"]').waitFor();

  await page.getByTestId('widget-store-note-4x2').click();
  await page.getByTestId('widget-detail-page').waitFor();
  await eventually(() => page.getByTestId('widget-detail-name').inputValue()).toBe('便签');
  await page.getByTestId('widget-detail-save').click();
  await page.getByTestId('toast').filter({ hasText: '保存成功' }).waitFor();
  // A locator looks the text up anew at each use, so this one serves for the message after the
  // save, for its absence, and for its return on "安装".
  const notSupported = page.getByText('当前系统不支持应用内安装，请在手机桌面安装', { exact: false });
  await notSupported.waitFor();
  await page.getByTestId('widget-detail-page').waitFor({ state: 'detached' });
  await page.getByText('查看安装教程').click();
  await page.getByTestId('widget-setup-page').waitFor();
  // The first message must be gone before the second half; otherwise the later wait could be met
  // by this old one.
  await eventually(() => notSupported.count()).toBe(0);
  expect(await page.getByTestId('widget-setup-step').count()).toBeGreaterThan(0);
  await page.getByTestId('widget-help-close').click();
  await page.getByTestId('widget-setup-page').waitFor({ state: 'detached' });

  // The saved note's "安装" in 我的组件 gives the same answer: no home screen to put it on.
  await page.getByTestId('widget-tab-1').click();
  await page.getByTestId('widget-size-4x2').click();
  // A click needs a single match, so `first` keeps it valid when the list holds several cards of
  // this size.
  await page.getByTestId('widget-mine-4x2').getByTestId('widget-card-install').first().click();
  await notSupported.waitFor();
  // `count` reads once without waiting, which is enough because the message is already up. The
  // exact match leaves out longer texts that merely contain 提示.
  expect(await page.getByText('提示', { exact: true }).count()).toBeGreaterThan(0);
  await page.getByText('查看安装教程').click();
  await page.getByTestId('widget-setup-page').waitFor();
});

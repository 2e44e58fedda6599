// After a full start-up of the real module, the download road works end to end: the resource base
// address is the app settings' one, and a picture and a font come through the relay into the file store.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

/**
 * Serves both as the address the relay redirects and as the expected answer, so the test follows a
 * change of the default setting.
 */
const resourceBase = AppSettingsDefaults.defaults.ziyuanHost;
const launch = {
  platform: 'android',
  projectName: 'vantorel',
  fileDir: '/files/',
  cacheDir: '/cache/',
  appVersion: '1.0.0',
  screen: { screenWidth: 390, screenHeight: 844, safeTopHeight: 47, safeBottomHeight: 34 },
};

let content: ContentServer;
let session: BrowserSession | undefined;

beforeAll(async () => {
  content = await startContentServer({ name: 'main', realFonts: false });
});
// Runs before `afterAll`, so the browser and its launcher are gone before the content server they
// send requests to is closed.
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(async () => {
  await content?.close();
});

const hostSend = (s: BrowserSession, primary: string, secondary: string | null, data: unknown) =>
  s.page.evaluate(
    ([p, sec, d]) => (window as unknown as { hostSend: (p: string, s: string | null, d: unknown) => Promise<string> }).hostSend(p as string, sec as string | null, d),
    [primary, secondary, data] as const,
  );

it('after start-up the resource address is the settings one and a picture and a font download through the real road', async () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  // The redirects happen in the launcher's relay, so the module keeps using its real addresses.
  // The three API hosts map to the content server's root and the resource base to its `ziyuan/`
  // folder: `pic/sample.png` under the resource base arrives as `ziyuan/pic/sample.png`.
  session = await openModule(`/host/?launch=${encodeURIComponent(JSON.stringify(launch))}`, {
    launcher: {
      apiHosts: [
        { from: mainHost, to: content.url },
        { from: backupHost, to: content.url },
        { from: testHost, to: content.url },
        { from: resourceBase, to: `${content.url}ziyuan/` },
      ],
    },
  });
  const frame = session.page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
  // The answer is the settings address, not the local content server's, because the module knows
  // nothing of the redirect.
  expect(await hostSend(session, 'setting', 'getZiyuanUrl', null)).toBe(resourceBase);

  // The debug page is a feature page: its code loads on this first visit.
  expect(await hostSend(session, 'openPage', null, { pageName: 'DebugPage' })).toBe('true');
  await frame.getByTestId('debug-page').waitFor();
  await frame.getByTestId('debug-resource-check').click();
  const result = frame.getByTestId('debug-resource-result');
  // The font line is the last of the three in the result, so the exact comparison below waits for
  // it to appear first.
  await eventually(() => result.textContent()).toContain('字体下载');
  expect(await result.textContent()).toBe(`资源地址:${resourceBase}\n图片下载:成功\n字体下载:成功`);
  // The text alone is the module's own report; the server's request list shows that both files
  // were really asked for through the relay. `arrayContaining` ignores order and tolerates other
  // requests.
  expect(content.requests.map((r) => r.path)).toEqual(expect.arrayContaining(['ziyuan/pic/sample.png', 'ziyuan/font/kaiti.zip']));
});

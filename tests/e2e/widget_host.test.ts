/*
 * Drives the module in a real browser and checks both ends of the widget exchange: what the module
 * shows in its frame, and what the host page logs and draws on its strip. One session is opened
 * before the tests and shared by them, and neither the message log nor the strip is cleared in
 * between. The tests therefore depend on their order: the strip holds one widget after the first,
 * three after the second, and the repair must leave those three in place.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

// A new reader under the stand-in Android host (lomaquin) makes home-screen widgets: the host page's
// launcher answers the "widget" area and draws each widget in its strip from the install map alone.
// Here the widget home is opened by the host's "openPage"; the path from 我的 → 桌面组件 is tried in
// widget_from_mine.test.ts.

type HostWindow = {
  hostSend: (p: string, s: string | null, d: unknown) => Promise<string>;
  hostLog: { direction: string; message: { primaryAction?: string; secondaryAction?: string | null; data?: Record<string, unknown> } | null }[];
  hostSettings: { replies: Record<string, string | null> };
};

let session: BrowserSession;
beforeAll(async () => {
  session = await openModule('/host/');
  await session.page.frameLocator('#module').locator('[data-route-name="PJQHomePage"]').waitFor({ timeout: 30_000 });
});
afterAll(async () => {
  await session?.close();
});

const frame = () => session.page.frameLocator('#module');
/**
 * Gives the data of the matching messages in log order. The action is passed as an argument
 * because the callback runs in the page and cannot see the test's variables. Missing data becomes
 * null, so the array's length still counts messages.
 */
const sent = (action: string) =>
  session.page.evaluate((a) => (window as unknown as HostWindow).hostLog.filter((e) => e.direction === 'module→host' && e.message?.secondaryAction === a).map((e) => e.message!.data ?? null), action);
const sentTop = (action: string) =>
  session.page.evaluate((a) => (window as unknown as HostWindow).hostLog.filter((e) => e.direction === 'module→host' && e.message?.primaryAction === a).length, action);
const strip = () => session.page.locator('#widget-strip .widget');
const openWidgetHome = () => session.page.evaluate(() => (window as unknown as HostWindow).hostSend('openPage', null, { pageName: 'WidgetConfigPage', data: {} }));

it('saves a note widget in another colour, installs it on the strip, and marks it in use', async () => {
  await openWidgetHome();
  await frame().getByTestId('widget-store-note-4x2').click();
  await frame().getByTestId('widget-detail-page').waitFor();
  await eventually(() => frame().getByTestId('widget-detail-name').inputValue()).toBe('便签');
  await frame().getByTestId('widget-color-green').click();
  await frame().getByTestId('widget-detail-save').click();
  await frame().getByTestId('toast').filter({ hasText: '保存成功' }).waitFor();

  await eventually(async () => (await sent('installDirectly')).length).toBe(1);
  const [map] = await sent('installDirectly');
  expect(map).toMatchObject({ size: '4x2', type: 'note', theme: 'green', clsName: 'PlovixaWidget4x2' });
  await eventually(() => strip().count()).toBe(1);
  // The strip must be painted with the light colour carried by the install map itself, which ties
  // the drawn widget to the message just read.
  expect(await strip().first().getAttribute('data-bg')).toBe(map!.bgColorLight);
  expect(map!.bgColorLight).not.toBe((await sent('updateConfig'))[0]?.bgColorDark);

  await frame().getByTestId('widget-detail-page').waitFor({ state: 'detached' });
  await frame().getByTestId('widget-tab-1').click();
  await frame().getByTestId('widget-size-4x2').click();
  const card = frame().getByTestId('widget-mine-4x2').getByTestId('widget-card');
  await eventually(() => card.getAttribute('data-installed')).toBe('1');
  expect(await card.getByTestId('widget-card-used').textContent()).toBe('使用中');
});

it('binds a saved configuration to the widget the host adds, then minimises', async () => {
  // A 2x2 configuration first, from the store.
  await frame().getByTestId('widget-tab-0').click();
  await frame().getByTestId('widget-store-default-2x2').click();
  await frame().getByTestId('widget-detail-save').click();
  // Saving alone puts a second widget on the strip, so the one the host adds next is the third and
  // is expected under id 3.
  await eventually(() => strip().count()).toBe(2);
  await frame().getByTestId('widget-detail-page').waitFor({ state: 'detached' });

  await session.page.selectOption('#widget-size', '2x2');
  await session.page.click('#widget-add');
  // The widget home used above can still lie beneath the one opened for the added widget. Taking
  // the last match picks the upper page and keeps the locator from matching two.
  const page = frame().getByTestId('widget-config-page').last();
  await page.getByTestId('widget-mine-2x2').getByTestId('widget-card').first().waitFor();
  expect(await page.getByTestId('widget-tab-1').textContent()).toContain('2x2');
  await page.getByTestId('widget-mine-2x2').getByTestId('widget-card-install').first().click();
  // The action is compared whole, so the two earlier "installDirectly" messages do not count here.
  await eventually(async () => (await sent('install')).length).toBe(1);
  const [bind] = await sent('install');
  expect(bind).toMatchObject({ widgetId: 3, size: '2x2', clsName: 'PlovixaWidget2x2', type: 'default' });
  await eventually(() => sentTop('minimizeApp')).toBe(1);
  // Attributes are strings, hence the conversion of configId before comparing.
  await eventually(() => session.page.locator('#widget-strip .widget[data-widget-id="3"]').getAttribute('data-config-id')).toBe(String(bind!.configId));
});

it('repairs: the dialog, and the strip redrawn from queryAll', async () => {
  await frame().getByTestId('widget-repair').first().click();
  await frame().getByText('修复成功').waitFor();
  await eventually(() =>
    session.page.evaluate(() => (window as unknown as HostWindow).hostLog.some((e) => e.direction === 'host→module' && e.message?.secondaryAction === 'queryAll')),
  ).toBe(true);
  await frame().getByText('知道了').click();
  // Repairing redraws the strip but must neither drop nor duplicate a widget: two saved directly
  // plus one added by the host.
  await eventually(() => strip().count()).toBe(3);
});

it('without a home screen (no answer) shows how to install, and the guide', async () => {
  // This reply stays null for the rest of the session, so a test that installs directly has to run
  // before this one.
  await session.page.evaluate(() => ((window as unknown as HostWindow).hostSettings.replies['widget/isWidgetCanInstalledDirectly'] = null));
  await frame().getByTestId('widget-tab-1').first().click();
  await frame().getByTestId('widget-size-4x2').first().click();
  await frame().getByTestId('widget-mine-4x2').first().getByTestId('widget-card-install').first().click();
  await frame().getByText('当前系统不支持应用内安装', { exact: false }).waitFor();
  await frame().getByText('查看安装教程').click();
  await frame().getByTestId('widget-setup-page').waitFor();
  expect(await frame().getByTestId('widget-setup-step').count()).toBe(6);
});

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

let content: ContentServer | undefined;
let session: BrowserSession | undefined;
beforeAll(async () => {
  content = await startContentServer({ name: 'main' });
});
afterAll(async () => {
  await content?.close();
});
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const apiHosts = () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  return [mainHost, backupHost, testHost].map((from) => ({ from, to: content!.url }));
};

interface LogEntry {
  direction: string;
  kind: string;
  message: { primaryAction?: string; data?: unknown } | null;
}
const sentByModule = async (page: Page, primaryAction: string) =>
  (await page.evaluate(() => (window as unknown as { hostLog: LogEntry[] }).hostLog)).filter(
    (e) => e.direction === 'module→host' && e.kind !== 'reply' && e.message?.primaryAction === primaryAction,
  );
async function settled(s: BrowserSession): Promise<void> {
  const module = s.page.frames().find((f) => f.url().includes('host=postMessage'));
  await module!.evaluate(() => (window as unknown as { plovixaSettled: () => Promise<void> }).plovixaSettled());
  await s.page.evaluate(() => (window as unknown as { hostSend: (p: string, s: null, d: null) => Promise<string> }).hostSend('getRouteNow', null, null));
}

const hostLaunch = (projectName: string, extra: Record<string, unknown> = {}) =>
  `/host/?launch=${encodeURIComponent(
    JSON.stringify({ platform: 'android', projectName, fileDir: '/files/', cacheDir: '/cache/', appVersion: '1.0.0', screen: { screenWidth: 390, screenHeight: 844 }, ...extra }),
  )}`;

describe('a new user with npm start', () => {
  it('sees the consent first, reads the agreement and comes back, accepts, and is not asked again after a reload', async () => {
    session = await openModule('/', { launcher: { apiHosts: apiHosts() } });
    const { page } = session;
    await page.getByTestId('splash-view').waitFor();
    expect(await page.getByTestId('kvx-home').count()).toBe(0);

    await page.getByRole('link', { name: '用户协议' }).click();
    await page.locator('[data-route-name="TextPage"][data-route-status="active"]').waitFor();
    const text = page.getByTestId('text-page-content');
    await text.waitFor();
    expect(await text.textContent()).toContain('清溪书网用户协议（示例）');
    expect(await text.textContent()).not.toContain('<p>');
    await page.getByTestId('navi-back').click();
    await page.locator('[data-route-name="TextPage"]').waitFor({ state: 'detached' });
    await page.getByTestId('splash-view').waitFor();

    await page.getByRole('button', { name: '已阅读并同意' }).click();
    await page.getByTestId('kvx-home').waitFor();
    expect(await page.getByRole('tab', { name: '推荐' }).getAttribute('aria-selected')).toBe('true');
    const tabs = await page.getByRole('tablist').getByRole('tab').allTextContents();
    expect(tabs).toEqual(['足迹', '推荐', '诗文', '名句', '古籍', '作者']);

    await page.getByRole('tab', { name: '足迹' }).click();
    await page.getByTestId('home-history-view').getByTestId('home-empty').waitFor();
    expect(await page.getByRole('tab', { name: '足迹' }).getAttribute('aria-selected')).toBe('true');

    await page.reload();
    await page.getByTestId('kvx-home').waitFor();
    expect(await page.getByTestId('splash-view').count()).toBe(0);
  });
});

describe('the consent inside the host (lomaquin)', () => {
  let frame: FrameLocator;
  it('sends "appStart" only after acceptance and once; each exit tap sends "exit"; two back gestures within a second minimise once', async () => {
    session = await openModule(hostLaunch('lomaquin'), { launcher: { apiHosts: apiHosts() } });
    const { page } = session;
    frame = page.frameLocator('#module');
    await frame.getByTestId('splash-view').waitFor();
    await settled(session);
    expect(await sentByModule(page, 'appStart')).toHaveLength(0);

    await frame.getByRole('button', { name: '退出应用' }).click();
    await eventually(async () => (await sentByModule(page, 'exit')).length).toBe(1);
    await frame.getByRole('button', { name: '退出应用' }).click();
    await eventually(async () => (await sentByModule(page, 'exit')).length).toBe(2);

    await frame.getByRole('button', { name: '已阅读并同意' }).click();
    await frame.getByTestId('pjq-home').waitFor();
    await eventually(async () => (await sentByModule(page, 'appStart')).length).toBe(1);
    expect((await sentByModule(page, 'appStart'))[0].message?.data).toEqual({ isLogin: false });
    await settled(session);
    expect(await sentByModule(page, 'appStart')).toHaveLength(1);

    // Two back gestures sent together, so that they lie within the second on any machine.
    await page.evaluate(() => {
      const send = (window as unknown as { hostSend: (p: string) => Promise<string> }).hostSend;
      void send('back');
      void send('back');
    });
    await eventually(async () => (await sentByModule(page, 'minimizeApp')).length).toBe(1);
    await settled(session);
    expect(await sentByModule(page, 'minimizeApp')).toHaveLength(1);
    await frame.locator('[data-route-name="PJQHomePage"][data-route-status="active"]').waitFor();

    // The bottom tabs switch pages; the user tab is the fifth.
    await frame.getByRole('tab', { name: '我的', exact: true }).click();
    expect(await frame.getByRole('tab', { name: '我的', exact: true }).getAttribute('aria-selected')).toBe('true');
    await frame.getByTestId('user-view').waitFor();
  });
});

describe('the KVX home inside the host', () => {
  it('the host\'s tab switch moves to the category\'s tab; 足迹 lists by day and filters', async () => {
    session = await openModule(hostLaunch('vantorel', { privacyApproved: true }), { launcher: { apiHosts: apiHosts() } });
    const { page } = session;
    const frame = page.frameLocator('#module');
    await frame.getByTestId('kvx-home').waitFor();
    await page.evaluate(() =>
      (window as unknown as { hostSend: (p: string, s: null, d: unknown) => Promise<string> }).hostSend('switchHomePage', null, { keyStr: '', categoryMain: 4, categorySub: 0 }),
    );
    await eventually(() => frame.getByRole('tab', { name: '古籍' }).getAttribute('aria-selected')).toBe('true');

    await frame.getByRole('tab', { name: '足迹' }).click();
    await frame.getByTestId('history-filter').click();
    // The back gesture closes the filter sheet, as it closes every sheet, and leaves the home as it was.
    await frame.getByTestId('history-filter-sheet').waitFor();
    await page.evaluate(() => (window as unknown as { hostSend: (p: string) => Promise<string> }).hostSend('back'));
    await frame.getByTestId('history-filter-sheet').waitFor({ state: 'detached', timeout: 5000 });
    expect(await frame.getByTestId('toast').count()).toBe(0);
    await frame.getByTestId('history-filter').click();
    await frame.getByRole('group', { name: '足迹筛选' }).getByRole('button', { name: '专题' }).click();
    await frame.getByRole('group', { name: '足迹筛选' }).waitFor({ state: 'detached' });
    await eventually(() => frame.getByTestId('history-filter').textContent()).toContain('专题');
  });

  it('a category switch the host asks for at start-up, before the list tab\'s code is there, lists that category', async () => {
    session = await openModule(hostLaunch('vantorel', { privacyApproved: true }), { launcher: { apiHosts: apiHosts() } });
    const { page } = session;
    const frame = page.frameLocator('#module');
    // The launcher holds it until the module says it is ready, and hands it over then: a widget tap
    // that started the app.
    const reply = page.evaluate(() =>
      (window as unknown as { hostSend: (p: string, s: null, d: unknown) => Promise<string> }).hostSend('switchHomePage', null, { keyStr: '送别', categoryMain: 1, categorySub: 1 }),
    );
    expect(await reply).toBe('true');
    const list = frame.getByTestId('kvx-list-2');
    await eventually(() => list.getByTestId('kvx-head-title').textContent()).toBe('送别诗文');
    expect(await list.getByTestId('head-chip-送别').getAttribute('aria-pressed')).toBe('true');
  });

  it('a chapter the host opened shows in 足迹 under today\'s label', async () => {
    session = await openModule(hostLaunch('vantorel', { privacyApproved: true }), { launcher: { apiHosts: apiHosts() } });
    const { page } = session;
    const frame = page.frameLocator('#module');
    await frame.getByTestId('kvx-home').waitFor();
    const send = (p: string, d: unknown) =>
      page.evaluate(([p, d]) => (window as unknown as { hostSend: (p: string, s: null, d: unknown) => Promise<string> }).hostSend(p as string, null, d), [p, d] as const);
    const visited = new Date();
    await send('openPage', { pageName: 'BookChapterPage', data: { idStr: 'zj1' } });
    await frame.locator('[data-route-name="BookChapterPage"][data-route-status="active"]').waitFor();
    await frame.locator('[data-testid="chapter-paragraph"][data-type="yuanwen"] canvas').first().waitFor();
    await send('back', null);
    await frame.locator('[data-route-name="BookChapterPage"]').waitFor({ state: 'detached' });

    await frame.getByRole('tab', { name: '足迹' }).click();
    const history = frame.getByTestId('home-history-view');
    // A book read up to a chapter: the book in its brackets, then the chapter, each a link.
    await eventually(() => history.getByTestId('cell-history-title').first().textContent()).toMatch(/^《论语》 ·学而/);
    await history.getByTestId('cell-history-progress').first().waitFor();
    // Either side of a midnight that falls during the visit.
    const dayLabel = (d: Date) => `${d.getMonth() + 1}月${d.getDate()}日`;
    expect([dayLabel(visited), dayLabel(new Date())]).toContain(await history.getByTestId('history-day-label').first().textContent());
  });
});

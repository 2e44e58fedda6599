// A new user of the PJQ edition inside the host: the empty recitation page, a text of their own,
// blanks filled by tapping, typing and speaking, the save on the way back, "我的背诵", the test
// level moving the text to "背诵完", a refused save that keeps the practice, the level bar's guard on
// a drag, a poem's hint from the server in the hint dialog, and the header shrinking over a long text.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

let content: ContentServer;
let session: BrowserSession | undefined;
beforeAll(async () => {
  accountStore.reset();
  content = await startContentServer({ name: 'main' });
});
afterAll(async () => {
  await session?.close();
  await content?.close();
});

type HostWindow = {
  hostSend: (p: string, s: string | null, d: unknown) => Promise<string>;
  hostLog: { direction: string; message: { primaryAction?: string; secondaryAction?: string } | null }[];
  hostSpeech: { ready(): Promise<string>; text(t: string): Promise<string>; volume(n: number): Promise<string>; stop(): Promise<string> };
};
const LAUNCH = { platform: 'android', projectName: 'lomaquin', fileDir: '/files/', cacheDir: '/cache/', appVersion: '1.0.0', privacyApproved: true, screen: { screenWidth: 390, screenHeight: 844 } };
const TITLE = '自编';
const BODY = '春眠不觉晓处处闻啼鸟';
const TEXT = `${TITLE}\n\n${BODY}`;

const openPage = (page: Page, pageName: string) => page.evaluate((n) => (window as unknown as HostWindow).hostSend('openPage', null, { pageName: n }), pageName);
const active = (frame: FrameLocator, route: string) => frame.locator(`[data-route-name="${route}"][data-route-status="active"]`);

/** The character of the current blank, read from the practice text the canvas labels. */
async function answer(frame: FrameLocator): Promise<string> {
  const index = Number(await frame.getByTestId('completion-text').getAttribute('data-current-index'));
  return Array.from(TEXT)[index];
}
const blanks = async (frame: FrameLocator) => Number(await frame.getByTestId('completion-text').getAttribute('data-blanks'));

/** Drags a finger along the level bar from one level's marker to another's. */
async function dragLevel(page: Page, frame: FrameLocator, from: number, to: number): Promise<void> {
  const a = await frame.getByTestId(`level-${from}`).boundingBox();
  const b = await frame.getByTestId(`level-${to}`).boundingBox();
  if (!a || !b) throw new Error('the level bar is not shown');
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await page.mouse.up();
}

it('recites a text of their own from the empty page to the recited list', { timeout: 180_000 }, async () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openModule('/login_check.html?platform=android&projectName=lomaquin&fileDir=/files/', {
    launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })) },
  });
  const { page, baseUrl } = session;
  await eventually(() => page.getByTestId('login-status').textContent()).toBe('未登录');
  await page.getByTestId('login-account').fill('13800000137');
  await page.getByTestId('login-send-code').click();
  await eventually(() => page.getByTestId('login-message').textContent()).toBe('验证码已发送');
  await page.getByTestId('login-code').fill(accountStore.latestCode('13800000137') ?? '');
  await page.getByTestId('login-by-code').click();
  await eventually(() => page.getByTestId('login-status').textContent()).toMatch(/^已登录 \d+$/);
  // Leave the page so its worker lets the database go, then open the module under the host.
  await page.goto(baseUrl + '/no-such-page');
  await page.waitForFunction(async () => ((await navigator.locks.query()).held ?? []).length === 0, undefined, { timeout: 20_000 });
  await page.goto(`${baseUrl}/host/?launch=${encodeURIComponent(JSON.stringify(LAUNCH))}`);
  const frame = page.frameLocator('#module');
  await frame.getByTestId('pjq-home').waitFor({ timeout: 30_000 });

  // The entry page by name: the way in through 发现 → 背一背 is a scenario of its own.
  await openPage(page, 'PjqReciteEmptyPage');
  await active(frame, 'PjqReciteEmptyPage').waitFor();
  await frame.getByTestId('empty-new').click();
  await active(frame, 'ReciteEditPage').waitFor();
  await frame.getByTestId('edit-title').fill(TITLE);
  await frame.getByTestId('edit-content').fill(BODY);
  await frame.getByTestId('edit-recite').click();
  await active(frame, 'RecitingPage').waitFor();
  await frame.getByTestId('completion-text').waitFor();

  // Level 0 hides 20 % of the 12 candidates: two blanks. The first by a tap, the second by typing.
  await eventually(() => blanks(frame)).toBe(2);
  const first = await answer(frame);
  await frame.getByTestId('mi-button').filter({ hasText: first }).click();
  await eventually(() => blanks(frame)).toBe(1);
  await frame.getByTestId('mode-fill').click();
  await frame.getByTestId('fill-input').fill(await answer(frame));
  await frame.getByTestId('fill-send').click();
  // The level is done: the next one (40 %, four blanks) follows.
  await eventually(() => frame.getByTestId('level-1').getAttribute('aria-selected')).toBe('true');
  await eventually(() => blanks(frame)).toBe(4);

  // Speech: hold the button while the host's recogniser hears the blank's character.
  await frame.getByTestId('mode-speech').click();
  const spoken = await answer(frame);
  const hold = frame.getByTestId('speech-hold');
  await hold.hover();
  await page.mouse.down();
  await eventually(() => frame.getByTestId('speech-panel').getAttribute('data-listening')).toBe('true');
  const host = (work: (h: HostWindow['hostSpeech'], t: string) => Promise<string>, t = '') =>
    page.evaluate(([w, t]) => new Function('h', 't', `return (${w})(h, t)`)((window as unknown as HostWindow).hostSpeech, t), [work.toString(), t] as const);
  await host((h) => h.ready());
  await host((h) => h.volume(60));
  await host((h, t) => h.text(t), spoken);
  await eventually(() => frame.getByTestId('speech-text').textContent()).toContain(spoken);
  await page.mouse.up();
  await eventually(async () => (await page.evaluate(() => (window as unknown as HostWindow).hostLog)).some((e) => e.direction === 'module→host' && e.message?.primaryAction === 'speech' && e.message?.secondaryAction === 'stop')).toBe(true);
  await host((h) => h.stop());
  await eventually(() => blanks(frame)).toBe(3);

  // With work on the level, a drag along the level bar asks once whether to clear it; 取消 keeps the level and its blanks.
  await eventually(() => frame.getByTestId('reciting-page').getAttribute('data-animating')).toBe('false');
  await dragLevel(page, frame, 1, 3);
  const ask = frame.getByTestId('dialog-title').filter({ hasText: '确定清除背诵记录？' });
  await ask.waitFor();
  expect(await frame.getByTestId('dialog-title').count()).toBe(1);
  await frame.getByTestId('dialog-cancel').click();
  await ask.waitFor({ state: 'detached' });
  expect(await frame.getByTestId('level-1').getAttribute('aria-selected')).toBe('true');
  expect(await blanks(frame)).toBe(3);
  // Asked again, 确定 takes the level the finger ended on, with that level's blanks.
  await dragLevel(page, frame, 1, 3);
  await ask.waitFor();
  expect(await frame.getByTestId('dialog-title').count()).toBe(1);
  await frame.getByTestId('dialog-confirm').click();
  await ask.waitFor({ state: 'detached' });
  await eventually(() => frame.getByTestId('level-3').getAttribute('aria-selected')).toBe('true');
  await eventually(() => blanks(frame)).toBeGreaterThan(4);

  // Back saves under the loading overlay and closes the practice (a back during the success effect is ignored).
  await eventually(() => frame.getByTestId('reciting-page').getAttribute('data-animating')).toBe('false');
  await frame.getByTestId('reciting-back').click();
  await frame.locator('[data-route-name="RecitingPage"]').waitFor({ state: 'detached' });
  await eventually(() => content.requests.some((r) => r.path === 'router/user/beisongUpdate2508.aspx')).toBe(true);

  // "背一背" now leads to "我的背诵" with the text under "背诵中".
  await frame.getByTestId('empty-back').click();
  await openPage(page, 'ReciteDataPage');
  await active(frame, 'ReciteDataPage').waitFor();
  const list = frame.getByTestId('list-reciting');
  await list.getByTestId('recite-cell').filter({ hasText: TITLE }).waitFor();
  expect(await frame.getByTestId('tab-reciting').textContent()).toContain('1');
  // "同步" downloads the list again; the text stays.
  const lists = () => content.requests.filter((r) => r.path === 'router/user/beisongList2508.aspx').length;
  const before = lists();
  await list.getByTestId('recite-sync').click();
  await eventually(lists).toBeGreaterThan(before);
  await list.getByTestId('recite-cell').filter({ hasText: TITLE }).waitFor();

  // The test level from there: every candidate is a blank; typing the whole text fills them all.
  await list.getByTestId('recite-cell').getByRole('button', { name: '背诵' }).click();
  await active(frame, 'RecitingPage').waitFor();
  await frame.getByTestId('level-4').click();
  await eventually(() => blanks(frame)).toBe(12);
  await frame.getByTestId('mode-fill').click();
  await frame.getByTestId('fill-input').fill(TITLE + BODY);
  await frame.getByTestId('fill-send').click();
  await frame.getByTestId('result-card').waitFor();
  await eventually(() => frame.getByTestId('tab-recited').textContent()).toContain('1');

  await eventually(() => frame.getByTestId('reciting-page').getAttribute('data-animating')).toBe('false');
  // A refused save shows the failure dialog and keeps the practice; saving again closes it.
  content.controls.refuse(500, '服务器繁忙', { times: 1, pathPrefix: 'router/user/beisongUpdate2508' });
  await frame.getByTestId('reciting-back').click();
  await frame.getByText('服务器繁忙').waitFor();
  await frame.getByText('退出离开').waitFor();
  expect(await active(frame, 'RecitingPage').count()).toBe(1);
  await frame.getByText('重新保存').click();
  await frame.locator('[data-route-name="RecitingPage"]').waitFor({ state: 'detached' });
  await frame.getByTestId('tab-recited').click();
  await frame.getByTestId('list-recited').getByTestId('recite-cell').filter({ hasText: TITLE }).waitFor();
  expect(await frame.getByTestId('tab-reciting').textContent()).toContain('0');

  // A poem of the list: its hint comes from the server in the hint dialog and leaves the blank a
  // blank; on a level without work a drag changes the level at once, without asking.
  await page.evaluate(() => (window as unknown as HostWindow).hostSend('openPage', null, { pageName: 'RecitingPage', data: { idStr: 'sw1' } }));
  await active(frame, 'RecitingPage').waitFor();
  await frame.getByTestId('completion-text').waitFor();
  const poemBlanks = await blanks(frame);
  expect(poemBlanks).toBeGreaterThan(0);
  await frame.getByTestId('reciting-hint').click();
  await frame.getByTestId('bei-tip-dialog').waitFor();
  expect(content.requests.some((r) => r.path === 'router/user/beisongTishi2508.aspx' && r.params['shiIdStr'] === 'sw1')).toBe(true);
  expect((await frame.getByTestId('bei-tip-body').textContent())?.length).toBeGreaterThan(0);
  await frame.getByTestId('bei-tip-close').click();
  await frame.getByTestId('bei-tip-dialog').waitFor({ state: 'detached' });
  expect(await blanks(frame)).toBe(poemBlanks);
  await dragLevel(page, frame, 0, 2);
  await eventually(() => frame.getByTestId('level-2').getAttribute('aria-selected')).toBe('true');
  expect(await frame.getByTestId('dialog-title').count()).toBe(0);

  // A long text scrolls under the header, which shrinks to the level bar alone and opens again.
  const long = Array.from({ length: 40 }, () => '床前明月光，疑是地上霜。').join('\n');
  await page.evaluate((body) => (window as unknown as HostWindow).hostSend('openPage', null, { pageName: 'RecitingPage', data: { idStr: 'long', nameStr: '长文', contentTxt: body, isZidingyi: true } }), long);
  // The poem's practice stays below; the new one is the last.
  await eventually(() => frame.locator('[data-route-name="RecitingPage"]').count()).toBe(2);
  const top = frame.locator('[data-route-name="RecitingPage"]').last();
  await top.getByTestId('completion-text').waitFor();
  await top.getByTestId('reciting-body').evaluate((el) => el.scrollTo({ top: 300 }));
  await eventually(() => top.getByTestId('reciting-header').getAttribute('data-height')).toBe('60');
  expect(await top.getByTestId('level-bar').getAttribute('data-expanded')).toBe('false');
  await top.getByTestId('reciting-body').evaluate((el) => el.scrollTo({ top: 0 }));
  await eventually(() => top.getByTestId('reciting-header').getAttribute('data-height')).toBe('100');
  expect(await top.getByTestId('level-bar').getAttribute('data-expanded')).toBe('true');
});

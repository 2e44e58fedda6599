// A recitation plan made as a new PJQ user would: from "背一背" the empty page's "添加背诵计划"
// opens "选择计划内容"; a ticked source and "我选好了" open "设置计划", whose wheels change the plan's
// days; "确定" creates it and "我的背诵" shows today's cycle. Practising a planned text to the end
// marks it done, and "修改计划" keeps the plan's texts ticked for good.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { StringTool } from '../../core/src/framework/tool/string_tool';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { SeedStore } from '../../server/routes/seed_store';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';

/**
 * Logs a new account in, builds a plan from one ticked source, practises the first of today's
 * texts and then reopens the plan to change it. The steps form a single long case because each
 * needs the state left by the one before, and the number of texts read from the source at the
 * start is the figure that later counts are checked against. Pages are checked through their
 * attributes, while the server's request log shows what was sent and how often.
 */
let content: ContentServer;
let session: BrowserSession | undefined;
beforeAll(async () => {
  // The empty page appears only for an account with nothing saved, so the store is cleared before
  // the server starts.
  accountStore.reset();
  content = await startContentServer({ name: 'main' });
});
afterAll(async () => {
  await session?.close();
  await content?.close();
});

const LAUNCH = { platform: 'android', projectName: 'lomaquin', fileDir: '/files/', cacheDir: '/cache/', appVersion: '1.0.0', privacyApproved: true, screen: { screenWidth: 390, screenHeight: 844 } };
const active = (frame: FrameLocator, route: string) => frame.locator(`[data-route-name="${route}"][data-route-status="active"]`);
/**
 * Waits until the page has left the document altogether, which is stricter than no longer being
 * active.
 */
const gone = (frame: FrameLocator, route: string) => frame.locator(`[data-route-name="${route}"]`).waitFor({ state: 'detached' });

/**
 * Moves from the login page to the module without the two overlapping. The stop in between has the
 * same origin, so it can query that origin's locks and wait until none is held; a lock still held
 * after 20 seconds fails the test here.
 */
async function openDiscover(page: Page, baseUrl: string): Promise<FrameLocator> {
  await page.goto(baseUrl + '/no-such-page');
  await page.waitForFunction(async () => ((await navigator.locks.query()).held ?? []).length === 0, undefined, { timeout: 20_000 });
  await page.goto(`${baseUrl}/host/?launch=${encodeURIComponent(JSON.stringify(LAUNCH))}`);
  const frame = page.frameLocator('#module');
  await frame.getByTestId('pjq-home').waitFor({ timeout: 30_000 });
  await frame.getByTestId('pjq-home').getByRole('navigation').getByRole('tab', { name: '发现', exact: true }).click();
  return frame;
}

it('creates a plan from the empty page, follows it and changes it', { timeout: 240_000 }, async () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openModule('/login_check.html?platform=android&projectName=lomaquin&fileDir=/files/', {
    launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })) },
  });
  const { page, baseUrl } = session;
  await eventually(() => page.getByTestId('login-status').textContent()).toBe('未登录');
  await page.getByTestId('login-account').fill('13800000238');
  await page.getByTestId('login-send-code').click();
  await eventually(() => page.getByTestId('login-message').textContent()).toBe('验证码已发送');
  // The server runs in the test's own process, so the code is read straight from its store. The
  // message that it was sent has to appear first, or there may be no code yet and the field would
  // be filled with an empty text.
  await page.getByTestId('login-code').fill(accountStore.latestCode('13800000238') ?? '');
  await page.getByTestId('login-by-code').click();
  await eventually(() => page.getByTestId('login-status').textContent()).toMatch(/^已登录 \d+$/);

  const frame = await openDiscover(page, baseUrl);
  await frame.getByTestId('discover-entry-背一背').click();
  await active(frame, 'PjqReciteEmptyPage').waitFor();
  await frame.getByTestId('empty-plan').click();
  const topic = active(frame, 'RecitePlanSelectTopicPage');
  await topic.getByText('选择计划内容').waitFor();

  // The first tab of a user without material of their own is "小初高"; "作者精选" lists authors.
  expect(await topic.getByRole('tablist').getByRole('tab').allTextContents()).toEqual(['小初高', '类型精选', '作者精选', '朝代精选', '形式精选']);
  await topic.getByTestId('plan-tab-3').click();
  await topic.getByTestId('plan-tab-list-3').getByTestId('plan-source').filter({ hasText: '李白' }).waitFor();
  // The slide from the first tab passed "类型精选" without loading it.
  expect(content.requests.filter((r) => r.path === 'router/teshuZhuanti.aspx' && r.params['title'] === '古诗十九首')).toHaveLength(0);
  await topic.getByTestId('plan-tab-1').click();
  // Its first source is ticked whole.
  const firstSource = topic.getByTestId('plan-tab-list-1').getByTestId('plan-source').first();
  await firstSource.waitFor();
  // Takes the source's size from its first span made up of digits alone. The test carries this
  // figure forward and never assumes a fixed number of texts.
  const total = Number(await firstSource.locator('span', { hasText: /^\d+$/ }).first().textContent());
  expect(total).toBeGreaterThan(1);
  await topic.getByTestId('plan-tab-list-1').getByTestId('plan-source-check-0').click();
  await eventually(() => topic.getByTestId('plan-select-count').textContent()).toBe(String(total));

  await topic.getByTestId('plan-select-done').click();
  const dialog = frame.getByTestId('plan-config-dialog');
  await dialog.waitFor();
  // The dialog starts at one text a day, so the number of days equals the number of texts.
  expect(await frame.getByTestId('plan-total-days').textContent()).toBe(String(total));
  // A user's drag on the texts wheel: two rows down gives 3 texts a day.
  const wheel = frame.getByTestId('plan-data-wheel');
  // The focused wheel turns with the arrow keys too, and the dialog follows it.
  await wheel.focus();
  await page.keyboard.press('ArrowDown');
  await eventually(() => dialog.getAttribute('data-data')).toBe('2');
  await page.keyboard.press('ArrowUp');
  // Back to 1 before the mouse turns the wheel, since the two rows that follow are counted from
  // there to reach 3.
  await eventually(() => dialog.getAttribute('data-data')).toBe('1');
  await wheel.hover();
  await page.mouse.wheel(0, 70);
  await eventually(() => dialog.getAttribute('data-data')).toBe('3');
  // A last, partly filled day still counts: 20 texts at 3 a day make 7 days, the seventh with only
  // 2 texts.
  await eventually(() => frame.getByTestId('plan-total-days').textContent()).toBe(String(Math.ceil(total / 3)));

  await frame.getByTestId('plan-config-ok').click();
  await active(frame, 'ReciteDataPage').waitFor({ timeout: 20_000 });
  // Exactly one request, so a single tap on the button has not created the plan twice.
  expect(content.requests.filter((r) => r.path === 'router/user/jihuaAdd2508.aspx')).toHaveLength(1);
  const view = frame.getByTestId('recite-plan-view');
  await view.waitFor();
  await eventually(() => view.getByTestId('plan-item').count()).toBe(total);
  const todo = view.locator('[data-testid="plan-item"][data-state="todo"]');
  await eventually(() => todo.count()).toBe(3);

  // A tap on today's first text opens its practice; its test level filled whole marks it done.
  const idStr = (await todo.first().getAttribute('data-id')) ?? '';
  const poem = SeedStore.get().poem(idStr);
  expect(poem).toBeDefined();
  await view.locator(`[data-testid="plan-item"][data-id="${idStr}"]`).getByTestId('plan-item-badge').click();
  await active(frame, 'RecitingPage').waitFor();
  await frame.getByTestId('level-4').click();
  await frame.getByTestId('mode-fill').click();
  // The answer is the title, author, dynasty and body in that order, reduced to Chinese
  // characters, since punctuation and line breaks are not part of what is filled in.
  const chars = Array.from(`${poem!.nameStr}${poem!.author}${poem!.chaodai}${poem!.contentTxt}`).filter((c) => StringTool.isChineseCharacter(c)).join('');
  await frame.getByTestId('fill-input').fill(chars);
  await frame.getByTestId('fill-send').click();
  await frame.getByTestId('result-card').waitFor();
  // The new state must have reached the server, and the animation must have ended, before the back
  // button is used.
  await eventually(() => content.requests.some((r) => r.path === 'router/user/jihuaBeisongStateUpdate2508.aspx')).toBe(true);
  await eventually(() => frame.getByTestId('reciting-page').getAttribute('data-animating')).toBe('false');
  await frame.getByTestId('reciting-back').click();
  await gone(frame, 'RecitingPage');
  await eventually(() => view.locator(`[data-testid="plan-item"][data-id="${idStr}"]`).getAttribute('data-state')).toBe('done');
  expect(await view.locator(`[data-testid="plan-item"][data-id="${idStr}"]`).getByTestId('plan-item-badge').textContent()).toContain('已完成');

  // "修改计划": the plan's texts are ticked for good.
  await frame.getByTestId('recite-plan-more').click();
  await frame.getByTestId('sheet-button-修改计划').click();
  const modify = active(frame, 'RecitePlanSelectTopicPage');
  await modify.getByTestId('plan-source').first().waitFor();
  // The page opens with the plan's texts already counted as selected, before anything is tapped.
  await eventually(() => modify.getByTestId('plan-select-count').textContent()).toBe(String(total));
  await modify.getByTestId('plan-source-open-0').click();
  const poems = active(frame, 'RecitePlanSelectPoemPage');
  await poems.getByTestId(`plan-poem-check-${idStr}`).click();
  await frame.getByText('当前内容不可取消选择').first().waitFor();
  // Read after the refusal message has appeared, so the unchanged total shows that the tap was
  // handled and the text stayed ticked.
  expect(await poems.getByTestId('plan-select-count').textContent()).toBe(String(total));
});

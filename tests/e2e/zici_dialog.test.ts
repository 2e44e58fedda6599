// A reader's path through the dictionary in the real module under the host, against the stand-in:
// select a character of a poem, open "词典", play a reading, open the character page, jump to the
// Kangxi section, go back; then, logged in, keep the character as a highlight note.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { openModule, type BrowserSession } from './support/browser';
import { hostLaunch, hostUrl } from './support/host';
import { eventually } from './support/poll';
import { longPressText } from './support/long_press';

const launch = hostLaunch();

type HostWindow = { hostSend: (p: string, s: string | null, d: unknown) => Promise<string>; hostLog: { direction: string; text: string }[] };

let content: ContentServer;
let session: BrowserSession;

/**
 * The page callback takes a single argument, so the three values travel as one tuple and are
 * unpacked inside the page. The result is the host's reply as a string, which is why success is
 * compared with 'true' and not with a boolean.
 */
const hostSend = (primary: string, secondary: string | null, data: unknown) =>
  session.page.evaluate(([p, sec, d]) => (window as unknown as HostWindow).hostSend(p as string, sec as string | null, d), [primary, secondary, data] as const);
/**
 * Returns raw message texts, so the tests look for substrings instead of parsing the messages.
 */
const sentToHost = () => session.page.evaluate(() => (window as unknown as HostWindow).hostLog.filter((e) => e.direction === 'module→host').map((e) => e.text));
const frame = () => session.page.frameLocator('#module');
/** By test id, as a CSS match inside the module's frame. */
const tid = (id: string) => frame().locator(`[data-testid="${id}"]`);

// The account store is emptied before the server starts, because the last test logs in and stores
// a note. The three API hosts are all redirected to the local content server, and the resource
// host to its ziyuan/ path. The demo text is left open at the end, since each test begins by
// pressing on it.
beforeAll(async () => {
  accountStore.reset();
  content = await startContentServer({ name: 'main' });
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openModule(hostUrl(launch), {
    launcher: {
      apiHosts: [
        ...[mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })),
        { from: AppSettingsDefaults.defaults.ziyuanHost, to: `${content.url}ziyuan/` },
      ],
    },
  });
  await frame().locator('[data-route-name="KVXHomePage"]').waitFor();
  expect(await hostSend('openPage', null, { pageName: 'DebugPage' })).toBe('true');
  await tid('rich-text-demo-open').click();
  await frame().locator('[data-testid="rt-selection"] canvas').first().waitFor();
  // The long press uses screen coordinates, so the text has to be inside the viewport.
  await tid('rt-selection').scrollIntoViewIfNeeded();
});
afterAll(async () => {
  await session?.close();
  await content?.close();
});

/** Long-presses character k of the poem's first line and chooses "词典". */
async function lookUp(k: number, testId = 'rt-selection'): Promise<void> {
  const { page } = session;
  await tid(testId).scrollIntoViewIfNeeded();
  const box = await tid(testId).boundingBox();
  if (!box) throw new Error('no text box');
  // Characters are taken as 22 px wide, and 11 more reaches the middle of one: for k = 3 the press
  // lands 22 * 3 + 11 = 77 px from the left edge, 19.8 px down. Playwright measures boxes from the
  // main page's viewport even inside a frame, so the sum works as a page position.
  await longPressText(page, frame(), { x: box.x + 22 * k + 11, y: box.y + 19.8 });
  await tid('frich-toolbar').waitFor();
  await tid('frich-menu-cidian').click();
  await tid('zici-dialog').waitFor();
}

async function closeDialog(): Promise<void> {
  // The click lands 5 px inside the outer layer's top left corner, away from the pop-up's own
  // content, and waiting for the count of zero keeps the next long press from hitting a pop-up
  // that is still closing.
  await tid('frich-explain-dialog').click({ position: { x: 5, y: 5 } });
  await eventually(() => tid('zici-dialog').count()).toBe(0);
}

it('a double tap on "查看详情" opens one character page over the text, which stays beneath it', { timeout: 120_000 }, async () => {
  await lookUp(3); // 月
  await expect.poll(() => tid('zici-dialog-headword').textContent(), { timeout: 15_000 }).toBe('月');
  // The second tap lands while the pop-up fades out and the page's code is still on its way.
  await tid('zici-dialog-detail').dblclick();
  await frame().locator('[data-route-name="ZiDetailPage"][data-route-status="active"]').waitFor();
  await eventually(() => tid('zici-dialog').count()).toBe(0);
  // Counted without the active status, so a second copy lying under the first would be found too.
  expect(await frame().locator('[data-route-name="ZiDetailPage"]').count()).toBe(1);
  await tid('zi-detail-back').click();
  // Going back once must reveal the text page. The next test also relies on ending here.
  await frame().locator('[data-route-name="DebugPage"][data-route-status="active"]').waitFor();
});

it('the pop-up shows the character, plays a reading through the host and leads to the character page', { timeout: 120_000 }, async () => {
  await lookUp(3); // 月
  await expect.poll(() => tid('zici-dialog-headword').textContent(), { timeout: 15_000 }).toBe('月');
  expect(await tid('zici-dialog-explain').locator('[aria-label]').first().getAttribute('aria-label')).toContain('月亮');
  await frame().locator('[data-testid="zici-dialog"] button[data-testid="zi-pinyin-audio"]').first().click();
  // Both fragments must occur in the same message: the play action and a path under song/zi/.
  await eventually(async () => (await sentToHost()).some((t) => t.includes('playShortAudio') && t.includes('song/zi/'))).toBe(true);
  // This text offers no notes, so the pop-up offers no note link.
  expect(await tid('zici-dialog-add-note').count()).toBe(0);

  await tid('zici-dialog-detail').click();
  await frame().locator('[data-route-name="ZiDetailPage"][data-route-status="active"]').waitFor();
  await tid('zi-detail-top').waitFor();
  expect(await tid('zi-section-jiben').count()).toBe(1);
  // The face is a web view that runs no scripts.
  await eventually(() => tid('zi-stroke-webview').getAttribute('sandbox')).toBe('');

  await tid('zi-menu-kangxi').click();
  await tid('zi-section-kangxi').waitFor();
  expect(await tid('zi-section-xiangxi').count()).toBe(1);
  // Polled because the jump may still be scrolling; a box that is not there yet gives false and
  // another try. With a header from y = 0 to 100, a section top between 97 and 103 passes. The 1
  // px allowance in atEnd absorbs fractional scroll positions, and scrollTop > 0 rules out a list
  // that has not moved.
  await eventually(async () => {
    const scroll = await tid('zi-detail-scroll').boundingBox();
    const header = await tid('zi-detail-header').boundingBox();
    const section = await tid('zi-section-kangxi').boundingBox();
    const atEnd = await tid('zi-detail-scroll').evaluate((e) => e.scrollTop > 0 && e.scrollTop >= e.scrollHeight - e.clientHeight - 1);
    // Just under the pinned menu header, or as far as the content lets it go.
    return scroll && header && section ? Math.abs(section.y - (header.y + header.height)) < 3 || (atEnd && section.y < scroll.y + scroll.height / 2) : false;
  }).toBe(true);
  expect(await tid('zi-menu-kangxi').getAttribute('data-selected')).toBe('true');
  expect(await tid('zi-kangxi-text').first().textContent()).toContain('鱼厥切');

  await tid('zi-detail-back').click();
  await frame().locator('[data-route-name="DebugPage"][data-route-status="active"]').waitFor();
});

it('logged in, "添加至笔记" stores the highlight and the link disappears, also on the next opening', { timeout: 120_000 }, async () => {
  await hostSend('user', 'loginByWX', { accessToken: 'wx-e2e-zici' });
  // The module's cancelOneClickLogin message is taken as the sign that the login was handled;
  // looking up the character before it could show the pop-up of a reader not yet logged in.
  await eventually(async () => (await sentToHost()).some((t) => t.includes('cancelOneClickLogin'))).toBe(true);
  await lookUp(3, 'rt-note-sample'); // 明
  await expect.poll(() => tid('zici-dialog-headword').textContent(), { timeout: 15_000 }).toBe('明');
  await tid('zici-dialog-add-note').click();
  // The request reaching the server is checked first, then the link's removal, so a link that
  // vanishes without storing anything would fail.
  await eventually(() => content.requests.some((r) => r.path === 'router/user/biaozhuInsert.aspx')).toBe(true);
  await eventually(() => tid('zici-dialog-add-note').count()).toBe(0);
  // The first pop-up has to be gone before the same character is pressed again, so that the second
  // check reads a newly opened one.
  await closeDialog();

  await lookUp(3, 'rt-note-sample');
  // The headword is awaited before the link is counted, because a count of zero taken before the
  // pop-up has its content would prove nothing.
  await expect.poll(() => tid('zici-dialog-headword').textContent(), { timeout: 15_000 }).toBe('明');
  expect(await tid('zici-dialog-add-note').count()).toBe(0);
  await closeDialog();
});

// A new reader logged in on the stand-in: underlines and notes on a reading text survive a reload,
// take a new colour from their pop-up and leave through the detail page; "我的笔记" lists them by tab
// and writes free notes; "我的收藏" edits a favourite's tags, filters by them and removes it; a new
// favourite's "收藏成功" bar opens the tag editor.
import { routeRests, settledBox } from './support/settled';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { FrameLocator } from 'playwright-core';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { FavCollections } from '../../server/routes/fav_collection';
import { openModule, type BrowserSession } from './support/browser';
import { frameInFullView, hostLaunch, hostSend, hostUrl } from './support/host';
import { eventually } from './support/poll';
import { longPressText } from './support/long_press';

const launch = hostLaunch();

let content: ContentServer;
let session: BrowserSession | undefined;

beforeAll(async () => {
  accountStore.reset();
  content = await startContentServer({ name: 'main' });
});
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(async () => {
  await content?.close();
});

const requested = (path: string) => content.requests.filter((r) => r.path === path).length;

async function open(): Promise<{ s: BrowserSession; frame: FrameLocator }> {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const s = await openModule(hostUrl(launch), {
    launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })) },
  });
  const frame = s.page.frameLocator('#module');
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
  return { s, frame };
}

async function logIn(s: BrowserSession, frame: FrameLocator, token: string): Promise<void> {
  await hostSend(s, 'user', 'loginByWX', { accessToken: token });
  await eventually(() => frame.locator('[data-route-name="KVXHomePage"]').count()).toBe(1);
  await eventually(() => requested('router/user/otherAccountLogin2508.aspx')).toBeGreaterThan(0);
}

/** Opens the test page's poem line that offers notes; the line is 举头望明月，低头思故乡。 */
async function openNoteLine(s: BrowserSession, frame: FrameLocator) {
  await hostSend(s, 'openPage', null, { pageName: 'DebugPage' });
  await frame.locator('[data-route-name="DebugPage"][data-route-status="active"]').waitFor();
  await frame.getByTestId('rich-text-demo-open').click();
  const line = frame.getByTestId('rt-note-sample');
  await line.locator('canvas').first().waitFor();
  await line.scrollIntoViewIfNeeded();
  // 22 px characters on 39.6 px lines.
  const at = async (k: number) => {
    // Read once the line rests: a page or dialog moving over it puts a tap beside the character.
    const box = await settledBox(line);
    return { x: box.x + 22 * k + 11, y: box.y + 19.8 };
  };
  return {
    async longPress(k: number) {
      await line.scrollIntoViewIfNeeded();
      const p = await at(k);
      await longPressText(s.page, frame, p);
      await frame.getByTestId('frich-toolbar').waitFor();
    },
    async tap(k: number) {
      await line.scrollIntoViewIfNeeded();
      const p = await at(k);
      await s.page.mouse.click(p.x, p.y);
    },
    /** Taps the mark until its pop-up shows (the records load after the text is laid out). */
    async openMark(k: number, testId: string) {
      const popup = frame.getByTestId(testId);
      await eventually(async () => {
        if ((await popup.count()) === 0) {
          await this.tap(k);
          await popup.waitFor({ timeout: 2_000 }).catch(() => {});
        }
        return popup.count();
        // The marks come with the records after the text is laid out, later on a loaded machine.
      }, { timeout: 45_000 }).toBe(1);
    },
  };
}

it('underlines and notes: saved, kept over a reload, recoloured, and removed from the detail page', { timeout: 150_000 }, async () => {
  let { s, frame } = await open();
  session = s;
  await logIn(s, frame, 'note-reader');
  // The first underline's save is answered late, as on a slow network: the page is reloaded only
  // once its mark answers a tap, which it does once the record is stored on the device too.
  content.controls.delay(4_000, { times: 1, pathPrefix: 'router/user/biaozhuInsert' });
  let line = await openNoteLine(s, frame);

  // 明 (the fourth character): "划线", then the toolbar goes away and the underline is stored.
  await line.longPress(3);
  await frame.getByTestId('frich-menu-addLine').click();
  await frame.getByTestId('frich-style-half').first().waitFor();
  await line.tap(11);
  await eventually(() => frame.getByTestId('frich-toolbar').count()).toBe(0);
  await eventually(() => requested('router/user/biaozhuInsert.aspx')).toBe(1);
  // Drawn under the server's id once it is stored on the device too; a tap outside closes the pop-up.
  await line.openMark(3, 'note-detail-dialog');
  await s.page.mouse.click(200, 120);
  await eventually(() => frame.getByTestId('note-detail-dialog').count()).toBe(0);

  await s.page.reload();
  ({ s, frame } = { s, frame: s.page.frameLocator('#module') });
  await frame.locator('[data-route-name="KVXHomePage"]').waitFor();
  line = await openNoteLine(s, frame);
  await line.openMark(3, 'note-detail-dialog');
  await frame.getByTestId('note-detail-dialog').getByTestId('frich-color-red').click();
  await s.page.mouse.click(200, 120);
  await eventually(() => content.requests.filter((r) => r.path === 'router/user/biaozhuUpdate.aspx').map((r) => r.params['color'])).toEqual(['red']);
  await eventually(() => frame.getByTestId('note-detail-dialog').count()).toBe(0);

  // 思 (the ninth): "笔记" with a comment; its pop-up shows the comment as text and leads to the detail page.
  await line.longPress(8);
  await frame.getByTestId('frich-menu-note').click();
  await frame.getByTestId('note-add-field').fill('<b>思乡</b>之情');
  await frame.getByTestId('note-save').click();
  await eventually(() => frame.getByTestId('note-add-dialog').count()).toBe(0);
  await line.openMark(8, 'note-detail-comment');
  expect(await frame.getByTestId('note-detail-comment').textContent()).toBe('笔记编辑<b>思乡</b>之情');
  await frame.getByTestId('note-detail-edit').click();
  await frame.locator('[data-route-name="NoteDetailPage"][data-route-status="active"]').waitFor();
  await frame.getByTestId('note-detail-delete').click();
  await routeRests(frame, 'dialog-confirm');
  await frame.getByTestId('dialog-confirm').click();
  await eventually(() => frame.locator('[data-route-name="NoteDetailPage"]').count()).toBe(0);
  await eventually(() => requested('router/user/biaozhuDel.aspx')).toBe(1);
  // The mark is gone: a new underline over 思 is allowed again.
  await line.longPress(8);
  await frame.getByTestId('frich-menu-addLine').click();
  await frame.getByTestId('frich-style-half').first().waitFor();
  await line.tap(11);
  await eventually(() => requested('router/user/biaozhuInsert.aspx')).toBe(3);

  // "我的笔记": the two underlines under 诗文, none under 随笔; "+" writes a free note.
  await hostSend(s, 'openPage', null, { pageName: 'NoteListPage' });
  const list = frame.locator('[data-route-name="NoteListPage"][data-route-status="active"]');
  await eventually(() => list.getByTestId('note-list-cell').count()).toBe(2);
  await list.getByTestId('note-tab-suibi').click();
  await eventually(() => list.getByTestId('note-list-empty').getAttribute('data-reason')).toBe('noData');
  await list.getByTestId('note-tab-shiwen').click();
  await eventually(() => list.getByTestId('note-list-cell').count()).toBe(2);
  await list.getByTestId('note-list-add').click();
  const editor = frame.locator('[data-route-name="NoteAddCustomPage"][data-route-status="active"]');
  await editor.getByTestId('note-custom-title').fill('spring');
  await editor.getByTestId('note-save').click();
  await eventually(() => frame.getByTestId('dialog-message').textContent()).toBe('标题需要中文');
  // "退出离开" leaves the editor; nothing was stored.
  await frame.getByTestId('dialog-cancel').click();
  await eventually(() => frame.locator('[data-route-name="NoteAddCustomPage"]').count()).toBe(0);
  await list.getByTestId('note-list-add').click();
  await editor.getByTestId('note-custom-title').fill('春日随笔');
  await editor.getByTestId('note-custom-remark').fill('春风又绿江南岸');
  await editor.getByTestId('note-save').click();
  await list.waitFor();
  await list.getByTestId('note-tab-shiwen').click();
  await eventually(() => list.getByTestId('note-list-cell').count()).toBe(3);
  await eventually(() => list.getByText('春日随笔').count()).toBe(1);
});

it('favourites: a new tag is saved, filters the list, and "取消收藏" removes the favourite', async () => {
  const userId = accountStore.createAccount('weixin:fav-reader');
  FavCollections.seed(userId, 'shiwen', [
    { id: 1, upTimeSpan: 2_000, scTag: '唐诗', sortCode: 1, record: { id: 1, idStr: 'sw1', nameStr: '静夜思', author: '李白' } },
    { id: 3, upTimeSpan: 1_000, scTag: '', sortCode: 0, record: { id: 3, idStr: 'sw3', nameStr: '登鹳雀楼', author: '王之涣' } },
  ]);
  const { s, frame } = await open();
  session = s;
  await logIn(s, frame, 'fav-reader');
  await hostSend(s, 'openPage', null, { pageName: 'FavListPage' });
  const page = frame.locator('[data-route-name="FavListPage"][data-route-status="active"]');
  const poems = page.getByTestId('fav-child-shiwen');
  // The login's full load brings the favourites; the tab's sync reads them again.
  await eventually(async () => {
    if ((await poems.getByTestId('fav-cell').count()) < 2) await poems.getByTestId('tool-同步').click();
    return poems.getByTestId('fav-cell').count();
  }).toBe(2);

  await poems.locator('[data-testid="fav-cell"][data-id="3"]').getByTestId('fav-cell-more').click();
  await routeRests(frame, 'sheet-button-编辑标签');
  await frame.getByTestId('sheet-button-编辑标签').click();
  const editor = frame.getByTestId('fav-edit-dialog');
  await routeRests(frame, 'fav-edit-dialog');
  // The tall sheet's top, with its input and add button, would be above the window.
  await frameInFullView(s.page);
  await editor.getByTestId('fav-edit-input').fill(' 送别 ');
  await editor.getByTestId('fav-edit-add').click();
  await editor.getByTestId('fav-tag-selected-送别').waitFor();
  await editor.getByTestId('fav-edit-save').click();
  await eventually(() => frame.getByTestId('fav-edit-dialog').count()).toBe(0);

  await poems.getByTestId('fav-tag-送别').click();
  await eventually(() => poems.getByTestId('fav-cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-id')))).toEqual(['3']);

  // Opened filtered, as a cell's tag chip opens it.
  await hostSend(s, 'openPage', null, { pageName: 'FavListPage', data: { sourceType: 0, filterKey: '唐诗' } });
  const filtered = frame.locator('[data-route-name="FavListPage"][data-route-status="active"]').last().getByTestId('fav-child-shiwen');
  await eventually(() => filtered.getByTestId('fav-tag-唐诗').getAttribute('data-current')).toBe('true');
  await eventually(() => filtered.getByTestId('fav-cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-id')))).toEqual(['1']);

  await filtered.getByTestId('fav-cell-more').click();
  await routeRests(frame, 'sheet-button-取消收藏');
  await frame.getByTestId('sheet-button-取消收藏').click();
  await routeRests(frame, 'dialog-confirm');
  await frame.getByTestId('dialog-confirm').click();
  await eventually(() => filtered.getByTestId('fav-cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-id')))).toEqual(['3']);
});

it('a new favourite shows "收藏成功"; its "添加标签" opens the tag editor, which saves the new tag', async () => {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  session = await openModule('/login_check.html', { launcher: { apiHosts: [mainHost, backupHost, testHost].map((from) => ({ from, to: content.url })) } });
  const page = session.page;
  await eventually(() => page.getByTestId('login-status').textContent()).toBe('未登录');
  await page.getByTestId('login-account').fill('13800000141');
  await page.getByTestId('login-send-code').click();
  await eventually(() => page.getByTestId('login-message').textContent()).toBe('验证码已发送');
  await page.getByTestId('login-code').fill(accountStore.latestCode('13800000141') ?? '');
  await page.getByTestId('login-by-code').click();
  await eventually(() => page.getByTestId('login-status').textContent()).toMatch(/^已登录 \d+$/);
  await page.goto(session.baseUrl + '/cell_check.html');
  const poem = page.getByTestId('record-sw1');
  const fav = poem.getByTestId('toolbar-fav');
  await eventually(() => fav.getAttribute('aria-pressed')).toBe('false');
  await fav.click();
  await page.getByTestId('fav-success-bar').waitFor();
  await page.getByTestId('fav-success-bar-tag').click();
  const editor = page.getByTestId('fav-edit-dialog');
  await routeRests(page, 'fav-edit-dialog');
  await editor.getByTestId('fav-edit-input').fill('思乡');
  await editor.getByTestId('fav-edit-save').click();
  await eventually(() => page.getByTestId('fav-edit-dialog').count()).toBe(0);
  await eventually(() => page.getByTestId('fav-success-bar').count()).toBe(0);
  const edits = content.requests.filter((r) => r.path === 'router/shiwen/shiwenLikeUpdate2409.aspx');
  expect(JSON.parse(edits.at(-1)?.params['jsonStr'] ?? '[]')[0]?.tag).toBe('思乡');
});

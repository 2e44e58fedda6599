// Bookmarks of the reader: the swipe and its spring back on fake time, then adding and removing
// against the stand-in server with a logged-in user and a real SQLite database.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBManager } from '@core/db/db_manager';
import { APINote } from '@core/mod/note/func/api_note';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { BookChapterContext } from '@core/framework/enums/book_chapter_context';
import type { FState } from '@core/framework/ui/fstate';
import { seedAccount } from '@core/mod/account/func/test_support/account_login';
import { historyPortEntries } from '@core/mod/history/func/history_list';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { ResultDto } from '@core/model/result_dto';
import { Clock } from '@core/platform/clock';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { HistoryPort } from '@core/service_ports/history_port';
import { HomePort } from '@core/service_ports/home_port';
import type { FRichTextLayoutDelegate } from '@core/ui/frich_text/frich_text_controller';
import { Rect, type Point, type TextRange } from '@core/ui/frich_text/geometry';
import { BookChapterBookmarkHandler } from './book_chapter_bookmark_handler';
import { BookChapterPageController } from './book_chapter_page_controller';

const LINE_CHARS = 12;
const LINE_HEIGHT = 20;

/**
 * Lays the block's text out as lines of 12 code units, 20 high, from `top` on screen: enough
 * geometry for the line probe and the markers.
 */
function fakeLayout(text: () => string, top: () => number): FRichTextLayoutDelegate {
  const lineOf = (offset: number) => Math.floor(offset / LINE_CHARS);
  const rect = (line: number) => Rect.fromLTWH(0, line * LINE_HEIGHT, 300, LINE_HEIGHT);
  return {
    // This and the next two answers give the full line on which the range starts and ignore its
    // end, so a marker lands on a line top whatever the length of its range.
    rectForTextRange: (r: TextRange) => rect(lineOf(r.start)),
    lineRectForTextRange: (r: TextRange) => rect(lineOf(r.start)),
    visualRectForTextRange: (r: TextRange) => rect(lineOf(r.start)),
    positionForLocalPoint: (p: Point) => {
      const offset = Math.max(0, Math.floor(p.y / LINE_HEIGHT)) * LINE_CHARS;
      return offset < text().length ? { offset, affinity: 'downstream' } : null;
    },
    // The last line is cut at the text length, so its range never runs past the text.
    lineRangeAtPosition: (p: { offset: number }) => ({ start: lineOf(p.offset) * LINE_CHARS, end: Math.min(text().length, (lineOf(p.offset) + 1) * LINE_CHARS) }),
    wordBoundaryAtPosition: () => null,
    // top() is read at each call, so a test scrolls by setting scrollTop alone, with no new
    // layout. At scrollTop 10 the block starts at 90, and local y 20 becomes 110.
    localToGlobalPosition: (p: Point) => ({ x: p.x, y: p.y + top() }),
    globalToLocalPosition: (p: Point) => ({ x: p.x, y: p.y - top() }),
    preferredLineHeight: () => LINE_HEIGHT,
    plainText: () => text(),
    rectForElement: () => null,
    clearVisualSelection: () => {},
  } as unknown as FRichTextLayoutDelegate;
}

let fx: ApiFixture;
const toasts: string[] = [];
let verified = 0;
let scrollTop = 0;
const open: BookChapterPageController[] = [];

beforeAll(async () => {
  fx = await startApiFixture();
});
afterAll(async () => {
  await fx.close();
});
beforeEach(async () => {
  await fx.reset();
  HistoryPort.install(historyPortEntries);
  // The controller's bookmarks are read back from the local notes table. A row left on the tested
  // line would turn the next add into a delete.
  await NoteEntity.deleteAll();
  await DBManager.currentDB.execute('DELETE FROM historyRecord');
  toasts.length = 0;
  verified = 0;
  scrollTop = 0;
  const seeded = seedAccount('13800000131');
  AccountPort.install({
    isLogin: () => true,
    userId: () => seeded.userId,
    pwd: () => seeded.pwd,
    // The action is awaited so that a toggle's promise settles only after its request, reload and
    // toast. Tests that await a toggle and check right after it rely on this.
    checkLoginThenDo: async (action) => void (await action()),
    verifyUserFailed: async () => void (verified += 1),
  });
  DialogsPort.install({ toast: (t) => void toasts.push(t) });
});
afterEach(() => {
  // splice(0) empties the list while handing out its controllers, so none is disposed a second
  // time after the next test.
  for (const c of open.splice(0)) c.dispose();
  // Real time must be back before the next test, as a frozen clock would hold up the handler's own
  // delays and the waits for the server.
  vi.useRealTimers();
  vi.restoreAllMocks();
  AccountPort.reset();
  DialogsPort.reset();
  HistoryPort.reset();
  HomePort.reset();
});

/** 学而篇 opened in the controller, its source block laid out, and the handler over it. */
async function reader(): Promise<{ c: BookChapterPageController; h: BookChapterBookmarkHandler }> {
  const c = new BookChapterPageController();
  c.init({} as FState);
  // Registered before the load, so that a controller whose load throws is still disposed.
  open.push(c);
  await c.loadData('zj1');
  // The handler looks for its line in the last source block, so this is the one that needs a
  // layout.
  const block = c.yuanwenBlocks[c.yuanwenBlocks.length - 1]!;
  block.richController.attachLayoutDelegate({}, fakeLayout(() => block.text.text, () => 100 - scrollTop));
  const h = new BookChapterBookmarkHandler({
    controller: c,
    mounted: true,
    barsVisible: false,
    // The pane spans 100 to 500, which holds 20 lines. With the bars hidden the probed band starts
    // at the pane's own top.
    yuanwenPaneBox: () => ({ left: 0, top: 100, bottom: 500 }),
    blockViewTop: () => 100 - scrollTop,
    // Frames pass at once here, but the handler's delays after a frame (10, 16 and 50 ms) still
    // run.
    nextFrame: async () => {},
  });
  return { c, h };
}

/** Waits until `cond` holds: the stand-in answers over a real socket. */
async function until(cond: () => boolean): Promise<void> {
  // The expect throws while the condition is false, and that makes waitFor try again 5 ms later,
  // for up to ten seconds.
  await vi.waitFor(() => expect(cond()).toBe(true), { timeout: 10_000, interval: 5 });
}

const posts = () => fx.http.main.requests.filter((r) => r.path.includes('biaozhuInsert')).length;

describe('the target line', () => {
  it('is the second line wholly in view; with the bars shown the band starts under the top bar', async () => {
    const { c, h } = await reader();
    const all = c.text.yuanwenAttributedString!.text;
    const t = h.buildCurrentYuanwenBookmarkTarget()!;
    expect(t.lineTop).toBe(120);
    expect(t.note.ptitle.startsWith(all.slice(LINE_CHARS).replace(/^[\s\n]+/, '').slice(0, 5))).toBe(true);
    // Half a line scrolled: the first whole line is the old third.
    scrollTop = 10;
    expect(h.buildCurrentYuanwenBookmarkTarget()!.lineTop).toBe(130);
  });

  it('none outside the text-only view, and the menu entry says why', async () => {
    const { c, h } = await reader();
    c.applySelectedContext(BookChapterContext.fanyi, { persistHistory: false });
    expect(h.canSwipeBookmark).toBe(false);
    expect(h.buildCurrentYuanwenBookmarkTarget()).toBeNull();
    await h.toggleCurrentYuanwenBookmarkFromMenu();
    expect(toasts).toEqual(['请切换到仅原文模式后再添加书签']);
    c.applySelectedContext(BookChapterContext.none, { persistHistory: false });
    // The band's top now falls 10,000 below the block's top, at offset 6000 (500 lines of 12),
    // past the end of the text. The mode is right again, but there is no line to mark.
    scrollTop = 10_000;
    await h.toggleCurrentYuanwenBookmarkFromMenu();
    expect(toasts).toEqual(['请切换到仅原文模式后再添加书签', '当前位置无法添加书签']);
  });
});

describe('the swipe on fake time', () => {
  // The first two rows sit on either side of the arming threshold. The third swipes past the
  // limit, where the offset stops at -100 and the release still toggles once.
  it.each([
    [-64, 0],
    [-65, 1],
    [-130, 1],
  ])('released at %d: springs back in 300 ms, then %d toggle(s)', async (to, toggles) => {
    const { h } = await reader();
    const toggle = vi.spyOn(h, 'toggleCurrentYuanwenBookmark').mockResolvedValue();
    // Time is faked only now, since reader() has to load the chapter on real time.
    vi.useFakeTimers();
    // Movements add up: two updates of -32.5 make -65. The first one, starting at offset 0, also
    // picks the line that the release will mark.
    h.handleSwipeBookmarkUpdate(to / 2);
    h.handleSwipeBookmarkUpdate(to / 2);
    expect(h.swipeBookmarkOffset.value).toBe(Math.max(-100, to));
    h.handleSwipeBookmarkEnd();
    await vi.advanceTimersByTimeAsync(150);
    expect(h.swipeBookmarkOffset.value).toBeLessThan(0);
    expect(toggle).not.toHaveBeenCalled();
    // That makes 350 ms since the release. The spring back ticks every 16 ms, so it ends on the
    // first tick at or after 300 ms, and the toggle follows in that same tick.
    await vi.advanceTimersByTimeAsync(200);
    expect(h.swipeBookmarkOffset.value).toBeCloseTo(0);
    expect(toggle).toHaveBeenCalledTimes(toggles);
    if (toggles) expect(toggle.mock.calls[0]![0]?.isTag).toBe(1);
  });

  it.each([
    ['a short one', -10, 1],
    ['another past the threshold', -80, 2],
  ])('a second swipe while the first springs back (%s) carries the first out at once', async (_n, second, toggles) => {
    const { h } = await reader();
    const toggle = vi.spyOn(h, 'toggleCurrentYuanwenBookmark').mockResolvedValue();
    vi.useFakeTimers();
    h.handleSwipeBookmarkUpdate(-80);
    h.handleSwipeBookmarkEnd();
    await vi.advanceTimersByTimeAsync(100);
    expect(toggle).not.toHaveBeenCalled();
    // The update first ends the running spring back, which calls the owed toggle synchronously,
    // and only then applies its own movement.
    h.handleSwipeBookmarkUpdate(second);
    expect(toggle).toHaveBeenCalledTimes(1);
    // The finger moves the page now, not the first spring back.
    const held = h.swipeBookmarkOffset.value;
    // A tick left over from the first release would overwrite the offset every 16 ms, so 50 ms is
    // enough to expose one.
    await vi.advanceTimersByTimeAsync(50);
    expect(h.swipeBookmarkOffset.value).toBe(held);
    // The second release is judged on what the first spring back had left plus the new movement:
    // -10 stays short of the threshold, -80 passes it.
    h.handleSwipeBookmarkEnd();
    await vi.advanceTimersByTimeAsync(400);
    expect(toggle).toHaveBeenCalledTimes(toggles);
    expect(h.swipeBookmarkOffset.value).toBeCloseTo(0);
  });

  it('a selection handle drag resets the offset at once; right swipes stay at 0', async () => {
    const { h } = await reader();
    h.handleSwipeBookmarkUpdate(30);
    expect(h.swipeBookmarkOffset.value).toBe(0);
    h.handleSwipeBookmarkUpdate(-40);
    h.handleSelectionHandleDragChanged(true);
    expect([h.swipeBookmarkOffset.value, h.canSwipeBookmark]).toEqual([0, false]);
    // While a handle is being dragged an update takes the reset branch, so the movement is dropped
    // and not saved up for later.
    h.handleSwipeBookmarkUpdate(-40);
    expect(h.swipeBookmarkOffset.value).toBe(0);
  });
});

describe('with the stand-in server', () => {
  it('a swipe past the threshold posts one bookmark after the release; another swipe deletes it', async () => {
    const { c, h } = await reader();
    h.handleSwipeBookmarkUpdate(-80);
    h.handleSwipeBookmarkEnd();
    // The release only arms the toggle; the request goes out when the spring back has ended.
    expect(posts()).toBe(0);
    await until(() => toasts.includes('添加书签成功'));
    expect(posts()).toBe(1);
    // Read back from the local table, where the notes API put it.
    expect(c.bookmarks.map((b) => [b.isTag, b.strpos, b.idStr !== ''])).toEqual([[1, 1, true]]);
    // The marker sits on that line, inside the block's view.
    await until(() => h.bookmarkMarkerOffsets.value.size === 1);
    // The marked line is at 120 on screen and the block's view starts at 100, which leaves 20.
    expect([...h.bookmarkMarkerOffsets.value.values()][0]!.map((m) => m.dy)).toEqual([20]);
    expect(h.hasCurrentYuanwenBookmark()).toBe(true);

    h.handleSwipeBookmarkUpdate(-70);
    h.handleSwipeBookmarkEnd();
    await until(() => toasts.includes('删除书签成功'));
    expect([posts(), c.bookmarks.length, h.hasCurrentYuanwenBookmark()]).toEqual([1, 0, false]);
    // Markers are recalculated a frame and 10 ms after the reload, so they can still be there when
    // the toast shows.
    await until(() => h.bookmarkMarkerOffsets.value.size === 0);
  });

  it('from the menu: the same line toggles, and the menu sees the new state', async () => {
    const { h } = await reader();
    await h.toggleCurrentYuanwenBookmarkFromMenu();
    expect(toasts).toEqual(['添加书签成功']);
    expect(h.hasCurrentYuanwenBookmark()).toBe(true);
    await h.toggleCurrentYuanwenBookmarkFromMenu();
    expect(toasts).toEqual(['添加书签成功', '删除书签成功']);
  });

  it('a toggle decided while the one before is still with the server waits and then sees its result', async () => {
    const { c, h } = await reader();
    // Both read the bookmarks before the first answer: the line has none yet.
    await Promise.all([h.toggleCurrentYuanwenBookmarkFromMenu(), h.toggleCurrentYuanwenBookmarkFromMenu()]);
    // The second toggle waited for the lock, saw that a request had finished since it was decided,
    // found the line already bookmarked in the reloaded list and returned without posting.
    expect([posts(), c.bookmarks.length, toasts]).toEqual([1, 1, ['添加书签成功']]);
    // Two deletes of the same bookmark: the second finds it gone.
    const deletes = () => fx.http.main.requests.filter((r) => r.path.includes('biaozhuDel')).length;
    // Both calls hold the same existing bookmark. The second no longer finds its id in the
    // reloaded list and sends nothing.
    await Promise.all([h.toggleCurrentYuanwenBookmarkFromMenu(), h.toggleCurrentYuanwenBookmarkFromMenu()]);
    expect([deletes(), c.bookmarks.length, toasts]).toEqual([1, 0, ['添加书签成功', '删除书签成功']]);
    // Another line decided meanwhile is still added.
    const first = h.buildCurrentYuanwenBookmarkTarget()!.note;
    scrollTop = 100;
    const other = h.buildCurrentYuanwenBookmarkTarget()!.note;
    expect(other.ptitle).not.toBe(first.ptitle);
    await Promise.all([h.toggleCurrentYuanwenBookmark(first, null), h.toggleCurrentYuanwenBookmark(other, null)]);
    // The counts run over the whole test: one post from the start plus these two. The second
    // toggle was judged again too, but its own line had no bookmark.
    expect([posts(), c.bookmarks.length, toasts.filter((t) => t === '添加书签成功').length]).toEqual([3, 2, 3]);
  });

  it('each add posts a bookmark of its own, stamped when it is made, also when the line was bookmarked and unbookmarked before', async () => {
    const { c, h } = await reader();
    let later = 0;
    // Only the Clock's reading is shifted. Timers stay real, so the server can still answer.
    vi.spyOn(Clock, 'now').mockImplementation(() => Date.now() + later);
    // The line came into view ten minutes before the swipe.
    const line = h.updateCurrentYuanwenBookmarkTarget()!.note;
    later = 600_000;
    const swiped = Clock.now();
    await h.toggleCurrentYuanwenBookmark(line, null);
    // A stamp kept from the moment the line was built would be ten minutes, or 600,000 ms, too
    // early.
    expect(c.bookmarks.map((b) => b.upTimeSpan >= swiped)).toEqual([true]);
    await h.toggleCurrentYuanwenBookmark(null, c.bookmarks[0]!);
    // The same note object is passed again. Each add posts a copy with its id emptied, so nothing
    // from the first add goes along.
    await h.toggleCurrentYuanwenBookmark(line, null);
    const inserts = fx.http.main.requests.filter((r) => r.path.includes('biaozhuInsert'));
    expect(inserts.map((r) => r.params.idStr ?? '')).toEqual(['', '']);
    expect([c.bookmarks.length, toasts]).toEqual([1, ['添加书签成功', '删除书签成功', '添加书签成功']]);
  });

  it('a line without Chinese characters is refused before any request', async () => {
    const { c, h } = await reader();
    const note = h.buildCurrentYuanwenBookmarkTarget()!.note;
    note.ptitle = '1234 abc';
    await h.toggleCurrentYuanwenBookmark(note, null);
    expect([toasts, posts(), c.bookmarks.length]).toEqual([['标题需要中文'], 0, 0]);
  });

  // The columns are the code, the server's message, the expected toasts, the reloads and the calls
  // to verifyUserFailed. Code 8002 toasts like the other and then also reports the failed account
  // check.
  it.each([
    [8004, '操作失败，请联系管理员', ['操作失败，请联系管理员'], 0, 0],
    [8002, '账户校验失败', ['账户校验失败'], 0, 1],
  ])('a refusal %d toasts the server message (logout %d)', async (code, message, seen, reloads, logouts) => {
    const { c, h } = await reader();
    const reload = vi.spyOn(c, 'loadChapterNotes');
    // Main and backup refuse alike, so the outcome is the same whichever of them answers the add.
    fx.http.main.controls.refuse(code, message, { pathPrefix: 'router/user/biaozhuInsert.aspx' });
    fx.http.backup.controls.refuse(code, message, { pathPrefix: 'router/user/biaozhuInsert.aspx' });
    await h.toggleCurrentYuanwenBookmark(h.buildCurrentYuanwenBookmarkTarget()!.note, null);
    // Toasts about data syncing are left out, so that only the text from the refused add is
    // compared.
    expect([toasts.filter((t) => !t.includes('数据同步')), reload.mock.calls.length, verified]).toEqual([seen, reloads, logouts]);
  });

  it('a code that says the notes are out of date reloads them instead of toasting', async () => {
    const { c, h } = await reader();
    // The id is set because the delete would otherwise return before it calls the notes API.
    const mark = Object.assign(h.buildCurrentYuanwenBookmarkTarget()!.note, { idStr: 'gone' });
    // Spied on after reader(), so the notes loaded while opening the chapter do not count as a
    // reload.
    const reload = vi.spyOn(c, 'loadChapterNotes');
    vi.spyOn(APINote, 'deleteNotes').mockResolvedValue(ResultDto.failure(4060, '删除失败，笔记不存在'));
    await h.toggleCurrentYuanwenBookmark(null, mark);
    expect([toasts, reload.mock.calls.length, verified]).toEqual([[], 1, 0]);
  });
});

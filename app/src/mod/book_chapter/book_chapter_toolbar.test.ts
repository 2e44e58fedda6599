/*
 * Checks BookChapterToolbar against a hand-made host, with no page rendered. setUp builds a
 * chapter, a book and fakes for the controller, panes and actions, and each test calls a toolbar
 * handler and then reads what the fakes recorded. Calls that leave the reader go through static
 * ports or FRoute, so tests install or spy on those and afterEach puts them back. The cases cover
 * chapter jumps, directory picks, the PDF download and the recite cap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookChapterContext } from '@core/framework/enums/book_chapter_context';
import { FRoute } from '@core/framework/froute/froute';
import { ChapterDetailBottomBarAction } from '@core/mod/book_chapter/func/chapter_detail_bottom_bar_action';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { BookChapterToolbar, type ToolbarHost } from './book_chapter_toolbar';
import type { BookChapterPageController } from './book_chapter_page_controller';

/**
 * The defaults give a first chapter: no previous one and "zj2" as the next. Since ?? replaces only
 * null and undefined, a test can pass an empty string for next and keep it.
 */
function setUp(o: { prev?: string; next?: string; split?: boolean; context?: number } = {}) {
  const chapter = Object.assign(new BookChapterDto(), { id: 11, idStr: 'zj1', nameStr: '学而篇', prevIdStr: o.prev ?? '', nextIdStr: o.next ?? 'zj2' });
  const book = Object.assign(new BookDto(), { id: 7, idStr: 'bk1', nameStr: '论语' });
  // Collects the value of each context the toolbar applies, so a test can tell "applied none" (an
  // entry of 0) from "applied nothing" (an empty list).
  const applied: number[] = [];
  const c = {
    chapter,
    book,
    isSpliting: o.split ?? false,
    readContext: new BookChapterContext(o.context ?? 0),
    jumpToAnotherChapter: vi.fn(async (_mounted: () => boolean, _idStr: string) => {}),
    // Stores the context as well as recording it, so code that reads readContext afterwards sees
    // the new one.
    applySelectedContext: (ctx: BookChapterContext) => {
      applied.push(ctx.value);
      c.readContext = ctx;
    },
    update: vi.fn(),
  };
  // The two panes start in opposite states: yuanwen is scrolled to 300 with its flag off, sub is
  // at 0 with its flag on. A reset to the top must therefore flip both flags. The jumpTo fakes
  // don't change offset, so yuanwen stays at 300 for a second jump.
  const panes = { yuanwen: { attached: true, offset: 300, jumpTo: vi.fn() }, sub: { attached: true, offset: 0, jumpTo: vi.fn() }, linker: { isYuanwenJumping: false, isSubJumping: true } };
  const actions = { handleSplitToolbarAction: vi.fn(async () => {}), handleContextAction: vi.fn(async () => {}), locateNoteText: vi.fn(async () => true) };
  // Using satisfies checks the shape but keeps the mock types, so tests can read
  // host.openDirDialog.mock without a cast.
  const host = {
    controller: c as unknown as BookChapterPageController,
    panes: panes as never,
    actions: actions as never,
    mounted: true,
    openDirDialog: vi.fn(),
    openFontSheet: vi.fn(),
    openMoreMenu: vi.fn(),
  } satisfies ToolbarHost;
  const toasts: string[] = [];
  // Toasts and dialogs share one list; the "dialog:" prefix tells them apart.
  DialogsPort.install({ toast: (t) => void toasts.push(t), showDialogSimple: (a) => void toasts.push(`dialog:${a.titleStr}`) });
  return { t: new BookChapterToolbar(host), host, c, panes, actions, applied, toasts };
}

// The ports and FRoute are static, so an implementation left in place would carry over into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
  DialogsPort.reset();
  AccountPort.reset();
  NavigationPort.reset();
});

describe('the bottom toolbar', () => {
  it('previous and next: a missing chapter toasts, another one loads and both panes go to their tops', async () => {
    const { t, c, panes, toasts } = setUp({ prev: '' });
    await t.handleToolbarAction(ChapterDetailBottomBarAction.previous);
    expect(toasts).toEqual(['没有上一章内容']);
    await t.handleToolbarAction(ChapterDetailBottomBarAction.next);
    expect(c.jumpToAnotherChapter).toHaveBeenCalledWith(expect.any(Function), 'zj2');
    expect(panes.yuanwen.jumpTo).toHaveBeenCalledWith(0);
    // Yuanwen at 300 gets its flag and a jump. Sub is already at 0, so its flag is cleared and
    // jumpTo isn't called.
    expect([panes.linker.isYuanwenJumping, panes.linker.isSubJumping, panes.sub.jumpTo.mock.calls.length]).toEqual([true, false, 0]);
    // The faked jump leaves the same chapter in place, so emptying its nextIdStr makes it the last
    // one; the toolbar reads the id afresh on each tap.
    c.chapter.nextIdStr = '';
    await t.handleToolbarAction(ChapterDetailBottomBarAction.next);
    expect(toasts).toEqual(['没有上一章内容', '没有下一章内容']);
  });

  it('a jump whose last steps fail on the device (its history or notes not written) still leaves the reader open at the new chapter\'s top', async () => {
    const { t, c, panes } = setUp();
    c.jumpToAnotherChapter.mockRejectedValueOnce(new Error('disk full'));
    // Rejected, the tap's promise would reach the crash guard, which closes the page.
    await expect(t.handleToolbarAction(ChapterDetailBottomBarAction.next)).resolves.toBeUndefined();
    // One jump to 0 and one update show that the steps after the failed load still ran.
    expect([panes.yuanwen.jumpTo.mock.calls, c.update.mock.calls.length]).toEqual([[[0]], 1]);
  });

  it('split, directory and settings reach their handlers', async () => {
    const { t, host, actions } = setUp();
    await t.handleToolbarAction(ChapterDetailBottomBarAction.split);
    await t.handleToolbarAction(ChapterDetailBottomBarAction.dir);
    await t.handleToolbarAction(ChapterDetailBottomBarAction.font);
    expect([actions.handleSplitToolbarAction.mock.calls.length, host.openDirDialog.mock.calls.length, host.openFontSheet.mock.calls.length]).toEqual([1, 1, 1]);
  });
});

describe('the directory picks', () => {
  const note = (sourceType: string, page: string) => Object.assign(new NoteEntity(), { sourceType, sourcePageIdStr: page, ptitle: '学而', strpos: 1 });

  it('the current chapter does nothing, another one loads', async () => {
    const { t, host, c } = setUp();
    t.showDirDialog();
    // Takes the callback the toolbar handed to the sheet, so picks can be made without rendering
    // it.
    const { onChapterSelected } = host.openDirDialog.mock.calls[0]![0] as { onChapterSelected: (id: string) => void };
    onChapterSelected('zj1');
    onChapterSelected('zj3');
    await Promise.resolve();
    // The first argument is the mounted check, so the chapter id is at index 1.
    expect(c.jumpToAnotherChapter.mock.calls.map((a) => a[1])).toEqual(['zj3']);
  });

  it.each([
    // split, context, applied contexts
    [true, 3, [2]],
    [true, 2, []],
    [false, 5, [0]],
    [false, 0, []],
  ])('a note of this chapter (split %s, context %d) turns the text into one block first: %j', async (split, context, applied) => {
    // In the split view only the annotation bit goes: 3 becomes 2, and 2 is left alone. Otherwise
    // all bits go: 5 becomes 0, and 0 needs no change.
    const s = setUp({ split, context });
    vi.spyOn(FRoute, 'closeDialog').mockImplementation(() => {});
    s.t.onNoteSelected(note('gujizhangjie', 'zj1'));
    await Promise.resolve();
    expect(s.applied).toEqual(applied);
    // The note is located once in each row, also where no context had to change.
    expect(s.actions.locateNoteText).toHaveBeenCalledTimes(1);
  });

  it('a note elsewhere opens its chapter or its book; others nothing', () => {
    const { t, actions } = setUp();
    vi.spyOn(FRoute, 'closeDialog').mockImplementation(() => {});
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    t.onNoteSelected(note('gujizhangjie', 'zj5'));
    t.onNoteSelected(note('shiwen', 'x'));
    expect(push.mock.calls.map((c) => [c[0], (c[1] as { args: { idStr: string } }).args.idStr])).toEqual([['BookChapterPage', 'zj5']]);
    expect(actions.locateNoteText).not.toHaveBeenCalled();
  });
});

describe('download and recite', () => {
  it('download opens the PDF page with the contexts preset, after the login', async () => {
    // Context 6 is 4 + 2, so bit 2 (yi) is set and bit 1 (zhu) is not.
    const { t } = setUp({ context: 6 });
    const pushed: Array<[string, Record<string, unknown>]> = [];
    NavigationPort.install({ pushName: (name, args) => void pushed.push([name, args as Record<string, unknown>]) });
    let logins = 0;
    // Counts the login check and then runs the action, as for a user who is logged in.
    AccountPort.install({ checkLoginThenDo: async (a) => void (logins += 1, await a()) });
    await t.handleTopDownloadTap();
    expect(logins).toBe(1);
    expect(pushed[0]![0]).toBe('DownloadPage');
    expect(pushed[0]![1]).toMatchObject({ yi: true, zhu: false, isLockImage: true });
  });

  it('recite opens the editor below the cap and the notice at it', async () => {
    const { t, toasts } = setUp();
    AccountPort.install({ checkLoginThenDo: async (a) => void (await a()) });
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    vi.spyOn(ReciteEntity, 'totalCount').mockResolvedValue(4999);
    await t.handleTopReciteTap();
    expect(push.mock.calls[0]![0]).toBe('ReciteEditPage');
    // Spying again on the same method changes its result. The cap test is a plain "less than", so
    // 4999 still opens the editor and 5000 doesn't.
    vi.spyOn(ReciteEntity, 'totalCount').mockResolvedValue(5000);
    await t.handleTopReciteTap();
    expect([push.mock.calls.length, toasts]).toEqual([1, ['dialog:背诵已超上限']]);
  });
});

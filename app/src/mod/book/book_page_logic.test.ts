// The book page's rules without views, and its controller against the stand-in servers with a
// real SQLite database.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { flushEvents, startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { FEventAction, FEventHistoryDto, FEventNoteAction, FEventNoteDto } from '@core/framework/fevent/fevent_types';
import { HistoryType } from '@core/framework/enums/history_type';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { BookChapterGroupDto } from '@core/mod/browse/entity/book_chapter_group_dto';
import { NoteCellType } from '@core/mod/note/entity/note_cell_type';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { ResultDto } from '@core/model/result_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { HomePort } from '@core/service_ports/home_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { CategoryMain } from '@core/framework/tool/category_key';
import { AlphaNaviBarController } from './alpha_navi_bar_controller';
import { BookCacheIcons, BookCacheIconStyle } from '../browse/unit/book_cache/book_cache_icons';
import { NotesPort } from '@core/service_ports/notes_port';
import { APINote } from '@core/mod/note/func/api_note';
import { seedAccount } from '@core/mod/account/func/test_support/account_login';
import { applyMuluHeaderMeasure, bottomBarMotion, directoryRow, estimateMuluHeaderHeight, syncMuluHeaderEstimate } from './book_page_layout';
import { BookPageController, expandForHistory, parseNotes, SegmentMenu } from './book_page_controller';
import { noteDeleteOutcome } from '../book_common/book_note_deleter';
import { NoteLinkIcon } from '../book_common/note_link_icon';
import { chapterRowIndex, noteHeadingIndex, noteTarget, offsetUnderHeader } from '../book_common/chapter_dir_locate';

function chapter(id: number, name: string, yiyi = false): BookChapterDto {
  return Object.assign(new BookChapterDto(), { id, idStr: `c${id}`, nameStr: name, yiyi });
}
function group(parentName: string, chapters: BookChapterDto[]): BookChapterGroupDto {
  return Object.assign(new BookChapterGroupDto(), { parentName, zhangjieChilds: chapters });
}
function makeBook(groups: BookChapterGroupDto[]): BookDto {
  return Object.assign(new BookDto(), { id: 7, idStr: 'b7', nameStr: '书', zhangjieList: groups });
}
function note(idStr: string, sourceType: string, page: string, up: number, extra: Partial<NoteEntity> = {}): NoteEntity {
  return Object.assign(new NoteEntity(), { idStr, sourceType, sourcePageIdStr: page, upTimeSpan: up, subSourceType: 'none', ...extra });
}

describe('the navigation bar alpha', () => {
  // Screen 800, safe top 20: T = 360 − 20 − 44 − 20 = 276, half 138.
  it.each([
    [0, 800, 20, 0],
    [138, 800, 20, 0],
    [207, 800, 20, 127],
    [275, 800, 20, 253],
    [276, 800, 20, 255],
    [5000, 800, 20, 255],
    // Too short a screen for a fade: opaque everywhere.
    [0, 100, 20, 255],
    [-5, 100, 20, 255],
  ])('offset %d on a %d-high screen (top %d) gives %d', (offset, h, top, alpha) => {
    expect(AlphaNaviBarController.alphaForOffset(offset, h, top)).toBe(alpha);
  });

  it.each([
    [0, false, false, false, false],
    [125, false, false, false, false],
    [126, false, true, true, true],
    [0, true, true, false, true],
  ])('alpha %d, failed %s: dark back %s, title %s, dark search %s', (alpha, failed, back, title, search) => {
    const c = Object.assign(new AlphaNaviBarController(), { alpha, isLoadFailed: failed });
    expect([c.backIsDark, c.titleVisible, c.searchIsDark(false)]).toEqual([back, title, search]);
    expect(c.searchIsDark(true)).toBe(true);
  });
});

describe('the switch bar height', () => {
  it.each([
    // scale, no notes → title line, count line
    [1, true, 32 + 12 + 24 + 17 + 0.4 + 5],
    [1, false, 26 + 12 + 24 + 17 + 0.4 + 5],
    [2, true, 44 + 12 + 24 + 30 + 0.4 + 5],
    [3, false, 44 + 12 + 24 + 30 + 0.4 + 5],
  ])('scale %d, no notes %s: %d', (scale, none, height) => {
    expect(estimateMuluHeaderHeight(scale, none)).toBeCloseTo(height);
  });

  it('a measurement more than 0.5 away replaces the estimate; nearer ones only mark it', () => {
    let state = syncMuluHeaderEstimate({ height: 0, isMeasured: false, noteCount: -1 }, 0, 1);
    expect(state.height).toBeCloseTo(90.4);
    const far = applyMuluHeaderMeasure(state, 95.2);
    expect([far.state.height, far.state.isMeasured, far.rebuild]).toEqual([96, true, true]);
    const near = applyMuluHeaderMeasure({ ...state, height: 91 }, 90.6);
    expect([near.state.height, near.state.isMeasured, near.rebuild]).toEqual([91, true, false]);
    expect(applyMuluHeaderMeasure(state, 0).rebuild).toBe(false);
    state = far.state;
    // Kept while measured and the note count holds; a new count re-estimates without shrinking.
    expect(syncMuluHeaderEstimate(state, 0, 1)).toBe(state);
    const grown = syncMuluHeaderEstimate(state, 3, 2);
    expect([grown.height, grown.isMeasured, grown.noteCount]).toEqual([Math.max(96, estimateMuluHeaderHeight(2, false)), false, 3]);
  });
});

describe('the bottom bar motion', () => {
  // Extent 1000, bar space 60.
  it.each([
    ['the exact end shows it fully', 1000, 990, 1, { kind: 'move', value: 0 }],
    ['down within the bar space slides it in', 970, 960, 1, { kind: 'move', value: 0.5 }],
    ['down within the bar space while shown stays', 970, 960, 0, { kind: 'none' }],
    ['down elsewhere hides it', 500, 400, 0, { kind: 'hide' }],
    ['up shows it', 400, 500, 1, { kind: 'show' }],
    ['up near the end shows it', 970, 980, 1, { kind: 'show' }],
  ])('%s', (_name, p, last, anim, motion) => {
    expect(bottomBarMotion(p, last, 1000, 60, anim)).toEqual(motion);
  });
});

describe('directory rows', () => {
  it.each([
    [chapter(1, '学而篇'), undefined, { text: '学而篇', color: 'black', isLastRead: false }],
    [chapter(2, '南陔', true), undefined, { text: '南陔(佚)', color: 'black999', isLastRead: false }],
    [chapter(2, '南陔', true), 2, { text: '南陔(佚)', color: 'accent', isLastRead: true }],
    [chapter(3, '为政篇'), 4, { text: '为政篇', color: 'black', isLastRead: false }],
  ])('%o with last read %s', (c, last, row) => {
    expect(directoryRow(c, last)).toEqual(row);
  });

  it('a history chapter unfolds its part only; one not found unfolds the first in addition', () => {
    const book = makeBook([group('上', [chapter(1, 'a')]), group('中', [chapter(2, 'b')]), group('下', [chapter(3, 'c')]), group('', [chapter(4, 'd')])]);
    book.zhangjieList[1].isExpanded = true;
    expandForHistory(book, 'c3');
    expect(book.zhangjieList.map((g) => g.isExpanded)).toEqual([false, false, true, true]);
    expandForHistory(book, 'nope');
    expect(book.zhangjieList.map((g) => g.isExpanded)).toEqual([true, false, true, true]);
  });
});

describe('grouping the notes', () => {
  const book = makeBook([group('上', [chapter(1, 'a'), chapter(2, 'b')]), group('上', [chapter(3, 'c')]), group('下', [chapter(4, 'd'), Object.assign(chapter(5, 'e'), { idStr: '' })])]);

  it('puts the book notes under "简介", then chapters in book order, merging equal parts, newest first', () => {
    const notes = [
      note('n1', 'gujizhangjie', 'c2', 5),
      note('n2', 'guji', 'b7', 1),
      note('n3', 'gujizhangjie', 'c4', 2),
      note('n4', 'gujizhangjie', 'c2', 9),
      note('n5', 'guji', 'b7', 3),
      note('n6', 'gujizhangjie', 'c3', 4),
      // A chapter the book no longer lists, and a book note of another book.
      note('n7', 'gujizhangjie', 'c99', 4),
      note('n8', 'guji', 'other', 4),
    ];
    const shape = parseNotes(book, notes).map((g) => [g.parentName, g.isExpanded, g.note.map((c) => [c.chapterName, c.notes.map((n) => n.idStr)])]);
    expect(shape).toEqual([
      ['', true, [['简介', ['n5', 'n2']]]],
      ['上', true, [['b', ['n4', 'n1']], ['c', ['n6']]]],
      ['下', true, [['d', ['n3']]]],
    ]);
  });

  it('no book or no notes gives no groups; a book without parts shares one untitled group with the book notes', () => {
    expect(parseNotes(null, [note('n', 'guji', 'b7', 1)])).toEqual([]);
    expect(parseNotes(book, [])).toEqual([]);
    const flat = makeBook([group('', [chapter(1, 'a')])]);
    const groups = parseNotes(flat, [note('x', 'guji', 'b7', 1), note('y', 'gujizhangjie', 'c1', 1)]);
    expect(groups.map((g) => [g.parentName, g.note.map((c) => c.chapterName)])).toEqual([['', ['简介', 'a']]]);
  });
});

describe('note icons', () => {
  afterEach(() => Core.reset());
  it.each([
    [{ isTag: 1, sourceType: 'guji', subSourceType: 'none', contentTxt: 'x' }, NoteCellType.bookmark],
    [{ isTag: 0, sourceType: 'guji', subSourceType: 'none', contentTxt: '' }, NoteCellType.line],
    [{ isTag: 0, sourceType: 'guji', subSourceType: 'none', contentTxt: '写' }, NoteCellType.biji],
    [{ isTag: 0, sourceType: 'gujizhangjie', subSourceType: 'fanyi', contentTxt: '' }, NoteCellType.biji],
    [{ isTag: 0, sourceType: 'other', subSourceType: 'none', contentTxt: '' }, NoteCellType.biji],
  ])('%o is %s', (n, type) => {
    expect(NoteLinkIcon.cellType(n)).toBe(type);
  });

  it.each([
    [ProjectName.vantorel, 'assets/note/note_icon_line.png', 'assets/tool_bar_cache_frame_kvx.png', 'assets/dialog/more_cache_ok_kvx.png', 96, 7, 10],
    [ProjectName.lomaquin, 'assets/note/note_icon_line_pjq.png', 'assets/tool_bar_cache_frame_pjq.png', 'assets/dialog/more_cache_ok_pjq.png', 112, 9, 13],
    [ProjectName.quilvane, 'assets/note/note_icon_line.png', 'assets/tool_bar_cache_frame_quilvane.png', 'assets/dialog/more_cache_ok_quilvane.png', 96, 9, 13],
  ])('%s names its icons', (project, line, frame, ok, design, left, top) => {
    Core.projectName = project;
    expect(NoteLinkIcon.iconName(NoteCellType.line)).toBe(line);
    expect(NoteLinkIcon.listItemIconPath(false)).toBe(line.replace('line', 'biji'));
    const bar = BookCacheIcons.of(BookCacheIconStyle.bottomBar);
    const dialog = BookCacheIcons.of(BookCacheIconStyle.dialog);
    expect([bar.frameAsset, bar.designSize, bar.refreshLeft, bar.refreshTop]).toEqual([frame, 96, 7, 10]);
    expect([dialog.doneAsset, dialog.designSize, dialog.refreshLeft, dialog.refreshTop]).toEqual([ok, design, left, top]);
    expect([BookCacheIcons.fillFraction(0), BookCacheIcons.fillFraction(0.5), BookCacheIcons.fillFraction(3)]).toEqual([0.01, 0.5, 1]);
  });
});

describe('a note deletion answer', () => {
  it.each([
    [200, { closeDialog: true, toast: null, verifyFailed: false }],
    [8002, { closeDialog: true, toast: '账户校验失败', verifyFailed: true }],
    // A refusal after which the local notes are out of step: closed quietly, the sync reloads.
    [4060, { closeDialog: true, toast: null, verifyFailed: false }],
    [8004, { closeDialog: false, toast: '操作失败', verifyFailed: false }],
  ])('code %d', (code, outcome) => {
    const message = code === 8002 ? '账户校验失败' : '操作失败';
    expect(noteDeleteOutcome(code, message)).toEqual(outcome);
  });
});

/** Lets the loop run until the condition holds (the delete event reaches the page asynchronously). */
async function eventuallyTrue(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 10_000 && !cond(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(cond()).toBe(true);
}

describe('the page controller with the stand-in', () => {
  let fx: ApiFixture;
  beforeAll(async () => {
    fx = await startApiFixture();
  });
  afterAll(async () => {
    await fx.close();
  });
  beforeEach(async () => {
    await fx.reset();
    await NoteEntity.deleteAll();
  });
  afterEach(() => {
    NotesPort.install({ deleteNotes: (idStrs) => APINote.deleteNotes(idStrs) });
    AccountPort.reset();
  });

  async function loaded(idStr = 'bk1'): Promise<BookPageController> {
    const c = new BookPageController();
    c.onInit(undefined);
    await c.getData(idStr);
    await c.loadSupplementaryData();
    return c;
  }

  it('loads the book, records the visit and reads its notes; a failed load keeps the code', async () => {
    await NoteEntity.saveBatch([note('k1', 'gujizhangjie', 'zj2', 3), note('k2', 'guji', 'bk1', 4), note('k3', 'gujizhangjie', 'zj11', 1)]);
    const c = await loaded();
    expect([c.book?.nameStr, c.errorCode, c.isCached]).toEqual(['论语', null, false]);
    expect([c.history?.nameStr, c.history?.sourceIdStr]).toEqual(['论语', 'bk1']);
    expect(c.noteGroups.map((g) => [g.parentName, g.note.map((n) => n.chapterName)])).toEqual([
      ['', ['简介']],
      ['上论', ['为政篇']],
      ['下论', ['先进篇']],
    ]);
    fx.http.main.controls.refuse(8004, 'x', { pathPrefix: 'router/book/bookInfo.aspx' });
    fx.http.backup.controls.refuse(8004, 'x', { pathPrefix: 'router/book/bookInfo.aspx' });
    const failed = new BookPageController();
    await failed.getData('bk2');
    expect([failed.book, failed.errorCode]).toEqual([null, 8004]);
    c.onDispose();
  });

  it('registers the book with both home centres (each acts in its own edition)', async () => {
    const suggested: unknown[] = [];
    const tabs: unknown[] = [];
    HomePort.install({ kvxAddSuggest: async (e) => void suggested.push(e), pjqAddTab: async (e) => void tabs.push(e) });
    const c = await loaded();
    expect(tabs).toEqual([{ categoryMain: CategoryMain.book.value, categorySub: undefined, nameStr: '论语', idStr: 'bk1', refreshImmediately: true }]);
    expect(suggested).toEqual([{ categoryMain: CategoryMain.book.value, categorySub: undefined, nameStr: '论语', idStr: 'bk1', bannerPicUrl: 'book/banner/bk1.jpg' }]);
    HomePort.reset();
    c.onDispose();
  });

  it('note events reload only for this book; the last note gone returns to the directory', async () => {
    await NoteEntity.saveBatch([note('m1', 'gujizhangjie', 'zj1', 3)]);
    const c = await loaded();
    c.segmentMenu = SegmentMenu.note;
    let updates = 0;
    c.subscribe(() => (updates += 1));
    const cases: Array<[FEventNoteDto, boolean]> = [
      [new FEventNoteDto(FEventNoteAction.delete, []), false],
      [new FEventNoteDto(FEventNoteAction.delete, ['zz']), false],
      [new FEventNoteDto(FEventNoteAction.add, note('x', 'guji', 'bk2', 1)), false],
      [new FEventNoteDto(FEventNoteAction.add, undefined), false],
      [new FEventNoteDto(FEventNoteAction.update, note('x', 'guji', 'bk1', 1)), true],
      [new FEventNoteDto(FEventNoteAction.add, note('x', 'gujizhangjie', 'anything', 1)), true],
      [new FEventNoteDto(FEventNoteAction.reloadedAll), true],
    ];
    for (const [dto, reloads] of cases) {
      const before = updates;
      await c._handleNoteSubscription(dto);
      expect(updates > before).toBe(reloads);
    }
    await NoteEntity.deleteByIdStr('m1');
    await c._handleNoteSubscription(new FEventNoteDto(FEventNoteAction.delete, ['m1']));
    expect([c.notes.length, c.segmentMenu]).toEqual([0, SegmentMenu.mulu]);
    c.onDispose();
  });

  it('only a book history event of this book unfolds the directory again; another kind of the same number leaves it', async () => {
    const c = await loaded();
    const book = c.book!;
    const folded = () => book.zhangjieList.map((g) => g.isExpanded);
    for (const g of book.zhangjieList) g.isExpanded = false;
    const cases: Array<[HistoryType, number, boolean]> = [
      [HistoryType.author, book.id, false],
      [HistoryType.shiwen, book.id, false],
      [HistoryType.book, book.id + 1, false],
      [HistoryType.book, book.id, true],
    ];
    for (const [type, id, handled] of cases) {
      expect(await c.onHistoryEvent(new FEventHistoryDto(id, FEventAction.edit, type))).toBe(handled);
      expect(folded().some(Boolean)).toBe(handled);
    }
    c.onDispose();
  });

  it('logging out empties the notes and returns to the directory; logging in reads them again', async () => {
    await NoteEntity.saveBatch([note('q1', 'guji', 'bk1', 3)]);
    const c = await loaded();
    c.segmentMenu = SegmentMenu.note;
    Core.loginNotifier.value = false;
    await c._userLogStatusChanged();
    expect([c.notes.length, c.noteGroups.length, c.segmentMenu]).toEqual([0, 0, SegmentMenu.mulu]);
    Core.loginNotifier.value = true;
    await c._userLogStatusChanged();
    expect(c.noteGroups.map((g) => g.note[0].chapterName)).toEqual(['简介']);
    Core.loginNotifier.value = false;
    c.onDispose();
  });

  it.each([
    [200, '', [], 1],
    [8002, '账户校验失败', ['账户校验失败'], 1],
    [4060, '删除失败，笔记不存在', [], 1],
    [8004, '操作失败，请联系管理员', ['操作失败，请联系管理员'], 0],
  ])('the delete dialog on code %d: toasts %j, closes %d time(s)', async (code, message, toastsSeen, closes) => {
    const toasts: string[] = [];
    DialogsPort.install({ toast: (t) => toasts.push(t) });
    NotesPort.install({ deleteNotes: async () => (code === 200 ? ResultDto.done() : ResultDto.failure(code, message)) });
    let closed = 0;
    await new BookPageController().confirmDeleteNote(note('d', 'guji', 'bk1', 1), () => (closed += 1));
    expect([toasts, closed]).toEqual([toastsSeen, closes]);
    DialogsPort.reset();
  });

  it('through the stand-in: a note added then deleted closes the dialog and leaves the list; a missing one closes quietly', async () => {
    const seeded = seedAccount('13800000129');
    AccountPort.install({ isLogin: () => true, userId: () => seeded.userId, pwd: () => seeded.pwd });
    const toasts: string[] = [];
    DialogsPort.install({ toast: (t) => toasts.push(t) });
    const added = await APINote.postNoteAdd(note('', 'guji', 'bk1', 5, { ptitle: '学而', contentTxt: '记' }));
    expect(added.code).toBe(200);
    const c = await loaded();
    expect(c.notes.map((n) => n.ptitle)).toEqual(['学而']);
    c.segmentMenu = SegmentMenu.note;
    let closed = 0;
    await c.confirmDeleteNote(c.notes[0], () => (closed += 1));
    await flushEvents();
    await eventuallyTrue(() => c.notes.length === 0);
    expect([closed, toasts, c.segmentMenu]).toEqual([1, [], SegmentMenu.mulu]);
    // The server no longer has it: a reload code closes the dialog; the only message is the sync's own.
    await c.confirmDeleteNote(note('gone', 'guji', 'bk1', 1), () => (closed += 1));
    expect(closed).toBe(2);
    expect(toasts.every((t) => t.includes('数据同步中'))).toBe(true);
    DialogsPort.reset();
    c.onDispose();
  });

  it('a deletion refused with 8002 logs the user out; 200 asks nothing more', async () => {
    let verified = 0;
    AccountPort.install({ verifyUserFailed: async () => void (verified += 1) });
    const c = new BookPageController();
    NotesPort.install({ deleteNotes: async () => ResultDto.failure(8002, '账户校验失败') });
    expect((await c.deleteNote(note('d', 'guji', 'bk1', 1))).closeDialog).toBe(true);
    NotesPort.install({ deleteNotes: async () => ResultDto.done() });
    expect(await c.deleteNote(note('d', 'guji', 'bk1', 1))).toEqual({ closeDialog: true, toast: null, verifyFailed: false });
    expect(verified).toBe(1);
    await flushEvents();
  });
});

describe('the directory sheet', () => {
  const groups = [group('上', [chapter(1, 'a'), chapter(2, 'b')]), group('下', [chapter(3, 'c'), chapter(4, 'b')])];

  it.each([
    ['c1', 0],
    ['c3', 2],
    ['c4', 3],
    ['c9', -1],
  ])('chapter %s is row %d', (idStr, index) => {
    expect(chapterRowIndex(groups, idStr)).toBe(index);
  });

  it('the notes locate counts named headings only and takes the first of a name', () => {
    const noteGroups = [
      { note: [{ chapterName: '' }, { chapterName: 'x' }] },
      { note: [{ chapterName: 'b' }, { chapterName: 'b' }] },
    ];
    expect([noteHeadingIndex(noteGroups, 'b'), noteHeadingIndex(noteGroups, 'x'), noteHeadingIndex(noteGroups, 'zz')]).toEqual([1, 0, -1]);
  });

  it.each([
    [500, 100, 60, 1000, 340],
    [150, 100, 60, 1000, 0],
    [2000, 100, 60, 800, 800],
    [500, 100, 60, -5, 0],
  ])('a row at %d under a header at %d (%d high), extent %d: offset %d', (row, top, height, extent, offset) => {
    expect(offsetUnderHeader(row, top, height, extent)).toBe(offset);
  });

  it.each([
    [{ sourceType: 'gujizhangjie', sourcePageIdStr: 'zj1' }, 'locate'],
    [{ sourceType: 'gujizhangjie', sourcePageIdStr: 'zj2' }, 'chapter'],
    [{ sourceType: 'guji', sourcePageIdStr: 'bk1' }, 'book'],
    [{ sourceType: 'shiwen', sourcePageIdStr: 'sw1' }, 'none'],
  ])('a picked note %o while reading zj1 leads to %s', (n, target) => {
    expect(noteTarget(n, 'zj1')).toBe(target);
  });
});

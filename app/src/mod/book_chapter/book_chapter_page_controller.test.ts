// The reader's controller against the stand-in server, with the reading history and the notes in a
// real SQLite database.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core } from '@core/framework/core';
import { DBManager } from '@core/db/db_manager';
import { BookChapterContext } from '@core/framework/enums/book_chapter_context';
import { HistoryType } from '@core/framework/enums/history_type';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventNamedEventDto, FEventNoteAction, FEventNoteDto } from '@core/framework/fevent/fevent_types';
import type { FState } from '@core/framework/ui/fstate';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { refusedAddress } from '@core/fhttp/test_support/http_fixture';
import { FCacheHttpEntity } from '@core/fcache/fcache_http_entity';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { FData } from '@core/fdata/fdata';
import { BookSearchChapter } from '@core/mod/browse/entity/book_search_result';
import { historyPortEntries } from '@core/mod/history/func/history_list';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { HistoryPort } from '@core/service_ports/history_port';
import { HomePort } from '@core/service_ports/home_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { APIBrowse } from '@core/framework/api/api_browse';
import { BookChapterPageController, saneRadio } from './book_chapter_page_controller';

let fx: ApiFixture;
/**
 * Every controller made by the helper below is listed here, so that afterEach can dispose it even
 * when its test failed halfway.
 */
const open: BookChapterPageController[] = [];

// One server serves all the tests, and beforeEach resets it instead of starting it again.
beforeAll(async () => {
  fx = await startApiFixture();
});
afterAll(async () => {
  await fx.close();
});
// The database outlives a single test, so notes and history rows are deleted here. A leftover row
// for the same book would otherwise decide the mode the next test opens in.
beforeEach(async () => {
  await fx.reset();
  HistoryPort.install(historyPortEntries);
  await NoteEntity.deleteAll();
  await DBManager.currentDB.execute('DELETE FROM historyRecord');
});
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no controller is disposed a second
  // time after a later test.
  for (const c of open.splice(0)) c.dispose();
  HistoryPort.reset();
  HomePort.reset();
});

/**
 * Sets the note, key and search hit before any load, in the order the page uses: init first, then
 * the opening arguments. The bare object is enough as the state, as no page is rendered here.
 */
function controller(o: { note?: NoteEntity; searchKey?: string; searchChapter?: BookSearchChapter } = {}): BookChapterPageController {
  const c = new BookChapterPageController();
  c.init({} as FState);
  c.note = o.note ?? null;
  c.searchKey = o.searchKey ?? null;
  c.searchChapter = o.searchChapter ?? null;
  open.push(c);
  return c;
}

async function opened(idStr: string, o: Parameters<typeof controller>[0] = {}): Promise<BookChapterPageController> {
  const c = controller(o);
  await c.loadData(idStr);
  return c;
}

/** A stored history row for the book of 学而篇 with these extras. */
async function storeHistory(o: { context: number; split: boolean; radio: number; chapterId?: number }): Promise<void> {
  // The row is written by a real controller, so it carries genuine book and chapter data, and only
  // the mode, split and ratio are chosen by the test. Assigning the fields directly also allows
  // combinations that tapping would not produce, such as 6 in the split view.
  const c = await opened('zj1');
  c.readContext = new BookChapterContext(o.context);
  c.isSpliting = o.split;
  c.radio = o.radio;
  await c.saveHistory();
  if (o.chapterId !== undefined) {
    const row = (await HistoryPort.get(HistoryType.book, c.book!.id))!;
    row.book!.chapterId = o.chapterId;
    await HistoryPort.save(row, { keepZhuantiScrollInfo: false });
  }
}

describe('the reading history', () => {
  it('saves started together for a book not yet in the history make one row, holding the last state', async () => {
    const c = await opened('zj1');
    // The opening's save, then a tap on the translation before it is written.
    const first = c.saveHistory();
    c.clickYiwenAction();
    await first;
    // A save started after them waits for them, so once it is written they are too.
    await c.saveHistory();
    // Counts the rows in the table itself, because the port's get returns a single record and
    // would not reveal a duplicate.
    const rows = await DBManager.currentDB.query('SELECT id FROM historyRecord WHERE type = ? AND sourceId = ?', [HistoryType.book.value, c.book!.id]);
    expect(rows).toHaveLength(1);
    expect((await HistoryPort.get(HistoryType.book, c.book!.id))?.book?.currentReadContext).toBe(BookChapterContext.fanyi.value);
  });
});

describe('leaving while the chapter opens', () => {
  it('a save before the history is read (the page hidden meanwhile) keeps the stored mode and place', async () => {
    // Stored through another controller. The one under test starts with its own defaults, and
    // these must not overwrite the row.
    await storeHistory({ context: 2, split: true, radio: 0.4 });
    const c = controller();
    const get = HistoryPort.get.bind(HistoryPort);
    let hidden: Promise<void> | undefined;
    // The real get was bound beforehand, since the spy replaces the property. Once hidden is set,
    // later reads go straight through, so the page is left just once.
    vi.spyOn(HistoryPort, 'get').mockImplementation(async (type, id) => {
      // The chapter and its book are here, their history not yet: the page is left now.
      if (c.book && c.chapter && !hidden) {
        hidden = c.saveHistory();
        await hidden;
      }
      return get(type, id);
    });
    await c.loadData('zj1');
    // Proves that the interception took place. Without it the test could pass with no early save
    // ever made.
    expect(hidden).toBeDefined();
    await hidden;
    vi.restoreAllMocks();
    const row = await HistoryPort.get(HistoryType.book, c.book!.id);
    expect([row?.book?.currentReadContext, row?.book?.isSplitting, row?.book?.chapterRadio]).toEqual([2, true, 0.4]);
    // The restored state is checked along with the row: the early save must neither spoil the
    // store nor stop the opening from picking up what was stored.
    expect([c.readContext.value, c.isSpliting, c.radio]).toEqual([2, true, 0.4]);
  });
});

describe('opening a chapter', () => {
  it('学而篇 has every part usable, 为政篇 no translation', async () => {
    const a = await opened('zj1');
    expect([a.hasYiwen, a.hasZhushi, a.hasDuanshang, a.canSplit, a.text.yuanwenParagraphs.length]).toEqual([true, true, true, true, 16]);
    expect([a.book?.nameStr, a.errorCodeNotifier.value]).toEqual(['论语', null]);
    // With neither translation nor annotations usable, 为政篇 cannot split. Other tests rely on this
    // when they need a chapter that refuses a stored mode.
    const b = await opened('zj2');
    expect([b.hasYiwen, b.hasZhushi, b.canSplit]).toEqual([false, false, false]);
  });

  it('registers the book with both home centres', async () => {
    const seen: string[] = [];
    HomePort.install({ kvxAddSuggest: async (e) => void seen.push(`kvx ${e.idStr} ${e.categoryMain}`), pjqAddTab: async (e) => void seen.push(`pjq ${e.idStr} ${e.refreshImmediately}`) });
    await opened('zj1');
    // Polls, because the registrations may still be under way when the load resolves. The array
    // comparison fixes their order too: kvx first, then pjq.
    await vi.waitFor(() => expect(seen).toEqual(['kvx bk1 4', 'pjq bk1 true']));
  });

  it('context, split and ratio come back for the same chapter; another chapter opens at the top', async () => {
    await storeHistory({ context: 2, split: true, radio: 0.4 });
    const same = await opened('zj1');
    expect([same.readContext.value, same.isSpliting, same.radio]).toEqual([2, true, 0.4]);
    expect(same.subBlocks.length).toBe(1);
    // The row holds ratio 0.4 for 学而篇. It means nothing in another text, so opening zj4 gives 0.
    const other = await opened('zj4');
    expect(other.radio).toBe(0);
  });

  // Columns: title, way of opening, stored row, expected context, expected split. The context is a
  // sum of flags: 1 annotations, 2 translation, 4 appreciation. A stored 6 is 2 + 4, and as the
  // lower pane of a split shows one of them, 2 remains. For a note, a stored 7 loses 1 and then 2,
  // which leaves 4. For a search hit, 3 loses 1 and leaves 2.
  it.each([
    ['rule P: translation plus appreciation in the split view keeps the translation', {}, { context: 6, split: true }, 2, true],
    ['rule P: annotations stay', {}, { context: 1, split: false }, 1, false],
    ['rule N, single view: source text alone', { note: true }, { context: 3, split: false }, 0, false],
    ['rule N, split: never annotations, translation dropped beside appreciation', { note: true }, { context: 7, split: true }, 4, true],
    ['rule S: annotations dropped', { searchChapter: true }, { context: 3, split: false }, 2, false],
    ['rule M, single view: empty', { searchKey: '学而时习之' }, { context: 2, split: false }, 0, false],
    ['rule M, split: annotations dropped', { searchKey: '学而时习之' }, { context: 3, split: true }, 2, true],
  ])('%s', async (_n, given, stored, context, split) => {
    const how: { note?: boolean; searchChapter?: boolean; searchKey?: string } = given;
    await storeHistory({ ...stored, radio: 0.5 });
    const hit = Object.assign(new BookSearchChapter(), { searchKey: '学' });
    const c = await opened('zj1', { note: how.note ? new NoteEntity({ ptitle: '学' }) : undefined, searchChapter: how.searchChapter ? hit : undefined, searchKey: how.searchKey });
    expect([c.readContext.value, c.isSpliting]).toEqual([context, split]);
    // Openings aimed at a particular passage ignore the stored 0.5, because the passage decides
    // the place. The plain reopenings make no claim about the ratio here.
    if (how.note || how.searchChapter || how.searchKey) expect(c.radio).toBe(0);
  });

  // The stored 2 is translation alone. Taking it away leaves 0, and a split with nothing for its
  // lower pane has to close.
  it('a stored translation is dropped for a chapter without a usable one, and the split turns off', async () => {
    await storeHistory({ context: 2, split: true, radio: 0.2 });
    const c = await opened('zj2');
    expect([c.readContext.value, c.isSpliting]).toEqual([0, false]);
  });

  it.each([
    ['an unknown id', 'nope', 8004],
  ])('%s: no chapter, the code kept', async (_n, idStr, code) => {
    // The book stays null too: a failed load must not leave a half-filled controller behind.
    const c = await opened(idStr);
    expect([c.chapter, c.errorCodeNotifier.value, c.book]).toEqual([null, code, null]);
  });

  it('no server and no cached reply: the network failure code', async () => {
    // Both configured addresses refuse connections, so trying the second one cannot rescue the
    // request.
    fx.http.useClient([await refusedAddress(), await refusedAddress()]);
    // A reply kept in memory could answer in place of the server, and the failure code would never
    // appear.
    FCacheHttpEntity.clearMemory();
    const c = await opened('zj1');
    expect([c.chapter, c.errorCodeNotifier.value]).toEqual([null, -3]);
  }, 20_000);
});

describe('a split view whose stored lower pane this chapter cannot show', () => {
  /** 学而篇 served without its translation: annotations and appreciations only. */
  function withoutTranslation(): void {
    // Bound before the spy goes in; calling the method by name inside the mock would call the mock
    // again.
    const load = APIBrowse.loadBookChapterFromServer.bind(APIBrowse);
    vi.spyOn(APIBrowse, 'loadBookChapterFromServer').mockImplementation(async (...a) => {
      const r = await load(...a);
      // Only the translation is removed from an otherwise real reply. A failed reply has no data
      // and passes through untouched.
      if (r.data) r.data.fanyi = null;
      return r;
    });
  }
  // Puts the real loader back, so that the following tests get the translation again.
  afterEach(() => vi.restoreAllMocks());

  // The last two columns are the stored context and the one expected. Reopening turns 3 into 1,
  // since only the missing translation is dropped. The other three start from 2 and end at 0.
  it.each([
    ['reopening, annotations beside the translation', {}, 3, 1],
    ['a search hit', { searchChapter: true }, 2, 0],
    ['a famous line', { searchKey: '学而时习之' }, 2, 0],
    ['a note', { note: true }, 2, 0],
  ])('%s: a stored translation goes and the split view closes rather than show an empty lower pane', async (_n, how: { note?: boolean; searchChapter?: boolean; searchKey?: string }, stored, context) => {
    await storeHistory({ context: stored, split: true, radio: 0 });
    withoutTranslation();
    const hit = Object.assign(new BookSearchChapter(), { searchKey: '学' });
    const c = await opened('zj1', { note: how.note ? new NoteEntity({ ptitle: '学' }) : undefined, searchChapter: how.searchChapter ? hit : undefined, searchKey: how.searchKey });
    // canSplit is still true, as the appreciation could fill a lower pane. The split therefore
    // closes because the stored choice has nothing to show, and not because the chapter is
    // unsplittable.
    expect([c.hasYiwen, c.canSplit]).toEqual([false, true]);
    expect([c.isSpliting, c.readContext.value, c.subBlocks]).toEqual([false, context, []]);
  });

  // Splitting from context 0 selects the translation (2), and the annotations add 1, giving 3. The
  // jump reloads the same chapter without its translation, so 1 remains and the split view closes.
  // This covers the jump, which keeps the live mode instead of reading it from a new opening.
  it('a jump from the split view with annotations and translation to such a chapter closes the split view', async () => {
    const c = await opened('zj1');
    c.clickSplitAction(true);
    c.clickZhushiAction();
    expect([c.readContext.value, c.isSpliting]).toEqual([3, true]);
    withoutTranslation();
    await c.jumpToAnotherChapter(() => true, 'zj1');
    expect([c.isSpliting, c.readContext.value, c.subBlocks]).toEqual([false, 1, []]);
  });

  // A stored 5 is 1 + 4. The search hit drops the annotations, and the remaining 4 can fill the
  // lower pane, so the split stays open.
  it('the appreciation stored for the lower pane stays', async () => {
    await storeHistory({ context: 5, split: true, radio: 0 });
    withoutTranslation();
    const c = await opened('zj1', { searchChapter: Object.assign(new BookSearchChapter(), { searchKey: '学' }) });
    expect([c.isSpliting, c.readContext.value, c.text.subTitle(c.readContext, c.isSpliting)?.text]).toEqual([true, 4, '赏析']);
  });
});

describe('mode and split actions', () => {
  // Single view adds flags: 0, then 2, then 6. Splitting reduces 6 to 2. In the split view the
  // appreciation replaces the translation, giving 4, and a second tap leaves it at 4, because
  // switching it off would empty the lower pane. Annotations belong to the upper text and add 1,
  // giving 5.
  it('in the split view translation and appreciation exclude each other; single view toggles', async () => {
    const c = await opened('zj1');
    c.clickYiwenAction();
    c.clickDuanshangAction();
    expect(c.readContext.value).toBe(6);
    c.clickSplitAction(true);
    expect([c.readContext.value, c.isSpliting]).toEqual([2, true]);
    c.clickDuanshangAction();
    expect(c.readContext.value).toBe(4);
    c.clickDuanshangAction();
    expect(c.readContext.value).toBe(4);
    c.clickZhushiAction();
    expect([c.readContext.value, c.isZhushing, c.yuanwenBlocks.length]).toEqual([5, true, 16]);
    // The taps' saves queue behind one another; the next test must not meet them in its table.
    await c.saveHistory();
  });

  // The action has to return before it touches the mode, the height keys or the history.
  it('an unsplittable chapter changes and saves nothing', async () => {
    const c = await opened('zj3');
    const before = c.subHeightKeys;
    const save = vi.spyOn(c, 'saveHistory');
    c.clickSplitAction(true);
    expect([c.isSpliting, c.readContext.value, c.subHeightKeys, save.mock.calls.length]).toEqual([false, 0, before, 0]);
    // The table was emptied before the test, so a missing row also shows that loading the chapter
    // did not store one by itself.
    expect(await HistoryPort.get(HistoryType.book, c.book!.id)).toBeUndefined();
  });

  // Values that are not finite become 0, and the rest are clamped to the range 0 to 1: -0.5 gives
  // 0, 1.7 gives 1, and 0.25 passes unchanged. Infinity becomes 0 and not 1, so it is sorted out
  // before the clamp.
  it.each([
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [-0.5, 0],
    [1.7, 1],
    [0.25, 0.25],
  ])('a ratio of %d is stored as %d', async (given, kept) => {
    expect(saneRadio(given)).toBe(kept);
    // Repeated through a real save, to show that the ratio is cleaned on its way into the history
    // and not only when the function is called directly.
    const c = await opened('zj1');
    c.radio = given;
    await c.saveHistory();
    expect(c.history?.book?.chapterRadio).toBe(kept);
  });
});

describe('jumping to another chapter', () => {
  it('a jump during a jump is ignored; the jump saves the history and clears the overlay', async () => {
    const c = await opened('zj1');
    c.clickYiwenAction();
    // Both jumps start in the same turn, so the second meets the first still under way. Ending at
    // zj2 and not zj4 shows which one was ignored.
    const first = c.jumpToAnotherChapter(() => true, 'zj2');
    const second = c.jumpToAnotherChapter(() => true, 'zj4');
    await Promise.all([first, second]);
    // The context falls from 2 to 0, because 为政篇 has no translation to keep. The overlay's pending
    // entry must be gone as well, or it would block the page later.
    expect([c.chapter?.idStr, c.isJumping, c.readContext.value, ForceLoading.delayed.has(ForceLoadingChannel.pageloading)]).toEqual(['zj2', false, 0, false]);
    expect(c.history?.book?.chapterIdStr).toBe('zj2');
    expect(c.history?.contentTxt.startsWith('子曰：“为政以德')).toBe(true);
  });

  it('a failed jump takes its own code and keeps the idStr for the retry; a throwing step still clears', async () => {
    const c = await opened('zj1');
    await c.jumpToAnotherChapter(() => true, 'nope');
    expect([c.chapter, c.errorCodeNotifier.value, c.failedIdStr, c.isJumping]).toEqual([null, 8004, 'nope', false]);
    // From here on each history save rejects, which makes a step of the jump throw even though the
    // chapter itself is available.
    HistoryPort.install({ save: async () => Promise.reject(new Error('disk full')) });
    await expect(c.jumpToAnotherChapter(() => true, 'zj2')).rejects.toThrow('disk full');
    // The error reaches the caller, yet the jump flag and the overlay are cleared. The 'nope' kept
    // by the earlier failure is gone too, so a retry would not go back to it.
    expect([c.isJumping, ForceLoading.delayed.has(ForceLoadingChannel.pageloading), c.failedIdStr]).toEqual([false, false, null]);
  });

  it('a page closed while its jump waits for the server leaves no blocking overlay behind, nor closes the next one', async () => {
    const c = await opened('zj1');
    const load = APIBrowse.loadBookChapterFromServer.bind(APIBrowse);
    // Receives the resolver of the held request, so the test decides when the server's answer
    // arrives.
    let answer = (): void => {};
    vi.spyOn(APIBrowse, 'loadBookChapterFromServer').mockImplementation(async (...a) => {
      await new Promise<void>((resolve) => (answer = resolve));
      return load(...a);
    });
    try {
      const jump = c.jumpToAnotherChapter(() => true, 'zj2');
      // Checked without awaiting anything first: the overlay's wait has to begin in the same turn
      // as the jump.
      expect(ForceLoading.delayed.has(ForceLoadingChannel.pageloading)).toBe(true);
      c.dispose();
      expect(ForceLoading.delayed.has(ForceLoadingChannel.pageloading)).toBe(false);
      // Another page's wait, begun before the late answer comes.
      ForceLoading.show(ForceLoadingChannel.pageloading, { delay: 500 });
      answer();
      await jump;
      // The channel is shared between pages. The late end of the first page's jump must not close
      // a wait that now belongs to another page.
      expect(ForceLoading.delayed.has(ForceLoadingChannel.pageloading)).toBe(true);
    } finally {
      // The overlay's state is global, so the entry opened by this test is closed even when an
      // expectation fails.
      ForceLoading.close(ForceLoadingChannel.pageloading);
      vi.restoreAllMocks();
    }
  });

  it('an unmounted page does not jump', async () => {
    const c = await opened('zj1');
    // The first argument is asked whether the page is still mounted. When it answers false, the
    // loaded chapter stays as it was.
    await c.jumpToAnotherChapter(() => false, 'zj2');
    expect(c.chapter?.idStr).toBe('zj1');
  });
});

describe('notes and reactions', () => {
  // The random id keeps notes made in one test from replacing one another. The overrides are
  // spread last, so any default can be changed, including the chapter the note belongs to.
  const note = (o: Partial<NoteEntity>) => new NoteEntity({ idStr: `n${Math.random()}`, sourceType: 'gujizhangjie', sourcePageIdStr: 'zj1', subSourceType: 'none', ptitle: '学', ...o });

  it('splits the chapter notes from its bookmarks and groups the book notes', async () => {
    // One bookmark and one plain note on the chapter, and one note on the book itself. The
    // bookmark differs from the plain note only in isTag being 1.
    await NoteEntity.saveBatch([note({ isTag: 1 }), note({}), note({ sourceType: 'guji', sourcePageIdStr: 'bk1' })]);
    const c = await opened('zj1');
    await c.loadChapterNotes();
    await c.loadBookNotes();
    expect([c.bookmarks.length, c.notesNotifier.value.length]).toEqual([1, 1]);
    // The book's own note falls in a group with an empty parent name, ahead of the group for the
    // chapter's parent.
    expect(c.bookNoteGroups.map((g) => [g.parentName, g.note.map((n) => n.chapterName)])).toEqual([['', ['简介']], ['上论', ['学而篇']]]);
  });

  it('a note event for another chapter changes nothing; one for this chapter reloads', async () => {
    const c = await opened('zj1');
    // This note is already stored when the foreign event arrives. A count still at 0 afterwards
    // therefore proves that no reload took place, and not that there was nothing to find.
    await NoteEntity.save(note({}));
    const handled = (n: NoteEntity) => c._handleNoteSubscription(new FEventNamedEventDto('note', new FEventNoteDto(FEventNoteAction.add, n)));
    await handled(note({ sourcePageIdStr: 'zj2' }));
    expect(c.notesNotifier.value.length).toBe(0);
    // The note in this event is never saved itself. The count of 1 comes from the stored one,
    // which shows that the handler rereads the table instead of adding the event's note.
    await handled(note({}));
    expect(c.notesNotifier.value.length).toBe(1);
  });

  it('a note event through the event centre reaches the controller', async () => {
    const c = await opened('zj1');
    const fresh = note({});
    // Saved before the broadcast, because the controller answers the event by reading the notes
    // from the database.
    await NoteEntity.save(fresh);
    await FEventCenter.broadcastNote(new FEventNoteDto(FEventNoteAction.add, fresh));
    await vi.waitFor(() => expect(c.notesNotifier.value.map((n) => n.idStr)).toEqual([fresh.idStr]));
  });

  it('logging out empties the book notes and the chapter notes and bookmarks', async () => {
    await NoteEntity.saveBatch([note({ isTag: 1 }), note({})]);
    const c = await opened('zj1');
    await c.loadChapterNotes();
    await c.loadBookNotes();
    Core.loginNotifier.value = false;
    await c._userLogStatusChanged();
    expect([c.bookNotes.length, c.bookNoteGroups.length, c.bookmarks.length, c.notesNotifier.value.length]).toEqual([0, 0, 0, 0]);
  });

  // In the third column a string is a list with that one id, null is an empty list, and undefined
  // is no list at all. The last column is the number of bookmarks the controller holds afterwards.
  it.each([
    ['a delete of this chapter\'s bookmark reloads the chapter notes', FEventNoteAction.delete, 'mark', 0],
    ['a delete of an unknown id changes nothing', FEventNoteAction.delete, 'other', 1],
    ['a delete with an empty list changes nothing', FEventNoteAction.delete, null, 1],
    ['a full reload reloads', FEventNoteAction.reloadedAll, undefined, 0],
  ])('%s', async (_n, action, id, bookmarksAfter) => {
    const mark = note({ idStr: 'mark', isTag: 1 });
    await NoteEntity.save(mark);
    const c = await opened('zj1');
    await c.loadChapterNotes();
    // The row is removed behind the controller's back, so its list still holds one bookmark. Only
    // a reload can bring that to 0; a remaining 1 means that the event was passed over.
    await NoteEntity.deleteByIdStr('mark');
    await c._handleNoteSubscription(new FEventNamedEventDto('note', new FEventNoteDto(action, id === undefined ? undefined : id === null ? [] : [id])));
    expect(c.bookmarks.length).toBe(bookmarksAfter);
  });
});

describe('styles and stored looks', () => {
  // Measures the styles after opening, after a theme notification and after a direct brightness
  // update. All three routes rebuild them and must agree, or text would change size when the theme
  // does.
  it('every path gives the same sizes: merged translation 17, headings 18', async () => {
    const c = await opened('zj1');
    const sizes = () => [c.text.styles.yuanwenTitle, c.text.styles.yuanwenContent, c.text.styles.duanyiContent, c.text.styles.subTitle, c.text.styles.subContent].map((a) => a.fontAttributes.fontSize);
    const first = sizes();
    Core.uiNotifier.value += 1;
    const afterTheme = sizes();
    c.updateBrightness();
    expect([first, afterTheme, sizes()]).toEqual([[18, 17, 17, 18, 17], [18, 17, 17, 18, 17], [18, 17, 17, 18, 17]]);
  });

  // Theme 3 is read back as stored. 12 matches no theme and falls back to 0 instead of failing.
  it.each([
    [3, 3],
    [12, 0],
  ])('a stored background %d reads as theme %d, with the stored font scale', async (stored, value) => {
    await FDataKeys.chapterBackDecoration.write(stored);
    await FDataKeys.chapterFontScale.write(1.2);
    const c = controller();
    await vi.waitFor(() => expect([c.backgroundNotifier.value.value, c.fontScaleNotifier.value]).toEqual([value, 1.2]));
    await FDataKeys.chapterBackDecoration.delete();
    await FDataKeys.chapterFontScale.delete();
  });

  // 1.6 and 0.6 pass unchanged, 40.0 is capped at 4.6, and values that are not finite become 0,
  // the same as the initial value.
  it.each([
    ['1.6', 1.6],
    ['0.6', 0.6],
    ['40.0', 4.6],
    ['Infinity', 0],
    ['NaN', 0],
  ])('a stored font scale %s reads as %d', async (stored, scale) => {
    // Written as raw text under the key's stored name, so that the reading side is tested with
    // strings such as 'NaN'.
    await FData.setString('chapter_font_scale', stored);
    const c = controller();
    // Marked before the stored value arrives, so the wait sees the value read and not the initial 0.
    c.fontScaleNotifier.value = -1;
    await vi.waitFor(() => expect(c.fontScaleNotifier.value).not.toBe(-1));
    expect(c.fontScaleNotifier.value).toBe(scale);
    // Stored looks would carry over to controllers made later, so the key is removed again.
    await FDataKeys.chapterFontScale.delete();
  });
});

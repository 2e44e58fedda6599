/*
 * Drives APIHistory against a history table held in an array and checks both what is stored and
 * which history events go out. Each test installs its own table through HistoryPort, calls the
 * API, then reads the rows array directly, while the events gather in a shared list. The clock is
 * frozen at T0, so an expected time is exact and moves when a test sets it. Ports, project name
 * and event listeners are global, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { HistoryType } from '@core/framework/enums/history_type';
import { FEventAction, FEventCenter, FEventHistoryDto, type FEventDto } from '@core/framework/fevent/fevent_center';
import { CategorySub } from '@core/framework/tool/category_key';
import { APIHistory } from './api_history';
import { bookHistoryRow, HistoryPort, HistoryRow, emptyBookPlus } from '@core/service_ports/history_port';

/** The history table as a list: rows matched by kind and id, topics by kind and name. */
/** A copy that keeps the enumeration members (structured cloning would not). */
const copy = (r: HistoryRow | undefined): HistoryRow | undefined =>
  r && { ...r, book: r.book && { ...r.book }, zhuanti: r.zhuanti && { ...r.zhuanti } };

/**
 * Rows are copied on the way in and on the way out. A row the API changes after reading it
 * therefore leaves the table alone until save is called, which is what lets a test prove that an
 * unsaved visit writes nothing.
 */
function useTable() {
  const rows: HistoryRow[] = [];
  let nextId = 1;
  // One entry per save, in call order: the scroll flag the API decided on, which the rows
  // themselves do not show.
  const keeps: boolean[] = [];
  HistoryPort.install({
    get: async (type, sourceId) => copy(rows.find((r) => r.type === type && r.sourceId === sourceId)),
    getByIdStr: async (idStr) => copy(rows.find((r) => r.type === HistoryType.book && r.sourceIdStr === idStr)),
    save: async (row, { keepZhuantiScrollInfo }) => {
      keeps.push(keepZhuantiScrollInfo);
      // A topic has no source id to be found by, so an older row of the same kind and name is
      // removed before the new one goes in. That keeps one row per topic.
      if (row.type.isInZhuanti) {
        const same = rows.findIndex((r) => r.type === row.type && r.nameStr === row.nameStr);
        if (same >= 0) rows.splice(same, 1);
      }
      // An id below 1 marks a row not stored yet. The new id is written into the caller's own
      // object as well, so the row the API returns carries it.
      if (row.id < 1) row.id = nextId++;
      const at = rows.findIndex((r) => r.id === row.id);
      if (at >= 0) rows[at] = copy(row)!;
      else rows.push(copy(row)!);
      return row.id;
    },
  });
  return { rows, keeps };
}

/**
 * Months count from 0, so this is 1 May 2024, 8:00 local time.
 */
const T0 = new Date(2024, 4, 1, 8, 0).getTime();
let events: FEventDto[];

// The reset of the event centre comes before the listener is added, since the other order could
// drop the listener. The list is replaced for each test, so events of an earlier one are not
// counted.
beforeEach(() => {
  Core.reset();
  Core.projectName = ProjectName.vantorel;
  FEventCenter.reset();
  events = [];
  FEventCenter.listen((e) => events.push(e));
  // Only Date is faked. setTimeout stays real, otherwise the wait in historyEvents would never
  // end.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
  HistoryPort.reset();
  FEventCenter.reset();
  Core.reset();
});

/**
 * Lets one timer turn pass before reading the list, so that events delivered after the API call
 * has returned are counted too. Other kinds of event are dropped.
 */
const historyEvents = async () => {
  await new Promise((r) => setTimeout(r, 0));
  return events.map((e) => e.eventItem).filter((e): e is FEventHistoryDto => e instanceof FEventHistoryDto);
};
const poem = (upTimeMs: number, contentTxt = '床前明月光') => ({ author: '李白', chaodai: '唐代', contentTxt, nameStr: '静夜思', sourceId: 1, sourceIdStr: 'sw1', upTimeMs });

describe('poem, famous-line and author visits', () => {
  it('cuts the text at 220 code units without halving a character outside the basic plane', async () => {
    const { rows } = useTable();
    // Each 𠀀 takes two code units. After 219 letters the 220th unit is the first half of a pair,
    // so the cut moves back to 219 and the text ends in "x".
    await APIHistory.saveShiwen(poem(T0, 'x'.repeat(219) + '𠀀'.repeat(10)));
    expect([rows[0].contentTxt.length, rows[0].contentTxt.endsWith('x')]).toEqual([219, true]);
    // With 218 letters the first pair fills units 219 and 220 exactly, so the full 220 are kept
    // and the text ends in a whole character.
    await APIHistory.saveShiwen(poem(T0, 'x'.repeat(218) + '𠀀'.repeat(10)));
    expect([rows[0].contentTxt.length, rows[0].contentTxt.endsWith('𠀀')]).toEqual([220, true]);
  });

  it('the same poem twice leaves one row with the later time; add, then edit', async () => {
    const { rows } = useTable();
    await APIHistory.saveShiwen(poem(T0));
    // An upTimeMs of -1 asks for the current time. The clock still stands at T0, so the time
    // matches the first visit, while the 300 letters show that the content was replaced and cut to
    // 220.
    await APIHistory.saveShiwen(poem(-1, 'x'.repeat(300)));
    expect(rows).toHaveLength(1);
    expect([rows[0].upTimeMs, rows[0].contentTxt.length, rows[0].author]).toEqual([T0, 220, '李白']);
    vi.setSystemTime(T0 + 5000);
    await APIHistory.saveShiwen(poem(-1));
    expect(rows[0].upTimeMs).toBe(T0 + 5000);
    const sent = await historyEvents();
    // The first visit finds no row and sends add; the two later ones find it by source id and send
    // edit.
    expect(sent.map((e) => e.action)).toEqual([FEventAction.add, FEventAction.edit, FEventAction.edit]);
  });

  it.each([
    ['without source', '', ''],
    ['with a source', '静夜思', '李白《静夜思》'],
  ])('a famous line %s stores "%s"', async (_case, source, expected) => {
    const { rows } = useTable();
    await APIHistory.saveMingju({ author: '李白', chaodai: '唐代', nameStr: '床前明月光', sourceId: 5, sourceIdStr: 'mj5', source, upTimeMs: -1 });
    expect([rows[0].contentTxt, rows[0].type]).toEqual([expected, HistoryType.mingju]);
  });

  it('an author row keeps its author field empty; sourceId -1 looks nothing up', async () => {
    const { rows } = useTable();
    const get = vi.spyOn(HistoryPort, 'get');
    await APIHistory.saveAuthor({ chaodai: '唐代', contentTxt: '字太白', nameStr: '李白', sourceId: -1, sourceIdStr: '', upTimeMs: -1 });
    // -1 means the id is unknown. A lookup with it could match another row that also lacks its id,
    // so the visit is stored as a new row instead.
    expect(get).not.toHaveBeenCalled();
    expect([rows[0].author, rows[0].type]).toEqual(['', HistoryType.author]);
  });
});

describe('topic visits', () => {
  const topic = (type: HistoryType, keep: boolean) => ({
    categorySub: CategorySub.leixing,
    contentTxt: '',
    keepZhuantiScrollInfo: keep,
    nameStr: '思乡',
    pageCellIndex: 3,
    pageIndex: 2,
    pageScrollOffsetY: 400,
    showNameStr: '思乡诗',
    type,
  });

  it('keep the scroll request, except in the third edition, and broadcast add with id -1', async () => {
    const { keeps } = useTable();
    await APIHistory.saveZhuanti(topic(HistoryType.zhuantiShiwen, true));
    // The same request is repeated under the other project name, where the API turns the flag to
    // false whatever the caller asked. The first call ran under the name set in beforeEach.
    Core.projectName = ProjectName.quilvane;
    await APIHistory.saveZhuanti(topic(HistoryType.zhuantiShiwen, true));
    expect(keeps).toEqual([true, false]);
    // Both visits send add although the second replaces the first one's row: topic visits are not
    // looked up beforehand, and -1 stands in the event because a topic has no source id.
    expect((await historyEvents()).map((e) => [e.action, e.id])).toEqual([[FEventAction.add, -1], [FEventAction.add, -1]]);
  });

  it('a kind other than the two topic kinds is a programming error', async () => {
    useTable();
    await expect(APIHistory.saveZhuanti(topic(HistoryType.book, false))).rejects.toThrow(
      'APIHistory saveZhuanti type出错:HistoryType.book type只能是zhuantiShiwen或zhuantiMingju',
    );
  });
});

describe('book visits', () => {
  const detail = (over: Partial<Parameters<typeof APIHistory.getBookAndUpdate>[0]> = {}) => ({
    author: '孔子',
    bannerPicUrl: 'b2',
    bookId: 1,
    bookIdStr: 'bk1',
    bookName: '论语',
    category: '儒家经部',
    chaodai: '先秦',
    chapterCount: 20,
    contentTxt: '新的简介',
    isSave: true,
    ...over,
  });

  it('after a chapter was read, the detail page updates counts and pictures but not the place or time', async () => {
    // The row is placed straight into the table with a chapter id and an old time of 1000, so a
    // refreshed time or a replaced text would show at once.
    const { rows } = useTable();
    rows.push({
      id: 9, sourceId: 1, sourceIdStr: 'bk1', nameStr: '论语', author: '', chaodai: '', contentTxt: '学而时习之', type: HistoryType.book, upTimeMs: 1000,
      book: { ...emptyBookPlus(), chapterId: 17, chapterIdStr: 'zj17', chapterTotalCount: 5, bannerPicUrl: 'b1' },
    });
    const row = await APIHistory.getBookAndUpdate(detail());
    expect([row.id, row.contentTxt, row.upTimeMs, row.book?.isDetailPage]).toEqual([9, '学而时习之', 1000, false]);
    expect([row.book?.chapterTotalCount, row.book?.bannerPicUrl, row.book?.category]).toEqual([20, 'b2', '儒家经部']);
    expect((await historyEvents()).map((e) => e.action)).toEqual([FEventAction.edit]);
  });

  it('a row written only from the detail page refreshes its time; an unsaved visit writes nothing', async () => {
    const { rows } = useTable();
    await APIHistory.getBookAndUpdate(detail());
    vi.setSystemTime(T0 + 60_000);
    // An empty category does not overwrite the stored one, so 儒家经部 from the first visit survives.
    // No chapter was read, so the time moves on by 60 seconds.
    await APIHistory.getBookAndUpdate(detail({ category: '' }));
    expect([rows.length, rows[0].upTimeMs, rows[0].book?.isDetailPage, rows[0].book?.category]).toEqual([1, T0 + 60_000, true, '儒家经部']);
    // The caller still gets a filled row for book 2, but with isSave and withBC both false neither
    // the table nor the events change. The two events counted below belong to the saved visits.
    const unsaved = await APIHistory.getBookAndUpdate(detail({ bookId: 2, isSave: false }), { withBC: false });
    expect([rows.length, unsaved.sourceId]).toEqual([1, 2]);
    expect(await historyEvents()).toHaveLength(2);
  });

  it('a chapter position is found by text id when the numeric id is missing', async () => {
    const { rows } = useTable();
    await APIHistory.getBookAndUpdate(detail());
    // The numeric id is 0 here, so the row made by the detail page can be matched through "bk1"
    // alone. The position is then written into that row and isDetailPage turns false.
    const row = await APIHistory.getBookAndUpdateByChapter({
      author: '孔子', bannerPicUrl: 'b3', bookId: 0, bookIdStr: 'bk1', bookName: '论语', category: '', chapterRadio: 0.5, chaodai: '先秦',
      chapterCount: 20, chapterId: 3, chapterIdStr: 'zj3', chapterIndex: 3, chapterNameStr: '八佾篇', currentReadContext: 2,
      contentTxt: '孔子谓季氏', isSplitting: true,
    });
    expect(rows).toHaveLength(1);
    expect([row.id, row.book?.isDetailPage, row.book?.chapterId, row.book?.chapterRadio, row.book?.category, row.contentTxt]).toEqual([
      rows[0].id, false, 3, 0.5, '儒家经部', '孔子谓季氏',
    ]);
    expect(APIHistory._hasChapterReadingRecord(rows[0])).toBe(true);
  });

  it('a book without its numeric id takes its own row by text id, never another book still missing its id', async () => {
    const { rows } = useTable();
    const chapterOf = (bookIdStr: string, bookName: string) => ({
      author: '', bannerPicUrl: '', bookId: -1, bookIdStr, bookName, category: '', chapterRadio: 0, chaodai: '',
      chapterCount: 10, chapterId: 2, chapterIdStr: `${bookIdStr}-zj2`, chapterIndex: 2, chapterNameStr: `${bookName}第二`, currentReadContext: 0,
      contentTxt: '', isSplitting: false,
    });
    // Both books carry -1 as numeric id. A lookup by that number would hand 大学 the row of 孟子, so
    // two separate rows show that the text id decided.
    await APIHistory.getBookAndUpdateByChapter(chapterOf('bkA', '孟子'));
    await APIHistory.getBookAndUpdateByChapter(chapterOf('bkB', '大学'));
    // The detail page visit must land on the row of bkB and leave its chapter name in place.
    await APIHistory.getBookAndUpdate(detail({ bookId: -1, bookIdStr: 'bkB', bookName: '大学' }));
    expect(rows.map((r) => [r.sourceIdStr, r.nameStr, r.book?.chapterNameStr])).toEqual([
      ['bkA', '孟子', '孟子第二'],
      ['bkB', '大学', '大学第二'],
    ]);
    // The numeric id known at last: the same book's row, not a second one.
    await APIHistory.getBookAndUpdate(detail({ bookId: 7, bookIdStr: 'bkA', bookName: '孟子' }));
    expect(rows.map((r) => [r.sourceId, r.sourceIdStr])).toEqual([
      [7, 'bkA'],
      [-1, 'bkB'],
    ]);
    // What the book cards, the book tab and the reader show is read the same way.
    expect([(await bookHistoryRow(-1, 'bkB'))?.nameStr, (await bookHistoryRow(7, 'bkA'))?.nameStr, await bookHistoryRow(-1, 'bkC')]).toEqual(['大学', '孟子', undefined]);
  });

  it.each([-1, 0])('a book record without its ids (numeric id %i, no text id) is never written, however often it is visited', async (bookId) => {
    const { rows } = useTable();
    const chapter = {
      author: '', bannerPicUrl: '', bookId, bookIdStr: '', bookName: '', category: '', chapterRadio: 0.3, chaodai: '',
      chapterCount: 0, chapterId: 2, chapterIdStr: 'zj2', chapterIndex: 1, chapterNameStr: '学而', currentReadContext: 0,
      contentTxt: '学而时习之', isSplitting: false,
    };
    // Two rounds, because without an id no later visit could find the earlier row: each call would
    // add one more, four in all.
    for (let visit = 0; visit < 2; visit++) {
      await APIHistory.getBookAndUpdate(detail({ bookId, bookIdStr: '', bookName: '' }));
      await APIHistory.getBookAndUpdateByChapter(chapter);
    }
    expect(rows).toHaveLength(0);
    expect(await historyEvents()).toHaveLength(0);
    // A book known by either id is written as before.
    await APIHistory.getBookAndUpdateByChapter({ ...chapter, bookIdStr: 'bk1' });
    // Either id is enough: the first call has just the text id, this one just the number 5.
    await APIHistory.getBookAndUpdate(detail({ bookId: 5, bookIdStr: '' }));
    expect(rows.map((r) => [r.sourceId, r.sourceIdStr])).toEqual([[bookId, 'bk1'], [5, '']]);
  });

  it.each([
    ['儒家', '', '经部', '儒家经部'],
    ['', '四书', '', '四书'],
    ['儒家', '四书', '', '儒家'],
    ['', '四书', '经部', '经部'],
  ])('category of class "%s", fenlei "%s", type "%s" is "%s"', (classStr, fenlei, type, expected) => {
    // Class and type win whenever one of them is filled: 儒家 with 四书 gives 儒家. The fenlei is used
    // when both are empty, as in the second case.
    expect(APIHistory.buildBookCategory({ classStr, fenlei, type })).toBe(expected);
  });
});

describe('search', () => {
  it.each([
    ['Latin letters only', 'jys', 'py'],
    ['one Chinese character among letters', 'j夜s', 'ch'],
  ])('%s searches the %s columns, topics first, then poems, lines, authors and books', async (_case, text, kind) => {
    // Records which column set was asked for which kind, in order, so one comparison covers both
    // the choice of columns and the sequence of kinds.
    const calls: string[] = [];
    const topicRow: HistoryRow = {
      id: 1, sourceId: -1, sourceIdStr: '', nameStr: '思乡', author: '', chaodai: '', contentTxt: '', type: HistoryType.zhuantiShiwen, upTimeMs: 0,
      zhuanti: { showNameStr: '思乡诗', categorySub: CategorySub.leixing, pageIndex: 0, pageCellIndex: 0, pageScrollOffsetY: 0 },
    };
    const bookRow: HistoryRow = { ...topicRow, id: 2, zhuanti: undefined, type: HistoryType.book, nameStr: '论语', sourceIdStr: 'bk1', book: emptyBookPlus() };
    // Answers with a topic row and a book row and nothing for the other kinds, enough to check
    // that a topic shows its own display name and category while a book carries its reading
    // record.
    const answer = (k: string) => async (type: HistoryType) => {
      calls.push(`${k}:${type.name}`);
      return type === HistoryType.zhuantiAll ? [topicRow] : type === HistoryType.book ? [bookRow] : [];
    };
    HistoryPort.install({ searchCh: answer('ch'), searchPy: answer('py') });
    const found = await APIHistory.search(text);
    expect(calls).toEqual(['zhuantiAll', 'shiwen', 'mingju', 'author', 'book'].map((t) => `${kind}:${t}`));
    expect(found.map((f) => [f.showNameStr, f.categorySub, f.idStr, f.book !== undefined])).toEqual([
      ['思乡诗', CategorySub.leixing, '', false],
      ['论语', CategorySub.undefined, 'bk1', true],
    ]);
    // An empty text returns before any kind is searched.
    expect(await APIHistory.search('')).toEqual([]);
  });
});

/*
 * Checks the toolbar under a cell without rendering it: which layout getters hold, what the "more"
 * sheet lists, what is copied, where the history line and the chips lead, and which events make a
 * toolbar read its data again. The four factories in make supply the records, and most tables name
 * a record by its kind. Layout depends on the edition in Core.projectName as well as on style and
 * class, so a test sets the edition before it reads a getter. The event tests rely on the fixed
 * ids 1 to 4 of the records.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FEventAction, FEventFavDto, FEventHistoryDto, FEventNamedEventDto, FEventShidanChildDto, FEventShidanDto } from '@core/framework/fevent/fevent_types';
import { HistoryType } from '@core/framework/enums/history_type';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { SourceType } from '@core/framework/enums/source_type';
import { LazyLibrary } from '@core/framework/tool/lazy_library';
import { resetCoreForTests } from '@core/service_ports/resettable';
import type { HistoryRow } from '@core/service_ports/history_port';
import { emptyBookPlus } from '@core/service_ports/history_port';
import { AuthorDto } from '../entity/author_dto';
import type { BaseDto } from '../entity/base_dto';
import { BookDto } from '../entity/book_dto';
import { CellStyle } from '../entity/cell_style';
import { CellToolbarTagDto, CellToolbarTagType } from '../entity/cell_toolbar_tag_dto';
import { MingjuDto } from '../entity/mingju_dto';
import { ShiwenDto } from '../entity/shiwen_dto';
import { ZiciInListDto } from '../entity/zici_inlist_dto';
import { CellToolbarFunc, CellToolbarLayout } from './cell_toolbar_func';

// The tests call the toolbar functions synchronously and cannot wait for a library to load, so all
// lazy libraries are loaded once beforehand.
beforeAll(() => LazyLibrary.preloadAll());
afterEach(() => resetCoreForTests());

const url = 'https://app.example/app';
/**
 * Factories, not shared records, because tests write isFav, tags and history on what they get.
 * Each id is distinct and is repeated in the event cases below, so changing one here means
 * changing it there. The contentTxt values carry HTML tags so that the copy tests can show them
 * removed.
 */
const make = {
  shiwen: () => ShiwenDto.fromJson({ id: 1, idStr: 'p1', nameStr: '静夜思', author: '李白', chaodai: '唐', contentTxt: '<p>床前明月光</p>' }),
  mingju: () => MingjuDto.fromJson({ id: 2, idStr: 'm2', nameStr: '海内存知己', author: '王勃', source: '送杜少府之任蜀州', guishu: 1 }),
  author: () => AuthorDto.fromJson({ id: 3, idStr: 'a3', nameStr: '李白', contentTxt: '<b>字</b>太白' }),
  book: () => BookDto.fromJson({ id: 4, idStr: 'b4', nameStr: '论语', contentTxt: '<p>孔子</p>' }),
};
type Kind = keyof typeof make;
const editions = { kvx: ProjectName.vantorel, pjq: ProjectName.lomaquin, qv: ProjectName.quilvane };

describe('layout getters by edition, cell style and record class', () => {
  // [edition, style, kind, toolbarAtBottom] → the getters that hold; every other getter is false.
  const cases: Array<[keyof typeof editions, CellStyle, Kind, boolean, string[]]> = [
    ['kvx', CellStyle.list, 'shiwen', false, ['isKvxListTagsAboveToolbar', 'tagsAboveToolbar']],
    ['pjq', CellStyle.list, 'shiwen', false, ['isKvxListTagsAboveToolbar', 'tagsAboveToolbar', 'isPjqDetailFavChipStyle', 'isPjqFavChipTagLayout']],
    ['kvx', CellStyle.list, 'book', false, ['isKvxListTagsAboveToolbar', 'tagsAboveToolbar']],
    ['pjq', CellStyle.list, 'book', false, []],
    ['kvx', CellStyle.list, 'author', false, ['isKvxListTagsAboveToolbar', 'tagsAboveToolbar']],
    ['qv', CellStyle.list, 'author', false, []],
    ['pjq', CellStyle.pjqHome, 'book', true, ['allowHistoryWithTags', 'isPjqHomeBookToolbarLayout', 'tagsAboveToolbar', 'isPjqDetailFavChipStyle', 'isPjqFavChipTagLayout']],
    ['pjq', CellStyle.pjqHome, 'book', false, ['allowHistoryWithTags', 'isPjqDetailFavChipStyle', 'isPjqFavChipTagLayout']],
    ['kvx', CellStyle.pjqHome, 'book', true, ['tagsAboveToolbar']],
    ['pjq', CellStyle.detail, 'book', false, ['isPjqBookDetailBriefFavChip', 'isPjqFavChipTagLayout']],
    ['pjq', CellStyle.detail, 'mingju', false, ['isPjqDetailFavChipStyle', 'isPjqFavChipTagLayout']],
    ['kvx', CellStyle.detail, 'shiwen', false, []],
    ['qv', CellStyle.detailNotWithAudioAndLinks, 'shiwen', false, []],
  ];
  // Both sides of the comparison are filtered from this list, so the order of names in a case does
  // not matter, and a getter that holds without being named there fails the case. A new getter has
  // to be added here to be checked.
  const getters = ['allowHistoryWithTags', 'isPjqHomeBookToolbarLayout', 'isKvxListTagsAboveToolbar', 'tagsAboveToolbar', 'isPjqBookDetailBriefFavChip', 'isPjqDetailFavChipStyle', 'isPjqFavChipTagLayout'] as const;
  it.each(cases)('%s %s %s (at bottom %s)', (edition, style, kind, atBottom, holding) => {
    // The edition comes first, because the same record and style give different getters by
    // edition: a list book has its tags above the toolbar in kvx and no getter at all in pjq.
    Core.projectName = editions[edition];
    const layout = new CellToolbarLayout(make[kind](), style, atBottom);
    expect(getters.filter((g) => layout[g])).toEqual(getters.filter((g) => holding.includes(g)));
  });

  // One book is changed step by step. Without a history row nothing shows; with one the list shows
  // it, even at time 0, so the presence of the row counts and not its time. The detail style hides
  // it. Once a tag is there the list hides it too, and only pjqHome shows both.
  it('shows the history line only for a book with a history row, and with tags only on the PJQ home', () => {
    Core.projectName = ProjectName.lomaquin;
    const book = make.book();
    expect(new CellToolbarLayout(book, CellStyle.list).isShowHistoryTag).toBe(false);
    book.history = { upTimeMs: 0 };
    expect(new CellToolbarLayout(book, CellStyle.list).isShowHistoryTag).toBe(true);
    expect(new CellToolbarLayout(book, CellStyle.detail).isShowHistoryTag).toBe(false);
    book.tags = [new CellToolbarTagDto('经', CellToolbarTagType.systemTag)];
    expect(new CellToolbarLayout(book, CellStyle.list).isShowHistoryTag).toBe(false);
    expect(new CellToolbarLayout(book, CellStyle.pjqHome).isShowHistoryTag).toBe(true);
  });

  // The margin is read twice from the class with the edition changed in between, so it has to
  // follow the current edition and must not be stored at first use.
  it('keeps 10 after each button in the KVX edition and 15 in the others', () => {
    Core.projectName = ProjectName.vantorel;
    expect(CellToolbarLayout.margin).toBe(10);
    Core.projectName = ProjectName.lomaquin;
    expect(CellToolbarLayout.margin).toBe(15);
  });
});

describe('the "more" sheet', () => {
  // Being a favourite adds 编辑标签 at the front and leaves the rest in order. 下载 is offered for the
  // poem only, and the bookCache entry for the book only, between sharing and copying.
  it.each<[Kind, boolean, string[]]>([
    ['shiwen', false, ['下载', '分享', '复制', '完善']],
    ['shiwen', true, ['编辑标签', '下载', '分享', '复制', '完善']],
    ['mingju', false, ['分享', '复制', '完善']],
    ['book', true, ['编辑标签', '分享', 'bookCache', '复制', '完善']],
    ['author', false, ['分享', '复制', '完善']],
  ])('%s (favourite %s)', (kind, isFav, entries) => {
    const dto = make[kind]();
    dto.isFav = isFav;
    expect(CellToolbarFunc.moreEntries(dto)).toEqual(entries);
  });

  // The record has four tags but the subtitle says 3, because the poem-list tag is not a favourite
  // tag. The tags alone are not enough: before isFav is set the result is null, and it is null
  // again when no favourite tag is left, instead of a count of 0.
  it('counts the favourite tags of a favourite in its subtitle, and shows none otherwise', () => {
    const dto = make.shiwen();
    const tag = (text: string, type: CellToolbarTagType) => new CellToolbarTagDto(text, type);
    dto.tags = [tag('a', CellToolbarTagType.fav), tag('b', CellToolbarTagType.fav), tag('c', CellToolbarTagType.fav), tag('单', CellToolbarTagType.shidan)];
    expect(CellToolbarFunc.moreSubtitle(dto)).toBeNull();
    dto.isFav = true;
    expect(CellToolbarFunc.moreSubtitle(dto)).toBe('3个收藏标签');
    dto.tags = [tag('单', CellToolbarTagType.shidan)];
    expect(CellToolbarFunc.moreSubtitle(dto)).toBeNull();
  });

  // The cached ids are one text joined by commas, and an id has to equal an entry: b4 is found
  // among b1, b4 and b9. An empty id in an empty list counts as not cached.
  it('finds a book in the cached list only as a whole entry', () => {
    expect(CellToolbarFunc.isBookCached('b1,b4,b9', 'b4')).toBe(true);
    expect(CellToolbarFunc.isBookCached('b14', 'b4')).toBe(false);
    expect(CellToolbarFunc.isBookCached('', '')).toBe(false);
  });

  // The kinds go out as their string values, so the book is sent as guji and the missing part as
  // none. The recordType wanshan sets this form apart from the jiucuo form that a selected text
  // opens.
  it('sends the improvement form the record and its kinds as key words', () => {
    expect(CellToolbarFunc.feedbackArgs(make.book())).toEqual({ recordType: 'wanshan', sourceIdstr: 'b4', sourceId: 4, sourceName: '论语', sourceType: 'guji', subSourceType: 'none' });
  });
});

describe('copy texts', () => {
  // Text and author stay the same for the lines built here, so guishu and source alone decide the
  // wording after the dash.
  const line = (guishu: number, source: string) => MingjuDto.fromJson({ id: 2, idStr: 'm2', nameStr: '学而时习之', author: '孔子', source, guishu });
  // The address follows the text with nothing in between. A line from a poem names author and
  // title, a line from a book only the book, and a line without a source has no dash at all,
  // although its author is set. A record of another class gives '' without even the address.
  it.each<[string, () => BaseDto, string]>([
    ['a poem', make.shiwen, `床前明月光 — 唐·李白《静夜思》${url}`],
    ['an author', make.author, `字太白${url}`],
    ['a book', make.book, `孔子${url}`],
    ['a line from a poem', make.mingju, `海内存知己 — 王勃《送杜少府之任蜀州》${url}`],
    ['a line from a book', () => line(MingjuGuishu.guji.value, '论语'), `学而时习之 — 出自《论语》${url}`],
    ['a line without a source', () => line(MingjuGuishu.yanyu.value, ''), `学而时习之${url}`],
    ['another class', () => new ZiciInListDto() as unknown as BaseDto, ''],
  ])('%s', (_, dto, text) => {
    Core.appWebUrl = url;
    expect(CellToolbarFunc.copyText(dto())).toBe(text);
  });
});

describe('the history line', () => {
  // The chapter id is laid over an otherwise empty book part, so it is the only thing that differs
  // between the rows of the route cases.
  const row = (chapterIdStr: string): HistoryRow => ({ id: 1, sourceId: 4, sourceIdStr: 'b4', nameStr: '论语', author: '', chaodai: '', contentTxt: '', type: HistoryType.book, upTimeMs: 0, book: { ...emptyBookPlus(), chapterIdStr } });

  // Months count from 0 in the Date constructor, so 2 is March. The time is built as local time
  // and has to be shown as local time: at 22:30 a day taken in UTC would already be the 6th in
  // zones west of Greenwich.
  it('names the day and the chapter read last', () => {
    expect(CellToolbarFunc.historyLineText(new Date(2024, 2, 5, 22, 30).getTime(), '学而篇')).toBe('浏览于：2024-03-05 学而篇');
  });

  // A known chapter opens from either style. Without one the list falls back to the page of the
  // book, while the detail style gets null and opens nothing.
  it.each<[string, CellStyle, ReturnType<typeof CellToolbarFunc.historyRoute>]>([
    ['c9', CellStyle.list, { name: 'BookChapterPage', idStr: 'c9' }],
    ['c9', CellStyle.detail, { name: 'BookChapterPage', idStr: 'c9' }],
    ['', CellStyle.list, { name: 'BookPage', idStr: 'b4' }],
    ['', CellStyle.detail, null],
  ])('chapter "%s" from the %s style', (chapter, style, route) => {
    expect(CellToolbarFunc.historyRoute(row(chapter), style)).toEqual(route);
  });
});

describe('chip taps', () => {
  const tag = (type: CellToolbarTagType, extra?: Record<string, unknown>) => new CellToolbarTagDto('送别', type, extra);
  // The type of the chip decides first, then the record. A system tag leads to a topic page with
  // type 0 for a poem and 1 for a famous line, but to nothing for a book. The numeric shidanId 8
  // comes out as the text '8', and a favourite tag passes its own text as the filter key.
  it.each<[Kind, CellToolbarTagDto, ReturnType<typeof CellToolbarFunc.tagTap>]>([
    ['shiwen', tag(CellToolbarTagType.systemTag), { kind: 'zhuanti', keyStr: '送别', type: 0, categorySub: 1 }],
    ['mingju', tag(CellToolbarTagType.systemTag), { kind: 'zhuanti', keyStr: '送别', type: 1, categorySub: 1 }],
    ['book', tag(CellToolbarTagType.systemTag), null],
    ['mingju', tag(CellToolbarTagType.shidan, { shidanId: 8 }), { kind: 'shidan', shidanId: '8', shidanType: 1 }],
    ['author', tag(CellToolbarTagType.fav), { kind: 'favList', sourceType: 2, filterKey: '送别' }],
  ])('%s %o', (kind, t, tap) => {
    expect(CellToolbarFunc.tagTap(make[kind](), t)).toEqual(tap);
  });
});

describe('events that concern a toolbar', () => {
  const add = FEventAction.add;
  // The outcome is load, history or null for an event that does not concern the record. Matching
  // an id is not always enough: the list entry with id 3 matches the author, yet authors are not
  // in poem lists, and a history change with id 1 matches the poem, yet only books show a history
  // line. For favourites it is the other way round: the source type is ignored and the id alone
  // decides.
  it.each<[string, Kind, unknown, string | null]>([
    ['a favourite of the id, any source type', 'shiwen', new FEventFavDto([9, 1], add, SourceType.author), 'load'],
    ['a favourite of another id', 'shiwen', new FEventFavDto([9], add, SourceType.shiwen), null],
    ['a poem-list entry of a poem', 'shiwen', new FEventShidanChildDto(3, [1], add, ShidanType.shiwen), 'load'],
    ['a poem-list entry of the famous lines', 'shiwen', new FEventShidanChildDto(3, [1], add, ShidanType.mingju), null],
    ['a poem-list entry of an author', 'author', new FEventShidanChildDto(3, [3], add, ShidanType.shiwen), null],
    ['a poem list renamed that the poem is not in', 'shiwen', new FEventShidanDto([3], FEventAction.edit, ShidanType.shiwen), null],
    ['a history change of the book', 'book', new FEventHistoryDto(4, FEventAction.edit, HistoryType.book), 'history'],
    ['a history change of a poem with the same id', 'shiwen', new FEventHistoryDto(1, FEventAction.edit, HistoryType.shiwen), null],
    // A deletion names the history row, whose number is not the book's id.
    ['a history row deleted, for a book showing no line', 'book', new FEventHistoryDto(12, FEventAction.delete, HistoryType.all), null],
    ['a history row deleted, for a poem', 'shiwen', new FEventHistoryDto(12, FEventAction.delete, HistoryType.all), null],
    ['the poem refresh', 'shiwen', new FEventNamedEventDto('shidanRefreshShiwen'), 'load'],
    ['the famous-line refresh', 'mingju', new FEventNamedEventDto('favRefreshMingju'), 'load'],
    ['a famous-line refresh for a poem', 'shiwen', new FEventNamedEventDto('favRefreshMingju'), null],
    ['the author refresh', 'author', new FEventNamedEventDto('favRefreshAuthor'), 'load'],
    ['the book refresh', 'book', new FEventNamedEventDto('favRefreshBook'), 'load'],
  ])('%s', (_, kind, event, effect) => {
    expect(CellToolbarFunc.eventEffect(make[kind](), event as FEventFavDto)).toBe(effect);
  });

  // The ids in these events are those of poem lists, not of poems, so the poem with id 1 matches
  // through the shidanId 3 of its tag. [5, 3] matches because one entry is enough; the list type
  // has to fit as well.
  it.each<[string, FEventShidanDto, string | null]>([
    ['renamed', new FEventShidanDto([5, 3], FEventAction.edit, ShidanType.shiwen), 'load'],
    ['deleted', new FEventShidanDto([3], FEventAction.delete, ShidanType.shiwen), 'load'],
    ['of the famous lines', new FEventShidanDto([3], FEventAction.delete, ShidanType.mingju), null],
    ['another list deleted', new FEventShidanDto([5], FEventAction.delete, ShidanType.shiwen), null],
  ])('a poem list the poem is in, %s', (_, event, effect) => {
    const dto = make.shiwen();
    dto.tags = [new CellToolbarTagDto('早课', CellToolbarTagType.shidan, { shidanId: 3 })];
    expect(CellToolbarFunc.eventEffect(dto, event)).toBe(effect);
  });

  it('a history row deleted makes a book that shows its line read it again', () => {
    const book = make.book();
    // The row id 12 and the book id 4 differ on purpose: the deletion carries 12 and still has to
    // reach this book, which works only because the book holds a history row. The edit after it
    // carries the same 12 but concerns poems, so it is ignored.
    book.history = { id: 12, sourceId: 4, sourceIdStr: 'b4', upTimeMs: 0 };
    expect(CellToolbarFunc.eventEffect(book, new FEventHistoryDto(12, FEventAction.delete, HistoryType.all))).toBe('history');
    expect(CellToolbarFunc.eventEffect(book, new FEventHistoryDto(12, FEventAction.edit, HistoryType.shiwen))).toBe(null);
  });
});

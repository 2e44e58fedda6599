/*
 * These tests cover the pure rules behind the home screens: head card chips, topic grids, the
 * suggestion carousel, top bar opacities, tab set-up search and the book tab. Most feed plain
 * values to a function and compare what it returns. The carousel is the exception: it keeps state
 * over time, so it runs on fake timers against a fake pager that calls back into it. Where results
 * are mixed lists of objects, a local shape helper reduces them to short strings or ids, so that
 * order and kind can be compared in one line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CellPosition } from '@core/framework/enums/cell_position';
import { SourceType } from '@core/framework/enums/source_type';
import { isSpecZhuanti } from '@core/framework/core';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { BookChapterGroupDto } from '@core/mod/browse/entity/book_chapter_group_dto';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { GridRowDto, GridTitleDto } from '@core/mod/browse/entity/grid_row_dto';
import { EmptyDto } from '@core/mod/browse/entity/placeholder_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ZhuantiDto } from '@core/mod/browse/entity/zhuanti_dto';
import { BookChapterTitleDto } from '../entity/book_chapter_title_dto';
import { HomeBannerDto } from '../entity/home_banner_dto';
import { HomeType } from '../entity/home_type';
import { bookTabItems, closeBookGroup, openBookGroup, type BookTabItem } from './book_tab_items';
import { markEnds, retappedHomeType, topicGrid, topicHistorySummary } from './home_list_rules';
import { headChipTap, headChipText, homeTypeToSourceType, isHeadChipSelected, kvxHeadRows, showsAlbumButton, showsModeButton } from './kvx_head_rows';
import { edgeJumpTarget, SuggestCarousel, suggestPageToIndex } from './suggest_carousel';
import { tabsFromSearchReply, tabSetupLabelSize, tabSetupSearchKey } from './tab_setup_rules';
import { topBarOpacities } from './top_bar_opacities';

describe('the KVX head card', () => {
  it('pads chips shorter than four characters with two spaces each side', () => {
    // The limit is four characters, so a three-character name is padded and a four-character one
    // is left alone.
    expect([headChipText('诗'), headChipText('元宵节'), headChipText('托物言志'), headChipText('纳兰性德')]).toEqual(['  诗  ', '  元宵节  ', '托物言志', '纳兰性德']);
  });

  it.each([
    [HomeType.shiwen, ['类型', '作者', '朝代', '形式'], [CategorySub.leixing, CategorySub.author, CategorySub.chaodai, CategorySub.xingshi], [true, true, true, false]],
    [HomeType.mingju, ['类型', '作者', '朝代', '形式'], [CategorySub.leixing, CategorySub.author, CategorySub.chaodai, CategorySub.guishu], [true, true, true, false]],
    [HomeType.author, ['朝代'], [CategorySub.chaodai], [true]],
    [HomeType.book, ['经部', '史部', '子部', '集部'], [CategorySub.bookJingbu, CategorySub.bookShibu, CategorySub.bookZibu, CategorySub.bookJibu], [true, true, true, false]],
    [HomeType.recommend, [], [], []],
    [HomeType.history, [], [], []],
  ])('tab %s has its rows', (type, labels, kinds, more) => {
    const rows = kvxHeadRows(type);
    expect(rows.map((r) => r.label)).toEqual(labels);
    expect(rows.map((r) => r.kind)).toEqual(kinds);
    expect(rows.map((r) => r.hasMore)).toEqual(more);
    // A label whose table key finds no names would yield an empty values list, and this line
    // catches it. For the feed and the history it holds trivially, as they have no rows.
    expect(rows.every((r) => r.values.length > 0)).toBe(true);
  });

  // On this tab the label 形式 is looked up as 名句归属 and 类型 as 名句类型, while 作者 and 朝代 keep their plain
  // keys. The same label therefore offers other values here than on the poem tab.
  it('reads the famous-line rows from their own lists: the form row offers the origins', () => {
    const [type, , , form] = kvxHeadRows(HomeType.mingju);
    expect(form!.values).toEqual(['诗文', '古籍', '谚语', '对联']);
    expect(type!.values).toContain('论语');
    expect(kvxHeadRows(HomeType.shiwen)[3]!.values).toEqual(['诗', '词', '曲', '文言文']);
    expect(kvxHeadRows(HomeType.book)[0]!.values).toContain('诗类');
  });

  it('selects a chip by kind and text; a second tap clears the value and keeps the kind', () => {
    const list = { categorySub: CategorySub.leixing as CategorySub | undefined, keyStr: '送别' };
    expect(isHeadChipSelected(list, CategorySub.leixing, '送别')).toBe(true);
    expect(isHeadChipSelected(list, CategorySub.author, '送别')).toBe(false);
    // The tap returns a new filter and leaves the list untouched, so both tap expectations start
    // from the same chosen value, 送别.
    expect(headChipTap(list, CategorySub.leixing, '送别')).toEqual({ categorySub: CategorySub.leixing, keyStr: '' });
    expect(headChipTap(list, CategorySub.chaodai, '唐代')).toEqual({ categorySub: CategorySub.chaodai, keyStr: '唐代' });
  });

  // Only the poem tab looks at the key and the title. That is why 推荐诗文 hides the button while 推荐作者
  // and 推荐古籍 keep it, and famous lines hide it whatever they show.
  it.each([
    [HomeType.shiwen, '送别', '送别诗文', true],
    [HomeType.shiwen, '唐诗三百首', '唐诗三百首', false],
    [HomeType.shiwen, '', '推荐诗文', false],
    [HomeType.mingju, '', '月亮名句', false],
    [HomeType.author, '唐代', '推荐作者', true],
    [HomeType.book, '', '推荐古籍', true],
  ])('the mode button on tab %s for %s / %s: %s', (type, key, title, shown) => {
    expect(showsModeButton(type, key, title, isSpecZhuanti)).toBe(shown);
  });

  it('plays an album only on poem lists that are not recommendations; the sheet opens on the tab kind', () => {
    expect([showsAlbumButton(HomeType.shiwen, '送别诗文'), showsAlbumButton(HomeType.shiwen, '推荐诗文'), showsAlbumButton(HomeType.mingju, '月亮名句')]).toEqual([true, false, false]);
    expect([HomeType.shiwen, HomeType.mingju, HomeType.author, HomeType.book, HomeType.recommend].map(homeTypeToSourceType)).toEqual([
      SourceType.shiwen,
      SourceType.mingju,
      SourceType.author,
      SourceType.guji,
      SourceType.other,
    ]);
  });
});

describe('the KVX lists', () => {
  it('sums up the first items of a topic visit', () => {
    // The three trailing spaces belong to each name, the last one included, so the summary ends in
    // spaces.
    expect(topicHistorySummary(['静夜思', '春晓', '登鹳雀楼'], 2)).toBe('·静夜思   ·春晓   ');
    expect(topicHistorySummary([], 10)).toBe('');
  });

  it('marks the ends of a group only when it has more than two members', () => {
    // The callback makes a new object for each place; a shared one would show the last mark
    // written at every position.
    const make = (n: number) => Array.from({ length: n }, () => ({ cellPosition: CellPosition.middle }));
    const two = make(2);
    markEnds(two);
    expect(two.map((c) => c.cellPosition)).toEqual([CellPosition.middle, CellPosition.middle]);
    const three = make(3);
    markEnds(three);
    expect(three.map((c) => c.cellPosition)).toEqual([CellPosition.top, CellPosition.middle, CellPosition.bottom]);
  });

  it('lays a topic out two to a row, blanks filling an odd group and an empty one', () => {
    // Assigning onto a real instance keeps the class, which the instanceof checks in shape depend
    // on.
    const poem = (name: string) => Object.assign(new ShiwenDto(), { nameStr: name });
    const group = (parentName: string, names: string[]) => Object.assign(new ZhuantiDto(), { parentName, subTitle: '', children: names.map(poem) });
    const { grid, children } = topicGrid([group('五言绝句', ['a', 'b', 'c']), group('', []), group('七言', ['d', 'e'])]);
    const shape = grid.map((e) => (e instanceof GridTitleDto ? `T:${e.title}` : (e as GridRowDto).cells.map((c) => (c instanceof EmptyDto ? '_' : (c as ShiwenDto).nameStr)).join('')));
    // The second group has no name and no poems, so it adds no title but still one blank row.
    // Three poems fill "ab" and "c_", two fill "de".
    expect(shape).toEqual(['T:五言绝句', 'ab', 'c_', '__', 'T:七言', 'de']);
    expect(grid[0]!.cellPosition).toBe(CellPosition.top);
    expect(grid.at(-1)!.cellPosition).toBe(CellPosition.bottom);
    // The card is closed once around the whole grid, not around each group, so titles and rows in
    // between stay in the middle.
    expect(grid.slice(1, -1).every((e) => e.cellPosition === CellPosition.middle)).toBe(true);
    expect((grid[1] as GridRowDto).category).toBe(CategoryMain.undefined);
    // Blank partners appear in the grid only; children holds just the real poems, in group order.
    expect(children.map((c) => c.nameStr)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('reads the tab a retap names; any other category is the feed', () => {
    // Values are compared strictly with the category numbers, so 0, 99 and the string all fall
    // through to the feed.
    expect([1, 2, 3, 4, 7, 0, 99, 'x'].map(retappedHomeType)).toEqual([
      HomeType.shiwen,
      HomeType.mingju,
      HomeType.author,
      HomeType.book,
      HomeType.history,
      HomeType.recommend,
      HomeType.recommend,
      HomeType.recommend,
    ]);
  });
});

describe('the suggestion carousel', () => {
  // The clock is faked before each test creates its carousel, so that its timers can be driven by
  // hand; the real clock comes back afterwards.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('maps its n + 2 pages to suggestions and wrap pages to their real page', () => {
    // With four suggestions the pages run from 0 to 5: pages 1 to 4 are the real ones, page 0
    // repeats the last suggestion and page 5 the first.
    expect([0, 1, 2, 3, 4, 5].map((p) => suggestPageToIndex(p, 4))).toEqual([3, 0, 1, 2, 3, 0]);
    expect([0, 1, 2].map((p) => suggestPageToIndex(p, 1))).toEqual([0, 0, 0]);
    // Page 0 jumps to 4 and page 5 to 1, the real pages with the same content; a real page gives
    // undefined, meaning no jump.
    expect([edgeJumpTarget(0, 4), edgeJumpTarget(5, 4), edgeJumpTarget(2, 4)]).toEqual([4, 1, undefined]);
  });

  /** A page view that lands at once where it is sent. */
  function fakePager(carousel: SuggestCarousel, start = 1) {
    let position = start;
    const moves: string[] = [];
    // The position is stored before pageChanged is called, because that call carries no page
    // number and the new page can only be read from the pager.
    carousel.pager = {
      position: () => position,
      jumpTo: (p) => {
        moves.push(`jump ${p}`);
        position = p;
        carousel.pageChanged();
      },
      animateTo: (p) => {
        moves.push(`turn ${p}`);
        position = p;
        carousel.pageChanged();
      },
    };
    // A swipe is not written to moves, so that list holds only what the carousel itself asked for.
    return { moves, swipeTo: (p: number) => ((position = p), carousel.pageChanged()) };
  }

  it('turns every 6 s through four suggestions and jumps back from the wrap page 450 ms later', () => {
    const carousel = new SuggestCarousel(() => 4);
    const { moves } = fakePager(carousel);
    carousel.startAutoPlay();
    const seen: number[] = [];
    // Starting on page 1, the four turns reach pages 2, 3, 4 and 5; page 5 is the wrap page, so
    // the index reads 0 again.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(6000);
      seen.push(carousel.currentIndex);
    }
    expect(seen).toEqual([1, 2, 3, 0]);
    expect(moves).toEqual(['turn 2', 'turn 3', 'turn 4', 'turn 5']);
    // Stopping at 449 ms and then adding one pins the wait to exactly 450 ms.
    vi.advanceTimersByTime(449);
    expect(moves.at(-1)).toBe('turn 5');
    vi.advanceTimersByTime(1);
    expect(moves.at(-1)).toBe('jump 1');
    // Pages 5 and 1 stand for the same suggestion, so the jump leaves the index unchanged.
    expect(carousel.currentIndex).toBe(0);
    carousel.dispose();
  });

  it('a swipe right from the first suggestion shows the last at once and lands on its real page; it postpones the next turn', () => {
    const carousel = new SuggestCarousel(() => 4);
    const { moves, swipeTo } = fakePager(carousel);
    carousel.startAutoPlay();
    // The swipe comes halfway through the first 6 s. The wait starts again from the swipe, so the
    // next turn is due at 9000 ms: none has happened at 8450, and one has by 9050. The jump at
    // 3450 does not restart the wait, or the turn would come only at 9450.
    vi.advanceTimersByTime(3000);
    swipeTo(0);
    expect(carousel.currentIndex).toBe(3);
    vi.advanceTimersByTime(450);
    expect(moves).toEqual(['jump 4']);
    vi.advanceTimersByTime(5000);
    expect(moves).toEqual(['jump 4']);
    vi.advanceTimersByTime(600);
    expect(moves).toEqual(['jump 4', 'turn 5']);
    carousel.dispose();
  });

  it('a swipe that comes back off a wrap page before the wait ends stays where it settled', () => {
    const carousel = new SuggestCarousel(() => 4);
    const { moves, swipeTo } = fakePager(carousel, 4);
    // The pager starts on page 4 here, and this call lets the carousel take note of it before the
    // swipes begin.
    carousel.pageChanged();
    swipeTo(5);
    expect(carousel.currentIndex).toBe(0);
    vi.advanceTimersByTime(200);
    // Leaving the wrap page after 200 ms cancels the pending jump; otherwise it would fire at 450
    // ms and appear in moves. Autoplay was not started, so any move at all would be an error.
    swipeTo(4);
    vi.advanceTimersByTime(1000);
    expect(moves).toEqual([]);
    expect(carousel.currentIndex).toBe(3);
    carousel.dispose();
  });

  it('never turns by itself with one suggestion, and stops while hidden', () => {
    const one = new SuggestCarousel(() => 1);
    const { moves } = fakePager(one);
    one.startAutoPlay();
    // Thirty seconds would be enough for five turns if a single suggestion were allowed to play.
    vi.advanceTimersByTime(30_000);
    expect(moves).toEqual([]);
    const four = new SuggestCarousel(() => 4);
    const pager = fakePager(four);
    four.startAutoPlay();
    four.stop();
    vi.advanceTimersByTime(30_000);
    expect(pager.moves).toEqual([]);
    expect(four.isPlaying).toBe(false);
    // Stopping is not final: a new start plays again, with a full 6 s before the first turn.
    four.startAutoPlay();
    vi.advanceTimersByTime(6000);
    expect(pager.moves).toEqual(['turn 2']);
    one.dispose();
    four.dispose();
  });
});

describe('the PJQ top bar buttons', () => {
  // The direction comes from comparing the fraction with the previous one, and the flag passed in
  // counts only when both are equal. In the third case 0.5 after 1 means expanding although the
  // flag says collapsing.
  it.each([
    // collapsing: the edit button fades out, the search button appears only fully collapsed
    [0.5, 0, true, { edit: 0.5, search: 0, collapsing: true }],
    [1, 0.5, true, { edit: 0, search: 1, collapsing: true }],
    // expanding: the search button fades out, the edit button appears only fully open
    [0.5, 1, true, { edit: 0, search: 0.5, collapsing: false }],
    [0, 0.5, false, { edit: 1, search: 0, collapsing: false }],
    // an unchanged fraction keeps the last direction
    [0.3, 0.3, false, { edit: 0, search: 0.3, collapsing: false }],
    [0.3, 0.3, true, { edit: 0.7, search: 0, collapsing: true }],
  ])('t %s after %s (collapsing %s)', (t, last, collapsing, expected) => {
    const o = topBarOpacities(t, last, collapsing);
    // Only edit is rounded, to six decimals, so that a tiny floating-point difference cannot fail
    // the comparison; toFixed gives a string, hence the Number around it.
    expect({ ...o, edit: Number(o.edit.toFixed(6)) }).toEqual(expected);
  });
});

describe('the tab set-up search', () => {
  it('maps the topic kinds by the table, skips others and doubles, then the books once', () => {
    // Seven topic entries give four tabs: the plain 作者 kind, the repeated 送别 and the entry without
    // a kind are left out.
    const tabs = tabsFromSearchReply({
      zhuantiList: [
        { typeStr: '类型诗文', searchValue: '送别' },
        { typeStr: '作者的诗文', searchValue: '李白' },
        { typeStr: '形式名句', searchValue: '古籍' },
        { typeStr: '古籍名句', searchValue: '论语' },
        { typeStr: '作者', searchValue: '李白' },
        { typeStr: '类型诗文', searchValue: '送别' },
        { searchValue: '无类' },
      ],
      bookList: [{ nameStr: '论语', idStr: 'bk1' }, { nameStr: '论语', idStr: 'bk1' }, { idStr: 'bk9' }],
    });
    // A shared name does not make a double: 论语 stays once as a famous-line type and once as a
    // book. A book without a name is kept under its id, with an empty label.
    expect(tabs.map((t) => [t.nameStr, t.category, t.categorySub, t.idStr, t.isLocked, t.sortCode])).toEqual([
      ['送别', CategoryMain.shiwen, CategorySub.leixing, '', false, -1],
      ['李白', CategoryMain.shiwen, CategorySub.author, '', false, -1],
      ['古籍', CategoryMain.mingju, CategorySub.guishu, '', false, -1],
      ['论语', CategoryMain.mingju, CategorySub.leixing, '', false, -1],
      ['论语', CategoryMain.book, CategorySub.undefined, 'bk1', false, -1],
      ['', CategoryMain.book, CategorySub.undefined, 'bk9', false, -1],
    ]);
    expect([tabsFromSearchReply(undefined), tabsFromSearchReply({}), tabsFromSearchReply({ zhuantiList: 'x' })]).toEqual([[], [], []]);
  });

  it('sizes labels by length and cleans the key', () => {
    // Labels of up to four characters get 13, five get 12 and seven get 11.
    expect(['李白', '李白诗文', '送别诗文名', '唐诗三百首诗文'].map(tabSetupLabelSize)).toEqual([13, 13, 12, 11]);
    // Special characters are removed from inside the key as well as spaces around it, so a key of
    // spaces alone becomes empty.
    expect([tabSetupSearchKey(' 李#白 '), tabSetupSearchKey('   '), tabSetupSearchKey('a&b+c')]).toEqual(['李白', '', 'abc']);
  });
});

describe('the PJQ book tab', () => {
  function chapter(id: number, fenlei: string, position = CellPosition.middle): BookChapterDto {
    return Object.assign(new BookChapterDto(), { id, idStr: `c${id}`, nameStr: `第${id}章`, fenlei, cellPosition: position });
  }
  function group(name: string, ids: number[]): BookChapterGroupDto {
    // Each chapter carries its group's name in fenlei, so group and chapters agree as the book tab
    // is built.
    return Object.assign(new BookChapterGroupDto(), { parentName: name, zhangjieChilds: ids.map((id) => chapter(id, name)) });
  }
  function book(groups: BookChapterGroupDto[], { banner = '', author = true } = {}): BookDto {
    const b = Object.assign(new BookDto(), { id: 9, idStr: 'bk9', nameStr: '论语', bannerPicUrl: banner, upTimeSpan: 5 });
    b.zhangjieList = groups;
    if (author) b.authorDto = Object.assign(new AuthorDto(), { nameStr: '孔子' });
    return b;
  }
  // Titles show + when open and - when closed, and chapters show their id. What matches none of
  // the classes is taken to be the author, so a new kind of item would need its own branch here.
  const shape = (items: BookTabItem[]) =>
    items.map((i) =>
      i instanceof HomeBannerDto ? 'banner' : i instanceof BookDto ? 'book' : i instanceof BookChapterTitleDto ? `${i.isOpen ? '+' : '-'}${i.parentName}` : i instanceof BookChapterDto ? i.id : 'author',
    );
  const isChapter = (i: BookTabItem): i is BookChapterDto => i instanceof BookChapterDto;

  // Chapter 5 belongs to 下, so that group opens in place of the first. A last-read id of 0 means
  // nothing was read, whereas 77 is a real id that matches no chapter and opens nothing.
  it.each([
    ['never read: the first named group open', 0, ['book', '+上', 1, 2, '-中', '-下', 'author']],
    ['read in the third group: only it open', 5, ['book', '-上', '-中', '+下', 5, 6, 'author']],
    ['a last-read id in no group: all closed', 77, ['book', '-上', '-中', '-下', 'author']],
  ])('%s', (_name, lastRead, expected) => {
    const b = book([group('上', [1, 2]), group('中', [3, 4]), group('下', [5, 6])]);
    expect(shape(bookTabItems(b, lastRead))).toEqual(expected);
  });

  // The group has an empty name, so its chapters follow the book without a title row.
  it('shows ungrouped chapters flat, a banner first when the book has one, and nothing for an empty book', () => {
    const b = book([group('', [1, 2, 3])], { banner: 'book/banner/bk9.jpg', author: false });
    const items = bookTabItems(b, 0, { nameStr: '论语', category: CategoryMain.book, categorySub: CategorySub.undefined });
    expect(shape(items)).toEqual(['banner', 'book', 1, 2, 3]);
    // The banner combines the category of the tab passed in with the id, picture path and update
    // time of the book.
    expect(items[0]).toMatchObject({ nameStr: '论语', category: CategoryMain.book, idStr: 'bk9', picUrl: 'book/banner/bk9.jpg', upTimeSpan: 5, hasAlbum: false });
    expect(bookTabItems(new BookDto(), 0)).toEqual([]);
  });

  it('opening, closing and opening a group again never doubles its chapters', () => {
    const b = book([group('上', [1, 2]), group('中', [3, 4])]);
    // Each call's result replaces items, because the open and close functions hand back the list
    // to use next.
    let items = bookTabItems(b, 0);
    items = openBookGroup(items, b, '中', isChapter);
    items = openBookGroup(items, b, '中', isChapter);
    // The sign before 中 stays - even with its chapters shown: these functions add and remove
    // chapters without changing isOpen on the title here.
    expect(shape(items)).toEqual(['book', '+上', 1, 2, '-中', 3, 4, 'author']);
    items = closeBookGroup(items, '中', isChapter);
    items = openBookGroup(items, b, '中', isChapter);
    expect(shape(items)).toEqual(['book', '+上', 1, 2, '-中', 3, 4, 'author']);
    // An unknown group name returns the very same array, which toBe checks by identity.
    expect(openBookGroup(items, b, '没有', isChapter)).toBe(items);
  });
});

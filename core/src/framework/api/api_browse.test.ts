// The content API against the stand-in servers on loopback, with the seed content and the
// response cache in a real SQLite database.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CellPosition } from '@core/framework/enums/cell_position';
import { HistoryType } from '@core/framework/enums/history_type';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { CategorySub } from '@core/framework/tool/category_key';
import { FData } from '@core/fdata/fdata';
import { FCacheHttpEntity } from '@core/fcache/fcache_http_entity';
import { FHttpEnv } from '@core/fhttp/fhttp_env';
import { refusedAddress } from '@core/fhttp/test_support/http_fixture';
import { ExtraDataDto } from '@core/mod/browse/entity/extra_data_dto';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { ResultDto } from '@core/model/result_dto';
import { APIBrowse, orderSections } from './api_browse';
import { flushEvents, startApiFixture, type ApiFixture } from './test_support/api_fixture';
import { APIFav } from '@core/mod/favorite/func/api_fav';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { HistoryPort, HistoryRow } from '@core/service_ports/history_port';
import { emptyBookPlus } from '@core/service_ports/history_port';
import { AccountPort } from '@core/service_ports/account_port';

/**
 * One fixture serves the whole suite, because starting it is asynchronous and shared. Tests read
 * recorded requests from index 0 and queue special answers on its controls, so they depend on the
 * reset before each test.
 */
let fx: ApiFixture;

beforeAll(async () => {
  fx = await startApiFixture();
});
afterAll(async () => {
  await fx.close();
});
beforeEach(async () => {
  await fx.reset();
  // `cachedBook` holds the marks of cached books as one comma-separated string. It is deleted here
  // so that a mark set by one test cannot give the next one the short path of an already cached
  // book.
  await FData.delete('cachedBook');
});
afterEach(() => {
  // The spies sit on shared objects such as `FData` and `FHttpEnv.cache`. Left in place, a
  // simulated failure would carry over into the following tests.
  vi.restoreAllMocks();
  HistoryPort.reset();
  FavouritesPort.reset();
});

const names = (list: { nameStr: string }[]) => list.map((s) => s.nameStr);
/**
 * Parameters of the requests the main server received, in order of arrival. A parameter that was
 * not sent reads as undefined, which several tests use to show that a filter was left out.
 */
const seenParams = () => fx.http.main.requests.map((r) => r.params);

describe('a poem', () => {
  it('comes with its sections in the fixed order, each tied to the poem, and its author', async () => {
    const result = await APIBrowse.loadShiwenFromServer('sw1');
    expect(result.code).toBe(200);
    const poem = result.data!;
    expect([poem.nameStr, poem.author, poem.chaodai]).toEqual(['静夜思', '李白', '唐代']);
    expect(poem.contentTxt).toContain('床前明月光');
    expect(names(poem.sections)).toEqual(['译文及注释', '创作背景', '简析', '文言知识', '赏析']);
    const [yi, background] = poem.sections;
    // A poem's section points back by the text id `sw1`, whereas an author's material section is
    // checked further down by the numeric `sourceId`.
    expect([yi.sourceType, yi.subSourceType, yi.sourceIdStr, yi.sourceName]).toEqual([SourceType.shiwen, SubSourceType.fanyi, 'sw1', '静夜思']);
    expect(background.subSourceType).toBe(SubSourceType.shangxi);
    expect(yi.cankao).toBe('[1] 自撰释文\n[2] 本库整理');
    expect(poem.authorDto?.nameStr).toBe('李白');
  });

  // Each row gives the translation names, the appreciation names and the merged order. The first
  // 译文及注释 leads, followed by the other translations, then 创作背景, 简析, one 文言知识 and 赏析, and last the
  // remaining appreciations. In the mixed example 文言知识 therefore leaves the first list and lands
  // behind 简析, while X and Y keep their places relative to each other.
  it.each([
    [
      'the mixed example',
      ['X', '文言知识', '译文及注释', 'Y'],
      ['赏析', 'Z', '创作背景', '简析'],
      ['译文及注释', 'X', 'Y', '创作背景', '简析', '文言知识', '赏析', 'Z'],
    ],
    ['two appreciations named 赏析', [], ['赏析', 'A', '赏析'], ['赏析', 'A', '赏析']],
    ['a second 文言知识 stays among the translations', ['文言知识', 'B', '文言知识'], [], ['B', '文言知识', '文言知识']],
  ])('section order: %s', (_case, fanyi, shangxi, expected) => {
    const make = (n: string) => Object.assign(new ExtraDataDto(), { nameStr: n });
    const fanyiDtos = fanyi.map(make);
    const shangxiDtos = shangxi.map(make);
    const ordered = orderSections(fanyiDtos, shangxiDtos);
    expect(names(ordered)).toEqual(expected);
    // Both sections carry the same name, so comparing names cannot tell which one leads. The
    // identity check pins it to the first of the input.
    if (_case === 'two appreciations named 赏析') expect(ordered[0]).toBe(shangxiDtos[0]);
  });

  it('an unknown poem answers the server code and message with no data', async () => {
    const result = await APIBrowse.loadShiwenFromServer('nope');
    // A failed poem has undefined data, unlike a failed topic, which still carries an empty
    // object. Callers have to check before reading a poem.
    expect([result.code, result.message, result.data]).toEqual([8004, '操作失败，请联系管理员', undefined]);
  });

  it('the pinyin data reads through the poem markup: glued pinyin rows and inline translation', async () => {
    const result = await APIBrowse.loadShiwenYZSYFromServer('sw1', true);
    expect(result.code).toBe(200);
    const plus = result.data!;
    expect(plus.nameStrPy).toBe('jìng静yè夜sī思');
    expect(plus.shangxiTxt).not.toBe('');
    plus.makeSpans('床前明月光，疑是地上霜。\n举头望明月，低头思故乡。', '静夜思', true, true, 0xff000000, true, true);
    // `makeSpans` splits the glued title into pairs of pinyin and character. Joining the pairs
    // again must give back the title string exactly, so no character or syllable was lost in the
    // split.
    expect(plus.titlePys.map((p) => p.py + p.cn).join('')).toBe('jìng静yè夜sī思');
    expect(plus.contentPyRows[0].slice(0, 3).map((p) => [p.py, p.cn])).toEqual([['chuáng', '床'], ['qián', '前'], ['míng', '明']]);
    expect(plus.yiTexts[0]).toContain('明亮的月光');
    expect(plus.zhuTexts[0]).toContain('疑：好像');
    // Recorded parameters are text, so the flag is compared with 'true' and not with the boolean.
    expect(seenParams()[0]).toMatchObject({ idStr: 'sw1', shang: 'true' });
  });
});

describe('an author', () => {
  it('by name or id, with the material sections and the counts of the works', async () => {
    const byName = await APIBrowse.loadAuthorByNameFromServer('李白');
    const author = byName.data!;
    expect(author.shiwenNum).toBeGreaterThan(5);
    expect(names(author.ziliaoList)).toEqual(['人物生平', '轶事典故']);
    expect(author.ziliaoList.every((z) => z.sourceType === SourceType.author && z.subSourceType === SubSourceType.ziliao && z.sourceId === author.id)).toBe(true);
    const byId = await APIBrowse.loadAuthorByIdStrFromServer(author.idStr);
    expect(byId.data?.nameStr).toBe('李白');
    // Each look-up sends one of the two parameters and leaves the other out. The second call uses
    // the id learned from the first reply, so both requests concern the same author.
    expect(seenParams().map((p) => [p.nameStr, p.idStr])).toEqual([['李白', undefined], [undefined, author.idStr]]);
  });

  it("the author's works list holds only their poems, page after page", async () => {
    const first = await APIBrowse.loadShiwenListFromServer(CategorySub.author, '李白', 1);
    expect(first.code).toBe(200);
    // `every` is true for an empty list, so the length is checked first to give the next line
    // something to prove.
    expect(first.items.length).toBeGreaterThan(5);
    expect(first.items.every((p) => p.author === '李白' && p.isNeedRefreshToolBar)).toBe(true);
  });
});

describe('a book', () => {
  it('numbers its chapters over the whole book from 0 and marks each group’s first and last', async () => {
    const book = (await APIBrowse.loadBookFromServer('bk1')).data!;
    expect(book.zhangjieList.map((g) => [g.parentName, g.zhangjieChilds.length])).toEqual([['上论', 10], ['下论', 10]]);
    const all = book.zhangjieList.flatMap((g) => g.zhangjieChilds);
    // The numbers run on across the groups: the ten chapters of 上论 take 0 to 9 and those of 下论
    // take 10 to 19. Restarting in each group would give 0 to 9 twice.
    expect(all.map((c) => c.num)).toEqual([...Array(20).keys()]);
    expect(book.chapterCount).toBe(20);
    const second = book.zhangjieList[1].zhangjieChilds;
    // Positions are counted within the group, not over the book, so the chapter at index 0 of the
    // second group is a top cell although its running number is 10.
    expect([second[0].cellPosition, second[1].cellPosition, second[9].cellPosition]).toEqual([CellPosition.top, CellPosition.middle, CellPosition.bottom]);
    expect([second[0].fenlei, second[0].sourceType, second[0].subSourceType]).toEqual(['下论', SourceType.guji, SubSourceType.gujizhangjie]);
    // With no reading history installed by this test, the first titled group is the open one.
    expect(book.zhangjieList.map((g) => g.isExpanded)).toEqual([true, false]);
  });

  // The last read chapter decides which group opens. Chapter 14 lies in the second group; 999 lies
  // in none, and then both titled groups stay closed instead of falling back to the first. The
  // untitled group of `bk2` is open even though 999 is not in it.
  it.each([
    ['a chapter of the second group was read', 14, 'bk1', [false, true]],
    ['the read chapter is in no group', 999, 'bk1', [false, false]],
    ['an untitled group is always open', 999, 'bk2', [true]],
  ])('expansion when %s', async (_case, chapterId, idStr, expected) => {
    const row: HistoryRow = { id: 3, sourceId: 1, sourceIdStr: idStr, nameStr: '', author: '', chaodai: '', contentTxt: '', type: HistoryType.book, upTimeMs: 0, book: { ...emptyBookPlus(), chapterId } };
    const get = vi.fn(async () => row);
    HistoryPort.install({ get });
    const book = (await APIBrowse.loadBookFromServer(idStr)).data!;
    expect(book.zhangjieList.map((g) => g.isExpanded)).toEqual(expected);
    // The history is asked with the numeric id taken from the loaded book, since the caller passed
    // just the text id.
    expect(get).toHaveBeenCalledWith(HistoryType.book, book.id);
  });

  it('a chapter loaded alone is numbered from 1 within its book, with its parts and neighbours', async () => {
    const chapter = (await APIBrowse.loadBookChapterFromServer('zj1')).data!;
    expect([chapter.num, chapter.nameStr, chapter.bookIdStr, chapter.prevIdStr, chapter.nextIdStr]).toEqual([1, '学而篇', 'bk1', '', 'zj2']);
    expect([chapter.fanyi?.nameStr, chapter.zhushi?.nameStr, chapter.duanshang?.nameStr, chapter.shangxi?.nameStr]).toEqual(['译文', '注释', '段赏', '赏析']);
    // A chapter loaded alone counts from 1, so `zj14` is 14 here, while the same chapter inside
    // the book's directory carries 13. Code that compares the two numbers has to allow for that
    // difference of one.
    const fourteenth = (await APIBrowse.loadBookChapterFromServer('zj14')).data!;
    expect([fourteenth.num, fourteenth.fenlei, fourteenth.prevIdStr, fourteenth.nextIdStr]).toEqual([14, '下论', 'zj13', 'zj15']);
  });

  it('reads a null title or neighbour as no text: an untitled group stays open and a first chapter has no previous one', async () => {
    const reply = (result: object) => JSON.stringify({ code: 200, message: '', result });
    const json = { 'Content-Type': 'application/json; charset=utf-8' };
    // The replies mix nulls, left-out fields and a number where text is expected. The parser must
    // turn all of these into strings, because an untitled group is recognised by an empty title.
    const book = { id: 7, idStr: 'bkn', nameStr: '书', zhangjieList: [
      { parentName: '上', zhangjieChilds: [{ id: 1, idStr: 'c1', nameStr: '一', zimuApi: null }, { id: 2, idStr: null, nameStr: null }] },
      { parentName: null, zhangjieChilds: [{ id: 3, idStr: 'c3', nameStr: 3 }] },
    ] };
    fx.http.main.controls.raw(200, json, reply({ book }), { pathPrefix: 'router/book/bookInfo.aspx' });
    const loaded = (await APIBrowse.loadBookFromServer('bkn')).data!;
    expect(loaded.zhangjieList.map((g) => [g.parentName, g.isExpanded])).toEqual([['上', true], ['', true]]);
    const chapters = loaded.zhangjieList.flatMap((g) => g.zhangjieChilds);
    // The second chapter has neither id nor name and is still kept, so its place in the directory
    // is not lost. The numeric name 3 becomes '3', and `fenlei` repeats the title of the group,
    // which is empty for the second one.
    expect(chapters.map((c) => [c.idStr, c.nameStr, c.zimuApi, c.fenlei])).toEqual([['c1', '一', '', '上'], ['', '', '', '上'], ['c3', '3', '', '']]);

    fx.http.main.controls.raw(200, json, reply({ bookZhangjie: { id: 1, idStr: 'c1', nameStr: '一', contentTxt: '正文' }, prevIdStr: null, nextIdStr: 'c2' }), {
      pathPrefix: 'router/book/bookViewInfo.aspx',
    });
    const first = (await APIBrowse.loadBookChapterFromServer('c1')).data!;
    expect([first.prevIdStr, first.nextIdStr]).toEqual(['', 'c2']);
  });

  it('a book without its numeric id opens the group of its own last chapter, not that of another book missing its id', async () => {
    const rowOf = (sourceIdStr: string, chapterId: number): HistoryRow => ({ id: 3, sourceId: -1, sourceIdStr, nameStr: '', author: '', chaodai: '', contentTxt: '', type: HistoryType.book, upTimeMs: 0, book: { ...emptyBookPlus(), chapterId } });
    // The two look-ups answer differently on purpose. A search by numeric id would find the row of
    // `bk-other` with chapter 3 and open 下; the search by text id finds chapter 2, which belongs
    // to 上.
    HistoryPort.install({ get: async () => rowOf('bk-other', 3), getByIdStr: async (idStr) => rowOf(idStr, 2) });
    const book = { idStr: 'bkx', nameStr: '书', zhangjieList: [
      { parentName: '上', zhangjieChilds: [{ id: 1, idStr: 'c1', nameStr: '一' }, { id: 2, idStr: 'c2', nameStr: '二' }] },
      { parentName: '下', zhangjieChilds: [{ id: 3, idStr: 'c3', nameStr: '三' }] },
    ] };
    fx.http.main.controls.raw(200, { 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify({ code: 200, message: '', result: { book } }), { pathPrefix: 'router/book/bookInfo.aspx' });
    const loaded = (await APIBrowse.loadBookFromServer('bkx')).data!;
    expect(loaded.zhangjieList.map((g) => [g.parentName, g.isExpanded])).toEqual([['上', true], ['下', false]]);
  });

  it('a chapter whose book cannot be loaded keeps the number 1', async () => {
    // The refusal is limited to the directory request, so the chapter itself still loads. Its
    // number is looked up in the directory, and without one 14 cannot be found.
    fx.http.main.controls.refuse(8004, '操作失败', { pathPrefix: 'router/book/bookInfo.aspx' });
    const chapter = (await APIBrowse.loadBookChapterFromServer('zj14')).data!;
    expect(chapter.num).toBe(1);
  });
});

describe('a famous line', () => {
  it('from a poem carries the poem and the author; from a book the chapter, marked as a famous line’s', async () => {
    const fromPoem = (await APIBrowse.loadMingjuFromServer('mj1')).data!;
    expect([fromPoem.nameStr, fromPoem.shiwenDto?.idStr, fromPoem.authorDto?.nameStr, fromPoem.chapterDto]).toEqual([
      '床前明月光，疑是地上霜，',
      'sw1',
      '李白',
      null,
    ]);
    // The id of a line from a book is taken from a list reply, which avoids tying the test to a
    // particular id in the seed content.
    const lines = await APIBrowse.loadMingjuListFromServer(CategorySub.leixing, '论语', 1);
    const fromBook = (await APIBrowse.loadMingjuFromServer(lines.items[0].idStr)).data!;
    expect(fromBook.shiwenDto).toBeNull();
    // The chapter is marked as `mingju` here, while the same kind of chapter reached through its
    // book is marked as `guji`.
    expect([fromBook.chapterDto?.bookName, fromBook.chapterDto?.sourceType]).toEqual(['论语', SourceType.mingju]);
  });
});

describe('lists', () => {
  it('page through a filter to the last page, with the paging of the reply', async () => {
    const first = await APIBrowse.loadShiwenListFromServer(CategorySub.leixing, '唐诗三百首', 1);
    expect([first.code, first.page, first.nextPage, first.items.length]).toEqual([200, 1, true, 10]);
    const last = await APIBrowse.loadShiwenListFromServer(CategorySub.leixing, '唐诗三百首', 14);
    expect([last.page, last.nextPage, last.items.length]).toEqual([14, false, 10]);
    // Different first entries show that the page number really selects the content and is not
    // merely echoed in the reply.
    expect(first.items[0].idStr).not.toBe(last.items[0].idStr);
    expect(seenParams().map((p) => [p.tag, p.page])).toEqual([['唐诗三百首', '1'], ['唐诗三百首', '14']]);
  });

  // The loads are wrapped in functions so that they run inside the test, after the fixture has
  // started. The expected log texts begin with a space because they are appended directly to
  // `APIBrowse`.
  it.each([
    ['poem list', () => APIBrowse.loadShiwenListFromServer(CategorySub.guishu, '1', 1), ' pullZhuantiFromServer 参数出错请检查'],
    ['short poem list', () => APIBrowse.loadShiwenSimpleListFromServer('x', CategorySub.bookJibu), ' pullZhuantiFromServer 参数出错请检查'],
    ['famous-line list', () => APIBrowse.loadMingjuListFromServer(CategorySub.xingshi, '词', 1), ' pullMingjuListFromServer 参数出错请检查'],
  ])('a %s refuses a category it does not take: -3 and no request', async (_case, load, line) => {
    const list = await load();
    expect(list.code).toBe(-3);
    expect(list.items).toEqual([]);
    // The category is checked before anything is sent, so a wrong one costs no request and leaves
    // its trace in the log.
    expect(fx.http.main.requests).toHaveLength(0);
    expect(fx.http.logs.some((l) => l.includes('APIBrowse' + line))).toBe(true);
  });

  it('a blank filter sends no filter; a filled one goes untrimmed; the short poem list sends no page', async () => {
    await APIBrowse.loadShiwenListFromServer(CategorySub.author, '   ', 2);
    await APIBrowse.loadShiwenListFromServer(CategorySub.author, ' 李白 ', 1);
    const simple = await APIBrowse.loadShiwenSimpleListFromServer('词', CategorySub.xingshi);
    const [blank, untrimmed, short] = seenParams();
    // Three spaces count as no filter, yet the page is still sent. Trimming serves that test
    // alone: ' 李白 ' goes out with its spaces.
    expect(blank).not.toHaveProperty('author');
    expect(blank.page).toBe('2');
    expect(untrimmed.author).toBe(' 李白 ');
    expect(short.type).toBe('词');
    expect(short).not.toHaveProperty('page');
    expect(simple.items.length).toBeGreaterThan(0);
    // The first and last entries are middle cells too, so a short list does not mark its ends as a
    // book's chapter groups do.
    expect(simple.items.every((i) => i.cellPosition === CellPosition.middle)).toBe(true);
  });

  it('books and authors: the filter only when given, kinds set, the short lists on page 1', async () => {
    const books = await APIBrowse.loadBookListFromServer('经部', 1);
    expect(names(books.items)).toEqual(['论语', '大学']);
    expect(books.items.every((b) => b.sourceType === SourceType.guji && b.subSourceType === SubSourceType.none && b.isNeedRefreshToolBar)).toBe(true);
    const shortBooks = await APIBrowse.loadBookSimpleListFromServer('');
    expect(shortBooks.items.length).toBe(3);
    expect(shortBooks.items.some((b) => b.isNeedRefreshToolBar)).toBe(false);
    const authors = await APIBrowse.loadAuthorListFromServer('宋代', 2);
    expect(authors.page).toBe(2);
    expect(authors.items.every((a) => a.chaodai === '宋代' && a.sourceType === SourceType.author)).toBe(true);
    await APIBrowse.loadAuthorSimpleListFromServer('');
    // The four requests are indexed in the order of the calls above: books, short books, authors,
    // short authors. The second and fourth were given an empty filter, so their parameter must be
    // missing, not an empty string.
    const sent = seenParams();
    expect([sent[0].type, sent[1].type, sent[2].chaodai, sent[3].chaodai, sent[3].page]).toEqual(['经部', undefined, '宋代', undefined, '1']);
  });

  it('a failed list takes only the code', async () => {
    fx.http.main.controls.refuse(4001, 'no');
    const list = await APIBrowse.loadBookListFromServer('', 1);
    expect([list.code, list.items.length]).toEqual([4001, 0]);
  });
});

describe('a topic', () => {
  it('counts the entries over its groups; a failure still carries an empty topic', async () => {
    const topic = (await APIBrowse.loadZhuantiFromServer('思乡')).data!;
    expect(topic.id).toBe(1);
    expect(topic.dataList.map((g) => g.parentName)).toEqual(['唐诗思乡', '宋词乡愁']);
    // The total is compared with the sum over both groups, not with a fixed number, so it holds if
    // the seed content grows. The check above zero rules out two empty groups passing.
    expect(topic.totalCount).toBe(topic.dataList[0].children.length + topic.dataList[1].children.length);
    expect(topic.totalCount).toBeGreaterThan(0);
    const missing = await APIBrowse.loadZhuantiFromServer('无此专题');
    expect(missing.code).toBe(8004);
    // The empty topic lets a caller read `dataList` and `totalCount` after a failure, so the code
    // has to be used to tell a failure from a topic without entries.
    expect(missing.data).toMatchObject({ id: 0, totalCount: 0, dataList: [] });
  });
});

describe('caching a book', () => {
  // The item has no chapter list, as a book taken from a list would not, so `cacheBook` has to
  // fetch the directory before it knows how many steps there are.
  const listItem = (idStr: string, id: number) => Object.assign(new BookDto(), { idStr, id, nameStr: idStr });

  it('reports progress step by step and makes the book readable with the servers gone', async () => {
    const progress: number[] = [];
    const outcome = await APIBrowse.cacheBook(listItem('bk1', 1), (p) => progress.push(p));
    expect(outcome).toEqual({ cached: true, addedToFav: false });
    // The directory is one step and each of the 20 chapters another, which makes 21 reports,
    // starting at 1/21 and ending at exactly 1.
    expect(progress).toHaveLength(21);
    expect(progress[0]).toBeCloseTo(1 / 21);
    expect(progress.at(-1)).toBe(1);
    expect(progress.every((p, i) => i === 0 || p > progress[i - 1])).toBe(true);
    expect(await FData.getString('cachedBook')).toBe('bk1');
    // Events are collected asynchronously, so they must be flushed before the recorded list is
    // read.
    await flushEvents();
    const named = fx.events.map((e) => e.eventItem).filter((e): e is FEventNamedEventDto => e instanceof FEventNamedEventDto);
    expect(named.map((e) => [e.name, e.data])).toContainEqual(['bookCacheChanged', { idStr: 'bk1' }]);

    // Both servers now refuse connections and the in-memory replies are dropped, so what loads
    // below can come just from the stored cache. The chapter number 20 also shows that the
    // directory is read from there, as the number is derived from it.
    fx.http.useClient([await refusedAddress(), await refusedAddress()]);
    FCacheHttpEntity.clearMemory();
    const book = await APIBrowse.loadBookFromServer('bk1');
    const chapter = await APIBrowse.loadBookChapterFromServer('zj20');
    expect(book.data?.chapterCount).toBe(20);
    expect([chapter.code, chapter.data?.nameStr, chapter.data?.num]).toEqual([200, '尧曰篇', 20]);
    expect(await APIBrowse.isBookCached('bk1')).toBe(true);
  }, 20_000);

  it('a book whose chapters are all lost caches in one step', async () => {
    const progress: number[] = [];
    expect((await APIBrowse.cacheBook(listItem('bk3', 3), (p) => progress.push(p))).cached).toBe(true);
    // With no chapters the directory is the single step, so progress goes straight to 1/1.
    expect(progress).toEqual([1]);
    expect(fx.http.main.requests.filter((r) => r.path.endsWith('bookViewInfo.aspx'))).toHaveLength(0);
  });

  it('a failure midway answers the failure value, keeps the progress reached and marks nothing', async () => {
    // An earlier mark is put in place to show that a failed run leaves the list as it was, neither
    // adding its own book nor dropping another.
    await FData.setString('cachedBook', 'bk9');
    fx.http.main.controls.refuse(8004, 'gone', { pathPrefix: 'router/book/bookViewInfo.aspx' });
    let calls = 0;
    const progress: number[] = [];
    const outcome = await APIBrowse.cacheBook(listItem('bk2', 2), (p) => {
      calls += 1;
      progress.push(p);
    });
    expect(outcome).toEqual({ cached: false, addedToFav: false });
    // The directory and the first chapter (the refusal hits the first chapter request).
    expect(calls).toBe(2);
    // `bk2` has 8 chapters, hence 9 steps. The refused chapter is still reported as a step, so
    // progress stops at 2/9 and never reaches 1.
    expect(progress.at(-1)).toBeCloseTo(2 / 9);
    expect(await FData.getString('cachedBook')).toBe('bk9');
  });

  it('a chapter the response cache failed to keep fails the run: the book is not marked as cached', async () => {
    // The real method is bound before the spy replaces it. Calling `FHttpEnv.cache.save` from
    // inside the mock would call the mock again without end.
    const save = FHttpEnv.cache.save.bind(FHttpEnv.cache);
    vi.spyOn(FHttpEnv.cache, 'save').mockImplementation(async (row) => {
      if (row.urlKey.includes('bookViewInfo') && row.urlKey.includes('zj5')) throw new Error('disk full');
      return save(row);
    });
    const progress: number[] = [];
    const outcome = await APIBrowse.cacheBook(listItem('bk1', 1), (p) => progress.push(p));
    expect(outcome).toEqual({ cached: false, addedToFav: false });
    // The directory and five chapters are reported, because the failure to save `zj5` is noticed
    // at its own step. The download succeeded, but a book with a chapter missing from the store
    // could not be read offline, so the run ends there.
    expect(progress).toHaveLength(6);
    expect(await FData.getString('cachedBook')).toBe('');
  });

  it('a mark the store does not take fails the run: no 缓存完成 for a book that is not marked', async () => {
    const store = FData.store.bind(FData);
    // The store answers false here instead of throwing, so the result of the write has to be
    // checked. Writes under other keys go through to the real method.
    vi.spyOn(FData, 'store').mockImplementation(async (key, content) => (key === 'cachedBook' ? false : store(key, content)));
    const outcome = await APIBrowse.cacheBook(listItem('bk3', 3), () => {});
    expect(outcome).toEqual({ cached: false, addedToFav: false });
    expect(await APIBrowse.isBookCached('bk3')).toBe(false);
  });

  it('a list with an empty item is cleaned; caching a marked book again reports 1.0 at once', async () => {
    await APIBrowse.cacheBook(listItem('bk3', 3), () => {});
    await FData.setString('cachedBook', 'bk3,,bk8');
    // The mark of bk8 has no reply behind it; the one of bk3 has.
    expect(await APIBrowse.cachedBookIds()).toEqual(['bk3']);
    // `bk3x` starts with `bk3`, so this list also catches a comparison by substring instead of
    // whole items.
    await FData.setString('cachedBook', 'bk3,,bk3x');
    await APIBrowse.cacheBook(listItem('bk2', 2), () => {});
    // Adding a mark removes the empty item and appends `bk2` at the end. It does not look for the
    // reply behind `bk3x`, which stays; marks without a reply are dropped when the list is looked
    // up.
    expect(await FData.getString('cachedBook')).toBe('bk3,bk3x,bk2');

    // The requests and events of the first run are cleared so that the checks below concern the
    // repeated call alone.
    fx.http.main.requests.length = 0;
    fx.events.length = 0;
    const progress: number[] = [];
    const again = await APIBrowse.cacheBook(listItem('bk2', 2), (p) => progress.push(p));
    expect([again.cached, progress]).toEqual([true, [1]]);
    expect(fx.http.main.requests).toHaveLength(0);
    await flushEvents();
    // Listeners are told even though the repeated call changed nothing in the list.
    expect(fx.events.some((e) => e.eventItem instanceof FEventNamedEventDto && e.eventItem.name === 'bookCacheChanged')).toBe(true);
  });

  it('a mark whose reply the cache no longer holds is dropped, and the book is cached anew', async () => {
    await APIBrowse.cacheBook(listItem('bk3', 3), () => {});
    expect(await APIBrowse.isBookCached('bk3')).toBe(true);
    await FCacheHttpEntity.deleteAll();
    // The look-up itself rewrites the list: asking about a book whose reply is gone also removes
    // its mark, as the next line shows.
    expect(await APIBrowse.isBookCached('bk3')).toBe(false);
    expect(await FData.getString('cachedBook')).toBe('');
    const progress: number[] = [];
    // The mark is put back by hand with no reply behind it. If `cacheBook` trusted the mark alone,
    // it would take the short path and report success without a request.
    await FData.setString('cachedBook', 'bk3');
    await APIBrowse.cacheBook(listItem('bk3', 3), (p) => progress.push(p));
    expect(fx.http.main.requests.some((r) => r.path.endsWith('bookInfo.aspx'))).toBe(true);
    expect(await APIBrowse.isBookCached('bk3')).toBe(true);
  });

  it('a response cache that cannot be read keeps every mark: the books show as cached again once it answers', async () => {
    await APIBrowse.cacheBook(listItem('bk3', 3), () => {});
    await FData.setString('cachedBook', 'bk3,bk8');
    // A read that fails is not the same as a reply that is missing. Dropping marks on an error
    // would forget each book because of a database that was locked for a moment, so the answer is
    // false but the list stays.
    const read = vi.spyOn(FHttpEnv.cache, 'getByKey').mockRejectedValue(new Error('database is locked'));
    expect(await APIBrowse.isBookCached('bk3')).toBe(false);
    expect(await FData.getString('cachedBook')).toBe('bk3,bk8');
    read.mockRestore();
    expect(await APIBrowse.cachedBookIds()).toEqual(['bk3']);
    // Once the cache can be read again, `bk8` is found to have no reply and its mark goes, while
    // `bk3` is kept.
    expect(await FData.getString('cachedBook')).toBe('bk3');
  });

  it('two books cached at the same time both stay marked, also with a mark dropped meanwhile', async () => {
    // All three calls below change the same stored string. If each read it, changed it and wrote
    // it back without waiting for the others, the last write would undo the earlier ones.
    await FData.setString('cachedBook', 'bk8');
    // bk8's mark has no reply behind it, so the look-up made during the runs drops it.
    const [one, two] = await Promise.all([APIBrowse.cacheBook(listItem('bk1', 1), () => {}), APIBrowse.cacheBook(listItem('bk2', 2), () => {}), APIBrowse.isBookCached('bk8')]);
    expect([one.cached, two.cached]).toEqual([true, true]);
    // The result is sorted because the order in which the two runs finish is not fixed.
    expect((await FData.getString('cachedBook')).split(',').sort()).toEqual(['bk1', 'bk2']);
    expect(await APIBrowse.cachedBookIds()).toEqual(expect.arrayContaining(['bk1', 'bk2']));
  }, 20_000);

  it('emptying the response cache forgets the cached books: a visit does not mark them again, and a run under way marks nothing', async () => {
    await APIBrowse.cacheBook(listItem('bk3', 3), () => {});
    fx.events.length = 0;
    // The settings' clean-up while bk2 downloads, after its third chapter.
    let reports = 0;
    const outcome = await APIBrowse.cacheBook(listItem('bk2', 2), () => {
      reports += 1;
      // The fourth report is the directory plus three chapters. The clean-up is started without
      // being awaited, so it overlaps with the rest of the run as it would in use.
      if (reports === 4) void FCacheHttpEntity.deleteAll().then(() => APIBrowse.forgetCachedBooks());
    });
    // The run still goes through all 9 steps and reports each, but replies saved before the
    // clean-up are gone, so it must not end in a mark.
    expect(reports).toBe(9);
    expect(outcome.cached).toBe(false);
    expect(await FData.getString('cachedBook')).toBe('');
    await flushEvents();
    const told = fx.events.map((e) => e.eventItem).filter((e): e is FEventNamedEventDto => e instanceof FEventNamedEventDto && e.name === 'bookCacheChanged');
    // `bk2` never received a mark, so no event names it.
    expect(told.map((e) => e.data)).toEqual([{ idStr: 'bk3' }]);
    // The book page fetches the directory again before it asks.
    await APIBrowse.loadBookFromServer('bk3');
    // The visit stored the directory again, but that reply alone does not make a cached book:
    // without a mark the answer stays false.
    expect(await APIBrowse.isBookCached('bk3')).toBe(false);
  });

  it('adds the book to the favourites only for a logged-in user who does not have it yet', async () => {
    // Adding a favourite is replaced by a stub that succeeds, so the test can count the calls and
    // look at their arguments.
    const postAdd = vi.spyOn(APIFav, 'postAdd').mockImplementation(async () => ResultDto.done());
    AccountPort.install({ isLogin: () => false });
    expect((await APIBrowse.cacheBook(listItem('bk3', 3), () => {})).addedToFav).toBe(false);
    expect(postAdd).not.toHaveBeenCalled();

    AccountPort.install({ isLogin: () => true });
    // The book was already marked by the call above, so this shows that the favourites step also
    // runs when there is nothing left to download.
    expect((await APIBrowse.cacheBook(listItem('bk3', 3), () => {})).addedToFav).toBe(true);
    expect(postAdd).toHaveBeenCalledTimes(1);
    expect(postAdd.mock.calls[0]).toMatchObject([{ kind: 'guji', idStr: 'bk3', id: 3 }]);

    // The failure applies to the next call alone. An error while adding the favourite must not
    // turn a finished caching run into a failed one, so `cached` stays true and just `addedToFav`
    // is false.
    postAdd.mockImplementationOnce(async () => {
      throw new Error('boom');
    });
    const failedFav = await APIBrowse.cacheBook(listItem('bk3', 3), () => {});
    expect(failedFav).toEqual({ cached: true, addedToFav: false });
  });
});

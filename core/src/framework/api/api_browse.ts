import { fprint } from '@core/framework/debug/fprint';
import { SimpleLock } from '@core/platform/simple_lock';
import { favEntityOf } from '@core/mod/favorite/func/fav_command';
import { APIFav } from '@core/mod/favorite/func/api_fav';
import { CellPosition } from '@core/framework/enums/cell_position';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { CategorySub } from '@core/framework/tool/category_key';
import { jsonBool, jsonInt, jsonList, jsonMap, jsonText } from '@core/framework/tool/json_tool';
import type { JsonMap } from '@core/framework/tool/json_value';
import { StringTool } from '@core/framework/tool/string_tool';
import { FHttp } from '@core/fhttp/fhttp';
import type { FHttpParams } from '@core/fhttp/fhttp_signing';
import { ErrorCode } from '@core/model/result_code';
import { ResultDto } from '@core/model/result_dto';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { BookChapterGroupDto } from '@core/mod/browse/entity/book_chapter_group_dto';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { ExtraDataDto } from '@core/mod/browse/entity/extra_data_dto';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { MingjuListDto } from '@core/mod/browse/entity/mingju_list_dto';
import { MingjuShiwenDto } from '@core/mod/browse/entity/mingju_shiwen_dto';
import { PageListDto } from '@core/mod/browse/entity/page_list_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ShiwenPlusDto } from '@core/mod/browse/entity/shiwen_plus_dto';
import { ShiwenSimpleDto } from '@core/mod/browse/entity/shiwen_simple_dto';
import { ZhuantiDto } from '@core/mod/browse/entity/zhuanti_dto';
import { AccountPort } from '@core/service_ports/account_port';
import type { BrowsePort } from '@core/service_ports/browse_port';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { bookHistoryRow } from '@core/service_ports/history_port';
import { FData } from '@core/fdata/fdata';
import { FDataKeys } from '@core/fdata/fdata_keys';

const TAG = 'APIBrowse';
const LIFETIME_MS = 7_200_000;

const SHIWEN_INFO = 'router/shiwen/shiwenInfo.aspx';
const AUTHOR_INFO = 'router/author/authorInfo.aspx';
const BOOK_INFO = 'router/book/bookInfo.aspx';
const CHAPTER_INFO = 'router/book/bookViewInfo.aspx';

/** The topic result: its id, its groups and the number of entries over all groups. */
export class ZhuantiResultDto {
  id = 0;
  totalCount = 0;
  dataList: ZhuantiDto[] = [];
}

/** The outcome of caching a book for offline reading. */
export interface CacheBookResult {
  cached: boolean;
  addedToFav: boolean;
  /** The server's refusal of the book's favourite, which the caller shows. */
  favRefusal?: ResultDto;
}

const cacheFailed = (): CacheBookResult => ({ cached: false, addedToFav: false });

/** A nested record is built only when its map is not empty. */
function nonEmptyMap(container: unknown, key: string): JsonMap | undefined {
  const map = jsonMap(container, { key });
  return Object.keys(map).length > 0 ? map : undefined;
}

function mapsOf(container: unknown, key: string): JsonMap[] {
  return jsonList(container, { key }).filter((e): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e));
}

/** A section of a poem or an author, marked with the record it belongs to. */
function sectionOf(map: JsonMap, owner: { id: number; idStr: string; nameStr: string }, type: SourceType, sub: SubSourceType): ExtraDataDto {
  const dto = ExtraDataDto.fromJson(map);
  dto.sourceId = owner.id;
  dto.sourceIdStr = owner.idStr;
  dto.sourceName = owner.nameStr;
  dto.sourceType = type;
  dto.subSourceType = sub;
  return dto;
}

/** A success waiting for its data, or the road's failure with its message. */
function resultOf<T>(code: number, message: string): ResultDto<T> {
  return code === 200 ? ResultDto.done<T>() : ResultDto.failure<T>(code, message);
}

/** The parameter name of a list filter, or undefined when the category is refused. */
type FilterTable = Partial<Record<string, string>>;
const SHIWEN_FILTERS: FilterTable = { leixing: 'tag', author: 'author', chaodai: 'chaodai', xingshi: 'type' };
const MINGJU_FILTERS: FilterTable = { leixing: 'tag', author: 'author', chaodai: 'chaodai', guishu: 'guishu' };

/**
 * The one filter parameter, none (no category or a blank text), or "refused" for a category the
 * list does not take.
 */
function filterParams(table: FilterTable, categorySub: CategorySub, value: string): FHttpParams | 'refused' {
  if (categorySub === CategorySub.undefined || value.trim() === '') return {};
  const key = table[categorySub.name];
  return key === undefined ? 'refused' : { [key]: value };
}

function refusedList<T>(logLine: string): PageListDto<T> {
  fprint(TAG + logLine);
  const list = new PageListDto<T>();
  list.code = ErrorCode.netError.code;
  return list;
}

/** The content the pages show, loaded from the server (answered from the response cache when fresh). */
export class APIBrowse {
  /** How many times the kept books were forgotten; a run compares it at its start and its end. */
  private static readonly clearings = { count: 0 };

  static async loadShiwenFromServer(idStr: string): Promise<ResultDto<ShiwenDto>> {
    const reply = await FHttp.get(SHIWEN_INFO, { params: { idStr } });
    const result = resultOf<ShiwenDto>(reply.code, reply.message);
    if (!reply.isOk()) return result;
    const json = reply.jsonResult;
    const shiwenMap = jsonMap(json, { key: 'shiwen' });
    const shiwen = ShiwenDto.fromJson(shiwenMap);
    const fanyi = mapsOf(shiwenMap, 'fanyiList').map((m) => sectionOf(m, shiwen, SourceType.shiwen, SubSourceType.fanyi));
    const shangxi = mapsOf(shiwenMap, 'shangxiList').map((m) => sectionOf(m, shiwen, SourceType.shiwen, SubSourceType.shangxi));
    shiwen.sections = orderSections(fanyi, shangxi);
    const author = nonEmptyMap(json, 'author');
    if (author) shiwen.authorDto = AuthorDto.fromJson(author);
    result.data = shiwen;
    return result;
  }

  static loadAuthorByIdStrFromServer(idStr: string): Promise<ResultDto<AuthorDto>> {
    return APIBrowse._formatAuthor({ idStr });
  }

  static loadAuthorByNameFromServer(nameStr: string): Promise<ResultDto<AuthorDto>> {
    return APIBrowse._formatAuthor({ nameStr });
  }

  static async _formatAuthor(params: FHttpParams): Promise<ResultDto<AuthorDto>> {
    const reply = await FHttp.get(AUTHOR_INFO, { params });
    const result = resultOf<AuthorDto>(reply.code, reply.message);
    if (!reply.isOk()) return result;
    const authorMap = jsonMap(reply.jsonResult, { key: 'author' });
    const author = AuthorDto.fromJson(authorMap);
    author.ziliaoList = mapsOf(authorMap, 'ziliaoList').map((m) => sectionOf(m, author, SourceType.author, SubSourceType.ziliao));
    result.data = author;
    return result;
  }

  static async loadBookFromServer(idStr: string): Promise<ResultDto<BookDto>> {
    const reply = await FHttp.get(BOOK_INFO, { params: { idStr } });
    const result = resultOf<BookDto>(reply.code, reply.message);
    if (!reply.isOk()) return result;
    const json = reply.jsonResult;
    const bookMap = jsonMap(json, { key: 'book' });
    const book = BookDto.fromJson(bookMap);
    const history = await bookHistoryRow(book.id, book.idStr).catch(() => undefined);
    let num = 0;
    jsonList(bookMap, { key: 'zhangjieList' }).forEach((entry) => {
      const group = new BookChapterGroupDto();
      // The server writes null for an untitled group, and for the neighbour a first or last chapter lacks.
      group.parentName = jsonText(entry, 'parentName');
      const children = mapsOf(entry, 'zhangjieChilds');
      children.forEach((child, i) => {
        const chapter = new BookChapterDto();
        chapter.id = jsonInt(child, 'id');
        chapter.idStr = jsonText(child, 'idStr');
        chapter.nameStr = jsonText(child, 'nameStr');
        chapter.zimuApi = jsonText(child, 'zimuApi');
        chapter.fenlei = group.parentName;
        chapter.yiyi = jsonBool(child, 'yiyi');
        chapter.num = num++;
        chapter.cellPosition = i === 0 ? CellPosition.top : i === children.length - 1 ? CellPosition.bottom : CellPosition.middle;
        group.zhangjieChilds.push(chapter);
      });
      book.zhangjieList.push(group);
    });
    const chapterId = history?.book?.chapterId ?? 0;
    book.zhangjieList.forEach((group, i) => {
      if (group.parentName === '') group.isExpanded = true;
      else if (!history || chapterId < 1) group.isExpanded = i === 0;
      else group.isExpanded = group.zhangjieChilds.some((c) => c.id === chapterId);
    });
    book.chapterCount = num;
    const author = nonEmptyMap(json, 'author');
    if (author) book.authorDto = AuthorDto.fromJson(author);
    result.data = book;
    return result;
  }

  static async loadBookChapterFromServer(idStr: string, { isConvertHTML = true }: { isConvertHTML?: boolean } = {}): Promise<ResultDto<BookChapterDto>> {
    const reply = await FHttp.get(CHAPTER_INFO, { params: { idStr } });
    const result = resultOf<BookChapterDto>(reply.code, reply.message);
    if (!reply.isOk()) return result;
    const json = reply.jsonResult;
    const chapterMap = jsonMap(json, { key: 'bookZhangjie' });
    const chapter = BookChapterDto.fromJson(chapterMap, { isConvertHTML });
    chapter.num = 1;
    if (chapter.bookIdStr !== '') {
      const book = await APIBrowse.loadBookFromServer(chapter.bookIdStr);
      if (book.isOkWithData()) {
        const all = book.data.zhangjieList.flatMap((g) => g.zhangjieChilds);
        const at = all.findIndex((c) => c.idStr === idStr);
        if (at >= 0) chapter.num = at + 1;
      }
    }
    chapter.prevIdStr = jsonText(json, 'prevIdStr');
    chapter.nextIdStr = jsonText(json, 'nextIdStr');
    const part = (key: string) => {
      const map = nonEmptyMap(chapterMap, key);
      return map ? ExtraDataDto.fromJson(map, { isConvertHTML }) : null;
    };
    chapter.fanyi = part('fanyi');
    chapter.zhushi = part('zhushi');
    chapter.duanshang = part('duanshang');
    chapter.shangxi = part('shangxi');
    result.data = chapter;
    return result;
  }

  static async loadMingjuFromServer(idStr: string): Promise<ResultDto<MingjuDto>> {
    const reply = await FHttp.get('router/mingju/mingjuInfo.aspx', { params: { idStr } });
    const result = resultOf<MingjuDto>(reply.code, reply.message);
    if (!reply.isOk()) return result;
    const json = reply.jsonResult;
    const mingju = MingjuDto.fromJson(jsonMap(json, { key: 'mingju' }));
    const shiwen = nonEmptyMap(json, 'shiwen');
    if (shiwen) mingju.shiwenDto = MingjuShiwenDto.fromJson(shiwen);
    const chapter = nonEmptyMap(json, 'bookZhangjie');
    if (chapter) {
      mingju.chapterDto = BookChapterDto.fromJson(chapter);
      mingju.chapterDto.sourceType = SourceType.mingju;
    }
    const author = nonEmptyMap(json, 'author');
    if (author) mingju.authorDto = AuthorDto.fromJson(author);
    result.data = mingju;
    return result;
  }

  static async loadShiwenYZSYFromServer(idStr: string, shang: boolean): Promise<ResultDto<ShiwenPlusDto>> {
    // The notes and translations are markup: the parser loads while the request is on its way.
    const [reply] = await Promise.all([
      FHttp.get('router/shiwen/shiwenYZSY.aspx', { params: { idStr, shang } }),
      StringTool.loadHtmlParser().catch(() => undefined),
    ]);
    const result = resultOf<ShiwenPlusDto>(reply.code, reply.message);
    if (reply.isOk()) result.data = ShiwenPlusDto.fromJson(jsonMap(reply.jsonResult, { key: 'shiwen' }));
    return result;
  }

  /** The topic; the result carries a `ZhuantiResultDto` even when the request fails. */
  static async loadZhuantiFromServer(title: string): Promise<ResultDto<ZhuantiResultDto>> {
    const result = ResultDto.done<ZhuantiResultDto>();
    result.data = new ZhuantiResultDto();
    const reply = await FHttp.get('router/teshuZhuanti.aspx', { params: { title } });
    result.code = reply.code;
    if (!reply.isOk()) {
      result.message = reply.message;
      return result;
    }
    const topic = jsonMap(reply.jsonResult, { key: 'teshuZhuanti' });
    result.data.id = jsonInt(topic, 'id');
    for (const map of mapsOf(topic, 'dataList')) result.data.dataList.push(ZhuantiDto.fromJson(map));
    result.data.totalCount = result.data.dataList.reduce((n, g) => n + g.children.length, 0);
    return result;
  }

  static async loadShiwenListFromServer(categorySub: CategorySub, value: string, page: number): Promise<PageListDto<ShiwenDto>> {
    const filter = filterParams(SHIWEN_FILTERS, categorySub, value);
    if (filter === 'refused') return refusedList(' pullZhuantiFromServer 参数出错请检查');
    return APIBrowse.list('router/shiwen/shiwenList2409.aspx', { ...filter, page }, 'shiwenList', (m) => {
      const dto = ShiwenDto.fromJson(m);
      dto.isNeedRefreshToolBar = true;
      return dto;
    });
  }

  static async loadShiwenSimpleListFromServer(value: string, categorySub: CategorySub): Promise<PageListDto<ShiwenSimpleDto>> {
    const filter = filterParams(SHIWEN_FILTERS, categorySub, value);
    if (filter === 'refused') return refusedList(' pullZhuantiFromServer 参数出错请检查');
    return APIBrowse.list('router/shiwen/shiwenLuesuo.aspx', filter, 'shiwenList', (m) => {
      const dto = ShiwenSimpleDto.fromJson(m);
      dto.cellPosition = CellPosition.middle;
      return dto;
    });
  }

  static async loadMingjuListFromServer(categorySub: CategorySub, value: string, page: number): Promise<PageListDto<MingjuListDto>> {
    const filter = filterParams(MINGJU_FILTERS, categorySub, value);
    if (filter === 'refused') return refusedList(' pullMingjuListFromServer 参数出错请检查');
    return APIBrowse.list('router/mingju/mingjuList.aspx', { ...filter, page }, 'mingjuList', (m) => MingjuListDto.fromJson(m));
  }

  static loadBookListFromServer(type: string, page: number): Promise<PageListDto<BookDto>> {
    return APIBrowse.list('router/book/bookList2508.aspx', { ...(type !== '' ? { type } : {}), page }, 'bookList', (m) => bookItem(m, true));
  }

  static loadBookSimpleListFromServer(type: string): Promise<PageListDto<BookDto>> {
    return APIBrowse.list('router/book/bookLuesuo.aspx', { ...(type !== '' ? { type } : {}), page: 1 }, 'bookListLs', (m) => bookItem(m, false));
  }

  static loadAuthorListFromServer(chaodai: string, page: number): Promise<PageListDto<AuthorDto>> {
    return APIBrowse.list('router/author/authorList2508.aspx', { ...(chaodai !== '' ? { chaodai } : {}), page }, 'authorList', (m) => authorItem(m, true));
  }

  static loadAuthorSimpleListFromServer(chaodai: string): Promise<PageListDto<AuthorDto>> {
    return APIBrowse.list('router/author/authorLuesuo.aspx', { ...(chaodai !== '' ? { chaodai } : {}), page: 1 }, 'authorListLs', (m) => authorItem(m, false));
  }

  private static async list<T>(path: string, params: FHttpParams, key: string, make: (map: JsonMap) => T): Promise<PageListDto<T>> {
    const reply = await FHttp.get(path, { params });
    if (!reply.isOk()) {
      const failed = new PageListDto<T>();
      failed.code = reply.code;
      return failed;
    }
    const json = reply.jsonResult;
    const list = PageListDto.fromJson<T>(json);
    list.code = reply.code;
    for (const map of mapsOf(json, key)) list.items.push(make(map));
    return list;
  }

  /**
   * The books marked as cached whose directory reply is still in the response cache. A mark
   * whose reply the daily trim, the settings' cache clearing or a migration removed is dropped
   * from "cachedBook", so a book is never shown as readable offline when it is not.
   */
  static async cachedBookIds(): Promise<string[]> {
    // Unreadable marks show no book as cached, and nothing is written over them.
    const marked = await FData.orDefault('APIBrowse cachedBookIds', [] as string[], readCachedBookList());
    const kept: string[] = [];
    const dropped = new Set<string>();
    for (const idStr of marked) {
      // A look-up that fails leaves the mark alone: the book shows as not cached this time only.
      const held = await FHttp.hasCachedReply(BOOK_INFO, { idStr }).catch(() => null);
      if (held === true) kept.push(idStr);
      else if (held === false) dropped.add(idStr);
    }
    // Only the dropped marks leave the list: a run that ended during the look-ups keeps its own.
    if (dropped.size > 0) await updateCachedBookList((list) => list.filter((id) => !dropped.has(id)));
    return kept;
  }

  static async isBookCached(idStr: string): Promise<boolean> {
    return (await APIBrowse.cachedBookIds()).includes(idStr);
  }

  /**
   * Forgets every book kept for offline reading, for when the response cache was emptied: the
   * book pages fetch a book's directory again at every visit, so its reply alone would mark the
   * book as cached with none of its chapters left. Each forgotten book is told, and a run under
   * way marks nothing, as the chapters it fetched before are gone.
   */
  static async forgetCachedBooks(): Promise<void> {
    APIBrowse.clearings.count += 1;
    let forgotten: string[] = [];
    await updateCachedBookList((list) => {
      forgotten = list;
      return [];
    });
    for (const idStr of new Set(forgotten)) FEventCenter.broadcast('bookCacheChanged', { idStr });
  }

  /**
   * Puts the book's directory and every chapter with text into the response cache, one request
   * after another, reporting progress; a complete run marks the book as cached.
   */
  static async cacheBook(book: BookDto, onProgress: (progress: number) => void): Promise<CacheBookResult> {
    const clearings = APIBrowse.clearings.count;
    try {
      const list = await readCachedBookList();
      const stillCached = list.includes(book.idStr) && (await FHttp.hasCachedReply(BOOK_INFO, { idStr: book.idStr }).catch(() => false));
      if (stillCached) {
        fprint('古籍已缓存: ' + book.nameStr);
        onProgress(1.0);
      } else {
        let target = book;
        if (target.zhangjieList.length === 0) {
          const loaded = await APIBrowse.loadBookFromServer(book.idStr);
          if (!loaded.isOkWithData()) return cacheFailed();
          target = loaded.data;
        }
        const chapters = target.zhangjieList.flatMap((g) => g.zhangjieChilds).filter((c) => !c.yiyi);
        const steps = chapters.length + 1;
        let done = 0;
        // A reply the response cache did not keep (a failed write, a reply it does not store) is
        // not readable offline, so the book is not cached.
        const fetchAndKeep = async (path: string, idStr: string): Promise<boolean> => {
          const reply = await FHttp.get(path, { params: { idStr }, expiredMs: LIFETIME_MS });
          done += 1;
          onProgress(done / steps);
          return reply.isOk() && (await FHttp.hasCachedReply(path, { idStr }).catch(() => false));
        };
        if (!(await fetchAndKeep(BOOK_INFO, target.idStr))) return cacheFailed();
        for (const chapter of chapters) {
          if (!(await fetchAndKeep(CHAPTER_INFO, chapter.idStr))) return cacheFailed();
        }
        // Emptied meanwhile: the chapters fetched before are no longer kept.
        if (clearings !== APIBrowse.clearings.count) return cacheFailed();
        const id = target.idStr;
        // A mark the store did not take would report 缓存完成 for a book that shows as not cached
        // again at the next look.
        if (!(await updateCachedBookList((current) => [...current.filter((x) => x !== id), id]))) return cacheFailed();
        fprint('古籍缓存成功: ' + target.nameStr);
        book = target;
      }
      const fav = await APIBrowse._addBookToFav(book);
      FEventCenter.broadcast('bookCacheChanged', { idStr: book.idStr });
      return fav.refusal ? { cached: true, addedToFav: fav.added, favRefusal: fav.refusal } : { cached: true, addedToFav: fav.added };
    } catch (error) {
      fprint(`${TAG} cacheBook error:${String(error)}`);
      return cacheFailed();
    }
  }

  /** Adds a cached book to the favourites of a logged-in user, unless it is one already; a refused add is answered for the caller to show. */
  static async _addBookToFav(book: BookDto): Promise<{ added: boolean; refusal?: ResultDto }> {
    try {
      // Logged out, a post would go out as user 0.
      if (!AccountPort.isLogin()) return { added: false };
      if ((await FavouritesPort.getFavById('guji', book.id)) !== null) {
        fprint('古籍已收藏,跳过添加: ' + book.nameStr);
        return { added: false };
      }
      const fav = favEntityOf(book);
      if (fav === null) return { added: false };
      const result = await APIFav.postAdd(fav);
      if (result.isOk()) {
        fprint('古籍自动添加到收藏成功: ' + book.nameStr);
        return { added: true };
      }
      return { added: false, refusal: result };
    } catch (error) {
      fprint('古籍添加到收藏失败: ' + String(error));
      return { added: false };
    }
  }
}

async function readCachedBookList(): Promise<string[]> {
  const text = await FDataKeys.cachedBook.read();
  return text.split(',').filter((id) => id !== '');
}

/** One change of "cachedBook" at a time. */
const cachedBookListLock = new SimpleLock();

/**
 * Changes "cachedBook" from what it holds when the change runs, one change at a time: runs of
 * different books, and the drop of stale marks, read the list at their start and end much later,
 * so writing the list they read would lose the marks added in between. Answers whether the store
 * took the new list.
 */
function updateCachedBookList(change: (list: string[]) => string[]): Promise<boolean> {
  return cachedBookListLock.synchronized(async () => FDataKeys.cachedBook.store(change(await readCachedBookList()).join(',')));
}

function bookItem(map: JsonMap, refresh: boolean): BookDto {
  const dto = BookDto.fromJson(map);
  dto.sourceType = SourceType.guji;
  dto.subSourceType = SubSourceType.none;
  if (refresh) dto.isNeedRefreshToolBar = true;
  return dto;
}

function authorItem(map: JsonMap, refresh: boolean): AuthorDto {
  const dto = AuthorDto.fromJson(map);
  dto.sourceType = SourceType.author;
  dto.subSourceType = SubSourceType.none;
  if (refresh) dto.isNeedRefreshToolBar = true;
  return dto;
}

/**
 * The fixed order of a poem's sections: "译文及注释", the other translations (holding back the
 * first "文言知识"), "创作背景", "简析", the held-back "文言知识", "赏析", then the rest.
 */
export function orderSections(fanyi: ExtraDataDto[], shangxi: ExtraDataDto[]): ExtraDataDto[] {
  const pool = [...fanyi];
  const apps = [...shangxi];
  const take = (list: ExtraDataDto[], name: string) => {
    const at = list.findIndex((s) => s.nameStr === name);
    return at < 0 ? undefined : list.splice(at, 1)[0];
  };
  const out: ExtraDataDto[] = [];
  const first = take(pool, '译文及注释');
  if (first) out.push(first);
  const wenyan = take(pool, '文言知识');
  out.push(...pool);
  for (const name of ['创作背景', '简析']) {
    const s = take(apps, name);
    if (s) out.push(s);
  }
  if (wenyan) out.push(wenyan);
  const shang = take(apps, '赏析');
  if (shang) out.push(shang);
  out.push(...apps);
  return out;
}

/** The content records' reach into the content API (`BrowsePort`), loaded with its first call. */
export const browsePortParts: Pick<typeof BrowsePort, 'loadShiwenYZSYFromServer'> = {
  loadShiwenYZSYFromServer: async (idStr, shang) => {
    const reply = await FHttp.get('router/shiwen/shiwenYZSY.aspx', { params: { idStr, shang } });
    const result = resultOf<JsonMap>(reply.code, reply.message);
    if (reply.isOk()) result.data = jsonMap(reply.jsonResult, { key: 'shiwen' });
    return result;
  },
};

import { isPjq, isQuilvane, isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { HistoryType } from '@core/framework/enums/history_type';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { SourceType } from '@core/framework/enums/source_type';
import { APIHistory } from '@core/mod/collection/func/api_history';
import { FLocale } from '@core/framework/tool/flocale';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { StringTool } from '@core/framework/tool/string_tool';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { isJsonMap } from '@core/framework/tool/json_value';
import { FHttp } from '@core/fhttp/fhttp';
import type { FHttpTask } from '@core/fhttp/fhttp_task';
import { BookSearchChapter, BookSearchResult } from '@core/mod/browse/entity/book_search_result';
import { SearchFunc } from '@core/mod/browse/func/search_func';
import { FavAuthorEntity } from '@core/mod/favorite/entity/fav_author_entity';
import { FavBookEntity } from '@core/mod/favorite/entity/fav_book_entity';
import { FavMingjuEntity } from '@core/mod/favorite/entity/fav_mingju_entity';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { FavFunc } from '@core/mod/favorite/func/fav_func';
import { PoemNameEntity } from '@core/mod/poem_name/entity/poem_name_entity';
import { APIRecite } from '@core/mod/recite/func/api_recite';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import type { HistorySearchDto } from '@core/service_ports/history_port';
import { LocalGroupDto, LocalSubjectDto } from '../entity/local_search_dto';

export const BOOK_SEARCH_PATH = 'router/book/bookSearch2409.aspx';
/** The longest key the in-book search sends, in user-perceived characters. */
export const BOOK_KEY_MAX = 50;
export const POEM_NAME_MAX = 6;

const hasChinese = (key: string) => StringTool.saveChinese(key) !== '';

/**
 * The forms a key is looked for in: the collections keep the simplified text the server sends, and
 * a reader of traditional script types what the screen shows, so for that reader a key that reads
 * otherwise in simplified script is looked for in that form first. The typed form stays, as
 * simplified texts keep some characters the conversion reads back otherwise (乾 in 乾坤 becomes 干).
 */
function keyForms(key: string): string[] {
  const simple = FLocale.isTraditional ? FLocale.toSimplified(key) : key;
  return simple === key ? [key] : [simple, key];
}

/** The hits of every form of the key, each once, in the order of the forms; the first `limit` when given. */
async function searchForms<T>(forms: readonly string[], search: (key: string) => Promise<T[]>, idOf: (hit: T) => string | number, limit?: number): Promise<T[]> {
  const found = await Promise.all(forms.map(search));
  if (found.length === 1) return found[0];
  const seen = new Set<string | number>();
  const hits = found.flat().filter((hit) => {
    const id = idOf(hit);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return limit === undefined || limit < 0 ? hits : hits.slice(0, limit);
}

/** The groups in the given title order, each only when it has rows. */
function ordered(groups: Map<string, LocalSubjectDto[]>, order: readonly string[]): LocalGroupDto[] {
  return order.flatMap((title) => {
    const items = groups.get(title) ?? [];
    return items.length > 0 ? [new LocalGroupDto(title, items)] : [];
  });
}

/** A stored text as one line: markup and line breaks removed, trimmed. */
const oneLine = (text: string) => StringTool.removeHtmlTags(text).replace(/[\r\n]/g, '').trim();

/** The key of the in-book search: no search-breaking marks, only Han characters, no blanks; at most 50 characters. */
export function cleanBookKey(key: string): string {
  const han = StringTool.filterChineseText(key.replace(/[+#&＋＃＆]/g, '')).replace(/\s/g, '');
  return StringTool.characters(han).slice(0, BOOK_KEY_MAX).join('');
}

/**
 * The searches within the user's own collections. Every table search binds its key with the
 * LIKE wildcards escaped (the entity layer's `likeContains`), so "%" and "_" match only themselves.
 */
export class LocalSearchLogic {
  /**
   * The favourites that match `key`, in groups. With `limit` each group holds at most its first
   * `limit` rows: the page asks for what it shows, and for more as the reader scrolls, so a
   * keystroke over 50,000 favourites builds a screenful of rows, not every match.
   */
  static async searchFav(key: string, limit?: number): Promise<LocalGroupDto[]> {
    if (key === '') return [];
    const ch = hasChinese(key);
    const forms = keyForms(key);
    const table = <T extends { id: number }>(searchCh: (k: string, l?: number) => Promise<T[]>, searchPy: (k: string, l?: number) => Promise<T[]>) =>
      searchForms(forms, (k) => (ch ? searchCh(k, limit) : searchPy(k, limit)), (f) => f.id, limit);
    const [poems, lines, authors, books] = await Promise.all([
      table(FavShiwenEntity.searchCh, FavShiwenEntity.searchPy),
      table(FavMingjuEntity.searchCh, FavMingjuEntity.searchPy),
      table(FavAuthorEntity.searchCh, FavAuthorEntity.searchPy),
      table(FavBookEntity.searchCh, FavBookEntity.searchPy),
    ]);
    const groups = new Map<string, LocalSubjectDto[]>([
      ['诗文', poems.map((f) => new LocalSubjectDto({ idStr: f.idStr, id: f.id, titleStr: f.nameStr, subTitle: f.author, categoryMain: CategoryMain.shiwen, sourceType: SourceType.shiwen }))],
      [
        '名句',
        lines.map((f) => {
          const withSource = f.guishu === MingjuGuishu.shiwen || f.guishu === MingjuGuishu.guji;
          return new LocalSubjectDto({
            idStr: f.idStr,
            id: f.id,
            titleStr: f.nameStr,
            subTitle: withSource ? `${f.author}《${f.source}》` : f.author,
            categoryMain: CategoryMain.mingju,
            sourceType: SourceType.mingju,
          });
        }),
      ],
      ['古籍', books.map((f) => new LocalSubjectDto({ idStr: f.idStr, id: f.id, titleStr: f.nameStr, subTitle: FavFunc.buildBookSubStr(f), categoryMain: CategoryMain.book, sourceType: SourceType.guji }))],
      ['作者', authors.map((f) => new LocalSubjectDto({ idStr: f.idStr, id: f.id, titleStr: f.nameStr, categoryMain: CategoryMain.author, sourceType: SourceType.author, picUrl: f.picUrl }))],
    ]);
    return ordered(groups, isVantorel() ? ['诗文', '名句', '古籍', '作者'] : ['名句', '诗文', '古籍', '作者']);
  }

  static async searchRecites(key: string): Promise<LocalGroupDto[]> {
    // A key the recitation search refuses is told so once.
    const forms = key.includes('+') ? [key] : keyForms(key);
    const found = await searchForms(forms, (k) => APIRecite.searchLocalDatas(k), (r) => r.idStr);
    // Both forms' records in the recitation search's own order.
    const records = forms.length === 1 ? found : found.sort((a, b) => b.sortCode - a.sortCode);
    const rows = (yibei: boolean) =>
      records
        .filter((r) => (r.isYibei === 1) === yibei)
        .map((r) => new LocalSubjectDto({ idStr: r.idStr, titleStr: r.nameStr, subTitle: r.author, categoryMain: CategoryMain.shiwen, categorySub: CategorySub.reciteShiwen, isZidingyi: r.isZidingyi }));
    return ordered(new Map([['背诵中', rows(false)], ['背诵完', rows(true)]]), ['背诵中', '背诵完']);
  }

  static async searchHistory(key: string): Promise<LocalGroupDto[]> {
    const hits = await searchForms(keyForms(key), (k) => APIHistory.search(k), (h) => `${h.historyType.value}|${h.idStr}|${h.nameStr}`);
    if (hits.length === 0) return [];
    await StringTool.loadHtmlParser().catch(() => undefined);
    const topicTitle = isQuilvane() ? '诗集' : '专题';
    const groups = new Map<string, LocalSubjectDto[]>([[topicTitle, []], ['诗文', []], ['名句', []], ['古籍', []], ['作者', []]]);
    const push = (title: string, hit: HistorySearchDto, fields: Partial<LocalSubjectDto>) =>
      groups.get(title)!.push(new LocalSubjectDto({ idStr: hit.idStr, keyStr: hit.nameStr, categorySub: hit.categorySub, ...fields }));
    for (const hit of hits) {
      switch (hit.historyType) {
        case HistoryType.zhuantiShiwen:
        case HistoryType.zhuantiMingju:
          push(topicTitle, hit, {
            titleStr: hit.showNameStr,
            subTitle: hit.contentTxt,
            categoryMain: hit.historyType === HistoryType.zhuantiShiwen ? CategoryMain.zhuantiShiwen : CategoryMain.zhuantiMingju,
          });
          break;
        case HistoryType.shiwen:
          push('诗文', hit, { titleStr: hit.nameStr, subTitle: `${hit.author}[${hit.chaodai}] ${oneLine(hit.contentTxt)}`.trim(), categoryMain: CategoryMain.shiwen });
          break;
        case HistoryType.mingju:
          push('名句', hit, { titleStr: hit.nameStr, subTitle: hit.contentTxt, categoryMain: CategoryMain.mingju });
          break;
        case HistoryType.author:
          push('作者', hit, { titleStr: hit.nameStr, subTitle: hit.contentTxt, categoryMain: CategoryMain.author });
          break;
        case HistoryType.book:
          push('古籍', hit, { categoryMain: CategoryMain.book, ...LocalSearchLogic.historyBookLine(hit) });
          break;
        default:
          break;
      }
    }
    const middle = isPjq() ? ['名句', '诗文'] : ['诗文', '名句'];
    return ordered(groups, [topicTitle, ...middle, '古籍', '作者']);
  }

  /**
   * The title, second line and chapter of a history book hit: a book read up to a chapter opens that
   * chapter. Every edition draws the hit with the one book line, which puts the book's name in
   * brackets before the title of a chapter hit, so the third edition's own form (the book's name as
   * the title, "chapter|index|total" below it) would show the name twice and the bars as they stand.
   */
  static historyBookLine(hit: HistorySearchDto): Pick<LocalSubjectDto, 'titleStr' | 'subTitle' | 'chapterIdStr'> {
    const plus = hit.book;
    const inChapter = plus !== undefined && !plus.isDetailPage && plus.chapterNameStr !== '';
    const total = plus?.chapterTotalCount ?? 0;
    if (inChapter) return { titleStr: plus.chapterNameStr, subTitle: total >= 1 ? `${plus.chapterIndex}/${total}` : '', chapterIdStr: plus.chapterIdStr };
    return { titleStr: hit.nameStr, subTitle: [hit.author, plus?.category ?? ''].filter((s) => s !== '').join(' | '), chapterIdStr: '' };
  }

  /**
   * The chapters of one book holding the key, from the server, each with an excerpt of one row
   * starting a little before the hit. A key without Han characters sends nothing. `token` lets the
   * caller abandon the request when the reader has typed on.
   */
  static async searchBook(bookId: number, key: string, fontSize: number, rowWidth: number, token?: FHttpTask): Promise<BookSearchChapter[]> {
    const value = cleanBookKey(key);
    if (value === '') return [];
    const reply = await FHttp.get(BOOK_SEARCH_PATH, { params: { value, bookId: String(bookId) }, cancelToken: token });
    if (token?.isCancel) return [];
    const result0 = reply.json['result'];
    const book = reply.isOk() && isJsonMap(result0) && isJsonMap(result0['book']) ? result0['book'] : undefined;
    if (book === undefined) {
      if (reply.message !== '') DialogsPort.toast(reply.message);
      return [];
    }
    const result = BookSearchResult.fromJson(book);
    const n = SearchFunc.maxShowCount(fontSize, rowWidth);
    for (const chapter of result.zhangjieList) {
      chapter.searchKey = value;
      chapter.contentTxt = SearchFunc.subTextFittingSingleRowOnScreen(chapter.contentTxt, value, n);
    }
    return result.zhangjieList;
  }

  static async searchPoemName(key: string): Promise<PoemNameEntity[]> {
    if (key === '') return [];
    const k = FLocale.toSimplified(key.trim());
    if (k === '') return [];
    const ch = hasChinese(k);
    const all = await PoemNameEntity.listAll();
    const found: PoemNameEntity[] = [];
    for (const name of all) {
      if (ch ? name.name.includes(k) : LocalSearchLogic._matchPoemNamePinyin(name.pinyin, k)) found.push(name);
      if (found.length >= POEM_NAME_MAX) break;
    }
    fprint(`searchPoemName:${k} found:${found.length}`);
    return found;
  }

  /** Whether the key is in the name's initials or in its whole pinyin, tones and blanks ignored. */
  static _matchPoemNamePinyin(pinyin: string, key: string): boolean {
    const k = PinyinTool.removeTone(key).toLowerCase().replace(/\s+/g, '');
    if (k === '') return false;
    const syllables = PinyinTool.removeTone(pinyin).toLowerCase().split(/\s+/).filter((s) => s !== '');
    const initials = syllables.map((s) => s[0]).join('');
    return initials.includes(k) || syllables.join('').includes(k);
  }
}

import type { Route, RouteAnswer } from '../content_routes';
import { SeedStore, type SeedAuthor, type SeedBook, type SeedChapter, type SeedMingju, type SeedPoem, type SeedTopic } from './seed_store';

/** Entries the overall answer lists of each kind before it offers "look more". */
const OVERALL_SIZE = 3;
const SUGGESTION_SIZE = 5;
/** A typed page: small, so a few matches of the seed already page. */
export const SEARCH_PAGE_SIZE = 3;

/**
 * Test switches of the search routes: the next `malformedTimes` answers hold a famous-line group
 * without its "isMore" flag, which a strict reader must refuse. Delays and failures come from the
 * server's own test controls.
 */
export const SearchStandIn = {
  malformedTimes: 0,
  reset(): void {
    SearchStandIn.malformedTimes = 0;
  },
};

// Weights by match kind: a title (or name) hit before an author hit before a text hit.
const W_TITLE = 1;
const W_AUTHOR = 2;
const W_TEXT = 3;

const plain = (html: string) => html.replace(/<[^>]*>/g, '');

function poemWeight(p: SeedPoem, v: string): number | undefined {
  if (p.nameStr.includes(v)) return W_TITLE;
  if (p.author.includes(v)) return W_AUTHOR;
  if (p.contentTxt.includes(v)) return W_TEXT;
  return undefined;
}

const byWeight = <T>(items: T[], weight: (t: T) => number | undefined) =>
  items
    .map((t, i) => ({ t, w: weight(t), i }))
    .filter((x): x is { t: T; w: number; i: number } => x.w !== undefined)
    .sort((a, b) => a.w - b.w || a.i - b.i);

const poemMap = (p: SeedPoem, w: number) => ({
  id: p.id,
  idStr: p.idStr,
  idCheck: 'chk' + p.idStr,
  nameStr: p.nameStr,
  subTitle: p.bieming ?? '',
  author: p.author,
  chaodai: p.chaodai,
  contentTxt: p.contentTxt,
  langsongUrl: `song/shiwen/${p.idStr}.mp3`,
  yzsy: '',
  jinyici: false,
  weightValue: w,
});
const lineMap = (m: SeedMingju, w: number) => ({
  idStr: m.idStr,
  nameStr: m.nameStr,
  source: m.source,
  sourceIdStr: m.sourceIdStr,
  author: m.author,
  guishu: m.guishu,
  weightValue: w,
});
const authorMap = (a: SeedAuthor, w: number) => ({
  id: a.id,
  idStr: a.idStr,
  nameStr: a.nameStr,
  subTitle: a.bieming ?? '',
  chaodai: a.chaodai,
  contentTxt: a.contentTxt,
  picSmallUrl: a.picSmallUrl ?? '',
  picBigUrl: a.picBigUrl ?? '',
  weightValue: w,
});
const bookMap = (b: SeedBook, w: number) => ({ id: b.id, idStr: b.idStr, nameStr: b.nameStr, subTitle: '', contentTxt: b.contentTxt, langsongUrl: '', weightValue: w });
const chapterMap = (c: SeedChapter, b: SeedBook, w: number) => ({ id: c.id, idStr: c.idStr, nameStr: c.nameStr, subTitle: '', contentTxt: c.contentTxt, bookName: b.nameStr, langsongUrl: '', weightValue: w });
const topicMap = (t: SeedTopic, poems: Map<string, SeedPoem>, w: number) => ({
  nameStr: t.title,
  searchValue: t.title,
  subTitle: t.groups[0]?.subTitle ?? '',
  typeStr: '类型诗文',
  weightValue: w,
  zhuantiData: t.groups.flatMap((g) => g.shiwenIdStrs).flatMap((id) => (poems.get(id) ? [{ idStr: id, nameStr: poems.get(id)!.nameStr }] : [])),
});

function matches(v: string) {
  const seed = SeedStore.get();
  const chapters = seed.books.flatMap((b) => b.groups.flatMap((g) => g.chapters.map((c) => ({ c, b }))));
  return {
    poems: byWeight(seed.poems, (p) => poemWeight(p, v)).map(({ t, w }) => poemMap(t, w)),
    lines: byWeight(seed.mingju, (m) => (m.nameStr.includes(v) ? W_TEXT : undefined)).map(({ t, w }) => lineMap(t, w)),
    // A name holding the whole key, then names sharing one of its characters.
    authors: byWeight(seed.authors, (a) => (a.nameStr.includes(v) ? W_TITLE : [...v].some((ch) => a.nameStr.includes(ch)) ? W_TEXT : undefined)).map(({ t, w }) => authorMap(t, w)),
    books: byWeight(seed.books, (b) => (b.nameStr.includes(v) ? W_TITLE : undefined)).map(({ t, w }) => bookMap(t, w)),
    chapters: byWeight(chapters, ({ c }) => (c.nameStr.includes(v) ? W_TITLE : plain(c.contentTxt).includes(v) ? W_TEXT : undefined)).map(({ t, w }) => chapterMap(t.c, t.b, w)),
    topics: byWeight(seed.topics, (t) => (t.title.includes(v) ? W_TITLE : undefined)).map(({ t, w }) => topicMap(t, new Map(seed.poems.map((p) => [p.idStr, p])), w)),
  };
}

const groupOf = <T>(key: string, list: T[]) => ({ [key]: list.slice(0, OVERALL_SIZE), isMore: list.length > OVERALL_SIZE });

function pageOf<T>(list: T[], params: Record<string, string>): { page: number; items: T[]; nextPage: boolean } {
  const asked = Number.parseInt(params['page'] ?? '1', 10);
  const page = Number.isFinite(asked) && asked >= 1 ? asked : 1;
  return { page, items: list.slice((page - 1) * SEARCH_PAGE_SIZE, page * SEARCH_PAGE_SIZE), nextPage: page * SEARCH_PAGE_SIZE < list.length };
}

/** The global search: the overall answer in its groups, or one page of one kind. */
function search(params: Record<string, string>): RouteAnswer {
  const value = (params['value'] ?? '').trim();
  const type = params['type'] ?? '';
  const m = matches(value);
  const malformed = SearchStandIn.malformedTimes > 0;
  if (malformed) SearchStandIn.malformedTimes -= 1;
  const base = { keyStr: value, type };
  if (type === '') {
    const mingjuData = malformed ? { mingjuList: m.lines.slice(0, OVERALL_SIZE) } : groupOf('mingjuList', m.lines);
    return {
      result: {
        ...base,
        page: 1,
        nextPage: false,
        shiwenData: groupOf('shiwenList', m.poems),
        mingjuData,
        authorData: groupOf('authorList', m.authors),
        bookData: groupOf('bookList', m.books),
        bookZhangjieData: groupOf('bookZhangjieList', m.chapters),
        zhuantiList: m.topics,
      },
    };
  }
  const lists: Record<string, [string, unknown[]]> = {
    shiwen: ['shiwenList', m.poems],
    mingju: ['mingjuList', m.lines],
    author: ['authorList', m.authors],
    book: ['bookZhangjieList', m.chapters],
  };
  const chosen = lists[type];
  if (!chosen) return { code: 400, message: '未知的搜索类型' };
  const { page, items, nextPage } = pageOf(chosen[1], params);
  const result: Record<string, unknown> = { ...base, page, nextPage, [chosen[0]]: items };
  if (malformed) result['mingjuData'] = { mingjuList: [] };
  return { result };
}

/** The suggestions while typing; the tab set-up page sends the key as "valuekey". */
function suggestions(params: Record<string, string>): RouteAnswer {
  const value = (params['valueKey'] ?? params['valuekey'] ?? '').trim();
  if (value === '') return { result: { shiwenList: [], mingjuList: [], authorList: [], zhuantiList: [], bookList: [] } };
  const seed = SeedStore.get();
  const take = <T>(list: T[]) => list.slice(0, SUGGESTION_SIZE);
  const malformed = SearchStandIn.malformedTimes > 0;
  if (malformed) SearchStandIn.malformedTimes -= 1;
  return {
    result: {
      zhuantiList: take(seed.topics.filter((t) => t.title.includes(value))).map((t) => ({ searchValue: t.title, nameStr: t.title, typeStr: '类型诗文' })),
      shiwenList: malformed
        ? ['not a row']
        : take(byWeight(seed.poems, (p) => (p.nameStr.includes(value) ? W_TITLE : p.author.includes(value) ? W_AUTHOR : undefined))).map(({ t }) => ({ idStr: t.idStr, nameStr: t.nameStr, author: t.author })),
      mingjuList: take(seed.mingju.filter((x) => x.nameStr.includes(value))).map((x) => ({ idStr: x.idStr, nameStr: x.nameStr })),
      bookList: take(seed.books.filter((b) => b.nameStr.includes(value))).map((b) => ({ idStr: b.idStr, nameStr: b.nameStr })),
      authorList: take(seed.authors.filter((a) => a.nameStr.includes(value))).map((a) => ({ idStr: a.idStr, nameStr: a.nameStr })),
    },
  };
}

export const SEARCH_TISHI_ROUTE = 'router/searchTishi2409.aspx';

/**
 * The suggestion path belongs to the home's tab set-up search, which reads "valuekey"; the global
 * search adds its poem, famous-line and author groups to that answer (and fills a topic row's
 * missing name from its search value). Without a base route it answers every group itself.
 */
export function withSearchSuggestions(base: Route | undefined): Route {
  return (context) => {
    const mine = suggestions(context.params);
    if (!base) return mine;
    const key = context.params['valueKey'] ?? context.params['valuekey'] ?? '';
    const theirs = base({ ...context, params: { ...context.params, valuekey: key } });
    if (!('result' in theirs) || !('result' in mine)) return theirs;
    const own = mine.result as Record<string, unknown>;
    const given = (theirs.result ?? {}) as Record<string, unknown>;
    const topics = Array.isArray(given['zhuantiList'])
      ? (given['zhuantiList'] as Record<string, unknown>[]).map((t) => ('nameStr' in t ? t : { ...t, nameStr: t['searchValue'] }))
      : own['zhuantiList'];
    return { result: { ...own, ...given, zhuantiList: topics } };
  };
}

export const searchRoutes: Record<string, Route> = {
  'router/search2409.aspx': ({ params }) => search(params),
};

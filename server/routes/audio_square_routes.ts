/*
 * Answers the audio square's recommendations, suggestions and search from the seed, keeping no
 * state of its own between requests. A name is a hit when `sharesChar` finds one character in
 * common with the key; `weight` then scores the search rows, and `paged` cuts them into pages.
 * Hits stay in seed order, since the weight is only sent along and never sorted by. Search rows
 * start from the maps of the browse routes, with the search fields added on top.
 */
import type { Route, RouteAnswer } from '../content_routes';
import { authorMap, bookMap, chapterMap, poemMap } from './browse_routes';
import { DEFAULT_KINDS, SeedStore, type SeedPoem } from './seed_store';

export const GC_RECOMMEND_ROUTE = 'router/shiwen/shiwenLangsongGuangchang.aspx';
export const GC_TISHI_ROUTE = 'router/searchTishiLangsongGuangchang.aspx';
export const GC_SEARCH_ROUTE = 'router/searchLangsongGuangchang.aspx';
const PAGE_SIZE = 10;
const UP_TIME_SPAN = 1_700_000_000;
const seed = () => SeedStore.get();

/** One recommended recitation of the square: the ten keys the module reads. */
function vertical(p: SeedPoem): Record<string, unknown> {
  // The picture and recitation fields come from the browse routes' map, so both places answer the
  // same values for a poem.
  const m = poemMap(p);
  return {
    id: p.id, idStr: p.idStr, nameStr: p.nameStr, author: p.author, authorPicUrl: m['authorPicUrl'], chaodai: p.chaodai,
    langsongAuthor: m['langsongAuthor'], langsongUrl: m['langsongUrl'], upTime: '2024-01-01', upTimeSpan: UP_TIME_SPAN,
  };
}

/** The recommended lists by form: regulated verse and quatrains are 诗, 词 is 词; the seed holds no 曲 or prose. */
function recommend(): RouteAnswer {
  const poems = seed().poems;
  // 绝句 and 律诗 match as part of the type, so 七言绝句 counts, while the other types must match whole. A
  // poem of any further type lands in no list.
  const shi = poems.filter((p) => p.type.includes('绝句') || p.type.includes('律诗') || p.type === '诗经');
  const ci = poems.filter((p) => p.type === '词');
  const qu = poems.filter((p) => p.type === '曲');
  const wen = poems.filter((p) => p.type === '文言文');
  // Takes the first twelve in seed order; a form without poems still gives an empty array, so all
  // four keys are present.
  const pick = (list: SeedPoem[]) => list.slice(0, 12).map(vertical);
  return { result: { shiwenShiList: pick(shi), shiwenCiList: pick(ci), shiwenQuList: pick(qu), shiwenWenList: pick(wen) } };
}

/**
 * One common character is enough: the key 李白 hits 李清照. Spreading the key splits it by code point,
 * so a rare character outside the basic plane is not cut in half.
 */
const sharesChar = (text: string, key: string) => key !== '' && [...key].some((ch) => text.includes(ch));

/** The topics of the stand-in: the seeded ones and the square's default kinds. */
function topicNames(): string[] {
  // The set keeps first occurrences, so seeded topics lead and a default kind with the same title
  // is not listed twice.
  return [...new Set([...seed().topics.map((t) => t.title), ...DEFAULT_KINDS])];
}

function suggest(params: Record<string, string>): RouteAnswer {
  const key = (params['valueKey'] ?? '').trim();
  const s = seed();
  // Filtering comes before the cut, so each cap counts hits and not rows looked at.
  const zhuantiList = topicNames().filter((t) => sharesChar(t, key)).slice(0, 3).map((t) => ({ nameStr: t, searchValue: t, typeStr: '类型诗文' }));
  const shiwenList = s.poems.filter((p) => sharesChar(p.nameStr, key)).slice(0, 5).map((p) => ({ idStr: p.idStr, nameStr: p.nameStr, author: p.author, langsongUrl: `song/shiwen/${p.idStr}.mp3`, langsongAuthor: '素弦' }));
  const bookList = s.books.filter((b) => sharesChar(b.nameStr, key)).slice(0, 3).map((b) => ({ idStr: b.idStr, nameStr: b.nameStr, langsongUrl: `song/book/${b.idStr}.mp3` }));
  const authorList = s.authors.filter((a) => sharesChar(a.nameStr, key)).slice(0, 3).map((a) => ({ idStr: a.idStr, nameStr: a.nameStr, langsongUrl: `song/author/${a.idStr}.mp3` }));
  return { result: { zhuantiList, shiwenList, bookList, authorList } };
}

/** A row's weight: how many characters of the key its name holds, a whole-name hit counting most. */
function weight(name: string, key: string): number {
  if (name === key) return 100;
  // Repeated characters of the key count once. For the key 李白, the name 李白墓 gets 2 × 10 + 5 = 25,
  // 李清照 gets 10, and 李白 itself returned 100 above.
  return [...new Set(key)].filter((ch) => name.includes(ch)).length * 10 + (name.includes(key) ? 5 : 0);
}

/**
 * Pages count from 1. Of 23 items, page 2 holds the 11th to 20th with more to come, page 3 the
 * last three; a page past the end is empty.
 */
function paged<T>(items: T[], pageNo: number): { rows: T[]; isMore: boolean } {
  return { rows: items.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE), isMore: items.length > pageNo * PAGE_SIZE };
}

function search(params: Record<string, string>): RouteAnswer {
  const key = (params['value'] ?? '').trim();
  if (key === '') return { code: 8004, message: '请输入搜索内容' };
  const n = Number.parseInt(params['page'] ?? '1', 10);
  // Text that is no number, zero and negatives all fall back to page 1, which keeps the slice
  // bounds from going negative.
  const pageNo = Number.isFinite(n) && n >= 1 ? n : 1;
  const type = params['type'] ?? '';
  const s = seed();
  // The weight is taken from the name alone, so a poem found only through its author can weigh 0.
  const withWeight = <T extends Record<string, unknown>>(m: T, name: string) => ({ ...m, weightValue: weight(name, key), subTitle: '' });
  const poems = s.poems.filter((p) => sharesChar(p.nameStr, key) || sharesChar(p.author, key)).map((p) => withWeight(poemMap(p), p.nameStr));
  const authors = s.authors.filter((a) => sharesChar(a.nameStr, key)).map((a) => withWeight(authorMap(a), a.nameStr));
  const books = s.books.filter((b) => sharesChar(b.nameStr, key)).map((b) => ({ ...withWeight(bookMap(b), b.nameStr), jinyici: false }));
  // Chapters sit two levels down, in groups within books; flattening keeps the order of books and
  // gives each row its book's banner, or an empty string.
  const chapters = s.books.flatMap((b) => b.groups.flatMap((g) => g.chapters.filter((c) => sharesChar(c.nameStr, key)).map((c) => ({ ...withWeight(chapterMap(c, b, g.parentName), c.nameStr), bannerPicUrl: b.bannerPicUrl ?? '' }))));
  // Topics are not paged: they come whole with page 1 and are left out afterwards, so later pages
  // do not repeat them.
  const topics = pageNo === 1
    ? topicNames().filter((t) => sharesChar(t, key)).map((t) => ({ nameStr: t, searchValue: t, typeStr: '类型诗文', subTitle: '', weightValue: weight(t, key), zhuantiData: s.poemsFor(t, 3).map((p) => ({ idStr: p.idStr, nameStr: p.nameStr })) }))
    : [];
  // Without a type the page number is not used for the rows: each kind shows its first ten and its
  // own `isMore`, and further rows are fetched by type.
  if (type === '') {
    const p = paged(poems, 1), a = paged(authors, 1), b = paged(books, 1), c = paged(chapters, 1);
    return {
      result: {
        zhuantiList: topics,
        shiwenData: { shiwenList: p.rows, isMore: p.isMore },
        authorData: { authorList: a.rows, isMore: a.isMore },
        bookData: { bookList: b.rows, isMore: b.isMore },
        bookZhangjieData: { bookZhangjieList: c.rows, isMore: c.isMore },
        nextPage: false,
      },
    };
  }
  if (type === 'shiwen') {
    const p = paged(poems, pageNo);
    return { result: { zhuantiList: topics, shiwenList: p.rows, nextPage: p.isMore } };
  }
  if (type === 'author') {
    const a = paged(authors, pageNo);
    return { result: { authorList: a.rows, nextPage: a.isMore } };
  }
  if (type === 'book') {
    // Books and chapters are paged as one list, books first. With 7 books and 8 chapters, page 1
    // holds 7 books and 3 chapters, page 2 the other 5 chapters.
    const both = [...books, ...chapters];
    // The mixed page is split again by whether a row has `bookIdStr`, so that key must stay out of
    // the book rows.
    const rows = both.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE);
    return {
      result: {
        bookData: { bookList: rows.filter((r) => !('bookIdStr' in r)), isMore: false },
        bookZhangjieList: rows.filter((r) => 'bookIdStr' in r),
        nextPage: both.length > pageNo * PAGE_SIZE,
      },
    };
  }
  // An unknown type shares its code with the empty search; only the message differs.
  return { code: 8004, message: '操作失败，请联系管理员' };
}

/** The audio square's recommendations and its own search over the seeded recitations. */
export const audioSquareRoutes: Record<string, Route> = {
  [GC_RECOMMEND_ROUTE]: () => recommend(),
  [GC_TISHI_ROUTE]: ({ params }) => suggest(params),
  [GC_SEARCH_ROUTE]: ({ params }) => search(params),
};

import type { Route, RouteAnswer } from '../content_routes';
import { schoolTopic } from '../seed/school_topics';
import { zimuApiOf } from './zimu_routes';
import { specialTopic } from '../seed/special_topics';
import { DEFAULT_AUTHORS, DEFAULT_KINDS, SeedStore, type SeedAuthor, type SeedBook, type SeedChapter, type SeedMingju, type SeedPoem, type SeedSection } from './seed_store';

/** Items per page of the paged lists, and the length of the short ("luesuo") lists. */
export const PAGE_SIZE = 10;
export const SHORT_LIST_SIZE = 6;
/** A fixed update stamp, so that cached and fresh replies read alike. */
const UP_TIME_SPAN = 1_700_000_000;

const notFound: RouteAnswer = { code: 8004, message: '操作失败，请联系管理员' };

const seed = () => SeedStore.get();

/**
 * Which display extras a poem offers: pinyin for every poem, translation and notes where the seed
 * has its inline notes, appreciation where it has an appreciation text.
 */
export function yzsyOf(p: SeedPoem): string {
  const notes = seed().notes.poems[p.nameStr];
  const yizhu = notes?.yizhu?.contentTxt ? '译注' : '';
  const shang = notes?.shangxi?.contentTxt ? '赏' : '';
  return yizhu + shang + '音';
}

/**
 * The pinyin text in the server's markup: its line breaks travel as "<br/>", since the module's
 * reader drops raw line breaks and cuts lines only at tags (a raw "\n" would leave every line after
 * the first without pinyin).
 */
const pinyinMarkup = (pinyin: string): string => pinyin.replace(/\r?\n/g, '<br/>');

export function poemMap(p: SeedPoem): Record<string, unknown> {
  return {
    id: p.id,
    idStr: p.idStr,
    idCheck: 'chk' + p.idStr,
    nameStr: p.nameStr,
    author: p.author,
    authorPicUrl: seed().authorByName(p.author)?.picSmallUrl ?? '',
    chaodai: p.chaodai,
    contentTxt: p.contentTxt,
    type: p.type,
    tag: p.tag,
    langsongAuthor: READER,
    langsongUrl: `song/shiwen/${p.idStr}.mp3`,
    zimuApi: zimuApiOf(p),
    yzsy: yzsyOf(p),
    bieming: p.bieming ?? '',
    upTimeSpan: UP_TIME_SPAN,
  };
}

export function authorMap(a: SeedAuthor): Record<string, unknown> {
  const store = seed();
  return {
    id: a.id,
    idStr: a.idStr,
    idCheck: 'chk' + a.idStr,
    nameStr: a.nameStr,
    chaodai: a.chaodai,
    contentTxt: a.contentTxt,
    picSmallUrl: a.picSmallUrl ?? '',
    picBigUrl: a.picBigUrl ?? '',
    shiwenNum: store.poems.filter((p) => p.author === a.nameStr).length,
    mingjuNum: store.mingju.filter((m) => m.author === a.nameStr).length,
    langsongUrl: `song/author/${a.idStr}.mp3`,
    bieming: a.bieming ?? '',
    zimuApi: '',
    upTimeSpan: UP_TIME_SPAN,
  };
}

/** The books whose detail page shows a big picture (served by the resource stand-in). */
const BIG_PICTURES: Readonly<Record<string, string>> = { bk1: 'book/big/bk1.jpg' };

export function bookMap(b: SeedBook): Record<string, unknown> {
  return {
    id: b.id,
    idStr: b.idStr,
    idCheck: 'chk' + b.idStr,
    nameStr: b.nameStr,
    author: b.author,
    chaodai: b.chaodai,
    contentTxt: b.contentTxt,
    mingjuNum: seed().mingju.filter((m) => m.guishu === 2 && b.groups.some((g) => g.chapters.some((c) => c.idStr === m.sourceIdStr))).length,
    fenlei: b.fenlei,
    classStr: b.classStr,
    type: b.type,
    bigPicUrl: BIG_PICTURES[b.idStr] ?? '',
    bannerPicUrl: b.bannerPicUrl ?? '',
    langsongUrl: `song/book/${b.idStr}.mp3`,
    zimuApi: '',
    bieming: '',
    upTimeSpan: UP_TIME_SPAN,
    chapterCount: b.groups.reduce((n, g) => n + g.chapters.length, 0),
  };
}

export function chapterMap(c: SeedChapter, b: SeedBook, groupName: string): Record<string, unknown> {
  return {
    id: c.id,
    idStr: c.idStr,
    nameStr: c.nameStr,
    author: b.author,
    contentTxt: c.contentTxt,
    bookName: b.nameStr,
    fenlei: groupName,
    yiyi: c.yiyi === true,
    bookID: b.id,
    bookIdStr: b.idStr,
    langsongUrl: `song/book/chapter/${c.idStr}.mp3`,
    zimuApi: '',
    upTimeSpan: UP_TIME_SPAN,
  };
}

function mingjuMap(m: SeedMingju): Record<string, unknown> {
  return {
    id: m.id,
    idStr: m.idStr,
    idCheck: 'chk' + m.idStr,
    nameStr: m.nameStr,
    author: m.author,
    chaodai: m.chaodai,
    source: m.source,
    sourceIdStr: m.sourceIdStr,
    yiwen: '',
    shangxi: '',
    zhushi: '',
    guishu: m.guishu,
    picName: m.picName ?? '',
    picAuthor: m.picAuthor ?? '',
    picCangguan: m.picCangguan ?? '',
    picChaodai: m.picChaodai ?? '',
    picUrl: m.picUrl ?? '',
    upTimeSpan: UP_TIME_SPAN,
    tag: m.tag,
  };
}

/** A section; `withSound` gives it a recitation address (the seed leaves some sections silent). */
function sectionMap(s: SeedSection, id: number, withSound = false): Record<string, unknown> {
  const langsongUrl = withSound ? `song/section/${id}.mp3` : '';
  return { id, nameStr: s.nameStr, contentTxt: s.contentTxt, cankao: s.cankao ?? '', langsongUrl, zimuApi: '', upTimeSpan: UP_TIME_SPAN };
}

const PART_ID = { fanyi: 1, zhushi: 2, duanshang: 3, shangxi: 4 } as const;

/** The reader named on every seeded recitation. */
const READER = '素弦';

/** The page of `items` the request asks for, with the paging keys of every list reply. */
function paged<T>(items: T[], params: Record<string, string>, key: string, map: (item: T) => unknown, keyStr = ''): RouteAnswer {
  const asked = Number.parseInt(params['page'] ?? '1', 10);
  const page = Number.isFinite(asked) && asked >= 1 ? asked : 1;
  const slice = items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  return { result: { page, nextPage: page * PAGE_SIZE < items.length, keyStr, [key]: slice.map(map) } };
}

const splitTags = (tag: string) => tag.split('|');

/** A famous line's origin by number, as the origin chips name it. */
const GUISHU_NAMES: Readonly<Record<string, string>> = { '1': '诗文', '2': '古籍', '3': '谚语', '4': '对联' };

/** The one filter of a poem list: "tag", "author", "chaodai" or "type". */
function filterPoems(params: Record<string, string>): SeedPoem[] {
  return seed().poems.filter(
    (p) =>
      (params['tag'] === undefined || splitTags(p.tag).includes(params['tag']) || (p.themes ?? []).includes(params['tag'])) &&
      (params['author'] === undefined || p.author === params['author']) &&
      (params['chaodai'] === undefined || p.chaodai === params['chaodai']) &&
      (params['type'] === undefined || p.type === params['type'] || p.xingshi === params['type']),
  );
}

function filterMingju(params: Record<string, string>): SeedMingju[] {
  return seed().mingju.filter(
    (m) =>
      (params['tag'] === undefined || m.tag === params['tag'] || (m.themes ?? []).includes(params['tag'])) &&
      (params['author'] === undefined || m.author === params['author']) &&
      (params['chaodai'] === undefined || m.chaodai === params['chaodai']) &&
      (params['guishu'] === undefined || String(m.guishu) === params['guishu'] || GUISHU_NAMES[String(m.guishu)] === params['guishu']),
  );
}

/** A section chip (经部) or a class chip (儒家类 names the class 儒家) picks the books. */
const filterBooks = (params: Record<string, string>): SeedBook[] =>
  seed().books.filter((b) => params['type'] === undefined || b.type === params['type'] || b.classStr + '类' === params['type'] || b.classStr === params['type']);

const filterAuthors = (params: Record<string, string>): SeedAuthor[] =>
  seed().authors.filter((a) => params['chaodai'] === undefined || a.chaodai === params['chaodai']);

const shortPoem = (p: SeedPoem) => ({
  id: p.id,
  idStr: p.idStr,
  nameStr: p.nameStr,
  author: p.author,
  authorPicUrl: seed().authorByName(p.author)?.picSmallUrl ?? '',
  chaodai: p.chaodai,
  langsongAuthor: READER,
  langsongUrl: `song/shiwen/${p.idStr}.mp3`,
  upTimeSpan: UP_TIME_SPAN,
});

/** The content paths, answered from the seed. */
export const browseRoutes: Record<string, Route> = {
  'router/shiwen/shiwenInfo.aspx': ({ params }) => {
    const poem = seed().poem(params['idStr'] ?? '');
    if (!poem) return notFound;
    const notes = seed().notes.poems[poem.nameStr];
    const author = seed().authorByName(poem.author);
    return {
      result: {
        shiwen: {
          ...poemMap(poem),
          fanyiList: (notes?.fanyiList ?? []).map((s, i) => sectionMap(s, poem.id * 100 + i + 1, i % 2 === 0)),
          shangxiList: (notes?.shangxiList ?? []).map((s, i) => sectionMap(s, poem.id * 100 + 50 + i + 1, i % 2 === 0)),
        },
        author: author ? authorMap(author) : {},
      },
    };
  },

  'router/shiwen/shiwenYZSY.aspx': ({ params }) => {
    const poem = seed().poem(params['idStr'] ?? '');
    if (!poem) return notFound;
    const notes = seed().notes.poems[poem.nameStr];
    const withShang = params['shang'] === 'true' || params['shang'] === '1';
    return {
      result: {
        shiwen: {
          nameStrPy: poem.nameStrPy,
          authorPy: poem.authorPy,
          chaodaiPy: poem.chaodaiPy,
          contentTxtPy: pinyinMarkup(poem.contentTxtPy),
          yizhu: notes ? notes.yizhu : {},
          shangxi: notes && withShang ? { id: poem.id * 100 + 99, ...notes.shangxi } : {},
        },
      },
    };
  },

  'router/author/authorInfo.aspx': ({ params }) => {
    const author = params['idStr'] !== undefined ? seed().authorById(params['idStr']) : seed().authorByName(params['nameStr'] ?? '');
    if (!author) return notFound;
    const ziliao = seed().notes.authors[author.nameStr] ?? [];
    return { result: { author: { ...authorMap(author), ziliaoList: ziliao.map((s, i) => sectionMap(s, author.id * 100 + i + 1, i === 0)) } } };
  },

  'router/book/bookInfo.aspx': ({ params }) => {
    const book = seed().book(params['idStr'] ?? '');
    if (!book) return notFound;
    return {
      result: {
        book: {
          ...bookMap(book),
          zhangjieList: book.groups.map((g) => ({
            parentName: g.parentName,
            zhangjieChilds: g.chapters.map((c) => ({ id: c.id, idStr: c.idStr, nameStr: c.nameStr, zimuApi: '', yiyi: c.yiyi === true })),
          })),
        },
        author: {},
      },
    };
  },

  'router/book/bookViewInfo.aspx': ({ params }) => {
    const placed = seed().chapter(params['idStr'] ?? '');
    if (!placed) return notFound;
    const notes = seed().notes.chapters[placed.chapter.nameStr] ?? {};
    const parts: Record<string, unknown> = {};
    for (const key of ['fanyi', 'zhushi', 'duanshang', 'shangxi'] as const) {
      const s = notes[key];
      // Each part has its own id: notes, feedback and audio key on it.
      parts[key] = s ? sectionMap(s, placed.chapter.id * 10 + PART_ID[key], key === 'fanyi' || key === 'shangxi') : {};
    }
    return {
      result: {
        bookZhangjie: { ...chapterMap(placed.chapter, placed.book, placed.groupName), ...parts },
        prevIdStr: placed.prev?.idStr ?? '',
        nextIdStr: placed.next?.idStr ?? '',
      },
    };
  },

  'router/mingju/mingjuInfo.aspx': ({ params }) => {
    const line = seed().famousLine(params['idStr'] ?? '');
    if (!line) return notFound;
    const poem = line.guishu === 1 ? seed().poem(line.sourceIdStr) : undefined;
    const placed = line.guishu === 2 ? seed().chapter(line.sourceIdStr) : undefined;
    const author = seed().authorByName(line.author);
    return {
      result: {
        mingju: mingjuMap(line),
        shiwen: poem ? poemMap(poem) : {},
        bookZhangjie: placed ? chapterMap(placed.chapter, placed.book, placed.groupName) : {},
        author: author ? authorMap(author) : {},
      },
    };
  },

  'router/teshuZhuanti.aspx': ({ params }) => {
    const topic = specialTopic(params['title'] ?? '', (title) => seed().topic(title) ?? schoolTopic(title));
    if (!topic) return notFound;
    return {
      result: {
        teshuZhuanti: {
          id: topic.id,
          dataList: topic.groups.map((g) => ({
            parentName: g.parentName,
            subTitle: g.subTitle,
            nav: g.nav,
            subNav: g.subNav,
            shiwenList: g.shiwenIdStrs.flatMap((idStr) => {
              const p = seed().poem(idStr);
              return p ? [{ ...shortPoem(p), fubiao: p.type }] : [];
            }),
          })),
        },
      },
    };
  },

  'router/shiwen/shiwenList2409.aspx': ({ params }) => paged(filterPoems(params), params, 'shiwenList', poemMap, listTitle(params, '诗文')),
  'router/shiwen/shiwenLuesuo.aspx': ({ params }) => {
    let poems = filterPoems(params);
    // A default kind or author the seed holds nothing of still gets a few poems.
    const key = params['tag'] ?? params['author'] ?? '';
    if (poems.length === 0 && (DEFAULT_KINDS.includes(key) || DEFAULT_AUTHORS.includes(key))) poems = seed().poemsFor(key, SHORT_LIST_SIZE);
    return { result: { keyStr: albumTagOf(params), shiwenList: poems.slice(0, SHORT_LIST_SIZE).map(shortPoem) } };
  },
  // Eight poems for listening at random; which eight turns with the minute, so replies differ a little.
  'router/shiwen/shiwenRandom.aspx': () => {
    const poems = seed().poems;
    const start = poems.length > 0 ? Math.floor(Date.now() / 60_000) % poems.length : 0;
    return { result: { shiwenList: [...poems.slice(start), ...poems.slice(0, start)].slice(0, 8).map(shortPoem) } };
  },
  'router/mingju/mingjuList.aspx': ({ params }) => paged(filterMingju(params), params, 'mingjuList', mingjuMap, listTitle(params, '名句')),
  'router/book/bookList2508.aspx': ({ params }) => paged(filterBooks(params), params, 'bookList', bookMap, params['type'] ?? '推荐古籍'),
  'router/book/bookLuesuo.aspx': ({ params }) => ({
    result: {
      keyStr: params['type'] ?? '推荐古籍',
      page: 1,
      nextPage: false,
      bookListLs: filterBooks(params).slice(0, SHORT_LIST_SIZE).map(bookMap),
    },
  }),
  'router/author/authorList2508.aspx': ({ params }) => paged(filterAuthors(params), params, 'authorList', authorMap, params['chaodai'] !== undefined ? params['chaodai'] + '作者' : '推荐作者'),
  'router/author/authorLuesuo.aspx': ({ params }) => ({
    result: {
      keyStr: params['chaodai'] !== undefined ? params['chaodai'] + '作者' : '推荐作者',
      page: 1,
      nextPage: false,
      authorListLs: filterAuthors(params).slice(0, SHORT_LIST_SIZE).map(authorMap),
    },
  }),
};

/** The name of what a list shows: 推荐 and the kind without a filter, else the filter as a title. */
function listTitle(params: Record<string, string>, kind: '诗文' | '名句'): string {
  if (params['author'] !== undefined) return params['author'] + '的' + kind;
  const value = params['tag'] ?? params['chaodai'] ?? params['type'] ?? params['guishu'];
  if (value === undefined) return '推荐' + kind;
  if (params['guishu'] !== undefined) return (GUISHU_NAMES[value] ?? value) + kind;
  return SPECIAL_TOPICS.has(value) ? value : value + kind;
}

/** The album title the module queues a short list under: the kind + 诗文, the author + 的诗文, the form as it is. */
function albumTagOf(params: Record<string, string>): string {
  if (params['author'] !== undefined) return params['author'] + '的诗文';
  if (params['type'] !== undefined) return params['type'];
  const value = params['tag'] ?? params['chaodai'] ?? '';
  return SPECIAL_TOPICS.has(value) ? value : value + '诗文';
}

const SPECIAL_TOPICS = new Set(['楚辞', '初中古诗', '高中古诗', '古诗三百首', '诗经', '古诗十九首', '宋词三百首', '唐诗三百首', '小学古诗', '乐府', '古文观止', '小学文言文', '初中文言文', '高中文言文', '小初高']);

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface SeedSection {
  nameStr: string;
  contentTxt: string;
  cankao?: string;
}

export interface SeedPoem {
  id: number;
  idStr: string;
  nameStr: string;
  author: string;
  chaodai: string;
  type: string;
  tag: string;
  contentTxt: string;
  nameStrPy: string;
  authorPy: string;
  chaodaiPy: string;
  contentTxtPy: string;
  bieming?: string;
  /** Our own theme tags (送别, 春天 …) beside the data set's tags. */
  themes?: string[];
  /** The form the category table names: 诗, 词 or 文言文. */
  xingshi?: string;
}

export interface SeedAuthor {
  id: number;
  idStr: string;
  nameStr: string;
  chaodai: string;
  contentTxt: string;
  picSmallUrl?: string;
  picBigUrl?: string;
  bieming?: string;
}

export interface SeedChapter {
  id: number;
  idStr: string;
  nameStr: string;
  contentTxt: string;
  yiyi?: boolean;
}

export interface SeedBook {
  id: number;
  idStr: string;
  nameStr: string;
  author: string;
  chaodai: string;
  type: string;
  classStr: string;
  fenlei: string;
  contentTxt: string;
  /** A banner picture below the resource base address. */
  bannerPicUrl?: string;
  groups: { parentName: string; chapters: SeedChapter[] }[];
}

export interface SeedMingju {
  id: number;
  idStr: string;
  nameStr: string;
  author: string;
  chaodai: string;
  source: string;
  sourceIdStr: string;
  /** The module's `MingjuGuishu` number: 1 from a poem, 2 from a book. */
  guishu: number;
  tag: string;
  picUrl?: string;
  picName?: string;
  picChaodai?: string;
  picAuthor?: string;
  picCangguan?: string;
  /** Our own theme tags (月亮, 思乡 …). */
  themes?: string[];
}

export interface SeedTopic {
  id: number;
  title: string;
  groups: { parentName: string; subTitle: string; nav: string; subNav: string; shiwenIdStrs: string[] }[];
}

export interface SeedPoemNotes {
  fanyiList: SeedSection[];
  shangxiList: SeedSection[];
  /** Translation and notes in the inline markup: one paragraph per line, yi and zhu spans after it. */
  yizhu: { contentTxt: string; cankao: string };
  shangxi: { nameStr: string; contentTxt: string; cankao: string };
}

/** The notes written for this repository, keyed by the simplified title (poems, chapters) or name (authors). */
export interface SeedNotes {
  poems: Record<string, SeedPoemNotes>;
  authors: Record<string, SeedSection[]>;
  chapters: Record<string, Partial<Record<'fanyi' | 'zhushi' | 'duanshang' | 'shangxi', SeedSection>>>;
}

/** A dictionary word of the home feeds; pinyin and meanings written for the stand-in. */
export interface SeedWord {
  nameStr: string;
  /** Syllables separated by blanks; a second reading after "|". */
  pinyin: string;
  meanings: string[];
}

/** The shape of `server/seed/seed.json`, as the seed builder writes it. */
export interface SeedFile {
  /** The data set the texts were taken from. */
  source: string;
  poems: SeedPoem[];
  authors: SeedAuthor[];
  books: SeedBook[];
  mingju: SeedMingju[];
  zhuanti: SeedTopic[];
  ownNotes: SeedNotes;
  /** Our own dictionary words; absent from older seed files. */
  words?: SeedWord[];
}

/** A chapter with where it stands in its book. */
export interface PlacedChapter {
  chapter: SeedChapter;
  book: SeedBook;
  groupName: string;
  prev?: SeedChapter;
  next?: SeedChapter;
}

const here = path.dirname(fileURLToPath(import.meta.url));

/** The committed seed content, read once, with look-ups by text id. */
export class SeedStore {
  private static loaded: SeedStore | undefined;

  readonly poems: SeedPoem[];
  readonly authors: SeedAuthor[];
  readonly books: SeedBook[];
  readonly mingju: SeedMingju[];
  readonly topics: SeedTopic[];
  readonly notes: SeedNotes;
  readonly words: SeedWord[];
  private readonly chapters = new Map<string, PlacedChapter>();

  private constructor(file: SeedFile) {
    this.poems = file.poems;
    this.authors = file.authors;
    this.books = file.books;
    this.mingju = file.mingju;
    this.topics = file.zhuanti;
    this.notes = file.ownNotes;
    this.words = file.words ?? [];
    for (const book of this.books) {
      const all = book.groups.flatMap((g) => g.chapters.map((chapter) => ({ chapter, groupName: g.parentName })));
      all.forEach((entry, i) => this.chapters.set(entry.chapter.idStr, { ...entry, book, prev: all[i - 1]?.chapter, next: all[i + 1]?.chapter }));
    }
  }

  static get(): SeedStore {
    return (SeedStore.loaded ??= new SeedStore(JSON.parse(readFileSync(path.join(here, '..', 'seed', 'seed.json'), 'utf8')) as SeedFile));
  }

  poem(idStr: string): SeedPoem | undefined {
    return this.poems.find((p) => p.idStr === idStr);
  }

  authorById(idStr: string): SeedAuthor | undefined {
    return this.authors.find((a) => a.idStr === idStr);
  }

  authorByName(name: string): SeedAuthor | undefined {
    return this.authors.find((a) => a.nameStr === name);
  }

  book(idStr: string): SeedBook | undefined {
    const own = BOOK_ALIASES[idStr] ?? idStr;
    return this.books.find((b) => b.idStr === own);
  }

  chapter(idStr: string): PlacedChapter | undefined {
    return this.chapters.get(idStr);
  }

  famousLine(idStr: string): SeedMingju | undefined {
    return this.mingju.find((m) => m.idStr === idStr);
  }

  topic(title: string): SeedTopic | undefined {
    return this.topics.find((t) => t.title === title) ?? this.ownTopic(title);
  }

  /** A topic of our own for a default kind the seed has none of: twelve poems picked by the title. */
  private ownTopic(title: string): SeedTopic | undefined {
    if (!DEFAULT_KINDS.includes(title)) return undefined;
    const poems = this.poemsFor(title, 12);
    return { id: 9000 + DEFAULT_KINDS.indexOf(title), title, groups: [{ parentName: title, subTitle: '', nav: '', subNav: '', shiwenIdStrs: poems.map((p) => p.idStr) }] };
  }

  /** `count` poems chosen by a hash of `key`, the same ones on every run. */
  poemsFor(key: string, count: number): SeedPoem[] {
    let hash = 0;
    for (const ch of key) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
    const start = this.poems.length > 0 ? hash % this.poems.length : 0;
    return [...this.poems.slice(start), ...this.poems.slice(0, start)].slice(0, count);
  }
}

/** The ids under which the module's default book list names two seeded books. */
const BOOK_ALIASES: Record<string, string> = { '1bd76a1c3d01': 'bk1', '758ff5e03b31': 'bk2' };

/** The audio square's default kinds and authors, which the stand-in answers even where the seed has no match. */
export const DEFAULT_KINDS = ['高中古诗', '诗经', '初中古诗', '小学古诗', '古文观止', '楚辞', '古诗十九首', '唐诗三百首', '春天', '悼亡', '劝学'];
export const DEFAULT_AUTHORS = [
  '苏轼', '李白', '辛弃疾', '李清照', '杜甫', '陆游', '王维', '欧阳修', '白居易', '范仲淹',
  '李商隐', '刘禹锡', '柳永', '王安石', '黄庭坚', '韩愈', '晏殊', '李贺', '秦观', '柳宗元',
];

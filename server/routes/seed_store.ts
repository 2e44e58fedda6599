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
}

export interface SeedAuthor {
  id: number;
  idStr: string;
  nameStr: string;
  chaodai: string;
  contentTxt: string;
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
  /** 0 from a poem, 1 from a book. */
  guishu: number;
  tag: string;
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
  private readonly chapters = new Map<string, PlacedChapter>();

  private constructor(file: SeedFile) {
    this.poems = file.poems;
    this.authors = file.authors;
    this.books = file.books;
    this.mingju = file.mingju;
    this.topics = file.zhuanti;
    this.notes = file.ownNotes;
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
    return this.books.find((b) => b.idStr === idStr);
  }

  chapter(idStr: string): PlacedChapter | undefined {
    return this.chapters.get(idStr);
  }

  famousLine(idStr: string): SeedMingju | undefined {
    return this.mingju.find((m) => m.idStr === idStr);
  }

  topic(title: string): SeedTopic | undefined {
    return this.topics.find((t) => t.title === title);
  }
}

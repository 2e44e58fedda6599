/*
 * Turns a play item into the record the player page shows. The item's ids and kind are copied
 * first, then the branch for its source type awaits one loader, or two for a chapter, and fills in
 * names, author, text and subtitle address. After each await the caller's stale check decides
 * whether the work goes on, so an overtaken load yields null instead of a record. Missing data
 * does not throw here: the fields concerned stay empty, and some cases add an error code for the
 * toast.
 */
import { APIBrowse } from '@core/framework/api/api_browse';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { BaseDto } from '@core/mod/browse/entity/base_dto';
import type { ExtraDataDto } from '@core/mod/browse/entity/extra_data_dto';
import type { AudioEntity } from '../entity/audio_entity';

/** What the player page shows for the playing item: names, author, text and its subtitle address. */
export class AudioPlayerPageCurrentDto {
  nameStr = '';
  sourceName = '';
  author = '';
  authorIdStr = '';
  chaodai = '';
  contentTxt = '';
  zimuAPI = '';
  zimu = '';
  /**
   * The DTO behind the record. For a chapter this is its book, not the chapter, and it stays null
   * when the load failed.
   */
  contentDto: BaseDto | null = null;

  constructor(
    readonly pageIdStr: string,
    readonly bookIdStr: string,
    readonly childId: number,
    readonly sourceType: SourceType,
    readonly subSourceType: SubSourceType,
    readonly langsongUrl: string,
  ) {}

  /**
   * Copies only the identity of the item; the text fields keep their empty defaults until a load
   * fills them.
   */
  static fromItem(item: AudioEntity): AudioPlayerPageCurrentDto {
    return new AudioPlayerPageCurrentDto(item.pageIdStr, item.bookIdStr, item.childId, item.sourceType, item.subSourceType, item.langsongUrl);
  }

  get isShiwenBody(): boolean {
    return this.sourceType === SourceType.shiwen && this.subSourceType === SubSourceType.none;
  }

  /** The author with the dynasty in square brackets, for poems and chapters. */
  get appBarSubtitle(): string {
    // Authors and books get an empty subtitle even when the author field is filled, as it is for a
    // book.
    if (this.sourceType !== SourceType.shiwen && this.sourceType !== SourceType.gujizhangjie) return '';
    if (this.author === '') return '';
    return this.chaodai ? `${this.author}[${this.chaodai}]` : this.author;
  }
}

/** The loaders a display record uses; the server's by default. */
export interface DisplayLoaders {
  /**
   * Typed after the API methods themselves, so a change of their signatures shows up here and in
   * the test stubs at compile time.
   */
  shiwen: typeof APIBrowse.loadShiwenFromServer;
  author: typeof APIBrowse.loadAuthorByIdStrFromServer;
  book: typeof APIBrowse.loadBookFromServer;
  chapter: typeof APIBrowse.loadBookChapterFromServer;
}

export const serverLoaders: DisplayLoaders = {
  shiwen: (idStr) => APIBrowse.loadShiwenFromServer(idStr),
  author: (idStr) => APIBrowse.loadAuthorByIdStrFromServer(idStr),
  book: (idStr) => APIBrowse.loadBookFromServer(idStr),
  chapter: (idStr, o) => APIBrowse.loadBookChapterFromServer(idStr, o),
};

/** A filled record, whether the page knows the kind (else it keeps what it showed), and the error code of its toast. */
export interface DisplayLoad {
  /**
   * Can be partly filled: when a poem's translation is missing, the author and dynasty are set
   * while the names and text stay empty.
   */
  record: AudioPlayerPageCurrentDto;
  known: boolean;
  errorCode: string;
}

/**
 * Both kind and id must match, since a section of another kind with the same id is not the one
 * being played. Gives undefined when nothing matches.
 */
const part = (sections: readonly ExtraDataDto[], sub: SubSourceType, id: number) => sections.find((s) => s.subSourceType === sub && s.id === id);

/** Fills the display record of a play item from the server's poem, author, book or chapter. */
export async function loadDisplayRecord(item: AudioEntity, loaders: DisplayLoaders = serverLoaders, stale: () => boolean = () => false): Promise<DisplayLoad | null> {
  const r = AudioPlayerPageCurrentDto.fromItem(item);
  let errorCode = '';
  // Sets the four fields that belong together in one go, so a branch that finds no text leaves
  // them all empty.
  const take = (name: string, source: string, text: string, zimu: string) => {
    r.nameStr = name;
    r.sourceName = source;
    r.contentTxt = text;
    r.zimuAPI = zimu;
  };
  if (r.sourceType === SourceType.shiwen) {
    const res = await loaders.shiwen(r.pageIdStr);
    // Asked straight after the await, before the answer is used, because a newer load may have
    // started in the meantime.
    if (stale()) return null;
    // A failed answer and a poem with an empty idStr end the same way: an empty record that is
    // still known and has no error code.
    const poem = res.isOk() ? res.data : undefined;
    if (poem && poem.idStr !== '') {
      r.contentDto = poem;
      r.author = poem.author;
      r.chaodai = poem.chaodai;
      r.authorIdStr = poem.authorDto?.idStr ?? '';
      if (r.subSourceType === SubSourceType.shangxi || r.subSourceType === SubSourceType.fanyi) {
        // The author fields above are already set at this point, so they survive a missing
        // section; only the names, text and subtitle address stay empty.
        const p = part(poem.sections, r.subSourceType, r.childId);
        if (!p) errorCode = r.subSourceType === SubSourceType.shangxi ? '10002' : '10001';
        else take(`${poem.nameStr}—${p.nameStr}`, poem.nameStr, p.contentTxt, p.zimuApi);
      } else take(poem.nameStr, poem.nameStr, poem.contentTxt, poem.zimuApi);
    }
  } else if (r.sourceType === SourceType.author) {
    const res = await loaders.author(r.pageIdStr);
    if (stale()) return null;
    const a = res.isOk() ? res.data : undefined;
    if (a && a.idStr !== '') {
      r.contentDto = a;
      if (r.subSourceType === SubSourceType.ziliao) {
        // Material is matched by kind and id as well. The author field is left empty for this
        // source type, as the name itself is the author's.
        const p = part(a.ziliaoList, SubSourceType.ziliao, r.childId);
        if (!p) errorCode = '10003';
        else take(`${a.nameStr}—${p.nameStr}`, a.nameStr, p.contentTxt, p.zimuApi);
      } else take(a.nameStr, a.nameStr, a.contentTxt, a.zimuApi);
    }
  } else if (r.sourceType === SourceType.guji) {
    const res = await loaders.book(r.bookIdStr);
    if (stale()) return null;
    const b = res.isOk() ? res.data : undefined;
    // Unlike a poem or an author, a book that did not load reports an error code.
    if (!b) errorCode = '10005';
    else {
      r.contentDto = b;
      r.author = b.author;
      r.authorIdStr = b.authorDto?.idStr ?? '';
      r.chaodai = b.chaodai;
      take(`《${b.nameStr}》`, b.nameStr, b.contentTxt, b.zimuApi);
    }
  } else if (r.sourceType === SourceType.gujizhangjie) {
    const res = await loaders.chapter(r.pageIdStr);
    if (stale()) return null;
    const c = res.isOk() ? res.data : undefined;
    if (c && c.idStr !== '') {
      // The chapter needs its book for the author, the dynasty and the title, and the book is
      // requested only once the chapter is known to exist. This second await needs its own stale
      // check.
      const bookRes = await loaders.book(r.bookIdStr);
      if (stale()) return null;
      const b = bookRes.isOk() ? bookRes.data : undefined;
      if (b) {
        r.contentDto = b;
        r.author = b.author;
        r.authorIdStr = b.authorDto?.idStr ?? '';
        r.chaodai = b.chaodai;
      }
      // A failed book does not stop the chapter: its own bookName takes over, while the author and
      // dynasty stay empty.
      const bookName = b?.nameStr ?? c.bookName;
      // With book 论语, fenlei 上篇 and chapter 学而 this gives 《论语》上篇·学而; without a fenlei the dot goes
      // too and it reads 《论语》学而.
      const name = c.fenlei ? `《${bookName}》${c.fenlei}·${c.nameStr}` : `《${bookName}》${c.nameStr}`;
      if (r.subSourceType === SubSourceType.shangxi) {
        if (!c.shangxi) errorCode = '10005';
        else take(`${name}—本章赏析`, name, c.shangxi.contentTxt, c.shangxi.zimuApi);
      } else if (r.subSourceType === SubSourceType.fanyi) {
        if (!c.fanyi) errorCode = '10004';
        else take(`${name}—译文`, name, c.fanyi.contentTxt, c.fanyi.zimuApi);
      } else take(name, name, c.contentTxt, b ? c.zimuApi : '');
    }
  } else {
    // Source types without a branch above, such as mingju, load nothing and never ask the stale
    // check.
    return { record: r, known: false, errorCode };
  }
  return { record: r, known: true, errorCode };
}

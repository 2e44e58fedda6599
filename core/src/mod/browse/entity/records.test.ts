/*
 * Checks how the browse records read server JSON, write it back and feed the favourite and
 * poem-list rows. A random-input property first shows that the readers in a shared table accept
 * any JSON value; the groups after it fix exact results for single records. Poem cases share one
 * fixture file, while the others build small maps inline, so a missing key is itself part of the
 * case. Defaults are the main theme: a field can start with one value in a bare instance and read
 * as another when JSON lacks it, and both are pinned.
 */
import { readFileSync } from 'node:fs';
import { favEntityOf } from '@core/mod/favorite/func/fav_command';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { AuthorDto } from './author_dto';
import { BookChapterDto } from './book_chapter_dto';
import { BookDto } from './book_dto';
import { BookSearchChapter, BookSearchResult } from './book_search_result';
import { CellToolbarTagDto, CellToolbarTagType } from './cell_toolbar_tag_dto';
import { ExtraDataDto } from './extra_data_dto';
import { ImageDto } from './image_dto';
import { MingjuDto } from './mingju_dto';
import { MingjuListDto } from './mingju_list_dto';
import { MingjuShiwenDto } from './mingju_shiwen_dto';
import { PageListDto } from './page_list_dto';
import { ShiwenDto } from './shiwen_dto';
import { ShiwenPlusDto } from './shiwen_plus_dto';
import { ShiwenSimpleDto } from './shiwen_simple_dto';
import { ZhuantiDto } from './zhuanti_dto';

/**
 * Resolved against this module's own URL, so the test finds the fixture whatever directory it is
 * started from. The type stays unknown because the readers must do their own checking.
 */
const shiwenFixture = JSON.parse(readFileSync(new URL('../fixtures/shiwen.json', import.meta.url), 'utf8')) as unknown;

/**
 * Some readers are passed as bare functions, which works only while their fromJson names its class
 * instead of using `this`.
 */
const readers: [string, (json: unknown) => { toJson(): object } | object][] = [
  ['ShiwenDto', ShiwenDto.fromJson],
  ['ShiwenDto zhuanti', ShiwenDto.fromJsonZhuanti],
  ['ExtraDataDto', (j) => ExtraDataDto.fromJson(j)],
  ['MingjuShiwenDto', MingjuShiwenDto.fromJson],
  ['ShiwenSimpleDto', ShiwenSimpleDto.fromJson],
  ['ShiwenPlusDto', (j) => {
    // The two makeSpans calls run on the same instance, so the second also meets the state the
    // first left. The first has pinyin and appreciation on, the second has them off; translation
    // and notes stay on in both.
    const dto = ShiwenPlusDto.fromJson(j);
    dto.makeSpans('春眠', '春晓', true, true, 0, true, true);
    dto.makeSpans('春眠', '春晓', false, false, 0, true, true);
    return dto;
  }],
  ['AuthorDto', AuthorDto.fromJson],
  ['BookDto', BookDto.fromJson],
  ['BookChapterDto', (j) => BookChapterDto.fromJson(j)],
  ['BookSearchResult', BookSearchResult.fromJson],
  ['MingjuDto', MingjuDto.fromJson],
  ['MingjuListDto', MingjuListDto.fromJson],
  ['ZhuantiDto', ZhuantiDto.fromJson],
  ['PageListDto', PageListDto.fromJson],
];

/**
 * Keys the readers really look up. Purely random keys would hardly ever hit one, and the property
 * would then test little more than empty maps.
 */
const keys = ['id', 'idStr', 'nameStr', 'contentTxt', 'tag', 'cankao', 'guishu', 'shiwenList', 'zhangjieList', 'nextPage', 'yizhu', 'shangxi', 'contentTxtPy', 'nameStrPy', 'bookID', 'yiyi', 'upTimeSpan'];
/**
 * Half the samples are arbitrary JSON, including null, numbers and arrays at the top level; the
 * other half are maps over the known keys. The added strings and arrays raise the share of values
 * that a text or list field would look into.
 */
const jsonish = fc.oneof(
  fc.jsonValue(),
  fc.dictionary(fc.constantFrom(...keys), fc.oneof(fc.jsonValue(), fc.string(), fc.array(fc.jsonValue()))),
);

describe('content record readers', () => {
  it.each(readers)('%s reads any JSON value without throwing', (_name, read) => {
    fc.assert(
      fc.property(jsonish, (json) => {
        // There is no assertion on values: the property fails only when something throws.
        // Stringifying the written map extends that to toJson and to values JSON cannot hold, such
        // as a cycle.
        const dto = read(json);
        if ('toJson' in dto && typeof dto.toJson === 'function') JSON.stringify(dto.toJson());
      }),
      { numRuns: 300 },
    );
  });

  // Each row holds a function, called inside the test, so a reader that throws fails its own row
  // and not the loading of the whole suite.
  it.each([
    ['integer texts count, other kinds read the default', () => {
      // A number is not taken as text, so nameStr 5 reads as empty, and 3.5 is no integer, so it
      // reads as -1. The text ' 7 ' still counts as 7 despite its blanks.
      const a = AuthorDto.fromJson({ id: '12', nameStr: 5, upTimeSpan: 3.5, shiwenNum: ' 7 ', contentTxt: '&lt;b&gt;', zimuApi: 'z' });
      return [a.id, a.nameStr, a.upTimeSpan, a.shiwenNum, a.contentTxt, a.zimuApi];
    }, [12, '', -1, 7, '<b>', 'z']],
    ['a chapter reads only its own keys and leaves the set ones', () => {
      // num and prevIdStr are sent here but keep their initial 0 and '', because reading a chapter
      // must not touch them.
      const c = BookChapterDto.fromJson({ bookID: '-3', yiyi: 'true', num: 4, prevIdStr: 'p' });
      return [c.bookId, c.yiyi, c.num, c.prevIdStr];
    }, [-3, true, 0, '']],
    ['a list line reads its origin from a number text, else undefined', () =>
      [MingjuListDto.fromJson({ guishu: '4' }).guishu, MingjuListDto.fromJson({ guishu: 'x' }).guishu], [MingjuGuishu.duilian, MingjuGuishu.undefined]],
    ['a page reads its number from text and keeps 1 for anything else', () =>
      [PageListDto.fromJson({ page: '3' }).page, PageListDto.fromJson({ page: 2.5 }).page, PageListDto.fromJson({ nextPage: '1' }).nextPage], [3, 1, true]],
    ['an in-book search takes any value as text, and null as none', () => {
      // Looser than the other records: true becomes the text 'true' here, where an author's
      // nameStr of 5 is dropped.
      const s = BookSearchChapter.fromJson({ id: '8', nameStr: true, contentTxt: null, idStr: null });
      return [s.id, s.nameStr, s.contentTxt, s.idStr, BookSearchResult.fromJson({ nameStr: null }).nameStr];
    }, [8, 'true', '', '', '']],
  ])('coerces values: %s', (_label, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Comparing key arrays checks order as well as presence. Reading an empty map is enough, since
  // fields without input are written too. Fields that are read or held but not written, such as an
  // author's zimuApi or a list line's upTimeSpan, must stay absent.
  it('writes only the keys each record always wrote, in their order', () => {
    expect(Object.keys(AuthorDto.fromJson({}).toJson())).toEqual(['id', 'idStr', 'idCheck', 'nameStr', 'chaodai', 'contentTxt', 'picSmallUrl', 'picBigUrl', 'shiwenNum', 'mingjuNum', 'langsongUrl', 'bieming', 'upTimeSpan']);
    expect(Object.keys(BookChapterDto.fromJson({}).toJson())).toEqual(['id', 'idStr', 'num', 'nameStr', 'author', 'contentTxt', 'bookName', 'fenlei', 'yiyi', 'bookId', 'bookIdStr', 'langsongUrl', 'upTimeSpan', 'prevIdStr', 'nextIdStr']);
    expect(Object.keys(MingjuDto.fromJson({}).toJson())).toEqual(['id', 'idStr', 'idCheck', 'nameStr', 'author', 'chaodai', 'source', 'sourceIdStr', 'yiwen', 'shangxi', 'zhushi', 'guishu', 'picName', 'picAuthor', 'picCangguan', 'picChaodai', 'picUrl', 'upTimeSpan']);
    expect(Object.keys(MingjuListDto.fromJson({}).toJson())).toEqual(['idCheck', 'id', 'idStr', 'nameStr', 'author', 'source', 'sourceIdStr', 'guishu']);
  });

  it('reads a poem, its server chips and its cleaned text', () => {
    const dto = ShiwenDto.fromJson(shiwenFixture);
    expect([dto.id, dto.idStr, dto.upTimeSpan]).toEqual([73, 'a9b8c7', -1]);
    expect(dto.contentTxt).toBe('春眠不觉晓，\n处处闻啼鸟。&');
    expect(dto.tags.map((t) => [t.tagType, t.text])).toEqual([[CellToolbarTagType.systemTag, '春天'], [CellToolbarTagType.systemTag, '写景']]);
    expect(Object.keys(dto.toJson())).toEqual(['id', 'idStr', 'idCheck', 'nameStr', 'author', 'authorPicUrl', 'chaodai', 'contentTxt', 'type', 'langsongAuthor', 'langsongUrl', 'yzsy', 'bieming', 'upTimeSpan']);
    // A bare instance has id 0, while JSON without an id would give -1. An empty tag text must
    // give no chips, not one blank chip.
    expect(new ShiwenDto().id).toBe(0);
    expect(ShiwenDto.fromJson({ tag: '' }).tags).toEqual([]);
    // Only favourite chips go into the favourite row.
    expect(favEntityOf(dto)?.scTag).toBe('');
  });

  // type, zimuApi and tags are not among the topic record's keys, so they keep their defaults
  // whatever the fixture holds for them. The spread copies the fixture, leaving the shared one
  // unchanged.
  it('reads a topic poem from its own few keys', () => {
    const dto = ShiwenDto.fromJsonZhuanti({ ...(shiwenFixture as object), fubiao: '其一' });
    expect([dto.sourceType, dto.subSourceType, dto.fubiao, dto.type, dto.zimuApi, dto.tags]).toEqual([SourceType.shiwen, SubSourceType.none, '其一', '', '', []]);
  });

  // Splitting is at '&' and empty parts keep their number, so 'a&&' gives three lines. A text
  // without '&' gives no numbered list at all, only the empty text.
  it.each([
    ['a&b', '[1] a\n[2] b'],
    ['a&&', '[1] a\n[2] \n[3] '],
    ['single', ''],
  ])('numbers the references %j', (cankao, lines) => {
    expect(ExtraDataDto.fromJson({ cankao }).cankao).toBe(lines);
  });

  it('keeps the raw section text only when asked', () => {
    expect(ExtraDataDto.fromJson({ contentTxt: 'a<br/>b' }).contentTxt).toBe('a\nb');
    expect(ExtraDataDto.fromJson({ contentTxt: 'a<br/>b' }, { isConvertHTML: false }).contentTxt).toBe('a<br/>b');
  });
});

describe('famous lines', () => {
  // Value 2 shows the source alone and 1 puts the author before it. With no guishu, or with 9, the
  // result is empty although author and source are both set.
  it.each([
    [2, '《论语》'],
    [1, '孔子 《论语》'],
    [undefined, ''],
    [9, ''],
  ])('guishu %s attributes the line as %j', (guishu, from) => {
    expect(MingjuDto.fromJson({ guishu, author: '孔子', source: '论语' }).getFromString()).toBe(from);
  });

  it('reads a missing guishu as undefined, while a line made without JSON comes from a poem', () => {
    expect(MingjuDto.fromJson({}).guishu).toBe(MingjuGuishu.undefined);
    expect(new MingjuDto().guishu).toBe(MingjuGuishu.shiwen);
    expect(MingjuListDto.fromJson({}).guishu).toBe(MingjuGuishu.undefined);
  });

  // An empty collection must not leave a blank before the closing bracket. The second check builds
  // an ImageDto directly, so both classes are held to the same caption format.
  it('captions a picture with its collection only when there is one', () => {
    const line = MingjuDto.fromJson({ picName: '图', picChaodai: '宋', picAuthor: '马远', picCangguan: '' });
    expect(line.getImageShowString()).toBe('图(宋 马远)');
    expect(new ImageDto('u', SourceType.author, 0, { picName: '图', picChaodai: '宋', picAuthor: '马远', picCangguan: '故宫' }).getImageShowString()).toBe('图(宋 马远 故宫)');
  });

  it('keeps a book line\'s guishu in its poem-list entry and its favourite tags in its row', () => {
    const line = MingjuDto.fromJson({ id: 3, idStr: 'm3', guishu: 2, source: '论语', sourceIdStr: 'b1', tag: '语录' });
    // Favourite chips go in front, and the row joins just those with '|' in their order; the
    // server's tag text 语录 stays out of scTag.
    line.tags.unshift(new CellToolbarTagDto('收藏', CellToolbarTagType.fav), new CellToolbarTagDto('旧', CellToolbarTagType.fav));
    expect(line.toShidanChild()).toMatchObject({ sourceId: 3, sourceIdStr: 'm3', childSource: '论语', childSourceIdStr: 'b1', guishu: MingjuGuishu.guji });
    expect(favEntityOf(line)).toMatchObject({ scTag: '收藏|旧', guishu: MingjuGuishu.guji });
    expect(line.toJson().guishu).toBe(2);
    expect('tag' in line.toJson()).toBe(false);
  });
});

describe('authors, books and chapters', () => {
  it('gives authors and books no server chips', () => {
    expect(AuthorDto.fromJson({ tag: 'a|b' }).tags).toEqual([]);
    expect(BookDto.fromJson({ tag: 'a|b' }).tags).toEqual([]);
    expect(favEntityOf(BookDto.fromJson({ id: 1 }))?.scTag).toBe('');
    expect(favEntityOf(AuthorDto.fromJson({ picSmallUrl: 's' }))).toMatchObject({ kind: 'author', picUrl: 's' });
  });

  // Reading and writing use different spellings, so a chapter's own toJson output does not restore
  // its book id when read again: bookId 5 is ignored and gives -1.
  it('reads the book id from "bookID" only and writes it as "bookId"', () => {
    const chapter = BookChapterDto.fromJson({ bookId: 5, yiyi: 1 });
    expect([chapter.bookId, chapter.yiyi, chapter.toJson().bookId]).toEqual([-1, true, -1]);
    expect(BookChapterDto.fromJson({ bookID: '5' }).bookId).toBe(5);
  });

  // The two flags are not opposites. With id 5 and no text, the second row is both error data and
  // not empty; id 0 makes a chapter empty even when it has text.
  it.each([
    [{ id: 0, idStr: 'c', contentTxt: 't' }, true, false],
    [{ id: 5, idStr: 'c', contentTxt: '' }, true, true],
    [{ id: 5, idStr: 'c', contentTxt: 't' }, false, true],
  ])('chapter %j: error data %s, not empty %s', (json, isError, notEmpty) => {
    const chapter = BookChapterDto.fromJson(json);
    expect([chapter.isErrorData, chapter.isNotEmpty]).toEqual([isError, notEmpty]);
  });

  // Equality goes by idStr: the ids differ here (-1 for the missing one, 9 for the other) and so
  // do the classes, yet the two are equal.
  it('equals a search-result chapter of the same text id, never none', () => {
    class SearchBookChapterDto extends BookChapterDto {}
    const plain = BookChapterDto.fromJson({ idStr: 'c1' });
    const hit = BookChapterDto.readInto(new SearchBookChapterDto(), { idStr: 'c1', id: 9 });
    expect(plain.equals(hit)).toBe(true);
    expect(plain.equals(null)).toBe(false);
    expect(plain.equals(BookChapterDto.fromJson({ idStr: 'c2' }))).toBe(false);
  });

  // An unreadable id gives 0 in this record, not the -1 that other records use.
  it('reads an in-book search reply leniently', () => {
    const result = BookSearchResult.fromJson({ nameStr: 12 });
    expect([result.nameStr, result.zhangjieList]).toEqual(['12', []]);
    const chapter = BookSearchChapter.fromJson({ id: 'x', idStr: 3 });
    expect([chapter.id, chapter.idStr]).toEqual([0, '3']);
  });
});

describe('list records', () => {
  // A shiwenList that is not a list counts as no poems. The poems are read from shiwenList but
  // written under children.
  it('reads a topic group without poems and always writes isCardStyle false', () => {
    const group = ZhuantiDto.fromJson({ parentName: '春', shiwenList: 'x' });
    expect(group.children).toEqual([]);
    expect(group.toJson()).toEqual({ parentName: '春', subTitle: '', nav: '', subNav: '', isCardStyle: false, children: [] });
  });

  // The number 1 and the text 'true' count as true, but 2 does not: a number is not judged by
  // being non-zero.
  it.each([
    [{ nextPage: 1 }, true],
    [{ nextPage: 'true' }, true],
    [{ nextPage: 2 }, false],
    [{}, false],
  ])('reads nextPage of %j as %s', (json, next) => {
    expect(PageListDto.fromJson(json).nextPage).toBe(next);
  });

  // Code -999 marks a page no request has filled yet, so reading the paging fields must leave it
  // alone.
  it('starts a page with code -999 and page 1', () => {
    const page = PageListDto.fromJson<ShiwenDto>({});
    expect([page.code, page.page]).toEqual([-999, 1]);
  });
});

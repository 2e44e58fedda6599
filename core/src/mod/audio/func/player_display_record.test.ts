/*
 * Runs loadDisplayRecord against stub loaders that resolve at once with fixture DTOs, so each
 * source kind can be checked without a server. One table drives the kinds: a row names the item,
 * the loaders and the six values the record must show, and a failing loader is swapped in where a
 * load has to break. Two further tests cover a load that has gone stale and the app-bar subtitle.
 * The fixtures are shared by the rows, so a change to one of them shifts several expectations at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { ResultDto } from '@core/model/result_dto';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { ExtraDataDto } from '@core/mod/browse/entity/extra_data_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { AudioEntity } from '../entity/audio_entity';
import { loadDisplayRecord, type DisplayLoaders } from './player_display_record';

const poem = ShiwenDto.fromJson({ id: 1, idStr: 'sw1', nameStr: '静夜思', author: '李白', chaodai: '唐', contentTxt: '床前明月光', zimuApi: 'z?a=1' });
const fanyi = ExtraDataDto.fromJson({ id: 7, nameStr: '译文', contentTxt: '月光', zimuApi: 'z?f=1' });
// The section lookup compares both this kind and the id, so without the assignment the translation
// with id 7 would not be found and the row would get error 10001.
fanyi.subSourceType = SubSourceType.fanyi;
poem.sections = [fanyi];
const author = AuthorDto.fromJson({ id: 2, idStr: 'au1', nameStr: '李白', contentTxt: '诗仙', zimuApi: 'z?au=1' });
const book = BookDto.fromJson({ id: 3, idStr: 'bk1', nameStr: '论语', author: '孔子', chaodai: '先秦', contentTxt: '书', zimuApi: 'z?b=1' });
const chapter = BookChapterDto.fromJson({ id: 4, idStr: 'ch1', nameStr: '学而', fenlei: '上篇', contentTxt: '学而时习之', zimuApi: 'z?c=1' });

const ok = <T>(d: T) => Promise.resolve(ResultDto.success(d));
/**
 * The never type lets this one failure stand in for a loader of whichever DTO.
 */
const failed = () => Promise.resolve(ResultDto.failure<never>(500, 'x'));
/**
 * The overrides are spread last, so a loader passed in replaces the working default of the same
 * name.
 */
const loaders = (o: Partial<DisplayLoaders> = {}): DisplayLoaders => ({ shiwen: () => ok(poem), author: () => ok(author), book: () => ok(book), chapter: () => ok(chapter), ...o });

/**
 * childId only matters for poem sections and author material, where it picks the section; the
 * other kinds leave it at 0.
 */
const item = (sourceType: SourceType, subSourceType: SubSourceType, childId = 0) => {
  const e = new AudioEntity();
  Object.assign(e, { pageIdStr: 'p', bookIdStr: 'bk1', childId, sourceType, subSourceType });
  return e;
};

describe('display record per kind', () => {
  // The expected array is name, source name, author, text, subtitle address and error code,
  // followed by the known flag. The appreciation row asks for id 7, which exists but as a
  // translation, so it proves that a matching id alone is not enough.
  it.each([
    ['poem body', item(SourceType.shiwen, SubSourceType.none), loaders(), ['静夜思', '静夜思', '李白', '床前明月光', 'z?a=1', ''], true],
    ['poem translation', item(SourceType.shiwen, SubSourceType.fanyi, 7), loaders(), ['静夜思—译文', '静夜思', '李白', '月光', 'z?f=1', ''], true],
    ['poem translation missing', item(SourceType.shiwen, SubSourceType.fanyi, 8), loaders(), ['', '', '李白', '', '', '10001'], true],
    ['poem appreciation missing', item(SourceType.shiwen, SubSourceType.shangxi, 7), loaders(), ['', '', '李白', '', '', '10002'], true],
    ['author', item(SourceType.author, SubSourceType.none), loaders(), ['李白', '李白', '', '诗仙', 'z?au=1', ''], true],
    ['author material missing', item(SourceType.author, SubSourceType.ziliao, 1), loaders(), ['', '', '', '', '', '10003'], true],
    ['book', item(SourceType.guji, SubSourceType.none), loaders(), ['《论语》', '论语', '孔子', '书', 'z?b=1', ''], true],
    ['book not loaded', item(SourceType.guji, SubSourceType.none), loaders({ book: failed }), ['', '', '', '', '', '10005'], true],
    ['chapter', item(SourceType.gujizhangjie, SubSourceType.none), loaders(), ['《论语》上篇·学而', '《论语》上篇·学而', '孔子', '学而时习之', 'z?c=1', ''], true],
    ['chapter whose book fails keeps no subtitles', item(SourceType.gujizhangjie, SubSourceType.none), loaders({ book: failed }), ['《》上篇·学而', '《》上篇·学而', '', '学而时习之', '', ''], true],
    ['chapter translation missing', item(SourceType.gujizhangjie, SubSourceType.fanyi), loaders(), ['', '', '孔子', '', '', '10004'], true],
    ['a failed poem load shows an empty text without a toast', item(SourceType.shiwen, SubSourceType.none), loaders({ shiwen: failed }), ['', '', '', '', '', ''], true],
    ['a famous line loads nothing', item(SourceType.mingju, SubSourceType.none), loaders(), ['', '', '', '', '', ''], false],
  ])('%s', async (_n, it_, l, expected, known) => {
    // The assertion holds because the default stale check answers false, and null is returned only
    // for a stale load.
    const load = (await loadDisplayRecord(it_, l))!;
    const r = load.record;
    expect([r.nameStr, r.sourceName, r.author, r.contentTxt, r.zimuAPI, load.errorCode]).toEqual(expected);
    expect(load.known).toBe(known);
  });

  it('a load overtaken by a newer one answers nothing', async () => {
    // The check is asked after the first await, so even a poem that loaded well is dropped.
    expect(await loadDisplayRecord(item(SourceType.shiwen, SubSourceType.none), loaders(), () => true)).toBeNull();
  });

  it('the app-bar subtitle is the author with the dynasty for poems and chapters', async () => {
    // The item is a translation, yet the subtitle still carries the poem's author and dynasty,
    // because both are set before the section is looked up.
    expect((await loadDisplayRecord(item(SourceType.shiwen, SubSourceType.fanyi, 7), loaders()))!.record.appBarSubtitle).toBe('李白[唐]');
    expect((await loadDisplayRecord(item(SourceType.guji, SubSourceType.none), loaders()))!.record.appBarSubtitle).toBe('');
  });
});

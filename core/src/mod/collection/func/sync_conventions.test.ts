// The blank repair of sort codes and the readers of download pages, as pure functions.
import { beforeAll, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { SourceType } from '@core/framework/enums/source_type';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { CategorySub } from '@core/framework/tool/category_key';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { readFavPage } from '@core/mod/favorite/entity/fav_page_reader';
import { FavZhuantiEntityQV } from '@core/mod/favorite/entity/fav_zhuanti_entity_qv';
import { NoteColor, NoteStyle } from '@core/service_ports/notes_port';
import { preferenceFromText } from '@core/mod/note/func/api_note';
import { fixChildSortCodeBlank, fixSortCodeBlank } from '@core/mod/collection/func/sync_conventions';

// Loading is asynchronous and awaited once before the first case, because reader cases further
// down expect pinyin keys such as "hnczj" and "chuntian".
beforeAll(async () => {
  await PinyinTool.load();
});

/**
 * A `sortCode` of -1 marks a blank row; `upTimeMs` decides both which numbered row is newest and
 * the order in which blanks are filled.
 */
type R = { name: string; sortCode: number; upTimeMs: number };
const r = (name: string, sortCode: number, upTimeMs: number): R => ({ name, sortCode, upTimeMs });
/**
 * Name and code are joined without a separator, so "a42" means entry a4 with code 2, and "b210"
 * means b2 with code 10.
 */
const codes = (rows: R[]) => rows.map((x) => `${x.name}${x.sortCode}`);

// The base is the code of the newest numbered row, not the largest code. In the first case B (time
// 300, code 3) beats A (time 100, code 7), so D, the older blank, gets 4 and C gets 5. With no
// numbered row at all, counting starts at 0.
describe('fixSortCodeBlank', () => {
  it.each([
    ['the newest numbered record gives the base, blanks oldest first', [r('A', 7, 100), r('B', 3, 300), r('C', -1, 200), r('D', -1, 50)], ['D4', 'C5'], ['A7', 'B3']],
    ['all blank: the oldest gets 0', [r('A', -1, 30), r('B', -1, 10), r('C', -1, 20)], ['B0', 'C1', 'A2'], []],
    ['none blank: nothing renumbered, all kept', [r('A', 2, 1), r('B', 5, 2)], [], ['A2', 'B5']],
    ['empty collection', [], [], []],
  ])('%s', (_case, rows, renumbered, others) => {
    const fixed = fixSortCodeBlank(rows as R[]);
    // `toEqual` also checks order: renumbered rows come oldest first, while the others keep their
    // input order.
    expect([codes(fixed.renumbered), codes(fixed.others)]).toEqual([renumbered, others]);
  });

  it('numbers poem-list entries within each list, from that list’s own newest numbered entry', () => {
    const e = (name: string, shidanId: number, sortCode: number, upTimeMs: number) => ({ ...r(name, sortCode, upTimeMs), shidanId });
    // The two lists are interleaved on purpose. b2 has the oldest time of all the blanks (1) yet
    // is expected last, because the result runs list by list and time orders blanks only within
    // one list.
    const fixed = fixChildSortCodeBlank([
      e('a1', 1, 4, 10), e('b1', 2, 9, 5), e('a2', 1, -1, 30), e('a3', 1, 1, 40), e('b2', 2, -1, 1), e('a4', 1, -1, 20),
    ]);
    // List 1: the newest numbered entry is a3 (code 1), so a4 then a2 follow it; list 2 continues from 9.
    expect(codes(fixed.renumbered)).toEqual(['a42', 'a23', 'b210']);
    // The untouched rows are grouped by list too: a3 comes before b1 although it follows b1 in the
    // input.
    expect(codes(fixed.others)).toEqual(['a14', 'a31', 'b19']);
  });
});

describe('download page readers', () => {
  // Only the first item survives: the others lack the `mingju` map, have id 0, have an id that is
  // not a number, or are not a map at all.
  it('reads favourites of each kind, leaving out items without their record map or with an id of 0', () => {
    const page = {
      mingjuSCList: [
        { upTimeSpan: '1700', scTag: 'a|b', sortCode: 3, mingju: { id: 8, idStr: 'm8', nameStr: '海内存知己', author: '王勃', source: '送杜少府', sourceIdStr: 's1', guishu: 2, picUrl: 'p' } },
        { upTimeSpan: 1, sortCode: 1 },
        { upTimeSpan: 1, sortCode: 1, mingju: { id: 0, nameStr: '零' } },
        { upTimeSpan: 1, sortCode: 1, mingju: { id: 'x', nameStr: '非数' } },
        'not a map',
      ],
    };
    const [fav, ...rest] = readFavPage(SourceType.mingju, page);
    expect(rest).toEqual([]);
    // `upTimeSpan` arrives here as the text '1700' and must come out as a number.
    expect(fav).toMatchObject({ id: 8, idStr: 'm8', upTimeMs: 1700, scTag: 'a|b', sortCode: 3, author: '王勃', source: '送杜少府', picUrl: 'p', idCheck: '' });
    expect(fav.indexPy).toBe('hnczj');
    // Each kind has its own list key and record key. An author's picture comes from `picSmallUrl`,
    // and a missing `sortCode` reads as 0 here, whereas a topic without one reads as -1.
    const author = readFavPage(SourceType.author, { authorSCList: [{ upTimeSpan: 5, author: { id: 3, nameStr: '李白', picSmallUrl: 'pic' } }] });
    expect(author.map((a) => [a.id, a.sortCode, (a as unknown as { picUrl: string }).picUrl])).toEqual([[3, 0, 'pic']]);
    expect(readFavPage(SourceType.shiwen, { bookSCList: [] })).toEqual([]);
  });

  it.each([
    ['作者的名句', '李白', ZhuantiType.mingju, CategorySub.author],
    ['形式诗文', '绝句', ZhuantiType.shiwen, CategorySub.xingshi],
    ['朝代名句', '唐代', ZhuantiType.mingju, CategorySub.chaodai],
    ['其它', '春天', ZhuantiType.shiwen, CategorySub.undefined],
  ])('a topic of type %s reads as its kind and sub-category', (typeStr, searchValue, type, categorySub) => {
    // The names cross over: `searchValue` becomes `nameStr`, and the incoming `nameStr` becomes
    // `showNameStr`. The text code '4' is read as a number.
    const t = FavZhuantiEntityQV.fromJson({ upTimeSpan: 9, sortCode: '4', zhuanti: { id: 12, searchValue, nameStr: '显示名', typeStr } });
    expect([t.id, t.nameStr, t.showNameStr, t.type, t.categorySub, t.upTimeMs, t.sortCode]).toEqual([12, searchValue, '显示名', type, categorySub, 9, 4]);
  });

  it('a topic item without its map has no id, and one without "sortCode" is blank', () => {
    expect(FavZhuantiEntityQV.fromJson({ upTimeSpan: 1, sortCode: 2 }).id).toBe(-1);
    const blank = FavZhuantiEntityQV.fromJson({ upTimeSpan: 1, zhuanti: { id: 3, searchValue: '春天', nameStr: '春天', typeStr: '类型诗文' } });
    // The -1 is the same blank mark that the sort code repair looks for.
    expect([blank.sortCode, blank.indexPy, blank.indexFullPy]).toEqual([-1, 'ct', 'chuntian']);
  });
});

// The flag changes what a style word means: "half" gives `half` without it but `wavyLine` with it,
// while "all" gives `fill` either way. The unlisted colour "purple" falls back to blue.
describe('the preferred note style and colour', () => {
  it.each([
    ['half,blue', false, NoteStyle.half, NoteColor.blue],
    ['line,red', false, NoteStyle.line, NoteColor.red],
    ['all,purple', false, NoteStyle.fill, NoteColor.blue],
    ['xuxian,green', true, NoteStyle.line, NoteColor.green],
    ['half,yellow', true, NoteStyle.wavyLine, NoteColor.yellow],
    ['all,yellow', true, NoteStyle.fill, NoteColor.yellow],
  ])('%s (third edition on Android: %s)', (text, quilvaneAndroid, style, color) => {
    expect(preferenceFromText(text, { quilvaneAndroid })).toEqual({ style, color });
  });

  // Text must split into exactly two parts; one or three gives undefined, not a default pair.
  it.each([[''], ['half'], ['half,blue,red']])('%j is no pair', (text) => {
    expect(preferenceFromText(text, { quilvaneAndroid: false })).toBeUndefined();
  });

  // The fallback style follows `Core.projectName`, since the flag is false in both calls and only
  // the project differs.
  it('a style word that names none gives the edition default', () => {
    try {
      Core.projectName = ProjectName.quilvane;
      expect(preferenceFromText('bold,red', { quilvaneAndroid: false })?.style).toBe(NoteStyle.wavyLine);
      Core.projectName = ProjectName.vantorel;
      expect(preferenceFromText('bold,red', { quilvaneAndroid: false })?.style).toBe(NoteStyle.half);
    } finally {
      // The project name is shared state, so it is reset even when an expectation throws, or later
      // cases would run under the wrong edition.
      Core.reset();
    }
  });
});

import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { SearchResultEntity, type SearchResultSortEntity } from '../entity/search_result_entity';
import { sortSearchResultOverallData, topicRowsFor } from './search_overall_sort';

const poem = (idStr: string, weightValue: number) => ({ ...SearchResultEntity.fromJson({ shiwenList: [{ idStr }] }).shiwenList[0], weightValue });
const line = (idStr: string, weightValue: number) => ({ idStr, nameStr: '', source: '', sourceIdStr: '', author: '', guishu: 1, weightValue });
const book = (idStr: string, weightValue: number, bookName?: string) => ({ id: 0, idStr, nameStr: idStr, contentTxt: '', langsongUrl: '', weightValue, bookName });
const topic = (nameStr: string, weightValue: number, typeStr = '类型诗文') => ({ nameStr, searchValue: nameStr, subTitle: '', typeStr, weightValue, zhuantiData: [] });

/** A row as type and the ids of its non-empty lists. */
const shape = (rows: SearchResultSortEntity[]) =>
  rows.map((r) => {
    const ids = [...r.shiwenList, ...r.mingjuList, ...r.authorList, ...r.bookList, ...r.bookZhangjieList].map((e) => e.idStr);
    const topics = r.zhuantiList.map((t) => t.nameStr);
    return `${r.type.value}:${[...ids, ...topics].join(',')}${r.isMore ? '+' : ''}`;
  });

const bean = (fill: (b: SearchResultEntity) => void) => {
  const b = SearchResultEntity.empty();
  fill(b);
  return b;
};

describe('overall ordering', () => {
  it.each<[string, (b: SearchResultEntity) => void, string[]]>([
    ['nothing gives no rows', () => {}, []],
    ['weights 5, 3, 5: lighter first, reply order inside, the two adjacent poem rows folded', (b) => (b.shiwenData.list = [poem('a', 5), poem('b', 3), poem('c', 5)]), ['shiwen:b,a,c']],
    ['equal weights keep the kind order: poems before lines', (b) => ((b.shiwenData.list = [poem('a', 1)]), (b.mingjuData.list = [line('m', 1)])), ['shiwen:a', 'mingju:m']],
    [
      'poems, lines, poems stay three rows, both poem rows offer more',
      (b) => ((b.shiwenData = { list: [poem('a', 1), poem('c', 3)], isMore: true }), (b.mingjuData.list = [line('m', 2)])),
      ['shiwen:a+', 'mingju:m', 'shiwen:c+'],
    ],
    ['books then chapters fold into one book row', (b) => ((b.bookData.list = [book('b1', 1)]), (b.bookZhangjieData.list = [book('z1', 2, '论语')])), ['guji:b1,z1']],
    ['chapters before books are not folded', (b) => ((b.bookData.list = [book('b1', 2)]), (b.bookZhangjieData.list = [book('z1', 1, '论语')])), ['gujizhangjie:z1', 'guji:b1']],
    [
      'books 1 and 2 and chapters 3: all books, then a book row of chapters',
      (b) => ((b.bookData.list = [book('b1', 1), book('b2', 2)]), (b.bookZhangjieData.list = [book('z1', 3, '论语')])),
      ['guji:b1,b2', 'guji:z1'],
    ],
    ['adjacent topic rows stay apart', (b) => (b.zhuantiList = [topic('思乡', 1), topic('送别', 2)]), ['zhuanti:思乡', 'zhuanti:送别']],
    ['an empty group with isMore falls back to the flat list and keeps its flag', (b) => ((b.shiwenData = { list: [], isMore: true }), (b.shiwenList = [poem('f', 1)])), ['shiwen:f+']],
    ['adjacent rows of one kind merge into the first', (b) => ((b.authorData.list = [{ ...poem('x', 1) } as never, { ...poem('y', 2) } as never])), ['author:x,y']],
  ])('%s', (_name, fill, rows) => {
    expect(shape(sortSearchResultOverallData(bean(fill)))).toEqual(rows);
  });

  it('heads the poem and famous-line tabs with their topics, lightest first', () => {
    const b = bean((x) => (x.zhuantiList = [topic('乙', 5, '朝代诗文'), topic('丙', 1, '类型名句'), topic('甲', 2, '作者的诗文'), topic('丁', 0, '其它')]));
    expect(topicRowsFor(b, '诗文').map((t) => t.nameStr)).toEqual(['甲', '乙']);
    expect(topicRowsFor(b, '名句').map((t) => t.nameStr)).toEqual(['丙']);
  });

  // Any mix of kinds and weights: every entry lands in exactly one row, rows come lightest first,
  // and each kind's entries read in row order are its entries sorted by weight, reply order kept
  // among equal weights; chapters count as their own kind wherever a book row took them in.
  it('keeps every entry once, each kind in weight order, for any weights', () => {
    const weights = fc.array(fc.integer({ min: 0, max: 4 }), { maxLength: 6 });
    fc.assert(
      fc.property(fc.record({ poems: weights, lines: weights, authors: weights, books: weights, chapters: weights, topics: weights }), (w) => {
        const b = bean((x) => {
          x.shiwenData.list = w.poems.map((v, i) => poem(`p${i}`, v));
          x.mingjuData.list = w.lines.map((v, i) => line(`m${i}`, v));
          x.authorData.list = w.authors.map((v, i) => ({ ...poem(`a${i}`, v) }) as never);
          x.bookData.list = w.books.map((v, i) => book(`b${i}`, v));
          x.bookZhangjieData.list = w.chapters.map((v, i) => book(`z${i}`, v, '论语'));
          x.zhuantiList = w.topics.map((v, i) => topic(`t${i}`, v));
        });
        const rows = sortSearchResultOverallData(b);
        const ids = rows.flatMap((r) => [...r.shiwenList, ...r.mingjuList, ...r.authorList, ...r.bookList, ...r.bookZhangjieList].map((e) => e.idStr).concat(r.zhuantiList.map((t) => t.nameStr)));
        const byWeight = (prefix: string, ws: number[]) =>
          ws
            .map((v, i) => ({ v, id: `${prefix}${i}` }))
            .sort((x, y) => x.v - y.v)
            .map((e) => e.id);
        for (const [prefix, ws] of [['p', w.poems], ['m', w.lines], ['a', w.authors], ['b', w.books], ['z', w.chapters], ['t', w.topics]] as const) {
          expect(ids.filter((id) => id.startsWith(prefix))).toEqual(byWeight(prefix, [...ws]));
        }
        expect(rows.every((r) => [r.shiwenList, r.mingjuList, r.authorList, r.bookList, r.bookZhangjieList, r.zhuantiList].some((l) => l.length > 0))).toBe(true);
        const rowWeights = rows.map((r) => r.weightValue);
        expect(rowWeights).toEqual([...rowWeights].sort((x, y) => x - y));
      }),
      { numRuns: 300 },
    );
  });
});

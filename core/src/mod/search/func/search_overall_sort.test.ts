import { describe, expect, it } from 'vitest';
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
});

import {
  SearchResultOverallType as T,
  SearchResultSortEntity,
  type SearchResultEntity,
  type SearchResultEntityOverAllTopicList,
} from '../entity/search_result_entity';

type RowList = 'shiwenList' | 'mingjuList' | 'authorList' | 'bookList' | 'bookZhangjieList' | 'zhuantiList';

interface Kind {
  type: SearchResultOverallType;
  list: RowList;
  entries: { weightValue: number }[];
  isMore: boolean;
}
type SearchResultOverallType = (typeof T)[keyof typeof T];

const pick = <E>(group: E[], flat: E[]): E[] => (group.length > 0 ? group : flat);

/** The kinds in table order, entries from the group record when it holds any, else the flat list. */
function kindsOf(b: SearchResultEntity): Kind[] {
  return [
    { type: T.shiwen, list: 'shiwenList', entries: pick(b.shiwenData.list, b.shiwenList), isMore: b.shiwenData.isMore },
    { type: T.mingju, list: 'mingjuList', entries: pick(b.mingjuData.list, b.mingjuList), isMore: b.mingjuData.isMore },
    { type: T.author, list: 'authorList', entries: pick(b.authorData.list, b.authorList), isMore: b.authorData.isMore },
    { type: T.guji, list: 'bookList', entries: pick(b.bookData.list, b.bookList), isMore: b.bookData.isMore },
    { type: T.gujizhangjie, list: 'bookZhangjieList', entries: pick(b.bookZhangjieData.list, b.bookZhangjieList), isMore: b.bookZhangjieData.isMore },
    { type: T.zhuanti, list: 'zhuantiList', entries: b.zhuantiList, isMore: false },
  ];
}

const LISTS: RowList[] = ['shiwenList', 'mingjuList', 'authorList', 'bookList', 'bookZhangjieList', 'zhuantiList'];
const listOf = (row: SearchResultSortEntity, key: RowList) => row[key] as unknown[];

/**
 * The overall tab's rows: one row per kind and weight, by weight (stable), adjacent rows of one
 * kind folded into the first, and a chapter row right after a book row taken into that book row.
 */
export function sortSearchResultOverallData(bean: SearchResultEntity): SearchResultSortEntity[] {
  const rows: SearchResultSortEntity[] = [];
  for (const kind of kindsOf(bean)) {
    const weights: number[] = [];
    for (const e of kind.entries) if (!weights.includes(e.weightValue)) weights.push(e.weightValue);
    for (const w of weights) {
      const row = SearchResultSortEntity.create();
      row.type = kind.type;
      (row[kind.list] as unknown[]) = kind.entries.filter((e) => e.weightValue === w);
      row.isMore = kind.isMore;
      row.weightValue = w;
      rows.push(row);
    }
  }
  rows.sort((a, b) => a.weightValue - b.weightValue);
  let runStart = -1;
  for (let i = 0; i < rows.length; i++) {
    const last = i === rows.length - 1;
    if (last || rows[i].type !== rows[i + 1].type) {
      if (!last && rows[i].type === T.guji && rows[i + 1].type === T.gujizhangjie) {
        rows[i].bookList.push(...rows[i + 1].bookZhangjieList);
        rows[i + 1].bookZhangjieList = [];
      }
      runStart = -1;
      continue;
    }
    if (runStart < 0) runStart = i;
    const type = rows[i].type;
    if (type === T.zhuanti) continue;
    const key = kindsOf(bean).find((k) => k.type === type)!.list;
    listOf(rows[runStart], key).push(...listOf(rows[i + 1], key));
    (rows[i + 1][key] as unknown[]) = [];
  }
  return rows.filter((r) => LISTS.some((k) => listOf(r, k).length > 0));
}

/** The topic rows heading the poem ("诗文") or famous-line ("名句") tab, lightest first. */
export function topicRowsFor(bean: SearchResultEntity, text: '诗文' | '名句'): SearchResultEntityOverAllTopicList[] {
  return bean.zhuantiList.filter((t) => t.typeStr.includes(text)).sort((a, b) => a.weightValue - b.weightValue);
}

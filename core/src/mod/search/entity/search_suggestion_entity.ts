import { isObject, readList, type JsonObject } from './search_json_read';

const optStr = (m: JsonObject, key: string): string | undefined => {
  const v = Object.prototype.hasOwnProperty.call(m, key) ? m[key] : undefined;
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new Error(`${key}: text expected`);
  return v;
};

export interface SearchSuggestionEntityShiwenList {
  idStr?: string;
  nameStr?: string;
  author?: string;
}
export interface SearchSuggestionEntityMingjuList {
  idStr?: string;
  nameStr?: string;
}
export interface SearchSuggestionEntityZhuantiList {
  searchValue?: string;
  nameStr?: string;
  typeStr?: string;
}

/** The suggestion set of a typed key, by group. */
export interface SearchSuggestionEntity {
  shiwenList: SearchSuggestionEntityShiwenList[];
  mingjuList: SearchSuggestionEntityMingjuList[];
  authorList: SearchSuggestionEntityMingjuList[];
  zhuantiList: SearchSuggestionEntityZhuantiList[];
  bookList: SearchSuggestionEntityMingjuList[];
}

const idName = (m: JsonObject): SearchSuggestionEntityMingjuList => ({ idStr: optStr(m, 'idStr'), nameStr: optStr(m, 'nameStr') });

export const SearchSuggestionEntity = {
  empty: (): SearchSuggestionEntity => ({ shiwenList: [], mingjuList: [], authorList: [], zhuantiList: [], bookList: [] }),

  /**
   * Throws when a list holds something other than objects or a field other than text: such a set
   * cannot be shown, and the caller keeps the one on display.
   */
  fromJson(m: unknown): SearchSuggestionEntity {
    if (!isObject(m)) return SearchSuggestionEntity.empty();
    return {
      shiwenList: readList(m, 'shiwenList', (o) => ({ idStr: optStr(o, 'idStr'), nameStr: optStr(o, 'nameStr'), author: optStr(o, 'author') })),
      mingjuList: readList(m, 'mingjuList', idName),
      authorList: readList(m, 'authorList', idName),
      zhuantiList: readList(m, 'zhuantiList', (o) => ({ searchValue: optStr(o, 'searchValue'), nameStr: optStr(o, 'nameStr'), typeStr: optStr(o, 'typeStr') })),
      bookList: readList(m, 'bookList', idName),
    };
  },
};

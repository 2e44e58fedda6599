import { defineEnum, type EnumOf } from '@core/framework/tool/define_enum';

/** The collection a local search looks into; the number is the route's `dataType`. */
export const LocalSearchType = defineEnum('LocalSearchType', {
  fav: { value: 0, stringValue: 'fav', label: '我的收藏' },
  recite: { value: 1, stringValue: 'recite', label: '我的背诵' },
  book: { value: 2, stringValue: 'book', label: '古籍' },
  history: { value: 3, stringValue: 'history', label: '足迹' },
  poemName: { value: 4, stringValue: 'poemName', label: '诗词取名' },
}, { unknown: { member: 'fav' } });
export type LocalSearchType = EnumOf<typeof LocalSearchType>;

/** The kind a route argument names: its number, its name, or the member itself; anything else is none. */
export function localSearchTypeOf(value: unknown): LocalSearchType | undefined {
  return LocalSearchType.values.find((t) => t === value || t.value === value || t.stringValue === value || (typeof value === 'string' && value.trim() !== '' && String(t.value) === value.trim()));
}

/** The title line of a kind when the route gives none. */
export const defaultLocalSearchTitle = (type: LocalSearchType): string => type.label;

/** The suffix after the page name in the analytics reports. */
export function localSearchAnalyticsSuffix(type: LocalSearchType): string {
  switch (type) {
    case LocalSearchType.fav:
      return '收藏';
    case LocalSearchType.recite:
      return '背诵';
    case LocalSearchType.book:
      return '古籍';
    case LocalSearchType.history:
      return '历史记录';
    default:
      return '诗词取名';
  }
}

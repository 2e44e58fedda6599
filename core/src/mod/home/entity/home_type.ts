import { FLocale } from '@core/framework/tool/flocale';
import { CategoryMain } from '@core/framework/tool/category_key';

/** The kind of a KVX top tab; its index is its place in the enumeration, not in the tab bar. */
export enum HomeType {
  history = 0,
  recommend = 1,
  shiwen = 2,
  mingju = 3,
  author = 4,
  book = 5,
}

const labels: Record<HomeType, string> = {
  [HomeType.history]: '足迹',
  [HomeType.recommend]: '推荐',
  [HomeType.shiwen]: '诗文',
  [HomeType.mingju]: '名句',
  [HomeType.author]: '作者',
  [HomeType.book]: '古籍',
};

/** The tab's label in the chosen script; an index past the last kind reads as the book tab. */
export function getTypeName(type: HomeType): string {
  return FLocale.convert(labels[type as HomeType] ?? labels[HomeType.book]);
}

/** The content category a tab's retap names, so the list of that category reacts. */
export function homeTypeCategory(type: HomeType | undefined): CategoryMain {
  switch (type) {
    case HomeType.history:
      return CategoryMain.history;
    case HomeType.shiwen:
      return CategoryMain.shiwen;
    case HomeType.mingju:
      return CategoryMain.mingju;
    case HomeType.author:
      return CategoryMain.author;
    case HomeType.book:
      return CategoryMain.book;
    default:
      return CategoryMain.undefined;
  }
}

/** The tab of a content category; every other category opens the recommendation tab. */
export function homeTypeOfCategory(category: CategoryMain): HomeType {
  switch (category) {
    case CategoryMain.shiwen:
      return HomeType.shiwen;
    case CategoryMain.mingju:
      return HomeType.mingju;
    case CategoryMain.author:
      return HomeType.author;
    case CategoryMain.book:
      return HomeType.book;
    default:
      return HomeType.recommend;
  }
}

import { CategorySub } from '@core/framework/tool/category_key';
import { SourceType } from '@core/framework/enums/source_type';
import { categoryNames } from '../entity/category_name_map';
import { HomeType } from '../entity/home_type';

/** One filter row of a KVX list's head card. */
export interface KvxHeadRow {
  readonly label: string;
  readonly kind: CategorySub;
  readonly values: readonly string[];
  readonly hasMore: boolean;
}

type RowSpec = readonly [label: string, kind: CategorySub, hasMore: boolean];

const ROWS: Partial<Record<HomeType, readonly RowSpec[]>> = {
  [HomeType.shiwen]: [
    ['类型', CategorySub.leixing, true],
    ['作者', CategorySub.author, true],
    ['朝代', CategorySub.chaodai, true],
    ['形式', CategorySub.xingshi, false],
  ],
  [HomeType.mingju]: [
    ['类型', CategorySub.leixing, true],
    ['作者', CategorySub.author, true],
    ['朝代', CategorySub.chaodai, true],
    ['形式', CategorySub.guishu, false],
  ],
  [HomeType.author]: [['朝代', CategorySub.chaodai, true]],
  [HomeType.book]: [
    ['经部', CategorySub.bookJingbu, true],
    ['史部', CategorySub.bookShibu, true],
    ['子部', CategorySub.bookZibu, true],
    ['集部', CategorySub.bookJibu, false],
  ],
};

/** The table key a row's values come from: the famous-line tab reads its own type and origin lists. */
function tableKey(homeType: HomeType, label: string): string {
  if (homeType !== HomeType.mingju) return label;
  const prefixed = label === '类型' || label === '形式' ? '名句' + label : label;
  return prefixed.replaceAll('形式', '归属');
}

/** The filter rows of a tab's head card; the feed and the history have none. */
export function kvxHeadRows(homeType: HomeType): KvxHeadRow[] {
  return (ROWS[homeType] ?? []).map(([label, kind, hasMore]) => ({ label, kind, hasMore, values: categoryNames(tableKey(homeType, label)) ?? [] }));
}

/** A short chip keeps a minimum width: fewer than four characters get two spaces on each side. */
export function headChipText(text: string): string {
  return Array.from(text).length < 4 ? `  ${text}  ` : text;
}

/** Whether a chip is the list's current filter. */
export function isHeadChipSelected(list: { categorySub: CategorySub | undefined; keyStr: string }, kind: CategorySub, text: string): boolean {
  return list.categorySub === kind && list.keyStr === text;
}

/** A value tap: the row's kind, and the value, or none when the value was already chosen. */
export function headChipTap(list: { keyStr: string }, kind: CategorySub, text: string): { categorySub: CategorySub; keyStr: string } {
  return { categorySub: kind, keyStr: list.keyStr === text ? '' : text };
}

/** The mode button: shown on every list but famous lines, special topics and the recommendation lists. */
export function showsModeButton(homeType: HomeType, keyStr: string, title: string, isSpecial: (name: string) => boolean): boolean {
  if (homeType === HomeType.mingju) return false;
  if (homeType === HomeType.shiwen) return !(isSpecial(keyStr) || title.includes('推荐'));
  return true;
}

/** The poem tab plays its list as an album, except a recommendation list. */
export function showsAlbumButton(homeType: HomeType, title: string): boolean {
  return homeType === HomeType.shiwen && !title.includes('推荐');
}

/** The source type the category sheet opens on for a tab. */
export function homeTypeToSourceType(homeType: HomeType): SourceType {
  switch (homeType) {
    case HomeType.shiwen:
      return SourceType.shiwen;
    case HomeType.mingju:
      return SourceType.mingju;
    case HomeType.author:
      return SourceType.author;
    case HomeType.book:
      return SourceType.guji;
    default:
      return SourceType.other;
  }
}

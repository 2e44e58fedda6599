import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { categoryNames } from '@core/mod/home/entity/category_name_map';

/** One chip of the category browser: what it shows and opens. */
export interface CategoryItemDto {
  name: string;
  /** The server id of an author or book; empty for topics. */
  idStr: string;
  category: CategoryMain;
  categorySub: CategorySub;
}

/** The groups of one page: titles in display order, each title's chips. */
export interface CategoryGroups {
  titles: string[];
  groups: Map<string, CategoryItemDto[]>;
}

/** The page kinds of the browser, in tab order. */
export type CategoryKind = 'mingju' | 'shiwen' | 'guji' | 'author';

export const CATEGORY_KIND_TABS: ReadonlyArray<readonly [string, CategoryKind]> = [
  ['名句', 'mingju'],
  ['诗文', 'shiwen'],
  ['古籍', 'guji'],
  ['作者', 'author'],
];

export const HEADER_HEIGHT = 70;
export const CHIP_HEIGHT = 42;
export const CHIP_GAP = 10;
/** A position this close to the end selects the last group. */
const END_ZONE = 50;

/** The twelve dynasty titles of the author page, whether or not the file has them. */
export const AUTHOR_TITLES: readonly string[] = ['先秦', '两汉', '魏晋', '南北朝', '隋', '唐', '五代', '宋', '金朝', '元', '明', '清'];

const AUTHOR_SHORT: Readonly<Record<string, string>> = { 隋代: '隋', 唐代: '唐', 宋代: '宋', 元代: '元', 明代: '明', 清代: '清' };

/** The group title of an author-file key: the six dynasties named with 代 lose it. */
export function shortForAuthor(key: string): string {
  return Object.prototype.hasOwnProperty.call(AUTHOR_SHORT, key) ? AUTHOR_SHORT[key]! : key;
}

const BOOK_SUBS: Readonly<Record<string, CategorySub>> = {
  经部: CategorySub.bookJingbu,
  史部: CategorySub.bookShibu,
  子部: CategorySub.bookZibu,
  集部: CategorySub.bookJibu,
};

/** One object of an asset file: its key and its "name|id" entries; members that are not text count as empty. */
export interface CategoryAssetEntry {
  key: string;
  value: string;
}

/** The objects of an asset file's text; text that is not a JSON list gives none. */
export function parseCategoryAsset(text: string): CategoryAssetEntry[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const text_ = (v: unknown) => (typeof v === 'string' ? v : '');
  return decoded.map((o) => (o !== null && typeof o === 'object' ? { key: text_((o as Record<string, unknown>)['key']), value: text_((o as Record<string, unknown>)['value']) } : { key: '', value: '' }));
}

/** The chips of an entry list: "name|id" pairs separated by ","; an entry without exactly one "|" is skipped. */
export function chipsOfValue(value: string, category: CategoryMain, categorySub: CategorySub): CategoryItemDto[] {
  const out: CategoryItemDto[] = [];
  for (const entry of value.split(',')) {
    const parts = entry.split('|');
    if (parts.length !== 2) continue;
    out.push({ name: parts[0]!, idStr: parts[1]!, category, categorySub });
  }
  return out;
}

function topicGroups(category: CategoryMain, keys: ReadonlyArray<readonly [string, string, CategorySub]>): CategoryGroups {
  const groups = new Map<string, CategoryItemDto[]>();
  for (const [title, key, sub] of keys) groups.set(title, (categoryNames(key) ?? []).map((name) => ({ name, idStr: '', category, categorySub: sub })));
  return { titles: keys.map(([title]) => title), groups };
}

/** The groups of the poem page (from the name table). */
export function shiwenGroups(): CategoryGroups {
  return topicGroups(CategoryMain.shiwen, [
    ['类型', '类型', CategorySub.leixing],
    ['作者', '作者', CategorySub.author],
    ['朝代', '朝代', CategorySub.chaodai],
    ['形式', '形式', CategorySub.xingshi],
  ]);
}

/** The groups of the famous-line page; its forms come from "名句归属". */
export function mingjuGroups(): CategoryGroups {
  return topicGroups(CategoryMain.mingju, [
    ['类型', '名句类型', CategorySub.leixing],
    ['作者', '作者', CategorySub.author],
    ['朝代', '朝代', CategorySub.chaodai],
    ['形式', '名句归属', CategorySub.guishu],
  ]);
}

/** The author page: the twelve dynasties, filled from the file; a later object of one title replaces an earlier one. */
export function authorGroups(text: string): CategoryGroups {
  const groups = new Map<string, CategoryItemDto[]>();
  for (const { key, value } of parseCategoryAsset(text)) groups.set(shortForAuthor(key), chipsOfValue(value, CategoryMain.author, CategorySub.chaodai));
  return { titles: [...AUTHOR_TITLES], groups };
}

/** The book page: the file's sections in the order first met; an unknown section gets an empty group. */
export function bookGroups(text: string): CategoryGroups {
  const groups = new Map<string, CategoryItemDto[]>();
  for (const { key, value } of parseCategoryAsset(text)) {
    const sub = BOOK_SUBS[key];
    groups.set(key, sub ? chipsOfValue(value, CategoryMain.book, sub) : []);
  }
  return { titles: [...groups.keys()], groups };
}

/** Scroll offset where each group starts: rows of 42 with 10 between them under a 70-high header. */
export function cacheTitleOffsets(chipCounts: readonly number[]): number[] {
  const offsets: number[] = [];
  let sum = 0;
  for (const n of chipCounts) {
    offsets.push(sum);
    sum += Math.ceil(n / 3) * (CHIP_HEIGHT + CHIP_GAP) - CHIP_GAP + HEADER_HEIGHT;
  }
  return offsets;
}

/**
 * The title the index highlights for a scroll position, or undefined to keep the current one.
 * Near the end the last group wins; once the second-to-last group's header has come into the
 * view's lower part that group does; a position above every offset changes nothing.
 */
export function trackTitle(position: number, maxPosition: number, offsets: readonly number[], titles: readonly string[], viewHeight: number): string | undefined {
  if (position >= maxPosition - END_ZONE) return titles[titles.length - 1] ?? '';
  if (offsets.length >= 2) {
    const i = offsets.length - 2;
    if (position > offsets[i]! - viewHeight) return titles[i];
  }
  for (let i = 0; i < offsets.length; i++) {
    const next = offsets[i + 1];
    if (offsets[i]! <= position && (next === undefined || next > position)) return titles[i];
  }
  return undefined;
}

/** The kind tab a pager position selects: the nearest whole page, halves going up. */
export function tabIndexForPage(position: number | undefined): number {
  return Math.floor((position ?? 0) + 0.5);
}

/** The route a chip opens, or undefined for a chip of an unexpected category. */
export function routeForChip(item: CategoryItemDto): { name: 'ZhuantiPage'; args: { keyStr: string; type: number; categorySub: number } } | { name: 'AuthorPage' | 'BookPage'; args: { idStr: string } } | undefined {
  switch (item.category) {
    case CategoryMain.shiwen:
      return { name: 'ZhuantiPage', args: { keyStr: item.name, type: 0, categorySub: item.categorySub.value } };
    case CategoryMain.mingju:
      return { name: 'ZhuantiPage', args: { keyStr: item.name, type: 1, categorySub: item.categorySub.value } };
    case CategoryMain.author:
      return { name: 'AuthorPage', args: { idStr: item.idStr } };
    case CategoryMain.book:
      return { name: 'BookPage', args: { idStr: item.idStr } };
    default:
      return undefined;
  }
}

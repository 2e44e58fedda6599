import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { isJsonMap, type JsonMap } from '@core/framework/tool/json_value';
import { StringTool } from '@core/framework/tool/string_tool';
import { TimeTool } from '@core/framework/tool/time_tool';
import { HomeTabEntity } from '../entity/home_tab_entity';

/** The search reply's topic kinds and the tab each becomes; other kinds are skipped. */
export const SEARCH_TYPE_TABLE: Readonly<Record<string, readonly [CategoryMain, CategorySub]>> = Object.freeze({
  类型诗文: [CategoryMain.shiwen, CategorySub.leixing],
  作者的诗文: [CategoryMain.shiwen, CategorySub.author],
  作者的名句: [CategoryMain.mingju, CategorySub.author],
  古籍名句: [CategoryMain.mingju, CategorySub.leixing],
  类型名句: [CategoryMain.mingju, CategorySub.leixing],
  朝代诗文: [CategoryMain.shiwen, CategorySub.chaodai],
  形式诗文: [CategoryMain.shiwen, CategorySub.xingshi],
  朝代名句: [CategoryMain.mingju, CategorySub.chaodai],
  形式名句: [CategoryMain.mingju, CategorySub.guishu],
});

const text = (map: JsonMap, key: string): string => (typeof map[key] === 'string' ? (map[key] as string) : '');
const maps = (map: JsonMap, key: string): JsonMap[] => (Array.isArray(map[key]) ? (map[key] as unknown[]).filter(isJsonMap) : []);

/** The set-up search's offered tabs from the reply's "result": topics by the kind table, then books, each once. */
export function tabsFromSearchReply(result: unknown): HomeTabEntity[] {
  const tabs: HomeTabEntity[] = [];
  if (!isJsonMap(result)) return tabs;
  const add = (tab: HomeTabEntity) => {
    if (!tabs.some((t) => t.id === tab.id)) tabs.push(tab);
  };
  const now = TimeTool.nowTimeMs();
  for (const entry of maps(result, 'zhuantiList')) {
    const kind = SEARCH_TYPE_TABLE[text(entry, 'typeStr')];
    if (!kind) continue;
    add(HomeTabEntity.create(kind[0], kind[1], text(entry, 'searchValue'), { upTimeMs: now }));
  }
  for (const entry of maps(result, 'bookList')) {
    add(HomeTabEntity.create(CategoryMain.book, CategorySub.undefined, text(entry, 'nameStr'), { idStr: text(entry, 'idStr'), upTimeMs: now }));
  }
  return tabs;
}

/** A set-up cell's label size: shorter labels read larger. */
export function tabSetupLabelSize(label: string): number {
  const n = Array.from(label).length;
  if (n < 5) return 13;
  if (n === 5) return 12;
  return 11;
}

/** The search key as typed: trimmed, without the characters the server path cannot take. */
export function tabSetupSearchKey(input: string): string {
  return StringTool.dropUnsafeChars(input.trim());
}

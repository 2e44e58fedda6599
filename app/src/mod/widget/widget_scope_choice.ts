import { tryToJsonList } from '@core/framework/tool/json_tool';

/** Category numbers the excerpt range uses. */
export const ScopeCategory = { mingju: 2, favorite: 8, all: 9 } as const;
export const ScopeCategorySub = { undefined: 0, leixing: 1, author: 2, chaodai: 3, guishu: 5 } as const;

export interface ScopeEntry {
  nameStr: string;
  category: number;
  categorySub: number;
}

const ALL: ScopeEntry = { nameStr: '全部', category: ScopeCategory.all, categorySub: ScopeCategorySub.undefined };
const same = (a: ScopeEntry, b: ScopeEntry) => a.nameStr === b.nameStr && a.category === b.category && a.categorySub === b.categorySub;
const isAll = (e: ScopeEntry) => same(e, ALL);

/** The chosen excerpt ranges of one widget, in the order they were chosen. */
export class WidgetScopeChoice {
  private chosen: ScopeEntry[] = [];

  constructor(scopeText: string) {
    const list = tryToJsonList(scopeText);
    if (Array.isArray(list)) {
      for (const element of list) {
        const map = element && typeof element === 'object' ? (element as Record<string, unknown>) : {};
        // A number no button carries is kept as it is, so the entry goes back unchanged.
        const category = Number.isInteger(map.category) ? (map.category as number) : 0;
        const categorySub = Number.isInteger(map.categorySub) ? (map.categorySub as number) : ScopeCategorySub.undefined;
        this.chosen.push({ nameStr: typeof map.nameStr === 'string' ? map.nameStr : '', category, categorySub });
      }
    }
    if (this.chosen.length === 0) this.chosen = [{ ...ALL }];
  }

  get entries(): readonly ScopeEntry[] {
    return this.chosen;
  }

  isChosen(nameStr: string, category: number, categorySub: number): boolean {
    return this.chosen.some((e) => same(e, { nameStr, category, categorySub }));
  }

  /** "全部" stands alone; any other entry toggles, and an emptied choice falls back to "全部". */
  tap(nameStr: string, category: number, categorySub: number): void {
    const entry = { nameStr, category, categorySub };
    if (isAll(entry)) {
      if (!this.isChosen(nameStr, category, categorySub)) this.chosen = [{ ...ALL }];
      return;
    }
    if (this.isChosen(nameStr, category, categorySub)) {
      this.chosen = this.chosen.filter((e) => !same(e, entry));
      if (this.chosen.length === 0) this.chosen = [{ ...ALL }];
    } else {
      this.chosen = [...this.chosen.filter((e) => !isAll(e)), entry];
    }
  }

  /**
   * The empty text for "全部" alone; else the entries in the stored layout. Each name is written as
   * a JSON string, so a stored quote or backslash cannot break the text the host parses.
   */
  result(): string {
    if (this.chosen.length === 1 && isAll(this.chosen[0])) return '';
    const items = this.chosen.map((e) => `{"nameStr": ${JSON.stringify(e.nameStr)}, "category": ${e.category}, "categorySub": ${e.categorySub}}`);
    return `[${items.join(',')}]`;
  }
}

import { fprint } from '@core/framework/debug/fprint';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { TimeTool } from '@core/framework/tool/time_tool';
import { FData } from '@core/fdata/fdata';

export const SUGGEST_LIST_KEY = 'browseBannerListKVX';
export const LEGACY_SUGGEST_LIST_KEY = 'browseTuijianBanner';
export const LAST_SUGGEST_TIME_KEY = 'browseLastSuggestTimeMsKVX';
/** The carousel shows at most this many suggestions. */
export const MAX_SUGGESTIONS = 4;

/** Names the stored text cannot carry: its fields are joined by "," and its entries by "|", unescaped. */
const SEPARATORS = /[,|]/;

/** A decimal integer, or undefined for anything else (so a damaged entry is recognised). */
function parseInteger(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return 0;
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
}

/**
 * One stored KVX suggestion: what the user browsed last (a category value, a topic, a book) or
 * what the server pushed. The list lives only in the key-value store, newest first.
 */
export class HomeSuggestEntityKVX {
  keyStr = '';
  categoryMain: CategoryMain = CategoryMain.undefined;
  categorySub: CategorySub = CategorySub.undefined;
  idStr = '';
  timeMs = 0;
  bannerPicUrl = '';

  static create(fields: Partial<Pick<HomeSuggestEntityKVX, 'keyStr' | 'categoryMain' | 'categorySub' | 'idStr' | 'timeMs' | 'bannerPicUrl'>>): HomeSuggestEntityKVX {
    return Object.assign(new HomeSuggestEntityKVX(), fields);
  }

  /** Two entries are the same suggestion when these are equal. */
  getKey(): string {
    return `${this.keyStr}${this.categoryMain.value}${this.categorySub.value}${this.idStr}`;
  }

  toString(): string {
    return [this.keyStr, this.categoryMain.value, this.categorySub.value, this.idStr, this.timeMs, this.bannerPicUrl].join(',');
  }

  /**
   * Reads the text form; fields past the sixth are ignored, missing ones take their defaults.
   * An entry whose number fields are not integers is damaged and gives undefined.
   */
  static fromString(text: string): HomeSuggestEntityKVX | undefined {
    const parts = text.split(',');
    const main = parseInteger(parts[1]);
    const sub = parseInteger(parts[2]);
    const time = parseInteger(parts[4]);
    if (main === undefined || sub === undefined || time === undefined) return undefined;
    return HomeSuggestEntityKVX.create({
      keyStr: parts[0] ?? '',
      categoryMain: CategoryMain.fromInt(main),
      categorySub: CategorySub.fromInt(sub),
      idStr: parts[3] ?? '',
      timeMs: time,
      bannerPicUrl: parts[5] ?? '',
    });
  }

  static parseListFromString(text: string): HomeSuggestEntityKVX[] {
    const list: HomeSuggestEntityKVX[] = [];
    for (const piece of text.split('|')) {
      if (piece === '') continue;
      const entry = HomeSuggestEntityKVX.fromString(piece);
      if (entry) list.push(entry);
      else fprint(`HomeSuggestEntityKVX 跳过损坏的建议:${piece}`);
    }
    return list;
  }

  static defaultBannerList(): HomeSuggestEntityKVX[] {
    const now = TimeTool.nowTimeMs();
    return ['高中古诗', '初中古诗', '小学古诗', '劝学'].map((keyStr, i) =>
      HomeSuggestEntityKVX.create({ keyStr, categoryMain: CategoryMain.shiwen, categorySub: CategorySub.leixing, timeMs: now + 15 - i }),
    );
  }

  /** The entry first, then the others with another key, at most four. */
  static insertLocalAtFront(list: readonly HomeSuggestEntityKVX[], entry: HomeSuggestEntityKVX): HomeSuggestEntityKVX[] {
    const key = entry.getKey();
    return [entry, ...list.filter((e) => e.getKey() !== key)].slice(0, MAX_SUGGESTIONS);
  }

  /** Each server entry in turn to the front: the last one ends first. */
  static insertServerAtFront(list: readonly HomeSuggestEntityKVX[], entries: readonly HomeSuggestEntityKVX[]): HomeSuggestEntityKVX[] {
    let result = [...list];
    for (const entry of entries) result = HomeSuggestEntityKVX.insertLocalAtFront(result, entry);
    return result;
  }

  static async persistList(list: readonly HomeSuggestEntityKVX[]): Promise<void> {
    await FData.setString(SUGGEST_LIST_KEY, list.slice(0, MAX_SUGGESTIONS).map((e) => e.toString()).join('|'));
  }

  /**
   * The stored list; once from the earlier versions' key; else the defaults, stored. A list that
   * cannot be read rejects, so the defaults are never stored over it.
   */
  static async loadPersistedList(): Promise<HomeSuggestEntityKVX[]> {
    const stored = HomeSuggestEntityKVX.parseListFromString(await FData.getString(SUGGEST_LIST_KEY));
    if (stored.length > 0) return stored.slice(0, MAX_SUGGESTIONS);
    const legacy = HomeSuggestEntityKVX.parseListFromString(await FData.getString(LEGACY_SUGGEST_LIST_KEY)).slice(0, MAX_SUGGESTIONS);
    if (legacy.length > 0) {
      await HomeSuggestEntityKVX.persistList(legacy);
      return legacy;
    }
    const defaults = HomeSuggestEntityKVX.defaultBannerList();
    await HomeSuggestEntityKVX.persistList(defaults);
    return defaults;
  }

  /** Whether the entry's texts fit the stored format. */
  get isStorable(): boolean {
    return !SEPARATORS.test(this.keyStr) && !SEPARATORS.test(this.idStr) && !SEPARATORS.test(this.bannerPicUrl);
  }

  /** Records this entry as the newest suggestion, unless it is the newest already. */
  async add(): Promise<void> {
    this.keyStr = this.keyStr.trim();
    if (this.keyStr === '' || this.keyStr === '不限' || this.keyStr === '推荐') return;
    if (!this.isStorable) {
      // A separator inside a field would split the stored list in the wrong places.
      fprint(`HomeSuggestEntityKVX add 含分隔符不保存:${this.keyStr} ${this.idStr} ${this.bannerPicUrl}`);
      return;
    }
    const list = await HomeSuggestEntityKVX.loadPersistedList();
    if (list.length > 0 && list[0].getKey() === this.getKey()) return;
    await HomeSuggestEntityKVX.persistList(HomeSuggestEntityKVX.insertLocalAtFront(list, this));
    await FData.setInt(LAST_SUGGEST_TIME_KEY, TimeTool.nowTimeMs());
    await FEventCenter.broadcast('kvxHomeSuggestChanged');
  }
}

import { fprint } from '@core/framework/debug/fprint';

/** The query rules of the global search: cleaning, what a submit needs, the box's length cap. */

export const SEARCH_MAX_LENGTH = 50;
export const SEARCH_HISTORY_KEY = 'searchHistory';
export const SEARCH_HISTORY_MAX = 20;

/** The box text without "#", "&" and "+", untrimmed: what the result and suggestion views are given. */
export const cleanedText = (text: string): string => text.replace(/[#&+]/g, '');

/** The cleaned text trimmed: what is searched, saved and suggested. */
export const searchKeyOf = (text: string): string => cleanedText(text).trim();

export const hasHan = (text: string): boolean => /[\u4e00-\u9fa5]/.test(text);

/** What a submit of the box text does. */
export type SubmitCheck = { kind: 'toast'; message: string } | { kind: 'nothing' } | { kind: 'search'; key: string };

export function checkSubmit(text: string): SubmitCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'toast', message: '请输入搜索内容' };
  if (cleanedText(trimmed) === '') return { kind: 'nothing' };
  if (!hasHan(text)) return { kind: 'toast', message: '深度搜索需输入中文' };
  return { kind: 'search', key: searchKeyOf(text) };
}

/** The first `max` characters by code point, so a surrogate pair is never split. */
export function capText(text: string, max = SEARCH_MAX_LENGTH): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

export const DICTIONARY_NAMES = ['古文词典', '康熙字典', '说文解字'] as const;
export const MODULE_NAMES = ['背一背', '诗词接龙', '飞花令', '成语接龙', '考一考', '古文词典', '小初高', '诗词取名'] as const;

/** A whole-text match of a PJQ shortcut, without trimming. */
export const isShortcut = (text: string): boolean =>
  (DICTIONARY_NAMES as readonly string[]).includes(text) || (MODULE_NAMES as readonly string[]).includes(text);

/** The module page a shortcut opens; "背一背" goes through the login check first. */
export function discoverRouteOf(text: string): 'recite' | 'ShiciJielongPage' | 'FeihualingPage' | 'ChengyuJielongPage' | 'ExamPage' | 'TarniZiciPage' | 'PjqXiaoChuGaoPage' | 'PoemNamePage' | undefined {
  switch (text) {
    case '背一背':
      return 'recite';
    case '诗词接龙':
      return 'ShiciJielongPage';
    case '飞花令':
      return 'FeihualingPage';
    case '成语接龙':
      return 'ChengyuJielongPage';
    case '考一考':
      return 'ExamPage';
    case '古文词典':
    case '康熙字典':
    case '说文解字':
      return 'TarniZiciPage';
    case '小初高':
      return 'PjqXiaoChuGaoPage';
    case '诗词取名':
      return 'PoemNamePage';
    default:
      return undefined;
  }
}

/** Where the history is kept. */
export interface SearchHistoryStore {
  getString(key: string): Promise<string>;
  setString(key: string, value: string): Promise<void>;
}

/**
 * The query history, newest first, at most 20, no two equal. Stored joined by "^"; a saved query
 * loses its "^" so that it reads back as the one entry it was (older texts still split at "^").
 */
export class SearchHistory {
  list: string[] = [];
  /** The stored history could not be read: it shows empty and is never written over meanwhile. */
  private unread = false;

  constructor(private readonly store: SearchHistoryStore) {}

  async read(): Promise<string[]> {
    let text = '';
    try {
      text = await this.store.getString(SEARCH_HISTORY_KEY);
      this.unread = false;
    } catch (error) {
      fprint(`SearchHistory read error:${String(error)}`);
      this.unread = true;
    }
    this.list = text === '' ? [] : text.split('^');
    return this.list;
  }

  async save(value: string): Promise<void> {
    const entry = value.replaceAll('^', '');
    if (entry.trim() === '') return;
    this.list = [entry, ...this.list.filter((e) => e !== entry)];
    if (this.list.length > SEARCH_HISTORY_MAX) this.list = this.list.slice(0, SEARCH_HISTORY_MAX);
    if (this.unread) return;
    await this.store.setString(SEARCH_HISTORY_KEY, this.list.join('^'));
  }

  async remove(value: string): Promise<void> {
    this.list = this.list.filter((e) => e !== value);
    if (this.unread) return;
    await this.store.setString(SEARCH_HISTORY_KEY, this.list.join('^'));
  }
}

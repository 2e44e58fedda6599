import { fprint } from '@core/framework/debug/fprint';
import { FLocale } from '@core/framework/tool/flocale';
import { splitGraphemes } from '@core/framework/tool/graphemes';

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

/**
 * The first `max` characters as the reader sees them: a rare ideograph, an ideograph with its
 * variation selector or an emoji of several code points is one character and is never split.
 */
export function capText(text: string, max = SEARCH_MAX_LENGTH): string {
  const chars = splitGraphemes(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

export const DICTIONARY_NAMES = ['古文词典', '康熙字典', '说文解字'] as const;
export const MODULE_NAMES = ['背一背', '诗词接龙', '飞花令', '成语接龙', '考一考', '古文词典', '小初高', '诗词取名'] as const;

const isShortcutName = (text: string): boolean =>
  (DICTIONARY_NAMES as readonly string[]).includes(text) || (MODULE_NAMES as readonly string[]).includes(text);

/**
 * The shortcut name a text stands for. The names are shown in the reader's script, so a reader of
 * traditional script who types one as it is shown (飛花令) means that name.
 */
function shortcutNameOf(text: string): string {
  if (isShortcutName(text) || !FLocale.isTraditional) return text;
  return FLocale.toSimplified(text);
}

/** A whole-text match of a PJQ shortcut, without trimming. */
export const isShortcut = (text: string): boolean => isShortcutName(shortcutNameOf(text));

/** The module page a shortcut opens; "背一背" goes through the login check first. */
export function discoverRouteOf(text: string): 'recite' | 'ShiciJielongPage' | 'FeihualingPage' | 'ChengyuJielongPage' | 'ExamPage' | 'TarniZiciPage' | 'PjqXiaoChuGaoPage' | 'PoemNamePage' | undefined {
  switch (shortcutNameOf(text)) {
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
  private changes: Promise<void> = Promise.resolve();

  constructor(private readonly store: SearchHistoryStore) {}

  /** Queued behind the changes still running, so it never shows the list from before one of them. */
  async read(): Promise<string[]> {
    const run = this.changes.then(async () => {
      const text = await this.stored();
      this.list = text === undefined || text === '' ? [] : text.split('^');
    });
    this.changes = run.catch(() => undefined);
    await run;
    return this.list;
  }

  /** The stored text, or undefined when it cannot be read (then nothing is written over it). */
  private async stored(): Promise<string | undefined> {
    try {
      const text = await this.store.getString(SEARCH_HISTORY_KEY);
      this.unread = false;
      return text;
    } catch (error) {
      fprint(`SearchHistory read error:${String(error)}`);
      this.unread = true;
      return undefined;
    }
  }

  /**
   * A change applies to the stored list as it is now, not to the one this page read: another search
   * page opened on top of this one (a search from a poem's selected text) saves its queries too.
   */
  private change(edit: (list: string[]) => string[]): Promise<void> {
    // One change at a time, each reading what the one before it wrote.
    const run = this.changes.then(async () => {
      const text = await this.stored();
      if (text !== undefined) this.list = text === '' ? [] : text.split('^');
      this.list = edit(this.list);
      if (this.unread) return;
      await this.store.setString(SEARCH_HISTORY_KEY, this.list.join('^'));
    });
    this.changes = run.catch(() => undefined);
    return run;
  }

  async save(value: string): Promise<void> {
    const entry = value.replaceAll('^', '');
    if (entry.trim() === '') return;
    await this.change((list) => [entry, ...list.filter((e) => e !== entry)].slice(0, SEARCH_HISTORY_MAX));
  }

  async remove(value: string): Promise<void> {
    await this.change((list) => list.filter((e) => e !== value));
  }
}

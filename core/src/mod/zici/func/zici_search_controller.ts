import { fprint } from '@core/framework/debug/fprint';
import { Clock, type TimerHandle } from '@core/platform/clock';
import type { ZiCiSearchTiShiModel } from '../entity/zici_search_tishi_model';
import type { ZiciListResult } from './zici_search_api';
import { ziciCapText, ziciQueryOf } from './zici_search_input';

export const ZICI_SEARCH_DEBOUNCE_MS = 500;

/**
 * The dictionary search's logic: the 500 ms debounce, the last searched text, and the suggestion
 * requests. Every request is numbered and only the reply to the latest one is applied, so a late
 * reply to an earlier text never replaces the list of the current one.
 */
export class ZiciSearchController {
  suggestions: ZiCiSearchTiShiModel[] = [];
  lastSearchedText = '';
  searching = false;
  /** Set by a search that ended with nothing (empty query, empty reply or failure). */
  searchedEmpty = false;
  private timer: TimerHandle | undefined;
  /** The text the suggestions answer: while another is typed, they are still the earlier text's. */
  private answeredText = '';
  private requestSeq = 0;
  /** The latest request is still out: a search is under way whatever the timer does. */
  private latestPending = false;
  private disposed = false;

  constructor(
    private readonly text: () => string,
    private readonly fetch: (query: string) => Promise<ZiciListResult<ZiCiSearchTiShiModel>>,
    private readonly onChange: () => void,
    private readonly onError: (message: string) => void,
  ) {}

  /**
   * What the search key and the search icon open for the field's text: the first suggestion, only
   * when the list answers that text. Just after an edit the rows are still the earlier text's, and
   * the key would open 学 for a typed 学而, or a page for a field just emptied.
   */
  firstSuggestionFor(text: string): ZiCiSearchTiShiModel | undefined {
    return text !== '' && text === this.answeredText ? this.suggestions[0] : undefined;
  }

  /** A change of the field's text, typed or spoken. */
  textChanged(text: string): void {
    fprint(`ZiciSearchPage onChanged text:${text}`);
    this.searching = text !== '';
    Clock.clearTimeout(this.timer);
    this.timer = Clock.setTimeout(() => this.fire(), ZICI_SEARCH_DEBOUNCE_MS);
    this.onChange();
  }

  /** The clear button: nothing pending, nothing searched, an empty list. */
  clear(): void {
    Clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.lastSearchedText = '';
    this.searching = false;
    void this.search('');
  }

  private fire(): void {
    this.timer = undefined;
    const text = this.text();
    if (text === this.lastSearchedText) {
      // Typed and deleted again: the list answers this text, or will when the reply comes.
      this.searching = this.latestPending;
      this.onChange();
      return;
    }
    this.lastSearchedText = ziciCapText(text);
    void this.search(this.lastSearchedText);
  }

  async search(text: string): Promise<void> {
    const seq = ++this.requestSeq;
    const query = text === '' ? '' : ziciQueryOf(text);
    if (query === '') {
      this.latestPending = false;
      this.answeredText = text;
      this.suggestions = [];
      this.searching = false;
      this.searchedEmpty = text !== '';
      this.onChange();
      return;
    }
    this.searching = true;
    this.latestPending = true;
    this.onChange();
    const reply = await this.fetch(query);
    if (this.disposed || seq !== this.requestSeq) return;
    this.latestPending = false;
    this.answeredText = text;
    // A text typed since this request went out is still due: its search has not run yet, so the
    // page must not show this reply's "nothing found" as the answer to it.
    if (this.timer === undefined) this.searching = false;
    if (reply.ok) {
      this.suggestions = reply.list;
      this.searchedEmpty = reply.list.length === 0;
    } else {
      this.suggestions = [];
      this.searchedEmpty = true;
      this.onError(reply.message);
    }
    this.onChange();
  }

  dispose(): void {
    this.disposed = true;
    Clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/*
 * Turns typing into suggestions. The caller sets valueKey and calls delayTimer(); when the pause
 * ends, the key is read, a request leaves, and its answer replaces bean and updates the listeners.
 * The token, the counter and the key together keep an old answer from replacing a newer set.
 */
import { fprint } from '@core/framework/debug/fprint';
import { FController } from '@core/framework/ui/fcontroller';
import { FHttpTask } from '@core/fhttp/fhttp_task';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { SearchSuggestionEntity, type SearchSuggestionEntityZhuantiList } from '@core/mod/search/entity/search_suggestion_entity';
import { fetchSearchSuggestions, type SearchReply } from '@core/mod/search/func/search_api';
import { discoverModuleRows } from '@core/mod/search/func/search_suggestion_rules';

export const SUGGESTION_DELAY_MS = 500;

export interface SuggestionEnv {
  fetch: (valueKey: string, token: FHttpTask) => Promise<SearchReply>;
  toast: (message: string) => void;
  /** The analytics event, sent once per controller. */
  sendEvent: (parent: string, name: string) => void;
  isPjq: () => boolean;
}

/**
 * The suggestions while the reader types: one request 500 ms after the last change, and only the
 * answer to the newest request for the current text is applied.
 */
export class SearchSuggestionViewController extends FController {
  valueKey = '';
  bean: SearchSuggestionEntity = SearchSuggestionEntity.empty();
  private token: FHttpTask | undefined;
  /**
   * Counts the requests sent; its current value is also the number of the newest one.
   */
  private counter = 0;
  private eventSent = false;
  readonly delay = SUGGESTION_DELAY_MS;
  private timer: TimerHandle | undefined;

  constructor(private readonly env: SuggestionEnv) {
    super();
  }

  get requestCount(): number {
    return this.counter;
  }

  delayTimer(): void {
    Clock.clearTimeout(this.timer);
    this.timer = Clock.setTimeout(() => {
      this.timer = undefined;
      this.onDelayedChanged();
    }, this.delay);
  }

  onDelayedChanged(): void {
    // An empty key is answered locally. An earlier request may still be open, but its answer does
    // not fit the empty text and is dropped.
    if (this.valueKey === '') {
      this.bean = SearchSuggestionEntity.empty();
      this.update();
      return;
    }
    void this.getSearchSuggestionData(this.valueKey);
  }

  getSearchDiscoverModuleSuggestionData(key: string): SearchSuggestionEntityZhuantiList[] {
    return this.env.isPjq() ? discoverModuleRows(key) : [];
  }

  async getSearchSuggestionData(key: string): Promise<void> {
    this.token?.cancel();
    const token = (this.token = new FHttpTask());
    const n = (this.counter += 1);
    if (!this.eventSent) {
      this.eventSent = true;
      this.env.sendEvent('statistics', '搜索提示');
    }
    const reply = await this.env.fetch(key, token);
    // Cancelling is not enough, since an answer may already be on its way. If request 1 returns
    // after request 2 was sent, n is 1 and the counter 2. The key check covers text that changed
    // while the next pause is still running.
    if (this.isDisposed || n !== this.counter || key !== this.valueKey) return;
    if (reply.code === -1000) return;
    if (reply.code !== 200) {
      this.env.toast(reply.message);
      return;
    }
    let set: SearchSuggestionEntity;
    try {
      // The answer is read into a local first, so a throw leaves the shown set untouched.
      set = SearchSuggestionEntity.fromJson(reply.result);
    } catch (error) {
      fprint(`searchTishi unreadable answer kept the shown set: ${String(error)}`);
      return;
    }
    set.zhuantiList = [...this.getSearchDiscoverModuleSuggestionData(key), ...set.zhuantiList];
    this.bean = set;
    this.update();
  }

  override onDispose(): void {
    // Stops a pause that would still send a request; an answer that arrives later is dropped by
    // the isDisposed check.
    Clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.token?.cancel();
    super.onDispose();
  }
}

export const defaultSuggestionFetch = fetchSearchSuggestions;

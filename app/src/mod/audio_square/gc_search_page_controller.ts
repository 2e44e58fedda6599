import { fprint } from '@core/framework/debug/fprint';
import { FLocale } from '@core/framework/tool/flocale';
import { StringTool } from '@core/framework/tool/string_tool';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FController } from '@core/framework/ui/fcontroller';
import { FData } from '@core/fdata/fdata';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpTask } from '@core/fhttp/fhttp_task';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { readSuggestionGroups, type SearchOrderDto, type SuggestionContainerDto } from './gc_search_records';

export const GC_TISHI_PATH = 'router/searchTishiLangsongGuangchang.aspx';
export const GC_HISTORY_KEY = 'gcHistory';
export const GC_DEBOUNCE_MS = 500;
const HISTORY_LIMIT = 20;
const SEPARATOR = '^';

/** The square search's state: the text, the debounced suggestions, the history and the shared result token. */
export class GCSearchPageController extends FController {
  /** Which result tab shows: 0 all, 1 poems, 2 books, 3 authors. */
  readonly tabIndex = new ValueNotifier(0);
  searchText = '';
  readonly searchKeyNotifier = new ValueNotifier('');
  isShowResult = false;
  isDeleteMode = false;
  historyList: string[] = [];
  private historyUnread = false;
  suggestionGroups: SuggestionContainerDto[] = [];
  topicCache: SearchOrderDto[] = [];
  bookCache: SearchOrderDto[] = [];
  suggestionTask: FHttpTask | undefined;
  searchTask: FHttpTask | undefined;
  debounceTimer: TimerHandle | undefined;

  override onDispose(): void {
    Clock.clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    super.onDispose();
  }

  /** Every change of the input: results hide at the next rebuild, and the quiet time starts again. */
  textChanged(text: string): void {
    this.isShowResult = false;
    this.searchText = StringTool.dropUnsafeChars(text.trim());
    this.delayTimer();
  }

  delayTimer(): void {
    Clock.clearTimeout(this.debounceTimer);
    this.debounceTimer = Clock.setTimeout(() => this.onDelayedChanged(), GC_DEBOUNCE_MS);
  }

  onDelayedChanged(): void {
    this.debounceTimer = undefined;
    const key = this.searchText.trim();
    if (key !== '') void this.getSuggestionSearchData(key);
    else {
      // An answer still out for the text that was there would bring its suggestions back.
      this.suggestionTask?.cancel();
      this.suggestionGroups = [];
      this.update();
    }
  }

  async getSuggestionSearchData(key: string): Promise<void> {
    this.suggestionTask?.cancel();
    const task = (this.suggestionTask = new FHttpTask());
    const reply = await FHttp.get(GC_TISHI_PATH, { params: { valueKey: key }, cancelToken: task });
    // A request cancelled during its exchange can still come back as 200 with an expired copy: the
    // suggestions of a text no longer in the box.
    if (task.isCancel) return;
    if (reply.isOk()) {
      this.suggestionGroups = readSuggestionGroups(reply.jsonResult);
      this.update();
    } else if (reply.code !== -1000) DialogsPort.toast(reply.message);
  }

  /** Submits the text as a search; false when a check stopped it. */
  async getSearch(): Promise<boolean> {
    this.suggestionTask?.cancel();
    this.searchTask?.cancel();
    Clock.clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
    this.searchText = StringTool.dropUnsafeChars(this.searchText.trim());
    if (this.searchText === '') {
      DialogsPort.toast(FLocale.convert('请输入搜索内容'));
      return false;
    }
    if (StringTool.saveChinese(this.searchText) === '') {
      DialogsPort.toast(FLocale.convert('深度搜索需输入中文'));
      return false;
    }
    this.isDeleteMode = false;
    if (this.searchText !== this.searchKeyNotifier.value) {
      // The all tab's topics and books belong to its key: a poem or book tab opened before the all
      // tab answers the new key would show the last key's ones at its top.
      this.topicCache = [];
      this.bookCache = [];
    }
    await this.setHistoryData();
    await this.getHistoryData();
    this.isShowResult = true;
    this.update();
    this.searchKeyNotifier.value = this.searchText;
    this.tabIndex.value = 0;
    return true;
  }

  async getHistoryData({ withUpdate = false }: { withUpdate?: boolean } = {}): Promise<void> {
    let stored = '';
    try {
      stored = await FData.getString(GC_HISTORY_KEY);
      this.historyUnread = false;
    } catch (error) {
      // Shown empty, and never stored over while it could not be read.
      fprint(`GCSearchPageController history read error:${String(error)}`);
      this.historyUnread = true;
    }
    this.historyList = stored === '' ? [] : stored.includes(SEPARATOR) ? stored.split(SEPARATOR) : [stored];
    if (withUpdate) this.update();
  }

  async setHistoryData(): Promise<void> {
    // The separator inside a key would split it into pieces when the history is read back.
    const entry = this.searchText.replaceAll(SEPARATOR, '');
    if (entry === '') return;
    const list = this.historyList.filter((e) => e !== entry);
    list.unshift(entry);
    if (list.length > HISTORY_LIMIT) list.pop();
    this.historyList = list;
    await this.store();
  }

  async removeHistoryData(entry: string): Promise<void> {
    this.historyList = this.historyList.filter((e) => e !== entry);
    await this.store();
    this.update();
  }

  private async store(): Promise<void> {
    if (this.historyUnread) return;
    await FData.setString(GC_HISTORY_KEY, this.historyList.join(SEPARATOR)).catch((e: unknown) => fprint(`GCSearchPageController history not stored:${String(e)}`));
  }
}

import { CategoryMain } from '@core/framework/tool/category_key';
import { isJsonMap } from '@core/framework/tool/json_value';
import type { HistoryTabState } from './history_tab_state';

/** What a history tab needs of its home page: the slot it registers in and whether it is in front. */
export interface HistoryTabOwner {
  setHistorySlot(slot: HistoryTabState | undefined): void;
  /** Whether the history tab is the one shown now. */
  isHistoryShown(): boolean;
  /** Whether a retap event names this tab: KVX by the history category, PJQ by the tab's id. */
  isOwnRetap(data: unknown): boolean;
}

/** The KVX owner's retap test: the data map's category is the history category. */
export const isHistoryCategoryRetap = (data: unknown): boolean => isJsonMap(data) && data.categoryMain === CategoryMain.history.value;

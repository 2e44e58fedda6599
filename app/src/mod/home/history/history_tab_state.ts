/*
 * Connects the history model of a home tab to its surroundings: events come in from the event
 * center, and model changes go out to the list footer and the delete controller. The owner tells
 * whether the tab is in front and whether a retap is meant for it. Call start() once the owner can
 * take the slot, and dispose() at the end to release the slot and the listener.
 */
import { FEventListener } from '@core/framework/fevent/fevent_center';
import { FEventHistoryDto, FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { HomeHistoryModel, type HistoryStoreAccess } from '@core/mod/history/func/home_history_model';
import { PullAndLoadViewController } from '@core/ui/pull_and_load/pull_and_load_view_controller';
import type { HistoryEntity } from '@core/mod/history/entity/history_entity';
import { HistoryListPageController } from '../../history/history_list_page_controller';
import type { HistoryTabOwner } from './history_tab_owner';

/**
 * A reading-history tab's state without its views: the model, the list controller, the event
 * listener and the home page's slot. It lives while the tab page lives, also out of sight.
 */
export class HistoryTabState {
  readonly model: HomeHistoryModel;
  readonly listController = new PullAndLoadViewController();
  /**
   * Holds a copy of the model's delete mode for the rows; afterChange overwrites it, so change the
   * mode through the model.
   */
  readonly deleteController: HistoryListPageController;
  private readonly listener = new FEventListener();

  constructor(
    private readonly owner: HistoryTabOwner,
    { kvxOrder, store }: { kvxOrder: boolean; store?: HistoryStoreAccess },
  ) {
    this.model = new HomeHistoryModel({ kvxOrder, store });
    this.deleteController = new HistoryListPageController();
    this.model.addListener(() => this.afterChange());
  }

  get needsRefresh(): boolean {
    return this.model.needsRefresh;
  }

  set needsRefresh(value: boolean) {
    this.model.needsRefresh = value;
  }

  showAndRefresh(): void {
    this.listController.showAndRefresh();
  }

  start(): void {
    this.owner.setHistorySlot(this);
    void this.model.loadData(false);
    // The handler is assigned before listen(), so it is in place for the first event.
    this.listener.onEvent = (event) => {
      if (event instanceof FEventNamedEventDto) {
        if (event.name === 'homeTabRetapped' && this.owner.isOwnRetap(event.data)) this.showAndRefresh();
      } else if (event instanceof FEventHistoryDto) {
        // Passes along whether the tab is in front, because the model marks itself for refresh
        // when a visit happens out of sight.
        this.model.onHistoryEvent(event.action, event.id, this.owner.isHistoryShown());
      }
    };
    this.listener.listen();
  }

  async refresh(): Promise<void> {
    await this.model.loadData(false);
    // Runs only after the load resolves; a rejected load skips it and the error goes to the
    // caller.
    this.listController.refreshDone();
  }

  loadMore(): Promise<void> {
    return this.model.loadData(true);
  }

  deleteRow(row: HistoryEntity): Promise<void> {
    return this.model.deleteRow(row);
  }

  toggleDeleteMode(): void {
    this.model.toggleDeleteMode();
    // Synchronises explicitly, so the controller has the new mode whether or not the model
    // notifies its listeners.
    this.afterChange();
  }

  /**
   * Footer "closed" closes it, "more" reports that further pages exist, and any other value
   * reports the end of the list.
   */
  private afterChange(): void {
    const m = this.model;
    if (m.footer === 'closed') this.listController.closeFooter();
    else this.listController.loadMoreDone(m.footer === 'more');
    // The model owns the mode (a filter choice ends it); the rows read it from the controller.
    this.deleteController.isDeleteMode = m.deleteMode;
    this.deleteController.updatePageSafely();
  }

  dispose(): void {
    // The slot is emptied first, so the home page can't reach this state while its parts are being
    // torn down.
    this.owner.setHistorySlot(undefined);
    this.listener.dispose();
    this.listController.dispose();
    this.deleteController.dispose();
    this.model.dispose();
  }
}


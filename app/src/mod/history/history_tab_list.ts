import { isVantorel } from '@core/framework/core';
import type { HistoryType } from '@core/framework/enums/history_type';
import { HomeHistoryModel } from '@core/mod/history/func/home_history_model';
import { PullAndLoadViewController } from '@core/ui/pull_and_load/pull_and_load_view_controller';

/**
 * One tab's list: its own rows, day groups and footer. It listens to nothing, so rows visited
 * while the page is open come in with a pull.
 */
export class HistoryTabList {
  readonly model: HomeHistoryModel;
  readonly listController = new PullAndLoadViewController();

  constructor(type: HistoryType) {
    this.model = new HomeHistoryModel({ kvxOrder: isVantorel() });
    this.model.filter = type;
    this.model.addListener(() => {
      const m = this.model;
      if (m.footer === 'closed') this.listController.closeFooter();
      else this.listController.loadMoreDone(m.footer === 'more');
    });
  }

  start(): void {
    void this.model.loadData(false);
  }

  async refresh(): Promise<void> {
    // The table answers newest first, so the reloaded first page is in display order already.
    await this.model.loadData(false);
    this.listController.refreshDone();
  }

  dispose(): void {
    this.listController.dispose();
    this.model.dispose();
  }
}

import { FController } from '@core/framework/ui/fcontroller';
import type { HomeHistoryModel } from '@core/mod/home/func/home_history_model';

export const DELETE_AREA = 'updateDeleteArea';

/**
 * The delete mode of a history list as its cells read it. The home tabs keep the flag in their
 * model; the full history page brings its own controller of this shape.
 */
export class HistoryListPageController extends FController {
  constructor(private readonly model: HomeHistoryModel) {
    super();
  }

  get isDeleteMode(): boolean {
    return this.model.deleteMode;
  }

  /** Redraws the delete toggle and every cell bound to this controller. */
  updatePageSafely(): void {
    this.update(DELETE_AREA);
    this.update();
  }
}

import { FController } from '@core/framework/ui/fcontroller';

export const DELETE_AREA = 'updateDeleteArea';

/** A view state `updatePageSafely` also rebuilds: the home history views while they live. */
export interface HistoryHostState {
  readonly mounted: boolean;
  setState(): void;
}

/**
 * The delete mode of a reading-history list. Every view that depends on it is a builder of the
 * delete area, so switching the mode redraws the rows and the app-bar actions together.
 */
export class HistoryListPageController extends FController {
  isDeleteMode = false;
  hostState: HistoryHostState | undefined;

  constructor(readonly deleteAreaId: string = DELETE_AREA) {
    super();
  }

  updatePageSafely(): void {
    this.update(this.deleteAreaId);
    this.updateStateSafely();
    if (this.hostState?.mounted) this.hostState.setState();
  }
}

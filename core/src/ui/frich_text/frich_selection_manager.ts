import { FEventListener, isFEvent } from '../../framework/fevent/fevent_center.ts';
import { FRichDeferredBroadcast } from './frich_deferred_broadcast.ts';
import { FRichFindOverlay } from './frich_find_overlay.ts';

/**
 * The one rich-text selection of the app. A new selection in any text clears all others; a hidden
 * page and a pager or tab that moves the text away dismiss it. Changes reach listeners in a later task.
 */
export class FRichSelectionManager {
  private static active: object | null = null;
  private static readonly changes = new FRichDeferredBroadcast<object | null>();
  private static pageListener: FEventListener | null = null;

  static get activeState(): object | null {
    return FRichSelectionManager.active;
  }

  static onActiveChanged(fn: (state: object | null) => void): { cancel(): void } {
    return FRichSelectionManager.changes.listen(fn);
  }

  static activate(state: object): void {
    FRichSelectionManager.ensurePageListener();
    if (FRichSelectionManager.active === state) return;
    FRichSelectionManager.active = state;
    FRichSelectionManager.changes.send(state);
  }

  static dismiss(): void {
    if (FRichSelectionManager.active === null) return;
    FRichSelectionManager.active = null;
    FRichSelectionManager.changes.send(null);
  }

  /** The active view cleared its own selection: forget it without telling anyone. */
  static forget(state: object): void {
    if (FRichSelectionManager.active === state) FRichSelectionManager.active = null;
  }

  static ensurePageListener(): void {
    if (FRichSelectionManager.pageListener) return;
    const listener = new FEventListener((event) => {
      if (isFEvent(event, 'pageHidden')) {
        FRichSelectionManager.dismiss();
        FRichFindOverlay.dismiss();
      }
    });
    FRichSelectionManager.pageListener = listener;
    listener.listen();
  }

  /** The page that is current at pager position p: the next one once more than half of it shows. */
  static pageIndexAtMidpoint(p: number): number {
    const fraction = p - Math.floor(p);
    return fraction > 0.5 ? Math.floor(p) + 1 : Math.floor(p);
  }

  /** Dismisses the selection when the current page changed; answers the index to keep for the next call. */
  static trackPageMidpointDismiss(p: number | null, last: number): number {
    if (p === null) return last;
    const i = FRichSelectionManager.pageIndexAtMidpoint(p);
    if (i === last) return last;
    FRichSelectionManager.dismiss();
    return i;
  }

  /** Forgets the active state, listeners and the page listener; for tests. */
  static reset(): void {
    FRichSelectionManager.active = null;
    FRichSelectionManager.changes.clear();
    FRichSelectionManager.pageListener?.dispose();
    FRichSelectionManager.pageListener = null;
  }
}

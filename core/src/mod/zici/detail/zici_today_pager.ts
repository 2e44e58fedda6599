import { FRichSelectionManager } from '@core/ui/frich_text/frich_selection_manager';

/**
 * The day's-words pager: the page index, the arrows' targets and dimming, the counter, and the
 * selection watcher that dismisses a selection once another word is more than half in view.
 */
export class ZiciTodayPager {
  index = 0;
  private lastSeen = 0;

  constructor(public count = 0) {}

  get counter(): string {
    return `${this.index + 1}/${this.count}`;
  }

  get previousDimmed(): boolean {
    return this.index <= 0;
  }

  get nextDimmed(): boolean {
    return this.index >= this.count - 1;
  }

  /** The page the left arrow jumps to, or null when it does nothing. */
  previousTarget(): number | null {
    return this.index > 0 ? this.index - 1 : null;
  }

  nextTarget(): number | null {
    return this.index < this.count - 1 ? this.index + 1 : null;
  }

  /** A page change by swipe or arrow. */
  pageChanged(index: number): void {
    this.index = index;
    this.lastSeen = index;
  }

  /** The pager moved to position `p` (in pages). */
  scrolled(p: number | null): void {
    this.lastSeen = FRichSelectionManager.trackPageMidpointDismiss(p, this.lastSeen);
  }
}

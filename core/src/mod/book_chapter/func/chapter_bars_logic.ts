import { ChangeNotifier } from '@core/framework/tool/value_notifier';

/** What a pane's scroll asks of the bars. */
export type BarsScrollEvent = { kind: 'start'; userDrag: boolean } | { kind: 'update' } | { kind: 'other' };

/**
 * The bars follow the reading: a drag that starts in the middle of the text hides them, reaching
 * the top or the end shows them, and nothing changes while the page places the text itself.
 */
export function barsForScroll(event: BarsScrollEvent, maxExtent: number, offset: number, isInitialLocating: boolean): 'show' | 'hide' | null {
  const middle = offset > 0 && maxExtent > offset;
  if (isInitialLocating) return null;
  if (event.kind === 'start') return middle && event.userDrag ? 'hide' : null;
  if (event.kind === 'update') {
    if (offset === maxExtent || offset === 0) return 'show';
    return middle ? 'hide' : null;
  }
  return null;
}

/**
 * The bottom bar's show/hide switch. One slide at a time; a request that arrives while the bar
 * slides is kept and applied when the slide ends, so the bar never stays out of step with the top
 * bar after a quick hide-and-show. The view that draws the bar subscribes (`useFController`) and
 * renders again at each slide's start and end.
 */
export class ChapterBottomBarSwitch extends ChangeNotifier {
  shown = true;
  moving = false;
  private pending: boolean | null = null;

  showBottomBar(): void {
    this.request(true);
  }

  hideBottomBar(): void {
    this.request(false);
  }

  private request(show: boolean): void {
    if (this.moving) {
      this.pending = show;
      return;
    }
    if (this.shown === show) return;
    this.moving = true;
    this.shown = show;
    this.notifyListeners();
  }

  /** The slide finished: the last request made meanwhile, if it differs, starts the next slide. */
  slideEnded(): void {
    if (!this.moving) return;
    this.moving = false;
    const next = this.pending;
    this.pending = null;
    if (next !== null && next !== this.shown) this.request(next);
    else this.notifyListeners();
  }
}

/** Below the screen when hidden: the action row, the context row and the gap between them. */
export function bottomBarHiddenOffset(safeBottom: number): number {
  return safeBottom + 60 + 48 + 12;
}

/**
 * The closing gap of a list, under its last paragraph: what the shown bottom bar covers over the
 * safe inset, so the last paragraph can scroll clear of it. That is the action row and the context
 * row (60 + 48), and while the link switch shows (split view) its 48 high button, which stands 12
 * above the action row and so reaches 12 higher than the context row.
 */
export function bottomSpacerHeight(safeBottom: number, linkButtonShown: boolean): number {
  return safeBottom + 60 + 48 + (linkButtonShown ? 12 : 0);
}

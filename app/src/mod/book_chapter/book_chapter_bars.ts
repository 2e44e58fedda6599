import { fprint } from '@core/framework/debug/fprint';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FHostLink } from '@core/framework/ui/fhost_link';
import { barsForScroll, type BarsScrollEvent } from '@core/mod/book_chapter/func/chapter_bars_logic';
import { Clock } from '@core/platform/clock';

export const BARS_ANIMATION_MS = 200;

/** The top bar's slide: 0 shown, 1 hidden; the view follows `value` with a transition of the same length. */
export class TopBarAnimation {
  readonly value = new ValueNotifier(0);
  isAnimating = false;

  forward(): Promise<void> {
    return this.run(1);
  }

  reverse(): Promise<void> {
    return this.run(0);
  }

  private async run(to: number): Promise<void> {
    this.isAnimating = true;
    this.value.value = to;
    try {
      await Clock.delay(BARS_ANIMATION_MS);
    } finally {
      this.isAnimating = false;
    }
  }
}

/** What the bars need of the page. */
export interface BarsHost {
  /** Mounted and not being disposed. */
  readonly alive: boolean;
  readonly isYuanwenJumping: boolean;
  readonly isSubJumping: boolean;
  readonly isInitialLocating: boolean;
  clearJumping(): void;
  /** The page's status-bar style, at once. */
  applySystemBars(): void;
  showBottomBar(): void;
  hideBottomBar(): void;
  /** The text's visible top moves with the bars: the bookmark line is found again. */
  refreshBookmarkTarget(): void;
  /** Takes the keyboard focus from whatever has it. */
  unfocus(): void;
}

/**
 * The reader's chrome steps aside while reading: top bar, bottom bar and the system bars hide as
 * the reader scrolls into the text and come back at its top or end, or on a tap on the text. One
 * change at a time; scroll events meanwhile are dropped, except that a pane coming to rest at its
 * top while a scroll hides the bars shows them once the hiding ends: no later event would, and the
 * reader at the top of the text would be left without them. A hiding the reader asked for with a
 * tap stays.
 */
export class BookChapterBars {
  readonly barsVisible = new ValueNotifier(true);
  readonly animation = new TopBarAnimation();
  isTogglingBars = false;
  /** The change under way is a hiding that a scroll started. */
  private hidingForScroll = false;
  private showAfterToggle = false;

  constructor(private readonly host: BarsHost) {}

  async showOrHideBars(show: boolean, byScroll = false): Promise<void> {
    const h = this.host;
    if (!h.alive || h.isYuanwenJumping || h.isSubJumping || this.isTogglingBars || this.barsVisible.value === show) return;
    this.isTogglingBars = true;
    this.hidingForScroll = byScroll && !show;
    this.barsVisible.value = show;
    try {
      if (show) {
        h.applySystemBars();
        h.showBottomBar();
      } else h.hideBottomBar();
      h.refreshBookmarkTarget();
      await this.showOrHideStatusBar(show);
    } finally {
      this.isTogglingBars = false;
      this.hidingForScroll = false;
    }
    if (this.showAfterToggle) {
      this.showAfterToggle = false;
      await this.showOrHideBars(true);
    }
  }

  /** The system UI mode and the top bar's slide; a failure of either is only logged. */
  async showOrHideStatusBar(show: boolean): Promise<void> {
    if (!this.host.alive || this.animation.isAnimating) return;
    const mode = FHostLink.setSystemUIMode(show ? 'edgeToEdge' : 'immersive').catch((e: unknown) => fprint(`setEnabledSystemUIMode-error:${String(e)}`));
    let timedOut = false;
    await Promise.race([mode, Clock.delay(BARS_ANIMATION_MS).then(() => (timedOut = true))]);
    if (timedOut) fprint('setEnabledSystemUIMode-error:timeout');
    if (!this.host.alive) return;
    const way = show ? 'reverse' : 'forward';
    const slide = (show ? this.animation.reverse() : this.animation.forward()).catch((e: unknown) => fprint(`_animateController-${way}-error:${String(e)}`));
    // The mode was waited for at most 200 ms above; a host that never answers must not hold the switch.
    await slide;
  }

  /** Called by both panes' scroll handlers with the pane's maximum extent and offset. */
  updateBarsOnScroll(event: BarsScrollEvent, maxExtent: number, offset: number): void {
    const want = barsForScroll(event, maxExtent, offset, this.host.isInitialLocating);
    if (want !== null) void this.showOrHideBars(want === 'show', true);
  }

  /** A pane came to rest at its top. */
  onScrollEndAt(offset: number): void {
    if (offset > 0) return;
    if (this.isTogglingBars) this.showAfterToggle ||= this.hidingForScroll;
    else void this.showOrHideBars(true);
  }

  /**
   * Another page covers the reader (a search or a correction from the text's selection menu can open
   * while the bars are hidden): it gets the system bars back, or it would show without them.
   */
  onPageHidden(): void {
    if (!this.barsVisible.value) void FHostLink.setSystemUIMode('edgeToEdge').catch((e: unknown) => fprint(`setEnabledSystemUIMode-error:${String(e)}`));
  }

  /** The reader is on top again with its bars still hidden: the system bars step aside again. */
  onPageShown(): void {
    if (this.host.alive && !this.barsVisible.value) void FHostLink.setSystemUIMode('immersive').catch((e: unknown) => fprint(`setEnabledSystemUIMode-error:${String(e)}`));
  }

  onChapterTextTap(): void {
    this.host.unfocus();
    this.host.clearJumping();
    void this.showOrHideBars(!this.barsVisible.value);
  }
}

import { fprint } from '@core/framework/debug/fprint';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { Clock, type TimerHandle } from '@core/platform/clock';
import type { PullListHost } from './pull_list_host';

/** The tick period of the search: 1000 / 60 rounded down. */
export const scrollToIndexTickMs = Math.floor(1000 / 60);

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Scrolls a lazily built list to an item it may not have built yet: every tick it either finds
 * the item and jumps to it, or jumps most of a screen towards it and measures again.
 *
 * The search is bounded: when a step no longer moves the list it turns round once, and when it
 * cannot move in either direction it gives up, instead of ticking until the list is disposed.
 */
export class ScrollToIndexStepper {
  private timer: TimerHandle | undefined;

  constructor(private readonly host: PullListHost) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /**
   * `alignment` places the found item in the viewport: 0 its top at the list's top, 0.5 its middle
   * at the list's middle; `extraOffset` is added to that position.
   */
  start(index: number, extraOffset: number, alignment = 0): void {
    const host = this.host;
    const wanted = clamp(index, 0, host.itemCount - 1);
    fprint(`scrollToIndex index:${wanted} offset:${extraOffset}`);
    if (wanted < 0 || !host.hasItemKey(wanted)) return;
    this.cancel();
    let reversed = false;
    this.timer = Clock.setInterval(() => {
      if (!host.mounted) {
        this.cancel();
        return;
      }
      const dy = host.itemTop(wanted);
      if (dy !== undefined && Number.isFinite(dy)) {
        const room = alignment === 0 ? 0 : alignment * (host.viewportHeight - (host.itemHeight(wanted) ?? 0));
        host.jumpTo(clamp(host.pixels + dy + extraOffset - room, 0, host.maxScrollExtent));
        this.cancel();
        FFrameScheduler.addPostFrameCallback(() =>
          FFrameScheduler.addPostFrameCallback(() => {
            if (host.mounted) host.runScrollHandler('scrollToIndex_finished');
          }),
        );
        return;
      }
      const screen = FDisplay.screenHeight > 0 ? FDisplay.screenHeight : host.viewportHeight;
      const step = 0.8 * screen;
      const before = host.pixels;
      let down = host.highestMeasuredIndex < wanted;
      if (reversed) down = !down;
      let target = clamp(before + (down ? step : -step), 0, host.maxScrollExtent);
      if (target === before && !reversed) {
        reversed = true;
        target = clamp(before + (down ? -step : step), 0, host.maxScrollExtent);
      }
      if (target === before) {
        fprint(`scrollToIndex index:${wanted} 无法继续滚动，停止查找`);
        this.cancel();
        return;
      }
      host.jumpTo(target);
      FFrameScheduler.addPostFrameCallback(() => host.runScrollHandler('scrollToIndex_moving'));
    }, scrollToIndexTickMs);
  }

  cancel(): void {
    if (this.timer !== undefined) Clock.clearInterval(this.timer);
    this.timer = undefined;
  }
}

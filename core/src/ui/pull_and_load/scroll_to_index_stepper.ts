import { fprint } from '@core/framework/debug/fprint';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { Clock, type TimerHandle } from '@core/platform/clock';
import type { PullListHost } from './pull_list_host';

/** The tick period of the search: 1000 / 60 rounded down. */
export const scrollToIndexTickMs = Math.floor(1000 / 60);

/**
 * After the jump the item is held where it landed: rows around it built by that jump take their
 * height only once drawn (a cell whose text is laid out later grows), and each such change above
 * the item would move it. The hold ends after this many ticks without a correction, or after
 * `holdMaxTicks`, or when the user scrolls.
 */
export const holdQuietTicks = 30;
export const holdMaxTicks = 180;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Scrolls a lazily built list to an item it may not have built yet: every tick it either finds
 * the item and jumps to it, or jumps most of a screen towards it and measures again.
 *
 * The search is bounded: when a step no longer moves the list it turns round once, and when it
 * cannot move in either direction it gives up, instead of ticking until the list is disposed.
 * Once found, the item is held in place for a while (see `holdQuietTicks`).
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
        this.hold(wanted, room - extraOffset);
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

  /**
   * Brings item `index` to `wantedTop` and keeps it there while the rows around it settle. The jump
   * may have fallen short: the rows below, still at their estimated height, can leave too little
   * list to scroll, and the list grows as they are drawn. The item moved with the list standing
   * still means rows above it changed height: the list is moved back. The list moved with the item
   * still in place was the browser keeping it there. Both moved is the user scrolling, and the
   * hold ends.
   */
  private hold(index: number, wantedTop: number): void {
    const host = this.host;
    const landed = host.itemTop(index);
    if (landed === undefined) return;
    let last = landed;
    let pixels = host.pixels;
    let ticks = 0;
    let quiet = 0;
    this.timer = Clock.setInterval(() => {
      ticks += 1;
      quiet += 1;
      if (!host.mounted || quiet > holdQuietTicks || ticks > holdMaxTicks) {
        this.cancel();
        return;
      }
      const top = host.itemTop(index);
      if (top === undefined) return;
      if (host.pixels !== pixels) {
        if (Math.abs(top - last) >= 1) {
          this.cancel();
          return;
        }
        pixels = host.pixels;
        return;
      }
      last = top;
      if (Math.abs(top - wantedTop) < 1) return;
      const target = clamp(host.pixels + top - wantedTop, 0, host.maxScrollExtent);
      // At an end of the list there may be no room yet, or none at all: the hold waits, then runs out.
      if (target === host.pixels) return;
      host.jumpTo(target);
      pixels = host.pixels;
      last = host.itemTop(index) ?? top;
      quiet = 0;
    }, scrollToIndexTickMs);
  }

  cancel(): void {
    if (this.timer !== undefined) Clock.clearInterval(this.timer);
    this.timer = undefined;
  }
}

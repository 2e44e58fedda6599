import { Clock } from '@core/platform/clock';
import { DragDirectionTracker } from '../drag/drag_direction_tracker';
import { pullTriggerOffset } from './pull_and_load_config';
import { PullOffsetAnimation } from './pull_offset_animation';

/** The pull offset for a finger travel: the travel up to 100, a third of it beyond (0.35). */
export function pullOffsetForDrag(distance: number): number {
  if (distance <= 0) return 0;
  if (distance <= 100) return distance;
  return 100 + 0.35 * (distance - 100);
}

/** What a pointer move needs to know of the list under the finger. */
export interface PullMoveContext {
  hasPosition: boolean;
  pixels: number;
  itemCount: number;
  canRefresh: boolean;
}

/**
 * The pulling of a pull list: the offset that moves the content down, the header's flags and the
 * animations to the trigger distance and back. Pure logic: the view feeds pointer deltas in and
 * redraws on `onChange`.
 *
 * Touches during a refresh are ignored: the offset stays at the trigger distance and a release
 * cannot start a second refresh.
 */
export class PullContainerModel {
  pullOffset = 0;
  isIdle = true;
  isRefreshing = false;
  dismissDelay = 0;
  isHeaderShown = false;
  dragDistance = -1;
  isDismissing = false;
  dismissShift = 0;
  readonly tracker = new DragDirectionTracker();
  private readonly animation: PullOffsetAnimation;

  constructor(
    private readonly topPadding: () => number,
    private readonly onRefresh: () => void,
    private readonly onChange: () => void,
    private readonly onOverScroll?: (delta: number) => void,
  ) {
    this.animation = new PullOffsetAnimation((v) => {
      this.pullOffset = v;
      this.onChange();
    });
  }

  pointerDown(): void {
    this.dragDistance = 0;
    this.tracker.reset();
  }

  pointerMove(dx: number, dy: number, list: PullMoveContext): void {
    if (!list.hasPosition || list.itemCount === 0) return;
    this.tracker.update(dx, dy);
    if (this.tracker.isHorizontal === true) return;
    this.onOverScroll?.(-0.6 * dy);
    if (this.isRefreshing) return;
    if (!(list.pixels <= 0 && dy > 0 && list.canRefresh)) return;
    this.dragDistance += dy;
    this.animation.stop();
    this.isDismissing = false;
    if (this.dragDistance <= 0) {
      this.pullOffset = 0;
      this.isHeaderShown = false;
    } else {
      this.pullOffset = pullOffsetForDrag(this.dragDistance);
      this.isHeaderShown = true;
    }
    this.onChange();
  }

  pointerUp(hasPosition: boolean): void {
    if (!hasPosition || this.pullOffset <= 0 || this.isRefreshing) return;
    if (this.pullOffset >= pullTriggerOffset) this.goToTrigger();
    else this.reset();
  }

  /**
   * The system took the touch away (a call, a system gesture): the pull it left half-way snaps
   * back. Left in place, the content would stay moved down with the header showing, and the next
   * plain tap on the list would release it, starting a refresh nobody asked for.
   */
  pointerCancel(): void {
    this.tracker.reset();
    if (this.pullOffset > 0 && !this.isRefreshing) this.reset();
  }

  /** A refresh started from code; false when a pull animation is already under way. */
  programmaticShow(jumpToTop: () => void): boolean {
    if (!this.isIdle) return false;
    this.isIdle = false;
    this.dismissDelay = 500;
    jumpToTop();
    this.isRefreshing = true;
    this.isHeaderShown = true;
    this.animation.animateTo(this.pullOffset, pullTriggerOffset, 150, () => this.onRefresh());
    this.onChange();
    return true;
  }

  /** The refresh has finished: after the dismiss delay the header rides up with the content. */
  retract(): void {
    const delay = this.dismissDelay;
    const go = () => {
      this.dismissDelay = 0;
      this.isRefreshing = false;
      this.dismissShift = this.restingHeaderTop() - this.pullOffset;
      this.isDismissing = true;
      this.reset();
    };
    if (delay > 0) Clock.setTimeout(go, delay);
    else go();
  }

  /** The header's top: riding with the content while dismissing, else its resting place. */
  headerTop(): number {
    return this.isDismissing ? this.pullOffset + this.dismissShift : this.restingHeaderTop();
  }

  restingHeaderTop(): number {
    const top = this.topPadding();
    const e = Math.max(0, this.pullOffset - top);
    return e === 0 ? top : top + e / 2 - 10;
  }

  /** The header picture's progress: the offset over the trigger distance, within 0 … 1. */
  get progress(): number {
    return Math.min(1, Math.max(0, this.pullOffset / pullTriggerOffset));
  }

  get showsHeader(): boolean {
    return this.isHeaderShown || this.isRefreshing;
  }

  dispose(): void {
    this.animation.stop();
  }

  private goToTrigger(): void {
    this.isIdle = false;
    this.isRefreshing = true;
    this.animation.animateTo(this.pullOffset, pullTriggerOffset, 150, () => this.onRefresh());
    this.onChange();
  }

  private reset(): void {
    this.isIdle = false;
    this.animation.animateTo(this.pullOffset, 0, 300, () => {
      this.dragDistance = -1;
      this.pullOffset = 0;
      this.isHeaderShown = false;
      this.isRefreshing = false;
      this.isDismissing = false;
      this.isIdle = true;
      this.onChange();
    });
  }
}

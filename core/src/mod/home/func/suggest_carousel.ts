import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { Clock, type TimerHandle } from '@core/platform/clock';

/** Seconds between the carousel's own turns, and the wait before a wrap page jumps to its real page. */
export const AUTO_PLAY_MS = 6000;
export const EDGE_JUMP_MS = 450;
export const TURN_MS = 500;

/**
 * The suggestion a carousel page shows. There are `count` + 2 pages: page 0 repeats the last
 * suggestion, pages 1…count show suggestions 0…count − 1, page count + 1 repeats the first.
 */
export function suggestPageToIndex(page: number, count: number): number {
  if (page >= 1 && page <= count) return page - 1;
  if (page <= 0) return Math.max(0, count - 1);
  return 0;
}

/** The real page a wrap page jumps to, or undefined for a real page. */
export function edgeJumpTarget(page: number, count: number): number | undefined {
  if (page === 0) return count;
  if (page === count + 1) return 1;
  return undefined;
}

/** What the carousel logic moves: the page view. */
export interface CarouselPager {
  /** The current position in pages, undefined before it is laid out. */
  position(): number | undefined;
  jumpTo(page: number): void;
  animateTo(page: number, ms: number): void;
}

/**
 * The suggestion carousel's rules without its views: page ↔ suggestion, the edge jump after a wrap
 * page, and the 6 s auto play that runs only while the home page is shown. Its view subscribes and
 * renders again when the current suggestion changes.
 */
export class SuggestCarousel extends ChangeNotifier {
  currentIndex = 0;
  pager: CarouselPager | undefined;
  private autoTimer: TimerHandle | undefined;
  private edgeTimer: TimerHandle | undefined;
  private disposed = false;

  constructor(private count: () => number) {
    super();
  }

  /** The page view moved; the listener of every scroll step. */
  pageChanged(): void {
    const position = this.pager?.position();
    if (position === undefined || this.disposed) return;
    const a = Math.round(position);
    const n = this.count();
    const b = suggestPageToIndex(a, n);
    if (b === this.currentIndex) return;
    if (edgeJumpTarget(a, n) !== undefined) {
      Clock.clearTimeout(this.edgeTimer);
      this.edgeTimer = Clock.setTimeout(() => this.fixEdgeJump(a), EDGE_JUMP_MS);
    }
    this.currentIndex = b;
    this.notifyListeners();
    this.startAutoPlay();
  }

  private fixEdgeJump(page: number): void {
    if (this.disposed) return;
    // A finger that took the carousel back off the wrap page settled on a real page: a jump now
    // would throw it onto another suggestion.
    const position = this.pager?.position();
    if (position === undefined || Math.round(position) !== page) return;
    const target = edgeJumpTarget(page, this.count());
    if (target !== undefined) this.pager?.jumpTo(target);
  }

  startAutoPlay(): void {
    this.stop();
    this.autoTimer = Clock.setInterval(() => {
      if (this.disposed || this.count() < 2) return;
      const position = this.pager?.position();
      if (position === undefined) return;
      this.pager?.animateTo(Math.round(position) + 1, TURN_MS);
    }, AUTO_PLAY_MS);
  }

  stop(): void {
    Clock.clearInterval(this.autoTimer);
    this.autoTimer = undefined;
  }

  get isPlaying(): boolean {
    return this.autoTimer !== undefined;
  }

  /** Back to the newest suggestion. */
  reset(): void {
    if (this.count() > 0) this.pager?.jumpTo(1);
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    Clock.clearTimeout(this.edgeTimer);
  }
}

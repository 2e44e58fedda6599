import { FIdleWork } from '../../framework/ui/fidle_work';

/** Items `first` to `last` of a list, inclusive; empty when `last` < `first`. */
export interface RowRange {
  first: number;
  last: number;
}

/** The rows a windowed list may build at one of its builds. */
export interface RowBands {
  /** The rows on screen: built at once. */
  shown: RowRange;
  /** The rows around the screen a scroll is about to show: built in the time between frames. */
  want: RowRange;
  /** The farthest band kept: filled in the time between frames while nothing scrolls. */
  rest: RowRange;
}

/**
 * Which rows a windowed list builds at each of its builds. The rows on screen are built at once. The
 * rows around them that are not built yet wait for the time between frames and come `perTurn` at a
 * time, the side with less built ahead of the screen first: building a row costs a phone about a
 * frame, and a scroll step that built it as it entered the window would be late. While nothing
 * scrolls the turns go on out to the `rest` band, so that a reader who starts scrolling finds the
 * rows there. A row that leaves the bands before its turn is never built.
 */
export class RowBuildSchedule {
  /** Rows built ahead of the screen in one turn between frames. */
  perTurn = 1;
  /** How many rows the build now going on may add (set for a turn's build). */
  private allowance = 0;
  /** Whether the rows waiting lie only beyond `want`, where they wait for the scroll to stop. */
  private onlyAtRest = false;
  private readonly turn = (): boolean => {
    // Still scrolling: the turn after the next frame looks again, without a build.
    if (this.onlyAtRest && FIdleWork.scrolling) return true;
    this.allowance = this.perTurn;
    this.rebuild();
    return false;
  };

  constructor(private readonly rebuild: () => void) {}

  /**
   * The rows to build, given those `built` at the last build: the rows on screen, the rows built that
   * reach them and lie in the `rest` band, and, in a turn between frames, a few more. While rows of
   * the bands are left, another turn is asked for.
   */
  plan(built: RowRange | null, bands: RowBands): RowRange {
    const { shown, want, rest } = bands;
    const allowance = this.allowance;
    this.allowance = 0;
    if (shown.last < shown.first) return shown;
    let first = shown.first;
    let last = shown.last;
    // Rows built that no longer reach the screen go (a jump builds anew): the rows built stay one run.
    if (built && built.last >= first - 1 && built.first <= last + 1) {
      first = Math.max(rest.first, Math.min(first, built.first));
      last = Math.min(rest.last, Math.max(last, built.last));
    }
    const atRest = !FIdleWork.scrolling;
    for (let n = allowance; n > 0; n--) {
      const to = atRest || (first <= want.first && last >= want.last) ? rest : want;
      if (!atRest && to === rest) break;
      const up = first > to.first;
      const down = last < to.last;
      if (!up && !down) break;
      if (down && (!up || last - shown.last <= shown.first - first)) last += 1;
      else first -= 1;
    }
    const wantLeft = first > want.first || last < want.last;
    const restLeft = first > rest.first || last < rest.last;
    this.onlyAtRest = !wantLeft;
    if (wantLeft || restLeft) this.ask();
    return { first, last };
  }

  /** Drops the turn asked for (the list has gone; mounted again, it asks anew at its next build). */
  cancel(): void {
    FIdleWork.cancel(this);
  }

  private ask(): void {
    if (!FIdleWork.isWaiting(this)) FIdleWork.ask(this, this.turn, true);
  }
}

/** The load-more distance: within this many pixels of the end the next page is asked for. */
export const loadMoreDistance = 150;

/**
 * The spacing of the load-more check: a burst of scroll changes near the end starts the load step
 * at most once every 100 ms.
 */
export class LoadMoreGate {
  lastLoadMoreTime = 0;

  /** Whether this scroll change runs the load step; records the time when it does. */
  check(pixels: number, maxScrollExtent: number, now: number): boolean {
    if (!(pixels > maxScrollExtent - loadMoreDistance)) return false;
    const last = this.lastLoadMoreTime;
    // A time before the last start means the wall clock was set back: that is no burst, and
    // waiting for the clock to pass the old time again would stop the paging for as long.
    if (last !== 0 && now >= last && now <= last + 100) return false;
    this.lastLoadMoreTime = now;
    return true;
  }
}

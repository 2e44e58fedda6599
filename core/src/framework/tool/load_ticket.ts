/**
 * Numbers a view's loads: a reply whose number is no longer the newest belongs to a load the
 * filter, the mode or a retap superseded, and must not reach the list.
 */
export class LoadTicket {
  private latest = 0;
  /** The number of a first-page load still out, 0 when none is. */
  private firstPageOut = 0;

  /** Starts a load; keep the number and ask `isCurrent` when its reply arrives. */
  next(): number {
    this.latest += 1;
    return this.latest;
  }

  /**
   * Starts the load of a list page, or answers undefined for a next page asked while the first
   * page is still out: the list was emptied for that first page, so a next page would take its
   * place and the first page would be dropped as superseded. The first page's end settles paging.
   */
  nextPage(page: number): number | undefined {
    if (page > 1 && this.firstPageOut !== 0) return undefined;
    const ticket = this.next();
    this.firstPageOut = page > 1 ? 0 : ticket;
    return ticket;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.latest;
  }

  /** The load's reply arrived (or it was dropped); a first page then no longer holds paging back. */
  done(ticket: number): void {
    if (ticket === this.firstPageOut) this.firstPageOut = 0;
  }
}

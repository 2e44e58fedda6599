/**
 * Numbers a view's loads: a reply whose number is no longer the newest belongs to a load the
 * filter, the mode or a retap superseded, and must not reach the list.
 */
export class LoadTicket {
  private latest = 0;

  /** Starts a load; keep the number and ask `isCurrent` when its reply arrives. */
  next(): number {
    this.latest += 1;
    return this.latest;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.latest;
  }
}

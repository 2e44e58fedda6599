/*
 * Checks that only the newest load's number is current, and that a next page is refused until the
 * first page's load is done.
 */
import { describe, expect, it } from 'vitest';
import { LoadTicket } from './load_ticket';

describe('LoadTicket', () => {
  it('numbers loads so that only the newest reply counts', () => {
    const t = new LoadTicket();
    const first = t.next();
    const second = t.next();
    expect([t.isCurrent(first), t.isCurrent(second)]).toEqual([false, true]);
  });

  it('holds a next page back while the first page is out, and lets it go once that page is done', () => {
    const t = new LoadTicket();
    const firstPage = t.nextPage(1)!;
    // A refused page takes no number, so the first page, number 1, stays current.
    expect(t.nextPage(2)).toBeUndefined();
    expect(t.isCurrent(firstPage)).toBe(true);
    t.done(firstPage);
    const second = t.nextPage(2)!;
    expect(t.isCurrent(second)).toBe(true);
    // A superseded first page's end does not free a later one's hold.
    const again = t.nextPage(1)!;
    // The hold now belongs to number 3, so ending number 1 changes nothing.
    t.done(firstPage);
    expect(t.nextPage(2)).toBeUndefined();
    t.done(again);
    expect(t.nextPage(2)).toBeDefined();
  });
});

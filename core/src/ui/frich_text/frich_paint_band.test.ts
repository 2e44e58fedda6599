import { describe, expect, it } from 'vitest';
import { FRichPaintBand, type BandViewport } from './frich_paint_band.ts';

// A phone window 844 high; a chapter 30,000 high in a page that scrolls it.
const screen = 844;
const H = 30_000;
/** The view scrolled so that `scrolled` pixels of it are above the window's top. */
const at = (scrolled: number, o: Partial<BandViewport> = {}): BandViewport => ({ viewTop: -scrolled, viewHeight: H, clipTop: 0, clipBottom: screen, screenHeight: screen, ...o });

describe('the band to paint', () => {
  const band = new FRichPaintBand();

  it.each([
    ['in the middle: the visible part and one screen either side', at(10_000), { top: 10_000 - 844, bottom: 10_000 + 2 * 844 }],
    ['at the top: kept three screens tall', at(0), { top: 0, bottom: 3 * 844 }],
    ['at the end: kept three screens tall', at(H - screen), { top: H - 3 * 844, bottom: H }],
    ['below the window: its top end, for when it comes in', at(-2000), { top: 0, bottom: 2 * 844 }],
    ['scrolled past: its bottom end', at(H + 500), { top: H - 2 * 844, bottom: H }],
    ['on whole pixels', at(1000.4), { top: 156, bottom: 2689 }],
    // A 300-high scrolling box that starts 100 below the window's top (a pane of a split view): the
    // margins are the window's, as its linked scroll jumps farther than its own height.
    ['in a scrolling box', at(5000, { viewTop: 100 - 5000, clipTop: 100, clipBottom: 400 }), { top: 5000 - 844, bottom: 5300 + 844 }],
    // The box starts below the window: the part at its top edge, with the window as the margin.
    ['in a box below the window', at(5000, { viewTop: 2000 - 5000, clipTop: 2000, clipBottom: screen }), { top: 5000 - 844, bottom: 5000 + 844 }],
  ])('%s', (_n, v, expected) => {
    expect(band.bandFor(v)).toEqual(expected);
  });

  it('paints a view no taller than its band would be whole, wherever it is', () => {
    for (const scrolled of [0, 1000, -5000]) expect(band.bandFor(at(scrolled, { viewHeight: 3 * screen }))).toEqual({ top: 0, bottom: 3 * screen });
    expect(band.bandFor(at(0, { viewHeight: 3 * screen + 1 }))).toEqual({ top: 0, bottom: 3 * screen });
    expect(band.bandFor(at(0, { viewHeight: 0 }))).toEqual({ top: 0, bottom: 0 });
  });
});

describe('when to repaint', () => {
  it('keeps the band while the visible part stays half a screen inside it, then moves it', () => {
    const band = new FRichPaintBand();
    const told: unknown[] = [];
    band.subscribe(() => told.push(band.band));
    expect(band.update(at(10_000))).toBe(true);
    const first = band.band;
    expect(band.tracksScroll).toBe(true);
    // The band ends 844 past either edge of the window; the lead is 422.
    for (const s of [10_000 - 422, 10_000 + 422]) expect(band.update(at(s))).toBe(false);
    expect(band.band).toBe(first);
    expect(band.update(at(10_000 + 423))).toBe(true);
    expect(band.band).toEqual({ top: 10_423 - 844, bottom: 10_423 + 2 * 844 });
    expect(band.update(at(10_000 - 423))).toBe(true);
    expect(told).toHaveLength(3);
  });

  it('does not repaint at the ends where the band cannot move further', () => {
    const band = new FRichPaintBand();
    band.update(at(0));
    expect(band.update(at(-3000))).toBe(false);
    band.update(at(H));
    expect(band.update(at(H + 3000))).toBe(false);
  });

  it('follows a resize of the window and a change of the content height', () => {
    const band = new FRichPaintBand();
    band.update(at(10_000));
    // A taller window: the visible part now reaches below the band's lead.
    expect(band.update(at(10_000, { clipBottom: 2000, screenHeight: 2000 }))).toBe(true);
    expect(band.band).toEqual({ top: 8000, bottom: 14_000 });
    // The content shrank under the band: it is cut back to the content.
    expect(band.update(at(10_000, { viewHeight: 12_000, clipBottom: 2000, screenHeight: 2000 }))).toBe(true);
    expect(band.band?.bottom).toBeLessThanOrEqual(12_000);
  });

  it('switches between painting whole and following the scroll as the content grows and shrinks', () => {
    const band = new FRichPaintBand();
    band.update(at(0, { viewHeight: 2000 }));
    expect(band.band).toEqual({ top: 0, bottom: 2000 });
    expect(band.tracksScroll).toBe(false);
    // A relayout made it long; the old whole band still covers the screen, but it must start following.
    expect(band.update(at(0, { viewHeight: H }))).toBe(true);
    expect(band.tracksScroll).toBe(true);
    expect(band.update(at(0, { viewHeight: 2000 }))).toBe(true);
    expect(band.band).toEqual({ top: 0, bottom: 2000 });
    expect(band.tracksScroll).toBe(false);
  });
});

describe('a band with a short margin behind', () => {
  const behind = 211;

  it('keeps the full margin ahead of the way the view goes and a short one behind, and turns with it', () => {
    const band = new FRichPaintBand({ behindScreens: 0.25 });
    band.update(at(10_000));
    // Still: a screen either side.
    expect(band.band).toEqual({ top: 10_000 - 844, bottom: 10_000 + 2 * 844 });
    // Going down: the rows above that passed go, the ones ahead stay.
    expect(band.update(at(10_030))).toBe(true);
    expect(band.band).toEqual({ top: 10_030 - behind, bottom: 10_030 + 2 * 844 });
    expect(band.update(at(10_452))).toBe(false);
    expect(band.update(at(10_500))).toBe(true);
    expect(band.band).toEqual({ top: 10_500 - behind, bottom: 10_500 + 2 * 844 });
    // Going back up past a sixteenth of a screen: the screen of margin goes above.
    expect(band.update(at(10_447))).toBe(true);
    expect(band.band).toEqual({ top: 10_447 - 844, bottom: 10_447 + 844 + behind });
  });

  it('keeps a screen either side after a jump of more than a screen, until the view moves on', () => {
    const band = new FRichPaintBand({ behindScreens: 0.25 });
    band.update(at(1000));
    band.update(at(1030));
    expect(band.update(at(15_000))).toBe(true);
    expect(band.band).toEqual({ top: 15_000 - 844, bottom: 15_000 + 2 * 844 });
    expect(band.update(at(15_030))).toBe(true);
    expect(band.band).toEqual({ top: 15_030 - behind, bottom: 15_030 + 2 * 844 });
  });

  it('leaves the band alone for small steps back, as a linked pane makes them', () => {
    const band = new FRichPaintBand({ behindScreens: 0.25 });
    band.update(at(10_000));
    band.update(at(10_100));
    const taken = band.band;
    for (const s of [10_060, 10_100, 10_048, 10_090]) expect(band.update(at(s))).toBe(false);
    expect(band.band).toBe(taken);
  });
});

/*
 * Drives the pinned header's height rules and the timing log without a real page. A fake probe
 * supplies the heights, and a test can change them between steps to imitate a layout that moves
 * while the header is settling. Measuring and menu taps take effect at once, while the update
 * after scrolling waits 5 ms and, if the chips differ from the row, another 150 ms. Those tests
 * therefore start the update without awaiting it, advance fake timers, and await the promise last;
 * awaiting it first would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetailHeaderHeights, type DetailHeaderEntry, type DetailHeaderProbe, type DetailPageKind } from './detail_header_heights';
import { DetailPerfLog } from './detail_perf_log';

/** A laid-out page: the head, the two boxes and the chip blocks, changeable between steps. */
function probe(init: Partial<{ top: number; bar: number; row: number; rowContent: number; jiben: number | null; xiangxi: number | null }> = {}) {
  // The probe's functions read this object at call time, so changing a field later alters what the
  // next measurement sees.
  const p = { top: 300, bar: 40, row: 0, rowContent: 0, jiben: null as number | null, xiangxi: null as number | null, ...init };
  const api: DetailHeaderProbe = {
    topHeight: () => p.top,
    menuBarBox: () => ({ height: p.bar, maxExtent: 0 }),
    // Like a real scroll box, the extent is only the content that doesn't fit: a 0-high row with
    // 50 of content reports 50, and height plus extent gives the full content height.
    pinyinRowBox: () => ({ height: p.row, maxExtent: Math.max(0, p.rowContent - p.row) }),
    chipBlockHeight: (part) => p[part],
  };
  return { p, api };
}

const word = (sectionCount: number, isChengyu = false): DetailHeaderEntry => ({ sectionCount, isChengyu });

describe('measuring the pinned header', () => {
  // Columns after the entry are the expected reading row and header heights. With a bar of 40 and
  // a row of 50 the header is 90; the idiom keeps the bar's 40, and the single-section word gets
  // 0, so it never counts as measured.
  it.each<[string, DetailPageKind, DetailHeaderEntry, number, number]>([
    // A reading row still 0 high: its chips and inset (40 + 10) show as its scroll extent.
    ['character page with two readings', 'zi', word(3), 50, 90],
    ['character page with one section', 'zi', word(1), 50, 90],
    ['ordinary word with sections', 'ci', word(2), 50, 90],
    ['idiom: the menu bar only', 'ci', word(4, true), 0, 40],
    ['word with one section: no header', 'ci', word(1), 0, 0],
  ])('%s', (_name, kind, entry, row, header) => {
    const { api } = probe({ rowContent: entry.isChengyu || (kind === 'ci' && entry.sectionCount < 2) ? 0 : 50 });
    const h = new DetailHeaderHeights(kind, api);
    expect(h.measured).toBe(false);
    h.measure(entry);
    expect([h.topHeight, h.menuBarHeight, h.pinyinRowHeight, h.headerHeight]).toEqual([300, 40, row, header]);
    expect(h.measured).toBe(header > 0);
  });

  it('asks for a measure on the first build only while a height the page needs is 0', () => {
    const { p, api } = probe();
    const single = new DetailHeaderHeights('ci', api);
    // The head's height is set by hand, leaving the header at 0. That is final for a one-section
    // word, which shows no header, but still missing for a word with two sections.
    single.topHeight = 300;
    expect(single.needsMeasure(word(1))).toBe(false);
    expect(single.needsMeasure(word(2))).toBe(true);
    const zi = new DetailHeaderHeights('zi', api);
    // With a head of 0 the measured header is still 40, so this shows that the head's height alone
    // is enough to ask for another measure.
    p.top = 0;
    zi.measure(word(1));
    expect(zi.needsMeasure(word(1))).toBe(true);
  });
});

describe('the header after a menu tap', () => {
  it('sizes the character page to the tapped part without keeping the chip height', () => {
    const { api } = probe({ jiben: 60 });
    const h = new DetailHeaderHeights('zi', api);
    h.measure(word(3));
    h.afterMenuTap('jiben', word(3));
    // The 12 is added only when the chips have a height; with no chips the header falls back to
    // the bare menu bar, as the next tap shows.
    expect([h.headerHeight, h.pinyinRowHeight]).toEqual([40 + 60 + 12, 0]);
    h.afterMenuTap('other', word(3));
    expect(h.headerHeight).toBe(40);
  });

  it('keeps the chip height on the word page, never for an idiom', () => {
    const { api } = probe({ xiangxi: 30 });
    const h = new DetailHeaderHeights('ci', api);
    h.measure(word(3));
    h.afterMenuTap('xiangxi', word(3));
    expect([h.headerHeight, h.pinyinRowHeight]).toEqual([82, 30]);
    h.afterMenuTap('other', word(3));
    expect([h.headerHeight, h.pinyinRowHeight]).toEqual([40, 0]);
    const idiom = new DetailHeaderHeights('ci', api);
    idiom.measure(word(4, true));
    // The probe still offers 30 high chips here, but an idiom returns before reading them, so the
    // header stays at the measured 40.
    idiom.afterMenuTap('xiangxi', word(4, true));
    expect(idiom.headerHeight).toBe(40);
  });
});

describe('the header after scrolling selects another part', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds the selection for 150 ms while the row changes height, then settles', async () => {
    const { p, api } = probe({ jiben: 60 });
    const h = new DetailHeaderHeights('zi', api);
    const locating: boolean[] = [];
    const done = h.afterScrollSelect(() => 'jiben', (on) => locating.push(on), () => true);
    // The first wait of 5 ms is over and the 60 high chips differ from the row's 0, so the update
    // now holds the selection and sits in its 150 ms wait.
    await vi.advanceTimersByTimeAsync(5);
    expect([locating, h.headerUpdateBusy]).toEqual([[true], true]);
    // A second update while one waits does nothing.
    const second = h.afterScrollSelect(() => 'jiben', (on) => locating.push(on), () => true);
    // The second call also waits 5 ms before it sees the busy flag and returns, without touching
    // the selection hold.
    await vi.advanceTimersByTimeAsync(5);
    await second;
    expect(locating).toEqual([true]);
    // The block grows during the wait. The expected row is 64, not 60, because the height is read
    // again once the wait ends.
    p.jiben = 64;
    await vi.advanceTimersByTimeAsync(150);
    await done;
    // Nothing was measured in this test, so the menu bar counts as 0 and the header is only the
    // chips plus 12.
    expect([h.pinyinRowHeight, h.headerHeight, h.headerUpdateBusy, locating]).toEqual([64, 0 + 64 + 12, false, [true, false]]);
  });

  it('does not wait when the row already fits the chips', async () => {
    const { api } = probe({ xiangxi: 30 });
    const h = new DetailHeaderHeights('ci', api);
    h.pinyinRowHeight = 30;
    h.menuBarHeight = 40;
    const locating: boolean[] = [];
    const done = h.afterScrollSelect(() => 'xiangxi', (on) => locating.push(on), () => true);
    await vi.advanceTimersByTimeAsync(5);
    await done;
    // The hold is reported as false twice: once as the result of the comparison, once at the end
    // of the update.
    expect([h.headerHeight, locating]).toEqual([82, [false, false]]);
  });

  // The two kinds get there differently: the character page returns early with the bar's height,
  // while the word page first sets its row to 0 and then adds no chips to the bar.
  it('shrinks to the menu bar for the character page\'s other parts and the word page\'s', async () => {
    for (const kind of ['zi', 'ci'] as const) {
      const { api } = probe({ jiben: 60 });
      const h = new DetailHeaderHeights(kind, api);
      h.menuBarHeight = 40;
      h.pinyinRowHeight = 60;
      h.headerHeight = 112;
      const done = h.afterScrollSelect(() => 'other', () => undefined, () => true);
      await vi.advanceTimersByTimeAsync(5);
      await done;
      expect(h.headerHeight).toBe(40);
    }
  });

  it.each<[DetailPageKind, 'jiben' | 'other', number]>([
    ['zi', 'jiben', 40 + 60 + 12],
    ['ci', 'jiben', 40 + 60 + 12],
    ['zi', 'other', 40],
    ['ci', 'other', 40],
  ])('on the %s page keeps the header of a part tapped while it waits (%s)', async (kind, tapped, header) => {
    // Scrolling selected the detailed part; its row is settling when the reader taps another menu.
    const { p, api } = probe({ xiangxi: 30 });
    const h = new DetailHeaderHeights(kind, api);
    h.menuBarHeight = 40;
    let part: 'jiben' | 'xiangxi' | 'other' = 'xiangxi';
    const done = h.afterScrollSelect(() => part, () => undefined, () => true);
    await vi.advanceTimersByTimeAsync(5);
    expect(h.headerUpdateBusy).toBe(true);
    // The tap lands inside the 150 ms wait. Had the update kept the part it started with, it would
    // find the detailed chips gone, count them as 0 and shrink the header to 40, hiding the 60
    // high chips of the tapped part.
    part = tapped;
    p.xiangxi = null;
    p.jiben = tapped === 'jiben' ? 60 : null;
    h.afterMenuTap(tapped, word(2));
    expect(h.headerHeight).toBe(header);
    await vi.advanceTimersByTimeAsync(150);
    await done;
    expect(h.headerHeight).toBe(header);
  });

  it('stops once the page is gone', async () => {
    const { api } = probe({ jiben: 60 });
    const h = new DetailHeaderHeights('zi', api);
    let mounted = true;
    const done = h.afterScrollSelect(() => 'jiben', () => undefined, () => mounted);
    await vi.advanceTimersByTimeAsync(5);
    // The page goes away during the wait, so the update must stop before it writes a height; the
    // header keeps its initial 0.
    mounted = false;
    await vi.advanceTimersByTimeAsync(150);
    await done;
    expect(h.headerHeight).toBe(0);
  });
});

describe('DetailPerfLog', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000 }));
  afterEach(() => vi.useRealTimers());

  it('stamps lines per page kind and writes a scroll line at most every 500 ms', () => {
    const lines: string[] = [];
    const zi = new DetailPerfLog('zi', (l) => lines.push(l));
    const ci = new DetailPerfLog('ci', (l) => lines.push(l));
    // Scroll spacing is counted from 0 at creation, so a scroll line in the first 500 ms would be
    // dropped; at 520 the first one passes.
    vi.advanceTimersByTime(520);
    zi.log('first content build menus=4 built=1');
    ci.scroll(2, 120.04, 'CiDetailMenu.jiben', 2);
    // Dropped, as no time has passed since the line before it.
    ci.scroll(1, 130, 'CiDetailMenu.jiben', 2);
    // Exactly 500 ms after the last written line is enough, since only a smaller gap is skipped:
    // 1020 - 520 = 500.
    vi.advanceTimersByTime(500);
    ci.scroll(3, 140, 'CiDetailMenu.xiangxi', 3);
    expect(lines).toEqual([
      '[ZiDetailPerf] +520ms first content build menus=4 built=1',
      '[CiDetailPerf] +520 ms scrollUpdate handler 2ms offset=120.0 menu=CiDetailMenu.jiben built=2',
      '[CiDetailPerf] +1020 ms scrollUpdate handler 3ms offset=140.0 menu=CiDetailMenu.xiangxi built=3',
    ]);
  });
});

/*
 * Checks the chapter reader's arithmetic and opening behaviour without a real page. The pure
 * helpers are driven by tables of inputs and wanted results, many of them placed right at a
 * boundary. The opening tests combine a state object, a fake pane that records its jumps and a
 * geometry where text position maps directly to height, so each wanted offset can be worked out by
 * hand. Those tests run on fake timers: the opening is started first, time is advanced, and only
 * then is the result awaited or inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { replyTimeoutFor } from '@core/framework/channel/plovixa_channel';
import { BookSearchChapter } from '@core/mod/browse/entity/book_search_result';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { PageBackgroundTheme } from '@core/ui/page_background/page_background';
import type { TextRange } from '@core/ui/frich_text/geometry';
import { bookChapterPanelColor, bookChapterSubPanelColor } from './book_chapter_colors';
import { BookChapterOpening, chapterRadio, chooseOpeningLocate, waitForRouteEnter, type OpeningGeometry, type OpeningState } from './book_chapter_opening';
import { BookChapterScroll, centerOffsetInitialValue, mergedParagraphIndexForOffset, mergedProbeRange, mergedYuanwenOffsetForParagraph, positiveValue, subLinkAttrKey, type ChapterScrollPane } from './book_chapter_scroll_utils';
import { floatingSplitHandlePlacement, saneSplitRadio, updateSplitRadio } from './book_chapter_split_controls';

// The colour tables read the theme of an edition when they are built.
Core.projectName = ProjectName.vantorel;

describe('scroll arithmetic', () => {
  // A negative turns into its absolute value, while 0 and NaN both become 1, so every row yields a
  // number above 0. Fractions pass through unchanged.
  it.each([
    [5, 5],
    [-3, 3],
    [0, 1],
    [Number.NaN, 1],
    [0.25, 0.25],
  ])('positiveValue(%s) = %s', (x, want) => expect(positiveValue(x)).toBe(want));

  // Half the height is taken off the offset, and anything up to that half stays at 0. Outside the
  // split view 108 is added, so the result leaps from 0 at offset 300 to 109 at 301. In the split
  // view 1000 in 600 gives plain 700.
  it.each([
    // offset, height, split, want
    [300, 600, false, 0],
    [299, 600, true, 0],
    [301, 600, false, 1 + 108],
    [1000, 600, false, 700 + 108],
    [1000, 600, true, 700],
  ])('centring %s in %s (split %s) → %s', (o, h, split, want) => expect(centerOffsetInitialValue(o, h, split)).toBe(want));

  // An entry owns its start but not its end: with heights 100, 50, 50, offset 99.5 is in entry 0
  // and 100 is in entry 1. The total, 200, lies outside and gives null, as does -1. With two views
  // per paragraph, offset 25 is in view 2, hence paragraph 1. Offset 45 is in view 4, which would
  // be paragraph 2 but is capped by the count of 2. A view of height 0 is passed over.
  it.each([
    // heights, views per paragraph, count, offset, want
    [[100, 50, 50], 1, 3, 0, 0],
    [[100, 50, 50], 1, 3, 99.5, 0],
    [[100, 50, 50], 1, 3, 100, 1],
    [[100, 50, 50], 1, 3, 199, 2],
    [[100, 50, 50], 1, 3, 200, null],
    [[100, 50, 50], 1, 3, -1, null],
    [[10, 10, 10, 10], 2, 2, 25, 1],
    [[10, 10, 10, 10, 10, 10], 2, 2, 45, 1],
    [[0, 10], 1, 5, 0, 1],
  ])('paragraphIndexForHeights(%j, %s, %s, %s) = %s', (heights, v, c, o, want) =>
    expect(BookChapterScroll.paragraphIndexForHeights(heights, v, c, o)).toBe(want),
  );

  it('jumps clamp above only, and unrendered views count 0', () => {
    const jumps: number[] = [];
    const pane: ChapterScrollPane = { attached: true, offset: 0, maxExtent: 500, viewportHeight: 100, jumpTo: (o) => jumps.push(o), animateTo: (o) => jumps.push(o) };
    BookChapterScroll.jumpTo(pane, Infinity);
    BookChapterScroll.jumpTo(pane, -20);
    BookChapterScroll.animateTo(pane, 501);
    // Infinity and 501 are cut to the extent of 500, but -20 reaches the pane as it is, so a
    // caller must not count on a lower clamp.
    expect(jumps).toEqual([500, -20, 500]);
    expect(BookChapterScroll.accumulatedHeight([10, 20, 30], 2)).toBe(30);
    // Asking for more entries than exist sums those present: 10 + 20, the other seven adding
    // nothing.
    expect(BookChapterScroll.accumulatedHeight([10, 20], 9)).toBe(30);
  });

  // The last key is the usual answer. The one before it is taken when the context contains 4 and
  // the flag is true, as for 4 and 6. A single key is used either way, and an empty list gives
  // undefined.
  it.each([
    [['a', 'b', 'c'], 2, true, 'c'],
    [['a', 'b', 'c'], 4, false, 'c'],
    [['a', 'b', 'c'], 4, true, 'b'],
    [['a', 'b', 'c'], 6, true, 'b'],
    [['a'], 4, true, 'a'],
    [[], 4, true, undefined],
  ])('subLinkAttrKey(%j, %s, shangxi %s) = %s', (keys, ctx, has, want) => expect(subLinkAttrKey(keys, ctx, has)).toBe(want));
});

describe('merged view geometry', () => {
  // Yuanwen "ab", translation "xyz", card "q", yuanwen "cd", translation "w": separators as the text model joins them.
  const segs = [
    { length: 2, isYuanwen: true, kind: 'y' },
    { length: 3, isYuanwen: false, kind: 't' },
    { length: 1, isYuanwen: false, kind: 'card' },
    { length: 2, isYuanwen: true, kind: 'y' },
    { length: 1, isYuanwen: false, kind: 't' },
  ];
  // Depends only on the two neighbours: nothing next to a card, one character from yuanwen to its
  // translation, two otherwise.
  const sep = (a: number, b: number) => {
    const [p, n] = [segs[a]!.kind, segs[b]!.kind];
    if (p === 'card' || n === 'card') return 0;
    return p === 'y' && n === 't' ? 1 : 2;
  };

  // There are two yuanwen segments, so paragraph 2 does not exist and gives 0, not the end of the
  // text.
  it.each([
    [0, 0],
    // "ab" + "\n" + "xyz" + "" + "q" + "" → 7
    [1, 7],
    [2, 0],
  ])('paragraph %s starts at %s', (p, want) => expect(mergedYuanwenOffsetForParagraph(segs, sep, p)).toBe(want));

  it('plain yuanwen paragraphs joined by blank lines start after each "\\n\\n"', () => {
    const plain = [3, 4, 5].map((length) => ({ length, isYuanwen: true }));
    // Each start is the previous start plus that paragraph's length and 2: 0 + 3 + 2 = 5, then 5 +
    // 4 + 2 = 11.
    expect([0, 1, 2].map((p) => mergedYuanwenOffsetForParagraph(plain, () => 2, p))).toEqual([0, 5, 11]);
    expect(mergedYuanwenOffsetForParagraph([], () => 2, 0)).toBe(0);
  });

  it('probes one character, clamped to the text', () => {
    expect(mergedProbeRange(4, 10)).toEqual({ start: 4, end: 5 });
    // An offset at the very end has no character after it, so the last one is probed and the range
    // stays non-empty.
    expect(mergedProbeRange(10, 10)).toEqual({ start: 9, end: 10 });
  });

  // Starts for four paragraphs. Offset 99 already counts as paragraph 1, which starts at 100,
  // while 98 does not: one unit of tolerance for a jump that lands slightly short. Offsets before
  // the first start or beyond the last give the first and last paragraph. The remembered index 9
  // must not appear in any of these results.
  const starts = [0, 100, 250, 400];
  it.each([
    [0, 0],
    [99, 1],
    [98, 0],
    [260, 2],
    [10_000, 3],
    [-50, 0],
  ])('offset %s lies in paragraph %s', (o, want) => expect(mergedParagraphIndexForOffset(4, (p) => starts[p]!, o, 9)).toBe(want));

  it('falls back to the remembered paragraph while starts are not laid out', () => {
    // The start of paragraph 1 is unknown, so the search gives up and returns the remembered 7 as
    // it is, even though there are four paragraphs. With no paragraphs at all the answer is 0, and
    // the remembered index is ignored.
    expect(mergedParagraphIndexForOffset(4, (p) => (p === 1 ? null : starts[p]!), 300, 7)).toBe(7);
    expect(mergedParagraphIndexForOffset(0, () => 0, 300, 7)).toBe(0);
  });
});

describe('split controls', () => {
  // Finite values are held between one third and two thirds, so neither pane can vanish. NaN and
  // Infinity are not clamped but replaced by an even split.
  it.each([
    [0.5, 0.5],
    [0.1, 1 / 3],
    [0.9, 2 / 3],
    [Number.NaN, 0.5],
    [Infinity, 0.5],
  ])('a stored %s reads as %s', (v, want) => expect(saneSplitRadio(v)).toBeCloseTo(want));

  // The drag is added as a share of the height: 0.5 + 60 / 600 = 0.6, with the same limits of one
  // third and two thirds. A height of 0 or below leaves the ratio alone, as dividing by it would
  // give Infinity or a reversed drag.
  it.each([
    [0.5, 60, 600, 0.6],
    [0.5, 1000, 600, 2 / 3],
    [0.5, -1000, 600, 1 / 3],
    [0.5, 60, 0, 0.5],
    [0.5, 60, -5, 0.5],
  ])('ratio %s dragged %s over %s → %s', (start, dy, h, want) => {
    const c = { splitRadio: start, update: vi.fn() };
    updateSplitRadio(c, dy, h);
    expect(c.splitRadio).toBeCloseTo(want);
    expect(Number.isNaN(c.splitRadio)).toBe(false);
    // An ignored drag must not trigger a redraw either, so update is expected only for a positive
    // height.
    expect(c.update).toHaveBeenCalledTimes(h > 0 ? 1 : 0);
  });

  // The split line lies at 800 * 0.5 = 400, and the handle sits 12 or 13 below it depending on the
  // flag. With the flag set, the right inset is 400 * 0.14 - 10 = 46.
  it.each([
    [true, 400, 800, 0.5, { top: 412, right: 400 * 0.14 - 10 }],
    [false, 400, 800, 0.5, { top: 413, right: 182.5 }],
  ])('handle (vantorel %s) in %sx%s at %s', (v, w, h, r, want) => {
    const got = floatingSplitHandlePlacement(w, h, r, v);
    expect(got.top).toBeCloseTo(want.top);
    expect(got.right).toBeCloseTo(want.right);
  });
});

describe('panel colours', () => {
  // The flag matters only for the lower panel of the default theme. The main panel's function does
  // not take it, so its colour repeats across each pair of rows.
  it.each([
    [PageBackgroundTheme.defaultOne, true, getBaseColor(ThemeColor.card), getBaseColor(ThemeColor.background)],
    [PageBackgroundTheme.defaultOne, false, getBaseColor(ThemeColor.card), getBaseColor(ThemeColor.card)],
    [PageBackgroundTheme.cuiwei, true, 0, 0],
    [PageBackgroundTheme.cuiwei, false, 0, 0],
  ])('%s (vantorel %s)', (theme, v, panel, sub) => {
    expect(bookChapterPanelColor(theme)).toBe(panel);
    expect(bookChapterSubPanelColor(theme, v)).toBe(sub);
  });
});

function hit(searchKey: string, contentTxt = ''): BookSearchChapter {
  const h = new BookSearchChapter();
  h.searchKey = searchKey;
  h.contentTxt = contentTxt;
  return h;
}

/**
 * The defaults describe a loaded chapter with one block and nothing to locate, so each test names
 * just the fields that matter to it. The default chapter name shares a character with some search
 * keys used below, which those rows rely on.
 */
function state(over: Partial<OpeningState> = {}): OpeningState {
  return {
    note: null,
    searchChapter: null,
    searchKey: null,
    radio: 0,
    yuanwenParagraphIndex: 0,
    hasHistory: false,
    chapterName: '学而篇',
    blockCount: 1,
    sourceBlockText: '',
    wholeYuanwen: '',
    isSpliting: false,
    canSplit: true,
    isZhushing: false,
    ...over,
  };
}

describe('opening choice', () => {
  const note = NoteEntity.fromJson({ ptitle: '学', strpos: 1 });
  // Rows set several triggers at once to pin their priority: no blocks, then note, search hit,
  // famous line, history. A search hit that is present ends the choice even when it yields
  // nothing, so the row with an empty key gives none although searchKey is set. The key 学习 shares
  // 学 with the chapter name and opens at the top; with a null name there is nothing to compare,
  // and the hit is located.
  it.each<[string, Partial<OpeningState>, string]>([
    ['empty content wins over all', { blockCount: 0, note, searchKey: 'x', hasHistory: true, radio: 0.5 }, 'none'],
    ['a note first', { note, searchKey: 'x', hasHistory: true, radio: 0.5 }, 'note'],
    ['a search hit', { searchChapter: hit('时习'), searchKey: '时习' }, 'searchChapter'],
    ['a hit with an empty key opens at the top', { searchChapter: hit(''), searchKey: 'x' }, 'none'],
    ['a hit sharing a title character opens at the top', { searchChapter: hit('学习'), searchKey: '学习' }, 'none'],
    ['a hit without a loaded chapter still locates', { searchChapter: hit('学习'), chapterName: null }, 'searchChapter'],
    ['a famous line', { searchKey: '不亦说乎', hasHistory: true, radio: 0.5 }, 'mingju'],
    ['history above 0', { hasHistory: true, radio: 0.3 }, 'history'],
    ['history at the top', { hasHistory: true, radio: 0 }, 'none'],
    ['no history', { radio: 0.3 }, 'none'],
  ])('%s', (_name, over, want) => expect(chooseOpeningLocate(state(over))).toBe(want));
});

class FakePane implements ChapterScrollPane {
  attached = true;
  offset = 0;
  /**
   * Keeps every jump, since an offset of 0 alone cannot tell a jump to the top from no jump at
   * all.
   */
  jumps: number[] = [];
  constructor(
    public maxExtent: number,
    public viewportHeight: number,
  ) {}
  /**
   * Takes the offset without clamping, so a value beyond the extent would show up in the test
   * instead of being hidden here.
   */
  jumpTo(o: number) {
    this.offset = o;
    this.jumps.push(o);
  }
  animateTo(o: number) {
    this.jumpTo(o);
  }
}

/** One character per 10 points of height: the rectangle top of a range is 10 × its start. */
function geometry(pane: FakePane, { title = 50, mounted = (): boolean => true } = {}): OpeningGeometry & { aligns: boolean[] } {
  const aligns: boolean[] = [];
  return {
    aligns,
    yuanwen: pane,
    hasHeightKeys: true,
    titleHeight: () => title,
    // Makes heights follow from text positions: a match starting at character 14 has its top at
    // 140.
    rectTopInSourceBlock: (r: TextRange) => r.start * 10,
    mounted,
    // Records the force argument of each call, so tests can check both that the panes were linked
    // and how.
    alignSub: (force) => aligns.push(force),
  };
}

describe('opening locates', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // One round has 21 characters, with 有朋 at 11 and 远方 at 14. Ten rounds put occurrence n of 有朋 at
  // 11 + (n - 1) * 21.
  const text = '子曰学而时习之不亦说乎有朋自远方来不亦乐乎'.repeat(10);

  // The fifth 有朋 is at character 95, so 950 + 15 + 50 - 20 - 300 + 108 = 803. The tenth is at 200
  // and would give 1853, which the extent of 500 cuts to the end. In the rows below, 45 is the
  // same 15 + 50 - 20. The passage is found at 200 once its tags are gone; when the passage is
  // missing, the key 乐 is found at 202, two characters further.
  it.each<[string, Partial<OpeningState>, number, number, number]>([
    // name, state, max extent, want offset, want radio
    ['note centred in the ordinary view', { note: NoteEntity.fromJson({ ptitle: '有朋', strpos: 5 }), wholeYuanwen: text, sourceBlockText: text }, 5000, (11 + 4 * 21) * 10 + 15 + 50 - 20 - 300 + 108, 0],
    ['note past the end: the end, ratio 1', { note: NoteEntity.fromJson({ ptitle: '有朋', strpos: 10 }), wholeYuanwen: text, sourceBlockText: text }, 500, 500, 1],
    ['note near the top stays at 0', { note: NoteEntity.fromJson({ ptitle: '学而', strpos: 1 }), wholeYuanwen: text, sourceBlockText: text }, 5000, 0, 0],
    ['famous line', { searchKey: '有朋&nbsp;'.replace('&nbsp;', ''), sourceBlockText: text }, 5000, 0, 0],
    ['search hit by its passage', { searchChapter: hit('乐', '<span>不亦乐乎</span>'), chapterName: '第一', sourceBlockText: 'x'.repeat(200) + '不亦乐乎' }, 5000, 2000 + 45 - 300 + 108, 0],
    ['search hit by its key when the passage is gone', { searchChapter: hit('乐', '找不到'), chapterName: '第一', sourceBlockText: 'x'.repeat(200) + '不亦乐乎' }, 5000, 2020 + 45 - 300 + 108, 0],
  ])('%s', async (_name, over, max, wantOffset, wantRadio) => {
    const pane = new FakePane(max, 600);
    const s = state(over);
    const g = geometry(pane);
    const done = new BookChapterOpening(s, g).run();
    // The opening waits on timers that are faked here, so awaiting it before advancing them would
    // never finish.
    await vi.runAllTimersAsync();
    await done;
    expect(pane.offset).toBeCloseTo(wantOffset);
    // A wanted ratio of 1 is checked exactly. For the other rows the 0 is not compared; the ratio
    // must match the offset that was reached.
    if (wantRadio === 1) expect(s.radio).toBe(1);
    else expect(s.radio).toBeCloseTo(pane.offset / max);
  });

  it('a note that no longer occurs so often leaves the text at its top', async () => {
    const pane = new FakePane(5000, 600);
    const s = state({ note: NoteEntity.fromJson({ ptitle: '有朋', strpos: 11 }), wholeYuanwen: text, sourceBlockText: text });
    const done = new BookChapterOpening(s, geometry(pane)).run();
    await vi.runAllTimersAsync();
    expect(await done).toBe('note');
    expect(pane.jumps).toEqual([]);
    // The text holds ten occurrences and the note asks for the eleventh. The note is still used
    // up, so a later run would not search for it again.
    expect(s.note).toBeNull();
  });

  // Steps time up to each boundary to pin both delays: 0.25 * 2000 = 500 is reached at 10 ms, not
  // at 9, and the lower pane follows 20 ms after that.
  it('history jumps to the ratio, then aligns the lower pane unforced after 20 ms', async () => {
    const pane = new FakePane(2000, 600);
    const s = state({ hasHistory: true, radio: 0.25 });
    const g = geometry(pane);
    void new BookChapterOpening(s, g).run();
    await vi.advanceTimersByTimeAsync(9);
    expect(pane.jumps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pane.jumps).toEqual([500]);
    await vi.advanceTimersByTimeAsync(19);
    expect(g.aligns).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(g.aligns).toEqual([false]);
  });

  it('a famous line in the split view centres in the upper pane and links forced', async () => {
    const pane = new FakePane(5000, 400);
    const s = state({ searchKey: '远方', sourceBlockText: text, isSpliting: true, yuanwenParagraphIndex: 3 });
    const g = geometry(pane);
    const done = new BookChapterOpening(s, g).run();
    await vi.runAllTimersAsync();
    await done;
    expect(pane.offset).toBe(0); // 14*10+45 = 185 is within half the pane
    expect(s.yuanwenParagraphIndex).toBe(0);
    expect(g.aligns).toEqual([true]);
    expect(s.searchKey).toBeNull();
  });

  it('a page gone before the settling delay ends moves nothing', async () => {
    const pane = new FakePane(2000, 600);
    let mounted = true;
    const s = state({ hasHistory: true, radio: 0.5 });
    void new BookChapterOpening(s, geometry(pane, { mounted: () => mounted })).run();
    // Changes after run has started but before its delay ends, so the opening must ask again after
    // waiting. A value read once at the start would let it jump to 1000.
    mounted = false;
    await vi.runAllTimersAsync();
    expect(pane.jumps).toEqual([]);
  });

  it('the route wait ends at the transition end or after 333 ms, once', async () => {
    let enter!: () => void;
    const entered = new Promise<void>((r) => (enter = r));
    let done = 0;
    void waitForRouteEnter(entered).then(() => (done += 1));
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(0);
    enter();
    // Advancing by 0 lets the pending promise callbacks run, so the wait is seen to end at 100 ms,
    // well before its limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(1);

    let late = 0;
    // This transition never ends, so only the limit can finish the wait.
    void waitForRouteEnter(new Promise(() => {})).then(() => (late += 1));
    await vi.advanceTimersByTimeAsync(332);
    expect(late).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(late).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(late).toBe(1);
  });

  // The ratio is held between 0 and 1. An extent of 0, where the text cannot scroll, counts as
  // fully read instead of dividing by zero.
  it.each([
    [50, 200, 0.25],
    [300, 200, 1],
    [-5, 200, 0],
    [10, 0, 1],
  ])('ratio of offset %s over %s = %s', (o, e, want) => expect(chapterRadio(o, e)).toBe(want));
});

describe('leaving the reader', () => {
  // The short limit belongs to the single method, not to its channel: another call on the same
  // setting channel keeps 10 s.
  it('waits for the system UI mode reply at most 200 ms, other settings 10 s', () => {
    expect(replyTimeoutFor('setting', 'setSystemUIMode')).toBe(200);
    expect(replyTimeoutFor('setting', 'setScreenKeepOn')).toBe(10_000);
  });
});

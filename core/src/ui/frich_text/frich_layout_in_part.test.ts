import fc from 'fast-check';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FFrameScheduler } from '../../framework/ui/fframe_scheduler.ts';
import { FIdleWork } from '../../framework/ui/fidle_work.ts';
import { Clock } from '../../platform/clock.ts';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import { ElementRenderInfo } from './element_render_info.ts';
import { FRichTextElement } from './frich_element.ts';
import { contentSizeOf, FRichLayoutPass, isLaidPartOf, partHeight, type LayoutPassInput } from './frich_layout_pass.ts';
import { CharRangeIndex } from './char_range_index.ts';
import { LayoutRowIndex } from './layout_row_index.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { FRichPaintBand } from './frich_paint_band.ts';
import { FRichTextState } from './frich_text.tsx';
import { FRichTextBlockRange } from './frich_text_block_range.ts';
import { computeElementPositions } from './frich_text_layout.ts';
import { FRichTextPainter } from './frich_text_painter.ts';
import { insetsAll, radiusAll, Rect, textPosition } from './geometry.ts';
import type { TextStyle } from './text_style.ts';
import { randomElement } from './test_support.ts';

const S: TextStyle = { fontSize: 20, height: 1.5 };
beforeAll(() => FRichPainterCache.setMeasurer(new FakeTextMeasurer()));

// 600 paragraphs of two lines each at width 100 (five characters a line, 30 px a line).
const chapter = [new FRichTextElement('一二三四五六七八九十\n'.repeat(600), S)];
const none: never[] = [];
const input = (more: Partial<LayoutPassInput> = {}): LayoutPassInput => ({ elements: chapter, style: S, maxWidth: 100, viewSpans: none, blockRanges: none, controller: null, maxLines: null, overflow: null, alignment: 'start', firstHeight: 300, ...more });
const whole = computeElementPositions({ elements: chapter, maxWidth: 100, lineHeight: 30, spans: [], blockRanges: [] });
const places = (infos: readonly ElementRenderInfo[]) => infos.map((i) => [i.charIndex, i.offsetX, i.offsetY]);

describe('a long text laid out from its top first', () => {
  it('answers with final lines from the top and an estimated height, then the whole in slices', () => {
    const pass = new FRichLayoutPass();
    const part = pass.run(input());
    expect(part.partial).toBe(true);
    expect(pass.pending).toBe(true);
    expect(part.infos.length).toBeLessThan(whole.length / 10);
    expect(part.infos[part.infos.length - 1].offsetY).toBeGreaterThanOrEqual(270);
    expect(places(part.infos)).toEqual(places(whole.slice(0, part.infos.length)));
    // Uniform paragraphs: the guess from the laid part is the real height.
    expect(part.height).toBeCloseTo(600 * 60, -1);
    expect(pass.run(input()).infos).toBe(part.infos);

    let slices = 0;
    while (!pass.continueLayout(1000)) slices++;
    expect(slices).toBeGreaterThan(2);
    // Laid out in slices, then asked for the whole before the next build.
    expect(pass.finish()?.partial).toBeUndefined();
    const done = pass.run(input());
    expect(done.partial).toBeUndefined();
    expect(pass.pending).toBe(false);
    expect(places(done.infos)).toEqual(places(whole));
    expect(done.height).toBe(600 * 60);
  });

  it('lays random texts out in slices of any size exactly as at once, breaks, marks and clusters across their ends included', () => {
    const unitsOf = (infos: readonly ElementRenderInfo[]) => infos.map((i) => [i.charIndex, i.charLength, i.text, i.offsetX, i.offsetY, i.rect.width, i.rect.height]);
    fc.assert(
      fc.property(
        fc.array(randomElement(S), { minLength: 1, maxLength: 12 }),
        fc.integer({ min: 1, max: 30 }),
        fc.integer({ min: 5, max: 400 }),
        fc.integer({ min: 1, max: 400 }),
        fc.array(fc.integer({ min: 1, max: 60 }), { minLength: 1, maxLength: 20 }),
        (some, repeats, maxWidth, firstHeight, slices) => {
          const elements = Array.from({ length: repeats }, () => some).flat();
          const atOnce = computeElementPositions({ elements, maxWidth, lineHeight: 30, spans: [], blockRanges: [] });
          const pass = new FRichLayoutPass();
          const first = pass.run(input({ elements, maxWidth, firstHeight }));
          expect(unitsOf(first.infos)).toEqual(unitsOf(atOnce.slice(0, first.infos.length)));
          for (let k = 0; pass.pending && !pass.continueLayout(slices[k % slices.length]!); k++);
          expect(unitsOf((pass.finish() ?? pass.run(input({ elements, maxWidth, firstHeight }))).infos)).toEqual(unitsOf(atOnce));
        },
      ),
      { numRuns: 200 },
    );
  });

  it('builds the indexes and the size of the whole with its slices, as they would be built at once', () => {
    const block = new FRichTextBlockRange({ start: 2200, end: 4400 }, insetsAll(6), insetsAll(4), radiusAll(4), 0xffeeeeee);
    const pass = new FRichLayoutPass();
    pass.run(input({ blockRanges: [block] }));
    while (!pass.continueLayout(500));
    const done = pass.finish()!;
    const fresh = done.infos.slice();
    expect(contentSizeOf(done.infos, 100)).toEqual(contentSizeOf(fresh, 100));
    const [built, atOnce] = [LayoutRowIndex.of(done.infos), LayoutRowIndex.of(fresh)];
    for (const [top, bottom] of [[0, 100], [9000, 9900], [35_000, 40_000]]) expect(built.rows(top, bottom, 30)).toEqual(atOnce.rows(top, bottom, 30));
    expect([...built.blockExtents().values()]).toEqual([...atOnce.blockExtents().values()]);
    const covered = (infos: readonly ElementRenderInfo[], start: number, end: number) => {
      const out: number[] = [];
      CharRangeIndex.of(infos).forEachIn(start, end, (i) => out.push(i.charIndex));
      return out;
    };
    expect(covered(done.infos, 3295, 3312)).toEqual(covered(fresh, 3295, 3312));
    expect(covered(done.infos, 3295, 3312)).toHaveLength(17);
  });

  it('lays out whole at once: with a line limit, without a first height, or when asked to finish', () => {
    for (const more of [{ maxLines: 3 }, { firstHeight: null }, { firstHeight: 1e9 }]) {
      const pass = new FRichLayoutPass();
      expect([pass.run(input(more)).partial, pass.pending]).toEqual([undefined, false]);
    }
    const pass = new FRichLayoutPass();
    pass.run(input());
    expect(places(pass.finish()!.infos)).toEqual(places(whole));
  });

  it('questions about the laid part are answered from it; one about text not laid out yet lays out up to it, one about all of it the rest', async () => {
    const state = new FRichTextState({ elements: chapter, style: S });
    const r = state.pass.run(input());
    state.queries.update(r.infos, r.lineHeight, r.laidEnd ?? null);
    expect(state.queries.rectForTextRange({ start: 11, end: 12 })?.top).toBe(60);
    expect(state.queries.positionForLocalPoint({ x: 25, y: 65 })?.offset).toBe(12);
    expect(state.pass.pending).toBe(true);
    // Paragraph 272, second line: laid out to there and no further, answered as the whole would.
    const at = whole.find((i) => i.charIndex === 3000)!;
    expect(state.queries.rectForTextRange({ start: 3000, end: 3001 })?.top).toBe(at.rectTop);
    expect(state.queries.positionForLocalPoint({ x: at.offsetX + 5, y: at.rectTop + 5 })?.offset).toBe(3000);
    expect(state.queries.positionForLocalPoint({ x: 25, y: 65 })?.offset).toBe(12);
    expect(state.pass.pending).toBe(true);
    expect(state.pass.layOutTo({ y: 0 }, 0)!.infos.length).toBeLessThan(whole.length / 2);
    const end = chapter[0].text.length;
    const rect = state.queries.rectForTextRange({ start: end - 2, end: end - 1 });
    expect(rect?.top).toBe(600 * 60 - 30);
    // The full infos settle the layout.
    expect(state.queries.infos?.length).toBe(whole.length);
    expect(state.pass.pending).toBe(false);
    expect(state.lastResult?.infos.length).toBe(whole.length);
    await Promise.resolve();
  });
});

describe('questions about the laid part of a long text while it scrolls', () => {
  it('answers a line, a visual rectangle, an element and a note from the part as the whole would, leaving the rest unlaid', () => {
    const state = new FRichTextState({ elements: chapter, style: S });
    const r = state.pass.run(input());
    state.queries.update(r.infos, r.lineHeight, r.laidEnd ?? null);
    const whole = new FRichTextState({ elements: chapter, style: S });
    const all = whole.pass.run(input({ firstHeight: null }));
    whole.queries.update(all.infos, all.lineHeight);
    // Within the part, at the end of a paragraph's first line, and one laid only on the way (paragraph 100).
    for (const offset of [3, 9, 1104]) {
      const position = textPosition(offset);
      expect(state.queries.lineRangeAtPosition(position)).toEqual(whole.queries.lineRangeAtPosition(position));
      const range = { start: offset, end: offset + 2 };
      expect(state.queries.visualRectForTextRange(range)).toEqual(whole.queries.visualRectForTextRange(range));
    }
    expect(state.queries.lineRangeAtPosition(textPosition(1104))).toEqual({ start: 1100, end: 1105 });
    expect(state.queries.rectForElement(chapter[0])).toEqual(whole.queries.rectForElement(chapter[0]));
    const box = { localToGlobal: (p: { x: number; y: number }) => p, globalToLocal: (p: { x: number; y: number }) => p };
    state.queries.renderBox = box;
    whole.queries.renderBox = box;
    const screen = { screenHeight: 800, safeTopHeight: 0, safeBottomHeight: 0 };
    const note = { ptitle: '六七八', strpos: 3 };
    expect(state.queries._getNoteAnchor(note, screen)).toEqual(whole.queries._getNoteAnchor(note, screen));
    expect(state.queries._getNoteAnchor(note, screen)).not.toBeNull();
    expect(state.pass.pending).toBe(true);
    expect(state.pass.laidHeight).toBeLessThan(600 * 60 / 2);
  });
});

describe('painting across the end of a partial layout', () => {
  const pass = new FRichLayoutPass();
  const part = pass.run(input()).infos;
  const laid = part[part.length - 1].offsetY;
  pass.continueLayout(Infinity);
  const full = pass.run(input()).infos;
  const painter = (infos: readonly ElementRenderInfo[], o: { highlightCharIndex?: number } = {}) => new FRichTextPainter({ renderInfos: infos, contentWidth: 100, fontSize: 20, lineHeight: 30, paintBlockBackgrounds: false, paintSelection: false, ...o });

  it.each([
    ['rows well above the laid end', 100, {}, true],
    ['rows reaching the laid end', laid, {}, false],
    ['a highlight that changed', 100, { highlightCharIndex: 3 }, false],
  ])('%s', (_name, y, o, kept) => {
    expect(painter(full, o).keepsPixelsAbove(painter(part), y)).toBe(kept);
  });

  it('knows the part only as the start of its own whole', () => {
    expect(isLaidPartOf(part, full, 100)).toBe(true);
    expect(isLaidPartOf(part, whole, 100)).toBe(false);
    expect(isLaidPartOf(full, full, 100)).toBe(false);
  });
});

describe('taking more of a partial layout as the reader scrolls towards its end', () => {
  it('answers a longer part once asked, whose rows above the shorter part keep their pixels', () => {
    const pass = new FRichLayoutPass();
    const first = pass.run(input());
    pass.continueLayout(2000);
    // Nothing asked: the same part, as long as nobody scrolls near its end.
    expect(pass.run(input()).infos).toBe(first.infos);
    pass.takeMoreOfPart();
    const more = pass.run(input());
    expect(more.partial).toBe(true);
    expect(more.laidEnd!.y).toBeGreaterThan(first.laidEnd!.y + 1000);
    expect(places(more.infos)).toEqual(places(whole.slice(0, more.infos.length)));
    expect(isLaidPartOf(first.infos, more.infos, 100)).toBe(true);
    expect(isLaidPartOf(first.infos, more.infos, first.laidEnd!.y + 10)).toBe(false);
    pass.continueLayout(Infinity);
    const done = pass.run(input());
    expect(isLaidPartOf(more.infos, done.infos, more.laidEnd!.y - 10)).toBe(true);
  });

  it('goes on with the indexes of the shorter part for a longer one, answering as indexes built afresh', () => {
    // Closing marks at the ends of lines, which carry the character before them to the next line.
    const text = [new FRichTextElement('一二三四五。六七八九十，\n'.repeat(600), S)];
    const block = new FRichTextBlockRange({ start: 1300, end: 2600 }, insetsAll(6), insetsAll(4), radiusAll(4), 0xffeeeeee);
    const pass = new FRichLayoutPass();
    const at = input({ elements: text, blockRanges: [block] });
    let part = pass.run(at);
    LayoutRowIndex.of(part.infos);
    CharRangeIndex.of(part.infos);
    const offsetY = vi.spyOn(ElementRenderInfo.prototype, 'offsetY', 'get');
    for (let k = 0; k < 4; k++) {
      const before = part.infos.length;
      pass.continueLayout(1500);
      pass.takeMoreOfPart();
      part = pass.run(at);
      offsetY.mockClear();
      const built = LayoutRowIndex.of(part.infos);
      // Only the units the part gained are looked at (and the last one before them).
      expect(offsetY.mock.calls.length).toBeLessThanOrEqual(part.infos.length - before + 2);
      const fresh = part.infos.slice();
      const atOnce = LayoutRowIndex.of(fresh);
      for (const [top, bottom] of [[0, 100], [1900, 2400], [part.laidEnd!.y - 200, part.laidEnd!.y + 100]]) {
        expect(built.rows(top, bottom, 30)).toEqual(atOnce.rows(top, bottom, 30));
        expect(built.near(top, 10)).toEqual(atOnce.near(top, 10));
      }
      expect([...built.blockExtents().values()]).toEqual([...atOnce.blockExtents().values()]);
      const covered = (infos: readonly ElementRenderInfo[], start: number, end: number) => {
        const out: number[] = [];
        CharRangeIndex.of(infos).forEachIn(start, end, (i) => out.push(i.charIndex));
        return out;
      };
      const last = part.laidEnd!.chars;
      for (const [start, end] of [[0, 3], [1295, 1312], [last - 20, last + 5]]) expect(covered(part.infos, start, end)).toEqual(covered(fresh, start, end));
    }
    offsetY.mockRestore();
  });

  it('starts the character index of a longer part from that of the whole, also after parts nobody asked about', () => {
    const pass = new FRichLayoutPass();
    pass.run(input());
    for (let k = 0; k < 3; k++) {
      pass.continueLayout(1500);
      pass.takeMoreOfPart();
      pass.run(input());
    }
    const part = pass.run(input()).infos;
    // Counts the reads of the units' characters from here on.
    let reads = 0;
    for (const info of part) {
      const c = info.charIndex;
      Object.defineProperty(info, 'charIndex', {
        get: () => {
          reads += 1;
          return c;
        },
      });
    }
    const covered: number[] = [];
    CharRangeIndex.of(part).forEachIn(2000, 2004, (i) => covered.push(i.charIndex));
    expect(covered).toEqual([2000, 2001, 2002, 2003]);
    // A search, not a walk over the part's thousands of units.
    expect(reads).toBeLessThan(100);
    expect(part.length).toBeGreaterThan(3000);
  });

  it('starts the row index of a longer part from that of the whole, also after parts nobody asked about', () => {
    // Closing marks at the ends of lines, which carry the character before them to the next line.
    const text = [new FRichTextElement('一二三四五。六七八九十，\n'.repeat(600), S)];
    const block = new FRichTextBlockRange({ start: 1300, end: 9000 }, insetsAll(6), insetsAll(4), radiusAll(4), 0xffeeeeee);
    const at = input({ elements: text, blockRanges: [block] });
    const pass = new FRichLayoutPass();
    pass.run(at);
    for (let k = 0; k < 3; k++) {
      pass.continueLayout(1500);
      pass.takeMoreOfPart();
      pass.run(at);
    }
    const part = pass.run(at).infos;
    expect(part.length).toBeGreaterThan(4000);
    const offsetY = vi.spyOn(ElementRenderInfo.prototype, 'offsetY', 'get');
    const built = LayoutRowIndex.of(part);
    expect(offsetY).not.toHaveBeenCalled();
    offsetY.mockRestore();
    const atOnce = LayoutRowIndex.of(part.slice());
    const end = part[part.length - 1].offsetY;
    for (const [top, bottom] of [[0, 100], [1900, 2400], [end - 200, end + 100], [end + 500, end + 900]]) {
      expect(built.rows(top, bottom, 30)).toEqual(atOnce.rows(top, bottom, 30));
      expect(built.near(top, 10)).toEqual(atOnce.near(top, 10));
    }
    expect([...built.blockExtents().values()]).toEqual([...atOnce.blockExtents().values()]);
  });

  it('shows more when the band comes near the end of the part, laying out at once what the reader would see unlaid', () => {
    const state = new FRichTextState({ elements: chapter, style: S });
    state.mounted = true;
    let rebuilds = 0;
    state.rebuilds.addListener(() => (rebuilds += 1));
    state.lastResult = state.pass.run(input());
    const end = state.lastResult.laidEnd!.y;
    const band = new FRichPaintBand();
    state.band = band;
    // Far above the end: nothing to do.
    band.update({ viewTop: 0, viewHeight: 36_000, clipTop: 0, clipBottom: 100, screenHeight: 100 });
    state.showMoreIfNear();
    expect(rebuilds).toBe(0);
    // The screen past the laid end: laid out to beyond the band and rendered again.
    band.update({ viewTop: -(end + 50), viewHeight: 36_000, clipTop: 0, clipBottom: 100, screenHeight: 100 });
    state.showMoreIfNear();
    expect(rebuilds).toBe(1);
    const next = state.pass.run(input());
    expect(next.laidEnd!.y).toBeGreaterThanOrEqual(band.band!.bottom);
    state.mounted = false;
  });
});

describe('the height of a part as it grows', () => {
  it('keeps the height shown while the guess stays within a few per cent, and ends at the real one', () => {
    // Paragraphs of two and three lines in turn: the guess from the top shrinks as the part grows.
    const text = [new FRichTextElement('一二三四五六七八九十\n一二三四五六七八九十一\n'.repeat(300), S)];
    const pass = new FRichLayoutPass();
    const heights = [pass.run(input({ elements: text })).height];
    while (!pass.continueLayout(300)) {
      pass.takeMoreOfPart();
      const part = pass.run(input({ elements: text }));
      expect(part.height).toBeGreaterThanOrEqual(part.laidEnd!.y);
      heights.push(part.height);
    }
    const moves = heights.slice(1).map((h, k) => Math.abs(h - heights[k]) / heights[k]);
    // Each growth keeps the height or moves it by more than the drift allowed.
    for (const m of moves) expect(m === 0 || m > 0.05).toBe(true);
    expect(moves.filter((m) => m === 0).length).toBeGreaterThan(1);
    // The whole answers its real height, however close the last guess was.
    expect(pass.run(input({ elements: text })).height).toBe(600 * 75);
  });

  it.each([
    ['the first part takes its guess', 0, 300, 9000, 9000],
    ['a guess within the drift keeps the height', 9000, 2000, 9300, 9000],
    ['a guess beyond it is taken', 9000, 2000, 8000, 8000],
    ['laid content past the height shown is never cut', 9000, 9200, 9100, 9200],
  ])('%s', (_name, shown, laid, guess, height) => {
    expect(partHeight(shown, laid, guess)).toBe(height);
  });
});

describe('the slices of a long text while the tiles take every turn', () => {
  afterEach(() => {
    FIdleWork.reset();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** A mounted view of the chapter laid out to 3,000, with its band, on fake timers. */
  function laidTo3000() {
    vi.useFakeTimers();
    FFrameScheduler.reset();
    FIdleWork.reset();
    const state = new FRichTextState({ elements: chapter, style: S });
    state.mounted = true;
    state.lastResult = state.pass.run(input());
    state.pass.layOutTo({ y: 3000 }, 0);
    const band = new FRichPaintBand();
    state.band = band;
    return { state, band };
  }

  it('a slice asked while the layout was far ahead goes before the tiles once the band nears the laid end', async () => {
    const { state, band } = laidTo3000();
    const at = (top: number) => band.update({ viewTop: -top, viewHeight: 36_000, clipTop: 0, clipBottom: 100, screenHeight: 100 });
    at(0);
    state.scheduleLayoutSlice();
    // Tiles of a scrolling pane: work ahead of the reader that spends each turn's budget.
    const tiles = {};
    const paint = () => {
      vi.advanceTimersByTime(5);
      FIdleWork.ask(tiles, paint, true);
      return false;
    };
    FIdleWork.ask(tiles, paint, true);
    const laid = state.pass.laidHeight!;
    await vi.advanceTimersByTimeAsync(17 * 5);
    expect(state.pass.laidHeight).toBe(laid);
    // The reader comes within the band's reach of the laid end: the new band asks for the slice again.
    at(laid - 400);
    state.scheduleLayoutSlice();
    await vi.advanceTimersByTimeAsync(17 * 5);
    expect(state.pass.laidHeight ?? Infinity).toBeGreaterThan(laid + 1000);
    state.mounted = false;
  });

  it.each([
    ['six bands', 6],
    ['four and a half bands', 4.5],
  ])('waits while a pane scrolls with the layout %s ahead, and goes on once the scroll is quiet', async (_, bands) => {
    const { state, band } = laidTo3000();
    const laid = state.pass.laidHeight!;
    // A band of 300 (a screen of 100 and one either side) ending 200 below the view's top.
    const top = laid - 200 - bands * 300;
    band.update({ viewTop: -top, viewHeight: 36_000, clipTop: 0, clipBottom: 100, screenHeight: 100 });
    expect(band.band?.bottom).toBe(top + 200);
    const scroll = async (frames: number) => {
      for (let i = 0; i < frames; i += 1) {
        FIdleWork.noteScroll();
        await vi.advanceTimersByTimeAsync(17);
      }
    };
    state.scheduleLayoutSlice();
    await scroll(10);
    expect(state.pass.laidHeight).toBe(laid);
    await vi.advanceTimersByTimeAsync(FIdleWork.scrollQuietMs + 17 * 3);
    expect(state.pass.laidHeight ?? Infinity).toBeGreaterThan(laid);
    state.mounted = false;
  });

  it('stops a turn that has time left at four bands ahead while a pane scrolls, and lays the rest once it is quiet', async () => {
    const { state, band } = laidTo3000();
    // Time moves only with the fake timers: every turn has its whole budget left for more steps.
    vi.spyOn(Clock, 'preciseNow').mockImplementation(() => Date.now());
    const laid = state.pass.laidHeight!;
    const top = laid - 200 - 2 * 300;
    band.update({ viewTop: -top, viewHeight: 36_000, clipTop: 0, clipBottom: 100, screenHeight: 100 });
    const bottom = band.band!.bottom;
    FIdleWork.noteScroll();
    state.scheduleLayoutSlice();
    for (let i = 0; i < 10; i += 1) {
      FIdleWork.noteScroll();
      await vi.advanceTimersByTimeAsync(17);
    }
    // Four bands of 300 and at most one step past them (24 paragraphs of 60 px), not the chapter.
    const ahead = (state.pass.laidHeight ?? Infinity) - bottom;
    expect(ahead).toBeGreaterThanOrEqual(4 * 300);
    expect(ahead).toBeLessThan(4 * 300 + 24 * 60 + 60);
    await vi.advanceTimersByTimeAsync(FIdleWork.scrollQuietMs + 17 * 3);
    expect(state.pass.pending).toBe(false);
    state.mounted = false;
  });
});

describe('empty layers', () => {
  const text = [new FRichTextElement('一二三', S)];
  const plain = computeElementPositions({ elements: text, maxWidth: 100, lineHeight: 30, spans: [], blockRanges: [] });
  const block = new FRichTextBlockRange({ start: 0, end: 3 }, insetsAll(0), insetsAll(5), radiusAll(0), 0xff00ff00);
  const boxed = computeElementPositions({ elements: text, maxWidth: 100, lineHeight: 30, spans: [], blockRanges: [block] });
  const base = { contentWidth: 100, fontSize: 20, lineHeight: 30 };
  const blocks = (infos: readonly ElementRenderInfo[]) => new FRichTextPainter({ ...base, renderInfos: infos, paintSelection: false, paintContent: false });
  const selection = (rect: Rect | null, hide = false) => new FRichTextPainter({ ...base, renderInfos: plain, paintBlockBackgrounds: false, paintContent: false, selectionRect: rect, startIndex: 0, endIndex: 1, hideSelectionBackground: hide });

  it.each([
    ['blocks of a text without blocks', blocks(plain), true],
    ['blocks of a text with one', blocks(boxed), false],
    ['a selection layer without a selection', selection(null), true],
    ['a selection layer with one', selection(new Rect(0, 0, 40, 30)), false],
    ['a selection hidden under a note being written', selection(new Rect(0, 0, 40, 30), true), true],
    ['the content', new FRichTextPainter({ ...base, renderInfos: plain }), false],
  ])('%s', (_name, p, blank) => {
    expect(p.isBlank()).toBe(blank);
  });
});

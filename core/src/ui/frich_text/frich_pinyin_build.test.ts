/*
 * Checks that building pinyin pairs in slices gives the same list as building them in one go, and
 * that no slice overruns its time budget. The measurer moves the fake clock with each measurement,
 * so the work itself uses up the turn it runs in. Scheduler, idle work and measurer are static, so
 * they are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFrameScheduler } from '../../framework/ui/fframe_scheduler.ts';
import { FIdleWork } from '../../framework/ui/fidle_work.ts';
import { Clock } from '../../platform/clock.ts';
import { FTextSpan } from '../../mod/browse/entity/ftext_span.ts';
import { PyDto } from '../../mod/browse/entity/py_dto.ts';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import type { TextMetrics, TextStyleKey } from '../../platform/text_measurer.ts';
import { FRichTextElement } from './frich_element.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { FRichPinyin, type FRichPinyinOptions } from './frich_pinyin.ts';
import { FRichPinyinBuild, type FRichPinyinPart } from './frich_pinyin_build.ts';

/** Fake widths, and every measurement costs `costMs` on the fake clock, as canvas measuring does. */
class CostlyMeasurer extends FakeTextMeasurer {
  costMs = 0.01;
  count = 0;
  override measure(text: string, style: TextStyleKey): TextMetrics {
    this.count += 1;
    vi.advanceTimersByTime(this.costMs);
    return super.measure(text, style);
  }
}

const measurer = new CostlyMeasurer();
const line = (n: number, offset = 0): PyDto[] =>
  Array.from({ length: n }, (_, i) => {
    const k = i + offset;
    // Every seventh item is a comma without pinyin and costs one measurement; a character costs
    // two, and three when it carries the ① mark.
    return k % 7 === 6 ? new PyDto('', '，') : new PyDto(['chūn', 'mián', 'bù', 'jué', 'xiǎo', 'yī'][k % 6], '春眠不觉晓一'[k % 6], k % 50 === 3 ? new FTextSpan('①') : null);
  });
const options = (items: PyDto[]): FRichPinyinOptions => ({ fontFamily: 'kai', items, fontWeight: 400, superscriptColor: 0xffaa0000, textColor: 0xff333333, fontSize: 17, pinyinFontSize: 12 });
/** Paragraphs of pinyin with a translation line after each, as a poem page builds them. */
const parts = (paragraphs: number[]): FRichPinyinPart[] =>
  paragraphs.flatMap((n, i) => [{ pinyin: options(line(n, i)) }, { elements: () => [new FRichTextElement(`\n译${i}`, { fontSize: 15 })] }]);
/**
 * Goes round FRichPinyinBuild altogether, so the expected list does not depend on the slicing
 * under test.
 */
const oneShot = (ps: FRichPinyinPart[]) => ps.flatMap((p) => ('pinyin' in p ? FRichPinyin.build(p.pinyin) : p.elements()));

beforeEach(() => {
  vi.useFakeTimers();
  FFrameScheduler.reset();
  FIdleWork.reset();
  FRichPainterCache.setMeasurer(measurer);
  measurer.costMs = 0.01;
});
afterEach(() => {
  FIdleWork.reset();
  vi.useRealTimers();
});

describe('FRichPinyinBuild', () => {
  it('builds a long text between frames, each turn within the budget, into the list one build gives', async () => {
    const ps = parts([30_000, 5, 20_000, 0, 1_200]);
    // Measuring is free while the expected list is built, so the clock stands still until the
    // sliced build starts.
    measurer.costMs = 0;
    const whole = oneShot(ps);
    measurer.costMs = 0.01;
    const build = new FRichPinyinBuild(ps);
    const done = vi.fn();
    build.start(done);
    // The first screen at once, the rest waits for the frames.
    expect(build.elements.length).toBeGreaterThanOrEqual(2000);
    // The limit cuts a chunk short: 62 chunks of 32 give 1984 pairs and the last adds only 16.
    expect(build.elements.length).toBeLessThan(2100);
    expect(done).not.toHaveBeenCalled();
    const turns: number[] = [];
    while (!build.done) {
      const before = measurer.count;
      const at = Clock.now();
      await vi.advanceTimersByTimeAsync(17);
      // Time spent in the work after this frame: the frame itself is the 17 ms.
      turns.push(Clock.now() - at - 17);
      // Widths measured for pairs are not cached, so any turn that builds a pair raises the count;
      // a frame without progress would fail here.
      expect(measurer.count).toBeGreaterThan(before);
    }
    // About 49,200 pairs remain at nearly two measurements each, some 900 ms of fake time, which
    // turns of little more than 4 ms split into about 200.
    expect(turns.length).toBeGreaterThan(100);
    // A turn stops once its 4 ms are spent, at most one check (32 pairs) later.
    expect(Math.max(...turns)).toBeLessThanOrEqual(FIdleWork.budgetMs + 32 * 3 * 0.01 + 0.5);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0]).toEqual(whole);
    expect(build.elements).toEqual(whole);
  });

  // With 1000 and 1000 the limit of 2000 is reached exactly, but no pairs are left, so the step
  // goes on to the last translation and finishes without asking for idle time.
  it.each([
    ['a short text', [10, 3, 0]],
    ['a text of exactly the first share', [1000, 1000]],
    ['no text', []],
  ])('builds %s at once, the same as one build', (_name, sizes) => {
    const ps = parts(sizes);
    const done = vi.fn();
    const build = new FRichPinyinBuild(ps);
    build.start(done);
    expect(build.done).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    expect(build.elements).toEqual(oneShot(ps));
    expect(FIdleWork.isWaiting(build)).toBe(false);
  });

  it('stops when cancelled and never reports the rest', async () => {
    // The 4,900 pairs after the first 100 need some 90 ms of measuring, so one frame cannot finish
    // them before the cancel.
    const build = new FRichPinyinBuild(parts([5_000]), { firstPairs: 100 });
    const done = vi.fn();
    build.start(done);
    await vi.advanceTimersByTimeAsync(17);
    const built = build.elements.length;
    build.cancel();
    await vi.advanceTimersByTimeAsync(170);
    expect([build.elements.length, done.mock.calls.length]).toEqual([built, 0]);
  });

  it('gives the same pairs as the one-shot pinyin build, piece by piece', () => {
    const o = options(line(1_000));
    const out: ReturnType<typeof FRichPinyin.build> = [];
    const styles = FRichPinyin.styles(o);
    let from = 0;
    let steps = 0;
    // A turn that ends at every look at the clock: 32 pairs a step.
    while (from < o.items.length) {
      // The clock is looked at only after a chunk, so even a turn without time moves on by 32
      // pairs and the loop ends; the last step builds the remaining 8.
      from = FRichPinyin.buildInto(o, out, from, styles, { timeLeft: () => false });
      steps += 1;
    }
    expect(steps).toBe(Math.ceil(1_000 / 32));
    expect(out).toEqual(FRichPinyin.build(o));
  });
});

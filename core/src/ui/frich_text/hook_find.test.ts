import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRichFindOverlay } from './frich_find_overlay.ts';
import { FRichOverlay } from './frich_overlay.ts';
import { FRichTextController } from './frich_text_controller.ts';
import type { FRichTextFindDialogModel } from './frich_text_find_dialog_model.ts';
import { BgShape } from './frich_text_shapes.ts';
import { FRichTextSpan } from './frich_text_span.ts';
import { Rect } from './geometry.ts';
import { HookFind } from './hook_find.ts';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../toast/toast.ts', () => ({ toast: (t: string) => toasts.push(t) }));

beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
  FRichFindOverlay.reset();
  FRichOverlay.instance.reset();
});
afterEach(() => vi.useRealTimers());

function findIn(text: string, shown?: { text: string; convert: (t: string) => string }) {
  const controller = new FRichTextController();
  const scrolls: number[] = [];
  let rebuilds = 0;
  const hook = new HookFind(controller, {
    getFullText: () => text,
    ...(shown ? { getShownText: () => shown.text, toShownScript: shown.convert } : {}),
    // Ten characters to a 30-high line.
    rectForCharRange: (s) => Rect.fromLTWH((s % 10) * 20, Math.floor(s / 10) * 30, 20, 30),
    dispatchFindScroll: (top) => scrolls.push(top),
    requestRebuild: () => (rebuilds += 1),
  });
  const colours = () => controller.spans.map((s) => (s.shapes[0] as BgShape).color);
  const bar = () => hook.bar as FRichTextFindDialogModel;
  return { hook, controller, scrolls, colours, bar, rebuilds: () => rebuilds };
}

const yellow = 0xffffeb3b;
const orange = 0xffff9800;
// 明月 at 0, 10 and 20.
const text = '明月几时有把酒问青天明月照我还何处是故乡明月';

describe('find in text', () => {
  it('a selection of the second occurrence opens at 2 / 3, that one orange and the others yellow', () => {
    const f = findIn(text);
    f.hook.start(null, { start: 10, end: 12 }, '明月');
    expect(f.bar().counterText).toBe('2 / 3');
    expect(f.colours()).toEqual([yellow, orange, yellow]);
    expect(f.scrolls).toEqual([30]);
    expect(FRichFindOverlay.owner).toBe(f.hook);
  });

  it('steps forward and back, wrapping at both ends, and scrolls to each', () => {
    const f = findIn(text);
    f.hook.start(null, { start: 0, end: 2 }, '明月');
    const seen = [f.bar().counterText];
    for (let k = 0; k < 3; k++) {
      f.bar().next();
      seen.push(f.bar().counterText);
    }
    f.bar().previous();
    seen.push(f.bar().counterText);
    expect(seen).toEqual(['1 / 3', '2 / 3', '3 / 3', '1 / 3', '3 / 3']);
    expect(f.colours()).toEqual([yellow, yellow, orange]);
    expect(f.scrolls).toEqual([0, 30, 60, 0, 60]);
  });

  it('a selection holding punctuation starts at the first occurrence of its Chinese', () => {
    const f = findIn(text);
    f.hook.start(null, { start: 10, end: 13 }, '明月，');
    expect(f.bar().counterText).toBe('1 / 3');
    expect(f.bar().fieldText).toBe('明月');
  });

  it('nothing Chinese in the selection opens no bar and says nothing', () => {
    const f = findIn(text);
    f.hook.start(null, null, 'abc, 12');
    expect([f.hook.bar, toasts]).toEqual([null, []]);
  });

  it('a text without the query opens the bar at 0 / 0 and says so', () => {
    const f = findIn(text);
    f.hook.start(null, null, '春风');
    expect(f.bar().counterText).toBe('0 / 0');
    expect(toasts).toEqual(['未查找到结果']);
    f.bar().next();
    expect(f.bar().counterText).toBe('0 / 0');
  });

  it('marks and steps cost the view one new layout each, whatever the number of matches, and keep others\' spans', () => {
    const f = findIn('明月'.repeat(200));
    const other = new FRichTextSpan({ start: 0, end: 1, shapes: [] });
    f.controller._spanList.push(other);
    let heard = 0;
    f.controller.addListener(() => (heard += 1));
    f.hook.start(null, null, '明月');
    f.bar().next();
    expect(heard).toBe(2);
    expect(f.controller.spans).toHaveLength(201);
    expect(f.controller.spans[0]).toBe(other);
  });

  it('the marks outlive the page setting its own spans again while the bar is open, and still step and clear', () => {
    const f = findIn(text);
    const page = [new FRichTextSpan({ start: 3, end: 5, shapes: [] })];
    f.controller.setSpansSilently(page);
    f.hook.start(null, null, '明月');
    const version = f.controller.layoutVersion;
    // The page builds again (a font or theme change, the bars toggling) with equal spans of its own.
    const again = [new FRichTextSpan({ start: 3, end: 5, shapes: [] })];
    f.controller.setSpansSilently(again);
    expect(f.controller.spans[0]).toBe(again[0]);
    const marks = () => f.controller.spans.slice(1).map((s) => (s.shapes[0] as BgShape).color);
    expect(marks()).toEqual([orange, yellow, yellow]);
    expect(f.controller.layoutVersion).toBe(version);
    f.bar().next();
    expect(f.controller.spans).toHaveLength(4);
    expect(marks()).toEqual([yellow, orange, yellow]);
    f.bar().close();
    vi.advanceTimersByTime(0);
    expect(f.controller.spans).toEqual(again);
  });

  it('does not find an occurrence running across an inline picture', () => {
    const f = findIn('明\uFFFC月明月');
    f.hook.start(null, null, '明月');
    expect(f.hook.matches).toEqual([{ start: 3, end: 5 }]);
  });

  describe('new queries from the bar', () => {
    it.each([
      ['Latin letters', 'abc', ['请输入中文'], '1 / 3'],
      ['no occurrence', '春风', ['未查找到结果'], '0 / 0'],
      ['punctuation around Chinese', '，青天！', [], '1 / 1'],
    ])('%s', (_n, query, said, counter) => {
      const f = findIn(text);
      f.hook.start(null, null, '明月');
      f.bar().setFieldText(query);
      f.bar().submit();
      expect(toasts).toEqual(said);
      expect(f.bar().counterText).toBe(counter);
    });

    it('a failed query removes every mark; submitting the same query again does nothing', () => {
      const f = findIn(text);
      f.hook.start(null, null, '明月');
      f.bar().setFieldText('春风');
      f.bar().submit();
      expect(f.controller.spans).toEqual([]);
      const before = f.rebuilds();
      f.bar().submit();
      expect(f.rebuilds()).toBe(before);
      expect(toasts).toEqual(['未查找到结果']);
    });

    it('in traditional script the bar shows the query as the text is shown and finds what the reader types', () => {
      const traditional: Record<string, string> = { 东: '東', 风: '風', 树: '樹' };
      const convert = (t: string) => Array.from(t, (c) => traditional[c] ?? c).join('');
      const source = '东风夜放花千树东风';
      const f = findIn(source, { text: convert(source), convert });
      f.hook.start(null, { start: 0, end: 2 }, '东风');
      expect([f.bar().fieldText, f.bar().counterText]).toEqual(['東風', '1 / 2']);
      for (const typed of ['花千樹', '花千树']) {
        f.bar().setFieldText(typed);
        f.bar().submit();
        expect([f.bar().counterText, f.hook.matches]).toEqual(['1 / 1', [{ start: 4, end: 7 }]]);
        f.bar().setFieldText('東風');
        f.bar().submit();
        expect([f.bar().counterText, f.hook.matches]).toEqual(['1 / 2', [{ start: 0, end: 2 }, { start: 7, end: 9 }]]);
      }
      // 后 alone becomes 後, but the text's phrase 皇后 is shown as it is stored.
      const g = findIn('皇后', { text: '皇后', convert: (t) => (t === '后' ? '後' : t) });
      g.hook.start(null, null, '皇');
      g.bar().setFieldText('后');
      g.bar().submit();
      expect(g.hook.matches).toEqual([{ start: 1, end: 2 }]);
      expect(toasts).toEqual([]);
    });

    it('takes at most 15 characters', () => {
      const f = findIn(text);
      f.hook.start(null, null, '明月');
      f.bar().setFieldText('一二三四五六七八九十一二三四五六七');
      expect(Array.from(f.bar().fieldText)).toHaveLength(15);
    });
  });

  it('starting find in a second text moves the bar and clears the first text marks after the step', () => {
    const a = findIn(text);
    const b = findIn(text);
    a.hook.start(null, null, '明月');
    b.hook.start(null, null, '青天');
    expect(a.controller.spans).toHaveLength(3);
    vi.advanceTimersByTime(0);
    expect(a.controller.spans).toEqual([]);
    expect([a.hook.currentIndex, b.controller.spans.length]).toEqual([-1, 1]);
    expect(FRichOverlay.instance.entries.map((e) => e.kind)).toEqual(['find']);
  });

  it('closing the bar or disposing the owning view removes bar and marks', () => {
    const f = findIn(text);
    f.hook.start(null, null, '明月');
    f.bar().close();
    vi.advanceTimersByTime(0);
    expect([f.controller.spans.length, FRichOverlay.instance.entries.length]).toEqual([0, 0]);
    const g = findIn(text);
    g.hook.start(null, null, '明月');
    g.hook.dispose();
    expect([FRichFindOverlay.owner, FRichOverlay.instance.entries.length]).toEqual([null, 0]);
    // The page may keep the controller for a view it shows again (a list cell scrolled back in).
    vi.advanceTimersByTime(0);
    expect(g.controller.spans).toEqual([]);
  });
});

import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRichFindOverlay } from './frich_find_overlay.ts';
import { FRichOverlay } from './frich_overlay.ts';
import { FRichTextConfig } from './frich_text_config.ts';
import { FRichTextController } from './frich_text_controller.ts';
import type { FRichTextFindDialogModel } from './frich_text_find_dialog_model.ts';
import type { BgShape } from './frich_text_shapes.ts';
import { FRichTextSpan } from './frich_text_span.ts';
import { Rect } from './geometry.ts';
import { HookFind } from './hook_find.ts';

vi.mock('../toast/toast.ts', () => ({ toast: () => {} }));

beforeEach(() => {
  vi.useFakeTimers();
  FRichFindOverlay.reset();
  FRichOverlay.instance.reset();
});
afterEach(() => vi.useRealTimers());

/** Pieces that repeat and overlap ("明明"), characters beyond the basic plane, both scripts, stand-ins and punctuation. */
const pieces = ['明', '月', '明明', '𠀀', '𠀁', '😀', '國', '国', '，', '\uFFFC', 'a'];
const text = fc.array(fc.constantFrom(...pieces), { maxLength: 30 }).map((a) => a.join(''));
const query = fc.array(fc.constantFrom(...pieces), { minLength: 1, maxLength: 3 }).map((a) => a.join(''));

/** Plain model: the non-overlapping occurrences, left to right, by a walk over every offset. */
function model(t: string, q: string): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  if (q === '') return out;
  for (let i = 0; i + q.length <= t.length; ) {
    if (t.startsWith(q, i)) {
      out.push([i, i + q.length]);
      i += q.length;
    } else i += 1;
  }
  return out;
}

const op = fc.oneof(
  fc.record({ kind: fc.constant('next' as const) }),
  fc.record({ kind: fc.constant('previous' as const) }),
  fc.record({ kind: fc.constant('submit' as const), q: query }),
  fc.record({ kind: fc.constant('other' as const) }),
);

describe('find in text against a plain walk', () => {
  it('marks every non-overlapping match once, the current one strong, and steps and wraps like the model', () => {
    fc.assert(
      fc.property(text, query, fc.nat(), fc.array(op, { maxLength: 12 }), (t, q0, pick, ops) => {
        FRichFindOverlay.reset();
        const controller = new FRichTextController();
        const page = new FRichTextSpan({ start: 0, end: 1, shapes: [] });
        controller._spanList.push(page);
        const hook = new HookFind(controller, { getFullText: () => t, rectForCharRange: () => Rect.fromLTWH(0, 0, 1, 1), dispatchFindScroll: () => {}, requestRebuild: () => {} });
        const other = new HookFind(new FRichTextController(), { getFullText: () => t, rectForCharRange: () => null, dispatchFindScroll: () => {}, requestRebuild: () => {} });
        // Characters beyond the basic plane are kept whole, emoji among them.
        const clean = (s: string) => s.replace(/[，a\uFFFC]/gu, '');
        let q = clean(q0);
        let expected = model(t, q);
        // Start on one of the matches when there are some, as a selection of it would.
        const sel = expected.length > 0 ? expected[pick % expected.length] : null;
        hook.start(null, sel ? { start: sel[0], end: sel[1] } : null, q0);
        if (q === '') {
          expect(hook.bar).toBeNull();
          return;
        }
        let index = sel ? pick % expected.length : -1;
        let live = true;
        const bar = () => hook.bar as FRichTextFindDialogModel;
        const check = () => {
          expect(hook.matches.map((m) => [m.start, m.end])).toEqual(live ? expected : []);
          expect(hook.currentIndex).toBe(live ? index : -1);
          const mine = controller.spans.filter((s) => s !== page);
          expect(controller.spans[0]).toBe(page);
          expect(mine.map((s) => [s.start, s.end])).toEqual(live ? expected : []);
          const strong = mine.filter((s) => (s.shapes[0] as BgShape).color === FRichTextConfig.findHighlightSelected);
          expect(strong.map((s) => [s.start, s.end])).toEqual(live && index >= 0 ? [expected[index]] : []);
          if (live) expect(bar().counterText).toBe(`${index + 1} / ${expected.length}`);
        };
        check();
        for (const o of ops) {
          if (!live) break;
          const n = expected.length;
          if (o.kind === 'next') {
            bar().next();
            if (n > 0) index = index + 1 >= n ? 0 : index + 1;
          } else if (o.kind === 'previous') {
            bar().previous();
            if (n > 0) index = index - 1 < 0 ? n - 1 : index - 1;
          } else if (o.kind === 'submit') {
            const c = clean(o.q);
            bar().setFieldText(o.q);
            bar().submit();
            if (c !== '' && c !== q) {
              q = c;
              expected = model(t, q);
              index = expected.length > 0 ? 0 : -1;
            }
          } else {
            other.start(null, null, '明');
            vi.advanceTimersByTime(0);
            live = false;
          }
          check();
        }
        hook.dispose();
        other.dispose();
      }),
      { numRuns: 150 },
    );
  });
});

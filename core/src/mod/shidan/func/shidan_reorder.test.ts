/*
 * Tests the renumbering done by a drag in three ways: fixed drags over four codes, a sweep over
 * each pair of places, and random series of drags set against a plain array moved by splice. The
 * rules held are that codes stay largest first and that the lists below the moved one keep theirs.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { shidanReorder } from './shidan_reorder';

const names = ['甲', '乙', '丙', '丁'];
/** Names in the new order with their codes, and the names whose code changed (what leaving uploads), in the new order. */
function drag(codes: number[], from: number, to: number) {
  const { order, codes: next } = shidanReorder(codes, from, to);
  const shown = order.map((old, k) => `${names[old]}${next[k]}`);
  // A list's old code sits at its old index and its new code at its new place. Dragging 0 to 2
  // over 9, 7, 4, 2 gives the order 1, 2, 0, 3 with codes 5, 4, 3, 2: 丙 had 4 and has 4 again, so
  // it is left out.
  const uploaded = order.filter((old, k) => codes[old] !== next[k]).map((old) => names[old]);
  return { shown, uploaded };
}

describe('shidanReorder', () => {
  it.each([
    ['last to the top: only the moved list changes', 3, 0, ['丁10', '甲9', '乙7', '丙4'], ['丁']],
    ['first to the bottom: all four renumbered', 0, 3, ['乙3', '丙2', '丁1', '甲0'], ['乙', '丙', '丁', '甲']],
    ['first to the third place: the anchor and the list that kept 4 stay', 0, 2, ['乙5', '丙4', '甲3', '丁2'], ['乙', '甲']],
    ['second to the first: the list it passed keeps its code', 1, 0, ['乙10', '甲9', '丙4', '丁2'], ['乙']],
    ['a drop in place', 2, 2, ['甲9', '乙7', '丙4', '丁2'], []],
    ['an index outside the lists', 0, 4, ['甲9', '乙7', '丙4', '丁2'], []],
  ])('9, 7, 4, 2 — %s', (_, from, to, shown, uploaded) => {
    expect(drag([9, 7, 4, 2], from, to)).toEqual({ shown, uploaded });
  });

  it('keeps the codes largest first after any drag, and leaves its input alone', () => {
    // The equal pair 5, 5 is why the check below allows equality: lists under the anchor keep
    // their codes, ties included.
    const codes = [12, 11, 5, 5, 3, 0];
    for (let from = 0; from < codes.length; from += 1) {
      for (let to = 0; to < codes.length; to += 1) {
        const next = shidanReorder(codes, from, to).codes;
        for (let k = 1; k < next.length; k += 1) expect(next[k - 1]).toBeGreaterThanOrEqual(next[k]!);
      }
    }
    expect(codes).toEqual([12, 11, 5, 5, 3, 0]);
  });

  it('a single list and an empty grid', () => {
    expect(shidanReorder([4], 0, 0)).toEqual({ order: [0], codes: [4] });
    expect(shidanReorder([], 0, 0)).toEqual({ order: [], codes: [] });
  });

  it('after any drags, the lists stand where a plain list moved the same way has them, their codes still largest first', () => {
    // Sorting first meets the precondition of the reorder, which takes codes as shown, largest
    // first.
    const codesLargestFirst = fc.array(fc.integer({ min: 0, max: 12 }), { maxLength: 9 }).map((c) => c.sort((a, b) => b - a));
    fc.assert(
      fc.property(codesLargestFirst, fc.array(fc.tuple(fc.nat(10), fc.nat(10)), { maxLength: 8 }), (start, drags) => {
        let plain = start.map((_, i) => i);
        let shown = start.map((_, i) => i);
        let codes = [...start];
        for (const [from, to] of drags) {
          // Indexes run to 10 over at most 9 lists, so some drags fall outside; the model skips
          // them, as the reorder returns those unchanged.
          if (from < plain.length && to < plain.length) {
            const [moved] = plain.splice(from, 1);
            plain.splice(to, 0, moved!);
          }
          const before = codes;
          const next = shidanReorder(codes, from, to);
          // The returned order refers to places before this drag alone, so it is mapped through
          // the arrangement so far to keep the original indexes.
          shown = next.order.map((i) => shown[i]!);
          codes = next.codes;
          for (let k = 1; k < codes.length; k += 1) expect(codes[k - 1]).toBeGreaterThanOrEqual(codes[k]!);
          // The list below the moved one's new place and every list under it keep their codes.
          next.order.forEach((old, k) => {
            if (k > to || from === to) expect(codes[k]).toBe(before[old]);
          });
        }
        expect(shown).toEqual(plain);
      }),
      { numRuns: 200 },
    );
  });
});


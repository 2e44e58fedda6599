/*
 * Checks both storage modes of the geometry by pushing units and reading them back through the
 * slot each push returned: four numbers a unit with a line height, six without.
 */
import { describe, expect, it } from 'vitest';
import { RenderGeometry } from './element_render_info.ts';

describe('the geometry of laid-out units', () => {
  it('keeps every unit through growth: line tops far down a long chapter exact, places across the line to a ten-thousandth', () => {
    // Capacity 1 makes the storage grow at the second unit, to 65, and again at 129, 193 and 257,
    // so early slots survive several copies.
    const g = new RenderGeometry(1, 27.2);
    const slots: number[] = [];
    // Line tops past a million pixels, where a single-precision number would be off by a pixel's tenth.
    for (let k = 0; k < 200; k += 1) slots.push(g.pushUnit(12 + k * 1.7, 1_000_000.3 + k * 27.2, 12 + k * 1.7 - 0.5, 12 + k * 1.7 + 17.6));
    slots.forEach((at, k) => {
      expect(g.offsetY(at)).toBe(1_000_000.3 + k * 27.2);
      expect(g.rectTop(at)).toBe(1_000_000.3 + k * 27.2);
      expect(g.rectBottom(at)).toBe(1_000_000.3 + k * 27.2 + 27.2);
      expect(g.offsetX(at)).toBeCloseTo(12 + k * 1.7, 4);
      expect(g.rectLeft(at)).toBeCloseTo(12 + k * 1.7 - 0.5, 4);
      expect(g.rectRight(at)).toBeCloseTo(12 + k * 1.7 + 17.6, 4);
    });
  });

  it('keeps all six numbers of a unit made without a line height, exactly', () => {
    // The second push outgrows the single slot, and its top of 999990.1 differs from its y, so
    // neither may be derived from the other.
    const g = new RenderGeometry(1);
    const a = g.push(1.1, 2.2, 0.3, 2.2, 40.7, 31.9);
    const b = g.push(5, 1_000_000.3, 4, 999_990.1, 9.9, 1_000_020.7);
    expect([g.offsetX(a), g.offsetY(a), g.rectLeft(a), g.rectTop(a), g.rectRight(a), g.rectBottom(a)]).toEqual([1.1, 2.2, 0.3, 2.2, 40.7, 31.9]);
    expect([g.offsetX(b), g.offsetY(b), g.rectLeft(b), g.rectTop(b), g.rectRight(b), g.rectBottom(b)]).toEqual([5, 1_000_000.3, 4, 999_990.1, 9.9, 1_000_020.7]);
  });
});

import type { TextRange } from '../frich_text/geometry.ts';

const valid = (r: TextRange) => r.start >= 0 && r.end >= r.start;

/** Helpers on text ranges. */
export const FuncTextRange = {
  /** Ranges that only touch do not intersect. */
  hasIntersection(a: TextRange, b: TextRange): boolean {
    return valid(a) && valid(b) && b.start < a.end && a.start < b.end;
  },

  /** The consecutive ranges between the distinct ends of two ranges that overlap or touch. */
  splitWithIntersection(a: TextRange, b: TextRange): TextRange[] {
    if (!valid(a) || !valid(b) || !(b.start <= a.end && b.end >= a.start)) return [];
    const points = [...new Set([a.start, a.end, b.start, b.end])].sort((x, y) => x - y);
    const out: TextRange[] = [];
    for (let k = 0; k + 1 < points.length; k++) out.push({ start: points[k], end: points[k + 1] });
    return out;
  },
};

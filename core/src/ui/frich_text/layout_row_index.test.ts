import { afterEach, describe, expect, it, vi } from 'vitest';
import { ElementRenderInfo } from './element_render_info.ts';
import { FRichTextElement } from './frich_element.ts';
import { Rect } from './geometry.ts';
import { LayoutRowIndex } from './layout_row_index.ts';

const el = new FRichTextElement('甲', { fontSize: 20, height: 1.5 });
const unit = (y: number, k: number, height = 20) =>
  ElementRenderInfo.from({ element: el, offset: { x: k * 20, y }, size: { width: 20, height }, rect: new Rect(k * 20, y, k * 20 + 20, y + 30), text: '甲', charLength: 1, charIndex: k });
/** Units on the given line tops, one after another. */
const units = (tops: readonly number[]) => tops.map((y, k) => unit(y, k));

/** The answers of a walk over every unit, which the index must give without one. */
function walked(infos: readonly ElementRenderInfo[], top: number, bottom: number, reach: number) {
  const margin = reach + Math.max(...infos.map((i) => Math.max(i.size.height, i.offsetY - i.rectTop, i.rectBottom - i.offsetY)));
  const from = infos.findIndex((i) => i.offsetY >= top - margin);
  const to = infos.findIndex((i) => i.offsetY > bottom + margin);
  return { from: from < 0 ? infos.length : from, to: to < 0 ? infos.length : to };
}

afterEach(() => vi.restoreAllMocks());

describe('the row index of a layout', () => {
  const tops = [0, 0, 0, 30, 30, 60, 90, 90, 90, 90, 150, 150, 180];
  it.each([
    ['above everything', -500, -400],
    ['the first line', 0, 10],
    ['a line boundary exactly', 30, 60],
    ['a gap between lines', 100, 140],
    ['the last line', 180, 200],
    ['below everything', 900, 1000],
  ])('finds the units of %s as a walk over every unit does', (_, top, bottom) => {
    const infos = units(tops);
    expect(LayoutRowIndex.of(infos).rows(top, bottom, 0)).toEqual(walked(infos, top, bottom, 0));
    expect(LayoutRowIndex.of(infos).rows(top, bottom, 45)).toEqual(walked(infos, top, bottom, 45));
  });

  it('answers a search over a long layout without reading its units', () => {
    const infos = units(Array.from({ length: 20_000 }, (_, k) => 30 * Math.floor(k / 20)));
    const index = LayoutRowIndex.of(infos);
    const read = vi.spyOn(ElementRenderInfo.prototype, 'offsetY', 'get');
    const found = index.rows(9000, 9900, 30);
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
    expect(found).toEqual(walked(infos, 9000, 9900, 30));
    expect(index.near(15_000, 0)).toEqual({ from: 9980, to: 10_020 });
  });

  it('gives the whole list for a layout whose line tops fall', () => {
    const infos = units([0, 30, 60, 30, 90]);
    expect(LayoutRowIndex.of(infos).rows(80, 90, 0)).toEqual({ from: 0, to: 5 });
  });

  it('grown part by part, with the last unit of a part laid again on a new line, answers as one built at once', () => {
    // Each part is the whole so far; its last unit may be carried to the next line in the next part.
    const grown: number[] = [];
    let prev: ElementRenderInfo[] | null = null;
    const steps: [number[], boolean][] = [
      [[0, 0, 0, 30, 30], false],
      [[30, 30, 60], true], // the last unit of the part before went down to the line at 60
      [[60, 90], false],
      [[120, 120], true], // a unit that began a line of its own went down too
      [[150, 150, 180, 180], false],
    ];
    for (const [more, carried] of steps) {
      if (carried) grown.pop();
      grown.push(...more);
      const part = grown.map((y, k) => (prev && k < prev.length - 1 ? prev[k] : unit(y, k)));
      if (prev) LayoutRowIndex.continuePart(prev, part);
      const built = LayoutRowIndex.of(part);
      const atOnce = LayoutRowIndex.of(units(grown));
      for (const [top, bottom] of [[0, 10], [30, 31], [55, 95], [120, 150], [170, 400]]) {
        expect(built.rows(top, bottom, 0)).toEqual(atOnce.rows(top, bottom, 0));
        expect(built.near(top, 5)).toEqual(atOnce.near(top, 5));
      }
      prev = part;
    }
  });
});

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

  it('a part cut from a growing list answers as one built at once, also after the list grew on', () => {
    // The growing list of a layout: between two pauses it appends units and may lay its last ones
    // again on the next line; its index takes it in at some pauses only, and a part is cut at each.
    const whole: ElementRenderInfo[] = [];
    const tops: number[] = [];
    const lines = (from: number, count: number, per: number) => Array.from({ length: count * per }, (_, k) => from + 30 * Math.floor(k / per));
    const steps: { more: number[]; carried?: number; taken: boolean }[] = [
      { more: [0, 0, 0, 30, 30], taken: false },
      { more: [30, 60, 60], carried: 2, taken: true }, // the last two go down to the line at 90
      { more: [120, 120], taken: false },
      { more: lines(150, 200, 3), carried: 1, taken: true }, // past the whole's first line arrays
      { more: [6300, 6300, 6330], taken: true },
    ];
    const cut: { part: ElementRenderInfo[]; tops: number[] }[] = [];
    for (const { more, carried, taken } of steps) {
      for (const y of more) {
        whole.push(unit(y, whole.length));
        tops.push(y);
      }
      if (carried) {
        const y = tops[tops.length - 1] + 30;
        whole.splice(whole.length - carried, carried);
        tops.splice(tops.length - carried, carried);
        for (let k = 0; k < carried; k++) {
          whole.push(unit(y, whole.length));
          tops.push(y);
        }
      }
      if (taken) LayoutRowIndex.of(whole);
      const part = whole.slice();
      LayoutRowIndex.continuePart(whole, part);
      const offsetY = vi.spyOn(ElementRenderInfo.prototype, 'offsetY', 'get');
      LayoutRowIndex.of(part);
      expect(offsetY).not.toHaveBeenCalled();
      offsetY.mockRestore();
      cut.push({ part, tops: tops.slice() });
    }
    // Every part, the early ones read after the list grew on, answers as an index built at once.
    for (const { part, tops } of cut) {
      const built = LayoutRowIndex.of(part);
      const atOnce = LayoutRowIndex.of(units(tops));
      for (const [top, bottom] of [[0, 10], [30, 31], [55, 95], [120, 150], [170, 400], [3000, 3100], [6290, 6400]]) {
        expect(built.rows(top, bottom, 0)).toEqual(atOnce.rows(top, bottom, 0));
        expect(built.near(top, 5)).toEqual(atOnce.near(top, 5));
      }
    }
  });

  it('goes on from a list only when the part holds all of it', () => {
    // The list's last unit falls back up, which the shorter part's own index does not know of.
    const whole = units([0, 0, 30, 10]);
    LayoutRowIndex.of(whole);
    const part = whole.slice(0, 3);
    LayoutRowIndex.continuePart(whole, part);
    expect(LayoutRowIndex.of(part).rows(-100, -50, 0)).toEqual({ from: 0, to: 0 });
  });
});

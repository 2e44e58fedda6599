import { describe, expect, it } from 'vitest';
import { CharRangeIndex } from './char_range_index.ts';
import { ElementRenderInfo } from './element_render_info.ts';
import { FRichTextElement } from './frich_element.ts';
import { Rect } from './geometry.ts';

const el = new FRichTextElement('甲', { fontSize: 20, height: 1.5 });
/** Units of the given [charIndex, charLength], one after another on a line. */
const units = (chars: readonly [number, number][]) =>
  chars.map(([charIndex, charLength], k) => ElementRenderInfo.from({ element: el, offset: { x: k * 20, y: 0 }, size: { width: 20, height: 20 }, rect: new Rect(k * 20, 0, k * 20 + 20, 30), charLength, charIndex }));
const found = (infos: readonly ElementRenderInfo[], start: number, end: number) => {
  const out: number[] = [];
  CharRangeIndex.of(infos).forEachIn(start, end, (i) => out.push(infos.indexOf(i)));
  return out;
};
const walked = (infos: readonly ElementRenderInfo[], start: number, end: number) =>
  infos.flatMap((i, k) => (i.charIndex >= 0 && start < i.charIndex + i.charLength && i.charIndex < end ? [k] : []));

describe('the character range index', () => {
  // A long run of single characters with a pair of two, a unit of no text and a word of five among them.
  const chars: [number, number][] = Array.from({ length: 300 }, (_, k) => [k, 1]);
  chars.splice(100, 2, [100, 2]);
  chars.splice(150, 0, [-1, 0]);
  chars.splice(200, 5, [200, 5]);

  it.each([
    [0, 1],
    [101, 102],
    [99, 103],
    [150, 152],
    [199, 201],
    [202, 204],
    [290, 400],
    [400, 500],
  ])('finds the units over [%i, %i) as a walk over every unit does', (start, end) => {
    const infos = units(chars);
    expect(found(infos, start, end)).toEqual(walked(infos, start, end));
  });

  it('answers as a walk when the starts of the units fall', () => {
    const infos = units([[0, 1], [1, 1], [5, 1], [2, 1], [3, 1], [4, 1]]);
    for (const [start, end] of [[2, 4], [4, 6], [0, 9]]) expect(found(infos, start, end)).toEqual(walked(infos, start, end));
  });
});

describe('the index of a part cut from a growing list', () => {
  const rising = (from: number, n: number): [number, number][] => Array.from({ length: n }, (_, k) => [from + k, 1]);
  it.each<[string, [number, number][]]>([
    ['on rising', rising(120, 80)],
    // The list's own index gives up; the part's first units still rise.
    ['with falling starts', [[130, 1], [125, 1], ...rising(131, 10)]],
    ['not at all', []],
  ])('answers over the part as a walk once the list it was cut from grew %s', (_n, more) => {
    const whole = units(rising(0, 120));
    CharRangeIndex.of(whole);
    const part = whole.slice();
    CharRangeIndex.continuePart(whole, part);
    // A longer part cut from the first part before anyone asked about it.
    const longer = [...part, ...units([[120, 1]])];
    CharRangeIndex.continuePart(part, longer);
    whole.push(...units(more));
    CharRangeIndex.of(whole);
    for (const [start, end] of [[0, 1], [60, 70], [119, 130], [200, 300]]) {
      expect(found(part, start, end)).toEqual(walked(part, start, end));
      expect(found(longer, start, end)).toEqual(walked(longer, start, end));
    }
  });
});

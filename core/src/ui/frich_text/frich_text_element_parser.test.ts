/*
 * Checks how the parser turns tagged strings and attributed strings into styled text elements, and
 * how it prepares and paints bold. The helpers print each element as its text plus a short mark
 * for its style, so a case compares both the cuts and the styles. The painting cases belong
 * together: the style given to the painter loses its bold weight, while the paint call draws bold
 * text twice.
 */
import { describe, expect, it } from 'vitest';
import { FAttributedString, FAttributes, FFontAttibutes, InlineAttributedChild } from '../attributed_text/fattributed_string.ts';
import { FRichTextElementParser as P } from './frich_text_element_parser.ts';
import type { TextStyle } from './text_style.ts';

const base: TextStyle = { fontSize: 18, color: 0xff000000, fontFamily: 'kai', height: 1.8 };
/**
 * `*` marks weight 600 or more and `^` the family `default`; the base style has neither, so both
 * marks come from the parser.
 */
const pieces = (text: string, style: TextStyle = base) =>
  P.fromText(text, style).map((e) => `${e.text}${(e.style.fontWeight ?? 400) >= 600 ? '*' : ''}${e.style.fontFamily === 'default' ? '^' : ''}`);

describe('fromText', () => {
  // Bold tags match in any letter case and with attributes, while `<br>` and `<bold>` stay as
  // text. Nesting is counted: after `<b><b>甲</b>` one level is still open, so "乙" is bold. Surplus
  // closing tags are dropped and do not cancel a later `<b>`.
  it.each([
    ['甲<b>乙</b>丙', ['甲', '乙*', '丙']],
    ['<STRONG class=x>甲</STRONG>', ['甲*']],
    ['</b>甲', ['甲']],
    ['<b><b>甲</b>乙', ['甲*', '乙*']],
    ['<b>甲</b></b></b>乙<b>丙', ['甲*', '乙', '丙*']],
    ['<br>甲', ['<br>甲']],
    ['<bold>甲', ['<bold>甲']],
    ['甲¹²乙', ['甲', '¹²^', '乙']],
    ['<b>甲¹乙</b>', ['甲*', '¹*^', '乙*']],
    ['¹', ['¹^']],
    ['', []],
    ['<b></b>', []],
  ])('%s', (text, expected) => {
    expect(pieces(text)).toEqual(expected);
  });

  it('gives superscripts the platform family at line height 1.0 and keeps the rest of the style', () => {
    const [, sup] = P.fromText('甲²', base);
    expect(sup.style).toMatchObject({ fontFamily: 'default', height: 1.0, fontSize: 18, color: 0xff000000 });
    expect(sup.insets.isZero).toBe(true);
  });

  it('detects bold tags without matching other tags', () => {
    expect(P.hasBoldTag('a<b class="q">b')).toBe(true);
    expect(P.hasBoldTag('a<br/>b<body>')).toBe(false);
  });
});

describe('fromRange', () => {
  const font = new FFontAttibutes('kai', 18);
  const attrs = (color: number) => new FAttributes(color, font);
  const make = (text: string, ranges: [number, number, number][]) =>
    new FAttributedString(
      text,
      ranges.map(([s, e, c]) => new InlineAttributedChild(text.slice(s, e), { start: s, end: e }, attrs(c))),
    );
  const styleFor = (a: FAttributes): TextStyle => ({ ...base, color: a.color });
  // The low four bits of the colour identify the source: 0 for the base style, 1 to 3 for the
  // child.
  const run = (s: FAttributedString, start?: number, end?: number) =>
    P.fromRange(s, base, { start, end }, styleFor).map((e) => `${e.text}:${(e.style.color ?? 0) & 0xf}`);

  it('produces each child once, styled by the callback, and the gaps in the base style', () => {
    const s = make('一二三四五六', [
      [1, 3, 1],
      [3, 4, 2],
    ]);
    expect(run(s)).toEqual(['一:0', '二三:1', '四:2', '五六:0']);
    // Characters 2 to 5 cut the first child down to "三" and end inside the gap after the second.
    expect(run(s, 2, 5)).toEqual(['三:1', '四:2', '五:0']);
  });

  it('never produces a character twice when children overlap', () => {
    const s = make('一二三四五六', [
      [0, 4, 1],
      [2, 5, 2],
      [3, 4, 3],
    ]);
    const out = run(s);
    // The first child takes 0–4, which leaves the second only "五" and the third nothing.
    expect(out).toEqual(['一二三四:1', '五:2', '六:0']);
    expect(out.map((x) => x.split(':')[0]).join('')).toBe('一二三四五六');
  });

  it('answers empty for an empty or inverted range and falls back to the whole range without children', () => {
    const s = make('一二三四五六七八九十', [[0, 10, 1]]);
    expect(run(s, 5, 3)).toEqual([]);
    // The text has ten characters, so a range starting at 10 holds none.
    expect(run(s, 10, 12)).toEqual([]);
    expect(run(new FAttributedString('甲乙', []))).toEqual(['甲乙:0']);
  });
});

describe('styleForPainting', () => {
  // Weight 500 is kept but 700 drops to 400, and a line height that is set becomes 1.0.
  it.each([
    [{ fontWeight: 500, height: 1.6 }, { fontWeight: 500, height: 1.0 }],
    [{ fontWeight: 700 }, { fontWeight: 400 }],
    [{ fontSize: 12 }, { fontSize: 12 }],
  ] as [TextStyle, TextStyle][])('%o -> %o', (style, expected) => {
    expect(P.styleForPainting(style)).toEqual(expected);
  });

  it('keeps the line-height factor when asked not to normalise it', () => {
    expect(P.styleForPainting({ height: 1.6, fontWeight: 600 }, false)).toEqual({ height: 1.6, fontWeight: 400 });
  });

  it('paints bold twice, half a pixel apart', () => {
    const calls: number[] = [];
    // The target records only the x of each draw, which is enough to count the passes and see
    // their offset.
    const target = { drawPainter: (_p: unknown, at: { x: number }) => calls.push(at.x) };
    const painter = { text: '甲', style: {}, width: 1, height: 1 };
    P.paintText(target, painter, { x: 3, y: 0 }, { fontWeight: 600 });
    P.paintText(target, painter, { x: 9, y: 0 }, {});
    // Weight 600 draws at 3 and again at 3.5; the style without a weight draws once, at 9.
    expect(calls).toEqual([3, 3.5, 9]);
  });
});

/*
 * Pins down how a text style picks its font face, how a child style merges into its parent, and
 * when a font object is shared within a document. The three standard faces below serve as markers,
 * compared by identity, so no test depends on glyphs or measurements.
 */
import { describe, expect, it } from 'vitest';
import { PdfColor } from '../pdf/format/pdf_color';
import { PdfDocument } from '../pdf/obj/pdf_document';
import { Context } from './context';
import { Font } from './font';
import { FontStyle, FontWeight, TextDecoration, TextStyle } from './text_style';

const a = Font.helvetica;
const b = Font.helveticaBold;
const i = Font.helveticaOblique;

describe('text styles', () => {
  // Each row leaves some face slots empty to show the fallback order. In the third, italic is
  // wanted but only normal and bold are set, so the normal face wins.
  it.each([
    ['bold with no bold face takes the normal one', new TextStyle({ fontNormal: a, fontItalic: i, fontWeight: FontWeight.bold }), a],
    ['bold italic with only an italic face takes it', new TextStyle({ fontItalic: i, fontWeight: FontWeight.bold, fontStyle: FontStyle.italic }), i],
    ['italic takes the normal face before the bold one', new TextStyle({ fontNormal: a, fontBold: b, fontStyle: FontStyle.italic }), a],
    ['plain takes the bold face when it is the only one', new TextStyle({ fontBold: b }), b],
  ])('%s', (_n, style, face) => {
    expect(style.font).toBe(face);
  });

  // `toBe` asks for the very same object: nothing of the parent is copied in, even though `own`
  // leaves most fields unset.
  it('a style that does not inherit replaces its parent whole', () => {
    const own = new TextStyle({ inherit: false, fontSize: 3 });
    expect(TextStyle.defaultStyle.merge(own)).toBe(own);
  });

  it('a child giving only a size keeps everything else of the default', () => {
    const m = TextStyle.defaultStyle.merge(new TextStyle({ fontSize: 30 }));
    expect(m.fontSize).toBe(30);
    expect(m.font).toBe(Font.helvetica);
    expect(m.color).toEqual(new PdfColor(0, 0, 0));
    // The decoration survives because merging with an undefined one returns the parent's own, here
    // mask 0.
    expect([m.letterSpacing, m.lineSpacing, m.decoration?.mask]).toEqual([0, 0, 0]);
  });

  it('merges decorations by their masks and fallbacks child first', () => {
    const parent = new TextStyle({ decoration: TextDecoration.combine([TextDecoration.underline, TextDecoration.overline]), fontFallback: [a] });
    const m = parent.merge(new TextStyle({ decoration: TextDecoration.lineThrough, fontFallback: [b] }));
    // Underline 1 and overline 2 give the parent 3; adding line-through 4 gives 7.
    expect(m.decoration?.mask).toBe(7);
    expect(m.fontFallback).toEqual([b, a]);
  });

  it('a new font with weight bold fills only the empty bold face', () => {
    // The base has only a normal face. The new weight is bold, so `i` lands in the bold slot,
    // while `fontNormal` stays `a` and both italic slots stay empty.
    const c = new TextStyle({ fontNormal: a }).copyWith({ font: i, fontWeight: FontWeight.bold });
    expect([c.fontNormal, c.fontBold, c.fontItalic, c.fontBoldItalic]).toEqual([a, i, undefined, undefined]);
  });

  it('makes a standard font once per document and again for another document', () => {
    const doc = new PdfDocument();
    // Asking through a separately requested Font for the same face must still give the same object
    // in one document, whereas a second document needs its own.
    const first = Font.type1(Font.helvetica.font!).getFont(Context.of(doc));
    expect(Font.helvetica.getFont(Context.of(doc))).toBe(first);
    const other = Font.helvetica.getFont(Context.of(new PdfDocument()));
    expect(other).not.toBe(first);
  });
});

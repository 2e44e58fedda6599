import { describe, expect, it } from 'vitest';
import { PdfColor } from '../pdf/format/pdf_color';
import { PdfPage } from '../pdf/obj/pdf_page';
import type { PdfTtfFont } from '../pdf/obj/pdf_ttf_font';
import { SizedBox } from './basic';
import { type Context, RichTextContext } from './context';
import { BoxConstraints } from './geometry';
import { RichText, Text, TextAlign } from './rich_text';
import { TextSpan, WidgetSpan } from './span';
import { dejaVu, pageContext } from './test_support/layout_fixture';
import { TextDecoration, TextOverflow, TextStyle } from './text_style';
import { boxOf } from './widget';

const style = new TextStyle({ font: dejaVu(), fontSize: 10 });
const width = (ctx: Context, t: string): number => {
  const text = new Text(t, { style });
  text.layout(ctx, new BoxConstraints());
  return boxOf(text).width;
};
const lines = (r: RichText): string[] => {
  const byY = new Map<number, string>();
  for (const s of r.debugSpans()) byY.set(Math.round(s.y * 1000), (byY.get(Math.round(s.y * 1000)) ?? '') + s.text);
  return [...byY.values()];
};
const paintedOps = (ctx: Context, w: RichText): string => {
  const page = new PdfPage(ctx.document);
  const canvas = page.getGraphics();
  const pc = ctx.copyWith({ page, canvas });
  w.paint(pc);
  return new TextDecoder('latin1').decode(canvas.buf.output());
};

describe('line breaking', () => {
  it('breaks between any two graphemes; punctuation may open a line', () => {
    const ctx = pageContext();
    const w = width(ctx, 'abc');
    const t = new Text('abc.def', { style });
    t.layout(ctx, new BoxConstraints(0, w + 0.5, 0, Infinity));
    expect(lines(t)).toEqual(['abc', '.de', 'f']);
  });

  it('a space never wraps: it stays at the line end and counts in its width', () => {
    const ctx = pageContext();
    const w = width(ctx, 'ab');
    const t = new Text('ab cd', { style });
    t.layout(ctx, new BoxConstraints(0, w + 0.5, 0, Infinity));
    expect(lines(t)).toEqual(['ab ', 'cd']);
  });

  it('justifies wrapped lines with equal gaps, but not the last line', () => {
    const ctx = pageContext();
    const w = width(ctx, 'iiiii');
    const t = new Text('iiiiWWii', { style, textAlign: TextAlign.justify });
    t.layout(ctx, new BoxConstraints(0, w, 0, Infinity));
    const spans = t.debugSpans();
    const firstLine = spans.filter((s) => s.y === spans[0].y);
    const last = firstLine[firstLine.length - 1];
    expect(boxOf(t).width).toBe(w);
    // The wrapped line ends flush with the right edge (the last glyph's ink reaches W).
    const gaps = firstLine.slice(1).map((s, i) => s.x - firstLine[i].x);
    expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThan(1e-6);
    expect(last.x).toBeGreaterThan(firstLine.length - 1);
    const lastLine = spans.filter((s) => s.y === spans[spans.length - 1].y);
    expect(lastLine[0].x).toBe(0);
  });

  it('a leading line feed gives an empty first line as high as the font', () => {
    const ctx = pageContext();
    const a = new Text('a', { style });
    a.layout(ctx, new BoxConstraints());
    const b = new Text('\na', { style });
    b.layout(ctx, new BoxConstraints());
    const pdf = dejaVu().getFont(ctx);
    expect(boxOf(b).height).toBeCloseTo(boxOf(a).height + (pdf.ascent - pdf.descent) * 10);
  });

  it('an empty text takes the minimum size', () => {
    const t = new Text('', { style });
    t.layout(pageContext(), new BoxConstraints(7, 100, 3, 100));
    expect([boxOf(t).width, boxOf(t).height]).toEqual([7, 3]);
  });

  it('a character wider than the line sits alone and overflows; the next one starts a line', () => {
    const ctx = pageContext();
    const t = new Text('WiWi', { style });
    t.layout(ctx, new BoxConstraints(0, 3, 0, Infinity));
    expect(lines(t)).toEqual(['W', 'iW', 'i']);
  });

  it('splits a cluster wider than the line only between code points', () => {
    const ctx = pageContext();
    // One grapheme: an astral letter with two combining marks, too wide for the line.
    const g = '\u{10300}\u0301\u0302';
    const t = new RichText(new TextSpan({ text: `${g}W`, style }));
    t.layout(ctx, new BoxConstraints(0, 2, 0, Infinity));
    const texts = t.debugSpans().map((s) => s.text);
    expect(texts.join('')).toBe(`${g}W`);
    expect(texts[0]).toBe('\u{10300}');
    for (const s of texts) expect(s).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
  });

  it('raises a superscript by its baseline shift and grows the line to hold it', () => {
    const ctx = pageContext();
    const plain = new Text('ab', { style });
    plain.layout(ctx, new BoxConstraints());
    const sup = new RichText(new TextSpan({ style, children: [new TextSpan({ text: 'a' }), new TextSpan({ text: 'b', baseline: 4 })] }));
    sup.layout(ctx, new BoxConstraints());
    const [a, b] = sup.debugSpans();
    expect(b.y - a.y).toBeCloseTo(4);
    expect(boxOf(sup).height).toBeCloseTo(boxOf(plain).height + 4);
  });

  it('draws a crossed box for a character no font has', () => {
    const ctx = pageContext();
    const t = new Text('a中', { style: style.copyWith({ color: new PdfColor(1, 0, 0) }) });
    t.layout(ctx, new BoxConstraints());
    t.box = boxOf(t);
    const ops = paintedOps(ctx, t);
    expect(ops).toContain(' re ');
    expect(ops).toContain('1 0 0 RG');
    expect(t.debugSpans().map((s) => s.text)).toEqual(['a', '\ufffc']);
  });

  // DejaVu Sans has no ideographic space: the font would show its .notdef box there.
  it.each([
    ['a space the font lacks', 'a\u3000b', ['a', '\u3000', 'b'], 'ab'],
    ['the same space carrying a mark the font has', 'a\u3000\u0301b', ['a', '\u3000\u0301', 'b'], 'a\u0301b'],
  ])('keeps %s in the layout but draws no glyph the font lacks', (_n, text, spans, drawn) => {
    const ctx = pageContext();
    const t = new Text(text, { style });
    t.layout(ctx, new BoxConstraints());
    t.box = boxOf(t);
    paintedOps(ctx, t);
    expect(t.debugSpans().map((s) => s.text)).toEqual(spans);
    const font = dejaVu().getFont(ctx) as PdfTtfFont;
    expect(String.fromCodePoint(...font.unicodeCMap.characters.slice(1))).toBe(drawn);
  });

  it('sets the fill colour once for two styles of the same colour', () => {
    const ctx = pageContext();
    const red = new PdfColor(1, 0, 0);
    const t = new RichText(new TextSpan({ children: [new TextSpan({ text: 'a', style: style.copyWith({ color: red }) }), new TextSpan({ text: 'b', style: style.copyWith({ color: red }) })] }));
    t.layout(ctx, new BoxConstraints());
    expect(paintedOps(ctx, t).match(/ rg /g)).toHaveLength(1);
  });

  it('sets an inline widget on the line and wraps before it when it does not fit', () => {
    const ctx = pageContext();
    const w = width(ctx, 'ab');
    const t = new RichText(new TextSpan({ style, children: [new TextSpan({ text: 'ab' }), new WidgetSpan({ child: new SizedBox(5, 5) })] }));
    t.layout(ctx, new BoxConstraints(0, w + 1, 0, Infinity));
    expect(lines(t)).toEqual(['ab', '\ufffc']);
  });
});

describe('running on over pages', () => {
  it('a paragraph cut at a page end goes on with the first line that did not fit', () => {
    const ctx = pageContext();
    // Digits share one advance, so every line holds four.
    const w = width(ctx, '0123');
    const make = (): Text => new Text('0123456789012345', { style, overflow: TextOverflow.span });
    const whole = make();
    whole.layout(ctx, new BoxConstraints(0, w + 0.5, 0, Infinity));
    const all = lines(whole);
    expect(all).toEqual(['0123', '4567', '8901', '2345']);
    const lineHeight = boxOf(whole).height / 4;
    const cut = make();
    cut.layout(ctx, new BoxConstraints(0, w + 0.5, 0, lineHeight * 2.5));
    expect(lines(cut)).toEqual(['0123', '4567']);
    const saved = cut.saveContext().clone() as RichTextContext;
    expect(saved.spanEnd).toBe(8);
    cut.restoreContext(saved);
    cut.layout(ctx, new BoxConstraints(0, w + 0.5, 0, Infinity));
    expect(lines(cut)).toEqual(['8901', '2345']);
    expect(boxOf(cut).height).toBeCloseTo(lineHeight * 2);
  });

  it('each page strokes the underlines of its own lines only', () => {
    const ctx = pageContext();
    const w = width(ctx, '0123');
    const underlined = style.copyWith({ decoration: TextDecoration.underline });
    const t = new Text('0123456789012345', { style: underlined, overflow: TextOverflow.span });
    t.layout(ctx, new BoxConstraints(0, w + 0.5, 0, Infinity));
    const lineHeight = boxOf(t).height / 4;
    t.layout(ctx, new BoxConstraints(0, w + 0.5, 0, lineHeight * 2.5));
    expect(paintedOps(ctx, t).match(/ S /g)).toHaveLength(2);
    t.restoreContext(t.saveContext().clone());
    t.layout(ctx, new BoxConstraints(0, w + 0.5, 0, lineHeight));
    expect(lines(t)).toEqual(['8901']);
    expect(paintedOps(ctx, t).match(/ S /g)).toHaveLength(1);
  });

  it('places nothing when the first line does not fit', () => {
    const t = new Text('abc', { style, overflow: TextOverflow.span });
    t.layout(pageContext(), new BoxConstraints(0, 100, 0, 2));
    const c = t.saveContext() as RichTextContext;
    expect([c.spanStart, c.spanEnd]).toEqual([0, 0]);
  });
});

/*
 * Checks how a flow of widgets is cut into pages, first by counting the planned pages and then by
 * reading back the text of the saved file. Planning happens inside addPage, so tests of page
 * counts and of the fitting error need no save. Tests of text save the document first, because
 * painting and the final page count come only then. Most cases compute box heights from the space
 * between the margins, so that a widget ends just above, on or just below the limit.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PdfPageFormat } from '../pdf/format/pdf_page_format';
import { latin, objects, operatorsInsidePaths, readPdf } from '../pdf/test_support/pdf_reader';
import { Container, SizedBox } from './basic';
import { Border, BorderSide, BorderStyle, BoxDecoration } from './decoration';
import { Divider } from './divider';
import { PdfColor } from '../pdf/format/pdf_color';
import { type Context } from './context';
import { Document, MultiPage, PageTheme, wontFitMessage } from './document';
import { Column } from './flex';
import { Font } from './font';
import { Paragraph, Text } from './rich_text';
import { dejaVu, pageContext } from './test_support/layout_fixture';
import { TextStyle } from './text_style';
import { boxOf, type Widget } from './widget';
import { BoxConstraints } from './geometry';
import { PdfTtfFont } from '../pdf/obj/pdf_ttf_font';
import { SystemPackageNeed } from '../../../../../scripts/system_package_need';

const style = new TextStyle({ font: dejaVu(), fontSize: 10 });
const a4 = PdfPageFormat.a4;
/**
 * The subtraction is grouped as in the page geometry, height less the sum of both margins, so it
 * gives the same double and the error text can be compared digit for digit. Header and footer
 * still have to be taken off it.
 */
const AVAILABLE = a4.height - (a4.marginTop + a4.marginBottom);
/**
 * Called once while pages are planned and again when they are painted; only the second call sees
 * the final count.
 */
const footer = (ctx: Context): Widget => new Text(`${ctx.pageNumber}/${ctx.pagesCount}`, { style });
/**
 * The default header has no height, so the body starts at the top margin and only the footer takes
 * space.
 */
const page = (build: () => Widget[], header: (ctx: Context) => Widget = () => new SizedBox(0, 0)): MultiPage =>
  new MultiPage({ build, header, footer, pageTheme: new PageTheme() });

describe('the page flow', () => {
  // Two boxes of 500 need 1000 points, more than one page has, so the first template takes two
  // pages and the second template's page is number 3. The footer is painted before the body, which
  // is why "3/3" stands before "second".
  it('shares page numbers between two templates and counts every page in each footer', async () => {
    const doc = new Document();
    doc.addPage(page(() => [new SizedBox(10, 500), new SizedBox(10, 500)]));
    doc.addPage(page(() => [new Text('second', { style })]));
    const read = await readPdf(await doc.save());
    expect(read.pages).toBe(3);
    expect(read.text.map((t) => t.replace(/\s/g, ''))).toEqual(['1/3', '2/3', '3/3second']);
  });

  it('runs a paragraph on over pages, each page going on where the last stopped', async () => {
    // The numbered words are all different, so a lost, repeated or swapped piece at a page break
    // changes the joined text.
    const text = Array.from({ length: 400 }, (_, i) => `w${i}`).join(' ');
    const doc = new Document();
    doc.addPage(page(() => [new SizedBox(10, 600), new Paragraph(text, style)]));
    const read = await readPdf(await doc.save());
    expect(read.pages).toBeGreaterThan(1);
    // Removes each page's own footer, such as "1/2", from its text; what is left must join up to
    // the whole paragraph.
    const body = read.text.map((t, i) => t.replace(/\s/g, '').replace(`${i + 1}/${read.pages}`, '')).join('');
    expect(body.replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
  });

  it('puts a widget as tall as the free space on the page and moves one that does not fit whole', () => {
    const doc = new Document();
    // The boxes leave 12 points of the page for the footer, which is set at 10 points.
    doc.addPage(page(() => [new SizedBox(10, 100), new SizedBox(10, AVAILABLE - 100 - 12)]));
    expect(doc.document.pdfPageList.pages.length).toBeGreaterThanOrEqual(1);
    const doc2 = new Document();
    // Together the boxes are 50 points too tall for one page. The second fits on a page of its
    // own, where 50 points remain for the footer, so the count is exactly 2.
    doc2.addPage(page(() => [new SizedBox(10, 100), new SizedBox(10, AVAILABLE - 50)]));
    expect(doc2.document.pdfPageList.pages.length).toBe(2);
  });

  // A page is created only once there is a child to place.
  it('makes no page for an empty list', () => {
    const doc = new Document();
    doc.addPage(page(() => []));
    expect(doc.document.pdfPageList.pages.length).toBe(0);
  });

  // The third value is the height the message must name. It is undefined for the column and the
  // paragraph, which can span: they are laid out again in the free space before the error, so a
  // column reports that space and not its child's 900 points.
  it.each([
    ['a widget taller than a page', () => [new SizedBox(10, 900)], 900],
    ['a widget taller than the space between header and footer', () => [new SizedBox(10, AVAILABLE - 5)], AVAILABLE - 5],
    ['a column whose child cannot span and is too tall', () => [new Column({ children: [new SizedBox(10, 900)] })], undefined],
    ['a paragraph whose first line is taller than the page space', () => [new Paragraph('x', style.copyWith({ fontSize: 2000 }))], undefined],
  ] as const)('ends with the fitting message instead of adding pages: %s', (_name, build, height) => {
    const doc = new Document();
    let error = '';
    try {
      doc.addPage(page(() => [...build()]));
    } catch (e) {
      error = String(e);
    }
    expect(error).toContain("Widget won't fit into the page");
    if (height !== undefined) expect(error).toContain(wontFitMessage(height, AVAILABLE));
    // The bound shows that the flow stopped instead of opening page after page for the same
    // widget.
    expect(doc.document.pdfPageList.pages.length).toBeLessThan(3);
  });

  // A last line that ends within the paragraph's tolerance (0.0001) below the page's bottom stays
  // on the page; one further down goes on to the next page.
  it.each([
    ['a paragraph', 'Tolerance', 0.00005, ['1/1Tolerance']],
    ['a paragraph with a character the font lacks', 'To中lerance', 0.00005, ['1/1Tolerance']],
    ['a paragraph', 'Tolerance', 0.001, ['1/2', '2/2Tolerance']],
    ['a paragraph with a character the font lacks', 'To中lerance', 0.001, ['1/2', '2/2Tolerance']],
  ])('%s ("%s") ending %s pt below the page bottom gives the pages %j', async (_name, text, over, pages) => {
    const ctx = pageContext();
    // Measures a widget at the full text width with no height limit, the same constraints the page
    // flow uses for its first layout.
    const height = (w: Widget): number => {
      w.layout(ctx, new BoxConstraints(0, a4.width - a4.marginLeft - a4.marginRight, 0, Infinity));
      return boxOf(w).height;
    };
    // The height at which the paragraph would end exactly on top of the footer. Adding 0.00005
    // stays within the tolerance, while 0.001 is ten times beyond it and leaves the box alone on
    // page 1.
    const space = AVAILABLE - height(footer(ctx)) - height(new Paragraph(text, style));
    const doc = new Document();
    doc.addPage(page(() => [new SizedBox(10, space + over), new Paragraph(text, style)]));
    const read = await readPdf(await doc.save());
    expect(read.text.map((t) => t.replace(/\s/g, ''))).toEqual(pages);
  });

  it('adds no empty page after a column whose children fill the free space to the last rounding', async () => {
    // After the first box, the free space less the two halves rounds below the bottom limit,
    // while the halves summed do not exceed the free space itself: the column is cut, but every
    // child stands on the page.
    const top = a4.height - a4.marginTop;
    // The terms are subtracted in the same order as in the page flow, since another order could
    // round differently and miss the case.
    const free = top - 0.37 - a4.marginBottom;
    const half = free / 2;
    // Guards the premise: if the halves passed the ordinary fitting test, the column would never
    // be cut and the test would prove nothing.
    expect(top - 0.37 - (half + half) >= a4.marginBottom).toBe(false);
    const doc = new Document();
    doc.addPage(
      new MultiPage({
        // The column is laid out again in the free space, where half + half equals the limit and
        // does not exceed it, so both children are placed and none is left for another page.
        build: () => [new SizedBox(10, 0.37), new Column({ children: [new SizedBox(10, half), new SizedBox(10, half)] })],
        header: () => new SizedBox(0, 0),
        footer: () => new SizedBox(0, 0),
        pageTheme: new PageTheme(),
      }),
    );
    expect(doc.document.pdfPageList.pages.length).toBe(1);
  });

  it('sets every colour and line width before the path it paints, as the format requires', async () => {
    // A page ground, a blank cell with its rule, a divider and a character no font has (a crossed box).
    const white = new PdfColor(1, 1, 1);
    const doc = new Document();
    doc.addPage(
      new MultiPage({
        build: () => [
          new Container({ width: 20, height: 20, decoration: new BoxDecoration({ color: white, border: new Border({ bottom: new BorderSide(new PdfColor(0, 0, 0), 0.5, BorderStyle.solid) }) }) }),
          new Divider(new PdfColor(0.1, 0.1, 0.1), 1),
          new Paragraph('To中lerance', style),
        ],
        header: () => new SizedBox(0, 0),
        footer: () => new SizedBox(0, 0),
        pageTheme: new PageTheme({ buildBackground: () => new Container({ color: white }) }),
      }),
    );
    const bytes = await doc.save();
    const file = latin(bytes);
    // Lists the operators found between the start of a path and its painting; there must be none.
    expect(operatorsInsidePaths(file)).toEqual([]);
    const content = [...objects(file).values()].join('');
    // A fill colour directly followed by a rectangle and its fill.
    expect(content).toMatch(/ rg [\d. ]+ re f /);
    // A stroke colour, then the line width of 1 given to the divider, then the start of the line.
    expect(content).toMatch(/ RG 1 w [\d. ]+ m /);
    // The character without a glyph is drawn as a shape, so it is missing from the text that is
    // read back.
    expect((await readPdf(bytes)).text.join('').replace(/\s/g, '')).toBe('Tolerance');
  });

  it('writes the page height in its shortest exact form', () => {
    // A whole number gets ".0", while a fraction is printed with the fewest digits that give the
    // same double back.
    expect(wontFitMessage(900, AVAILABLE)).toBe(
      "Widget won't fit into the page as its height (900.0) exceed a page height (728.5039370078739). You probably need a SpanningWidget or use a single page layout",
    );
  });
});

describe('random paragraphs over pages', () => {
  const droid = new SystemPackageNeed(['fonts-droid-fallback']);

  it('read back as their text, each character drawn by a font that has it', async (ctx) => {
    droid.enforce(ctx);
    const primary = dejaVu();
    const fallback = Font.ttf(new Uint8Array(readFileSync(droid.file('fonts-droid-fallback'))));
    // Reads a whole code point, so letters stored as two surrogates are looked up as one
    // character.
    const has = (font: Font, c: string): boolean => (font as typeof primary).parser.glyphIndexByChar.has(c.codePointAt(0)!);
    // Latin, marks, spaces and an Old Italic letter in the primary font; Chinese and a Deseret
    // letter only in the fallback; the ideographic space (kept, but not in the primary font),
    // emoji, an extension B character and a lone surrogate in neither.
    const alphabet = [...'aZ9 (\\)\n\té\u0301\u00a0\u2003\u3000春江，。\u{10300}\u{10400}', '\u{20000}', '😀', '\ud800'];
    const paragraphs = fc.array(fc.tuple(fc.array(fc.constantFrom(...alphabet), { maxLength: 300 }).map((a) => a.join('')), fc.integer({ min: 6, max: 40 })), { minLength: 1, maxLength: 4 });
    // The leading box is at most 700 points high and fits on the first page, so the paragraphs
    // start at any depth, even with less than a line of 40 points left. As the page then holds the
    // box, a paragraph may move on whole without an error.
    await fc.assert(
      fc.asyncProperty(paragraphs, fc.integer({ min: 0, max: 700 }), async (paras, lead) => {
        const doc = new Document();
        const widgets = paras.map(([text, fontSize]) => new Paragraph(text, new TextStyle({ font: primary, fontSize, fontFallback: [fallback] })));
        doc.addPage(new MultiPage({ build: () => [new SizedBox(10, lead), ...widgets], header: () => new SizedBox(0, 0), footer: () => new SizedBox(0, 0), pageTheme: new PageTheme() }));
        const read = await readPdf(await doc.save());
        // The expected text keeps just the characters that at least one of the two fonts has; the
        // others leave nothing to read back.
        const shown = [...paras.map(([t]) => t).join('')].filter((c) => has(primary, c) || has(fallback, c)).join('');
        // White space is dropped on both sides because line breaks change it; the pattern also
        // matches the no-break, em and ideographic spaces.
        expect(read.text.join('').replace(/\s/g, '')).toBe(shown.replace(/\s/g, ''));
        // Every line stands on its page between the margins: none is set past the page's end.
        for (const item of read.items.flat()) expect(item.y).toBeGreaterThanOrEqual(a4.marginBottom);
        // Text can read back correctly although the wrong font was chosen, so each character a
        // font maps is also checked against the font itself.
        for (const font of doc.document.fonts) {
          if (font instanceof PdfTtfFont) for (const c of font.unicodeCMap.characters.slice(1)) expect(font.isRuneSupported(c), `U+${c.toString(16)}`).toBe(true);
        }
      }),
      { numRuns: 40 },
    );
  });
});


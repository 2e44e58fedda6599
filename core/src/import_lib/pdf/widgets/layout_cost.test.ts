import { afterEach, describe, expect, it, vi } from 'vitest';
import { readPdf } from '../pdf/test_support/pdf_reader';
import { SizedBox } from './basic';
import type { Context } from './context';
import { Document, MultiPage, PageTheme } from './document';
import { Font } from './font';
import { Paragraph, RichText, Text, TextAlign } from './rich_text';
import { TextSpan } from './span';
import { dejaVu } from './test_support/layout_fixture';
import { TextOverflow, TextStyle } from './text_style';
import type { Widget } from './widget';

afterEach(() => vi.restoreAllMocks());

const footer = (ctx: Context): Widget => new Text(`${ctx.pageNumber}/${ctx.pagesCount}`, { style: new TextStyle({ font: dejaVu(), fontSize: 8 }) });
const letters = (n: number): string => Array.from({ length: n }, (_, i) => String.fromCharCode(97 + ((i * 7) % 26))).join('');
const style = new TextStyle({ font: dejaVu(), fontSize: 30, lineSpacing: 4 });

describe('the cost of a long paragraph', () => {
  it.each([
    ['one paragraph', (text: string): Widget => new Paragraph(text, style)],
    [
      'spans of two sizes with a line feed',
      (text: string): Widget =>
        new RichText(
          new TextSpan({ style, children: [new TextSpan({ text: `${text.slice(0, 2000)}\n` }), new TextSpan({ text: text.slice(2000), style: style.copyWith({ fontSize: 24 }) })] }),
          TextAlign.justify,
          TextOverflow.span,
        ),
    ],
  ] as const)('%s over many pages measures each character a bounded number of times and shows each once', async (_name, make) => {
    const text = letters(6000);
    const measured = vi.spyOn(Font.prototype, 'stringMetrics');
    const doc = new Document();
    doc.addPage(new MultiPage({ build: () => [new SizedBox(10, 300), make(text)], header: () => new SizedBox(0, 0), footer, pageTheme: new PageTheme() }));
    const read = await readPdf(await doc.save());
    expect(read.pages).toBeGreaterThan(8);
    // Set again for every page it runs over and painted on each, it measures no character twice;
    // each page's footer, set twice, measures its own few.
    expect(measured.mock.calls.length).toBeLessThanOrEqual(text.length + 20 * read.pages);
    const body = read.text.map((t, i) => t.replace(/\s/g, '').replace(`${i + 1}/${read.pages}`, '')).join('');
    expect(body).toBe(text);
  });
});

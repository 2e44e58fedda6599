/*
 * Checks that a frame widget built once and wrapped in Stamp gives the same PDF bytes as the
 * widget built afresh for each page. Each case describes its frame through a `stamp` callback, and
 * `file` runs that description either with real stamps or with the plain builders. The two files
 * are then compared whole, so any difference in drawing or object order fails the test. A static
 * paint counter shows separately that the stamped child is painted a single time.
 */
import { describe, expect, it } from 'vitest';
import { PdfColor } from '../pdf/format/pdf_color';
import { saveSnapshot } from '../pdf/io/pdf_snapshot_writer';
import { readPdf } from '../pdf/test_support/pdf_reader';
import { Container, SizedBox } from './basic';
import type { Context } from './context';
import { Divider } from './divider';
import { Document, MultiPage, PageTheme } from './document';
import { Column, Row } from './flex';
import { Paragraph, Text } from './rich_text';
import { Stamp } from './stamp';
import { dejaVu } from './test_support/layout_fixture';
import { TextStyle } from './text_style';
import type { Widget } from './widget';

const style = new TextStyle({ font: dejaVu(), fontSize: 10 });
const black = new PdfColor(0, 0, 0);
/**
 * The words w0 to w1999 form one paragraph long enough to run over more than two pages, which the
 * first test asserts, so a stamp gets the chance to be reused.
 */
const body = Array.from({ length: 2000 }, (_, i) => `w${i}`).join(' ');

/** A text that counts its paintings. */
class Counted extends Text {
  /**
   * Static because the widget is created inside a frame, out of the test's reach; the count
   * therefore adds up over builds until a test resets it.
   */
  static paints = 0;
  override paint(context: Context): void {
    Counted.paints += 1;
    super.paint(context);
  }
}

/** How a page group's frame is made: each call of `make` builds the frame's widgets afresh. */
type Frame = (stamp: (make: () => Widget) => () => Widget) => { header: (ctx: Context) => Widget; footer: (ctx: Context) => Widget; background: () => Widget };

/** The file of a long paragraph under the frame, with a fixed ID so two builds compare byte for byte. */
async function file(frame: Frame, stamped: boolean): Promise<Uint8Array> {
  // Unstamped, the builder itself is returned and makes new widgets at each call. Stamped, `make`
  // runs once here and each later call hands out the same Stamp, whose kept layout and recording
  // can then be reused.
  const stamp = (make: () => Widget): (() => Widget) => {
    if (!stamped) return make;
    const s = new Stamp(make());
    return () => s;
  };
  // The frame is run anew for each file, so no Stamp is shared between the two documents being
  // compared.
  const { header, footer, background } = frame(stamp);
  const doc = new Document();
  doc.addPage(new MultiPage({ build: () => [new Paragraph(body, style)], header, footer, pageTheme: new PageTheme({ buildBackground: background }) }));
  for (const p of doc.pages) p.postProcess(doc);
  return saveSnapshot({ ...doc.document.snapshot(), documentId: new Uint8Array(32) });
}

describe('a stamp', () => {
  const frames: Array<[string, Frame]> = [
    [
      'a header, a background and the fixed part of a footer',
      (stamp) => {
        const head = stamp(() => new Column({ children: [new Text('the same heading', { style }), new Divider(black, 1)] }));
        const rule = stamp(() => new Divider(black, 1));
        const name = stamp(() => new Counted('a name', { style }));
        return {
          header: head,
          // Only the rule and the name are stamped. The page number text differs from page to
          // page, so it is built in the callback with the current context.
          footer: (ctx) => new Column({ children: [rule(), new Row({ children: [name(), new Text(` ${ctx.pageNumber}/${ctx.pagesCount}`, { style })] })] }),
          background: stamp(() => new Container({ color: new PdfColor(1, 1, 0.9) })),
        };
      },
    ],
    [
      'one that stands lower on some pages, so its drawing there is not the first page\'s',
      (stamp) => {
        const mark = stamp(() => new Text('mark', { style }));
        return {
          // The spacer is 20 high on even pages and 5 on odd ones, so the mark's place changes
          // between neighbouring pages and a drawing recorded on one must not be replayed on the
          // next.
          header: (ctx) => new Column({ children: [new SizedBox(10, ctx.pageNumber % 2 === 0 ? 20 : 5), mark()] }),
          footer: () => new SizedBox(10, 10),
          background: () => new SizedBox(),
        };
      },
    ],
  ];

  it.each(frames)('writes the same file as %s built on every page', async (_name, frame) => {
    const plain = await file(frame, false);
    const stamped = await file(frame, true);
    // Guards the comparison: with a single page nothing would be replayed and equal files would
    // prove little.
    expect((await readPdf(plain)).pages).toBeGreaterThan(2);
    expect(stamped).toEqual(plain);
  });

  it('is painted once and shown on every page it stands on', async () => {
    // Earlier cases also paint Counted widgets, so the count has to start again from zero.
    Counted.paints = 0;
    const read = await readPdf(await file(frames[0][1], true));
    expect(Counted.paints).toBe(1);
    // One painting alone could mean the frame is missing from later pages, so the text of each
    // page read back must hold both the heading and the name.
    expect(read.text.every((t) => t.includes('the same heading') && t.includes('a name'))).toBe(true);
  });
});

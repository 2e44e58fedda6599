/*
 * Checks the sizes and places that layout gives to boxes, rows, columns, wraps and images, without
 * painting anything. Each case builds its widgets, lays them out under chosen constraints through
 * `lay`, and compares the resulting boxes with figures worked out by hand. Children are kept in
 * variables where their places matter, because layout writes those into the children themselves.
 * The cutting tests lay out one widget twice, carrying its saved context from the first slice to
 * the second.
 */
import { describe, expect, it } from 'vitest';
import { PdfColor } from '../pdf/format/pdf_color';
import { Center, ConstrainedBox, Container, Padding, SizedBox } from './basic';
import { Divider } from './divider';
import { Column, CrossAxisAlignment, MainAxisAlignment, Row } from './flex';
import { BoxConstraints, EdgeInsets } from './geometry';
import { Image, MemoryImage } from './image';
import { pageContext } from './test_support/layout_fixture';
import { Wrap } from './wrap';
import { boxOf, type Widget } from './widget';

const ctx = pageContext();
const sized = (w: number, h: number): Widget => new SizedBox(w, h);
/**
 * Returns the box as plain numbers, so that a case can compare it by value; the children's boxes
 * are read from the children afterwards.
 */
const lay = (w: Widget, c: BoxConstraints): { x: number; y: number; width: number; height: number } => {
  w.layout(ctx, c);
  const b = boxOf(w);
  return { x: b.x, y: b.y, width: b.width, height: b.height };
};

describe('constraints and single-child boxes', () => {
  it('deflating never drops a maximum below its minimum or below 0', () => {
    // The side insets take 120 from a maximum of 100, which stops at 0 instead of -20; the height
    // goes from 50 to 40.
    const d = new BoxConstraints(0, 100, 0, 50).deflate(new EdgeInsets(60, 0, 60, 10));
    expect([d.minWidth, d.maxWidth, d.minHeight, d.maxHeight]).toEqual([0, 0, 0, 40]);
    expect(new EdgeInsets(1, 1, 1, 1).toString()).toBe('EdgeInsets.all(1.0)');
    expect(EdgeInsets.zero.toString()).toBe('EdgeInsets.zero');
  });

  // Widgets are given as functions, so each is built inside its own case.
  it.each([
    ['an empty container fills a bounded width and takes 0 of an unbounded height', () => new Container(), new BoxConstraints(0, 200, 0, Infinity), [200, 0]],
    ['a sized box of height 24 with no child', () => new SizedBox(undefined, 24), new BoxConstraints(0, 481.89, 0, Infinity), [0, 24]],
    ['padding zero keeps the child size', () => new Padding(EdgeInsets.zero, sized(30, 10)), new BoxConstraints(), [30, 10]],
    ['padding adds its insets', () => new Padding(new EdgeInsets(1, 2, 3, 4), sized(30, 10)), new BoxConstraints(), [34, 16]],
    ['a constrained box is enforced into the given limits', () => new ConstrainedBox(BoxConstraints.tightFor(500, 10)), new BoxConstraints(0, 100, 0, 50), [100, 10]],
    ['a colour-only container takes its size', () => new Container({ color: new PdfColor(1, 0, 0), width: 20, height: 5 }), new BoxConstraints(), [20, 5]],
    ['a divider takes a 16-pt band', () => new Divider(new PdfColor(0, 0, 0), 1), new BoxConstraints(0, 300, 0, Infinity), [300, 16]],
  ] as const)('%s', (_name, make, c, [w, h]) => {
    const b = lay(make(), c);
    expect([b.width, b.height]).toEqual([w, h]);
  });

  it('a centre in unbounded width and height 50 shrinks the width and centres the child', () => {
    const child = sized(20, 10);
    const b = lay(new Center(child), new BoxConstraints(0, Infinity, 0, 50));
    expect([b.width, b.height]).toEqual([20, 50]);
    // The bounded height is filled, and the child sits in the middle of it: (50 - 10) / 2 = 20.
    expect(boxOf(child).y).toBe(20);
  });
});

describe('rows, columns and wraps', () => {
  // Together 60 wide and at most 15 high, which leaves 40 to share out in a 100-pt row. Made anew
  // for each case, since layout changes the children's boxes.
  const three = (): Widget[] => [sized(10, 5), sized(20, 15), sized(30, 10)];

  // The free 40 goes into 2 gaps of 20 for spaceBetween and 4 gaps of 10 for spaceEvenly. With
  // spaceAround each child has 40 / 3 around it, half on either side, so the first starts at 40 /
  // 6.
  it.each([
    [MainAxisAlignment.start, [0, 10, 30]],
    [MainAxisAlignment.end, [40, 50, 70]],
    [MainAxisAlignment.center, [20, 30, 50]],
    [MainAxisAlignment.spaceBetween, [0, 30, 70]],
    [MainAxisAlignment.spaceAround, [40 / 6, 10 + 40 / 2, 30 + (40 * 5) / 6]],
    [MainAxisAlignment.spaceEvenly, [10, 30, 60]],
  ])('a row in 100 pt with alignment %s places children at %j', (mainAxisAlignment, xs) => {
    const children = three();
    lay(new Row({ children, mainAxisAlignment }), new BoxConstraints(0, 100, 0, Infinity));
    // Compared approximately, because the shares of spaceAround are not exact in floating point.
    children.forEach((c, i) => expect(boxOf(c).x).toBeCloseTo(xs[i]));
  });

  // The row is as high as its tallest child, 15. Start means the top, so the 5-pt child lies at 15
  // - 5 = 10, and end means y 0.
  it.each([
    [CrossAxisAlignment.start, [10, 0, 5]],
    [CrossAxisAlignment.end, [0, 0, 0]],
    [CrossAxisAlignment.center, [5, 0, 2.5]],
  ])('a row cross alignment %s puts the children at y %j (y upward)', (crossAxisAlignment, ys) => {
    const children = three();
    lay(new Row({ children, crossAxisAlignment }), new BoxConstraints(0, 100, 0, Infinity));
    children.forEach((c, i) => expect(boxOf(c).y).toBeCloseTo(ys[i]));
  });

  it('a column of unbounded height is as high as its children and places them from the top', () => {
    const children = three();
    const b = lay(new Column({ children, crossAxisAlignment: CrossAxisAlignment.start }), new BoxConstraints(0, 100, 0, Infinity));
    expect(b.height).toBe(30);
    // Counted down from the top at 30: 30 - 5 = 25, then 25 - 15 = 10, then 10 - 10 = 0.
    expect(children.map((c) => boxOf(c).y)).toEqual([25, 10, 0]);
    expect(children.map((c) => boxOf(c).x)).toEqual([0, 0, 0]);
  });

  it('a column cut at a page end goes on with the first child that did not fit', () => {
    const children = three();
    const col = new Column({ children, crossAxisAlignment: CrossAxisAlignment.end });
    // The first two children take 20 of the 22 pt; the third would need 30 and is left for the
    // next slice.
    lay(col, new BoxConstraints(0, 100, 0, 22));
    // A clone is a separate object, so the second layout cannot change the state kept from the
    // first.
    const first = col.saveContext().clone();
    expect(first.toString()).toBe('FlexContext first:0 last:2');
    col.restoreContext(first);
    const b = lay(col, new BoxConstraints(0, 100, 0, Infinity));
    // The second slice starts at the index where the first one stopped, so no child is repeated or
    // skipped.
    expect(col.saveContext().toString()).toBe('FlexContext first:2 last:3');
    expect([b.height, boxOf(children[2]).y]).toEqual([10, 0]);
  });

  it('a wrap is as wide as its run, breaks when full and puts spacing only between', () => {
    const kids = [sized(40, 10), sized(40, 20), sized(40, 10), sized(100, 5)];
    const w = new Wrap({ children: kids, spacing: 5, runSpacing: 5 });
    const b = lay(w, new BoxConstraints(0, 100, 0, Infinity));
    // The first run holds two children, 40 + 5 + 40 = 85, as a third would reach 130. The next
    // child stands alone because the 100-pt one does not fit beside it. Run heights 20, 10 and 5
    // with two spacings make 45.
    expect([b.width, b.height]).toEqual([100, 20 + 5 + 10 + 5 + 5]);
    // Within a run children align at the top: the first run's top is 45, so its children lie at 35
    // and 25.
    expect(kids.map((k) => [boxOf(k).x, boxOf(k).y])).toEqual([[0, 35], [45, 25], [0, 10], [0, 0]]);
    const single = lay(new Wrap({ children: [sized(10, 10), sized(10, 10)] }), new BoxConstraints(0, 100, 0, Infinity));
    expect(single.width).toBe(20);
  });

  it('a wrap cut between runs reports more to place and goes on from the first child of the next run', () => {
    // Two children of 60 exceed the width of 100, so each makes a run of its own, and a height of
    // 15 has room for just one run.
    const kids = [sized(60, 10), sized(60, 10), sized(60, 10)];
    const w = new Wrap({ children: kids });
    lay(w, new BoxConstraints(0, 100, 0, 15));
    expect(w.hasMoreWidgets).toBe(true);
    w.restoreContext(w.saveContext().clone());
    lay(w, new BoxConstraints(0, 100, 0, Infinity));
    expect(w.saveContext().toString()).toBe('WrapContext first:1 last:3');
    expect(w.hasMoreWidgets).toBe(false);
  });

  it('applying a context of another kind is a type error', () => {
    const w = new Wrap({ children: [] });
    // Both contexts have the same two fields, so only their classes tell them apart.
    expect(() => w.applyContext(new Column({ children: [] }).saveContext())).toThrow(TypeError);
  });
});

describe('images', () => {
  // A 200 x 100 PNG header is all layout reads.
  const png = (w: number, h: number): Uint8Array => {
    // The 8-byte signature and a whole IHDR chunk: length, type, 13 data bytes and checksum, 25 in
    // all. Width and height are big-endian at offsets 16 and 20; the remaining bytes stay zero.
    const b = new Uint8Array(33);
    b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    new DataView(b.buffer).setUint32(16, w);
    new DataView(b.buffer).setUint32(20, h);
    return b;
  };

  it('keeps the aspect ratio inside the limits', () => {
    const img = new MemoryImage(png(200, 100));
    expect(lay(new Image(img), new BoxConstraints())).toMatchObject({ width: 200, height: 100 });
    // Halving the width to fit 100 halves the height too, although the height is unbounded.
    expect(lay(new Image(img), new BoxConstraints(0, 100, 0, Infinity))).toMatchObject({ width: 100, height: 50 });
  });

  it('refuses bytes of no known format', () => {
    // The constructor itself throws, before any layout.
    expect(() => new MemoryImage(new Uint8Array([1, 2, 3]))).toThrow('Unable to guess the image type 3 bytes');
  });
});

/*
 * Turns lists of widgets into PDF pages in two passes. Adding a template runs the first pass at
 * once: it lays the widgets out, opens pages as needed and records for each page which widgets, or
 * which part of one, it holds and under what constraints. Saving runs the second pass, which
 * repeats those layouts and paints, when the pages of all templates exist and footers can show the
 * total. The same widget objects serve both passes and may stand on several pages, so the state of
 * a cut widget is copied at each page and put back before it is laid out or painted again.
 */
import { PdfRect } from '../pdf/format/pdf_rect';
import { PdfPageFormat } from '../pdf/format/pdf_page_format';
import { PdfDocument } from '../pdf/obj/pdf_document';
import { PdfPage } from '../pdf/obj/pdf_page';
import { Context, type WidgetContext } from './context';
import { BoxConstraints, EdgeInsets } from './geometry';
import { ThemeData } from './text_style';
import { boxOf, isSpanning, type SpanningWidget, type Widget } from './widget';

export enum PageOrientation {
  natural,
}

/**
 * Must be callable repeatedly: headers and footers are built once per page for measuring and once
 * more for painting.
 */
export type BuildCallback = (context: Context) => Widget;
/**
 * Called once per template, before its first page exists, so the context it gets has no page or
 * canvas of this template.
 */
export type BuildListCallback = (context: Context) => readonly Widget[];

/** The page format, orientation, background and margins of a template. */
export class PageTheme {
  readonly pageFormat: PdfPageFormat;
  readonly orientation = PageOrientation.natural;
  readonly buildBackground: BuildCallback | undefined;

  constructor({ pageFormat = PdfPageFormat.a4, buildBackground }: { pageFormat?: PdfPageFormat; buildBackground?: BuildCallback } = {}) {
    this.pageFormat = pageFormat;
    this.buildBackground = buildBackground;
  }

  get margin(): EdgeInsets {
    const f = this.pageFormat;
    return new EdgeInsets(f.marginLeft, f.marginTop, f.marginRight, f.marginBottom);
  }
}

/** How a widget that cannot be placed is reported; the message names the page's available height. */
export function wontFitMessage(height: number, pageHeight: number): string {
  // 900 gives "900.0" and 728.5 gives "728.5".
  const num = (v: number): string => (Number.isInteger(v) ? `${v}.0` : String(v));
  return (
    `Widget won't fit into the page as its height (${num(height)}) exceed a page height (${num(pageHeight)}). ` +
    'You probably need a SpanningWidget or use a single page layout'
  );
}

/**
 * What the painting pass needs to repeat one layout exactly.
 */
interface MultiPageWidget {
  child: Widget;
  constraints: BoxConstraints;
  /**
   * The range of the child shown on this page; undefined for a child that cannot span.
   */
  widgetContext: WidgetContext | undefined;
}

interface MultiPageInstance {
  context: Context;
  constraints: BoxConstraints;
  fullConstraints: BoxConstraints;
  offsetStart: number;
  widgets: MultiPageWidget[];
}

export abstract class Page {
  constructor(readonly pageTheme: PageTheme) {}

  get margin(): EdgeInsets {
    return this.pageTheme.margin;
  }

  get resolvedMargin(): EdgeInsets {
    return this.pageTheme.margin;
  }

  abstract generate(document: Document): void;
  abstract postProcess(document: Document): void;
}

/** Flows a list of widgets down as many pages as they need, with a header, footer and background on each. */
export class MultiPage extends Page {
  readonly build: BuildListCallback;
  readonly header: BuildCallback;
  readonly footer: BuildCallback;
  /**
   * One entry per page in page order, filled by generate and read by postProcess.
   */
  private readonly instances: MultiPageInstance[] = [];

  constructor({ build, header, footer, pageTheme }: { build: BuildListCallback; header: BuildCallback; footer: BuildCallback; pageTheme: PageTheme }) {
    super(pageTheme);
    this.build = build;
    this.header = header;
    this.footer = footer;
  }

  /**
   * PDF coordinates grow upwards, so top is a y value counted from the page's lower edge. With a
   * height of 842 and margins of 57, H is 728, top 785 and bottom 57.
   */
  private get geometry(): { W: number; H: number; top: number; left: number; bottom: number } {
    const f = this.pageTheme.pageFormat;
    const m = this.margin;
    return { W: f.width - m.horizontal, H: f.height - m.vertical, top: f.height - m.top, left: m.left, bottom: m.bottom };
  }

  /**
   * y0 is where the next widget's upper edge goes and y1 the lowest point the body may reach. With
   * top 785, bottom 57 and a footer of 12, y1 is 69. A box of 500 moves y0 to 285; a second would
   * end at -215, below y1, and so opens a new page.
   */
  generate(document: Document): void {
    const { W, H, top, bottom } = this.geometry;
    // Without a height limit a child reports its natural height, which is then compared with the
    // free space.
    const constraints = new BoxConstraints(0, W, 0, Infinity);
    const fullConstraints = new BoxConstraints(0, W, 0, H);
    const base = Context.of(document.document).inheritFromAll([ThemeData.withFont()]);
    const children = this.build(base);
    let page: MultiPageInstance | undefined;
    let y0 = 0;
    let y1 = 0;
    // Where a widget cut at the end of the last page has to go on; undefined when nothing is
    // pending.
    let carried: WidgetContext | undefined;
    let index = 0;
    while (index < children.length) {
      const child = children[index];
      if (!page) {
        const pdfPage = new PdfPage(document.document, this.pageTheme.pageFormat);
        const canvas = pdfPage.getGraphics();
        canvas.buf.putString('0 Tr ');
        page = { context: base.copyWith({ page: pdfPage, canvas }), constraints, fullConstraints, offsetStart: top, widgets: [] };
        this.instances.push(page);
        // This header and footer only give their heights. Those built for painting must come out
        // equally tall, or the body will not stand where it was planned.
        const header = this.header(page.context);
        header.layout(page.context, constraints);
        const footer = this.footer(page.context);
        footer.layout(page.context, constraints);
        y0 = top - boxOf(header).height;
        y1 = bottom + boxOf(footer).height;
      }
      let before: WidgetContext | undefined;
      if (isSpanning(child) && child.canSpan) {
        if (carried) {
          child.restoreContext(carried);
          carried = undefined;
        }
        // The trial layout below overwrites the widget's range, so its starting point is kept for
        // a second layout.
        before = child.cloneContext();
      }
      child.layout(page.context, constraints);
      const h = boxOf(child).height;
      const spans = isSpanning(child) && child.canSpan;
      // Equality counts as fitting, so a widget may end exactly on the limit.
      if (y0 - h >= y1) {
        page.widgets.push({ child, constraints, widgetContext: spans && isSpanning(child) ? child.cloneContext() : undefined });
        y0 -= h;
        index += 1;
        continue;
      }
      if (!spans) {
        // On an empty page a widget that does not fit never will: moving it on would add pages forever.
        if (h > H || page.widgets.length === 0) throw new Error(wontFitMessage(h, H));
        // The index stays, so the same child is tried on a fresh page. There it either fits or
        // throws, which ends the loop.
        page = undefined;
        continue;
      }
      const spanning = child as Widget & SpanningWidget;
      // Undoes the trial layout, so that the cut starts from the child's first unplaced part.
      if (before) spanning.applyContext(before);
      const sliceConstraints = new BoxConstraints(0, W, 0, y0 - y1);
      child.layout(page.context, sliceConstraints);
      const saved = spanning.saveContext();
      // On an empty page there is no more space to gain, so a slice that placed nothing would
      // repeat forever.
      if (page.widgets.length === 0 && saved.placedNothing()) throw new Error(wontFitMessage(boxOf(child).height, H));
      // Copied because saveContext may hand out the widget's live state, which the next page's
      // layout changes.
      carried = saved.clone();
      page.widgets.push({ child, constraints: sliceConstraints, widgetContext: saved.clone() });
      // The slice can hold everything after all when the two height sums round apart; then nothing
      // is carried over.
      if (!spanning.hasMoreWidgets) {
        index += 1;
        carried = undefined;
      }
      // A cut closes the page even if the widget was finished, so the next child starts on a new
      // one.
      page = undefined;
    }
  }

  postProcess(_document: Document): void {
    const { left, bottom, top } = this.geometry;
    const m = this.margin;
    for (const page of this.instances) {
      const ctx = page.context;
      // The background comes first because later painting covers earlier painting.
      if (this.pageTheme.buildBackground) {
        const bg = this.pageTheme.buildBackground(ctx);
        bg.layout(ctx, page.fullConstraints);
        paintWidget(ctx, bg, m.left, m.bottom);
      }
      for (const w of page.widgets) {
        // The child may have been laid out for a later page since, so this page's range is put
        // back first.
        if (w.widgetContext && isSpanning(w.child)) w.child.applyContext(w.widgetContext);
        w.child.layout(ctx, w.constraints);
      }
      const header = this.header(ctx);
      header.layout(ctx, page.constraints);
      const hh = boxOf(header).height;
      paintWidget(ctx, header, left, top - hh);
      const footer = this.footer(ctx);
      footer.layout(ctx, page.constraints);
      paintWidget(ctx, footer, left, bottom);
      let y = top - hh;
      for (const w of page.widgets) {
        if (w.widgetContext && isSpanning(w.child)) w.child.applyContext(w.widgetContext);
        const h = boxOf(w.child).height;
        paintWidget(ctx, w.child, left, y - h);
        y -= h;
      }
    }
  }
}

/**
 * x and y are the lower left corner; the size comes from the last layout, which must have run
 * before.
 */
function paintWidget(context: Context, w: Widget, x: number, y: number): void {
  const b = boxOf(w);
  w.box = new PdfRect(x, y, b.width, b.height);
  w.paint(context);
}

/** The page templates of one PDF file. */
export class Document {
  readonly document = new PdfDocument();
  readonly pages: Page[] = [];
  /**
   * Keeps a second save from painting all content onto the pages again.
   */
  private painted = false;

  addPage(page: Page): void {
    // Runs before the template is stored, so one that throws is not painted later.
    page.generate(this);
    this.pages.push(page);
  }

  async save(): Promise<Uint8Array> {
    if (!this.painted) {
      // Waits until save because a page count taken earlier would miss templates added afterwards.
      for (const p of this.pages) p.postProcess(this);
      this.painted = true;
    }
    return this.document.save();
  }
}

import { splitGraphemes } from '../../../framework/tool/graphemes';
import type { PdfColor } from '../pdf/format/pdf_color';
import { PdfRect } from '../pdf/format/pdf_rect';
import { PdfFontMetrics } from '../pdf/font/pdf_font_metrics';
import type { PdfFont } from '../pdf/obj/pdf_font';
import { PdfTtfFont } from '../pdf/obj/pdf_ttf_font';
import { Container, SizedBox } from './basic';
import { type Context, RichTextContext, type WidgetContext } from './context';
import type { Font } from './font';
import { BoxConstraints, type EdgeInsets } from './geometry';
import { Image, MemoryImage, Placeholder } from './image';
import { type InlineSpan, TextSpan, WidgetSpan } from './span';
import { TextDecoration, TextDecorationStyle, TextOverflow, type TextStyle, Theme } from './text_style';
import { boxOf, type SpanningWidget, StatelessWidget, Widget } from './widget';

export enum TextAlign {
  left,
  right,
  start,
  end,
  center,
  justify,
}

export enum TextDirection {
  ltr,
  rtl,
}

/** Tab, line feed and the Unicode spaces: kept whatever the font has. */
const ALWAYS_KEPT = new Set([9, 10, 160, 5760, 8192, 8193, 8194, 8195, 8196, 8197, 8198, 8199, 8200, 8201, 8202, 8239, 8287, 12288]);

const graphemes = (text: string): string[] => splitGraphemes(text);

/**
 * The text a TrueType font draws for a word: the kept spaces it does not map are left out. They
 * measure nothing, and drawn they would show the font's .notdef glyph, a box over the next
 * character. A standard font likewise draws no text beyond Latin-1.
 */
function drawnText(font: PdfTtfFont, text: string): string {
  let lacking = false;
  for (let i = 0; i < text.length && !lacking; i++) {
    const c = text.charCodeAt(i);
    lacking = ALWAYS_KEPT.has(c) && !font.isRuneSupported(c);
  }
  if (!lacking) return text;
  let out = '';
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (!ALWAYS_KEPT.has(c) || font.isRuneSupported(c)) out += ch;
  }
  return out;
}

/** A span after preprocessing: a text in one resolved font, or an inline widget. */
type Prepared =
  | { kind: 'text'; style: TextStyle; baseline: number; font: Font; paragraphs: string[][] }
  | { kind: 'widget'; style: TextStyle; baseline: number; child: Widget };

abstract class PlacedSpan {
  x = 0;
  y = 0;
  constructor(readonly style: TextStyle) {}
  abstract get height(): number;
}

class Word extends PlacedSpan {
  constructor(
    style: TextStyle,
    readonly text: string,
    readonly font: PdfFont,
    readonly metrics: PdfFontMetrics,
  ) {
    super(style);
  }

  get height(): number {
    return this.metrics.ascent - this.metrics.descent;
  }

  override toString(): string {
    return `Word "${this.text}" offset:(${this.x}, ${this.y}) ${this.metrics}`;
  }
}

class InlineWidget extends PlacedSpan {
  constructor(
    style: TextStyle,
    readonly widget: Widget,
  ) {
    super(style);
  }

  get height(): number {
    return boxOf(this.widget).height;
  }

  get width(): number {
    return boxOf(this.widget).width;
  }

  override toString(): string {
    return `WidgetSpan offset:(${this.x}, ${this.y}) ${this.widget.box}`;
  }
}

class Line {
  constructor(
    readonly firstSpan: number,
    readonly countSpan: number,
    readonly baseline: number,
    readonly width: number,
    readonly justify: boolean,
  ) {}

  height(spans: readonly PlacedSpan[]): number {
    let h = 0;
    for (let i = this.firstSpan; i < this.firstSpan + this.countSpan; i++) h = Math.max(h, spans[i].height);
    return h;
  }

  realign(spans: readonly PlacedSpan[], totalWidth: number, align: TextAlign): void {
    const free = totalWidth - this.width;
    const n = this.countSpan;
    for (let i = 0; i < n; i++) {
      const s = spans[this.firstSpan + i];
      s.y -= this.baseline;
      let dx = 0;
      if (align === TextAlign.right || align === TextAlign.end) dx = free;
      else if (align === TextAlign.center) dx = free / 2;
      else if (align === TextAlign.justify && this.justify && n > 1) dx = (i * free) / (n - 1);
      s.x += dx;
    }
  }

  toString(): string {
    return `Line ${this.firstSpan}-${this.countSpan} baseline:${this.baseline} width:${this.width} justify:${this.justify}`;
  }
}

class DecorationRun {
  private cachedBox: PdfRect | undefined;

  constructor(
    readonly style: TextStyle,
    readonly startSpan: number,
    public endSpan: number,
  ) {}

  box(spans: readonly PlacedSpan[]): PdfRect {
    if (this.cachedBox) return this.cachedBox;
    const left = (s: PlacedSpan): number => (s instanceof Word ? s.metrics.left : 0);
    const ink = (s: PlacedSpan): number => (s instanceof Word ? s.metrics.right - s.metrics.left : (s as InlineWidget).width);
    const descent = (s: PlacedSpan): number => (s instanceof Word ? s.metrics.descent : 0);
    const f = spans[this.startSpan];
    const l = spans[this.endSpan];
    let bottom = Infinity;
    let top = -Infinity;
    for (let i = this.startSpan; i <= this.endSpan; i++) {
      const s = spans[i];
      bottom = Math.min(bottom, s.y + descent(s));
      top = Math.max(top, s.y + descent(s) + s.height);
    }
    const x0 = f.x + left(f);
    this.cachedBox = new PdfRect(x0, bottom, l.x + left(l) + ink(l) - x0, top - bottom);
    return this.cachedBox;
  }
}

/**
 * Each font's metrics of a text at a size and letter spacing, as the layout uses them: a chapter
 * shows a few thousand characters a hundred thousand times, each measured and scaled once.
 */
const scaledMetrics = new WeakMap<Font, Map<number, Map<number, Map<string, PdfFontMetrics>>>>();

/** Code unit offsets where a code point starts, and the length at the end. */
function codePointStops(g: string): number[] {
  const stops = [0];
  let at = 0;
  for (const ch of g) {
    at += ch.length;
    stops.push(at);
  }
  return stops;
}

/** A line of a `LinePlan`: where its spans are, its extent and how far down the next one starts. */
interface PlannedLine {
  readonly first: number;
  readonly count: number;
  readonly top: number;
  readonly bottom: number;
  readonly width: number;
  readonly justify: boolean;
  /** Ended by a wrap (not by a line feed or the end of the text). */
  readonly wrap: boolean;
  /** What the line adds to the height. */
  readonly dy: number;
  /** The line spacing added after it when the text goes on. */
  readonly spacing: number;
  /** The last line of the text: nothing is added after it. */
  readonly final: boolean;
}

/**
 * The lines of a text without widgets at one width, and its words at their places along the
 * line. Line breaks depend on the width alone, so each layout of a long paragraph (it is laid out
 * again for every page it runs over) only walks the lines to find where its slice stops.
 */
interface LinePlan {
  readonly width: number;
  /** The words hold that document's fonts. */
  readonly document: object;
  readonly words: Word[];
  /** Each word's x in its line before alignment, and its baseline shift. */
  readonly xs: number[];
  readonly shifts: number[];
  readonly lines: PlannedLine[];
  readonly runs: { style: TextStyle; start: number; end: number }[];
}

/** A paragraph of spans that breaks at any grapheme and, with `TextOverflow.span`, runs on over pages. */
export class RichText extends Widget implements SpanningWidget {
  readonly isSpanning = true as const;
  private readonly context = new RichTextContext();
  private prepared: Prepared[] | undefined;
  private spans: PlacedSpan[] = [];
  private decorations: DecorationRun[] = [];
  private clip = false;
  private plan: LinePlan | undefined;
  /** From the last layout through its plan: the start of each set line, and how they align. */
  private placed: { lines: PlannedLine[]; lineY: number[]; spanCount: number; textWidth: number; align: TextAlign } | undefined;
  private positioned = true;
  /** The last layout stopped before the end of the text, or cut its last line off. */
  private more = true;

  constructor(
    readonly text: InlineSpan,
    readonly textAlign?: TextAlign,
    readonly overflow?: TextOverflow,
  ) {
    super();
  }

  get canSpan(): boolean {
    return this.overflow === TextOverflow.span;
  }

  /**
   * Whether the last layout left text for a following page. A slice whose last line ends within
   * the layout's tolerance below the page's height keeps that line, and so the whole text: asking
   * for another page then would add an empty one after it.
   */
  get hasMoreWidgets(): boolean {
    return this.canSpan && this.more;
  }

  saveContext(): WidgetContext {
    return this.context;
  }

  applyContext(context: WidgetContext): void {
    this.context.apply(context);
  }

  restoreContext(context: WidgetContext): void {
    if (!(context instanceof RichTextContext)) throw new TypeError(`${context.constructor.name} is not a RichTextContext`);
    this.context.spanStart = context.spanEnd;
    this.context.startOffset = -context.endOffset;
  }

  cloneContext(): WidgetContext {
    return this.context.clone();
  }

  private prepare(context: Context): Prepared[] {
    const out: Prepared[] = [];
    const splitParas = (t: string): string[][] => t.split('\n').map(graphemes);
    this.text.visitChildren((span, style) => {
      if (span instanceof WidgetSpan) {
        out.push({ kind: 'widget', style, baseline: span.baseline, child: span.child });
        return true;
      }
      const text = (span as TextSpan).text;
      if (!text) return true;
      const font = style.font!;
      const pdf = font.getFont(context);
      const size = style.fontSize ?? 12;
      let run = '';
      const pushRun = (): void => {
        out.push({ kind: 'text', style, baseline: span.baseline, font, paragraphs: splitParas(run) });
        run = '';
      };
      for (const ch of text) {
        const cp = ch.codePointAt(0)!;
        if (ALWAYS_KEPT.has(cp) || pdf.isRuneSupported(cp)) {
          run += ch;
          continue;
        }
        pushRun();
        const fallback = style.fontFallback.find((f) => f.getFont(context).isRuneSupported(cp));
        if (fallback) {
          const fb = fallback.getFont(context);
          const bitmap = fb instanceof PdfTtfFont ? fb.font.bitmapGlyphs.get(fb.font.glyphIndexByChar.get(cp)!) : undefined;
          if (bitmap) {
            const m = bitmap.metrics.times(size);
            out.push({
              kind: 'widget',
              style,
              baseline: span.baseline + m.ascent + m.descent - (m.bottom - m.top),
              child: new SizedBox(undefined, size, new Image(new MemoryImage(bitmap.imageData))),
            });
          } else {
            const fbStyle = style.copyWith({ font: fallback, fontNormal: fallback, fontBold: fallback, fontItalic: fallback, fontBoldItalic: fallback });
            out.push({ kind: 'text', style: fbStyle, baseline: span.baseline, font: fallback, paragraphs: splitParas(ch) });
          }
          continue;
        }
        out.push({ kind: 'widget', style, baseline: span.baseline, child: new SizedBox(size / 2, size, new Placeholder(style.color as PdfColor)) });
      }
      pushRun();
      return true;
    }, Theme.of(context).defaultTextStyle);
    return out;
  }

  /** The texts measured in one font at one size and spacing: looked up once for a run of text. */
  private metricsOf(font: Font, ls: number, f: number): Map<string, PdfFontMetrics> {
    let bySize = scaledMetrics.get(font);
    if (!bySize) scaledMetrics.set(font, (bySize = new Map()));
    let bySpacing = bySize.get(f);
    if (!bySpacing) bySize.set(f, (bySpacing = new Map()));
    let byText = bySpacing.get(ls);
    if (!byText) bySpacing.set(ls, (byText = new Map()));
    return byText;
  }

  private measure(font: Font, pdf: PdfFont, g: string, ls: number, f: number, byText = this.metricsOf(font, ls, f)): PdfFontMetrics {
    const known = byText.get(g);
    if (known) return known;
    let m: PdfFontMetrics;
    try {
      m = font.stringMetrics(pdf, g, ls / f);
    } catch {
      // A standard font cannot measure the spaces above Latin-1 it is handed; they take no room.
      m = PdfFontMetrics.zero;
    }
    const scaled = m.times(f);
    byText.set(g, scaled);
    return scaled;
  }

  layout(context: Context, constraints: BoxConstraints): void {
    this.prepared ??= this.prepare(context);
    if (this.prepared.every((p) => p.kind === 'text')) {
      this.layoutByPlan(context, constraints);
      return;
    }
    this.placed = undefined;
    this.positioned = true;
    const spans: PlacedSpan[] = [];
    const decorations: DecorationRun[] = [];
    const lines: Line[] = [];
    const align = this.textAlign ?? TextAlign.start;
    const overflow = this.overflow ?? TextOverflow.visible;
    const W = constraints.hasBoundedWidth ? constraints.maxWidth : constraints.constrainWidth();
    const H = constraints.hasBoundedHeight ? constraints.maxHeight : constraints.constrainHeight();
    let x = 0;
    let y = this.context.startOffset;
    let top = 0;
    let bottom = 0;
    let first = 0;
    let count = 0;
    let wrapped = false;
    let stopped = false;

    const addRun = (style: TextStyle, index: number, join: boolean): void => {
      const last = decorations[decorations.length - 1];
      if (join && last && last.style === style) last.endSpan = index;
      else decorations.push(new DecorationRun(style, index, index));
    };
    /** Ends the current line; false when building must stop. */
    const breakLine = (width: number, justify: boolean, lineSpacing: number, emptyHeight: number): boolean => {
      lines.push(new Line(first, count, top, width, justify));
      first += count;
      y += count > 0 || emptyHeight === 0 ? top - bottom : emptyHeight;
      count = 0;
      x = 0;
      top = 0;
      bottom = 0;
      if (y > H) return false;
      y += lineSpacing;
      return true;
    };

    for (const p of this.prepared) {
      if (stopped) break;
      const s = p.style;
      const b = p.baseline;
      const lineSpacing = s.lineSpacing ?? 0;
      if (p.kind === 'widget') {
        p.child.layout(context, new BoxConstraints(0, W, 0, H));
        const cb = boxOf(p.child);
        if (W < x + cb.width && count > 0) {
          wrapped = true;
          if (!breakLine(x, true, lineSpacing, 0)) {
            stopped = true;
            break;
          }
        }
        bottom = Math.min(bottom, b);
        top = Math.max(top, cb.height + b);
        const span = new InlineWidget(s, p.child);
        span.x = x;
        span.y = b - y;
        spans.push(span);
        addRun(s, spans.length - 1, count > 0);
        count += 1;
        x += cb.width;
        continue;
      }
      const pdf = p.font.getFont(context);
      const f = s.fontSize ?? 12;
      const ls = s.letterSpacing ?? 0;
      const measured = this.metricsOf(p.font, ls, f);
      for (let pi = 0; pi < p.paragraphs.length && !stopped; pi++) {
        const queue = p.paragraphs[pi];
        let pending: string[] | undefined;
        for (let gi = 0; ; ) {
          let g: string;
          if (pending && pending.length > 0) g = pending.shift()!;
          else if (gi < queue.length) g = queue[gi++];
          else break;
          for (;;) {
            const m = this.measure(p.font, pdf, g, ls, f, measured);
            const ink = m.right - m.left;
            const overflows = x + ink > W + 0.00001;
            if (overflows && count > 0 && ink <= W) {
              wrapped = true;
              if (!breakLine(x - ls, true, lineSpacing, 0)) {
                stopped = true;
                break;
              }
            } else if (overflows) {
              const cut = this.splitWord(g, p.font, pdf, ls, f, W);
              if (cut < g.length) {
                (pending ??= []).unshift(g.slice(cut));
                g = g.slice(0, cut);
                continue;
              }
            }
            bottom = Math.min(bottom, m.descent + b);
            top = Math.max(top, m.ascent + b);
            const word = new Word(s, g, pdf, m);
            word.x = x;
            word.y = b - y;
            spans.push(word);
            addRun(s, spans.length - 1, count > 0);
            count += 1;
            x += m.advanceWidth + ls;
            break;
          }
          if (stopped) break;
        }
        if (stopped) break;
        if (pi < p.paragraphs.length - 1) {
          if (!breakLine(x - ls, false, lineSpacing, (pdf.ascent - pdf.descent) * f)) stopped = true;
        }
      }
      x += ls;
    }
    if (!stopped && count > 0) {
      lines.push(new Line(first, count, top, x, false));
      y += top - bottom;
    }
    let textWidth = W;
    if (!wrapped) {
      textWidth = constraints.minWidth;
      for (const l of lines) textWidth = Math.max(textWidth, l.width);
    }
    for (const l of lines) l.realign(spans, textWidth, align);
    this.box = new PdfRect(0, 0, constraints.constrainWidth(textWidth), constraints.constrainHeight(y));
    const c = this.context;
    c.endOffset = y - c.startOffset;
    c.spanEnd = spans.length;
    let kept = decorations;
    if (overflow === TextOverflow.span) {
      if (y > H + 0.0001 && lines.length > 0) {
        const last = lines[lines.length - 1];
        c.spanEnd -= last.countSpan;
        c.endOffset -= last.height(spans);
      }
      kept = decorations.filter((d) => d.startSpan < c.spanEnd && d.endSpan >= c.spanStart);
    }
    this.more = stopped || c.spanEnd < spans.length;
    this.clip = overflow === TextOverflow.clip;
    this.spans = spans;
    this.decorations = kept;
  }

  /**
   * The lines at width W of a text without widgets: the same breaks, widths and line heights as
   * setting it word by word, measured once for all the layouts that width serves.
   */
  private buildPlan(context: Context, prepared: readonly Prepared[], W: number): LinePlan {
    const words: Word[] = [];
    const xs: number[] = [];
    const shifts: number[] = [];
    const lines: PlannedLine[] = [];
    const runs: { style: TextStyle; start: number; end: number }[] = [];
    let x = 0;
    let top = 0;
    let bottom = 0;
    let first = 0;
    let count = 0;
    const endLine = (width: number, justify: boolean, wrap: boolean, spacing: number, emptyHeight: number): void => {
      const dy = count > 0 || emptyHeight === 0 ? top - bottom : emptyHeight;
      lines.push({ first, count, top, bottom, width, justify, wrap, dy, spacing, final: false });
      first += count;
      count = 0;
      x = 0;
      top = 0;
      bottom = 0;
    };
    for (const p of prepared) {
      if (p.kind !== 'text') continue;
      const s = p.style;
      const b = p.baseline;
      const lineSpacing = s.lineSpacing ?? 0;
      const pdf = p.font.getFont(context);
      const f = s.fontSize ?? 12;
      const ls = s.letterSpacing ?? 0;
      const measured = this.metricsOf(p.font, ls, f);
      for (let pi = 0; pi < p.paragraphs.length; pi++) {
        const queue = p.paragraphs[pi];
        let pending: string[] | undefined;
        for (let gi = 0; ; ) {
          let g: string;
          if (pending && pending.length > 0) g = pending.shift()!;
          else if (gi < queue.length) g = queue[gi++];
          else break;
          for (;;) {
            const m = this.measure(p.font, pdf, g, ls, f, measured);
            const ink = m.right - m.left;
            const overflows = x + ink > W + 0.00001;
            if (overflows && count > 0 && ink <= W) {
              endLine(x - ls, true, true, lineSpacing, 0);
            } else if (overflows) {
              const cut = this.splitWord(g, p.font, pdf, ls, f, W);
              if (cut < g.length) {
                (pending ??= []).unshift(g.slice(cut));
                g = g.slice(0, cut);
                continue;
              }
            }
            bottom = Math.min(bottom, m.descent + b);
            top = Math.max(top, m.ascent + b);
            const last = runs[runs.length - 1];
            if (count > 0 && last && last.style === s) last.end = words.length;
            else runs.push({ style: s, start: words.length, end: words.length });
            words.push(new Word(s, g, pdf, m));
            xs.push(x);
            shifts.push(b);
            count += 1;
            x += m.advanceWidth + ls;
            break;
          }
        }
        if (pi < p.paragraphs.length - 1) endLine(x - ls, false, false, lineSpacing, (pdf.ascent - pdf.descent) * f);
      }
      x += ls;
    }
    if (count > 0) lines.push({ first, count, top, bottom, width: x, justify: false, wrap: false, dy: top - bottom, spacing: 0, final: true });
    return { width: W, document: context.document, words, xs, shifts, lines, runs };
  }

  /**
   * Sets the text from its plan: walks the lines, adding up the height in the same order as setting
   * it word by word, until a finished line ends below H. The words get their places when painted.
   */
  private layoutByPlan(context: Context, constraints: BoxConstraints): void {
    const align = this.textAlign ?? TextAlign.start;
    const overflow = this.overflow ?? TextOverflow.visible;
    const W = constraints.hasBoundedWidth ? constraints.maxWidth : constraints.constrainWidth();
    const H = constraints.hasBoundedHeight ? constraints.maxHeight : constraints.constrainHeight();
    if (!this.plan || this.plan.width !== W || this.plan.document !== context.document) this.plan = this.buildPlan(context, this.prepared!, W);
    const plan = this.plan;
    const lines: PlannedLine[] = [];
    const lineY: number[] = [];
    let y = this.context.startOffset;
    let wrapped = false;
    for (const l of plan.lines) {
      if (l.wrap) wrapped = true;
      lines.push(l);
      lineY.push(y);
      y += l.dy;
      if (l.final || y > H) break;
      y += l.spacing;
    }
    const last = lines[lines.length - 1];
    const spanCount = last ? last.first + last.count : 0;
    let textWidth = W;
    if (!wrapped) {
      textWidth = constraints.minWidth;
      for (const l of lines) textWidth = Math.max(textWidth, l.width);
    }
    this.box = new PdfRect(0, 0, constraints.constrainWidth(textWidth), constraints.constrainHeight(y));
    const c = this.context;
    c.endOffset = y - c.startOffset;
    c.spanEnd = spanCount;
    const words = plan.words;
    let kept = plan.runs;
    let keptEnd = plan.runs.length;
    while (keptEnd > 0 && kept[keptEnd - 1].start >= spanCount) keptEnd--;
    kept = kept.slice(0, keptEnd);
    if (overflow === TextOverflow.span) {
      if (y > H + 0.0001 && last) {
        c.spanEnd -= last.count;
        let h = 0;
        for (let i = last.first; i < last.first + last.count; i++) h = Math.max(h, words[i].height);
        c.endOffset -= h;
      }
      kept = kept.filter((d) => d.start < c.spanEnd && d.end >= c.spanStart);
    }
    this.more = c.spanEnd < plan.words.length;
    this.clip = overflow === TextOverflow.clip;
    this.spans = words;
    this.decorations = kept.map((d) => new DecorationRun(d.style, d.start, d.end));
    this.placed = { lines, lineY, spanCount, textWidth, align };
    this.positioned = false;
  }

  /**
   * Puts the words of the set lines that the slice shows (all of them unless the text runs on
   * over pages) at their places, as aligning every line after setting it would.
   */
  private position(): void {
    if (this.positioned || !this.placed || !this.plan) return;
    this.positioned = true;
    const { lines, lineY, textWidth, align } = this.placed;
    const { words, xs, shifts } = this.plan;
    const from = this.overflow === TextOverflow.span ? this.context.spanStart : 0;
    for (let li = 0; li < lines.length; li++) {
      const l = lines[li];
      if (l.first + l.count <= from && l.count > 0) continue;
      const free = textWidth - l.width;
      const n = l.count;
      const yl = lineY[li];
      for (let i = 0; i < n; i++) {
        const w = words[l.first + i];
        let dx = 0;
        if (align === TextAlign.right || align === TextAlign.end) dx = free;
        else if (align === TextAlign.center) dx = free / 2;
        else if (align === TextAlign.justify && l.justify && n > 1) dx = (i * free) / (n - 1);
        w.y = shifts[l.first + i] - yl - l.top;
        w.x = xs[l.first + i] + dx;
      }
    }
  }

  /** The longest prefix of `g` that fits in W, cut between code points only, at least one code point. */
  private splitWord(g: string, font: Font, pdf: PdfFont, ls: number, f: number, W: number): number {
    const stops = codePointStops(g);
    let low = 0;
    let high = stops.length - 1;
    let p = high >> 1;
    while (low + 1 < high) {
      const prefix = g.slice(0, stops[p]);
      const m = prefix.length === 0 ? PdfFontMetrics.zero : this.measure(font, pdf, prefix, ls, f);
      if (W < m.right - m.left) high = p;
      else low = p;
      p = (low + high) >> 1;
    }
    return stops[Math.max(p, 1)];
  }

  paint(context: Context): void {
    const box = boxOf(this);
    const canvas = context.canvas!;
    if (this.clip) {
      canvas.saveContext();
      canvas.drawBox(box);
      canvas.clipPath();
    }
    const px = box.x;
    const py = box.y + box.height;
    this.position();
    const { spanStart } = this.context;
    const spanEnd = Math.min(this.context.spanEnd, this.placed?.spanCount ?? Infinity);
    let lastStyle: TextStyle | undefined;
    let lastColor: PdfColor | undefined;
    for (let i = spanStart; i < spanEnd && i < this.spans.length; i++) {
      const s = this.spans[i];
      if (s.style !== lastStyle) {
        const c = s.style.color;
        if (c && (!lastColor || c.red !== lastColor.red || c.green !== lastColor.green || c.blue !== lastColor.blue)) {
          canvas.setFillColor(c);
          lastColor = c;
        }
        lastStyle = s.style;
      }
      if (s instanceof Word) {
        if (s.font instanceof PdfTtfFont) {
          const text = drawnText(s.font, s.text);
          if (text !== '') canvas.drawString(s.font, s.style.fontSize ?? 12, text, px + s.x, py + s.y);
        } else if (/^[\0-\xff]*$/.test(s.text)) {
          canvas.drawString(s.font, s.style.fontSize ?? 12, s.text, px + s.x, py + s.y);
        }
      } else if (s instanceof InlineWidget) {
        const b = boxOf(s.widget);
        s.widget.box = new PdfRect(px + s.x, py + s.y, b.width, b.height);
        s.widget.paint(context);
      }
    }
    for (const d of this.decorations) this.paintDecoration(context, d, px, py);
    if (this.clip) canvas.restoreContext();
  }

  private paintDecoration(context: Context, d: DecorationRun, px: number, py: number): void {
    const style = d.style;
    const mask = style.decoration?.mask ?? 0;
    if (mask === 0) return;
    const canvas = context.canvas!;
    const pdf = style.font!.getFont(context);
    const f = style.fontSize ?? 12;
    const t = style.decorationThickness ?? 1;
    const delta = pdf.descent;
    const r = d.box(this.spans);
    const isDouble = style.decorationStyle === TextDecorationStyle.double;
    canvas.setStrokeColor(style.color!);
    canvas.setLineWidth(t * f * 0.05);
    const gap = -0.15 * f * t;
    const line = (y: number, second: number): void => {
      canvas.drawLine(px + r.x, y, px + r.x + r.width, y);
      if (isDouble) canvas.drawLine(px + r.x, second, px + r.x + r.width, second);
      canvas.strokePath();
    };
    if (mask & TextDecoration.underline.mask) {
      const y = py + r.y - (delta * f) / 2;
      line(y, y + gap);
    }
    if (mask & TextDecoration.overline.mask) {
      const y = py + r.y + f;
      line(y, y - gap);
    }
    if (mask & TextDecoration.lineThrough.mask) {
      const y = py + r.y + ((1 - delta) * f) / 2;
      line(y, y + gap);
    }
  }

  /** For tests and logging: the placed texts of the current slice with their offsets. */
  debugSpans(): { text: string; x: number; y: number }[] {
    this.position();
    const out: { text: string; x: number; y: number }[] = [];
    for (let i = this.context.spanStart; i < this.context.spanEnd; i++) {
      const s = this.spans[i];
      out.push({ text: s instanceof Word ? s.text : '\ufffc', x: s.x, y: s.y });
    }
    return out;
  }
}

/** A `RichText` of one text in one style. */
export class Text extends RichText {
  constructor(text: string, { style, textAlign, overflow }: { style?: TextStyle; textAlign?: TextAlign; overflow?: TextOverflow } = {}) {
    super(new TextSpan({ text, style, baseline: 0 }), textAlign, overflow);
  }
}

/** A justified text that always runs on over pages. */
export class Paragraph extends StatelessWidget {
  constructor(
    readonly text: string,
    readonly style: TextStyle,
    readonly textAlign: TextAlign = TextAlign.justify,
    readonly margin: EdgeInsets | undefined = undefined,
  ) {
    super();
  }

  protected build(): Widget {
    return new Container({ margin: this.margin, child: new Text(this.text, { style: this.style, textAlign: this.textAlign, overflow: TextOverflow.span }) });
  }
}

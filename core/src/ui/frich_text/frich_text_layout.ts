import { ElementRenderInfo, RenderGeometry } from './element_render_info.ts';
import { charCountOf, FRichTextElement, FRichTextPinyinPairElement, FRichTextWidgetElement, WidgetElementAlignment, type FRichElement } from './frich_element.ts';
import { isPlainUnit, splitGraphemes } from './frich_grapheme.ts';
import { FRichPainterCache, referenceHanzi } from './frich_painter_cache.ts';
import type { FRichTextBlockRange } from './frich_text_block_range.ts';
import { FRichTextElementParser } from './frich_text_element_parser.ts';
import type { FRichTextShape } from './frich_text_shape.ts';
import type { FRichTextSpan } from './frich_text_span.ts';
import type { FTextPainter } from './ftext_painter.ts';
import type { Size } from './geometry.ts';
import type { TextStyle } from './text_style.ts';

/** Closing marks that never begin a line. */
export const noLineStartMarks: ReadonlySet<string> = new Set([
  '。', '，', '、', '；', '：', '！', '？', '…', '·', '．', '､', '‥', '”', '’', '」', '』', '】', '〕', '〉', '》', '〗', '〞', '〟', ')', ']', '}', '）', '］', '｝', '～', '—', '―',
]);

const isCarriable = (info: ElementRenderInfo, y: number): boolean => info.element instanceof FRichTextElement && info.text !== null && !info.isLineBreak && info.offsetY === y;

/**
 * How many units at the end of the line at `y` go down with a closing mark that does not fit: the
 * closing marks just before it (as in "？”") and the character before them, so that no mark begins
 * the new line. Nothing is carried when that would take the line's first unit (the line would be
 * left empty and the mark would not be helped) or when a unit that is no text stands in the way.
 */
function carriedTail(infos: readonly ElementRenderInfo[], y: number, lineStart: number): number {
  for (let k = infos.length - 1; k >= 0; k--) {
    const unit = infos[k]!;
    if (!isCarriable(unit, y) || unit.rectLeft <= lineStart) return 0;
    if (!noLineStartMarks.has(unit.text ?? '')) return infos.length - k;
  }
  return 0;
}

/** The width of the last `count` units, laid side by side. */
function tailWidth(infos: readonly ElementRenderInfo[], count: number): number {
  let w = 0;
  for (let k = infos.length - count; k < infos.length; k++) w += infos[k]!.size.width;
  return w;
}

/** A grapheme measured as one Chinese character: ideographs, full-width forms and the ideographic space. */
export function isChineseWidth(grapheme: string): boolean {
  const c = grapheme.charCodeAt(0);
  return (c >= 0x4e00 && c <= 0x9fff) || (c >= 0xff00 && c <= 0xffef) || c === 0x3000;
}

/** The line height of a view: font size times its factor, else the height of "国" in its painting style. */
export function resolveLineHeight(style: TextStyle): number {
  if (style.fontSize !== undefined && style.height !== undefined) return style.fontSize * style.height;
  return FRichPainterCache.getOrCreatePainter(referenceHanzi, FRichTextElementParser.styleForPainting(style)).height;
}

/** Top of an inline view in its line, plus its own vertical offset. */
export function calculateWidgetVerticalOffset(element: FRichTextWidgetElement, lineTop: number, lineHeight: number, viewStyle: TextStyle): number {
  const h = element.height;
  let y: number;
  switch (element.alignment) {
    case WidgetElementAlignment.top:
      y = lineTop;
      break;
    case WidgetElementAlignment.center:
      y = lineTop + (lineHeight - h) / 2;
      break;
    default: {
      const hanziH = FRichPainterCache.getOrCreatePainter(referenceHanzi, viewStyle).height;
      y = lineTop + (lineHeight - h) - (lineHeight - hanziH) / 4;
    }
  }
  return y + element.offsetY;
}

export interface LayoutInput {
  elements: readonly FRichElement[];
  /** The offered width; null when unbounded. */
  maxWidth: number | null;
  lineHeight: number;
  /** The view's spans followed by the controller's. */
  spans: readonly FRichTextSpan[];
  blockRanges: readonly FRichTextBlockRange[];
}

const noShapes: readonly FRichTextShape[] = Object.freeze([]);
const noHit: SpanHit = Object.freeze({ shapes: noShapes, onTap: null });

interface SpanHit {
  readonly shapes: readonly FRichTextShape[];
  readonly onTap: (() => void) | null;
}

/** Indices of `items` ordered by their start, ties in list order. */
function startOrder<T>(items: readonly T[], startOf: (item: T) => number): number[] {
  return items.map((_, k) => k).sort((a, b) => startOf(items[a]) - startOf(items[b]) || a - b);
}

/**
 * The spans over each character, for lookups at characters that never go back (the layout walks the
 * text once): spans enter as the walk reaches their start and leave at their end, so a lookup costs
 * only the changes since the last one, however many spans cover the text. The hit is the covering
 * spans in list order: their shapes concatenated, the first tap handler.
 */
class SpanSweep {
  private readonly order: number[];
  private next = 0;
  /** Covering spans, by list index ascending. */
  private active: number[] = [];
  /** The smallest end among the covering spans: nothing leaves before it. */
  private minEnd = Infinity;
  private last = -Infinity;
  private hit: SpanHit = noHit;

  constructor(private readonly spans: readonly FRichTextSpan[]) {
    this.order = startOrder(spans, (s) => s.start);
  }

  lookup(i: number): SpanHit {
    if (this.spans.length === 0) return noHit;
    if (i < this.last) this.restart();
    this.last = i;
    let changed = false;
    if (this.minEnd <= i) {
      this.active = this.active.filter((k) => this.spans[k].end > i);
      this.minEnd = this.active.reduce((m, k) => Math.min(m, this.spans[k].end), Infinity);
      changed = true;
    }
    while (this.next < this.order.length && this.spans[this.order[this.next]].start <= i) {
      const k = this.order[this.next++];
      const end = this.spans[k].end;
      if (end <= i) continue;
      let at = this.active.length;
      while (at > 0 && this.active[at - 1] > k) at--;
      this.active.splice(at, 0, k);
      if (end < this.minEnd) this.minEnd = end;
      changed = true;
    }
    if (changed) this.hit = this.hitOf(this.active);
    return this.hit;
  }

  private restart(): void {
    this.next = 0;
    this.active = [];
    this.minEnd = Infinity;
    this.hit = noHit;
  }

  private hitOf(active: readonly number[]): SpanHit {
    if (active.length === 0) return noHit;
    let onTap: (() => void) | null = null;
    for (const k of active) {
      if (this.spans[k].onTap) {
        onTap = this.spans[k].onTap;
        break;
      }
    }
    if (active.length === 1) return { shapes: this.spans[active[0]].shapes, onTap };
    const shapes: FRichTextShape[] = [];
    for (const k of active) shapes.push(...this.spans[k].shapes);
    return { shapes, onTap };
  }
}

/**
 * The block of each character, for lookups at characters that never go back: of the valid blocks
 * over a character the first in the list wins. Blocks enter a heap on their list index as the walk
 * reaches their start and are dropped once the walk has passed their end.
 */
class BlockSweep {
  private readonly order: number[];
  private next = 0;
  /** A binary min-heap of list indices of blocks that have begun. */
  private heap: number[] = [];
  private last = -Infinity;

  constructor(private readonly blocks: readonly FRichTextBlockRange[]) {
    this.order = startOrder(blocks, (b) => b.range.start).filter((k) => blocks[k].isValid);
  }

  lookup(i: number): FRichTextBlockRange | null {
    if (this.order.length === 0) return null;
    if (i < this.last) {
      this.next = 0;
      this.heap = [];
    }
    this.last = i;
    while (this.next < this.order.length && this.blocks[this.order[this.next]].range.start <= i) {
      const k = this.order[this.next++];
      if (this.blocks[k].range.end > i) this.push(k);
    }
    // An ended block can only be passed over later, so it leaves when it reaches the top.
    while (this.heap.length > 0 && this.blocks[this.heap[0]].range.end <= i) this.pop();
    return this.heap.length > 0 ? this.blocks[this.heap[0]] : null;
  }

  private push(k: number): void {
    const h = this.heap;
    let c = h.length;
    h.push(k);
    while (c > 0) {
      const p = (c - 1) >> 1;
      if (h[p] <= h[c]) break;
      [h[p], h[c]] = [h[c], h[p]];
      c = p;
    }
  }

  private pop(): void {
    const h = this.heap;
    const tail = h.pop() as number;
    if (h.length === 0) return;
    h[0] = tail;
    let p = 0;
    for (;;) {
      const l = 2 * p + 1;
      const r = l + 1;
      let m = p;
      if (l < h.length && h[l] < h[m]) m = l;
      if (r < h.length && h[r] < h[m]) m = r;
      if (m === p) return;
      [h[p], h[m]] = [h[m], h[p]];
      p = m;
    }
  }
}

/**
 * Lays the elements out unit by unit: a grapheme of text, a pinyin pair or an inline view each get
 * one render info, in reading order. Lines break at any unit that no longer fits; a closing mark never
 * begins a line (the character before it moves down with it); blocks always begin and end on lines of
 * their own, inset by their padding and spaced by their margins.
 */
export function computeElementPositions(input: LayoutInput): ElementRenderInfo[] {
  const infos: ElementRenderInfo[] = [];
  const steps = layoutSteps(input, infos);
  while (!steps.next().done);
  return infos;
}

/**
 * One string for each character: a character read out of a text is a string of its own, and a long
 * text keeps one for each of its units; sharing them keeps one per distinct character. Indexed by
 * code unit, so the table is bounded and a lookup costs no hashing of the new string; the rare
 * grapheme of several code units keeps its own.
 */
const sharedChars: (string | undefined)[] = new Array<string | undefined>(0x10000);
function shared(g: string): string {
  if (g.length !== 1) return g;
  const c = g.charCodeAt(0);
  return (sharedChars[c] ??= g);
}

/**
 * The grapheme clusters of a text one at a time, each a shared string. A plain unit between plain
 * units is a cluster of its own and is read by its code, so that a long text makes no string for
 * each of its characters; only the stretches around other units go to the segmenter.
 */
class GraphemeReader {
  private at = 0;
  /** The clusters of a stretch the segmenter split, and the next of them. */
  private stretch: string[] | null = null;
  private taken = 0;

  constructor(private readonly text: string) {}

  get done(): boolean {
    return this.stretch === null && this.at >= this.text.length;
  }

  /** The next cluster; only while not done. */
  next(): string {
    const s = this.stretch;
    if (s !== null) {
      const g = s[this.taken++]!;
      if (this.taken === s.length) this.stretch = null;
      return shared(g);
    }
    const text = this.text;
    const n = text.length;
    const p = this.at;
    const c = text.charCodeAt(p);
    if (isPlainUnit(c) && (p + 1 === n || isPlainUnit(text.charCodeAt(p + 1)))) {
      this.at = p + 1;
      return (sharedChars[c] ??= text[p]!);
    }
    // To the next boundary between two plain units, as the splitter cuts it.
    let end = p + 1;
    while (end < n && !(isPlainUnit(text.charCodeAt(end - 1)) && isPlainUnit(text.charCodeAt(end)))) end += 1;
    this.at = end;
    const split = splitGraphemes(text.slice(p, end));
    if (split.length > 1) {
      this.stretch = split;
      this.taken = 1;
    }
    return shared(split[0]!);
  }
}

/** Units laid out between two pauses of a resumable layout, at the least. */
const stepUnits = 256;

/**
 * The layout of `computeElementPositions`, resumable: it fills `infos` and pauses after a hard line
 * break once at least a few hundred units were laid since the last pause, yielding the top of the
 * next line. Every info pushed before a pause is final (a break ends the line, so no character is
 * carried back over it), which lets a long text show its first lines before the rest is laid out.
 */
export function* layoutSteps(input: LayoutInput, infos: ElementRenderInfo[]): Generator<number, void, void> {
  const { elements, maxWidth, lineHeight: L } = input;
  const spans = new SpanSweep(input.spans);
  const blocks = new BlockSweep(input.blockRanges);
  let sincePause = 0;
  // Sized once for the whole text: growing a long text's array by doubling copies megabytes.
  const geo = new RenderGeometry(Math.max(64, charCountOf(elements) + 16), L);
  let x = 0;
  let y = 0;
  let lineMax = 0;
  let current: FRichTextBlockRange | null = null;
  let i = 0;
  // Painters already fetched in this pass, per element style: a repeated character costs one map hit.
  const local = new Map<TextStyle, Map<string, FTextPainter>>();
  const tableFor = (style: TextStyle): Map<string, FTextPainter> => {
    let table = local.get(style);
    if (!table) {
      table = new Map();
      local.set(style, table);
    }
    return table;
  };
  // Sizes are immutable, so runs of equal glyph boxes share one object.
  let lastSize: Size = { width: -1, height: -1 };
  const sizeOf = (width: number, height: number): Size => {
    if (lastSize.width !== width || lastSize.height !== height) lastSize = { width, height };
    return lastSize;
  };

  const lineStart = (b: FRichTextBlockRange | null) => (b ? b.padding.left : 0);
  const available = (b: FRichTextBlockRange | null) => (maxWidth === null ? null : Math.max(0, maxWidth - (b ? b.padding.right : 0)));
  const switchBlock = (b: FRichTextBlockRange | null) => {
    if (b === current) return;
    if (current) y += current.padding.bottom + current.margin.bottom;
    if (b) y += b.margin.top + b.padding.top;
  };
  const newLine = (b: FRichTextBlockRange | null) => {
    y += lineMax > 0 ? Math.max(lineMax, L) : L;
    lineMax = 0;
    switchBlock(b);
    current = b;
    x = lineStart(b);
  };
  const enterBlockIfNeeded = (b: FRichTextBlockRange | null) => {
    if (b === current) return;
    if (x <= lineStart(current) && lineMax === 0) {
      switchBlock(b);
      current = b;
      x = lineStart(b);
    } else {
      newLine(b);
    }
  };

  for (const element of elements) {
    if (element instanceof FRichTextElement) {
      const style = element.style;
      const table = tableFor(style);
      // Split as it is laid: the top of a long text is laid out before the rest is even split.
      const graphemes = new GraphemeReader(element.text);
      if (graphemes.done) continue;
      const wcn = FRichPainterCache.getChineseCharWidth(style);
      const ins = element.insets;
      // A run's height is a property of its font, not of its characters (the measurer's contract), so
      // every Chinese-width grapheme is as tall as 国 and needs no painter of its own here; painting
      // fetches the painters of the characters it actually draws.
      const hanziH = FRichPainterCache.getOrCreatePainter(referenceHanzi, style).height;
      const extraH = (ins.top + ins.bottom) * hanziH;
      for (let k = 0; !graphemes.done; k++) {
        const g = graphemes.next();
        const lastOfElement = graphemes.done;
        const e = k === 0 ? ins.left * wcn : 0;
        const block = blocks.lookup(i);
        enterBlockIfNeeded(block);
        const hit = spans.lookup(i);
        if (g === '\n' || g === '\r\n') {
          infos.push(new ElementRenderInfo(element, geo, geo.pushUnit(x, y, x, x + e), sizeOf(e, 0), g.length, i, g, null, hit, block));
          newLine(block);
          i += g.length;
          if (++sincePause >= stepUnits) {
            sincePause = 0;
            yield y;
          }
          continue;
        }
        const chinese = isChineseWidth(g);
        let painter: FTextPainter | null = null;
        let gw = wcn;
        let h = hanziH;
        if (!chinese) {
          painter = table.get(g) ?? null;
          if (!painter) {
            painter = FRichPainterCache.getOrCreatePainter(g, style);
            table.set(g, painter);
          }
          gw = painter.width;
          h = painter.height;
        }
        const a = e + gw + (lastOfElement ? ins.right * wcn : 0);
        const A = available(block);
        if (A !== null && A < x + a && x > lineStart(block)) {
          let carried = noLineStartMarks.has(g) ? carriedTail(infos, y, lineStart(block)) : 0;
          // A character and its marks that would not fit on the new line with this mark either are
          // left where they are: carried, they would run past the line's edge, where the text is cut
          // off; a mark beginning the line is the lesser fault.
          if (carried > 0 && lineStart(block) + tailWidth(infos, carried) + a > A) carried = 0;
          if (carried > 0) {
            const moved = infos.splice(infos.length - carried, carried);
            newLine(block);
            for (const unit of moved) {
              infos.push(unit.movedTo(geo, x, y));
              x += unit.size.width;
            }
          } else {
            newLine(block);
          }
        }
        const glyphH = h + extraH;
        infos.push(new ElementRenderInfo(element, geo, geo.pushUnit(x + e, y, x, x + a), sizeOf(gw, glyphH), g.length, i, g, painter, hit, block));
        if (glyphH > lineMax) lineMax = glyphH;
        x += a;
        i += g.length;
        sincePause++;
      }
    } else if (element instanceof FRichTextPinyinPairElement) {
      const block = blocks.lookup(i);
      enterBlockIfNeeded(block);
      const hit = spans.lookup(i);
      const pinyinPainter = FRichPainterCache.getOrCreatePainter(element.pinyin, element.pinyinStyle);
      const painter = FRichPainterCache.getOrCreatePainter(element.hanzi, element.hanziStyle);
      const superscriptPainter = element.superscript !== null && element.superscriptStyle ? FRichPainterCache.getOrCreatePainter(element.superscript, element.superscriptStyle) : null;
      const a = (element.hanzi !== '' && isChineseWidth(element.hanzi) ? FRichPainterCache.getChineseCharWidth(element.hanziStyle) : painter.width) + element.extraWidth;
      const A = available(block);
      if (A !== null && A < x + a && x > lineStart(block)) newLine(block);
      const glyphH = pinyinPainter.height + element.topPadding + element.pinyinGap + painter.height + element.bottomPadding;
      infos.push(new ElementRenderInfo(element, geo, geo.pushUnit(x, y, x, x + a), { width: a, height: glyphH }, element.hanzi.length, i, null, painter, hit, block, ElementRenderInfo.extraOf(null, pinyinPainter, superscriptPainter)));
      if (glyphH > lineMax) lineMax = glyphH;
      x += a;
      i += element.hanzi.length;
    } else if (element instanceof FRichTextWidgetElement) {
      const counts = element.countsAsText;
      const block = counts ? blocks.lookup(i) : current;
      enterBlockIfNeeded(block);
      const hit = counts ? spans.lookup(i) : noHit;
      if (element.leadingOverlap > 0) x -= element.leadingOverlap;
      const W = element.width;
      const A = available(block);
      if (A !== null && A < x + W && x > lineStart(block)) newLine(block);
      infos.push(new ElementRenderInfo(element, geo, geo.pushUnit(x, y, x, x + W), { width: W, height: element.height }, counts ? 1 : 0, counts ? i : -1, null, null, hit, block, ElementRenderInfo.extraOf(element.view ?? null, null, null)));
      if (element.height > lineMax) lineMax = element.height;
      x += W;
      if (counts) i += 1;
    }
  }
}

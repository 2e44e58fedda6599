import { CharRangeIndex } from './char_range_index.ts';
import { LayoutRowIndex } from './layout_row_index.ts';
import { Clock } from '../../platform/clock.ts';
import type { ElementRenderInfo } from './element_render_info.ts';
import { applyMaxLinesClip, type OverflowWidget } from './frich_max_lines_clip.ts';
import type { FRichTextBlockRange } from './frich_text_block_range.ts';
import type { FRichTextSpan } from './frich_text_span.ts';
import { layoutSteps, resolveLineHeight } from './frich_text_layout.ts';
import { charCountOf, FRichTextPinyinPairElement, FRichTextWidgetElement, type FRichElement } from './frich_element.ts';
import type { Size } from './geometry.ts';
import type { TextStyle } from './text_style.ts';

/** What a layout pass reads of the view's controller. */
export interface LayoutSpanSource {
  readonly spans: readonly FRichTextSpan[];
  readonly layoutVersion: number;
}

export interface LayoutPassInput {
  elements: readonly FRichElement[];
  style: TextStyle;
  /** The offered width; null or Infinity when unbounded. */
  maxWidth: number | null;
  viewSpans: readonly FRichTextSpan[];
  blockRanges: readonly FRichTextBlockRange[];
  controller: LayoutSpanSource | null;
  maxLines: number | null;
  overflow: OverflowWidget | null;
  alignment: string;
  /** Milliseconds the build spent making the display elements, for the log line. */
  resolveMs?: number;
  /**
   * Lay out only this many pixels from the top before answering; the rest waits for `continueLayout`
   * (a long text then shows its first screens at once). Ignored with a line limit or an overflow view.
   */
  firstHeight?: number | null;
}

export interface LayoutPassResult {
  infos: ElementRenderInfo[];
  width: number;
  height: number;
  lineHeight: number;
  clipped: boolean;
  overflowInfo: ElementRenderInfo | null;
  rawCacheHit: boolean;
  /** Whether only the top of the text is laid out yet; the height is then an estimate. */
  partial?: boolean;
  /** While partial: the top of the first line not laid out and the characters laid. */
  laidEnd?: { y: number; chars: number };
}

interface RawCache {
  elements: readonly FRichElement[];
  blockRanges: readonly FRichTextBlockRange[];
  viewSpans: readonly FRichTextSpan[];
  controller: LayoutSpanSource | null;
  maxWidth: number | null;
  lineHeight: number;
  version: number;
  infos: ElementRenderInfo[];
  /** The rest of a layout that answered with its top only. */
  pending: Generator<number, void, void> | null;
  /** The top of the first line not laid out yet, while pending. */
  laidHeight: number;
  /** Characters of the whole text, for the height estimate while pending. */
  totalChars: number;
  /** The height the last part answered with; 0 before the first. */
  shownHeight: number;
}

interface FinalCache {
  alignment: string;
  maxLines: number | null;
  overflow: OverflowWidget | null;
  overflowSize: Size | null;
  result: LayoutPassResult;
}

/** The content size of laid-out infos, blocks' bottom padding and margin included. */
/** The far edges of a layout's units, taken in as its list grows. */
interface Extent {
  width: number;
  height: number;
  seen: number;
}
const extents = new WeakMap<readonly ElementRenderInfo[], Extent>();

/**
 * The size the units take, with the padding of the blocks they end. Kept per list: the list of a
 * layout still being laid out only grows, and the size takes in the units added since it was last
 * asked for.
 */
export function contentSizeOf(infos: readonly ElementRenderInfo[], maxWidth: number | null): Size {
  let e = extents.get(infos);
  if (!e) {
    e = { width: 0, height: 0, seen: 0 };
    extents.set(infos, e);
  }
  let far = e.width;
  let low = e.height;
  for (let k = e.seen; k < infos.length; k++) {
    const i = infos[k];
    const b = i.blockRange;
    const right = i.rectRight + (b ? b.padding.right : 0);
    if (right > far) far = right;
    // A pinyin pair taller than the line makes its line taller: the view holds the whole pair. The
    // element is looked at only for a unit taller than its line, which a glyph hardly ever is.
    let bottom = i.rectBottom;
    const tall = i.offsetY + i.size.height;
    if (tall > bottom && i.element instanceof FRichTextPinyinPairElement) bottom = tall;
    if (b) bottom += b.padding.bottom + b.margin.bottom;
    if (bottom > low) low = bottom;
  }
  e.width = far;
  e.height = low;
  e.seen = infos.length;
  const width = maxWidth !== null ? Math.min(Math.max(e.width, 0), maxWidth) : e.width;
  return { width, height: e.height };
}

const fmt = (v: number) => v.toFixed(1);

/** How far a new guess of a part's height may drift from the one shown before it is taken. */
const heightDrift = 0.05;

/**
 * The height a layout shown in part answers with: the laid content at least, else the guess from
 * its height per character. A guess within a few per cent of the height shown keeps that height: a
 * new height makes the browser lay out the page around the view again (a frame's worth on a phone
 * while the view scrolls), for a scroller a fraction of a per cent longer or shorter.
 */
export function partHeight(shown: number, laid: number, guess: number): number {
  const next = Math.max(laid, guess);
  return shown >= laid && Math.abs(next - shown) <= shown * heightDrift ? shown : next;
}

const parts = new WeakMap<readonly ElementRenderInfo[], { whole: readonly ElementRenderInfo[]; laidHeight: number }>();

/**
 * Whether `part`, the infos of a layout shown in part, is the start of `whole` with every line above
 * `y` final: what was painted above `y` from the part is then what the whole paints there.
 */
export function isLaidPartOf(part: readonly ElementRenderInfo[], whole: readonly ElementRenderInfo[], y: number): boolean {
  const p = parts.get(part);
  // A longer part of the same layout is as good as the whole above the shorter one's end.
  const w = parts.get(whole)?.whole ?? whole;
  return p !== undefined && p.whole === w && y <= p.laidHeight;
}

const widgetScans = new WeakMap<readonly ElementRenderInfo[], { seen: number; at: number[] }>();

/**
 * The positions of the inline-view units of a layout, in order. Kept per laid list, which only
 * grows while a layout is laid out in part: a part answered again (each growth is a new list) looks
 * only at the units laid since, instead of walking every unit of a long text on every render.
 */
export function widgetUnitsOf(infos: readonly ElementRenderInfo[]): readonly number[] {
  const p = parts.get(infos);
  const source = p?.whole ?? infos;
  let w = widgetScans.get(source);
  if (!w) {
    w = { seen: 0, at: [] };
    widgetScans.set(source, w);
  }
  // The last unit seen may have been laid again (carried to a new line with a closing mark).
  if (w.seen > source.length) w.seen = source.length;
  let from = Math.max(0, w.seen - 1);
  while (w.at.length > 0 && w.at[w.at.length - 1] >= from) w.at.pop();
  for (; from < source.length; from++) if (source[from].element instanceof FRichTextWidgetElement) w.at.push(from);
  w.seen = source.length;
  if (!p) return w.at;
  // A part holds the units of the laid list before its length.
  let n = w.at.length;
  while (n > 0 && w.at[n - 1] >= infos.length) n -= 1;
  return n === w.at.length ? w.at : w.at.slice(0, n);
}

/**
 * The layout caches of one view: positions are recomputed only when the elements, spans or block
 * ranges (by identity), the width or the controller's layout version change, and the clip only when
 * the positions or the clipping inputs did.
 */
export class FRichLayoutPass {
  private raw: RawCache | null = null;
  private final: FinalCache | null = null;
  /** The part of a layout laid out in part answered last. */
  private lastPart: readonly ElementRenderInfo[] | null = null;
  private first = true;
  /** Receives the debug line of a pass; the view points it at the debug log. */
  log: ((line: string) => void) | null = null;
  /** The size the overflow view was measured at after a frame, once known. */
  overflowMeasuredSize: Size | null = null;
  /** The last result, which the queries and gestures read. */
  last: LayoutPassResult | null = null;
  private lastInput: LayoutPassInput | null = null;

  run(input: LayoutPassInput): LayoutPassResult {
    const t0 = Clock.now();
    const maxWidth = input.maxWidth === null || !Number.isFinite(input.maxWidth) ? null : input.maxWidth;
    const L = resolveLineHeight(input.style);
    const version = input.controller?.layoutVersion ?? 0;
    const r = this.raw;
    const rawHit =
      r !== null &&
      r.elements === input.elements &&
      r.blockRanges === input.blockRanges &&
      r.viewSpans === input.viewSpans &&
      r.controller === input.controller &&
      r.maxWidth === maxWidth &&
      r.lineHeight === L &&
      r.version === version;
    this.lastInput = input;
    let computeMs = 0;
    let infos: ElementRenderInfo[];
    if (rawHit) {
      infos = r.infos;
    } else {
      const spans = input.controller ? [...input.viewSpans, ...input.controller.spans] : input.viewSpans;
      const c0 = Clock.now();
      infos = [];
      const steps = layoutSteps({ elements: input.elements, maxWidth, lineHeight: L, spans, blockRanges: input.blockRanges }, infos);
      const first = input.maxLines === null && input.overflow === null && input.firstHeight ? input.firstHeight : Infinity;
      let laidHeight = 0;
      let pending: Generator<number, void, void> | null = steps;
      for (;;) {
        const step = steps.next();
        if (step.done) {
          pending = null;
          break;
        }
        laidHeight = step.value;
        if (laidHeight >= first) break;
      }
      computeMs = Clock.now() - c0;
      this.raw = { elements: input.elements, blockRanges: input.blockRanges, viewSpans: input.viewSpans, controller: input.controller, maxWidth, lineHeight: L, version, infos, pending, laidHeight, totalChars: pending ? charCountOf(input.elements) : 0, shownHeight: 0 };
    }
    const raw = this.raw!;
    const overflow = input.overflow ? { ...input.overflow, measuredSize: input.overflow.measuredSize ?? this.overflowMeasuredSize } : null;
    const f = this.final;
    if (
      rawHit &&
      f !== null &&
      f.alignment === input.alignment &&
      f.maxLines === input.maxLines &&
      (f.overflow?.view ?? null) === (input.overflow?.view ?? null) &&
      f.overflowSize === (overflow?.measuredSize ?? null)
    ) {
      if (!f.result.rawCacheHit) f.result = { ...f.result, rawCacheHit: true };
      this.last = f.result;
      return f.result;
    }
    let result: LayoutPassResult;
    if (raw.pending) {
      // The laid part is final; what follows is guessed from its height per character, so the
      // scroller is about as long as it will be and a later correction moves little.
      const part = infos.slice();
      parts.set(part, { whole: infos, laidHeight: raw.laidHeight });
      // The indexes of the longer part go on from the whole's, which the layout takes in as it lays,
      // instead of walking it all (a pane's questions beyond the part shown are answered from the
      // whole, so the last part's may not be built); the character index goes on from the last
      // part's where the whole's was never built.
      LayoutRowIndex.continuePart(infos, part);
      CharRangeIndex.continuePart(infos, part);
      const prev = this.lastPart;
      if (prev && parts.get(prev)?.whole === infos) CharRangeIndex.continuePart(prev, part);
      this.lastPart = part;
      // The size of the laid list so far, which it keeps as it grows: a part taken again later
      // then costs no walk over every unit.
      const size = contentSizeOf(infos, maxWidth);
      const last = part[part.length - 1];
      const laidChars = last ? Math.max(1, last.charIndex + last.charLength) : 1;
      const height = partHeight(raw.shownHeight, size.height, raw.laidHeight * Math.max(1, raw.totalChars / laidChars));
      raw.shownHeight = height;
      result = { infos: part, width: size.width, height, lineHeight: L, clipped: false, overflowInfo: null, rawCacheHit: rawHit, partial: true, laidEnd: { y: raw.laidHeight, chars: laidChars } };
    } else {
      const clip = applyMaxLinesClip(infos, maxWidth, L, input.maxLines, overflow, input.style);
      const size = contentSizeOf(clip.infos, maxWidth);
      result = { infos: clip.infos, width: size.width, height: size.height, lineHeight: L, clipped: clip.clipped, overflowInfo: clip.overflowInfo, rawCacheHit: rawHit };
    }
    this.final = { alignment: input.alignment, maxLines: input.maxLines, overflow: input.overflow, overflowSize: overflow?.measuredSize ?? null, result };
    this.last = result;
    const total = Clock.now() - t0;
    if (this.log && (this.first || !rawHit || total > 7)) {
      this.log(
        `FRichText layout ${total}ms compute:${computeMs}ms resolve:${input.resolveMs ?? 0}ms elems:${input.elements.length} infos:${result.infos.length}${result.partial ? ' partial' : ''}` +
          ` width:${maxWidth === null ? 'inf' : fmt(maxWidth)} size:${fmt(result.width)}x${fmt(result.height)} cacheHit:${rawHit} first:${this.first}`,
      );
    }
    this.first = false;
    return result;
  }

  /**
   * Takes the size the overflow view rendered at. Returns true when it changed enough (half a pixel on
   * either side) that the view must lay out again; the clip cache is then dropped.
   */
  setMeasuredOverflowSize(size: Size | null): boolean {
    if (!size || !(size.width > 0) || !(size.height > 0)) return false;
    const old = this.overflowMeasuredSize;
    if (old && Math.abs(old.width - size.width) < 0.5 && Math.abs(old.height - size.height) < 0.5) return false;
    this.overflowMeasuredSize = size;
    this.final = null;
    return true;
  }

  /** How far down a pending layout is laid; null when none is pending. */
  get laidHeight(): number | null {
    return this.raw?.pending ? this.raw.laidHeight : null;
  }

  /**
   * Lets the next `run` of a layout still being laid out answer with all it has laid so far, not
   * the part it answered last: a view scrolled near the end of the part it shows takes more of it.
   */
  takeMoreOfPart(): void {
    if (this.raw?.pending) this.final = null;
  }

  /** Whether the last layout answered with the top of the text only. */
  get pending(): boolean {
    return this.raw?.pending != null;
  }

  /**
   * Lays out about `units` more units of a pending layout. Returns true once the layout is whole: the
   * next `run` with the same input then answers with all of it.
   */
  continueLayout(units: number): boolean {
    const raw = this.raw;
    if (!raw?.pending) return true;
    const stop = raw.infos.length + units;
    while (raw.infos.length < stop) {
      const step = raw.pending.next();
      if (step.done) {
        raw.pending = null;
        this.final = null;
        return true;
      }
      raw.laidHeight = step.value;
      // What the whole result needs of every unit is taken in as the units come, a step at a
      // time, so that the layout's end does not walk them all at once.
      contentSizeOf(raw.infos, null);
      LayoutRowIndex.of(raw.infos);
      CharRangeIndex.of(raw.infos);
    }
    return false;
  }

  /**
   * Lays out a pending layout on, a few lines at a time, until its final lines reach `slack` below
   * `y` or hold the characters before `end`: the infos laid so far (the growing whole list, whose
   * lines above the answered end are final) and that end. Null when nothing is pending or the
   * layout became whole on the way. A question about a place just below the part thus costs the
   * lines up to it, not the rest of the text.
   */
  layOutTo(o: { end?: number; y?: number }, slack: number): { infos: readonly ElementRenderInfo[]; laidEnd: { y: number; chars: number } } | null {
    const raw = this.raw;
    if (!raw?.pending) return null;
    const laidChars = () => {
      const last = raw.infos[raw.infos.length - 1];
      return last ? Math.max(1, last.charIndex + last.charLength) : 1;
    };
    const covered = () => (o.end !== undefined && o.end <= laidChars()) || (o.y !== undefined && o.y < raw.laidHeight - slack);
    while (!covered()) if (this.continueLayout(64)) return null;
    return { infos: raw.infos, laidEnd: { y: raw.laidHeight, chars: laidChars() } };
  }

  /** Lays out the rest of a pending layout at once and answers the whole, for a question that needs it. */
  finish(): LayoutPassResult | null {
    if (this.pending) this.continueLayout(Infinity);
    return this.last?.partial && this.lastInput ? this.run(this.lastInput) : this.last;
  }

  /** Forgets both caches (the next pass lays out afresh). */
  reset(): void {
    this.raw = null;
    this.final = null;
    this.lastPart = null;
  }
}

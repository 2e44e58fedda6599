import { CharRangeIndex } from './char_range_index.ts';
import { rangeFromSerialIndex } from './frich_text_display.ts';
import { LayoutRowIndex } from './layout_row_index.ts';
import type { ElementRenderInfo } from './element_render_info.ts';
import { FRichTextWidgetElement, type FRichElement } from './frich_element.ts';
import { splitGraphemes } from './frich_grapheme.ts';
import { FRichNoteAnchor } from './frich_note_anchor.ts';
import { emptyTextRange, insetsIsZero, Rect, textPosition, type Point, type TextPosition, type TextRange } from './geometry.ts';

/** Converts between the view's coordinates and the screen's (the view's render box). */
export interface FRichRenderBox {
  localToGlobal(point: Point): Point;
  globalToLocal(point: Point): Point;
}

/** The screen the note anchor is resolved on; the view merges the display metrics and media query. */
export interface FRichScreenMetrics {
  screenHeight: number;
  safeTopHeight: number;
  safeBottomHeight: number;
}

const sameLine = (a: number, b: number) => Math.abs(a - b) <= 0.1;

/** The first unit of [from, to) with the smallest distance from its rectangle to the height `y`. */
function nearestLine(infos: readonly ElementRenderInfo[], y: number, from: number, to: number): { k: number; d: number } | null {
  let best: { k: number; d: number } | null = null;
  for (let k = from; k < to; k++) {
    const d = distance(infos[k].rectTop, infos[k].rectBottom, y);
    if (best === null || d < best.d) best = { k, d };
  }
  return best;
}

function validRange(r: TextRange): boolean {
  return r.start >= 0 && r.end >= 0 && r.end >= r.start && r.start !== r.end;
}

function distance(lo: number, hi: number, v: number): number {
  if (v < lo) return lo - v;
  if (v > hi) return v - hi;
  return 0;
}

/**
 * Questions about what one view laid out: rectangles of ranges, the character under a point, words and
 * lines around a position, note places and tap exclusions. Every answer comes from the last layout
 * the view handed in; none lays out, none throws.
 */
export class FRichLayoutQueries {
  private laidInfos: readonly ElementRenderInfo[] | null = null;
  lineHeight: number | null = null;
  /**
   * Called before any answer is read: a view whose layout covers only the top of its text lays out
   * the rest here, so that no question is answered from a part.
   */
  settle: (() => void) | null = null;
  /** The view's render box while it is mounted. */
  renderBox: FRichRenderBox | null = null;

  constructor(private readonly fullText: () => string) {}

  /** The render infos of the last layout, in reading order. */
  get infos(): readonly ElementRenderInfo[] | null {
    this.settle?.();
    return this.laidInfos;
  }

  /** Where a layout shown in part ends: its lines above `y` and its first `chars` characters are final. */
  private laidEnd: { y: number; chars: number } | null = null;

  /**
   * The infos that answer about the characters before `end` or a point above `y`: the laid part when
   * it holds them (a pane linking paragraphs near the top need not wait for the whole), else the whole.
   */
  private infosCovering(o: { end?: number; y?: number }): readonly ElementRenderInfo[] | null {
    const e = this.laidEnd;
    if (e === null) return this.infos;
    const slack = this.lineHeight ?? 0;
    const covers = (end: { y: number; chars: number }) => (o.end !== undefined && o.end <= end.chars) || (o.y !== undefined && o.y < end.y - slack);
    if (covers(e)) return this.laidInfos;
    // Beyond the part shown: the layout goes on to the place asked about, and the answer comes from
    // what it laid (a pane that follows another while both scroll asks a little further each frame).
    const further = this.reach?.(o, slack) ?? null;
    if (further !== null && covers(further.laidEnd)) return further.infos;
    return this.infos;
  }

  /** Lays the text out on to the place asked about when only a part is laid out: the infos so far and where their final part ends. */
  reach: ((o: { end?: number; y?: number }, slack: number) => { infos: readonly ElementRenderInfo[]; laidEnd: { y: number; chars: number } } | null) | null = null;

  update(infos: readonly ElementRenderInfo[] | null, lineHeight: number | null, laidEnd: { y: number; chars: number } | null = null): void {
    this.laidEnd = laidEnd;
    this.laidInfos = infos;
    this.lineHeight = lineHeight;
  }

  _getFullText(): string {
    try {
      return this.fullText();
    } catch {
      return '';
    }
  }

  rectForTextRange(range: TextRange): Rect | null {
    if (!validRange(range)) return null;
    return this._rectForCharRange(range.start, range.end);
  }

  _rectForCharRange(start: number, end: number): Rect | null {
    const infos = this.infosCovering({ end });
    if (!infos || infos.length === 0) return null;
    return this._unionRectsForRange(start, end, infos);
  }

  _unionRectsForRange(start: number, end: number, infos: readonly ElementRenderInfo[]): Rect | null {
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    let any = false;
    CharRangeIndex.of(infos).forEachIn(start, end, (info) => {
      any = true;
      left = Math.min(left, info.rectLeft);
      top = Math.min(top, info.rectTop);
      right = Math.max(right, info.rectRight);
      bottom = Math.max(bottom, info.rectBottom);
    });
    return any ? new Rect(left, top, right, bottom) : null;
  }

  /** The range's rectangle brought to one line height: centred on a line band, or cut to one line. */
  lineRectForTextRange(range: TextRange): Rect | null {
    const r = this.rectForTextRange(range);
    if (!r || this.lineHeight === null) return r;
    const h = this.lineHeight;
    const top = Math.max(0, r.top - Math.max(0, (h - r.height) / 2));
    return Rect.fromLTWH(r.left, top, r.width, h);
  }

  visualRectForTextRange(range: TextRange): Rect | null {
    if (!validRange(range)) return null;
    return this._visualRectForCharRange(range.start, range.end);
  }

  _visualRectForCharRange(start: number, end: number): Rect | null {
    const infos = this.infosCovering({ end });
    if (!infos || infos.length === 0 || this.lineHeight === null) return null;
    const lineHeight = this.lineHeight;
    let r: Rect | null = null;
    CharRangeIndex.of(infos).forEachIn(start, end, (info) => {
      const v = info.visualContentRect(lineHeight);
      if (v.width <= 0 && v.height <= 0) return;
      r = r ? r.expandToInclude(v) : v;
    });
    return r;
  }

  /** Exact hit first, else the nearest line (the upper one on a tie), then the nearest unit on it. */
  _findNearestCharIndex(infos: readonly ElementRenderInfo[], p: Point): number | null {
    if (infos.length === 0) return null;
    const exact = this._findHitCharIndex(infos, p);
    if (exact !== null) return exact;
    // Look near the point first: in a long text the nearest line is almost always a line away.
    const rows = LayoutRowIndex.of(infos);
    const reach = this.lineHeight ?? 0;
    const window = rows.near(p.y, reach);
    let found = nearestLine(infos, p.y, window.from, window.to);
    if (found === null || (found.d >= reach && (window.from > 0 || window.to < infos.length))) found = nearestLine(infos, p.y, 0, infos.length);
    const best = found?.k ?? 0;
    const ly = infos[best].offsetY;
    // The units of one line sit side by side; a pixel more than the line test's slack finds them all.
    const line = rows.near(ly, 1);
    let near: number | null = null;
    let nearD = Infinity;
    for (let k = line.from; k < line.to; k++) {
      const info = infos[k];
      if (!sameLine(info.offsetY, ly)) continue;
      const d = distance(info.rectLeft, info.rectRight, p.x);
      if (d < nearD) {
        nearD = d;
        near = k;
      }
    }
    return near ?? best;
  }

  _findHitCharIndex(infos: readonly ElementRenderInfo[], p: Point): number | null {
    const { from, to } = LayoutRowIndex.of(infos).near(p.y, 0);
    for (let k = from; k < to; k++) {
      const info = infos[k];
      if (p.x >= info.rectLeft && p.x < info.rectRight && p.y >= info.rectTop && p.y < info.rectBottom) return k;
    }
    return null;
  }

  positionForLocalPoint(p: Point): TextPosition | null {
    const infos = this.infosCovering({ y: p.y });
    if (!infos || infos.length === 0) return null;
    const k = this._findNearestCharIndex(infos, p);
    if (k === null || k < 0 || k >= infos.length) return null;
    const info = infos[k];
    return info.charIndex < 0 ? null : textPosition(info.charIndex);
  }

  /** The grapheme cluster around the position. */
  wordBoundaryAtPosition(position: TextPosition): TextRange {
    const text = this._getFullText();
    if (text === '') return emptyTextRange;
    const offset = Math.min(Math.max(position.offset, 0), text.length);
    if (offset === text.length) return { start: offset, end: offset };
    let start = 0;
    for (const g of splitGraphemes(text)) {
      if (offset < start + g.length) return { start, end: start + g.length };
      start += g.length;
    }
    return { start: text.length, end: text.length };
  }

  /** The first unit, in reading order, that carries the character at `c`. */
  _infoForCharIndex(c: number, infos: readonly ElementRenderInfo[] | null = this.infos): ElementRenderInfo | null {
    if (!infos) return null;
    let found: ElementRenderInfo | null = null;
    CharRangeIndex.of(infos).forEachIn(c, c + 1, (info) => {
      found ??= info;
    });
    return found;
  }

  /**
   * The characters of the line that holds the position. Answered from the laid part when it holds
   * the position (the bookmark probe asks after every scroll, which must not lay out a whole long
   * chapter), and from the units near the line, not from a walk over every unit.
   */
  lineRangeAtPosition(position: TextPosition): TextRange {
    const c = position.offset;
    const infos = this.infosCovering({ end: c + 1 });
    if (!infos || infos.length === 0) return emptyTextRange;
    let anchor = this._infoForCharIndex(c, infos);
    if (!anchor) {
      let bestD = Infinity;
      for (const info of infos) {
        const d = Math.abs(info.charIndex - c);
        if (d < bestD) {
          bestD = d;
          anchor = info;
        }
      }
    }
    if (!anchor) return emptyTextRange;
    const ly = anchor.offsetY;
    // Every unit of the line lies within a pixel of its top (the same window the hit test takes).
    const line = LayoutRowIndex.of(infos).near(ly, 1);
    let start = Infinity;
    let end = -Infinity;
    for (let k = line.from; k < line.to; k++) {
      const info = infos[k];
      if (info.charIndex < 0 || !sameLine(info.offsetY, ly)) continue;
      start = Math.min(start, info.charIndex);
      end = Math.max(end, info.charIndex + info.charLength);
    }
    return start === Infinity ? emptyTextRange : { start, end };
  }

  localToGlobalPosition(p: Point): Point {
    return this.renderBox ? this.renderBox.localToGlobal(p) : p;
  }

  globalToLocalPosition(p: Point): Point {
    return this.renderBox ? this.renderBox.globalToLocal(p) : p;
  }

  /** The hit rectangle of that very element object; none when it was not laid out. */
  rectForElement(element: FRichElement): Rect | null {
    // Its first unit laid in the part is where the whole lays it too.
    const laid = this.laidEnd !== null ? this.laidInfos?.find((i) => i.element === element) : undefined;
    if (laid) return laid.rect;
    if (!this.infos || this.infos.length === 0) return null;
    return this.infos.find((i) => i.element === element)?.rect ?? null;
  }

  /** The `strpos`-th (from 1) literal occurrence of the note's text. */
  _rangeForNote(note: { ptitle: string; strpos: number }): TextRange {
    const text = this._getFullText();
    if (note.ptitle === '' || note.strpos <= 0 || text === '') return emptyTextRange;
    return rangeFromSerialIndex(note.ptitle, text, note.strpos - 1);
  }

  _getNoteAnchor(note: { ptitle: string; strpos: number }, screen: FRichScreenMetrics): FRichNoteAnchor | null {
    const range = this._rangeForNote(note);
    if (!(range.start >= 0 && range.end >= 0 && range.end >= range.start)) return null;
    const infos = this.infosCovering({ end: range.end });
    if (!infos || infos.length === 0) return null;
    const r = this._unionRectsForRange(range.start, range.end, infos);
    if (!r || !this.renderBox) return null;
    const cx = (r.left + r.right) / 2;
    const top = this.renderBox.localToGlobal({ x: cx, y: r.top });
    const bottom = this.renderBox.localToGlobal({ x: cx, y: r.bottom });
    return FRichNoteAnchor.resolveForHalfScreenPopup(bottom, top, screen.safeBottomHeight, screen.safeTopHeight, screen.screenHeight);
  }

  /** Areas around an inline view with hit padding, and the characters it covers, one per line. */
  _parentTapExclusionRects(info: ElementRenderInfo, infos: readonly ElementRenderInfo[]): Rect[] {
    const el = info.element;
    if (!(el instanceof FRichTextWidgetElement) || insetsIsZero(el.hitPadding)) return [];
    const collected: ElementRenderInfo[] = [info];
    let n = el.coveredLength;
    const at = infos.indexOf(info);
    for (let k = at - 1; n > 0 && k >= 0; k--) {
      if (infos[k].charLength > 0) {
        collected.push(infos[k]);
        n -= infos[k].charLength;
      }
    }
    const groups = new Map<number, Rect>();
    for (const c of collected) {
      const prev = groups.get(c.offset.y);
      groups.set(c.offset.y, prev ? prev.expandToInclude(c.rect) : c.rect);
    }
    return [...groups.values()].map((r) => r.inflateBy(el.hitPadding));
  }
}

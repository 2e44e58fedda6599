import { BookChapterScroll, type ChapterScrollPane } from './book_chapter_scroll_utils';
import type { TextRange } from '@core/ui/frich_text/geometry';

/** The controller's side of linking. */
export interface LinkState {
  readonly isSpliting: boolean;
  readonly canLink: boolean;
  readonly isLinking: boolean;
  readonly isZhushing: boolean;
  readonly yuanwenParagraphCount: number;
  readonly subParagraphCount: number;
  yuanwenParagraphIndex: number;
  subParagraphIndex: number;
}

/** The laid-out panes as the alignments measure them. */
export interface LinkGeometry {
  readonly yuanwen: ChapterScrollPane;
  readonly sub: ChapterScrollPane;
  /** Rendered heights of the yuanwen title and blocks, title first; unrendered count 0. */
  yuanwenHeights(): readonly number[];
  subHeights(): readonly number[];
  /** The yuanwen paragraph of the first line under the pane's top edge; null before layout. */
  yuanwenParagraphAtTop(): number | null;
  /** The lower context's paragraph of the first line under the lower pane's top edge. */
  subParagraphAtTop(): number | null;
  /** Top of paragraph i in its block's text, null before layout. */
  yuanwenParagraphTop(i: number): number | null;
  subParagraphTop(i: number): number | null;
  /**
   * The yuanwen pane offsets [top, bottom] at every one of which `yuanwenParagraphAtTop` gives
   * paragraph i, both ends probed; null when not known (not laid out yet).
   */
  yuanwenParagraphSpan?(i: number): { top: number; bottom: number } | null;
  /**
   * The same measures as a scroll step takes them: the extents and heights the panes' last layout
   * gave instead of those of the page now. Reading the page's measures in a step makes the browser
   * lay the page out in the middle of the frame; a size changed since the last layout is seen a
   * frame later. Absent: steps measure as the rest.
   */
  readonly step?: LinkGeometry;
  /**
   * Runs a task after the frame, in a turn of its own outside the scroll frames. Absent: nothing is
   * looked at ahead of the scroll.
   */
  later?(task: () => void): void;
}

/** What the last full alignment of the lower pane found, while nothing it rests on moves. */
interface SteadyAlignment {
  /** The yuanwen paragraph at the top, for every yuanwen offset in [top, bottom]. */
  paragraph: number;
  top: number;
  bottom: number;
  /** The yuanwen pane's heights it measured. */
  heights: readonly number[];
  /** The lower pane's title height it measured. */
  subTitle: number;
  /** Where it left the lower pane, and where it sent it (null: it stayed). */
  subOffset: number;
  target: number | null;
}

/** The span of the paragraph a scroll comes to next, found ahead of it, and the heights it rests on. */
interface NextSpan {
  paragraph: number;
  top: number;
  bottom: number;
  heights: readonly number[];
}

/** The top of the lower paragraph a scroll comes to next, found ahead of it, and the lower heights it rests on. */
interface NextSubTop {
  paragraph: number;
  top: number;
  heights: readonly number[];
}

function sameHeights(a: readonly number[], b: readonly number[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let k = 0; k < a.length; k += 1) if (a[k] !== b[k]) return false;
  return true;
}

/** The span of yuanwen paragraph k and the heights it rests on; null when the pane cannot tell it. */
function spanOf(g: LinkGeometry, k: number): NextSpan | null {
  const span = g.yuanwenParagraphSpan?.(k) ?? null;
  return span && span.bottom >= span.top ? { paragraph: k, top: span.top, bottom: span.bottom, heights: g.yuanwenHeights() } : null;
}

/**
 * Ranges of consecutive paragraphs inside the text of a block that holds them all. The block joins
 * paragraphs with line breaks the paragraph ranges do not count, so each is found after the last.
 */
export function blockRangesOfParagraphs(blockText: string, paragraphs: readonly { text: string }[]): TextRange[] {
  const out: TextRange[] = [];
  let cursor = 0;
  for (const p of paragraphs) {
    let at = p.text === '' ? -1 : blockText.indexOf(p.text, cursor);
    if (at < 0) at = Math.min(cursor, blockText.length);
    out.push({ start: at, end: Math.min(blockText.length, at + p.text.length) });
    cursor = at + p.text.length;
  }
  return out;
}

/**
 * The last paragraph starting at or before the text position (a gap belongs to the one above; a
 * position before the first belongs to the first); null when none. The ranges come in text order,
 * as `blockRangesOfParagraphs` gives them: the linker asks this of a chapter's hundreds of
 * paragraphs several times a paragraph change, so it searches rather than walks.
 */
export function paragraphAtPosition(ranges: readonly TextRange[], position: number): number | null {
  if (ranges.length === 0) return null;
  // The first paragraph starting after the position; the one before it holds the position.
  let lo = 1;
  let hi = ranges.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (ranges[mid]!.start <= position) lo = mid + 1;
    else hi = mid;
  }
  return lo - 1;
}

const END_SLACK = 1;

/**
 * Keeps the split view's panes in step paragraph by paragraph. The pane a user drag starts in leads;
 * the page's own jumps mark themselves so that their scroll events are not taken for the reader's.
 */
export class BookChapterLinker {
  yuanwenLeads = false;
  isYuanwenJumping = false;
  isSubJumping = false;
  private steady: SteadyAlignment | null = null;
  private next: NextSpan | null = null;
  private nextSubTop: NextSubTop | null = null;
  /** The yuanwen offset of the last alignment, and whether the scroll went up to the current one. */
  private lastOffset = 0;
  private goingUp = false;

  constructor(
    private readonly s: LinkState,
    private readonly g: LinkGeometry,
  ) {}

  private get linking(): boolean {
    return this.s.isSpliting && this.s.canLink && this.s.isLinking;
  }

  /**
   * Before any scroll: finds the span of the yuanwen paragraph at the top of its pane, so that the
   * scroll's first step, which comes in a frame that also brings the panes' first scroll work, asks
   * the yuanwen text nothing.
   */
  prepare(): void {
    const g = this.g.step ?? this.g;
    // The panes' texts may have changed: a lower top found for the old ones is not taken.
    this.nextSubTop = null;
    if (!this.linking) return;
    const i = g.yuanwenParagraphAtTop();
    if (i !== null) this.next = spanOf(g, i);
  }

  /**
   * A scroll of a pane started; `drag` when the reader's pointer, touch or wheel began it. A span
   * found ahead stays: it is the yuanwen text's alone, and is taken only while its heights stand.
   */
  onScrollStart(pane: 'yuanwen' | 'sub', drag: boolean): void {
    if (!drag) return;
    this.steady = null;
    this.isYuanwenJumping = false;
    this.isSubJumping = false;
    this.yuanwenLeads = pane === 'yuanwen';
  }

  // The cheap flags first: reading a pane's extent makes the browser lay the page out in the
  // middle of a scroll frame.
  onYuanwenScrollUpdate(): void {
    const g = this.g.step ?? this.g;
    if (!this.yuanwenLeads || !this.linking || !(g.yuanwen.maxExtent > 0)) return;
    if (g.sub.maxExtent !== 0) this.alignSub(this.isYuanwenJumping, g);
  }

  onSubScrollUpdate(): void {
    const g = this.g.step ?? this.g;
    if (this.yuanwenLeads || !this.linking || !(g.sub.maxExtent > 0)) return;
    if (g.yuanwen.maxExtent !== 0) this.alignYuanwen(g);
  }

  onScrollEnd(pane: 'yuanwen' | 'sub'): void {
    if (pane === 'yuanwen') this.isYuanwenJumping = false;
    else this.isSubJumping = false;
  }

  private moveSub(g: LinkGeometry, force: boolean, offset: number): void {
    if (force) {
      this.isSubJumping = true;
      BookChapterScroll.jumpTo(g.sub, offset);
    } else BookChapterScroll.animateTo(g.sub, offset);
  }

  /** The yuanwen pane shows its last line: its offset reaches the summed heights less the viewport. */
  private yuanwenAtEnd(g: LinkGeometry, o: number, heights: readonly number[]): boolean {
    const H = BookChapterScroll.accumulatedHeight(heights);
    return o >= H - g.yuanwen.viewportHeight;
  }

  /**
   * Whether an alignment now would do what the last one did and nothing more: the yuanwen pane's
   * top is still in the same paragraph, nothing was laid out anew in either pane's measures, the
   * matched places stand, and the lower pane is where that alignment left it or on its way to where
   * it sent it. A scroll within one paragraph then costs no look at either text.
   */
  private stillAligned(g: LinkGeometry, o: number, heights: readonly number[]): boolean {
    const m = this.steady;
    const { s } = this;
    if (!m || o < m.top || o > m.bottom || s.yuanwenParagraphIndex !== m.paragraph || s.subParagraphIndex !== m.paragraph) return false;
    if (!sameHeights(heights, m.heights)) return false;
    if ((g.subHeights()[0] ?? 0) !== m.subTitle) return false;
    const sub = g.sub;
    if (m.target !== null && sub.animationTarget !== undefined && sub.animationTarget !== null) return Math.abs(sub.animationTarget - m.target) < 0.5;
    return Math.abs(sub.offset - m.subOffset) < 0.5 || (m.target !== null && Math.abs(sub.offset - m.target) < 1);
  }

  /** Keeps what an alignment for paragraph i found, when the yuanwen pane can tell where i stays at the top. */
  private rest(g: LinkGeometry, i: number, heights: readonly number[], subTitle: number, target: number | null, known: NextSpan | null): void {
    const span = known ?? g.yuanwenParagraphSpan?.(i) ?? null;
    if (!span || !(span.bottom >= span.top)) return;
    const sub = g.sub;
    this.steady = { paragraph: i, top: span.top, bottom: span.bottom, heights, subTitle, subOffset: sub.offset, target: target === null ? null : Math.min(target, sub.maxExtent) };
    this.lookAhead(g, this.goingUp ? i - 1 : i + 1, heights);
  }

  /**
   * After the frame, finds the span of the paragraph the scroll comes to next and has the lower
   * text laid out to that paragraph's top: the step that reaches it then asks neither text where it
   * is, and the lower layout's growth is not done inside that step.
   */
  private lookAhead(g: LinkGeometry, k: number, heights: readonly number[]): void {
    if (!g.later || k < 0 || (this.next?.paragraph === k && sameHeights(this.next.heights, heights))) return;
    g.later(() => {
      if (!this.linking || !this.yuanwenLeads) return;
      this.next = spanOf(g, k);
      const top = g.subParagraphTop(k);
      this.nextSubTop = top === null ? null : { paragraph: k, top, heights: g.subHeights() };
    });
  }

  /**
   * Top of lower paragraph i in its block: the one found ahead while the lower heights it rests on
   * stand (the step that reaches the paragraph then asks the lower text only where its top line is),
   * else asked now.
   */
  private subTopOf(g: LinkGeometry, i: number, subHeights: readonly number[], force: boolean): number | null {
    const n = this.nextSubTop;
    if (!force && n && n.paragraph === i && sameHeights(n.heights, subHeights)) return n.top;
    return g.subParagraphTop(i);
  }

  /** The paragraph found ahead when the yuanwen pane's top stands in its span and nothing it rests on changed. */
  private knownAt(o: number, heights: readonly number[]): NextSpan | null {
    const n = this.next;
    return n && o >= n.top && o <= n.bottom && sameHeights(n.heights, heights) ? n : null;
  }

  /**
   * Brings the lower paragraph that matches the yuanwen paragraph at the top to the lower pane's top.
   * The target is the matching paragraph's own start: a fixed push past it would hide its first
   * lines, and a paragraph shorter than the push would leave the next one at the top.
   */
  alignSubToYuanwen(force = false): void {
    if (this.linking && this.yuanwenLeads) this.alignSub(force, this.g);
  }

  /** The alignment while the yuanwen pane leads and the panes are linked. */
  private alignSub(force: boolean, g: LinkGeometry): void {
    const { s } = this;
    const o = g.yuanwen.offset;
    if (o !== this.lastOffset) this.goingUp = o < this.lastOffset;
    this.lastOffset = o;
    const yh = g.yuanwenHeights();
    if (!force && !s.isZhushing && this.stillAligned(g, o, yh)) return;
    this.steady = null;
    if (s.isZhushing) {
      if (this.yuanwenAtEnd(g, o, yh)) {
        s.yuanwenParagraphIndex = s.yuanwenParagraphCount - 1;
        if (s.subParagraphIndex === s.subParagraphCount - 1) return;
        s.subParagraphIndex = s.subParagraphCount - 1;
        this.moveSub(g, force, Infinity);
        return;
      }
      const r = BookChapterScroll.entryForOffset(yh, o);
      if (r === null) return;
      if (!force && r === s.yuanwenParagraphIndex && r === s.subParagraphIndex) return;
      s.yuanwenParagraphIndex = r;
      if (r === s.subParagraphIndex && !force && (r === 0 || g.sub.offset !== 0)) return;
      s.subParagraphIndex = r;
      this.moveSub(g, force, r === 0 ? 0 : BookChapterScroll.accumulatedHeight(g.subHeights(), r));
      return;
    }
    // At its end the yuanwen pane leaves the lower pane where the last alignment put it.
    if (this.yuanwenAtEnd(g, o, yh) && !force) return;
    if (o < (yh[0] ?? 0)) {
      // The title still shows: the lower pane starts at its top.
      if (g.sub.offset < 0) return;
      s.yuanwenParagraphIndex = 0;
      s.subParagraphIndex = 0;
      if (g.sub.offset !== 0) this.moveSub(g, force, 0);
      return;
    }
    const known = force ? null : this.knownAt(o, yh);
    const i = known ? known.paragraph : g.yuanwenParagraphAtTop();
    if (i === null) return;
    s.yuanwenParagraphIndex = i;
    s.subParagraphIndex = i;
    const sh = g.subHeights();
    const t = sh[0] ?? 0;
    const j = g.subParagraphAtTop();
    let target: number;
    if (j === null) {
      const top = this.subTopOf(g, i, sh, force);
      if (top === null) return;
      target = top + t;
    } else if (j === i) {
      if (force && i === 0) this.moveSub(g, force, t);
      else this.rest(g, i, yh, t, null, known);
      return;
    } else if (i === 0) {
      this.moveSub(g, force, t);
      if (!force) this.rest(g, i, yh, t, t, known);
      return;
    } else {
      const top = this.subTopOf(g, i, sh, force);
      if (top === null) return;
      target = top + 15 + t;
    }
    if (!force && Math.abs(target - g.sub.offset) < 1) {
      this.rest(g, i, yh, t, null, known);
      return;
    }
    this.moveSub(g, force, target);
    if (!force) this.rest(g, i, yh, t, target, known);
  }

  /** Brings the yuanwen paragraph that matches the lower paragraph at the top to the yuanwen pane's top. */
  alignYuanwenToSub(): void {
    if (this.linking && !this.yuanwenLeads) this.alignYuanwen(this.g);
  }

  /** The alignment while the lower pane leads and the panes are linked. */
  private alignYuanwen(g: LinkGeometry): void {
    const { s } = this;
    const o = g.sub.offset;
    const y = g.yuanwen;
    const subAtEnd = g.sub.maxExtent <= o + END_SLACK;
    const yh = g.yuanwenHeights();
    if (s.isZhushing) {
      if (subAtEnd) {
        s.subParagraphIndex = s.subParagraphCount - 1;
        if (s.yuanwenParagraphIndex === s.yuanwenParagraphCount - 1) return;
        s.yuanwenParagraphIndex = s.yuanwenParagraphCount - 1;
        BookChapterScroll.animateTo(y, Infinity);
        return;
      }
      const d = BookChapterScroll.entryForOffset(g.subHeights(), o);
      if (d === null) return;
      if (s.yuanwenParagraphIndex === d && s.subParagraphIndex === d) return;
      s.subParagraphIndex = d;
      if (s.yuanwenParagraphIndex !== d) {
        s.yuanwenParagraphIndex = d;
        // The top of the yuanwen block of the matching paragraph, not past it (see `alignSubToYuanwen`).
        BookChapterScroll.animateTo(y, d === 0 ? 0 : BookChapterScroll.accumulatedHeight(yh, d));
      }
      return;
    }
    // At its end the lower pane leaves the yuanwen pane where the last alignment put it.
    if (subAtEnd) return;
    const titleHeight = yh[0] ?? 0;
    if (o < (g.subHeights()[0] ?? 0)) {
      s.subParagraphIndex = 0;
      s.yuanwenParagraphIndex = 0;
      if (y.offset > 0) BookChapterScroll.animateTo(y, 0);
      return;
    }
    const i = g.subParagraphAtTop();
    if (i === null) return;
    s.subParagraphIndex = i;
    s.yuanwenParagraphIndex = i;
    const k = g.yuanwenParagraphAtTop();
    let target: number;
    if (k === null) {
      const top = g.yuanwenParagraphTop(i);
      if (top === null) return;
      target = top + titleHeight;
    } else if (i === 0) {
      target = titleHeight;
    } else if (k !== i) {
      const top = g.yuanwenParagraphTop(i);
      if (top === null) return;
      target = top + 15 + titleHeight;
    } else return;
    if (Math.abs(target - y.offset) < 1) return;
    BookChapterScroll.animateTo(y, target);
  }
}

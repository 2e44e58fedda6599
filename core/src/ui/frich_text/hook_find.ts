import { StringTool } from '../../framework/tool/string_tool.ts';
import { rangesOf } from './frich_text_display.ts';
import { toast } from '../toast/toast.ts';
import { RowVerticalPosition } from './frich_element.ts';
import { FRichFindOverlay } from './frich_find_overlay.ts';
import { FRichTextConfig } from './frich_text_config.ts';
import type { FRichTextController } from './frich_text_controller.ts';
import { FRichTextFindDialogModel } from './frich_text_find_dialog_model.ts';
import { BgShape } from './frich_text_shapes.ts';
import { FRichTextSpan, findSpanKeyPrefix } from './frich_text_span.ts';
import type { Rect, TextRange } from './geometry.ts';

/** The scroll request a view sends up to the pages that hold it: the match's top in the view and on screen. */
export class FRichFindNotification {
  constructor(
    readonly top: number,
    readonly globalTop: number,
  ) {}
}

/** What find needs of its view. */
export interface HookFindServices {
  getFullText(): string;
  /**
   * The text as the reader sees it, in the chosen script, offset for offset the full text (the script
   * conversion keeps every element's length); none while the text is shown as it stands.
   */
  getShownText?(): string | null;
  /** A text put into the script the view shows its text in. */
  toShownScript?(text: string): string;
  rectForCharRange(start: number, end: number): Rect | null;
  /** Asks the page to bring view y `top` into sight. */
  dispatchFindScroll(top: number): void;
  requestRebuild(): void;
}

/** Only the Chinese characters (and full-width digits and letters) of a query are searched for. */
export function cleanFindQuery(text: string): string {
  return StringTool.filterChinese(text);
}

/**
 * Find in one view's text: marks every occurrence of the query (the current one stronger), steps
 * through them with the one find bar of the app and asks the page to scroll to each.
 */
export class HookFind {
  spans: FRichTextSpan[] = [];
  matches: TextRange[] = [];
  currentIndex = -1;
  private disposed = false;
  private readonly subscription: { cancel(): void };
  /** The bar model while this hook owns the bar. */
  bar: FRichTextFindDialogModel | null = null;

  constructor(
    readonly controller: FRichTextController,
    private readonly services: HookFindServices,
  ) {
    this.subscription = FRichFindOverlay.listen((owner) => {
      // A broadcast that is already out of date (this hook took the bar since) must not wipe its marks.
      if (this.disposed || owner === this || FRichFindOverlay.owner === this) return;
      if (this.spans.length > 0 || this.matches.length > 0) {
        this.clearSpans();
        this.matches = [];
        this.currentIndex = -1;
        this.services.requestRebuild();
      }
      this.bar = null;
    });
  }

  start(_context: unknown, selectedRange: TextRange | null, text: string): void {
    const query = cleanFindQuery(text);
    if (query === '') return;
    this.matches = rangesOf(this.services.getFullText(), query);
    if (this.matches.length === 0) toast('未查找到结果');
    let index = this.matches.length === 0 ? -1 : 0;
    if (selectedRange && this.matches.length > 0) {
      const at = this.matches.findIndex((m) => m.start === selectedRange.start && m.end === selectedRange.end);
      if (at >= 0) index = at;
    }
    this.currentIndex = index;
    this.applyHighlights();
    this.services.requestRebuild();
    this.showDialog(this.shown(query));
    this.scrollToCurrent();
  }

  private shown(text: string): string {
    return this.services.toShownScript?.(text) ?? text;
  }

  /**
   * A query from the bar is read or typed in the script the text is shown in (a reader of traditional
   * script types 東風 for the 东风 of the stored text), so it is looked for in the text as shown. A
   * character converted alone may differ from its form inside a phrase of the text, so a query
   * typed as the text is stored is still found there.
   */
  private rangesOfShown(query: string): TextRange[] {
    const full = this.services.getFullText();
    const shown = this.services.getShownText?.() ?? null;
    if (shown === null || shown.length !== full.length) return rangesOf(full, query);
    const found = rangesOf(shown, this.shown(query));
    return found.length > 0 ? found : rangesOf(full, query);
  }

  private showDialog(query: string): void {
    const bar = new FRichTextFindDialogModel(query, this.currentIndex, this.matches.length, {
      onIndexChanged: (i) => this.onIndexChanged(i),
      onQueryChanged: (q) => this.onQueryChanged(q),
      onClose: () => FRichFindOverlay.dismiss(),
    });
    this.bar = bar;
    FRichFindOverlay.show(bar, this);
  }

  onIndexChanged(index: number): void {
    if (index < 0 || index >= this.matches.length) return;
    this.currentIndex = index;
    this.applyHighlights();
    this.services.requestRebuild();
    this.scrollToCurrent();
  }

  /** A new cleaned query from the bar; answers the bar's new index and count. */
  onQueryChanged(query: string): { index: number; count: number } {
    const found = this.rangesOfShown(query);
    if (found.length > 0) {
      this.matches = found;
      this.currentIndex = 0;
      this.applyHighlights();
      this.services.requestRebuild();
      this.scrollToCurrent();
      return { index: 0, count: found.length };
    }
    this.matches = [];
    this.currentIndex = -1;
    this.clearSpans();
    this.services.requestRebuild();
    toast('未查找到结果');
    return { index: -1, count: 0 };
  }

  /** Takes this hook's marks off the controller, telling the view once (unless `notify` is false). */
  private clearSpans(notify = true): void {
    if (this.spans.length === 0) return;
    const mine = new Set(this.spans);
    const list = this.controller._spanList;
    let kept = 0;
    for (const span of list) if (!mine.has(span)) list[kept++] = span;
    list.length = kept;
    this.spans = [];
    if (notify) this.controller._notifySpansChanged();
  }

  /** Re-marks every match; a text with hundreds of matches costs the view one new layout, not one per mark. */
  private applyHighlights(): void {
    const hadSpans = this.spans.length > 0;
    this.clearSpans(false);
    if (this.matches.length === 0) {
      if (hadSpans) this.controller._notifySpansChanged();
      return;
    }
    const dark = FRichTextConfig.isDark;
    const normal = dark ? FRichTextConfig.findHighlightDark : FRichTextConfig.findHighlight;
    const strong = dark ? FRichTextConfig.findHighlightSelectedDark : FRichTextConfig.findHighlightSelected;
    this.matches.forEach((m, k) => {
      const span = new FRichTextSpan({ key: `${findSpanKeyPrefix}${k}`, start: m.start, end: m.end, shapes: [new BgShape(k === this.currentIndex ? strong : normal, 1, RowVerticalPosition.middle)] });
      this.spans.push(span);
      this.controller._spanList.push(span);
    });
    this.controller._notifySpansChanged();
  }

  private scrollToCurrent(): void {
    if (this.currentIndex < 0 || this.currentIndex >= this.matches.length) return;
    const m = this.matches[this.currentIndex];
    const r = this.services.rectForCharRange(m.start, m.end);
    if (r) this.services.dispatchFindScroll(r.top);
  }

  dispose(): void {
    this.disposed = true;
    this.subscription.cancel();
    // A disposed hook no longer hears the dismissal, so it takes its own marks off in either case:
    // the controller may belong to the page and outlive this view.
    if (FRichFindOverlay.owner === this) FRichFindOverlay.dismiss();
    this.clearSpans();
  }
}

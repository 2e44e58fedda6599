import { ChangeNotifier } from '../../framework/tool/value_notifier.ts';
import { FFrameScheduler } from '../../framework/ui/fframe_scheduler.ts';
import type { BindSource } from './bind_source.ts';
import type { FRichElement } from './frich_element.ts';
import type { FRichTextShape } from './frich_text_shape.ts';
import { findSpanKeyPrefix, noteSpanKeyPrefix, type FRichTextSpan } from './frich_text_span.ts';
import { emptyTextRange, type Point, type Rect, type TextPosition, type TextRange } from './geometry.ts';
import { type FRichNoteRecord } from '@core/service_ports/notes_port';

/** The services an attached view offers its controller; answers come from the view's last layout. */
export interface FRichTextLayoutDelegate {
  rectForTextRange(range: TextRange): Rect | null;
  lineRectForTextRange(range: TextRange): Rect | null;
  visualRectForTextRange(range: TextRange): Rect | null;
  positionForLocalPoint(point: Point): TextPosition | null;
  lineRangeAtPosition(position: TextPosition): TextRange | null;
  wordBoundaryAtPosition(position: TextPosition): TextRange | null;
  localToGlobalPosition(point: Point): Point | null;
  globalToLocalPosition(point: Point): Point | null;
  preferredLineHeight(): number | null;
  plainText(): string;
  rectForElement(element: FRichElement): Rect | null;
  clearVisualSelection(): void;
}

function isNoteManaged(span: FRichTextSpan): boolean {
  return span.key !== null && span.key.startsWith(noteSpanKeyPrefix);
}

/** Spans a hook of the view owns (notes, find marks): a page setting its own spans leaves them be. */
function isHookManaged(span: FRichTextSpan): boolean {
  return span.key !== null && (span.key.startsWith(noteSpanKeyPrefix) || span.key.startsWith(findSpanKeyPrefix));
}

/**
 * The handle a page keeps on one rich-text view: the spans laid over the text, the selection, the
 * temporary note, the audio highlight and the clipping flag, and the layout questions forwarded to the
 * attached view. Every change the view must show notifies the listeners synchronously; subscribers
 * of the area `afterFrame` hear of the changes once, after the frame they were made in.
 */
export class FRichTextController extends ChangeNotifier {
  /** The area told after the frame: for views placed from the layout that frame makes (the toolbar). */
  static readonly afterFrame = 'afterFrame';
  private readonly settled = new ChangeNotifier();
  private settlePending = false;
  private readonly spanList: FRichTextSpan[] = [];
  private delegateOwner: object | null = null;
  private delegate: FRichTextLayoutDelegate | null = null;

  /** Moves whenever the spans change in a way that needs a new layout. */
  layoutVersion = 0;
  bindSource: BindSource | null = null;
  selectedRange: TextRange | null = null;
  selectedText = '';
  tmpNote: FRichNoteRecord | null = null;
  highlightIndex: number | null = null;
  highlightRect: Rect | null = null;
  isClipping = false;

  override subscribe(listener: () => void, area?: string): () => void {
    return area === FRichTextController.afterFrame ? this.settled.subscribe(listener) : super.subscribe(listener);
  }

  override getSnapshot(area?: string): number {
    return area === FRichTextController.afterFrame ? this.settled.getSnapshot() : super.getSnapshot();
  }

  override notifyListeners(): void {
    super.notifyListeners();
    if (!this.settled.hasListeners || this.settlePending) return;
    this.settlePending = true;
    FFrameScheduler.addPostFrameCallback(() => {
      this.settlePending = false;
      this.settled.notifyListeners();
    });
  }

  /** The live span list (the note and find hooks edit it and then call `_notifySpansChanged`). */
  get spans(): readonly FRichTextSpan[] {
    return this.spanList;
  }

  /** The mutable list, for the engine's own hooks only. */
  get _spanList(): FRichTextSpan[] {
    return this.spanList;
  }

  _notifySpansChanged(): void {
    this.layoutVersion += 1;
    this.notifyListeners();
  }

  removeSpan(span: FRichTextSpan): void {
    const at = this.spanList.indexOf(span);
    if (at >= 0) this.spanList.splice(at, 1);
    this._notifySpansChanged();
  }

  replaceSpan(span: FRichTextSpan): void {
    if (span.key !== null) this.removeWhere((s) => s.key === span.key);
    this.spanList.push(span);
    this._notifySpansChanged();
  }

  replaceNoteSpans(spans: readonly FRichTextSpan[]): void {
    if (spans.length === 0 && !this.spanList.some(isNoteManaged)) return;
    this.removeWhere(isNoteManaged);
    this.spanList.push(...spans);
    this._notifySpansChanged();
  }

  /**
   * Replaces the page's spans while it builds, keeping the note spans and find marks behind them: the
   * page builds again while find is open, and the marks must stay while the bar counts them. Never
   * notifies; the version moves only when ranges or shape objects changed, so kept shapes cost no new layout.
   */
  setSpansSilently(spans: readonly FRichTextSpan[]): void {
    const kept = this.spanList.filter(isHookManaged);
    const next = kept.length > 0 ? [...spans, ...kept] : [...spans];
    const equal = FRichTextController._spansLayoutEqual(this.spanList, next);
    this.spanList.splice(0, this.spanList.length, ...next);
    if (!equal) this.layoutVersion += 1;
  }

  static _isNoteManagedSpan(span: FRichTextSpan): boolean {
    return isNoteManaged(span);
  }

  static _spansLayoutEqual(a: readonly FRichTextSpan[], b: readonly FRichTextSpan[]): boolean {
    if (a === b) return true;
    if (a.length !== b.length) return false;
    for (let k = 0; k < a.length; k++) {
      if (a[k].start !== b[k].start || a[k].end !== b[k].end || !FRichTextController._shapesLayoutEqual(a[k].shapes, b[k].shapes)) return false;
    }
    return true;
  }

  static _shapesLayoutEqual(a: readonly FRichTextShape[], b: readonly FRichTextShape[]): boolean {
    if (a === b) return true;
    if (a.length !== b.length) return false;
    return a.every((s, k) => s === b[k]);
  }

  private removeWhere(test: (s: FRichTextSpan) => boolean): void {
    for (let k = this.spanList.length - 1; k >= 0; k--) if (test(this.spanList[k])) this.spanList.splice(k, 1);
  }

  /**
   * Makes `note`, a blank record from the notes subsystem (which owns the notes table's code, so
   * that a text view draws without it), the temporary underline of the selection.
   */
  createTempNote(note: FRichNoteRecord, color: string, ptitle: string, strpos: number, style: string): void {
    const source = this.bindSource;
    if (!source) return;
    note.ptitle = ptitle;
    note.strpos = strpos;
    note.style = style;
    note.color = color;
    note.sourceType = source.sourceType.stringValue;
    note.subSourceType = source.subSourceType.stringValue;
    note.istitle = source.isTitle ? 1 : 0;
    note.sourcePageTitle = source.sourcePageTitle;
    note.sourcePageIdStr = source.sourcePageIdStr;
    note.sourcePagePlateId = source.sourcePagePlateId;
    this.tmpNote = note;
    this.notifyListeners();
  }

  updateTmpNote(color: string, style: string): void {
    if (!this.tmpNote) return;
    this.tmpNote.color = color;
    this.tmpNote.style = style;
    this.notifyListeners();
  }

  clearTmpNote(): void {
    this.tmpNote = null;
    this.notifyListeners();
  }

  setHighlightIndex(index: number | null): void {
    this.highlightIndex = index;
    this.notifyListeners();
  }

  updateHighlightRect(rect: Rect | null): void {
    this.highlightRect = rect;
    this.notifyListeners();
  }

  updateIsClipping(value: boolean): void {
    if (value === this.isClipping) return;
    this.isClipping = value;
    this.notifyListeners();
  }

  updateSelection(range: TextRange | null, text: string): void {
    this.selectedRange = range;
    this.selectedText = text;
    this.notifyListeners();
  }

  clearSelection(options: { notify?: boolean } = {}): void {
    this.selectedRange = null;
    this.selectedText = '';
    if (options.notify ?? true) this.notifyListeners();
  }

  hideToolbar(options: { notify?: boolean } = {}): void {
    if (options.notify ?? true) this.notifyListeners();
  }

  attachLayoutDelegate(owner: object, services: FRichTextLayoutDelegate): void {
    this.delegateOwner = owner;
    this.delegate = services;
  }

  /** Only the view that attached last can detach, so a shared controller stays with the live view. */
  detachLayoutDelegate(owner: object): void {
    if (this.delegateOwner !== owner) return;
    this.delegateOwner = null;
    this.delegate = null;
  }

  get hasLayoutDelegate(): boolean {
    return this.delegate !== null;
  }

  rectForTextRange(range: TextRange): Rect | null {
    return this.delegate?.rectForTextRange(range) ?? null;
  }

  lineRectForTextRange(range: TextRange): Rect | null {
    return this.delegate?.lineRectForTextRange(range) ?? null;
  }

  visualRectForTextRange(range: TextRange): Rect | null {
    return this.delegate?.visualRectForTextRange(range) ?? null;
  }

  positionForLocalPoint(point: Point): TextPosition | null {
    return this.delegate?.positionForLocalPoint(point) ?? null;
  }

  lineRangeAtPosition(position: TextPosition): TextRange {
    return this.delegate?.lineRangeAtPosition(position) ?? emptyTextRange;
  }

  wordBoundaryAtPosition(position: TextPosition): TextRange {
    return this.delegate?.wordBoundaryAtPosition(position) ?? emptyTextRange;
  }

  localToGlobalPosition(point: Point): Point {
    return this.delegate?.localToGlobalPosition(point) ?? point;
  }

  globalToLocalPosition(point: Point): Point {
    return this.delegate?.globalToLocalPosition(point) ?? point;
  }

  rectForElement(element: FRichElement): Rect | null {
    return this.delegate?.rectForElement(element) ?? null;
  }

  get plainText(): string {
    return this.delegate?.plainText() ?? '';
  }

  get preferredLineHeight(): number | null {
    return this.delegate?.preferredLineHeight() ?? null;
  }

  clearVisualSelection(): void {
    if (this.delegate) this.delegate.clearVisualSelection();
    else this.clearSelection({ notify: true });
  }
}

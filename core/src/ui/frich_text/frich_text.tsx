import { isValidElement, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useFController } from '../../framework/ui/use_fcontroller.tsx';
import { fprint } from '../../framework/debug/fprint.ts';
import { FLocale } from '../../framework/tool/flocale.ts';
import { Clock } from '../../platform/clock.ts';
import { FIdleWork, type IdleTurn } from '../../framework/ui/fidle_work.ts';
import type { BindSource } from './bind_source.ts';
import type { ElementRenderInfo } from './element_render_info.ts';
import { FRichCanvasLayer, FRichPaintBandTracker } from './frich_canvas_layer.tsx';
import { FRichBandLooks, type BandFirstLook } from './frich_band_looks.tsx';
import { measuredFont } from './frich_layer_paint.tsx';
import { argbCss, defaultTextColor } from './frich_canvas.ts';
import { FRichTextElement, FRichTextWidgetElement, plainTextOf, type FRichElement } from './frich_element.ts';
import { widgetUnitsOf, type LayoutPassResult } from './frich_layout_pass.ts';
import { FRichLayoutQueries } from './frich_layout_queries.ts';
import { FRichPaintBand } from './frich_paint_band.ts';
import type { FRichTextBlockRange } from './frich_text_block_range.ts';
import { FRichTextController } from './frich_text_controller.ts';
import type { FRichTextMenu } from './frich_text_menu.ts';
import { accessibilityLabelOf, canUseNativeTextFastPath, rangesOf } from './frich_text_display.ts';
import { calculateWidgetVerticalOffset } from './frich_text_layout.ts';
import { FRichTextPainter, highlightOverlayColor, highlightOverlayRect } from './frich_text_painter.ts';
import type { FRichTextSpan } from './frich_text_span.ts';
import { FRichTextViewController } from './frich_text_view_controller.ts';
import { insetsIsZero, rectsEqual, type Rect, type TextRange } from './geometry.ts';
import { defaultFontSize, type TextStyle } from './text_style.ts';
import { FRichSelectionSurface, hideRichSelection, richSelectionPaint } from './frich_selection_surface.tsx';
import { menuSwitchesOf } from './frich_menu_switches.ts';
import { estimateWidgetWidth } from './overflow_width_estimate';

export interface FRichTextProps {
  text?: string | null;
  elements?: readonly FRichElement[] | null;
  style: TextStyle;
  textAlign?: 'left';
  canCopy?: boolean;
  canSelectAll?: boolean;
  canNote?: boolean;
  canCidian?: boolean;
  canSearch?: boolean;
  canShare?: boolean;
  canJiucuo?: boolean;
  canFind?: boolean;
  maxLines?: number | null;
  overflowWidget?: ReactNode;
  onExpand?: (() => void) | null;
  onTap?: (() => void) | null;
  onMenuAction?: ((menu: FRichTextMenu, selected: string) => void) | null;
  onShare?: ((text: string) => void) | null;
  onJiucuo?: ((text: string) => void) | null;
  onHorizontalDragUpdate?: ((dx: number) => void) | null;
  onHorizontalDragEnd?: (() => void) | null;
  onSelectionHandleDragChanged?: ((dragging: boolean) => void) | null;
  controller?: FRichTextController | null;
  bindSource?: BindSource | null;
  bindSourceForRange?: ((range: TextRange) => BindSource) | null;
  isFromPjqNoteTitle?: boolean;
  isExplainBarrierTransparent?: boolean;
  blockRanges?: readonly FRichTextBlockRange[];
  spans?: readonly FRichTextSpan[];
  searchKey?: string | null;
  searchColor?: number | null;
  highlightTextColor?: number | null;
  highlightBold?: boolean;
  centerSingleLineTextVertically?: boolean;
  /**
   * For a long text: lay out only this many pixels from its top before the first paint and the rest
   * in slices after the following frames. Any question about the layout lays out the rest at once.
   */
  firstLayoutHeight?: number | null;
}

/**
 * The paint band of a long text: a screen of margin ahead of the way it scrolls and a quarter of one
 * behind. The rows behind have been read; each screen of tiles kept there holds a few megabytes of
 * pixels twice over (the picture and the compositor's copy of it), and a turn back takes the full
 * margin that way at once.
 */
const longTextBand = { behindScreens: 0.25 } as const;

const noSpans: readonly FRichTextSpan[] = Object.freeze([]);
const noBlocks: readonly FRichTextBlockRange[] = Object.freeze([]);

/** The CSS of a text style for the platform's own text view. */
export function textStyleCss(s: TextStyle): CSSProperties {
  const css: CSSProperties = { font: measuredFont(s), color: argbCss(s.color ?? defaultTextColor) };
  if (s.height !== undefined) css.lineHeight = String(s.height);
  if (s.letterSpacing) css.letterSpacing = `${s.letterSpacing}px`;
  return css;
}

/** The element indices and rectangle of a character range, for the selection layer. */
function selectionOf(infos: readonly ElementRenderInfo[], range: TextRange | null): { start: number; end: number; rect: Rect | null } {
  if (!range || range.start < 0 || range.end <= range.start) return { start: 0, end: -1, rect: null };
  let start = -1;
  let end = -1;
  let rect: Rect | null = null;
  infos.forEach((info, k) => {
    if (info.charIndex < 0 || info.charIndex + info.charLength <= range.start || info.charIndex >= range.end) return;
    if (start < 0) start = k;
    end = k;
    rect = rect ? rect.expandToInclude(info.rect) : info.rect;
  });
  return { start: Math.max(0, start), end, rect };
}

/**
 * What one view keeps between builds: the effective controller, the element and layout caches, the
 * layout queries its controller forwards to, and the painters of the last build.
 */
export class FRichTextState extends FRichTextViewController {
  readonly queries: FRichLayoutQueries;
  ownsController: boolean;
  props: FRichTextProps;
  lastResult: LayoutPassResult | null = null;

  constructor(props: FRichTextProps) {
    super(props.controller);
    this.props = props;
    this.ownsController = !props.controller;
    this.queries = new FRichLayoutQueries(() => this.fullText());
    this.queries.settle = () => this.completeLayout();
    this.queries.reach = (o, slack) => this.pass.layOutTo(o, slack);
    this.pass.log = fprint;
  }

  /** The steps after a layout's last slice that wait for a turn each; null before. */
  private finishing: (() => unknown)[] | null = null;

  /** Lays out the rest of a layout that covers the top only, and renders the whole after. */
  completeLayout(): void {
    // Also after the last slice, until the render of the whole: the queries still hold the part.
    if (!this.pass.pending && !this.lastResult?.partial) return;
    const r = this.pass.finish();
    if (r) {
      this.lastResult = r;
      this.queries.update(r.infos, r.lineHeight);
    }
    // A question can come while a view renders; the new render waits for the current one to end.
    queueMicrotask(this.rebuild);
  }

  /** The band the view paints; a long layout shown in part shows more of it as the band nears its end. */
  band: FRichPaintBand | null = null;

  /** Where the view stood when its width was first read, for its band's first look; taken once. */
  firstLook: BandFirstLook | null = null;
  readonly takeFirstLook = (): BandFirstLook | null => {
    const look = this.firstLook;
    this.firstLook = null;
    return look;
  };

  /** The overflow view the layout was last given, with what its place in the layout depends on. */
  private laidOverflow: { view: ReactNode; kind: unknown; width: number } | null = null;

  /**
   * The overflow view to lay out for `view`: the one laid out last when `view` is of the same kind
   * and as wide by its estimate. A parent's render builds its overflow view anew each time (a new
   * tap handler, say), and the layout, keyed on the view, would otherwise be made again and every
   * canvas repainted for the same pixels; the view shown is always the current one.
   */
  overflowForLayout(view: ReactNode, width: number): ReactNode {
    const kind = isValidElement(view) ? view.type : typeof view;
    const held = this.laidOverflow;
    if (held && held.kind === kind && held.width === width) return held.view;
    this.laidOverflow = { view, kind, width };
    return view;
  }

  /**
   * Renders more of a layout shown in part when the band the view paints comes within a third of
   * itself of the part's end: what the slices laid since, or, when the reader sees rows not laid
   * yet, those rows laid at once. Tiles keep the pixels they have above the shorter part's end, and
   * the rest of the band is painted ahead of the scroll instead of blank and then again at once
   * when the whole layout is rendered. `reach` is how near, in bands: a slice while nothing scrolls
   * looks further ahead, so that the render comes in a quiet turn rather than in a scroll frame.
   */
  showMoreIfNear(reach = 1 / 3): void {
    const r = this.lastResult;
    const b = this.band?.band;
    const seen = this.band?.visible;
    if (!this.mounted || !r?.partial || !r.laidEnd || !b) return;
    const want = b.bottom + (b.bottom - b.top) * reach;
    if (r.laidEnd.y >= want) return;
    let laid = this.pass.laidHeight;
    if (laid === null) return;
    if (seen && seen.bottom > r.laidEnd.y - 2 * r.lineHeight && laid < want) {
      this.pass.layOutTo({ y: want }, 0);
      laid = this.pass.laidHeight ?? Infinity;
    }
    // Only for a good step on: each render of a part takes its list of units again.
    if (laid < Math.min(want, r.laidEnd.y + (b.bottom - b.top) / 3)) return;
    this.pass.takeMoreOfPart();
    this.rebuild();
  }

  /**
   * Goes on with a pending layout a slice at a time, each after a frame, so scrolling stays smooth.
   * Asked again on every new band: a slice that waits behind the tiles, asked while the layout was
   * far ahead, goes before them once the reader comes near the laid end. While a pane scrolls the
   * tiles take every turn's time, and a slice left behind them would not run until the scroll stops.
   */
  scheduleLayoutSlice(): void {
    if (!this.pass.pending) return;
    const ahead = this.layoutIsNeeded();
    if (FIdleWork.isWaiting(this) && !ahead) return;
    FIdleWork.ask(this, this.layOutMore, ahead);
  }

  /**
   * Whether the reader is coming near the end of what is laid out: within three bands of the
   * band's bottom. The rest of the layout then goes before the tiles, which cannot show the rows
   * below a part's end and paint the tile across it again when the part grows; laid well ahead, the
   * part grows by a long step at a time (one render of the view each) instead of a short one every
   * few frames.
   */
  private layoutIsNeeded(): boolean {
    return this.laidAhead() < 3;
  }

  /**
   * Whether the layout reaches four bands or more below the band's bottom: a band beyond the three
   * that go before the tiles. Laid further while the pane scrolls, it would be work the scroll does
   * not show yet, done in its frames instead of after them; a step lays a band in a few turns.
   */
  private isLaidFarAhead(): boolean {
    return this.laidAhead() >= 4;
  }

  /** How many band heights the layout reaches below the band's bottom; NaN before both are known. */
  private laidAhead(): number {
    const b = this.band?.band;
    const laid = this.pass.laidHeight;
    if (!b || laid === null) return NaN;
    return (laid - b.bottom) / Math.max(1, b.bottom - b.top);
  }

  /**
   * A few milliseconds after a frame, one step (a few lines) at a time: the frame's own work keeps
   * the rest of it, also on a slow phone where a step costs more.
   */
  private readonly layOutMore = (turn: IdleTurn): boolean => {
    if (!this.mounted) return false;
    // The whole result and the render of the whole wait for the scroll to stop: the part grows
    // with the band meanwhile, and a render of the whole in a scroll frame costs that frame.
    if (this.finishing && FIdleWork.scrolling) return true;
    const step = this.finishing?.shift();
    if (step) {
      step();
      if (this.finishing?.length === 0) this.finishing = null;
      return this.finishing !== null || this.pass.pending;
    }
    if (!this.pass.pending) return false;
    // Far ahead of a scrolling reader the rest waits for the scroll to stop: each turn's time goes
    // to the tiles the scroll is about to show. The part shown still grows with the band.
    if (FIdleWork.scrolling && this.isLaidFarAhead()) {
      this.showMoreIfNear();
      return true;
    }
    let done = this.pass.continueLayout(1);
    // A turn with time left stops at the same lead: a fast step would otherwise lay bands the
    // scroll does not reach before the next turn, in the scroll's own turns.
    while (!done && turn.timeLeft() && !(FIdleWork.scrolling && this.isLaidFarAhead())) done = this.pass.continueLayout(1);
    if (!done) {
      this.showMoreIfNear(FIdleWork.scrolling ? undefined : 2);
      // Asked again with its place in the line as it now stands.
      FIdleWork.ask(this, this.layOutMore, this.layoutIsNeeded());
      return false;
    }
    // The whole result (its indexes were built with the slices) and the render of the whole each
    // wait for a turn of their own, so that no scroll frame pays for both.
    this.finishing = [() => this.pass.finish(), this.rebuild];
    return true;
  };

  cancelLayoutSlices(): void {
    FIdleWork.cancel(this);
    this.finishing = null;
  }

  private plain: { elements: readonly FRichElement[]; text: string } | null = null;

  /** The full plain text, in the source script: every character offset of the engine indexes it. */
  fullText(): string {
    const elements = this.caches.effectiveElements(this.props);
    if (this.plain?.elements !== elements) this.plain = { elements, text: plainTextOf(elements) };
    return this.plain.text;
  }

  rangesOf(word: string): TextRange[] {
    return rangesOf(this.fullText(), word);
  }

  attach(): void {
    const q = this.queries;
    this.controller.bindSource = this.props.bindSource ?? null;
    this.followController();
    this.controller.attachLayoutDelegate(this, {
      rectForTextRange: (r) => q.rectForTextRange(r),
      lineRectForTextRange: (r) => q.lineRectForTextRange(r),
      visualRectForTextRange: (r) => q.visualRectForTextRange(r),
      positionForLocalPoint: (p) => q.positionForLocalPoint(p),
      lineRangeAtPosition: (p) => q.lineRangeAtPosition(p),
      wordBoundaryAtPosition: (p) => q.wordBoundaryAtPosition(p),
      localToGlobalPosition: (p) => q.localToGlobalPosition(p),
      globalToLocalPosition: (p) => q.globalToLocalPosition(p),
      rectForElement: (e) => q.rectForElement(e),
      preferredLineHeight: () => this.lastResult?.lineHeight ?? null,
      plainText: () => this.fullText(),
      clearVisualSelection: () => hideRichSelection(this),
    });
  }

  detach(): void {
    this.controller.detachLayoutDelegate(this);
    this.unfollowController();
  }

  /** A new `controller` parameter: the delegate moves to it, or to a new own controller. */
  swapController(next: FRichTextController | null | undefined): void {
    const target = next ?? null;
    if (target === (this.ownsController ? null : this.controller)) return;
    this.detach();
    this.ownsController = !target;
    this.controller = target ?? new FRichTextController();
    this.layoutVersion = this.controller.layoutVersion;
    this.pass.reset();
    this.attach();
  }

  displayElements(): readonly FRichElement[] {
    return this.caches.displayElements(this.caches.effectiveElements(this.props), FLocale.isTraditional, (t) => (t === '' ? t : FLocale.convert(t)));
  }

  canUseFastPath(display: readonly FRichElement[]): boolean {
    const p = this.props;
    return canUseNativeTextFastPath(
      {
        menuFlags: Object.values(menuSwitchesOf(p)),
        hasController: !!p.controller,
        hasOverflowWidget: p.overflowWidget !== undefined && p.overflowWidget !== null,
        hasOnExpand: !!p.onExpand,
        hasHorizontalDrag: !!p.onHorizontalDragUpdate || !!p.onHorizontalDragEnd,
        hasHandleDragCallback: !!p.onSelectionHandleDragChanged,
        blockRangeCount: p.blockRanges?.length ?? 0,
        spanCount: (p.spans?.length ?? 0) + this.controller.spans.length,
        searchKey: p.searchKey,
        hasHighlightTextColor: p.highlightTextColor !== undefined && p.highlightTextColor !== null,
        centerSingleLineTextVertically: p.centerSingleLineTextVertically ?? false,
      },
      display,
    );
  }
}

interface OverflowHolderProps {
  children: ReactNode;
}

/** The overflow view inside the text, stopping its own taps from reaching the text. */
function OverflowHolder({ children }: OverflowHolderProps) {
  return <div data-frich-overflow="">{children}</div>;
}

/**
 * The rich-text view: converts the text to the chosen script, colours search matches, lays the text
 * out for the width it is offered and paints it in three canvas layers, with inline views placed over
 * them. Plain text with every feature off is shown by the platform's own text view.
 */
export function FRichText(props: FRichTextProps) {
  const stateRef = useRef<FRichTextState | null>(null);
  if (!stateRef.current) stateRef.current = new FRichTextState(props);
  const state = stateRef.current;
  useFController(state.rebuilds);

  const prev = state.props;
  if (prev !== props) {
    state.props = props;
    if (prev.controller !== props.controller) state.swapController(props.controller);
    if (prev.bindSource !== props.bindSource) state.controller.bindSource = props.bindSource ?? null;
    if (prev.searchKey !== props.searchKey || prev.searchColor !== props.searchColor) state.caches.dropSearch();
  }

  useEffect(() => {
    state.mount();
    state.attach();
    return () => {
      state.unmount();
      state.cancelLayoutSlices();
      state.detach();
    };
  }, [state]);

  const wrapRef = useRef<HTMLDivElement>(null);
  const widthRef = useRef<number | null>(null);
  // Only the laid-out view needs its width, and it needs it before its first paint: read at once,
  // with where the view stands for its paint band in the same pass. The platform's own text view
  // hears its width from the observer after the browser's layout, so building it forces none.
  useLayoutEffect(() => {
    const el = wrapRef.current;
    if (widthRef.current !== null || !el?.hasAttribute('data-frich-custom')) return;
    widthRef.current = el.clientWidth;
    const win = el.ownerDocument.defaultView;
    if (win) {
      state.firstLook = FRichBandLooks.of(win).firstLook(el);
      // Good only for the builds this one sets off, before the page can change.
      queueMicrotask(() => (state.firstLook = null));
    }
    state.rebuild();
  });
  // The wrapper is a new element whenever the view changes kind (nothing to show, the platform's
  // text, the laid-out text): the observer follows it, or a later width change would go unheard.
  const observed = useRef<{ el: HTMLDivElement; ro: ResizeObserver } | null>(null);
  useLayoutEffect(() => {
    const el = wrapRef.current;
    if (observed.current?.el === el) return;
    observed.current?.ro.disconnect();
    observed.current = null;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      const w = el.clientWidth;
      if (w === widthRef.current) return;
      widthRef.current = w;
      if (el.hasAttribute('data-frich-custom')) state.rebuild();
    });
    ro.observe(el);
    observed.current = { el, ro };
  });
  useLayoutEffect(
    () => () => {
      observed.current?.ro.disconnect();
      observed.current = null;
    },
    [state],
  );

  const t0 = Clock.now();
  const display = state.displayElements();
  const resolveMs = Clock.now() - t0;
  const label = accessibilityLabelOf(display);
  const wrapSemantics = (node: ReactNode) => (label === '' ? node : <div aria-label={label} role="group">{node}</div>);

  if (display.length === 0) return <div ref={wrapRef} style={{ width: 0, height: 0 }} />;

  if (state.canUseFastPath(display)) {
    const maxLines = props.maxLines ?? 0;
    const clamp: CSSProperties = maxLines >= 1 ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines } : {};
    const view = (
      <div ref={wrapRef} data-frich-native="" onClick={props.onTap ?? undefined} style={{ ...textStyleCss(props.style), ...clamp, textAlign: 'left', direction: 'ltr', overflow: 'hidden', whiteSpace: 'pre-wrap', wordBreak: 'break-all', lineBreak: 'strict', WebkitTextSizeAdjust: 'none' }}>
        {display.map((e, k) => (e instanceof FRichTextElement ? <span key={k} style={textStyleCss(e.style)}>{e.text}</span> : null))}
      </div>
    );
    return wrapSemantics(view);
  }

  return wrapSemantics(
    <div ref={wrapRef} data-frich-custom="" style={{ width: '100%' }}>
      {widthRef.current !== null ? <FRichTextCustom state={state} display={display} width={widthRef.current} resolveMs={resolveMs} /> : null}
    </div>,
  );
}

interface CustomProps {
  state: FRichTextState;
  display: readonly FRichElement[];
  width: number;
  resolveMs: number;
}

function FRichTextCustom({ state, display, width, resolveMs }: CustomProps) {
  const p = state.props;
  const controller = state.controller;
  const overflowRef = useRef<HTMLDivElement>(null);
  const bandRef = useRef<FRichPaintBand | null>(null);
  bandRef.current ??= new FRichPaintBand(longTextBand);
  const band = bandRef.current;
  state.band = band;
  useEffect(
    () =>
      band.subscribe(() => {
        state.showMoreIfNear();
        state.scheduleLayoutSlice();
      }),
    [band, state],
  );
  const overflowView = p.overflowWidget !== undefined && p.overflowWidget !== null ? p.overflowWidget : null;
  const overflowWidth = overflowView ? estimateWidgetWidth(overflowView, p.style) : 0;
  const laidOverflow = overflowView ? state.overflowForLayout(overflowView, overflowWidth) : null;
  const r = state.pass.run({
    elements: display,
    style: p.style,
    maxWidth: width,
    viewSpans: p.spans ?? noSpans,
    blockRanges: p.blockRanges ?? noBlocks,
    controller,
    maxLines: p.maxLines ?? null,
    overflow: laidOverflow ? { view: laidOverflow, estimate: overflowWidth, measuredSize: null } : null,
    alignment: p.textAlign ?? 'left',
    resolveMs,
    firstHeight: p.firstLayoutHeight ?? null,
  });
  state.lastResult = r;
  state.queries.update(r.infos, r.lineHeight, r.laidEnd ?? null);
  const L = r.lineHeight;
  // A long text laid out in part grows wider as its lines come in (one a little longer than the
  // rest): its canvases are as wide as the view, so that its tiles keep their pixels meanwhile.
  const layerWidth = p.firstLayoutHeight && width > 0 ? Math.max(width, r.width) : r.width;
  const fontSize = p.style.fontSize ?? defaultFontSize;
  const sel = richSelectionPaint(state) ?? selectionOf(r.infos, controller.selectedRange);
  const highlightIndex = controller.highlightIndex;
  const colourless = p.highlightTextColor === undefined || p.highlightTextColor === null;
  const overlay = colourless ? highlightOverlayRect(r.infos, highlightIndex) : null;
  const common = { renderInfos: r.infos, contentWidth: r.width, fontSize, lineHeight: L };
  const blocks = new FRichTextPainter({ ...common, paintSelection: false, paintContent: false });
  const selection = new FRichTextPainter({ ...common, paintBlockBackgrounds: false, paintContent: false, selectionRect: sel.rect, startIndex: sel.start, endIndex: sel.end, hideSelectionBackground: controller.tmpNote !== null });
  const content = new FRichTextPainter({
    ...common,
    paintBlockBackgrounds: false,
    paintSelection: false,
    highlightCharIndex: highlightIndex,
    highlightTextColor: p.highlightTextColor ?? null,
    highlightBold: p.highlightBold ?? false,
    centerSingleLineTextVertically: p.centerSingleLineTextVertically ?? false,
  });

  useEffect(() => {
    if (!state.mounted) return;
    if (r.partial) state.scheduleLayoutSlice();
    if (colourless && !rectsEqual(overlay, controller.highlightRect)) controller.updateHighlightRect(overlay);
    controller.updateIsClipping(r.clipped);
  });
  // The overflow view's size, read when the layout takes another overflow view (a read is a forced
  // layout, which a render of the same view for its parent need not pay) and whenever it resizes.
  useEffect(() => {
    const el = overflowRef.current;
    if (!el || !laidOverflow) return;
    const measure = () => {
      const box = el.getBoundingClientRect();
      if (state.pass.setMeasuredOverflowSize({ width: box.width, height: box.height })) state.rebuild();
    };
    measure();
    const Observer = el.ownerDocument.defaultView?.ResizeObserver;
    if (!Observer) return;
    // Its reports come after the browser's own layout, where reading the box costs nothing more.
    const ro = new Observer(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [laidOverflow, state]);

  // The tracker measures where the view is after each of its renders, which reads positions (a
  // forced layout). A render of the same view at the same height (a long text showing more of its
  // layout while it scrolls) leaves it where it was: the scroll itself has the tracker look again.
  // A parent's render may have moved it, which matters only to a band that follows the scroll: a
  // view painted whole at the same height is painted the same wherever it stands.
  const trackerRef = useRef<{ band: FRichPaintBand; height: number; props: FRichTextProps; node: ReactNode } | null>(null);
  let kept = trackerRef.current;
  const mayHaveMoved = kept?.props !== p && (band.band === null || band.tracksScroll);
  if (kept?.band !== band || kept.height !== r.height || mayHaveMoved) {
    kept = { band, height: r.height, props: p, node: <FRichPaintBandTracker band={band} height={r.height} firstLook={state.takeFirstLook} /> };
    trackerRef.current = kept;
  }

  const views: ReactNode[] = [];
  for (const k of widgetUnitsOf(r.infos)) {
    const info = r.infos[k]!;
    const el = info.element;
    if (!(el instanceof FRichTextWidgetElement) || info.view === null || info.view === undefined) continue;
    const hp = el.hitPadding;
    const left = info.offsetX - hp.left;
    const w = el.width + hp.left + hp.right;
    let top: number;
    let h: number;
    if (insetsIsZero(hp)) {
      top = calculateWidgetVerticalOffset(el, info.offsetY, L, p.style);
      h = el.height;
    } else {
      top = info.rectTop - hp.top;
      h = info.rect.height + hp.top + hp.bottom;
    }
    const node = info === r.overflowInfo ? <OverflowHolder>{overflowView}</OverflowHolder> : (info.view as ReactNode);
    views.push(
      <div key={`v${k}`} data-frich-inline="" style={{ position: 'absolute', left, top, width: w, height: h }}>
        {node}
      </div>,
    );
  }

  return (
    <FRichSelectionSurface state={state} width={r.width} height={r.height}>
      {kept.node}
      <FRichCanvasLayer painter={blocks} width={layerWidth} height={r.height} band={band} testId="frich-layer-blocks" />
      <FRichCanvasLayer painter={selection} width={layerWidth} height={r.height} band={band} testId="frich-layer-selection" />
      <FRichCanvasLayer painter={content} width={layerWidth} height={r.height} band={band} testId="frich-layer-content" />
      {views}
      {overflowView ? (
        <div aria-hidden style={{ position: 'absolute', left: 0, top: 0, visibility: 'hidden', pointerEvents: 'none', whiteSpace: 'nowrap' }}>
          <div ref={overflowRef} style={{ display: 'inline-block' }}>
            {overflowView}
          </div>
        </div>
      ) : null}
      {overlay ? <div data-frich-highlight="" style={{ position: 'absolute', left: overlay.left, top: overlay.top, width: overlay.width, height: overlay.height, background: argbCss(highlightOverlayColor), pointerEvents: 'none' }} /> : null}
    </FRichSelectionSurface>
  );
}

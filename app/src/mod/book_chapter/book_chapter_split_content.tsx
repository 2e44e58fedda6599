import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isVantorel } from '@core/framework/core';
import { useFController, useValueListenable } from '@core/framework/ui/use_fcontroller';
import { FIdleWork } from '@core/framework/ui/fidle_work';
import { FRichSettleTimer } from '@core/ui/frich_text/frich_settle_timer';
import { argbCss } from '@core/ui/frich_text/frich_canvas';
import type { TextRange } from '@core/ui/frich_text/geometry';
import { bookChapterPanelColor, bookChapterSubPanelColor } from './book_chapter_colors';
import { BookChapterLinker, blockRangesOfParagraphs, paragraphAtPosition, type LinkGeometry, type LinkState } from './book_chapter_linker';
import type { BookChapterPageController } from './book_chapter_page_controller';
import { BookChapterScroll, subLinkAttrKey, type ChapterScrollPane } from './book_chapter_scroll_utils';
import { DomScrollPane } from './dom_scroll_pane';
import { floatingSplitHandlePlacement, saveSplitRadio, updateSplitRadio } from './book_chapter_split_controls';
import type { ChapterParagraphInfo, ChapterParagraphObject } from './chapter_paragraph';
import { BookChapterBottomSpacer, BookChapterFindListener, BookChapterSubTitle, BookChapterYuanwenTitle } from './book_chapter_slivers';
import { ChapterDetailParagraphWidget } from './chapter_detail_paragraph_widget';
import type { BookChapterBookmarkHandler, BookmarkMarker } from './book_chapter_bookmark_handler';
import { BookmarkMarkerStack } from './bookmark_swipe_hint_layer';
import { ValueNotifier } from '@core/framework/tool/value_notifier';

/** The lower context's paragraph list: the translation when it is chosen, else the appreciation. */
function subParagraphs(c: BookChapterPageController): ChapterParagraphInfo[] {
  return (c.readContext.value & 2) !== 0 ? c.text.yiwenParagraphs : c.text.duanshangParagraphs;
}

const rangesCache = new WeakMap<ChapterParagraphObject, TextRange[]>();
function rangesIn(block: ChapterParagraphObject, paragraphs: readonly ChapterParagraphInfo[]): TextRange[] {
  let r = rangesCache.get(block);
  if (!r || r.length !== paragraphs.length) {
    r = blockRangesOfParagraphs(block.text.text, paragraphs);
    rangesCache.set(block, r);
  }
  return r;
}

/** The panes and block heights one set of alignment measures is taken from. */
interface PaneMeasures {
  readonly yuanwen: ChapterScrollPane;
  readonly sub: ChapterScrollPane;
  yuanwenHeights(): readonly number[];
  subHeights(): readonly number[];
}

/** Both panes of the reader, their scroll bookkeeping and the linker between them. */
export class BookChapterReaderPanes {
  readonly yuanwen = new DomScrollPane();
  readonly sub = new DomScrollPane();
  readonly linker: BookChapterLinker;
  readonly geometryPort: LinkGeometry;
  /** The owner of the linker's work ahead of the scroll. */
  private readonly ahead = {};

  constructor(readonly controller: BookChapterPageController) {
    const c = controller;
    const state: LinkState = {
      get isSpliting() {
        return c.isSpliting;
      },
      get canLink() {
        return c.canLink;
      },
      get isLinking() {
        return c.isLinking;
      },
      get isZhushing() {
        return c.isZhushing;
      },
      get yuanwenParagraphCount() {
        return c.text.yuanwenParagraphs.length;
      },
      get subParagraphCount() {
        return subParagraphs(c).length;
      },
      get yuanwenParagraphIndex() {
        return c.yuanwenParagraphIndex;
      },
      set yuanwenParagraphIndex(v: number) {
        c.yuanwenParagraphIndex = v;
      },
      get subParagraphIndex() {
        return c.subParagraphIndex;
      },
      set subParagraphIndex(v: number) {
        c.subParagraphIndex = v;
      },
    };
    const live: PaneMeasures = { yuanwen: this.yuanwen, sub: this.sub, yuanwenHeights: () => this.yuanwenHeights(), subHeights: () => this.subHeights() };
    const laidOut: PaneMeasures = {
      yuanwen: this.yuanwen.laidOut,
      sub: this.sub.laidOut,
      yuanwenHeights: () => this.yuanwen.laidOutHeightsOf(c.yuanwenHeightKeys),
      subHeights: () => this.sub.laidOutHeightsOf(c.subHeightKeys),
    };
    this.geometryPort = { ...this.geometry(live), step: this.geometry(laidOut) };
    this.linker = new BookChapterLinker(state, this.geometryPort);
  }

  yuanwenHeights(): number[] {
    return this.controller.yuanwenHeightKeys.map((k) => this.yuanwen.heightOf(k));
  }
  subHeights(): number[] {
    return this.controller.subHeightKeys.map((k) => this.sub.heightOf(k));
  }

  /** The last yuanwen block, where the whole text lives when it is one block. */
  private lastYuanwen(): ChapterParagraphObject | undefined {
    return this.controller.yuanwenBlocks[this.controller.yuanwenBlocks.length - 1];
  }
  private subLinkBlock(): { block: ChapterParagraphObject; index: number } | undefined {
    const c = this.controller;
    const key = subLinkAttrKey(c.subTextKeys, c.readContext.value, c.text.hasShangxiText);
    const index = key === undefined ? -1 : c.subTextKeys.indexOf(key);
    const block = c.subBlocks[index];
    return block ? { block, index } : undefined;
  }

  /** Paragraph of the first line under the pane's top at `offset`, probing the block's text a little below it. */
  private paragraphAtOffset(offset: number, heights: readonly number[], entry: number, block: ChapterParagraphObject, paragraphs: readonly ChapterParagraphInfo[]): number | null {
    const textTop = BookChapterScroll.accumulatedHeight(heights, entry) + 15;
    const y = offset - textTop + 2;
    if (y < 0) return 0;
    const pos = block.richController.positionForLocalPoint({ x: 15, y });
    if (!pos) return null;
    return paragraphAtPosition(rangesIn(block, paragraphs), pos.offset);
  }

  /**
   * The yuanwen pane offsets at which the probe of `paragraphAtOffset` finds paragraph i: from where
   * its first line reaches the probe to just before the next paragraph's does, both ends probed (the
   * probe's place only grows with the offset, so every offset between finds i as well).
   */
  private yuanwenParagraphSpan(i: number, heights: readonly number[]): { top: number; bottom: number } | null {
    const c = this.controller;
    const b = this.lastYuanwen();
    const ps = c.text.yuanwenParagraphs;
    // The last paragraph runs to the text's end, which a layout in part does not know yet.
    if (!b || i < 0 || i + 1 >= ps.length) return null;
    const entry = c.yuanwenHeightKeys.length - 1;
    const textTop = BookChapterScroll.accumulatedHeight(heights, entry) + 15;
    const top = this.paragraphTop(b, ps, i);
    const next = this.paragraphTop(b, ps, i + 1);
    if (top === null || next === null) return null;
    // The probe stands 2 below the pane's top.
    const lo = Math.max(textTop - 2, textTop + top - 2);
    const hi = textTop + next - 3;
    if (!(hi >= lo)) return null;
    const at = (offset: number) => this.paragraphAtOffset(offset, heights, entry, b, ps);
    return at(lo) === i && at(hi) === i ? { top: lo, bottom: hi } : null;
  }

  /** Top of paragraph i of a list in its block's text. */
  private paragraphTop(block: ChapterParagraphObject | undefined, paragraphs: readonly ChapterParagraphInfo[], i: number): number | null {
    if (!block) return null;
    const range = rangesIn(block, paragraphs)[Math.min(i, paragraphs.length - 1)];
    if (!range) return null;
    // The paragraph's first character stands on its first line: its top is the paragraph's.
    return block.richController.rectForTextRange({ start: range.start, end: range.start + 1 })?.top ?? null;
  }

  private geometry(m: PaneMeasures): LinkGeometry {
    const c = this.controller;
    return {
      yuanwen: m.yuanwen,
      sub: m.sub,
      yuanwenHeights: m.yuanwenHeights,
      subHeights: m.subHeights,
      yuanwenParagraphAtTop: () => {
        const b = this.lastYuanwen();
        return b ? this.paragraphAtOffset(m.yuanwen.offset, m.yuanwenHeights(), c.yuanwenHeightKeys.length - 1, b, c.text.yuanwenParagraphs) : null;
      },
      subParagraphAtTop: () => {
        const l = this.subLinkBlock();
        return l ? this.paragraphAtOffset(m.sub.offset, m.subHeights(), l.index + 1, l.block, subParagraphs(c)) : null;
      },
      yuanwenParagraphTop: (i) => this.paragraphTop(this.lastYuanwen(), c.text.yuanwenParagraphs, i),
      yuanwenParagraphSpan: (i) => this.yuanwenParagraphSpan(i, m.yuanwenHeights()),
      subParagraphTop: (i) => this.paragraphTop(this.subLinkBlock()?.block, subParagraphs(c), i),
      later: (task) =>
        FIdleWork.ask(
          this.ahead,
          () => {
            task();
            return false;
          },
          true,
        ),
    };
  }

  /** Drops the work asked for ahead of the scroll (the panes' texts changed or went). */
  cancelIdleWork(): void {
    FIdleWork.cancel(this);
    FIdleWork.cancel(this.ahead);
  }

  /**
   * Finds the paragraphs' places in the blocks the alignments probe, ahead of the first scroll: in
   * a long chapter that is a walk over every paragraph of both texts, which the first scroll frame
   * would otherwise pay for.
   */
  prepareLinking(): void {
    const c = this.controller;
    const y = this.lastYuanwen();
    if (y) rangesIn(y, c.text.yuanwenParagraphs);
    const l = this.subLinkBlock();
    if (l) rangesIn(l.block, subParagraphs(c));
    // The probes once, where the panes stand: their code is then ready when the reader scrolls.
    this.geometryPort.yuanwenParagraphAtTop();
    this.geometryPort.subParagraphAtTop();
    this.linker.prepare();
  }

  /** The rectangle top of paragraph i of the whole yuanwen, in the last block's text. */
  yuanwenParagraphTop(i: number): number | null {
    return this.paragraphTop(this.lastYuanwen(), this.controller.text.yuanwenParagraphs, i);
  }
}

interface PaneEvents {
  /** The reader's finger, pointer or wheel came to this pane. */
  onGesture(): void;
  /** Whether the reader's last finger, pointer or wheel came to this pane rather than the other. */
  hasLastGesture(): boolean;
  onStart(drag: boolean): void;
  onUpdate(): void;
  onEnd(): void;
}

/** A scroller whose scroll start is a drag when the reader's pointer, touch or wheel began it. */
function PaneScroller({ pane, testId, events, children, style }: { pane: DomScrollPane; testId: string; events: PaneEvents; children: ReactNode; style: React.CSSProperties }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const e = ref.current;
    if (!e) return;
    pane.element = e;
    let scrolling = false;
    let userGesture = false;
    /** A finger, pointer or wheel came after the last scroll step: the next scroll is its drag. */
    let gestureAhead = false;
    const user = () => {
      events.onGesture();
      userGesture = true;
      gestureAhead = true;
      if (scrolling) events.onStart(true);
    };
    const end = () => {
      endTimer.cancel();
      if (!scrolling) return;
      scrolling = false;
      // The end of the last scroll, coming after a new touch, leaves the touch's drag its own.
      if (!gestureAhead) userGesture = false;
      events.onEnd();
    };
    // The last step's wait decides, as when each step set its timer anew.
    const endTimer = new FRichSettleTimer(end);
    const onScroll = () => {
      gestureAhead = false;
      if (!scrolling) {
        scrolling = true;
        // A gesture that moved nothing here (a tap, a wheel at the pane's end) is not the drag of a
        // later scroll the other pane's drag brings about: the follow would take the lead from it.
        events.onStart(userGesture && events.hasLastGesture());
      }
      events.onUpdate();
      endTimer.push(150);
    };
    // The browser's end of a scroll comes after every step of one the page moves frame by frame
    // (a drag the reader's script follows, the linked pane's animation); the end's work reads the
    // pane's place, which makes the browser lay the page out in the middle of the scroll. It waits
    // for a few frames without a step.
    const onScrollEnd = () => endTimer.push(50);
    const opts = { passive: true } as const;
    e.addEventListener('wheel', user, opts);
    e.addEventListener('touchstart', user, opts);
    e.addEventListener('pointerdown', user, opts);
    e.addEventListener('scroll', onScroll, opts);
    e.addEventListener('scrollend', onScrollEnd);
    return () => {
      endTimer.cancel();
      e.removeEventListener('wheel', user);
      e.removeEventListener('touchstart', user);
      e.removeEventListener('pointerdown', user);
      e.removeEventListener('scroll', onScroll);
      e.removeEventListener('scrollend', onScrollEnd);
      if (pane.element === e) pane.element = null;
    };
  }, [pane, events]);
  return (
    <div ref={ref} data-testid={testId} style={{ overflowY: 'auto', overscrollBehavior: 'contain', ...style }}>
      {children}
    </div>
  );
}

/** The split divider: full width in the panel colour with its picture; dragging it moves the boundary. */
export function BookChapterSplitDivider({ controller, contentHeight, height, barsVisible }: { controller: BookChapterPageController; contentHeight: number; height: number; barsVisible: boolean }) {
  const theme = useValueListenable(controller.backgroundNotifier);
  const drag = useSplitDrag(controller, contentHeight);
  if (!controller.isSpliting) return null;
  const picture = isVantorel() ? (
    <Stretched path={`assets/book/chapter_split_btn_kvx_${barsVisible ? 'show' : 'hide'}_bar.png`} width="100%" height={height} />
  ) : (
    <div style={{ display: 'flex', width: '100%', height: 34 }}>
      <Stretched path="assets/book/split_shadow_left.png" width={34} height={34} />
      <Stretched path="assets/book/split_shadow_mid.png" width="100%" height={34} grow />
      <Stretched path="assets/book/split_shadow_right.png" width={34} height={34} />
    </div>
  );
  return (
    <div data-testid="chapter-split-divider" {...drag} style={{ height, flex: 'none', background: argbCss(bookChapterPanelColor(theme)), touchAction: 'none', cursor: 'row-resize', overflow: 'hidden' }}>
      {picture}
    </div>
  );
}

/** The grip over the boundary, shown with the chrome. */
export function BookChapterFloatingSplitHandle({ controller, barsVisible, contentWidth, contentHeight }: { controller: BookChapterPageController; barsVisible: boolean; contentWidth: number; contentHeight: number }) {
  const drag = useSplitDrag(controller, contentHeight);
  if (!barsVisible || !controller.canSplit || !controller.isSpliting) return null;
  const { top, right } = floatingSplitHandlePlacement(contentWidth, contentHeight, controller.splitRadio);
  const [w, h] = isVantorel() ? [20, 56] : [35, 9];
  return (
    <div data-testid="chapter-split-handle" {...drag} style={{ position: 'absolute', top, right, width: w, height: h, touchAction: 'none', cursor: 'row-resize' }}>
      <Stretched path={`assets/book/chapter_split_ges_btn_${isVantorel() ? 'kvx' : 'pjq'}.png`} width={w} height={h} />
    </div>
  );
}

/** A picture stretched over its box, as the divider's pieces are drawn. */
function Stretched({ path, width, height, grow = false }: { path: string; width: number | string; height: number; grow?: boolean }) {
  return <img src={path} data-asset={path} alt="" draggable={false} style={{ width, height, objectFit: 'fill', display: 'block', flex: grow ? 1 : 'none', minWidth: 0 }} />;
}

/** Pointer drags that move the ratio and store it when they end. */
function useSplitDrag(controller: BookChapterPageController, contentHeight: number) {
  const last = useRef<number | null>(null);
  return {
    onPointerDown: (e: React.PointerEvent) => {
      last.current = e.clientY;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e: React.PointerEvent) => {
      if (last.current === null) return;
      updateSplitRadio(controller, e.clientY - last.current, contentHeight);
      last.current = e.clientY;
    },
    onPointerUp: () => {
      if (last.current === null) return;
      last.current = null;
      saveSplitRadio(controller);
    },
  };
}

export interface SplitContentHost {
  readonly controller: BookChapterPageController;
  readonly panes: BookChapterReaderPanes;
  readonly splitDividerHeight: number;
  readonly barsVisible: { value: boolean };
  onTextTap(): void;
  /** The yuanwen pane's scroll ended at an offset (the reading ratio is kept from it). */
  onYuanwenScrollEnd(offset: number): void;
  /** Either pane's scroll, for the bars and the bookmark line. */
  onPaneScroll?(pane: 'yuanwen' | 'sub', event: 'start' | 'update' | 'end', drag: boolean): void;
  /** The bookmarks of the source text: swipe callbacks and the markers of each block. */
  readonly bookmarks?: BookChapterBookmarkHandler;
}

/** A source block with its bookmark markers. */
function YuanwenBlockMarkers({ handler, heightKey, children }: { handler: BookChapterBookmarkHandler | undefined; heightKey: string; children: ReactNode }) {
  const map = useValueListenable(handler?.bookmarkMarkerOffsets ?? emptyMarkers);
  return <BookmarkMarkerStack markers={map.get(heightKey) ?? []}>{children}</BookmarkMarkerStack>;
}
const emptyMarkers = new ValueNotifier<ReadonlyMap<string, BookmarkMarker[]>>(new Map());

/** The two panes and the divider, with the grip laid over them. */
export function BookChapterSplitContent({ host, barsVisible }: { host: SplitContentHost; barsVisible: boolean }) {
  const c = host.controller;
  useFController(c);
  const theme = useValueListenable(c.backgroundNotifier);
  const box = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const e = box.current;
    if (!e) return;
    const measure = () => setSize({ width: e.clientWidth, height: e.clientHeight });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(e);
    return () => ro.disconnect();
  }, []);
  const events = useRef<{ y: PaneEvents; s: PaneEvents } | null>(null);
  if (!events.current) {
    const l = host.panes.linker;
    // The matched places, readable on the element once a scroll has settled.
    const mark = () => {
      const e = box.current;
      if (!e) return;
      // Written only when they change: every write makes the browser look at the styles again.
      const y = String(c.yuanwenParagraphIndex);
      const s = String(c.subParagraphIndex);
      if (e.dataset['yuanwenParagraph'] !== y) e.dataset['yuanwenParagraph'] = y;
      if (e.dataset['subParagraph'] !== s) e.dataset['subParagraph'] = s;
    };
    const told = (pane: 'yuanwen' | 'sub', event: 'start' | 'update' | 'end', drag = false) => host.onPaneScroll?.(pane, event, drag);
    let lastGesture: 'yuanwen' | 'sub' | null = null;
    events.current = {
      y: {
        onGesture: () => (lastGesture = 'yuanwen'),
        hasLastGesture: () => lastGesture === 'yuanwen',
        onStart: (drag) => {
          l.onScrollStart('yuanwen', drag);
          told('yuanwen', 'start', drag);
        },
        onUpdate: () => {
          l.onYuanwenScrollUpdate();
          told('yuanwen', 'update');
        },
        onEnd: () => {
          l.onScrollEnd('yuanwen');
          host.onYuanwenScrollEnd(host.panes.yuanwen.offset);
          told('yuanwen', 'end');
          mark();
        },
      },
      s: {
        onGesture: () => (lastGesture = 'sub'),
        hasLastGesture: () => lastGesture === 'sub',
        onStart: (drag) => {
          l.onScrollStart('sub', drag);
          told('sub', 'start', drag);
        },
        onUpdate: () => {
          l.onSubScrollUpdate();
          told('sub', 'update');
        },
        onEnd: () => {
          l.onScrollEnd('sub');
          told('sub', 'end');
          mark();
        },
      },
    };
  }
  const split = c.canSplit && c.isSpliting;
  const upper = split ? size.height * c.splitRadio : size.height;
  const subTitle = c.text.subTitleBlock(c.readContext, c.isSpliting);
  const tap = () => host.onTextTap();
  const bm = host.bookmarks;
  const swipe = bm !== undefined && c.isOnlyYuanwenMode;
  useEffect(() => {
    bm?.scheduleBookmarkMarkerCalculation();
  });
  const panes = host.panes;
  useEffect(() => {
    if (!split || !c.canLink) return;
    // Ahead of the margins' tiles: a reader may start to scroll as soon as the text shows.
    FIdleWork.ask(
      panes,
      () => {
        panes.prepareLinking();
        return false;
      },
      true,
    );
    return () => panes.cancelIdleWork();
  }, [panes, split, c, c.yuanwenBlocks, c.subBlocks]);
  return (
    <div ref={box} data-testid="chapter-split-content" data-split={split ? 'true' : 'false'} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {/* A touch's allowed pans are settled at the nearest scroller: left to the browser, a sideways
          finger on the text would become its pan and cancel the bookmark swipe after a few pixels. */}
      <PaneScroller pane={host.panes.yuanwen} testId="chapter-scroll" events={events.current.y} style={{ height: split ? upper : undefined, flex: split ? 'none' : 1, background: argbCss(bookChapterPanelColor(theme)), touchAction: swipe ? 'pan-y pinch-zoom' : undefined }}>
        {c.titleBlock && c.yuanwenBlocks.length > 0 ? <BookChapterYuanwenTitle key={c.yuanwenHeightKeys[0]} viewKey={c.yuanwenHeightKeys[0] ?? ''} paragraph={c.titleBlock} controller={c} onTap={tap} /> : null}
        {c.yuanwenBlocks.map((b) => (
          <YuanwenBlockMarkers key={b.heightKey} handler={c.isOnlyYuanwenMode ? bm : undefined} heightKey={b.heightKey}>
            <BookChapterFindListener pane={host.panes.yuanwen}>
              <ChapterDetailParagraphWidget
                viewKey={b.heightKey}
                paragraph={b}
                controller={c}
                onTap={tap}
                onHorizontalDragUpdate={swipe ? bm?.handleSwipeBookmarkUpdate : undefined}
                onHorizontalDragEnd={swipe ? bm?.handleSwipeBookmarkEnd : undefined}
                onSelectionHandleDragChanged={bm?.handleSelectionHandleDragChanged}
              />
            </BookChapterFindListener>
          </YuanwenBlockMarkers>
        ))}
        {split || c.yuanwenBlocks.length === 0 ? null : <BookChapterBottomSpacer testId="chapter-bottom-spacer" controller={c} colorOf={bookChapterPanelColor} />}
      </PaneScroller>
      <BookChapterSplitDivider controller={c} contentHeight={size.height} height={host.splitDividerHeight} barsVisible={barsVisible} />
      <PaneScroller pane={host.panes.sub} testId="chapter-sub-scroll" events={events.current.s} style={{ flex: split ? 1 : 'none', height: split ? undefined : 0, background: argbCss(bookChapterSubPanelColor(theme)) }}>
        {split && c.subBlocks.length > 0 ? (
          <>
            {subTitle ? <BookChapterSubTitle viewKey={c.subHeightKeys[0] ?? ''} paragraph={subTitle} controller={c} onTap={tap} /> : null}
            {c.subBlocks.map((b) => (
              <BookChapterFindListener key={b.heightKey} pane={host.panes.sub}>
                <ChapterDetailParagraphWidget viewKey={b.heightKey} paragraph={b} controller={c} onTap={tap} />
              </BookChapterFindListener>
            ))}
            <BookChapterBottomSpacer testId="chapter-sub-bottom-spacer" controller={c} colorOf={(t) => bookChapterSubPanelColor(t)} />
          </>
        ) : null}
      </PaneScroller>
      <BookChapterFloatingSplitHandle controller={c} barsVisible={barsVisible} contentWidth={size.width} contentHeight={size.height} />
    </div>
  );
}

/** The chosen background picture under the transparent panels; nothing for the default. One theme adds its boat above the bottom. */
export function BookChapterBackground({ controller }: { controller: BookChapterPageController }) {
  const theme = useValueListenable(controller.backgroundNotifier);
  const path = theme.backgroundIconName;
  if (path === '') return null;
  const middle = theme.middleIconName;
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: -1 }}>
      <img data-testid="chapter-background" data-asset={path} src={path} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
      {middle !== '' ? (
        <img data-testid="chapter-background-middle" data-asset={middle} src={middle} alt="" draggable={false} style={{ position: 'absolute', width: 141, height: 64, left: 'calc(50% - 70.5px)', bottom: 130 }} />
      ) : null}
    </div>
  );
}

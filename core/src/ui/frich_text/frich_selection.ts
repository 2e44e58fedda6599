import type { ElementRenderInfo } from './element_render_info.ts';
import { FFrameScheduler } from '../../framework/ui/fframe_scheduler.ts';
import { FRichAutoScroll } from './frich_auto_scroll.ts';
import { FRichOverlay, type FRichOverlayEntry } from './frich_overlay.ts';
import { FRichSelectionHandleGeometry } from './frich_selection_handle_geometry.ts';
import type { FRichHorizontalDragDetails, FRichSelectionHost } from './frich_selection_host.ts';
import { FRichSelectionManager } from './frich_selection_manager.ts';
import { FRichToolbarLifecycle } from './frich_toolbar_lifecycle.ts';
import { Rect, type Point } from './geometry.ts';

/** Farthest a tap may move between down and up. */
export const tapSlop = 18;

const clampIndex = (i: number, n: number) => Math.min(Math.max(i, 0), n - 1);

/**
 * Which end comes first when one end stays at `a` and the other follows the finger to `c`: by line
 * (offsets more than 0.1 apart), then by x, then (units of no width share an x) by reading order.
 * The ends swap when the finger passes the anchor.
 */
export function selectionRangeFromHandlerDrag(infos: readonly ElementRenderInfo[], a: number, c: number): [number, number] {
  const ia = infos[clampIndex(a, infos.length)];
  const ic = infos[clampIndex(c, infos.length)];
  const anchorFirst = Math.abs(ia.offsetY - ic.offsetY) > 0.1 ? ia.offsetY < ic.offsetY : ia.offsetX !== ic.offsetX ? ia.offsetX < ic.offsetX : a <= c;
  return anchorFirst ? [a, c] : [c, a];
}

/**
 * The selection of one rich-text view: long-press selection, handle drags that can swap ends, taps,
 * the handles and magnifier overlays, and (through its parts) auto-scroll and the toolbar. The
 * selection is two element indices into the view's render infos, both inclusive.
 */
export class FRichSelection {
  selectionMode = false;
  startIndex: number | null = null;
  endIndex: number | null = null;
  anchorIndex: number | null = null;
  isHandleDragging = false;
  selectionRect: Rect | null = null;
  startHandleRect: Rect | null = null;
  endHandleRect: Rect | null = null;
  tapDownPoint: Point | null = null;
  longPressFired = false;
  /** Magnifier: view point, screen point and element index. */
  magnifierLocal: Point | null = null;
  magnifierGlobal: Point | null = null;
  magnifierIndex: number | null = null;
  magnifierEntry: FRichOverlayEntry | null = null;
  handlesEntry: FRichOverlayEntry | null = null;
  private postFrameUpdatePending = false;
  private managerSubscription: { cancel(): void } | null = null;

  readonly autoScroll: FRichAutoScroll;
  readonly toolbar: FRichToolbarLifecycle;

  constructor(
    readonly host: FRichSelectionHost,
    readonly overlay: FRichOverlay = FRichOverlay.instance,
  ) {
    this.autoScroll = new FRichAutoScroll({
      get mounted() {
        return host.mounted;
      },
      hasRenderBox: () => host.queries().renderBox !== null,
      ancestorScrollPositions: () => host.ancestorScrollPositions(),
      onScroll: () => this.onScroll(),
      onScrollSettled: () => this.toolbar.onParentScrollSettled(),
    });
    this.toolbar = new FRichToolbarLifecycle(this);
  }

  get infos(): readonly ElementRenderInfo[] {
    return this.host.queries().infos ?? [];
  }

  get lineHeight(): number | null {
    return this.host.queries().lineHeight;
  }

  // ---- start-up and disposal ----

  initSelectionManager(): void {
    FRichSelectionManager.ensurePageListener();
    this.managerSubscription = FRichSelectionManager.onActiveChanged((state) => {
      // Changes arrive a step late; one overtaken by a newer selection of this view is dropped.
      if (!this.host.mounted || state === this || FRichSelectionManager.activeState === this) return;
      if (this.selectionMode || this.selectionRect !== null || this.toolbar.isShown) this.toolbar.hideToolbar();
    });
  }

  dispose(): void {
    this.hideMagnifier();
    this.managerSubscription?.cancel();
    this.managerSubscription = null;
    this.toolbar.hideToolbar({ updateState: false });
    this.removeSelectionHandlesOverlay();
    this.toolbar.stopToolbarPositionFollow();
    this.autoScroll.dispose();
  }

  // ---- gestures ----

  onLongPress(p: Point): void {
    if (this.selectionMode && (this.selectionRect === null || !this.inHandle(p))) this.toolbar.hideToolbar();
    if (this.startHandlerDragIfNeeded(p)) return;
    this.host.haptic?.();
    const infos = this.infos;
    const i = this.host.queries()._findNearestCharIndex(infos, p);
    if (i === null || i < 0 || i >= infos.length) return;
    this.autoScroll.attachScrollListenerIfNeeded();
    this.autoScroll.holdParentScroll();
    FRichSelectionManager.activate(this);
    this.host.setState(() => {
      this.selectionMode = true;
      this.anchorIndex = this.startIndex = this.endIndex = i;
      this.updateSelectionRect();
      this.updateHandlerRects();
    });
    this.showOrUpdateSelectionHandlesOverlay();
    this.showOrUpdateMagnifier(p, i);
  }

  private inHandle(p: Point): boolean {
    return (this.startHandleRect?.contains(p) ?? false) || (this.endHandleRect?.contains(p) ?? false);
  }

  /** True when a handle drag is running (also one started now because `p` is on a handle). */
  startHandlerDragIfNeeded(p: Point, g?: Point): boolean {
    if (this.isHandleDragging) return true;
    const inStart = this.startHandleRect?.contains(p) ?? false;
    const inEnd = this.endHandleRect?.contains(p) ?? false;
    if (this.selectionRect === null || (!inStart && !inEnd)) return false;
    const isStart = inStart;
    this.toolbar.removeToolbarEntry();
    this.autoScroll.attachScrollListenerIfNeeded();
    this.autoScroll.holdParentScroll();
    FRichSelectionManager.activate(this);
    this.autoScroll.beginDragTracking(g ?? this.host.queries().localToGlobalPosition(p));
    this.autoScroll.suppressHorizontalDrag = true;
    this.host.setState(() => {
      this.isHandleDragging = true;
      this.anchorIndex = isStart ? this.endIndex : this.startIndex;
    });
    this.showOrUpdateSelectionHandlesOverlay();
    this.host.params().onSelectionHandleDragChanged?.(true);
    const dragged = isStart ? this.startIndex : this.endIndex;
    if (dragged !== null) this.showOrUpdateMagnifier(p, dragged);
    return true;
  }

  updateSelectionFromDragPosition(g: Point): void {
    if (!this.host.mounted) return;
    // A selection ended under the finger (another text shown, a page over it) leaves nothing for
    // the rest of the drag to extend: the page must not scroll on, nor the magnifier come back.
    if (this.anchorIndex === null) {
      this.autoScroll.stopAutoScroll();
      return;
    }
    this.autoScroll.checkAutoScrollTrigger(g);
    const q = this.host.queries();
    if (!q.renderBox) return;
    const p = q.renderBox.globalToLocal(g);
    const infos = this.infos;
    const i = q._findNearestCharIndex(infos, p);
    if (i === null || i < 0 || i >= infos.length) return;
    if ((this.isHandleDragging || this.selectionMode) && this.anchorIndex !== null) {
      const [s, e] = selectionRangeFromHandlerDrag(infos, this.anchorIndex, i);
      if (s !== this.startIndex || e !== this.endIndex) {
        this.host.setState(() => {
          this.startIndex = s;
          this.endIndex = e;
          this.updateSelectionRect();
          this.updateHandlerRects();
        });
        this.showOrUpdateSelectionHandlesOverlay();
        this.scheduleSelectionPostFrameUpdate();
      }
    }
    this.showOrUpdateMagnifier(p, i);
  }

  handleGestureEnd(): void {
    this.autoScroll.stopAutoScroll();
    const longPress = this.longPressFired;
    const handleDrag = this.isHandleDragging;
    this.longPressFired = false;
    this.tapDownPoint = null;
    if (!this.host.mounted) {
      this.isHandleDragging = false;
      this.anchorIndex = null;
      this.autoScroll.clearDragTracking();
      return;
    }
    this.host.setState(() => {
      this.isHandleDragging = false;
      this.anchorIndex = null;
    });
    this.showOrUpdateSelectionHandlesOverlay();
    if (handleDrag) {
      this.host.params().onSelectionHandleDragChanged?.(false);
      FFrameScheduler.addPostFrameCallback(() => {
        this.autoScroll.suppressHorizontalDrag = false;
      });
    }
    this.autoScroll.clearDragTracking();
    this.hideMagnifier();
    if (!(longPress || handleDrag) || this.selectionRect === null || this.startIndex === null || this.endIndex === null) return;
    this.toolbar.showAfterGesture();
  }

  onTap(p: Point): void {
    if (this.selectionMode && this.selectionRect !== null) {
      if (!this.inHandle(p)) this.toolbar.hideToolbar();
      return;
    }
    const infos = this.infos;
    const q = this.host.queries();
    const i = q._findHitCharIndex(infos, p);
    if (i !== null && infos[i].onTap) {
      infos[i].onTap?.();
      return;
    }
    if (infos.some((info) => q._parentTapExclusionRects(info, infos).some((r) => r.contains(p)))) return;
    this.host.params().onTap?.();
  }

  isPointInHandlerArea(p: Point): boolean {
    return this.selectionMode && this.selectionRect !== null && this.inHandle(p);
  }

  // ---- horizontal drags of the page ----

  handleHorizontalDragUpdate(d: FRichHorizontalDragDetails): void {
    if (this.autoScroll.suppressHorizontalDrag) return;
    this.host.params().onHorizontalDragUpdate?.(d);
  }

  handleHorizontalDragEnd(d: FRichHorizontalDragDetails): void {
    if (this.autoScroll.suppressHorizontalDrag) {
      this.autoScroll.suppressHorizontalDrag = false;
      return;
    }
    this.host.params().onHorizontalDragEnd?.(d);
  }

  // ---- rectangles ----

  updateSelectionRect(): void {
    const infos = this.infos;
    const h = this.lineHeight;
    if (this.startIndex === null || this.endIndex === null || infos.length === 0 || h === null) {
      this.selectionRect = null;
      return;
    }
    const s = infos[clampIndex(this.startIndex, infos.length)];
    const e = infos[clampIndex(this.endIndex, infos.length)];
    const sb = s.selectionBackgroundRect(h);
    const eb = e.selectionBackgroundRect(h);
    const x1 = s.offsetX;
    const x2 = e.offsetX + e.size.width;
    this.selectionRect = new Rect(Math.min(x1, x2), Math.min(sb.top, eb.bottom), Math.max(x1, x2), Math.max(sb.top, eb.bottom));
  }

  updateHandlerRects(): void {
    const infos = this.infos;
    const h = this.lineHeight;
    if (this.selectionRect === null || this.startIndex === null || this.endIndex === null || infos.length === 0 || h === null) {
      this.startHandleRect = this.endHandleRect = null;
      return;
    }
    this.startHandleRect = FRichSelectionHandleGeometry.hitRect(infos[clampIndex(this.startIndex, infos.length)], true, h);
    this.endHandleRect = FRichSelectionHandleGeometry.hitRect(infos[clampIndex(this.endIndex, infos.length)], false, h);
  }

  /** Selection indices brought into the current layout. */
  get clampedIndices(): [number, number] | null {
    // Without a selection the layout is not read (reading it lays out a text shown in part).
    if (this.startIndex === null || this.endIndex === null) return null;
    const n = this.infos.length;
    if (n === 0) return null;
    return [clampIndex(this.startIndex, n), clampIndex(this.endIndex, n)];
  }

  // ---- overlays ----

  get canShowSelectionHandlesOverlay(): boolean {
    return this.host.mounted && this.selectionMode && this.selectionRect !== null && this.startIndex !== null && this.endIndex !== null && this.infos.length > 0 && this.lineHeight !== null;
  }

  showOrUpdateSelectionHandlesOverlay(): void {
    if (!this.canShowSelectionHandlesOverlay) {
      this.removeSelectionHandlesOverlay();
      return;
    }
    if (!this.handlesEntry) this.handlesEntry = this.overlay.insert('handles', this);
    else this.handlesEntry.markNeedsBuild();
  }

  removeSelectionHandlesOverlay(): void {
    this.handlesEntry?.remove();
    this.handlesEntry = null;
  }

  /** A drag that began on a handle's overlay view, at screen point g. */
  handleOverlayHandlePanStart(g: Point): void {
    const q = this.host.queries();
    if (!this.host.mounted || this.infos.length === 0 || this.lineHeight === null || !q.renderBox) return;
    this.startHandlerDragIfNeeded(q.renderBox.globalToLocal(g), g);
  }

  handleOverlayHandlePanUpdate(g: Point): void {
    if (this.host.mounted && this.isHandleDragging) this.updateSelectionFromDragPosition(g);
  }

  handleOverlayHandlePanEnd(): void {
    if (this.host.mounted && this.isHandleDragging) this.handleGestureEnd();
  }

  scheduleSelectionPostFrameUpdate(): void {
    if (this.postFrameUpdatePending) return;
    this.postFrameUpdatePending = true;
    FFrameScheduler.addPostFrameCallback(() => {
      this.postFrameUpdatePending = false;
      if (!this.host.mounted || this.selectionRect === null) return;
      this.showOrUpdateSelectionHandlesOverlay();
      this.toolbar.updateToolbarPosition();
      this.toolbar.checkSelectionVisibility();
    });
  }

  showOrUpdateMagnifier(p: Point, i: number): void {
    const box = this.host.queries().renderBox;
    if (!box) return;
    this.magnifierLocal = p;
    this.magnifierGlobal = box.localToGlobal(p);
    this.magnifierIndex = i;
    if (!this.magnifierEntry) this.magnifierEntry = this.overlay.insert('magnifier', this);
    else this.magnifierEntry.markNeedsBuild();
  }

  hideMagnifier(): void {
    this.magnifierEntry?.remove();
    this.magnifierEntry = null;
    this.magnifierLocal = this.magnifierGlobal = null;
    this.magnifierIndex = null;
  }

  clearSelection(updateState = true): void {
    this.hideMagnifier();
    this.toolbar.stopToolbarPositionFollow();
    this.toolbar.hiddenForScroll = false;
    const clear = () => {
      this.selectionRect = this.startHandleRect = this.endHandleRect = null;
      this.startIndex = this.endIndex = this.anchorIndex = null;
      this.selectionMode = false;
    };
    if (updateState && this.host.mounted) this.host.setState(clear);
    else clear();
    this.removeSelectionHandlesOverlay();
    this.autoScroll.stopAutoScroll();
    this.autoScroll.detachScrollListener();
    this.autoScroll.releaseParentScrollHold();
    this.host.controller().clearSelection({ notify: updateState });
    FRichSelectionManager.forget(this);
  }

  /** Handles and selection rectangle follow the layout again (after a scroll or a frame). */
  refreshSelectionGeometry(): void {
    this.updateSelectionRect();
    this.updateHandlerRects();
    this.showOrUpdateSelectionHandlesOverlay();
  }

  private onScroll(): void {
    if (this.selectionRect === null) return;
    this.toolbar.updateSelectionAndToolbar();
    this.toolbar.startToolbarPositionFollow(30);
  }

  /** Select all: the whole text, toolbar once the new selection has settled. */
  selectAll(): void {
    const infos = this.infos;
    if (infos.length === 0) return;
    // Select all can come without a long press (an underline's pop-up offers it): the handles and
    // the toolbar must still follow the page when it scrolls.
    this.autoScroll.attachScrollListenerIfNeeded();
    FRichSelectionManager.activate(this);
    this.host.setState(() => {
      this.startIndex = 0;
      this.endIndex = infos.length - 1;
      this.selectionMode = true;
      this.updateSelectionRect();
      this.updateHandlerRects();
    });
    this.showOrUpdateSelectionHandlesOverlay();
    this.toolbar.showToolbarAfterSelectionSettled();
  }
}

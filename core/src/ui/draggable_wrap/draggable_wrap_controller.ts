import { fprint } from '@core/framework/debug/fprint';
import { ExtensionList } from '@core/framework/extension/extension_list';
import { Clock } from '@core/platform/clock';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';

export const wrapColumns = 4;
export const wrapSpacing = 10;
export const wrapRunSpacing = 10;
const coolDownMs = 500;

/** One chip of the wrap. */
export class DraggableItem<E = unknown> {
  moving = false;
  x = 0;
  y = 0;
  width = 0;
  height = 0;

  constructor(
    readonly id: string,
    /** The kind's text form, used in the chip's identity key. */
    readonly kind: string,
    readonly entity: E | undefined,
    public columnSpan: number,
    public draggable: boolean,
  ) {}

  get identityKey(): string {
    return this.id + this.kind;
  }
}

export interface Point {
  x: number;
  y: number;
}

/** What the controller reaches of the wrap's view. */
export interface DraggableWrapView {
  readonly mounted: boolean;
  /** The item area's top-left on screen. */
  areaOrigin(): Point;
  /** Shows a view flying from start to end (screen coordinates), then calls `done`. */
  fly(item: DraggableItem, start: Point, end: Point, done: () => void): void;
}

/** The width of a chip of `span` columns. */
export function spanWidth(columnWidth: number, span: number): number {
  return columnWidth * span + (span - 1) * wrapSpacing;
}

export function columnWidthOf(availableWidth: number): number {
  return (availableWidth - (wrapColumns - 1) * wrapSpacing) / wrapColumns;
}

/** Places the chips in list order, left to right, in rows; returns the total height. */
export function layoutItems(items: readonly DraggableItem[], availableWidth: number): number {
  const c = columnWidthOf(availableWidth);
  let x = 0;
  let y = 0;
  let total = 0;
  items.forEach((item, i) => {
    // A chip not measured yet has no width to test, so it never opens a row.
    if (item.width > 0 && x + item.width > availableWidth) {
      y += (i === 0 ? item.height : items[i - 1].height) + wrapRunSpacing;
      x = 0;
    }
    item.x = x;
    item.y = y;
    if (i === items.length - 1) total = y + item.height;
    x += (c + wrapSpacing) * item.columnSpan;
  });
  return total;
}

const overlap1d = (aStart: number, aEnd: number, bStart: number, bEnd: number): number =>
  aEnd < bStart || aStart > bEnd ? 0 : Math.min(aEnd, bEnd) - Math.max(aStart, bStart);

/**
 * The index of the chip the dragged copy covers most, lower index on equal areas; -1 when it
 * covers none. `copy` is the copy's top-left on screen, `origin` the item area's.
 */
export function findPlaceholderPosition(items: readonly DraggableItem[], dragged: DraggableItem, copy: Point, origin: Point): number {
  let best = -1;
  let bestArea = 0;
  items.forEach((item, index) => {
    if (item === dragged) return;
    const left = item.x + origin.x;
    const top = item.y + origin.y;
    const w = overlap1d(copy.x, copy.x + dragged.width, left, left + item.width);
    const h = overlap1d(copy.y, copy.y + dragged.height, top, top + item.height);
    const area = w > 0 && h > 0 ? w * h : 0;
    if (area > bestArea) {
      bestArea = area;
      best = index;
    }
  });
  return best;
}

/**
 * The list of chips a page owns, its bounds, and the drag state of the wrap showing it. The wrap
 * subscribes to the controller itself: every change it must show notifies.
 */
export class DraggableWrapController<E = unknown> extends ChangeNotifier {
  items: DraggableItem<E>[] = [];
  isEditing = false;
  lowerBoundId: string | undefined;
  upperBoundId: string | undefined;
  animate = false;
  oneColumnWidth = 0;
  oneColumnHeight = 0;
  view: DraggableWrapView | undefined;

  availableWidth = 0;
  totalHeight = 0;
  firstLayoutMade = false;

  // Drag state.
  dragIndex: number | undefined;
  draggedItem: DraggableItem<E> | undefined;
  lastTargetIndex: number | undefined;
  coolDown = false;
  copyTopLeft: Point = { x: 0, y: 0 };
  private areaOrigin: Point = { x: 0, y: 0 };

  get columnWidth(): number {
    return columnWidthOf(this.availableWidth);
  }

  updateItemPositions(): void {
    if (!this.view) return;
    this.totalHeight = layoutItems(this.items, this.availableWidth);
  }

  update(): void {
    this.animate = false;
    if (this.view?.mounted) this.notifyListeners();
  }

  /** Shows the change in the attached wrap; without one there is nobody to tell. */
  redraw(): void {
    if (this.view) this.notifyListeners();
  }

  private indexOfId(id: string | undefined): number {
    if (id === undefined || !this.view) return -1;
    const index = this.items.findIndex((i) => i.id === id);
    if (index < 0) fprint(`DraggableWrap bound id not found:${id}`);
    return index;
  }

  getDraggableStart(): number {
    return this.indexOfId(this.lowerBoundId);
  }

  getDraggableEnd(): number {
    return this.indexOfId(this.upperBoundId);
  }

  /** A chip reported its rendered height. */
  onMeasured(id: string, height: number): void {
    const index = this.items.findIndex((i) => i.id === id);
    if (index < 0) return;
    const item = this.items[index];
    item.width = spanWidth(this.columnWidth, item.columnSpan);
    item.height = height;
    if (item.columnSpan === 1 && this.oneColumnWidth === 0) {
      this.oneColumnWidth = item.width;
      this.oneColumnHeight = height;
    }
    if (index === this.items.length - 1 && !this.firstLayoutMade) {
      this.firstLayoutMade = true;
      this.totalHeight = layoutItems(this.items, this.availableWidth);
      this.redraw();
    }
  }

  onPanStart(item: DraggableItem<E>, finger: Point): void {
    if (!item.draggable) return;
    this.animate = true;
    this.areaOrigin = this.view?.areaOrigin() ?? { x: 0, y: 0 };
    this.dragIndex = this.items.indexOf(item);
    this.copyTopLeft = { x: finger.x - item.width / 2, y: finger.y - item.height / 2 };
    this.draggedItem = item;
    this.redraw();
  }

  /** Moves the copy; answers whether the order changed. */
  onPanUpdate(delta: Point): boolean {
    this.copyTopLeft = { x: this.copyTopLeft.x + delta.x, y: this.copyTopLeft.y + delta.y };
    this.redraw();
    if (this.coolDown) return false;
    const dragged = this.draggedItem;
    if (this.dragIndex === undefined || !dragged) return false;
    const target = findPlaceholderPosition(this.items, dragged, this.copyTopLeft, this.areaOrigin);
    if (target < 0) return false;
    const startIndex = this.getDraggableStart();
    const endIndex = this.getDraggableEnd();
    const lower = startIndex === -1 ? 0 : startIndex;
    const upper = endIndex === -1 ? this.items.length - 1 : endIndex;
    if (!(target > lower && target < upper)) return false;
    if (target === this.lastTargetIndex) return false;
    this.lastTargetIndex = target;
    this.coolDown = true;
    Clock.setTimeout(() => (this.coolDown = false), coolDownMs);
    // By the chip itself: another kind of chip can carry the same id (a search result of a locked tab).
    this.items = this.items.filter((i) => i !== dragged);
    ExtensionList.addSafely(this.items, target, dragged);
    this.totalHeight = layoutItems(this.items, this.availableWidth);
    this.redraw();
    return true;
  }

  onPanEnd(): void {
    this.dragIndex = undefined;
    this.draggedItem = undefined;
    this.lastTargetIndex = undefined;
    this.redraw();
  }

  moveItemToPlace(item: DraggableItem<E>, start: Point, end: Point): void {
    const view = this.view;
    if (!view || !view.mounted) return;
    const o = view.areaOrigin();
    view.fly(item, { x: start.x + o.x, y: start.y + o.y }, { x: end.x + o.x, y: end.y + o.y }, () => {
      item.moving = false;
      if (view.mounted) this.notifyListeners();
    });
  }
}

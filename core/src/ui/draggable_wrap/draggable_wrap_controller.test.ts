/*
 * Checks the layout arithmetic, the choice of the covered chip and the drag rules without
 * rendering, using sizes set by hand and a fake view. The positions build on an available width of
 * 345: three gaps of 10 leave 315, so a column is 78.75 wide and the next one starts 88.75 further
 * on. Tests that reorder chips use fake timers, because moves are limited to one per 500 ms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DraggableItem, DraggableWrapController, findPlaceholderPosition, layoutItems, spanWidth, type DraggableWrapView } from './draggable_wrap_controller';

afterEach(() => vi.useRealTimers());

const chip = (id: string, span = 1, draggable = true, height = 30) => {
  const item = new DraggableItem(id, 'TabSetupType.draggableItem', undefined, span, draggable);
  item.width = spanWidth((345 - 30) / 4, span);
  item.height = height;
  return item;
};

describe('layoutItems', () => {
  it('places four chips per row of 345 and starts a fifth on a new row', () => {
    const items = ['a', 'b', 'c', 'd', 'e'].map((id, i) => chip(id, 1, true, 30 + i));
    const total = layoutItems(items, 345);
    expect(items.map((i) => i.x)).toEqual([0, 88.75, 177.5, 266.25, 0]);
    // The tallest chip of the first row is 33 high, plus the gap of 10; the fifth chip then adds
    // its own 34, 77 in all.
    expect(items[4].y).toBe(33 + 10);
    expect(total).toBe(43 + 34);
  });
  it('gives a full-row item exactly the width and a row of its own', () => {
    const items = [chip('a'), chip('head', 4), chip('b')];
    layoutItems(items, 345);
    // Four columns of 78.75 plus the three gaps between them.
    expect(items[1].width).toBe(345);
    expect(items.map((i) => [i.x, i.y])).toEqual([[0, 0], [0, 40], [0, 80]]);
  });
  it('keeps unmeasured items on the first row', () => {
    const items = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => new DraggableItem(id, 'k', undefined, 1, true));
    // Six one-column chips would need a second row, but without measured sizes they all stay at y
    // 0.
    layoutItems(items, 345);
    expect(items.every((i) => i.y === 0)).toBe(true);
  });
});

describe('findPlaceholderPosition', () => {
  it('picks the largest overlap and the lower index on a tie', () => {
    const items = [chip('a'), chip('b'), chip('c')];
    // For the tie, a copy at 44.375 reaches to 123.125 and covers 34.375 of a, which ends at
    // 78.75, and 34.375 of b, which starts at 88.75.
    layoutItems(items, 345);
    const dragged = chip('x');
    // Exactly between a and b: both overlapped by the same area.
    expect(findPlaceholderPosition(items, dragged, { x: 44.375, y: 0 }, { x: 0, y: 0 })).toBe(0);
    // The copy covers 67.5 of b's width but just 1.25 of c's.
    expect(findPlaceholderPosition(items, dragged, { x: 100, y: 5 }, { x: 0, y: 0 })).toBe(1);
    expect(findPlaceholderPosition(items, dragged, { x: 0, y: 500 }, { x: 0, y: 0 })).toBe(-1);
  });
});

describe('DraggableWrapController drag', () => {
  // The grid starts at (15, 100) on screen, so mixing up grid and screen coordinates would show;
  // `fly` lands at once, so no test waits for a flight.
  const view = (): DraggableWrapView => ({ mounted: true, areaOrigin: () => ({ x: 15, y: 100 }), fly: (_i, _s, _e, done) => done() });
  const setUp = () => {
    const c = new DraggableWrapController();
    c.view = view();
    c.availableWidth = 345;
    // Three rows of four, where t3 to t8 can be dragged and the bounds t2 and t9 cannot.
    c.items = Array.from({ length: 12 }, (_, i) => chip(`t${i}`, 1, i > 2 && i < 9));
    c.lowerBoundId = 't2';
    c.upperBoundId = 't9';
    c.updateItemPositions();
    return c;
  };
  const centre = (c: DraggableWrapController, id: string) => {
    const item = c.items.find((i) => i.id === id)!;
    return { x: item.x + 15 + item.width / 2, y: item.y + 100 + item.height / 2 };
  };
  // Puts the copy exactly over chip `id`. onPanUpdate takes a movement, so the target corner is
  // turned into a distance from the copy's present corner; the result tells whether the order
  // changed.
  const dragTo = (c: DraggableWrapController, id: string) => {
    const target = centre(c, id);
    const d = c.draggedItem!;
    return c.onPanUpdate({ x: target.x - d.width / 2 - c.copyTopLeft.x, y: target.y - d.height / 2 - c.copyTopLeft.y });
  };

  it('moves a chip forward after the chip it covers, and only between the bounds', () => {
    vi.useFakeTimers();
    const c = setUp();
    c.onPanStart(c.items[3], centre(c, 't3'));
    expect(dragTo(c, 't5')).toBe(true);
    expect(c.items.map((i) => i.id).slice(2, 7)).toEqual(['t2', 't4', 't5', 't3', 't6']);
    // Lets the 500 ms limit run out, so the refusals below come from the bounds alone.
    vi.advanceTimersByTime(500);
    expect(dragTo(c, 't9')).toBe(false); // the upper bound item itself
    expect(dragTo(c, 't2')).toBe(false); // the lower bound item itself
    c.onPanEnd();
    expect(c.draggedItem).toBeUndefined();
    // Still on after the drop; the next `update` turns it off.
    expect(c.animate).toBe(true);
    c.update();
    expect(c.animate).toBe(false);
  });

  it('keeps a chip of another kind that carries the dragged chip\'s id', () => {
    vi.useFakeTimers();
    const c = setUp();
    // A search result for the locked tab t3, offered below the bounds.
    const result = new DraggableItem('t3', 'TabSetupType.searchItem', undefined, 1, false);
    result.width = c.items[0].width;
    result.height = 30;
    c.items.push(result);
    c.updateItemPositions();
    c.onPanStart(c.items[3], centre(c, 't3'));
    expect(dragTo(c, 't5')).toBe(true);
    // Removing the dragged chip by id alone would take the search chip out as well and leave 12.
    expect(c.items).toHaveLength(13);
    expect(c.items.filter((i) => i.id === 't3').map((i) => i.kind)).toEqual(['TabSetupType.draggableItem', 'TabSetupType.searchItem']);
    expect(c.items.map((i) => i.id).slice(2, 7)).toEqual(['t2', 't4', 't5', 't3', 't6']);
  });

  it('moves at most once per 500 ms when hovering back and forth', () => {
    vi.useFakeTimers();
    const c = setUp();
    c.onPanStart(c.items[4], centre(c, 't4'));
    expect(dragTo(c, 't6')).toBe(true);
    // t3 lies within the bounds, so only the time limit can refuse this; the same move succeeds
    // 500 ms later.
    expect(dragTo(c, 't3')).toBe(false);
    vi.advanceTimersByTime(500);
    expect(dragTo(c, 't3')).toBe(true);
    // Moving back lands before the covered chip, whereas moving forward lands after it.
    expect(c.items.map((i) => i.id).slice(3, 5)).toEqual(['t4', 't3']);
  });

  it('lifts nothing for a chip that is not draggable', () => {
    const c = setUp();
    c.onPanStart(c.items[0], centre(c, 't0'));
    expect(c.draggedItem).toBeUndefined();
    expect(c.onPanUpdate({ x: 200, y: 0 })).toBe(false);
  });

  it('treats bound ids no item has as no bound', () => {
    const c = setUp();
    c.lowerBoundId = 'nobody';
    expect(c.getDraggableStart()).toBe(-1);
    c.view = undefined;
    // The upper bound id t9 does exist here, but without a view the answer is still no bound.
    expect(c.getDraggableEnd()).toBe(-1);
  });

  it('lays out on the last chip\'s first measurement and fills the one-column size', () => {
    const c = new DraggableWrapController();
    const redraw = vi.fn();
    c.view = view();
    c.addListener(redraw);
    c.availableWidth = 345;
    c.items = [new DraggableItem('h', 'k', undefined, 4, false), new DraggableItem('a', 'k', undefined, 1, true)];
    // Not enough for a layout, since 'a' has no height yet.
    c.onMeasured('h', 20);
    expect(c.firstLayoutMade).toBe(false);
    c.onMeasured('a', 30);
    // The one-column size comes from 'a', not from the four-column chip; 'a' sits at 30, the
    // height of 20 above it plus the gap of 10.
    expect([c.oneColumnWidth, c.oneColumnHeight, c.firstLayoutMade, c.items[1].y]).toEqual([78.75, 30, true, 30]);
    // One redraw for the layout, none for the measurement that did not complete it.
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});

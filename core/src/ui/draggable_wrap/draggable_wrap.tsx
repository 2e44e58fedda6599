/*
 * Draws the controller's chips at the positions it holds and turns pointer events into its pan
 * calls. The controller keeps the items, their layout and the drag, while this view supplies what
 * only the DOM knows: the available width, the chips' heights and the grid's place on screen. Data
 * goes round in a loop: chips render, Measured reports their heights, the controller lays out and
 * notifies, and the wrap renders again. Chips the controller sends flying are kept here as a list
 * of flights until they land.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { Clock } from '@core/platform/clock';
import { spanWidth, type DraggableItem, type DraggableWrapController, type DraggableWrapView, type Point } from './draggable_wrap_controller';

interface Flight {
  /** Keeps each flight's view its own when an earlier flight lands and leaves the list. */
  id: number;
  item: DraggableItem;
  start: Point;
  end: Point;
  done: () => void;
}

/** Reports its chip's rendered height after every frame in which it changed. */
function Measured({ item, onHeight, children }: { item: DraggableItem; onHeight: (id: string, h: number, wrapWidth: number) => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // Without a dependency list this runs after every render; the comparison with the stored height
  // ends the cycle of measuring and laying out once the two agree.
  useLayoutEffect(() => {
    const h = ref.current?.offsetHeight ?? 0;
    // The wrap's own ref is not attached yet when its chips first measure; find it through the DOM.
    const wrap = ref.current?.closest('[data-testid="draggable-wrap"]');
    if (h !== item.height) onHeight(item.id, h, wrap?.clientWidth ?? 0);
  });
  return (
    <div ref={ref} style={{ opacity: item.height === 0 ? 0 : 1 }}>
      {children}
    </div>
  );
}

/** A copy of a chip flying from one place to another over 400 ms, ease-in-out. */
function DraggableAnimatedOverlayItem({ flight, child }: { flight: Flight; child: ReactNode }) {
  const [at, setAt] = useState(flight.start);
  useLayoutEffect(() => {
    // Moving only in the next frame gives the CSS transition a start position to run from; set at
    // once, the copy would appear at its end.
    const frame = requestAnimationFrame(() => setAt(flight.end));
    // Must match the 400 ms of the transition below. The effect depends on the flight object, so
    // other renders do not restart the timer; unmounting cancels it without calling `done`.
    const timer = Clock.setTimeout(flight.done, 400);
    return () => {
      cancelAnimationFrame(frame);
      Clock.clearTimeout(timer);
    };
  }, [flight]);
  return (
    <div style={{ position: 'fixed', left: at.x, top: at.y, transition: 'left 400ms ease-in-out, top 400ms ease-in-out', pointerEvents: 'none', zIndex: 900 }}>
      {child}
    </div>
  );
}

/** Chips in a grid of four columns that the user reorders by dragging. */
export function DraggableWrap<E>({ controller, itemBuilder }: { controller: DraggableWrapController<E>; itemBuilder: (item: DraggableItem<E>) => ReactNode }) {
  // Renders again on every change the controller tells (a drag step, a new layout).
  useFController(controller);
  const outer = useRef<HTMLDivElement | null>(null);
  const area = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(false);
  const [flights, setFlights] = useState<Flight[]>([]);
  const nextFlightId = useRef(1);

  // Attached while rendering: the chips measure, and ask for the first layout, before the wrap's
  // own effects run.
  const viewRef = useRef<DraggableWrapView | null>(null);
  // One view object serves every render; `mounted` is a getter, so the controller reads the
  // present state, not the one at attach time.
  viewRef.current ??= {
    get mounted() {
      return mounted.current;
    },
    // In viewport coordinates, as used by pointer events and the fixed-position copies; a chip's x
    // and y count from this corner.
    areaOrigin: () => {
      const r = area.current?.getBoundingClientRect();
      return { x: r?.left ?? 0, y: r?.top ?? 0 };
    },
    fly: (item, start, end, done) => {
      // Updating from the latest list keeps flights that start or land together from overwriting
      // each other, and comparing objects removes just this one.
      const flight: Flight = { id: nextFlightId.current++, item, start, end, done: () => (done(), setFlights((f) => f.filter((x) => x !== flight))) };
      setFlights((f) => [...f, flight]);
    },
  };
  controller.view = viewRef.current;
  mounted.current = true;
  useLayoutEffect(() => {
    // Needed although the render set it too: when the controller is replaced, the old effect's
    // cleanup has just made it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, [controller]);

  useLayoutEffect(() => {
    const w = outer.current?.clientWidth ?? 0;
    // clientWidth includes the padding of 15 on both sides, so 375 leaves 345 for the chips. A
    // width of 0, as before any layout, is not stored.
    if (w > 0 && w - 30 !== controller.availableWidth) controller.availableWidth = w - 30;
  });

  const c = controller.columnWidth;
  const border = colorCss(getBaseColor(ThemeColor.background));
  // A chip without a height takes its natural one, which Measured reports; from then on the stored
  // height is applied.
  const chip = (item: DraggableItem<E>, dragged: boolean) => (
    <div
      style={{
        width: spanWidth(c, item.columnSpan),
        height: item.height > 0 ? item.height : undefined,
        opacity: dragged ? 0.2 : 1,
        boxSizing: 'border-box',
        border: dragged ? `1px solid ${border}` : undefined,
        borderRadius: dragged ? 15 : undefined,
      }}
    >
      {itemBuilder(item)}
    </div>
  );

  const startPan = (item: DraggableItem<E>, e: React.PointerEvent) => {
    if (!item.draggable) return;
    e.preventDefault();
    (e.target as Element).setPointerCapture?.(e.pointerId);
    // The controller takes steps, not positions: a press at (100, 100) moved to (110, 105) and
    // then (112, 105) sends (10, 5) and (2, 0).
    let last = { x: e.clientX, y: e.clientY };
    controller.onPanStart(item, last);
    const move = (ev: PointerEvent) => {
      controller.onPanUpdate({ x: ev.clientX - last.x, y: ev.clientY - last.y });
      last = { x: ev.clientX, y: ev.clientY };
    };
    const end = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      controller.onPanEnd();
    };
    // On the window, so the drag goes on when the pointer leaves the chip; `end` takes all three
    // listeners off, so one drag ends once.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };

  // Compared with the chips by identity below, since chips of different kinds may carry the same
  // id.
  const dragged = controller.draggedItem;
  return (
    <div ref={outer} style={{ padding: 15, overflowY: 'auto' }} data-testid="draggable-wrap">
      <div style={{ height: controller.totalHeight, position: 'relative' }}>
        <div ref={area} style={{ position: 'absolute', inset: 0 }}>
          {controller.items.map((item) => (
            <div
              key={item.identityKey}
              data-testid={`chip-${item.id}`}
              onPointerDown={(e) => startPan(item, e)}
              style={{
                position: 'absolute',
                left: item.x,
                top: item.y,
                transition: controller.animate ? 'left 300ms ease-out, top 300ms ease-out' : undefined,
                touchAction: item.draggable ? 'none' : undefined,
              }}
            >
              <Measured
                item={item}
                onHeight={(id, h, w) => {
                  // The width goes first: the last chip's measurement can trigger the first
                  // layout, which needs it, and the wrap's own width effect has not run yet.
                  if (w > 0) controller.availableWidth = w - 30;
                  controller.onMeasured(id, h);
                }}
              >
                {chip(item, dragged === item)}
              </Measured>
            </div>
          ))}
        </div>
      </div>
      {dragged && (
        <div
          style={{
            position: 'fixed',
            left: controller.copyTopLeft.x,
            top: controller.copyTopLeft.y,
            transform: 'scale(1.2)',
            pointerEvents: 'none',
            zIndex: 900,
            background: 'transparent',
          }}
        >
          <div style={{ width: dragged.width, height: dragged.height }}>{itemBuilder(dragged)}</div>
        </div>
      )}
      {flights.map((f) => (
        <DraggableAnimatedOverlayItem key={f.id} flight={f} child={<div style={{ width: f.item.width, height: f.item.height }}>{itemBuilder(f.item as DraggableItem<E>)}</div>} />
      ))}
    </div>
  );
}

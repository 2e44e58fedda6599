import { useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { VirtualListLayout } from '@core/ui/pull_and_load/virtual_list_layout';

export interface WindowedRowsProps {
  count: number;
  /** The height assumed for rows not built yet. */
  estimatedHeight: number;
  row: (index: number) => ReactNode;
  keyOf: (index: number) => string;
  testId?: string;
  /** The scroll box, for a page that reads its position (a drag). */
  boxRef?: Ref<HTMLDivElement>;
  /** Receives the layout, for a page that needs the rows' places without their boxes. */
  onLayout?: (layout: VirtualListLayout) => void;
  /** Every scroll of the box (a page that loads more near the end). */
  onScroll?: (box: HTMLDivElement) => void;
}

/**
 * A scrolling column that builds only the rows near its visible part, with spacers for the rest:
 * a page over 2,000 rows then costs about what it costs over 20, on the first frame and on every
 * redraw. Rows are measured as they are built; the others count with the estimate.
 */
export function WindowedRows({ count, estimatedHeight, row, keyOf, testId, boxRef, onLayout, onScroll }: WindowedRowsProps) {
  const layout = useMemo(() => new VirtualListLayout(estimatedHeight), [estimatedHeight]);
  layout.setCount(count);
  onLayout?.(layout);
  const box = useRef<HTMLDivElement | null>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  useFController(layout);
  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const index = Number((entry.target as HTMLElement).dataset.index);
              const height = (entry.target as HTMLElement).offsetHeight;
              // A box not laid out (hidden, detached) says nothing about the row.
              if (Number.isInteger(index) && height > 0) changed = layout.setHeight(index, height) || changed;
            }
            if (changed) layout.remeasured();
          }),
    [layout],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  // The box's own height decides how many rows it shows; it follows the page's size.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => setView((v) => (v.height === el.clientHeight ? v : { top: el.scrollTop, height: el.clientHeight }));
    read();
    const sized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(read);
    sized?.observe(el);
    return () => sized?.disconnect();
  }, []);

  const viewport = view.height || (typeof window === 'undefined' ? 800 : window.innerHeight);
  const overscan = Math.max(300, viewport / 2);
  const { first, last } = layout.range(view.top, viewport, overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    rows.push(
      <div
        key={keyOf(i)}
        data-index={i}
        ref={(el) => {
          if (!el) return;
          if (el.offsetHeight > 0) layout.setHeight(i, el.offsetHeight);
          observer?.observe(el);
          return () => observer?.unobserve(el);
        }}
      >
        {row(i)}
      </div>,
    );
  }
  const above = count > 0 ? layout.offsetOf(first) : 0;
  const below = count > 0 ? layout.totalHeight - layout.offsetOf(last + 1) : 0;
  return (
    <div
      ref={(el) => {
        box.current = el;
        if (typeof boxRef === 'function') boxRef(el);
        else if (boxRef) boxRef.current = el;
      }}
      data-testid={testId}
      data-row-count={count}
      onScroll={(e) => {
        const el = e.currentTarget;
        onScroll?.(el);
        const next = layout.range(el.scrollTop, el.clientHeight || viewport, overscan);
        // A scroll within the built rows changes nothing to draw.
        if (next.first !== first || next.last !== last || el.clientHeight !== view.height) setView({ top: el.scrollTop, height: el.clientHeight });
      }}
      style={{ flex: 1, overflowY: 'auto' }}
    >
      <div style={{ height: above }} />
      {rows}
      <div style={{ height: below }} />
    </div>
  );
}

// The comparator an engineer would reach for: a plain virtualised list of fixed-height rows that
// builds only the rows in view (plus a screen either side) and moves them into place on scroll.
import { useState, type ReactNode } from 'react';

export function PlainVirtualList({ count, rowHeight, height, row }: { count: number; rowHeight: number; height: number; row: (i: number) => ReactNode }) {
  const [top, setTop] = useState(0);
  const first = Math.max(0, Math.floor(top / rowHeight) - Math.ceil(height / rowHeight));
  const last = Math.min(count - 1, Math.ceil((top + 2 * height) / rowHeight));
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    rows.push(
      <div key={i} style={{ position: 'absolute', top: i * rowHeight, left: 0, right: 0, height: rowHeight, overflow: 'hidden' }}>
        {row(i)}
      </div>,
    );
  }
  return (
    <div data-plain-list style={{ height, overflowY: 'auto' }} onScroll={(e) => setTop(e.currentTarget.scrollTop)}>
      <div style={{ position: 'relative', height: count * rowHeight }}>{rows}</div>
    </div>
  );
}

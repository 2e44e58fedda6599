/*
 * Draws its children in a speech bubble whose outline follows their size. The padded box is laid
 * out first, `measure` puts its size into state, and `bubblePath` turns that size into the SVG
 * path painted behind the children. Until a width above 0 is known, the children show without an
 * outline.
 */
import type { ReactNode } from 'react';
import { argbCss } from '@core/ui/frich_text/frich_canvas';
import { useLayoutEffect, useRef, useState } from 'react';
import { bubblePath, type BubbleDirection } from './bubble_painter';

/** A speech bubble: the child padded by 12, plus 8 on the arrow's side, over the painted outline. */
export function BubbleContainer(p: { children: ReactNode; direction: BubbleDirection; arrowOffset: number; borderColor: number | null; fillColor: number; cornerRadius: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Handing back the old state object when neither side changed lets React skip the render, so
    // repeated observer calls cost nothing.
    const measure = () => setSize((s) => (s.w === el.offsetWidth && s.h === el.offsetHeight ? s : { w: el.offsetWidth, h: el.offsetHeight }));
    // Measuring inside the layout effect gets the outline in before the browser paints the first
    // frame.
    measure();
    // Where ResizeObserver does not exist, the size measured at mount stays.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  const top = p.direction === 'top';
  return (
    <div ref={box} data-testid="bubble-container" data-direction={p.direction} style={{ position: 'relative', padding: 12, paddingTop: top ? 20 : 12, paddingBottom: top ? 12 : 20, boxSizing: 'border-box' }}>
      {size.w > 0 ? (
        <svg width={size.w} height={size.h} style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }} aria-hidden>
          <path
            d={bubblePath(size.w, size.h, { direction: p.direction, arrowX: p.arrowOffset, cornerRadius: p.cornerRadius })}
            fill={argbCss(p.fillColor)}
            stroke={p.borderColor === null ? 'none' : argbCss(p.borderColor)}
            strokeWidth={0.5}
          />
        </svg>
      ) : null}
      <div style={{ position: 'relative' }}>{p.children}</div>
    </div>
  );
}

import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Clock } from '@core/platform/clock';
import { pagerIndexAt, slidePager } from './pager_slide';

const nextFrame = (cb: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => cb()) : Clock.setTimeout(cb, 16));

/**
 * The pages of a tabbed screen side by side: where the owner lets them, the user swipes between
 * them (each page snaps into place), and a new `index` from the owner (a tab tap) slides there in
 * 100 ms with an ease-out curve. Every page stays mounted, so it keeps its rows and its scroll
 * position.
 */
export function TabPager({
  index,
  pages,
  swipeable,
  onPageChanged,
  onMoved,
  onSlideEnd,
  testId,
}: {
  index: number;
  pages: readonly ReactNode[];
  /** Whether the user's swipe moves between the pages; without it only a new `index` does. */
  swipeable: boolean;
  /** A swipe brought another page under the middle. */
  onPageChanged: (index: number) => void;
  /** Any movement the user made (not the slide of a tap). */
  onMoved?: () => void;
  /** The slide of a tap ended. */
  onSlideEnd?: () => void;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  /** The page the pager stands on, by the last swipe or slide. */
  const at = useRef(index);
  const sliding = useRef(0);
  const mounted = useRef(true);
  const count = pages.length;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first page shows at once; a later index from the owner slides there.
  const placed = useRef(false);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const width = el.clientWidth;
    if (!placed.current) {
      placed.current = true;
      el.scrollLeft = index * width;
      at.current = index;
      return;
    }
    if (index === at.current) return;
    at.current = index;
    const run = ++sliding.current;
    el.dataset['sliding'] = 'true';
    // Snapping would pull every intermediate step back to a page edge.
    el.style.scrollSnapType = 'none';
    void slidePager(el.scrollLeft, index * width, { now: () => Clock.preciseNow(), frame: nextFrame, apply: (x) => (el.scrollLeft = x) }, { cancelled: () => run !== sliding.current || !mounted.current }).then(() => {
      if (run !== sliding.current || !mounted.current) return;
      sliding.current = 0;
      el.style.scrollSnapType = 'x mandatory';
      delete el.dataset['sliding'];
      onSlideEnd?.();
    });
  }, [index, onSlideEnd]);

  // A change of width (rotation, a window resize) keeps the current page in place.
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => {
      if (sliding.current === 0) el.scrollLeft = at.current * el.clientWidth;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const el = box.current;
    if (!el || sliding.current !== 0) return;
    onMoved?.();
    const i = pagerIndexAt(el.scrollLeft, el.clientWidth, count);
    if (i === at.current) return;
    at.current = i;
    onPageChanged(i);
  };

  return (
    <div
      ref={box}
      data-testid={testId}
      data-page={index}
      data-swipeable={swipeable}
      onScroll={onScroll}
      // A hidden overflow takes no swipe, and the slide of a tap still scrolls it.
      style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: swipeable ? 'auto' : 'hidden', overflowY: 'hidden', scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain', scrollbarWidth: 'none' }}
    >
      {pages.map((page, i) => (
        <div key={i} data-pager-page={i} style={{ flex: '0 0 100%', width: '100%', minWidth: 0, display: 'flex', flexDirection: 'column', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
          {page}
        </div>
      ))}
    </div>
  );
}

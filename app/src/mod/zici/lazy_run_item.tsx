import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How far outside the scroll box an item is still built, so it is ready before it shows. */
const margin = 480;

type Watcher = (visible: boolean) => void;

/** One observer per scroll box, shared by every item in it. */
const observers = new WeakMap<Element, { observer: IntersectionObserver; watchers: Map<Element, Watcher> }>();

function watch(root: Element, el: Element, onChange: Watcher): () => void {
  let entry = observers.get(root);
  if (!entry) {
    const watchers = new Map<Element, Watcher>();
    const observer = new IntersectionObserver((records) => {
      for (const r of records) watchers.get(r.target)?.(r.isIntersecting);
    }, { root, rootMargin: `${margin}px 0px` });
    entry = { observer, watchers };
    observers.set(root, entry);
  }
  entry.watchers.set(el, onChange);
  entry.observer.observe(el);
  const e = entry;
  return () => {
    e.watchers.delete(el);
    e.observer.unobserve(el);
  };
}

/**
 * An item of a long run (the meanings of a detailed section, the Kangxi groups): built only while
 * it is within `margin` of its scroll box and dropped when it moves away, leaving a box of its last
 * height so the content below does not jump. The first items of a run are built at once so the
 * first frame shows text rather than empty boxes.
 */
export function LazyRunItem({ eager, estimate, children }: { eager: boolean; estimate: number; children: () => ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const height = useRef<number | null>(null);
  const [shown, setShown] = useState(eager);

  useEffect(() => {
    const el = ref.current;
    const root = el?.closest('[data-lazy-root]');
    if (!el || !root || typeof IntersectionObserver !== 'function') {
      setShown(true);
      return;
    }
    return watch(root, el, (visible) => {
      if (!visible) {
        const h = el.getBoundingClientRect().height;
        if (h > 0) height.current = h;
      }
      setShown(visible);
    });
  }, []);

  return (
    <div ref={ref} data-lazy-item={shown ? 'built' : 'idle'} style={shown ? undefined : { height: height.current ?? estimate }}>
      {shown ? children() : null}
    </div>
  );
}

/** Whether the i-th item of a run is built with the first frame. */
export function lazyRunEager(index: number): boolean {
  return index < 6;
}

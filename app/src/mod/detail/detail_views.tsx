import { useEffect, useRef, type ReactNode } from 'react';
import { fprint } from '@core/framework/debug/fprint';
import type { FRichFindNotification } from '@core/ui/frich_text/hook_find';

/**
 * Hears the find-in-text requests of the rich texts inside and hands the match's top to the page;
 * the request stops here, so an outer item does not scroll for it again.
 */
export function FindListener({ onFind, children, testId }: { onFind: (top: number) => void; children: ReactNode; testId?: string }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const handler = useRef(onFind);
  handler.current = onFind;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listener = (e: Event) => {
      const detail = (e as CustomEvent<FRichFindNotification>).detail;
      e.stopPropagation();
      fprint('FRichFindNotification:' + String(detail.top));
      handler.current(detail.top);
    };
    el.addEventListener('frichfindscroll', listener);
    return () => el.removeEventListener('frichfindscroll', listener);
  }, []);
  return (
    <div ref={ref} data-testid={testId}>
      {children}
    </div>
  );
}

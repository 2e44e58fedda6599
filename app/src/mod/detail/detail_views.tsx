import { useEffect, useRef, type ReactNode } from 'react';
import { fprint } from '@core/framework/debug/fprint';
import { PlaceholderType } from '@core/framework/enums/placeholder_type';
import type { FRichFindNotification } from '@core/ui/frich_text/hook_find';
import { LoadingPage } from '@app/unit/loading/loading_page';
import { PlaceholderView } from '@app/unit/loading/placeholder_view';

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

/** A detail page's body by its load state: loading, the network placeholder with its retry, the content, or the empty placeholder. */
export function DetailBody({ state, isEmpty, children }: { state: { isLoading: boolean; isError: boolean; loadData(): Promise<unknown> }; isEmpty: boolean; children: () => ReactNode }) {
  if (state.isLoading) return <LoadingPage />;
  if (state.isError) return <PlaceholderView type={PlaceholderType.errorNet} onRetry={() => void state.loadData()} />;
  return isEmpty ? <PlaceholderView type={PlaceholderType.empty} /> : <>{children()}</>;
}

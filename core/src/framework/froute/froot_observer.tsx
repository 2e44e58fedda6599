/*
 * Renders its child inside a padding provider and, while mounted, forwards browser events to one
 * state object. The layout effect first registers that object for metrics changes, then attaches
 * the browser listeners; its cleanup detaches them and disposes the state.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { FDisplay } from '../fdisplay/fdisplay';
import { FViewPaddingContext } from '../fdisplay/fview_padding';
import { watchWebViewMetrics } from '../../platform/web/web_view_metrics';
import { FRootObserverState } from './froot_observer_state';

/**
 * Wraps the root view and turns the browser's visibility, page-hide, resize and colour-scheme
 * changes into the module's lifecycle, metrics and brightness handlers.
 */
export function FRootObserver({ child }: { child: ReactNode }) {
  const ref = useRef<FRootObserverState | null>(null);
  // Created on the first render and kept in the ref, so later renders reuse it and the effect,
  // which depends on it, does not run again.
  ref.current ??= new FRootObserverState();
  const state = ref.current;
  useLayoutEffect(() => {
    state.initState();
    const onVisibility = () => state.didChangeAppLifecycleState(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = (e: PageTransitionEvent) => {
      // A persisted page may come back from the back/forward cache, so it is not reported as
      // detached.
      if (!e.persisted) state.didChangeAppLifecycleState('detached');
    };
    const dark = window.matchMedia?.('(prefers-color-scheme: dark)');
    const onScheme = (e: MediaQueryListEvent) => state.didChangePlatformBrightness(e.matches);
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    dark?.addEventListener('change', onScheme);
    const unwatch = watchWebViewMetrics(() => FDisplay.notifyMetricsChanged());
    return () => {
      unwatch();
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      dark?.removeEventListener('change', onScheme);
      state.dispose();
    };
  }, [state]);
  const padding = { top: FDisplay.safeTopHeight, right: 0, bottom: FDisplay.safeBottomHeight, left: 0 };
  return <FViewPaddingContext.Provider value={padding}>{child}</FViewPaddingContext.Provider>;
}

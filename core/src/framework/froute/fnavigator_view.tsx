import { Fragment, useLayoutEffect, type CSSProperties, type ReactNode } from 'react';
import { useFController } from '../ui/use_fcontroller';
import { FNavigationBarOverlay } from '../fdisplay/fnavigation_bar_overlay';
import { FPageHost } from '../ui/fpage_host';
import { FPageErrorBoundary } from '../ui/fpage_error_boundary';
import type { FNavigator } from './fnavigator';
import { FPageRoute, FPopupRoute, type FRouteBase } from './froute_base';
import { FRoute } from './froute';

const transitionCss = `
@keyframes f-route-in { from { transform: translate(var(--f-dx), var(--f-dy)); } to { transform: none; } }
@keyframes f-route-out { from { transform: none; } to { transform: translate(var(--f-dx), var(--f-dy)); } }
@keyframes f-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes f-fade-out { from { opacity: 1; } to { opacity: 0; } }
`;

function animationOf(route: FRouteBase, name: string): CSSProperties {
  if (route.isPushing) return { animation: `${name}-in ${route.transitionDuration}ms ease-in-out both` };
  if (route.status === 'exiting') return { animation: `${name}-out ${route.reverseTransitionDuration}ms ease-in-out both` };
  return {};
}

/** A layer that takes no taps lets none reach its views; the layers under a sliding page take none either. */
const tapsOf = (route: FRouteBase): CSSProperties => (route.navigator?.takesTaps(route) === false ? { pointerEvents: 'none' } : {});

function PageLayer({ route }: { route: FPageRoute }) {
  const state = route.state;
  const offset = route.startOffset;
  const style = {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    background: 'var(--f-page-background, #fff)',
    '--f-dx': `${offset.dx * 100}%`,
    '--f-dy': `${offset.dy * 100}%`,
    ...animationOf(route, 'f-route'),
    ...tapsOf(route),
  } as CSSProperties;
  return (
    <div style={style} data-route-name={route.name ?? ''} data-route-status={route.status}>
      {state ? FNavigationBarOverlay.wrapIfNeeded(route.page, <FPageErrorBoundary><FPageHost state={state} /></FPageErrorBoundary>) : null}
    </div>
  );
}

function PopupLayer({ route, navigator }: { route: FPopupRoute; navigator: FNavigator }) {
  const isSheet = route.kind === 'sheet';
  const barrier = {
    position: 'absolute',
    inset: 0,
    background: route.barrierColor,
    display: 'flex',
    alignItems: isSheet ? 'flex-end' : 'center',
    justifyContent: 'center',
    '--f-dx': '0%',
    '--f-dy': '100%',
    ...animationOf(route, 'f-fade'),
    ...tapsOf(route),
  } as CSSProperties;
  const onBarrier = () => {
    if (route.barrierDismissible && route.isCurrent) navigator.pop();
  };
  const content = isSheet ? { width: '100%', ...animationOf(route, 'f-route') } : {};
  return (
    <div style={barrier} onClick={onBarrier} data-route-name={route.name ?? ''} data-route-status={route.status}>
      <div style={{ '--f-dx': '0%', '--f-dy': '100%', ...content } as CSSProperties} onClick={(e) => e.stopPropagation()}>
        {route.builder(route) as ReactNode}
      </div>
    </div>
  );
}

/** The layers of one gap between two routes: an overlay entry of layer l belongs there when from ≤ l < to. */
export interface FOverlayLayers {
  readonly from: number;
  readonly to: number;
}

/**
 * Shows the navigator's routes stacked, newest on top, with the slide and fade transitions. It
 * registers the navigator as the root navigator while it is in the tree. `overlay` draws the root
 * overlay's entries into the gap above each route, so an entry (a toast) covers the routes that were
 * there when it came and a route pushed after it covers it.
 */
export function FNavigatorView({ navigator, overlay }: { navigator: FNavigator; overlay?: (layers: FOverlayLayers) => ReactNode }) {
  useFController(navigator);
  useLayoutEffect(() => {
    FRoute.navigatorKey.currentState = navigator;
    return () => {
      if (FRoute.navigatorKey.currentState === navigator) FRoute.navigatorKey.currentState = undefined;
    };
  }, [navigator]);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }} data-testid="f-navigator">
      <style>{transitionCss}</style>
      {navigator.routesInTree.map((route, k, routes) => (
        <Fragment key={route.key}>
          {route instanceof FPageRoute ? (
            <PageLayer route={route} />
          ) : route instanceof FPopupRoute ? (
            <PopupLayer route={route} navigator={navigator} />
          ) : null}
          {/* The lowest gap also takes entries older than every route left. */}
          {overlay?.({ from: k === 0 ? -Infinity : route.layer, to: routes[k + 1]?.layer ?? Infinity })}
        </Fragment>
      ))}
    </div>
  );
}

import { Fragment, useLayoutEffect, useRef, useState, type CSSProperties, type FocusEvent, type ReactNode, type RefObject } from 'react';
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

// The routes and the gaps between them stack by z-index, in their order in the tree: route k at
// 2k + 1, the gap above it at 2k + 2. What stands over the pages takes the z-index of the topmost
// page and comes after the routes, so it covers that page and lies under the gap above it and under
// every dialog and sheet pushed after it, without moving in the tree (and being built anew) whenever
// a route comes or goes.
const routeZ = (k: number) => 2 * k + 1;
const gapZ = (k: number) => 2 * k + 2;

/** A layer that takes no taps lets none reach its views; the layers under a sliding page take none either. */
const tapsOf = (route: FRouteBase): CSSProperties => (route.navigator?.takesTaps(route) === false ? { pointerEvents: 'none' } : {});

/** Starts the route's slide clock when its layer first commits, where its animation starts too. */
function useLayerShown(route: FRouteBase) {
  useLayoutEffect(() => route.navigator?.layerShown(route), [route]);
}

/** A field the focus should not be put back in: on a phone that would open the keyboard again. */
function isTextEntry(el: Element): boolean {
  return el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range', 'reset', 'submit'].includes(el.type)) || (el instanceof HTMLElement && el.isContentEditable);
}

/** Whether the focus is nowhere the user can be: on no element, or in a layer that is closing. */
function focusIsLost(doc: Document): boolean {
  const active = doc.activeElement;
  return active === null || active === doc.body || !active.isConnected || active.closest('[data-route-status="exiting"]') !== null;
}

/**
 * Gives the layer the focus back when the route over it has gone and took the focus with it (a page
 * closing, a dialog taken out): back on what held it last in the layer, a text field left aside, or
 * else on the layer itself, so a keyboard or a screen reader goes on from where the user was rather
 * than from the top of the document. Returns the handler that keeps track of what holds the focus.
 */
function useFocusBack(box: RefObject<HTMLDivElement | null>, route: FRouteBase, covered: boolean): (e: FocusEvent) => void {
  const last = useRef<Element | null>(null);
  const wasCovered = useRef(covered);
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  useLayoutEffect(() => {
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    const el = box.current;
    if (!uncovered || !el) return;
    // A microtask later: a dialog closing gives the focus back to its own opener first.
    void Promise.resolve().then(() => {
      const doc = el.ownerDocument;
      if (coveredNow.current || route.status === 'exiting' || !el.isConnected || !focusIsLost(doc)) return;
      const target = last.current;
      if (target instanceof HTMLElement && target !== el && target.isConnected && el.contains(target) && !isTextEntry(target)) target.focus({ preventScroll: true });
      if (doc.activeElement !== target) el.focus({ preventScroll: true });
    });
  }, [covered]); // eslint-disable-line react-hooks/exhaustive-deps
  return (e) => void (last.current = e.target);
}

function PageLayer({ route, z, covered, first }: { route: FPageRoute; z: number; covered: boolean; first: boolean }) {
  useLayerShown(route);
  const box = useRef<HTMLDivElement | null>(null);
  const onFocus = useFocusBack(box, route, covered);
  // A page opened over another takes the focus, as a dialog does, unless its own views took it
  // already: what held it is under the page now, out of reach. The first page leaves it alone.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || first) return;
    if (!el.contains(el.ownerDocument.activeElement)) el.focus({ preventScroll: true });
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  const state = route.state;
  const offset = route.startOffset;
  const style = {
    position: 'absolute',
    inset: 0,
    zIndex: z,
    overflow: 'hidden',
    outline: 'none',
    background: 'var(--f-page-background, #fff)',
    '--f-dx': `${offset.dx * 100}%`,
    '--f-dy': `${offset.dy * 100}%`,
    ...animationOf(route, 'f-route'),
    ...tapsOf(route),
  } as CSSProperties;
  return (
    <div ref={box} tabIndex={-1} onFocus={onFocus} style={style} inert={covered} data-route-name={route.name ?? ''} data-route-status={route.status}>
      {state ? FNavigationBarOverlay.wrapIfNeeded(route.page, <FPageErrorBoundary><FPageHost state={state} /></FPageErrorBoundary>) : null}
    </div>
  );
}

/**
 * Takes the focus into a dialog or sheet as it opens, and gives it back to what held it before once
 * the dialog closes, unless the focus has gone elsewhere meanwhile (into a dialog opened over it).
 */
function useModalFocus(route: FPopupRoute) {
  const box = useRef<HTMLDivElement | null>(null);
  // Read while rendering: once the layers below are inert the browser may already have moved the
  // focus off them.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  const restore = useRef<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const doc = el.ownerDocument;
    if (!el.contains(doc.activeElement)) el.focus({ preventScroll: true });
    let done = false;
    restore.current = () => {
      if (done) return;
      done = true;
      const active = doc.activeElement;
      const focusIsHere = active === null || active === doc.body || el.contains(active);
      if (focusIsHere && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
    // Taken out at once (no closing transition): the layers under it lose their inertness in the
    // same commit, after this cleanup, so the focus goes back once that commit is done.
    return () => void Promise.resolve().then(restore.current);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  const leaving = route.status === 'exiting';
  useLayoutEffect(() => {
    if (leaving) restore.current?.();
  }, [leaving]);
  return box;
}

function PopupLayer({ route, navigator, z, covered }: { route: FPopupRoute; navigator: FNavigator; z: number; covered: boolean }) {
  useLayerShown(route);
  const box = useModalFocus(route);
  const onFocus = useFocusBack(box, route, covered);
  const isSheet = route.kind === 'sheet';
  const barrier = {
    position: 'absolute',
    inset: 0,
    zIndex: z,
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
    <div style={barrier} inert={covered} onClick={onBarrier} data-route-name={route.name ?? ''} data-route-status={route.status}>
      <div
        ref={box}
        data-testid="f-popup-content"
        tabIndex={-1}
        onFocus={onFocus}
        style={{ '--f-dx': '0%', '--f-dy': '100%', outline: 'none', ...content } as CSSProperties}
        onClick={(e) => e.stopPropagation()}
      >
        {/* A dialog's build error stays in the dialog, which the crash guard then closes. */}
        <FPageErrorBoundary>{route.builder(route) as ReactNode}</FPageErrorBoundary>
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
 * there when it came and a route pushed after it covers it. `overPages` (the mini player) stands
 * over the topmost page and under the dialogs and sheets above that page.
 */
export function FNavigatorView({ navigator, overlay, overPages }: { navigator: FNavigator; overlay?: (layers: FOverlayLayers) => ReactNode; overPages?: ReactNode }) {
  useFController(navigator);
  useLayoutEffect(() => {
    FRoute.navigatorKey.currentState = navigator;
    return () => {
      if (FRoute.navigatorKey.currentState === navigator) FRoute.navigatorKey.currentState = undefined;
    };
  }, [navigator]);
  const routes = navigator.routesInTree;
  const topPage = routes.findLastIndex((route) => route instanceof FPageRoute);
  // Everything under the route on top is out of reach, as it is for taps: a keyboard or a screen
  // reader no longer walks into the page under a dialog, or into the pages under the one shown.
  const topIndex = navigator.top ? routes.indexOf(navigator.top) : -1;
  const covered = (k: number) => k < topIndex;
  return (
    // Isolated, so the z-indexes of the routes rank only among themselves.
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', isolation: 'isolate' }} data-testid="f-navigator">
      <style>{transitionCss}</style>
      {routes.map((route, k) => (
        <Fragment key={route.key}>
          {route instanceof FPageRoute ? (
            <PageLayer route={route} z={routeZ(k)} covered={covered(k)} first={k === 0} />
          ) : route instanceof FPopupRoute ? (
            <PopupLayer route={route} navigator={navigator} z={routeZ(k)} covered={covered(k)} />
          ) : null}
          {overlay ? (
            <div style={{ position: 'absolute', inset: 0, zIndex: gapZ(k), pointerEvents: 'none' }} inert={covered(k)}>
              {/* The lowest gap also takes entries older than every route left. */}
              {overlay({ from: k === 0 ? -Infinity : route.layer, to: routes[k + 1]?.layer ?? Infinity })}
            </div>
          ) : null}
        </Fragment>
      ))}
      {overPages !== undefined ? (
        <div data-testid="f-over-pages" inert={topPage < topIndex} style={{ position: 'absolute', inset: 0, zIndex: routeZ(Math.max(0, topPage)), pointerEvents: 'none' }}>
          {overPages}
        </div>
      ) : null}
    </div>
  );
}

import { FRoute } from '@core/framework/froute/froute';
import type { FRouteBase } from '@core/framework/froute/froute_base';

const guards = new WeakMap<FRouteBase, () => boolean>();

/**
 * The platform's back action (hardware back, back gesture, Escape on a desktop). Unlike
 * `FRoute.back`, which code calls to close something on purpose, it asks the top route first:
 * the blocking overlay and the dialogs that close only by their own buttons refuse it.
 */
export const SystemBack = {
  /** Lets `mayPop` decide whether the platform back may pop `route`. */
  guard(route: FRouteBase, mayPop: () => boolean): void {
    guards.set(route, mayPop);
  },

  /** Whether the platform back may pop `route` now. */
  mayPop(route: FRouteBase): boolean {
    const guard = guards.get(route);
    return guard === undefined || guard();
  },

  /** Runs the platform back; false when the top route refused it. */
  handle(): boolean {
    const navigator = FRoute.navigatorKey.currentState;
    const top = navigator?.mounted ? navigator.top : undefined;
    if (top && !SystemBack.mayPop(top)) return false;
    FRoute.back();
    return true;
  },
};

import { FRoute } from '@core/framework/froute/froute';
import type { FRouteBase } from '@core/framework/froute/froute_base';

/** What one platform back did: a route popped, the top route kept itself open, or nothing was above the first route. */
export type SystemBackOutcome = 'popped' | 'refused' | 'atRoot';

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

  /**
   * The platform back inside the module only: pops the top route unless it refuses; at the first
   * route, with nothing above it, does nothing and says so, so the caller decides how to leave.
   */
  run(): SystemBackOutcome {
    const navigator = FRoute.navigatorKey.currentState;
    const top = navigator?.mounted ? navigator.top : undefined;
    if (top && !SystemBack.mayPop(top)) return 'refused';
    return FRoute.backIfCanPop() ? 'popped' : 'atRoot';
  },

  /** Runs the platform back, leaving the module at its first route; false when the top route refused it. */
  handle(): boolean {
    const outcome = SystemBack.run();
    if (outcome === 'atRoot') FRoute.quit();
    return outcome !== 'refused';
  },
};

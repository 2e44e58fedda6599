import { CoreConst } from '../core';
import { jsonBool } from '../tool/json_tool';
import type { FPage } from '../ui/fpage';
import { argsAsMap, FPageRoute, type FRouteSettings } from './froute_base';

/** Builds page routes with the module's slide transitions. */
export const FRouteAnimationHelper = {
  /** True when the route's arguments are a map whose "noAnimation" entry reads as true. */
  isNoAnimation(settings: FRouteSettings): boolean {
    const map = argsAsMap(settings.arguments);
    return map !== undefined && jsonBool(map, 'noAnimation');
  },

  /**
   * A route that slides the page in over 333 ms (at once with "noAnimation") along ease-in-out,
   * from the right, or from below for the pages listed in `CoreConst.bottomToTopPages`; closing
   * always runs the same path backwards in 333 ms.
   */
  createRoute(page: FPage, settings: FRouteSettings): FPageRoute {
    const fromBottom = CoreConst.bottomToTopPages.includes(settings.name ?? '');
    return new FPageRoute({
      page,
      settings,
      transitionDuration: FRouteAnimationHelper.isNoAnimation(settings) ? 0 : 333,
      reverseTransitionDuration: 333,
      startOffset: fromBottom ? { dx: 0, dy: 1 } : { dx: 1, dy: 0 },
    });
  },
};

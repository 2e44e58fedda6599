import type { FNavigator } from './fnavigator';
import type { FRouteBase } from './froute_base';

/**
 * Where a piece of the view stands: whether it is still in the tree, the route that owns it and
 * the navigator of that route. Page states, routes and the navigator itself are contexts.
 */
export interface FBuildContext {
  readonly mounted: boolean;
  readonly route: FRouteBase | undefined;
  readonly navigator: FNavigator | undefined;
}

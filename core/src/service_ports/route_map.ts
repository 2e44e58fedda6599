/**
 * The route names and argument types as the layers below the page framework see them. The map
 * itself is `RouteArgs` (core/src/framework/froute/route_args.ts), which merges into `RouteMap`
 * here, so a port or a service can name a route and its arguments without importing the framework.
 */
export interface RouteMap {}

/** What navigation itself reads from any route's arguments (the tolerant truth reader accepts these). */
export type NavigationArgs = {
  noAnimation?: boolean | 1 | '1' | 'true';
};

/** The argument value a route accepts: its map (or text) with the navigation keys. */
export type RouteArgsOf<N extends keyof RouteMap> = [RouteMap[N]] extends [void]
  ? NavigationArgs
  : (Exclude<RouteMap[N], string> & NavigationArgs) | Extract<RouteMap[N], string>;

/** A page to open, with the arguments that route takes. */
export type RoutePush = { [N in keyof RouteMap]: { name: N; args: RouteArgsOf<N> } }[keyof RouteMap];

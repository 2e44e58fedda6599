import type { RouteArgsOf, RouteMap } from './route_map';
import { servicePort } from './service_port';

/**
 * The page stack (`FRoute`) for layers below the page framework: opening a page by route name,
 * the page on top, closing the dialog on top and the page-wide reactions to a change of look.
 * Start-up installs the router's; until then nothing moves.
 */
export const NavigationPort = servicePort('Navigation', {
  /** `FRoute.pushName`: a route of `RouteArgs` with the arguments it takes; not awaited (it completes when the page is popped). */
  pushName: <N extends keyof RouteMap>(_routeName: N, _args?: RouteArgsOf<N>): void => {},
  /**
   * A page named from outside (a host message's "openPage"): the name is looked up in the route
   * table and the arguments read by the route's tolerant readers, so a wrong type is a default and an
   * unknown name the placeholder page, never a crash.
   */
  pushFromOutside: (_routeName: string, _args: unknown): void => {},
  /**
   * The user's back, as the host passes it on: closes what is open or pops a page, keeping the module
   * itself open. True when the module took it; false at its first page with nothing open, where
   * leaving is the host's part.
   */
  systemBack: (): boolean => false,
  /** The page name of the last state on `FRoute.stateStack`, or "" when it is empty. */
  currentPageName: (): string => '',
  /** `FRoute.closeDialog`. */
  closeDialog: (): void => {},
  /** The user's page: the user tab of the home page, or the user page in the first edition. */
  switchToUser: (): void => {},
  /**
   * The home page's tab of a `CategoryMain` value; a promise, when there is one, settles once the
   * tab has been switched to (its list's code can still be loading when this is called).
   */
  switchHomeTab: (_categoryMain: number): void | Promise<void> => {},
  /** The topic page of `keyStr` with the `ZhuantiType` and `CategorySub` values. */
  openZhuantiPage: (_keyStr: string, _args: { type: number; categorySub: number }): void => {},
  /** Applies the status-bar style and navigation-bar colour of the visible page again. */
  applySystemBarsForVisiblePage: (): void => {},
  /** Calls `didDarkModeChanged` of every page state on the stack, bottom to top. */
  didDarkModeChangedOnPages: (): void => {},
});

import type { PageArgs, PageName } from '../froute/route_args';
import type { FState } from './fstate';

/** What a state's `build` returns: a view of the UI toolkit (React elements in this module). */
export type FViewNode = unknown;

/**
 * The base of every page: a plain object made by the route table. `N` is its route name, which
 * is also its page name: each page class states it (`readonly pageName = 'ShiwenPage'`), because
 * class names do not survive minification, and the compiler holds the two together. The page's
 * arguments are the route's map in `RouteArgs`, already read into their types by the route table.
 * `FPage` without a name stands for a page of any route.
 */
export abstract class FPage<N extends PageName = PageName> {
  abstract readonly pageName: N;
  pageNameCN: string;
  arguments: PageArgs<N> | undefined;

  constructor({ pageNameCN = '', args }: { pageNameCN?: string; args?: PageArgs<N> } = {}) {
    this.pageNameCN = pageNameCN;
    this.arguments = args;
  }

  /** Whether the page's route gets the navigation-bar inset layer. */
  get usesNavigationBarInsets(): boolean {
    return true;
  }

  abstract createState(): FState;
}

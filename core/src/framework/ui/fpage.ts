import type { FState } from './fstate';

/** What a state's `build` returns: a view of the UI toolkit (React elements in this module). */
export type FViewNode = unknown;

/** The argument map of a route. */
export type FArgs = Record<string, unknown>;

/**
 * The base of every page: a plain object made by the route table. Its page name is its class name,
 * which is also its route name; each page class states it, because class names do not survive
 * minification.
 */
export abstract class FPage {
  abstract readonly pageName: string;
  pageNameCN: string;
  arguments: FArgs | undefined;

  constructor({ pageNameCN = '', args }: { pageNameCN?: string; args?: FArgs } = {}) {
    this.pageNameCN = pageNameCN;
    this.arguments = args;
  }

  /** Whether the page's route gets the navigation-bar inset layer. */
  get usesNavigationBarInsets(): boolean {
    return true;
  }

  abstract createState(): FState;
}

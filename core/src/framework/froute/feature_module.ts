import type { AreaReceiver } from '../channel/app_to_plovixa';
import type { TableRegistration } from '@core/db/table_registry';
import type { FPage } from '../ui/fpage';
import type { PageArgs, RouteName } from './route_args';

/**
 * Makes the page of route `N` from its argument map, already read into its types (undefined for
 * "none" and for no arguments). The page it makes states the same route name.
 */
export type FPageBuilder<N extends RouteName = RouteName> = (args: PageArgs<N> | undefined) => FPage<N>;

/** Loads a page's module on first use and answers its builder (`() => import('./x_page').then(…)`). */
export type FPageLoader<N extends RouteName = RouteName> = () => Promise<FPageBuilder<N>>;

/** A feature's pages: route name → loader of that route's page. A name not in `RouteArgs` does not compile. */
export type FeatureRoutes = { readonly [N in RouteName]?: FPageLoader<N> };

/**
 * What a feature hands start-up, in one place: its pages, the ports it fills, its host areas, its
 * tables and what it does once the module runs. Start-up reads the list of feature modules and is
 * the only place that wires them; a feature edits its own folder and one line of that list.
 */
export interface FeatureModule {
  /** A short name for logs and the wiring test. */
  readonly name: string;
  /**
   * Route name → loader of the page; the page's code loads on the route's first push. Declare the
   * feature with `satisfies FeatureModule` so the list of features knows its route names (the
   * route table checks that every route has exactly one page).
   */
  readonly routes?: FeatureRoutes;
  /** Installs the ports the feature fills (`NotesPort.install({ … })`, `Linked.install({ … })`). */
  installPorts?(): void;
  /** Host channel areas: primary action → receiver. */
  readonly hostAreas?: Readonly<Record<string, AreaReceiver>>;
  /** The tables whose rows the feature owns. */
  readonly tables?: readonly TableRegistration[];
  /** Runs once after start-up, without holding the first frame back. */
  start?(): void | Promise<void>;
}

import type { AreaReceiver } from '../channel/app_to_plovixa';
import type { TableRegistration } from '@core/db/table_registry';
import type { FArgs, FPage } from '../ui/fpage';

/** Makes the page of a route from its argument map (undefined for "none" and for no arguments). */
export type FPageBuilder = (args: FArgs | undefined) => FPage;

/** Loads a page's module on first use and answers its builder (`() => import('./x_page').then(…)`). */
export type FPageLoader = () => Promise<FPageBuilder>;

/**
 * What a feature hands start-up, in one place: its pages, the ports it fills, its host areas, its
 * tables and what it does once the module runs. Start-up reads the list of feature modules and is
 * the only place that wires them; a feature edits its own folder and one line of that list.
 */
export interface FeatureModule {
  /** A short name for logs and the wiring test. */
  readonly name: string;
  /** Route name → loader of the page; the page's code loads on the route's first push. */
  readonly routes?: Readonly<Record<string, FPageLoader>>;
  /** Installs the ports the feature fills (`NotesPort.install({ … })`, `Linked.install({ … })`). */
  installPorts?(): void;
  /** Host channel areas: primary action → receiver. */
  readonly hostAreas?: Readonly<Record<string, AreaReceiver>>;
  /** The tables whose rows the feature owns. */
  readonly tables?: readonly TableRegistration[];
  /** Runs once after start-up, without holding the first frame back. */
  start?(): void | Promise<void>;
}

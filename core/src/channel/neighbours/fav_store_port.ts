import { servicePort, type ServicePort } from '@core/service_ports/service_port';

/** The favourite kinds whose tables the "fav" area counts. */
export type FavKind = 'shiwen' | 'mingju' | 'author' | 'guji';

/**
 * What the "fav" area needs of the favourite tables (`FavMingjuEntity`, the four `count`s). The
 * favourites subsystem installs its functions; the defaults answer empty tables.
 */
export interface FavStorePort {
  /** All favourite famous lines, newest first, each in its JSON form. */
  listAllMingju(): Promise<Record<string, unknown>[]>;
  /** At most `size` favourite famous lines in random order. */
  listRandomMingju(size: number): Promise<Record<string, unknown>[]>;
  /** Rows of that kind whose tag text contains `filter` (all when empty). */
  count(kind: FavKind, filter: string): Promise<number>;
}

const defaults: FavStorePort = {
  listAllMingju: async () => [],
  listRandomMingju: async () => [],
  count: async () => 0,
};

export const FavStore: ServicePort<FavStorePort> = servicePort('FavStore', defaults);

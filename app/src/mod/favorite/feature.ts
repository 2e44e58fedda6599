import type { FeatureModule } from '@core/framework/froute/feature_module';
import { favouriteTables } from '@core/mod/favorite/entity/favourite_tables';
import { favStoreEntries } from '@core/mod/favorite/func/fav_port_entries';
import { FavouritesPort } from '@core/service_ports/favourites_port';

/** The favourite tables and what the host's "fav" area reads of them. */
export const favoriteFeature: FeatureModule = {
  name: 'favorite',
  installPorts() {
    FavouritesPort.install(favStoreEntries);
  },
  tables: favouriteTables,
};

import type { FeatureModule } from '@core/framework/froute/feature_module';
import { favouriteTables } from '@core/mod/favorite/entity/favourite_tables';
import { favRowEntries, favStoreEntries } from '@core/mod/favorite/func/fav_port_entries';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { installFavouriteSyncPorts } from '@core/framework/api/collection_sync_ports';

/** The favourite tables, the content records' reads of them, what the host's "fav" area reads, and their sync with the server. */
export const favoriteFeature: FeatureModule = {
  name: 'favorite',
  installPorts() {
    FavouritesPort.install({ ...favRowEntries, ...favStoreEntries });
    installFavouriteSyncPorts();
  },
  tables: favouriteTables,
};

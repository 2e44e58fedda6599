import type { FeatureModule } from '@core/framework/froute/feature_module';
import { Linked } from '@core/framework/linked';
import { favouriteTables } from '@core/mod/favorite/entity/favourite_tables';
import { favRowEntries, favStoreEntries } from '@core/mod/favorite/func/fav_port_entries';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { installFavouriteSyncPorts } from '@core/framework/api/collection_sync_ports';
import { lazyModule } from '@core/framework/tool/lazy_module';
import { showFavSuccessBar } from './fav_success_bar';

// The tag editor loads on first use, not with start-up.
const favEditDialog = lazyModule('fav_edit_dialog', () => import('./fav_edit_dialog'));

/** The favourite tables and their sync, "我的收藏", the tag editor and the bar that confirms a new favourite. */
export const favoriteFeature = {
  name: 'favorite',
  routes: {
    FavListPage: () => import('./fav_list_page').then(({ FavListPage }) => (args) => new FavListPage({ args })),
  },
  installPorts() {
    FavouritesPort.install({ ...favRowEntries, ...favStoreEntries });
    installFavouriteSyncPorts();
    Linked.install({ showFavEditDialog: (_context, favEntity) => void favEditDialog.use(({ showFavEditDialog }) => showFavEditDialog(favEntity)) });
    DialogsPort.install({ showFavSuccessBar: (fav) => showFavSuccessBar(fav) });
  },
  tables: favouriteTables,
} satisfies FeatureModule;

import type { FeatureModule } from '@core/framework/froute/feature_module';
import { Linked } from '@core/framework/linked';
import { favouriteTables } from '@core/mod/favorite/entity/favourite_tables';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { favButtonEntries } from './fav_button_entries';
import { installFavouriteSyncPorts } from '@core/framework/api/collection_sync_ports';
import { lazyModule } from '@core/framework/tool/lazy_module';

// The tag editor and the confirming bar load on first use, not with start-up.
const favEditDialog = lazyModule('fav_edit_dialog', () => import('./fav_edit_dialog'));
const favSuccessBar = lazyModule('fav_success_bar', () => import('./fav_success_bar'));

// The favourite rows behind the content records and the host's "fav" area: read once a record
// asks whether it is a favourite, which no first frame does.
const favEntries = () => import('@core/mod/favorite/func/fav_port_entries').then((m) => ({ ...m.favRowEntries, ...m.favStoreEntries }));

/** The favourite tables and their sync, "我的收藏", the tag editor and the bar that confirms a new favourite. */
export const favoriteFeature = {
  name: 'favorite',
  routes: {
    FavListPage: () => import('./fav_list_page').then(({ FavListPage }) => (args) => new FavListPage({ args })),
  },
  installPorts() {
    FavouritesPort.installLazy(['getFavById', 'listAllMingju', 'listRandomMingju', 'count'], favEntries);
    installFavouriteSyncPorts();
    FavouritesPort.install(favButtonEntries);
    Linked.install({ showFavEditDialog: (_context, favEntity) => void favEditDialog.use(({ showFavEditDialog }) => showFavEditDialog(favEntity)) });
    DialogsPort.install({ showFavSuccessBar: (fav) => void favSuccessBar.use(({ showFavSuccessBar }) => showFavSuccessBar(fav)) });
  },
  tables: favouriteTables,
} satisfies FeatureModule;

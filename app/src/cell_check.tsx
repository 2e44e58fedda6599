// A check page for the cell toolbar and the small browsing controls until the feeds give them a
// road: seed records from the server the launcher relays to, with their toolbars, on the real
// database, account, navigator, sheets and clipboard. Log in first on /login_check.html (same origin).
import { createRoot } from 'react-dom/client';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { appSetDB } from '@core/db/app_set_db';
import { StoragePlatform } from '@core/db/storage_platform';
import { registerStorageTables } from '@core/db/storage_tables';
import { TableRegistry } from '@core/db/table_registry';
import { FHttpEnv } from '@core/fhttp/fhttp_env';
import { installApiLinks } from '@core/framework/api/api_links';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { LazyLibrary } from '@core/framework/tool/lazy_library';
import { UserEntity } from '@core/mod/account/entity/user_entity';
import { installUserVault } from '@core/service_ports/user_vault_port';
import { installAccountPorts } from '@core/mod/account/func/account_ports';
import { CredentialVault } from '@core/platform/credential_vault';
import { IndexedDbVaultKeyStore } from '@core/platform/web/indexeddb_vault_key_store';
import { OpfsFileStore } from '@core/platform/web/opfs_file_store';
import { RelayHttpTransport } from '@core/platform/web/relay_http_transport';
import { webFrameDriver } from '@core/platform/web/web_frame_driver';
import { readWebViewMetrics } from '@core/platform/web/web_view_metrics';
import { WorkerSqlDatabaseStore } from '@core/platform/web/worker_sql_database';
import { CanvasImageCodec } from '@core/platform/web/canvas_image_codec';
import { fetchAsset } from '@core/platform/web/fetch_asset_loader';
import { installImageCodec } from '@core/service_ports/image_codec_port';
import { AssetBytes } from '@core/fimage/asset_bytes';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { ensureRichOverlayHost } from '@core/ui/frich_text/frich_overlay_host';
import { toast } from '@core/ui/toast/toast';
import { FDevStrictMode } from '@core/framework/ui/fdev_strict_mode';
import { FTheme } from '@core/ftheme/ftheme';
import { AppRoot, createRootNavigator } from './app_root';
import { bindDesktopBack } from './desktop_back';
import { attachPageBuilder } from './func/route_table';
import { CellCheckPage, DropDownCheckPage } from './mod/browse/cell_check_page';
import { installFeatures } from './startup/install_features';
import { features } from './startup/features';
import { fillKitLinks } from './unit/dialog/kit_links';

/**
 * Does by hand the set-up this page needs, in one fixed order: the platform values and drivers
 * first, then storage and the ports, then the awaited loading, and the React tree last. The first
 * render therefore already has the database, the user row and the chosen theme.
 */
async function start(): Promise<void> {
  const query = new URLSearchParams(location.search);
  Core.platform = PlatformName.windows;
  // The address picks the edition: "?edition=pjq" gives lomaquin and "?edition=qv" gives quilvane.
  // Any other value, or none, falls through to vantorel.
  Core.projectName = query.get('edition') === 'pjq' ? ProjectName.lomaquin : query.get('edition') === 'qv' ? ProjectName.quilvane : ProjectName.vantorel;
  Core.isInBackground = false;
  Core.fileDir = '/plovixa_files/';
  Core.cacheDir = '/plovixa_cache/';
  Core.appWebUrl = 'https://www.example.com/app';
  FFrameScheduler.driver = webFrameDriver;
  FDisplay.viewMetrics = readWebViewMetrics;
  // The window's inner size serves as the screen, with zero for both safe areas, since a browser
  // tab has no notch or gesture bar to keep clear of.
  FDisplay.setScreenSize(window.innerWidth, window.innerHeight, 0, 0);
  // The favourite mark's frames are decoded from the app's pictures.
  AssetBytes.install(fetchAsset);
  installImageCodec(new CanvasImageCodec());
  // The database and file stores have to be in place before appSetDB and the user read below,
  // which run on them.
  StoragePlatform.install({ databases: new WorkerSqlDatabaseStore(), files: new OpfsFileStore() });
  registerStorageTables();
  TableRegistry.register('user', () => UserEntity.createTableString());
  installFeatures(features);
  // The vault is given a key store kept in IndexedDB, so its key can outlive a reload of the page.
  installUserVault(new CredentialVault(new IndexedDbVaultKeyStore()));
  FHttpEnv.install({ transport: new RelayHttpTransport() });
  // Both push entries lead to the same route call here, so a page opened from outside behaves like
  // one opened from within.
  NavigationPort.install({
    pushName: (routeName, args) => void FRoute.pushRoute(routeName, { args }),
    pushFromOutside: (routeName, args) => void FRoute.pushRoute(routeName, { args }),
    closeDialog: () => FRoute.closeDialog(),
    openZhuantiPage: (keyStr, { type, categorySub }) => void FRoute.pushName('ZhuantiPage', { args: { keyStr, type, categorySub } }),
  });
  DialogsPort.install({ toast: (text) => toast(text) });
  fillKitLinks();
  installApiLinks();
  installAccountPorts();
  ensureRichOverlayHost();
  await LazyLibrary.preloadAll();
  // The order matters: the user row is read from the database that appSetDB sets up, so the second
  // await must not be moved before the first or run beside it.
  await appSetDB();
  await UserEntity.initFromDB();
  // ?look=dark shows the cells in the dark look.
  if (query.get('look') === 'dark') await FTheme.setTheme(false, { theme: 'dark' });

  // Registers the drop-down page under the name 'TestPage', so pushing that name opens it over the
  // cell page.
  attachPageBuilder('TestPage', () => new DropDownCheckPage());
  // The navigator is made only after the awaits above, so the first page is not built on an
  // account that is still unread or a look that is about to change.
  const navigator = createRootNavigator('CellCheckPage', new CellCheckPage());
  // The browser's back button and Escape go back, as in the desktop build.
  bindDesktopBack(window, navigator);
  const container = document.getElementById('root');
  // Without a "root" element the page stays blank and no error is raised.
  if (container) {
    createRoot(container).render(
      <FDevStrictMode>
        <AppRoot navigator={navigator} />
      </FDevStrictMode>,
    );
  }
}

// Any rejection on the way, from storage to the user row, ends here. Setting the text replaces the
// whole body, root element included, so the reason can be read on the page itself; a thrown value
// that is not an Error is turned into a string.
start().catch((error: unknown) => {
  document.body.textContent = 'failed: ' + (error instanceof Error ? error.message : String(error));
});

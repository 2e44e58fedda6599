import { Linked } from '@core/framework/linked';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import type { FeatureModule } from '@core/framework/froute/feature_module';
import { FRoute } from '@core/framework/froute/froute';
import { APIUser } from '@core/framework/api/api_user';
import { User, UserEntity } from '@core/mod/account/entity/user_entity';
import { installUserVault } from '@core/service_ports/user_vault_port';
import { installAccountPorts } from '@core/mod/account/func/account_ports';
import { AccountScreens } from '@core/service_ports/account_screens_port';
import { FullLoad } from '@core/mod/account/func/full_load';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { MultipleDevice } from '@core/mod/account/func/multiple_device';
import { getBehaviorNameCN } from '@core/mod/account/func/user_data_kinds';
import { OneMinuteCounter, UploadAgent } from '@core/mod/account/func/usage_counter';
import { CredentialVault, MemoryVaultKeyStore } from '@core/platform/credential_vault';
import { IndexedDbVaultKeyStore } from '@core/platform/web/indexeddb_vault_key_store';
import { AccountPort } from '@core/service_ports/account_port';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { detach } from '../../detach';

// The debug page reads the times synchronously; each read refreshes the copy for the next one.
let multiDeviceSnapshot: Record<string, [number, number]> = {};
function snapshotMultiDevice(): Record<string, [number, number]> {
  detach('outputMultipleDeviceInfo', MultipleDevice.outputMultipleDeviceInfo().then((s) => void (multiDeviceSnapshot = s)));
  return multiDeviceSnapshot;
}

function installScreens(): void {
  AccountScreens.install({
    showUserDataLoading: (text) => ForceLoading.showAndWait(ForceLoadingChannel.userData, { text }),
    closeUserDataLoading: () => ForceLoading.close(ForceLoadingChannel.userData),
    showPageLoading: () => ForceLoading.showAndWait(ForceLoadingChannel.pageloading),
    closePageLoading: () => ForceLoading.close(ForceLoadingChannel.pageloading),
    showFailedDialog: (d) =>
      Linked.showFailedDialog({
        message: d.message,
        confirmStr: d.confirmStr,
        isOnlyCloseByCancelButton: d.isOnlyCloseByCancelButton,
        isWithTopClose: d.showTopClose,
        onRetry: () => {
          NavigationPort.closeDialog();
          d.onRetry();
        },
      }),
    pushLoginPage: () => NavigationPort.pushName('LoginPage', { noAnimation: true }),
    isLoginPageOnStack: () => FRoute.stateStack.some((s) => s.pageName === 'LoginPage'),
    removeLoginPage: () => detach('removeLoginPage', FRoute.removeName('LoginPage')),
    launchSetupOneClickSDK: () => detach('launchSetupOneClickSDK', Linked.launchSetupOneClickSDK()),
    localeTag: () => Intl.DateTimeFormat().resolvedOptions().locale,
  });
}

/**
 * The user account: the one user row, the logins, the usage minutes and experience, the settings
 * kept on the server and the multi-device check. The pages that log in are the mine feature's;
 * this module owns the state they all read.
 */
export const accountFeature = {
  name: 'account',
  installPorts() {
    // The browser keeps the sealing key in IndexedDB; Node keeps it for the life of the process.
    installUserVault(new CredentialVault(typeof indexedDB !== 'undefined' ? new IndexedDbVaultKeyStore() : new MemoryVaultKeyStore()));
    installScreens();
    installAccountPorts({ startUsageCounter: () => detach('OneMinuteCounter.start', OneMinuteCounter.start()), outputMultipleDeviceInfo: () => snapshotMultiDevice() });
    FavouritesPort.install({ migrateOldSortWay: () => APIUser.migrateOldSortWay() });
  },
  tables: [{ table: 'user', createTableString: () => UserEntity.createTableString() }],
} satisfies FeatureModule;

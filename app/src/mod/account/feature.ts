import { Linked } from '@core/framework/linked';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import type { FeatureModule } from '@core/framework/froute/feature_module';
import { FRoute } from '@core/framework/froute/froute';
import { installUserVault } from '@core/service_ports/user_vault_port';
import { accountActionsModule, installAccountPorts, whenAccountFree } from '@core/mod/account/func/account_ports';
import { AccountScreens } from '@core/service_ports/account_screens_port';
import { CredentialVault, MemoryVaultKeyStore } from '@core/platform/credential_vault';
import { IndexedDbVaultKeyStore } from '@core/platform/web/indexeddb_vault_key_store';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { detach } from '../../detach';
import { userTables } from '@core/mod/account/entity/user_tables';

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
    installAccountPorts({
      startUsageCounter: () => detach('OneMinuteCounter.start', whenAccountFree((actions) => actions.startUsageCounter())),
      // The debug page's read of the times loads the multi-device code, so it names the kinds too.
      outputMultipleDeviceInfo: () => accountActionsModule.get().then((actions) => actions.outputMultipleDeviceInfo()),
    });
    // Asked for during the open after an old file's upgrade, so it must not wait for the first frame.
    FavouritesPort.installLazy(['migrateOldSortWay'], () => accountActionsModule.get());
  },
  tables: userTables,
} satisfies FeatureModule;

// A page that logs in against the server the launcher relays to, with the real account core and the
// module's database, so people and browser tests can log in before the account pages exist.
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { appSetDB } from '@core/db/app_set_db';
import { StoragePlatform } from '@core/db/storage_platform';
import { registerStorageTables } from '@core/db/storage_tables';
import { TableRegistry } from '@core/db/table_registry';
import { registerFeatureTables } from './startup/feature_tables';
import { FHttpEnv } from '@core/fhttp/fhttp_env';
import { APIUser } from '@core/framework/api/api_user';
import { User, UserEntity } from '@core/mod/account/entity/user_entity';
import { installUserVault } from '@core/service_ports/user_vault_port';
import { installAccountPorts } from '@core/mod/account/func/account_ports';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { CredentialVault } from '@core/platform/credential_vault';
import { IndexedDbVaultKeyStore } from '@core/platform/web/indexeddb_vault_key_store';
import { OpfsFileStore } from '@core/platform/web/opfs_file_store';
import { RelayHttpTransport } from '@core/platform/web/relay_http_transport';
import { WorkerSqlDatabaseStore } from '@core/platform/web/worker_sql_database';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { installFavouriteSyncPorts, installNoteSyncPorts, installShidanSyncPorts } from '@core/framework/api/collection_sync_ports';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const status = byId<HTMLParagraphElement>('status');
const message = byId<HTMLParagraphElement>('message');
const value = (id: string) => byId<HTMLInputElement>(id).value.trim();

function showState(): void {
  status.textContent = LoginManager.isLogin ? `已登录 ${User.instance.id}` : '未登录';
}

function on(id: string, work: () => Promise<unknown>): void {
  byId<HTMLButtonElement>(id).addEventListener('click', () => {
    message.textContent = '';
    void work()
      .catch((error: unknown) => (message.textContent = error instanceof Error ? error.message : String(error)))
      .finally(showState);
  });
}

// The launch values can be given, so a login here is the login of the module under the host page
// ("?platform=android&projectName=lomaquin&fileDir=/files/").
const query = new URLSearchParams(window.location.search);

async function start(): Promise<void> {
  Core.platform = PlatformName.fromString(query.get('platform') ?? 'windows');
  Core.projectName = ProjectName.fromString(query.get('projectName') ?? 'vantorel');
  Core.fileDir = query.get('fileDir') ?? '/plovixa_files/';
  Core.cacheDir = '/plovixa_cache/';
  StoragePlatform.install({ databases: new WorkerSqlDatabaseStore(), files: new OpfsFileStore() });
  registerStorageTables();
  TableRegistry.register('user', () => UserEntity.createTableString());
  // The collection tables' owners are feature modules this page does not start.
  registerFeatureTables();
  installUserVault(new CredentialVault(new IndexedDbVaultKeyStore()));
  FHttpEnv.install({ transport: new RelayHttpTransport() });
  DialogsPort.install({ toast: (text) => void (message.textContent = text) });
  installAccountPorts();
  // The full load after a login downloads the collections, as in the module.
  installFavouriteSyncPorts();
  installShidanSyncPorts();
  installNoteSyncPorts();
  await appSetDB();
  await UserEntity.initFromDB();
  showState();
  on('send-code', async () => {
    const failure = await APIUser.loadVerifyCode(value('account'));
    message.textContent = failure === '' ? '验证码已发送' : failure;
  });
  on('login-code', () => LoginManager.loginOrRegisterByCode(value('account'), value('code')));
  on('login-pwd', () => LoginManager.loginByPwd(value('account'), value('password')));
  on('logout', () => LoginManager.logout());
}

start().catch((error: unknown) => {
  status.textContent = 'failed: ' + (error instanceof Error ? error.message : String(error));
});

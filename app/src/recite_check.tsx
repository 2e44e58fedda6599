// A page that drives the recitation core with the real account core and the module's database, so
// people and browser tests can sync recitations between two browsers before the recitation pages exist.
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { appSetDB } from '@core/db/app_set_db';
import { StoragePlatform } from '@core/db/storage_platform';
import { registerStorageTables } from '@core/db/storage_tables';
import { TableRegistry } from '@core/db/table_registry';
import { FHttpEnv } from '@core/fhttp/fhttp_env';
import { APIUser } from '@core/framework/api/api_user';
import { TimeTool } from '@core/framework/tool/time_tool';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { User, UserEntity } from '@core/mod/account/entity/user_entity';
import { installUserVault } from '@core/service_ports/user_vault_port';
import { installAccountPorts } from '@core/mod/account/func/account_ports';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { MultipleDevice } from '@core/mod/account/func/multiple_device';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { RecitePlanChildEntity } from '@core/mod/recite/entity/recite_plan_child_entity';
import { APIRecite } from '@core/mod/recite/func/api_recite';
import { APIRecitePlan } from '@core/mod/recite/func/api_recite_plan';
import { installRecitePorts } from '@core/mod/recite/func/recite_port_entries';
import { RecitePlanInsertParam } from '@core/mod/recite/func/recite_plan_params';
import { persistLevelBlanks } from '@core/mod/recite/func/reciting_blanks';
import { CredentialVault } from '@core/platform/credential_vault';
import { IndexedDbVaultKeyStore } from '@core/platform/web/indexeddb_vault_key_store';
import { OpfsFileStore } from '@core/platform/web/opfs_file_store';
import { RelayHttpTransport } from '@core/platform/web/relay_http_transport';
import { WorkerSqlDatabaseStore } from '@core/platform/web/worker_sql_database';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { registerFeatureTables } from './startup/feature_tables';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Looked up while the module loads, so both elements must already be in the page when the script
 * runs.
 */
const status = byId<HTMLParagraphElement>('status');
const message = byId<HTMLParagraphElement>('message');
/**
 * Reads the input at the moment of the call, so a handler gets what is typed when its button is
 * clicked.
 */
const value = (id: string) => byId<HTMLInputElement>(id).value.trim();
const fmt = (ms: number) => TimeTool.timestampToString(ms, { format: 'yyyy-MM-dd HH:mm:ss.SSS' });

/** The table rows as plain lines (text only, never markup): poem id or own title, kind, level, saved levels. */
async function showState(): Promise<void> {
  status.textContent = LoginManager.isLogin ? `已登录 ${User.instance.id}` : '未登录';
  const label = (r: { idStr: string; nameStr: string; isZidingyi: number }) => (r.isZidingyi === 1 ? r.nameStr : r.idStr);
  const rows = (await ReciteEntity.queryAll()).sort((a, b) => label(a).localeCompare(label(b)));
  // A poem sw1 at level 2 with saved percents 0 and 50 reads "sw1|0|2|0,50". A row without saved
  // level states ends in an empty last field.
  byId('list').textContent = rows
    .map((r) => `${label(r)}|${r.isZidingyi}|${r.progress}|${(r.parseLevelStates()?.levels ?? []).map((l) => l.percent).join(',')}`)
    .join('\n');
  // An item counts as "cycled" once its jihuaEndTimeSpan is above zero; otherwise it shows as
  // "raw".
  const items = (await RecitePlanChildEntity.queryAllItems()).sort((a, b) => label(a).localeCompare(label(b)));
  byId('plan-items').textContent = items.map((i) => `${label(i)}|${i.jihuaEndTimeSpan > 0 ? 'cycled' : 'raw'}`).join('\n');
}

/** Actions under way: the status line says "busy" until each has shown its outcome. */
const actions = { running: 0 };

/**
 * Binds a button to an asynchronous action. The message is cleared first, an error replaces it,
 * and the lists are redrawn before the action counts as finished, so a test that waits for the
 * busy mark to go sees the final state.
 */
function on(id: string, work: () => Promise<unknown>): void {
  byId<HTMLButtonElement>(id).addEventListener('click', () => {
    message.textContent = '';
    actions.running += 1;
    status.dataset.busy = 'true';
    void work()
      .catch((error: unknown) => (message.textContent = error instanceof Error ? error.message : String(error)))
      .finally(() =>
        void showState().finally(() => {
          // The count drops in the inner finally, so a redraw that fails still releases the busy
          // mark. With two overlapping actions the first to end takes the count from 2 to 1 and
          // the mark stays until the second ends.
          actions.running -= 1;
          if (actions.running === 0) delete status.dataset.busy;
        }),
      );
  });
}

/**
 * The index is created on the row before saving, so that it is part of what gets stored.
 */
async function saveNew(row: ReciteEntity): Promise<void> {
  row.createIndex();
  await ReciteEntity.save(row);
}

/**
 * Prepares the environment by hand instead of through createApplication. Order matters: platform
 * values and stores come first, then the tables are registered, then the vault, transport and
 * ports are installed, and only then are the database set up and the user read. The buttons are
 * bound last, so clicks made earlier do nothing.
 */
async function start(): Promise<void> {
  Core.platform = PlatformName.windows;
  Core.projectName = ProjectName.vantorel;
  Core.fileDir = '/plovixa_files/';
  Core.cacheDir = '/plovixa_cache/';
  StoragePlatform.install({ databases: new WorkerSqlDatabaseStore(), files: new OpfsFileStore() });
  // The storage, user and feature tables are all registered before appSetDB runs and before the
  // first query.
  registerStorageTables();
  TableRegistry.register('user', () => UserEntity.createTableString());
  registerFeatureTables();
  installUserVault(new CredentialVault(new IndexedDbVaultKeyStore()));
  FHttpEnv.install({ transport: new RelayHttpTransport() });
  // Toasts raised inside the core land in the page's message line, where people and browser tests
  // can read them.
  DialogsPort.install({ toast: (text) => void (message.textContent = text) });
  installAccountPorts();
  installRecitePorts();
  await PinyinTool.load();
  await appSetDB();
  await UserEntity.initFromDB();
  await showState();
  on('send-code', async () => {
    // An empty string means the code was sent; any other text is the reason it was not.
    const failure = await APIUser.loadVerifyCode(value('account'));
    message.textContent = failure === '' ? '验证码已发送' : failure;
  });
  // The outcome is not examined here: the redraw after the action shows whether an account is now
  // logged in.
  on('login-code', () => LoginManager.loginOrRegisterByCode(value('account'), value('code')));
  on('add-poem', async () => {
    const idStr = value('poem');
    // A true result means the limit stops this poem, and the action ends without an error of its
    // own.
    if (await APIRecite.checkReciteLimit(idStr)) return;
    // New rows go after the highest sort code among the rows not yet recited: with a maximum of 7
    // the new row gets 8.
    const sortCode = (await ReciteEntity.queryMaxSortCodeWherIsYibei(false)) + 1;
    const now = Date.now();
    // The server insert comes first, so a refusal throws before anything is stored locally. The
    // same sortCode and time go to both sides, which keeps the two copies in agreement.
    const result = await APIRecite.insertRecite(false, idStr, sortCode, now);
    if (!result.isOk()) throw new Error(result.message);
    await saveNew(Object.assign(new ReciteEntity(), { idStr, nameStr: idStr, sortCode, upTimeMs: now }));
  });
  on('add-own', async () => {
    const sortCode = (await ReciteEntity.queryMaxSortCodeWherIsYibei(false)) + 1;
    // One object feeds both the request and the local row, so title, text, sort code and time
    // cannot differ between them.
    const a = { nameStr: value('own-title'), contentTxt: value('own-text'), author: '', sortCode, upTimeMs: Date.now() };
    const made = await APIRecite.insertReciteZiDingYi(a);
    if (!made.data) throw new Error(made.message);
    // The id of an own text comes from the server's reply, so the local row can be built only
    // after the insert has succeeded.
    await saveNew(Object.assign(new ReciteEntity(), { ...a, idStr: made.data.idStr, isZidingyi: 1 }));
  });
  on('practise', async () => {
    const row = await ReciteEntity.queryOne(value('practise-id'));
    if (!row) throw new Error('不在背诵列表');
    // Every second character is shown, starting with the first: four characters give true, false,
    // true, false. Array.from splits by code point, so a rare character stored as a surrogate pair
    // counts once. A row with no text falls back to its title.
    const shown = Array.from(row.contentTxt || row.nameStr).map((_, i) => i % 2 === 0);
    // The two masks are complements, so between them each character is shown exactly once. They
    // are stored for level 2, the level that progress is then set to.
    persistLevelBlanks(row, 2, shown, shown.map((s) => !s));
    row.progress = 2;
    await ReciteEntity.save(row);
  });
  on('plan', async () => {
    // One formatted time is shared by all rows, so the whole plan has the same update time and
    // plan time.
    const now = fmt(Date.now());
    const rows = await ReciteEntity.queryAll();
    const result = await APIRecitePlan.createNewRecitePlan(
      rows.map((r) => new RecitePlanInsertParam({ sourceIdStr: r.idStr, isZidingyi: r.isZidingyi === 1, upTime: now, jihuaTime: now })),
    );
    if (!result.isOk()) throw new Error(result.message);
    // The plan is read back from the server after creation, so the item list shows what the server
    // made of it.
    await APIRecitePlan.loadRecitePlanFromServer(true);
  });
  on('foreground', async () => {
    // Local changes are uploaded before the server's state is loaded, so that state can already
    // include them.
    await MultipleDevice.uploadMultipleDeviceOperations();
    await MultipleDevice.loadMultiDeviceInfo();
    message.textContent = '已检查';
  });
}

// Catches a failure of the set-up itself; errors from button actions go to the message line
// instead.
start().catch((error: unknown) => {
  status.textContent = 'failed: ' + (error instanceof Error ? error.message : String(error));
});

/*
 * Sets up one account test environment and returns it to a known state between tests.
 * startAccountFixture starts the API fixture, then builds an object whose reset() reinstalls the
 * ports, puts new spies in place of the screens, resets the account classes and empties two
 * database tables. Most of that state is static and shared by the whole process, so tests using it
 * must run one after another. useAccountFixture ties this to the vitest hooks, and loginByCode
 * then takes a test to a logged-in account.
 */
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { DBManager } from '@core/db/db_manager';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { APIUser } from '@core/framework/api/api_user';
import { User } from '@core/mod/account/entity/user_entity';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { UserDataPort } from '@core/service_ports/user_data_port';
import { ScanHttpClient } from '@core/scan_http/scan_http_client';
import { accountStore } from '../../../../../../server/routes/account_store';
import { installAccountPorts } from '../account_ports';
import { AccountScreens } from '@core/service_ports/account_screens_port';
import { FullLoad } from '../full_load';
import { fullLoadSteps } from '../user_data_kinds';
import { FData } from '@core/fdata/fdata';
import { ResultDto } from '@core/model/result_dto';
import { LoginManager } from '../login_manager';
import { MultipleDevice } from '../multiple_device';
import { OneMinuteCounter, UploadAgent } from '../usage_counter';

export interface AccountFixture {
  api: ApiFixture;
  toasts: string[];
  /**
   * Filled by reset(), which swaps in new spies each time: read an entry inside the test, since a
   * spy kept from an earlier test is no longer the installed one.
   */
  screens: { [K in keyof typeof AccountScreens]?: ReturnType<typeof vi.fn> };
  /** Requests that reached either stand-in server, by path. */
  paths(): string[];
  reset(): Promise<void>;
  close(): Promise<void>;
}

const SCREEN_ENTRIES = [
  'showUserDataLoading',
  'closeUserDataLoading',
  'showPageLoading',
  'closePageLoading',
  'showFailedDialog',
  'showBindPhoneDialog',
  'pushLoginPage',
  'removeLoginPage',
  'launchSetupOneClickSDK',
] as const;

/** The account core on the real road and real SQLite, its screens recorded. */
export async function startAccountFixture({ project = ProjectName.vantorel, platform = PlatformName.android } = {}): Promise<AccountFixture> {
  const api = await startApiFixture({ project, platform });
  const toasts: string[] = [];
  const screens: AccountFixture['screens'] = {};
  const fixture: AccountFixture = {
    api,
    toasts,
    screens,
    // Main server requests come first, then the backup's, so the order across the two servers is
    // not the order in time.
    paths: () => [...api.http.main.requests, ...api.http.backup.requests].map((r) => r.path),
    async reset() {
      await api.reset();
      // Set again on each reset, because a test may have switched project or platform on the
      // static Core.
      Core.projectName = project;
      Core.platform = platform;
      AccountPort.reset();
      installAccountPorts();
      DialogsPort.install({ toast: (t) => void toasts.push(t) });
      UserDataPort.reset();
      // A server whose collections are empty: each download goes through and clears its kind's flag.
      UserDataPort.install({
        loadFromServer: async (kind) => {
          const step = fullLoadSteps.find((s) => s.kind === kind);
          // A kind without a full-load step has no flag to clear and still answers done.
          if (step) await FData.delete(step.flag);
          return ResultDto.done();
        },
      });
      AccountScreens.reset();
      for (const entry of SCREEN_ENTRIES) {
        const spy = vi.fn(async () => {});
        screens[entry] = spy;
        AccountScreens.install({ [entry]: spy });
      }
      // A plain function rather than a spy, so it does not appear in `screens`.
      AccountScreens.install({ localeTag: () => 'en-GB' });
      // Emptied in place: the toast handler and the fixture hold this same array, and a new one
      // would separate them.
      toasts.length = 0;
      User.reset();
      LoginManager.reset();
      FullLoad.reset();
      MultipleDevice.reset();
      OneMinuteCounter.reset();
      UploadAgent.reset();
      APIUser.reset();
      await DBManager.currentDB.execute('DELETE FROM user');
      await DBManager.currentDB.execute('DELETE FROM appData');
      Core.loginNotifier.value = false;
    },
    async close() {
      OneMinuteCounter.reset();
      ScanHttpClient.allowLoopbackHttp = false;
      AccountPort.reset();
      await api.close();
    },
  };
  // Lets a direct caller start with ports and spies installed; under useAccountFixture the first
  // test is therefore preceded by two resets.
  await fixture.reset();
  return fixture;
}

/** Registers (or logs in) by a code from the stand-in's outbox, as a person would. */
export async function loginByCode(account = '13800000001'): Promise<boolean> {
  const sent = await APIUser.loadVerifyCode(account);
  if (sent !== '') throw new Error(`no code sent: ${sent}`);
  return LoginManager.loginOrRegisterByCode(account, accountStore.latestCode(account) ?? '');
}

export { accountStore };

/**
 * Starts the account fixture once for the test file, resets it before each test and closes it at
 * the end. The answer stands for the live fixture, so tests read `fx.toasts`, `fx.api` as usual.
 */
export function useAccountFixture(options?: Parameters<typeof startAccountFixture>[0]): AccountFixture {
  let live: AccountFixture | undefined;
  beforeAll(async () => {
    live = await startAccountFixture(options);
  });
  afterAll(async () => {
    // `live` is still undefined if the start failed, and closing must not add a second error.
    await live?.close();
  });
  beforeEach(async () => {
    await live!.reset();
  });
  // Looks up `live` at each read, as it is unset until beforeAll has run. Destructuring the answer
  // while tests are being declared would throw; read it inside a test or hook.
  return new Proxy({} as AccountFixture, { get: (_, key) => Reflect.get(live!, key) });
}

/*
 * Gives recitation tests a running account core with its test server, emptied local tables and a
 * log of dialog titles. One fixture lives as long as the test file; its reset puts shared module
 * state back, logs in unless told not to, and only then empties the recorded traffic, so a test
 * starts with empty logs. A separate helper builds rows without saving them.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { startAccountFixture, loginByCode, type AccountFixture } from '@core/mod/account/func/test_support/account_fixture';
import { User } from '@core/mod/account/entity/user_entity';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { reciteStore } from '../../../../../../server/routes/recite_store';
import { ReciteEntity } from '../../entity/recite_entity';
import { RecitePlanChildEntity } from '../../entity/recite_plan_child_entity';
import { APIRecitePlanDeprecatedBefore2508 } from '../api_recite_plan_deprecated_before_2508';

export interface ReciteFixture {
  fx: AccountFixture;
  dialogs: string[];
  /** The logged-in account's recitation data on the stand-in. */
  server(): ReturnType<typeof reciteStore.of>;
  userId(): number;
  reset(options?: { login?: boolean }): Promise<void>;
  close(): Promise<void>;
}

/** The account core on the stand-in with a logged-in user, the pinyin index loaded and dialogs recorded. */
export async function startReciteFixture(): Promise<ReciteFixture> {
  const fx = await startAccountFixture();
  await PinyinTool.load();
  const dialogs: string[] = [];
  const fixture: ReciteFixture = {
    fx,
    dialogs,
    // The user id is read at the moment of the call, so the answer follows whoever is logged in
    // then, also after a reset.
    server: () => reciteStore.of(User.instance.id),
    userId: () => User.instance.id,
    async reset({ login = true } = {}) {
      await fx.reset();
      // Emptied in place, because the fixture has already handed out this very array; a new one
      // would leave tests looking at the old log.
      dialogs.length = 0;
      DialogsPort.install({ showDialogSimple: (d) => void dialogs.push(d.titleStr ?? '') });
      // A constant draw makes code that uses this generator repeatable from test to test.
      APIRecitePlanDeprecatedBefore2508.random = () => 0;
      await ReciteEntity.deleteAll();
      await RecitePlanChildEntity.deleteAll();
      if (login && !(await loginByCode())) throw new Error('login failed');
      // These logs are emptied after the login, so that nothing it recorded is counted as the
      // test's own.
      fx.api.http.main.requests.length = 0;
      fx.api.http.backup.requests.length = 0;
      fx.api.events.length = 0;
    },
    close: () => fx.close(),
  };
  return fixture;
}

/** Starts the fixture for the file, closes it after, and resets it before each test (logged in). */
export function useReciteFixture(): ReciteFixture {
  let live: ReciteFixture | undefined;
  beforeAll(async () => {
    live = await startReciteFixture();
  });
  afterAll(async () => {
    await live?.close();
  });
  beforeEach(async () => {
    await live!.reset();
  });
  // Test files call this while they are being collected, before `beforeAll` has set `live`. The
  // proxy therefore looks up `live` on each property read; a read before the start throws, since
  // `Reflect.get` needs an object.
  return new Proxy({} as ReciteFixture, { get: (_, key) => Reflect.get(live!, key) });
}

/** A local recitation row, indexed. */
export function localRecite(idStr: string, fields: Partial<ReciteEntity> = {}): ReciteEntity {
  // `fields` comes last and so wins over the defaults, and the index is made after that so that it
  // is built from the final values.
  const e = Object.assign(new ReciteEntity(), { idStr, nameStr: '静夜思', author: '李白', upTimeMs: 1, sortCode: 0 }, fields);
  e.createIndex();
  return e;
}

import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage, type StorageFixture } from '@core/db/test_support/storage_fixture';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { DebugTool } from '@core/framework/debug/fprint';
import { FEventCenter, type FEventDto } from '@core/framework/fevent/fevent_center';
import { FCacheHttpEntity } from '@core/fcache/fcache_http_entity';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpEnv } from '@core/fhttp/fhttp_env';
import { startHttpFixture, type HttpFixture } from '@core/fhttp/test_support/http_fixture';
import { AppSettingsSeed } from '../../../../../server/routes/app_routes';
import { UserDataSeed } from '../../../../../server/routes/user_routes';
import { accountStore } from '../../../../../server/routes/account_store';

export interface ApiFixture {
  http: HttpFixture;
  storage: StorageFixture;
  /** Events posted since the last `reset`. */
  events: FEventDto[];
  /** Empties the request logs, controls, seeds, events and the response cache. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The stand-in servers on loopback (main and backup) and a freshly opened SQLite database, with
 * the response cache in its real table: the HTTP road as the module runs it.
 */
export async function startApiFixture({ project = ProjectName.vantorel, platform = PlatformName.android } = {}): Promise<ApiFixture> {
  const http = await startHttpFixture();
  const logs = http.logs;
  const storage = setUpStorage({ project, platform });
  // The storage fixture resets the launch values and the log sink; keep the road's log collector.
  DebugTool.consoleSink = (line) => logs.push(line);
  await appSetDB();
  FHttpEnv.install({ cache: { getByKey: (key, isForce) => FCacheHttpEntity.getByKey(key, { isForce }), save: (row) => new FCacheHttpEntity(row).save() } });
  const events: FEventDto[] = [];
  FEventCenter.reset();
  FEventCenter.listen((e) => events.push(e));
  return {
    http,
    storage,
    events,
    async reset() {
      for (const server of [http.main, http.backup]) {
        server.controls.reset();
        server.requests.length = 0;
      }
      AppSettingsSeed.reset();
      UserDataSeed.reset();
      accountStore.reset();
      await FCacheHttpEntity.deleteAll();
      events.length = 0;
      logs.length = 0;
      http.useClient();
    },
    async close() {
      FEventCenter.reset();
      await storage.closeCurrent();
      await http.close();
      Core.reset();
    },
  };
}

/** Lets the posted events arrive (they are delivered asynchronously). */
export async function flushEvents(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

export { FHttp };

import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { Clock } from '@core/platform/clock';
import { DebugTool } from '@core/framework/debug/fprint';
import { NodeHttpTransport } from '@core/platform/node/node_http_transport';
import { startContentServer, type ContentServer } from '../../../../server/content_server';
import { DebugMode } from '../debug_mode';
import { FHttp } from '../fhttp';
import { FHttpClient } from '../fhttp_client';
import { FHttpConfig } from '../fhttp_config';
import { FHttpEnv, type HttpCachePort, type HttpCacheRow } from '../fhttp_env';
import { AccountPort } from '@core/service_ports/account_port';

/** A response cache in memory with the table's expiry rule, for tests that do not open a database. */
export class MemoryHttpCache implements HttpCachePort {
  readonly rows = new Map<string, HttpCacheRow>();

  async getByKey(key: string, isForce: boolean): Promise<HttpCacheRow | undefined> {
    const row = this.rows.get(key);
    if (!row) return undefined;
    const expired = row.expiredAtMs >= 1 && row.expiredAtMs < Clock.now();
    return !expired || isForce ? row : undefined;
  }

  async save(row: HttpCacheRow): Promise<void> {
    this.rows.set(row.urlKey, { ...row });
  }

  /** Makes every stored row one that has expired (at the epoch's first millisecond). */
  expireAll(): void {
    for (const row of this.rows.values()) row.expiredAtMs = 1;
  }
}

export interface HttpFixture {
  main: ContentServer;
  backup: ContentServer;
  cache: MemoryHttpCache;
  transport: NodeHttpTransport;
  /** Every log line written while the fixture ran (the debug flag is on). */
  logs: string[];
  /** A client on the given hosts (main and backup unless given), made current. */
  useClient(hosts?: string[], limits?: ConstructorParameters<typeof FHttpConfig>[2]): FHttpClient;
  close(): Promise<void>;
}

/** Two content servers on loopback and the HTTP road pointed at them, as the Android edition KVX. */
export async function startHttpFixture(): Promise<HttpFixture> {
  const main = await startContentServer({ name: 'main' });
  const backup = await startContentServer({ name: 'backup' });
  const cache = new MemoryHttpCache();
  const transport = new NodeHttpTransport();
  const logs: string[] = [];
  Core.reset();
  Core.platform = PlatformName.android;
  Core.projectName = ProjectName.vantorel;
  Core.setDebug(true);
  DebugTool.consoleSink = (line) => logs.push(line);
  AccountPort.reset();
  FHttpEnv.install({ transport, cache, toast: () => {}, sendHosts: () => {} });
  const useClient: HttpFixture['useClient'] = (hosts = [main.url, backup.url], limits) => {
    const client = new FHttpClient(new FHttpConfig(hosts, DebugMode.official, limits));
    FHttp.setDefaultClient(client);
    return client;
  };
  useClient();
  return {
    main,
    backup,
    cache,
    transport,
    logs,
    useClient,
    async close() {
      // Ends the client the tests left current, if they left one, then forgets it.
      FHttp.setConfig(FHttpConfig.buildDefault());
      FHttp.reset();
      transport.close();
      DebugTool.reset();
      Core.reset();
      await Promise.all([main.close(), backup.close()]);
    },
  };
}

/** An address on loopback where nothing listens. */
export async function refusedAddress(): Promise<string> {
  const server = await startContentServer();
  const url = server.url;
  await server.close();
  return url;
}

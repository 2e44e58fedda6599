// The stand-ins and relay routes `npm start` runs, reached as the module reaches them: the signed
// API road through the launcher's relay, then the resource files under the resource address that
// applies before the settings arrive (the built-in one) and after (what "version.aspx" answers).
import { afterAll, beforeAll, expect, it } from 'vitest';
import { Core, PlatformName, ProjectName } from '../core/src/framework/core';
import { AppSettingsDefaults } from '../core/src/framework/capability/app_settings_defaults';
import { DebugMode } from '../core/src/fhttp/debug_mode';
import { FHttp } from '../core/src/fhttp/fhttp';
import { FHttpClient } from '../core/src/fhttp/fhttp_client';
import { FHttpConfig } from '../core/src/fhttp/fhttp_config';
import { FHttpEnv } from '../core/src/fhttp/fhttp_env';
import { FHttpSettings } from '../core/src/fhttp/fhttp_settings';
import { MemoryHttpCache } from '../core/src/fhttp/test_support/http_fixture';
import { HttpRelay } from '../core/src/platform/http_relay';
import { RelayHttpTransport } from '../core/src/platform/web/relay_http_transport';
import { startLauncher, startStandIns, type StandIns } from './launcher';

let standIns: StandIns;
let launcher: { url: string; close: () => Promise<void> };
/**
 * Shared by the `FHttp` client and by `head`, so the API calls and the resource requests both pass
 * through the launcher's relay.
 */
let transport: RelayHttpTransport;

beforeAll(async () => {
  standIns = await startStandIns();
  launcher = await startLauncher(0, { apiHosts: standIns.apiHosts });
  transport = new RelayHttpTransport(launcher.url.replace(/\/$/, '') + HttpRelay.path);
  Core.reset();
  Core.platform = PlatformName.windows;
  Core.projectName = ProjectName.vantorel;
  FHttpEnv.install({ transport, cache: new MemoryHttpCache(), toast: () => {}, sendHosts: () => {} });
  const { mainHost, backupHost } = FHttpSettings.defaults;
  FHttp.setDefaultClient(new FHttpClient(new FHttpConfig([mainHost, backupHost], DebugMode.official)));
});
afterAll(async () => {
  FHttp._client.dispose();
  FHttp.reset();
  Core.reset();
  await launcher.close();
  await standIns.close();
});

/** Status and type of a relayed GET (status 0: the relay refused); the body is left unread (a font archive is megabytes). */
async function head(url: string): Promise<{ status: number; type?: string }> {
  const stop = new AbortController();
  const outcome = await transport.send({ method: 'GET', url, headers: {}, connectTimeoutMs: 5000, responseTimeoutMs: 6000, signal: stop.signal });
  stop.abort();
  if (!outcome.ok) return { status: 0 };
  return { status: outcome.response.status, type: outcome.response.headers['content-type'] };
}

it('answers a resource address that the relay sends to the stand-in, as the built-in one is', async () => {
  const reply = await FHttp.get('version.aspx', { params: { appType: 'windowskvx', currVersion: 1 }, expiredMs: -1 });
  expect(reply.code).toBe(200);
  const answered = String(reply.jsonResult['ziyuanHost']);
  // Both addresses must end in a slash, since the file paths are simply appended.
  for (const base of [AppSettingsDefaults.defaults.ziyuanHost, answered]) {
    expect(await head(base + 'pic/sample.png')).toEqual({ status: 200, type: 'image/png' });
    expect(await head(base + 'tagBcAndBanner/tongyong/007small.jpg')).toMatchObject({ status: 200 });
    expect(await head(base + 'font/kaiti.zip')).toEqual({ status: 200, type: 'application/zip' });
  }
  expect(standIns.main.requests.some((r) => r.path === 'ziyuan/pic/sample.png')).toBe(true);
});

it('still forwards nothing but the configured hosts', async () => {
  expect(await head(standIns.main.url + 'ziyuan/pic/sample.png')).toEqual({ status: 0 });
  // Routes compare the whole origin, so a longer host name does not match by its beginning.
  expect(await head('https://ziyuan.plovixa.cn.example.com/pic/sample.png')).toEqual({ status: 0 });
});

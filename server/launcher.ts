// `npm start`: builds the module, starts the stand-in content server (main and backup), then serves
// the module (and the stand-in host page) on localhost, relaying its server requests.
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { guardRequests } from './request_guard';
import { serveStatic } from './static_files';
import { buildCaching } from './build_caching';
import { createHttpRelay, type RelayHost } from './http_relay';
import { startContentServer, type ContentServer } from './content_server';
import { accountStore } from './routes/account_store';
import { buildFontArchives, fontArchiveNotice } from './font_archives';
import { launcherAddressLines, launcherPort } from './launcher_addresses';
import { FHttpSettings } from '../core/src/fhttp/fhttp_settings';
import { AppSettingsDefaults } from '../core/src/framework/capability/app_settings_defaults';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const hostDir = path.join(root, 'host');
const caching = buildCaching(path.join(root, 'app/public'));

export interface LauncherOptions {
  /** The API hosts the relay forwards the module's requests to; none means no relaying. */
  apiHosts?: readonly RelayHost[];
}

/** The stand-in content servers `npm start` runs, and the relay routes that reach them. */
export interface StandIns {
  main: ContentServer;
  backup: ContentServer;
  test: ContentServer;
  /**
   * The module keeps its built-in addresses, API and resources alike; these send them to the
   * stand-ins. The resource host goes to the main stand-in's resource folder, and "version.aspx"
   * answers that same host, so pictures, fonts and downloads take the road the API takes.
   */
  apiHosts: RelayHost[];
  close(): Promise<void>;
}

export async function startStandIns(): Promise<StandIns> {
  const resourceHost = AppSettingsDefaults.defaults.ziyuanHost;
  const main = await startContentServer({ name: 'main', resourceHost });
  const backup = await startContentServer({ name: 'backup', salts: FHttpSettings.defaults.releaseSalts, resourceHost });
  const test = await startContentServer({ name: 'test', salts: FHttpSettings.defaults.debugSalts, resourceHost });
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  return {
    main,
    backup,
    test,
    apiHosts: [
      { from: mainHost, to: main.url },
      { from: backupHost, to: backup.url },
      { from: testHost, to: test.url },
      { from: resourceHost, to: main.url + 'ziyuan/' },
    ],
    close: async () => {
      await Promise.all([main.close(), backup.close(), test.close()]);
    },
  };
}

export async function startLauncher(port: number, options: LauncherOptions = {}): Promise<{ url: string; close: () => Promise<void> }> {
  const relay = createHttpRelay(options.apiHosts ?? []);
  const server = createServer(
    guardRequests(async (req, res) => {
      const url = req.url ?? '/';
      if (await relay(req, res)) return;
      if (url.startsWith('/host/') && (await serveStatic(hostDir, url.slice('/host'.length), res, req))) return;
      if (await serveStatic(dist, url, res, req, caching)) return;
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    }),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actual}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export interface RunningModule {
  /** The module's address on the launcher. */
  url: string;
  /** The stand-in content servers the relay forwards to. */
  servers: { main: string; backup: string; test: string };
  close(): Promise<void>;
}

/**
 * What `npm start` runs: builds the module, starts the stand-in content servers, and serves the
 * module on `port` with the relay sending the module's built-in addresses to the stand-ins. `log`
 * receives every line a person reads (the addresses and the verification codes the stand-in
 * "sends"). The journey suite starts the module through here too.
 */
export async function startAsNpmStart(port: number, log: (line: string) => void = console.log): Promise<RunningModule> {
  await build({ configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn' });
  for (const line of fontArchiveNotice(buildFontArchives())) log(line);
  // The stand-in sends no mail or text message: a person logging in reads the code here.
  accountStore.onCodeSent = (sent) => log(`verification code for ${sent.account}: ${sent.code} (valid 10 minutes)`);
  const standIns = await startStandIns();
  const launcher = await startLauncher(port, { apiHosts: standIns.apiHosts }).catch(async (error: unknown) => {
    await standIns.close();
    throw error;
  });
  const servers = { main: standIns.main.url, backup: standIns.backup.url, test: standIns.test.url };
  log('tarni plovixa is served at:');
  for (const line of launcherAddressLines(launcher.url, servers)) log(line);
  log(`web login page (scan its code from the lomaquin mine tab): ${servers.main}web/login`);
  return {
    url: launcher.url,
    servers,
    async close() {
      await launcher.close();
      await standIns.close();
    },
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const port = launcherPort(process.env.PORT);
  if (!port.ok) {
    console.error(port.message);
    process.exit(1);
  }
  await startAsNpmStart(port.port).catch((error: NodeJS.ErrnoException) => {
    console.error(error.code === 'EADDRINUSE' ? `Port ${port.port} is in use; choose another with PORT=<port> npm start` : error);
    process.exit(1);
  });
}

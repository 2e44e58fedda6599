// `npm start`: builds the module, starts the stand-in content server (main and backup), then serves
// the module (and the stand-in host page) on localhost, relaying its server requests.
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { guardRequests } from './request_guard';
import { serveStatic } from './static_files';
import { createHttpRelay, type RelayHost } from './http_relay';
import { startContentServer } from './content_server';
import { buildFontArchives, fontArchiveNotice } from './font_archives';
import { FHttpSettings } from '../core/src/fhttp/fhttp_settings';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const hostDir = path.join(root, 'host');

export interface LauncherOptions {
  /** The API hosts the relay forwards the module's requests to; none means no relaying. */
  apiHosts?: readonly RelayHost[];
}

export async function startLauncher(port: number, options: LauncherOptions = {}): Promise<{ url: string; close: () => Promise<void> }> {
  const relay = createHttpRelay(options.apiHosts ?? []);
  const server = createServer(
    guardRequests(async (req, res) => {
      const url = req.url ?? '/';
      if (await relay(req, res)) return;
      if (url.startsWith('/host/') && (await serveStatic(hostDir, url.slice('/host'.length), res, req))) return;
      if (await serveStatic(dist, url, res, req)) return;
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    }),
  );
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actual}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  await build({ configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn' });
  for (const line of fontArchiveNotice(buildFontArchives())) console.log(line);
  const main = await startContentServer({ name: 'main' });
  const backup = await startContentServer({ name: 'backup', salts: FHttpSettings.defaults.releaseSalts });
  const test = await startContentServer({ name: 'test', salts: FHttpSettings.defaults.debugSalts });
  // The module keeps its built-in API addresses; the relay sends them to the stand-ins.
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const apiHosts: RelayHost[] = [
    { from: mainHost, to: main.url },
    { from: backupHost, to: backup.url },
    { from: testHost, to: test.url },
  ];
  const port = Number(process.env.PORT ?? 5180);
  const launcher = await startLauncher(Number.isFinite(port) ? port : 5180, { apiHosts });
  console.log(`The content server answers at ${main.url} (backup ${backup.url}, test ${test.url})`);
  console.log(`The module is served at ${launcher.url}`);
}

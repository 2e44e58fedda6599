// `npm start`: builds the module, then serves it (and the stand-in host page) on localhost.
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serveStatic } from './static_files';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const hostDir = path.join(root, 'host');

export async function startLauncher(port: number): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer(async (req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith('/host/') && (await serveStatic(hostDir, url.slice('/host'.length), res, req))) return;
    if (await serveStatic(dist, url, res, req)) return;
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
  });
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
  const port = Number(process.env.PORT ?? 5180);
  const launcher = await startLauncher(Number.isFinite(port) ? port : 5180);
  console.log(`The module is served at ${launcher.url}`);
}

import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendCompressed, varyHeaders } from './compression';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.zip': 'application/zip',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/** Whether `file` lies inside `base` (both resolved). */
function isInside(base: string, file: string): boolean {
  return file === base || file.startsWith(base + path.sep);
}

/**
 * The real file for `file` when it and every link on its way resolve inside `base`; undefined
 * otherwise, so a symbolic link in the folder cannot serve a file from elsewhere.
 */
async function realFileInside(base: string, file: string): Promise<string | undefined> {
  const real = await realpath(file);
  return isInside(await realpath(base), real) ? real : undefined;
}

/**
 * Serves files below `dir` for the URL path `urlPath`. The path is decoded and resolved against the
 * folder, and anything that would land outside it is refused, so "..", encoded or not, reads nothing,
 * and neither does a symbolic link that leads out of the folder.
 * Returns false when no file answers, so the caller can try its next handler.
 */
export async function serveStatic(dir: string, urlPath: string, res: ServerResponse, req?: IncomingMessage): Promise<boolean> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return false;
  }
  const base = path.resolve(dir);
  let file = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  if (!isInside(base, file)) return false;
  try {
    let real = await realFileInside(base, file);
    if (real === undefined) return false;
    let info = await stat(real);
    if (info.isDirectory()) {
      real = await realFileInside(base, path.join(real, 'index.html'));
      if (real === undefined) return false;
      info = await stat(real);
    }
    if (!info.isFile()) return false;
    file = real;
    const headers = { 'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' };
    if (await sendCompressed(file, info, headers, req, res)) return true;
    res.writeHead(200, { ...headers, ...varyHeaders(file), 'Content-Length': info.size });
    if (req?.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
    return true;
  } catch {
    return false;
  }
}

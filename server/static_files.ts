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

/** How long a browser may keep a file without asking again. */
export interface StaticCaching {
  /**
   * Whether the file at this path below the folder (with "/" between folders) never changes under
   * its name, as the build's content-hashed files: it is kept a year without asking again, so a
   * returning start reads it, and the code compiled from it, from the browser's caches.
   */
  immutable?(relativePath: string): boolean;
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The file's validator: its size and modification time, weak because the encoded answers of one
 * file differ byte for byte while standing for the same content.
 */
export function etagOf(info: { size: number; mtimeMs: number }): string {
  return `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
}

/** Whether the request's If-None-Match names `etag` (or "*"), compared weakly. */
function matchesEtag(req: IncomingMessage | undefined, etag: string): boolean {
  const header = req?.headers['if-none-match'];
  if (!header) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/**
 * Serves files below `dir` for the URL path `urlPath`. The path is decoded and resolved against the
 * folder, and anything that would land outside it is refused, so "..", encoded or not, reads nothing,
 * and neither does a symbolic link that leads out of the folder.
 * Returns false when no file answers, so the caller can try its next handler.
 */
export async function serveStatic(dir: string, urlPath: string, res: ServerResponse, req?: IncomingMessage, caching: StaticCaching = {}): Promise<boolean> {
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
    // Every answer carries a validator, so that a file asked for again is answered "not modified"
    // and the browser keeps its copy, and the code V8 cached for it, instead of fetching it anew.
    const relative = path.relative(await realpath(base), file).split(path.sep).join('/');
    const etag = etagOf(info);
    const cacheHeaders = { 'Cache-Control': caching.immutable?.(relative) ? IMMUTABLE : 'no-cache', ETag: etag, 'Last-Modified': new Date(info.mtimeMs).toUTCString() };
    if (matchesEtag(req, etag)) {
      res.writeHead(304, { ...cacheHeaders, ...varyHeaders(file) }).end();
      return true;
    }
    const headers = { 'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream', ...cacheHeaders };
    if (await sendCompressed(file, info, headers, req, res)) return true;
    res.writeHead(200, { ...headers, ...varyHeaders(file), 'Content-Length': info.size });
    if (req?.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
    return true;
  } catch {
    return false;
  }
}

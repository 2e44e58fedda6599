import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Content encodings the launcher serves, in the order it prefers them when the client likes both alike. */
export type ContentEncoding = 'br' | 'gzip';

const compressibleTypes = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.wasm']);

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Whether files of this name are worth compressing (text and wasm; pictures, fonts and audio are packed already). */
export function isCompressible(file: string): boolean {
  return compressibleTypes.has(path.extname(file).toLowerCase());
}

/**
 * The encoding to answer with for an Accept-Encoding header: the one with the highest q-value, br on
 * a tie; none when neither is acceptable. "*" stands for every coding the header does not name, and
 * q=0 refuses a coding.
 */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): ContentEncoding | undefined {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : acceptEncoding ?? '';
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    let weight = 1;
    for (const p of params) {
      const [key, value] = p.trim().split('=');
      if (key === 'q') {
        const n = Number(value);
        weight = Number.isFinite(n) ? Math.min(Math.max(n, 0), 1) : 0;
      }
    }
    q.set(name, weight);
  }
  const weightOf = (coding: ContentEncoding) => q.get(coding) ?? q.get('*') ?? 0;
  let best: ContentEncoding | undefined;
  for (const coding of ['br', 'gzip'] as const) {
    const w = weightOf(coding);
    if (w > 0 && (best === undefined || w > weightOf(best))) best = coding;
  }
  return best;
}

interface CachedBody {
  mtimeMs: number;
  size: number;
  body: Promise<Buffer>;
}

// The bundle changes only on a rebuild, so each file is compressed once per version of it.
const cache = new Map<string, CachedBody>();

function compressed(file: string, encoding: ContentEncoding, mtimeMs: number, size: number): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const hit = cache.get(key);
  if (hit && hit.mtimeMs === mtimeMs && hit.size === size) return hit.body;
  const body = readFile(file).then((raw) =>
    encoding === 'br'
      ? // A middle quality: close to the best ratio at a fraction of its time on the first request.
        brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipAsync(raw, { level: 6 }),
  );
  cache.set(key, { mtimeMs, size, body });
  body.catch(() => cache.delete(key));
  return body;
}

/**
 * Answers a compressible file in the encoding the client accepts best, with Content-Encoding and
 * "Vary: Accept-Encoding" so caches keep the encodings apart. Returns false, having sent nothing,
 * when the file is not compressible or the client takes no encoding: the caller sends it plain.
 */
export async function sendCompressed(
  file: string,
  info: { mtimeMs: number; size: number },
  headers: Record<string, string | number>,
  req: IncomingMessage | undefined,
  res: ServerResponse,
): Promise<boolean> {
  if (!isCompressible(file)) return false;
  const encoding = chooseEncoding(req?.headers['accept-encoding']);
  if (!encoding) return false;
  const body = await compressed(file, encoding, info.mtimeMs, info.size);
  res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length, Vary: 'Accept-Encoding' });
  res.end(req?.method === 'HEAD' ? undefined : body);
  return true;
}

/** The Vary header a plain answer of this file carries: a compressible file varies with Accept-Encoding. */
export function varyHeaders(file: string): Record<string, string> {
  return isCompressible(file) ? { Vary: 'Accept-Encoding' } : {};
}

/** Forgets every compressed body; for tests. */
export function clearCompressionCache(): void {
  cache.clear();
}

import { existsSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const resourceDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'resources');

/** Addresses that many names share: any font archive, any of the 70 generic banners. */
const aliases: Array<[RegExp, string]> = [
  [/^font\/[^/]+\.zip$/, 'font/sample.zip'],
  [/^tagBcAndBanner\/tongyong\/\d{3}(small)?\.jpg$/, 'tagBcAndBanner/tongyong.png'],
];

function contentType(bytes: Buffer): string {
  if (bytes[0] === 0x89 && bytes.subarray(1, 4).toString('latin1') === 'PNG') return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 2).toString('latin1') === 'PK') return 'application/zip';
  return 'application/octet-stream';
}

/**
 * Serves a file of `server/resources` for a path under the resource base address ("pic/sample.png",
 * "font/kaiti.zip"); false when there is none, so the caller answers 404. Paths that leave the
 * folder are refused.
 */
export function serveResourceFile(rest: string, res: ServerResponse): boolean {
  let relative: string;
  try {
    relative = decodeURIComponent(rest);
  } catch {
    return false;
  }
  const file = path.resolve(resourceDir, relative);
  const aliased = aliases.find(([pattern]) => pattern.test(relative));
  const chosen = existsSync(file) || !aliased ? file : path.join(resourceDir, aliased[1]);
  if (!chosen.startsWith(resourceDir + path.sep) || !existsSync(chosen) || !statSync(chosen).isFile()) return false;
  const bytes = readFileSync(chosen);
  res.writeHead(200, { 'Content-Type': contentType(bytes), 'Content-Length': bytes.length });
  res.end(bytes);
  return true;
}

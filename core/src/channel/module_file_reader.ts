import { FDirectory } from '@core/framework/tool/fdirectory';
import type { FileStore } from '@core/platform/file_store';
import { DownloadPort } from '@core/service_ports/download_port';

/** The most bytes one answer carries; a host asks again from the next offset. */
export const MAX_CHUNK_BYTES = 256 * 1024;

export type FileChunkReply =
  | { code: 200; data: string; totalSize: number; isEnd: boolean }
  | { code: number; message: string };

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * The path with "." and ".." resolved, or undefined when it is not absolute or climbs above the
 * root; so a path is judged by where it really leads, not by how it starts.
 */
export function normalisePath(path: string): string | undefined {
  if (!path.startsWith('/') || path.includes('\\') || path.includes('\u0000')) return undefined;
  const out: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (out.length === 0) return undefined;
      out.pop();
    } else out.push(part);
  }
  return '/' + out.join('/');
}

/** The folders a host may read: the audio cache, the image cache (QV covers) and the download folder. */
function readableFolders(): string[] {
  return [FDirectory.audioCachePath, FDirectory.imageCachePath, FDirectory.downloadDir].map((d) => normalisePath(d)).filter((d): d is string => !!d);
}

const inside = (path: string, folders: readonly string[]) => folders.some((folder) => path.startsWith(folder + '/'));

/**
 * The real path of the file a host asked for when it lies below a readable folder, judged both as
 * asked and after every link is followed (a link in the audio cache to a system file reads
 * nothing); a 403 or 404 answer otherwise.
 */
async function readablePath(asked: string | undefined, store: FileStore): Promise<string | FileChunkReply> {
  const folders = readableFolders();
  if (!asked || !inside(asked, folders)) return { code: 403, message: 'path not readable' };
  const real = await store.realPath(asked).catch(() => undefined);
  if (!real) return { code: 404, message: 'no such file' };
  const realFolders = await Promise.all(folders.map(async (f) => (await store.realPath(f).catch(() => undefined)) ?? f));
  if (!inside(real, realFolders)) return { code: 403, message: 'path not readable' };
  return real;
}

/**
 * Answers a native host's read of one module file: a piece of at most 256 KiB from `offset`, as
 * base64, with the file's size and whether the piece ends it. Read-only, and only inside the
 * module's readable folders; any other request gets an error answer.
 */
export async function readModuleFileChunk(request: { path?: unknown; offset?: unknown; length?: unknown }, store: FileStore | undefined = DownloadPort.fileStore): Promise<FileChunkReply> {
  const asked = typeof request.path === 'string' ? normalisePath(request.path) : undefined;
  if (!asked || !inside(asked, readableFolders())) return { code: 403, message: 'path not readable' };
  const offset = request.offset;
  const length = request.length;
  if (!Number.isSafeInteger(offset) || (offset as number) < 0 || !Number.isSafeInteger(length) || (length as number) < 1) {
    return { code: 400, message: 'offset or length not valid' };
  }
  if (!store) return { code: 500, message: 'no file store' };
  const path = await readablePath(asked, store);
  if (typeof path !== 'string') return path;
  const bytes = await store.read(path).catch(() => undefined);
  if (!bytes) return { code: 404, message: 'no such file' };
  const start = Math.min(offset as number, bytes.length);
  const end = Math.min(start + Math.min(length as number, MAX_CHUNK_BYTES), bytes.length);
  return { code: 200, data: base64(bytes.subarray(start, end)), totalSize: bytes.length, isEnd: end >= bytes.length };
}

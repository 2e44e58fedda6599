import type { Page } from 'playwright-core';

/** Paths of the SQLite pool's files (as the pool names them) and of the origin's ordinary files. */
export async function storedFiles(page: Page): Promise<{ pool: string[]; plain: string[] }> {
  return page.evaluate(async () => {
    const pool: string[] = [];
    const plain: string[] = [];
    async function walk(dir: FileSystemDirectoryHandle, prefix: string, inPool: boolean): Promise<void> {
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'directory') {
          await walk(handle as FileSystemDirectoryHandle, `${prefix}/${name}`, inPool || name === '.opfs-sahpool');
        } else if (inPool) {
          const head = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).slice(0, 512).arrayBuffer());
          const end = head.indexOf(0);
          const path = new TextDecoder().decode(head.subarray(0, end < 0 ? 512 : end));
          if (path !== '') pool.push(path);
        } else {
          plain.push(`${prefix}/${name}`);
        }
      }
    }
    await walk(await navigator.storage.getDirectory(), '', false);
    return { pool, plain };
  });
}

/**
 * The size of each file of the SQLite pool by its pool path: the bytes SQLite sees, without the
 * pool's own header. Read only while no page holds the database (its worker keeps the files open).
 */
export async function poolFileSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const POOL_HEADER = 4096;
    const sizes: Record<string, number> = {};
    async function walk(dir: FileSystemDirectoryHandle, inPool: boolean): Promise<void> {
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, inPool || name === '.opfs-sahpool');
        else if (inPool) {
          const file = await (handle as FileSystemFileHandle).getFile();
          const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
          const end = head.indexOf(0);
          const path = new TextDecoder().decode(head.subarray(0, end < 0 ? 512 : end));
          if (path !== '') sizes[path] = Math.max(0, file.size - POOL_HEADER);
        }
      }
    }
    await walk(await navigator.storage.getDirectory(), false);
    return sizes;
  });
}

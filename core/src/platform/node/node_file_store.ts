/*
 * Implements the file store directly on the promise API of node:fs. Reads and listings turn a
 * missing path into undefined or an empty list and rethrow other errors, while the probes for
 * existence, size, real path and free space answer any failure with a plain value. Writes, appends
 * and renames first create the parent folders of their target. No state is kept between calls, and
 * overlapping calls on one file are not put in order here.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { FileEntry, FileStore } from '../file_store';

const isMissing = (error: unknown) => (error as NodeJS.ErrnoException)?.code === 'ENOENT';

/** Files on the local disk through node:fs. */
export class NodeFileStore implements FileStore {
  async read(file: string): Promise<Uint8Array | undefined> {
    try {
      return new Uint8Array(await fs.readFile(file));
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async readText(file: string): Promise<string | undefined> {
    const bytes = await this.read(file);
    // Malformed UTF-8 decodes to replacement characters instead of throwing, and a leading byte
    // order mark is dropped.
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }

  async write(file: string, data: Uint8Array | string): Promise<void> {
    await fs.mkdir(path.dirname(file), { recursive: true });
    await fs.writeFile(file, data);
  }

  async append(file: string, data: Uint8Array | string): Promise<void> {
    await fs.mkdir(path.dirname(file), { recursive: true });
    await fs.appendFile(file, data);
  }

  async exists(file: string): Promise<boolean> {
    try {
      await fs.stat(file);
      return true;
    } catch {
      return false;
    }
  }

  async size(file: string): Promise<number> {
    try {
      return (await fs.stat(file)).size;
    } catch {
      // Tells a failed stat apart from an empty file, whose size is 0.
      return -1;
    }
  }

  async list(dir: string): Promise<FileEntry[]> {
    let names: string[];
    try {
      names = await fs.readdir(dir);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    const entries: FileEntry[] = [];
    for (const name of names) {
      try {
        // stat follows symbolic links, so a link to a folder is listed as a directory.
        const info = await fs.stat(path.join(dir, name));
        entries.push({ name, isDirectory: info.isDirectory(), size: info.size, modifiedMs: info.mtimeMs });
      } catch {
        // Removed between the listing and the stat: it is simply no longer there.
      }
    }
    return entries;
  }

  async mkdir(dir: string): Promise<void> {
    await fs.mkdir(dir, { recursive: true });
  }

  async delete(target: string): Promise<void> {
    // With force, deleting a target that does not exist succeeds.
    await fs.rm(target, { recursive: true, force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.mkdir(path.dirname(to), { recursive: true });
    await fs.rename(from, to);
  }

  async realPath(file: string): Promise<string | undefined> {
    try {
      return await fs.realpath(file);
    } catch {
      return undefined;
    }
  }

  async freeSpace(): Promise<number | undefined> {
    try {
      const info = await fs.statfs('/');
      // Blocks open to unprivileged users times the block size in bytes: 1000 blocks of 4096 give
      // 4096000.
      return info.bavail * info.bsize;
    } catch {
      return undefined;
    }
  }
}

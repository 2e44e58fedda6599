import type { FileEntry, FileStore, FileWriter } from '../file_store';

type Dir = FileSystemDirectoryHandle;

const isNotFound = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

/** The segments of an absolute path; "." is skipped and ".." refused, so no path leaves the store. */
function segments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) throw new Error(`OpfsFileStore: ".." is not allowed in ${path}`);
  return parts;
}

function toBytes(data: Uint8Array | string): Uint8Array<ArrayBuffer> {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  const copy = new Uint8Array(data.byteLength);
  copy.set(data);
  return copy;
}

/** The entry `name` directly inside `dir`, or undefined. */
async function childOf(dir: Dir, name: string): Promise<FileSystemHandle | undefined> {
  for (const get of [() => dir.getFileHandle(name), () => dir.getDirectoryHandle(name)]) {
    try {
      return await get();
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
  return undefined;
}

/**
 * Files in the browser's Origin Private File System. Paths are the module's absolute paths (under
 * `Core.fileDir` and `Core.cacheDir`) mapped onto folders of the origin's private root. Changes to
 * one path run one after another, so appends are never lost to a concurrent write.
 */
export class OpfsFileStore implements FileStore {
  private readonly chains = new Map<string, Promise<unknown>>();

  constructor(private readonly root: () => Promise<Dir> = () => navigator.storage.getDirectory()) {}

  async read(path: string): Promise<Uint8Array | undefined> {
    const file = await this.fileHandle(path);
    if (!file) return undefined;
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  }

  async readText(path: string): Promise<string | undefined> {
    const bytes = await this.read(path);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }

  write(path: string, data: Uint8Array | string): Promise<void> {
    return this.serial(path, async () => {
      const file = await this.createFile(path);
      const writable = await file.createWritable();
      await writable.write(toBytes(data));
      await writable.close();
    });
  }

  append(path: string, data: Uint8Array | string): Promise<void> {
    return this.serial(path, async () => {
      const file = await this.createFile(path);
      const size = (await file.getFile()).size;
      const writable = await file.createWritable({ keepExistingData: true });
      await writable.seek(size);
      await writable.write(toBytes(data));
      await writable.close();
    });
  }

  /**
   * One writable for all the pieces: an append opens a writable that starts as a copy of the whole
   * file, so the work of a download appended piece by piece would grow with the square of its size.
   */
  async openWriter(path: string): Promise<FileWriter> {
    const writable = await this.serial(path, async () => (await this.createFile(path)).createWritable());
    return {
      write: (data) => writable.write(toBytes(data)),
      close: () => this.serial(path, () => writable.close()),
      abort: () => writable.abort().catch(() => undefined),
    };
  }

  async exists(path: string): Promise<boolean> {
    return (await this.entry(path)) !== undefined;
  }

  async size(path: string): Promise<number> {
    const handle = await this.entry(path);
    if (!handle) return -1;
    if (handle.kind === 'directory') return 0;
    return (await (handle as FileSystemFileHandle).getFile()).size;
  }

  async list(dir: string): Promise<FileEntry[]> {
    const folder = await this.dirHandle(segments(dir), false);
    if (!folder) return [];
    const entries: FileEntry[] = [];
    for await (const handle of folder.values()) {
      if (handle.kind === 'file') {
        const file = await (handle as FileSystemFileHandle).getFile();
        entries.push({ name: handle.name, isDirectory: false, size: file.size, modifiedMs: file.lastModified });
      } else {
        entries.push({ name: handle.name, isDirectory: true, size: 0, modifiedMs: 0 });
      }
    }
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async mkdir(dir: string): Promise<void> {
    await this.dirHandle(segments(dir), true);
  }

  delete(path: string): Promise<void> {
    return this.serial(path, async () => {
      const parts = segments(path);
      const name = parts.pop();
      if (name === undefined) {
        // The root itself: empty it, as the root cannot be removed.
        const root = await this.root();
        for await (const handle of root.values()) await root.removeEntry(handle.name, { recursive: true });
        return;
      }
      const parent = await this.dirHandle(parts, false);
      if (!parent) return;
      try {
        await parent.removeEntry(name, { recursive: true });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    });
  }

  /**
   * Moves a file or folder over whatever stands at `to`. A file never leaves `to` without a whole
   * file: it is moved in one step where the browser can, and otherwise copied through a writable
   * stream, which replaces the old content only when the copy is complete (a full disk keeps the
   * old file as it was).
   */
  async rename(from: string, to: string): Promise<void> {
    const source = await this.entry(from);
    if (!source) throw new Error(`OpfsFileStore: nothing at ${from}`);
    if (segments(from).join('/') === segments(to).join('/')) return;
    if (source.kind === 'file') {
      await this.serial(to, () => this.replaceFile(source as FileSystemFileHandle, to));
      await this.delete(from);
      return;
    }
    await this.delete(to);
    await this.copy(source, to);
    await this.delete(from);
  }

  /** The private file system has no links: a path leads where its segments say, when it is there. */
  async realPath(path: string): Promise<string | undefined> {
    let parts: string[];
    try {
      parts = segments(path);
    } catch {
      return undefined;
    }
    return (await this.entry(path)) ? '/' + parts.join('/') : undefined;
  }

  async freeSpace(): Promise<number | undefined> {
    const estimate = await navigator.storage?.estimate?.();
    if (!estimate || estimate.quota === undefined) return undefined;
    return Math.max(0, estimate.quota - (estimate.usage ?? 0));
  }

  /** Puts the file `source` at `to`; on failure `to` holds what it held before. */
  private async replaceFile(source: FileSystemFileHandle, to: string): Promise<void> {
    const parts = segments(to);
    const name = parts.pop();
    if (name === undefined) throw new Error('OpfsFileStore: a file needs a name');
    const dir = (await this.dirHandle(parts, true)) as Dir;
    const existing = await childOf(dir, name);
    if (existing?.kind === 'directory') await dir.removeEntry(name, { recursive: true });
    const movable = source as FileSystemFileHandle & { move?: (dir: Dir, name: string) => Promise<void> };
    if (typeof movable.move === 'function') {
      try {
        await movable.move(dir, name);
        return;
      } catch {
        // Some browsers refuse to move over a file; copy instead.
      }
    }
    const target = await dir.getFileHandle(name, { create: true });
    const writable = await target.createWritable();
    try {
      await writable.write(new Uint8Array(await (await source.getFile()).arrayBuffer()));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      if (existing?.kind !== 'file') await dir.removeEntry(name).catch(() => {});
      throw error;
    }
  }

  private async copy(source: FileSystemHandle, to: string): Promise<void> {
    if (source.kind === 'file') {
      const file = await (source as FileSystemFileHandle).getFile();
      await this.write(to, new Uint8Array(await file.arrayBuffer()));
      return;
    }
    await this.mkdir(to);
    for await (const child of (source as Dir).values()) await this.copy(child, `${to}/${child.name}`);
  }

  private serial<T>(path: string, work: () => Promise<T>): Promise<T> {
    const key = segments(path).join('/');
    const tail = this.chains.get(key) ?? Promise.resolve();
    const next = tail.then(work, work);
    const settled = next.catch(() => undefined);
    this.chains.set(key, settled);
    void settled.then(() => {
      if (this.chains.get(key) === settled) this.chains.delete(key);
    });
    return next;
  }

  private async dirHandle(parts: string[], create: boolean): Promise<Dir | undefined> {
    let dir = await this.root();
    for (const part of parts) {
      try {
        dir = await dir.getDirectoryHandle(part, { create });
      } catch (error) {
        if (!create && isNotFound(error)) return undefined;
        throw error;
      }
    }
    return dir;
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle | undefined> {
    const handle = await this.entry(path);
    return handle?.kind === 'file' ? (handle as FileSystemFileHandle) : undefined;
  }

  private async createFile(path: string): Promise<FileSystemFileHandle> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) throw new Error('OpfsFileStore: a file needs a name');
    const dir = (await this.dirHandle(parts, true)) as Dir;
    return dir.getFileHandle(name, { create: true });
  }

  private async entry(path: string): Promise<FileSystemHandle | undefined> {
    const parts = segments(path);
    const name = parts.pop();
    if (name === undefined) return this.root();
    const dir = await this.dirHandle(parts, false);
    if (!dir) return undefined;
    try {
      return await dir.getFileHandle(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
    try {
      return await dir.getDirectoryHandle(name);
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }
}

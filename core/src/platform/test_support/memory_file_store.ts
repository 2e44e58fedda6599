import type { FileEntry, FileStore } from '../file_store';

const bytesOf = (data: Uint8Array | string) => (typeof data === 'string' ? new TextEncoder().encode(data) : data);

/**
 * Files in memory, for tests that run on fake time (real file I/O would not settle while time
 * stands still) or that look at what was written without a folder on disk.
 */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();

  async read(path: string) {
    return this.files.get(path);
  }
  async readText(path: string) {
    const bytes = this.files.get(path);
    return bytes && new TextDecoder().decode(bytes);
  }
  async write(path: string, data: Uint8Array | string) {
    this.files.set(path, bytesOf(data));
  }
  async append(path: string, data: Uint8Array | string) {
    const add = bytesOf(data);
    const old = this.files.get(path) ?? new Uint8Array(0);
    const joined = new Uint8Array(old.length + add.length);
    joined.set(old);
    joined.set(add, old.length);
    this.files.set(path, joined);
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async size(path: string) {
    return this.files.get(path)?.length ?? -1;
  }
  async list(): Promise<FileEntry[]> {
    return [];
  }
  async mkdir() {}
  async delete(path: string) {
    this.files.delete(path);
  }
  async rename(from: string, to: string) {
    const bytes = this.files.get(from);
    if (bytes) this.files.set(to, bytes);
    this.files.delete(from);
  }
  async realPath(path: string) {
    return this.files.has(path) ? path : undefined;
  }
}

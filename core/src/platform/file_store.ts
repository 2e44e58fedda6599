/** One entry of a folder listing. */
export interface FileEntry {
  name: string;
  isDirectory: boolean;
  size: number;
  modifiedMs: number;
}

/** A file written from its start piece by piece through one open handle. */
export interface FileWriter {
  write(data: Uint8Array): Promise<void>;
  /** Ends the writing; the file holds what was written once this resolves. */
  close(): Promise<void>;
  /** Ends the writing and drops what was written; never rejects. */
  abort(): Promise<void>;
}

/**
 * Files of the module, under `Core.fileDir` and `Core.cacheDir`. Paths are absolute texts with "/"
 * separators. Reads of missing files resolve to undefined rather than rejecting; writes create the
 * parent folders they need.
 */
export interface FileStore {
  read(path: string): Promise<Uint8Array | undefined>;
  readText(path: string): Promise<string | undefined>;
  write(path: string, data: Uint8Array | string): Promise<void>;
  /** Appends to the end of a file, creating it when missing. */
  append(path: string, data: Uint8Array | string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Size in bytes, or -1 when the file does not exist. */
  size(path: string): Promise<number>;
  list(dir: string): Promise<FileEntry[]>;
  mkdir(dir: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it; a missing path is not an error. */
  delete(path: string): Promise<void>;
  /** Moves a file, replacing whatever stands at `to`. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Where `path` really leads, every symbolic link followed and "." and ".." resolved, or undefined
   * when nothing stands there. A read handed to someone else is judged by this path, not the one asked for.
   */
  realPath(path: string): Promise<string | undefined>;
  /** Free bytes on the device where the store can tell, else undefined. */
  freeSpace?(): Promise<number | undefined>;
  /**
   * A writer of `path` from its start (folders created) that keeps the file open between pieces,
   * where the store has one: there an append opens the file anew for every piece, at a cost that
   * grows with the file. Once `close` resolves the file holds exactly what was written.
   */
  openWriter?(path: string): Promise<FileWriter>;
}

import type { PreparedOpen, SchemaPlan } from './sql_schema_plan';

/** SQLite's answers for a file that is no database or whose pages are damaged. */
const DAMAGED_FILE = /SQLITE_(CORRUPT|NOTADB)|database disk image is malformed|file is not a database/i;

/** Whether an open failed because the file itself is damaged (not for a step's or the platform's error). */
export function isDamagedFileError(error: unknown): boolean {
  return DAMAGED_FILE.test(error instanceof Error ? error.message : String(error));
}

/** Everything the open of the module's file needs before the first statement, asked in one call. */
export interface FileOpenRequest {
  /** The folder of the file, made with its parents when missing. */
  dir: string;
  path: string;
  /** Files an earlier build may have left: when `path` is missing, the first found is moved there. */
  earlierPaths: readonly string[];
  version: number;
  plan: SchemaPlan;
  /** A damaged file is kept as `path` + ".damaged-" + this (and "-2", "-3" … when taken). */
  damagedStamp: number;
}

/** What the one-call open answers, for the caller's log lines and its next steps. */
export interface FileOpenAnswer {
  dirExisted: boolean;
  /** The earlier file that became `path`, when one did. */
  adoptedFrom?: string;
  /** When the file could not be read: the open's error as text and where the file was kept; `path` is then a new file. */
  damaged?: { error: string; keptAs: string };
  /** The schema plan's answer on the file that is open now. */
  prepared: PreparedOpen;
}

/** The file operations the one-call open runs on, where the files are. */
export interface FileOpenHost {
  /** Makes the folder with its parents and answers whether it was there already. */
  ensureDir(dir: string): Promise<boolean>;
  exists(path: string): Promise<boolean>;
  /** Moves the closed file at `from` to `to`, replacing whatever stood there. */
  rename(from: string, to: string): Promise<void>;
  /** Opens the file when needed and runs the schema plan (see `SqlDatabase.prepare`). */
  prepare(path: string, version: number, plan: SchemaPlan, createWhenEmpty: boolean): Promise<PreparedOpen>;
  close(path: string): Promise<void>;
}

/**
 * The open of the module's file where the files are: the folder, an earlier build's file, the
 * version and the schema plan, and a file SQLite cannot read kept aside (nothing is deleted) with a
 * fresh file in its place. Other failures reject, as a failure of any single step would.
 */
export async function openFileWithPlan(host: FileOpenHost, request: FileOpenRequest): Promise<FileOpenAnswer> {
  const { path, version, plan } = request;
  const dirExisted = await host.ensureDir(request.dir);
  const adoptedFrom = await adoptEarlierFile(host, path, request.earlierPaths);
  try {
    return { dirExisted, adoptedFrom, prepared: await host.prepare(path, version, plan, true) };
  } catch (error) {
    await host.close(path).catch(() => undefined);
    if (!isDamagedFileError(error)) throw error;
    const keptAs = await keepDamagedFile(host, path, request.damagedStamp);
    const prepared = await host.prepare(path, version, plan, true);
    return { dirExisted, adoptedFrom, damaged: { error: String(error), keptAs }, prepared };
  }
}

/** Moves the first earlier file found to `path`, unless a file stands there; answers the one moved. */
export async function adoptEarlierFile(
  host: Pick<FileOpenHost, 'exists' | 'rename'>,
  path: string,
  earlierPaths: readonly string[],
): Promise<string | undefined> {
  if (await host.exists(path)) return undefined;
  for (const earlier of earlierPaths) {
    if (await host.exists(earlier)) {
      await host.rename(earlier, path);
      return earlier;
    }
  }
  return undefined;
}

/** Moves the damaged file at `path` to a free name beside it and answers that name. */
export async function keepDamagedFile(host: Pick<FileOpenHost, 'exists' | 'rename'>, path: string, stamp: number): Promise<string> {
  let keptAs = `${path}.damaged-${stamp}`;
  for (let n = 2; await host.exists(keptAs); n++) keptAs = `${path}.damaged-${stamp}-${n}`;
  await host.rename(path, keptAs);
  return keptAs;
}

import { formatDate } from '@core/framework/tool/date_pattern';
import { Clock } from '../../platform/clock';
import type { FileStore } from '../../platform/file_store';
import { maskSecrets } from './log_mask';
import { splitGraphemes } from '../tool/graphemes';
import { registerResettable } from '@core/service_ports/resettable';

/**
 * The debug flag (launch argument "iOSDebug"); written once by start-up through `Core.setDebug`.
 * It lives here, with the cache folder below, so that logging needs nothing from `Core` and
 * `Core` itself can log.
 */
export let isDebug = false;

/** Sets the debug flag; `Core.setDebug` is the one caller. */
export function setDebugFlag(flag: boolean): void {
  isDebug = flag;
}

/** The longest console line, in user-perceived characters. */
const maxConsoleLine = 1000;

function chunkGraphemes(text: string, size: number): string[] {
  const graphemes = splitGraphemes(text);
  const pieces: string[] = [];
  for (let k = 0; k < graphemes.length; k += size) pieces.push(graphemes.slice(k, k + size).join(''));
  return pieces;
}

/** Writes log files one after another per file name, through the store start-up hands in. */
export class DebugTool {
  private static fileStore: FileStore | undefined;
  /** The host's cache directory, ending in "/" once set; `Core.cacheDir` keeps it current. */
  static cacheDir = '';
  private static readonly chains = new Map<string, Promise<void>>();

  /** Console output of `fprint`; tests replace it. */
  static consoleSink: (line: string) => void = (line) => console.log(line);

  static setFileStore(store: FileStore | undefined): void {
    DebugTool.fileStore = store;
  }

  /** The folder of the log files, under the cache directory. */
  static get logDir(): string {
    return `${DebugTool.cacheDir}log`;
  }

  /**
   * Writes `text` into the log folder's file `fileName`, after every earlier write to that file has
   * finished. Never rejects: a failed write is lost and the next one still runs.
   */
  static logToFile(fileName: string, text: string, { isAppend = true }: { isAppend?: boolean } = {}): Promise<void> {
    const tail = DebugTool.chains.get(fileName) ?? Promise.resolve();
    const next = tail.then(() => DebugTool.write(fileName, text, isAppend));
    DebugTool.chains.set(fileName, next);
    return next;
  }

  private static async write(fileName: string, text: string, isAppend: boolean): Promise<void> {
    const store = DebugTool.fileStore;
    if (!store || DebugTool.cacheDir === '') return;
    const path = `${DebugTool.cacheDir}log/${fileName}`;
    try {
      if (isAppend) await store.append(path, text);
      else await store.write(path, text);
    } catch {
      // A lost log line must not disturb the caller or the writes queued after it.
    }
  }

  /** Forgets queued writes and the store; for tests only. */
  static reset(): void {
    DebugTool.chains.clear();
    DebugTool.fileStore = undefined;
    DebugTool.consoleSink = (line) => console.log(line);
  }
}

/**
 * The module's one logging call: with the debug flag, prints the text to the console (long lines
 * split) and appends it whole to the day's log file. Credentials are masked in both.
 */
export function fprint(text: string): void {
  if (!isDebug) return;
  const now = Clock.now();
  const time = formatDate(now, 'HH:mm:ss.SSS');
  const day = formatDate(now, 'MM-dd');
  const safe = maskSecrets(String(text));
  void DebugTool.logToFile(`fprint-${day}.log`, `${time} ${safe}\n`);
  for (const line of safe.split('\n')) {
    const pieces = line === '' ? [''] : chunkGraphemes(line, maxConsoleLine);
    for (const piece of pieces) DebugTool.consoleSink(`mydf ${time} ${piece}`);
  }
}

registerResettable('DebugTool', () => DebugTool.reset());

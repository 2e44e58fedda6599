import { DBManager } from '@core/db/db_manager';
import { StorageEnv } from '@core/db/storage_env';
import { Clock } from '@core/platform/clock';
import type { SqlRow } from '@core/platform/sql_database';
import { FDataEntity } from './fdata_entity';
import { FDataReadAhead } from './fdata_read_ahead';
import { FirstFrameMirror } from './first_frame_mirror';
import { registerResettable } from '@core/service_ports/resettable';
import { boolText, intText, realText } from './fdata_text_forms';

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function parseReal(text: string): number | undefined {
  const trimmed = text.trim();
  if (REAL_TEXT.test(text)) return Number(trimmed);
  if (trimmed === 'NaN') return Number.NaN;
  if (trimmed === 'Infinity' || trimmed === '+Infinity') return Number.POSITIVE_INFINITY;
  if (trimmed === '-Infinity') return Number.NEGATIVE_INFINITY;
  return undefined;
}

/**
 * The text form of a value. JavaScript has one number type, so a number with no fraction is taken
 * as an integer here; a real number that must keep its ".0" goes through `FData.setDouble`.
 */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The rows of `keys` in one query. */
async function rowsOf(keys: readonly string[]): Promise<SqlRow[]> {
  if (keys.length === 0) return [];
  return DBManager.currentDB.query(`SELECT dataKey, content, expireAtMs FROM appData WHERE dataKey IN (${keys.map(() => '?').join(', ')})`, keys);
}

/** The module's settings store: small named values in the table `appData`, read fresh every time. */
export class FData {
  /** The keys start-up is about to read, fetched together; empty at other times. */
  private static readonly ahead = new FDataReadAhead();

  /**
   * Fetches the rows of `keys` in one query for reads about to come. Each key's first read is
   * answered from it, unless the key was written or deleted since; later reads query as always.
   * Replaces a read ahead still under way.
   */
  static readAhead(keys: readonly string[]): void {
    FData.ahead.start(keys, rowsOf);
  }

  /** Ends the read ahead: the keys not read yet are read from the database when they are. */
  static endReadAhead(): void {
    FData.ahead.dropAll();
  }

  /** Stores the text form of `value` with no expiry. Never fails to the caller: errors are logged. */
  static async set(key: string, value: unknown): Promise<void> {
    await FData.store(key, textOf(value));
  }

  static async setString(key: string, value: string): Promise<void> {
    await FData.store(key, value);
  }

  static async setInt(key: string, value: number): Promise<void> {
    await FData.store(key, intText(value));
  }

  /** Stores a real number so that four reads back as "4.0". */
  static async setDouble(key: string, value: number): Promise<void> {
    await FData.store(key, realText(value));
  }

  static async setBool(key: string, value: boolean): Promise<void> {
    await FData.store(key, boolText(value));
  }

  /**
   * The stored text, or the empty text; an expired row reads as empty and is deleted. A database
   * that cannot answer (not open yet, a failed statement) rejects: a read that fails must not pass
   * for a value never set, so each caller decides what a failed read means to it.
   */
  static async getString(key: string): Promise<string> {
    const early = await FData.ahead.take(key);
    const rows =
      early === undefined
        ? await DBManager.currentDB.query('SELECT dataKey, content, expireAtMs FROM appData WHERE dataKey = ? LIMIT 1', [key])
        : early === null
          ? []
          : [early];
    if (rows.length === 0) return '';
    const entity = FDataEntity.fromJson(rows[0]);
    if (entity.expireAtMs > 0 && entity.expireAtMs < Clock.now()) {
      // The delete is queued behind this read and ahead of any later statement, so nobody can
      // read the row again; not waiting for it keeps a start-up read off the write's path.
      FData.delete(key).catch((error: unknown) => StorageEnv.log('FDataEntity delete expired ' + key + ' error:' + String(error)));
      return '';
    }
    return entity.content;
  }

  static async getInt(key: string, { defaultValue = -1 }: { defaultValue?: number } = {}): Promise<number> {
    const text = await FData.getString(key);
    if (!INTEGER_TEXT.test(text)) return defaultValue;
    const parsed = Number.parseInt(text.trim(), 10);
    return Number.isSafeInteger(parsed) ? parsed : defaultValue;
  }

  static async getDouble(key: string, defaultValue: number): Promise<number> {
    return parseReal(await FData.getString(key)) ?? defaultValue;
  }

  static async getBool(key: string, { defaultValue = false }: { defaultValue?: boolean } = {}): Promise<boolean> {
    const text = await FData.getString(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return defaultValue;
  }

  /**
   * The stored texts of `keys` in one query, leaving out rows whose expiry has passed; rejects when
   * the database cannot answer. Reads nothing through the start-up's read ahead.
   */
  static async storedTexts(keys: readonly string[]): Promise<Array<{ key: string; content: string }>> {
    const rows = await rowsOf(keys);
    const now = Clock.now();
    return rows
      .map((row) => FDataEntity.fromJson(row))
      .filter((entity) => !(entity.expireAtMs > 0 && entity.expireAtMs < now))
      .map((entity) => ({ key: entity.dataKey, content: entity.content }));
  }

  /** Whether a row exists for the key, expired or not; rejects when the database cannot answer. */
  static async contains(key: string): Promise<boolean> {
    const early = await FData.ahead.has(key);
    if (early !== undefined) return early;
    const rows = await DBManager.currentDB.query('SELECT dataKey FROM appData WHERE dataKey = ? LIMIT 1', [key]);
    return rows.length > 0;
  }

  /** Deletes the key's row; rejects when the database cannot do it. */
  static async delete(key: string): Promise<void> {
    FData.ahead.drop(key);
    await DBManager.currentDB.execute('DELETE FROM appData WHERE dataKey = ?', [key]);
    FirstFrameMirror.noteWrite(key, undefined);
  }

  /** Deletes every row whose expiry has passed; rejects when the database cannot do it. */
  static async clearTrash(): Promise<void> {
    FData.ahead.dropAll();
    await DBManager.currentDB.execute('DELETE FROM appData WHERE expireAtMs > 0 AND expireAtMs < ?', [Clock.now()]);
  }

  /**
   * What `read` answers, or `fallback` when the store could not answer; the failure is logged
   * with `where`. For a caller whose sensible course on a failed read is to go on with its
   * default (a restore at start-up, a display preference), and that says so where it reads.
   */
  static async orDefault<T>(where: string, fallback: T, read: Promise<T>): Promise<T> {
    try {
      return await read;
    } catch (error) {
      StorageEnv.log(where + ' error:' + String(error));
      return fallback;
    }
  }

  /** Writes never fail to the caller: the error is logged and the value is not stored. */
  /**
   * Stores `content` as it stands, with no expiry, and answers whether the database took it. Never
   * rejects: an error is logged. The setters drop the answer; a caller that must not show a choice
   * the store did not keep reads it.
   */
  static async store(key: string, content: string): Promise<boolean> {
    FData.ahead.drop(key);
    try {
      await DBManager.currentDB.execute('INSERT OR REPLACE INTO appData (dataKey, content, expireAtMs) VALUES (?, ?, ?)', [key, content, 0]);
      // The first frame's copy follows only what the database took.
      FirstFrameMirror.noteWrite(key, content);
      return true;
    } catch (error) {
      StorageEnv.log('FDataEntity' + ' set ' + key + ' error:' + String(error));
      return false;
    }
  }
}

registerResettable('FData read ahead', () => FData.endReadAhead());

import type { SqlRow } from '@core/platform/sql_database';
import { DBManager } from '@core/db/db_manager';
import { isSqlInteger, rowInt, rowText } from '@core/db/row_reader';
import { StorageEnv } from '@core/db/storage_env';
import { Clock } from '@core/platform/clock';
import { FCacheBaseModel } from './fcache_base_model';
import { httpCacheCreateTableString } from './fcache_schema';
import { registerResettable } from '@core/service_ports/resettable';

const MEMORY_LIMIT = 50;

/** Recent replies in insertion order, bounded; forgets them in the order it learnt them. */
const memory = new Map<string, FCacheHttpEntity>();

function remember(entity: FCacheHttpEntity): void {
  if (memory.size > MEMORY_LIMIT - 1) {
    const first = memory.keys().next();
    if (!first.done) memory.delete(first.value);
  }
  memory.set(entity.urlKey, entity);
}

type HttpCacheFields = Pick<FCacheHttpEntity, 'urlKey' | 'html' | 'updatedMs' | 'expiredAtMs' | 'sizeKB'>;

/** One cached server reply in the table `httpCache`, with a memory cache of the last 50 in front. */
export class FCacheHttpEntity extends FCacheBaseModel {
  urlKey = '';
  html = '';
  /** When it expires, ms; below 1 means never. */
  expiredAtMs = 0;

  constructor(init?: Partial<HttpCacheFields>) {
    super();
    Object.assign(this, init);
  }

  static createTableString(): string {
    return httpCacheCreateTableString();
  }

  /**
   * A row read with each column's exact type, or undefined when one holds something else (a file
   * of another build, a hand-edited row): such a row is unusable and is treated as a miss.
   */
  static fromRow(row: SqlRow): FCacheHttpEntity | undefined {
    const { urlKey, html, updatedMs, expiredAtMs, sizeKB } = row;
    if (typeof urlKey !== 'string' || typeof html !== 'string') return undefined;
    if (!isSqlInteger(updatedMs) || !isSqlInteger(expiredAtMs) || !isSqlInteger(sizeKB)) return undefined;
    return new FCacheHttpEntity({ urlKey, html, updatedMs, expiredAtMs, sizeKB });
  }

  toJson(): HttpCacheFields {
    return { urlKey: this.urlKey, html: this.html, updatedMs: this.updatedMs, expiredAtMs: this.expiredAtMs, sizeKB: this.sizeKB };
  }

  isExpired(): boolean {
    if (this.expiredAtMs < 1) return false;
    return this.expiredAtMs < Clock.now();
  }

  /** The reply for `key`; an expired one only with `isForce`. */
  static async getByKey(key: string, { isForce = false }: { isForce?: boolean } = {}): Promise<FCacheHttpEntity | undefined> {
    const known = memory.get(key);
    if (known) return !known.isExpired() || isForce ? known : undefined;
    const rows = await DBManager.currentDB.query(
      'SELECT urlKey, html, updatedMs, expiredAtMs, sizeKB FROM httpCache WHERE urlKey = ? LIMIT 1',
      [key],
    );
    if (rows.length === 0) return undefined;
    const entity = FCacheHttpEntity.fromRow(rows[0]);
    if (!entity) {
      StorageEnv.log('FCacheHttpEntity' + ' unreadable row deleted key:' + key);
      await DBManager.currentDB.execute('DELETE FROM httpCache WHERE urlKey = ?', [key]);
      return undefined;
    }
    remember(entity);
    return !entity.isExpired() || isForce ? entity : undefined;
  }

  async save(): Promise<void> {
    await DBManager.currentDB.execute(
      'INSERT OR REPLACE INTO httpCache (urlKey, html, updatedMs, expiredAtMs, sizeKB) VALUES (?, ?, ?, ?, ?)',
      [this.urlKey, this.html, this.updatedMs, this.expiredAtMs, this.sizeKB],
    );
    remember(this);
  }

  static async deleteByKey(key: string): Promise<void> {
    await DBManager.currentDB.execute('DELETE FROM httpCache WHERE urlKey = ?', [key]);
    memory.delete(key);
  }

  static async deleteAll(): Promise<void> {
    await DBManager.currentDB.execute('DELETE FROM httpCache');
    memory.clear();
  }

  /** Every row without its body, newest first. */
  static async listAllDESC(): Promise<FCacheHttpEntity[]> {
    const rows = await DBManager.currentDB.query(
      'SELECT urlKey, updatedMs, expiredAtMs, sizeKB FROM httpCache ORDER BY updatedMs DESC',
    );
    return rows.map(
      (row) =>
        new FCacheHttpEntity({
          urlKey: rowText(row, 'urlKey'),
          updatedMs: rowInt(row, 'updatedMs'),
          expiredAtMs: rowInt(row, 'expiredAtMs'),
          sizeKB: rowInt(row, 'sizeKB'),
        }),
    );
  }

  static async countAllSize(): Promise<number> {
    return sumSizeKB('httpCache');
  }

  /** The memory cache's keys, oldest first (for tests and the debug page). */
  static memoryKeys(): string[] {
    return [...memory.keys()];
  }

  /** Empties the memory cache only; the table keeps its rows. */
  static clearMemory(): void {
    memory.clear();
  }
}

/** The sum of `sizeKB` over one of the cache tables (names from code), 0 when empty. */
export async function sumSizeKB(table: 'httpCache' | 'imageCache' | 'audioCache'): Promise<number> {
  const rows = await DBManager.currentDB.query(`SELECT SUM(sizeKB) AS total FROM ${table}`);
  const total = rows[0]?.total;
  return typeof total === 'number' ? total : 0;
}

registerResettable('FCacheHttpEntity', () => FCacheHttpEntity.clearMemory());

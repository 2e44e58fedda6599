import { SortWay } from '@core/framework/enums/sort_way';
import { fprint } from '@core/framework/debug/fprint';
import { DBManager } from '@core/db/db_manager';
import { LIKE_ESCAPE, likeContains, likePrefix } from '@core/db/sql_like';
import { ReplacementRecorder } from '@core/db/replacement_recorder';
import type { SqlRow, SqlStatement, SqlValue } from '@core/platform/sql_database';
import type { FavBaseEntity } from './fav_base_entity';
import { FavSearchIndex } from './fav_search_index';
import { FavTableReplacement } from './fav_table_replacement';
import { favCreateTableString, type FavTableSchema } from './favourite_schema';

export { FAV_COMMON_COLUMNS } from './favourite_schema';

/**
 * The condition that a row carries the bound tag as one of its "|"-joined tags. A part of the text
 * is not enough: the chip 春 must not list the favourites tagged 春天 only, and "AI" is not "ai".
 */
export const HOLDS_TAG = "instr('|' || scTag || '|', '|' || ? || '|') > 0";

/** A code point above every character: a text that begins with `key` sorts below `key` followed by it. */
const AFTER_PREFIX = String.fromCodePoint(0x10ffff);

/**
 * How many rows in sort order a search page first looks through for each row it shows: a key that
 * begins one title in 25 fills its page there, for about what the index lookup of a rarer one costs.
 */
const WALK_PER_ROW = 25;

/**
 * At most this many rows named by the search index are ranked and sorted as they are; a key the
 * index names more often than that is served from the walk and the indexes' ranges first.
 */
const FEW_CANDIDATES = 400;

export interface FavTableSpec<T extends FavBaseEntity> extends FavTableSchema {
  /** Whether the table has the author pinyin columns (all but the author table). */
  hasAuthorIndex: boolean;
  /** The text columns `searchCh` looks into besides `indexTitle`. */
  chineseColumns: string[];
  fromDBJson(row: SqlRow): T;
}

/** The ORDER BY of a sort way; the author table has no author column and sorts by title. */
export function favOrderBy(sortWay: SortWay, hasAuthorIndex: boolean): string {
  switch (sortWay) {
    case SortWay.bySortCodeDESC:
      return 'sortCode DESC';
    case SortWay.byTitleASC:
      return 'indexFullPy ASC';
    case SortWay.byAuthorASC:
      return hasAuthorIndex ? 'indexAuthorFullPy ASC' : 'indexFullPy ASC';
    default:
      return 'upTimeMs DESC';
  }
}

/**
 * The operations one favourite table shares with the other three, over the open database; every
 * caller's value is bound, and LIKE patterns have their wildcards escaped.
 */
export class FavTable<T extends FavBaseEntity> {
  /**
   * The writes of favourites the server took, followed while a full download runs so they survive
   * its replacement; the sync API reports each one just before it writes the row.
   */
  readonly serverWrites = new ReplacementRecorder<number, T>({
    copy: (row) => Object.assign(Object.create(Object.getPrototypeOf(row) as object) as T, row),
  });

  /** The characters and pairs of the columns the search reads, for keys few rows hold. */
  readonly searchIndex: FavSearchIndex;

  constructor(readonly spec: FavTableSpec<T>) {
    const columns = ['indexTitle', ...spec.chineseColumns, ...this.pinyinColumns()];
    this.searchIndex = new FavSearchIndex(spec.table, [...new Set(columns)]);
  }

  /** The pinyin columns `searchPy` looks into. */
  private pinyinColumns(): string[] {
    return ['indexPy', 'indexFullPy', ...(this.spec.hasAuthorIndex ? ['indexAuthorPy', 'indexAuthorFullPy'] : [])];
  }

  createTableString(): string {
    return favCreateTableString(this.spec);
  }

  private get db() {
    return DBManager.currentDB;
  }

  private read(rows: SqlRow[]): T[] {
    return rows.map((row) => this.spec.fromDBJson(row));
  }

  /**
   * Insert-or-replace of the row form; answers the row id. A failed write answers -1 and
   * is logged, for every kind alike, so the sync API can tell it from a saved row.
   */
  async save(record: T): Promise<number> {
    const json = record.toJson();
    const keys = Object.keys(json);
    try {
      await this.db.execute(
        `INSERT OR REPLACE INTO ${this.spec.table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
        keys.map((k) => json[k]),
      );
      // `id` is the table's integer key and always given, so it is the row id.
      return record.id;
    } catch (error) {
      fprint(`${this.spec.className} save error:${String(error)}`);
      return -1;
    }
  }

  /** The insert-or-replace of the row form, for a batch; `into` is a table of the same columns. */
  insertStatement(record: T, into: string = this.spec.table): SqlStatement {
    const json = record.toJson();
    const keys = Object.keys(json);
    return { sql: `INSERT OR REPLACE INTO ${into} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, params: keys.map((k) => json[k]) };
  }

  /** A new copy of the table to fill while a download runs; see `FavTableReplacement`. */
  beginReplacement(): FavTableReplacement<T> {
    return new FavTableReplacement(this.db, this.spec.table, this, this.serverWrites.begin());
  }

  /**
   * Empties the table and writes `records` in one transaction: either the whole new copy is
   * there afterwards, or the old one still is. Rejects when the write failed.
   */
  async replaceAll(records: readonly T[]): Promise<void> {
    const db = this.db;
    await db.batch([...(await this.wholesaleStatements()), { sql: `DELETE FROM ${this.spec.table}` }, ...records.map((r) => this.insertStatement(r))]);
    void this.searchIndex.build(db);
  }

  /**
   * What goes first in a transaction that empties the table and writes it anew: the search index
   * then drops its rows at once and indexes the new ones after the write, instead of row by row in it.
   */
  async wholesaleStatements(): Promise<SqlStatement[]> {
    await this.searchIndex.ensure(this.db);
    return this.searchIndex.wholesaleStatements();
  }

  /** Indexes the rows a wholesale write left for the search index, behind the reads. */
  indexAfterWholesale(): void {
    void this.searchIndex.build(this.db);
  }

  async getById(id: number): Promise<T | undefined> {
    const rows = await this.db.query(`SELECT * FROM ${this.spec.table} WHERE id = ? LIMIT 1`, [id]);
    if (this.spec.table === 'favShiwen') fprint(`fav shiwen getById:${id} maps:${JSON.stringify(rows)}`);
    return rows.length > 0 ? this.spec.fromDBJson(rows[0]) : undefined;
  }

  /** One page in the sort way's order; a non-empty tag keeps the rows that carry that tag. */
  async list(offset: number, limit: number, tag: string, sortWay: SortWay): Promise<T[]> {
    const where = tag === '' ? '' : ` WHERE ${HOLDS_TAG}`;
    const params = tag === '' ? [limit, offset] : [tag, limit, offset];
    const rows = await this.db.query(
      `SELECT * FROM ${this.spec.table}${where} ORDER BY ${favOrderBy(sortWay, this.spec.hasAuthorIndex)} LIMIT ? OFFSET ?`,
      params,
    );
    return this.read(rows);
  }

  async listAll(sortWay: SortWay): Promise<T[]> {
    const rows = await this.db.query(`SELECT * FROM ${this.spec.table} ORDER BY ${favOrderBy(sortWay, this.spec.hasAuthorIndex)}`);
    return this.read(rows);
  }

  async count(tag = ''): Promise<number> {
    const rows =
      tag === ''
        ? await this.db.query(`SELECT COUNT(*) AS n FROM ${this.spec.table}`)
        : await this.db.query(`SELECT COUNT(*) AS n FROM ${this.spec.table} WHERE ${HOLDS_TAG}`, [tag]);
    const n = rows[0]?.n;
    return typeof n === 'number' ? n : 0;
  }

  async deleteByIds(ids: readonly number[]): Promise<void> {
    fprint(`${this.spec.className} delete ids:${JSON.stringify(ids)}`);
    if (ids.length === 0) return;
    await this.db.execute(`DELETE FROM ${this.spec.table} WHERE id IN (${ids.map(() => '?').join(', ')})`, ids.map(Number));
  }

  async deleteAll(): Promise<void> {
    await this.db.batch([...(await this.wholesaleStatements()), { sql: `DELETE FROM ${this.spec.table}` }]);
    this.indexAfterWholesale();
  }

  async getMaxSortCode(): Promise<number> {
    const rows = await this.db.query(`SELECT MAX(sortCode) AS m FROM ${this.spec.table}`);
    const m = rows[0]?.m;
    return typeof m === 'number' ? m : -1;
  }

  async listRandom(count: number): Promise<T[]> {
    return this.read(await this.db.query(`SELECT * FROM ${this.spec.table} ORDER BY RANDOM() LIMIT ?`, [Math.max(0, count)]));
  }

  /** Rows whose Chinese columns contain the key; titles that begin with it first; the first `limit` when given. */
  searchCh(key: string, limit?: number): Promise<T[]> {
    return this.searchRanked(key, ['indexTitle'], ['indexTitle', ...this.spec.chineseColumns], limit);
  }

  /** Rows whose pinyin columns contain the key; titles whose pinyin begins with it first; the first `limit` when given. */
  searchPy(key: string, limit?: number): Promise<T[]> {
    return this.searchRanked(key, ['indexPy', 'indexFullPy'], this.pinyinColumns(), limit);
  }

  /**
   * The rows whose `containing` columns contain the key, in two ranks each in sort-code order: the
   * rows with a `leading` column that begins with it, then the others; the first `limit`. No step
   * sorts the table, and a key that many rows hold reads few of them. With the search index
   * complete, one statement answers (`indexedPage`); while it is being built, `walkedPage`.
   */
  private async searchRanked(key: string, leading: readonly string[], containing: readonly string[], limit?: number): Promise<T[]> {
    // Every match is read anyway (a negative LIMIT is none to SQLite): one scan that ranks them is the cheapest.
    if (limit === undefined || limit < 0) return this.searchScan(key, leading, containing);
    if (limit === 0) return [];
    const match = (await this.searchIndex.isReady(this.db)) ? this.searchIndex.match(key) : undefined;
    if (match === undefined) return this.walkedPage(key, leading, containing, limit);
    return this.read(await this.db.query(...this.indexedPage(key, match, leading, containing, limit)));
  }

  /**
   * The first page in one statement, one message to a worker database; each part runs only when
   * the ones before it left the page short:
   * - when the search index names few rows, those rows ranked and sorted: a key few rows hold
   *   reads those few and no others;
   * - else, when the leading columns' indexes hold many rows of the first rank, the first rows in
   *   sort order (a bounded walk of the sort-code index) hold the first of them;
   * - else the whole first rank from the leading columns' indexes (a range of each, narrowed by
   *   the same LIKE), then the second rank from the walk when it found enough of it, else from
   *   every row the search index names, checked by the same LIKE and sorted.
   * The rows of one sort code keep the sort index's order (by id).
   */
  private indexedPage(key: string, match: string, leading: readonly string[], containing: readonly string[], limit: number): [string, SqlValue[]] {
    const { table } = this.spec;
    const index = this.searchIndex.index;
    const params: SqlValue[] = [];
    const bound = (value: SqlValue) => {
      params.push(value);
      return `?${params.length}`;
    };
    // Patterns and limits as expressions, not bare "?": SQLite compiles a statement again each time
    // a value is bound to a LIKE pattern or a LIMIT of its own (the plan might depend on it), and
    // compiling this statement costs more than running it; the worker keeps it compiled.
    const prefix = `+${bound(likePrefix(key))}`;
    const contains = `+${bound(likeContains(key))}`;
    const matchText = bound(match);
    const limitOf = `(${bound(limit)} + 0)`;
    // LIKE folds ASCII letters; the pinyin columns are stored in lower case, so the range is too.
    const low = key.replace(/[A-Z]/g, (c) => c.toLowerCase());
    const [from, to] = [bound(low), bound(low + AFTER_PREFIX)];
    const few = bound(FEW_CANDIDATES);
    const anyOf = (columns: readonly string[], pattern: string, wrap = (c: string) => c) => columns.map((c) => `${wrap(c)} LIKE ${pattern} ${LIKE_ESCAPE}`).join(' OR ');
    const isLeading = `(${anyOf(leading, prefix)})`;
    const isRest = `(${anyOf(containing, contains)}) AND NOT (${anyOf(leading, prefix, (c) => `ifnull(${c}, '')`)})`;
    const walkLength = bound(limit * WALK_PER_ROW);
    // A part that is not to run gets LIMIT 0: SQLite then reads nothing for it, where a condition
    // that holds no column would still be tested on each row it reads.
    const upTo = (count: string, when: string) => `LIMIT CASE WHEN ${when} THEN ${count} ELSE 0 END`;
    const firstRows = (when: string) => `(SELECT * FROM ${table} ORDER BY sortCode ASC ${upTo(walkLength, when)})`;
    const isFew = `((SELECT count(*) FROM candidate) <= ${few})`;
    const inRange = leading.map((c) => `(${c} >= ${from} AND ${c} < ${to} AND ${c} LIKE ${prefix} ${LIKE_ESCAPE})`).join(' OR ');
    // Few rows of the first rank: the range gives them sorted for less than a walk that finds none.
    const leadFew = `((SELECT count(*) FROM (SELECT 1 FROM ${table} WHERE ${inRange} LIMIT ${few} + 1)) <= ${few})`;
    const walkedShort = `(SELECT count(*) FROM walked) < ${limitOf}`;
    const restShort = `(SELECT count(*) FROM walkedRest) < ${limitOf}`;
    const sql =
      `WITH candidate(id) AS MATERIALIZED (SELECT rowid FROM ${index} WHERE ${index} MATCH ${matchText} LIMIT ${few} + 1), ` +
      `walked AS MATERIALIZED (SELECT * FROM ${firstRows(`NOT ${isFew} AND NOT ${leadFew}`)} WHERE ${isLeading} ORDER BY sortCode ASC LIMIT ${limitOf}), ` +
      `walkedRest AS MATERIALIZED (SELECT * FROM ${firstRows(`NOT ${isFew} AND ${walkedShort}`)} WHERE ${isRest} ORDER BY sortCode ASC LIMIT ${limitOf}) ` +
      `SELECT * FROM (` +
      // Few candidates: each of them, ranked. "+sortCode" sorts them rather than walking the sort index.
      `SELECT * FROM (SELECT * FROM ${table} WHERE id IN candidate AND (${anyOf(containing, contains)}) ` +
      `ORDER BY CASE WHEN ${isLeading} THEN 1 ELSE 2 END, +sortCode ASC, id ASC ${upTo(limitOf, isFew)}) ` +
      `UNION ALL SELECT * FROM (SELECT * FROM walked ${upTo(limitOf, `NOT ${walkedShort}`)}) ` +
      `UNION ALL SELECT * FROM (SELECT * FROM ${table} WHERE ${inRange} ORDER BY sortCode ASC, id ASC ` +
      `${upTo(limitOf, `NOT ${isFew} AND ${walkedShort}`)}) ` +
      // The walk's first rows of the second rank are the first anywhere: when there are enough, they do.
      `UNION ALL SELECT * FROM (SELECT * FROM walkedRest ${upTo(limitOf, `NOT ${restShort}`)}) ` +
      `UNION ALL SELECT * FROM (SELECT * FROM ${table} WHERE id IN (SELECT rowid FROM ${index} WHERE ${index} MATCH ${matchText}) AND ${isRest} ` +
      `ORDER BY +sortCode ASC, id ASC ${upTo(limitOf, `NOT ${isFew} AND ${walkedShort} AND ${restShort}`)})` +
      `) LIMIT ${limitOf}`;
    return [sql, params];
  }

  /**
   * The first page while the search index is being built, in two steps of statements asked in one
   * turn each: the first rows in sort order, as above; else the whole first rank from the leading
   * columns' indexes, and the second from walking the sort-code index on until `limit` rows matched,
   * or, when the walk found none, from one pass over the table.
   * Rows of one sort code come by id here too (the walks of the sort-code index read them so), so
   * the page holds the rows the index's page would once it is built, and a longer page asked for
   * then begins with this one.
   */
  private async walkedPage(key: string, leading: readonly string[], containing: readonly string[], limit: number): Promise<T[]> {
    const table = this.spec.table;
    const prefix = likePrefix(key);
    const contains = likeContains(key);
    const matches = (columns: readonly string[], wrap = (c: string) => c) => columns.map((c) => `${wrap(c)} LIKE ? ${LIKE_ESCAPE}`).join(' OR ');
    const restWhere = `(${matches(containing)}) AND NOT (${matches(leading, (c) => `ifnull(${c}, '')`)})`;
    const restParams = [...containing.map(() => contains), ...leading.map(() => prefix)];
    const firstRows = `(SELECT * FROM ${table} ORDER BY sortCode ASC LIMIT ?)`;
    const walkLength = limit * WALK_PER_ROW;
    const db = this.db;
    const [walked, walkedRest] = await Promise.all([
      db.query(`SELECT * FROM ${firstRows} WHERE ${matches(leading)} ORDER BY sortCode ASC LIMIT ?`, [walkLength, ...leading.map(() => prefix), limit]),
      db.query(`SELECT * FROM ${firstRows} WHERE ${restWhere} ORDER BY sortCode ASC LIMIT ?`, [walkLength, ...restParams, limit]),
    ]);
    if (walked.length >= limit) return this.read(walked);
    // LIKE folds ASCII letters; the pinyin columns are stored in lower case, so the range is too.
    const low = key.replace(/[A-Z]/g, (c) => c.toLowerCase());
    const [first, rest] = await Promise.all([
      db.query(
        `SELECT * FROM ${table} WHERE ${leading.map((c) => `(${c} >= ? AND ${c} < ? AND ${c} LIKE ? ${LIKE_ESCAPE})`).join(' OR ')} ORDER BY sortCode ASC, id ASC LIMIT ?`,
        [...leading.flatMap(() => [low, low + AFTER_PREFIX, prefix]), limit],
      ),
      // The walk's first rows of the second rank are the first anywhere: when there are enough, they do.
      walkedRest.length >= limit ? walkedRest : this.searchRest(table, restWhere, restParams, limit, walkedRest.length === 0),
    ]);
    return this.read([...first, ...rest].slice(0, limit));
  }

  /**
   * The second rank's first `limit` rows from the sort-code index walked on, or, when the walk found
   * none of them, one pass over the table: "+sortCode" keeps SQLite from walking the sort index,
   * so that it reads the table in its own order and sorts what matched.
   */
  private searchRest(table: string, restWhere: string, restParams: string[], limit: number, walkFoundNone: boolean): Promise<SqlRow[]> {
    return this.db.query(`SELECT * FROM ${table} WHERE ${restWhere} ORDER BY ${walkFoundNone ? '+sortCode' : 'sortCode'} ASC, id ASC LIMIT ?`, [...restParams, limit]);
  }

  /** Every row whose `containing` columns contain the key, ranked in one scan of the table. */
  private async searchScan(key: string, leading: readonly string[], containing: readonly string[]): Promise<T[]> {
    const prefix = likePrefix(key);
    const contains = likeContains(key);
    const rows = await this.db.query(
      `SELECT *, CASE WHEN ${leading.map((c) => `${c} LIKE ? ${LIKE_ESCAPE}`).join(' OR ')} THEN 1 ELSE 2 END AS searchRank FROM ${this.spec.table} ` +
        `WHERE ${containing.map((c) => `${c} LIKE ? ${LIKE_ESCAPE}`).join(' OR ')} ORDER BY searchRank, sortCode ASC`,
      [...leading.map(() => prefix), ...containing.map(() => contains)],
    );
    return this.read(rows);
  }
}

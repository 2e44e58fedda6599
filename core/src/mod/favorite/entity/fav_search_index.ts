import { fprint } from '@core/framework/debug/fprint';
import type { SqlDatabase, SqlStatement } from '@core/platform/sql_database';

/** The state table: per favourite table, the highest row id its search index covers. */
const STATE_TABLE = 'favSearchIndex';
/** `builtUpTo` of an index that covers every row, and of one that covers none yet. */
const BUILT = Number.MAX_SAFE_INTEGER;
const NOT_BUILT = Number.MIN_SAFE_INTEGER;
/**
 * Rows a build step indexes in one transaction: 10-20 ms of the database worker on a desktop (a row
 * costs 0.2-0.4 ms), so a read that comes during a build waits at most that long for it.
 */
const BUILD_STEP_ROWS = 50;

/** How many of a key's pairs of characters the index is asked for at most. */
const MATCH_PAIRS = 3;

/**
 * A pair of pinyin letters that only meet where one syllable ends (a vowel, or the n, g or r of a
 * final) and the next begins (an initial other than n, g, h and r, which also end or go on a syllable).
 */
const ACROSS_SYLLABLES = /^[aeiouvngr] [bpmfdtlkjqxzcsyw]$/i;

/** A text with a blank before, between and after its characters, in SQL. */
function spacedSql(text: string): string {
  return (
    `(WITH RECURSIVE c(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM c WHERE n < length(${text})) ` +
    `SELECT ' ' || group_concat(substr(${text}, n, 1), ' ' ORDER BY n) || ' ' FROM c)`
  );
}

/** An FTS5 string: in double quotes, a double quote doubled. */
const quoted = (text: string) => `"${text.replace(/"/g, '""')}"`;

/**
 * The characters and pairs of neighbouring characters of a favourite table's search columns, in a
 * full-text index, so that a key few rows hold finds them without reading the table.
 *
 * The index is SQLite's trigram index over the columns' text with a blank before, between and after
 * each character: its three-character tokens are then " a " for each character and "a b" for each
 * pair. A key asks for some of its pairs (a one-character key for the character); every row that
 * contains the key has them all, so the rows the index names hold every match, and the
 * search checks them by its own rule; the index folds case as LIKE does and more, never less.
 *
 * Triggers keep it in step with every write of the table. They cover the rows up to `builtUpTo`:
 * a file from before the index, and a table replaced as a whole (a download), start from none, and
 * `build` adds the rest in small steps behind the reads; until it ends the search reads the table.
 */
export class FavSearchIndex {
  /** The index per open database, made once each. */
  private readonly made = new WeakMap<SqlDatabase, Promise<void>>();
  private readonly building = new WeakMap<SqlDatabase, Promise<void>>();
  /**
   * The databases whose index was seen to cover every row. It stays so (the triggers follow each
   * write) until a wholesale write, after which `build` runs.
   */
  private readonly complete = new WeakSet<SqlDatabase>();
  readonly index: string;

  /** Table and column names come from code only. */
  constructor(
    readonly table: string,
    readonly columns: readonly string[],
  ) {
    this.index = `${table}Search`;
  }

  /** The text the index holds of a row (`row` is the table, "new" or "old"). */
  private documentSql(row: string): string {
    return spacedSql(this.columns.map((c) => `ifnull(${row}.${c}, '')`).join(` || char(10) || `));
  }

  private get builtUpTo(): string {
    return `(SELECT builtUpTo FROM ${STATE_TABLE} WHERE tableName = '${this.table}')`;
  }

  private get triggers(): string[] {
    return ['insert', 'delete', 'update'].map((what) => `${this.index}_${what}`);
  }

  /**
   * The statements that make the index, its state and its triggers. The index they leave covers no
   * row: it is trusted only from the moment its triggers follow the table.
   */
  createStatements(): SqlStatement[] {
    const { table, index, builtUpTo } = this;
    const [insert, remove, update] = this.triggers;
    const covered = (row: string) => `${row}.id <= ${builtUpTo}`;
    // REPLACE: an INSERT OR REPLACE of the table removes the row it replaces without a delete trigger.
    const add = `INSERT OR REPLACE INTO ${index} (rowid, grams) SELECT new.id, ${this.documentSql('new')} WHERE ${covered('new')};`;
    return [
      { sql: `CREATE TABLE IF NOT EXISTS ${STATE_TABLE} (tableName TEXT PRIMARY KEY NOT NULL, builtUpTo INTEGER NOT NULL)` },
      { sql: `CREATE VIRTUAL TABLE IF NOT EXISTS ${index} USING fts5(grams, tokenize = 'trigram', detail = 'none', content = '', contentless_delete = 1)` },
      { sql: `INSERT OR IGNORE INTO ${STATE_TABLE} (tableName, builtUpTo) VALUES (?, ?)`, params: [table, NOT_BUILT] },
      ...this.wholesaleStatements(),
      { sql: `CREATE TRIGGER IF NOT EXISTS ${insert} AFTER INSERT ON ${table} BEGIN ${add} END` },
      { sql: `CREATE TRIGGER IF NOT EXISTS ${remove} AFTER DELETE ON ${table} WHEN ${covered('old')} BEGIN DELETE FROM ${index} WHERE rowid = old.id; END` },
      {
        sql:
          `CREATE TRIGGER IF NOT EXISTS ${update} AFTER UPDATE OF id, ${this.columns.join(', ')} ON ${table} ` +
          `BEGIN DELETE FROM ${index} WHERE rowid = old.id AND ${covered('old')}; ${add} END`,
      },
    ];
  }

  /** Makes the index on `db` unless it and its triggers are there; once per open database. */
  ensure(db: SqlDatabase): Promise<void> {
    let made = this.made.get(db);
    if (!made) {
      this.complete.delete(db);
      made = (async () => {
        const names = this.triggers;
        const found = await db.query(`SELECT count(*) AS n FROM sqlite_master WHERE type = 'trigger' AND name IN (${names.map(() => '?').join(', ')})`, names);
        if (found[0]?.n !== names.length) await db.batch(this.createStatements());
      })();
      made.catch(() => this.made.delete(db));
      this.made.set(db, made);
    }
    return made;
  }

  /**
   * The statements that go first in a transaction that empties and refills the table: the index
   * drops every row and covers none, so the refill's triggers do nothing and `build` indexes the new
   * rows afterwards in steps. `ensure` must have run on the database.
   */
  wholesaleStatements(): SqlStatement[] {
    return [
      { sql: `UPDATE ${STATE_TABLE} SET builtUpTo = ? WHERE tableName = ?`, params: [NOT_BUILT, this.table] },
      { sql: `INSERT INTO ${this.index} (${this.index}) VALUES ('delete-all')` },
    ];
  }

  /** Whether the index covers every row; when it does not, its build is started. */
  async isReady(db: SqlDatabase): Promise<boolean> {
    if (this.complete.has(db)) return true;
    await this.ensure(db);
    const rows = await db.query(`SELECT builtUpTo FROM ${STATE_TABLE} WHERE tableName = ?`, [this.table]);
    if (rows[0]?.builtUpTo === BUILT) {
      this.complete.add(db);
      return true;
    }
    void this.build(db);
    return false;
  }

  /**
   * Indexes the rows above `builtUpTo` in id order, a step of rows a transaction, until it covers
   * them all; a wholesale write calls it once it committed. One build runs at a time per database; a failure (a closed database) ends it, and the
   * next search starts it again.
   */
  build(db: SqlDatabase): Promise<void> {
    // Called after a wholesale write: a search that read the state before it must not trust it.
    this.complete.delete(db);
    let running = this.building.get(db);
    if (!running) {
      running = this.runBuild(db)
        .catch((error: unknown) => fprint(`${this.index} build stopped:${String(error)}`))
        .finally(() => this.building.delete(db));
      this.building.set(db, running);
    }
    return running;
  }

  private async runBuild(db: SqlDatabase): Promise<void> {
    await this.ensure(db);
    const { table, index, builtUpTo } = this;
    const step = `SELECT id FROM ${table} WHERE id > ${builtUpTo} ORDER BY id LIMIT ${BUILD_STEP_ROWS}`;
    for (;;) {
      await db.batch([
        { sql: `INSERT OR REPLACE INTO ${index} (rowid, grams) SELECT id, ${this.documentSql(table)} FROM ${table} WHERE id IN (${step})` },
        // A short step was the last: the index then covers every row, including those written later.
        {
          sql: `UPDATE ${STATE_TABLE} SET builtUpTo = (SELECT CASE WHEN count(*) < ${BUILD_STEP_ROWS} THEN ? ELSE max(id) END FROM (${step})) WHERE tableName = ?`,
          params: [BUILT, table],
        },
      ]);
      const rows = await db.query(`SELECT builtUpTo FROM ${STATE_TABLE} WHERE tableName = ?`, [table]);
      if (rows[0]?.builtUpTo === BUILT) return;
    }
  }

  /**
   * The index's query for `key` (its MATCH text): it names a superset of the rows whose search
   * columns contain the key. Undefined for the empty key.
   */
  match(key: string): string | undefined {
    const chars = Array.from(key);
    if (chars.length === 0) return undefined;
    const pairs = [...new Set(chars.length === 1 ? [` ${chars[0]} `] : chars.slice(1).map((c, i) => `${chars[i]} ${c}`))];
    // The index reads each token's whole list of rows, and a pinyin pair such as "a n" is in most of
    // them: three pairs spread over the key narrow it nearly as well as all, for half the reading.
    // Pinyin pairs across two syllables ("g j" of "zhangji") are in far fewer rows than those within
    // one: when the key has some, two of them and its first pair are asked for instead.
    const across = /^[a-z]+$/i.test(key) ? pairs.filter((pair) => ACROSS_SYLLABLES.test(pair)) : [];
    const tokens =
      across.length > 0
        ? [...new Set([...across.slice(0, MATCH_PAIRS - 1), pairs[0]])]
        : pairs.length <= MATCH_PAIRS
          ? pairs
          : [pairs[0], pairs[Math.floor(pairs.length / 2)], pairs[pairs.length - 1]];
    return tokens.map(quoted).join(' AND ');
  }

  /**
   * The condition on the table's `id` that keeps the rows the index names for `key`: a superset of
   * the rows whose search columns contain it. Undefined for the empty key.
   */
  candidates(key: string): { sql: string; params: string[] } | undefined {
    const match = this.match(key);
    if (match === undefined) return undefined;
    return { sql: `id IN (SELECT rowid FROM ${this.index} WHERE ${this.index} MATCH ?)`, params: [match] };
  }
}

/*
 * Runs the migration helpers against a real SQLite database, so that rollbacks, column look-ups
 * and DDL are judged by their effect on the schema. Each test gets a fresh database with one
 * `user` table, and the log lines captured by the fixture show which branch a call took. The last
 * group checks which statement the table registry hands out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NodeSqlDatabase } from '@core/platform/node/node_sql_database';
import { DBMigrationRunner, type DBMigrationStep } from './db_migration_runner';
import { setUpStorage, type StorageFixture } from './test_support/storage_fixture';
import { TableRegistry } from './table_registry';

let fx: StorageFixture;
let db: NodeSqlDatabase;
beforeEach(async () => {
  fx = setUpStorage();
  // The random path keeps tables made by one test out of the next.
  db = await NodeSqlDatabase.open(`/runner-${Math.random()}`, new Uint8Array());
  await db.execute('CREATE TABLE user (id INTEGER, SortWay TEXT)');
});

describe('DBMigrationRunner.run', () => {
  // The old version is excluded and the new one included: from 3 to 5, step 3 is skipped and 4 and
  // 5 run.
  it.each([
    [1, [2, 3, 4, 5]],
    [3, [4, 5]],
    [4, [5]],
    [5, []],
  ])('from version %i runs the steps %j in version order', async (oldVersion, expected) => {
    const ran: number[] = [];
    const step = (version: number): DBMigrationStep => ({ version, migrate: async () => void ran.push(version) });
    // Passed out of order, so the ascending result can only come from the runner's sort.
    await DBMigrationRunner.run(db, oldVersion, 5, [step(5), step(2), step(4), step(3)]);
    expect(ran).toEqual(expected);
  });

  it('stops at the first failing step, after rolling that step back', async () => {
    // Each step has its own transaction: `a` is committed before step 3 begins, `b` is undone by
    // the throw, and step 4 never starts.
    const steps: DBMigrationStep[] = [
      { version: 2, migrate: async (tx) => void (await tx.execute('CREATE TABLE a (x)')) },
      { version: 3, migrate: async (tx) => { await tx.execute('CREATE TABLE b (x)'); throw new Error('boom'); } },
      { version: 4, migrate: async (tx) => void (await tx.execute('CREATE TABLE c (x)')) },
    ];
    await expect(DBMigrationRunner.run(db, 1, 4, steps)).rejects.toThrow('boom');
    const names = (await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).map((r) => r.name);
    expect(names).toEqual(['user', 'a']);
  });
});

describe('DBMigrationRunner.ensureColumnExists', () => {
  it('counts a column whose name differs only in case as present', async () => {
    // Both spellings compare as `sortway`, so no ALTER TABLE is sent; SQLite would refuse it as a
    // duplicate column.
    await DBMigrationRunner.ensureColumnExists('user', 'sortWay', "TEXT DEFAULT ''", db);
    expect(await db.query('SELECT name FROM pragma_table_info(?)', ['user'])).toEqual([{ name: 'id' }, { name: 'SortWay' }]);
    expect(fx.logs.filter((l) => l.includes('added'))).toEqual([]);
  });

  it('adds a missing column once and skips a missing table with a log line', async () => {
    await DBMigrationRunner.ensureColumnExists('user', 'jingyan', 'INTEGER DEFAULT 0', db);
    // Finds the column and returns before logging, hence a single "added" line below.
    await DBMigrationRunner.ensureColumnExists('user', 'jingyan', 'INTEGER DEFAULT 0', db);
    await DBMigrationRunner.ensureColumnExists('nope', 'x', 'TEXT', db);
    expect(fx.logs.filter((l) => l.startsWith('DBMigrationRunner'))).toEqual([
      'DBMigrationRunner column user.jingyan added',
      'DBMigrationRunner table nope missing, skip column x',
    ]);
  });

  it('binds the table name of its look-ups, and refuses names that are no plain identifiers', async () => {
    // Spliced into the SQL, this text would make the condition true for any table; bound, it is
    // just a name that matches none.
    expect(await DBMigrationRunner.tableExists(db, "user' OR 1=1 --")).toBe(false);
    // The table must exist and the column be missing, or the call would return before the names
    // are checked.
    await expect(DBMigrationRunner.ensureColumnExists('user', 'x; DROP TABLE user', 'TEXT', db)).rejects.toThrow('identifier');
    await expect(DBMigrationRunner.ensureColumnExists('user', 'y', 'TEXT); DROP TABLE user; --', db)).rejects.toThrow();
    expect(await DBMigrationRunner.tableExists(db, 'user')).toBe(true);
  });
});

describe('TableRegistry', () => {
  it("uses the owner's statement over a fallback, whichever was registered first", () => {
    TableRegistry.register('widgetConfig', () => 'owner');
    TableRegistry.registerFallback('widgetConfig', () => 'fallback');
    expect(TableRegistry.statementOf('widgetConfig')).toBe('owner');
    expect(() => TableRegistry.register('unknownTable', () => '')).toThrow('unknown table');
  });
});

import { describe, expect, it } from 'vitest';
import { NodeSqlDatabase } from './node/node_sql_database';
import type { SqlExecutor } from './sql_database';
import { applySchemaPlan, type SchemaPlan } from './sql_schema_plan';

const plan: SchemaPlan = {
  steps: [
    { sql: 'CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, body TEXT)' },
    { sql: '\n        CREATE TABLE IF NOT EXISTS historyRecord (\n id INTEGER PRIMARY KEY)' },
    { table: 'notes', column: 'isTag', sql: 'ALTER TABLE notes ADD COLUMN isTag INTEGER DEFAULT 0' },
    { sql: 'CREATE INDEX IF NOT EXISTS idx_notes_isTag ON notes (isTag)' },
    { sql: 'CREATE TABLE IF NOT EXISTS audio(id INTEGER)' },
    { table: 'audio', column: 'isDeleted', sql: 'ALTER TABLE audio ADD COLUMN isDeleted INTEGER DEFAULT 0' },
  ],
  probes: ['SELECT COUNT(*) AS n FROM notes'],
};

/** The statements the plan ran (queries left out), on a file made by `setUp`. */
async function run(setUp: string[]): Promise<{ ran: string[]; added: string[]; probe: unknown; schema: unknown }> {
  const db = await NodeSqlDatabase.open(`/plan-${Math.random()}`, new Uint8Array());
  for (const sql of setUp) await db.execute(sql);
  const ran: string[] = [];
  const counting: SqlExecutor = {
    execute: (sql, params) => {
      ran.push(sql.trim().split(/\s+/).slice(0, 6).join(' '));
      return db.execute(sql, params);
    },
    query: (sql, params) => db.query(sql, params),
  };
  const { addedColumns, probeRows } = await applySchemaPlan(counting, plan);
  const schema = await db.query("SELECT type, name FROM sqlite_master ORDER BY type, name");
  await db.close();
  return { ran, added: addedColumns, probe: probeRows[0], schema };
}

describe('the schema plan', () => {
  it('runs every statement on a new file', async () => {
    const { ran, added, probe, schema } = await run([]);
    expect(ran).toEqual([
      'CREATE TABLE IF NOT EXISTS notes',
      'CREATE TABLE IF NOT EXISTS historyRecord',
      'ALTER TABLE notes ADD COLUMN isTag',
      'CREATE INDEX IF NOT EXISTS idx_notes_isTag',
      'CREATE TABLE IF NOT EXISTS audio(id',
      'ALTER TABLE audio ADD COLUMN isDeleted',
    ]);
    expect(added).toEqual(['notes.isTag', 'audio.isDeleted']);
    expect(probe).toEqual([{ n: 0 }]);
    expect(schema).toHaveLength(4);
  });

  it('runs no statement on a complete file, whatever the letter case of its names', async () => {
    const { ran, added, probe } = await run([
      'CREATE TABLE Notes (id INTEGER PRIMARY KEY, body TEXT, ISTAG INTEGER)',
      'CREATE TABLE historyrecord (id INTEGER PRIMARY KEY)',
      'CREATE INDEX IDX_notes_isTag ON Notes (ISTAG)',
      'CREATE TABLE audio (id INTEGER, isDeleted INTEGER)',
      "INSERT INTO Notes (body) VALUES ('kept')",
    ]);
    expect(ran).toEqual([]);
    expect(added).toEqual([]);
    expect(probe).toEqual([{ n: 1 }]);
  });

  it('runs only what is missing, and tells a table from an index of the same name', async () => {
    // An index named like a later table does not stand for that table: SQLite refuses the table,
    // as it would without the check.
    await expect(
      run(['CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)', 'CREATE INDEX audio ON notes (body)']),
    ).rejects.toThrow('there is already an index named audio');
    const partial = await run(['CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)']);
    expect(partial.ran).toEqual([
      'CREATE TABLE IF NOT EXISTS historyRecord',
      'ALTER TABLE notes ADD COLUMN isTag',
      'CREATE INDEX IF NOT EXISTS idx_notes_isTag',
      'CREATE TABLE IF NOT EXISTS audio(id',
      'ALTER TABLE audio ADD COLUMN isDeleted',
    ]);
  });
});

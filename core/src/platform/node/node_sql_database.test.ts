/*
 * Exercises the in-memory adapter through its public calls. Random paths keep the tests apart,
 * since closed databases leave their bytes in a map shared by the whole process.
 */
import { describe, expect, it } from 'vitest';
import { NodeSqlDatabase } from './node_sql_database';

describe('NodeSqlDatabase', () => {
  it('binds values, keeps rows across a close and reopen, and reports the user version', async () => {
    const path = `/tmp/db-${Math.random()}.db`;
    const db = await NodeSqlDatabase.open(path);
    await db.execute('CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT)');
    // The quote and the SQL inside the value must come back as plain text, which holds only if it
    // is bound.
    await db.execute('INSERT INTO t VALUES (?, ?)', ["a'; DROP TABLE t; --", 'x']);
    await db.setUserVersion(5);
    await db.close();

    const again = await NodeSqlDatabase.open(path);
    expect(await again.query('SELECT k, v FROM t')).toEqual([{ k: "a'; DROP TABLE t; --", v: 'x' }]);
    expect(await again.getUserVersion()).toBe(5);
  });

  it('rolls a failed transaction or batch back whole, and keeps other callers out of it', async () => {
    const db = await NodeSqlDatabase.open(`/tmp/db-${Math.random()}.db`);
    await db.execute('CREATE TABLE t (n INTEGER)');
    db.injectFailure((sql) => sql.includes('999'));
    await expect(db.batch([{ sql: 'INSERT INTO t VALUES (1)' }, { sql: 'INSERT INTO t VALUES (999)' }])).rejects.toThrow();
    // Not awaited, so it takes the lock first and the transaction queues behind it. Rows 1 and 3
    // are rolled back, leaving only 2.
    const outside = db.execute('INSERT INTO t VALUES (2)');
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t VALUES (3)');
        await tx.execute('INSERT INTO t VALUES (999)');
      }),
    ).rejects.toThrow('injected failure');
    await outside;
    expect(await db.query('SELECT n FROM t ORDER BY n')).toEqual([{ n: 2 }]);
  });
});

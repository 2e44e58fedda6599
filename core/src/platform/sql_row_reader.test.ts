import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { SqlRowReader } from './sql_row_reader';

describe('SqlRowReader', () => {
  it('reads every kind of value as the engine\'s own object rows do', async () => {
    const sqlite3 = await sqlite3InitModule();
    const db = new sqlite3.oo1.DB(':memory:');
    try {
      db.exec('CREATE TABLE t (n INTEGER PRIMARY KEY, v)');
      const values: unknown[] = [
        0,
        -7,
        2 ** 53 - 1,
        0.1 + 0.2,
        -1.5e300,
        null,
        '',
        'sw1 jingyesi',
        '静夜思，床前明月光',
        // Four-byte characters, and a text past the length decoded by hand.
        '𠀀𝄞 a😀',
        '长'.repeat(200) + 'x',
        new Uint8Array([0, 255, 7]),
      ];
      values.forEach((v, i) => db.exec({ sql: 'INSERT INTO t VALUES (?, ?)', bind: [i, v as number] }));
      // Bytes that are no UTF-8 (a lone continuation byte, a cut sequence, an overlong form, an
      // encoded surrogate), stored as text: both readers must put U+FFFD where TextDecoder does.
      for (const [i, hex] of ['80', 'e998', 'c0af', 'eda080', 'f4908080', '41e99d99'].entries()) db.exec(`INSERT INTO t VALUES (${100 + i}, CAST(x'${hex}' AS TEXT))`);
      const sql = 'SELECT n, v, typeof(v) AS kind, n * 2 AS twice FROM t ORDER BY n';
      const expected: unknown[] = [];
      db.exec({ sql, rowMode: 'object', callback: (row) => void expected.push(row) });
      const rows = new SqlRowReader(sqlite3).select(db, sql);
      expect(rows).toEqual(expected);
      expect(rows).toHaveLength(values.length + 6);
      expect(rows[8]).toEqual({ n: 8, v: '静夜思，床前明月光', kind: 'text', twice: 16 });
      // Bound values; of a text of several statements, the rows exec hands on (its first query's).
      expect(new SqlRowReader(sqlite3).select(db, 'SELECT v FROM t WHERE n = ?; SELECT 1 AS one', [7])).toEqual([{ v: 'sw1 jingyesi' }]);
    } finally {
      db.close();
    }
  });
});

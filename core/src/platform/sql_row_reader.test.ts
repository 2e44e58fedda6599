import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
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

  it('keeps a query compiled across bindings, schema changes and failures', async () => {
    const sqlite3 = await sqlite3InitModule();
    const db = new sqlite3.oo1.DB(':memory:');
    const reader = new SqlRowReader(sqlite3);
    try {
      db.exec("CREATE TABLE t (n INTEGER PRIMARY KEY, v TEXT); INSERT INTO t VALUES (1, 'a'), (2, 'b'), (3, 'c')");
      const byKey = 'SELECT * FROM t WHERE n >= ? ORDER BY n';
      expect(reader.select(db, byKey, [2])).toEqual([{ n: 2, v: 'b' }, { n: 3, v: 'c' }]);
      // A new binding, and none: a value left bound from before would give rows.
      expect(reader.select(db, byKey, [3])).toEqual([{ n: 3, v: 'c' }]);
      expect(reader.select(db, byKey)).toEqual([]);
      // The kept statement sees a column added since and a row written since.
      db.exec("ALTER TABLE t ADD COLUMN w TEXT DEFAULT 'x'; INSERT INTO t VALUES (4, 'd', 'y')");
      expect(reader.select(db, byKey, [3])).toEqual([{ n: 3, v: 'c', w: 'x' }, { n: 4, v: 'd', w: 'y' }]);
      // A query that fails rejects as the engine's own did, and the next one runs.
      const parsed = 'SELECT json(?) AS j';
      expect(() => reader.select(db, parsed, ['{'])).toThrow(/malformed JSON/);
      expect(reader.select(db, parsed, ['{"a":1}'])).toEqual([{ j: '{"a":1}' }]);
      // Many texts: the oldest statements are let go, each text still answers.
      for (let i = 0; i < 100; i++) expect(reader.select(db, `SELECT ${i} AS i, count(*) AS c FROM t`)).toEqual([{ i, c: 4 }]);
      expect(reader.select(db, byKey, [4])).toEqual([{ n: 4, v: 'd', w: 'y' }]);
      // A kept statement holds nothing off: the table it reads can be dropped.
      db.exec('DROP TABLE t');
      expect(() => reader.select(db, byKey, [1])).toThrow(/no such table/);
    } finally {
      db.close();
    }
  });

  it('decodes any bytes stored as text as TextDecoder does, at every length around the hand-decoded one', async () => {
    const sqlite3 = await sqlite3InitModule();
    const db = new sqlite3.oo1.DB(':memory:');
    const reader = new SqlRowReader(sqlite3);
    const encode = (text: string) => new TextEncoder().encode(text);
    // Whole characters of one to four bytes, and the bytes UTF-8 forbids or cuts: stray
    // continuations, leads without their tail, overlong forms, surrogates, past U+10FFFF.
    const piece = fc.oneof(
      fc.string({ unit: 'grapheme', maxLength: 3 }).map(encode),
      fc.constantFrom('a', 'é', '月', '𠀀', '\u0000', '\uFFFD').map(encode),
      fc.constantFrom([0x80], [0xbf], [0xc0, 0xaf], [0xc1, 0xbf], [0xc2], [0xe0, 0x80, 0x80], [0xe0, 0xa0], [0xed, 0xa0, 0x80], [0xed, 0xbf, 0xbf], [0xef, 0xbf, 0xbf], [0xf0, 0x8f, 0xbf, 0xbf], [0xf4, 0x90, 0x80, 0x80], [0xf5, 0x80, 0x80, 0x80], [0xf8], [0xff]).map((b) => new Uint8Array(b)),
      fc.uint8Array({ maxLength: 4 }),
    );
    const padding = fc.constantFrom(0, 250, 253, 254, 255, 256, 257);
    try {
      fc.assert(
        fc.property(fc.array(piece, { maxLength: 12 }), padding, (pieces, pad) => {
          const bytes = new Uint8Array([...new Uint8Array(pad).fill(0x61), ...pieces.flatMap((p) => [...p])]);
          const [row] = reader.select(db, 'SELECT CAST(? AS TEXT) AS v', [bytes]);
          expect(row.v).toBe(new TextDecoder().decode(bytes));
        }),
        { numRuns: 400 },
      );
    } finally {
      db.close();
    }
  });
});

import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './sql_database';

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;
/** Texts up to this many bytes are decoded here; a longer one costs TextDecoder's call less than its work. */
const SHORT_TEXT = 256;

const decoder = new TextDecoder();

/**
 * The UTF-8 text of `bytes[at, end)`, or undefined when it is not well-formed (the caller then asks
 * TextDecoder, which puts U+FFFD where it must). A row's short texts are decoded here: TextDecoder's
 * call costs more than the work for a title or a pinyin column.
 */
function shortUtf8(bytes: Uint8Array, at: number, end: number): string | undefined {
  let text = '';
  while (at < end) {
    const lead = bytes[at++];
    if (lead < 0x80) {
      text += String.fromCharCode(lead);
      continue;
    }
    const size = lead >= 0xc2 && lead < 0xe0 ? 1 : lead >= 0xe0 && lead < 0xf0 ? 2 : lead >= 0xf0 && lead < 0xf5 ? 3 : -1;
    if (size < 0 || at + size > end) return undefined;
    let code = lead & (0x3f >> size);
    for (let i = 0; i < size; i++) {
      const next = bytes[at++];
      if ((next & 0xc0) !== 0x80) return undefined;
      code = (code << 6) | (next & 0x3f);
    }
    // Overlong forms, encoded surrogates and code points past U+10FFFF are not text.
    if ((size === 2 && (code < 0x800 || (code >= 0xd800 && code < 0xe000))) || (size === 3 && (code < 0x10000 || code > 0x10ffff))) return undefined;
    text += String.fromCodePoint(code);
  }
  return text;
}

/** How many prepared queries each database keeps; the least recently used one goes first. */
const KEPT_STATEMENTS = 64;

/**
 * Reads a query's rows as objects keyed by column name, as `exec` with its 'object' row mode would,
 * in a fraction of its time: that mode reads each value through checks and a 64-bit integer, and
 * decodes each text with its own TextDecoder call, which made 40 favourite rows cost a millisecond.
 * Integers are read as doubles: this module stores none above 2^53.
 *
 * A query of one statement stays prepared for the next time its text comes: a page of the collection
 * search is one long statement whose compiling cost more than running it. A kept statement is reset
 * after each use, so it holds no lock, and SQLite compiles it again by itself after a schema change;
 * closing the database finalizes it.
 */
export class SqlRowReader {
  private readonly kept = new WeakMap<Database, Map<string, PreparedStatement>>();

  constructor(private readonly sqlite3: Sqlite3Static) {}

  /** The rows `exec` answers for `sql` bound to `params` (those of its first query). */
  select(db: Database, sql: string, params?: readonly SqlValue[]): SqlRow[] {
    const bind = params && params.length > 0 ? (params as SqlValue[]) : undefined;
    // Only a text of one statement is kept: prepare compiles the first and leaves the rest.
    if (sql.includes(';')) return this.selectOnce(db, sql, bind);
    let kept = this.kept.get(db);
    if (!kept) this.kept.set(db, (kept = new Map()));
    let stmt = kept.get(sql);
    if (stmt) {
      kept.delete(sql);
    } else {
      stmt = db.prepare(sql);
      for (const [oldest, old] of kept) {
        if (kept.size < KEPT_STATEMENTS) break;
        kept.delete(oldest);
        old.finalize();
      }
    }
    let reusable = false;
    try {
      if (bind) stmt.bind(bind);
      const rows: SqlRow[] = [];
      // The names are read once the first step has compiled the statement again where the schema
      // changed since ("SELECT *" of a table that gained a column).
      let names: string[] | undefined;
      while (stmt.step()) rows.push(this.row(stmt, (names ??= stmt.getColumnNames())));
      stmt.reset(true);
      reusable = true;
      return rows;
    } finally {
      // A statement that failed is dropped, not kept in whatever state the failure left it.
      if (reusable) kept.set(sql, stmt);
      else stmt.finalize();
    }
  }

  private selectOnce(db: Database, sql: string, bind: SqlValue[] | undefined): SqlRow[] {
    const rows: SqlRow[] = [];
    let names: string[] = [];
    let namesOf: PreparedStatement | undefined;
    db.exec({
      sql,
      bind,
      rowMode: 'stmt',
      callback: (stmt) => {
        if (stmt !== namesOf) {
          namesOf = stmt;
          names = stmt.getColumnNames();
        }
        rows.push(this.row(stmt, names));
      },
    });
    return rows;
  }

  private row(stmt: PreparedStatement, names: readonly string[]): SqlRow {
    const { wasm } = this.sqlite3;
    const c = wasm.exports as Record<string, (...args: number[]) => number>;
    const pointer = stmt.pointer!;
    const row: SqlRow = {};
    for (let i = 0; i < names.length; i++) {
      switch (c.sqlite3_column_type(pointer, i)) {
        case SQLITE_INTEGER:
        case SQLITE_FLOAT:
          row[names[i]] = c.sqlite3_column_double(pointer, i);
          break;
        case SQLITE_TEXT: {
          const at = c.sqlite3_column_text(pointer, i);
          const length = c.sqlite3_column_bytes(pointer, i);
          // The view is taken after the calls: one that converts a value may grow the heap.
          const heap = wasm.heap8u();
          row[names[i]] = (length <= SHORT_TEXT ? shortUtf8(heap, at, at + length) : undefined) ?? decoder.decode(heap.subarray(at, at + length));
          break;
        }
        case SQLITE_NULL:
          row[names[i]] = null;
          break;
        default:
          // A blob: the statement's own reader copies it out of the heap.
          row[names[i]] = stmt.get(i) as SqlValue;
      }
    }
    return row;
  }
}

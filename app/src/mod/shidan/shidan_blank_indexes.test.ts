/*
 * Runs the blank-index backfills for both entry tables against a fake SQL executor that records
 * query text and serves the rows a test picks. A backfill asks its table's blankIndexQuery, waits
 * for the pinyin converter, then writes the rebuilt columns through batch and returns how many
 * rows it rebuilt. With no rows, or no converter, it returns 0 and writes nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShidanMingjuChildEntity } from '@core/mod/shidan/entity/shidan_mingju_child_entity';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import type { SqlExecutor, SqlRow, SqlStatement } from '@core/platform/sql_database';
import { shidanBlankIndexEntries } from './shidan_blank_indexes';

/**
 * Rows are chosen by the SQL text, so a test can answer one table's query and leave others empty.
 * Using satisfies keeps the mock types, which lets tests read db.batch.mock.
 */
function executor(rowsOf: (sql: string) => SqlRow[]) {
  const queries: string[] = [];
  const batch = vi.fn(async (_statements: readonly SqlStatement[]) => {});
  const db = {
    query: vi.fn(async (sql: string) => (queries.push(sql), rowsOf(sql))),
    execute: vi.fn(async () => 0),
    batch,
  } satisfies SqlExecutor;
  return { db, queries };
}

describe('the open backfills blank poem-list indexes', () => {
  it('asks with the entry tables\' own finding queries, which the open primes beside its schema check', () => {
    expect(shidanBlankIndexEntries.shidanChildBlankIndexQueries()).toEqual([ShidanShiwenChildEntity.table.blankIndexQuery, ShidanMingjuChildEntity.table.blankIndexQuery]);
  });

  it('leaves the tables alone when nothing is blank', async () => {
    const { db, queries } = executor(() => []);
    expect(await shidanBlankIndexEntries.shidanShiwenChildBackfillBlankIndexes(db)).toBe(0);
    expect(await shidanBlankIndexEntries.shidanMingjuChildBackfillBlankIndexes(db)).toBe(0);
    expect(queries).toHaveLength(2);
    expect(db.execute).not.toHaveBeenCalled();
    expect(db.batch).not.toHaveBeenCalled();
  });

  it('rebuilds the rows found, reading them once', async () => {
    const row = { id: 3, shidanId: 1, sourceId: 7, sourceIdStr: 's7', nameStr: '静夜思', author: '李白', indexFullPy: '', indexAuthorFullPy: '' };
    const { db, queries } = executor((sql) => (sql === ShidanShiwenChildEntity.table.blankIndexQuery ? [row] : []));
    expect(await shidanBlankIndexEntries.shidanShiwenChildBackfillBlankIndexes(db)).toBe(1);
    // Exact equality also rules out a second read of the same rows.
    expect(queries).toEqual([ShidanShiwenChildEntity.table.blankIndexQuery]);
    // Statements are gathered across all batch calls, so the count holds however the writes are
    // split.
    const written = db.batch.mock.calls.flatMap(([statements]) => statements);
    expect(db.execute).not.toHaveBeenCalled();
    expect(written).toHaveLength(1);
    expect(written[0]?.sql).toMatch(/^UPDATE shidanShiwenChild SET indexTitle/);
    // The open runs before the first frame has loaded the pinyin converter: the rows wait for it.
    expect(written[0]?.params).toEqual(['静夜思', 'jys', 'jingyesi', 'lb', 'libai', 3]);
  });

  it('leaves the rows blank for the next open when the pinyin converter cannot be loaded', async () => {
    // Only the first load is rejected. The backfill must absorb that and resolve to 0, leaving the
    // columns blank so the same query finds the row again.
    vi.spyOn(PinyinTool, 'load').mockRejectedValueOnce(new Error('offline'));
    const row = { id: 3, shidanId: 1, sourceId: 7, nameStr: '静夜思', author: '李白', indexFullPy: '' };
    const { db } = executor((sql) => (sql === ShidanMingjuChildEntity.table.blankIndexQuery ? [row] : []));
    expect(await shidanBlankIndexEntries.shidanMingjuChildBackfillBlankIndexes(db)).toBe(0);
    expect(db.batch).not.toHaveBeenCalled();
    expect(db.execute).not.toHaveBeenCalled();
  });
});

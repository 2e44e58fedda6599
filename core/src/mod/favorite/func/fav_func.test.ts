// The favourite kinds and their tables: one lookup, read by the API as by the helpers, on real SQLite.
import { beforeEach, describe, expect, it } from 'vitest';
import { SourceType } from '@core/framework/enums/source_type';
import { APIFav } from '@core/mod/favorite/func/api_fav';
import { openCollectionDb } from '../fixtures/collection_db';
import { FavAuthorEntity } from '../entity/fav_author_entity';
import type { FavBaseEntity } from '../entity/fav_base_entity';
import { FavBookEntity } from '../entity/fav_book_entity';
import { FavMingjuEntity } from '../entity/fav_mingju_entity';
import { FavShiwenEntity } from '../entity/fav_shiwen_entity';
import { FavFunc, favKindTables, favTableOf } from './fav_func';

beforeEach(async () => {
  await openCollectionDb();
});

/**
 * The table names are written out by hand, so a kind wired to another table fails. The order
 * counts too, because the second test compares the whole sequence of kinds with favKindTables. The
 * last element is a factory, so each case saves a row of its own.
 */
const rows: [SourceType, string, () => FavBaseEntity][] = [
  [SourceType.shiwen, 'favShiwen', () => new FavShiwenEntity()],
  [SourceType.mingju, 'favMingju', () => new FavMingjuEntity()],
  [SourceType.author, 'favAuthor', () => new FavAuthorEntity()],
  [SourceType.guji, 'favBook', () => new FavBookEntity()],
];

describe('the favourite kinds and their tables', () => {
  it.each(rows)('%s: its table, whose rows are of the kind, is the one the API and the helpers write and read', async (kind, tableName, rowOf) => {
    const table = favTableOf(kind)!;
    expect(table.spec.table).toBe(tableName);
    // An empty row carries no columns, so the kind can come only from the row class the table
    // builds.
    expect(table.spec.fromDBJson({}).getSourceType()).toBe(kind);
    const row = Object.assign(rowOf(), { id: 7, idStr: 'k7', nameStr: '静夜思', sortCode: 3 });
    expect(row.getSourceType()).toBe(kind);
    // The row goes in through the looked-up table and comes back through APIFav and FavFunc, which
    // find it only if they reach the same table.
    await table.save(row);
    expect((await APIFav.savedRow(row))?.idStr).toBe('k7');
    expect((await FavFunc.getEntityById(kind, 7))?.idStr).toBe('k7');
    // 3 is the sort code of the single row saved above; a kind without a table would answer -1.
    expect(await FavFunc.getMaxSortCode(kind)).toBe(3);
    // No other kind's table holds it.
    for (const [other] of rows.filter(([k]) => k !== kind)) expect(await FavFunc.getEntityById(other, 7)).toBeUndefined();
  });

  it('holds every kind once and no other; the API refuses the kinds outside it', () => {
    expect(favKindTables.map((k) => k.sourceType)).toEqual(rows.map(([k]) => k));
    for (const kind of SourceType.values) {
      const listed = rows.some(([k]) => k === kind);
      expect(favTableOf(kind) !== undefined).toBe(listed);
      // The call is wrapped in an arrow because the refusal is thrown at once, not delivered as a
      // rejected promise.
      if (!listed) expect(() => APIFav.loadFromServer(kind, true)).toThrow('no favourite kind');
    }
  });
});

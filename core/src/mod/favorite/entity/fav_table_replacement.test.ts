/*
 * Checks that downloaded pages reach the favourite table in one step at `commit`, or not at all.
 * Both tests start from one old row, 99, queue pages with `add` and read the table back through
 * `rows`. `leftovers` then looks in the connection's temporary schema for a staging copy that
 * outlived its load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBManager } from '@core/db/db_manager';
import { SortWay } from '@core/framework/enums/sort_way';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { FavShiwenEntity } from './fav_shiwen_entity';

const fav = (id: number, sortCode: number, nameStr = `诗${id}`) => Object.assign(new FavShiwenEntity(), { id, idStr: `sw${id}`, nameStr, sortCode, upTimeMs: id });
const rows = async () => (await FavShiwenEntity.table.listAll(SortWay.bySortCodeDESC)).map((f) => [f.id, f.sortCode, f.nameStr]);
const leftovers = async () => (await DBManager.currentDB.query("SELECT name FROM sqlite_temp_master WHERE type = 'table'")).map((r) => r.name);

describe('a favourite table replaced page by page', () => {
  beforeEach(async () => {
    await openCollectionDb();
    await FavShiwenEntity.table.save(fav(99, 1, '旧'));
  });

  it('keeps the old rows until the commit, then holds exactly the pages, later pages and changed rows winning', async () => {
    const r = FavShiwenEntity.table.beginReplacement();
    r.add([fav(1, 5), fav(2, -1)]);
    r.add([]);
    r.add([fav(1, 6, '又一页')]);
    expect(await rows()).toEqual([[99, 1, '旧']]);
    // The changed row is written over the staged pages, so id 2 goes from sort code -1 to 7 and
    // now sorts ahead of id 1 at 6.
    await r.commit([fav(2, 7)]);
    expect(await rows()).toEqual([
      [2, 7, '诗2'],
      [1, 6, '又一页'],
    ]);
    expect(await leftovers()).toEqual([]);
  });

  it('discarded, or with a write that failed, leaves the table as it was and no copy behind', async () => {
    const dropped = FavShiwenEntity.table.beginReplacement();
    dropped.add([fav(1, 5)]);
    await dropped.discard();
    expect(await rows()).toEqual([[99, 1, '旧']]);

    const broken = FavShiwenEntity.table.beginReplacement();
    broken.add([fav(1, 5)]);
    // The copy vanishing under the load stands for any write the database refuses.
    await DBManager.currentDB.execute('DROP TABLE temp.favShiwen_incoming');
    // `add` does not throw when its insert fails: the first error is kept, and `commit` rethrows
    // it before any statement reaches the main table.
    broken.add([fav(2, 6)]);
    await expect(broken.commit([])).rejects.toThrow();
    expect(await rows()).toEqual([[99, 1, '旧']]);
    expect(await leftovers()).toEqual([]);
  });
});

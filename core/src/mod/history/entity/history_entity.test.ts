/*
 * Runs HistoryEntity against a database opened anew before each test through openCollectionDb. The
 * first group repeats its saves as iOS and as Android, because save drops earlier rows of an item
 * only on iOS. The second group covers topic positions, damaged extras, paging, deletion, trimming
 * and search. Rows mostly go in through visit and save; where a test needs a thousand rows or a
 * state save would not write, it inserts them with plain SQL. The trim tests take listPage as the
 * measure of which rows must survive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { PlatformName } from '@core/framework/core';
import { HistoryType } from '@core/framework/enums/history_type';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { CategorySub } from '@core/framework/tool/category_key';
import { DBManager } from '@core/db/db_manager';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { roundTripsOf } from '@core/db/test_support/round_trips';
import { emptyBookPlus } from '@core/service_ports/history_port';
import { HistoryEntity } from './history_entity';

/**
 * The defaults describe one and the same item, so two calls with the same type count as repeated
 * visits to it. The given fields are applied last and win.
 */
function visit(type: HistoryType, fields: Partial<HistoryEntity> = {}): HistoryEntity {
  return Object.assign(new HistoryEntity(), { type, sourceId: 1, sourceIdStr: 's1', nameStr: '静夜思', upTimeMs: 10 }, fields);
}

const count = async () => Number((await DBManager.currentDB.query('SELECT COUNT(*) AS n FROM historyRecord'))[0].n);

describe.each([PlatformName.ios, PlatformName.android])('saving on %s', (platform) => {
  beforeEach(async () => {
    await openCollectionDb({ platform });
  });

  it('inserts with a new id, replaces by id, and on iOS only drops other rows of the item', async () => {
    const first = visit(HistoryType.shiwen);
    const id = await first.save();
    expect(id).toBeGreaterThan(0);
    // The first save stored the id in the object, so the second one names it in INSERT OR REPLACE
    // and overwrites its own row.
    expect(await first.save()).toBe(id);
    expect(await count()).toBe(1);
    // A new object has id 0, which save leaves out of the insert, so a row is added. Only iOS
    // first deletes by type and sourceIdStr, which leaves 1 row there and 2 on Android.
    await visit(HistoryType.shiwen).save();
    expect(await count()).toBe(platform === PlatformName.ios ? 1 : 2);
  });

  // One trip means that the delete and the insert are issued together, without awaiting the first.
  // Keeping the place has to await getZhuanti before the row can be built, hence 2.
  it.each([
    // What a visit replaces goes with its insert; only a topic that keeps its place reads it first.
    [HistoryType.shiwen, false, 1],
    [HistoryType.book, false, 1],
    [HistoryType.zhuantiShiwen, false, 1],
    [HistoryType.zhuantiMingju, true, 2],
  ])('a %s visit (keeping the topic place: %s) is %i round trip(s) to the database', async (type, keep, trips) => {
    await visit(type, { zhuanti: undefined }).save();
    const again = visit(type, { upTimeMs: 20 });
    const counted = await roundTripsOf(DBManager.currentDB, () => again.save({ keepZhuantiScrollInfo: keep }));
    expect(counted.trips).toBe(trips);
    const topic = type === HistoryType.zhuantiShiwen || type === HistoryType.zhuantiMingju;
    // A topic ends with one row on both platforms, either by taking over the stored id or by
    // deleting on type and name. Other types keep both visits except on iOS.
    expect(await count()).toBe(!topic && platform !== PlatformName.ios ? 2 : 1);
  });
});

describe('rows', () => {
  beforeEach(async () => {
    await openCollectionDb();
  });

  it('a topic keeps its stored positions, or replaces all its rows', async () => {
    const zhuanti = (pageIndex: number) => ({ showNameStr: '边塞', categorySub: CategorySub.author, pageIndex, pageCellIndex: 2, pageScrollOffsetY: 30 });
    const stored = visit(HistoryType.zhuantiShiwen, { nameStr: 'k', zhuanti: zhuanti(3) });
    // Nothing is stored yet, so even with the keep option the row is written with its own
    // position, page 3.
    const id = await stored.save({ keepZhuantiScrollInfo: true });
    const again = visit(HistoryType.zhuantiShiwen, { nameStr: 'k', zhuanti: { ...zhuanti(0), showNameStr: '新' } });
    expect(await again.save({ keepZhuantiScrollInfo: true })).toBe(id);
    const back = await HistoryEntity.getZhuanti(HistoryType.zhuantiShiwen, 'k');
    // The second visit came with page 0 and a new name: the name is taken from the visit, the
    // three positions from the stored row.
    expect(back?.zhuanti).toEqual({ ...zhuanti(3), showNameStr: '新' });
    // A second row of the same topic, which save itself would not leave behind, shows that
    // replacing removes all of them and not just one.
    await DBManager.currentDB.execute('INSERT INTO historyRecord (sourceId, type, nameStr) VALUES (-1, 4, ?)', ['k']);
    const fresh = visit(HistoryType.zhuantiShiwen, { nameStr: 'k', zhuanti: zhuanti(1) });
    const freshId = await fresh.save({ keepZhuantiScrollInfo: false });
    // The delete empties the table before the insert, yet the new id must still lie above the old
    // one.
    expect(freshId).toBeGreaterThan(id);
    expect(await count()).toBe(1);
  });

  it('reads a corrupt or missing jsonExtras as defaults', async () => {
    await visit(HistoryType.book).save();
    expect((await HistoryEntity.get(HistoryType.book, 1))?.book).toEqual(emptyBookPlus());
    // Text that does not parse must not make the row unreadable; the extras fall back as a whole.
    await DBManager.currentDB.execute("UPDATE historyRecord SET jsonExtras = '{oops'");
    expect((await HistoryEntity.get(HistoryType.book, 1))?.book).toEqual(emptyBookPlus());
    // This is valid JSON but an array, so it counts as no object. Missing positions then read -1,
    // unlike the 0 that a topic saved without extras gets.
    await DBManager.currentDB.execute("INSERT INTO historyRecord (sourceId, type, nameStr, jsonExtras) VALUES (-1, 5, 'z', '[1]')");
    expect((await HistoryEntity.getZhuanti(HistoryType.zhuantiMingju, 'z'))?.zhuanti).toEqual({
      showNameStr: '', categorySub: CategorySub.undefined, pageIndex: -1, pageCellIndex: -1, pageScrollOffsetY: -1,
    });
  });

  it('lists by type newest first, paged', async () => {
    // The index serves as time, id and name, so n3 is the newest. Skipping one row and taking two
    // therefore gives n2 and n1.
    for (const [i, type] of [HistoryType.shiwen, HistoryType.zhuantiShiwen, HistoryType.author, HistoryType.zhuantiMingju].entries()) {
      await visit(type, { sourceId: i, sourceIdStr: 's' + i, nameStr: 'n' + i, upTimeMs: i }).save();
    }
    expect((await HistoryEntity.listPage(0, 50, HistoryType.zhuantiAll)).map((r) => r.nameStr)).toEqual(['n3', 'n1']);
    expect((await HistoryEntity.listPage(1, 2, HistoryType.all)).map((r) => r.nameStr)).toEqual(['n2', 'n1']);
    expect((await HistoryEntity.listPage(0, 9, HistoryType.author)).map((r) => r.nameStr)).toEqual(['n2']);
  });

  it('deletes by bound ids and tells each', async () => {
    const broadcast = vi.spyOn(FEventCenter, 'broadcastHistory');
    const a = await visit(HistoryType.shiwen, { sourceIdStr: 'a' }).save();
    const b = await visit(HistoryType.mingju, { sourceIdStr: 'b' }).save();
    // No row has id 999, yet it is announced as well: deleteByIds broadcasts the ids it was given,
    // not the rows it removed.
    await HistoryEntity.deleteByIds([a, 999]);
    expect(await count()).toBe(1);
    expect((await HistoryEntity.get(HistoryType.mingju, 1))?.id).toBe(b);
    expect(broadcast.mock.calls.map((c) => c[2])).toEqual([a, 999]);
  });

  it('trims to the 1000 newest', async () => {
    const db = DBManager.currentDB;
    // The times run from 1 to 1001, so the one row too many is the oldest, sourceId 0.
    await db.batch(Array.from({ length: 1001 }, (_, i) => ({ sql: 'INSERT INTO historyRecord (sourceId, type, upTimeMs) VALUES (?, 0, ?)', params: [i, i + 1] })));
    await HistoryEntity.deleteOver1000();
    expect(await count()).toBe(1000);
    expect(await HistoryEntity.get(HistoryType.shiwen, 0)).toBeUndefined();
    await HistoryEntity.deleteOver1000();
    expect(await count()).toBe(1000);
  });

  it('trims visits of one millisecond as the list orders them, the older row going first', async () => {
    const db = DBManager.currentDB;
    // The first three rows share time 7 and the other 999 are later, so just one of the three fits
    // into 1000. The highest id wins the tie, which is sourceId 2, and the kept rows begin 2, 3.
    await db.batch(Array.from({ length: 1002 }, (_, i) => ({ sql: 'INSERT INTO historyRecord (sourceId, type, upTimeMs) VALUES (?, 0, ?)', params: [i, i < 3 ? 7 : i + 10] })));
    const shown = (await HistoryEntity.listPage(0, 1000, HistoryType.all)).map((r) => r.sourceId);
    await HistoryEntity.deleteOver1000();
    const kept = (await db.query('SELECT sourceId FROM historyRecord')).map((r) => Number(r.sourceId));
    expect(kept.sort((a, b) => a - b)).toEqual(shown.sort((a, b) => a - b));
    expect(kept.slice(0, 2)).toEqual([2, 3]);
  });

  it('keeps exactly the rows the list shows first, whatever the times and the gaps of deleted rows', async () => {
    const db = DBManager.currentDB;
    // Some thousand rows share 30 possible times, so ties at the cut are common. The lengths lie
    // on both sides of 1000, which also covers tables with nothing to trim.
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.integer({ min: 1, max: 30 }), { minLength: 990, maxLength: 1030 }),
        fc.uniqueArray(fc.nat(1100), { maxLength: 20 }),
        async (times, deleted) => {
          // All runs share one database, so each has to clear the rows of the run before.
          await db.execute('DELETE FROM historyRecord');
          await db.batch(times.map((t, i) => ({ sql: 'INSERT INTO historyRecord (sourceId, type, upTimeMs) VALUES (?, 0, ?)', params: [i, t] })));
          // With nothing to delete the list becomes IN (NULL), which matches no row.
          await db.execute(`DELETE FROM historyRecord WHERE sourceId IN (${deleted.map(() => '?').join(', ') || 'NULL'})`, deleted);
          // The list must be read before the trim, since afterwards it could show only what was
          // kept.
          const shown = (await HistoryEntity.listPage(0, 1000, HistoryType.all)).map((r) => r.id);
          await HistoryEntity.deleteOver1000();
          const kept = (await db.query('SELECT id FROM historyRecord')).map((r) => Number(r.id));
          expect(kept.sort((a, b) => a - b)).toEqual(shown.sort((a, b) => a - b));
        },
      ),
      // A thousand rows a run: a failure is shown as found, not shrunk.
      { numRuns: 4, endOnFailure: true },
    );
  });

  it('searches: book text is not looked at, chapter names are; older visits first within a rank', async () => {
    const book = visit(HistoryType.book, { nameStr: '史记', contentTxt: '太史公曰', book: { ...emptyBookPlus(), chapterNameStr: '项羽本纪' } });
    await book.save();
    // The key occurs only in contentTxt, a column searchCh leaves out for books. The chapter name
    // is found through the jsonExtras text.
    expect(await HistoryEntity.searchCh(HistoryType.book, '太史公')).toEqual([]);
    expect((await HistoryEntity.searchCh(HistoryType.book, '项羽')).map((r) => r.nameStr)).toEqual(['史记']);
    await visit(HistoryType.author, { nameStr: '李白', sourceIdStr: 'x', upTimeMs: 5 }).save();
    await visit(HistoryType.author, { nameStr: '李贺', sourceIdStr: 'y', upTimeMs: 1 }).save();
    // Both names start with the key and share rank 1, so the earlier visit, time 1, comes before
    // time 5.
    expect((await HistoryEntity.searchPy(HistoryType.author, 'l')).map((r) => r.nameStr)).toEqual(['李贺', '李白']);
    // The match comes from the title index and ignores case. The author index stays empty, as
    // createIndex fills it only for poems, lines and books.
    expect((await HistoryEntity.searchPy(HistoryType.author, 'LB')).map((r) => r.indexAuthorPy)).toEqual(['']);
    // Unescaped, this LIKE wildcard would match any row with a non-empty index; escaped, it is an
    // ordinary character.
    expect(await HistoryEntity.searchPy(HistoryType.author, '_')).toEqual([]);
    expect(await HistoryEntity.searchCh(HistoryType.book, '%')).toEqual([]);
  });
});

/*
 * Runs the poem-list and entry entities against a collection database that `beforeEach` opens for
 * every test, so each case starts from empty tables and stores its own rows. The list cases run
 * once per edition, because the stored columns differ between them. The entry cases cover
 * numbering, sorting, batch saving, server reading, index backfill and audio. Most of them write
 * through the entities and read back through the static queries; raw SQL is used where a row must
 * hold something the entities would not write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ProjectName } from '@core/framework/core';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { SortWay } from '@core/framework/enums/sort_way';
import { DBManager } from '@core/db/db_manager';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { ShidanMingjuChildEntity } from './shidan_mingju_child_entity';
import { ShidanMingjuEntity } from './shidan_mingju_entity';
import { ShidanShiwenChildEntity } from './shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from './shidan_shiwen_entity';

/**
 * Time and sort code both default to the source id, so the order of saved entries is known without
 * setting either. `fields` is applied last and can override them. The row `id` stays 0, which
 * leaves the numbering to the table.
 */
function entry(shidanId: number, sourceId: number, fields: Partial<ShidanShiwenChildEntity> = {}): ShidanShiwenChildEntity {
  return Object.assign(new ShidanShiwenChildEntity(), { shidanId, sourceId, sourceIdStr: 's' + sourceId, upTimeMs: sourceId, sortCode: sourceId }, fields);
}

/**
 * Unlike an entry, a list carries its own id into the table, so two lists with one id would
 * replace each other.
 */
function list(id: number, nameStr: string, sortCode = id): ShidanShiwenEntity {
  return Object.assign(new ShidanShiwenEntity(), { id, nameStr, sortCode, upTimeMs: 1234 });
}

describe.each([ProjectName.vantorel, ProjectName.quilvane])('lists in %s', (project) => {
  beforeEach(async () => {
    // The project is chosen before any table is used, since both the create statement and the row
    // form depend on the edition.
    await openCollectionDb({ project });
  });

  it('creates the edition’s columns and writes only those', async () => {
    const sql = ShidanShiwenEntity.createTableString();
    const extra = 'picNumber INTEGER, isDefault INTEGER, indexPy TEXT, indexFullPy TEXT';
    // The match is on one unbroken piece of SQL, so the order and types of the four columns are
    // checked along with their presence.
    expect(sql.includes(extra)).toBe(project === ProjectName.quilvane);
    // The time comes as text and the flag as the word 'true', to show that the server reader
    // converts both: '99' becomes 99.
    const server = ShidanMingjuEntity.fromJson({ id: 7, nameStr: '边塞诗', upTimeSpan: '99', sortCode: 3, picNumber: 4, isDefault: 'true' });
    expect(await server.save()).toBe(7);
    const back = await ShidanMingjuEntity.getById(7);
    if (project === ProjectName.quilvane) {
      // No pinyin was sent: `fromJson` makes it from the name, the initials in `indexPy` and the
      // full syllables in `indexFullPy`.
      expect([back?.picNumber, back?.isDefault, back?.indexPy, back?.indexFullPy, back?.upTimeMs]).toEqual([4, true, 'bss', 'biansaishi', 99]);
    } else {
      // The picture number and flag were sent here too, but this edition neither reads nor writes
      // them, so the fields keep their defaults.
      expect(Object.keys(server.toJson())).toEqual(['id', 'nameStr', 'upTimeMs', 'sortCode']);
      expect([back?.picNumber, back?.isDefault, back?.indexPy, back?.upTimeMs]).toEqual([0, false, '', 99]);
    }
  });

  it('finds by exact name, orders by sort code and gives -1 on an empty table', async () => {
    // MAX over no rows answers NULL, which is not a number and so turns into -1; a caller adding 1
    // gets 0 for the first list.
    expect(await ShidanShiwenEntity.getMaxSortCode()).toBe(-1);
    expect(await ShidanShiwenEntity.list()).toEqual([]);
    await list(1, '唐诗', 2).save();
    await list(2, '唐诗三百首', 5).save();
    expect((await ShidanShiwenEntity.getByNameStr('唐诗'))?.id).toBe(1);
    // A prefix must not match, nor the traditional form of the same character, nor a list of the
    // other kind, which lives in its own table.
    expect(await ShidanShiwenEntity.getByNameStr('唐')).toBeUndefined();
    expect(await ShidanShiwenEntity.getByNameStr('唐詩')).toBeUndefined();
    expect(await ShidanMingjuEntity.getByNameStr('唐诗')).toBeUndefined();
    expect((await ShidanShiwenEntity.list()).map((l) => l.id)).toEqual([2, 1]);
    expect(await ShidanShiwenEntity.getMaxSortCode()).toBe(5);
    expect(await ShidanShiwenEntity.count()).toBe(2);
  });

  it('deletes a list without touching its entries', async () => {
    await list(1, 'a').save();
    await entry(1, 10).save();
    expect(await ShidanShiwenEntity.deleteById(1)).toBe(true);
    expect(await ShidanShiwenEntity.getById(1)).toBeUndefined();
    // The entry outlives its list: `deleteById` touches the list table alone, so entries have to
    // be removed with `deleteByShidanId`.
    expect(await ShidanShiwenChildEntity.countByShidan(1)).toBe(1);
  });
});

describe('entries', () => {
  beforeEach(async () => {
    await openCollectionDb();
  });

  it('numbers a new entry, replaces it on a second save and rebuilds its index', async () => {
    const e = entry(1, 10, { nameStr: '静夜思', author: '李白' });
    // With `id` 0 the insert leaves the column out, and the row id the table assigns is written
    // back into `e`. The second save therefore carries that id and replaces the row instead of
    // adding one.
    const id = await e.save();
    expect(id).toBeGreaterThan(0);
    e.nameStr = '春晓';
    expect(await e.save()).toBe(id);
    expect(await ShidanShiwenChildEntity.count()).toBe(1);
    const back = await ShidanShiwenChildEntity.getById(1, 10);
    // The index follows the new name although nobody called `createIndex`, because `toJson`
    // rebuilds it before each write.
    expect([back?.indexTitle, back?.indexFullPy, back?.indexAuthorPy]).toEqual(['春晓', 'chunxiao', 'lb']);
  });

  // Expected orders, by source id: times are 3, 2, 1; sort codes 9, 5, 1 belong to 2, 1, 3; titles
  // sort as abc, baixue, chunxiao; authors as libai, menghaoran, wangwei.
  it.each([
    [SortWay.byTimeDESC, [3, 2, 1]],
    [SortWay.bySortCodeDESC, [2, 1, 3]],
    [SortWay.byTitleASC, [1, 3, 2]],
    [SortWay.byAuthorASC, [3, 2, 1]],
  ])('orders by sort way %s', async (sortWay, expected) => {
    await entry(1, 1, { nameStr: 'abc', author: '王维', sortCode: 5 }).save();
    await entry(1, 2, { nameStr: '春晓', author: '孟浩然', sortCode: 9 }).save();
    await entry(1, 3, { nameStr: '白雪', author: '李白', sortCode: 1 }).save();
    await entry(2, 4, { nameStr: '不在此单' }).save();
    expect((await ShidanShiwenChildEntity.listAllByShidan(sortWay, 1)).map((e) => e.sourceId)).toEqual(expected);
    // Offset 1 with page size 1 gives just the second entry, and offset 3 lies past the three
    // entries, so that page is empty.
    expect((await ShidanShiwenChildEntity.list(1, sortWay, 1, 1)).map((e) => e.sourceId)).toEqual([expected[1]]);
    expect(await ShidanShiwenChildEntity.list(1, sortWay, 3, 10)).toEqual([]);
  });

  it('finds, counts and deletes by list and source id only', async () => {
    await entry(1, 10).save();
    await entry(1, 11).save();
    await entry(2, 10).save();
    expect(await ShidanShiwenChildEntity.getById(1, 12)).toBeUndefined();
    expect(await ShidanShiwenChildEntity.countByShidan(99)).toBe(0);
    expect(await ShidanShiwenChildEntity.getMaxSortCode(1)).toBe(11);
    expect(await ShidanShiwenChildEntity.getMaxSortCode(99)).toBe(-1);
    // Source id 77 is not in the list, yet the answer is true: deleting nothing is no failure. The
    // same text in list 2 must survive, as the delete is bound to the list id.
    expect(await ShidanShiwenChildEntity.deleteByIds(1, [10, 77])).toBe(true);
    expect(await ShidanShiwenChildEntity.countByShidan(1)).toBe(1);
    expect(await ShidanShiwenChildEntity.getById(2, 10)).toBeDefined();
    expect(await ShidanShiwenChildEntity.deleteByShidanId(2)).toBe(true);
    expect(await ShidanShiwenChildEntity.count()).toBe(1);
  });

  it('batch save: a colliding row falls back to single saves and leaves every entry once', async () => {
    const first = entry(1, 1);
    await first.save();
    // The middle entry reuses the stored row's id, so the plain insert collides and the whole
    // batch rolls back. The single saves then replace that row, which is why source 1 is gone and
    // 2, 3 and 4 remain.
    const batch = [entry(1, 2), Object.assign(entry(1, 3), { id: first.id }), entry(1, 4)];
    await ShidanShiwenChildEntity.saveBath(batch);
    const ids = (await ShidanShiwenChildEntity.listAllByShidan(SortWay.byTimeDESC, 1)).map((e) => e.sourceId);
    expect(ids.sort()).toEqual([2, 3, 4]);
    await ShidanShiwenChildEntity.saveBath([]);
    await ShidanShiwenChildEntity.saveBath([entry(5, 5), entry(5, 6)]);
    expect(await ShidanShiwenChildEntity.countByShidan(5)).toBe(2);
  });

  it('reads famous-line entries from the server form, guishu outside the list as undefined', async () => {
    // The time sits beside the nested line, not inside it, while the work's title is sent as
    // `source` and lands in `childSource`.
    const line = new ShidanMingjuChildEntity().fromRemoteJson({
      shidanId: 3, sortCode: '4', upTimeSpan: 77,
      mingju: { id: 9, idStr: 'm9', nameStr: '海内存知己', author: '王勃', source: '送杜少府之任蜀州', sourceIdStr: 'x', guishu: 2 },
    });
    expect([line.sourceId, line.childSource, line.guishu, line.upTimeMs, line.indexPy]).toEqual([9, '送杜少府之任蜀州', MingjuGuishu.guji, 77, 'hnczj']);
    await line.save();
    // Raw SQL stores a number no enum member has, which the reader must map to `undefined` rather
    // than fail on.
    await DBManager.currentDB.execute('UPDATE shidanMingjuChild SET guishu = 9');
    expect((await ShidanMingjuChildEntity.getById(3, 9))?.guishu).toBe(MingjuGuishu.undefined);
    // Without the nested line the fields keep their initial values, so the time is that of
    // construction.
    const bare = new ShidanMingjuChildEntity().fromRemoteJson({ shidanId: 3, sortCode: 1 });
    expect([bare.sourceId, bare.nameStr, bare.indexTitle, bare.upTimeMs > 0]).toEqual([0, '', '', true]);
  });

  it('backfills only blank index columns', async () => {
    const db = DBManager.currentDB;
    expect(await ShidanShiwenChildEntity.backfillBlankIndexes(db)).toBe(0);
    // Inserted directly, since `save` would fill the indexes. A blank author index is right for a
    // blank author, so this row is not counted; 'kept' is not the pinyin of the title and would be
    // overwritten if the row were rebuilt.
    await db.execute("INSERT INTO shidanShiwenChild (shidanId, sourceId, nameStr, author, indexFullPy, indexAuthorFullPy) VALUES (1, 1, '春晓', '', 'kept', '')");
    await db.execute("INSERT INTO shidanShiwenChild (shidanId, sourceId, nameStr, author) VALUES (1, 2, '静夜思', '李白')");
    // One blank index is enough: the title's is present but the author's is missing, so this row
    // is the second of the two rebuilt.
    await db.execute("INSERT INTO shidanShiwenChild (shidanId, sourceId, nameStr, author, indexFullPy) VALUES (1, 3, '登高', '杜甫', 'denggao')");
    expect(await ShidanShiwenChildEntity.backfillBlankIndexes(db)).toBe(2);
    const rows = await db.query('SELECT sourceId, indexFullPy, indexAuthorFullPy FROM shidanShiwenChild ORDER BY sourceId');
    expect(rows).toEqual([
      { sourceId: 1, indexFullPy: 'kept', indexAuthorFullPy: '' },
      { sourceId: 2, indexFullPy: 'jingyesi', indexAuthorFullPy: 'libai' },
      { sourceId: 3, indexFullPy: 'denggao', indexAuthorFullPy: 'dufu' },
    ]);
  });

  it('plays the recited entries of a list, numbered without gaps', async () => {
    await list(1, '夜读').save();
    await entry(1, 1, { nameStr: 'a', langsongUrl: 'a.mp3', author: '甲', upTimeMs: 3 }).save();
    await entry(1, 2, { nameStr: 'b', upTimeMs: 2 }).save();
    await entry(1, 3, { nameStr: 'c', langsongUrl: 'c.mp3', upTimeMs: 1 }).save();
    const items = await ShidanShiwenEntity.listAudios(1, SortWay.byTimeDESC, 5);
    // The entry without a recitation is dropped before numbering, so 'c' gets 1 and not 2.
    expect(items.map((i) => [i.nameStr, i.orderNum, i.childId, i.albumTag])).toEqual([
      ['a', 0, 1, '我的诗单·夜读'],
      ['c', 1, 3, '我的诗单·夜读'],
    ]);
    // The extras are JSON text, parsed here so that key order does not matter.
    expect(JSON.parse(items[0].jsonExtras)).toEqual({ author: '甲', categorySub: 'shidanShiwen', shidanId: 1 });
    // The answer is the album tag itself, or an empty text when no entry of the list has audio.
    expect(await ShidanShiwenEntity.isAudioExists(1)).toBe('我的诗单·夜读');
    expect(await ShidanShiwenEntity.listAudios(2, SortWay.byTimeDESC)).toEqual([]);
    await list(2, '空').save();
    await entry(2, 5).save();
    expect(await ShidanShiwenEntity.isAudioExists(2)).toBe('');
  });

  it('the one grouped count of the add-to-list sheet agrees with asking each list on its own', async () => {
    const table = ShidanShiwenChildEntity.table;
    // Lists run from 1 to 4 and sources from 1 to 6, while the source asked for may be 0 or 7,
    // which no list holds.
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(fc.tuple(fc.integer({ min: 1, max: 4 }), fc.integer({ min: 1, max: 6 })), { selector: ([l, s]) => `${l}:${s}`, maxLength: 14 }),
        fc.integer({ min: 0, max: 7 }),
        async (pairs, sourceId) => {
          // `beforeEach` runs once for the whole property, so each of the 60 runs has to clear the
          // rows of the one before.
          await table.deleteAll();
          await table.saveBath(pairs.map(([l, s]) => entry(l, s)));
          const grouped = await table.countsHolding(sourceId);
          for (let listId = 0; listId <= 5; listId += 1) {
            const count = await table.countByShidan(listId);
            const holds = (await table.getById(listId, sourceId)) !== undefined;
            const found = grouped.get(listId);
            // Lists 0 and 5 never have entries and so are absent from the map, which must mean the
            // same as 0 and false. With pairs 1:2 and 1:3 and source 3, list 1 gives 2 and true.
            expect([found?.count ?? 0, found?.holds ?? false]).toEqual([count, holds]);
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});


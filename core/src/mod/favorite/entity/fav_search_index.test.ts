import { beforeEach, describe, expect, it } from 'vitest';
import { DBManager } from '@core/db/db_manager';
import { LIKE_ESCAPE, likeContains } from '@core/db/sql_like';
import { openCollectionDb } from '../fixtures/collection_db';
import { FavSearchIndex } from './fav_search_index';
import { FavShiwenEntity } from './fav_shiwen_entity';

// The search index follows every way the rows of a favourite table are written, and a file whose
// rows were stored before it existed gets them indexed behind the reads.

const table = FavShiwenEntity.table;
const index = table.searchIndex;
const db = () => DBManager.currentDB;

const fav = (id: number, nameStr: string, author = '李白') => {
  const f = Object.assign(new FavShiwenEntity(), { id, idStr: `sw${id}`, nameStr, author, upTimeMs: id, sortCode: id });
  f.createIndex();
  return f;
};

/** Keys of every kind, each held by few rows of the fixtures below. */
const KEYS = ['静夜', '夜', '春晓', '晓', '白', '杜甫', 'jys', 'jingye', 'cx', 'chunxiao', 'libai', 'dufu', 'x', 'ye'];

/** The ids the index names for `key`, and the ids whose search columns contain it. */
async function namedAndHolding(key: string): Promise<{ named: number[]; holding: number[] }> {
  const candidates = index.candidates(key)!;
  const named = await db().query(`SELECT id FROM favShiwen WHERE ${candidates.sql} ORDER BY id`, candidates.params);
  const where = index.columns.map((c) => `${c} LIKE ? ${LIKE_ESCAPE}`).join(' OR ');
  const holding = await db().query(`SELECT id FROM favShiwen WHERE ${where} ORDER BY id`, index.columns.map(() => likeContains(key)));
  return { named: named.map((r) => Number(r.id)), holding: holding.map((r) => Number(r.id)) };
}

/** The ids the index names for each key. */
async function namedByKey(): Promise<number[][]> {
  return Promise.all(KEYS.map(async (key) => (await namedAndHolding(key)).named));
}

/**
 * Checks that the index covers every row, names every row that holds each key, and names what an
 * index built anew over the same rows names.
 */
async function expectInStep(): Promise<void> {
  expect(await index.isReady(db())).toBe(true);
  for (const key of KEYS) {
    const { named, holding } = await namedAndHolding(key);
    expect(named, key).toEqual(expect.arrayContaining(holding));
  }
  const followed = await namedByKey();
  expect(await indexedRows()).toBe(Number((await db().query('SELECT count(*) AS n FROM favShiwen'))[0].n));
  await db().batch([
    ...['insert', 'delete', 'update'].map((what) => ({ sql: `DROP TRIGGER ${index.index}_${what}` })),
    { sql: `DROP TABLE ${index.index}` },
  ]);
  const anew = new FavSearchIndex(index.table, index.columns);
  await anew.build(db());
  expect(await namedByKey()).toEqual(followed);
}

/** How many rows the index holds (a contentless index answers its row ids). */
async function indexedRows(): Promise<number> {
  const rows = await db().query(`SELECT count(*) AS n FROM ${index.index}`);
  return Number(rows[0].n);
}

describe('the search index of a favourite table', () => {
  beforeEach(async () => {
    await openCollectionDb();
    await table.replaceAll([fav(1, '静夜思'), fav(2, '春晓', '孟浩然'), fav(3, '登高', '杜甫')]);
    await index.build(db());
  });

  it.each([
    ['a new row', () => table.save(fav(4, '夜雨寄北', '李商隐'))],
    ['a row saved again with another title and author', () => table.save(fav(1, '春夜喜雨', '杜甫'))],
    [
      'an update that changes the title',
      async () => {
        const f = fav(2, '晓出净慈寺');
        await db().execute('UPDATE favShiwen SET nameStr = ?, indexTitle = ?, indexPy = ?, indexFullPy = ? WHERE id = 2', [f.nameStr, f.indexTitle, f.indexPy, f.indexFullPy]);
      },
    ],
    ['an update of the key', () => db().execute('UPDATE favShiwen SET id = 9 WHERE id = 3')],
    ['a delete', () => table.deleteByIds([1, 3])],
    ['a batch of inserts', () => db().batch([fav(5, '静夜思'), fav(6, 'X光')].map((f) => table.insertStatement(f)))],
  ])('follows %s', async (_, write) => {
    await write();
    await expectInStep();
  });

  it('follows a replacement of the whole table, after indexing its rows behind it', async () => {
    await table.replaceAll([fav(7, '春晓'), fav(8, '静夜思', '杜甫')]);
    await index.build(db());
    await expectInStep();
    expect(await indexedRows()).toBe(2);
    await table.deleteAll();
    await index.build(db());
    await expectInStep();
    expect(await indexedRows()).toBe(0);
  });

  it('follows a download replacing the table with the device writing during it', async () => {
    const replacement = table.beginReplacement();
    replacement.add([fav(10, '静夜思'), fav(11, '春晓'), fav(12, '登高')]);
    table.serverWrites.written(13, fav(13, '夜泊', '杜甫'));
    await table.save(fav(13, '夜泊', '杜甫'));
    table.serverWrites.deleted([11]);
    await table.deleteByIds([11]);
    await replacement.commit([fav(12, '晓窗')]);
    await index.build(db());
    expect((await db().query('SELECT id FROM favShiwen ORDER BY id')).map((r) => r.id)).toEqual([10, 12, 13]);
    await expectInStep();
  });

  it('indexes the rows of a file from before it behind the reads, the search answering alike meanwhile', async () => {
    // The file as an earlier build left it: rows, and no index.
    await openCollectionDb();
    const rows = Array.from({ length: 450 }, (_, i) => fav(i + 1, ['静夜思', '春晓', '登高'][i % 3] + i, i % 50 === 0 ? '杜甫' : '李白'));
    await db().batch(rows.map((f) => table.insertStatement(f)));
    expect((await db().query("SELECT name FROM sqlite_master WHERE name LIKE 'favShiwenSearch%'")).length).toBe(0);

    const before = (await table.searchCh('杜甫', 40)).map((f) => f.id);
    expect(before).toEqual(rows.filter((f) => f.author === '杜甫').map((f) => f.id));
    // The search started the build; the device writes on while it runs, in steps of rows.
    const building = index.build(db());
    await Promise.all([table.save(fav(2, '杜甫草堂')), table.deleteByIds([51]), table.save(fav(1000, '春望', '杜甫')), table.save(fav(300, '登高', '杜甫'))]);
    await building;
    await expectInStep();
    expect((await table.searchCh('杜甫', 40)).map((f) => f.id)).toEqual([2, 1, 101, 151, 201, 251, 300, 301, 351, 401, 1000]);
  });

  it('is made again, covering no row until built, when the file kept it without its triggers', async () => {
    await db().execute(`DROP TRIGGER ${index.index}_insert`);
    await table.save(fav(4, '夜雨寄北'));
    // The next open of the file: a new database handle, on which the index is looked at anew.
    const reopened = new FavSearchIndex(index.table, index.columns);
    expect(await reopened.isReady(db())).toBe(false);
    await reopened.build(db());
    await expectInStep();
  });
});

/*
 * Drives the name list and the likes through a database opened for each test, with a repeatable
 * random source in place of the shuffle's own. Lists go in by replaceAll and come back by listAll,
 * which shuffles and writes when positions repeat, so a read here can change the table. The
 * closing case tables need no database: they pass a raw record through one of the two readers and
 * out through toDBJson.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProjectName } from '@core/framework/core';
import { DBManager } from '@core/db/db_manager';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { PoemNameEntity, PoemNameLikedEntity } from './poem_name_entity';

/** A small seeded generator, so shuffles can be repeated. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    // The remainder stays below 2147483648, so the quotient never reaches 1 and the shuffle's
    // index stays in range. Seed 7 first gives 1282168116, about 0.597, so with 300 names the
    // first swap pairs index 299 with 179.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/**
 * The server reader skips sortOrder, so all of these start at position 0. Names count from 0 and
 * ids from 1: id 2 is 名1.
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => new PoemNameEntity().fromJson({ id: i + 1, name: '名' + i }));
const ids = (list: PoemNameEntity[]) => list.map((p) => p.id);

// The random source is shared by the whole module, so a seeded one would otherwise carry over into
// later tests.
afterEach(() => PoemNameEntity.useRandomSource());

// Both editions on the lomaquin home open the tool from its discover tab.
describe.each([ProjectName.lomaquin, ProjectName.quilvane])('in the %s edition', (project) => {
  beforeEach(async () => {
    await openCollectionDb({ project });
    PoemNameEntity.useRandomSource(seeded(7));
  });

  it('keeps the numbered order across reads', async () => {
    const list = names(300);
    PoemNameEntity.shuffleAndAssignSortOrder(list);
    await PoemNameEntity.replaceAll(list);
    const first = await PoemNameEntity.listAll();
    expect(ids(first)).toEqual(ids(list));
    expect(ids(await PoemNameEntity.listAll())).toEqual(ids(first));
  });

  it('reshuffles once when positions repeat, and never a single row', async () => {
    // All 300 rows share position 0, one distinct value, so the first listAll shuffles and stores
    // the order. The later read finds 300 distinct positions and leaves them alone.
    await PoemNameEntity.replaceAll(names(300));
    const shuffled = ids(await PoemNameEntity.listAll());
    expect(shuffled).not.toEqual(ids(names(300)));
    expect([...shuffled].sort((a, b) => a - b)).toEqual(ids(names(300)));
    expect(ids(await PoemNameEntity.listAll())).toEqual(shuffled);
    // A single row returns before positions are compared; a shuffle would have renumbered it from
    // 5 to 0.
    await PoemNameEntity.replaceAll(names(1).map((n) => Object.assign(n, { sortOrder: 5 })));
    expect((await PoemNameEntity.listAll()).map((n) => n.sortOrder)).toEqual([5]);
  });

  it('keeps the last of a duplicate id; an empty list or a failing write keeps the old list', async () => {
    await PoemNameEntity.replaceAll(names(3));
    await PoemNameEntity.replaceAll([]);
    expect(await PoemNameEntity.count()).toBe(3);
    const dup = [...names(2), new PoemNameEntity().fromJson({ id: 1, name: '后' })];
    await PoemNameEntity.replaceAll(dup);
    expect((await DBManager.currentDB.query('SELECT name FROM quMingList ORDER BY id')).map((r) => r.name)).toEqual(['后', '名1']);
    // The trigger fails the inserts that follow the DELETE in the same batch. Two rows remaining
    // show that the DELETE was undone too, and replaceAll swallows the error.
    await DBManager.currentDB.execute('CREATE TRIGGER refuse BEFORE INSERT ON quMingList BEGIN SELECT RAISE(ABORT, \'no\'); END');
    await PoemNameEntity.replaceAll(names(5));
    expect(await PoemNameEntity.count()).toBe(2);
  });

  it('reads the server and row forms', async () => {
    const boy = new PoemNameEntity().fromJson({ id: 3.7, name: '子衿', zan: '9', tezhi: '温润、 儒雅，' });
    expect([boy.id, boy.zan, boy.isMale, boy.tezhiList]).toEqual([3, 0, true, ['温润', '儒雅']]);
    await PoemNameEntity.replaceAll([Object.assign(boy, { isMale: false })]);
    expect((await PoemNameEntity.listAll())[0].isMale).toBe(false);
  });

  it('likes: once per name, newest first', async () => {
    await new PoemNameLikedEntity(1).save(100);
    await new PoemNameLikedEntity(2).save(200);
    // The second save of name 1 replaces its row through the primary key, moving its time from 100
    // to 300 and so ahead of name 2.
    await new PoemNameLikedEntity(1).save(300);
    expect(await PoemNameLikedEntity.listAllIdsOrderByTimeDesc()).toEqual([1, 2]);
    await PoemNameLikedEntity.deleteById(1);
    expect(await PoemNameLikedEntity.listAllIdsOrderByTimeDesc()).toEqual([2]);
  });
});

it('in the first edition the tables do not exist and every read answers empty', async () => {
  await openCollectionDb({ project: ProjectName.vantorel });
  expect(await PoemNameEntity.listAll()).toEqual([]);
  expect(await PoemNameEntity.count()).toBe(0);
  expect(await new PoemNameLikedEntity(1).save()).toBe(-1);
  expect(await PoemNameLikedEntity.listAllIdsOrderByTimeDesc()).toEqual([]);
});

describe('name rows and replies read and write back unchanged', () => {
  // The results are compared as text, so key order counts as well; replaceAll takes its column
  // list from these keys.
  it.each<[string, Record<string, unknown>, string]>([
    ['a stored row', { id: 3, name: '清和', pinyin: 'qīng hé', shiyi: 's', quzi: 'q', tezhi: 't', zan: 4, isMale: 0, sortOrder: 2 },
      '{"id":3,"name":"清和","pinyin":"qīng hé","shiyi":"s","quzi":"q","tezhi":"t","zan":4,"isMale":0,"sortOrder":2}'],
    ['texts, fractions and nulls', { id: ' 7 ', name: 1, zan: 2.8, isMale: null, sortOrder: 'x' },
      '{"id":7,"name":"","pinyin":"","shiyi":"","quzi":"","tezhi":"","zan":2,"isMale":1,"sortOrder":0}'],
    ['an empty row', {}, '{"id":-1,"name":"","pinyin":"","shiyi":"","quzi":"","tezhi":"","zan":0,"isMale":1,"sortOrder":0}'],
  ])('from the table: %s', (_name, row, written) => {
    expect(JSON.stringify(new PoemNameEntity().fromDBJson(row).toDBJson())).toBe(written);
  });

  // This reader is stricter than the row's: the text '5' becomes 0 where a row would give 5. A
  // sortOrder of 4 in the reply is ignored.
  it.each<[string, Record<string, unknown>, string]>([
    ['a full reply', { id: 5, name: '若水', pinyin: 'p', shiyi: 's', quzi: 'q', tezhi: 't', zan: 9, isMale: false, sortOrder: 4 },
      '{"id":5,"name":"若水","pinyin":"p","shiyi":"s","quzi":"q","tezhi":"t","zan":9,"isMale":0,"sortOrder":0}'],
    ['numbers only as numbers, a truth only as a truth', { id: '5', zan: 1.5, isMale: 0, name: null },
      '{"id":0,"name":"","pinyin":"","shiyi":"","quzi":"","tezhi":"","zan":1,"isMale":1,"sortOrder":0}'],
  ])('from the server: %s', (_name, json, written) => {
    expect(JSON.stringify(new PoemNameEntity().fromJson(json).toDBJson())).toBe(written);
  });
});

/*
 * Tests the cache of server replies in its two layers, the table `httpCache` and the bounded map
 * in front of it. Saving fills both; `clearMemory` empties just the map, which lets a test force
 * the next read to go to the table. The cases cover the order in which the map forgets, expiry,
 * unusable rows, and listing with sizes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { DBManager } from '@core/db/db_manager';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { FCacheHttpEntity } from './fcache_http_entity';

beforeEach(async () => {
  setUpStorage();
  await appSetDB();
  // Undoes spies left by an earlier test, such as a pinned `Date.now`.
  vi.restoreAllMocks();
});

/**
 * `fields` is spread last, so it overrides the defaults. Without `expiredAtMs` the reply never
 * expires.
 */
const reply = (urlKey: string, fields: Partial<FCacheHttpEntity> = {}) =>
  new FCacheHttpEntity({ urlKey, html: `{"key":"${urlKey}"}`, updatedMs: 1, sizeKB: 1, ...fields });
const countRows = async () => Number((await DBManager.currentDB.query('SELECT COUNT(*) AS n FROM httpCache'))[0].n);

describe('the memory cache of responses', () => {
  it('forgets the key saved first when a 51st key is saved; the table keeps all 51', async () => {
    for (let i = 0; i < 51; i++) await reply(`k${i}`).save();
    const keys = FCacheHttpEntity.memoryKeys();
    expect(keys).toHaveLength(50);
    expect(keys[0]).toBe('k1');
    expect(keys.at(-1)).toBe('k50');
    expect(await countRows()).toBe(51);
  });

  it('on saving a cached key among 50 still drops the first entry; the saved key keeps its place or comes back newest', async () => {
    for (let i = 0; i < 50; i++) await reply(`k${i}`).save();
    // `remember` makes room before it looks whether the key is known: at 50 entries k0 is dropped,
    // then k10 is overwritten in place. That leaves 49, with k10 at index 9 because k1 is now at
    // 0.
    await reply('k10', { html: 'new' }).save();
    let keys = FCacheHttpEntity.memoryKeys();
    expect(keys).toHaveLength(49);
    expect(keys[0]).toBe('k1');
    expect(keys.indexOf('k10')).toBe(9);

    FCacheHttpEntity.clearMemory();
    for (let i = 0; i < 50; i++) await reply(`k${i}`).save();
    // Here the dropped first entry is the saved key itself, so it is inserted anew at the end and
    // the count stays 50.
    await reply('k0').save();
    keys = FCacheHttpEntity.memoryKeys();
    expect(keys).toHaveLength(50);
    expect(keys.at(-1)).toBe('k0');
  });

  it('answers from memory without asking the table', async () => {
    await reply('k').save();
    const query = vi.spyOn(DBManager.currentDB, 'query');
    expect((await FCacheHttpEntity.getByKey('k'))?.html).toBe('{"key":"k"}');
    expect(query).not.toHaveBeenCalled();
  });
});

describe('FCacheHttpEntity.getByKey', () => {
  it.each([
    ['never expiring (0)', 0, false, true],
    ['expired one ms ago', -1, false, false],
    ['expired one ms ago, forced', -1, true, true],
    ['expiring later', 60_000, false, true],
  ])('a row %s, read from the table and from memory', async (_case, offset, isForce, found) => {
    const now = 1_000_000;
    vi.spyOn(Date, 'now').mockReturnValue(now);
    // An offset of 0 is stored as 0, meaning never; -1 gives 999,999, just before the pinned time.
    await reply('k', { expiredAtMs: offset === 0 ? 0 : now + offset }).save();
    FCacheHttpEntity.clearMemory();
    expect((await FCacheHttpEntity.getByKey('k', { isForce })) !== undefined).toBe(found);
    // The first read put the row into memory, expired or not; the second answers the same from there.
    expect(FCacheHttpEntity.memoryKeys()).toEqual(['k']);
    expect((await FCacheHttpEntity.getByKey('k', { isForce })) !== undefined).toBe(found);
  });

  it('answers none for every key after deleteAll, forced or not', async () => {
    await reply('a').save();
    await reply('b').save();
    // The map must be emptied too, or both keys would still be answered from memory.
    await FCacheHttpEntity.deleteAll();
    for (const key of ['a', 'b']) {
      expect(await FCacheHttpEntity.getByKey(key)).toBeUndefined();
      expect(await FCacheHttpEntity.getByKey(key, { isForce: true })).toBeUndefined();
    }
  });

  // The values are SQL literals pasted into the statement, so each row can hold a type that `save`
  // would not write.
  it.each([
    ['a body that is no text', "x'00ff'", '1', '0', '1'],
    ['a missing time', "'{}'", 'NULL', '0', '1'],
    ['a size held as text', "'{}'", '1', '0', "'big'"],
    ['an expiry held as a real', "'{}'", '1', '1.5', '1'],
  ])('treats a row with %s as a miss and deletes it', async (_case, html, updatedMs, expiredAtMs, sizeKB) => {
    await DBManager.currentDB.execute(`INSERT INTO httpCache VALUES ('bad', ${html}, ${updatedMs}, ${expiredAtMs}, ${sizeKB})`);
    // Forcing rules out expiry as the cause of the miss.
    expect(await FCacheHttpEntity.getByKey('bad', { isForce: true })).toBeUndefined();
    expect(await countRows()).toBe(0);
    expect(FCacheHttpEntity.memoryKeys()).toEqual([]);
  });
});

describe('listing and sizes', () => {
  it('lists rows newest first without their bodies and sums their sizes', async () => {
    await reply('old', { updatedMs: 1, sizeKB: 3 }).save();
    await reply('new', { updatedMs: 9, sizeKB: 4 }).save();
    const list = await FCacheHttpEntity.listAllDESC();
    // The bodies were stored, but the listing does not select `html`, so the entity's empty
    // default shows.
    expect(list.map((e) => [e.urlKey, e.html, e.sizeKB])).toEqual([['new', '', 4], ['old', '', 3]]);
    expect(await FCacheHttpEntity.countAllSize()).toBe(7);
    await FCacheHttpEntity.deleteByKey('new');
    expect(await FCacheHttpEntity.countAllSize()).toBe(3);
    await FCacheHttpEntity.deleteAll();
    expect(await FCacheHttpEntity.countAllSize()).toBe(0);
  });
});

/*
 * Checks the browsing tabs as single records, as rows of the homeTab table, and across the
 * editions. The record cases build or parse tabs in memory and pin the key, the short name and the
 * fallback values. The table cases each open new storage through open(), write with save(),
 * saveBath() or createDefaultData(), and read back through the locked and unlocked lists. A random
 * test repeats the saves in a Map keyed by id and compares what is left after the trim.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { DBManager } from '@core/db/db_manager';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { TableRegistry } from '@core/db/table_registry';
import { ProjectName } from '@core/framework/core';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { HomeTabEntity, homeTables } from './home_tab_entity';

/**
 * The tables are registered before appSetDB() runs, so that homeTab is known when the database is
 * set up.
 */
const open = async (project = ProjectName.lomaquin) => {
  TableRegistry.registerAll(homeTables);
  setUpStorage({ project });
  await appSetDB();
};
/**
 * The fields are laid over a finished tab, which lets a case set values such as sortCode that
 * create() leaves at -1.
 */
const tab = (name: string, fields: Partial<HomeTabEntity> = {}) =>
  Object.assign(HomeTabEntity.create(CategoryMain.shiwen, CategorySub.leixing, name), fields);
const names = (list: HomeTabEntity[]) => list.map((t) => t.nameStr);

describe('HomeTabEntity records', () => {
  it.each([
    [CategoryMain.shiwen, CategorySub.author, '李白', '李白_1_2', '李白诗文'],
    [CategoryMain.shiwen, CategorySub.leixing, '唐诗三百首', '唐诗三百首_1_1', '唐诗三百首'],
    [CategoryMain.shiwen, CategorySub.leixing, '古文观止', '古文观止_1_1', '古文观止'],
    [CategoryMain.shiwen, CategorySub.leixing, '春天', '春天_1_1', '春天诗文'],
    [CategoryMain.mingju, CategorySub.leixing, '春天', '春天_2_1', '春天名句'],
    [CategoryMain.book, CategorySub.undefined, '论语', '论语_4_0', '论语'],
  ])('%s %s %s: id %s, short name %s', (category, sub, name, id, short) => {
    // The idStr "b1" given to each tab appears in none of the expected ids: the key is made of
    // name, category and subcategory only.
    const t = HomeTabEntity.create(category, sub, name, { idStr: 'b1' });
    expect([t.id, t.showShortName, t.sortCode, t.isLocked]).toEqual([id, short, -1, false]);
  });

  it('the built-in tabs are locked and keyed 推荐_9_0 and 足迹_7_0', () => {
    expect([HomeTabEntity.createRecommendDefault().id, HomeTabEntity.createHistoryDefault().id]).toEqual(['推荐_9_0', '足迹_7_0']);
    expect(HomeTabEntity.createHistoryDefault().isLocked).toBe(true);
  });

  it('reads a row tolerantly: unknown enum values undefined, missing columns empty or -1, digits as numbers', () => {
    // Category 42 has no member and becomes undefined (0), while the text "2" is read as author,
    // which gives the key x_0_2. An isLocked of 2 does not lock.
    const t = HomeTabEntity.fromDBJson({ nameStr: 'x', category: 42, categorySub: '2', isLocked: 2 });
    expect([t.category, t.categorySub, t.sortCode, t.isLocked, t.idStr, t.upTimeMs, t.id]).toEqual([CategoryMain.undefined, CategorySub.author, -1, false, '', -1, 'x_0_2']);
  });
});

describe('HomeTabEntity rows read and write back unchanged', () => {
  // The key is written from the name and kinds, never read: a stale stored key is replaced.
  it.each<[string, Record<string, unknown>, string]>([
    ['a locked row', { id: 'old', nameStr: '李白', category: 1, categorySub: 2, sortCode: 3, isLocked: 1, idStr: '', upTimeMs: 9 },
      '{"id":"李白_1_2","nameStr":"李白","category":1,"categorySub":2,"sortCode":3,"isLocked":1,"idStr":"","upTimeMs":9}'],
    ['only the integer 1 locks', { nameStr: '论语', category: '4', isLocked: 'true', idStr: 'b1', upTimeMs: '9' },
      '{"id":"论语_4_0","nameStr":"论语","category":4,"categorySub":0,"sortCode":-1,"isLocked":0,"idStr":"b1","upTimeMs":9}'],
    ['wrong kinds', { nameStr: 3, category: null, sortCode: 1.5, isLocked: 2, idStr: [], upTimeMs: 'x' },
      '{"id":"_0_0","nameStr":"","category":0,"categorySub":0,"sortCode":-1,"isLocked":0,"idStr":"","upTimeMs":-1}'],
    ['an empty row', {}, '{"id":"_0_0","nameStr":"","category":0,"categorySub":0,"sortCode":-1,"isLocked":0,"idStr":"","upTimeMs":-1}'],
  ])('%s', (_name, row, written) => {
    // Comparing the JSON text also pins the field order and the types, so a time stored as "9" has
    // to come back as the number 9.
    expect(JSON.stringify(HomeTabEntity.fromDBJson(row).toJson())).toBe(written);
  });
});

describe('HomeTabEntity table', () => {
  beforeEach(async () => {
    await open();
  });

  it('an empty table gets the 16 defaults, listed newest first from 高中古诗 to 杜甫', async () => {
    expect(await HomeTabEntity.countAll()).toBe(0);
    await HomeTabEntity.createDefaultData();
    const list = await HomeTabEntity.listUnLocked();
    expect(list).toHaveLength(16);
    expect([list[0].nameStr, list[15].nameStr, list[3].categorySub]).toEqual(['高中古诗', '杜甫', CategorySub.author]);
    // Sixteen rows stamped one millisecond apart span 15, and distinct times make the order of the
    // list definite.
    expect(list[0].upTimeMs - list[15].upTimeMs).toBe(15);
  });

  it('saving one key twice keeps one row with the later values; delete needs all four fields', async () => {
    await tab('春天', { upTimeMs: 1 }).save();
    // The idStr is not part of the key, so this save meets the row 春天_1_1 again and replaces it.
    await tab('春天', { upTimeMs: 2, idStr: 'k' }).save();
    expect(await HomeTabEntity.countAll()).toBe(1);
    expect((await HomeTabEntity.listUnLocked())[0]).toMatchObject({ upTimeMs: 2, idStr: 'k' });
    // Name and kinds match but the idStr does not, so the row has to stay.
    await HomeTabEntity.delete('春天', CategoryMain.shiwen, CategorySub.leixing, 'other');
    expect(await HomeTabEntity.countAll()).toBe(1);
    await HomeTabEntity.delete('春天', CategoryMain.shiwen, CategorySub.leixing, 'k');
    expect(await HomeTabEntity.countAll()).toBe(0);
  });

  it('locked tabs come by sortCode whatever the insertion order, -1 first', async () => {
    // Saved in the order 2, 0, -1, 1, so neither insertion order nor its reverse gives the
    // expected list. -1 is the value a new tab starts with.
    for (const [name, sortCode] of [['c', 2], ['a', 0], ['n', -1], ['b', 1]] as const) await tab(name, { isLocked: true, sortCode }).save();
    expect(names(await HomeTabEntity.listLocked())).toEqual(['n', 'a', 'b', 'c']);
  });

  it('the trim keeps every locked tab and the 20 newest recorded ones, and drops nameless rows even when locked', async () => {
    // With time 0 these are older than every recorded tab, so a trim that counted locked rows by
    // age would drop them first.
    for (let i = 0; i < 3; i++) await tab(`L${i}`, { isLocked: true, sortCode: i, upTimeMs: 0 }).save();
    // Times run from 100 to 124; keeping the newest 20 of 25 drops R0 to R4 and leaves R5 as the
    // oldest.
    for (let i = 0; i < 25; i++) await tab(`R${i}`, { upTimeMs: 100 + i }).save();
    // The empty name outweighs the lock: the trim removes this row, and the locked list below
    // holds just the three named tabs.
    await tab('', { isLocked: true }).save();
    await HomeTabEntity.deleteOver20();
    expect(names(await HomeTabEntity.listLocked())).toEqual(['L0', 'L1', 'L2']);
    const recorded = await HomeTabEntity.listUnLocked();
    expect([recorded.length, recorded[0].nameStr, recorded[19].nameStr]).toEqual([20, 'R24', 'R5']);
  });

  it('saves then a trim leave what a plain walk of the saves keeps: locked rows, and the newest 20 recorded', async () => {
    // The small pools make keys and times repeat, while 45 saves are enough to pass the limit of
    // 20. A single space counts as a name; only the empty string is nameless.
    const saved = fc.record({
      nameStr: fc.constantFrom('', ' ', '春天', '李白', '论语', '𠀀', ...Array.from({ length: 26 }, (_, i) => `t${i}`)),
      category: fc.constantFrom(CategoryMain.shiwen, CategoryMain.mingju, CategoryMain.book),
      isLocked: fc.boolean(),
      upTimeMs: fc.integer({ min: 0, max: 30 }),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(saved, { maxLength: 45 }), async (saves) => {
        // The table is opened once for the whole test, so each generated run has to empty it.
        await DBManager.currentDB.execute('DELETE FROM homeTab');
        const table = new Map<string, HomeTabEntity>();
        for (const s of saves) {
          // Reusing the time as sortCode gives the locked tabs varied positions, some of them
          // equal.
          const t = Object.assign(HomeTabEntity.create(s.category, CategorySub.undefined, s.nameStr, { isLocked: s.isLocked, upTimeMs: s.upTimeMs }), { sortCode: s.upTimeMs });
          await t.save();
          // Setting an existing id replaces the earlier tab, as save() does with the row, even
          // when the lock state changes.
          table.set(t.id, t);
        }
        await HomeTabEntity.deleteOver20();
        const named = [...table.values()].filter((t) => t.nameStr !== '');
        const locked = await HomeTabEntity.listLocked();
        // Compared as sorted ids, because tabs with the same sortCode may come in either order;
        // the next check looks at the codes alone.
        expect(locked.map((t) => t.id).sort()).toEqual(named.filter((t) => t.isLocked).map((t) => t.id).sort());
        expect(locked.map((t) => t.sortCode)).toEqual([...locked.map((t) => t.sortCode)].sort((a, b) => a - b));
        const recorded = named.filter((t) => !t.isLocked);
        const kept = await HomeTabEntity.listUnLocked();
        expect(kept).toHaveLength(Math.min(20, recorded.length));
        expect(kept.map((t) => t.upTimeMs)).toEqual([...kept.map((t) => t.upTimeMs)].sort((a, b) => b - a));
        const keptIds = new Set(kept.map((t) => t.id));
        const dropped = recorded.filter((t) => !keptIds.has(t.id));
        // Each kept row must carry the values of the last save for its id.
        for (const t of kept) expect(table.get(t.id)).toMatchObject({ nameStr: t.nameStr, upTimeMs: t.upTimeMs, isLocked: false });
        // Equal times at the cut leave open which row goes, so this asks only that no dropped row
        // is newer than a kept one: 7 kept and 7 dropped passes, 6 kept and 7 dropped fails.
        if (dropped.length > 0) expect(Math.min(...kept.map((t) => t.upTimeMs))).toBeGreaterThanOrEqual(Math.max(...dropped.map((t) => t.upTimeMs)));
      }),
      { numRuns: 40 },
    );
  });

  it('a failed batch falls back to single saves, which replace', async () => {
    await tab('春天', { upTimeMs: 1 }).save();
    // The plain inserts of the batch meet the stored key and fail as one transaction.
    await HomeTabEntity.saveBath([tab('夏天'), tab('春天', { upTimeMs: 9 })]);
    // Both names show that the single saves ran for the whole batch. The default sort goes by
    // character code, which puts 夏天 before 春天.
    expect(names(await HomeTabEntity.listUnLocked()).sort()).toEqual(['夏天', '春天']);
    expect((await HomeTabEntity.listUnLocked()).find((t) => t.nameStr === '春天')?.upTimeMs).toBe(9);
  });

  it('the writes swallow a database error; the reads pass it on', async () => {
    // Without the table each statement on it fails, which shows how the methods treat a database
    // error.
    await DBManager.currentDB.execute('DROP TABLE homeTab');
    await expect(tab('a').save()).resolves.toBeUndefined();
    await expect(HomeTabEntity.deleteOver20()).resolves.toBeUndefined();
    await expect(HomeTabEntity.countAll()).rejects.toThrow();
  });
});

describe('HomeTabEntity in every edition', () => {
  it.each([ProjectName.vantorel, ProjectName.lomaquin, ProjectName.quilvane])('the table exists in %s', async (project) => {
    await open(project);
    // save() swallows a database error, so a missing table would go unnoticed here; the count on
    // the next line is what proves it exists.
    await tab('a').save();
    expect(await HomeTabEntity.countAll()).toBe(1);
  });
});

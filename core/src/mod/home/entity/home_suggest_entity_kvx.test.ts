/*
 * Checks the suggestion list from the text of one entry up to the stored list of at most four. The
 * first two groups need no storage: they parse, write and reorder entries in memory. The stored
 * cases start from newly set up storage and go through add() and loadPersistedList(), then mostly
 * read the raw key back to see what was really written. A random run of adds is compared with a
 * simple list kept as text beside it.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { DBManager } from '@core/db/db_manager';
import type { NodeSqlDatabase } from '@core/platform/node/node_sql_database';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { FData } from '@core/fdata/fdata';
import { HomeSuggestEntityKVX, LEGACY_SUGGEST_LIST_KEY, SUGGEST_LIST_KEY } from './home_suggest_entity_kvx';

/**
 * Unless a case overrides the other fields, entries differ by name alone, so the key of "a" is
 * "a11".
 */
const entry = (keyStr: string, fields: Partial<HomeSuggestEntityKVX> = {}) =>
  HomeSuggestEntityKVX.create({ keyStr, categoryMain: CategoryMain.shiwen, categorySub: CategorySub.leixing, timeMs: 5, ...fields });
const keys = (list: HomeSuggestEntityKVX[]) => list.map((e) => e.keyStr);
/**
 * Reads the key directly, because loadPersistedList() would store the defaults when it finds
 * nothing and so change what is being checked.
 */
const stored = async () => keys(HomeSuggestEntityKVX.parseListFromString(await FData.getString(SUGGEST_LIST_KEY)));

describe('HomeSuggestEntityKVX text form', () => {
  it('writes the six fields joined by "," and its key without separators', () => {
    // The empty id and picture path still take their places, hence the double comma and the one at
    // the end; the time is in the text but not in the key.
    const e = entry('送别', { timeMs: 77 });
    expect(e.toString()).toBe('送别,1,1,,77,');
    expect(e.getKey()).toBe('送别11');
    expect(HomeSuggestEntityKVX.fromString(e.toString())).toEqual(e);
  });

  it.each([
    ['missing fields take their defaults', '李白', { keyStr: '李白', categoryMain: CategoryMain.undefined, timeMs: 0, bannerPicUrl: '' }],
    ['fields past the sixth are ignored', '论语,4,0,b1,9,pic.jpg,extra', { idStr: 'b1', bannerPicUrl: 'pic.jpg', categoryMain: CategoryMain.book }],
    ['a number without a member reads undefined', 'x,42,99,,1,', { categoryMain: CategoryMain.undefined, categorySub: CategorySub.undefined }],
  ])('%s', (_name, text, fields) => {
    expect(HomeSuggestEntityKVX.fromString(text)).toMatchObject(fields);
  });

  it('skips an entry whose number fields are not integers, keeping the others', () => {
    expect(HomeSuggestEntityKVX.fromString('a,1.5,1,,0,')).toBeUndefined();
    // The empty piece between the two bars is skipped, b fails on its category "x" and c on its
    // time "later".
    expect(keys(HomeSuggestEntityKVX.parseListFromString('a,1,1,,0,||b,x,1,,0,|c,1,1,,later,|d,2,1,,3,'))).toEqual(['a', 'd']);
  });
});

describe('HomeSuggestEntityKVX list rules', () => {
  it('inserting at the front drops the same key and keeps four', () => {
    const list = ['a', 'b', 'c', 'd'].map((k) => entry(k));
    // A known key only moves, so nothing drops out; the new key on the next line pushes d off the
    // end.
    expect(keys(HomeSuggestEntityKVX.insertLocalAtFront(list, entry('c')))).toEqual(['c', 'a', 'b', 'd']);
    expect(keys(HomeSuggestEntityKVX.insertLocalAtFront(list, entry('e')))).toEqual(['e', 'a', 'b', 'c']);
    // The entries go in one after the other, x and then y, so y ends first and both c and d fall
    // off.
    expect(keys(HomeSuggestEntityKVX.insertServerAtFront(list, [entry('x'), entry('y')]))).toEqual(['y', 'x', 'a', 'b']);
  });
});

describe('HomeSuggestEntityKVX stored list', () => {
  beforeEach(async () => {
    setUpStorage();
    await appSetDB();
  });

  it('a list that cannot be read is never replaced by the defaults or by an added entry', async () => {
    await HomeSuggestEntityKVX.persistList([entry('送别'), entry('春天')]);
    const db = DBManager.currentDB as NodeSqlDatabase;
    // Only reads of appData fail; a write would still succeed, so defaults stored after a failed
    // read would show in the last check.
    db.injectFailure((sql) => sql.startsWith('SELECT') && sql.includes('appData'));
    await expect(HomeSuggestEntityKVX.loadPersistedList()).rejects.toThrow();
    await expect(entry('明月').add()).rejects.toThrow();
    db.injectFailure(undefined);
    expect(await stored()).toEqual(['送别', '春天']);
  });

  it('with nothing stored reads and stores the four defaults, newest first', async () => {
    const list = await HomeSuggestEntityKVX.loadPersistedList();
    expect(keys(list)).toEqual(['高中古诗', '初中古诗', '小学古诗', '劝学']);
    // The defaults are stamped now + 15 down to now + 12, which puts 3 ms between the first and
    // the last.
    expect(list[0].timeMs - list[3].timeMs).toBe(3);
    expect(await stored()).toEqual(keys(list));
  });

  it('takes an earlier version\'s list once and keeps its old text', async () => {
    await FData.setString(LEGACY_SUGGEST_LIST_KEY, '送别,1,1,,2,|李白,1,2,,1,');
    expect(keys(await HomeSuggestEntityKVX.loadPersistedList())).toEqual(['送别', '李白']);
    // The old list is now under the current key, so the next load finds it there and no longer
    // consults the legacy one.
    expect(await stored()).toEqual(['送别', '李白']);
    expect(await FData.getString(LEGACY_SUGGEST_LIST_KEY)).toBe('送别,1,1,,2,|李白,1,2,,1,');
  });

  it('add: trims, refuses the placeholder names and the newest key, moves a known key to the front', async () => {
    const events = vi.fn();
    const sub = FEventCenter.listen('kvxHomeSuggestChanged', events);
    await HomeSuggestEntityKVX.persistList(['a', 'b', 'c', 'd'].map((k) => entry(k)));
    // None of these is stored: two are placeholder names once trimmed, one is blank, and "a" is
    // already at the front.
    for (const name of ['  推荐 ', '不限', '   ', 'a']) await entry(name).add();
    expect(await stored()).toEqual(['a', 'b', 'c', 'd']);
    await entry(' c ').add();
    expect(await stored()).toEqual(['c', 'a', 'b', 'd']);
    await entry('e').add();
    expect(await stored()).toEqual(['e', 'c', 'a', 'b']);
    // Two events for six adds: the four refused ones return before the broadcast, and only c and e
    // change the list.
    await vi.waitFor(() => expect(events).toHaveBeenCalledTimes(2));
    expect(await FData.getInt('browseLastSuggestTimeMsKVX')).toBeGreaterThan(0);
    sub.cancel();
  });

  it('any run of adds leaves what a plain list walk gives: newest first, each key once, at most four', async () => {
    const added = fc.record({
      keyStr: fc.constantFrom('送别', ' 送别 ', '春天', '李白', '论语', '推荐', ' 不限', '', '𠀀', '👍🏽', 'a,b', 'x|y', '高中古诗'),
      categoryMain: fc.constantFrom(CategoryMain.shiwen, CategoryMain.mingju, CategoryMain.book),
      categorySub: fc.constantFrom(CategorySub.leixing, CategorySub.author, CategorySub.undefined),
      idStr: fc.constantFrom('', 'b1', 'b2'),
      timeMs: fc.nat(1_000_000),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(added, { maxLength: 12 }), async (adds) => {
        // Storage is set up once for the whole test, so each run clears the list; the legacy key
        // is not written here, and the load falls through to the defaults.
        await FData.delete(SUGGEST_LIST_KEY);
        // An empty store starts from the defaults, stored at the first read.
        let model = (await HomeSuggestEntityKVX.loadPersistedList()).map((e) => e.toString());
        // Parsing the text again to get the key keeps time and picture path out of the comparison.
        const keyOf = (text: string) => HomeSuggestEntityKVX.fromString(text)!.getKey();
        for (const a of adds) {
          await HomeSuggestEntityKVX.create({ ...a }).add();
          const name = a.keyStr.trim();
          // Mirrors the refusals of add(). Testing the name is enough here, as the generated ids
          // hold no separator and no picture path is generated.
          if (name === '' || name === '推荐' || name === '不限' || /[,|]/.test(name)) continue;
          const text = HomeSuggestEntityKVX.create({ ...a, keyStr: name }).toString();
          // add() leaves the list alone when the key is already in front, so the entry keeps its
          // earlier time.
          if (keyOf(model[0]!) === keyOf(text)) continue;
          model = [text, ...model.filter((m) => keyOf(m) !== keyOf(text))].slice(0, 4);
        }
        const list = await HomeSuggestEntityKVX.loadPersistedList();
        expect(list.map((x) => x.toString())).toEqual(model);
      }),
      { numRuns: 60 },
    );
  });

  it.each([
    ['a name', entry('春,夏')],
    ['a name', entry('春|夏')],
    ['an id', entry('论语', { idStr: 'b|1' })],
    ['a picture path', entry('论语', { bannerPicUrl: 'a,b.jpg' })],
  ])('add stores nothing for %s holding a separator', async (_what, e) => {
    // The entry already stored shows that a refusal leaves the list as it was. Written unescaped,
    // "春,夏" would put 夏 into the category field, and "春|夏" would be read as two entries.
    await HomeSuggestEntityKVX.persistList([entry('a')]);
    await e.add();
    expect(await stored()).toEqual(['a']);
  });
});

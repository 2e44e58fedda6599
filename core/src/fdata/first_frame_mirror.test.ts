/*
 * Exercises the synchronous first-frame copy together with the `FData` writes that feed it. Each
 * test starts from a new database and an empty `MemorySyncStore` with two mirrored keys, then
 * usually plants a copy as raw text and looks at what is read or kept. The first group settles
 * which texts count as a copy; the second covers following writes and the refresh from the
 * database, including a racing write and a failing query.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage, type StorageFixture } from '@core/db/test_support/storage_fixture';
import { MemorySyncStore } from '@core/platform/sync_store';
import { FData } from './fdata';
import { FIRST_FRAME_MIRROR_KEY, FIRST_FRAME_MIRROR_VERSION, FirstFrameMirror } from './first_frame_mirror';

/**
 * `font`, `other` and `unrelated` are not mirrored, so below they serve as keys that a rewritten
 * copy must not hold.
 */
const KEYS = ['privacyApproved', 'theme'];
let fx: StorageFixture;
let store: MemorySyncStore;

beforeEach(async () => {
  fx = setUpStorage();
  await appSetDB();
  store = new MemorySyncStore();
  FirstFrameMirror.install(store, KEYS);
});

const copyOf = (values: Record<string, string>, version = FIRST_FRAME_MIRROR_VERSION) => JSON.stringify({ version, values });
/**
 * Parses the raw text without the checks of `FirstFrameMirror.read`; null when the store holds
 * nothing.
 */
const kept = () => JSON.parse(store.get(FIRST_FRAME_MIRROR_KEY) ?? 'null') as { values: Record<string, string> } | null;
const refresh = () => FirstFrameMirror.refresh((keys) => FData.storedTexts(keys));

describe('reading the copy', () => {
  // The cases stop at different checks: the cut text at parsing, 'null' at the object test, the
  // missing version at the version comparison, the list and the boolean at the test for text
  // values.
  it.each([
    ['no copy', undefined],
    ['text that is no JSON', '{"version":1,"val'],
    ['an older layout', copyOf({ privacyApproved: 'true' }, FIRST_FRAME_MIRROR_VERSION - 1)],
    ['no version', JSON.stringify({ values: { privacyApproved: 'true' } })],
    ['values that are not texts', JSON.stringify({ version: FIRST_FRAME_MIRROR_VERSION, values: { privacyApproved: true } })],
    ['a list of values', JSON.stringify({ version: FIRST_FRAME_MIRROR_VERSION, values: ['true'] })],
    ['null', 'null'],
  ])('%s counts as no copy', (_case, raw) => {
    if (raw !== undefined) store.set(FIRST_FRAME_MIRROR_KEY, raw);
    expect(FirstFrameMirror.read()).toBeUndefined();
  });

  it('answers a whole current copy, and nothing without an installed store', () => {
    store.set(FIRST_FRAME_MIRROR_KEY, copyOf({ privacyApproved: 'true', theme: '{"theme":"dark"}' }));
    expect(FirstFrameMirror.read()).toEqual({ privacyApproved: 'true', theme: '{"theme":"dark"}' });
    // Resetting forgets the store but does not erase it: the text is still there, yet nothing
    // reads it.
    FirstFrameMirror.reset();
    expect(FirstFrameMirror.read()).toBeUndefined();
  });
});

describe('keeping the copy', () => {
  it('follows the writes and deletes of mirrored keys and ignores the other keys', async () => {
    // The copy must exist before the writes, since a write only updates a copy and never begins
    // one.
    store.set(FIRST_FRAME_MIRROR_KEY, copyOf({ privacyApproved: 'false', theme: 'old' }));
    await FData.setBool('privacyApproved', true);
    await FData.setString('other', 'x');
    await FData.delete('theme');
    expect(kept()?.values).toEqual({ privacyApproved: 'true' });
  });

  it('begins no copy from one write, and takes nothing the database refused', async () => {
    await FData.setBool('privacyApproved', true);
    expect(store.get(FIRST_FRAME_MIRROR_KEY)).toBeUndefined();

    store.set(FIRST_FRAME_MIRROR_KEY, copyOf({ privacyApproved: 'false' }));
    // `setBool` does not reject when the INSERT fails, so the unchanged 'false' is the sign that
    // the mirror was not told.
    fx.lastOpened()?.injectFailure((sql) => sql.startsWith('INSERT'));
    await FData.setBool('privacyApproved', true);
    fx.lastOpened()?.injectFailure(undefined);
    expect(kept()?.values).toEqual({ privacyApproved: 'false' });
  });

  // A copy of layout 0 is replaced although its values are right. In the last case `font` survives
  // the two writes, and the refresh removes it because the comparison covers the keys of both
  // sides.
  it.each([
    ['missing', undefined],
    ['stale', copyOf({ privacyApproved: 'false', theme: '{"theme":"white"}' })],
    ['of an older layout', copyOf({ privacyApproved: 'true', theme: '{"theme":"dark"}' }, 0)],
    ['corrupt', '{{'],
    ['holding a key the database lacks', copyOf({ privacyApproved: 'true', theme: '{"theme":"dark"}', font: 'x' })],
  ])('a copy %s is rewritten from the database', async (_case, raw) => {
    if (raw !== undefined) store.set(FIRST_FRAME_MIRROR_KEY, raw);
    await FData.setBool('privacyApproved', true);
    await FData.setString('theme', '{"theme":"dark"}');
    await FData.setString('unrelated', 'y');
    await refresh();
    expect(kept()).toEqual({ version: FIRST_FRAME_MIRROR_VERSION, values: { privacyApproved: 'true', theme: '{"theme":"dark"}' } });
  });

  it('leaves a copy that agrees untouched', async () => {
    await FData.setBool('privacyApproved', true);
    const same = copyOf({ privacyApproved: 'true' });
    store.set(FIRST_FRAME_MIRROR_KEY, same);
    let writes = 0;
    // The counter goes in after the copy is planted, so it sees the refresh alone; `bind` keeps
    // the original method working on this store.
    const set = store.set.bind(store);
    store.set = (key, value) => {
      writes++;
      set(key, value);
    };
    await refresh();
    expect(writes).toBe(0);
  });

  it('does not put back an older answer over a write made while the rows were on their way', async () => {
    await FData.setString('theme', '{"theme":"white"}');
    store.set(FIRST_FRAME_MIRROR_KEY, copyOf({ theme: '{"theme":"white"}' }));
    // One racing write only. The first pass holds "white" rows but finds the write count changed
    // and reads again; the second gets "dark". A write in every pass would use up the three tries,
    // and the refresh would end without comparing.
    let first = true;
    await FirstFrameMirror.refresh(async (keys) => {
      const rows = await FData.storedTexts(keys);
      if (first) {
        first = false;
        // The user changes the look after the refresh's query has been answered.
        await FData.setString('theme', '{"theme":"dark"}');
      }
      return rows;
    });
    expect(kept()?.values).toEqual({ theme: '{"theme":"dark"}' });
  });

  it('keeps the copy as it was when the database cannot answer', async () => {
    store.set(FIRST_FRAME_MIRROR_KEY, copyOf({ privacyApproved: 'true' }));
    fx.lastOpened()?.injectFailure((sql) => sql.startsWith('SELECT'));
    // The rejection leaves `refresh` before it compares or writes anything, so the planted copy
    // survives.
    await expect(refresh()).rejects.toThrow();
    fx.lastOpened()?.injectFailure(undefined);
    expect(kept()?.values).toEqual({ privacyApproved: 'true' });
  });
});

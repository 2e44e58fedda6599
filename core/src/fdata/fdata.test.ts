/*
 * Checks the settings store through the `appData` table: the text each kind of value is stored as,
 * how the typed getters read it or fall back, and what expiry, failures and reading ahead change.
 * Many tests plant or inspect rows with plain SQL through `put` and `stored`, so a getter is
 * tested without a setter and the other way round. Storage is set up and the database opened
 * before each test; a test that needs it closed calls `DBManager.forgetForTest` itself. Tests that
 * fix `Date.now` restore it at their end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { DBManager } from '@core/db/db_manager';
import { setUpStorage, type StorageFixture } from '@core/db/test_support/storage_fixture';
import { FData } from './fdata';

let fx: StorageFixture;
beforeEach(async () => {
  fx = setUpStorage();
  await appSetDB();
});

/**
 * Goes past `FData`, so it does not drop the key from a read ahead, which the tests further down
 * rely on. The default expiry 0 means the row never expires.
 */
const put = (key: string, content: string | null, expireAtMs: number | null = 0) =>
  DBManager.currentDB.execute('INSERT OR REPLACE INTO appData VALUES (?, ?, ?)', [key, content, expireAtMs]);
const stored = async (key: string) =>
  (await DBManager.currentDB.query('SELECT content FROM appData WHERE dataKey = ?', [key]))[0]?.content;

describe('FData typed getters', () => {
  // The whole text must be an integer: `Number.parseInt` alone would read '12ab' as 12 and '4.0'
  // as 4, but the pattern test before it sends both to the default.
  it.each([
    ['missing', undefined, {}, -1],
    ['missing with default 0', undefined, { defaultValue: 0 }, 0],
    ['digits', '42', {}, 42],
    ['leading zeros', '007', {}, 7],
    ['letters', '12ab', { defaultValue: 3 }, 3],
    ['a decimal', '4.0', {}, -1],
  ])('getInt of %s', async (_case, content, options, expected) => {
    // An undefined content plants no row at all, which differs from planting an empty text.
    if (content !== undefined) await put('k', content);
    expect(await FData.getInt('k', options)).toBe(expected);
  });

  // Only the exact lower-case words count, so '1' and 'TRUE' give the default; the last two rows
  // use the opposite default to show that the stored word wins.
  it.each([
    ['1', true, true],
    ['yes', false, false],
    ['TRUE', false, false],
    ['', true, true],
    ['false', true, false],
    ['true', false, true],
  ])('getBool of %j with default %s', async (content, defaultValue, expected) => {
    await put('k', content);
    expect(await FData.getBool('k', { defaultValue })).toBe(expected);
  });

  // The empty text must give 9, although `Number('')` would be 0; the pattern asks for at least
  // one digit.
  it.each([
    ['4.0', 4],
    ['4', 4],
    ['1e3', 1000],
    ['abc', 9],
    ['', 9],
  ])('getDouble of %j (default 9)', async (content, expected) => {
    await put('k', content);
    expect(await FData.getDouble('k', 9)).toBe(expected);
  });
});

describe('FData text forms', () => {
  // A text is stored without JSON quotes. Four keeps its '.0' only through `setDouble`, and 1e21
  // gets none because its text is already in exponent form.
  it.each([
    ['true', (k: string) => FData.set(k, true), 'true'],
    ['an integer', (k: string) => FData.set(k, 12), '12'],
    ['a fraction', (k: string) => FData.set(k, 0.5), '0.5'],
    ['null', (k: string) => FData.set(k, null), 'null'],
    ['a text', (k: string) => FData.set(k, '{"a":1}'), '{"a":1}'],
    ['a real four', (k: string) => FData.setDouble(k, 4), '4.0'],
    ['a large real', (k: string) => FData.setDouble(k, 1e21), '1e+21'],
    ['a truth', (k: string) => FData.setBool(k, false), 'false'],
  ])('stores %s as its text', async (_case, write, expected) => {
    await write('k');
    expect(await stored('k')).toBe(expected);
  });

  it('reads a real stored by setDouble back as that number', async () => {
    await FData.setDouble('cachelimit', 4);
    expect(await FData.getDouble('cachelimit', 1)).toBe(4);
    expect(await FData.getString('cachelimit')).toBe('4.0');
  });

  it('logs and returns normally when set runs before the database is open', async () => {
    DBManager.forgetForTest();
    // `store` reaches for the database inside its try block, so a closed one is logged like a
    // failed statement, and `set` drops the boolean it gets back.
    await expect(FData.set('early', 1)).resolves.toBeUndefined();
    expect(fx.logs.some((l) => l.startsWith('FDataEntity set early error:'))).toBe(true);
  });

  // Fails each statement that names `appData` until the failure is cleared; call it after planting
  // rows, or `put` fails as well.
  const failAppData = () => fx.lastOpened()!.injectFailure((sql) => sql.includes('appData'));

  it('reports a failed read to the caller instead of answering the default', async () => {
    await put('k', 'true');
    failAppData();
    await expect(FData.getString('k')).rejects.toThrow('injected failure');
    await expect(FData.getInt('k', { defaultValue: 5 })).rejects.toThrow('injected failure');
    await expect(FData.getDouble('k', 1)).rejects.toThrow('injected failure');
    await expect(FData.getBool('k', { defaultValue: true })).rejects.toThrow('injected failure');
    await expect(FData.contains('k')).rejects.toThrow('injected failure');
    await expect(FData.delete('k')).rejects.toThrow('injected failure');
    await expect(FData.clearTrash()).rejects.toThrow('injected failure');
    // Writes still only log; a caller that asks is told the value was not kept.
    await expect(FData.set('k', false)).resolves.toBeUndefined();
    expect(fx.logs.some((l) => l.startsWith('FDataEntity set k error:'))).toBe(true);
    await expect(FData.store('k', 'false')).resolves.toBe(false);
    // With the failure cleared, the old 'true' is still there, so neither refused write changed
    // the row.
    fx.lastOpened()!.injectFailure(undefined);
    expect(await FData.getString('k')).toBe('true');
    await expect(FData.store('k', 'false')).resolves.toBe(true);
    expect(await FData.getString('k')).toBe('false');
  });

  it('reports a read before the database is open', async () => {
    DBManager.forgetForTest();
    await expect(FData.getString('early')).rejects.toThrow();
    await expect(FData.contains('early')).rejects.toThrow();
  });

  it('lets a caller go on with its default on a failed read, and logs where', async () => {
    failAppData();
    // The read has already started when `orDefault` receives its promise; the rejection is caught
    // where that promise is awaited.
    expect(await FData.orDefault('restore k', 7, FData.getInt('k'))).toBe(7);
    expect(fx.logs.some((l) => l.startsWith('restore k error:') && l.includes('injected failure'))).toBe(true);
  });
});

describe('FData expiry', () => {
  it('deletes an expired row when it is read, while contains still saw it before', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(10_000);
    await put('old', 'x', 9_999);
    // Has to come before `getString`, which deletes the row: `contains` ignores expiry, and 9,999
    // is already past at 10,000.
    expect(await FData.contains('old')).toBe(true);
    expect(await FData.getString('old')).toBe('');
    // `getString` does not wait for its delete, but that statement is queued ahead of this query,
    // so the row is gone by now.
    expect(await FData.contains('old')).toBe(false);
    vi.restoreAllMocks();
  });

  it('clearTrash removes only rows whose expiry has passed', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(10_000);
    // Both 0 and null mean no expiry: `expireAtMs > 0` is false for 0 and not true for null, so
    // the delete passes over them. Of the other two, only 9,000 lies before 10,000.
    await put('never', 'a', 0);
    await put('noExpiry', 'b', null);
    await put('future', 'c', 10_001);
    await put('past', 'd', 9_000);
    await FData.clearTrash();
    const keys = (await DBManager.currentDB.query('SELECT dataKey FROM appData ORDER BY dataKey')).map((r) => r.dataKey);
    expect(keys).toEqual(['future', 'never', 'noExpiry']);
    expect(await FData.getString('noExpiry')).toBe('b');
    vi.restoreAllMocks();
  });

  it('deletes a key and tolerates deleting a missing one', async () => {
    await FData.set('k', 1);
    await FData.delete('k');
    await FData.delete('k');
    expect(await FData.contains('k')).toBe(false);
  });
});

describe('FData read ahead', () => {
  /** Counts the statements that reach the database from now on. */
  function countQueries() {
    const db = DBManager.currentDB;
    // The spy still runs the real query. Calls to `execute` are not counted, so the delete of an
    // expired row does not show up.
    const query = vi.spyOn(db, 'query');
    return () => query.mock.calls.length;
  }

  it('answers each key as its own query would, with one query for all of them', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(10_000);
    await put('text', 'a');
    await put('int', '42');
    await put('flag', 'false');
    await put('expired', 'x', 9_999);
    await put('nullContent', null);
    const queries = countQueries();
    FData.readAhead(['text', 'int', 'flag', 'expired', 'absent', 'nullContent', 'contained']);
    // The reads run one after another in this order, and `contains` must ask about 'expired'
    // before `getString` uses up its answer and deletes the row. Keys without a row are answered
    // from the same fetch, as absent.
    expect([
      await FData.getString('text'),
      await FData.getInt('int'),
      await FData.getBool('flag', { defaultValue: true }),
      await FData.getString('absent'),
      await FData.getString('nullContent'),
      await FData.contains('expired'),
      await FData.getString('expired'),
      await FData.contains('contained'),
    ]).toEqual(['a', 42, false, '', '', true, '', false]);
    // Checked before `stored` below, which sends a query of its own.
    expect(queries()).toBe(1);
    // The expired row went, as a read of its own deletes it.
    expect(await stored('expired')).toBeUndefined();
    vi.restoreAllMocks();
  });

  it.each([
    ['written', (k: string) => FData.set(k, 'new'), 'new'],
    ['deleted', (k: string) => FData.delete(k), ''],
  ])('a key %s after the read ahead began reads what the database holds then', async (_case, change, expected) => {
    await put('k', 'old');
    // The rows asked for here may still hold 'old'. Both changes drop the key from the read ahead
    // before they first wait, so the read that follows sends its own query, behind the change.
    FData.readAhead(['k']);
    // Not awaited: the change is issued while the rows are on their way.
    const changed = change('k');
    expect(await FData.getString('k')).toBe(expected);
    await changed;
  });

  it('answers a key once: its next read, and every read after the end, asks the database', async () => {
    await put('k', 'first');
    await put('other', 'o1');
    FData.readAhead(['k', 'other']);
    expect(await FData.getString('k')).toBe('first');
    // Changed behind the store's back, so only a real query can see it.
    await put('k', 'second');
    await put('other', 'o2');
    // The first read used up the fetched answer, so this one reaches the table and sees 'second'.
    expect(await FData.getString('k')).toBe('second');
    // 'other' was fetched as 'o1' and not read yet; getting 'o2' below shows that ending the read
    // ahead discards what it held.
    FData.endReadAhead();
    expect(await FData.getString('other')).toBe('o2');
  });

  it('falls back to queries of their own when the read ahead fails', async () => {
    await put('k', 'v');
    // Rejects one call only, the read ahead's own; later queries reach the database.
    const query = vi.spyOn(DBManager.currentDB, 'query').mockRejectedValueOnce(new Error('busy'));
    FData.readAhead(['k']);
    expect(await FData.getString('k')).toBe('v');
    expect(await FData.contains('k')).toBe(true);
    // The failed fetch, then one query each for `getString` and `contains`.
    expect(query).toHaveBeenCalledTimes(3);
  });

  it('starts with no keys, and without a database, reporting a read of its own as failed', async () => {
    // `rowsOf` answers an empty list without a query, so no statement with an empty `IN ()` is
    // built.
    FData.readAhead([]);
    expect(await FData.getString('k')).toBe('');
    DBManager.forgetForTest();
    // Must not throw although there is no database; the failure shows only in the read that
    // follows.
    FData.readAhead(['k']);
    await expect(FData.getString('k')).rejects.toThrow();
  });
});

/*
 * Checks what callers get between the start of a database open and its end. Each test begins with
 * a file that already holds a `theme` row and with no database open, since the setup opens, writes
 * and closes first. Calls made during the open wait for it and then settle with its outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FData } from '@core/fdata/fdata';
import { appSetDB } from './app_set_db';
import { DBManager } from './db_manager';
import { setUpStorage, type StorageFixture } from './test_support/storage_fixture';

let fx: StorageFixture;
beforeEach(async () => {
  fx = setUpStorage();
  await appSetDB();
  await FData.setString('theme', 'stored before');
  await fx.closeCurrent();
});

describe('the database while it opens', () => {
  it('runs the calls made before the open has finished once it has, in the order they were made', async () => {
    // Not awaited, so that the calls below are made while the open is still running.
    const opening = appSetDB();
    const db = DBManager.currentDB;
    const content = "SELECT content FROM appData WHERE dataKey = 'theme'";
    const read = db.query(content);
    const write = db.execute("UPDATE appData SET content = 'written while opening' WHERE dataKey = 'theme'");
    const readAgain = db.query(content);
    const viaStore = FData.getString('theme');
    await opening;
    expect((await read)[0].content).toBe('stored before');
    expect(await write).toBe(1);
    // Same SQL as the first read, so only the write queued between them can explain the new text.
    expect((await readAgain)[0].content).toBe('written while opening');
    expect(await viaStore).toBe('written while opening');
  });

  it('rejects the waiting calls with the failure of an open that failed, and is no stand-in afterwards', async () => {
    fx.onNextOpen((db) => db.injectFailure((sql) => sql.includes('user_version')));
    const opening = appSetDB();
    const read = FData.getString('theme');
    await expect(opening).rejects.toThrow();
    await expect(read).rejects.toThrow();
    expect(() => DBManager.currentDB).toThrow('read before the database was opened');
  });

  it('is no stand-in before any open has begun', () => {
    // The setup's own open has been closed again, so it leaves no current database behind.
    expect(() => DBManager.currentDB).toThrow('read before the database was opened');
  });
});

// The clean-up on real files of a temporary file root and the real SQLite tables.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { DBManager } from '@core/db/db_manager';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { FData } from '@core/fdata/fdata';
import { FCacheAudioEntity } from '@core/fcache/fcache_audio_entity';
import { FCacheHttpEntity } from '@core/fcache/fcache_http_entity';
import { FCacheImageEntity } from '@core/fcache/fcache_image_entity';
import { CacheCleaner } from './cache_cleaner';
import { formatNumber } from '@core/mod/setting/func/cache_size_text';

// The folders come last and must exist before any test, since writeFileSync does not create
// missing parents. With recursive set, a folder that is already there is no error.
beforeEach(async () => {
  setUpStorage();
  await appSetDB();
  for (const dir of [FDirectory.imageCachePath, FDirectory.audioCachePath, FDirectory.fontCachePath]) mkdirSync(dir, { recursive: true });
});

/**
 * Returns the path it wrote, so a caller can create a file and keep its name for later checks in
 * one step. One byte is enough: the sizes under test come from the rows' sizeKB, not from the
 * disk.
 */
function file(path: string): string {
  writeFileSync(path, 'x');
  return path;
}

/**
 * Audio rows hold a full path while the image row holds a bare name, because clearAll puts the
 * image folder in front of image rows only. The font file gets no row, and the 'kept' value lies
 * outside the three tables, so both must outlive the clean-up.
 */
async function seed() {
  const audio = file(FDirectory.audioCachePath + 'a.mp3');
  const music = file(FDirectory.audioCachePath + 'bgm.mp3');
  const image = file(FDirectory.imageCachePath + 'p.jpg');
  const font = file(FDirectory.fontCachePath + '2605_heiti.ttf');
  await new FCacheAudioEntity({ localPath: audio, sizeKB: 300, updatedMs: 1 }).save();
  await new FCacheAudioEntity({ localPath: music, sizeKB: 700, updatedMs: 2 }).save();
  await new FCacheImageEntity({ localPath: 'p.jpg', sizeKB: 24, updatedMs: 3 }).save();
  await new FCacheHttpEntity({ urlKey: 'k', html: '{}', sizeKB: 1024, updatedMs: 4 }).save();
  await FData.setString('kept', 'yes');
  return { audio, music, image, font };
}

describe('CacheCleaner', () => {
  it('sums the three tables, frees what their rows held and then reads 0KB', async () => {
    const { audio, music, image, font } = await seed();
    // 300 + 700 of audio, 24 of image and 1024 of responses make 2048 KB, shown as 2.0MB at 1024
    // KB to the MB.
    expect(await CacheCleaner.totalSizeKB()).toBe(2048);
    expect(formatNumber(await CacheCleaner.totalSizeKB())).toBe('2.0MB');
    await CacheCleaner.clearAll();
    expect([audio, music, image].map(existsSync)).toEqual([false, false, false]);
    expect(formatNumber(await CacheCleaner.totalSizeKB())).toBe('0KB');
    // Fonts and the other tables stay.
    expect(existsSync(font)).toBe(true);
    expect(await FData.getString('kept')).toBe('yes');
    // A total of 0 would also fit rows left behind with size 0, so the rows themselves are
    // counted.
    const counts = await DBManager.currentDB.query('SELECT (SELECT COUNT(*) FROM audioCache) + (SELECT COUNT(*) FROM imageCache) + (SELECT COUNT(*) FROM httpCache) AS n');
    expect(Number(counts[0]!.n)).toBe(0);
  });

  it('forgets the books kept for offline reading, whose chapters were in the emptied response cache', async () => {
    // No response row is saved here: the list is forgotten even when the response cache held
    // nothing.
    await FData.setString('cachedBook', 'bk1,bk2');
    await CacheCleaner.clearAll();
    expect(await FData.getString('cachedBook')).toBe('');
  });

  // Each path is a function because this table is built while the tests are collected, before
  // beforeEach has prepared the storage.
  it.each([
    ['an audio row naming the font folder', 'audio', () => FDirectory.fontCachePath + '2605_heiti.ttf'],
    ['an audio row climbing out of its folder', 'audio', () => FDirectory.audioCachePath + '../fonts/2605_heiti.ttf'],
    ['an image row climbing out of its folder', 'image', () => '../fonts/2605_heiti.ttf'],
    ['an image row naming the folder itself', 'image', () => ''],
  ])('%s deletes nothing outside the caches; the row still goes', async (_, kind, path) => {
    const font = file(FDirectory.fontCachePath + '2605_heiti.ttf');
    // No row names this file. It shows that the row whose path resolves to the image folder itself
    // does not take the folder's contents along.
    const kept = file(FDirectory.imageCachePath + 'other.jpg');
    if (kind === 'audio') await new FCacheAudioEntity({ localPath: path(), sizeKB: 5, updatedMs: 1 }).save();
    else await new FCacheImageEntity({ localPath: path(), sizeKB: 5, updatedMs: 1 }).save();
    await CacheCleaner.clearAll();
    expect(existsSync(font)).toBe(true);
    expect(existsSync(kept)).toBe(true);
    // The tables are emptied after both file loops, whatever became of the single files, so a
    // refused path does not keep its row alive.
    expect(await CacheCleaner.totalSizeKB()).toBe(0);
  });

  // The row names a file that was never written; the missing file must not stop the loop before
  // the tables are emptied.
  it('skips files already gone', async () => {
    await new FCacheAudioEntity({ localPath: FDirectory.audioCachePath + 'gone.mp3', sizeKB: 5, updatedMs: 1 }).save();
    await CacheCleaner.clearAll();
    expect(await CacheCleaner.totalSizeKB()).toBe(0);
  });

  it('the limit defaults to 4 and reads back the value just written', async () => {
    expect(await CacheCleaner.readLimit()).toBe(4);
    await CacheCleaner.writeLimit(0.5);
    expect(await CacheCleaner.readLimit()).toBe(0.5);
    // Written past writeLimit to plant text that is no number. The read falls back to 4, not to
    // the 0.5 stored before.
    await FData.setString('cachelimit', 'lots');
    expect(await CacheCleaner.readLimit()).toBe(4);
  });
});

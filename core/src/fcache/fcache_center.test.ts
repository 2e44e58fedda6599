/*
 * Exercises the shared size limit over the audio, image and reply caches, and the removal of
 * single image and audio entries, against a real database and real files in a temporary folder.
 * Each test starts with empty tables and existing cache folders, stores rows with chosen sizes and
 * times, runs the trim or a removal, then compares the remaining keys and files. The sizes are
 * just numbers in the rows; the files on disk hold three bytes each.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { DBManager } from '@core/db/db_manager';
import { setUpStorage, type StorageFixture } from '@core/db/test_support/storage_fixture';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { FData } from '@core/fdata/fdata';
import { FCacheAudioEntity } from './fcache_audio_entity';
import { FCacheCenter } from './fcache_center';
import { FCacheHttpEntity } from './fcache_http_entity';
import { FCacheImageEntity } from './fcache_image_entity';

let fx: StorageFixture;
beforeEach(async () => {
  // The order matters: the fixture sets the file root from which both the database and the cache
  // paths are derived. The folders are made by hand because `writeFileSync` does not create
  // missing parents.
  fx = setUpStorage();
  await appSetDB();
  mkdirSync(FDirectory.imageCachePath, { recursive: true });
  mkdirSync(FDirectory.audioCachePath, { recursive: true });
});

/**
 * One GB expressed in KB (1,048,576), the unit of `sizeKB`.
 */
const GB = 1024 * 1024;

/**
 * Returns the full path for checks on disk, whereas the image row is keyed by the bare name.
 */
function imageFile(name: string): string {
  const path = FDirectory.imageCachePath + name;
  writeFileSync(path, 'img');
  return path;
}

/**
 * Here the returned path is also the row's key.
 */
function audioFile(name: string): string {
  const path = FDirectory.audioCachePath + name;
  writeFileSync(path, 'mp3');
  return path;
}

/**
 * Gathers the keys of all three tables in one list. Sorting makes the result independent of table
 * and insertion order, so expected lists are written alphabetically.
 */
async function keys(): Promise<string[]> {
  const rows = await DBManager.currentDB.query(
    "SELECT localPath AS k FROM audioCache UNION ALL SELECT localPath FROM imageCache UNION ALL SELECT urlKey FROM httpCache",
  );
  return rows.map((r) => String(r.k)).sort();
}

describe('FCacheCenter.clearCacheExceeded', () => {
  async function fill(extraKB: number): Promise<{ image: string; audio: string }> {
    const image = imageFile('a.jpg');
    const audio = audioFile('b.mp3');
    // Oldest first: the image, then the audio, then a response; the newest response holds the rest.
    await new FCacheImageEntity({ localPath: 'a.jpg', sizeKB: 1, updatedMs: 10 }).save();
    await new FCacheAudioEntity({ localPath: audio, sizeKB: 1, updatedMs: 20 }).save();
    await new FCacheHttpEntity({ urlKey: 'mid', html: 'x', sizeKB: 1, updatedMs: 30 }).save();
    // The three small rows add 3 KB, so the total is exactly 4 GB plus `extraKB`.
    await new FCacheHttpEntity({ urlKey: 'new', html: 'x', sizeKB: 4 * GB - 3 + extraKB, updatedMs: 40 }).save();
    return { image, audio };
  }

  it('deletes nothing at exactly the default limit of 4 GB', async () => {
    const { image, audio } = await fill(0);
    // The total equals the limit of 4,194,304 KB, and the trim starts just when the total is
    // greater.
    await FCacheCenter.clearCacheExceeded();
    expect((await keys()).length).toBe(4);
    expect(existsSync(image) && existsSync(audio)).toBe(true);
  });

  it('above the limit deletes the oldest entries of any kind, with their files, until it fits', async () => {
    const { image, audio } = await fill(2);
    // Starts at 4,194,306 KB. Dropping the image leaves 4,194,305, still too much; dropping the
    // audio leaves 4,194,304, which fits, so "mid" survives.
    await FCacheCenter.clearCacheExceeded();
    expect(await keys()).toEqual(['mid', 'new']);
    expect(existsSync(image)).toBe(false);
    expect(existsSync(audio)).toBe(false);
    expect(fx.logs).toContain('FCacheCenter clearExceeded 超过限制 开始清理');
  });

  it('reads the limit from "cachelimit" in GB', async () => {
    // Half a GB is 524,288 KB. The two rows add up to 524,289, and removing the older one leaves 1
    // KB.
    await FData.setDouble('cachelimit', 0.5);
    await new FCacheHttpEntity({ urlKey: 'old', html: '', sizeKB: GB / 2, updatedMs: 1 }).save();
    await new FCacheHttpEntity({ urlKey: 'new', html: '', sizeKB: 1, updatedMs: 2 }).save();
    await FCacheCenter.clearCacheExceeded();
    expect(await keys()).toEqual(['new']);
  });

  it('stops after 1000 removals and leaves the rest for the next run', async () => {
    // With a limit of 0 the trim would go on until the recorded total reaches 0, so just the cap
    // on removals can stop it early.
    await FData.setDouble('cachelimit', 0);
    await DBManager.currentDB.batch(
      Array.from({ length: 1003 }, (_, i) => ({
        sql: 'INSERT INTO httpCache VALUES (?, ?, ?, ?, ?)',
        params: [`k${String(i).padStart(4, '0')}`, '', i, 0, 1],
      })),
    );
    await FCacheCenter.clearCacheExceeded();
    expect(await keys()).toEqual(['k1000', 'k1001', 'k1002']);
    expect(fx.logs).toContain('FCacheCenter clearExceeded 轮询次数过多 停止清理');
  });

  it('counts a missing file with its row and still removes the row', async () => {
    await FData.setDouble('cachelimit', 0);
    // No file is created, so the disk step finds nothing; the recorded 5 KB are still subtracted
    // and the row deleted.
    await new FCacheAudioEntity({ localPath: FDirectory.audioCachePath + 'gone.mp3', sizeKB: 5 }).save();
    await FCacheCenter.clearCacheExceeded();
    expect(await keys()).toEqual([]);
  });
});

describe('image and audio rows', () => {
  it('removing one entry deletes file and row; deleteAll leaves the files', async () => {
    const image = imageFile('p.png');
    const audio = audioFile('s.mp3');
    await FCacheCenter.setImageCache('p.png', 2, 0);
    await new FCacheAudioEntity({ localPath: audio, sizeKB: 3 }).save();
    await FCacheCenter.removeImageCache('p.png');
    await FCacheCenter.removeAudioCache(audio);
    expect(existsSync(image) || existsSync(audio)).toBe(false);
    expect(await keys()).toEqual([]);

    const image2 = imageFile('q.png');
    const audio2 = audioFile('t.mp3');
    await FCacheCenter.setImageCache('q.png', 2, 0);
    await new FCacheAudioEntity({ localPath: audio2, sizeKB: 3 }).save();
    await FCacheImageEntity.deleteAll();
    await FCacheAudioEntity.deleteAll();
    expect(existsSync(image2) && existsSync(audio2)).toBe(true);
    // SUM over an empty table gives NULL, which `sumSizeKB` turns into 0.
    expect(await FCacheImageEntity.countAllSize()).toBe(0);
  });

  it('a row with an empty name never deletes its cache folder', async () => {
    const image = imageFile('keep.png');
    const audio = audioFile('keep.mp3');
    // An empty name joined to the image folder gives the folder's own path; the audio row below
    // holds its folder's path outright.
    await FCacheCenter.setImageCache('', 1, 0);
    await new FCacheAudioEntity({ localPath: FDirectory.audioCachePath, sizeKB: 1 }).save();
    await FCacheCenter.removeImageCache('');
    // Audio has two ways to delete, through the row and through `FCacheCenter`; both must refuse a
    // path that names no file inside the folder.
    await (await FCacheAudioEntity.getByKey(FDirectory.audioCachePath))!.delete();
    await FCacheCenter.removeAudioCache(FDirectory.audioCachePath + '../');
    expect(existsSync(image) && existsSync(audio)).toBe(true);
    expect(await keys()).toEqual([]);
  });

  it('rows that name the folder itself ("." and the like) are trimmed without touching it, and the trim goes on', async () => {
    await FData.setDouble('cachelimit', 0);
    const keep = [imageFile('keep.png'), audioFile('keep.mp3')];
    const old = imageFile('old.png');
    // Every name has an empty, "." or ".." part between slashes, which is what `deleteCachedFile`
    // refuses. Even "a/./b" is left alone, though it does not name the folder itself.
    for (const [i, name] of ['.', './', 'a/../.', 'a/./b'].entries()) {
      await new FCacheImageEntity({ localPath: name, sizeKB: 1, updatedMs: i + 1 }).save();
    }
    for (const [i, suffix] of ['.', './', './/'].entries()) {
      await new FCacheAudioEntity({ localPath: FDirectory.audioCachePath + suffix, sizeKB: 1, updatedMs: i + 10 }).save();
    }
    // The newest row, so it is trimmed last: its file disappears only if the seven odd rows before
    // it did not stop the loop.
    await new FCacheImageEntity({ localPath: 'old.png', sizeKB: 1, updatedMs: 100 }).save();
    await FCacheCenter.clearCacheExceeded();
    expect(await keys()).toEqual([]);
    expect(keep.map((f) => existsSync(f))).toEqual([true, true]);
    expect(existsSync(old)).toBe(false);
  });

  it('setImageCache keeps a given time stamp and uses now for 0', async () => {
    await FCacheCenter.setImageCache('a.png', 1, 123);
    await FCacheCenter.setImageCache('b.png', 1, 0);
    expect((await FCacheImageEntity.getByKey('a.png'))?.updatedMs).toBe(123);
    // Any real clock reading passes this bound, while a stored 0 would fail it.
    expect((await FCacheImageEntity.getByKey('b.png'))!.updatedMs).toBeGreaterThan(1_600_000_000_000);
  });

  it('keys an audio file by its full path under the audio cache folder', () => {
    // The expected path is built from `FDirectory` and the key through `StorageEnv`, so the two
    // must agree on the folder.
    expect(FCacheAudioEntity.getKey('local.mp3')).toBe(FDirectory.audioCachePath + 'local.mp3');
  });

  it('deletes an audio entry with its file through the row itself', async () => {
    const audio = audioFile('r.mp3');
    const row = new FCacheAudioEntity({ localPath: audio, sizeKB: 1 });
    await row.save();
    expect((await FCacheAudioEntity.getByKey(audio))?.zimu).toBe('');
    await row.delete();
    expect(existsSync(audio)).toBe(false);
    expect(await FCacheAudioEntity.getByKey(audio)).toBeUndefined();
  });
});

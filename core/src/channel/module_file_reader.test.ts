/*
 * Checks the chunked file reader against a real Node file store, so links and folders behave as on
 * disk. One half reads permitted files back and compares the content or size; the other asks for
 * paths outside the readable folders, directly or through links, and expects a refusal. Storage is
 * set up anew before each test because the folder paths come from `FDirectory`.
 */
import { promises as fs } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { NodeFileStore } from '@core/platform/node/node_file_store';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { MAX_CHUNK_BYTES, normalisePath, readModuleFileChunk } from './module_file_reader';

const store = new NodeFileStore();
beforeEach(() => {
  resetCoreForTests();
  setUpStorage();
});
afterEach(() => resetCoreForTests());

describe('a host reading a module file', () => {
  it('gets a cached recitation back in capped pieces that reassemble to the same bytes', async () => {
    // Multiplying by 7 runs through all 256 byte values, so damage to non-text bytes in the base64
    // step would show.
    const bytes = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 7) % 256);
    const path = FDirectory.join(FDirectory.audioCachePath, 'song_a.mp3');
    await store.write(path, bytes);
    const pieces: Buffer[] = [];
    let offset = 0;
    for (;;) {
      // The length asked for is far above the cap, so the reader decides the piece size: 262,144
      // bytes first, then the remaining 37,856.
      const reply = await readModuleFileChunk({ path, offset, length: 10_000_000 }, store);
      if (reply.code !== 200 || !('data' in reply)) throw new Error(JSON.stringify(reply));
      const piece = Buffer.from(reply.data, 'base64');
      expect(piece.length).toBeLessThanOrEqual(MAX_CHUNK_BYTES);
      expect(reply.totalSize).toBe(300_000);
      pieces.push(piece);
      // Advances by what arrived, not by what was asked; adding the requested length would skip
      // the rest of the file.
      offset += piece.length;
      if (reply.isEnd) break;
    }
    expect(pieces.length).toBe(2);
    expect(Buffer.concat(pieces).equals(Buffer.from(bytes))).toBe(true);
  });

  // The paths are functions because the table is built while tests are collected, before
  // `beforeEach` has set up the storage.
  it.each([
    ['a climb out of the audio cache', () => FDirectory.audioCachePath + '../plovixa/shared_plovixa.db'],
    ['the database folder', () => FDirectory.join(FDirectory.dbDir, 'shared_plovixa.db')],
    ['a relative path', () => 'sound_cache/a.mp3'],
    ['the file directory itself', () => FDirectory.join(FDirectory.audioCachePath, '..', 'a.txt')],
    ['a path above the root', () => '/../../etc/passwd'],
  ])('is refused for %s', async (_name, path) => {
    // The database file exists, so a refusal cannot be put down to a missing file.
    await store.write(FDirectory.join(FDirectory.dbDir, 'shared_plovixa.db'), 'secret');
    expect(await readModuleFileChunk({ path: path(), offset: 0, length: 10 }, store)).toMatchObject({ code: 403 });
  });

  it('refuses mistyped offsets and answers a missing file with an error', async () => {
    const path = FDirectory.join(FDirectory.imageCachePath, 'book_icon', 'x.png');
    // The path lies in a readable folder and so passes the first check. The file does not exist,
    // yet the answer is 400 because offset and length are checked before the disk is touched.
    expect(await readModuleFileChunk({ path, offset: -1, length: 10 }, store)).toMatchObject({ code: 400 });
    expect(await readModuleFileChunk({ path, offset: '0', length: 10 }, store)).toMatchObject({ code: 400 });
    expect(await readModuleFileChunk({ path, offset: 0, length: 10 }, store)).toMatchObject({ code: 404 });
    expect(normalisePath('/a/./b/../c')).toBe('/a/c');
  });

  // Each asked path looks readable by its text alone; just the check on the real path, after links
  // are followed, can refuse it.
  it.each([
    ['a file link to the database', 'song_link.mp3', (secret: string) => secret, (link: string) => link],
    ['a folder link that leads out', 'dir_link', (secret: string) => secret.slice(0, secret.lastIndexOf('/')), (link: string) => FDirectory.join(link, 'shared_plovixa.db')],
  ])('follows no link out of the readable folders: %s', async (_name, linkName, target, asked) => {
    const secret = FDirectory.join(FDirectory.dbDir, 'shared_plovixa.db');
    await store.write(secret, 'secret');
    // The link needs an existing parent folder.
    await store.mkdir(FDirectory.audioCachePath);
    const link = FDirectory.join(FDirectory.audioCachePath, linkName);
    await fs.symlink(target(secret), link);
    expect(await readModuleFileChunk({ path: asked(link), offset: 0, length: 10 }, store)).toMatchObject({ code: 403 });
  });

  // The link's target lies in the download folder, another readable one, so crossing between the
  // two is allowed.
  it('a link that stays inside the readable folders still reads', async () => {
    const real = FDirectory.join(FDirectory.downloadDir, 'card.png');
    await store.write(real, 'png!');
    await store.mkdir(FDirectory.audioCachePath);
    const link = FDirectory.join(FDirectory.audioCachePath, 'card_link.png');
    await fs.symlink(real, link);
    expect(await readModuleFileChunk({ path: link, offset: 0, length: 10 }, store)).toMatchObject({ code: 200, totalSize: 4 });
  });
});

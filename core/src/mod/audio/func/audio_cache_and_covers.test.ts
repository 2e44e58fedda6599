/*
 * Exercises the audio download cache, the QV cover choice and the listening history against a
 * local content server, a node file store and a database made for the test. The server and the
 * HTTP transport live for the whole run, while storage, database and core state are built anew
 * before a test and torn down after it. Most cache checks count the requests the server received,
 * so an unchanged count shows that an answer came from the cache.
 */
import { existsSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage, type StorageFixture } from '@core/db/test_support/storage_fixture';
import { Core, ProjectName } from '@core/framework/core';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { SourceType } from '@core/framework/enums/source_type';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { FCacheAudioEntity } from '@core/fcache/fcache_audio_entity';
import { FDownload } from '@core/fhttp/fdownload';
import { NodeFileStore } from '@core/platform/node/node_file_store';
import { NodeHttpTransport } from '@core/platform/node/node_http_transport';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { startContentServer, type ContentServer } from '../../../../../server/content_server';
import { AudioEntity } from '../entity/audio_entity';
import { AudioHistoryAlbumEntity, AudioHistoryBookEntity } from '../entity/audio_history_entity';
import { AudioIconEntityQV } from '../entity/audio_icon_entity';
import { AudioCenter } from './audio_center';
import { AudioFunc } from './audio_func';
import { AudioFuncQV } from './audio_func_qv';

let server: ContentServer;
let storage: StorageFixture;
/**
 * Opened once and shared by the tests; beforeEach installs it again, so a test may put a failing
 * transport in its place without harm to the next one.
 */
const transport = new NodeHttpTransport({ idleTimeoutMs: 30_000 });

beforeAll(async () => {
  server = await startContentServer();
});
// The client side is closed first, so the server is asked to close when this transport is already
// finished with it.
afterAll(async () => {
  transport.close();
  await server.close();
});
// The order counts: the core is reset first, then storage is set up, then the database is opened
// on it. The download ports and the resource base come last, so whatever the previous test
// replaced is set back here.
beforeEach(async () => {
  resetCoreForTests();
  storage = setUpStorage();
  await appSetDB();
  FDownload.transport = transport;
  FDownload.fileStore = new NodeFileStore();
  // The base ends in a slash because relative addresses are appended to it directly.
  ResourceBase.install(() => server.url + 'ziyuan/');
});
// Mocks are restored first, since one test makes the cache entity's save reject and the closing
// steps should run on the real methods. The storage is closed before the core state is reset.
afterEach(async () => {
  vi.restoreAllMocks();
  server.controls.reset();
  await storage.closeCurrent();
  resetCoreForTests();
});

/**
 * Counts what the server was asked for under the resource folder; repeated downloads show up here
 * even when the results look alike.
 */
const downloadsOf = (rest: string) => server.requests.filter((r) => r.path === 'ziyuan/' + rest).length;

describe('the audio cache', () => {
  it('shares one download between two requests for one address, then answers from the cache', async () => {
    const url = server.url + 'ziyuan/bytes/40000.mp3';
    // Both calls start before either is awaited, so the second cannot find a finished file and has
    // to join the download under way.
    const [a, b] = await Promise.all([AudioFunc.downloadMp3(url, 5), AudioFunc.downloadMp3(url, 5)]);
    expect([a.code, b.code, a.data]).toEqual([200, 200, b.data]);
    expect(existsSync(a.data!)).toBe(true);
    expect(downloadsOf('bytes/40000.mp3')).toBe(1);
    // The row is found by the local path of the file, not by its address. 40000 bytes / 1024 =
    // 39.06, stored as 39 KB, and the stamp 5 passed to the download becomes updatedMs.
    const row = await FCacheAudioEntity.getByKey(a.data!);
    expect([row?.sizeKB, row?.updatedMs]).toEqual([39, 5]);
    // The same stamp is no newer than the stored one, so the same path comes back and the count
    // below stays at 1.
    expect((await AudioFunc.downloadMp3(url, 5)).data).toBe(a.data);
    expect(downloadsOf('bytes/40000.mp3')).toBe(1);
    expect(await AudioFunc.isMp3Cached(url)).toBe(true);
    // A newer stamp fetches the file again.
    await AudioFunc.downloadMp3(url, 6);
    // The row held stamp 5 and the request brought 6, hence a second download of the same address.
    expect(downloadsOf('bytes/40000.mp3')).toBe(2);
  });

  it('an address shorter than the resource base gets a file of its own, and the cached files stay', async () => {
    const kept = await AudioFunc.downloadMp3(server.url + 'ziyuan/bytes/40000.mp3', 5);
    expect(existsSync(kept.data!)).toBe(true);
    // Another host's address, shorter than a long base: naming it by what is left of it gave no
    // name at all, that is the audio folder itself.
    ResourceBase.install(() => server.url + 'ziyuan/' + 'long/'.repeat(20));
    // The base now has 100 characters after "ziyuan/" and this address has 15, so the address is
    // 85 characters shorter than the base and cutting off a base-length prefix would leave
    // nothing.
    const short = await AudioFunc.downloadMp3(server.url + 'ziyuan/bytes/30000.mp3', 5);
    expect(short.code).toBe(200);
    expect(short.data!.startsWith(FDirectory.audioCachePath)).toBe(true);
    // Starting with the folder is not enough, as the bare folder would pass that check too; the
    // greater length proves that a file name follows.
    expect(short.data!.length).toBeGreaterThan(FDirectory.audioCachePath.length);
    // The earlier recording must survive, which it would not if the audio folder itself had been
    // taken for the target file.
    expect(existsSync(kept.data!)).toBe(true);
    expect(await AudioFunc.isMp3Cached(server.url + 'ziyuan/bytes/30000.mp3')).toBe(true);
  });

  it('a cached file is played from the cache when its time of use cannot be written, also offline', async () => {
    const url = server.url + 'ziyuan/bytes/40000.mp3';
    const first = await AudioFunc.downloadMp3(url, 5);
    // With this transport a new download cannot succeed, so a 200 further down has to come from
    // the cached file.
    FDownload.transport = { send: async () => ({ ok: false, failure: 'network', detail: 'offline' }) };
    // Spying on the prototype reaches rows that the download code creates itself. The rejection is
    // put in place after the first download, which needed a working save.
    const save = vi.spyOn(FCacheAudioEntity.prototype, 'save').mockRejectedValue(new Error('database or disk is full'));
    const again = await AudioFunc.downloadMp3(url, 5);
    // Shows that the write was really tried and failed; without this the test would also pass if
    // no time of use were written.
    expect(save).toHaveBeenCalled();
    expect([again.code, again.data]).toEqual([200, first.data]);
    expect(existsSync(first.data!)).toBe(true);
  });

  it('answers the status of a missing file and stores no row', async () => {
    const result = await AudioFunc.downloadMp3(server.url + 'ziyuan/song/none/missing.mp3', 1);
    expect(result.code).toBe(404);
    // A row for a failed download would later stand for a file that does not exist.
    expect(await FCacheAudioEntity.listAllDESC()).toEqual([]);
  });
});

describe('the QV covers', () => {
  // Runs after the outer beforeEach, whose core reset comes first; the outer afterEach resets the
  // core again, so the edition does not leak into other groups.
  beforeEach(() => {
    Core.projectName = ProjectName.quilvane;
  });

  it('names drawn covers by the MD5 of the title, so no title leaves the folder', async () => {
    // The titles cover climbing out of the folder, a separator inside the name and a non-ASCII
    // character. The pattern admits 32 hex digits and ".png", so no slash or dot of a title can
    // pass.
    for (const title of ['../../etc/passwd', 'a/b', '唐']) {
      const path = await AudioFuncQV.createBookIconPath(title);
      expect(path.startsWith(FDirectory.imageCachePath + 'book_icon/')).toBe(true);
      expect(path.slice((FDirectory.imageCachePath + 'book_icon/').length)).toMatch(/^[0-9a-f]{32}\.png$/);
    }
  });

  it('gives the item\'s picture when a drawn cover was never written, and an asset cover as it is', async () => {
    const book = new AudioEntity();
    Object.assign(book, { sourceType: SourceType.guji, bookIdStr: 'bk', iconUrl: 'pic/book.jpg' });
    const icon = new AudioIconEntityQV().setID(CategoryMain.book, 'bk');
    // This yields a path for the record while no picture is drawn there, which is the state under
    // test: a record that points to an absent file.
    icon.path = await AudioFuncQV.createBookIconPath('论语');
    await icon.save();
    // The cover record exists but its file does not, so the book's own iconUrl is used, completed
    // with the resource base.
    expect(await AudioFuncQV.getCoverPathOrUrl(book)).toBe(server.url + 'ziyuan/pic/book.jpg');

    const poem = new AudioEntity();
    Object.assign(poem, { sourceType: SourceType.shiwen, pageIdStr: 'p1', iconUrl: '' });
    const asset = new AudioIconEntityQV().setID(CategoryMain.shiwen, 'p1');
    // An asset path is handed back unchanged, without the base in front and without falling back
    // to the item's picture.
    asset.path = 'assets/audio/album_icon/blue/3.jpg';
    await asset.save();
    expect(await AudioFuncQV.getCoverPathOrUrl(poem)).toBe('assets/audio/album_icon/blue/3.jpg');
    // In the other edition the same poem gives its own empty iconUrl, although the cover record is
    // still stored.
    Core.projectName = ProjectName.vantorel;
    expect(await AudioFuncQV.getCoverPathOrUrl(poem)).toBe('');
  });

  // The expected addresses are functions because the table is built while tests are collected,
  // before beforeAll has started the server and given it a url.
  it.each([
    ['a path under the resource address', 'pic/author/au_libai_s.png', () => server.url + 'ziyuan/pic/author/au_libai_s.png'],
    ['a path with a leading slash', '/pic/book.jpg', () => server.url + 'ziyuan/pic/book.jpg'],
    ['a full address', 'https://img.example.cn/pic/book.jpg', () => 'https://img.example.cn/pic/book.jpg'],
    ['a full address on the resource host', 'http://127.0.0.1/ziyuan/pic/a.jpg', () => 'http://127.0.0.1/ziyuan/pic/a.jpg'],
  ])("without a cover record an item's own picture is sent: %s", async (_name, iconUrl, expected) => {
    const chapter = new AudioEntity();
    // No cover was stored for the book id "none", so the result rests on iconUrl alone.
    Object.assign(chapter, { sourceType: SourceType.gujizhangjie, bookIdStr: 'none', iconUrl });
    expect(await AudioFuncQV.getCoverPathOrUrl(chapter)).toBe(expected());
  });

  it('picks the least used colour of the recent albums by kind, the last of a tie', async () => {
    // With no history the colours tie at zero uses, and the last of them is "purple".
    expect(await AudioFuncQV.getTheLeastColor()).toBe('purple');
    const row = new AudioHistoryAlbumEntity();
    Object.assign(row, { titleStr: '春天', categoryMain: CategoryMain.shiwen, categorySub: CategorySub.leixing });
    await row.save();
    // Cover and history row carry the same title and kind, which ties the colour to a recent
    // album. Purple then has one use, and the last of the colours still at zero is "blue".
    const icon = new AudioIconEntityQV().setID(CategoryMain.shiwen, '春天', { categorySub: CategorySub.leixing });
    icon.colorName = 'purple';
    await icon.save();
    expect(await AudioFuncQV.getTheLeastColor()).toBe('blue');
  });
});

describe('the listening history', () => {
  it('seeds each list once, in list order, and leaves a list that has history', async () => {
    // A book saved beforehand makes the book list non-empty, so seeding must pass it over while it
    // fills the album and author lists.
    const book = new AudioHistoryBookEntity();
    Object.assign(book, { idStr: 'mine', titleStr: '我的书' });
    await book.save();
    await AudioCenter.initDB();
    // The second run finds rows in the lists and must add nothing; the counts of 16 and 20 below
    // would differ otherwise.
    await AudioCenter.initDB();
    const kinds = await AudioHistoryAlbumEntity.list(CategorySub.leixing);
    // Seeded rows get falling time stamps, so a listing with the newest first shows them in the
    // order of the seed list.
    expect(kinds.map((k) => k.titleStr).slice(0, 4)).toEqual(['高中古诗', '诗经', '初中古诗', '苏轼']);
    expect(kinds.length).toBe(16);
    expect(kinds[0].picUrl).toBe(server.url + 'ziyuan/tagBcAndBanner/shiwenleixing/高中古诗small.jpg');
    const authors = await AudioHistoryAlbumEntity.list(CategorySub.author);
    // Seeded author pictures stay relative, unlike those of the kinds, which are stored with the
    // resource base in front.
    expect([authors.length, authors[0].idKey, authors[0].picUrl]).toEqual([20, '苏轼_1_2', 'authorImg300/sushi.jpg']);
    expect((await AudioHistoryBookEntity.list()).map((b) => b.idStr)).toEqual(['mine']);
  });

  it('keeps 20 of each kind and 20 books; saving again moves a row to the front', async () => {
    // One more than the limit: stamps run from 100 for k0 to 120 for k20, so k0 is the oldest and
    // has to go.
    for (let i = 0; i < 21; i++) {
      const row = new AudioHistoryAlbumEntity();
      Object.assign(row, { titleStr: 'k' + i, categoryMain: CategoryMain.shiwen, categorySub: CategorySub.leixing, updatedMs: 100 + i });
      await row.save();
      const book = new AudioHistoryBookEntity();
      Object.assign(book, { idStr: 'b' + i, updatedMs: 100 + i });
      await book.save();
    }
    const other = new AudioHistoryAlbumEntity();
    // Its stamp 1 is older than all the others, yet it must stay because the limit is counted
    // within one kind.
    Object.assign(other, { titleStr: '唐', categoryMain: CategoryMain.shiwen, categorySub: CategorySub.chaodai, updatedMs: 1 });
    await other.save();
    const kinds = await AudioHistoryAlbumEntity.list(CategorySub.leixing);
    // Twenty rows are left, k20 down to k1 with stamp 101.
    expect([kinds.length, kinds.at(-1)?.titleStr]).toEqual([20, 'k1']);
    expect((await AudioHistoryBookEntity.list()).length).toBe(20);
    expect((await AudioHistoryAlbumEntity.list(CategorySub.chaodai)).length).toBe(1);
    const again = new AudioHistoryAlbumEntity();
    // The same title and kind with stamp 999 takes k1 from the last place to the first.
    Object.assign(again, { titleStr: 'k1', categoryMain: CategoryMain.shiwen, categorySub: CategorySub.leixing, updatedMs: 999 });
    await again.save();
    expect((await AudioHistoryAlbumEntity.list(CategorySub.leixing, { limit: 1 }))[0].titleStr).toBe('k1');
  });
});

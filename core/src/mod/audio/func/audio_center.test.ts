/*
 * Runs the AudioCenter loaders against a local API fixture and checks both the nodes they return
 * and the rows they leave in the audio and history tables. The fixture is started once for the run
 * and reset before a test, together with the three tables. Failed loads, album refusals and queue
 * replacement are checked by what is stored and by which requests the server saw.
 */
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBManager } from '@core/db/db_manager';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { FDownload } from '@core/fhttp/fdownload';
import { Clock } from '@core/platform/clock';
import { NodeFileStore } from '@core/platform/node/node_file_store';
import { CategorySub } from '@core/framework/tool/category_key';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { AudioEntity } from '../entity/audio_entity';
import { AudioHistoryAlbumEntity, AudioHistoryBookEntity } from '../entity/audio_history_entity';
import { PlayType } from '../entity/play_enums';
import { AudioCenter } from './audio_center';
import { AudioFunc } from './audio_func';

let api: ApiFixture;
beforeAll(async () => {
  api = await startApiFixture();
});
afterAll(async () => {
  await api.close();
});
// The tables are emptied with plain SQL, so rows that are merely marked isDeleted go as well; the
// book test counts such rows and expects none.
beforeEach(async () => {
  await api.reset();
  await DBManager.currentDB.execute('DELETE FROM audio');
  await DBManager.currentDB.execute('DELETE FROM audio_history_album');
  await DBManager.currentDB.execute('DELETE FROM audio_history_book');
});

/**
 * Reduces stored rows to page id, queue position, position in the group and name, enough to
 * compare a queue before and after a call.
 */
const rows = async (playType: PlayType) => (await AudioEntity.list(playType)).map((r) => [r.pageIdStr, r.orderNum, r.orderInGroup, r.nameStr]);
const requestsTo = (path: string) => api.http.main.requests.filter((r) => r.path === path).length;

describe('play nodes from content', () => {
  it('makes a poem node of the body and its voiced sections, numbered without gaps, and stores it', async () => {
    const r = await AudioCenter.extractShiwenFromServer('sw1', PlayType.album, 77, CategorySub.leixing, 3, { albumTag: '唐诗三百首' });
    expect(r.code).toBe(200);
    const items = r.data!.items;
    // The poem itself is 0 and the sections follow from 1. Sections without an address are left
    // out before numbering, so they leave no hole.
    expect(items.map((i) => [i.nameStr, i.orderInGroup])).toEqual([['静夜思', 0], ['译文及注释', 1], ['简析', 2], ['赏析', 3]]);
    // Queue position, activation time and album tag were passed in for the poem and must appear on
    // its section rows too, or the group would fall apart when it is loaded from the table.
    expect(items[1]).toMatchObject({ showNameStr: '静夜思—译文及注释', orderNum: 3, activatedMs: 77, albumTag: '唐诗三百首', pageIdStr: 'sw1' });
    expect(items[0].author).toBe('李白');
    expect((await rows(PlayType.album)).length).toBe(4);
  });

  it('makes a book queue of its introduction and chapter placeholders, replaced whole by the next book', async () => {
    const first = await AudioCenter.extractBookFromServer('bk1');
    // One introduction and 20 chapters make 21 nodes.
    expect(first.data!.length).toBe(21);
    // The chapter's name is given with its group in front, taken from the extras stored with the
    // placeholder.
    expect(first.data![1].getNameStr()).toBe('上论·学而篇');
    expect(first.data!.map((n) => n.getOrderNum()).slice(0, 3)).toEqual([0, 1, 2]);
    // Deletes one chapter before the next book is loaded, so that the replacement is tested with a
    // deleted row in the table as well; no marked row may remain afterwards.
    await AudioEntity.deleteByPageIdStr('zj1', PlayType.book);
    await AudioCenter.extractBookFromServer('bk2');
    const stored = await AudioEntity.list(PlayType.book);
    expect(new Set(stored.map((s) => s.bookIdStr))).toEqual(new Set(['bk2']));
    expect(Number((await DBManager.currentDB.query('SELECT COUNT(*) AS n FROM audio WHERE isDeleted = 1'))[0].n)).toBe(0);
    // The history keeps both books although the queue holds just the second, with the latest one
    // first.
    expect((await AudioHistoryBookEntity.list()).map((b) => b.titleStr)).toEqual(['大学', '论语']);
  });

  it('makes a chapter of its body, translation and appreciation', async () => {
    const r = await AudioCenter.extractBookChapterFromServer('zj1', 1);
    expect(r.data!.map((i) => [i.nameStr, i.orderInGroup])).toEqual([['上论·学而篇', 0], ['译文', 1], ['本章赏析', 2]]);
    // The displayed name of a part leaves out the group "上论", which the chapter's own name above
    // does carry.
    expect(r.data![2].showNameStr).toBe('《论语》学而篇—本章赏析');
  });

  it('keeps a chapter translation\'s recording usable when the chapter is loaded again later, also offline', async () => {
    ResourceBase.install(() => api.http.main.url + 'ziyuan/');
    // The ports belong to the fixture shared by the whole run, so they are remembered here and put
    // back in the finally block.
    const [store, transport] = [FDownload.fileStore, FDownload.transport];
    FDownload.fileStore = new NodeFileStore();
    // Fixes the load time at 1,000,000 and later at 4,600,000. An item stamped with its load time
    // would then look newer than the cached recording and cause a download.
    const now = vi.spyOn(Clock, 'now').mockReturnValue(1_000_000);
    try {
      const first = (await AudioCenter.extractBookChapterFromServer('zj1', 1)).data![1];
      const url = ResourceBase.get() + first.langsongUrl;
      const fetched = await AudioFunc.downloadMp3(url, first.updatedMs);
      expect(fetched.code).toBe(200);
      // The book is queued again an hour later (another book played meanwhile), and its chapter
      // filled anew, this time with no network for the recording.
      now.mockReturnValue(1_000_000 + 3_600_000);
      const again = (await AudioCenter.extractBookChapterFromServer('zj1', 1)).data![1];
      expect(again.nameStr).toBe('译文');
      // The network is cut after the chapter has been loaded again, so just the recording has to
      // be found offline.
      FDownload.transport = { send: async () => ({ ok: false, failure: 'network', detail: 'offline' }) };
      const played = await AudioFunc.downloadMp3(url, again.updatedMs);
      // The same path as before shows that the first recording was used and not fetched anew.
      expect([played.code, played.data]).toEqual([200, fetched.data]);
      expect(existsSync(fetched.data!)).toBe(true);
    } finally {
      now.mockRestore();
      FDownload.fileStore = store;
      FDownload.transport = transport;
    }
  });

  it('leaves the table alone when a load fails', async () => {
    await AudioCenter.extractBookFromServer('bk1');
    const before = await rows(PlayType.book);
    const r = await AudioCenter.extractBookFromServer('no-such-book');
    // A failed load still brings a list, an empty one, along with the server's code.
    expect([r.code, r.data]).toEqual([8004, []]);
    // The queue is replaced after a successful load, so the first book's rows must be untouched
    // here.
    expect(await rows(PlayType.book)).toEqual(before);
  });
});

describe('albums', () => {
  it('refuses a category without a query parameter, asking nothing', async () => {
    const r = await AudioCenter.extractAlbumFromServer(CategorySub.bookJingbu, '经部');
    expect([r.code, r.message]).toEqual([10, '必填参数为空']);
    // The parameter is looked up before the request is made, hence no call to the album address at
    // all.
    expect(requestsTo('router/shiwen/shiwenLuesuo.aspx')).toBe(0);
  });

  it('queues an author album under the server\'s title and writes its history; a dynasty album writes none', async () => {
    const r = await AudioCenter.extractAlbumFromServer(CategorySub.author, '李白');
    expect(r.code).toBe(200);
    const stored = await AudioEntity.list(PlayType.album);
    // Stored positions must be 0, 1, 2 and so on, equal to the index in the list.
    expect(stored.map((s) => s.orderNum)).toEqual(stored.map((_, i) => i));
    expect(new Set(stored.map((s) => s.albumTag))).toEqual(new Set(['李白的诗文']));
    expect((await AudioHistoryAlbumEntity.list(CategorySub.author)).map((h) => h.idKey)).toEqual(['李白_1_2']);
    await AudioCenter.extractAlbumFromServer(CategorySub.chaodai, '唐代');
    // Dynasty albums return before the history step. The queue, by contrast, is replaced, so just
    // one album tag is left in it.
    expect(await AudioHistoryAlbumEntity.list(CategorySub.chaodai)).toEqual([]);
    expect(new Set((await AudioEntity.list(PlayType.album)).map((s) => s.albumTag))).toEqual(new Set(['唐代诗文']));
  });

  it('queues the random album without a history row', async () => {
    // This category has no query parameter either; the title is recognised before the parameter is
    // looked up, so it is not refused.
    const r = await AudioCenter.extractAlbumFromServer(CategorySub.suiXinTing, '随心听');
    expect(r.data!.length).toBeGreaterThan(0);
    expect((await AudioEntity.list(PlayType.album)).every((s) => s.albumTag === '随心听')).toBe(true);
    expect(await AudioHistoryAlbumEntity.list(CategorySub.suiXinTing)).toEqual([]);
  });
});

describe('the default albums of the square', () => {
  it('load for a default kind without seed topic, a default author the seed lacks, and the default books 论语 and 大学', async () => {
    for (const [sub, title] of [[CategorySub.leixing, '高中古诗'], [CategorySub.leixing, '春天'], [CategorySub.author, '李清照']] as const) {
      const r = await AudioCenter.extractAlbumFromServer(sub, title);
      // The title is part of the compared value so that a failure names the album concerned.
      expect([title, r.code, r.data!.length > 0]).toEqual([title, 200, true]);
    }
    for (const idStr of ['1bd76a1c3d01', '758ff5e03b31']) expect((await AudioCenter.extractBookFromServer(idStr)).code).toBe(200);
  });
});

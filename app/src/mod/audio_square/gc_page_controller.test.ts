/*
 * Runs the square's controller against a local API fixture and the device's audio tables. The
 * history tests prepare the database before they load; the recommendation tests call
 * `loadDynamicData` alone and look at the lists, the loaded flag and the message.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { CategorySub } from '@core/framework/tool/category_key';
import { AudioHistoryAlbumEntity } from '@core/mod/audio/entity/audio_history_entity';
import { AudioCenter } from '@core/mod/audio/func/audio_center';
import { GC_CHAODAIS, GCPageController } from './gc_page_controller';
import { GCPageType, gcPageTypeName } from './gc_dtos';

let fx: ApiFixture;
beforeAll(async () => {
  fx = await startApiFixture();
});
beforeEach(async () => {
  // Reset comes first, so that each test starts without the refusals or rows of the one before it.
  await fx.reset();
  fx.http.useClient();
});
afterAll(async () => fx.close());

describe('the audio square controller', () => {
  it('a first start shows the random album, the seeded kinds (authors as author albums), authors, books and dynasties', async () => {
    // Has to run before the load: the kinds, authors and books expected below are the seeded rows.
    await AudioCenter.initDB();
    const c = new GCPageController();
    // Resolves without waiting for the recommendations, so only history and dynasties are checked
    // here.
    await c.loadData();
    expect(c.leixingAlbums[0]).toMatchObject({ titleStr: '随心听', categorySub: CategorySub.suiXinTing });
    // The random album plus sixteen seeded kinds.
    expect(c.leixingAlbums).toHaveLength(17);
    // 李白 is stored among the kinds but must come out with the author category, while 唐诗三百首 below
    // keeps its own.
    const libai = c.leixingAlbums.find((a) => a.titleStr === '李白');
    expect(libai).toMatchObject({ categorySub: CategorySub.author, picUrl: 'authorImg300/libai.jpg' });
    expect(c.leixingAlbums.find((a) => a.titleStr === '唐诗三百首')?.categorySub).toBe(CategorySub.leixing);
    expect([c.authorAlbums.length, c.books.length, c.chaodais.map((d) => d.nameStr)]).toEqual([20, 20, GC_CHAODAIS]);
    expect(GC_CHAODAIS).toHaveLength(12);
  });

  it('the newest history row comes first', async () => {
    const row = Object.assign(new AudioHistoryAlbumEntity(), { titleStr: '王维', picUrl: 'authorImg300/wangwei.jpg', categorySub: CategorySub.author });
    await AudioCenter.initDB();
    // A minute ahead of now, so the row is newer than the ones just seeded whatever the clock's
    // resolution.
    row.updatedMs = Date.now() + 60_000;
    await row.save();
    const c = new GCPageController();
    await c.loadHistoryAreas();
    expect(c.authorAlbums[0].titleStr).toBe('王维');
  });

  it('fills the recommended lists from the stand-in, every key present', async () => {
    const c = new GCPageController();
    await c.loadDynamicData();
    // The last two lists are expected to be empty, and that does not count as an error.
    expect([c.isDynamicLoaded, c.errorMessage, c.listOf(GCPageType.shiwen).length > 0, c.listOf(GCPageType.ci).length > 0, c.quList, c.wenList]).toEqual([true, '', true, true, [], []]);
    expect(c.shiList[0]).toMatchObject({ idStr: expect.any(String), nameStr: expect.any(String), author: expect.any(String) });
  });

  it('a refused recommendation leaves the lists empty and keeps the server\'s message', async () => {
    // Both servers refuse, so that no answer from the backup can fill the lists. The prefix
    // matches the start of `GC_RECOMMEND_PATH`.
    fx.http.main.controls.refuse(8004, '推荐暂不可用', { pathPrefix: 'router/shiwen/shiwenLangsong' });
    fx.http.backup.controls.refuse(8004, '推荐暂不可用', { pathPrefix: 'router/shiwen/shiwenLangsong' });
    const c = new GCPageController();
    await c.loadDynamicData();
    // Loaded is true even after a refusal; otherwise the board would show its ring and never the
    // message.
    expect([c.isDynamicLoaded, c.errorMessage, c.shiList, c.ciList]).toEqual([true, '推荐暂不可用', [], []]);
  });
});

describe('GCPageType', () => {
  it.each([
    [GCPageType.shiwen, 0, 'GCPageType.shiwen'],
    [GCPageType.ci, 1, 'GCPageType.ci'],
    [GCPageType.qu, 2, 'GCPageType.qu'],
    [GCPageType.wyw, 3, 'GCPageType.wyw'],
  ])('%d has the value %d and the text form %s', (type, value, text) => {
    // The number is pinned along with the name because the boards' test ids contain it.
    expect([Number(type), gcPageTypeName(type)]).toEqual([value, text]);
  });
});

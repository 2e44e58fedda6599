// A full favourites download whose answer is on its way while the user adds, retags and removes
// favourites of that kind, on real SQLite against the loopback stand-in servers: the device ends
// with what the server holds.
import { beforeEach, describe, expect, it } from 'vitest';
import { DBManager } from '@core/db/db_manager';
import type { NodeSqlDatabase } from '@core/platform/node/node_sql_database';
import { Core, ProjectName } from '@core/framework/core';
import { SortWay } from '@core/framework/enums/sort_way';
import { SourceType } from '@core/framework/enums/source_type';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { loginByCode, useAccountFixture } from '@core/mod/account/func/test_support/account_fixture';
import { FavEditDto } from '@core/mod/favorite/entity/fav_edit_dto';
import { FavMingjuEntity } from '@core/mod/favorite/entity/fav_mingju_entity';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { FavZhuantiEditDto, FavZhuantiEntityQV } from '@core/mod/favorite/entity/fav_zhuanti_entity_qv';
import { User } from '@core/mod/account/entity/user_entity';
import { FavCollections } from '../../../../../server/routes/fav_collection';
import { UserDataSeed } from '../../../../../server/routes/user_routes';
import { installFavouriteSyncPorts } from '@core/framework/api/collection_sync_ports';
import { APIFav } from '@core/mod/favorite/func/api_fav';
import { APIFavZhuanti } from '@core/mod/favorite/func/api_fav_zhuanti';

const fx = useAccountFixture();

const fav = (id: number) => Object.assign(new FavShiwenEntity(), { id, upTimeMs: 1_700_000_000_000 + id });
/** The device's poem favourites as id, place and tags, in manual order. */
const local = async () => (await FavShiwenEntity.table.listAll(SortWay.bySortCodeDESC)).map((f) => `${f.id}:${f.sortCode}:${f.scTag}`);

beforeEach(async () => {
  await PinyinTool.load();
  installFavouriteSyncPorts();
  for (const t of ['favShiwen', 'favMingju']) await DBManager.currentDB.execute(`DELETE FROM ${t}`);
  expect(await loginByCode('13800000067')).toBe(true);
  for (const id of [1, 2, 3]) expect((await APIFav.postAdd(fav(id))).code).toBe(200);
  for (const server of [fx.api.http.main, fx.api.http.backup]) server.requests.length = 0;
});

describe('a full favourites download while favourites are written', () => {
  it('keeps a favourite added, a tag change and a removal made after the server answered the download', async () => {
    const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/scList' });
    const loading = APIFav.loadShiwenFromServer(true);
    // The server has read its list; the answer is still on its way.
    await gate.reached;
    expect((await APIFav.postAdd(fav(4))).code).toBe(200);
    expect((await APIFav.postEdit(SourceType.shiwen, [new FavEditDto(SourceType.shiwen, 2, 1_700_000_009_000, '春|夏', 1)], false)).code).toBe(200);
    expect((await APIFav.postDelete(SourceType.shiwen, [3])).code).toBe(200);
    // Another kind's favourite is no concern of this download.
    expect((await APIFav.postAdd(Object.assign(new FavMingjuEntity(), { id: 9, upTimeMs: 1 }))).code).toBe(200);
    const written = await local();
    expect(written).toEqual(['4:3:', '2:1:春|夏', '1:0:']);
    gate.release();

    expect((await loading).code).toBe(200);
    expect(await local()).toEqual(written);
    // The server got the same requests as ever, and a download with nothing in between agrees.
    expect(fx.paths()).toEqual([
      'router/user/scList2508.aspx',
      'router/shiwen/shiwenLikeAdd2409.aspx',
      'router/shiwen/shiwenLikeUpdate2409.aspx',
      'router/shiwen/shiwenLikeDel.aspx',
      'router/mingju/mingjuLikeAdd2409.aspx',
    ]);
    expect((await APIFav.loadShiwenFromServer(true)).code).toBe(200);
    expect(await local()).toEqual(written);
  });

  it('asks for the pages again when a removal made between two of them moved the server’s list', async () => {
    UserDataSeed.pageSize = 1;
    try {
      const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/scList' });
      const loading = APIFav.loadShiwenFromServer(true);
      // The first page (favourite 1) is read; removing it moves favourite 2 onto that page.
      await gate.reached;
      expect((await APIFav.postDelete(SourceType.shiwen, [1])).code).toBe(200);
      gate.release();
      expect((await loading).code).toBe(200);
    } finally {
      UserDataSeed.pageSize = 20;
    }
    expect(await local()).toEqual(['3:2:', '2:1:']);
  });

  it('keeps its last try’s pages when the device writes between the pages of every try, and leaves the kind to download again', async () => {
    UserDataSeed.pageSize = 2;
    const scList = () => fx.api.http.main.requests.filter((r) => r.path.includes('router/user/scList')).length;
    try {
      let settled = false;
      const loading = APIFav.loadShiwenFromServer(true).finally(() => (settled = true));
      for (let id = 10; ; id += 1) {
        const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/scList' });
        await Promise.race([gate.reached, loading]);
        if (settled) break;
        // One more favourite for every page read, so that the list still ends.
        expect((await APIFav.postAdd(fav(id))).code).toBe(200);
        gate.release();
      }
      expect((await loading).code).toBe(200);
      fx.api.http.main.controls.reset();
      // The next unforced load asks for the list again and, with no write between its pages, holds it whole.
      const before = scList();
      expect((await APIFav.loadShiwenFromServer(false)).code).toBe(200);
      expect(scList()).toBeGreaterThan(before);
      const ids = async () => (await local()).map((row) => Number(row.split(':')[0])).sort((a, b) => a - b);
      expect(await ids()).toEqual(FavCollections.ids(User.instance.id, 'shiwen').sort((a, b) => a - b));
      const after = scList();
      expect((await APIFav.loadShiwenFromServer(false)).code).toBe(200);
      expect(scList()).toBe(after);
    } finally {
      UserDataSeed.pageSize = 20;
    }
  });

  it('leaves a favourite retagged or removed meanwhile out of the push that numbers unnumbered ones', async () => {
    // The server holds favourites 2 and 3 without a place (an older client wrote them so).
    const blank = (id: number) => ({ id, sortCode: -1, upTimeSpan: 1_700_000_000_000 + id, scTag: '', record: { id, nameStr: `诗${id}` } });
    FavCollections.seed(User.instance.id, 'shiwen', [blank(2), blank(3)]);
    const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/scList' });
    const loading = APIFav.loadShiwenFromServer(true);
    await gate.reached;
    expect((await APIFav.postEdit(SourceType.shiwen, [new FavEditDto(SourceType.shiwen, 2, 1_700_000_009_000, '春', 7)], false)).code).toBe(200);
    expect((await APIFav.postDelete(SourceType.shiwen, [3])).code).toBe(200);
    gate.release();

    expect((await loading).code).toBe(200);
    expect(await local()).toEqual(['2:7:春', '1:0:']);
    // The server kept the new tag and nothing asked it about the removed favourite.
    expect(fx.toasts).toEqual([]);
    expect((await APIFav.loadShiwenFromServer(true)).code).toBe(200);
    expect(await local()).toEqual(['2:7:春', '1:0:']);
  });

  it('a failed download keeps the favourites and stops following writes; the next one replaces as before', async () => {
    for (const server of [fx.api.http.main, fx.api.http.backup]) server.controls.drop({ times: 1, pathPrefix: 'router/user/scList' });
    expect((await APIFav.loadShiwenFromServer(true)).code).toBe(-3);
    expect((await APIFav.postAdd(fav(4))).code).toBe(200);
    // A row only the device has (the server never took it) goes with the next download.
    await FavShiwenEntity.table.save(fav(50));
    expect((await APIFav.loadShiwenFromServer(true)).code).toBe(200);
    expect((await local()).map((r) => r.split(':')[0])).toEqual(['4', '3', '2', '1']);
  });
});

describe('a full topic-favourites download while their order is changed (third edition)', () => {
  it('keeps the order the server took after it answered the download', async () => {
    Core.projectName = ProjectName.quilvane;
    await DBManager.currentDB.execute(FavZhuantiEntityQV.createTableString());
    await DBManager.currentDB.execute('DELETE FROM favZhuanti');
    FavCollections.seedTopics(User.instance.id, [
      { upTimeSpan: 100, sortCode: 2, zhuanti: { id: 11, searchValue: '春天', nameStr: '春天的诗', typeStr: '类型诗文' } },
      { upTimeSpan: 200, sortCode: 3, zhuanti: { id: 12, searchValue: '李白', nameStr: '李白的名句', typeStr: '作者的名句' } },
    ]);
    expect((await APIFavZhuanti.loadFromServer(true)).code).toBe(200);
    const order = async () => (await FavZhuantiEntityQV.listAll()).map((t) => `${t.id}:${t.sortCode}`);
    const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/scList' });
    const loading = APIFavZhuanti.loadFromServer(true);
    await gate.reached;
    expect((await APIFavZhuanti.postEdit([new FavZhuantiEditDto(11, 9)])).code).toBe(200);
    expect(await order()).toEqual(['11:9', '12:3']);
    gate.release();
    expect((await loading).code).toBe(200);
    expect(await order()).toEqual(['11:9', '12:3']);
    expect((await APIFavZhuanti.loadFromServer(true)).code).toBe(200);
    expect(await order()).toEqual(['11:9', '12:3']);
  });

  it('leaves a topic moved meanwhile out of the push that numbers unnumbered ones', async () => {
    Core.projectName = ProjectName.quilvane;
    await DBManager.currentDB.execute(FavZhuantiEntityQV.createTableString());
    await DBManager.currentDB.execute('DELETE FROM favZhuanti');
    // The server holds topic 11 without a place (an older client wrote it so); the device shows it.
    FavCollections.seedTopics(User.instance.id, [
      { upTimeSpan: 100, sortCode: -1, zhuanti: { id: 11, searchValue: '春天', nameStr: '春天的诗', typeStr: '类型诗文' } },
      { upTimeSpan: 200, sortCode: 3, zhuanti: { id: 12, searchValue: '李白', nameStr: '李白的名句', typeStr: '作者的名句' } },
    ]);
    await Object.assign(new FavZhuantiEntityQV(), { id: 11, nameStr: '春天', showNameStr: '春天的诗', upTimeMs: 100, sortCode: 1 }).save();
    const order = async () => (await FavZhuantiEntityQV.listAll()).map((t) => `${t.id}:${t.sortCode}`).sort();
    const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/scList' });
    const loading = APIFavZhuanti.loadFromServer(true);
    await gate.reached;
    expect((await APIFavZhuanti.postEdit([new FavZhuantiEditDto(11, 9)])).code).toBe(200);
    gate.release();

    expect((await loading).code).toBe(200);
    expect(await order()).toEqual(['11:9', '12:3']);
    // The server kept the place the user gave: a download with nothing in between agrees.
    expect((await APIFavZhuanti.loadFromServer(true)).code).toBe(200);
    expect(await order()).toEqual(['11:9', '12:3']);
  });
});

describe('an unforced download whose flag cannot be read', () => {
  it('downloads, rather than take the unread flag for a list in step', async () => {
    const db = DBManager.currentDB as NodeSqlDatabase;
    db.injectFailure((sql) => sql.startsWith('SELECT') && sql.includes('FROM appData'));
    const result = await APIFav.loadShiwenFromServer(false);
    db.injectFailure(undefined);
    expect(result.code).toBe(200);
    expect(fx.paths()).toEqual(['router/user/scList2508.aspx']);
    expect(await local()).toEqual(['3:2:', '2:1:', '1:0:']);
  });
});

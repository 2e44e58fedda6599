// A full poem-list download whose answer is on its way while the user makes, renames and deletes
// lists and adds, reorders and removes entries, on real SQLite against the loopback stand-in
// servers: the device ends with what the server holds.
import { beforeEach, describe, expect, it } from 'vitest';
import { DBManager } from '@core/db/db_manager';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { loginByCode, useAccountFixture } from '@core/mod/account/func/test_support/account_fixture';
import { ShidanEditDto } from '@core/mod/shidan/entity/shidan_base';
import { ShidanChildEditDto } from '@core/mod/shidan/entity/shidan_child_base';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';
import { installShidanSyncPorts } from '@core/framework/api/collection_sync_ports';
import { APIShidan } from '@core/mod/shidan/func/api_shidan';
import { User } from '@core/mod/account/entity/user_entity';
import { ShidanCollections } from '../../../../../server/routes/shidan_collection';
import { UserDataSeed } from '../../../../../server/routes/user_routes';

const fx = useAccountFixture();

const entry = (sourceId: number) => Object.assign(new ShidanShiwenChildEntity(), { sourceId, idCheck: 'c' + sourceId });
/** The device's lists (name and place) and entries (list name, poem and place). */
const local = async () => {
  const lists = await ShidanShiwenEntity.list();
  const names = new Map(lists.map((l) => [l.id, l.nameStr]));
  const entries = (await DBManager.currentDB.query('SELECT shidanId, sourceId, sortCode FROM shidanShiwenChild')) as { shidanId: number; sourceId: number; sortCode: number }[];
  return {
    lists: lists.map((l) => `${l.nameStr}:${l.sortCode}`).sort(),
    entries: entries.map((e) => `${names.get(e.shidanId) ?? e.shidanId}:${e.sourceId}:${e.sortCode}`).sort(),
  };
};
const listNamed = async (name: string) => (await ShidanShiwenEntity.list()).find((l) => l.nameStr === name)!;

beforeEach(async () => {
  await PinyinTool.load();
  installShidanSyncPorts();
  for (const t of ['shidanShiwen', 'shidanShiwenChild']) await DBManager.currentDB.execute(`DELETE FROM ${t}`);
  expect(await loginByCode('13800000068')).toBe(true);
  for (const name of ['唐诗', '宋词', '待删']) expect((await APIShidan.postAdd(name, ShidanType.shiwen)).code).toBe(200);
  for (const [name, sourceId] of [['唐诗', 1], ['唐诗', 2], ['唐诗', 3], ['待删', 4]] as const) {
    expect((await APIShidan.postChildAdd((await listNamed(name)).id, entry(sourceId))).code).toBe(200);
  }
  for (const server of [fx.api.http.main, fx.api.http.backup]) server.requests.length = 0;
});

describe('a full poem-list download while lists and entries are written', () => {
  it('keeps what the user made, changed and deleted after the server answered the download', async () => {
    const [tang, song, gone] = [await listNamed('唐诗'), await listNamed('宋词'), await listNamed('待删')];
    const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/shidanShiwenList' });
    const loading = APIShidan.loadShiwenFromServer(true);
    // The server has read its lists; the answer is still on its way.
    await gate.reached;
    expect((await APIShidan.postAdd('元曲', ShidanType.shiwen)).code).toBe(200);
    const yuan = await listNamed('元曲');
    expect((await APIShidan.postChildAdd(yuan.id, entry(9))).code).toBe(200);
    expect((await APIShidan.postEdit(ShidanType.shiwen, false, [Object.assign(new ShidanEditDto(song.id, '宋诗'), { upTimeMs: 1_700_000_000_500, sortCode: 7 })])).code).toBe(200);
    expect((await APIShidan.postChildAdd(tang.id, entry(5))).code).toBe(200);
    expect((await APIShidan.postChildEdit(ShidanType.shiwen, [new ShidanChildEditDto(1, tang.id, 8, 1_700_000_000_900)])).code).toBe(200);
    expect((await APIShidan.postChildDelete(ShidanType.shiwen, tang.id, [2])).code).toBe(200);
    expect((await APIShidan.postDelete(gone.id, ShidanType.shiwen)).code).toBe(200);
    const written = await local();
    expect(written).toEqual({ lists: ['元曲:3', '唐诗:0', '宋诗:7'], entries: ['元曲:9:0', '唐诗:1:8', '唐诗:3:2', '唐诗:5:3'] });
    gate.release();

    expect((await loading).code).toBe(200);
    expect(await local()).toEqual(written);
    // The server got the same requests as ever, and a download with nothing in between agrees.
    expect(fx.paths()).toEqual([
      'router/user/shidanShiwenList2508.aspx',
      'router/shiwen/shiwenShidanAdd2508.aspx',
      'router/shiwen/shiwenShidanAddShiwen2409.aspx',
      'router/shiwen/shiwenShidanUpdate2409.aspx',
      'router/shiwen/shiwenShidanAddShiwen2409.aspx',
      'router/shiwen/shiwenShidanUpdateShiwen2409.aspx',
      'router/shiwen/shiwenShidanDelShiwen.aspx',
      'router/shiwen/shiwenShidanDel2508.aspx',
    ]);
    expect((await APIShidan.loadShiwenFromServer(true)).code).toBe(200);
    expect(await local()).toEqual(written);
  });

  it('a failed download keeps the lists and stops following writes; the next one replaces as before', async () => {
    for (const server of [fx.api.http.main, fx.api.http.backup]) server.controls.drop({ times: 1, pathPrefix: 'router/user/shidanShiwenList' });
    expect((await APIShidan.loadShiwenFromServer(true)).code).toBe(-3);
    expect((await APIShidan.postAdd('元曲', ShidanType.shiwen)).code).toBe(200);
    // A list only the device has (the server never took it) goes with the next download.
    await ShidanShiwenEntity.table.save(Object.assign(new ShidanShiwenEntity(), { id: 999_999, nameStr: '本机', sortCode: 9 }));
    expect((await APIShidan.loadShiwenFromServer(true)).code).toBe(200);
    expect((await local()).lists).toEqual(['元曲:3', '唐诗:0', '宋词:1', '待删:2']);
  });

  it('leaves lists and entries changed or removed meanwhile out of the push that numbers unnumbered ones', async () => {
    const [tang, song, gone] = [await listNamed('唐诗'), await listNamed('宋词'), await listNamed('待删')];
    // An older client left two lists and two entries without a place on the server.
    const userId = User.instance.id;
    for (const l of ShidanCollections.lists(userId, 'shiwen')) if (l.id === song.id || l.id === gone.id) l.sortCode = -1;
    for (const e of ShidanCollections.entries(userId, 'shiwen')) if (e.shidanId === tang.id && e.sourceId !== 1) e.sortCode = -1;
    const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/shidanShiwenList' });
    const loading = APIShidan.loadShiwenFromServer(true);
    await gate.reached;
    expect((await APIShidan.postEdit(ShidanType.shiwen, false, [Object.assign(new ShidanEditDto(song.id, '宋诗'), { upTimeMs: 1_700_000_000_500, sortCode: 7 })])).code).toBe(200);
    expect((await APIShidan.postDelete(gone.id, ShidanType.shiwen)).code).toBe(200);
    expect((await APIShidan.postChildEdit(ShidanType.shiwen, [new ShidanChildEditDto(3, tang.id, 8, 1_700_000_000_900)])).code).toBe(200);
    expect((await APIShidan.postChildDelete(ShidanType.shiwen, tang.id, [2])).code).toBe(200);
    const written = await local();
    gate.release();

    expect((await loading).code).toBe(200);
    expect(fx.toasts).toEqual([]);
    expect(await local()).toEqual(written);
    // The server kept the user's name and places: a download with nothing in between agrees.
    expect((await APIShidan.loadShiwenFromServer(true)).code).toBe(200);
    expect(await local()).toEqual(written);
  });

  it("writes an entry once when another device's addition moved it onto the next page as well", async () => {
    const song = await listNamed('宋词');
    UserDataSeed.pageSize = 2;
    const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/shidanShiwenList' });
    const loading = APIShidan.loadShiwenFromServer(true);
    // Page 1 (entries 1 and 2) is worked out; then another device adds an entry at the top of the
    // server's list, so page 2 begins with entry 2 once more.
    await gate.reached;
    ShidanCollections.entries(User.instance.id, 'shiwen').unshift({ shidanId: song.id, sourceId: 6, sortCode: 0, upTimeSpan: 1_700_000_000_000, idCheck: 'c6' });
    gate.release();
    expect((await loading).code).toBe(200);
    expect((await local()).entries).toEqual(['唐诗:1:0', '唐诗:2:1', '唐诗:3:2', '待删:4:0']);
  });
});

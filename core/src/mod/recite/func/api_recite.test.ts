import { describe, expect, it } from 'vitest';
import { FEventNamedEventDto, type FEventReciteDto } from '@core/framework/fevent/fevent_types';
import { FData } from '@core/fdata/fdata';
import { flushEvents } from '@core/framework/api/test_support/api_fixture';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { ReciteEntity } from '../entity/recite_entity';
import { ReciteEditDto } from '../entity/recite_edit_dto';
import { APIRecite, RECITE_SYNC_ERROR } from './api_recite';
import { ReciteLocalOnly } from './recite_local_only';
import { localRecite, useReciteFixture } from './test_support/recite_fixture';
import { reciteStore, type ServerRecite } from '../../../../../server/routes/recite_store';

const r = useReciteFixture();

const paths = () => r.fx.paths();
const poem = (idStr: string, fields: Partial<ServerRecite> = {}): ServerRecite => ({ ...reciteStore.poemRecite(idStr, false, 0, 100)!, ...fields });
const own = (idStr: string, fields: Partial<ServerRecite> = {}): ServerRecite => ({
  idStr, isZidingyi: true, isYibei: false, sortCode: 0, upTimeSpan: 100, shiwenId: 0, nameStr: '自编', author: '', contentTxt: '一二三', langsongAuthor: '', langsongUrl: '', ...fields,
});
const items = () => r.fx.api.events.map((e) => e.eventItem).filter((i): i is FEventNamedEventDto => i instanceof FEventNamedEventDto);
const actions = () => items().filter((i) => i.name === 'recite').map((i) => (i.data as FEventReciteDto).action.name);
const named = (name: string) => items().filter((i) => i.name === name).length;
const clientTime = (kind: string) => FData.getInt('operationclient_' + kind);

describe('logged out', () => {
  it('posts nothing: every operation answers 9', async () => {
    await r.reset({ login: false });
    const results = await Promise.all([
      APIRecite.insertRecite(false, 'sw1', 0, 1),
      APIRecite.updateRecite('sw1', true, 1),
      APIRecite.insertReciteZiDingYi({ nameStr: 'a', contentTxt: 'b', author: '', sortCode: 0, upTimeMs: 1 }),
      APIRecite.updateReciteZiDingYi({ idStr: 'z', nameStr: 'a', contentTxt: 'b', author: '', upTimeMs: 1 }),
      APIRecite.deleteRecites(['sw1']),
      APIRecite.updateEditSortCode([ReciteEditDto.of('sw1', '', '', 1)]),
      APIRecite.loadAllReciteDataFromServer(true),
    ]);
    expect(results.map((x) => x.code)).toEqual([9, 9, 9, 9, 9, 9, 9]);
    expect(paths()).toEqual([]);
  });
});

describe('posting', () => {
  it('a 200 marks "beisong"; the server answers the texts it holds and the codes of missing ones', async () => {
    expect((await APIRecite.insertRecite(false, 'sw1', 0, 5)).code).toBe(200);
    expect(await clientTime('beisong')).toBeGreaterThan(0);
    const made = await APIRecite.insertReciteZiDingYi({ nameStr: '我的文', contentTxt: '甲乙', author: '', sortCode: 1, upTimeMs: 6 });
    expect(made.code).toBe(200);
    expect(made.data?.idStr).toMatch(/^zdy/);
    expect((await APIRecite.updateRecite('nope', true, 7)).code).toBe(4084);
    expect((await APIRecite.deleteRecites(['nope'])).code).toBe(4083);
    expect((await APIRecite.deleteRecites(['sw1'])).code).toBe(200);
    expect(r.server().recites.map((x) => x.idStr)).toEqual([made.data?.idStr]);
    await FData.delete('operationclient_beisong');
    expect((await APIRecite.updateRecite('nope', true, 7)).code).toBe(4084);
    expect(await clientTime('beisong')).toBe(-1);
  });
});

describe('full load', () => {
  it('unforced with the flag clear makes no request', async () => {
    expect((await APIRecite.loadAllReciteDataFromServer(false)).code).toBe(200);
    expect(paths()).toEqual([]);
  });

  it('merges: the server decides the list, the device keeps its practice data', async () => {
    r.server().recites.push(poem('sw1', { isYibei: true, sortCode: 4, upTimeSpan: 900 }), poem('sw2', { sortCode: 1 }), own('z1', { nameStr: '新题', author: '新人', contentTxt: '新文' }));
    await ReciteEntity.save(localRecite('sw1', { progress: 3, showStates: '101', levelStatesJson: '{"levels":[]}', contentTxt: '练过的' }));
    await ReciteEntity.save(localRecite('sw3', { nameStr: '登鹳雀楼' }));
    await ReciteEntity.save(localRecite('sw4', { nameStr: '新嫁娘词', levelStatesJson: '{"levels":[]}' }));
    await ReciteEntity.save(localRecite('z1', { isZidingyi: 1, nameStr: '旧题', author: '', progress: 2 }));
    expect((await APIRecite.loadAllReciteDataFromServer(true)).code).toBe(200);
    const rows = new Map((await ReciteEntity.queryAll()).map((x) => [x.idStr, x]));
    expect([...rows.keys()].sort()).toEqual(['sw1', 'sw2', 'sw4', 'z1']);
    const kept = rows.get('sw1')!;
    expect([kept.isYibei, kept.sortCode, kept.upTimeMs, kept.progress, kept.showStates, kept.contentTxt]).toEqual([1, 4, 900, 3, '101', '练过的']);
    expect(rows.get('sw2')?.indexFullPy).toBe('xinggong');
    const z = rows.get('z1')!;
    expect([z.nameStr, z.author, z.contentTxt, z.progress, z.indexFullPy, z.indexAuthorFullPy]).toEqual(['新题', '新人', '新文', 2, 'xinti', 'xinren']);
    await flushEvents();
    expect(actions()).toEqual(['reloadedAll']);
    expect(named('reciteCountChanged')).toBe(1);
    expect(paths().filter((p) => p.includes('beisongList2508'))).toHaveLength(2);
  });

  it('renumbers missing sort codes per tab, oldest first, and uploads them once', async () => {
    r.server().recites.push(
      poem('sw1', { sortCode: 7, upTimeSpan: 1 }),
      poem('sw2', { sortCode: -1, upTimeSpan: 50 }),
      poem('sw3', { sortCode: -1, upTimeSpan: 20 }),
      poem('sw4', { sortCode: -1, isYibei: true, upTimeSpan: 5 }),
    );
    await APIRecite.loadAllReciteDataFromServer(true);
    const codes = Object.fromEntries((await ReciteEntity.queryAll()).map((x) => [x.idStr, x.sortCode]));
    expect(codes).toEqual({ sw1: 7, sw2: 9, sw3: 8, sw4: 0 });
    expect(paths().filter((p) => p.includes('beisongUpSortCode'))).toHaveLength(1);
    expect(Object.fromEntries(r.server().recites.map((x) => [x.idStr, x.sortCode]))).toEqual(codes);
    // Nothing left to repair: the next load uploads nothing.
    await APIRecite.loadAllReciteDataFromServer(true);
    expect(paths().filter((p) => p.includes('beisongUpSortCode'))).toHaveLength(1);
  });

  it('a failed download sets the flag, keeps the table, and the next unforced load retries', async () => {
    await ReciteEntity.save(localRecite('sw9'));
    r.fx.api.http.main.controls.refuse(500, '服务器繁忙', { times: 1, pathPrefix: 'router/user/beisongList2508' });
    const failed = await APIRecite.loadAllReciteDataFromServer(true, { multiDeviceServerTime: 1234 });
    expect([failed.code, failed.message]).toEqual([500, '服务器繁忙']);
    expect(await FData.getBool(RECITE_SYNC_ERROR)).toBe(true);
    expect((await ReciteEntity.queryAll()).map((x) => x.idStr)).toEqual(['sw9']);
    expect(await clientTime('beisong')).toBe(-1);
    expect((await APIRecite.loadAllReciteDataFromServer(false, { multiDeviceServerTime: 1234 })).code).toBe(200);
    expect(await FData.contains(RECITE_SYNC_ERROR)).toBe(false);
    expect(await ReciteEntity.queryAll()).toEqual([]);
    expect(await clientTime('beisong')).toBe(1234);
  });

  it.each([
    ['no list', { nextPage: false }],
    ['a text for a list', { beisongList: '[]', nextPage: false }],
    ['another user’s page', { beisongList: [], nextPage: false, user: { id: 1 } }],
  ])('a download page with %s fails and keeps the table and the flag', async (_case, result) => {
    await ReciteEntity.save(localRecite('sw9'));
    await FData.setBool(RECITE_SYNC_ERROR, false);
    r.fx.api.http.main.controls.raw(200, { 'Content-Type': 'application/json' }, JSON.stringify({ code: 200, message: '', result }), { times: 1, pathPrefix: 'router/user/beisongList2508' });
    const failed = await APIRecite.loadAllReciteDataFromServer(true);
    expect([failed.code, failed.message]).toEqual([-5, '同步数据异常，请稍后重试']);
    expect(await FData.getBool(RECITE_SYNC_ERROR)).toBe(true);
    expect((await ReciteEntity.queryAll()).map((x) => x.idStr)).toEqual(['sw9']);
  });

  it('a forced reload that succeeds announces reloadedAll twice; a failure is toasted', async () => {
    r.fx.screens.closeUserDataLoading?.mockClear();
    await APIRecite.forceLoadReciteData();
    await flushEvents();
    expect(actions()).toEqual(['reloadedAll', 'reloadedAll']);
    r.fx.api.http.main.controls.refuse(500, '坏了', { times: 1, pathPrefix: 'router/user/beisongList2508' });
    await APIRecite.forceLoadReciteData();
    expect(r.fx.toasts).toEqual(['坏了']);
    expect(r.fx.screens.showUserDataLoading).toHaveBeenCalledWith('同步背诵数据中');
    expect(r.fx.screens.closeUserDataLoading).toHaveBeenCalledTimes(2);
  });
});

describe('a text the server deleted while the device keeps its practice', () => {
  it('is saved locally after the first "not found", with one toast, and syncs again once the server lists it', async () => {
    await ReciteEntity.save(localRecite('sw5', { nameStr: '相思', levelStatesJson: '{"levels":[]}' }));
    expect((await APIRecite.updateRecite('sw5', true, 10)).code).toBe(4084);
    // The caller reloads on 4084; the merge keeps the row for its levels.
    await APIRecite.loadAllReciteDataFromServer(true);
    expect((await ReciteEntity.queryOne('sw5'))?.idStr).toBe('sw5');
    const before = paths().length;
    expect((await APIRecite.updateRecite('sw5', true, 11)).code).toBe(200);
    expect((await APIRecite.updateRecite('sw5', false, 12)).code).toBe(200);
    expect(paths().length).toBe(before);
    expect(r.fx.toasts).toHaveLength(1);
    expect(r.fx.toasts[0]).toContain('相思');
    r.server().recites.push(poem('sw5'));
    await APIRecite.loadAllReciteDataFromServer(true);
    expect(await ReciteLocalOnly.has('sw5')).toBe(false);
    expect((await APIRecite.updateRecite('sw5', true, 13)).code).toBe(200);
    expect(paths().at(-1)).toContain('beisongUpdate2508');
  });

  it('deleting it sends only the texts the server still has', async () => {
    r.server().recites.push(poem('sw1'));
    await ReciteLocalOnly.mark('sw5', '相思');
    expect((await APIRecite.deleteRecites(['sw5'])).code).toBe(200);
    expect(paths()).toEqual([]);
    await ReciteLocalOnly.mark('sw6', '杂诗');
    expect((await APIRecite.deleteRecites(['sw6', 'sw1'])).code).toBe(200);
    expect(r.fx.api.http.main.requests.map((q) => q.params['shiwenIdStr'])).toEqual(['sw1']);
    expect(await ReciteLocalOnly.filter(['sw5', 'sw6'])).toEqual([]);
  });

  it('logout forgets the list', async () => {
    await ReciteLocalOnly.mark('sw5', '相思');
    await LoginManager.logout();
    expect(await ReciteLocalOnly.has('sw5')).toBe(false);
  });
});

describe('local look-ups', () => {
  it('cap check: logged out, no id, and the 81st text with the debug flag', async () => {
    expect(await APIRecite.checkReciteLimit('')).toBe(true);
    expect(r.fx.toasts).toEqual(['背诵id配置出错请检查']);
    for (let i = 0; i < 80; i++) await ReciteEntity.save(localRecite('t' + i));
    expect(await APIRecite.checkReciteLimit('t3')).toBe(false);
    expect(await APIRecite.checkReciteLimit('new')).toBe(true);
    expect(r.dialogs).toEqual(['背诵已超上限']);
    await r.reset({ login: false });
    expect(await APIRecite.checkReciteLimit('x')).toBe(true);
  });

  it('status and search', async () => {
    await ReciteEntity.save(localRecite('a', { isYibei: 1 }));
    await ReciteEntity.save(localRecite('b', { nameStr: 'Lyrics', author: 'ab cd' }));
    expect([(await APIRecite.getReciteStatus('a')).name, (await APIRecite.getReciteStatus('zz')).name]).toEqual(['done', 'undefined']);
    expect(await APIRecite.searchLocalDatas('静+')).toEqual([]);
    expect(r.fx.toasts).toEqual(['+字符不合法，请修改后重试']);
    expect((await APIRecite.searchLocalDatas('静 ab')).map((x) => x.idStr)).toEqual(['a']);
    expect(await APIRecite.searchLocalDatas(' \t')).toEqual([]);
  });
});

/*
 * Runs RecitingSaver.upload against the recite fixture and judges each save by its traces: the
 * stored ReciteEntity row, the request paths seen by the main host, and the events broadcast.
 * Practices come from snap, one valid snapshot in which a test overrides single fields. The first
 * group covers saves that go through or are skipped, the second covers refusals, logouts and a
 * change of account. Calls on one saver share its queue and its account check, so the tests about
 * either keep using the same instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { FEventNamedEventDto, type FEventReciteDto, type FEventRecitePlanDto } from '@core/framework/fevent/fevent_types';
import { TimeTool } from '@core/framework/tool/time_tool';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { accountStore } from '../../../../../server/routes/account_store';
import { ReciteEntity } from '../entity/recite_entity';
import { RecitePlanChildEntity } from '../entity/recite_plan_child_entity';
import { APIRecitePlan } from './api_recite_plan';
import { RecitePlanInsertParam } from './recite_plan_params';
import { localRecite, useReciteFixture } from './test_support/recite_fixture';
import { loginByCode } from '@core/mod/account/func/test_support/account_fixture';
import { APIRecite } from './api_recite';
import { RecitingSaver, type PracticeSnapshot } from './reciting_save';

const r = useReciteFixture();

/**
 * The flags hide only the middle of three characters, and nowProgress 1 stands for 1 * 20 + 20 =
 * 40 percent. Title and body are filled because the saver returns early when either is empty.
 */
const snap = (fields: Partial<PracticeSnapshot> = {}): PracticeSnapshot => ({
  isFromCut: false, idStr: 'sw1', titleStr: '静夜思', authorStr: '李白', chaodaiStr: '唐代', contentStr: '床前明月光', langsongUrl: '', langsongAuthor: '',
  isYiBei: false, isZidingyi: false, nowProgress: 1, showStates: [true, false, true], underlineMask: [false, true, false], ...fields,
});
/**
 * The request and event lists are read at call time, so a test that sets their length to 0 midway
 * checks only what happens afterwards.
 */
const paths = () => r.fx.api.http.main.requests.map((q) => q.path);
const events = () => r.fx.api.events.map((e) => e.eventItem).filter((i): i is FEventNamedEventDto => i instanceof FEventNamedEventDto);
const reciteActions = () => events().filter((e) => e.name === 'recite').map((e) => (e.data as FEventReciteDto).action.name);
const planActions = () => events().filter((e) => e.name === 'recitePlan').map((e) => (e.data as FEventRecitePlanDto).action.name);
const inserts = () => paths().filter((p) => p.includes('beisongInsert2508')).length;

/**
 * A new saver has its own queue and starts its account check at construction, so it must be built
 * while the intended account is logged in.
 */
function saver() {
  const closePage = vi.fn();
  return { s: new RecitingSaver({ closePage }), closePage };
}

describe('saving a practice', () => {
  it('first save inserts with the list\'s highest code + 1 and stores the level', async () => {
    await ReciteEntity.save(localRecite('other', { sortCode: 4 }));
    expect(await saver().s.upload(() => snap())).toBe('');
    const row = await ReciteEntity.queryOne('sw1');
    // The highest code found is 4, so the new row gets 5; the flags true, false, true are stored
    // as 101.
    expect([row?.sortCode, row?.progress, row?.isYibei, row?.showStates, row?.nameStr]).toEqual([5, 1, 0, '101', '静夜思']);
    expect(row?.parseLevelStates()?.levels.map((l) => l.percent)).toEqual([40]);
    expect(reciteActions()).toEqual(['insert']);
    expect(events().filter((e) => e.name === 'reciteCountChanged')).toHaveLength(1);
    expect(planActions()).toEqual([]);
  });

  it('the test level moves the text to the recited list, bumps its code and completes the due plan item', async () => {
    const now = Date.now();
    const fmt = (ms: number) => TimeTool.timestampToString(ms, { format: 'yyyy-MM-dd HH:mm:ss.SSS' });
    expect((await APIRecitePlan.createNewRecitePlan([new RecitePlanInsertParam({ sourceIdStr: 'sw1', isZidingyi: false, upTime: fmt(now), jihuaTime: fmt(now) })])).code).toBe(200);
    await APIRecitePlan.loadRecitePlanFromServer(true);
    // This ordinary save creates the row, so the later upload takes the update path and counts as
    // a move between the lists.
    await saver().s.upload(() => snap());
    await ReciteEntity.save(localRecite('done', { isYibei: 1, sortCode: 7 }));
    r.fx.api.events.length = 0;
    expect(await saver().s.upload(() => snap({ isYiBei: true, nowProgress: 4, showStates: [true, true, true] }))).toBe('');
    const row = await ReciteEntity.queryOne('sw1');
    // The row's code is below 7, the highest in the recited list, so the move gives it 7 + 1 = 8.
    expect([row?.isYibei, row?.sortCode, row?.progress]).toEqual([1, 8, 4]);
    expect(paths()).toContain('router/user/beisongUpSortCode.aspx');
    expect(reciteActions()).toEqual(['updateIsYiBei']);
    expect(planActions()).toEqual(['completedItemInPlan']);
    expect((await RecitePlanChildEntity.queryOne('sw1'))?.state).toBe(2);
  });

  it('a text already recited keeps its code and sends no move event', async () => {
    await ReciteEntity.save(localRecite('sw1', { isYibei: 1, sortCode: 0 }));
    await ReciteEntity.save(localRecite('done', { isYibei: 1, sortCode: 9 }));
    // The server must hold the row too: an update of a text it does not know is answered with
    // 4084, as the refused saves below show.
    await r.server().recites.push({ ...localRecite('sw1'), isYibei: true, isZidingyi: false, upTimeSpan: 1, shiwenId: 0 } as never);
    expect(await saver().s.upload(() => snap({ isYiBei: true }))).toBe('');
    expect((await ReciteEntity.queryOne('sw1'))?.sortCode).toBe(0);
    expect(reciteActions()).toEqual([]);
  });

  it('the same level twice keeps one level entry; another level adds one, sorted by percent', async () => {
    const { s } = saver();
    await s.upload(() => snap({ nowProgress: 2 }));
    await s.upload(() => snap({ nowProgress: 2 }));
    await s.upload(() => snap({ nowProgress: 0 }));
    // Level 2 is 60 percent and level 0 is 20. The second save replaces its own entry; the third
    // is appended and then sorted to the front.
    expect((await ReciteEntity.queryOne('sw1'))?.parseLevelStates()?.levels.map((l) => l.percent)).toEqual([20, 60]);
  });

  it('saves started together insert once: the second waits and reads the record again', async () => {
    const { s } = saver();
    // Without the queue, each save could find no row and send its own insert. Here the second and
    // third start after the first has stored its row, so they update it.
    const results = await Promise.all([s.upload(() => snap()), s.upload(() => snap({ isYiBei: true, nowProgress: 4 })), s.upload(() => snap())]);
    expect(results).toEqual(['', '', '']);
    expect(inserts()).toBe(1);
    expect(paths().filter((p) => p.includes('beisongUpdate2508'))).toHaveLength(2);
    expect(await ReciteEntity.totalCount()).toBe(1);
  });

  it('a practice of a cut, or without title or body, is never saved', async () => {
    const { s } = saver();
    for (const f of [{ isFromCut: true }, { titleStr: '' }, { contentStr: '' }]) expect(await s.upload(() => snap(f))).toBe('');
    expect(paths()).toEqual([]);
  });
});

describe('refused saves', () => {
  it('4084 on the update reloads the list and closes the page', async () => {
    // The row exists only locally: the lookup finds it and chooses an update, which the server
    // then refuses.
    await ReciteEntity.save(localRecite('gone'));
    const { s, closePage } = saver();
    expect(await s.upload(() => snap({ idStr: 'gone' }))).toBe('');
    expect(paths()).toContain('router/user/beisongList2508.aspx');
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an insert', false],
    ['an update', true],
  ])('8002 on %s closes the page while still logged in, then logs out, answers "" and writes nothing', async (_case, stored) => {
    // The stored row alone decides the path: found means an update, absent means an insert.
    if (stored) await ReciteEntity.save(localRecite('sw1', { progress: 1 }));
    accountStore.revokeAll(r.userId());
    // Closed after the logout, the page would close the login page the logout opened.
    const loggedInAtClose: boolean[] = [];
    const s = new RecitingSaver({ closePage: () => loggedInAtClose.push(LoginManager.isLogin) });
    expect(await s.upload(() => snap({ nowProgress: 3 }))).toBe('');
    // The hook notes the login state when it is called, so a single true proves one close, made
    // before the logout.
    expect(loggedInAtClose).toEqual([true]);
    expect(LoginManager.isLogin).toBe(false);
    // The logout empties the list; nothing is written after it.
    expect(await ReciteEntity.queryOne('sw1')).toBeUndefined();
  });

  it.each([
    ['another account: its own record of the text is left as it is', '13800000002', false],
    ['the same account again: the practice is saved', '13800000001', true],
  ])('重新保存 after a failed account check elsewhere and a login into %s', async (_, next, saved) => {
    // Account B (…02) recites the same text; account A (…01) passes its test level.
    await LoginManager.logout();
    expect(await loginByCode('13800000002')).toBe(true);
    expect(await saver().s.upload(() => snap({ nowProgress: 1 }))).toBe('');
    await LoginManager.logout();
    expect(await loginByCode('13800000001')).toBe(true);
    await APIRecite.forceLoadReciteData();
    // Built under account A, this saver stays bound to A through the logout and the next login.
    const { s, closePage } = saver();
    // A has no row after the reload, so its save inserts. Both hosts refuse once, which leaves the
    // retry free to succeed.
    for (const h of [r.fx.api.http.main, r.fx.api.http.backup]) h.controls.refuse(500, '服务器繁忙', { times: 1, pathPrefix: 'router/user/beisongInsert2508' });
    const passed = () => snap({ isYiBei: true, nowProgress: 4, showStates: [true, true, true] });
    expect(await s.upload(passed)).toBe('服务器繁忙');
    await LoginManager.verifyUserFailed();
    expect(await loginByCode(next)).toBe(true);
    await APIRecite.forceLoadReciteData();
    r.fx.api.http.main.requests.length = 0;
    expect(await s.upload(passed)).toBe('');
    // List requests are left out of the count: A's retry sends one insert, while under B the save
    // is dropped before anything is sent.
    expect(paths().filter((p) => p.includes('beisong') && !p.includes('List'))).toHaveLength(saved ? 1 : 0);
    // B's text would have moved to its recited list.
    expect(r.server().recites.map((e) => [e.idStr, e.isYibei])).toEqual([['sw1', saved]]);
    // B's own save stored progress 1, but the logout emptied that row; the reloaded one has 0,
    // since insertRecite is given no progress.
    expect((await ReciteEntity.queryOne('sw1'))?.progress).toBe(saved ? 4 : 0);
    expect(closePage).not.toHaveBeenCalled();
  });

  it('another code answers the server\'s message and leaves the record untouched', async () => {
    await ReciteEntity.save(localRecite('sw1', { progress: 1 }));
    r.fx.api.http.main.controls.refuse(500, '服务器繁忙', { times: 1, pathPrefix: 'router/user/beisongUpdate2508' });
    r.fx.api.http.backup.controls.refuse(500, '服务器繁忙', { times: 1, pathPrefix: 'router/user/beisongUpdate2508' });
    expect(await saver().s.upload(() => snap({ nowProgress: 3 }))).toBe('服务器繁忙');
    // The refusal returns before the record is changed, so progress stays 1 instead of becoming 3.
    expect((await ReciteEntity.queryOne('sw1'))?.progress).toBe(1);
  });

  it('a move whose new place is answered after a logout writes no row into the emptied list', async () => {
    await ReciteEntity.save(localRecite('sw1', { sortCode: 0 }));
    await ReciteEntity.save(localRecite('done', { isYibei: 1, sortCode: 7 }));
    await r.server().recites.push({ ...localRecite('sw1'), isYibei: false, isZidingyi: false, upTimeSpan: 1, shiwenId: 0 } as never);
    // Holds only the answer for the new place: by then the update itself has succeeded and the
    // move to code 8 is pending.
    const gate = r.fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/beisongUpSortCode' });
    const saving = saver().s.upload(() => snap({ isYiBei: true, nowProgress: 4, showStates: [true, true, true] }));
    // A logout before this point could end the save earlier, and the late answer would go
    // untested.
    await gate.reached;
    await LoginManager.logout();
    gate.release();
    expect(await saving).toBe('未登录');
    expect(await ReciteEntity.queryOne('sw1')).toBeUndefined();
  });

  it('logged out: code 9\'s message without any request', async () => {
    await r.reset({ login: false });
    // The message comes back from insertRecite as a failed result, which upload passes on
    // unchanged.
    expect(await saver().s.upload(() => snap())).toBe('未登录');
    expect(paths()).toEqual([]);
  });
});

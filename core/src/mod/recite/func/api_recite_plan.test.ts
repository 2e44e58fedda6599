import { afterEach, describe, expect, it, vi } from 'vitest';
import { FData } from '@core/fdata/fdata';
import { flushEvents } from '@core/framework/api/test_support/api_fixture';
import { FEventNamedEventDto, type FEventRecitePlanDto } from '@core/framework/fevent/fevent_types';
import { TimeTool } from '@core/framework/tool/time_tool';
import { RecitePlanChildEntity } from '../entity/recite_plan_child_entity';
import { APIRecitePlan, RECITE_PLAN_SYNC_ERROR } from './api_recite_plan';
import {
  APIRecitePlanDeprecatedBefore2508,
  DeprecatedPlanEntityBefore2508,
  DeprecatedPlanItemEntityBefore2508,
} from './api_recite_plan_deprecated_before_2508';
import { RecitePlanInsertParam, RecitePlanUpdateParam } from './recite_plan_params';
import { useReciteFixture } from './test_support/recite_fixture';
import { reciteStore } from '../../../../../server/routes/recite_store';

const r = useReciteFixture();

const fmt = (ms: number) => TimeTool.timestampToString(ms, { format: 'yyyy-MM-dd HH:mm:ss.SSS' });
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 0, 0, 0, 1).getTime();
const insert = (idStr: string, jihuaMs: number) => new RecitePlanInsertParam({ sourceIdStr: idStr, isZidingyi: false, upTime: fmt(jihuaMs), jihuaTime: fmt(jihuaMs) });
const paths = () => r.fx.paths();
const clientTime = (kind: string) => FData.getInt('operationclient_' + kind);
const planActions = () =>
  r.fx.api.events
    .map((e) => e.eventItem)
    .filter((i): i is FEventNamedEventDto => i instanceof FEventNamedEventDto && i.name === 'recitePlan')
    .map((i) => (i.data as FEventRecitePlanDto).action.name);

describe('plan posts', () => {
  it('creation, change, deletion and completion mark "beisongJihua", never "beisong"', async () => {
    const now = Date.now();
    expect((await APIRecitePlan.createNewRecitePlan([insert('sw1', now), insert('sw2', now)])).code).toBe(200);
    expect((await APIRecitePlan.createNewRecitePlan([insert('sw3', now)])).code).toBe(4087);
    const marked = await clientTime('beisongJihua');
    expect(marked).toBeGreaterThan(0);
    await FData.delete('operationclient_beisongJihua');
    const change = new RecitePlanUpdateParam({ sourceIdStr: 'sw3', isZidingyi: false, type: 'add', jihuaTime: fmt(now) });
    expect((await APIRecitePlan.updateRecitePlan([change])).code).toBe(200);
    expect(await clientTime('beisongJihua')).toBeGreaterThan(0);
    await FData.delete('operationclient_beisongJihua');
    const item = Object.assign(new RecitePlanChildEntity(), { idStr: 'sw3' });
    expect((await APIRecitePlan.completePlanItem(item)).code).toBe(200);
    expect(r.server().plan.find((i) => i.idStr === 'sw3')?.state).toBe(2);
    expect(paths()).toContain('router/user/jihuaBeisongStateUpdate2508.aspx');
    await FData.setBool(RECITE_PLAN_SYNC_ERROR, true);
    expect((await APIRecitePlan.deleteRecitePlan()).code).toBe(200);
    expect(await FData.getBool(RECITE_PLAN_SYNC_ERROR, { defaultValue: true })).toBe(false);
    expect((await APIRecitePlan.deleteRecitePlan()).code).toBe(4072);
    expect((await APIRecitePlan.updateRecitePlan([change])).code).toBe(4073);
    expect(await clientTime('beisong')).toBe(-1);
  });

  it('a repeated text refuses the creation with 4074; logged out nothing is sent', async () => {
    const now = Date.now();
    expect((await APIRecitePlan.createNewRecitePlan([insert('sw1', now), insert('sw1', now)])).code).toBe(4074);
    await r.reset({ login: false });
    expect((await APIRecitePlan.createNewRecitePlan([insert('sw1', now)])).code).toBe(9);
    expect((await APIRecitePlan.loadRecitePlanFromServer(true)).code).toBe(9);
    expect(paths()).toEqual([]);
  });

  it('a parameter read before it was set is an error', () => {
    expect(() => new RecitePlanInsertParam({ sourceIdStr: 'a' }).toJson()).toThrow(/isZidingyi/);
  });
});

describe('plan download', () => {
  it('stores the items with the ends of their cycles and records the server time', async () => {
    await APIRecitePlan.createNewRecitePlan([insert('sw1', day(2026, 3, 1)), insert('sw2', day(2026, 3, 4))]);
    const result = await APIRecitePlan.loadRecitePlanFromServer(true, { multiDeviceServerTime: 4321 });
    expect(result.code).toBe(200);
    expect(result.data?.map((c) => c.children.map((i) => i.idStr))).toEqual([['sw1'], ['sw2']]);
    const stored = await RecitePlanChildEntity.queryAllItems();
    expect(stored.map((i) => [i.idStr, i.jihuaEndTimeSpan])).toEqual([
      ['sw1', new Date(2026, 2, 3, 23, 59, 59, 999).getTime()],
      ['sw2', new Date(2026, 2, 6, 23, 59, 59, 999).getTime()],
    ]);
    expect(await clientTime('beisongJihua')).toBe(4321);
    expect(await FData.getBool(RECITE_PLAN_SYNC_ERROR, { defaultValue: true })).toBe(false);
    // Unforced with the flag clear: the local items as cycles, no request.
    const before = paths().length;
    expect((await APIRecitePlan.loadRecitePlanFromServer(false)).data).toHaveLength(2);
    expect(paths().length).toBe(before);
  });

  it.each([
    ['no list', { nextPage: false }],
    ['a map for a list', { jihuaList: {}, nextPage: false }],
    ['another user’s page', { jihuaList: [], nextPage: false, user: { id: 1 } }],
  ])('a download page with %s fails and keeps the plan', async (_case, result) => {
    await RecitePlanChildEntity.save(Object.assign(new RecitePlanChildEntity(), { idStr: 'old', jihuaTimeSpan: day(2026, 1, 1) }));
    await FData.setBool(RECITE_PLAN_SYNC_ERROR, false);
    r.fx.api.http.main.controls.raw(200, { 'Content-Type': 'application/json' }, JSON.stringify({ code: 200, message: '', result }), { times: 1, pathPrefix: 'router/user/jihuaList2508' });
    const failed = await APIRecitePlan.loadRecitePlanFromServer(true);
    expect([failed.code, failed.message]).toEqual([-5, '同步数据异常，请稍后重试']);
    expect(await FData.getBool(RECITE_PLAN_SYNC_ERROR)).toBe(true);
    expect((await RecitePlanChildEntity.queryAllItems()).map((i) => i.idStr)).toEqual(['old']);
  });

  it('a failed forced download keeps the plan, sets the flag and still records the server time', async () => {
    await RecitePlanChildEntity.save(Object.assign(new RecitePlanChildEntity(), { idStr: 'old', jihuaTimeSpan: day(2026, 1, 1) }));
    r.fx.api.http.main.controls.refuse(500, '忙', { pathPrefix: 'router/user/jihuaList2508' });
    const result = await APIRecitePlan.loadRecitePlanFromServer(true, { multiDeviceServerTime: 777 });
    expect([result.code, result.data]).toEqual([500, undefined]);
    expect(await FData.getBool(RECITE_PLAN_SYNC_ERROR)).toBe(true);
    expect(await clientTime('beisongJihua')).toBe(777);
    expect((await RecitePlanChildEntity.queryAllItems()).map((i) => i.idStr)).toEqual(['old']);
  });

  it('a forced reload with its overlay announces reloadedAll', async () => {
    await APIRecitePlan.forceLoadRecitePlanData();
    await flushEvents();
    expect(planActions()).toEqual(['reloadedAll']);
  });
});

describe('older plans', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('converts once: the other plan deleted, the kept one scheduled, then downloaded again, forced', async () => {
    const [other, kept] = reciteStore.seedOldPlans(r.userId(), [
      { plan: { jihuaName: '旧', dayNum: 1, jihuaState: 0, upTimeSpan: 9, createTimeSpan: 1 }, items: [{ idStr: 'sw5', state: 1, upTimeSpan: 1 }] },
      { plan: { jihuaName: '在用', dayNum: 2, jihuaState: 1, upTimeSpan: 1, createTimeSpan: 1 }, items: [1, 2, 3].map((n) => ({ idStr: 'sw' + n, state: 1, upTimeSpan: n })) },
    ]);
    const result = await APIRecitePlan.loadRecitePlanFromServer(true);
    expect(result.code).toBe(200);
    const deletion = r.fx.api.http.main.requests.find((q) => q.path.includes('jihuaDel2508Shengji'));
    expect(deletion?.params['jihuaIds']).toBe(String(other));
    expect(paths().filter((p) => p.includes('jihuaList2508'))).toHaveLength(2);
    const stored = await RecitePlanChildEntity.queryAllItems();
    expect(stored.map((i) => i.idStr).sort()).toEqual(['sw1', 'sw2', 'sw3']);
    expect(stored.every((i) => i.jihuaId === kept && i.jihuaTimeSpan > 0)).toBe(true);
    // Two texts a day: today and tomorrow.
    expect(result.data?.map((c) => c.children.length)).toEqual([2, 1]);
  });

  it('a server that keeps answering the older format fails the load after one conversion', async () => {
    reciteStore.seedOldPlans(r.userId(), [{ plan: { jihuaName: '在用', dayNum: 1, jihuaState: 1, upTimeSpan: 1, createTimeSpan: 1 }, items: [{ idStr: 'sw1', state: 1, upTimeSpan: 1 }] }]);
    // An item of no older plan: the conversion cannot give it a day.
    r.server().plan.push({ jihuaId: 999, state: 1, upTimeSpan: 1, jihuaTimeSpan: 0, jihuaEndTimeSpan: 0, idStr: 'sw4', nameStr: '新嫁娘词', author: '王建', isZidingyi: false });
    await RecitePlanChildEntity.save(Object.assign(new RecitePlanChildEntity(), { idStr: 'mine', jihuaTimeSpan: day(2026, 1, 1) }));
    const result = await APIRecitePlan.loadRecitePlanFromServer(true);
    expect(result.code).not.toBe(200);
    expect(paths().filter((p) => p.includes('jihuaUpdate2508'))).toHaveLength(1);
    expect(paths().filter((p) => p.includes('jihuaList2508'))).toHaveLength(2);
    expect((await RecitePlanChildEntity.queryAllItems()).map((i) => i.idStr)).toEqual(['mine']);
  });

  it.each<[string, () => { toJson(): unknown }, Record<string, unknown>]>([
    ['a plan', () => DeprecatedPlanEntityBefore2508.fromJson({ id: '3', jihuaName: '旧', dayNum: 2, jihuaState: 1, upTime: 'u', upTimeSpan: 9, createTime: 'c', createTimeSpan: 1 }),
      { id: 3, jihuaName: '旧', dayNum: 2, jihuaState: 1, upTime: 'u', upTimeSpan: 9, createTime: 'c', createTimeSpan: 1 }],
    ['an empty plan: a day count of 1, the times from their spans', () => DeprecatedPlanEntityBefore2508.fromJson({}),
      { id: 0, jihuaName: '', dayNum: 1, jihuaState: 0, upTime: TimeTool.timestampToString(0, { format: 'yyyy-MM-dd HH:mm:ss.SSS' }), upTimeSpan: 0,
        createTime: TimeTool.timestampToString(0, { format: 'yyyy-MM-dd HH:mm:ss.SSS' }), createTimeSpan: 0 }],
    ['an item with its text under source; only a truth marks it user-made', () => DeprecatedPlanItemEntityBefore2508.fromJson({
      jihuaId: 2, state: 2, upTime: 'u', upTimeSpan: 5, idStr: 'top', source: { idStr: 'sw1', nameStr: '春晓', author: 7, chaodai: '唐', isZidingyi: 1 } }),
      { jihuaId: 2, state: 2, isZidingyi: 0, upTime: 'u', upTimeSpan: 5, idStr: 'sw1', nameStr: '春晓', author: '7', chaodai: '唐' }],
    ['an item without its text', () => DeprecatedPlanItemEntityBefore2508.fromJson({ upTime: 3, source: 'x', idStr: 'top' }),
      { jihuaId: 0, state: 1, isZidingyi: 0, upTime: TimeTool.timestampToString(0, { format: 'yyyy-MM-dd HH:mm:ss.SSS' }), upTimeSpan: 0, idStr: '', nameStr: '', author: '', chaodai: '' }],
  ])('reads and writes back an older %s', (_name, read, written) => {
    const json = read().toJson() as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(Object.keys(written));
    expect(json).toEqual(written);
  });

  it('a conversion that fails half-way sets the flag, so the unforced retry asks the server again and converts', async () => {
    reciteStore.seedOldPlans(r.userId(), [
      { plan: { jihuaName: '旧', dayNum: 1, jihuaState: 0, upTimeSpan: 9, createTimeSpan: 1 }, items: [{ idStr: 'sw5', state: 1, upTimeSpan: 1 }] },
      { plan: { jihuaName: '在用', dayNum: 1, jihuaState: 1, upTimeSpan: 1, createTimeSpan: 1 }, items: [{ idStr: 'sw1', state: 1, upTimeSpan: 1 }] },
    ]);
    await FData.setBool(RECITE_PLAN_SYNC_ERROR, false);
    r.fx.api.http.main.controls.refuse(500, '忙', { times: 1, pathPrefix: 'router/user/jihuaDel2508Shengji' });
    expect((await APIRecitePlan.loadRecitePlanFromServer(true, { multiDeviceServerTime: 777 })).code).toBe(500);
    expect(await FData.getBool(RECITE_PLAN_SYNC_ERROR)).toBe(true);
    expect(await clientTime('beisongJihua')).toBe(-1);
    expect(await RecitePlanChildEntity.queryAllItems()).toEqual([]);
    const retried = await APIRecitePlan.loadRecitePlanFromServer(false);
    expect(retried.code).toBe(200);
    expect((await RecitePlanChildEntity.queryAllItems()).map((i) => i.idStr)).toEqual(['sw1']);
    expect(await FData.getBool(RECITE_PLAN_SYNC_ERROR, { defaultValue: true })).toBe(false);
  });

  it('no older plan with items answers -999', async () => {
    reciteStore.seedOldPlans(r.userId(), [{ plan: { jihuaName: '空', dayNum: 1, jihuaState: 1, upTimeSpan: 1, createTimeSpan: 1 }, items: [] }]);
    r.server().plan.push({ jihuaId: 999, state: 1, upTimeSpan: 1, jihuaTimeSpan: 0, jihuaEndTimeSpan: 0, idStr: 'sw4', nameStr: '', author: '', isZidingyi: false });
    const result = await APIRecitePlan.loadRecitePlanFromServer(true);
    expect([result.code, result.message]).toEqual([-999, '']);
  });

  describe('scheduling', () => {
    const NOW = new Date(2026, 5, 10, 15, 0).getTime();
    const d = (offset: number) => fmt(new Date(2026, 5, 10 + offset, 0, 0, 0, 1).getTime());
    const items = (done: number, open: number) => [
      ...Array.from({ length: done }, (_, i) => Object.assign(new DeprecatedPlanItemEntityBefore2508(), { idStr: 'd' + i, state: 2, upTimeSpan: 100 - i, jihuaId: 1 })),
      ...Array.from({ length: open }, (_, i) => Object.assign(new DeprecatedPlanItemEntityBefore2508(), { idStr: 'o' + i, state: 1, upTimeSpan: 50 - i, jihuaId: 1 })),
    ];
    const plan = (dayNum: number, jihuaState = 1, upTime = '') => Object.assign(new DeprecatedPlanEntityBefore2508(), { id: 1, dayNum, jihuaState, upTime });
    const schedule = (list: DeprecatedPlanItemEntityBefore2508[], p: DeprecatedPlanEntityBefore2508) =>
      APIRecitePlanDeprecatedBefore2508._getMigrationUpdateParams(list, p, NOW).map((u) => [u.sourceIdStr, u.jihuaTime]);

    it.each([
      ['dayNum 2, five done, three open', items(5, 3), plan(2), [['d0', d(-2)], ['d1', d(-2)], ['d2', d(-1)], ['d3', d(-1)], ['d4', d(0)], ['o0', d(0)], ['o2', d(1)], ['o1', d(1)]]],
      ['dayNum 2, four done, none open', items(4, 0), plan(2), [['d0', d(-2)], ['d1', d(-2)], ['d2', d(-1)], ['d3', d(-1)]]],
      ['dayNum 3, two done, none open', items(2, 0), plan(3), [['d0', d(0)], ['d1', d(0)]]],
      ['none done: from today on, shuffled', items(0, 3), plan(2), [['o1', d(0)], ['o2', d(0)], ['o0', d(1)]]],
      ['a past plan with its last change in the future ends today', items(0, 3), plan(2, 3, '2027-01-01 10:00:00.000'), [['o0', d(-1)], ['o1', d(-1)], ['o2', d(0)]]],
      ['a past plan ends on the day of its last change', items(0, 2), plan(1, 3, '2026-06-01 10:00:00.000'), [['o0', fmt(new Date(2026, 4, 31, 0, 0, 0, 1).getTime())], ['o1', fmt(new Date(2026, 5, 1, 0, 0, 0, 1).getTime())]]],
    ])('%s', (_name, list, p, expected) => {
      APIRecitePlanDeprecatedBefore2508.random = () => 0;
      expect(schedule(list, p)).toEqual(expected);
    });

    it('keeps the plan in use, else the one changed last', () => {
      const p = (id: number, jihuaState: number, upTimeSpan: number) => Object.assign(new DeprecatedPlanEntityBefore2508(), { id, jihuaState, upTimeSpan });
      const three = [p(1, 0, 5), p(2, 0, 9), p(3, 0, 7)];
      expect(APIRecitePlanDeprecatedBefore2508._getMigrationPlan(three)?.id).toBe(2);
      expect(APIRecitePlanDeprecatedBefore2508._getShouldDeletePlans(three, three[1])).toEqual([1, 3]);
      expect(APIRecitePlanDeprecatedBefore2508._getMigrationPlan([p(1, 0, 9), p(2, 1, 1)])?.id).toBe(2);
      // The same plans read again from a later page: the kept one stays, the others go once.
      const again = [...three, p(2, 0, 9), p(3, 0, 7)];
      expect(APIRecitePlanDeprecatedBefore2508._getShouldDeletePlans(again, again[1])).toEqual([1, 3]);
    });
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventRecitePlanAction } from '@core/framework/fevent/fevent_types';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { RecitePlanChildEntity } from '@core/mod/recite/entity/recite_plan_child_entity';
import { RecitePlanDataSourcePoem } from '@core/mod/recite/entity/recite_plan_data_source_poem';
import { localRecite, useReciteFixture } from '@core/mod/recite/func/test_support/recite_fixture';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';
import { RecitePlanConfigReason } from '@core/mod/recite_plan/entity/plan_config';
import { RecitePlanSelectTabType } from '@core/mod/recite_plan/entity/recite_plan_data_source';
import { RecitePlanController } from '@core/mod/recite_plan/func/recite_plan_controller';
import { DialogsPort, type SimpleDialogArgs } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { loginByCode } from '@core/mod/account/func/test_support/account_fixture';
import { PlanSelectFlows, checkConfirm } from './plan_select_flows';
import { RecitePlanSelectTopicController } from './recite_plan_select_topic_controller';
import { clickDeletePlan } from './recite_plan_hookup';

const r = useReciteFixture();
const toasts: string[] = [];
let backs = 0;
const ui = { toast: (t: string) => void toasts.push(t), back: () => void backs++, random: () => 0 };
const posts = (path: string) => r.fx.paths().filter((p) => p === path).length;

beforeEach(async () => {
  RecitePlanController.dispose();
  toasts.length = 0;
  backs = 0;
  DialogsPort.install({ toast: (t) => void toasts.push(t) });
});

function selection(ids: readonly string[], reason = RecitePlanConfigReason.add): RecitePlanSelectTopicController {
  const c = new RecitePlanSelectTopicController(reason);
  c.selectedPoems = ids.map((id) => Object.assign(RecitePlanDataSourcePoem.create(id, id, '', false), { isSelected: true }));
  return c;
}

/** The page below the selection pages: it reloads the plan on the plan events. */
function reloadOnPlanEvents() {
  const seen: string[] = [];
  const sub = FEventCenter.listen('recitePlan', (dto) => {
    seen.push(dto.action.name);
    if (dto.action !== FEventRecitePlanAction.completedItemInPlan) void RecitePlanController.instance.loadData(true);
  });
  return { seen, stop: () => sub.cancel() };
}

describe('plan flows against the stand-in', () => {
  it('creates the plan with one post, closes dialog and topic page, and the plan event reloads the cycles', async () => {
    const page = reloadOnPlanEvents();
    const flows = new PlanSelectFlows(selection(['sw1', 'sw2', 'sw3']), false, ui);
    await flows.onConfirm(RecitePlanConfigReason.add, 3, 2, 1, () => {});
    expect(posts('router/user/jihuaAdd2508.aspx')).toBe(1);
    expect(page.seen).toEqual(['insert']);
    expect(backs).toBe(2);
    await vi.waitFor(() => expect(RecitePlanController.instance.cycles).toHaveLength(3));
    expect(RecitePlanController.instance.cycles.map((c) => c.periodDays)).toEqual([2, 2, 2]);
    page.stop();
  });

  it('refuses a plan of one cycle before posting', async () => {
    const flows = new PlanSelectFlows(selection(['sw1', 'sw2']), true, ui);
    await flows.onConfirm(RecitePlanConfigReason.add, 2, 1, 2, () => {});
    expect(toasts).toEqual(['每天背诵篇数不能等于待计划作品总篇数']);
    expect(posts('router/user/jihuaAdd2508.aspx')).toBe(0);
  });

  it('on 4087 goes back once and reloads the plan that exists', async () => {
    await new PlanSelectFlows(selection(['sw1', 'sw2']), false, ui)._addPlan(1, 1);
    backs = 0;
    await new PlanSelectFlows(selection(['sw3', 'sw4']), true, ui)._addPlan(1, 1);
    expect(toasts.at(-1)).toBe('新建计划失败，背诵计划已存在');
    expect(backs).toBe(1);
    expect(await RecitePlanChildEntity.queryAllItems()).toHaveLength(2);
  });

  it('on 4074 (a text twice) goes back once and reloads', async () => {
    const c = selection(['sw1', 'sw1']);
    await new PlanSelectFlows(c, false, ui)._addPlan(1, 1);
    expect(toasts).toEqual(['添加失败，计划详细数据重复']);
    expect(backs).toBe(1);
    expect(posts('router/user/jihuaList2508.aspx')).toBe(1);
  });

  it('rebuilds: deletes, then creates; a deletion answered 4072 stays on the dialog and reloads', async () => {
    await new PlanSelectFlows(selection(['sw1', 'sw2']), false, ui)._addPlan(1, 1);
    await RecitePlanController.instance.loadData(true);
    const page = reloadOnPlanEvents();
    backs = 0;
    await new PlanSelectFlows(selection(['sw5', 'sw6', 'sw7']), false, ui).onConfirm(RecitePlanConfigReason.recreate, 3, 1, 1, (run) => void run());
    await vi.waitFor(() => expect(r.server().plan.map((i) => i.idStr).sort()).toEqual(['sw5', 'sw6', 'sw7']));
    await vi.waitFor(() => expect(page.seen).toEqual(['recreatePlan']));
    expect(backs).toBe(2);

    r.server().plan = [];
    backs = 0;
    await new PlanSelectFlows(selection(['sw8', 'sw9']), false, ui)._recreatePlan(1, 1);
    expect(toasts.at(-1)).toBe('删除失败，计划不存在');
    expect(backs).toBe(0);
    // The first plan and the rebuilt one; the refused deletion stopped before any creation.
    expect(posts('router/user/jihuaAdd2508.aspx')).toBe(2);
    page.stop();
  });

  it('a rebuild refused with 4072 (the plan is gone from the server) creates on the retry instead of being refused again', async () => {
    await new PlanSelectFlows(selection(['sw1', 'sw2']), false, ui)._addPlan(1, 1);
    await RecitePlanController.instance.loadData(true);
    // Another device deleted the plan; this one still shows it and offers "重建计划".
    r.server().plan = [];
    const c = selection(['sw5', 'sw6'], RecitePlanConfigReason.recreate);
    backs = 0;
    await new PlanSelectFlows(c, false, ui)._recreatePlan(1, 1);
    expect(toasts.at(-1)).toBe('删除失败，计划不存在');
    expect(backs).toBe(0);
    // "确定" again on the dialog that stayed open.
    await new PlanSelectFlows(c, false, ui)._recreatePlan(1, 1);
    expect(r.server().plan.map((i) => i.idStr).sort()).toEqual(['sw5', 'sw6']);
    expect(posts('router/user/jihuaDel2508.aspx')).toBe(1);
    expect(backs).toBe(2);
  });

  it('a rebuild whose creation failed after the deletion creates on the retry instead of deleting again', async () => {
    await new PlanSelectFlows(selection(['sw1', 'sw2']), false, ui)._addPlan(1, 1);
    r.fx.api.http.main.controls.refuse(500, '计划数据有误', { times: 1, pathPrefix: 'router/user/jihuaAdd2508.aspx' });
    const c = selection(['sw5', 'sw6']);
    backs = 0;
    await new PlanSelectFlows(c, true, ui)._recreatePlan(1, 1);
    expect(r.server().plan).toHaveLength(0);
    expect(backs).toBe(0);
    // The retry from the topic page's bar, after going back from the poem page.
    await new PlanSelectFlows(c, false, ui)._recreatePlan(1, 1);
    expect(r.server().plan.map((i) => i.idStr).sort()).toEqual(['sw5', 'sw6']);
    expect(posts('router/user/jihuaDel2508.aspx')).toBe(1);
    expect(backs).toBe(2);
  });

  it('changes the plan: "add" for new texts, started texts left out; 4073 reloads and stays', async () => {
    await new PlanSelectFlows(selection(['sw1', 'sw2', 'sw3']), false, ui)._addPlan(2, 1);
    await RecitePlanController.instance.loadData(true);
    const c = new RecitePlanSelectTopicController(RecitePlanConfigReason.modify);
    c.onInit(undefined);
    await c.planLoading;
    expect(c.futureItemCount).toBe(2);
    c.selectedPoems.push(Object.assign(RecitePlanDataSourcePoem.create('sw9', 'sw9', '', false), { isSelected: true }));
    expect(checkConfirm(c)).toEqual({ kind: 'open', total: 3 });
    backs = 0;
    await new PlanSelectFlows(c, true, ui)._updatePlanItems(1, 1);
    expect(backs).toBe(3);
    const kept = r.server().plan.map((i) => i.idStr).sort();
    expect(kept).toEqual(['sw1', 'sw2', 'sw3', 'sw9']);

    r.server().plan = [];
    backs = 0;
    await new PlanSelectFlows(c, true, ui)._updatePlanItems(1, 1);
    expect(toasts.at(-1)).toBe('更新失败，计划不存在');
    expect(backs).toBe(0);
  });

  it('a change confirmed after a midnight leaves the cycle begun since in its days', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const day = (d: number, h = 0, mi = 0) => new Date(2026, 2, d, h, mi).getTime();
      vi.setSystemTime(day(10, 23, 58));
      await new PlanSelectFlows(selection(['sw1', 'sw2', 'sw3']), false, ui)._addPlan(1, 1);
      await RecitePlanController.instance.loadData(true);
      const startOf = () => new Map(r.server().plan.map((i) => [i.idStr, new Date(i.jihuaTimeSpan).getDate()]));
      const before = startOf();
      const tomorrows = [...before].filter(([, d]) => d === 11).map(([id]) => id);
      const c = new RecitePlanSelectTopicController(RecitePlanConfigReason.modify);
      c.onInit(undefined);
      await c.planLoading;
      c.selectedPoems.push(Object.assign(RecitePlanDataSourcePoem.create('sw9', 'sw9', '', false), { isSelected: true }));
      vi.setSystemTime(day(11, 0, 1));
      // The cycle of the 11th has begun: only the text of the 12th and the new one are planned.
      expect(checkConfirm(c)).toEqual({ kind: 'open', total: 2 });
      await new PlanSelectFlows(c, false, ui)._updatePlanItems(1, 1);
      const after = startOf();
      expect(tomorrows.map((id) => after.get(id))).toEqual([11]);
      expect([...after.values()].sort((a, b) => a - b)).toEqual([10, 11, 12, 13]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers 9 without a request while logged out', async () => {
    await r.reset({ login: false });
    await new PlanSelectFlows(selection(['sw1', 'sw2']), false, ui)._addPlan(1, 1);
    expect(r.fx.paths()).toEqual([]);
    expect(toasts).toEqual(['未登录']);
  });
});

describe('a selection confirmed again after its account check failed and the user logged in again', () => {
  const flowsOf = {
    add: [RecitePlanConfigReason.add, 'router/user/jihuaAdd2508.aspx', (f: PlanSelectFlows) => f._addPlan(1, 1)],
    recreate: [RecitePlanConfigReason.recreate, 'router/user/jihuaDel2508.aspx', (f: PlanSelectFlows) => f._recreatePlan(1, 1)],
    modify: [RecitePlanConfigReason.modify, 'router/user/jihuaUpdate2508.aspx', (f: PlanSelectFlows) => f._updatePlanItems(1, 1)],
  } as const;
  const planPaths = ['router/user/jihuaAdd2508.aspx', 'router/user/jihuaDel2508.aspx', 'router/user/jihuaUpdate2508.aspx'];

  /** Account B (…02) holds its own plan; account A (…01) then makes a selection that the account check refuses. */
  async function refusedForA(flow: keyof typeof flowsOf): Promise<PlanSelectFlows> {
    await LoginManager.logout();
    expect(await loginByCode('13800000002')).toBe(true);
    await new PlanSelectFlows(selection(['sw1', 'sw2']), false, ui)._addPlan(1, 1);
    await LoginManager.logout();
    expect(await loginByCode('13800000001')).toBe(true);
    const [reason, path, run] = flowsOf[flow];
    const flows = new PlanSelectFlows(selection(['sw5', 'sw6'], reason), false, ui);
    for (const s of [r.fx.api.http.main, r.fx.api.http.backup]) s.controls.refuse(8002, '账户校验失败', { times: 1, pathPrefix: path });
    backs = 0;
    await run(flows);
    await vi.waitFor(() => expect(r.fx.screens.pushLoginPage).toHaveBeenCalled());
    expect(backs).toBe(0);
    return flows;
  }

  it.each(Object.keys(flowsOf) as (keyof typeof flowsOf)[])('%s into another account: its plan stays, nothing is sent and the pages close', async (flow) => {
    const flows = await refusedForA(flow);
    expect(await loginByCode('13800000002')).toBe(true);
    for (const s of [r.fx.api.http.main, r.fx.api.http.backup]) s.requests.length = 0;
    await flowsOf[flow][2](flows);
    expect(r.fx.paths().filter((p) => planPaths.includes(p))).toEqual([]);
    expect(r.server().plan.map((i) => i.idStr).sort()).toEqual(['sw1', 'sw2']);
    expect(backs).toBe(2);
  });

  it('into the same account: the plan is made', async () => {
    const flows = await refusedForA('add');
    expect(await loginByCode('13800000001')).toBe(true);
    await flows._addPlan(1, 1);
    expect(r.server().plan.map((i) => i.idStr).sort()).toEqual(['sw5', 'sw6']);
    expect(backs).toBe(2);
  });
});

describe('plan deletion through the shared controller', () => {
  it('clears cycles and table on 200 and on 4072, keeps both on another failure', async () => {
    await new PlanSelectFlows(selection(['sw1', 'sw2']), false, ui)._addPlan(1, 1);
    const c = RecitePlanController.instance;
    await c.loadData(true);
    r.fx.api.http.main.controls.refuse(500, 'busy', { times: 1, pathPrefix: 'router/user/jihuaDel2508.aspx' });
    expect((await c.deletePlan()).code).toBe(500);
    expect([c.cycles.length, (await RecitePlanChildEntity.queryAllItems()).length]).toEqual([2, 2]);
    r.server().plan = [];
    c.hasPlanNotifier.value = true;
    expect((await c.deletePlan()).code).toBe(4072);
    expect([c.cycles.length, (await RecitePlanChildEntity.queryAllItems()).length, c.hasPlanNotifier.value]).toEqual([0, 0, false]);
  });

  it('a failed load keeps the cycles shown', async () => {
    await new PlanSelectFlows(selection(['sw1', 'sw2']), false, ui)._addPlan(1, 1);
    const c = RecitePlanController.instance;
    await c.loadData(true);
    r.fx.api.http.main.controls.refuse(500, 'busy', { pathPrefix: 'router/user/jihuaList2508.aspx' });
    r.fx.api.http.backup.controls.refuse(500, 'busy', { pathPrefix: 'router/user/jihuaList2508.aspx' });
    expect((await c.loadData(true)).code).toBe(500);
    expect(c.cycles).toHaveLength(2);
  });
});

describe('"确定删除计划？" left open while the account changed', () => {
  /** Account B (…02) holds a plan; the dialog opens for account A (…01), which then is logged out. */
  async function openForAThenLogout() {
    await LoginManager.logout();
    expect(await loginByCode('13800000002')).toBe(true);
    await new PlanSelectFlows(selection(['sw1', 'sw2']), false, ui)._addPlan(1, 1);
    await LoginManager.logout();
    expect(await loginByCode('13800000001')).toBe(true);
    await new PlanSelectFlows(selection(['sw5']), false, ui)._addPlan(1, 1);
    let dialog: SimpleDialogArgs | undefined;
    const closed = vi.fn();
    DialogsPort.install({ toast: (t) => void toasts.push(t), showDialogSimple: (a) => void (dialog = a) });
    NavigationPort.install({ closeDialog: closed });
    const afterDelete = vi.fn();
    clickDeletePlan(afterDelete);
    await LoginManager.logout();
    for (const s of [r.fx.api.http.main, r.fx.api.http.backup]) s.requests.length = 0;
    return { confirm: () => dialog?.onConfirm({}), closed, afterDelete };
  }

  it('into another account: 确定 closes the dialog and deletes nothing', async () => {
    const d = await openForAThenLogout();
    expect(await loginByCode('13800000002')).toBe(true);
    d.confirm();
    await vi.waitFor(() => expect(d.closed).toHaveBeenCalled());
    expect(r.fx.paths()).not.toContain('router/user/jihuaDel2508.aspx');
    expect(d.afterDelete).not.toHaveBeenCalled();
  });

  it('into the same account: 确定 still deletes the plan', async () => {
    const d = await openForAThenLogout();
    expect(await loginByCode('13800000001')).toBe(true);
    d.confirm();
    await vi.waitFor(() => expect(d.afterDelete).toHaveBeenCalled());
    expect(posts('router/user/jihuaDel2508.aspx')).toBe(1);
    expect(d.closed).toHaveBeenCalled();
  });
});

describe('topic tabs against the stand-in', () => {
  it('loads the author tab one title after the other, leaving a failing title out', async () => {
    r.fx.api.http.main.controls.refuse(8004, '操作失败', { times: 1, pathPrefix: 'router/shiwen/shiwenLuesuo.aspx' });
    const c = new RecitePlanSelectTopicController(RecitePlanConfigReason.add);
    await c.reqTopcis(RecitePlanSelectTabType.author);
    const names = (c.tabList(RecitePlanSelectTabType.author) ?? []).map((s) => s.nameStr);
    expect(names).toHaveLength(19);
    expect(names[0]).toBe('李白');
    const asked = r.fx.api.http.main.requests.filter((q) => q.path === 'router/shiwen/shiwenLuesuo.aspx').map((q) => q.params?.['author']);
    expect(asked.slice(0, 3)).toEqual(['苏轼', '李白', '辛弃疾']);
  });

  it('an anthology tab shows its groups, and a title with nothing behind it stays with 0 texts', async () => {
    const c = new RecitePlanSelectTopicController(RecitePlanConfigReason.add);
    await c.reqTopcis(RecitePlanSelectTabType.xiaoChuGao);
    const list = c.tabList(RecitePlanSelectTabType.xiaoChuGao) ?? [];
    expect(list.map((s) => s.nameStr)).toEqual(['小学古诗', '初中古诗', '高中古诗', '小学文言文', '初中文言文', '高中文言文']);
    expect(list[0].poemCount).toBeGreaterThan(0);
    expect(list[0].datas[0].name).not.toBe('');
    expect(list[3].poemCount).toBe(0);
  });

  it('a tab whose every title fails is empty', async () => {
    for (const s of [r.fx.api.http.main, r.fx.api.http.backup]) s.controls.fail(500, { pathPrefix: 'router/shiwen/shiwenLuesuo.aspx' });
    const c = new RecitePlanSelectTopicController(RecitePlanConfigReason.add);
    await c.reqTopcis(RecitePlanSelectTabType.xingShi);
    expect(c.tabList(RecitePlanSelectTabType.xingShi)).toEqual([]);
  });

  it('the form "诗" lists shi poems', async () => {
    const c = new RecitePlanSelectTopicController(RecitePlanConfigReason.add);
    await c.reqTopcis(RecitePlanSelectTabType.xingShi);
    const shi = c.getDataSource(RecitePlanSelectTabType.xingShi, 0);
    expect([shi?.nameStr, (shi?.poemCount ?? 0) > 0]).toEqual(['诗', true]);
  });

  it('the "mine" tab lists the own texts first, then the non-empty poem lists, with ticks made elsewhere', async () => {
    await ReciteEntity.save(localRecite('zdy1', { nameStr: '自编', isZidingyi: 1 }));
    await Object.assign(new ShidanShiwenEntity(), { id: 1, nameStr: '空单', sortCode: 2, upTimeMs: 1 }).save();
    await Object.assign(new ShidanShiwenEntity(), { id: 2, nameStr: '唐诗单', sortCode: 1, upTimeMs: 1 }).save();
    for (const [n, id] of [[1, 'sw1'], [2, 'sw2']] as const) await Object.assign(new ShidanShiwenChildEntity(), { shidanId: 2, sourceId: n, sourceIdStr: id, nameStr: id, upTimeMs: n, sortCode: n }).save();
    const c = new RecitePlanSelectTopicController(RecitePlanConfigReason.add);
    c.selectedPoems = [Object.assign(RecitePlanDataSourcePoem.create('sw2', 'sw2', '', false), { isSelected: true })];
    await c.reqTopcis(RecitePlanSelectTabType.mine);
    const mine = c.tabList(RecitePlanSelectTabType.mine) ?? [];
    expect(mine.map((s) => [s.nameStr, s.poemCount])).toEqual([['我的自定义背诵', 1], ['唐诗单', 2]]);
    expect(mine[0].datas[0].poems[0].isZidingyi).toBe(1);
    expect(mine[1].datas[0].poems.map((p) => [p.idStr, p.isSelected])).toEqual([['sw2', true], ['sw1', false]]);
  });
});

/*
 * Exercises the installed plan access against the recite fixture, first with the plan's code not
 * yet loaded, then through a plan that is created, loaded, deleted and disposed. The second case
 * compares the access with the shared controller by identity, which proves that both sides work on
 * one instance.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useReciteFixture } from '@core/mod/recite/func/test_support/recite_fixture';
import { RecitePlanDataSourcePoem } from '@core/mod/recite/entity/recite_plan_data_source_poem';
import { RecitePlanConfigReason } from '@core/mod/recite_plan/entity/plan_config';
import { RecitePlanController } from '@core/mod/recite_plan/func/recite_plan_controller';
import { RecitePlanAccess } from '@core/service_ports/recite_plan_access_port';
import { PlanSelectFlows } from './plan_select_flows';
import { RecitePlanSelectTopicController } from './recite_plan_select_topic_controller';
import { installRecitePlanAccess } from './recite_plan_access_install';

const r = useReciteFixture();
/**
 * A constant random source makes the shuffle repeatable.
 */
const ui = { toast: () => {}, back: () => {}, random: () => 0 };

beforeAll(() => installRecitePlanAccess());

/**
 * Creates the plan through the real flow, but calls `_addPlan` directly and so passes by the check
 * in `onConfirm` for at least two cycles. A refused creation does not throw here: it ends in the
 * muted toast and shows up in the assertions that follow.
 */
async function addPlan(ids: readonly string[]): Promise<void> {
  const c = new RecitePlanSelectTopicController(RecitePlanConfigReason.add);
  c.selectedPoems = ids.map((id) => Object.assign(RecitePlanDataSourcePoem.create(id, id, '', false), { isSelected: true }));
  await new PlanSelectFlows(c, false, ui)._addPlan(1, 1);
}

// The cases run in order: the plan's code is loaded once per file, by the first call that needs it.
describe('the plan access while its code loads on first use', () => {
  it('before anything asked for the plan, reads the plain state and has nothing to dispose', () => {
    // Must be harmless while nothing is loaded.
    RecitePlanAccess.dispose();
    expect(RecitePlanAccess.planState().value).toBe('normal');
    expect(RecitePlanAccess.planPage).toBeTypeOf('function');
  });

  it('loads the plan through the stand-in, reads its state from the shared controller, deletes it and lets the controller go', async () => {
    await addPlan(['sw1', 'sw2']);
    expect(await RecitePlanAccess.load(true)).toMatchObject({ code: 200, hasCycles: true });
    expect(RecitePlanAccess.planState()).toBe(RecitePlanController.instance.planStateNotifier);
    expect(r.fx.paths()).toContain('router/user/jihuaList2508.aspx');
    // The deletion and the dispose go through the same loaded code.
    expect((await RecitePlanAccess.delete()).code).toBe(200);
    expect(RecitePlanController.instance.cycles).toEqual([]);
    // Kept for the comparison below: after the dispose, `instance` has to hand out a different
    // object.
    const before = RecitePlanController.instance;
    RecitePlanAccess.dispose();
    expect(RecitePlanController.instance).not.toBe(before);
  });
});

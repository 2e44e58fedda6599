import type { FViewNode } from '@core/framework/ui/fpage';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { ServerCode } from '@core/model/result_code';
import { RecitePlanChildEntity } from '@core/mod/recite/entity/recite_plan_child_entity';
import { APIRecitePlan } from '@core/mod/recite/func/api_recite_plan';

export interface PlanLoadResult {
  code: number;
  message: string;
  hasCycles: boolean;
}

/**
 * The one way "我的背诵" and the empty page reach the recitation plan. The plan pages install their
 * controller and view here; until then the defaults use the plan's server calls and there is no
 * plan page, so the pager shows only the list.
 */
interface PlanEntries {
  load(force: boolean): Promise<PlanLoadResult>;
  delete(): Promise<{ code: number; message: string }>;
  /** The plan page of the pager, told what to do after a deletion; none until the plan pages are built. */
  planPage: ((afterDelete: () => void) => FViewNode) | undefined;
  /** The plan page's "more" sheet: change or delete the plan. */
  showPlanMenu: ((afterDelete: () => void) => void) | undefined;
  /** Forgets the shared plan when the recitation page closes. */
  dispose: () => void;
  /** The plan's state ("normal", "finished" or "failed"); the plan page offers its more sheet only while it is "normal". */
  planState: () => ValueNotifier<string>;
}

const normalPlan = new ValueNotifier<string>('normal');

export const RecitePlanAccess: PlanEntries & { install(entries: Partial<PlanEntries>): void } = {
  load: async (force: boolean): Promise<PlanLoadResult> => {
    const r = await APIRecitePlan.loadRecitePlanFromServer(force);
    return { code: r.code, message: r.message, hasCycles: (r.data?.length ?? 0) > 0 };
  },
  /** Posts the deletion; on success, or when the server has no plan (4072), the local plan goes too. */
  delete: async (): Promise<{ code: number; message: string }> => {
    const r = await APIRecitePlan.deleteRecitePlan();
    if (r.code === 200 || r.code === ServerCode.recitePlan_delete_none.code) await RecitePlanChildEntity.deleteAll();
    return { code: r.code, message: r.message };
  },
  planPage: undefined,
  showPlanMenu: undefined,
  dispose: () => {},
  planState: () => normalPlan,

  install(entries) {
    Object.assign(RecitePlanAccess, entries);
  },
};

import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { servicePort } from './service_port';

export interface PlanLoadResult {
  code: number;
  message: string;
  hasCycles: boolean;
}

const normalPlan = new ValueNotifier<string>('normal');

/**
 * The one way "我的背诵" and the empty page reach the recitation plan: the plan feature installs its
 * controller and page here. Until then nothing loads or deletes and there is no plan page, so the
 * pager shows only the list.
 */
export const RecitePlanAccess = servicePort('RecitePlanAccess', {
  load: async (_force: boolean): Promise<PlanLoadResult> => ({ code: -1, message: '', hasCycles: false }),
  delete: async (): Promise<{ code: number; message: string }> => ({ code: -1, message: '' }),
  /** The list's "add a plan" banner: the plan's topic selection, opened to make a new plan. */
  openNewPlan: async (): Promise<void> => {},
  /** The plan page of the pager (a view), told what to do after a deletion. */
  planPage: undefined as ((afterDelete: () => void) => unknown) | undefined,
  /** The plan page's "more" sheet: change or delete the plan. */
  showPlanMenu: undefined as ((afterDelete: () => void) => void) | undefined,
  /** Forgets the shared plan when the recitation page closes. */
  dispose: (): void => {},
  /** The plan's state ("normal", "finished" or "failed"); the plan page offers its more sheet only while it is "normal". */
  planState: (): ValueNotifier<string> => normalPlan,
});

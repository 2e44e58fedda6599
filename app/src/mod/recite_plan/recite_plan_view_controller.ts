import { FEventCenter, type FEventSubscription } from '@core/framework/fevent/fevent_center';
import { FEventRecitePlanAction } from '@core/framework/fevent/fevent_types';
import { RecitePlanChildEntity } from '@core/mod/recite/entity/recite_plan_child_entity';
import type { RecitePlanController } from '@core/mod/recite_plan/func/recite_plan_controller';

/**
 * What the plan page follows while it is shown: an item the practice reports completed turns done in
 * the plan at once, and the plan tells the page.
 */
export class RecitePlanViewController {
  private subscription: FEventSubscription | undefined;

  constructor(readonly plan: RecitePlanController) {}

  start(): void {
    this.subscription ??= FEventCenter.listen('recitePlan', (dto) => {
      if (dto.action !== FEventRecitePlanAction.completedItemInPlan || !(dto.data instanceof RecitePlanChildEntity)) return;
      this.plan.completeItem(dto.data.idStr);
    });
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}

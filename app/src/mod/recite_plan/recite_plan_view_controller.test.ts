import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FEventCenter, FEventRecitePlanAction, FEventRecitePlanDto } from '@core/framework/fevent/fevent_center';
import { RecitePlanChildEntity } from '@core/mod/recite/entity/recite_plan_child_entity';
import type { RecitePlanController } from '@core/mod/recite_plan/func/recite_plan_controller';
import { RecitePlanViewController } from './recite_plan_view_controller';

const child = (idStr: string) => Object.assign(new RecitePlanChildEntity(), { idStr });

describe('the plan page while shown', () => {
  // The event centre is shared, so subscriptions of an earlier test are dropped first.
  beforeEach(() => FEventCenter.reset());

  it('marks an item done when the practice reports it completed, and hears nothing once disposed', async () => {
    const completeItem = vi.fn(() => true);
    // The cast is enough because completeItem is the one method this path calls.
    const view = new RecitePlanViewController({ completeItem } as unknown as RecitePlanController);
    view.start();
    view.start(); // a second start keeps one subscription

    await FEventCenter.broadcastRecitePlan(new FEventRecitePlanDto(FEventRecitePlanAction.completedItemInPlan, child('a')));
    await FEventCenter.broadcastRecitePlan(new FEventRecitePlanDto(FEventRecitePlanAction.insert, child('b')));
    // Right action, but a plain object instead of a RecitePlanChildEntity, so it is ignored.
    await FEventCenter.broadcastRecitePlan(new FEventRecitePlanDto(FEventRecitePlanAction.completedItemInPlan, { idStr: 'c' }));
    // A single call for a also shows that the second start added no second listener.
    expect(completeItem.mock.calls).toEqual([['a']]);

    view.dispose();
    await FEventCenter.broadcastRecitePlan(new FEventRecitePlanDto(FEventRecitePlanAction.completedItemInPlan, child('d')));
    expect(completeItem.mock.calls).toEqual([['a']]);
  });
});

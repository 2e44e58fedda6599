// The empty page gives way to "我的背诵" once a new plan has items, but only while it is the page
// the user sees: the plan loads from the server first, and the user may have moved on meanwhile.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FNavigator } from '@core/framework/froute/fnavigator';
import { FRoute } from '@core/framework/froute/froute';
import { pump, setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventRecitePlanAction, FEventRecitePlanDto } from '@core/framework/fevent/fevent_types';
import type { FState } from '@core/framework/ui/fstate';
import { RecitePlanChildEntity } from '@core/mod/recite/entity/recite_plan_child_entity';
import { HomePort } from '@core/service_ports/home_port';
import { RecitePlanAccess, type PlanLoadResult } from '@core/service_ports/recite_plan_access_port';
import { PjqReciteEmptyPageController } from './pjq_recite_empty_page_controller';

let navigator: FNavigator;
let finishLoad: () => void;
let controller: PjqReciteEmptyPageController;

beforeEach(async () => {
  navigator = setUpNavigator('HomePage');
  vi.spyOn(RecitePlanChildEntity, 'hasAnyData').mockResolvedValue(true);
  vi.spyOn(RecitePlanAccess, 'load').mockImplementation(
    () => new Promise<PlanLoadResult>((resolve) => (finishLoad = () => resolve({ code: 200, message: '', hasCycles: true }))),
  );
  void FRoute.pushRoute('PjqReciteEmptyPage');
  await pump();
  controller = new PjqReciteEmptyPageController();
  controller.init(FRoute.stateStack[FRoute.stateStack.length - 1] as FState);
});
afterEach(() => {
  controller.dispose();
  HomePort.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const names = () => navigator.history.map((r) => r.name);

async function planCreated(meanwhile: () => Promise<void> | void = () => {}) {
  await FEventCenter.broadcastRecitePlan(new FEventRecitePlanDto(FEventRecitePlanAction.insert));
  await meanwhile();
  finishLoad();
  await pump(300);
}

describe('"添加背诵"', () => {
  it('goes back and on to 首页 of the home, where the poems to add are', async () => {
    const home = vi.fn();
    HomePort.install({ pjqShowHomeTab: home });
    controller.addRecite();
    await pump(400);
    expect([names(), home.mock.calls.length]).toEqual([['HomePage'], 1]);
  });
});

describe('the empty page after a plan is created', () => {
  it('turns into the recitation page', async () => {
    await planCreated();
    expect(names()).toEqual(['HomePage', 'ReciteDataPage']);
  });

  it.each([
    ['left while the plan loaded: the page below stays', async () => {
      FRoute.back();
      await pump();
    }, ['HomePage']],
    ['covered by a page opened meanwhile: that page stays', async () => {
      void FRoute.pushRoute('ReciteEditPage');
      await pump();
    }, ['HomePage', 'PjqReciteEmptyPage', 'ReciteEditPage']],
  ])('%s', async (_n, meanwhile, after) => {
    await planCreated(meanwhile);
    expect(names()).toEqual(after);
  });
});

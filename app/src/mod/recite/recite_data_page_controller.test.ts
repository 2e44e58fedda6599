import { beforeEach, describe, expect, it } from 'vitest';
import { FEventCenter, FEventRecitePlanAction, FEventRecitePlanDto } from '@core/framework/fevent/fevent_center';
import { FState } from '@core/framework/ui/fstate';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { RecitePlanAccess, type PlanLoadResult } from '@core/service_ports/recite_plan_access_port';
import { ReciteDataNaviState, ReciteDataPageController } from './recite_data_page_controller';

/** A page state as mounted as the test says. */
class Page extends FState {
  shown = true;
  override get mounted(): boolean {
    return this.shown;
  }
  build() {
    return null;
  }
}

describe('"我的背诵" following the plan events', () => {
  let loads: boolean[];
  let answer: PlanLoadResult;
  let toasts: string[];
  beforeEach(() => {
    FEventCenter.reset();
    RecitePlanAccess.reset();
    DialogsPort.reset();
    loads = [];
    toasts = [];
    answer = { code: 200, message: '', hasCycles: true };
    RecitePlanAccess.install({ load: async (force) => (loads.push(force), answer) });
    DialogsPort.install({ toast: (t) => void toasts.push(t) });
  });

  const send = (action: FEventRecitePlanAction) => FEventCenter.broadcastRecitePlan(new FEventRecitePlanDto(action));
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));

  it('loads a new or changed plan afresh and shows it, reads a full reload again, and toasts a failed load', async () => {
    const c = new ReciteDataPageController();
    c.init(new Page({ pageName: 'ReciteDataPage' } as never));
    c.listen();
    await send(FEventRecitePlanAction.insert);
    await settle();
    expect([loads, c.navi, c.hasPlan]).toEqual([[true], ReciteDataNaviState.recitePlan, true]);

    await send(FEventRecitePlanAction.reloadedAll);
    answer = { code: 500, message: '网络错误', hasCycles: false };
    await send(FEventRecitePlanAction.updateItems);
    await settle();
    expect([loads, c.navi, toasts]).toEqual([[true, false, true], ReciteDataNaviState.myRecite, ['网络错误']]);
  });

  it('ignores the events while the page is out of the tree, and hears none once disposed', async () => {
    const page = new Page({ pageName: 'ReciteDataPage' } as never);
    const c = new ReciteDataPageController();
    c.init(page);
    c.listen();
    page.shown = false;
    await send(FEventRecitePlanAction.insert);
    page.shown = true;
    c.dispose();
    await send(FEventRecitePlanAction.recreatePlan);
    await settle();
    expect(loads).toEqual([]);
  });
});

import { FEventCenter, type FEventSubscription } from '@core/framework/fevent/fevent_center';
import { FEventRecitePlanAction } from '@core/framework/fevent/fevent_types';
import { FRoute } from '@core/framework/froute/froute';
import { FController } from '@core/framework/ui/fcontroller';
import { RecitePlanChildEntity } from '@core/mod/recite/entity/recite_plan_child_entity';
import { Clock } from '@core/platform/clock';
import { HomePort } from '@core/service_ports/home_port';
import { RecitePlanAccess } from '@core/service_ports/recite_plan_access_port';

/** The empty recitation page's one reaction: once a new plan has items, "我的背诵" takes the page's place. */
export class PjqReciteEmptyPageController extends FController {
  private listener: FEventSubscription | undefined;

  override onInit(args: Parameters<FController['onInit']>[0]): void {
    super.onInit(args);
    this.listener ??= FEventCenter.listen('recitePlan', (dto) => {
      if (!this.state?.mounted || dto.action !== FEventRecitePlanAction.insert) return;
      void (async () => {
        await RecitePlanAccess.load(true);
        if (!(await RecitePlanChildEntity.hasAnyData())) return;
        // The plan came from the server: the user may have left this page, or opened another over
        // it, meanwhile. Only this page gives way to the list, never the page that now stands on top.
        Clock.setTimeout(() => {
          if (!this.isDisposed && this.state?.route?.isCurrent) void FRoute.replaceName('ReciteDataPage', { context: this.state });
        }, 200);
      })();
    });
  }

  /** "添加背诵": back, and on to 首页, where the poems to add are. */
  addRecite(): void {
    FRoute.back();
    HomePort.pjqShowHomeTab();
  }

  override onDispose(): void {
    this.listener?.cancel();
    this.listener = undefined;
    super.onDispose();
  }
}

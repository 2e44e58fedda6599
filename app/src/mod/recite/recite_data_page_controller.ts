import { FData } from '@core/fdata/fdata';
import { FEventCenter, type FEventSubscription } from '@core/framework/fevent/fevent_center';
import { FEventRecitePlanAction } from '@core/framework/fevent/fevent_types';
import { FController } from '@core/framework/ui/fcontroller';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { RecitePlanAccess } from '@core/service_ports/recite_plan_access_port';

/** The stored key of the page last shown: 1 for the whole list, 0 for the plan. */
export const RECITE_MODULE_LAST_PAGE = 'reciteModuleLastPage';

export enum ReciteDataNaviState {
  myRecite = 0,
  recitePlan = 1,
  allRecite = 2,
}

/** What the bar presents and whether a plan exists, for "我的背诵". */
export class ReciteDataPageController extends FController {
  navi = ReciteDataNaviState.myRecite;
  hasPlan = false;
  loading = true;
  private listener: FEventSubscription | undefined;

  async initPlan(): Promise<void> {
    const r = await RecitePlanAccess.load(false);
    if (!r.hasCycles) this.navi = ReciteDataNaviState.myRecite;
    else this.navi = (await FData.orDefault('ReciteDataPage lastPage', 0, FData.getInt(RECITE_MODULE_LAST_PAGE, { defaultValue: 0 }))) === 1 ? ReciteDataNaviState.allRecite : ReciteDataNaviState.recitePlan;
    this.hasPlan = r.hasCycles;
    this.loading = false;
    this.update();
  }

  async checkPlanData(force: boolean): Promise<{ code: number; message: string }> {
    const before = this.hasPlan;
    const r = await RecitePlanAccess.load(force);
    this.hasPlan = r.hasCycles;
    if (!r.hasCycles) this.navi = ReciteDataNaviState.myRecite;
    else if (force || (!before && r.hasCycles)) this.navi = ReciteDataNaviState.recitePlan;
    this.loading = false;
    this.update();
    return r;
  }

  private async onPlanEvent(action: FEventRecitePlanAction): Promise<void> {
    if (!this.state?.mounted) return;
    if (action === FEventRecitePlanAction.insert || action === FEventRecitePlanAction.updateItems || action === FEventRecitePlanAction.recreatePlan) {
      const r = await this.checkPlanData(true);
      if (this.state?.mounted && r.code !== 200) DialogsPort.toast(r.message);
    } else if (action === FEventRecitePlanAction.reloadedAll) await this.checkPlanData(false);
  }

  /** Follows the plan events: a new, changed or rebuilt plan is loaded again, a full reload read again. */
  listen(): void {
    this.listener ??= FEventCenter.listen('recitePlan', (dto) => void this.onPlanEvent(dto.action));
  }

  override onDispose(): void {
    this.listener?.cancel();
    this.listener = undefined;
    super.onDispose();
  }
}

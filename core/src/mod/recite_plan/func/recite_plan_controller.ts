import { fprint } from '@core/framework/debug/fprint';
import { FEventCenter, type FEventSubscription } from '@core/framework/fevent/fevent_center';
import { FEventRecitePlanAction } from '@core/framework/fevent/fevent_types';
import { ChangeNotifier, ValueNotifier } from '@core/framework/tool/value_notifier';
import { ServerCode } from '@core/model/result_code';
import { ResultDto } from '@core/model/result_dto';
import { RecitePlanChildEntity } from '@core/mod/recite/entity/recite_plan_child_entity';
import type { RecitePlanCycle } from '@core/mod/recite/entity/recite_plan_cycle';
import { APIRecitePlan } from '@core/mod/recite/func/api_recite_plan';
import { DateTimeCopy } from '@core/framework/extension/date_time_copy';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { PlanFigures, PlanState, type PlanItemPath } from '@core/mod/recite_plan/entity/plan_state';

let shared: RecitePlanController | undefined;

/**
 * The one plan of the module, shared by the recitation page, the plan view, the empty page and the
 * selection pages: its cycles, whether a plan exists and its state, and the figures derived from
 * them on every read.
 */
export class RecitePlanController extends ChangeNotifier {
  cycles: RecitePlanCycle[] = [];
  readonly hasPlanNotifier = new ValueNotifier(false);
  readonly planStateNotifier = new ValueNotifier<PlanState>(PlanState.normal);
  /**
   * The completions a practice reports, heard for as long as the plan is kept: the plan page is
   * not built while the list tab is shown, and a text completed from there must be done in the
   * plan the page shows when the user comes back.
   */
  private readonly completions: FEventSubscription;
  /**
   * The calendar day the figures were last told for. Rows, cards and the plan's state move with
   * the day, not only with the plan: while a view shows the plan, the turn of the day, and a page
   * shown again on a later day (the app back in front in the morning, when a sleeping device held
   * the timer back), tell it to draw again.
   */
  private shownDay = dayOf(Clock.now());
  private dayTurn: TimerHandle | undefined;
  private shownPages: FEventSubscription | undefined;

  private constructor() {
    super();
    this.completions = FEventCenter.listen('recitePlan', (dto) => {
      if (dto.action === FEventRecitePlanAction.completedItemInPlan && dto.data instanceof RecitePlanChildEntity) this.completeItem(dto.data.idStr);
    });
  }

  static get instance(): RecitePlanController {
    shared ??= new RecitePlanController();
    return shared;
  }

  /** Forgets the shared instance (its notifiers hold nothing to release); the next request makes a fresh one. */
  static dispose(): void {
    const c = shared;
    if (!c) return;
    c.completions.cancel();
    c.stopFollowingDay();
    c.cycles = [];
    fprint('dispose----RecitePlanController');
    shared = undefined;
  }

  override addListener(listener: () => void): void {
    super.addListener(listener);
    if (this.shownPages) return;
    this.shownPages = FEventCenter.listen('pageShown', () => this.followDay());
    this.armDayTurn();
    this.followDay();
  }

  override removeListener(listener: () => void): void {
    super.removeListener(listener);
    if (this.hasListeners) return;
    this.stopFollowingDay();
  }

  private stopFollowingDay(): void {
    this.shownPages?.cancel();
    this.shownPages = undefined;
    Clock.clearTimeout(this.dayTurn);
    this.dayTurn = undefined;
  }

  /** A timer for the next day's first moment, when every timeline has moved on. */
  private armDayTurn(): void {
    Clock.clearTimeout(this.dayTurn);
    const now = new Date(Clock.now());
    const next = DateTimeCopy.dayStartTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12)).getTime();
    this.dayTurn = Clock.setTimeout(() => {
      this.followDay();
      this.armDayTurn();
    }, Math.max(1, next - now.getTime()));
  }

  /** The day has turned since the figures were last told: the views and the plan's state follow. */
  followDay(now = Clock.now()): void {
    const day = dayOf(now);
    if (day === this.shownDay) return;
    this.shownDay = day;
    this.planStateNotifier.value = this.planState;
    this.notifyListeners();
  }

  figures(now = Clock.now()): PlanFigures {
    return new PlanFigures(this.cycles, now);
  }

  get totalItemCount(): number { return this.figures().totalItemCount; }
  get finishedItemCount(): number { return this.figures().finishedItemCount; }
  get planState(): PlanState { return this.figures().planState; }
  get progressInfoCycle(): RecitePlanCycle | null { return this.figures().progressInfoCycle; }
  get firstUncompletedItemIndexPath(): PlanItemPath { return this.figures().firstUncompletedItemIndexPath; }
  get deadlineDate(): number { return this.figures().deadlineDate; }
  get deadlineDateStringYMD(): string { return this.figures().deadlineDateStringYMD; }
  get remainDays(): number { return this.figures().remainDays; }
  get jihuaTimeStringYMD(): string | null { return this.figures().jihuaTimeStringYMD; }

  /** A failed load keeps the cycles shown so far; the caller shows the message. */
  async loadData(force: boolean): Promise<ResultDto> {
    const r = await APIRecitePlan.loadRecitePlanFromServer(force);
    if (r.isOk()) this.cycles = r.data ?? [];
    this.planStateNotifier.value = this.planState;
    return ResultDto.failure(r.code, r.message);
  }

  /** A plan the server no longer has (4072) is cleared here like a deleted one. */
  async deletePlan(): Promise<ResultDto> {
    const r = await APIRecitePlan.deleteRecitePlan();
    if (!r.isOk() && r.code !== ServerCode.recitePlan_delete_none.code) return r;
    await RecitePlanChildEntity.deleteAll();
    this.cycles = [];
    this.hasPlanNotifier.value = false;
    return r;
  }

  /** The practice completed a planned text: mark it done here without a reload. */
  completeItem(idStr: string): boolean {
    for (const c of this.cycles) {
      const child = c.children.find((i) => i.idStr === idStr);
      if (child) {
        child.state = 2;
        this.planStateNotifier.value = this.planState;
        this.notifyListeners();
        return true;
      }
    }
    return false;
  }
}

/** The local calendar day of `ms`, as its first moment. */
function dayOf(ms: number): number {
  return DateTimeCopy.dayStartTime(new Date(ms)).getTime();
}

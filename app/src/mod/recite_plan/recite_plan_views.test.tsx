// The plan page and the plan dialog as views: a completed item turns done without a reload, a failed
// plan shows its bar, the locked box only toasts, and the dialog reports its numbers on "确定" only.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { DateTimeCopy } from '@core/framework/extension/date_time_copy';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventRecitePlanAction, FEventRecitePlanDto } from '@core/framework/fevent/fevent_types';
import { FRoute } from '@core/framework/froute/froute';
import { RecitePlanChildEntity } from '@core/mod/recite/entity/recite_plan_child_entity';
import { RecitePlanCycle, addCalendarDays } from '@core/mod/recite/entity/recite_plan_cycle';
import { RecitePlanConfigReason } from '@core/mod/recite_plan/entity/plan_config';
import { PlanViewAction } from '@core/mod/recite_plan/entity/plan_state';
import { RecitePlanController } from '@core/mod/recite_plan/func/recite_plan_controller';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { CustomCheckbox } from './custom_checkbox';
import { RecitePlanConfigDialog } from './recite_plan_config_dialog';
import { RecitePlanView } from './recite_plan_view';

/**
 * Local time 10:00 on 20 May 2026, as month index 4 is May. At mid-morning today's cycle has
 * started and not yet ended.
 */
const NOW = new Date(2026, 4, 20, 10, 0).getTime();
/**
 * Collects the texts sent through the dialogs port. It is emptied before each test, so an
 * expectation sees that test's messages only.
 */
const toasts: string[] = [];

beforeEach(() => {
  // Only `Date` is faked here, which fixes what counts as today while timers and promises run for
  // real. The midnight test fakes the timers too, because it has to move them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.android;
  toasts.length = 0;
  DialogsPort.install({ toast: (t) => void toasts.push(t) });
});
afterEach(() => {
  // The views unmount first, while the clock, the plan controller and the port they may use are
  // still in place. Disposing the controller keeps this plan from reaching the next test.
  cleanup();
  vi.useRealTimers();
  RecitePlanController.dispose();
  DialogsPort.reset();
  Core.reset();
  vi.restoreAllMocks();
});

/** Cycles of one day each, starting `first` days from today. */
function setPlan(first: number, states: readonly string[]): RecitePlanCycle[] {
  // Each string makes one cycle and each character one item, whose digit becomes `state`.
  // `setPlan(0, ['11', '1'])` gives p00 and p01 for today and p10 for tomorrow: the id is `p`, the
  // cycle index, then the item index.
  const cycles = states.map((s, ci) => {
    const c = new RecitePlanCycle();
    // The day is added on the calendar and then cut to its start, so a cycle covers one whole
    // local day. With `first` at -3 the first cycle falls on 17 May.
    c.jihuaTime = DateTimeCopy.dayStartTime(new Date(addCalendarDays(NOW, first + ci))).getTime();
    c.jihuaEndTime = DateTimeCopy.dayEndTime(new Date(c.jihuaTime)).getTime();
    c.children = [...s].map((st, k) => Object.assign(new RecitePlanChildEntity(), { idStr: `p${ci}${k}`, nameStr: `诗${ci}${k}`, state: Number(st), jihuaTimeSpan: c.jihuaTime, jihuaEndTimeSpan: c.jihuaEndTime }));
    return c;
  });
  // The view takes no plan as a prop and reads the shared controller, so a test calls this before
  // it renders. The returned array holds the same cycles and lets a test read item states without
  // a view.
  RecitePlanController.instance.cycles = cycles;
  return cycles;
}

/**
 * Gives undefined when no row has the id, so a missing row fails the comparison with a state name
 * instead of throwing.
 */
const badge = (id: string) => document.querySelector(`[data-testid="plan-item"][data-id="${id}"]`)?.getAttribute('data-state');

describe('RecitePlanView', () => {
  it('turns a planned item done on the practice event, and ignores texts not in the plan', async () => {
    setPlan(0, ['11', '1']);
    render(<RecitePlanView onAction={() => {}} />);
    expect([badge('p00'), badge('p10')]).toEqual(['todo', 'none']);
    expect(screen.getByTestId('plan-progress-text').textContent).toBe('每天背2篇');
    // The action and the entity type are right here, so the unknown id alone must keep the plan
    // unchanged.
    await act(() => FEventCenter.broadcastRecitePlan(new FEventRecitePlanDto(FEventRecitePlanAction.completedItemInPlan, Object.assign(new RecitePlanChildEntity(), { idStr: 'elsewhere' }))));
    expect(badge('p00')).toBe('todo');
    await act(() => FEventCenter.broadcastRecitePlan(new FEventRecitePlanDto(FEventRecitePlanAction.completedItemInPlan, Object.assign(new RecitePlanChildEntity(), { idStr: 'p00' }))));
    expect(badge('p00')).toBe('done');
    // p00 is done while p01 and p10 are open, hence 1 of 3. The plan is still running, so the
    // bottom bar has to stay away.
    expect(screen.getByTestId('plan-progress-count').textContent).toBe('1/3');
    expect(screen.queryByTestId('plan-bottom-bar')).toBeNull();
  });

  it('an item completed while the list tab was shown (no plan page) is done when the plan page comes back', async () => {
    setPlan(0, ['11']);
    render(<RecitePlanView onAction={() => {}} />);
    cleanup(); // "全部背诵": the list replaces the plan page
    await FEventCenter.broadcastRecitePlan(new FEventRecitePlanDto(FEventRecitePlanAction.completedItemInPlan, Object.assign(new RecitePlanChildEntity(), { idStr: 'p01' })));
    render(<RecitePlanView onAction={() => {}} />);
    expect([badge('p00'), badge('p01')]).toEqual(['todo', 'done']);
    expect(screen.getByTestId('plan-progress-count').textContent).toBe('1/2');
  });

  it('only a completion with a plan item counts, and a forgotten plan hears none', async () => {
    const live = setPlan(0, ['11']);
    // Right item, wrong action: an insert must not count as a completion.
    await FEventCenter.broadcastRecitePlan(new FEventRecitePlanDto(FEventRecitePlanAction.insert, Object.assign(new RecitePlanChildEntity(), { idStr: 'p00' })));
    // Right action and a matching id, but the data is a plain object and fails the `instanceof`
    // test for a plan item.
    await FEventCenter.broadcastRecitePlan(new FEventRecitePlanDto(FEventRecitePlanAction.completedItemInPlan, { idStr: 'p01' }));
    expect(live[0].children.map((i) => i.state)).toEqual([1, 1]);
    const kept = setPlan(0, ['1']);
    const old = RecitePlanController.instance;
    RecitePlanController.dispose();
    // The old instance gets a plan again after its disposal. A subscription left alive would then
    // find p00 and move its state away from 1.
    old.cycles = kept; // a holder of the old instance still reads it
    await FEventCenter.broadcastRecitePlan(new FEventRecitePlanDto(FEventRecitePlanAction.completedItemInPlan, Object.assign(new RecitePlanChildEntity(), { idStr: 'p00' })));
    expect(kept[0].children[0].state).toBe(1);
  });

  it('follows the day while it stays open: at midnight, and when shown again on a later day', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 20, 23, 59));
    setPlan(0, ['1', '1']);
    render(<RecitePlanView onAction={() => {}} />);
    const remain = () => screen.getByTestId('plan-remain-days').textContent;
    expect([badge('p00'), badge('p10'), remain()]).toEqual(['todo', 'none', '2天']);
    // From 23:59:00, 61 seconds lead to 00:00:01 on 21 May. The first cycle is over with its item
    // undone, the second has begun, and the days left drop from 2 to 1.
    act(() => void vi.advanceTimersByTime(61_000));
    expect([badge('p00'), badge('p10'), remain()]).toEqual(['deferred', 'todo', '1天']);
    // The last day ends while the device sleeps and holds the timer back; in the morning the page is shown again.
    vi.setSystemTime(new Date(2026, 4, 22, 8, 0));
    // Setting the system time runs no timer, so it is this event that makes the view look at the
    // date again. Both days are now past with items undone, hence `failed`.
    await act(() => FEventCenter.broadcast('pageShown', { pageName: 'ReciteDataPage' }));
    expect(screen.getByTestId('recite-plan-view').getAttribute('data-plan-state')).toBe('failed');
    expect(RecitePlanController.instance.planStateNotifier.value).toBe('failed');
    expect(screen.getByTestId('plan-bottom-bar')).toBeTruthy();
    cleanup();
    // A day timer that outlived the unmounted view would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a failed plan with its stamp, grey deferred rows and the bar that reports both actions', () => {
    // The cycles fall on 17 and 18 May, so both are over. State 2 shows as done, state 1 past its
    // day as `deferred`, and one such item is enough to fail the plan.
    setPlan(-3, ['2', '1']);
    const actions: PlanViewAction[] = [];
    render(<RecitePlanView onAction={(a) => void actions.push(a)} />);
    expect(screen.getByTestId('recite-plan-view').getAttribute('data-plan-state')).toBe('failed');
    expect(screen.getByTestId('plan-state-stamp').getAttribute('data-asset')).toBe('assets/recite/recite_plan_state_fail.png');
    expect([badge('p00'), badge('p10')]).toEqual(['done', 'deferred']);
    expect(screen.getByTestId('plan-remain-days').textContent).toBe('0天');
    fireEvent.click(screen.getByTestId('plan-delete'));
    fireEvent.click(screen.getByTestId('plan-recreate'));
    expect(actions).toEqual([PlanViewAction.delete, PlanViewAction.recreate]);
  });

  it('keeps the host\'s bottom inset free under the last cycle and under the bar\'s buttons', () => {
    // The inset is shared static state, so the `finally` below puts it back even when an
    // expectation fails.
    FDisplay.safeBottomHeight = 34;
    try {
      setPlan(-3, ['2', '1']);
      render(<RecitePlanView onAction={() => {}} />);
      // Only the last cycle makes room for the inset; on the first it would open a gap in the
      // middle of the list.
      expect(screen.getAllByTestId('plan-cycle').map((c) => c.style.paddingBottom)).toEqual(['0px', '34px']);
      // 44 is the inset of 34 plus 10 of the bar's own padding.
      expect(screen.getByTestId('plan-bottom-bar').style.paddingBottom).toBe('44px');
    } finally {
      FDisplay.safeBottomHeight = 0;
    }
  });

  it('a finished plan shows the completion card instead of the progress cards', () => {
    // The cycles are yesterday and today. Today has not ended at 10:00, so the plan counts as
    // finished because its items are done, not because its time is up.
    setPlan(-1, ['2', '2']);
    render(<RecitePlanView onAction={() => {}} />);
    expect(screen.getByTestId('plan-complete-card').textContent).toContain('完成计划');
    expect(screen.queryByTestId('plan-progress-card')).toBeNull();
    expect(screen.getByTestId('plan-bottom-bar')).toBeTruthy();
  });

  it('marks the running rows: a gradient outline on KVX, a gradient background elsewhere', () => {
    setPlan(0, ['1', '1']);
    render(<RecitePlanView onAction={() => {}} />);
    expect(screen.queryAllByTestId('gradient-border')).toHaveLength(0);
    cleanup();
    Core.projectName = ProjectName.vantorel;
    render(<RecitePlanView onAction={() => {}} />);
    // Two cycles are shown but one outline is expected: p00 is due today, p10 only tomorrow.
    expect(screen.getAllByTestId('gradient-border')).toHaveLength(1);
    expect(screen.queryByTestId('plan-progress-knob')).toBeNull();
  });

  it('a tap on a future item only says it is not yet time; its title opens the text alone', () => {
    setPlan(1, ['1']);
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined as never);
    render(<RecitePlanView onAction={() => {}} />);
    fireEvent.click(screen.getByTestId('plan-item-title-p00'));
    // The title sits on the card, so its tap must not count as a tap on the card too. The empty
    // toast list below proves that.
    expect(push.mock.calls).toEqual([['ShiwenPage', { args: { idStr: 'p00' } }]]);
    expect(toasts).toEqual([]);
    cleanup();
    render(<RecitePlanView onAction={() => {}} />);
    fireEvent.click(screen.getByTestId('plan-item-card-p00'));
    expect(toasts).toEqual(['还未到计划时间']);
    // Still the one push from the title: the card of a future item does not navigate.
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('CustomCheckbox', () => {
  it('flips and reports when open; a locked box only toasts', () => {
    const changes: boolean[] = [];
    render(<CustomCheckbox testId="open" value={false} isLocked={false} onChanged={(v) => void changes.push(v)} />);
    render(<CustomCheckbox testId="locked" value={true} isLocked={true} onChanged={(v) => void changes.push(v)} />);
    fireEvent.click(screen.getByTestId('open'));
    fireEvent.click(screen.getByTestId('locked'));
    // The open box reports the flipped value, true. A report from the locked one would have added
    // false.
    expect(changes).toEqual([true]);
    expect(toasts).toEqual(['当前内容不可取消选择']);
  });
});

describe('RecitePlanConfigDialog', () => {
  it('shows the total days of the initial numbers and reports them on "确定"; "取消" reports nothing', () => {
    const confirmed: [number, number][] = [];
    // With `back` doing nothing the dialog stays on screen, so one render serves the cancel, the
    // confirmation and the taps on card and layer.
    const back = vi.spyOn(FRoute, 'back').mockImplementation(() => {});
    render(<RecitePlanConfigDialog reason={RecitePlanConfigReason.add} totalCount={7} initialDayNum={3} initialDataNum={1} onConfirm={(d, n) => void confirmed.push([d, n])} />);
    // Seven texts at one per round make 7 rounds of 3 days each, 21 days.
    expect(screen.getByTestId('plan-total-days').textContent).toBe('21');
    expect(screen.getByTestId('plan-config-total').textContent).toBe('待计划作品7篇');
    fireEvent.click(screen.getByTestId('plan-config-cancel'));
    expect(confirmed).toEqual([]);
    expect(back).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('plan-config-ok'));
    // The pair is days first, then texts. Confirming does not call `FRoute.back`: the count below
    // is still the 1 from the cancel.
    expect(confirmed).toEqual([[3, 1]]);
    // A tap on the card is not a tap outside it.
    fireEvent.click(screen.getByTestId('plan-config-dialog'));
    expect(back).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('plan-config-layer'));
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('a wheel turned from the keyboard reports its number as a drag does', () => {
    const confirmed: [number, number][] = [];
    render(<RecitePlanConfigDialog reason={RecitePlanConfigReason.add} totalCount={10} initialDayNum={1} initialDataNum={1} onConfirm={(d, n) => void confirmed.push([d, n])} />);
    const wheel = screen.getByTestId('plan-data-wheel');
    // Arrow keys on the focused wheel scroll it two rows down.
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    // A key event scrolls nothing in the test DOM, so the position is set by hand. Two rows are 70
    // pixels, 35 each, which moves the wheel from 1 to 3.
    wheel.scrollTop = 70;
    fireEvent.scroll(wheel);
    // Ten texts at 3 per round need 4 rounds, the last with a single text, and a round lasts 1
    // day.
    expect(screen.getByTestId('plan-total-days').textContent).toBe('4');
    fireEvent.click(screen.getByTestId('plan-config-ok'));
    expect(confirmed).toEqual([[1, 3]]);
  });

  it('lists 1 to the number of texts on the texts wheel', () => {
    // Both initial numbers are 0, which is not on the texts wheel. The total of 3 days for 3 texts
    // shows that they count as 1.
    render(<RecitePlanConfigDialog reason={RecitePlanConfigReason.add} totalCount={3} initialDayNum={0} initialDataNum={0} onConfirm={() => {}} />);
    const values = [...screen.getByTestId('plan-data-wheel').querySelectorAll('[data-value]')].map((e) => e.getAttribute('data-value'));
    expect(values).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('plan-total-days').textContent).toBe('3');
  });
});

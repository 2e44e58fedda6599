/*
 * Drives PJQHomePageController without any view: a fake pager, a mock home view and recorded
 * events stand where the real ones would be. The tests call tap, pageChanged, showUserTab,
 * showHomeTab and didShown directly, then compare the page moves, analytics names and broadcasts
 * collected in arrays that beforeEach makes anew. Broadcast events are awaited with vi.waitFor,
 * while page moves and analytics are read at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { FRichSelectionManager } from '@core/ui/frich_text/frich_selection_manager';
import { PJQHomePageController } from './pjq_home_logic';

describe('PJQHomePageController', () => {
  let controller: PJQHomePageController;
  let events: string[];
  let umeng: string[];
  let pages: number[];
  const check = vi.fn();
  beforeEach(() => {
    resetCoreForTests();
    controller = new PJQHomePageController();
    pages = [];
    controller.pager = { jumpTo: (i) => pages.push(i), animateTo: (i) => pages.push(i) };
    controller.homeViewState = { recommendTwoHoursReloadCheck: check };
    check.mockClear();
    events = [];
    FEventCenter.listen((e) => {
      const item = e.eventItem as { name?: string };
      if (item.name) events.push(item.name);
    });
    umeng = [];
    vi.spyOn(PlovixaToApp, 'sendUmengEvent').mockImplementation((_parent, name) => void umeng.push(name));
  });

  it('each tap jumps to its page and does its tab\'s extra; the user tab reloads also when tapped again', async () => {
    for (const i of [1, 2, 3, 4, 4]) controller.tap(i);
    expect(pages).toEqual([1, 2, 3, 4, 4]);
    expect(umeng).toEqual(['首页分类', '首页畅听', '首页发现']);
    // Tabs 1 and 3 broadcast nothing, so five taps leave three events: one from tab 2 and one for
    // each tap on tab 4.
    await vi.waitFor(() => expect(events).toEqual(['audioHistoryRecommendChanged', 'refreshUserView', 'refreshUserView']));
  });

  it('coming back to 首页 from another tab runs the two-hour check; tapping it while selected does not', () => {
    controller.tap(0);
    expect(check).not.toHaveBeenCalled();
    // tap compares the old currentIndex before overwriting it. The first tap(0) found 0 and
    // skipped the check; this move to 3 lets the next tap(0) run it.
    controller.tap(3);
    controller.tap(0);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('reaching the discover page raises its seed; other pages do not', () => {
    // The seed rises only on entering 3: 1→3 gives 1, the repeated 3 adds nothing, and 2→3 gives
    // 2.
    for (const i of [1, 3, 3, 2, 3]) controller.pageChanged(i);
    expect(controller.discoverSeed).toBe(2);
  });

  it('a text selection goes when another page comes in front, and stays while the same page is chosen again', () => {
    // The page view reports each position it takes, as the home page's pager does.
    controller.pager = { jumpTo: (i) => controller.pageChanged(i), animateTo: (i) => controller.pageChanged(i) };
    const selection = {};
    FRichSelectionManager.activate(selection);
    controller.tap(0);
    expect(FRichSelectionManager.activeState).toBe(selection);
    controller.tap(3);
    expect(FRichSelectionManager.activeState).toBeNull();
    FRichSelectionManager.activate(selection);
    controller.showUserTab();
    expect(FRichSelectionManager.activeState).toBeNull();
  });

  it('a page sending the reader to 首页 makes the first tab current from any other', () => {
    const bars: unknown[] = [];
    // The subscriber reads currentIndex during the update, so [3, 0] also proves the index is
    // stored before the bar is told.
    controller.subscribe(() => bars.push(controller.currentIndex), PJQHomePageController.updateBottomGroupArea);
    controller.tap(3);
    controller.showHomeTab();
    expect([controller.currentIndex, pages, bars]).toEqual([0, [3, 0], [3, 0]]);
  });

  it('the shell\'s user hook and a closed page above the user tab', async () => {
    controller.showUserTab();
    expect([controller.currentIndex, pages]).toEqual([4, [4]]);
    controller.didShown();
    await vi.waitFor(() => expect(events).toEqual(['refreshUserView']));
  });
});

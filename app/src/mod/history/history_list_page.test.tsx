/*
 * Mounts the history list page in a real navigator and checks its tab order, title, search, icon
 * contrast, delete mode and grouping by day. Apart from the tab order, the tests open the database
 * and save their rows first, then call `openPage` and wait for the rows to appear, since the list
 * is filled asynchronously. The navigator and the theme are global state: each `openPage` replaces
 * the first, and the test that changes the second resets it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectName } from '@core/framework/core';
import { HistoryType } from '@core/framework/enums/history_type';
import { FEventAction, FEventCenter } from '@core/framework/fevent/fevent_center';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { FRouteObserver } from '@core/framework/froute/froute_observer';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { HistoryEntity } from '@core/mod/history/entity/history_entity';
import { Clock } from '@core/platform/clock';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { contrast } from '../../test_support/contrast';
import { HistoryListPage, historyTabTitles } from './history_list_page';

/**
 * `FRoute` finds its navigator through `navigatorKey`, so the new one is registered there before
 * the page is mounted. The route factory builds this same page for whatever name is pushed; tests
 * that care about the target spy on `pushName` instead.
 */
function openPage(args?: Record<string, unknown>) {
  const page = () => new HistoryListPage(args);
  const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(page(), settings), [FRouteObserver.instance]);
  FRoute.navigatorKey.currentState = navigator;
  navigator.mount(FRouteAnimationHelper.createRoute(page(), { name: 'HistoryListPage' }));
  render(<FNavigatorView navigator={navigator} />);
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('HistoryListPage', () => {
  it.each([
    [true, ['全部', '专题', '诗文', '名句', '古籍', '作者']],
    [false, ['全部', '专题', '名句', '诗文', '古籍', '作者']],
  ])('KVX %s orders the tabs %j', (kvx, titles) => {
    // The editions differ only in the third and fourth tabs, where 诗文 and 名句 change places.
    expect(historyTabTitles(kvx)).toEqual(titles);
  });

  describe('on the device table', () => {
    beforeEach(async () => {
      await openCollectionDb({ project: ProjectName.vantorel });
      // The only stored record is a poem, so the 名句 tab is empty; the delete mode test relies on
      // that at its end.
      await Object.assign(new HistoryEntity(), { type: HistoryType.shiwen, sourceId: 1, sourceIdStr: 'sw1', nameStr: '春晓', upTimeMs: Date.now() }).save();
    });

    it('is titled "足迹" without a title; its search opens the history search under that title', async () => {
      const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
      openPage();
      expect(screen.getByText('足迹')).toBeTruthy();
      await screen.findByTestId('cell-history');
      fireEvent.click(screen.getByTestId('history-list-search'));
      expect(push).toHaveBeenCalledWith('LocalSearchPage', { args: { pageTitle: '足迹', dataType: 3 } });
    });

    it.each(['history-list-search', 'history-list-delete'])('in the dark look its %s icon is drawn in the theme\'s ink, readable on the bar', async (id) => {
      FTheme.now = 'dark';
      // The theme outlives the test, so it is reset even when the contrast check fails.
      try {
        openPage();
        await screen.findByTestId('cell-history');
        // `data-tint` is read as hexadecimal. If the icon or its tint is absent, the empty string
        // parses to NaN and the check below fails rather than passing by accident.
        const tint = parseInt((screen.getByTestId(id).querySelector('[data-tint]') as HTMLElement | null)?.dataset.tint ?? '', 16);
        expect(contrast(tint, getBaseColor(ThemeColor.card))).toBeGreaterThan(3);
      } finally {
        FTheme.applyResetValues();
      }
    });

    it('delete mode shows "完成" only, and a tab tap ends it', async () => {
      openPage({ titleStr: '浏览历史' });
      await screen.findByTestId('cell-history');
      fireEvent.click(screen.getByTestId('history-list-delete'));
      await screen.findByTestId('history-list-done');
      expect(screen.queryByTestId('history-list-search')).toBeNull();
      expect(screen.getByTestId('cell-history-delete')).toBeTruthy();
      await act(async () => void fireEvent.click(screen.getByRole('tab', { name: '名句' })));
      await waitFor(() => expect(screen.queryByTestId('history-list-done')).toBeNull());
      await screen.findByTestId('history-list-empty');
    });
  });

  it('a row read again while the list is open keeps its day: deleting another row splits no day', async () => {
    await openCollectionDb({ project: ProjectName.vantorel });
    // A day in last year can never be today, so the reading made now is sure to fall on another
    // day than the saved visits.
    const y = Clock.date().getFullYear() - 1;
    // Months count from 0, so 3 is April.
    const at = (day: number, hour: number) => new Date(y, 3, day, hour).getTime();
    // Newest first, as the list shows them: one visit on the 3rd, three on the 2nd, one on the
    // 1st.
    const visits = [
      { sourceId: 1, upTimeMs: at(3, 9) },
      { sourceId: 2, upTimeMs: at(2, 12) },
      { sourceId: 3, upTimeMs: at(2, 10) },
      { sourceId: 4, upTimeMs: at(2, 8) },
      { sourceId: 5, upTimeMs: at(1, 9) },
    ];
    for (const v of visits) await Object.assign(new HistoryEntity(), { type: HistoryType.shiwen, sourceIdStr: `sw${v.sourceId}`, nameStr: `诗${v.sourceId}`, ...v }).save();
    openPage();
    await waitFor(() => expect(screen.getAllByTestId('cell-history')).toHaveLength(5));
    const labels = () => screen.getAllByTestId('history-day-label').map((e) => e.textContent);
    const days = [`${y}年4月3日`, `${y}年4月2日`, `${y}年4月1日`];
    expect(labels()).toEqual(days);
    // The middle row of 4月2日 is read again now: its row takes the new time.
    const reread = await HistoryEntity.get(HistoryType.shiwen, 3);
    await Object.assign(reread!, { upTimeMs: Date.now() }).save();
    // The broadcast makes the shown row take over the new time; without it the list would still
    // hold the old one and the test would prove nothing.
    await act(async () => void (await FEventCenter.broadcastHistory(FEventAction.edit, HistoryType.shiwen, 3)));
    fireEvent.click(screen.getByTestId('history-list-delete'));
    const rows = await screen.findAllByTestId('cell-history-delete');
    // Index 4 is the oldest row, the only visit of 4月1日, so its label must go with it.
    await act(async () => void fireEvent.click(rows[4]));
    await waitFor(() => expect(screen.getAllByTestId('cell-history')).toHaveLength(4));
    // Grouping by the refreshed time would cut 4月2日 in two around its middle row and give more
    // labels than these two.
    expect(labels()).toEqual(days.slice(0, 2));
  });
});

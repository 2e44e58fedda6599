import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ProjectName } from '@core/framework/core';
import { APIBrowse } from '@core/framework/api/api_browse';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { TableRegistry } from '@core/db/table_registry';
import { homeTables } from '@core/mod/home/entity/home_tables';
import { HomeTabEntity } from '@core/mod/home/entity/home_tab_entity';
import { PJQHomeCenter } from '@core/mod/home/func/pjq_home_center';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { contrast } from '../../../test_support/contrast';
import { HomeView } from './home_view';
import { HomeViewState } from './home_view_state';
import { PJQHomePageController } from './pjq_home_logic';

beforeEach(async () => {
  await openCollectionDb({ project: ProjectName.lomaquin });
  TableRegistry.registerAll(homeTables);
  PJQHomeCenter.tabs = [];
  // The tab pages' requests stay out: only which page shows is looked at.
  vi.spyOn(PJQHomeCenter, 'getHomeList').mockReturnValue(new Promise(() => {}));
  vi.spyOn(APIBrowse, 'loadMingjuListFromServer').mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the PJQ home view', () => {
  it('two tabs of one name and kind but another filter each show their own page, alone', async () => {
    // 荀子 is both a famous-line type and an author: 荀子名句 and 荀子的名句.
    const type = HomeTabEntity.create(CategoryMain.mingju, CategorySub.leixing, '荀子', { isLocked: true });
    const author = HomeTabEntity.create(CategoryMain.mingju, CategorySub.author, '荀子', { isLocked: true });
    type.sortCode = 0;
    author.sortCode = 1;
    await type.save();
    await author.save();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<HomeView controller={new PJQHomePageController()} />);
    const shown = () => Array.from(document.querySelectorAll('section[aria-hidden="false"]')).map((s) => s.getAttribute('data-testid'));
    await screen.findByRole('tab', { name: '荀子的名句' });
    await act(async () => void fireEvent.click(screen.getByRole('tab', { name: '荀子的名句' })));
    await waitFor(() => expect(shown()).toEqual([`pjq-tab-section-${author.id}`]));
    await act(async () => void fireEvent.click(screen.getByRole('tab', { name: '荀子名句' })));
    await waitFor(() => expect(shown()).toEqual([`pjq-tab-section-${type.id}`]));
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
  });

  it('a recorded tab visited again from its topic page moves up and keeps its page: no reload from the top', async () => {
    const recorded = HomeTabEntity.create(CategoryMain.mingju, CategorySub.leixing, '秋天');
    await recorded.save();
    const loads = vi.mocked(APIBrowse.loadMingjuListFromServer);
    render(<HomeView controller={new PJQHomePageController()} />);
    const tab = await screen.findByRole('tab', { name: '秋天名句' });
    await act(async () => void fireEvent.click(tab));
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(1));
    // The topic page opened from the tab's banner records the visit with an immediate refresh.
    const refill = vi.spyOn(HomeViewState.prototype, 'fillTabList');
    await act(async () => {
      await PJQHomeCenter.addTab(CategoryMain.mingju, CategorySub.leixing, '秋天');
      // The home refills its tab list from the table on the change.
      expect(refill).toHaveBeenCalledTimes(1);
      await refill.mock.results[0]!.value;
    });
    expect(screen.getByRole('tab', { name: '秋天名句' }).getAttribute('aria-selected')).toBe('true');
    expect(loads).toHaveBeenCalledTimes(1);
  });
});

describe('the PJQ top tab row', () => {
  it('brings a tab chosen off screen into view, centred', async () => {
    // Twelve locked tabs: the row is far wider than the screen.
    const locked = Array.from({ length: 12 }, (_, i) => HomeTabEntity.create(CategoryMain.shiwen, CategorySub.leixing, `类型${i}`, { isLocked: true }));
    for (const [i, tab] of locked.entries()) {
      tab.sortCode = i;
      await tab.save();
    }
    // Each tab 100 wide side by side in a row 300 wide, moved by the row's scroll offset.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const row = this.parentElement;
      const index = this.getAttribute('role') === 'tab' && row ? Array.from(row.children).indexOf(this) : -1;
      return { left: index >= 0 ? index * 100 - row!.scrollLeft : 0, width: index >= 0 ? 100 : 300, top: 0, height: 44 } as DOMRect;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(1400);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    const offsets: number[] = [];
    const scrollTo = vi.fn(function (this: HTMLElement, options?: ScrollToOptions | number) {
      if (this.getAttribute('role') !== 'tablist' || typeof options !== 'object') return;
      offsets.push(options.left ?? 0);
      this.scrollLeft = options.left ?? 0;
    });
    const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollTo');
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { configurable: true, writable: true, value: scrollTo });
    onTestFinished(() => {
      if (original) Object.defineProperty(HTMLElement.prototype, 'scrollTo', original);
      else delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
    });
    const controller = new PJQHomePageController();
    render(<HomeView controller={controller} />);
    await screen.findByRole('tab', { name: '类型9诗文' });
    // The set-up page hands back the tenth locked tab (index 11 of the row).
    const view = () => controller.homeViewState as HomeViewState;
    await act(async () => view().applySetupResult(locked[9]!.id));
    await waitFor(() => expect(offsets.at(-1)).toBe(11 * 100 + 50 - 150));
    // One near the start cannot be centred: the row goes back to its start.
    await act(async () => view().applySetupResult('足迹'));
    await waitFor(() => expect(offsets.at(-1)).toBe(0));
  });
});

describe('the PJQ top bar in the dark look', () => {
  afterEach(() => FTheme.applyResetValues());

  it('draws its edit and search icons in the theme\'s ink, readable on the dark ground', async () => {
    FTheme.now = 'dark';
    render(<HomeView controller={new PJQHomePageController()} />);
    await screen.findByTestId('pjq-tab-edit');
    for (const asset of ['assets/home/home_tab_setup_pjq.png', 'assets/home/home_tab_search_pjq.png']) {
      const tint = parseInt((document.querySelector(`[data-asset="${asset}"]`) as HTMLElement).dataset.tint!, 16);
      expect(contrast(tint, getBaseColor(ThemeColor.background)), asset).toBeGreaterThan(3);
    }
  });
});

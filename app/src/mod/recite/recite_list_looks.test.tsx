// The recitation list and the empty recitation page in the dark look: every label stays readable on
// its ground, which the theme paints (no fixed light card under light ink, no fixed dark label).
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { FRouteObserver } from '@core/framework/froute/froute_observer';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { ThemeColor } from '@core/ftheme/theme_color';
import { ReciteListFilter } from '@core/mod/recite/entity/recite_query';
import { contrast } from '../../test_support/contrast';
import { CustomTabItem } from './cells/recite_cells';
import { PjqReciteListEmptyPage } from './pjq_recite_empty_page';
import { ReciteDataListController, ReciteTabType } from './recite_data_list_controller';
import { ReciteDataListView } from './recite_data_page';

const page = () => getBaseColor(ThemeColor.background);

beforeEach(() => {
  Core.platform = PlatformName.android;
});
afterEach(() => {
  cleanup();
  // A page's system-bar style is applied on its next frame, which must not run after the reset.
  FFrameScheduler.reset();
  FTheme.applyResetValues();
  ReciteDataListController.dispose();
  Core.reset();
  vi.restoreAllMocks();
});

function inDarkLook(edition: ProjectName): void {
  Core.projectName = edition;
  FTheme.now = 'dark';
}

describe.each([ProjectName.vantorel, ProjectName.lomaquin])('in %s, dark look', (edition) => {
  it('the tab labels read on the page: the chosen one and the other', () => {
    inDarkLook(edition);
    render(
      <div role="tablist">
        <CustomTabItem testId="on" title="背诵中" count={2} selected onTap={() => {}} />
        <CustomTabItem testId="off" title="背诵完" count={0} selected={false} onTap={() => {}} />
      </div>,
    );
    for (const id of ['on', 'off']) {
      const label = screen.getByTestId(id).querySelector('span')!;
      expect(contrast(label.style.color, page()), id).toBeGreaterThan(3);
    }
  });

  it('the 诗文 and 自定义 filter chips read on their own ground', () => {
    inDarkLook(edition);
    const list = ReciteDataListController.instance;
    list.isLoading = false;
    Object.assign(list.tab(ReciteTabType.reciting), { hasZiDingYi: true, filter: ReciteListFilter.shiWen });
    render(<ReciteDataListView list={list} hasPlan />);
    for (const id of ['filter-shiWen', 'filter-ziDingYi']) {
      const chip = screen.getByTestId(id).querySelector('span')!;
      // The tables' own lowest pair is the vantorel green on its dark chip, 2.9.
      // A chip without a colour of its own shows the page's ink.
      expect(contrast(chip.style.color || getBaseColor(ThemeColor.black), chip.style.background), id).toBeGreaterThan(2.5);
    }
  });

  it('the empty page\'s cards and their lines read on the card, and the card stands on the page', async () => {
    inDarkLook(edition);
    const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(new PjqReciteListEmptyPage(), settings), [FRouteObserver.instance]);
    FRoute.navigatorKey.currentState = navigator;
    navigator.mount(FRouteAnimationHelper.createRoute(new PjqReciteListEmptyPage(), { name: 'PjqReciteEmptyPage' }));
    render(<FNavigatorView navigator={navigator} />);
    const ink = getBaseColor(ThemeColor.black);
    for (const id of ['empty-new', 'empty-plan', 'empty-add']) {
      const card = (await screen.findByTestId(id)).querySelector<HTMLElement>('[aria-hidden] > div')!;
      const [title, line] = Array.from(card.firstElementChild!.children) as HTMLElement[];
      // The title takes the page's ink; the line its own grey.
      expect(title!.style.color, id).toBe('');
      expect(contrast(ink, card.style.background), `${id} title`).toBeGreaterThan(4.5);
      expect(contrast(line!.style.color, card.style.background), `${id} line`).toBeGreaterThan(3);
    }
  });
});

// The plan topic page's tabs: a tap on a far label slides the pager over the tabs between, which
// are neither highlighted nor loaded on the way; a swipe still moves the highlight as it goes.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { RecitePlanSelectTabType } from '@core/mod/recite_plan/entity/recite_plan_data_source';
import { RecitePlanController } from '@core/mod/recite_plan/func/recite_plan_controller';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { RecitePlanSelectTopicController } from './recite_plan_select_topic_controller';
import { RecitePlanSelectTopicPage } from './recite_plan_select_pages';

const PAGE_W = 390;
const scrollTo = Element.prototype.scrollTo;

beforeEach(() => {
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.android;
});
afterEach(() => {
  cleanup();
  Element.prototype.scrollTo = scrollTo;
  RecitePlanController.dispose();
  resetCoreForTests();
  vi.restoreAllMocks();
});

/** The topic page of a user without material of their own (five tabs), its tab loads recorded. */
function openTopicPage() {
  // The views' effects run twice under the development checks: each tab is recorded once.
  const loaded: RecitePlanSelectTabType[] = [];
  vi.spyOn(RecitePlanSelectTopicController.prototype, 'reqTopcis').mockImplementation(async (tab) => {
    if (!loaded.includes(tab)) loaded.push(tab);
  });
  const state = new RecitePlanSelectTopicPage({ args: { hasUserData: false } }).createState();
  state.mount({ isActive: true } as never);
  render(<>{state.build()}</>);
  const pager = screen.getByTestId('plan-tab-pager');
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: PAGE_W });
  // The browser's smooth slide is played by hand below, one scroll event per page passed.
  Element.prototype.scrollTo = function () {};
  const slideTo = (page: number) => {
    pager.scrollLeft = page * PAGE_W;
    fireEvent.scroll(pager);
  };
  const selected = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
  return { loaded, pager, slideTo, selected };
}

it('a tap on the last tab loads it alone, not the tabs its slide passes', async () => {
  const { loaded, slideTo, selected } = openTopicPage();
  await act(async () => {});
  expect(loaded).toEqual([RecitePlanSelectTabType.xiaoChuGao]);
  await act(async () => {
    fireEvent.click(screen.getByTestId(`plan-tab-${RecitePlanSelectTabType.xingShi}`));
  });
  const seen: number[] = [];
  for (const page of [1, 2, 3, 4]) {
    await act(async () => slideTo(page));
    seen.push(selected());
  }
  expect(seen).toEqual([4, 4, 4, 4]);
  expect(loaded).toEqual([RecitePlanSelectTabType.xiaoChuGao, RecitePlanSelectTabType.xingShi]);
});

it('a swipe moves the highlight page by page and loads each page it shows', async () => {
  const { loaded, pager, slideTo, selected } = openTopicPage();
  await act(async () => {
    fireEvent.click(screen.getByTestId(`plan-tab-${RecitePlanSelectTabType.xingShi}`));
  });
  // The reader's finger takes over from the tap's slide before it arrived.
  fireEvent.pointerDown(pager);
  await act(async () => slideTo(1));
  expect(selected()).toBe(1);
  await act(async () => slideTo(2));
  expect(selected()).toBe(2);
  expect(loaded).toEqual([RecitePlanSelectTabType.xiaoChuGao, RecitePlanSelectTabType.xingShi, RecitePlanSelectTabType.leiXing, RecitePlanSelectTabType.author]);
});

it('a tap whose slide stopped short of its tab highlights and loads the page it shows', async () => {
  const { loaded, pager, slideTo, selected } = openTopicPage();
  await act(async () => {
    fireEvent.click(screen.getByTestId(`plan-tab-${RecitePlanSelectTabType.xingShi}`));
  });
  await act(async () => slideTo(2));
  await act(async () => void fireEvent(pager, new Event('scrollend')));
  expect(selected()).toBe(2);
  expect(loaded).toEqual([RecitePlanSelectTabType.xiaoChuGao, RecitePlanSelectTabType.xingShi, RecitePlanSelectTabType.author]);
});

it('keeps the selection bar above the safe bottom inset the host gives', () => {
  FDisplay.safeBottomHeight = 34;
  try {
    openTopicPage();
    expect(screen.getByTestId('plan-select-bar').style.paddingBottom).toBe('34px');
  } finally {
    FDisplay.safeBottomHeight = 0;
  }
});

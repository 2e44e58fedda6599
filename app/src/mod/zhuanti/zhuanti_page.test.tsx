// The topic page's list area in the DOM on scripted replies: the network placeholder whose retry
// loads page 1, the empty placeholder of a special topic without groups, and the groups of one.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { ProjectName } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { FRouteObserver } from '@core/framework/froute/froute_observer';
import type { FState } from '@core/framework/ui/fstate';
import { ZhuantiResultDto } from '@core/framework/api/api_browse';
import { ResultDto } from '@core/model/result_dto';
import { PageListDto } from '@core/mod/browse/entity/page_list_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ZhuantiDto } from '@core/mod/browse/entity/zhuanti_dto';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { defaultZhuantiPageDeps, ZhuantiPageController, type ZhuantiPageDeps } from './zhuanti_page_controller';
import { ZhuantiFState, ZhuantiPage } from './zhuanti_page';

/**
 * Shows the page with its real controller on scripted dependencies. History and visit recording
 * are stubbed, and `deps` is spread last, so a test can replace those stubs as well as the
 * loaders.
 */
function mount(keyStr: string, deps: Partial<ZhuantiPageDeps>) {
  class Scripted extends ZhuantiPage {
    override createState(): FState {
      return new ZhuantiFState(this, new ZhuantiPageController({ ...defaultZhuantiPageDeps, getHistory: async () => undefined, saveHistory: async () => ({}) as never, recordVisit: () => {}, ...deps }));
    }
  }
  // Plain numbers, the form in which ZhuantiPage.openPage also passes the kind and category.
  const page = new Scripted({ keyStr, type: 0, categorySub: 3 });
  const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(page, settings), [FRouteObserver.instance]);
  // Set before the mount, so a call through FRoute made while the page starts already finds this
  // navigator.
  FRoute.navigatorKey.currentState = navigator;
  navigator.mount(FRouteAnimationHelper.createRoute(page, { name: 'ZhuantiPage' }));
  render(<FNavigatorView navigator={navigator} />);
}

/**
 * A successful single page: poems(3) holds the ids p0, p1 and p2 in order, with nextPage false.
 */
const poems = (n: number) => Object.assign(new PageListDto<ShiwenDto>(), { code: 200, nextPage: false, keyStr: '唐代诗文', items: Array.from({ length: n }, (_, i) => Object.assign(new ShiwenDto(), { idStr: `p${i}`, nameStr: `诗${i}` })) });
/**
 * Wraps the groups in a successful result, already resolved, as the reply of loadZhuanti.
 */
const topic = (groups: ZhuantiDto[]) => {
  const r = ResultDto.done<ZhuantiResultDto>();
  r.data = Object.assign(new ZhuantiResultDto(), { dataList: groups });
  return Promise.resolve(r);
};

// Storage is set up before appSetDB runs. The screen size is given by hand because the page
// computes its layout from FDisplay.
beforeEach(async () => {
  setUpStorage({ project: ProjectName.vantorel });
  await appSetDB();
  FDisplay.screenWidth = 375;
  FDisplay.screenHeight = 800;
});
// The tree is unmounted first, so the page is taken down while the core state it uses is still in
// place.
afterEach(() => {
  cleanup();
  resetCoreForTests();
});

it('a failed load shows the network placeholder, and its retry loads page 1', async () => {
  // Records the page number of each request, in order.
  const asked: number[] = [];
  let fail = true;
  mount('唐代', {
    loadShiwenList: async (_s, _k, p) => {
      asked.push(p);
      // The flag is read when the request is made, so the same mounted page can fail first and
      // succeed on its retry.
      return fail ? Object.assign(new PageListDto<ShiwenDto>(), { code: 500 }) : poems(3);
    },
  });
  // Waiting for the placeholder makes sure that the first load has failed before the flag is
  // turned over.
  await waitFor(() => expect(screen.getByTestId('placeholder-text').textContent).toContain('点击'));
  fail = false;
  fireEvent.click(screen.getByTestId('placeholder-text'));
  await waitFor(() => expect(screen.queryByTestId('placeholder')).toBeNull());
  // Exactly two requests, both for page 1: the failure did not advance the page number, and the
  // retry did not load anything further.
  expect(asked).toEqual([1, 1]);
});

it('a special topic without groups shows the empty placeholder; with groups, its buttons and no banner behind', async () => {
  mount('乐府', { loadZhuanti: () => topic([]) });
  await waitFor(() => expect(screen.getByTestId('placeholder-text').textContent).toBe('暂无内容'));
  // Removes the first page, so the queries below can match only the second one.
  cleanup();
  mount('诗经', { loadZhuanti: () => topic([Object.assign(new ZhuantiDto(), { parentName: '周南', children: [Object.assign(new ShiwenDto(), { idStr: 'sw9', nameStr: '关雎' })] })]) });
  await screen.findByTestId('zhuanti-button-sw9');
  // Checked once the button is there, so the missing banner is not just a page that has yet to
  // draw its groups.
  expect(screen.queryByTestId('zhuanti-banner')).toBeNull();
});

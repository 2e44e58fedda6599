/*
 * Checks that the status-bar style of a topic page follows its controller's app-bar colour
 * notifier. The state is built directly, without rendering, so each style is read straight from
 * the getter.
 */
import { beforeEach, expect, it } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { APP_BAR_COLOR_DARK } from './zhuanti_rules';
import { ZhuantiFState, ZhuantiPage } from './zhuanti_page';

beforeEach(() => {
  resetCoreForTests();
  Core.projectName = ProjectName.vantorel;
  Core.platform = PlatformName.ios;
});

it('the topic page sets light status-bar icons over its banner and dark ones once the bar turns light', () => {
  const state = new ZhuantiFState(new ZhuantiPage({ keyStr: '春天' }));
  expect(state.getStatusBarStyle()).toEqual({ statusBarColor: 0, statusBarBrightness: 'dark', statusBarIconBrightness: 'light' });
  // Writing the notifier stands in for scrolling past the banner.
  state.controller.appBarColorNotifier.value = APP_BAR_COLOR_DARK;
  expect(state.getStatusBarStyle().statusBarIconBrightness).toBe('dark');
});

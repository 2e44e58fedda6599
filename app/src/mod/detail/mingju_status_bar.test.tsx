/*
 * Checks that the icon brightness follows the controller's bar colour, both when the style is
 * asked for and when it is pushed to the host. The fake host link collects the pushed styles in an
 * array reset before the test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import type { SystemUiOverlayStyle } from '@core/model/system_ui_overlay_style';
import { FHostLink } from '@core/framework/ui/fhost_link';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { appBarColorDark, appBarColorLight } from './detail_frame';
import { AuthorFState, MingjuPage } from './mingju_page';

let applied: SystemUiOverlayStyle[];
beforeEach(() => {
  resetCoreForTests();
  Core.projectName = ProjectName.vantorel;
  Core.platform = PlatformName.ios;
  applied = [];
  FHostLink.install({ setSystemUIOverlayStyle: (s) => void applied.push(s) });
});
afterEach(() => FHostLink.reset());

it('the famous-line page sets light status-bar icons over its picture and the theme\'s past it, at each change of the bar', () => {
  const state = new AuthorFState(new MingjuPage({ idStr: '' }));
  expect(state.getStatusBarStyle().statusBarIconBrightness).toBe('light');
  state.controller.appBarColor.value = appBarColorDark;
  expect(state.getStatusBarStyle().statusBarIconBrightness).toBe('dark');
  state.initState();
  // Set after initState and before the colour changes, because the controller applies the bars
  // only for a shown page. The change to dark made earlier is therefore absent from the expected
  // list.
  state.isShown = true;
  state.controller.appBarColor.value = appBarColorLight;
  state.controller.appBarColor.value = appBarColorDark;
  expect(applied.map((s) => s.statusBarIconBrightness)).toEqual(['light', 'dark']);
  state.dispose();
});

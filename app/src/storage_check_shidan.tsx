/*
 * Sets up enough of the framework to run one page by itself in a browser window. mountShidanCheck
 * first sets the shared state (background flag, theme, frame driver, screen size, kit links), then
 * builds a navigator, mounts its first route and only then renders the navigator's view with
 * React, the toast layer drawn as its overlay. From there control passes to the page's state,
 * whose button asks ShidanFunc for the dialog.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Core } from '@core/framework/core';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { FTheme } from '@core/ftheme/ftheme';
import { ToastLayer } from '@core/ui/toast/toast_layer';
import { webFrameDriver } from '@core/platform/web/web_frame_driver';
import { fillKitLinks } from './unit/dialog/kit_links';
import { ShidanFunc } from './mod/shidan/shidan_func';

// The poem-list name dialog over the storage check's database, until the poem-list pages give it
// their buttons: one page with a button per kind.

class ShidanCheckPage extends FPage<'ShidanCheckPage'> {
  readonly pageName = 'ShidanCheckPage';
  createState(): FState {
    return new ShidanCheckState(this);
  }
}

class ShidanCheckState extends FState<ShidanCheckPage> {
  build(): ReactNode {
    return (
      <main data-testid="shidan-check" style={{ position: 'absolute', inset: 0, padding: 8 }}>
        <button type="button" data-testid="new-shidan-shiwen" onClick={() => void ShidanFunc.showAddOrEditDialog(ShidanType.shiwen)}>
          新建诗文诗单
        </button>
      </main>
    );
  }
}

/** Mounts the page into `container`. */
export function mountShidanCheck(container: HTMLElement): void {
  Core.isInBackground = false;
  FTheme.applyResetValues();
  FFrameScheduler.driver = webFrameDriver;
  // The window is measured once, at mount; nothing in this function listens for a later resize.
  FDisplay.setScreenSize(window.innerWidth, window.innerHeight, 0, 0);
  fillKitLinks();
  // The factory builds a ShidanCheckPage whatever route name the settings carry, so no other page
  // can come out of it.
  const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(new ShidanCheckPage(), settings), [FRoute.observer]);
  navigator.mount(FRouteAnimationHelper.createRoute(new ShidanCheckPage(), { name: 'ShidanCheckPage' }));
  createRoot(container).render(<FNavigatorView navigator={navigator} overlay={(layers) => <ToastLayer layers={layers} />} />);
}

import { Clock } from '../../platform/clock';
import { isAndroid, isHarmony } from '../core';
import { fprint } from '../debug/fprint';
import { FRoute } from '../froute/froute';
import { FFrameScheduler } from '../ui/fframe_scheduler';
import { FHostLink } from '../ui/fhost_link';
import type { FState } from '../ui/fstate';
import { FDisplay } from './fdisplay';
import type { SystemUiOverlayStyle } from '@core/model/system_ui_overlay_style';

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an ARGB colour, 0 for black to 1 for white. */
export function colorLuminance(argb: number): number {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** A transparent status bar with light icons (over a dark or picture background) or dark ones. */
export function transparentStatusBar(lightIcons: boolean): SystemUiOverlayStyle {
  return lightIcons
    ? { statusBarColor: 0x00000000, statusBarBrightness: 'dark', statusBarIconBrightness: 'light' }
    : { statusBarColor: 0x00000000, statusBarBrightness: 'light', statusBarIconBrightness: 'dark' };
}

export function argbHex(argb: number): string {
  return (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
}

/** Applies each page's status-bar style and navigation-bar colour, and mutes the HarmonyOS status-bar tap. */
export const SystemBarHelper = {
  applySystemBars(state: FState, { postFrame = true }: { postFrame?: boolean } = {}): void {
    if (postFrame) FFrameScheduler.addPostFrameCallback(() => apply(state));
    else apply(state);
  },

  /** Re-applies the bars of the page on top, unless it manages them itself. */
  applySystemBarsForVisiblePage(): void {
    const stack = FRoute.stateStack;
    const top = stack[stack.length - 1];
    if (top && top.isShown && !top.managesSystemBars) SystemBarHelper.applySystemBars(top);
  },

  muteOhosStatusBarClick({ scheduleRetries = true }: { scheduleRetries?: boolean } = {}): void {
    if (!isHarmony()) return;
    FHostLink.muteStatusBarClick();
    if (!scheduleRetries) return;
    // The host may register its own handler late, so the mute is installed again a few times.
    FFrameScheduler.addPostFrameCallback(() => {
      FHostLink.muteStatusBarClick();
      fprint('SystemBarHelper muteOhosStatusBarClick');
    });
    Clock.setTimeout(() => FHostLink.muteStatusBarClick(), 300);
    Clock.setTimeout(() => FHostLink.muteStatusBarClick(), 1500);
  },
};

function apply(state: FState): void {
  let style: SystemUiOverlayStyle = state.getStatusBarStyle();
  if (isAndroid()) {
    const color = state.getNavigationBarColor();
    const light = colorLuminance(color) > 0.5;
    fprint(
      `SystemBarHelper applySystemBars page:${state.pageName} statusIcon:${style.statusBarIconBrightness} navColor:0x${argbHex(color)} lightIcons:${light}`,
    );
    style = { ...style, systemNavigationBarColor: color, systemNavigationBarIconBrightness: light ? 'dark' : 'light' };
    FDisplay.navigationBarColor.value = color;
    Clock.setTimeout(() => {
      void FHostLink.send('setting', 'setNavigationBarColor', { color: color >>> 0, lightIcons: light });
    }, 50);
  } else {
    fprint(`SystemBarHelper applySystemBars page:${state.pageName} statusIcon:${style.statusBarIconBrightness}`);
  }
  FHostLink.setSystemUIOverlayStyle(style);
}

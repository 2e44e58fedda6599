import { AppSettingsDefaults } from '../../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../../core/src/fhttp/fhttp_settings';
import type { Page } from 'playwright-core';
import type { BrowserSession } from './browser';

/** What the host page offers a scenario on its window: the messages it sends and the log of both directions. */
type HostWindow = {
  hostSend: (primary: string, secondary: string | null, data: unknown) => Promise<string>;
  hostLog: { direction: string; text: string }[];
};

/** The launch map of a phone as most scenarios start the module under the host page. */
export function hostLaunch(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    platform: 'android',
    projectName: 'vantorel',
    fileDir: '/files/',
    cacheDir: '/cache/',
    appVersion: '1.0.0',
    privacyApproved: true,
    screen: { screenWidth: 390, screenHeight: 844, safeTopHeight: 47, safeBottomHeight: 34 },
    ...overrides,
  };
}

/** The host page's address for a launch map. */
export const hostUrl = (launch: Record<string, unknown>) => `/host/?launch=${encodeURIComponent(JSON.stringify(launch))}`;

/** Sends a message as the host would and resolves with the module's answer. */
export const hostSend = (s: BrowserSession, primary: string, secondary: string | null, data: unknown) =>
  s.page.evaluate(([p, sec, d]) => (window as unknown as HostWindow).hostSend(p as string, sec as string | null, d), [primary, secondary, data] as const);

/** Every message the module has sent to the host so far, as text. */
export const sentToHost = (s: BrowserSession) =>
  s.page.evaluate(() => (window as unknown as HostWindow).hostLog.filter((e) => e.direction === 'module→host').map((e) => e.text));

/** The launcher's relays of the module's server and resource hosts (and the stand-in's own address) to the stand-in at `url`. */
export function standInHosts(url: string): { from: string; to: string }[] {
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  return [...[mainHost, backupHost, testHost].map((from) => ({ from, to: url })), { from: AppSettingsDefaults.defaults.ziyuanHost, to: `${url}ziyuan/` }, { from: url, to: url }];
}

/**
 * Scrolls the host page back to its top. Its controls stand below the module's frame, and a click
 * into the module (on a bar still sliding in, say) scrolls it to show the target: a pointer placed
 * from a box read afterwards can then fall outside the window.
 */
export function frameInFullView(page: Page): Promise<void> {
  return page.evaluate(() => window.scrollTo(0, 0));
}

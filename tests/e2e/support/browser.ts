import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
// @ts-expect-error plain JavaScript helper shared with the test script
import { findChromium } from '../../../scripts/system_packages.mjs';
import { startLauncher, type LauncherOptions } from '../../../server/launcher';
import { allowForLoad } from './poll';

export interface BrowserSession {
  browser: Browser;
  page: Page;
  baseUrl: string;
  /** Everything the page wrote to its console, in order. */
  consoleLines: string[];
  close(): Promise<void>;
}

/**
 * Serves the built module on a free loopback port and opens it in a fresh headless Chromium; the
 * launcher's options say where its relay sends the module's server requests, and `prepare` runs
 * before the first navigation (to listen from the first request on).
 */
export async function openModule(
  pathAndQuery = '/',
  {
    colorScheme,
    launcher: launcherOptions = {},
    prepare,
  }: { colorScheme?: 'light' | 'dark'; launcher?: LauncherOptions; prepare?: (page: Page) => void | Promise<void> } = {},
): Promise<BrowserSession> {
  const launcher = await startLauncher(0, launcherOptions);
  const browser = await launchChromium();
  const { page, consoleLines } = await newDevicePage(browser, colorScheme);
  await prepare?.(page);
  const baseUrl = launcher.url.replace(/\/$/, '');
  await page.goto(baseUrl + pathAndQuery);
  return {
    browser,
    page,
    baseUrl,
    consoleLines,
    async close() {
      await browser.close();
      await launcher.close();
    },
  };
}

/** The switches every scenario's Chromium runs with. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

function launchChromium(): Promise<Browser> {
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

/** A browser context of its own (its own storage: database, key store, files) with one page. */
async function newDevicePage(browser: Browser, colorScheme?: 'light' | 'dark'): Promise<{ context: BrowserContext; page: Page; consoleLines: string[] }> {
  const context = allowForLoad(await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, colorScheme }));
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  return { context, page, consoleLines };
}

/** One device of a multi-device session: a browser context with its own storage, and its page. */
export interface Device {
  context: BrowserContext;
  page: Page;
  consoleLines: string[];
  /** Opens `pathAndQuery` of the launcher in this device's page. */
  open(pathAndQuery: string): Promise<void>;
  /** The app goes behind (`hidden`) or comes to the front (`visible`), as the page's visibility tells the module. */
  setVisibility(state: 'hidden' | 'visible'): Promise<void>;
}

export interface DevicesSession {
  browser: Browser;
  baseUrl: string;
  devices: Device[];
  close(): Promise<void>;
}

/**
 * Several devices against one launcher (one relay, so they reach the same stand-in servers): each
 * device is a browser context of one Chromium, with storage of its own, so each keeps its own
 * database and login as two phones would. No page is opened yet; `open` navigates a device.
 */
export async function openDevices(
  count: number,
  { colorScheme, launcher: launcherOptions = {} }: { colorScheme?: 'light' | 'dark'; launcher?: LauncherOptions } = {},
): Promise<DevicesSession> {
  const launcher = await startLauncher(0, launcherOptions);
  const browser = await launchChromium();
  const baseUrl = launcher.url.replace(/\/$/, '');
  const devices: Device[] = [];
  for (let i = 0; i < count; i++) {
    const { context, page, consoleLines } = await newDevicePage(browser, colorScheme);
    devices.push({
      context,
      page,
      consoleLines,
      async open(pathAndQuery) {
        await page.goto(baseUrl + pathAndQuery);
      },
      async setVisibility(state) {
        await page.evaluate((s) => {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
          Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
          document.dispatchEvent(new Event('visibilitychange'));
        }, state);
      },
    });
  }
  return {
    browser,
    baseUrl,
    devices,
    async close() {
      await browser.close();
      await launcher.close();
    },
  };
}

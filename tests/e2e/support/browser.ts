import { chromium, type Browser, type Page } from 'playwright-core';
// @ts-expect-error plain JavaScript helper shared with the test script
import { findChromium } from '../../../scripts/system_packages.mjs';
import { startLauncher, type LauncherOptions } from '../../../server/launcher';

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
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  const launcher = await startLauncher(0, launcherOptions);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, colorScheme });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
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

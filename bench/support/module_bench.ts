import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type CDPSession, type Frame, type Page } from 'playwright-core';
import { build } from 'vite';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { startLauncher } from '../../server/launcher';
import { hostUrl } from '../../tests/e2e/support/host';
import { chromiumPath } from './bench_page';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** How the whole module is launched for a benchmark. */
export interface ModuleBenchOptions {
  /**
   * `on-disk` runs Chromium on a profile in a fresh temporary folder, as a user's browser does, so
   * the database's files are real files; `off-the-record` (the default) keeps the origin's files
   * in the browser process, where every file read and write is a round trip to it.
   */
  profile?: 'on-disk' | 'off-the-record';
  /**
   * The stand-in content servers the launcher's relay sends the module's API hosts to: `main` takes
   * every host unless `test` is named beside it, which then takes the test host and checks the debug
   * salts. None means no relaying at all.
   */
  contentServers?: readonly ('main' | 'test')[];
  /** The page's viewport; Playwright's default when not given. */
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** Chromium's switches; the browser scenarios' set where a bench times what they see. */
  args?: readonly string[];
}

/** The running module and the moves the benches make on it. */
export interface ModuleBench {
  context: BrowserContext;
  page: Page;
  /** The launcher's address, without the closing slash. */
  baseUrl: string;
  /** A stand-in content server the options asked for; throws for one they did not. */
  contentServer(name: 'main' | 'test'): ContentServer;
  /** The page's DevTools session, made on the first call and kept. */
  cdp(): Promise<CDPSession>;
  /** Slows the page's thread `rate` times, as on a phone; 1 ends the slow-down. */
  setCpuRate(rate: number): Promise<void>;
  /** Opens the storage check page (with `search`, say "?platform=android") and waits for its database. */
  openStorageCheck(search?: string): Promise<void>;
  /** Leaves the module's pages and waits until their workers have let the database go. */
  releaseDatabase(): Promise<void>;
  /**
   * Opens the stand-in host page (with `launch` as its launch map when given), waits for the
   * module's home route `homeRoute` and answers the module's frame.
   */
  openHost(homeRoute: string, launch?: Record<string, unknown>): Promise<Frame>;
}

/** Long enough for a cold build's first page on a loaded machine. */
const LOAD_TIMEOUT_MS = 60_000;

/**
 * Builds the module as `npm start` does, serves it with the launcher (and the stand-in content
 * servers asked for), opens one Chromium page and hands it to `run`; everything is torn down
 * afterwards, in the reverse order of its start.
 */
export async function withModuleBench(options: ModuleBenchOptions, run: (bench: ModuleBench) => Promise<void>): Promise<void> {
  const { profile = 'off-the-record', contentServers = [], viewport, deviceScaleFactor, args = ['--disable-gpu', '--no-first-run'] } = options;
  const closers: (() => unknown)[] = [];
  try {
    await build({ configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn' });
    const executablePath = chromiumPath();
    const servers = new Map<string, ContentServer>();
    if (contentServers.includes('main')) servers.set('main', await startContentServer({ name: 'main' }));
    if (contentServers.includes('test')) servers.set('test', await startContentServer({ name: 'test', salts: FHttpSettings.defaults.debugSalts }));
    for (const server of servers.values()) closers.push(() => server.close());
    const launcher = await startLauncher(0, { apiHosts: relayedHosts(servers) });
    closers.push(() => launcher.close());
    const launchOptions = { executablePath, headless: true, args: [...args] };
    const screen = { ...(viewport ? { viewport } : {}), ...(deviceScaleFactor ? { deviceScaleFactor } : {}) };
    let context: BrowserContext;
    if (profile === 'on-disk') {
      const dir = mkdtempSync(path.join(os.tmpdir(), 'plovixa-bench-profile-'));
      closers.push(() => rmSync(dir, { recursive: true, force: true }));
      context = await chromium.launchPersistentContext(dir, { ...launchOptions, ...screen });
      closers.push(() => context.close());
    } else {
      const browser = await chromium.launch(launchOptions);
      closers.push(() => browser.close());
      context = await browser.newContext(screen);
    }
    // A profile on disk opens with a blank page: take it rather than run beside it.
    const page = context.pages()[0] ?? (await context.newPage());
    const baseUrl = launcher.url.replace(/\/$/, '');
    let session: Promise<CDPSession> | undefined;
    const cdp = () => (session ??= context.newCDPSession(page));
    await run({
      context,
      page,
      baseUrl,
      cdp,
      contentServer(name) {
        const server = servers.get(name);
        if (!server) throw new Error(`the bench started no "${name}" content server`);
        return server;
      },
      async setCpuRate(rate) {
        await (await cdp()).send('Emulation.setCPUThrottlingRate', { rate });
      },
      async openStorageCheck(search = '') {
        await page.goto(`${baseUrl}/storage_check.html${search}`);
        await page.getByTestId('storage-status').filter({ hasText: 'ready' }).waitFor({ timeout: LOAD_TIMEOUT_MS });
      },
      async releaseDatabase() {
        await page.goto(baseUrl + '/no-such-page');
        await page.waitForFunction(async () => ((await navigator.locks.query()).held ?? []).length === 0, undefined, { timeout: LOAD_TIMEOUT_MS });
      },
      async openHost(homeRoute, launch) {
        await page.goto(baseUrl + (launch ? hostUrl(launch) : '/host/'));
        await page.frameLocator('#module').locator(`[data-route-name="${homeRoute}"]`).waitFor({ timeout: LOAD_TIMEOUT_MS });
        return (await (await page.$('#module'))!.contentFrame())!;
      },
    });
  } finally {
    for (const close of closers.reverse()) await close();
  }
}

/** The relay's routes: the main and backup hosts to the main server, the test host to its own if there is one. */
function relayedHosts(servers: Map<string, ContentServer>): { from: string; to: string }[] {
  const main = servers.get('main');
  if (!main) return [];
  const test = servers.get('test') ?? main;
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  return [
    { from: mainHost, to: main.url },
    { from: backupHost, to: main.url },
    { from: testHost, to: test.url },
  ];
}

/*
 * Runs the module's HTTP code in a built probe page in headless Chromium and checks one signed
 * request at both ends of the launcher's relay. The setup builds the probe, starts two content
 * servers and gives the launcher a map from the module's main and backup hosts to them. The page
 * then writes the reply as JSON into its "out" element, while the main server's list of requests
 * shows what really arrived.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript helper shared with the test script
import { findChromium } from '../../scripts/system_packages.mjs';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { startLauncher } from '../../server/launcher';
import { aliases } from '../../vite.config';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The last folder name has to agree with `base` below and with the path the test opens.
 */
const probeOut = path.join(root, 'dist', 'e2e-relay-probe');

let main: ContentServer;
let backup: ContentServer;
let launcher: { url: string; close: () => Promise<void> };
let browser: Browser;

beforeAll(async () => {
  await build({
    root: path.join(root, 'tests/e2e/relay_probe'),
    base: '/e2e-relay-probe/',
    resolve: { alias: aliases },
    logLevel: 'warn',
    configFile: false,
    build: { outDir: probeOut, emptyOutDir: true, target: 'es2022' },
  });
  main = await startContentServer({ name: 'main' });
  backup = await startContentServer({ name: 'backup' });
  const { mainHost, backupHost } = FHttpSettings.defaults;
  launcher = await startLauncher(0, { apiHosts: [{ from: mainHost, to: main.url }, { from: backupHost, to: backup.url }] });
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
});

// When the setup fails halfway, the later variables are still unset; "?." lets those that did
// start be closed.
afterAll(async () => {
  await browser?.close();
  await launcher?.close();
  await Promise.all([main?.close(), backup?.close()]);
});

it('the module completes one signed request through the relay, with the real Cookie and User-Agent', async () => {
  const page = await browser.newPage();
  await page.goto(launcher.url + 'e2e-relay-probe/');
  await page.waitForFunction(() => document.getElementById('out')?.textContent !== 'pending', null, { timeout: 20_000 });
  const shown = JSON.parse((await page.textContent('#out')) ?? '{}');
  expect(shown).toMatchObject({ code: 200, httpStatus: 200, result: { shiwen: { idStr: 'sw1' } } });

  // Exactly one: a retry or a second call would fail here even if the page showed a good reply.
  expect(main.requests).toHaveLength(1);
  const seen = main.requests[0];
  expect(seen.signatureOk).toBe(true);
  expect(seen.params).toMatchObject({ appSource: 'pjq', sysSource: 'windows' });
  // The values the module signed and chose, not the browser's own.
  expect(seen.headers['user-agent']).toMatch(/Edg\/149\.0\.0\.0$/);
  // A page's script may not set Cookie on a request, so this value can only have been put in place
  // by the relay.
  expect(seen.headers['cookie']).toMatch(/^yhid=[0-9A-F]{32};yhpwd=[0-9A-F]{32}$/);
  expect(seen.headers['login']).toBe('flase');
  // The relay's own "x-relay-" headers must end at the relay and not travel on to the content
  // server.
  expect(Object.keys(seen.headers).filter((h) => h.startsWith('x-relay-'))).toEqual([]);
});

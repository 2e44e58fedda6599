// Benchmark: how long the module takes from navigation to its first frame (the home route on
// screen), cold (a fresh browser profile: nothing cached, no database yet) and warm (the same
// profile again: the database exists), with the CPU slowed 4x as on a phone, each as a ratio to a
// bare React page measured the same way in the same run; and how much JavaScript the page loads
// before that first frame, in gzip bytes, with the database worker's share beside it.
// A third figure, "returning", is the start of a user who has accepted the consent, on the third
// visit of the profile (V8 then runs the code cache the second visit made), for both pages alike.
// Run with: npx tsx bench/startup.ts   (BENCH_RUNS=5 samples each, BENCH_CPU=4 slow-down, BENCH_FILES=8 files named;
// BENCH_TRACE=/tmp/startup writes Chrome traces of the first profile's warm and returning starts of each page, /tmp/startup-<page>-<start>.json,
// BENCH_TRACE_EXTRA=v8,disabled-by-default-v8.cpu_profiler adds the script's profile, BENCH_MINIFY=0 its names)
import http from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
// @ts-expect-error plain JavaScript helper shared with the test script
import { findChromium } from '../scripts/system_packages.mjs';
import { serveStatic } from '../server/static_files';
import { runBench } from './support/bench_page';
import { median } from './support/sample_chapter';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuRate = Number(process.env.BENCH_CPU ?? 4);
const trace = process.env.BENCH_TRACE;
const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', ...(process.env.BENCH_TRACE_EXTRA?.split(',') ?? [])];
/** How many of the largest files before the first frame to name (BENCH_FILES). */
const listedFiles = Number(process.env.BENCH_FILES ?? 8);

interface Sample {
  /** Navigation start to the first contentful paint, in ms. */
  firstFrameMs: number;
  /** Gzip bytes of the page's scripts requested before the first frame. */
  pageJsGzip: number;
  pageJsFiles: number;
  /** The page's scripts before the first frame, largest first: file name and gzip bytes. */
  pageJsList: Array<[string, number]>;
  /** Gzip bytes of the worker scripts the page saw started before the first frame. */
  workerGzip: number;
  /** Messages the page posted to workers before the first frame. */
  workerMessages: number;
  /**
   * The database phase: from the first request after the boot's warm-up to the last answer before
   * the first frame, in ms (the wait for the worker's start included).
   */
  databaseMs: number;
}

async function buildPages(outDir: string): Promise<void> {
  // BENCH_MINIFY=0 keeps the module's names readable in a trace's script profile.
  const minify = process.env.BENCH_MINIFY !== '0';
  await build({ configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: path.join(outDir, 'module'), emptyOutDir: true, ...(minify ? {} : { minify: false }) } });
  await build({
    configFile: false,
    root: path.join(here, 'startup_page'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: path.join(outDir, 'bare'), emptyOutDir: true, target: 'es2022' },
  });
}

/**
 * Serves a hashed asset as immutable, as a web view serves the bundle from the app's own files, so
 * that the warm start measures a cached bundle (and compiled code), for both pages alike.
 */
function serveAsset(file: string, res: http.ServerResponse): boolean {
  let body: Buffer;
  try {
    body = readFileSync(file);
  } catch {
    return false;
  }
  const type = file.endsWith('.wasm') ? 'application/wasm' : file.endsWith('.js') ? 'text/javascript; charset=utf-8' : 'application/octet-stream';
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': 'public, max-age=31536000, immutable' }).end(body);
  return true;
}

function serve(outDir: string): Promise<{ url: string; close(): void }> {
  const server = http.createServer(async (req, res) => {
    const url = req.url ?? '/';
    const pathname = url.split('?')[0];
    if (/^\/(bare\/)?assets\/[\w.-]+$/.test(pathname)) {
      const file = pathname.startsWith('/bare/') ? path.join(outDir, 'bare', pathname.slice('/bare/'.length)) : path.join(outDir, 'module', pathname);
      if (serveAsset(file, res)) return;
    }
    if (url.startsWith('/bare/') && (await serveStatic(path.join(outDir, 'bare'), url.slice('/bare'.length), res, req))) return;
    if (url.startsWith('/blank')) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<!doctype html><title>blank</title>');
      return;
    }
    if (await serveStatic(path.join(outDir, 'module'), url, res, req)) return;
    res.writeHead(404).end();
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${(server.address() as { port: number }).port}`, close: () => server.close() })),
  );
}

const gzipCache = new Map<string, number>();
function gzipBytesOf(outDir: string, url: string): number {
  const pathname = new URL(url).pathname;
  const file = pathname.startsWith('/bare/') ? path.join(outDir, 'bare', pathname.slice('/bare/'.length)) : path.join(outDir, 'module', pathname);
  let size = gzipCache.get(file);
  if (size === undefined) {
    try {
      size = gzipSync(readFileSync(file), { level: 9 }).length;
    } catch {
      size = 0;
    }
    gzipCache.set(file, size);
  }
  return size;
}

/**
 * Counts what the page posts to its workers, so the database round trips show in the figures, and
 * notes when the first request after the warm-up went and when each answer came.
 */
const countWorkerMessages = (marks: boolean) => {
  const w = window as unknown as { __workerMessages: number[]; __dbFirst?: number; __dbReplies: number[] };
  w.__workerMessages = [];
  w.__dbReplies = [];
  const post = Worker.prototype.postMessage;
  const listened = new WeakSet<Worker>();
  Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
    w.__workerMessages.push(performance.now());
    const op = (args[0] as { request?: { op?: string } } | undefined)?.request?.op;
    if (op && op !== 'warm') w.__dbFirst ??= performance.now();
    // In a trace, each request shows where the page posted it.
    if (op && marks) performance.mark(`worker-post ${op}`);
    if (!listened.has(this)) {
      listened.add(this);
      this.addEventListener('message', () => void w.__dbReplies.push(performance.now()));
    }
    return post.apply(this, args);
  } as Worker['postMessage'];
};

/** What the page logs when it has painted its first content. */
const FIRST_PAINT = 'plovixa-bench: first paint';

/**
 * Logs FIRST_PAINT once the page has painted its first content, so that the bench can wait for it
 * without running any script of its own in the page while it starts.
 */
const reportFirstPaint = (text: string) => {
  new PerformanceObserver((list, observer) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    console.debug(text);
  }).observe({ type: 'paint', buffered: true });
};

/** Waits until no tab of the origin holds a Web Lock, so a reopen does not wait for the last worker. */
async function waitForLocksReleased(page: Page, base: string): Promise<void> {
  await page.goto(base + '/blank');
  await page.waitForFunction(async () => (await navigator.locks.query()).held?.length === 0, undefined, { timeout: 10_000 });
}

async function measure(page: Page, outDir: string, url: string, ready: string): Promise<Sample> {
  const workerUrls = new Set<string>();
  const onWorker = (w: { url(): string }) => workerUrls.add(w.url());
  page.on('worker', onWorker);
  try {
    // Nothing of the driver's runs in the page before its first frame: a locator's wait would
    // evaluate the driver's selector engine (some 300 KB of script) on the page's thread while the
    // page starts, a cost that falls on whichever page has not painted by the load event.
    const painted = page.waitForEvent('console', { predicate: (message) => message.text() === FIRST_PAINT, timeout: 60_000 });
    await page.goto(url, { waitUntil: 'commit' });
    await painted;
    await page.locator(ready).first().waitFor({ timeout: 60_000 });
    const timing = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const resources = performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime }));
      const w = window as unknown as { __workerMessages?: number[]; __dbFirst?: number; __dbReplies?: number[] };
      const last = Math.max(0, ...(w.__dbReplies ?? []).filter((t) => t < fcp));
      const databaseMs = w.__dbFirst !== undefined && last > w.__dbFirst ? last - w.__dbFirst : 0;
      return { fcp, resources, workerMessages: (w.__workerMessages ?? []).filter((t) => t < fcp).length, databaseMs };
    });
    const early = timing.resources.filter((r) => r.start < timing.fcp && /\.(js|wasm)(\?|$)/.test(r.name));
    let pageJsGzip = 0;
    let pageJsFiles = 0;
    let workerGzip = 0;
    const pageJsList: Array<[string, number]> = [];
    for (const r of early) {
      const bytes = gzipBytesOf(outDir, r.name);
      const inWorker = workerUrls.has(r.name) || r.name.endsWith('.wasm') || /sqlite3-opfs-async-proxy|sql_worker/.test(r.name);
      if (inWorker) workerGzip += bytes;
      else {
        pageJsGzip += bytes;
        pageJsFiles++;
        pageJsList.push([new URL(r.name).pathname.split('/').pop() ?? r.name, bytes]);
      }
    }
    pageJsList.sort((a, b) => b[1] - a[1]);
    return { firstFrameMs: timing.fcp, pageJsGzip, pageJsFiles, pageJsList, workerGzip, workerMessages: timing.workerMessages, databaseMs: timing.databaseMs };
  } finally {
    page.off('worker', onWorker);
  }
}

/** The consent's accept button, which the module shows on every start until it is accepted. */
const ACCEPT = '已阅读并同意';

/**
 * Accepts the consent if the page shows it, and waits until a new visit of the profile finds it
 * accepted (the answer is written by the database worker, which a navigation would cut short).
 */
async function acceptConsent(page: Page, url: string, ready: string): Promise<void> {
  const accept = page.getByRole('button', { name: ACCEPT });
  if ((await accept.count()) === 0) return;
  await accept.first().click();
  await accept.first().waitFor({ state: 'detached' });
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(250);
    await page.goto(url);
    await page.locator(ready).first().waitFor({ timeout: 60_000 });
    // The consent is drawn in the first frame when it is due, so its absence at the ready mark counts.
    if ((await page.getByRole('button', { name: ACCEPT }).count()) === 0) return;
  }
  throw new Error('the consent was accepted but a new visit still asks for it');
}

/**
 * Runs `work` under a Chrome trace written to `file` (whole browser: the page and its workers).
 * Through CDP: a persistent profile's context has no browser object to start a trace on.
 */
async function traced<T>(cdp: CDPSession, file: string, work: () => Promise<T>): Promise<T> {
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: traceCategories }, transferMode: 'ReturnAsStream' });
  const result = await work();
  const done = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream!)));
  await cdp.send('Tracing.end');
  const stream = await done;
  // Kept as bytes until the end: a base64 chunk can end inside a character of the page's text.
  const chunks: Buffer[] = [];
  for (;;) {
    const read = await cdp.send('IO.read', { handle: stream });
    chunks.push(Buffer.from(read.data, read.base64Encoded ? 'base64' : 'utf8'));
    if (read.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  writeFileSync(file, Buffer.concat(chunks));
  return result;
}

/** One cold, one warm and one returning sample of `url` in a new persistent profile. */
async function coldAndWarm(
  executablePath: string,
  base: string,
  outDir: string,
  url: string,
  ready: string,
  tracePrefix?: string,
): Promise<{ cold: Sample; warm: Sample; returning: Sample }> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'plovixa-bench-profile-'));
  let context: BrowserContext | undefined;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    await context.addInitScript(countWorkerMessages, tracePrefix !== undefined);
    await context.addInitScript(reportFirstPaint, FIRST_PAINT);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const cold = await measure(page, outDir, url, ready);
    await waitForLocksReleased(page, base);
    const sample = (start: string) => (tracePrefix ? traced(cdp, `${tracePrefix}-${start}.json`, () => measure(page, outDir, url, ready)) : measure(page, outDir, url, ready));
    const warm = await sample('warm');
    // The returning start: the consent accepted and a visit in between for both pages, so both
    // reach their third start with their code cache made (the check visit of the module is that
    // visit; the bare page gets a plain one).
    if ((await page.getByRole('button', { name: ACCEPT }).count()) > 0) await acceptConsent(page, url, ready);
    else {
      await page.goto(url);
      await page.locator(ready).first().waitFor({ timeout: 60_000 });
    }
    await waitForLocksReleased(page, base);
    const returning = await sample('returning');
    return { cold, warm, returning };
  } finally {
    await context?.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function summary(samples: Sample[]): Sample {
  return {
    firstFrameMs: median(samples.map((s) => s.firstFrameMs)),
    pageJsGzip: median(samples.map((s) => s.pageJsGzip)),
    pageJsFiles: median(samples.map((s) => s.pageJsFiles)),
    pageJsList: samples[samples.length - 1]?.pageJsList ?? [],
    workerGzip: median(samples.map((s) => s.workerGzip)),
    workerMessages: median(samples.map((s) => s.workerMessages)),
    databaseMs: median(samples.map((s) => s.databaseMs)),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

runBench(async () => {
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'plovixa-bench-startup-'));
  try {
    await buildPages(outDir);
    const server = await serve(outDir);
    try {
      const moduleUrl = server.url + '/';
      const bareUrl = server.url + '/bare/';
      const module = { cold: [] as Sample[], warm: [] as Sample[], returning: [] as Sample[] };
      const bare = { cold: [] as Sample[], warm: [] as Sample[], returning: [] as Sample[] };
      // Interleaved, so that a busy moment of the machine falls on both pages alike.
      for (let i = 0; i < runs; i++) {
        const traceOf = (name: string) => (trace && i === 0 ? `${trace}-${name}` : undefined);
        const b = await coldAndWarm(executablePath, server.url, outDir, bareUrl, '[data-testid="bare-page"]', traceOf('bare'));
        bare.cold.push(b.cold);
        bare.warm.push(b.warm);
        bare.returning.push(b.returning);
        const m = await coldAndWarm(executablePath, server.url, outDir, moduleUrl, '[data-route-name="KVXHomePage"]', traceOf('module'));
        module.cold.push(m.cold);
        module.warm.push(m.warm);
        module.returning.push(m.returning);
      }
      const [mc, mw, bc, bw] = [summary(module.cold), summary(module.warm), summary(bare.cold), summary(bare.warm)];
      const [mr, br] = [summary(module.returning), summary(bare.returning)];
      console.log(`start-up to the first frame, CPU slowed ${cpuRate}x, median of ${runs} fresh profiles`);
      console.log(`  bare React page  cold ${bc.firstFrameMs.toFixed(0)} ms, warm ${bw.firstFrameMs.toFixed(0)} ms; ${kb(bc.pageJsGzip)} gzip JavaScript`);
      console.log(`  module           cold ${mc.firstFrameMs.toFixed(0)} ms, warm ${mw.firstFrameMs.toFixed(0)} ms`);
      console.log(`  ratio module/bare: cold ${(mc.firstFrameMs / bc.firstFrameMs).toFixed(2)}, warm ${(mw.firstFrameMs / bw.firstFrameMs).toFixed(2)} (aim: at most 2.5)`);
      console.log(`  returning (consent accepted, third start): module ${mr.firstFrameMs.toFixed(0)} ms, bare ${br.firstFrameMs.toFixed(0)} ms, ratio ${(mr.firstFrameMs / br.firstFrameMs).toFixed(2)}; messages ${mr.workerMessages}`);
      const share = (s: Sample) => `${s.databaseMs.toFixed(0)} ms, ${((100 * s.databaseMs) / s.firstFrameMs).toFixed(0)} %`;
      console.log(`  database phase (first request to last answer before the first frame): cold ${share(mc)}, warm ${share(mw)}, returning ${share(mr)}`);
      console.log(`  page JavaScript before the first frame: ${kb(mc.pageJsGzip)} gzip in ${mc.pageJsFiles} files (aim: at most 250 KB); ratio to the bare page ${(mc.pageJsGzip / bc.pageJsGzip).toFixed(2)}`);
      const listed = mc.pageJsList.slice(0, listedFiles).map(([name, bytes]) => `${name} ${kb(bytes)}`);
      console.log(`  largest files before the first frame (last cold run): ${listed.join(', ')}`);
      console.log(`  database worker script: ${kb(mc.workerGzip)} gzip; messages to it: cold ${mc.workerMessages}, warm ${mw.workerMessages}`);
    } finally {
      server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
});

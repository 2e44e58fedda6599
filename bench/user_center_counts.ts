// Benchmark: the user-centre tool bar's count of favourite poems under a tag filter (a containment
// test on the tag text) against the same count as one query written by hand, and against a plain
// row count, on 10,000 rows in the browser's worker database. Prints the median times and the ratios.
// Run with: npx tsx bench/user_center_counts.ts   (BENCH_FAVS=10000, BENCH_RUNS=15)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
// @ts-expect-error plain JavaScript helper shared with the test script
import { findChromium } from '../scripts/system_packages.mjs';
import { startLauncher } from '../server/launcher';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const count = Number(process.env.BENCH_FAVS ?? 10_000);
const runs = Number(process.env.BENCH_RUNS ?? 15);

async function main(): Promise<void> {
  await build({ configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn' });
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  const launcher = await startLauncher(0);
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.goto(launcher.url + '/storage_check.html');
    await page.getByTestId('storage-status').filter({ hasText: 'ready' }).waitFor({ timeout: 60_000 });
    const r = await page.evaluate(([n, k]) => window.storageCheck!.timeFavCounts(n, k), [count, runs] as const);
    console.log(`favourite poems: ${count}, tagged "唐诗": ${r.taggedCount}, runs: ${runs}`);
    console.log(`tag-filtered count: ${r.tagged.toFixed(2)} ms (median)`);
    console.log(`the same count by hand: ${r.byHand.toFixed(2)} ms (median)`);
    console.log(`plain count: ${r.plain.toFixed(2)} ms (median)`);
    console.log(`ratio tagged / by hand: ${(r.tagged / r.byHand).toFixed(2)}x`);
    console.log(`ratio tagged / plain: ${(r.tagged / r.plain).toFixed(1)}x`);
  } finally {
    await browser.close();
    await launcher.close();
  }
}

await main();

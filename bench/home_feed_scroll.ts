// Benchmark: the KVX recommendation feed scrolled steadily at a phone's conditions (390 x 844 at
// pixel ratio 2, the CPU slowed 4x), in Chromium on synthetic pages (no network): the pull list with
// 20 pages loaded, which builds only the rows near the viewport (those ahead of the screen one a turn
// between frames), against the same cells of one page left standing in a plain scroller, where
// nothing is built while it scrolls. Prints the frames over 25 ms of each in the same run, and how
// many rows the list built while it scrolled; the list should drop no more frames than the cells standing.
// Then, traced, the list mounted anew and left still while it builds out the rows around the screen
// one a turn: the mean main-thread time of such a turn, the layouts it forces, and the frame after it.
// Run with: npx tsx bench/home_feed_scroll.ts   (BENCH_PAGES=20 BENCH_FRAMES=300 BENCH_CPU=4)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runBench, withBenchPage } from './support/bench_page';

const here = path.dirname(fileURLToPath(import.meta.url));
const pages = Number(process.env.BENCH_PAGES ?? 20);
const frames = Number(process.env.BENCH_FRAMES ?? 300);
const cpu = Number(process.env.BENCH_CPU ?? 4);
/** The late frames of 300 the list may have. */
const target = 5;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The turns that built a row while nothing scrolled (a timer task laying out inside its script), from a trace. */
function rowTurns(trace: { traceEvents: TraceEvent[] }) {
  const main = trace.traceEvents.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const events = trace.traceEvents.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X').sort((a, b) => a.ts - b.ts);
  const inside = (outer: TraceEvent, name: string) => events.filter((e) => e.name === name && e.ts >= outer.ts && e.ts + (e.dur ?? 0) <= outer.ts + (outer.dur ?? 0));
  const tasks = events.filter((e) => e.name === 'RunTask');
  const turns: { ms: number; layouts: number; forcedMs: number; nextFrameMs: number }[] = [];
  tasks.forEach((task, k) => {
    const timers = inside(task, 'TimerFire');
    if (timers.length === 0) return;
    const layouts = timers.flatMap((t) => [...inside(t, 'Layout'), ...inside(t, 'UpdateLayoutTree')]);
    if (!layouts.some((e) => e.name === 'Layout')) return;
    const frame = tasks.slice(k + 1).find((t) => inside(t, 'Paint').length > 0 || inside(t, 'Layerize').length > 0);
    turns.push({
      ms: (task.dur ?? 0) / 1000,
      layouts: layouts.filter((e) => e.name === 'Layout').length,
      forcedMs: layouts.reduce((a, e) => a + (e.dur ?? 0), 0) / 1000,
      nextFrameMs: (frame?.dur ?? 0) / 1000,
    });
  });
  return turns;
}

interface Run {
  perFrame: number;
  dropped: number;
  built: number;
  builtWhileScrolling: number;
  items: number;
}

runBench(() =>
  withBenchPage(
    path.join(here, 'home_feed_page'),
    async (page) => {
      await page.waitForFunction(() => document.title === 'ready');
      if (cpu > 1) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      }
      const run = (n: number, standing: boolean) =>
        page.evaluate(([p, f, s]) => (window as unknown as { runBench: (a: number, b: number, c: boolean) => Promise<Run> }).runBench(p, f, s), [n, frames, standing] as const);
      // The cells standing first, so that neither is measured on code the other warmed alone.
      const standing = await run(1, true);
      const feed = await run(pages, false);
      const browser = page.context().browser()!;
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
      const out = await page.evaluate((p) => (window as unknown as { buildOut: (n: number) => Promise<{ first: number; built: number }> }).buildOut(p), pages);
      const turns = rowTurns(JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] });
      const mean = (f: (t: (typeof turns)[number]) => number) => turns.reduce((a, t) => a + f(t), 0) / Math.max(1, turns.length);
      const ratio = (a: number, b: number) => (a / Math.max(b, 0.001)).toFixed(2);
      console.log(`KVX feed scrolling: 390 x 844 at pixel ratio 2, CPU slowed ${cpu}x, ${frames} frames of 12 px`);
      console.log(`  feed list (${pages} pages): ${feed.items} items, ${feed.built} rows built (${feed.builtWhileScrolling} while scrolling), median frame ${feed.perFrame.toFixed(2)} ms, late ${feed.dropped} of ${frames} (target ≤ ${Math.round((target * frames) / 300)})`);
      console.log(`  cells standing (1 page) : ${standing.items} cells, median frame ${standing.perFrame.toFixed(2)} ms, late ${standing.dropped} of ${frames}`);
      console.log(`  ratio list / standing: median frame ${ratio(feed.perFrame, standing.perFrame)}`);
      console.log(
        `  rows built at rest: ${out.built - out.first} after the first frame's ${out.first}, ${turns.length} turns that laid out: mean ${mean((t) => t.ms).toFixed(1)} ms (${ratio(mean((t) => t.ms), standing.perFrame)} standing frames), ` +
          `max ${Math.max(0, ...turns.map((t) => t.ms)).toFixed(1)} ms, ${mean((t) => t.layouts).toFixed(1)} forced layouts a turn (${mean((t) => t.forcedMs).toFixed(1)} ms with style), frame after ${mean((t) => t.nextFrameMs).toFixed(1)} ms`,
      );
    },
    { width: 390, height: 844, deviceScaleFactor: 2 },
  ),
);

// Benchmark: the chapter reader in Chromium at a phone's conditions (390 x 844 at pixel ratio 2, the
// CPU slowed 4x, 30 px of scrolling a frame) on a long chapter of real text: the seed's book chapters
// repeated to BENCH_CHARS characters, with the seed's author biographies as its translation, a
// paragraph for each paragraph. Measures the first open (on a page that has opened nothing yet) and
// repeated opens, and the frame time, dropped frames, long tasks and the share of the time the
// page's thread is busy over steady scrolling of the first pane (the lower pane of the split view
// follows it, linked), for the ordinary and the split view, each against the browser laying out and
// painting the same text as plain DOM paragraphs of the same width in the same scroller; the split
// view also against its like in DOM text, the chapter and its translation as plain paragraphs in two
// scrollers at the reader's split, the lower following the upper paragraph by paragraph. Prints the
// ratios and the targets. Then scrolls on to the end of the chapter and reads, after a forced
// collection, the memory each view holds: its renderer's resident memory, at once and after the view
// stood still a few seconds, and its JavaScript heap.
// Run with: npx tsx bench/chapter_reader.ts   (BENCH_ROUNDS=3 rounds of all views, BENCH_RUNS=4 opens
// a view, BENCH_CPU=1 for an unthrottled CPU, BENCH_GPU=1 to let Chromium paint canvases with the
// GPU; BENCH_TRACE=/tmp/chapter writes a Chrome trace of each view's opens and scroll in the first
// round to /tmp/chapter-<view>.json, for chrome://tracing or the DevTools
// performance panel, best with BENCH_MINIFY=0 to keep the code's names)
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession } from 'playwright-core';
import { runBench, withBenchPage } from './support/bench_page';
import { median } from './support/sample_chapter';

const here = path.dirname(fileURLToPath(import.meta.url));
const length = Number(process.env.BENCH_CHARS ?? 100_000);
const runs = Number(process.env.BENCH_RUNS ?? 4);
/**
 * Rounds of all views, the order reversed every other round so that each view is measured beside its
 * comparator at both ends of a drift in the machine's load; each figure is the median over the rounds.
 */
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
const frames = Number(process.env.BENCH_FRAMES ?? 300);
const cpu = Number(process.env.BENCH_CPU ?? 4);
const step = Number(process.env.BENCH_STEP ?? 30);
const gpu = process.env.BENCH_GPU === '1';
const trace = process.env.BENCH_TRACE;
/** The trace's categories: BENCH_TRACE_JS=0 leaves the script's profile out, whose sampling slows the script several times. */
const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame', ...(process.env.BENCH_TRACE_EXTRA?.split(',') ?? []), ...(process.env.BENCH_TRACE_JS === '0' ? [] : ['v8', 'disabled-by-default-v8.cpu_profiler'])];

type Kind = 'reader' | 'split' | 'dom' | 'domsplit';
interface KindResult {
  first: number;
  repeat: number;
  perFrame: number;
  dropped: number;
  longTasks: number;
  /** The share of the scroll's time the page's thread was busy (its tasks' time over the wall time). */
  busy: number;
  /** The renderer's resident memory after the scroll and a forced collection, in bytes. */
  renderer: number;
  /** The JavaScript heap in use then, in bytes. */
  heap: number;
  /** The renderer's resident memory `settleMs` later, the view standing still. */
  settled: number;
  /** The compositor's layers right after the scroll, and those of them that draw content. */
  layers: number;
  drawingLayers: number;
}

type Memory = Pick<KindResult, 'renderer' | 'settled' | 'heap'>;
type Scrolled = Omit<KindResult, 'busy' | 'layers' | 'drawingLayers' | keyof Memory>;
/** How long the view stands still before the second memory figure. */
const settleMs = 5000;

interface Seed {
  authors: { contentTxt: string }[];
  books: { groups: { chapters: { contentTxt: string }[] }[] }[];
}

const paragraphsOf = (html: string) =>
  html
    .split(/<\/p>|\n/)
    .map((p) => p.replace(/<[^>]*>/g, '').trim())
    .filter((p) => p.length > 0);

/** The seed's chapters, paragraph by paragraph, repeated to `n` characters, and a translation paragraph for each. */
function chapterText(n: number): { text: string; translation: string } {
  const seed = JSON.parse(readFileSync(path.join(here, '../server/seed/seed.json'), 'utf8')) as Seed;
  const source = seed.books.flatMap((b) => b.groups.flatMap((g) => g.chapters.flatMap((c) => paragraphsOf(c.contentTxt))));
  const prose = seed.authors.flatMap((a) => paragraphsOf(a.contentTxt));
  const text: string[] = [];
  const translation: string[] = [];
  let size = 0;
  for (let i = 0; size < n; i += 1) {
    const p = source[i % source.length]!.slice(0, n - size);
    text.push(p);
    translation.push(prose[i % prose.length]!);
    size += p.length + 1;
  }
  return { text: text.join('\n'), translation: translation.join('\n') };
}

/** The worst round's count, as the dropped frames' aim holds for every run; of the other figures, the median. */
const worstOf: ReadonlySet<keyof KindResult> = new Set(['dropped', 'longTasks']);

/** A view's figures over its rounds: the median of each, the worst of the counts. */
function medianResult(results: KindResult[]): KindResult {
  const keys = Object.keys(results[0]!) as (keyof KindResult)[];
  return Object.fromEntries(keys.map((key) => [key, worstOf.has(key) ? Math.max(...results.map((k) => k[key])) : median(results.map((k) => k[key]))])) as unknown as KindResult;
}

/** The renderer's resident memory in bytes, from the system's own count; null where it cannot be read. */
function residentBytes(pid: number): number | null {
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb === undefined ? null : Number(kb) * 1024;
  } catch {
    return null;
  }
}

/**
 * What the page holds after a forced collection: its JavaScript heap and the resident memory of its
 * renderer, the renderer that has used the most CPU (a spare one the browser keeps has used none).
 */
async function memoryOf(cdp: CDPSession, browserCdp: CDPSession): Promise<Memory> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 2; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number; cpuTime: number }[] };
  const pid = processInfo.filter((p) => p.type === 'renderer').sort((a, b) => b.cpuTime - a.cpuTime)[0]?.id;
  const renderer = (pid !== undefined ? residentBytes(pid) : null) ?? 0;
  // What the renderer still holds once it had a while to give back what it freed lazily (the
  // workers' collections, the allocators' purges), with the view standing still.
  await new Promise((r) => setTimeout(r, settleMs));
  const settled = (pid !== undefined ? residentBytes(pid) : null) ?? 0;
  return { renderer, settled, heap: usedSize };
}

runBench(async () => {
  const { text, translation } = chapterText(length);
  const all: Record<Kind, KindResult[]> = { dom: [], reader: [], domsplit: [], split: [] };
  const screen = { width: 390, height: 844, deviceScaleFactor: 2, gpu };
  await withBenchPage(
    path.join(here, 'chapter_reader_page'),
    async (benchPage) => {
      const browser = benchPage.context().browser()!;
      const url = benchPage.url();
      const browserCdp = await browser.newBrowserCDPSession();
      const order: Kind[] = ['dom', 'reader', 'domsplit', 'split'];
      const plan = Array.from({ length: rounds }, (_, round) => (round % 2 === 0 ? order : [...order].reverse())).flat();
      for (const [at, kind] of plan.entries()) {
        // The first round's trace only: a later round would write over it.
        const traced = trace !== undefined && at < order.length;
        // A context of its own for each view: its first open finds no cache warmed by another, and
        // its renderer (a process of its own) holds only what this view left.
        const context = await browser.newContext({ viewport: { width: screen.width, height: screen.height }, deviceScaleFactor: screen.deviceScaleFactor });
        const page = await context.newPage();
        // The page's thread time over the scroll alone, from the browser's own count of its tasks.
        let cdp: CDPSession | null = null;
        const marks: Record<'start' | 'end', { task: number; at: number }> = { start: { task: 0, at: 0 }, end: { task: 0, at: 0 } };
        let memory: Memory = { renderer: 0, settled: 0, heap: 0 };
        // The layers the view left standing after the scroll, from the compositor's first tree
        // after it; read once the busy time is taken, so that watching the tree costs the scroll nothing.
        const layers = { all: 0, drawing: 0, read: false };
        const readLayers = (e: { layers?: { layerId: string; drawsContent: boolean; width: number; height: number; offsetY: number }[] }) => {
          if (layers.read || !e.layers) return;
          layers.read = true;
          layers.all = e.layers.length;
          layers.drawing = e.layers.filter((l) => l.drawsContent).length;
          if (process.env.BENCH_LAYERS === '1') {
            void (async () => {
              for (const l of e.layers!) {
                const why = await cdp?.send('LayerTree.compositingReasons', { layerId: l.layerId }).catch(() => null);
                console.log(kind, l.layerId, l.drawsContent, l.width, l.height, l.offsetY, why?.compositingReasonIds?.join(','));
              }
              void cdp?.send('LayerTree.disable');
            })();
            return;
          }
          void cdp?.send('LayerTree.disable');
        };
        await page.exposeFunction('scrollMark', async (at: 'start' | 'end') => {
          const m = (await cdp?.send('Performance.getMetrics'))?.metrics ?? [];
          marks[at] = { task: m.find((x) => x.name === 'TaskDuration')?.value ?? 0, at: performance.now() };
          if (at === 'end' && cdp) {
            cdp.on('LayerTree.layerTreeDidChange', readLayers);
            await cdp.send('LayerTree.enable');
          }
        });
        await page.exposeFunction('memoryMark', async () => {
          if (cdp) memory = await memoryOf(cdp, browserCdp);
        });
        await page.goto(url);
        await page.waitForFunction(() => document.title === 'ready');
        cdp = await context.newCDPSession(page);
        await cdp.send('Performance.enable');
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
        if (traced) await browser.startTracing(page, { path: `${trace}-${kind}.json`, categories: traceCategories });
        const scrolled = await page.evaluate(
          ([k, t, tr, n, f, s]) =>
            (window as unknown as { runKind: (...a: unknown[]) => Promise<Scrolled> }).runKind(k, t, tr, n, f, s),
          [kind, text, translation, runs, frames, step] as const,
        );
        all[kind].push({ ...scrolled, busy: (1000 * (marks.end.task - marks.start.task)) / Math.max(1, marks.end.at - marks.start.at), ...memory, layers: layers.all, drawingLayers: layers.drawing });
        if (traced) await browser.stopTracing();
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await cdp.detach();
        await context.close();
      }
    },
    screen,
  );
  const r = Object.fromEntries(Object.entries(all).map(([kind, results]) => [kind, medianResult(results)])) as Record<Kind, KindResult>;
  const quotient = (a: number, b: number) => a / Math.max(b, 0.001);
  const ratio = (a: number, b: number) => quotient(a, b).toFixed(2);
  const percent = (share: number) => `${(100 * share).toFixed(0)} %`;
  const mb = (bytes: number) => `${(bytes / 1048576).toFixed(0)} MB`;
  const dom = r.dom;
  const domSplit = r.domsplit;
  console.log(`chapter reader: ${text.length} characters of the seed's chapters, 390 x 844 at pixel ratio 2, CPU slowed ${cpu}x, ${gpu ? 'GPU' : 'software'} canvas, ${frames} frames of ${step} px; medians of ${rounds} round${rounds > 1 ? 's' : ''} (dropped frames and long tasks: the worst round's)`);
  for (const [kind, label, target] of [['reader', 'ordinary view', 5], ['split', 'split view   ', 8]] as const) {
    const k = r[kind];
    console.log(
      `  ${label}: first open ${k.first.toFixed(0)} ms (ratio ${ratio(k.first, dom.first)}, target ≤ 1.5), repeated ${k.repeat.toFixed(0)} ms (ratio ${ratio(k.repeat, dom.repeat)}), per frame ${k.perFrame.toFixed(2)} ms (ratio ${ratio(k.perFrame, dom.perFrame)}), dropped ${k.dropped} of ${frames} (target ≤ ${target}), long tasks ${k.longTasks}, page's thread busy ${percent(k.busy)} of the scroll (ratio ${ratio(k.busy, dom.busy)}, target ≤ 1.5)`,
    );
    console.log(
      `  ${label}  after the scroll: renderer ${mb(k.renderer)} (ratio ${ratio(k.renderer, dom.renderer)}, target ≤ 1.5), ${settleMs / 1000} s later ${mb(k.settled)} (ratio ${ratio(k.settled, dom.settled)}), JavaScript heap ${mb(k.heap)} (ratio ${ratio(k.heap, dom.heap)}), layers ${k.layers} (${k.drawingLayers} drawing)`,
    );
  }
  // The split view against its like in DOM text: the same two texts in two linked panes.
  const split = r.split;
  if (rounds > 1) {
    // Each round's pair ran side by side, so its ratio is the one least moved by the machine's drift.
    const pairs = all.split.map((k, i) => [k.busy, all.domsplit[i]!.busy] as const);
    const byRound = pairs.map(([a, b]) => `${percent(a)} against ${percent(b)} (${ratio(a, b)})`).join(', ');
    const pairedMedian = median(pairs.map(([a, b]) => quotient(a, b)))!;
    console.log(`  split view against DOM split, page's thread busy by round: ${byRound}; median of the rounds' ratios ${pairedMedian.toFixed(2)}`);
  }
  console.log(
    `  split view against DOM split: page's thread busy ratio ${ratio(split.busy, domSplit.busy)} (target ≤ 1.5), per frame ratio ${ratio(split.perFrame, domSplit.perFrame)}, renderer after the scroll ratio ${ratio(split.renderer, domSplit.renderer)} (target ≤ 1.5), ${settleMs / 1000} s later ratio ${ratio(split.settled, domSplit.settled)}, JavaScript heap ratio ${ratio(split.heap, domSplit.heap)}`,
  );
  for (const [k, label] of [[dom, 'DOM text     '], [domSplit, 'DOM split    ']] as const) {
    console.log(`  ${label}: first open ${k.first.toFixed(0)} ms, repeated ${k.repeat.toFixed(0)} ms, per frame ${k.perFrame.toFixed(2)} ms, dropped ${k.dropped} of ${frames}, long tasks ${k.longTasks}, page's thread busy ${percent(k.busy)} of the scroll`);
    console.log(`  ${label}  after the scroll: renderer ${mb(k.renderer)}, ${settleMs / 1000} s later ${mb(k.settled)}, JavaScript heap ${mb(k.heap)}, layers ${k.layers} (${k.drawingLayers} drawing)`);
  }
});

// Benchmark: ticking (and unticking) a whole source of 300 texts on the plan topic page while all six
// tabs are loaded (about 2,000 entries, many texts listed by several sources) against the same with
// only the source's own tab loaded. Every tick is copied to each loaded entry of the same text, so
// the ratio is the cost of keeping every tab's ticks in step. Run with: npx tsx bench/recite_plan_select.ts
import { DebugTool } from '../core/src/framework/debug/fprint';
import { RecitePlanDataSourcePoem } from '../core/src/mod/recite/entity/recite_plan_data_source_poem';
import { RecitePlanConfigReason } from '../core/src/mod/recite_plan/entity/plan_config';
import { RecitePlanDataSource, RecitePlanDataSourceSection, RecitePlanSelectTabType } from '../core/src/mod/recite_plan/entity/recite_plan_data_source';
import { RecitePlanSelectTopicController } from '../app/src/mod/recite_plan/recite_plan_select_topic_controller';

const SOURCE = Number(process.env.BENCH_SOURCE ?? 300);
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const POOL = 1200;

function source(name: string, ids: readonly string[]): RecitePlanDataSource {
  const s = new RecitePlanDataSource();
  s.nameStr = name;
  const section = new RecitePlanDataSourceSection();
  section.poems = ids.map((id) => RecitePlanDataSourcePoem.create(id, id, '', false));
  s.datas = [section];
  s.poemCount = ids.length;
  return s;
}

/** The six tabs as the server fills them: the big source first, then smaller ones over a shared pool. */
function tabs(all: boolean): Map<RecitePlanSelectTabType, RecitePlanDataSource[]> {
  const id = (i: number) => 'sw' + (i % POOL);
  const out = new Map<RecitePlanSelectTabType, RecitePlanDataSource[]>();
  out.set(RecitePlanSelectTabType.leiXing, [source('唐诗三百首', Array.from({ length: SOURCE }, (_, i) => id(i)))]);
  if (!all) return out;
  const sizes: [RecitePlanSelectTabType, number, number][] = [
    [RecitePlanSelectTabType.xiaoChuGao, 6, 60],
    [RecitePlanSelectTabType.leiXing, 19, 30],
    [RecitePlanSelectTabType.author, 20, 20],
    [RecitePlanSelectTabType.chaoDai, 12, 20],
    [RecitePlanSelectTabType.xingShi, 4, 50],
    [RecitePlanSelectTabType.mine, 3, 30],
  ];
  let n = SOURCE;
  for (const [tab, count, size] of sizes) {
    const list = out.get(tab) ?? [];
    for (let k = 0; k < count; k++) list.push(source(`${tab}-${k}`, Array.from({ length: size }, () => id((n += 7)))));
    out.set(tab, list);
  }
  return out;
}

function entries(m: Map<RecitePlanSelectTabType, RecitePlanDataSource[]>): number {
  let n = 0;
  for (const list of m.values()) for (const s of list) n += s.poemCount;
  return n;
}

function median(all: boolean): { ms: number; entries: number } {
  const times: number[] = [];
  let count = 0;
  for (let r = 0; r < RUNS; r++) {
    const c = new RecitePlanSelectTopicController(RecitePlanConfigReason.add);
    const loaded = tabs(all);
    count = entries(loaded);
    for (const [tab, list] of loaded) c.setTabList(tab, list);
    const start = performance.now();
    c.selectDataSource(RecitePlanSelectTabType.leiXing, 0, true);
    c.selectDataSource(RecitePlanSelectTabType.leiXing, 0, false);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], entries: count };
}

DebugTool.consoleSink = () => {};
const own = median(false);
const every = median(true);
console.log(`tick and untick a source of ${SOURCE} texts, median of ${RUNS}`);
console.log(`  own tab loaded (${own.entries} entries):  ${own.ms.toFixed(2)} ms`);
console.log(`  all six tabs loaded (${every.entries} entries): ${every.ms.toFixed(2)} ms`);
console.log(`  ratio all/own: ${(every.ms / own.ms).toFixed(2)}`);

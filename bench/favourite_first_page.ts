// Benchmark: the first page of 20 favourite poems in each sort way, at 50,000 stored rows against
// 500, on the real SQLite of the tests (the tables as an open makes them, sort indexes included).
// Prints the medians and the ratio large/small per sort way (aim at most 1.5x; without an index the
// first page sorts the whole table and grows with it).
// No outside comparator: each page is already the plain ORDER BY … LIMIT query one would write by
// hand; the fault to catch is a page that grows with the table, hence large against small.
// Run with: npx tsx bench/favourite_first_page.ts   (BENCH_SMALL=500, BENCH_LARGE=50000, BENCH_RUNS=100)
import { appSetDB } from '../core/src/db/app_set_db';
import { setUpStorage } from '../core/src/db/test_support/storage_fixture';
import { DebugTool, setDebugFlag } from '../core/src/framework/debug/fprint';
import { SortWay } from '../core/src/framework/enums/sort_way';
import { PinyinTool } from '../core/src/framework/tool/pinyin_tool';
import { FavShiwenEntity } from '../core/src/mod/favorite/entity/fav_shiwen_entity';
import { medianTime } from './support/timing';

const SMALL = Number(process.env.BENCH_SMALL ?? 500);
const LARGE = Number(process.env.BENCH_LARGE ?? 50_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 100);
const TITLES = ['静夜思', '春晓', '登鹳雀楼', '望庐山瀑布', '赠汪伦', '相思', '江雪', '鹿柴'];
const AUTHORS = ['李白', '孟浩然', '王之涣', '王维', '柳宗元'];

const median = (work: () => Promise<unknown>): Promise<number> => medianTime(RUNS, work);

async function fill(rows: number): Promise<void> {
  setUpStorage();
  DebugTool.consoleSink = () => {};
  await appSetDB();
  setDebugFlag(false);
  const favs = Array.from({ length: rows }, (_, i) => {
    // Times and codes in shuffled order, so that no sort way finds the rows already in place.
    const k = (i * 7919) % rows;
    const f = Object.assign(new FavShiwenEntity(), { id: i + 1, idStr: `sw${i}`, nameStr: TITLES[k % TITLES.length] + k, author: AUTHORS[k % AUTHORS.length], upTimeMs: k, sortCode: rows - k });
    f.createIndex();
    return f;
  });
  await FavShiwenEntity.table.replaceAll(favs);
}

async function firstPages(rows: number): Promise<Map<string, number>> {
  // The rows built for the fill are garbage once it returns, not live beside the timing.
  await fill(rows);
  const out = new Map<string, number>();
  for (const way of SortWay.values) {
    await FavShiwenEntity.list(0, 20, '', way);
    out.set(way.name, await median(() => FavShiwenEntity.list(0, 20, '', way)));
  }
  return out;
}

async function main(): Promise<void> {
  await PinyinTool.load();
  // A first pass warms the engine and the SQL code up; it is not counted.
  await firstPages(SMALL);
  const small = await firstPages(SMALL);
  const large = await firstPages(LARGE);
  for (const [way, a] of small) {
    const b = large.get(way)!;
    console.log(`first page, ${way}: ${SMALL} rows ${a.toFixed(3)} ms, ${LARGE} rows ${b.toFixed(3)} ms, ratio ${(b / a).toFixed(2)}x`);
  }
}

void main();

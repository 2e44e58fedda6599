// Benchmark: the collection search over 5,000 favourite poems (BENCH_FAVS) (searchFav) and 1,000 history rows
// (searchHistory), with a Chinese key and a pinyin key, against a plain SQL LIKE scan of the same
// rows for the same key (one SELECT of one table, no row objects built). Prints each median and the
// ratio. The search reads all four favourite tables (the history search all five kinds) and builds
// its rows, so it stays a small factor above the one scan; a ratio that grows with the row count
// would mean it reads more than its matches.
// The page asks for the first 40 rows of each group and more as the reader scrolls: that first
// page is timed too, against the same scan (at 1x; a phone's 4x slower CPU makes a frame's 16 ms
// about 4 ms here).
// Run with: npx tsx bench/local_search.ts   (BENCH_RUNS=25, BENCH_FAVS=5000)
import { appSetDB } from '../core/src/db/app_set_db';
import { DBManager } from '../core/src/db/db_manager';
import { setUpStorage } from '../core/src/db/test_support/storage_fixture';
import { DebugTool, setDebugFlag } from '../core/src/framework/debug/fprint';
import { HistoryType } from '../core/src/framework/enums/history_type';
import { PinyinTool } from '../core/src/framework/tool/pinyin_tool';
import { StringTool } from '../core/src/framework/tool/string_tool';
import { FavShiwenEntity } from '../core/src/mod/favorite/entity/fav_shiwen_entity';
import { HistoryEntity } from '../core/src/mod/history/entity/history_entity';
import { historyPortEntries } from '../core/src/mod/history/func/history_list';
import { LocalSearchLogic } from '../core/src/mod/local_search/func/local_search_logic';
import { HistoryPort } from '../core/src/service_ports/history_port';

const RUNS = Number(process.env.BENCH_RUNS ?? 25);
const FAVS = Number(process.env.BENCH_FAVS ?? 5000);
const TITLES = ['静夜思', '春晓', '登鹳雀楼', '望庐山瀑布', '赠汪伦', '相思', '江雪', '鹿柴'];

async function median(work: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function fill(): Promise<void> {
  setUpStorage();
  DebugTool.consoleSink = () => {};
  await PinyinTool.load();
  await StringTool.loadHtmlParser();
  await appSetDB();
  setDebugFlag(false);
  HistoryPort.install(historyPortEntries);
  const favs = Array.from({ length: FAVS }, (_, i) => {
    const f = Object.assign(new FavShiwenEntity(), { id: i + 1, idStr: `sw${i}`, nameStr: TITLES[i % TITLES.length] + (i % 50), author: '李白', upTimeMs: i, sortCode: i });
    f.createIndex();
    return f;
  });
  await FavShiwenEntity.table.replaceAll(favs);
  for (let i = 0; i < 1000; i++) {
    await Object.assign(new HistoryEntity(), {
      sourceId: i + 1,
      sourceIdStr: `sw${i}`,
      nameStr: TITLES[i % TITLES.length],
      author: '李白',
      chaodai: '唐代',
      contentTxt: '<p>床前明月光，</p><p>疑是地上霜。</p>',
      type: i % 2 === 0 ? HistoryType.shiwen : HistoryType.mingju,
      upTimeMs: i,
    }).save();
  }
}

const scan = (table: string, column: string, key: string) => DBManager.currentDB.query(`SELECT * FROM ${table} WHERE ${column} LIKE ?`, [`%${key}%`]);

async function main(): Promise<void> {
  await fill();
  const cases: [string, () => Promise<unknown>, () => Promise<unknown>][] = [
    ['searchFav, Chinese "夜思"', () => LocalSearchLogic.searchFav('夜思'), () => scan('favShiwen', 'indexTitle', '夜思')],
    ['searchFav, pinyin "jys"', () => LocalSearchLogic.searchFav('jys'), () => scan('favShiwen', 'indexPy', 'jys')],
    ['searchFav first page, Chinese "夜思"', () => LocalSearchLogic.searchFav('夜思', 40), () => scan('favShiwen', 'indexTitle', '夜思')],
    ['searchFav first page, pinyin "jys"', () => LocalSearchLogic.searchFav('jys', 40), () => scan('favShiwen', 'indexPy', 'jys')],
    // A key no row holds: the second rank's walk of the sort index finds nothing to stop it.
    ['searchFav first page, a key no row holds "雪山"', () => LocalSearchLogic.searchFav('雪山', 40), () => scan('favShiwen', 'indexTitle', '雪山')],
    ['searchHistory, Chinese "春晓"', () => LocalSearchLogic.searchHistory('春晓'), () => scan('historyRecord', 'indexTitle', '春晓')],
    ['searchHistory, pinyin "cx"', () => LocalSearchLogic.searchHistory('cx'), () => scan('historyRecord', 'indexPy', 'cx')],
  ];
  for (const [name, search, plain] of cases) {
    await search();
    await plain();
    const a = await median(search);
    const b = await median(plain);
    console.log(`${name}: search ${a.toFixed(2)} ms, plain LIKE scan ${b.toFixed(2)} ms, ratio ${(a / b).toFixed(2)}x`);
  }
}

void main();

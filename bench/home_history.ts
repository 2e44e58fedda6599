// Benchmark: the time until the reading-history tab has its first page (one page read, day groups
// built) with 1,000 history rows against 50. The page holds the same number of rows either way, so
// the ratio should stay near 1: the tab must not pay for the rows it does not show.
// No outside comparator: the page is one indexed LIMIT query, the plain form an engineer would write,
// so what can go wrong is growth with the table, which the 1,000-against-50 ratio shows.
// Run with: npx tsx bench/home_history.ts
import { appSetDB } from '../core/src/db/app_set_db';
import { DBManager } from '../core/src/db/db_manager';
import { setUpStorage } from '../core/src/db/test_support/storage_fixture';
import { DebugTool, setDebugFlag } from '../core/src/framework/debug/fprint';
import { HistoryType } from '../core/src/framework/enums/history_type';
import { PinyinTool } from '../core/src/framework/tool/pinyin_tool';
import { HistoryEntity } from '../core/src/mod/history/entity/history_entity';
import { HomeHistoryModel } from '../core/src/mod/history/func/home_history_model';
import { medianTime } from './support/timing';

const RUNS = Number(process.env.BENCH_RUNS ?? 25);
const DAY = 86_400_000;

const median = (work: () => Promise<unknown>): Promise<number> => medianTime(RUNS, work);

/** A fresh database holding `count` poem and famous-line rows, four a day. */
async function fill(count: number): Promise<void> {
  setUpStorage();
  DebugTool.consoleSink = () => {};
  await PinyinTool.load();
  await appSetDB();
  setDebugFlag(false);
  const now = Date.now();
  for (let i = 0; i < count; i++) {
    const row = Object.assign(new HistoryEntity(), {
      sourceId: i + 1,
      sourceIdStr: `sw${i}`,
      nameStr: `诗${i}`,
      author: '李白',
      contentTxt: i % 3 === 0 ? '<p>床前明月光，</p><p>疑是地上霜。</p>' : '床前明月光，疑是地上霜。',
      type: i % 2 === 0 ? HistoryType.shiwen : HistoryType.mingju,
      upTimeMs: now - Math.floor(i / 4) * DAY - i,
    });
    await row.save();
  }
}

async function firstPage(): Promise<number> {
  return median(async () => {
    const model = new HomeHistoryModel({ kvxOrder: true });
    await model.loadData(false);
    if (model.rows.length === 0 || model.renderList.length === 0) throw new Error('no first page');
    model.dispose();
  });
}

await fill(50);
const small = await firstPage();
await DBManager.currentDB.close();
await fill(1000);
const large = await firstPage();

console.log(`home history first page: ${RUNS} runs (median)`);
console.log(`  50 rows ${small.toFixed(2)} ms; 1,000 rows ${large.toFixed(2)} ms`);
console.log(`  ratio 1,000/50: ${(large / small).toFixed(2)} (target: near 1)`);

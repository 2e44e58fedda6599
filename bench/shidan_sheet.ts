// Benchmark: loading the add-to-list sheet over 200 poem lists holding 5,000 entries (the sheet
// reads the lists, then every list's entry count and whether it holds the text) against the same
// two queries written by hand: the lists and one grouped count. Prints the median times and their
// ratio (about 1×; asking per list was about 20×).
// Run with: npx tsx bench/shidan_sheet.ts
import { appSetDB } from '../core/src/db/app_set_db';
import { DBManager } from '../core/src/db/db_manager';
import { setUpStorage } from '../core/src/db/test_support/storage_fixture';
import { Core } from '../core/src/framework/core';
import { DebugTool } from '../core/src/framework/debug/fprint';
import { PinyinTool } from '../core/src/framework/tool/pinyin_tool';
import { ShidanShiwenChildEntity } from '../core/src/mod/shidan/entity/shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from '../core/src/mod/shidan/entity/shidan_shiwen_entity';
import { ShidanDialogController } from '../app/src/mod/shidan/shidan_dialog_controller';
import { medianTime } from './support/timing';

const LISTS = Number(process.env.BENCH_LISTS ?? 200);
const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 5000);
const RUNS = Number(process.env.BENCH_RUNS ?? 9);

const median = (work: () => Promise<unknown>): Promise<number> => medianTime(RUNS, work);

async function main(): Promise<void> {
  setUpStorage();
  Core.setDebug(false);
  DebugTool.consoleSink = () => {};
  await PinyinTool.load();
  await appSetDB();
  const db = DBManager.currentDB;
  await db.batch(
    Array.from({ length: LISTS }, (_, i) => ({ sql: 'INSERT INTO shidanShiwen (id, nameStr, sortCode, upTimeMs) VALUES (?, ?, ?, ?)', params: [i + 1, `诗单${i + 1}`, i, 0] })),
  );
  await ShidanShiwenChildEntity.saveBath(
    Array.from({ length: ENTRIES }, (_, i) => Object.assign(new ShidanShiwenChildEntity(), { shidanId: (i % LISTS) + 1, sourceId: i + 1, nameStr: `诗${i}`, author: '李白', sortCode: i })),
  );
  const entry = Object.assign(new ShidanShiwenChildEntity(), { sourceId: 7, nameStr: '诗6' });
  const sheet = new ShidanDialogController(entry);

  const perList = await median(() => sheet.loadData());
  const grouped = await median(async () => {
    const lists = await ShidanShiwenEntity.list();
    const counts = await db.query('SELECT shidanId, COUNT(*) AS n, MAX(sourceId = ?) AS held FROM shidanShiwenChild GROUP BY shidanId', [entry.sourceId]);
    const byList = new Map(counts.map((r) => [r['shidanId'], r]));
    for (const list of lists) {
      const row = byList.get(list.id);
      list.childCount = Number(row?.['n'] ?? 0);
      list.isMarked = Number(row?.['held'] ?? 0) === 1;
    }
  });
  sheet.dispose();
  console.log(`sheet load over ${LISTS} lists, ${ENTRIES} entries: sheet ${perList.toFixed(2)} ms, by hand ${grouped.toFixed(2)} ms`);
  console.log(`ratio sheet / by hand: ${(perList / grouped).toFixed(2)}x`);
}

void main();

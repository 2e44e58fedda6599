// Benchmark: a keyset page at the end of 5,000 recitation records against the first page, in each
// sort way, and against an OFFSET query of the same page. Prints the median times and the ratios
// (a keyset page at the end should cost about what the first does; OFFSET grows with the offset).
// Run with: npx tsx bench/recite_keyset.ts
import { appSetDB } from '../core/src/db/app_set_db';
import { DBManager } from '../core/src/db/db_manager';
import { setUpStorage } from '../core/src/db/test_support/storage_fixture';
import { DebugTool } from '../core/src/framework/debug/fprint';
import { Core } from '../core/src/framework/core';
import { SortWay } from '../core/src/framework/enums/sort_way';
import { PinyinTool } from '../core/src/framework/tool/pinyin_tool';
import { ReciteEntity } from '../core/src/mod/recite/entity/recite_entity';
import { ReciteListFilter, ReciteQueryRequired } from '../core/src/mod/recite/entity/recite_query';
import { medianTime } from './support/timing';

/**
 * Keep this above PAGE: with 20 records or fewer there is no row before the last page to use as a
 * cursor.
 */
const N = Number(process.env.BENCH_ITEMS ?? 5000);
const PAGE = 20;
const RUNS = Number(process.env.BENCH_RUNS ?? 25);
const CHARS = '春夏秋冬山水风月花鸟江河云雨雪霜天地日星';
const AUTHORS = ['李白', '杜甫', '王维', '', '白居易', '苏轼'];

const median = (work: () => Promise<unknown>): Promise<number> => medianTime(RUNS, work);

async function main(): Promise<void> {
  setUpStorage();
  Core.setDebug(false);
  DebugTool.consoleSink = () => {};
  await PinyinTool.load();
  await appSetDB();
  // The multipliers scatter the sort values relative to insertion order. With 5,000 rows, the
  // times are all distinct (row 1 lands 2,919 seconds after the base), each sort code is shared by
  // five rows, and the names repeat every 20 rows. Sorting by name or code therefore meets ties.
  const rows = Array.from({ length: N }, (_, i) => {
    const e = Object.assign(new ReciteEntity(), {
      idStr: 'r' + i,
      nameStr: CHARS[i % 20] + CHARS[(i * 7) % 20] + CHARS[(i * 13) % 20],
      author: AUTHORS[i % AUTHORS.length],
      upTimeMs: 1_700_000_000_000 + ((i * 7919) % N) * 1000,
      sortCode: (i * 31) % 1000,
    });
    e.createIndex();
    return e;
  });
  // The column list comes from the first row alone, while the parameters come from each row's own
  // values. Every toJson must therefore yield the same keys in the same order, or values would go
  // into the wrong columns.
  const keys = Object.keys(rows[0].toJson());
  await DBManager.currentDB.batch(
    rows.map((r) => ({ sql: `INSERT INTO recite (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, params: Object.values(r.toJson()) })),
  );
  console.log(`recitation keyset paging, ${N} records, page ${PAGE}, median of ${RUNS}`);
  for (const way of SortWay.values) {
    const all = await ReciteEntity.queryPageDatas(ReciteListFilter.none, false, new ReciteQueryRequired(way, undefined, 0));
    // The cursor is the row just before the last page. With 5,000 rows it is index 4,979, so the
    // page after it covers 4,980 to 4,999, the same rows that OFFSET 4,980 reaches below.
    const last = all[all.length - PAGE - 1];
    const first = await median(() => ReciteEntity.queryPageDatas(ReciteListFilter.none, false, new ReciteQueryRequired(way, undefined, PAGE)));
    const end = await median(() => ReciteEntity.queryPageDatas(ReciteListFilter.none, false, new ReciteQueryRequired(way, last, PAGE)));
    // Taking the condition and order from the same query class, without a cursor, leaves the way
    // of reaching the page as the difference. The filter must be added before where and whereArgs
    // are read.
    const q = new ReciteQueryRequired(way, undefined, PAGE).sql;
    q.addIsYiBei(false);
    const offsetSql = `SELECT * FROM recite WHERE ${q.where} ORDER BY ${q.orderBy} LIMIT ? OFFSET ?`;
    // The filter's arguments come first because their placeholders precede those of LIMIT and
    // OFFSET.
    const offset = await median(() => DBManager.currentDB.query(offsetSql, [...(q.whereArgs ?? []), PAGE, all.length - PAGE]));
    console.log(
      `${way.name.padEnd(15)} first ${first.toFixed(2)} ms  end(keyset) ${end.toFixed(2)} ms  end(OFFSET) ${offset.toFixed(2)} ms  ` +
        `end/first ${(end / first).toFixed(2)}  keyset/OFFSET ${(end / offset).toFixed(2)}`,
    );
  }
}

void main();

// Benchmark: writes to the browser's worker database (SQLite on OPFS) against IndexedDB in the same
// page: single-row autocommit writes (a note save) against single puts, each in its own
// transaction and waited on; and one `transaction()` of 5,000 inserts issued without waiting on
// each against one IndexedDB transaction of 5,000 puts. Prints the times and the ratios.
// Then, with the CPU slowed as on a phone (BENCH_CPU, 4x unless told), a note save, a favourite
// poem and a reading-history row as the module saves them, each against the same row written by
// one plain statement built beforehand into the same table (BENCH_SAVES rounds, interleaved).
// The browser runs on a profile on disk, as a user's does. An off-the-record profile
// (BENCH_PRIVATE=1) keeps the origin's files in memory in the browser process, and each read and
// write of a file handle is then a round trip to it (about 1-2 ms each on this machine), which
// IndexedDB's in-memory store of that profile does not pay.
// Run with: npx tsx bench/sql_writes.ts   (BENCH_SINGLES=300, BENCH_INSERTS=5000, BENCH_RUNS=5,
//   BENCH_SAVES=200, BENCH_CPU=4)
import { runBench } from './support/bench_page';
import { withModuleBench } from './support/module_bench';
import { median } from './support/sample_chapter';

const singles = Number(process.env.BENCH_SINGLES ?? 300);
const inserts = Number(process.env.BENCH_INSERTS ?? 5000);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const offTheRecord = process.env.BENCH_PRIVATE === '1';
const saveRounds = Number(process.env.BENCH_SAVES ?? 200);
const cpuRate = Number(process.env.BENCH_CPU ?? 4);

/**
 * The same rows into a fresh IndexedDB store: `singles` puts each in its own transaction, waited
 * on, then `inserts` puts in one transaction. Runs in the page: written without inner named
 * functions, which the bench's compiler would wrap in a helper the page lacks.
 */
const idbWrites = `async ([singles, inserts]) => {
  await new Promise((resolve) => {
    const del = indexedDB.deleteDatabase('bench-writes');
    del.onsuccess = del.onerror = del.onblocked = resolve;
  });
  const db = await new Promise((resolve, reject) => {
    const req = indexedDB.open('bench-writes', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('notes', { keyPath: 'idStr' });
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const row = (id, i) => ({ idStr: id, ptitle: '床前明月光', strpos: -1, istitle: 0, upTimeSpan: i });
  let start = performance.now();
  for (let i = 0; i < singles; i++) {
    await new Promise((resolve, reject) => {
      const tx = db.transaction('notes', 'readwrite');
      tx.objectStore('notes').put(row('one' + i, i));
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }
  const singleMs = performance.now() - start;
  start = performance.now();
  await new Promise((resolve, reject) => {
    const tx = db.transaction('notes', 'readwrite');
    const store = tx.objectStore('notes');
    for (let i = 0; i < inserts; i++) store.put(row('tx' + i, i));
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  const transactionMs = performance.now() - start;
  db.close();
  return { singleMs, transactionMs };
}`;

runBench(() =>
  withModuleBench({ profile: offTheRecord ? 'off-the-record' : 'on-disk' }, async ({ page, openStorageCheck, setCpuRate }) => {
    await openStorageCheck();
    const sql = { single: [] as number[], tx: [] as number[] };
    const idb = { single: [] as number[], tx: [] as number[] };
    // Interleaved, so that a busy moment of the machine falls on both alike.
    for (let i = 0; i < runs; i++) {
      const s = await page.evaluate(([a, b]) => window.storageCheck!.timeSqlWrites(a, b), [singles, inserts] as [number, number]);
      if (s.stored !== inserts) throw new Error(`the transaction stored ${s.stored} of ${inserts} rows`);
      sql.single.push(s.singleMs / singles);
      sql.tx.push(s.transactionMs);
      const d = await page.evaluate<{ singleMs: number; transactionMs: number }>(`(${idbWrites})([${singles}, ${inserts}])`);
      idb.single.push(d.singleMs / singles);
      idb.tx.push(d.transactionMs);
    }
    const [ss, st, ds, dt] = [median(sql.single), median(sql.tx), median(idb.single), median(idb.tx)];
    console.log(`writes on OPFS against IndexedDB (${offTheRecord ? 'off-the-record' : 'on-disk'} profile), median of ${runs} runs`);
    console.log(`  single-row write: SQLite ${ss.toFixed(3)} ms, IndexedDB put ${ds.toFixed(3)} ms; ratio ${(ss / ds).toFixed(2)}x (aim ≤ 1.5x)`);
    console.log(`  ${inserts} inserts in one transaction(): SQLite ${st.toFixed(1)} ms, IndexedDB ${dt.toFixed(1)} ms; ratio ${(st / dt).toFixed(2)}x (aim ≤ 1x)`);
    await setCpuRate(cpuRate);
    const saves: Record<string, number>[] = [];
    for (let i = 0; i < runs; i++) saves.push(await page.evaluate((n) => window.storageCheck!.timeRecordSaves(n), saveRounds));
    await setCpuRate(1);
    const of = (key: string) => median(saves.map((s) => s[key]));
    console.log(`saves against a plain single-row write of the same table, CPU ${cpuRate}x, ${saveRounds} each, median of ${runs} runs`);
    for (const [name, key] of [['note save', 'note'], ['favourite poem', 'fav'], ['history row', 'history']] as const) {
      const [a, b] = [of(key), of(key + 'Raw')];
      console.log(`  ${name}: ${a.toFixed(3)} ms against ${b.toFixed(3)} ms; ratio ${(a / b).toFixed(2)}x (aim ≤ 2x)`);
    }
  }),
);

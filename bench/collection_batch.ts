// Benchmark: 5,000 notes written into the browser's worker database by one `saveBatch` (one
// transaction, one message to the worker) against 5,000 single `save`s, as a full download of the
// notes would otherwise do it; and against the same rows put into IndexedDB in one transaction, in
// the same page. Prints the times and the ratios. The CPU is slowed as on a phone (BENCH_CPU, 4x
// unless told), and the browser runs on a profile on disk, as a user's does: an off-the-record one
// (BENCH_PRIVATE=1) keeps the origin's files in the browser process, where each file read and
// write is a round trip that IndexedDB's in-memory store of that profile does not pay.
// Run with: npx tsx bench/collection_batch.ts   (BENCH_NOTES=5000, BENCH_RUNS=3, BENCH_CPU=4)
import { runBench } from './support/bench_page';
import { withModuleBench } from './support/module_bench';
import { median } from './support/sample_chapter';

const count = Number(process.env.BENCH_NOTES ?? 5000);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const cpuRate = Number(process.env.BENCH_CPU ?? 4);
const offTheRecord = process.env.BENCH_PRIVATE === '1';

/**
 * Puts `n` note rows (the columns a note is stored with) into a fresh IndexedDB store in one
 * transaction; answers the milliseconds. Runs in the page: written without inner named functions,
 * which the bench's compiler would wrap in a helper the page lacks.
 */
const idbPut = `async (n) => {
  await new Promise((resolve) => {
    const del = indexedDB.deleteDatabase('bench-notes');
    del.onsuccess = del.onerror = del.onblocked = resolve;
  });
  const db = await new Promise((resolve, reject) => {
    const req = indexedDB.open('bench-notes', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('notes', { keyPath: 'idStr' });
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const rows = Array.from({ length: n }, (_, i) => ({
    idStr: 'bench' + i, strpos: -1, ptitle: '床前明月光', contentTxt: '', istitle: 0, isTag: 0, sourceType: 'other', subSourceType: 'other',
    sourcePageTitle: '', sourcePageIdStr: '', sourcePagePlateId: -1, color: '', style: '', upTime: '', upTimeSpan: i,
  }));
  const start = performance.now();
  await new Promise((resolve, reject) => {
    const tx = db.transaction('notes', 'readwrite');
    const store = tx.objectStore('notes');
    for (const row of rows) store.put(row);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  const ms = performance.now() - start;
  db.close();
  return ms;
}`;

runBench(() =>
  withModuleBench({ profile: offTheRecord ? 'off-the-record' : 'on-disk' }, async ({ page, openStorageCheck, setCpuRate }) => {
    await openStorageCheck();
    await setCpuRate(cpuRate);
    const batched: number[] = [];
    const single: number[] = [];
    const idb: number[] = [];
    for (let i = 0; i < runs; i++) {
      batched.push(await page.evaluate((n) => window.storageCheck!.timeNoteWrites(n, true), count));
      idb.push(await page.evaluate<number>(`(${idbPut})(${count})`));
      single.push(await page.evaluate((n) => window.storageCheck!.timeNoteWrites(n, false), count));
    }
    const b = median(batched);
    const s = median(single);
    console.log(`notes: ${count}, runs: ${runs}, CPU ${cpuRate}x, ${offTheRecord ? 'off-the-record' : 'on-disk'} profile`);
    console.log(`saveBatch: ${b.toFixed(1)} ms (median)`);
    console.log(`single saves: ${s.toFixed(1)} ms (median)`);
    console.log(`ratio single / batch: ${(s / b).toFixed(1)}x`);
    const d = median(idb);
    console.log(`IndexedDB, one transaction: ${d.toFixed(1)} ms (median)`);
    console.log(`ratio saveBatch / IndexedDB: ${(b / d).toFixed(2)}x (aim ≤ 1x)`);
  }),
);

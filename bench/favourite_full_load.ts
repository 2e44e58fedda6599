// Benchmark: a forced full download of 5,000 favourite poems from the stand-in (paged, each row
// given its index columns, the table replaced in one write) in Chromium with a persistent profile
// (the database on OPFS), against writing the same rows into IndexedDB in one transaction in the
// same run. Prints both times and their ratio; aim at most 1.5x. Pages of one path start at least
// 100 ms apart on the HTTP road, so small pages add that floor: it is printed, and the ratio without it.
// Run with: npx tsx bench/favourite_full_load.ts   (BENCH_FAVS=5000, BENCH_PAGE=1000, BENCH_RUNS=3)
import { SAME_PATH_INTERVAL_MS } from '../core/src/fhttp/same_path_queue';
import { accountStore } from '../server/routes/account_store';
import { FavCollections } from '../server/routes/fav_collection';
import { UserDataSeed } from '../server/routes/user_routes';
import { runBench } from './support/bench_page';
import { withModuleBench, type ModuleBench } from './support/module_bench';
import { median } from './support/sample_chapter';

const count = Number(process.env.BENCH_FAVS ?? 5000);
const pageSize = Number(process.env.BENCH_PAGE ?? 1000);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const ACCOUNT = '13800009999';

type Probe = { load(kind: string, force: boolean): Promise<number>; favRows(kind: string): Promise<Record<string, unknown>[]> };

async function logIn({ page, baseUrl, releaseDatabase }: ModuleBench): Promise<void> {
  await page.goto(baseUrl + '/login_check.html');
  await page.getByTestId('login-status').filter({ hasText: '未登录' }).waitFor({ timeout: 60_000 });
  await page.getByTestId('login-account').fill(ACCOUNT);
  await page.getByTestId('login-send-code').click();
  await page.getByTestId('login-message').filter({ hasText: '验证码已发送' }).waitFor();
  await page.getByTestId('login-code').fill(accountStore.latestCode(ACCOUNT) ?? '');
  await page.getByTestId('login-by-code').click();
  await page.getByTestId('login-status').filter({ hasText: '已登录' }).waitFor({ timeout: 120_000 });
  await releaseDatabase();
}

/** The same rows into IndexedDB, one transaction; the store is emptied first, as the table is. */
function indexedDbWrite(rows: Record<string, unknown>[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('bench_favourites', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('favShiwen', { keyPath: 'id' });
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const started = performance.now();
      const tx = db.transaction('favShiwen', 'readwrite');
      const store = tx.objectStore('favShiwen');
      store.clear();
      for (const row of rows) store.put(row);
      tx.oncomplete = () => {
        db.close();
        resolve(performance.now() - started);
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

runBench(() =>
  withModuleBench({ profile: 'on-disk', contentServers: ['main', 'test'] }, async (bench) => {
    UserDataSeed.pageSize = pageSize;
    const userId = accountStore.createAccount(ACCOUNT);
    FavCollections.seed(
      userId,
      'shiwen',
      Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        upTimeSpan: 1_700_000_000_000 + i,
        scTag: i % 3 === 0 ? '春|夏' : '',
        sortCode: i,
        record: { id: i + 1, idStr: `p${i + 1}`, nameStr: `静夜思第${i + 1}首`, author: '李白', langsongUrl: '', langsongAuthor: '' },
      })),
    );
    const { page, baseUrl } = bench;
    await logIn(bench);
    await page.goto(`${baseUrl}/?launch=${encodeURIComponent(JSON.stringify({ iOSDebug: true }))}`);
    await page.waitForFunction(() => 'plovixaUserData' in globalThis, undefined, { timeout: 60_000 });

    const loads: number[] = [];
    const writes: number[] = [];
    for (let i = 0; i < runs; i++) {
      loads.push(
        await page.evaluate(async () => {
          const started = performance.now();
          const code = await (globalThis as unknown as { plovixaUserData: Probe }).plovixaUserData.load('shiwenSC', true);
          if (code !== 200) throw new Error(`load answered ${code}`);
          return performance.now() - started;
        }),
      );
      const rows = await page.evaluate(() => (globalThis as unknown as { plovixaUserData: Probe }).plovixaUserData.favRows('shiwen'));
      if (rows.length !== count) throw new Error(`table holds ${rows.length} rows`);
      writes.push(await page.evaluate(indexedDbWrite, rows));
    }
    const l = median(loads);
    const w = median(writes);
    console.log(`favourite poems: ${count}, page size: ${pageSize}, runs: ${runs}`);
    console.log(`forced full load (download, index columns, one replacing write): ${l.toFixed(1)} ms (median)`);
    console.log(`IndexedDB, the same rows in one transaction: ${w.toFixed(1)} ms (median)`);
    console.log(`ratio full load / IndexedDB write: ${(l / w).toFixed(2)}x (aim ≤ 1.5x)`);
    const floor = (Math.ceil(count / pageSize) - 1) * SAME_PATH_INTERVAL_MS;
    console.log(`of which the same-path gap between pages: at least ${floor} ms; without it: ${((l - floor) / w).toFixed(2)}x`);
  }),
);

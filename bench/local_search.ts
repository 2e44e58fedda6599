// Benchmark: the collection search over 5,000 favourite poems (BENCH_FAVS) (searchFav) and 1,000 history rows
// (searchHistory), with a Chinese key and a pinyin key, against a plain SQL LIKE scan of the same
// rows for the same key (one SELECT of one table, no row objects built). Prints each median and the
// ratio. The search reads all four favourite tables (the history search all five kinds) and builds
// its rows, so it stays a small factor above the one scan; a ratio that grows with the row count
// would mean it reads more than its matches.
// The page asks for the first 40 rows of each group and more as the reader scrolls: that first
// page is timed for each kind of key (Chinese, full pinyin, initials, a key twenty rows hold, a key
// no row holds) against the same scan and against a plain read of one row by its key, in Node at 1x
// and then in Chromium with the module's worker database, at 1x and with the page's CPU slowed as on
// a phone (BENCH_CPU, 4x unless told), where a frame is 16 ms. DevTools refuses to slow a dedicated
// worker (the bench asks it and prints the answer), so the bench notes the worker's own time for each
// request (from its message to its answer posted) and prints each run also with that time multiplied
// by the slow-down: the page and the worker both as slow as on the phone.
// BENCH_BROWSER=0 or BENCH_NODE=0 leaves a part out.
// Run with: npx tsx bench/local_search.ts   (BENCH_RUNS=25, BENCH_FAVS=5000, BENCH_CPU=4)
import type { CDPSession } from 'playwright-core';
import { runBench } from './support/bench_page';
import { withModuleBench } from './support/module_bench';
import { median } from './support/sample_chapter';
import { medianTime } from './support/timing';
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
const CPU = Number(process.env.BENCH_CPU ?? 4);
const TITLES = ['静夜思', '春晓', '登鹳雀楼', '望庐山瀑布', '赠汪伦', '相思', '江雪', '鹿柴'];
/** Every 2,500th favourite is this poem; no other row holds its title or its poet. */
const RARE: [string, string] = ['枫桥夜泊', '张继'];

/** The favourite poems' titles and authors, in sort order. */
function favouriteRows(): [string, string][] {
  return Array.from({ length: FAVS }, (_, i): [string, string] => (i % 2500 === 1234 ? RARE : [TITLES[i % TITLES.length] + (i % 50), '李白']));
}

/** The first page's keys: the kind of each, and the column a plain scan for it reads. */
const PAGE_KEYS: [kind: string, key: string, column: string][] = [
  ['Chinese', '夜思', 'indexTitle'],
  ['full pinyin', 'jingyesi', 'indexFullPy'],
  ['initials', 'jys', 'indexPy'],
  ['a rare key, Chinese', '枫桥', 'indexTitle'],
  ['a rare key, pinyin', 'zhangji', 'indexAuthorFullPy'],
  // Each character is in thousands of titles, the pair in none.
  ['a key no row holds, Chinese', '雪山', 'indexTitle'],
  ['a key no row holds, pinyin', 'xueshan', 'indexFullPy'],
];

async function fill(): Promise<void> {
  setUpStorage();
  DebugTool.consoleSink = () => {};
  await PinyinTool.load();
  await StringTool.loadHtmlParser();
  await appSetDB();
  setDebugFlag(false);
  HistoryPort.install(historyPortEntries);
  const favs = favouriteRows().map(([nameStr, author], i) => {
    const f = Object.assign(new FavShiwenEntity(), { id: i + 1, idStr: `sw${i}`, nameStr, author, upTimeMs: i, sortCode: i });
    f.createIndex();
    return f;
  });
  await FavShiwenEntity.table.replaceAll(favs);
  const start = performance.now();
  await FavShiwenEntity.table.searchIndex.build(DBManager.currentDB);
  console.log(`search index of ${FAVS} favourites built behind the reads in ${(performance.now() - start).toFixed(0)} ms`);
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

async function inNode(): Promise<void> {
  await fill();
  const cases: [string, () => Promise<unknown>, () => Promise<unknown>][] = [
    ['searchFav, Chinese "夜思"', () => LocalSearchLogic.searchFav('夜思'), () => scan('favShiwen', 'indexTitle', '夜思')],
    ['searchFav, pinyin "jys"', () => LocalSearchLogic.searchFav('jys'), () => scan('favShiwen', 'indexPy', 'jys')],
    ['searchHistory, Chinese "春晓"', () => LocalSearchLogic.searchHistory('春晓'), () => scan('historyRecord', 'indexTitle', '春晓')],
    ['searchHistory, pinyin "cx"', () => LocalSearchLogic.searchHistory('cx'), () => scan('historyRecord', 'indexPy', 'cx')],
  ];
  for (const [name, search, plain] of cases) {
    await search();
    await plain();
    const a = await medianTime(RUNS, search);
    const b = await medianTime(RUNS, plain);
    console.log(`${name}: search ${a.toFixed(2)} ms, plain LIKE scan ${b.toFixed(2)} ms, ratio ${(a / b).toFixed(2)}x`);
  }
  let row = 0;
  const rowRead = await medianTime(RUNS, () => DBManager.currentDB.query('SELECT * FROM favShiwen WHERE id = ?', [1 + ((row++ * 7919) % FAVS)]));
  console.log(`searchFav first page (40 a group), Node at 1x; a plain read of one row by its key ${rowRead.toFixed(3)} ms`);
  for (const [kind, key, column] of PAGE_KEYS) {
    const search = () => LocalSearchLogic.searchFav(key, 40);
    await search();
    const a = await medianTime(RUNS, search);
    const b = await medianTime(RUNS, () => scan('favShiwen', column, key));
    console.log(`  ${kind} "${key}": ${a.toFixed(2)} ms, ${(a / rowRead).toFixed(1)}x a row read, ${(a / b).toFixed(2)}x a plain LIKE scan of ${column} (${b.toFixed(2)} ms)`);
  }
}

/** A CDP session of the page that talks to the database worker through its page's session. */
class WorkerSession {
  private nextId = 1;
  private readonly replies = new Map<number, (reply: { result?: unknown; error?: { message: string } }) => void>();

  private constructor(
    private readonly cdp: CDPSession,
    private readonly sessionId: string,
  ) {
    cdp.on('Target.receivedMessageFromTarget', (event) => {
      if (event.sessionId !== this.sessionId) return;
      const message = JSON.parse(event.message) as { id?: number; result?: unknown; error?: { message: string } };
      if (message.id !== undefined) this.replies.get(message.id)?.(message);
    });
  }

  /** Attaches to the module's database worker (named "sql-worker") of the page behind `cdp`. */
  static async attach(cdp: CDPSession): Promise<WorkerSession> {
    const found = new Promise<string>((resolve) =>
      cdp.on('Target.attachedToTarget', (event) => {
        if (event.targetInfo.type === 'worker' && event.targetInfo.title === 'sql-worker') resolve(event.sessionId);
      }),
    );
    await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
    return new WorkerSession(cdp, await found);
  }

  send(method: string, params: object = {}): Promise<{ result?: unknown; error?: { message: string } }> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.replies.set(id, resolve);
      void this.cdp.send('Target.sendMessageToTarget', { sessionId: this.sessionId, message: JSON.stringify({ id, method, params }) });
    });
  }

  async evaluate<T>(expression: string): Promise<T> {
    const reply = await this.send('Runtime.evaluate', { expression, returnByValue: true });
    if (reply.error) throw new Error(reply.error.message);
    return (reply.result as { result: { value: T } }).result.value;
  }
}

/**
 * Wraps the worker's message handler so that it notes, for each request, when it began and how long
 * the worker took to answer it (the SQL, the rows and posting the answer), on the clock the page's
 * runs use. The handler runs each request to its answer within one task: the database calls are
 * synchronous.
 */
const WORKER_TIMER = `(() => {
  if (self.benchBusy) return true;
  const handle = self.onmessage;
  const post = self.postMessage.bind(self);
  let begun = 0;
  self.benchBusy = [];
  self.onmessage = (event) => { begun = performance.now(); handle.call(self, event); };
  self.postMessage = (message, transfer) => {
    post(message, transfer);
    self.benchBusy.push([performance.timeOrigin + begun, performance.now() - begun]);
  };
  return true;
})()`;

/** The same first pages in Chromium, on the module's worker database, with the CPU slowed. */
function inChromium(): Promise<void> {
  return withModuleBench({}, async ({ page, openStorageCheck, cdp, setCpuRate }) => {
    await openStorageCheck();
    const worker = await WorkerSession.attach(await cdp());
    const indexMs = await page.evaluate((rows) => window.storageCheck!.fillCollectionSearch(rows), favouriteRows());
    console.log(`searchFav first page (40 a group), Chromium worker database; search index of ${FAVS} favourites built in ${indexMs.toFixed(0)} ms`);
    // DevTools slows a page's thread only: the worker refuses the same command.
    const refused = (await worker.send('Emulation.setCPUThrottlingRate', { rate: CPU })).error?.message;
    console.log(`  the worker's own CPU slow-down: ${refused ? `refused ("${refused}")` : 'taken'}`);
    const slowedWorker = refused === undefined;
    await worker.evaluate(WORKER_TIMER);
    const keys = PAGE_KEYS.map(([, key]) => key);
    for (const rate of [1, CPU]) {
      await setCpuRate(rate);
      await worker.evaluate('self.benchBusy.length = 0');
      const runs = await page.evaluate(([k, n]) => window.storageCheck!.timeCollectionSearch(k, n), [keys, RUNS] as const);
      const busy = await worker.evaluate<[number, number][]>('self.benchBusy');
      // Each run's time, the worker's share of it, and the run with the worker as slow as the page:
      // its own time multiplied out (the worker spends it on SQLite's CPU work alone).
      const figures = (key: string) => {
        const total: number[] = [];
        const share: number[] = [];
        const phone: number[] = [];
        for (const run of runs.filter((r) => r.key === key)) {
          // The two threads' clocks are coarsened to 0.1 ms: a request is the run's when it began within it.
          const inRun = busy.filter(([at]) => at >= run.start - 0.1 && at <= run.end).reduce((sum, [, ms]) => sum + ms, 0);
          total.push(run.end - run.start);
          share.push(inRun);
          phone.push(run.end - run.start + (slowedWorker ? 0 : (rate - 1) * inRun));
        }
        return { total: median(total), share: median(share), phone: median(phone) };
      };
      const rowRead = figures('');
      const aim = rate === CPU ? ', aim ≤ 16 ms' : '';
      console.log(`  page CPU ${rate}x: median ms of ${RUNS} (worker's share of it)${rate > 1 ? `, and with the worker at ${rate}x too (its own time times ${rate})${aim}` : ''}; a plain read of one row by its key ${rowRead.total.toFixed(2)} (${rowRead.share.toFixed(2)})`);
      for (const [kind, key] of PAGE_KEYS) {
        const f = figures(key);
        console.log(`    ${kind} "${key}": ${f.total.toFixed(2)} (${f.share.toFixed(2)})${rate > 1 ? `, every thread ${f.phone.toFixed(2)}` : ''}`);
      }
    }
    await setCpuRate(1);
  });
}

runBench(async () => {
  if (process.env.BENCH_NODE !== '0') await inNode();
  if (process.env.BENCH_BROWSER !== '0') await inChromium();
});

/*
 * Runs transaction bodies through runWorkerTransaction with a fake worker call and checks which
 * messages leave the page; no database is involved. The recorded scripts are compared as step
 * count, begin flag and commit flag, and other cases look at the answers or the error that comes
 * back. Batching depends on whether a body waits on an answer, so the choice between `void` and
 * `await` in these bodies is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import type { SqlScriptResult, SqlWorkerRequest } from './sql_worker_protocol';
import type { SqlExecutor } from '../sql_database';
import { runWorkerTransaction } from './worker_transaction';

type ScriptRequest = Extract<SqlWorkerRequest, { op: 'script' }>;

/**
 * The worker's end as far as the queueing needs it: every request is kept, a step answers its
 * place in the whole transaction, and a step whose text holds "FAIL" fails its script.
 */
function fakeWorker() {
  const requests: SqlWorkerRequest[] = [];
  let n = 0;
  const call = async <T,>(request: SqlWorkerRequest): Promise<T> => {
    requests.push(request);
    // The request is recorded before this pause, and the answer comes a microtask later, so no
    // script is answered within the call that sends it.
    await Promise.resolve();
    if (request.op !== 'script') return null as T;
    const results: SqlScriptResult[] = request.steps.map((step) => {
      // A batch step has a list of statements and no sql of its own, so its kind is tested first.
      // Throwing rejects the whole call, so answers of earlier steps in the same script are lost
      // too.
      if (step.kind !== 'batch' && step.sql.includes('FAIL')) throw new Error('SQLITE_CONSTRAINT: ' + step.sql);
      n++;
      return step.kind === 'query' ? [{ n }] : step.kind === 'execute' ? n : null;
    });
    return results as T;
  };
  const scripts = () => requests.filter((r): r is ScriptRequest => r.op === 'script');
  return { call, requests, scripts };
}

const transaction = <T,>(call: ReturnType<typeof fakeWorker>['call'], work: (tx: SqlExecutor) => Promise<T>) => runWorkerTransaction(call, '/db', work);

describe('WorkerTransaction', () => {
  it.each([
    ['statements not waited on travel with the commit', async (tx: SqlExecutor) => {
      // `void` never calls then(), so no flush is scheduled and all five stay queued until
      // commit() sends them with both flags set: [5, true, true].
      for (let i = 0; i < 5; i++) void tx.execute(`INSERT ${i}`);
    }, [[5, true, true]]],
    ['statements waited on together go in one script, the commit after', async (tx: SqlExecutor) => {
      // Three answers are waited on, but the first one's flush covers them all. The queue is then
      // empty at commit, yet the transaction has begun, hence the closing script with 0 steps.
      await Promise.all([1, 2, 3].map((i) => tx.execute(`INSERT ${i}`)));
    }, [[3, true, false], [0, false, true]]],
    ['each statement waited on goes on its own, as before', async (tx: SqlExecutor) => {
      for (let i = 0; i < 3; i++) await tx.execute(`INSERT ${i}`);
    }, [[1, true, false], [1, false, false], [1, false, false], [0, false, true]]],
    ['a query sends what was queued before it with it', async (tx: SqlExecutor) => {
      void tx.execute('INSERT a');
      // batch() awaits its queued answer internally, so it asks for a flush even under `void`. The
      // query below is queued before that flush runs, and both statements here form one step,
      // which makes 3 steps.
      void tx.batch!([{ sql: 'INSERT b' }, { sql: 'INSERT c' }]);
      await tx.query('SELECT last');
      void tx.execute('INSERT d');
    }, [[3, true, false], [1, false, true]]],
    ['a transaction that ran nothing sends nothing', async () => undefined, []],
  ])('%s', async (_name, work, expected) => {
    const worker = fakeWorker();
    await transaction(worker.call, work);
    expect(worker.scripts().map((s) => [s.steps.length, s.begin, s.commit])).toEqual(expected);
    expect(worker.requests.filter((r) => r.op === 'rollback')).toEqual([]);
  });

  it('answers every statement with its own result, in order', async () => {
    const worker = fakeWorker();
    const answers = await transaction(worker.call, (tx) => Promise.all([tx.execute('INSERT a'), tx.query('SELECT b'), tx.execute('INSERT c')]));
    expect(answers).toEqual([1, [{ n: 2 }], 3]);
  });

  it.each([
    ['waited on', false],
    ['caught by the transaction code', true],
  ])('a failing statement %s fails the whole transaction, and nothing is rolled back twice', async (_name, swallow) => {
    const worker = fakeWorker();
    const run = transaction(worker.call, async (tx) => {
      void tx.execute('INSERT a');
      const failing = tx.execute('INSERT FAIL');
      // catch() goes through then(), so either branch triggers the flush. The caught case goes on
      // to commit(), which throws the recorded failure; the other reaches rollback(), which sends
      // no message once a failure is recorded.
      if (swallow) await failing.catch(() => undefined);
      else await failing;
      // Statements after the failure never leave the page.
      void tx.execute('INSERT after');
    });
    await expect(run).rejects.toThrow('SQLITE_CONSTRAINT');
    expect(worker.scripts().map((s) => s.steps.length)).toEqual([2]);
    // The worker rolled back itself when the step failed.
    expect(worker.requests.filter((r) => r.op === 'rollback')).toEqual([]);
  });

  it('a failing statement nobody waited on fails the commit, without an unhandled rejection', async () => {
    const worker = fakeWorker();
    // The body resolves before anything is sent, so the error can only come out of commit().
    await expect(transaction(worker.call, async (tx) => void tx.execute('INSERT FAIL'))).rejects.toThrow('SQLITE_CONSTRAINT');
    expect(worker.scripts().map((s) => [s.steps.length, s.commit])).toEqual([[1, true]]);
  });

  it('code that fails after statements were sent rolls back in the worker; what was still queued is dropped', async () => {
    const worker = fakeWorker();
    const run = transaction(worker.call, async (tx) => {
      // This wait makes the first script go out; had nothing been sent, rollback() would have no
      // reason to message the worker.
      await tx.execute('INSERT a');
      void tx.execute('INSERT queued');
      throw new Error('the page gave up');
    });
    await expect(run).rejects.toThrow('the page gave up');
    expect(worker.scripts().map((s) => s.steps.length)).toEqual([1]);
    expect(worker.requests.at(-1)).toEqual({ op: 'rollback', path: '/db' });
  });

  it('refuses statements once the transaction has ended', async () => {
    const worker = fakeWorker();
    let kept: SqlExecutor | undefined;
    await transaction(worker.call, async (tx) => {
      kept = tx;
    });
    await expect(kept!.execute('INSERT late')).rejects.toThrow('the transaction has ended');
  });
});

import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { SqlRequestQueue } from './sql_request_queue';
import type { SqlWorkerRequest, SqlWorkerSingle, SqlWorkerSingleResult } from './sql_worker_protocol';

/** A worker stand-in: every message waits until the test answers it; its statements succeed unless they say "fail". */
function worker() {
  const sent: SqlWorkerRequest[] = [];
  const waiting: Array<() => void> = [];
  const answer = (r: SqlWorkerSingle) => {
    if (r.op === 'query' && r.sql.includes('fail')) return { ok: false as const, error: `refused ${r.sql}` };
    return { ok: true as const, value: r.op === 'query' ? [{ sql: r.sql }] : 1 };
  };
  const send = (request: SqlWorkerRequest) => {
    sent.push(request);
    return new Promise<unknown>((resolve, reject) => {
      waiting.push(() => {
        if (request.op === 'many') resolve(request.requests.map(answer));
        else if (request.op === 'query' || request.op === 'execute' || request.op === 'batch') {
          const one = answer(request);
          if (one.ok) resolve(one.value);
          else reject(new Error(one.error));
        } else resolve(null);
      });
    });
  };
  return {
    queue: new SqlRequestQueue(send),
    send,
    sent,
    ops: () => sent.map((r) => (r.op === 'many' ? `many(${r.requests.map((q) => (q.op === 'query' ? q.sql : q.op)).join(',')})` : r.op === 'query' ? r.sql : r.op)),
    /** Answers the oldest message still unanswered, then lets the queue go on. */
    async answerNext() {
      await flush();
      waiting.shift()?.();
      await flush();
    },
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const q = (sql: string): SqlWorkerSingle => ({ op: 'query', path: '/db', sql });

describe('SqlRequestQueue', () => {
  it('sends what one turn asks for in one message and answers each request on its own', async () => {
    const w = worker();
    const a = w.queue.single(q('a'));
    const bad = expect(w.queue.single(q('fail'))).rejects.toThrow('refused fail');
    const c = w.queue.single({ op: 'execute', path: '/db', sql: 'c' });
    await w.answerNext();
    expect(w.ops()).toEqual(['many(a,fail,execute)']);
    expect(await a).toEqual([{ sql: 'a' }]);
    await bad;
    expect(await c).toBe(1);
  });

  it('sends a lone request as itself, and what comes while it is on the wire together after it', async () => {
    const w = worker();
    const first = w.queue.single(q('first'));
    await flush();
    const later = [w.queue.single(q('x')), w.queue.single(q('y'))];
    await flush();
    expect(w.ops()).toEqual(['first']);
    await w.answerNext();
    await w.answerNext();
    expect(w.ops()).toEqual(['first', 'many(x,y)']);
    expect(await first).toEqual([{ sql: 'first' }]);
    expect(await Promise.all(later)).toEqual([[{ sql: 'x' }], [{ sql: 'y' }]]);
  });

  it('runs exclusive work after what came before it, and holds back what comes after until it ends', async () => {
    const w = worker();
    const order: string[] = [];
    const before = w.queue.single(q('before')).then(() => order.push('before'));
    const work = w.queue.exclusive(async () => {
      order.push('work starts');
      await w.send({ op: 'warm' });
      order.push('work ends');
      return 'done';
    });
    const after = w.queue.single(q('after')).then(() => order.push('after'));
    await w.answerNext();
    await w.answerNext();
    await w.answerNext();
    expect(await work).toBe('done');
    await Promise.all([before, after]);
    expect(order).toEqual(['before', 'work starts', 'work ends', 'after']);
    expect(w.ops()).toEqual(['before', 'warm', 'after']);
  });

  it('rejects every request of a message that failed as a whole, and goes on with the next', async () => {
    const failing = new SqlRequestQueue((request) => (request.op === 'many' ? Promise.reject(new Error('worker gone')) : Promise.resolve([])));
    const lost = [failing.single(q('a')), failing.single(q('b'))];
    await expect(Promise.all(lost)).rejects.toThrow('worker gone');
    await expect(lost[1]).rejects.toThrow('worker gone');
    expect(await failing.single(q('c'))).toEqual([]);
  });
});

describe('SqlRequestQueue against a plain model', () => {
  type Step = { kind: 'query' | 'failing' | 'exclusive'; label: string } | { kind: 'wait'; turns: number };
  const step: fc.Arbitrary<Step> = fc.oneof(
    { weight: 4, arbitrary: fc.constant('query' as const) },
    { weight: 1, arbitrary: fc.constant('failing' as const) },
    { weight: 2, arbitrary: fc.constant('exclusive' as const) },
    { weight: 2, arbitrary: fc.constant('wait' as const) },
  ).chain((kind) => (kind === 'wait' ? fc.nat(3).map((turns) => ({ kind, turns }) as Step) : fc.constant({ kind, label: '' } as Step)));

  // The worker runs one message at a time, later, in the order they come; what each statement and
  // each exclusive work did is written down as it happens. Whatever the timing, everything runs in
  // the order it was asked for, each request gets its own answer, and no message holds
  // statements from both sides of an exclusive work.
  it('runs everything in the order asked for and answers each request with its own result', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), fc.nat(2), async (steps, workerTurns) => {
        const ran: string[] = [];
        const runOne = (r: SqlWorkerSingle): SqlWorkerSingleResult => {
          const sql = r.op === 'batch' ? '' : r.sql;
          ran.push(sql);
          return sql.startsWith('fail') ? { ok: false, error: `refused ${sql}` } : { ok: true, value: `answer ${sql}` };
        };
        let line = Promise.resolve();
        const send = (request: SqlWorkerRequest): Promise<unknown> => {
          const answer = new Promise<unknown>((resolve, reject) => {
            line = line.then(async () => {
              for (let i = 0; i < workerTurns; i++) await flush();
              if (request.op === 'many') return resolve(request.requests.map(runOne));
              if (request.op !== 'query') return resolve(null);
              const one = runOne(request);
              if (one.ok) resolve(one.value);
              else reject(new Error(one.error));
            });
          });
          return answer;
        };
        const queue = new SqlRequestQueue(send);
        const asked: string[] = [];
        const settled: Promise<void>[] = [];
        let n = 0;
        for (const s of steps) {
          if (s.kind === 'wait') {
            for (let i = 0; i < s.turns; i++) await flush();
            continue;
          }
          const label = `${s.kind === 'failing' ? 'fail' : s.kind === 'exclusive' ? 'x' : 'q'}${n++}`;
          asked.push(label);
          if (s.kind === 'exclusive') {
            settled.push(
              queue
                .exclusive(async () => {
                  ran.push(label + ' starts');
                  await send({ op: 'warm' });
                  await flush();
                  ran.push(label + ' ends');
                  return label;
                })
                .then((value) => expect(value).toBe(label)),
            );
          } else {
            const p = queue.single<string>({ op: 'query', path: 'db', sql: label });
            settled.push(
              s.kind === 'failing'
                ? p.then(() => expect.unreachable(), (error: Error) => expect(error.message).toBe(`refused ${label}`))
                : p.then((value) => expect(value).toBe(`answer ${label}`)),
            );
          }
        }
        await Promise.all(settled);
        expect(ran).toEqual(asked.flatMap((label) => (label.startsWith('x') ? [label + ' starts', label + ' ends'] : [label])));
      }),
      { numRuns: 100 },
    );
  });
});

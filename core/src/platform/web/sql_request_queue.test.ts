import { describe, expect, it } from 'vitest';
import { SqlRequestQueue } from './sql_request_queue';
import type { SqlWorkerRequest, SqlWorkerSingle } from './sql_worker_protocol';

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

// Client rules that need a reply the stand-in server has no path for, with a scripted transport.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { Clock } from '@core/platform/clock';
import type { HttpOutcome, HttpRequest, HttpTransport } from '@core/platform/http_transport';
import { DebugMode } from './debug_mode';
import { FHttpClient } from './fhttp_client';
import { FHttpConfig } from './fhttp_config';
import { FHttpEnv } from './fhttp_env';
import { FHttpTask } from './fhttp_task';
import { AccountPort } from '@core/service_ports/account_port';
import { MemoryHttpCache } from './test_support/http_fixture';
import { FHttpSettings } from './fhttp_settings';
import { md5String, signingInput } from './fhttp_signing';

/** Answers 200 with the given bodies in turn ("{}" once they run out); `sentAt` is the clock at each send. */
function scripted(bodies: string[]): HttpTransport & { sent: HttpRequest[]; sentAt: number[] } {
  const sent: HttpRequest[] = [];
  const sentAt: number[] = [];
  return {
    sent,
    sentAt,
    // The request and the time are logged together before the reply is built, so sent[i] and
    // sentAt[i] describe the same send.
    async send(request) {
      sent.push(request);
      sentAt.push(Clock.now());
      // Takes the next body off the caller's own array, so replies go out in order of sending,
      // whichever host or path is asked.
      const body = new TextEncoder().encode(bodies.shift() ?? '{}');
      return {
        ok: true,
        response: { status: 200, headers: {}, text: async () => '', bytes: async () => body, stream: async function* () { yield body; } },
      };
    },
  };
}

let cache: MemoryHttpCache;
/**
 * One host is given without a trailing "/" and one with it, so tests reaching either cover both
 * spellings. Each call makes a new client.
 */
const client = () => new FHttpClient(new FHttpConfig(['https://a.test', 'https://b.test/'], DebugMode.official));

beforeEach(() => {
  Core.platform = PlatformName.android;
  Core.projectName = ProjectName.vantorel;
  cache = new MemoryHttpCache();
  AccountPort.reset();
  // Tests later install only a transport or a toast and still find their rows in this cache, so an
  // install replaces just the parts it names.
  FHttpEnv.install({ cache, toast: () => {} });
});
afterEach(() => Core.reset());

describe('signing', () => {
  // A tester's stored debug mode outlives the debug flag; the main servers it then talks to take
  // only the release salts, so every request signed with the test salts would be refused.
  it.each([
    [false, 'release'],
    [true, 'debug'],
  ] as const)('debug flag %s with the stored debug mode signs with the %s salts', async (flag, set) => {
    Core.setDebug(flag);
    const transport = scripted(['{"result":{"a":1}}']);
    FHttpEnv.install({ transport });
    // The mode is debug in both rows and only the flag differs. With the flag off, buildDefault
    // picks the main and backup hosts and the release salts; with it on, the test host twice and
    // the debug salts.
    await new FHttpClient(FHttpConfig.buildDefault({ debugMode: DebugMode.debug })).get('router/zimu.aspx', -1, undefined, { idStr: 'x' });
    const query = new URL(transport.sent[0].url).searchParams;
    // The token is computed over the other parameters, so it has to be taken out before the
    // signature is worked out again.
    const params = Object.fromEntries([...query].filter(([k]) => k !== 'token'));
    const salt = (set === 'debug' ? FHttpSettings.defaults.debugSalts : FHttpSettings.defaults.releaseSalts).token;
    expect(query.get('token')).toBe(md5String(signingInput('router/zimu.aspx', params) + salt));
  });
});

describe('a replaced client', () => {
  /** Holds the first request until its signal aborts, then reports the abort as the transport does; later ones are answered at once. */
  function hanging(): HttpTransport & { sent: HttpRequest[] } {
    const sent: HttpRequest[] = [];
    return {
      sent,
      send(request) {
        sent.push(request);
        // A second request would succeed, so a client that wrongly went on to the next host would
        // show up in the counts and the cache instead of leaving the test hanging.
        if (sent.length > 1) return scripted(['{"result":{"a":1}}']).send(request);
        return new Promise<HttpOutcome>((resolve) => {
          // Nothing but the abort settles this promise, so the client must pass a signal and abort
          // it for the test to end.
          request.signal?.addEventListener('abort', () => resolve({ ok: false, failure: 'cancelled', detail: 'aborted' }));
        });
      },
    };
  }

  // A server mode switch replaces the client while a page's request is on the first host: the
  // request must end there, not go on to the old second host and store that server's reply.
  it.each(['get', 'post'] as const)('ends a %s in flight as a network failure, asking no further host and storing nothing', async (method) => {
    const transport = hanging();
    FHttpEnv.install({ transport });
    const c = client();
    const pending = method === 'get' ? c.get('router/zimu.aspx', 1000) : c.post('router/zimu.aspx', {});
    // Disposing before the request has reached the transport would test a request that never
    // started, not one in flight.
    await vi.waitFor(() => expect(transport.sent).toHaveLength(1));
    c.dispose();
    const result = await pending;
    // A replaced client gives -3, the network failure, and not the -1000 that a caller gets after
    // cancelling its own task.
    expect([result.httpStatus, result.code]).toEqual([-3, -3]);
    expect(transport.sent).toHaveLength(1);
    expect(cache.rows.size).toBe(0);
  });
});

describe('replies', () => {
  it('refreshes the stored user only from a "user" with the logged-in id', async () => {
    const fillFromJson = vi.fn(async () => {});
    // The logged-in id is the number 7 while the reply carries the text "7", so the two must match
    // across types.
    AccountPort.install({ userId: () => 7, isLogin: () => true, fillUserFromJson: fillFromJson });
    FHttpEnv.install({ transport: scripted(['{"result":{"user":{"id":8}}}', '{"result":{"user":{"id":"7","nicheng":"n"}}}']) });
    await client().post('router/user/x.aspx', {});
    expect(fillFromJson).not.toHaveBeenCalled();
    await client().post('router/user/x.aspx', {});
    // The user object is handed on as it came, with its id still a text.
    expect(fillFromJson).toHaveBeenCalledWith({ id: '7', nicheng: 'n' });
  });

  it('does not store a reply with "objectEx" or without a result object, and toasts a "msg" with "."', async () => {
    const toast = vi.fn();
    // One body for each GET below: x gets the "objectEx" reply, y the array result, z the "msg"
    // with a dot.
    FHttpEnv.install({ toast, transport: scripted(['{"objectEx":true,"result":{"a":1}}', '{"result":[]}', '{"result":{"msg":"a.b"}}']) });
    const c = client();
    expect((await c.get('p/x.aspx', 1000)).code).toBe(200);
    expect((await c.get('p/y.aspx', 1000)).code).toBe(200);
    // Both replies still count as successes for the caller; they are only kept out of the cache.
    expect(cache.rows.size).toBe(0);
    await c.get('p/z.aspx', 1000);
    // The user sees this general text in place of "a.b". The reply itself is an ordinary one and
    // is stored, which makes the single row checked next.
    expect(toast).toHaveBeenCalledWith('数据异常，请联系管理员');
    expect(cache.rows.size).toBe(1);
  });

  it('a cached row whose result is empty is ignored and the network asked; a leading "/" reaches the same address', async () => {
    const transport = scripted(['{"result":{"a":1}}', '{"result":{"a":2}}']);
    FHttpEnv.install({ transport });
    const c = client();
    await c.get('/router/zimu.aspx', 1000);
    const [row] = cache.rows.values();
    // Changes the row inside the cache's own map, so the next GET meets a stored row whose result
    // has no fields.
    row.html = '{"result":{}}';
    const again = await c.get('router/zimu.aspx', 1000);
    expect(again.dataSource).toBe('internet');
    expect(again.jsonResult).toEqual({ a: 2 });
    expect(transport.sent).toHaveLength(2);
    // The whole address is compared, token included, so the leading "/" must be gone before the
    // request is signed as well as before the address is built.
    expect(transport.sent[1].url).toBe(transport.sent[0].url);
    expect(transport.sent[0].url.startsWith('https://a.test/router/zimu.aspx?')).toBe(true);
  });
});

describe('odd parameter texts', () => {
  it.each([
    // A search text cut inside an emoji: the half goes as U+FFFD, the same text the signature covers.
    ['a lone high half', { key: '李白\uD83D' }, '李白\uFFFD'],
    ['a lone low half', { key: '\uDE00诗' }, '\uFFFD诗'],
    ['a whole pair', { key: '😀' }, '😀'],
  ])('%s is sent, by GET and by POST', async (_, params, sentKey) => {
    const transport = scripted(['{"result":{"a":1}}', '{"result":{"a":1}}']);
    FHttpEnv.install({ transport });
    expect((await client().get('p/s.aspx', 1000, undefined, params)).code).toBe(200);
    expect((await client().post('p/s.aspx', params)).code).toBe(200);
    // The GET carries the text in its query and the POST in its form body, so both encodings must
    // turn a lone half into U+FFFD and leave a whole pair as it is.
    expect(new URL(transport.sent[0].url).searchParams.get('key')).toBe(sentKey);
    expect(new URLSearchParams(transport.sent[1].body as string).get('key')).toBe(sentKey);
  });

  it.each([
    ['#', { a: '#', pwd: 'zqsecret' }],
    ['#', { pwd: 'zqsecret', z: '#' }],
    ['&pwd=', { a: 'x&pwd=', pwd: 'zqsecret' }],
  ])('a value holding %j keeps the credential out of the cache key', async (_, params) => {
    // Each value imitates a separator. In the last row the joined text would read
    // a=x&pwd=&pwd=zqsecret, where a search for the first "&pwd=" stops inside the value of a and
    // leaves the real password behind.
    FHttpEnv.install({ transport: scripted(['{"result":{"a":1}}']) });
    await client().get('p/k.aspx', 1000, undefined, params);
    const [key] = cache.rows.keys();
    // Without a stored row there would be no key to judge, so the row's presence is checked first.
    expect(key).toBeDefined();
    expect(key).not.toContain('zqsecret');
  });
});

describe('the same-path queue, on fake time', () => {
  const T0 = 1_700_000_000_000;
  // The clock starts exactly at T0, so a send time minus T0 is the wait in ms.
  beforeEach(() => vi.useFakeTimers({ now: T0 }));
  afterEach(() => vi.useRealTimers());

  /** Runs the requests to their end on fake time. */
  async function settle<T>(work: Promise<T>): Promise<T> {
    // Also runs timers that are set while others fire, so requests queued behind one another all
    // finish. The work must already be started when passed in.
    await vi.runAllTimersAsync();
    return work;
  }
  const pathOf = (r: HttpRequest) => new URL(r.url).pathname;

  it('starts two GETs on one path 100 ms apart whatever their parameters, and another path at once', async () => {
    const transport = scripted([]);
    FHttpEnv.install({ transport });
    const c = client();
    // The GET on the other path sits between the two on p/q.aspx, so its start at 0 shows that
    // each path has a queue of its own.
    await settle(Promise.all([c.get('p/q.aspx', -1, undefined, { id: 1 }), c.get('p/other.aspx', -1), c.get('p/q.aspx', -1, undefined, { id: 2 })]));
    const starts = transport.sent.map((r, i) => [pathOf(r), new URL(r.url).searchParams.get('id'), transport.sentAt[i] - T0]);
    expect(starts).toEqual([['/p/q.aspx', '1', 0], ['/p/other.aspx', null, 0], ['/p/q.aspx', '2', 100]]);
  });

  it('asks the backup host after the main host timed out, and makes it wait its turn', async () => {
    const transport = scripted([]);
    const failingMain: HttpTransport = {
      // Sends to the main host are logged in the same arrays as the scripted ones, so the order
      // and times of both hosts can be read from one list.
      send: (request) =>
        request.url.startsWith('https://a.test/')
          ? (transport.sentAt.push(Clock.now()), transport.sent.push(request), Promise.resolve<HttpOutcome>({ ok: false, failure: 'timeout', detail: 'no response head' }))
          : transport.send(request),
    };
    FHttpEnv.install({ transport: failingMain });
    const result = await settle(client().post('p/q.aspx', {}));
    expect(result.code).toBe(200);
    expect(transport.sent.map((r) => new URL(r.url).host)).toEqual(['a.test', 'b.test']);
    // The main host's failure comes back at once, so the 100 ms before the backup is purely the
    // wait for its turn on the path.
    expect(transport.sentAt.map((t) => t - T0)).toEqual([0, 100]);
  });

  it('a GET cancelled while it waits lets the next request on the path through after the first start only', async () => {
    const transport = scripted(['{}', '{}', '{}']);
    FHttpEnv.install({ transport });
    const c = client();
    // This start at 0 opens the 100 ms gap that the two GETs below have to wait out.
    await settle(c.get('p/q.aspx', -1));
    const task = new FHttpTask();
    const waiting = c.get('p/q.aspx', -1, task);
    const next = c.get('p/q.aspx', -1);
    task.cancel();
    // Awaited without running the timers: the cancel itself must settle the waiting GET, since the
    // fake clock is not being moved here.
    expect((await waiting).code).toBe(-1000);
    await settle(next);
    // The second request waits only the 100 ms after the first start, not a turn for the cancelled one.
    expect(transport.sentAt.map((t) => t - T0)).toEqual([0, 100]);
  });

  it('a cancel while the reply head is awaited ends the exchange at once, without trying the backup', async () => {
    const sent: HttpRequest[] = [];
    // Holds every request until it is aborted: only the cancel can end it.
    const silent: HttpTransport = {
      send: (request) => {
        sent.push(request);
        return new Promise<HttpOutcome>((resolve) =>
          request.signal?.addEventListener('abort', () => resolve({ ok: false, failure: 'cancelled', detail: 'aborted' }), { once: true }));
      },
    };
    FHttpEnv.install({ transport: silent });
    const task = new FHttpTask();
    const pending = client().get('p/slow.aspx', -1, task);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    task.cancel();
    const result = await pending;
    // A cancel is told apart from a network failure: -1000 in both fields, not -3.
    expect([result.httpStatus, result.code, result.message]).toEqual([-1000, -1000, '']);
    expect(sent).toHaveLength(1);
  });
});

// The browser transport and the launcher's relay, in Node, against the content server on loopback.
// Exchange bounds are fired through the clock, never waited for.
import http from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Clock } from '../core/src/platform/clock';
import { RelayHttpTransport } from '../core/src/platform/web/relay_http_transport';
import { HttpRelay } from '../core/src/platform/http_relay';
import type { HttpRequest } from '../core/src/platform/http_transport';
import { startContentServer, type ContentServer } from './content_server';
import { startLauncher } from './launcher';
import { MAX_REQUEST_BODY_BYTES } from './request_body';

let upstream: ContentServer;
/**
 * Not among the relay's `apiHosts`, so a request can arrive here only if something follows a
 * redirect. The redirect tests rely on its request list staying empty.
 */
let elsewhere: ContentServer;
let launcher: { url: string; close: () => Promise<void> };
/**
 * Address of a server already closed in `beforeAll`: nothing listens there, so connecting to it is
 * refused.
 */
let refused: string;
let transport: RelayHttpTransport;
/** An exchange bound no test waits for. */
const EXCHANGE_MS = 47_000;

/**
 * `extra` is spread last and replaces whole fields: passing `headers` would drop all the default
 * ones instead of merging with them.
 */
const request = (url: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url,
  headers: { cookie: 'yhid=A;yhpwd=B', 'User-Agent': 'okhttp 3.12.1', login: 'flase', ms: 'M' },
  connectTimeoutMs: 5000,
  responseTimeoutMs: 6000,
  ...extra,
});

beforeAll(async () => {
  upstream = await startContentServer();
  elsewhere = await startContentServer({ name: 'elsewhere' });
  const gone = await startContentServer();
  refused = gone.url;
  await gone.close();
  // Port 0 lets the system pick a free port, and `launcher.url` carries the one actually chosen.
  launcher = await startLauncher(0, {
    apiHosts: [{ from: 'https://api.example.com/', to: upstream.url }, { from: 'https://dead.example.com/', to: refused }],
  });
  // The launcher's address ends in a slash and the relay path starts with one. The relay compares
  // the path exactly, so a doubled slash would miss it and fall through to the static files.
  transport = new RelayHttpTransport(launcher.url.replace(/\/$/, '') + HttpRelay.path);
});
afterAll(async () => {
  await launcher.close();
  await upstream.close();
  await elsewhere.close();
});
// Restoring the spy matters for `fireTimer`: calls recorded by an earlier test would otherwise be
// found first, and a timer of a finished exchange would be fired.
afterEach(() => {
  vi.restoreAllMocks();
  upstream.controls.reset();
  elsewhere.requests.length = 0;
});

/** The first timer started through the clock with `ms`, fired now. */
function fireTimer(timers: { mock: { calls: Array<Parameters<typeof Clock.setTimeout>> } }, ms: number): void {
  // Timers are told apart by their delay alone, so `ms` must differ from the other bounds in play:
  // 47000 cannot be mistaken for the 5000 and 6000 of `request`.
  const call = timers.mock.calls.find(([, delay]) => delay === ms);
  expect(call).toBeDefined();
  call![0]();
}

describe('the relay', () => {
  it('forwards to the mapped host with the real Cookie and User-Agent, and streams the reply', async () => {
    const outcome = await transport.send(request('https://api.example.com/version.aspx?x=1'));
    expect(outcome.ok).toBe(true);
    if (!outcome.ok) return;
    expect(outcome.response.status).toBe(200);
    const seen = upstream.requests.at(-1)!;
    expect(seen.path).toBe('version.aspx');
    expect(seen.params).toEqual({ x: '1' });
    // A partial match, because the HTTP client adds headers of its own, such as the host.
    expect(seen.headers).toMatchObject({ cookie: 'yhid=A;yhpwd=B', 'user-agent': 'okhttp 3.12.1', login: 'flase', ms: 'M' });
    expect(Object.keys(seen.headers).some((h) => h.startsWith('x-relay-'))).toBe(false);
  });

  it('reaches an address written with Chinese characters, sent on percent-encoded as UTF-8', async () => {
    // A picture named after its category, as the audio square's seeded covers are.
    const outcome = await transport.send(request('https://api.example.com/ziyuan/tagBcAndBanner/shiwenleixing/唐诗 三百首small.jpg?t=月'));
    expect(outcome.ok && outcome.response.status).toBe(200);
    // Reading the body to its end finishes the exchange instead of leaving it open into the next
    // test.
    if (outcome.ok) await outcome.response.bytes();
    const seen = upstream.requests.at(-1)!;
    // The path is recorded still percent-encoded and needs decoding here, while the recorded
    // params are already decoded.
    expect(decodeURIComponent(seen.path)).toBe('ziyuan/tagBcAndBanner/shiwenleixing/唐诗 三百首small.jpg');
    expect(seen.params).toEqual({ t: '月' });
  });

  it('passes a POST body and an error status through unchanged', async () => {
    upstream.controls.fail(500, { times: 1 });
    const outcome = await transport.send(request('https://api.example.com/router/a.aspx', { method: 'POST', body: 'a=%E6%9C%88&b=2' }));
    // `ok` speaks of the transport, not of the HTTP status: a 500 from the real host is still a
    // delivered response.
    expect(outcome.ok && outcome.response.status).toBe(500);
    expect(upstream.requests.at(-1)!.params).toEqual({ a: '月', b: '2' });
  });

  // The first case ends in the relay with a 403, as no route has that origin. The second gets a
  // 502 carrying the Node transport's own failure. The third waits 200 ms for a head that is held
  // back for 30 seconds.
  it.each([
    ['an address outside the API hosts', 'https://elsewhere.example.com/version.aspx', {}, 'network'],
    ['a host that refuses the connection', 'https://dead.example.com/version.aspx', {}, 'refused'],
    ['no response head in time', 'https://api.example.com/version.aspx', { responseTimeoutMs: 200 }, 'timeout'],
  ])('%s is a transport failure', async (_case, url, extra, failure) => {
    // Far beyond the time limit, so a busy machine can only make the limit fire later.
    upstream.controls.delay(30_000, { times: 1 });
    const outcome = await transport.send(request(url, extra));
    // The first two cases never reach `upstream`, so the delay set for them has not been used up.
    upstream.controls.reset();
    expect(outcome.ok ? 'ok' : outcome.failure).toBe(failure);
  });
});

describe('what the relay never passes on', () => {
  // A 307 keeps the method and body, so following it would hand the password to the other host; a
  // 302 covers the plain case.
  it.each([
    ['a GET', 302, undefined],
    ['a POST with the password', 307, 'phone=1&pwd=secret'],
  ])('%s redirected to another host is not followed, and the browser gets no address to follow', async (_case, status, body) => {
    upstream.controls.redirect(elsewhere.url + 'collect', status, { times: 1 });
    const outcome = await transport.send(request('https://api.example.com/router/a.aspx', body ? { method: 'POST', body } : {}));
    expect(outcome.ok && outcome.response.status).toBe(status);
    // `replyHeaders` leaves out "location" for statuses 300 to 399, while the status itself passes
    // through.
    expect(outcome.ok && outcome.response.headers['location']).toBeUndefined();
    expect(elsewhere.requests).toEqual([]);
  });

  it('an "x-relay-failure" header of the real host is dropped: the reply stays a reply', async () => {
    // The relay marks its own refusals with this header. Passed on from the real host, it could
    // make this ordinary 200 look like a time-out.
    upstream.controls.raw(200, { 'Content-Type': 'application/json', [HttpRelay.failureHeader]: 'timeout' }, '{"code":200}', { times: 1 });
    const outcome = await transport.send(request('https://api.example.com/version.aspx'));
    expect(outcome.ok).toBe(true);
    if (!outcome.ok) return;
    expect(outcome.response.headers[HttpRelay.failureHeader]).toBeUndefined();
    expect(await outcome.response.text()).toBe('{"code":200}');
  });

  it('a body over the limit is refused with 413 before anything is sent on', async () => {
    const before = upstream.requests.length;
    // `padEnd` counts the leading "a=", so the body is exactly 10 characters over the limit, and
    // each is one byte in UTF-8.
    const outcome = await transport.send(
      request('https://api.example.com/router/a.aspx', { method: 'POST', body: 'a='.padEnd(MAX_REQUEST_BODY_BYTES + 10, 'x') }),
    );
    // The 413 carries the relay's failure header with "network", so the transport reports a
    // failure and not a response with a status.
    expect(outcome.ok ? outcome.response.status : outcome.failure).toBe('network');
    expect(upstream.requests.length).toBe(before);
  });
});

/** A GET through the relay without any bound of its own: when its head arrived and how its reply ended. */
function rawRelayGet(url: string, headers: Record<string, string>): { head: Promise<void>; ended: Promise<{ status: number; complete: boolean }> } {
  // The promise executor runs at once, so `headArrived` is assigned before the request below can
  // use it.
  let headArrived!: () => void;
  const head = new Promise<void>((resolve) => (headArrived = resolve));
  const ended = new Promise<{ status: number; complete: boolean }>((resolve) => {
    const req = http.get(launcher.url.replace(/\/$/, '') + HttpRelay.path, { headers: { [HttpRelay.urlHeader]: url, ...headers } }, (res) => {
      headArrived();
      // Without a reader the response stays paused and its end is never reached.
      res.on('data', () => {});
      // A reply cut off midway emits an error, which would be thrown if nobody listened. The
      // outcome is taken from "close", which follows in either case, with `complete` telling a
      // full reply from a broken one.
      res.on('error', () => {});
      res.on('close', () => resolve({ status: res.statusCode ?? 0, complete: res.complete }));
    });
    req.on('error', () => {
      // Also settles `head`, so that a test awaiting it does not hang when the connection fails
      // before a response.
      headArrived();
      resolve({ status: 0, complete: false });
    });
  });
  return { head, ended };
}

describe('the exchange bound', () => {
  it('the relay breaks off a reply that drips for ever once its bound is over', async () => {
    // The spy has to be in place before the request, or the relay's timer would not be recorded.
    // It still calls the real function.
    const timers = vi.spyOn(Clock, 'setTimeout');
    const before = upstream.dripsStarted();
    upstream.controls.drip(200, 20, { times: 1 });
    const { ended, head } = rawRelayGet('https://api.example.com/version.aspx', { [HttpRelay.exchangeTimeoutHeader]: String(EXCHANGE_MS) });
    await vi.waitFor(() => expect(upstream.dripsStarted()).toBeGreaterThan(before), { timeout: 4_000 });
    // The relay has passed the head on: from here the bound breaks off the body, not the exchange.
    await head;
    fireTimer(timers, EXCHANGE_MS);
    // Status 200 has already gone out and cannot be changed, so the relay can show the failure
    // only by destroying the connection, which leaves the reply incomplete.
    expect(await ended).toEqual({ status: 200, complete: false });
  });

  it('the browser side gives up on its own at the bound, as a time-out', async () => {
    const timers = vi.spyOn(Clock, 'setTimeout');
    const before = upstream.dripsStarted();
    upstream.controls.drip(200, 20, { times: 1 });
    const outcome = await transport.send(request('https://api.example.com/version.aspx', { exchangeTimeoutMs: EXCHANGE_MS }));
    // `send` answers once the head is there, so the outcome is ok although the body never ends;
    // the time-out appears when the body is read.
    expect(outcome.ok).toBe(true);
    if (!outcome.ok) return;
    await vi.waitFor(() => expect(upstream.dripsStarted()).toBeGreaterThan(before), { timeout: 4_000 });
    // The first timer of that length is the browser side's; the relay's own comes after it.
    fireTimer(timers, EXCHANGE_MS);
    await expect(outcome.response.text()).rejects.toMatchObject({ failure: 'timeout' });
  });
});

// The browser transport and the launcher's relay, in Node, against the content server on loopback.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RelayHttpTransport } from '../core/src/platform/web/relay_http_transport';
import { HttpRelay } from '../core/src/platform/http_relay';
import type { HttpRequest } from '../core/src/platform/http_transport';
import { startContentServer, type ContentServer } from './content_server';
import { startLauncher } from './launcher';

let upstream: ContentServer;
let launcher: { url: string; close: () => Promise<void> };
let refused: string;
let transport: RelayHttpTransport;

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
  const gone = await startContentServer();
  refused = gone.url;
  await gone.close();
  launcher = await startLauncher(0, {
    apiHosts: [{ from: 'https://api.example.com/', to: upstream.url }, { from: 'https://dead.example.com/', to: refused }],
  });
  transport = new RelayHttpTransport(launcher.url.replace(/\/$/, '') + HttpRelay.path);
});
afterAll(async () => {
  await launcher.close();
  await upstream.close();
});

describe('the relay', () => {
  it('forwards to the mapped host with the real Cookie and User-Agent, and streams the reply', async () => {
    const outcome = await transport.send(request('https://api.example.com/version.aspx?x=1'));
    expect(outcome.ok).toBe(true);
    if (!outcome.ok) return;
    expect(outcome.response.status).toBe(200);
    const seen = upstream.requests.at(-1)!;
    expect(seen.path).toBe('version.aspx');
    expect(seen.params).toEqual({ x: '1' });
    expect(seen.headers).toMatchObject({ cookie: 'yhid=A;yhpwd=B', 'user-agent': 'okhttp 3.12.1', login: 'flase', ms: 'M' });
    expect(Object.keys(seen.headers).some((h) => h.startsWith('x-relay-'))).toBe(false);
  });

  it('passes a POST body and an error status through unchanged', async () => {
    upstream.controls.fail(500, { times: 1 });
    const outcome = await transport.send(request('https://api.example.com/router/a.aspx', { method: 'POST', body: 'a=%E6%9C%88&b=2' }));
    expect(outcome.ok && outcome.response.status).toBe(500);
    expect(upstream.requests.at(-1)!.params).toEqual({ a: '月', b: '2' });
  });

  it.each([
    ['an address outside the API hosts', 'https://elsewhere.example.com/version.aspx', {}, 'network'],
    ['a host that refuses the connection', 'https://dead.example.com/version.aspx', {}, 'refused'],
    ['no response head in time', 'https://api.example.com/version.aspx', { responseTimeoutMs: 200 }, 'timeout'],
  ])('%s is a transport failure', async (_case, url, extra, failure) => {
    // Far beyond the time limit, so a busy machine can only make the limit fire later.
    upstream.controls.delay(30_000, { times: 1 });
    const outcome = await transport.send(request(url, extra));
    upstream.controls.reset();
    expect(outcome.ok ? 'ok' : outcome.failure).toBe(failure);
  });
});

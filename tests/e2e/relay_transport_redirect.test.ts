// The browser side of the relay in Chromium, against a relay that passes a redirect on with its
// address: the browser must not follow it, since the request carries the signed headers.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openBundlePage, type BundlePage } from './support/bundle_page';

let session: BundlePage;
let relay: Server;
let elsewhere: Server;
let relayUrl: string;
const reachedElsewhere: Array<{ method: string; headers: IncomingMessage['headers'] }> = [];

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST',
};

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

beforeAll(async () => {
  elsewhere = createServer((req, res) => {
    reachedElsewhere.push({ method: req.method ?? '', headers: req.headers });
    res.writeHead(200, { 'Content-Type': 'application/json', ...cors }).end('{"code":200,"result":{"from":"elsewhere"}}');
  });
  const elsewhereUrl = await listen(elsewhere);
  relay = createServer((req, res) => {
    if (req.method === 'OPTIONS') return void res.writeHead(204, cors).end();
    res.writeHead(307, { Location: `${elsewhereUrl}/collect`, ...cors }).end();
  });
  relayUrl = (await listen(relay)) + '/plovixa-relay';
  session = await openBundlePage('core/src/platform/web/relay_http_transport.ts');
});
afterAll(async () => {
  await session?.close();
  await Promise.all([relay, elsewhere].map((s) => new Promise<void>((resolve) => (s ? s.close(() => resolve()) : resolve()))));
});

it.each([
  ['a GET', 'GET', undefined],
  ['a POST with the password', 'POST', 'phone=1&pwd=secret'],
])('%s answered by a redirect is a failure, and nothing reaches the address it names', async (_case, method, body) => {
  const outcome = await session.page.evaluate(
    `(async () => {
      const { RelayHttpTransport } = await import(${JSON.stringify(session.moduleUrl)});
      const transport = new RelayHttpTransport(${JSON.stringify(relayUrl)});
      const outcome = await transport.send({
        method: ${JSON.stringify(method)},
        url: 'https://api.example.com/router/a.aspx',
        headers: { cookie: 'yhid=A;yhpwd=B', 'User-Agent': 'okhttp 3.12.1', ms: 'M', mse: 'E' },
        body: ${JSON.stringify(body)},
        connectTimeoutMs: 5000,
        responseTimeoutMs: 6000,
      });
      return outcome.ok ? { ok: true, status: outcome.response.status } : { ok: false, failure: outcome.failure };
    })()`,
  );
  expect(outcome).toEqual({ ok: false, failure: 'network' });
  expect(reachedElsewhere).toEqual([]);
});

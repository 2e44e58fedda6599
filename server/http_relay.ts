import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpRelay } from '../core/src/platform/http_relay';
import type { HttpTransport } from '../core/src/platform/http_transport';
import { NodeHttpTransport } from '../core/src/platform/node/node_http_transport';

/**
 * One API host the relay forwards to: requests for addresses under `from` go to the same path under
 * `to`. A plain text stands for a host that is reached under its own address.
 */
export type RelayHost = string | { from: string; to: string };

const DROPPED = new Set([
  'host',
  'connection',
  'keep-alive',
  'transfer-encoding',
  'content-length',
  'cookie',
  'user-agent',
  'origin',
  'referer',
  'accept-encoding',
  'upgrade',
  'proxy-authorization',
  'te',
  'trailer',
]);
const DROPPED_REPLY = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-encoding', 'set-cookie']);

function clampMs(text: string | string[] | undefined, fallback: number): number {
  const value = Number(Array.isArray(text) ? text[0] : text);
  return Number.isFinite(value) && value >= 1 ? Math.min(Math.floor(value), 300_000) : fallback;
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function refuse(res: ServerResponse, status: number, failure: string, detail: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', [HttpRelay.failureHeader]: failure });
  res.end(detail);
}

/**
 * Makes the handler of the relay path. It forwards only to the configured API hosts, never to an
 * address the page names freely, so the module's origin cannot be used to reach anything else.
 * The relay headers become the real "Cookie" and "User-Agent"; the browser's own cookies and agent
 * are not passed on. Answers false for a request that is not for the relay.
 */
export function createHttpRelay(hosts: readonly RelayHost[], transport: HttpTransport = new NodeHttpTransport()) {
  const routes = hosts.map((h) => (typeof h === 'string' ? { from: h, to: h } : h)).map((r) => ({ from: new URL(r.from), to: new URL(r.to) }));

  function resolveTarget(target: string): URL | undefined {
    let url: URL;
    try {
      url = new URL(target);
    } catch {
      return undefined;
    }
    for (const { from, to } of routes) {
      const base = from.pathname.endsWith('/') ? from.pathname : from.pathname + '/';
      if (url.origin !== from.origin || !(url.pathname + '/').startsWith(base)) continue;
      const rest = url.pathname.slice(base.length - 1).replace(/^\//, '');
      const toBase = to.pathname.endsWith('/') ? to.pathname : to.pathname + '/';
      return new URL(to.origin + toBase + rest + url.search);
    }
    return undefined;
  }

  return async function handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const path = (req.url ?? '/').split('?')[0];
    if (path !== HttpRelay.path) return false;
    const method = req.method === 'POST' ? 'POST' : req.method === 'GET' ? 'GET' : undefined;
    if (!method) {
      refuse(res, 405, 'network', 'the relay takes GET and POST');
      return true;
    }
    const target = resolveTarget(single(req.headers[HttpRelay.urlHeader]) ?? '');
    if (!target) {
      refuse(res, 403, 'network', 'the relay forwards only to the API hosts');
      return true;
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value === undefined || DROPPED.has(name) || name.startsWith('sec-') || name.startsWith('x-relay-')) continue;
      headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const cookie = single(req.headers[HttpRelay.cookieHeader]);
    const agent = single(req.headers[HttpRelay.userAgentHeader]);
    if (cookie !== undefined) headers['Cookie'] = cookie;
    if (agent !== undefined) headers['User-Agent'] = agent;

    let body: Uint8Array | undefined;
    if (method === 'POST') {
      const chunks: Buffer[] = [];
      for await (const chunk of req) chunks.push(chunk as Buffer);
      body = new Uint8Array(Buffer.concat(chunks));
    }
    const aborted = new AbortController();
    res.on('close', () => {
      if (!res.writableFinished) aborted.abort();
    });
    const outcome = await transport.send({
      method,
      url: target.toString(),
      headers,
      body,
      connectTimeoutMs: clampMs(req.headers[HttpRelay.connectTimeoutHeader], 5000),
      responseTimeoutMs: clampMs(req.headers[HttpRelay.responseTimeoutHeader], 6000),
      signal: aborted.signal,
    });
    if (!outcome.ok) {
      if (!res.headersSent && !res.destroyed) refuse(res, 502, outcome.failure, outcome.detail);
      return true;
    }
    const reply: Record<string, string> = {};
    for (const [name, value] of Object.entries(outcome.response.headers)) if (!DROPPED_REPLY.has(name)) reply[name] = value;
    res.writeHead(outcome.response.status, reply);
    try {
      for await (const chunk of outcome.response.stream()) {
        if (!res.write(chunk)) await new Promise((r) => res.once('drain', r));
      }
      res.end();
    } catch {
      // The real host broke off: break off the relayed reply too, so the page sees a failure.
      res.destroy();
    }
    return true;
  };
}

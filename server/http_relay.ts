import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpRelay } from '../core/src/platform/http_relay';
import type { HttpTransport } from '../core/src/platform/http_transport';
import { NodeHttpTransport } from '../core/src/platform/node/node_http_transport';
import { MAX_REQUEST_BODY_BYTES, readBodyUpTo, refuseTooLarge } from './request_body';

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
/** The longest exchange the relay keeps open, and the bound when the module names none (downloads). */
const MAX_EXCHANGE_MS = 3_600_000;

function clampMs(text: string | string[] | undefined, fallback: number, max = 300_000): number {
  const value = Number(Array.isArray(text) ? text[0] : text);
  return Number.isFinite(value) && value >= 1 ? Math.min(Math.floor(value), max) : fallback;
}

/**
 * The real host's headers as the page may see them. A redirect reaching here went to another host
 * and was not followed; without its "location" the browser does not follow it either. An
 * `x-relay-*` header is the relay's own word and never comes from the real host.
 */
function replyHeaders(status: number, headers: Record<string, string>): Record<string, string> {
  const reply: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (DROPPED_REPLY.has(name) || name.startsWith('x-relay-')) continue;
    if (name === 'location' && status >= 300 && status < 400) continue;
    reply[name] = value;
  }
  return reply;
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
export function createHttpRelay(
  hosts: readonly RelayHost[],
  transport: HttpTransport = new NodeHttpTransport(),
  { maxBodyBytes = MAX_REQUEST_BODY_BYTES }: { maxBodyBytes?: number } = {},
) {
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
      const read = await readBodyUpTo(req, maxBodyBytes);
      if (read === undefined) {
        refuseTooLarge(req, res, { [HttpRelay.failureHeader]: 'network' }, `the relay takes bodies of at most ${maxBodyBytes} bytes`);
        return true;
      }
      body = new Uint8Array(read);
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
      exchangeTimeoutMs: clampMs(req.headers[HttpRelay.exchangeTimeoutHeader], MAX_EXCHANGE_MS, MAX_EXCHANGE_MS),
      signal: aborted.signal,
    });
    if (!outcome.ok) {
      if (!res.headersSent && !res.destroyed) refuse(res, 502, outcome.failure, outcome.detail);
      return true;
    }
    res.writeHead(outcome.response.status, replyHeaders(outcome.response.status, outcome.response.headers));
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

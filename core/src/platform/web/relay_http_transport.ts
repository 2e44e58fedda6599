import { HttpRelay } from '../http_relay';
import type { HttpFailure, HttpOutcome, HttpRequest, HttpResponse, HttpTransport } from '../http_transport';

const FAILURES: readonly HttpFailure[] = ['timeout', 'refused', 'network', 'cancelled'];

/**
 * `HttpTransport` for a browser: every request goes to the relay path of the module's own origin,
 * with the address and the headers a page may not set ("Cookie", "User-Agent") in relay headers.
 * The relay applies the connect and response-head time-outs to the real exchange; this side also
 * gives up when no head arrives within both together.
 */
export class RelayHttpTransport implements HttpTransport {
  constructor(private readonly relayUrl: string = HttpRelay.path) {}

  async send(request: HttpRequest): Promise<HttpOutcome> {
    const headers: Record<string, string> = {
      [HttpRelay.urlHeader]: request.url,
      [HttpRelay.connectTimeoutHeader]: String(request.connectTimeoutMs),
      [HttpRelay.responseTimeoutHeader]: String(request.responseTimeoutMs),
    };
    for (const [name, value] of Object.entries(request.headers)) {
      const lower = name.toLowerCase();
      if (lower === 'cookie') headers[HttpRelay.cookieHeader] = value;
      else if (lower === 'user-agent') headers[HttpRelay.userAgentHeader] = value;
      else headers[name] = value;
    }
    const local = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      local.abort();
    }, request.connectTimeoutMs + request.responseTimeoutMs + 1000);
    const signal = request.signal ? AbortSignal.any([request.signal, local.signal]) : local.signal;
    try {
      const response = await fetch(this.relayUrl, {
        method: request.method,
        headers,
        body: request.method === 'POST' ? (request.body as BodyInit | undefined) : undefined,
        signal,
        cache: 'no-store',
        credentials: 'omit',
      });
      const failure = response.headers.get(HttpRelay.failureHeader);
      if (failure !== null) {
        const detail = await response.text().catch(() => '');
        const kind = (FAILURES as readonly string[]).includes(failure) ? (failure as HttpFailure) : 'network';
        return { ok: false, failure: kind, detail };
      }
      return { ok: true, response: wrap(response) };
    } catch (error) {
      const failure: HttpFailure = request.signal?.aborted ? 'cancelled' : timedOut ? 'timeout' : 'network';
      return { ok: false, failure, detail: error instanceof Error ? error.message : String(error) };
    } finally {
      clearTimeout(timer);
    }
  }
}

function wrap(response: Response): HttpResponse {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  const stream = async function* (): AsyncGenerator<Uint8Array> {
    const body = response.body;
    if (!body) return;
    const reader = body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        yield value;
      }
    } finally {
      reader.releaseLock();
      void body.cancel().catch(() => {});
    }
  };
  return {
    status: response.status,
    headers,
    stream,
    bytes: async () => new Uint8Array(await response.arrayBuffer()),
    text: () => response.text(),
  };
}

import { Clock } from '../clock';
import { HttpRelay } from '../http_relay';
import { HttpTransportError, type HttpFailure, type HttpOutcome, type HttpRequest, type HttpResponse, type HttpTransport } from '../http_transport';

const FAILURES: readonly HttpFailure[] = ['timeout', 'refused', 'network', 'cancelled'];

/**
 * `HttpTransport` for a browser: every request goes to the relay path of the module's own origin,
 * with the address and the headers a page may not set ("Cookie", "User-Agent") in relay headers.
 * The relay applies the time-outs to the real exchange; this side also gives up when no head
 * arrives within both together, and when the whole exchange outlasts its bound. A redirect
 * answered by the relay is never followed by the browser: it would carry the signed headers to
 * wherever it points.
 */
export class RelayHttpTransport implements HttpTransport {
  constructor(private readonly relayUrl: string = HttpRelay.path) {}

  async send(request: HttpRequest): Promise<HttpOutcome> {
    const headers: Record<string, string> = {
      [HttpRelay.urlHeader]: wireAddress(request.url),
      [HttpRelay.connectTimeoutHeader]: String(request.connectTimeoutMs),
      [HttpRelay.responseTimeoutHeader]: String(request.responseTimeoutMs),
    };
    if (request.exchangeTimeoutMs !== undefined) headers[HttpRelay.exchangeTimeoutHeader] = String(request.exchangeTimeoutMs);
    for (const [name, value] of Object.entries(request.headers)) {
      const lower = name.toLowerCase();
      if (lower === 'cookie') headers[HttpRelay.cookieHeader] = value;
      else if (lower === 'user-agent') headers[HttpRelay.userAgentHeader] = value;
      else headers[name] = value;
    }
    const local = new AbortController();
    let timedOut = false;
    const giveUp = () => {
      timedOut = true;
      local.abort();
    };
    const headTimer = Clock.setTimeout(giveUp, request.connectTimeoutMs + request.responseTimeoutMs + 1000);
    const exchangeTimer = request.exchangeTimeoutMs === undefined ? undefined : Clock.setTimeout(giveUp, request.exchangeTimeoutMs);
    const signal = request.signal ? AbortSignal.any([request.signal, local.signal]) : local.signal;
    const failureNow = (): HttpFailure => (request.signal?.aborted ? 'cancelled' : timedOut ? 'timeout' : 'network');
    let handedOver = false;
    try {
      const response = await fetch(this.relayUrl, {
        method: request.method,
        headers,
        body: request.method === 'POST' ? (request.body as BodyInit | undefined) : undefined,
        signal,
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'manual',
      });
      if (response.type === 'opaqueredirect') {
        return { ok: false, failure: 'network', detail: 'the relay answered a redirect, which is not followed' };
      }
      const failure = response.headers.get(HttpRelay.failureHeader);
      if (failure !== null) {
        const detail = await response.text().catch(() => '');
        const kind = (FAILURES as readonly string[]).includes(failure) ? (failure as HttpFailure) : 'network';
        return { ok: false, failure: kind, detail };
      }
      Clock.clearTimeout(headTimer);
      handedOver = true;
      return { ok: true, response: wrap(response, failureNow, () => Clock.clearTimeout(exchangeTimer)) };
    } catch (error) {
      return { ok: false, failure: failureNow(), detail: error instanceof Error ? error.message : String(error) };
    } finally {
      Clock.clearTimeout(headTimer);
      if (!handedOver) Clock.clearTimeout(exchangeTimer);
    }
  }
}

/**
 * The address as a header can carry it: parsed, so that what an address cannot hold (Chinese text,
 * blanks) is percent-encoded as UTF-8, as a native client sends it. A header value takes Latin-1
 * only, and a picture or recitation named in Chinese would otherwise never be fetched.
 */
function wireAddress(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

function wrap(response: Response, failureNow: () => HttpFailure, done: () => void): HttpResponse {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  const stream = async function* (): AsyncGenerator<Uint8Array> {
    const body = response.body;
    if (!body) return done();
    const reader = body.getReader();
    try {
      for (;;) {
        let next: ReadableStreamReadResult<Uint8Array>;
        try {
          next = await reader.read();
        } catch (error) {
          throw new HttpTransportError(failureNow(), error instanceof Error ? error.message : String(error));
        }
        if (next.done) return;
        yield next.value;
      }
    } finally {
      done();
      reader.releaseLock();
      void body.cancel().catch(() => {});
    }
  };
  const bytes = async (): Promise<Uint8Array> => {
    const parts: Uint8Array[] = [];
    let length = 0;
    for await (const part of stream()) {
      parts.push(part);
      length += part.length;
    }
    const all = new Uint8Array(length);
    let at = 0;
    for (const part of parts) {
      all.set(part, at);
      at += part.length;
    }
    return all;
  };
  return {
    status: response.status,
    headers,
    stream,
    bytes,
    text: async () => new TextDecoder().decode(await bytes()),
  };
}

import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import type { HttpFailure, HttpOutcome, HttpRequest, HttpResponse, HttpTransport } from '../http_transport';

const MAX_REDIRECTS = 5;

class TransportError extends Error {
  constructor(
    readonly failure: HttpFailure,
    message: string,
  ) {
    super(message);
  }
}

function failureOf(error: unknown): HttpFailure {
  if (error instanceof TransportError) return error.failure;
  const code = (error as NodeJS.ErrnoException)?.code;
  if (code === 'ECONNREFUSED') return 'refused';
  if (code === 'ETIMEDOUT') return 'timeout';
  return 'network';
}

/**
 * `HttpTransport` over node:http and node:https. Fetch has no separate connect time-out, so the two
 * limits are kept here: one from the start until the connection is open, one from then until the
 * response head arrives. Redirects are followed; connections are kept alive for `idleTimeoutMs`.
 */
export class NodeHttpTransport implements HttpTransport {
  private readonly httpAgent: http.Agent;
  private readonly httpsAgent: https.Agent;

  constructor({ idleTimeoutMs = 5000 }: { idleTimeoutMs?: number } = {}) {
    this.httpAgent = new http.Agent({ keepAlive: true, timeout: idleTimeoutMs });
    this.httpsAgent = new https.Agent({ keepAlive: true, timeout: idleTimeoutMs });
  }

  async send(request: HttpRequest): Promise<HttpOutcome> {
    let current = request;
    try {
      for (let hop = 0; ; hop++) {
        const response = await this.once(current);
        const location = response.headers['location'];
        if (![301, 302, 303, 307, 308].includes(response.status) || !location || hop >= MAX_REDIRECTS) {
          return { ok: true, response: response.wrap() };
        }
        response.discard();
        const toGet = response.status === 303 || ((response.status === 301 || response.status === 302) && current.method === 'POST');
        current = {
          ...current,
          url: new URL(location, current.url).toString(),
          method: toGet ? 'GET' : current.method,
          body: toGet ? undefined : current.body,
        };
      }
    } catch (error) {
      const failure = request.signal?.aborted ? 'cancelled' : failureOf(error);
      return { ok: false, failure, detail: error instanceof Error ? error.message : String(error) };
    }
  }

  /** Closes the pooled connections. */
  close(): void {
    this.httpAgent.destroy();
    this.httpsAgent.destroy();
  }

  private once(request: HttpRequest): Promise<RawResponse> {
    return new Promise<RawResponse>((resolve, reject) => {
      let url: URL;
      try {
        url = new URL(request.url);
      } catch {
        reject(new TransportError('network', `invalid address ${request.url}`));
        return;
      }
      const secure = url.protocol === 'https:';
      if (!secure && url.protocol !== 'http:') {
        reject(new TransportError('network', `unsupported scheme ${url.protocol}`));
        return;
      }
      const signal = request.signal;
      if (signal?.aborted) {
        reject(new TransportError('cancelled', 'cancelled before sending'));
        return;
      }
      const body = typeof request.body === 'string' ? Buffer.from(request.body, 'utf8') : request.body ? Buffer.from(request.body) : undefined;
      const headers: Record<string, string | number> = { ...request.headers };
      if (body) headers['Content-Length'] = body.length;
      const req = (secure ? https : http).request(url, {
        method: request.method,
        headers,
        agent: secure ? this.httpsAgent : this.httpAgent,
      });
      let connectTimer: ReturnType<typeof setTimeout> | undefined;
      let headTimer: ReturnType<typeof setTimeout> | undefined;
      const clear = () => {
        clearTimeout(connectTimer);
        clearTimeout(headTimer);
        signal?.removeEventListener('abort', onAbort);
      };
      const fail = (error: TransportError) => {
        clear();
        req.destroy(error);
        reject(error);
      };
      const onAbort = () => fail(new TransportError('cancelled', 'cancelled'));
      signal?.addEventListener('abort', onAbort, { once: true });
      const startHeadTimer = () => {
        clearTimeout(connectTimer);
        headTimer = setTimeout(
          () => fail(new TransportError('timeout', `no response head within ${request.responseTimeoutMs} ms`)),
          request.responseTimeoutMs,
        );
      };
      req.on('socket', (socket: Socket) => {
        // A pooled connection is already open: only the head time-out applies.
        if (!socket.connecting) return startHeadTimer();
        connectTimer = setTimeout(() => fail(new TransportError('timeout', `no connection within ${request.connectTimeoutMs} ms`)), request.connectTimeoutMs);
        socket.once('connect', startHeadTimer);
      });
      req.on('response', (res) => {
        clear();
        resolve(new RawResponse(res, signal));
      });
      req.on('error', (error) => {
        clear();
        reject(error);
      });
      req.end(body);
    });
  }
}

class RawResponse {
  readonly status: number;
  readonly headers: Record<string, string>;

  constructor(
    private readonly res: http.IncomingMessage,
    signal: AbortSignal | undefined,
  ) {
    this.status = res.statusCode ?? 0;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(res.headers)) {
      if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
    }
    this.headers = headers;
    if (signal) {
      const onAbort = () => res.destroy(new TransportError('cancelled', 'cancelled'));
      signal.addEventListener('abort', onAbort, { once: true });
      res.once('close', () => signal.removeEventListener('abort', onAbort));
    }
  }

  discard(): void {
    this.res.resume();
  }

  wrap(): HttpResponse {
    const res = this.res;
    let used = false;
    const stream = async function* (): AsyncGenerator<Uint8Array> {
      if (used) throw new Error('the body was already read');
      used = true;
      for await (const chunk of res) yield new Uint8Array(chunk as Buffer);
      // A connection cut before the announced length arrived ends the stream without an error.
      if (!res.complete) throw new TransportError('network', 'the connection closed before the body was complete');
    };
    const bytes = async (): Promise<Uint8Array> => {
      const parts: Uint8Array[] = [];
      for await (const chunk of stream()) parts.push(chunk);
      return new Uint8Array(Buffer.concat(parts));
    };
    return {
      status: this.status,
      headers: this.headers,
      stream,
      bytes,
      text: async () => new TextDecoder().decode(await bytes()),
    };
  }
}

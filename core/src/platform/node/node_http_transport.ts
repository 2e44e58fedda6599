/*
 * Sends a request and reports the result as a value: failures inside the exchange become an
 * outcome with ok false instead of a rejection. The send loop makes one request per hop and either
 * follows a redirect or hands the response back with its body still unread. One abort signal,
 * joining the caller's cancel and the exchange deadline, is watched by the request until the head
 * arrives and by the raw response after that. The deadline timer therefore outlives send and is
 * cleared when the body closes.
 */
import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import { Clock } from '../clock';
import { HttpTransportError as TransportError, type HttpFailure, type HttpOutcome, type HttpRequest, type HttpResponse, type HttpTransport } from '../http_transport';

/**
 * Hops count from 0, so hops 0 to 4 may each follow a redirect; a sixth redirect in a row is
 * returned to the caller as an ordinary response.
 */
const MAX_REDIRECTS = 5;
const REDIRECTS = [301, 302, 303, 307, 308];

/**
 * Errors raised here already carry their failure kind; system errors are sorted by code, and
 * whatever is left, such as a failed name lookup, counts as a network failure.
 */
function failureOf(error: unknown): HttpFailure {
  if (error instanceof TransportError) return error.failure;
  const code = (error as NodeJS.ErrnoException)?.code;
  if (code === 'ECONNREFUSED') return 'refused';
  if (code === 'ETIMEDOUT') return 'timeout';
  return 'network';
}

/** What ended an exchange through its signal: the caller's cancel or the exchange time-out. */
function abortReason(signal: AbortSignal): TransportError {
  // A plain abort() leaves a DOMException as the reason, so a reason that is not a transport error
  // is taken as the caller's cancel.
  return signal.reason instanceof TransportError ? signal.reason : new TransportError('cancelled', 'cancelled');
}

/**
 * `HttpTransport` over node:http and node:https. Fetch has no separate connect time-out, so the
 * limits are kept here: one from the start until the connection is open, one from then until the
 * response head arrives, and one (through the clock) over the whole exchange, body included.
 * Redirects are followed within the request's origin only; connections are kept alive for
 * `idleTimeoutMs`.
 */
export class NodeHttpTransport implements HttpTransport {
  private readonly httpAgent: http.Agent;
  private readonly httpsAgent: https.Agent;

  constructor({ idleTimeoutMs = 5000 }: { idleTimeoutMs?: number } = {}) {
    this.httpAgent = new http.Agent({ keepAlive: true, timeout: idleTimeoutMs });
    this.httpsAgent = new https.Agent({ keepAlive: true, timeout: idleTimeoutMs });
  }

  async send(request: HttpRequest): Promise<HttpOutcome> {
    const deadline = new AbortController();
    const limit = request.exchangeTimeoutMs;
    const timer =
      limit === undefined
        ? undefined
        : Clock.setTimeout(() => deadline.abort(new TransportError('timeout', `the exchange took longer than ${limit} ms`)), limit);
    // The joined signal takes over the reason of whichever source aborts first, which is how a
    // time-out stays distinct from a cancel further down.
    const signal = request.signal ? AbortSignal.any([request.signal, deadline.signal]) : deadline.signal;
    let current: HttpRequest = { ...request, signal };
    try {
      for (let hop = 0; ; hop++) {
        const response = await this.once(current);
        const location = response.headers['location'];
        const next = location === undefined ? undefined : sameOriginTarget(location, current.url);
        // A status that is no redirect, a missing or foreign location, and a used-up hop count all
        // end the loop with this response, still as ok.
        if (!REDIRECTS.includes(response.status) || next === undefined || hop >= MAX_REDIRECTS) {
          // The deadline also covers the body, so its timer may stop only once the body stream has
          // closed, not when send returns.
          response.onClose(() => Clock.clearTimeout(timer));
          return { ok: true, response: response.wrap() };
        }
        // The unread body has to be drained, or its connection could not go back to the pool.
        response.discard();
        // A POST answered with 302 goes on as a GET without a body, while a PUT answered with 302,
        // or a POST answered with 307, is repeated with its method and body.
        const toGet = response.status === 303 || ((response.status === 301 || response.status === 302) && current.method === 'POST');
        current = {
          ...current,
          url: next,
          method: toGet ? 'GET' : current.method,
          body: toGet ? undefined : current.body,
        };
      }
    } catch (error) {
      Clock.clearTimeout(timer);
      // Once the caller has aborted, the outcome is a cancel, whatever error the abort surfaced
      // as.
      const failure = request.signal?.aborted ? 'cancelled' : failureOf(error);
      return { ok: false, failure, detail: error instanceof Error ? error.message : String(error) };
    }
  }

  /** Closes the pooled connections. */
  close(): void {
    this.httpAgent.destroy();
    this.httpsAgent.destroy();
  }

  /**
   * Performs a single hop without following redirects. The promise resolves as soon as the
   * response head is in, leaving the body to the RawResponse.
   */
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
        reject(abortReason(signal));
        return;
      }
      // Converted to bytes first because Content-Length counts bytes, not characters: "é" has
      // length 1 but takes 2 bytes. An empty string still yields a buffer, so it is sent with a
      // length of 0.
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
      // Timers and the abort listener go first. Destroying the request also emits its error event
      // later, but by then the promise is settled and the second reject does nothing.
      const fail = (error: TransportError) => {
        clear();
        req.destroy(error);
        reject(error);
      };
      const onAbort = () => fail(abortReason(signal!));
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
        // For https this event marks the open TCP connection, so the TLS handshake counts against
        // the head time-out.
        socket.once('connect', startHeadTimer);
      });
      req.on('response', (res) => {
        // This removes the request's abort listener; the RawResponse built next registers its own,
        // so the body stays abortable.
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

/**
 * Holds a response whose head has arrived. The body must then be consumed through wrap or dropped
 * through discard, as the stream stays paused until one of them reads it.
 */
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
      // Node gives set-cookie as an array; the values a=1 and b=2 become the single text "a=1,
      // b=2".
      if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
    }
    this.headers = headers;
    if (signal) {
      // Destroying with the reason makes a running body read throw that same error, so the reader
      // learns whether it was a time-out or a cancel.
      const onAbort = () => res.destroy(abortReason(signal));
      signal.addEventListener('abort', onAbort, { once: true });
      res.once('close', () => signal.removeEventListener('abort', onAbort));
    }
  }

  discard(): void {
    this.res.resume();
  }

  /** Runs `fn` once the body has been read, broken off or thrown away. */
  onClose(fn: () => void): void {
    // A stream that has already closed does not emit close again, so a listener added now would
    // never run.
    if (this.res.closed) fn();
    else this.res.once('close', fn);
  }

  wrap(): HttpResponse {
    const res = this.res;
    // Shared by stream, bytes and text, so the body can be read once through one of them. It is
    // set when iteration starts, not when stream is called.
    let used = false;
    const stream = async function* (): AsyncGenerator<Uint8Array> {
      if (used) throw new Error('the body was already read');
      used = true;
      try {
        for await (const chunk of res) yield new Uint8Array(chunk as Buffer);
      } catch (error) {
        throw error instanceof TransportError ? error : new TransportError('network', error instanceof Error ? error.message : String(error));
      }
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

/**
 * The address a redirect leads to when it stays on the origin of `from`; undefined otherwise, so
 * the signed headers and a body that may hold the password never travel to another host.
 */
function sameOriginTarget(location: string, from: string): string | undefined {
  // A relative location is resolved against the current address, so "/b" stays on the same host. A
  // change of scheme or port counts as another origin, even from http to https.
  try {
    const target = new URL(location, from);
    return target.origin === new URL(from).origin ? target.toString() : undefined;
  } catch {
    return undefined;
  }
}

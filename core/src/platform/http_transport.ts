/** One HTTP request as the transport sends it: the URL is complete and the headers final. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
  /** Time allowed to connect, in ms. */
  connectTimeoutMs: number;
  /** Time allowed from connecting until the response head arrives, in ms. */
  responseTimeoutMs: number;
  /**
   * Time allowed for the whole exchange, from sending until the last byte of the body, in ms; a
   * body that keeps dripping in ends as a time-out. None means no bound beyond the two above.
   */
  exchangeTimeoutMs?: number;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The body; for downloads read it through `stream` instead. */
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
  /** The body as it arrives, for downloads with progress. */
  stream(): AsyncIterable<Uint8Array>;
}

/** Why a request produced no response. */
export type HttpFailure = 'timeout' | 'refused' | 'cancelled' | 'network';

/** Thrown by a response's body when the exchange breaks off midway, with the kind of failure. */
export class HttpTransportError extends Error {
  constructor(
    readonly failure: HttpFailure,
    message: string,
  ) {
    super(message);
  }
}

export type HttpOutcome = { ok: true; response: HttpResponse } | { ok: false; failure: HttpFailure; detail: string };

/**
 * Sends requests; it never rejects, it reports the failure instead. A redirect is followed only
 * within the origin of the request: the headers carry credentials (the signed cookie, "ms", "mse")
 * and a POST body may carry the user's password, none of which may reach another host. A redirect
 * elsewhere is answered as it came, for the caller to treat as a failed host.
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpOutcome>;
}

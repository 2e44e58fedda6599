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

export type HttpOutcome = { ok: true; response: HttpResponse } | { ok: false; failure: HttpFailure; detail: string };

/** Sends requests; it never rejects, it reports the failure instead. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpOutcome>;
}

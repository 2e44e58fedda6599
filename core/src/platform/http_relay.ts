/**
 * The same-origin relay a browser build sends its server requests through. A browser refuses to set
 * "Cookie" and "User-Agent", so the module puts those values (and the real address) into relay
 * headers; whatever serves the module forwards the request with the real headers and answers with
 * the real reply. Both sides read the names from here.
 */
export const HttpRelay = {
  /** The path on the module's own origin that takes relayed requests. */
  path: '/plovixa-relay',
  /** The complete address the request is meant for. */
  urlHeader: 'x-relay-url',
  /** Sent on as "Cookie". */
  cookieHeader: 'x-relay-cookie',
  /** Sent on as "User-Agent". */
  userAgentHeader: 'x-relay-user-agent',
  /** The two time-outs of the request, in ms, which the relay applies to the real exchange. */
  connectTimeoutHeader: 'x-relay-connect-timeout',
  responseTimeoutHeader: 'x-relay-response-timeout',
  /** The time allowed for the whole real exchange, body included, in ms. */
  exchangeTimeoutHeader: 'x-relay-exchange-timeout',
  /**
   * Set on the relay's own answer (status 502) when the real exchange gave no response:
   * "timeout", "refused" or "network". A reply of the real host never carries it.
   */
  failureHeader: 'x-relay-failure',
} as const;

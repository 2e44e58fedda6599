import { DebugMode } from './debug_mode';

/** The configuration of one HTTP client; it never changes once made. */
export class FHttpConfig {
  readonly hosts: readonly string[];
  /** Seconds allowed to open a connection. */
  readonly connectTimeout: number;
  /** Seconds allowed from sending the request to the arrival of the response head. */
  readonly receiveTimeout: number;
  /**
   * Seconds allowed for a whole exchange, from sending the request to the last byte of the reply,
   * so a reply that keeps dripping in fails over to the next host instead of holding the caller.
   */
  readonly exchangeTimeout: number;
  /** The largest reply body read, in bytes; a bigger one is a failed exchange and never cached. */
  readonly maxReplyBytes: number;

  constructor(
    hosts: readonly string[],
    readonly debugMode: DebugMode,
    {
      connectTimeout = 5,
      receiveTimeout = 6,
      exchangeTimeout = 30,
      maxReplyBytes = 32 * 1024 * 1024,
    }: { connectTimeout?: number; receiveTimeout?: number; exchangeTimeout?: number; maxReplyBytes?: number } = {},
  ) {
    this.hosts = Object.freeze([...hosts]);
    this.connectTimeout = connectTimeout;
    this.receiveTimeout = receiveTimeout;
    this.exchangeTimeout = exchangeTimeout;
    this.maxReplyBytes = maxReplyBytes;
  }

  /** The debug salts sign the requests of the test server only. */
  get usesDebugSalts(): boolean {
    return this.debugMode === DebugMode.debug;
  }
}

import { DebugMode } from './debug_mode';

/** The configuration of one HTTP client; it never changes once made. */
export class FHttpConfig {
  readonly hosts: readonly string[];
  /** Seconds allowed to open a connection. */
  readonly connectTimeout: number;
  /** Seconds allowed from sending the request to the arrival of the response head. */
  readonly receiveTimeout: number;

  constructor(
    hosts: readonly string[],
    readonly debugMode: DebugMode,
    { connectTimeout = 5, receiveTimeout = 6 }: { connectTimeout?: number; receiveTimeout?: number } = {},
  ) {
    this.hosts = Object.freeze([...hosts]);
    this.connectTimeout = connectTimeout;
    this.receiveTimeout = receiveTimeout;
  }

  /** The debug salts sign the requests of the test server only. */
  get usesDebugSalts(): boolean {
    return this.debugMode === DebugMode.debug;
  }
}

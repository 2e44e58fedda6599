import { Clock } from '@core/platform/clock';
import { DebugMode } from './debug_mode';
import { FHttpEnv } from './fhttp_env';
import { FHttpSettings } from './fhttp_settings';

/** The cache lifetime of a GET unless the caller says otherwise: two hours. */
export const DEFAULT_EXPIRED_MS = 7_200_000;

/**
 * The cache lifetime of a reply that holds the day's content: the default lifetime, cut at the
 * next local midnight, so that the new day asks the server again instead of showing the copy of
 * the day before.
 */
export function dayContentExpiredMs(now: number = Clock.now()): number {
  const midnight = new Date(now);
  midnight.setHours(24, 0, 0, 0);
  return Math.min(DEFAULT_EXPIRED_MS, midnight.getTime() - now);
}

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
  /** The debug salts sign the requests: only where the hosts are the test server's. */
  readonly usesDebugSalts: boolean;

  constructor(
    hosts: readonly string[],
    readonly debugMode: DebugMode,
    {
      connectTimeout = 5,
      receiveTimeout = 6,
      exchangeTimeout = 30,
      maxReplyBytes = 32 * 1024 * 1024,
      debugSalts = debugMode === DebugMode.debug,
    }: { connectTimeout?: number; receiveTimeout?: number; exchangeTimeout?: number; maxReplyBytes?: number; debugSalts?: boolean } = {},
  ) {
    this.hosts = Object.freeze([...hosts]);
    this.connectTimeout = connectTimeout;
    this.receiveTimeout = receiveTimeout;
    this.exchangeTimeout = exchangeTimeout;
    this.maxReplyBytes = maxReplyBytes;
    this.usesDebugSalts = debugSalts;
  }

  /** The hosts of a mode; with the debug flag off always the main and backup servers. */
  static buildDefault({ debugMode }: { debugMode?: DebugMode } = {}): FHttpConfig {
    const debug = FHttpEnv.isDebug();
    const mode = debugMode ?? DebugMode.fromInt(debug ? 1 : 0);
    const { mainHost, backupHost, testHost } = FHttpSettings.values;
    let hosts: string[] = [mainHost, backupHost];
    if (debug) {
      if (mode === DebugMode.debug) hosts = [testHost, testHost];
      else if (mode === DebugMode.officialDoubleMain) hosts = [mainHost, mainHost];
      else if (mode === DebugMode.officialDoubleBackup) hosts = [backupHost, backupHost];
    }
    // A stored debug mode without the debug flag still talks to the main servers, which accept
    // only the release salts; the mode itself is kept as given.
    return new FHttpConfig(hosts, mode, { debugSalts: debug && mode === DebugMode.debug });
  }
}

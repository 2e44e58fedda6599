import { DebugMode } from './debug_mode';
import { FHttpEnv } from './fhttp_env';
import { FHttpSettings } from './fhttp_settings';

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
    return new FHttpConfig(hosts, mode);
  }

  /** The debug salts sign the requests of the test server only. */
  get usesDebugSalts(): boolean {
    return this.debugMode === DebugMode.debug;
  }
}

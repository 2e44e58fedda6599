/**
 * Built-in values of the HTTP road that must match the server: the API host addresses and the two
 * sets of signing salts. They live here and nowhere else, so a build or a test can replace them
 * in one place; the salts are secrets and are never logged, stored or sent.
 */

/** One set of the four signing salts. */
export interface SigningSalts {
  /** Salt of the "token" parameter. */
  token: string;
  /** Salt of the "yhid" and "yhpwd" parts of the "cookie" header. */
  user: string;
  /** Salt of the "ms" header. */
  ms: string;
  /** Salt of the "mse" header. */
  mse: string;
}

export interface FHttpSettingsValues {
  /** Base address of the main API server, ending in "/". */
  mainHost: string;
  /** Base address of the backup API server, ending in "/". */
  backupHost: string;
  /** Base address of the test API server, ending in "/". */
  testHost: string;
  /** Salts of every mode but `debug`. */
  releaseSalts: SigningSalts;
  /** Salts of the `debug` mode (the test server). */
  debugSalts: SigningSalts;
}

const DEFAULTS: FHttpSettingsValues = Object.freeze({
  mainHost: 'https://api.tarni-plovixa.com/',
  backupHost: 'https://api2.tarni-plovixa.com/',
  testHost: 'https://test.tarni-plovixa.com/',
  releaseSalts: Object.freeze({
    token: 'k3v9q2m8x1w7r5t0z',
    user: 'p4n8c2v6b0m3x7z1q5w9e2r6t0y4u8i3o7a1s',
    ms: 'h5j9k3l7m1n4b8v2c6x0z3a7s1d5f9g4h8j2k',
    mse: 'q7w1e5r9t3y6u0i4o8p2a5s9d3f7g1h4j8k2l6',
  }),
  debugSalts: Object.freeze({
    token: 'd3b7u1g5t9e2s6t0x',
    user: 'a8s2d6f0g4h7j1k5l9z3x6c0v4b8n2m5q9w3e',
    ms: 'r6t0y4u8i1o5p9a3s7d0f4g8h2j6k9l3z7x1c',
    mse: 'v5b9n3m7q0w4e8r2t6y9u3i7o1p5a8s2d6f0g',
  }),
});

let current: FHttpSettingsValues = DEFAULTS;

export const FHttpSettings = {
  /** The values in force. */
  get values(): FHttpSettingsValues {
    return current;
  },
  get defaults(): FHttpSettingsValues {
    return DEFAULTS;
  },
  /** Replaces some of the values (a deployment with its own server, a test on loopback). */
  override(values: Partial<FHttpSettingsValues>): void {
    current = Object.freeze({ ...current, ...values });
  },
  /** Back to the built-in values. */
  reset(): void {
    current = DEFAULTS;
  },
  /** The salt set of a configuration: the debug set for the test server, the release set otherwise. */
  salts(useDebugSet: boolean): SigningSalts {
    return useDebugSet ? current.debugSalts : current.releaseSalts;
  },
};

import type { DebugMode } from './debug_mode';
import type { FHttpClient } from './fhttp_client';
import { FHttpResult } from './fhttp_result';
import type { FHttpParams } from './fhttp_signing';
import type { FHttpTask } from './fhttp_task';
import { fprint } from '@core/framework/debug/fprint';
import { lazyModule } from '@core/framework/tool/lazy_module';
import { StartupGate } from '@core/framework/tool/startup_gate';
import { registerResettable } from '@core/service_ports/resettable';
import { DEFAULT_EXPIRED_MS, FHttpConfig } from './fhttp_config';

/**
 * The client's code: nothing before the first frame sends a request, so it loads with the first
 * one or with the preload after that frame (a failed load fails that call and is tried again on
 * the next).
 */
const clientCode = lazyModule('fhttp_client', () => import('./fhttp_client'));

const state: { current?: FHttpClient; config?: FHttpConfig } = {};

/** The configuration requests are sent with: the current client's, else the one set last, else the default. */
function configNow(): FHttpConfig {
  return state.current?.config ?? (state.config ??= FHttpConfig.buildDefault());
}

/** The current client, built from `configNow` once its code is there. */
function clientNow(): FHttpClient | undefined {
  const code = clientCode.loaded();
  if (!state.current && code) state.current = new code.FHttpClient(configNow());
  return state.current;
}

/**
 * Hands the request to the client at once when its code is there, as before the code was split
 * off (it signs with the account as it is at the call). Calls made while the code loads wait on
 * the same load, so they reach the client in the order they were made.
 */
function withClient<T>(send: (client: FHttpClient) => Promise<T>, notSent: () => T): Promise<T> {
  // A page drawn before the start-up has read the stored consent and hosts sends nothing until it
  // has; what was asked for on a consent the database then denied is not sent at all.
  const settled = StartupGate.whenSettled();
  if (settled) return settled.then((goOn) => (goOn ? withClient(send, notSent) : notSent()));
  const now = clientNow();
  if (now) return send(now);
  return clientCode.get().then(
    (code) => send(clientNow() ?? (state.current = new code.FHttpClient(configNow()))),
    // The code could not be fetched (the page lost its network first): the request reached no
    // server, and its caller is answered so, not with a rejection it never expects.
    (error: unknown) => {
      fprint(`FHttp client code failed to load: ${String(error)}`);
      return notSent();
    },
  );
}

/** The static road every server API module calls. */
export class FHttp {
  /** The current client; for tests that set one with `setDefaultClient`. */
  static get _client(): FHttpClient {
    if (!state.current) throw new Error('FHttp has no client until its first request');
    return state.current;
  }

  static get hosts(): readonly string[] {
    return configNow().hosts;
  }

  /** Which servers the current client talks to. */
  static get debugMode(): DebugMode {
    return configNow().debugMode;
  }

  /** Disposes the current client and makes `client` current. */
  static setDefaultClient(client: FHttpClient): void {
    if (state.current && state.current !== client) state.current.dispose();
    state.current = client;
    state.config = client.config;
  }

  /**
   * Disposes the current client; the next request builds one for `config`. The start-up sets the
   * hosts this way before anything is sent, without loading the client's code for it.
   */
  static setConfig(config: FHttpConfig): void {
    state.current?.dispose();
    state.current = undefined;
    state.config = config;
  }

  /**
   * GET of a server path. `expiredMs` is the cache lifetime (two hours unless given); -1 neither
   * reads nor writes the cache. `msgIsText`: the result's "msg" is a text for the user, not a
   * server fault to warn of.
   */
  static get(
    path: string,
    {
      params,
      expiredMs = DEFAULT_EXPIRED_MS,
      cancelToken,
      msgIsText = false,
    }: { params?: FHttpParams; expiredMs?: number; cancelToken?: FHttpTask; msgIsText?: boolean } = {},
  ): Promise<FHttpResult> {
    return withClient((client) => client.get(path, expiredMs, cancelToken, params, { msgIsText }), () => new FHttpResult());
  }

  /** Whether the response cache holds a reply for this GET (fresh or expired); sends nothing. */
  static hasCachedReply(path: string, params?: FHttpParams): Promise<boolean> {
    return withClient(
      (client) => client.hasCachedReply(path, params),
      () => {
        throw new Error('FHttp: response cache not asked');
      },
    );
  }

  /** Form POST of a server path; never cached. */
  static post(path: string, params?: FHttpParams): Promise<FHttpResult> {
    return withClient((client) => client.post(path, params), () => new FHttpResult());
  }

  /** Forgets the current client and configuration without disposing the client; for tests only. */
  static reset(): void {
    state.current = undefined;
    state.config = undefined;
  }
}

registerResettable('FHttp', () => FHttp.reset());

import type { DebugMode } from './debug_mode';
import { DEFAULT_EXPIRED_MS, FHttpClient } from './fhttp_client';
import type { FHttpResult } from './fhttp_result';
import type { FHttpParams } from './fhttp_signing';
import type { FHttpTask } from './fhttp_task';
import { FHttpConfig } from './fhttp_config';

/** The static road every server API module calls. */
export class FHttp {
  private static current: FHttpClient | undefined;

  /** The current client, built from the default configuration on first use. */
  static get _client(): FHttpClient {
    return (FHttp.current ??= new FHttpClient(FHttpConfig.buildDefault()));
  }

  static get hosts(): readonly string[] {
    return FHttp._client.config.hosts;
  }

  /** Which servers the current client talks to. */
  static get debugMode(): DebugMode {
    return FHttp._client.config.debugMode;
  }

  /** Disposes the current client and makes `client` current. */
  static setDefaultClient(client: FHttpClient): void {
    if (FHttp.current && FHttp.current !== client) FHttp.current.dispose();
    FHttp.current = client;
  }

  /**
   * GET of a server path. `expiredMs` is the cache lifetime (two hours unless given); -1 neither
   * reads nor writes the cache.
   */
  static get(
    path: string,
    { params, expiredMs = DEFAULT_EXPIRED_MS, cancelToken }: { params?: FHttpParams; expiredMs?: number; cancelToken?: FHttpTask } = {},
  ): Promise<FHttpResult> {
    return FHttp._client.get(path, expiredMs, cancelToken, params);
  }

  /** Whether the response cache holds a reply for this GET (fresh or expired); sends nothing. */
  static hasCachedReply(path: string, params?: FHttpParams): Promise<boolean> {
    return FHttp._client.hasCachedReply(path, params);
  }

  /** Form POST of a server path; never cached. */
  static post(path: string, params?: FHttpParams): Promise<FHttpResult> {
    return FHttp._client.post(path, params);
  }

  /** Forgets the current client without disposing it; for tests only. */
  static reset(): void {
    FHttp.current = undefined;
  }
}

import { ScanHttpClient } from './scan_http_client';
import type { ScanHttpResult } from './scan_http_result';

/** The scan-login confirmation through the one client of the run. */
export class ScanHttp {
  private static client: ScanHttpClient | undefined;

  static get _client(): ScanHttpClient {
    return (ScanHttp.client ??= new ScanHttpClient());
  }

  /** Posts to `address` when it lies on the API hosts or, where `hosts` is given, on one of those. */
  static post(address: string, hosts?: () => readonly string[]): Promise<ScanHttpResult> {
    return (hosts ? new ScanHttpClient(hosts) : ScanHttp._client).post(address);
  }
}

import { ScanHttpClient } from './scan_http_client';
import type { ScanHttpResult } from './scan_http_result';

/** The scan-login confirmation through the one client of the run. */
export class ScanHttp {
  private static client: ScanHttpClient | undefined;

  static get _client(): ScanHttpClient {
    return (ScanHttp.client ??= new ScanHttpClient());
  }

  static post(address: string): Promise<ScanHttpResult> {
    return ScanHttp._client.post(address);
  }
}

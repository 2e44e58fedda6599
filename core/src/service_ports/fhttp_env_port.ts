import type { HttpTransport } from '@core/platform/http_transport';
import { servicePort } from './service_port';

/** One row of the response cache, as the client reads and writes it. */
export interface HttpCacheRow {
  urlKey: string;
  html: string;
  updatedMs: number;
  expiredAtMs: number;
  sizeKB: number;
}

/** The response cache as the client uses it (memory first, then the table). */
export interface HttpCachePort {
  getByKey(key: string, isForce: boolean): Promise<HttpCacheRow | undefined>;
  save(row: HttpCacheRow): Promise<void>;
}

const noTransport: HttpTransport = {
  send: async () => ({ ok: false, failure: 'network', detail: 'no HTTP transport was installed' }),
};

/** No response cache: nothing is found and nothing is kept. */
const noCache: HttpCachePort = {
  getByKey: async () => undefined,
  save: async () => {},
};

/**
 * What the HTTP road reads from the rest of the module, in one small surface: the transport, the
 * response cache, the toast and the host notice. Start-up installs the pieces that
 * belong to other subsystems (the cache table, the UI kit's toast, the host channel); each default
 * is safe and never throws.
 */
export interface FHttpEnvParts {
  transport: HttpTransport;
  cache: HttpCachePort;
  toast: (text: string) => void;
  /** Tells the native host the API hosts of the current client. */
  sendHosts: () => void;
}

export const FHttpEnvPort = servicePort<FHttpEnvParts>('FHttpEnv', {
  transport: noTransport,
  cache: noCache,
  toast: () => {},
  sendHosts: () => {},
});

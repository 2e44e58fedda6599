import { Core, getAppShortId } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { TimeTool } from '@core/framework/tool/time_tool';
import { FData } from '@core/fdata/fdata';
import type { HttpTransport } from '@core/platform/http_transport';
import { servicePort } from '@core/service_ports/service_port';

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

const port = servicePort<FHttpEnvParts>('FHttpEnv', {
  transport: noTransport,
  cache: noCache,
  toast: () => {},
  sendHosts: () => {},
});

/** The road's surface plus the launch values and the log it reads directly. */
export const FHttpEnv = Object.assign(port, {
  /** Reads a stored integer setting. */
  getInt(key: string, defaultValue: number): Promise<number> {
    return FData.getInt(key, { defaultValue });
  },
  /** A time in ms as the logs show it. */
  timeText(ms: number): string {
    return TimeTool.timestampToSee(ms);
  },
  log(text: string): void {
    fprint(text);
  },
  isDebug(): boolean {
    return Core.isDebug;
  },
  /** "android", "ios", "harmony", "windows" or "mac". */
  platformText(): string {
    return Core.platform.text;
  },
  appShortId(): string {
    return getAppShortId();
  },
});

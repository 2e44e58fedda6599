import { Core, getAppShortId } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { PlovixaToApp } from '@core/framework/channel/plovixa_to_app';
import { TimeTool } from '@core/framework/tool/time_tool';
import { FCacheHttpEntity } from '@core/fcache/fcache_http_entity';
import { FData } from '@core/fdata/fdata';
import type { HttpTransport } from '@core/platform/http_transport';
import { toast } from '@core/ui/toast/toast';
import { loggedOutUser, type HttpUser } from './http_user';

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

/** The response cache of the database (memory first, then the `httpCache` table). */
const tableCache: HttpCachePort = {
  getByKey: (key, isForce) => FCacheHttpEntity.getByKey(key, { isForce }),
  save: (row) => new FCacheHttpEntity(row).save(),
};

/**
 * What the HTTP road reads from the rest of the module, in one small surface: the log, the launch
 * values, the transport, the response cache, the user, the toast and the host notice. Start-up
 * installs the pieces that belong to other subsystems; each default is safe and never throws.
 */
export interface FHttpEnvParts {
  transport: HttpTransport;
  cache: HttpCachePort;
  user: HttpUser;
  toast: (text: string) => void;
  getInt: (key: string, defaultValue: number) => Promise<number>;
  sendHosts: () => void;
  timeText: (ms: number) => string;
}

export const FHttpEnv: FHttpEnvParts & {
  log(text: string): void;
  isDebug(): boolean;
  platformText(): string;
  appShortId(): string;
  install(parts: Partial<FHttpEnvParts>): void;
} = {
  transport: noTransport,
  cache: tableCache,
  user: loggedOutUser,
  /** Shows a short message over the top page. */
  toast: (text: string): void => toast(text),
  /** Reads a stored integer setting. */
  getInt: (key: string, defaultValue: number): Promise<number> => FData.getInt(key, { defaultValue }),
  /** Tells the native host the API hosts of the current client. */
  sendHosts: (): void => void PlovixaToApp.sendHosts().catch(() => {}),
  /** A time in ms as the logs show it. */
  timeText: (ms: number): string => TimeTool.timestampToSee(ms),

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

  install(parts: Partial<FHttpEnvParts>): void {
    Object.assign(FHttpEnv, parts);
  },
};

import { Core, getAppShortId } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { TimeTool } from '@core/framework/tool/time_tool';
import { FData } from '@core/fdata/fdata';
import { FHttpEnvPort } from '@core/service_ports/fhttp_env_port';

export type { FHttpEnvParts, HttpCachePort, HttpCacheRow } from '@core/service_ports/fhttp_env_port';

/** The road's surface plus the launch values and the log it reads directly. */
export const FHttpEnv = Object.assign(FHttpEnvPort, {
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

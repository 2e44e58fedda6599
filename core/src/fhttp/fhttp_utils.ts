import { FHttp } from './fhttp';
import { FHttpConfig } from './fhttp_config';
import { FHttpEnv } from './fhttp_env';
import { encryptParams, getSortedValuesExcludeTokenString, getUserInfo, md5String } from './fhttp_signing';
import { DebugMode } from './debug_mode';
import { FHttpWire } from './fhttp_wire';
import { FDataKeys } from '@core/fdata/fdata_keys';

export { encodePairs, formEncode } from './fhttp_wire';

/**
 * The road's helpers under one name. The request-writing helpers live in `FHttpWire` and the host
 * choice in `FHttpConfig.buildDefault`, so that the client and `FHttp` need nothing from here.
 */
export const FHttpUtils = {
  md5String,
  getSortedValuesExcludeTokenString,
  encryptParams,
  getUserInfo,
  buildHeaders: FHttpWire.buildHeaders,
  getUserAgent: FHttpWire.getUserAgent,
  getSortedMap: FHttpWire.getSortedMap,
  getSortedParamString: FHttpWire.getSortedParamString,
  removeHost: FHttpWire.removeHost,
  simplifyUrl: FHttpWire.simplifyUrl,
  parseUrlQueryParams: FHttpWire.parseUrlQueryParams,
  getHtmlSizeKB: FHttpWire.getHtmlSizeKB,

  /** The hosts of a mode; with the debug flag off always the main and backup servers. */
  buildDefaultConfig(options: { debugMode?: DebugMode } = {}): FHttpConfig {
    return FHttpConfig.buildDefault(options);
  },

  /**
   * Sets the hosts of the stored "debugMode" setting for the next request (the current client is
   * disposed), logs them and tells the native host.
   */
  async setHosts(): Promise<void> {
    const fallback = FHttpEnv.isDebug() ? 1 : 0;
    const stored = await FHttpEnv.getInt(FDataKeys.debugMode.key, fallback).catch(() => fallback);
    const config = FHttpConfig.buildDefault({ debugMode: DebugMode.fromInt(stored) });
    FHttp.setConfig(config);
    FHttpEnv.log(`FHttpUtils 当前域名:[${config.hosts.join(", ")}] debugMode:${config.debugMode}`);
    FHttpEnv.sendHosts();
  },
};

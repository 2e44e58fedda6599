import { ExtensionMap } from '@core/framework/extension/extension_map';
import { asStringKeyMap, isAnyMap, type JsonMap } from '@core/framework/tool/json_value';

/**
 * The readers every content record uses on the server's JSON. They never throw: anything that is
 * not a map reads as an empty map, a missing or unreadable integer as -1, a missing or non-text
 * value as the empty text.
 */
export const RecordJson = {
  map(json: unknown): JsonMap {
    return isAnyMap(json) ? (asStringKeyMap(json) ?? {}) : {};
  },
  int(map: JsonMap, key: string): number {
    return ExtensionMap.getInt(map, key);
  },
  text(map: JsonMap, key: string): string {
    return ExtensionMap.getString(map, key);
  },
};

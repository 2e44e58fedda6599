import { ExtensionMap } from '@core/framework/extension/extension_map';
import { jsonMapOf } from '@core/framework/tool/define_record';
import type { JsonMap } from '@core/framework/tool/json_value';

/**
 * The readers the content records use on the server's JSON for the few values their field lists
 * leave out (server chips, text that may keep its HTML). They never throw: anything that is not a
 * map reads as an empty map, a missing or unreadable integer as -1, a missing or non-text value as
 * the empty text.
 */
export const RecordJson = {
  map(json: unknown): JsonMap {
    return jsonMapOf(json);
  },
  int(map: JsonMap, key: string): number {
    return ExtensionMap.getInt(map, key);
  },
  text(map: JsonMap, key: string): string {
    return ExtensionMap.getString(map, key);
  },
};

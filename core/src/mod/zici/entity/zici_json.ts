import { ExtensionMap } from '@core/framework/extension/extension_map';
import { asStringKeyMap, isAnyMap, type JsonMap } from '@core/framework/tool/json_value';

/**
 * The readers of the dictionary records. Missing keys and nulls give defaults, a text field holding
 * something else reads empty; but a key that must hold a list or a map and holds something else
 * throws a `TypeError`, so that a malformed entry is never half built. `tryParse` turns that into
 * a failed result at the edge where a page loads the entry.
 */
export const ZiciJson = {
  /** The value as a map; anything else is a malformed entry. */
  map(value: unknown, what: string): JsonMap {
    const map = isAnyMap(value) ? asStringKeyMap(value) : null;
    if (map === null) throw new TypeError(`${what} is not a map`);
    return map;
  },

  text(map: JsonMap, key: string): string {
    return ExtensionMap.getString(map, key);
  },

  int(map: JsonMap, key: string, defaultValue = -1): number {
    return ExtensionMap.getInt(map, key, { defaultValue });
  },

  /** Null or a text; anything else is malformed. */
  nullableText(map: JsonMap, key: string): string {
    const value = map[key];
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
    return value;
  },

  /** The elements of a list; missing or null gives none, anything else is malformed. */
  list(map: JsonMap, key: string): unknown[] {
    const value = map[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
    return value;
  },

  /** A list of maps, each element checked. */
  mapList(map: JsonMap, key: string): JsonMap[] {
    return ZiciJson.list(map, key).map((element) => ZiciJson.map(element, `an element of "${key}"`));
  },

  /** A list of texts, each element checked. */
  textList(map: JsonMap, key: string): string[] {
    return ZiciJson.list(map, key).map((element) => {
      if (typeof element !== 'string') throw new TypeError(`an element of "${key}" is not a text`);
      return element;
    });
  },

  /** The map under a key, or none when the key is missing or null; anything else is malformed. */
  optionalMap(map: JsonMap, key: string): JsonMap | null {
    const value = map[key];
    if (value === undefined || value === null) return null;
    return ZiciJson.map(value, `"${key}"`);
  },
};

/** A dictionary entry, or why it could not be read. */
export type ZiciParseResult<T> = { ok: true; value: T } | { ok: false; error: string };

/** Runs a dictionary constructor and reports a malformed entry as a failed result. */
export function tryParse<T>(build: () => T): ZiciParseResult<T> {
  try {
    return { ok: true, value: build() };
  } catch (error) {
    // Only the readers' own errors mean a malformed entry; anything else is a programming error.
    if (error instanceof TypeError || error instanceof RangeError) return { ok: false, error: error.message };
    throw error;
  }
}

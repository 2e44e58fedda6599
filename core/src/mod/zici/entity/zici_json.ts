import { field } from '@core/framework/tool/define_record';
import { asStringKeyMap, isAnyMap, type JsonMap } from '@core/framework/tool/json_value';

/**
 * The structural readers of the dictionary records. Missing keys and nulls give defaults and a text
 * field holding something else reads empty (the field kinds of `defineRecord` do that); but a key
 * that must hold a list or a map and holds something else throws a `TypeError`, so a malformed
 * entry is never half built and shown as an empty one. `tryParse` turns that into a failed result
 * where a page loads the entry.
 */
export const ZiciJson = {
  /** The value as a map; anything else is a malformed entry. */
  map(value: unknown, what: string): JsonMap {
    const map = isAnyMap(value) ? asStringKeyMap(value) : null;
    if (map === null) throw new TypeError(`${what} is not a map`);
    return map;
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
    return value as unknown[];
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

  /** A record field holding a list of texts, read as `textList` reads it. */
  textListField() {
    return field.custom((map: JsonMap, key: string) => ZiciJson.textList(map, key));
  },
};

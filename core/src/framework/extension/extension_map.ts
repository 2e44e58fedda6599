// Tolerant getters on maps read from outside. They never throw on data. Their defaults differ
// from `json_tool` and between the families (-1 for integers; 1.0 for `ExtensionMap.getDouble`,
// which the launch screen values rely on; -1.0 for the text-key map), and callers rely on that.
import {
  asStringKeyMap,
  isAnyMap,
  isJsonInt,
  lookup,
  parseDoubleText,
  parseIntText,
  type JsonMap,
} from '@core/framework/tool/json_value';

/** Any map: a JSON object or an ES `Map` whose keys may be of any kind. */
export type AnyMap = JsonMap | ReadonlyMap<unknown, unknown>;

function readInt(map: unknown, key: unknown, fallback: number): number {
  const { present, value } = lookup(map, key);
  if (!present) return fallback;
  if (isJsonInt(value)) return value;
  if (typeof value === 'string') return parseIntText(value) ?? fallback;
  return fallback;
}

function readString(map: unknown, key: unknown, fallback: string): string {
  const { present, value } = lookup(map, key);
  return present && typeof value === 'string' ? value : fallback;
}

function readDouble(map: unknown, key: unknown, fallback: number): number {
  const { present, value } = lookup(map, key);
  if (!present) return fallback;
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') return parseDoubleText(value) ?? fallback;
  return fallback;
}

/** Truths, the integer 1 and, only when `textCounts`, the texts "true" and "1". */
function readBool(map: unknown, key: unknown, fallback: boolean, textCounts: boolean): boolean {
  const { present, value } = lookup(map, key);
  if (!present) return fallback;
  if (typeof value === 'boolean') return value;
  if (isJsonInt(value)) return value === 1;
  if (textCounts && typeof value === 'string') return value === 'true' || value === '1';
  return fallback;
}

/** Getters on any map. */
export const ExtensionMap = {
  /** An integer, or a text holding one; -1 unless a default is given. */
  getInt(map: AnyMap, key: unknown, options: { defaultValue?: number } = {}): number {
    return readInt(map, key, options.defaultValue ?? -1);
  },
  /** A text value; anything else (also a number) gives the empty text. */
  getString(map: AnyMap, key: unknown): string {
    return readString(map, key, '');
  },
  /** A truth, the integer 1, or the texts "true" and "1"; anything else is false. */
  getBool(map: AnyMap, key: unknown): boolean {
    return readBool(map, key, false, true);
  },
  /** A number, or a text holding one; 1.0 otherwise. */
  getDouble(map: AnyMap, key: unknown): number {
    return readDouble(map, key, 1.0);
  },
};

/** Getters on a map with text keys. */
export const ExtensionStringKeyMap = {
  getString(map: JsonMap, key: string, options: { defaultValue?: string } = {}): string {
    return readString(map, key, options.defaultValue ?? '');
  },
  /** A truth or an integer (true exactly for 1); a text is not read and gives the default. */
  getBool(map: JsonMap, key: string, options: { defaultValue?: boolean } = {}): boolean {
    return readBool(map, key, options.defaultValue ?? false, false);
  },
  /** A number, or a text holding one; -1.0 unless a default is given. */
  getDouble(map: JsonMap, key: string, options: { defaultValue?: number } = {}): number {
    return readDouble(map, key, options.defaultValue ?? -1.0);
  },
  /** The value when it is a map (seen with text keys), else none. */
  getMap(map: JsonMap, key: string): JsonMap | null {
    const { value } = lookup(map, key);
    return isAnyMap(value) ? asStringKeyMap(value) : null;
  },
  /** The value when it passes `isWanted`, else none. */
  getItem<T>(map: JsonMap, key: string, isWanted: (value: unknown) => value is T): T | null {
    const { present, value } = lookup(map, key);
    return present && isWanted(value) ? value : null;
  },
};

/** Getters on a map that may be absent: an absent map gives the default. */
export const ExtensionMapOptional = {
  getString(map: JsonMap | null | undefined, key: string, options: { defaultValue?: string } = {}): string {
    return readString(map, key, options.defaultValue ?? '');
  },
  getInt(map: AnyMap | null | undefined, key: unknown, options: { defaultValue?: number } = {}): number {
    return readInt(map, key, options.defaultValue ?? -1);
  },
  getBool(map: JsonMap | null | undefined, key: string): boolean {
    return readBool(map, key, false, false);
  },
  getDouble(map: JsonMap | null | undefined, key: string, defaultValue: number): number {
    return readDouble(map, key, defaultValue);
  },
};

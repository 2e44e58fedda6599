// Tolerant readers of loosely typed JSON values. None of them throws on data: a missing key, a
// wrong type, an unparsable text or broken JSON gives the default. Their defaults (0, 0.0, the
// empty text, false) differ from those of the map extensions, and callers rely on that.
import { fprint } from '@core/framework/debug/fprint';
import {
  asStringKeyMap,
  isAnyMap,
  isJsonInt,
  isJsonMap,
  lookup,
  parseDoubleText,
  parseIntText,
  valueToText,
  type JsonMap,
} from './json_value';

/** Reads a truth: a truth itself, the integer 1, or the texts "true" and "1". */
export function jsonBool(map: unknown, key: string, options: { defaultValue?: boolean } = {}): boolean {
  const fallback = options.defaultValue ?? false;
  const found = lookup(map, key);
  if (!found.present) return fallback;
  const v = found.value;
  if (typeof v === 'boolean') return v;
  if (isJsonInt(v)) return v === 1;
  if (typeof v === 'string') return v === 'true' || v === '1';
  return fallback;
}

/** Reads any value as text; a present key holding none reads "null". */
export function jsonString(container: unknown, key: string, options: { defaultValue?: string } = {}): string {
  const found = lookup(container, key);
  if (!found.present) return options.defaultValue ?? '';
  return valueToText(found.value);
}

/**
 * Reads any value as text, as `jsonString` does, except that a key holding null reads as no text,
 * as a missing one: for a text shown to the user or an id followed, where a server writes null for
 * "none" (a number still reads as its digits).
 */
export function jsonText(container: unknown, key: string): string {
  const found = lookup(container, key);
  return found.present && found.value !== null && found.value !== undefined ? valueToText(found.value) : '';
}

/** Reads an integer, or a text holding one ("12" gives 12, 3.5 and "7.0" give the default). */
export function jsonInt(container: unknown, key: string, options: { defaultValue?: number } = {}): number {
  const fallback = options.defaultValue ?? 0;
  const found = lookup(container, key);
  if (!found.present) return fallback;
  if (isJsonInt(found.value)) return found.value;
  return parseIntText(valueToText(found.value)) ?? fallback;
}

/** Reads a number, or a text holding one. */
export function jsonDouble(container: unknown, key: string, options: { defaultValue?: number } = {}): number {
  const fallback = options.defaultValue ?? 0.0;
  const found = lookup(container, key);
  if (!found.present) return fallback;
  if (typeof found.value === 'number' && Number.isFinite(found.value)) return found.value;
  return parseDoubleText(valueToText(found.value)) ?? fallback;
}

/**
 * Reads a list: the value itself (or the value under `key`) when it is a list whose elements all
 * pass `isElement` (any list when no test is given); otherwise a new empty list.
 */
export function jsonList<T = unknown>(
  value: unknown,
  options: { key?: string; isElement?: (element: unknown) => element is T } = {},
): T[] {
  if (value === null || value === undefined) return [];
  const target = options.key === undefined ? value : lookup(value, options.key).value;
  if (!Array.isArray(target)) return [];
  const test = options.isElement;
  if (test !== undefined && !target.every((e) => test(e))) return [];
  return target as T[];
}

/** Reads a map with text keys: the value itself, or the map under `key`; otherwise a new empty map. */
export function jsonMap(value: unknown, options: { key?: string; showError?: boolean } = {}): JsonMap {
  if (value === null || value === undefined) return {};
  if (options.key === undefined) {
    if (isJsonMap(value)) return value;
  } else {
    const under = lookup(value, options.key).value;
    if (isAnyMap(under)) {
      const asText = asStringKeyMap(under);
      if (asText !== null) return asText;
    }
  }
  if (options.showError === true) {
    const under = options.key === undefined ? undefined : lookup(value, options.key).value;
    fprint(`JsonTool error jsonMap target:${valueToText(value)} key:${options.key ?? 'null'} value:${valueToText(under)}`);
  }
  return {};
}

/** Encodes a value as JSON text; the empty text when it cannot be encoded. */
export function tryToString(value: unknown, options: { showError?: boolean } = {}): string {
  try {
    const text = JSON.stringify(value) as string | undefined;
    if (text !== undefined) return text;
    throw new TypeError('value has no JSON form');
  } catch (error) {
    if (options.showError === true) fprint(`tryToString error target:${valueToText(value)} error:${error instanceof Error ? error.message : valueToText(error)}`);
    return '';
  }
}

/** A map with text keys, or a text holding a JSON object; every other input gives a new empty map. */
export function tryToJson(value: unknown): JsonMap {
  if (value === null || value === undefined) return {};
  if (typeof value === 'string') {
    const decoded = decode(value);
    return decoded.ok && isJsonMap(decoded.value) ? decoded.value : {};
  }
  return asStringKeyMap(value) ?? {};
}

/**
 * Decodes a text that holds a JSON array (any JSON value is passed on); a map is passed through.
 * None, a text that is no JSON, and any other value give a new empty list.
 */
export function tryToJsonList(value: unknown): unknown {
  if (value === null || value === undefined) return [];
  if (isAnyMap(value)) return value;
  if (typeof value === 'string') {
    const decoded = decode(value);
    return decoded.ok ? decoded.value : [];
  }
  return [];
}

function decode(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

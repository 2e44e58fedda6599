/** A JSON object as the module reads it: text keys, values of any JSON kind. */
export type JsonMap = Record<string, unknown>;

/** What a map lookup found: whether the key is there (a key holding none counts) and its value. */
export interface JsonLookup {
  readonly present: boolean;
  readonly value: unknown;
}

const absent: JsonLookup = { present: false, value: undefined };

/** A plain object (what JSON decoding gives), not a list, a date or a class instance. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Any map: a plain object or an ES `Map`, whose keys may be of any kind. */
export function isAnyMap(value: unknown): value is JsonMap | Map<unknown, unknown> {
  return isJsonMap(value) || value instanceof Map;
}

/** A map whose keys are all texts, seen as a plain object; none for anything else. */
export function asStringKeyMap(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return value;
  if (value instanceof Map) {
    for (const k of value.keys()) if (typeof k !== 'string') return null;
    return Object.fromEntries(value as Map<string, unknown>);
  }
  return null;
}

/** Looks a key up in a map without touching inherited members; anything else has no keys. */
export function lookup(container: unknown, key: unknown): JsonLookup {
  if (container instanceof Map) {
    return container.has(key) ? { present: true, value: container.get(key) } : absent;
  }
  if (isJsonMap(container)) {
    const k = String(key);
    return Object.prototype.hasOwnProperty.call(container, k) ? { present: true, value: container[k] } : absent;
  }
  return absent;
}

/** An integer the module can hold exactly (a JSON number without a fraction). */
export function isJsonInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

const intText = /^[+-]?\d+$/;
const doubleText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer text (sign allowed, surrounding white space ignored), or none. */
export function parseIntText(text: string): number | null {
  const t = text.trim();
  if (!intText.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal number text (fraction and exponent allowed), or none; never NaN or an infinity. */
export function parseDoubleText(text: string): number | null {
  const t = text.trim();
  if (!doubleText.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * The text form of any value: texts as they are, none as "null", numbers and truths as written,
 * lists and maps as JSON. Never throws (a value JSON cannot encode gives its plain string form).
 */
export function valueToText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      const encoded = JSON.stringify(value) as string | undefined;
      if (encoded !== undefined) return encoded;
    } catch {
      // a cycle or a big integer: fall through to the plain form
    }
  }
  try {
    return String(value);
  } catch {
    return '';
  }
}

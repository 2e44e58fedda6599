/** Reading helpers of the search records: lenient ones never fail, strict ones throw `SearchReadError`. */

export type JsonObject = Record<string, unknown>;

export class SearchReadError extends Error {}

const has = (m: JsonObject, key: string) => Object.prototype.hasOwnProperty.call(m, key);

export const isObject = (v: unknown): v is JsonObject => v !== null && typeof v === 'object' && !Array.isArray(v);

export const lenient = {
  str(m: JsonObject, key: string): string {
    const v = has(m, key) ? m[key] : undefined;
    return typeof v === 'string' ? v : '';
  },
  int(m: JsonObject, key: string): number {
    const v = has(m, key) ? m[key] : undefined;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
    return 0;
  },
  bool(m: JsonObject, key: string): boolean {
    const v = has(m, key) ? m[key] : undefined;
    return typeof v === 'boolean' ? v : false;
  },
  /** The text when present and a text, else unset. */
  optStr(m: JsonObject, key: string): string | undefined {
    const v = has(m, key) ? m[key] : undefined;
    return typeof v === 'string' ? v : undefined;
  },
  optInt(m: JsonObject, key: string): number | undefined {
    const v = has(m, key) ? m[key] : undefined;
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  },
};

const fail = (what: string): never => {
  throw new SearchReadError(what);
};

export const strict = {
  str(m: JsonObject, key: string): string {
    const v = has(m, key) ? m[key] : undefined;
    return typeof v === 'string' ? v : fail(`${key}: text expected`);
  },
  int(m: JsonObject, key: string): number {
    const v = has(m, key) ? m[key] : undefined;
    return typeof v === 'number' && Number.isInteger(v) ? v : fail(`${key}: integer expected`);
  },
  bool(m: JsonObject, key: string): boolean {
    const v = has(m, key) ? m[key] : undefined;
    return typeof v === 'boolean' ? v : fail(`${key}: boolean expected`);
  },
  /** A strict weight whose key is absent or null reads as 0. */
  weight(m: JsonObject, key = 'weightValue'): number {
    const v = has(m, key) ? m[key] : undefined;
    return v === undefined || v === null ? 0 : strict.int(m, key);
  },
};

/** A nested object: its default when absent or null, else it must be an object. */
export function readObject<T>(m: JsonObject, key: string, read: (o: JsonObject) => T, fallback: () => NoInfer<T>): T {
  const v = has(m, key) ? m[key] : undefined;
  if (v === undefined || v === null) return fallback();
  return isObject(v) ? read(v) : fail(`${key}: object expected`);
}

/** A list of objects: empty when absent or null, else every element must be an object. */
export function readList<T>(m: JsonObject, key: string, read: (o: JsonObject) => T): T[] {
  const v = has(m, key) ? m[key] : undefined;
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return fail(`${key}: list expected`);
  return v.map((e) => (isObject(e) ? read(e) : fail(`${key}: object element expected`)));
}

export function readTextList(m: JsonObject, key: string): string[] {
  const v = has(m, key) ? m[key] : undefined;
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return fail(`${key}: list expected`);
  return v.map((e) => (typeof e === 'string' ? e : fail(`${key}: text element expected`)));
}

/** The outcome of reading a reply: never a throw. */
export type ReadResult<T> = { ok: true; value: T } | { ok: false; error: unknown };

export function tryRead<T>(read: () => T): ReadResult<T> {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    return { ok: false, error };
  }
}

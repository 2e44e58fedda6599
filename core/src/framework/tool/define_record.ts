import { ExtensionMap } from '../extension/extension_map';
import { jsonBool } from './json_tool';
import { asStringKeyMap, isAnyMap, type JsonMap } from './json_value';

/**
 * One field of a record: how it is read from a JSON map (never throwing; a missing or unreadable
 * value gives the field's default) and how it is written back.
 */
export interface RecordField<T, W = T> {
  /** Reads the value under `key`; answers the default when it is missing or unreadable. */
  read(map: JsonMap, key: string): T;
  /** The JSON form of the value; the value itself unless given. */
  write?(value: T): W;
  /** The key read, when it differs from the field's name. */
  from?: string;
  /** False: `toJson` leaves the field out. */
  written?: boolean;
  /** False: the readers leave the field as it is (a value the record's owner sets). */
  readable?: boolean;
  /**
   * The field exists only while this holds (a column only some editions' tables have): otherwise
   * it is neither read nor written, and `fromJson` gives its default.
   */
  when?: () => boolean;
}

interface FieldOptions<T> {
  /** The key read, when it differs from the field's name. */
  from?: string;
  /** False: `toJson` leaves the field out. */
  written?: boolean;
  /** False: the readers leave the field as it is. */
  readable?: boolean;
  /** Applied to the value read (for example to decode HTML entities). */
  then?: (value: T) => T;
  /** The field exists only while this holds: otherwise it is neither read nor written. */
  when?: () => boolean;
}

/** A field given `written: false`: the written form leaves it out. */
interface Unwritten {
  readonly written: false;
}

/** A field given `when`: the written form may leave it out. */
interface Conditional {
  readonly when: () => boolean;
}

/** The field a kind makes with options `O`: marked when it is never written or only sometimes. */
type Made<T, W, O> = O extends { written: false }
  ? RecordField<T, W> & Unwritten
  : O extends { when: () => boolean }
    ? RecordField<T, W> & Conditional
    : RecordField<T, W>;

function make<T, W, O extends FieldOptions<T>>(read: (map: JsonMap, key: string) => T, options?: O, write?: (value: T) => W): Made<T, W, O> {
  const { then, ...rest } = options ?? {};
  return { read: then ? (map, key) => then(read(map, key)) : read, write, ...rest } as Made<T, W, O>;
}

/** The field kinds the content records use; each reads the way the server's JSON needs. */
export const field = {
  /**
   * An integer, or a text holding one; `missing` (-1 unless given) otherwise. With `cut`, a number
   * with a fraction reads as its integer part instead of as missing.
   */
  int<const O extends FieldOptions<number> & { missing?: number; cut?: boolean } = object>(
    options?: O & FieldOptions<number> & { missing?: number; cut?: boolean },
  ): Made<number, number, O> {
    const missing = options?.missing ?? -1;
    const { cut, ...rest } = options ?? {};
    const read = (map: JsonMap, key: string) => {
      const value = map[key];
      if (cut && typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
      return ExtensionMap.getInt(map, key, { defaultValue: missing });
    };
    return make(read, rest as O);
  },
  /** A text; anything else (a number included) reads as the empty text. */
  text<const O extends FieldOptions<string> = object>(options?: O & FieldOptions<string>): Made<string, string, O> {
    return make((map, key) => ExtensionMap.getString(map, key), options);
  },
  /** A truth, the integer 1 or the texts "true" and "1"; anything else is false. */
  bool<const O extends FieldOptions<boolean> = object>(options?: O & FieldOptions<boolean>): Made<boolean, boolean, O> {
    return make((map, key) => jsonBool(map, key), options);
  },
  /** The texts of a list; other elements are left out, anything but a list gives none. */
  textList<const O extends FieldOptions<string[]> = object>(options?: O & FieldOptions<string[]>): Made<string[], string[], O> {
    return make((map, key) => readJson.textList(map, key), options);
  },
  /** A truth read as `bool` reads it, stored as the integer 1 or 0 (a table has no truth type). */
  flag<const O extends FieldOptions<boolean> = object>(options?: O & FieldOptions<boolean>): Made<boolean, number, O> {
    return make((map, key) => jsonBool(map, key), options, (value: boolean) => (value ? 1 : 0));
  },
  /**
   * An enumeration member stored as its number; written back as the number. `otherwise` is the
   * member a number without one reads as, for the enumerations that throw on such a number.
   */
  enumInt<M extends { readonly value: number }, const O extends FieldOptions<M> & { missing?: number; otherwise?: M } = object>(
    enumeration: { fromInt(value: number): M },
    options?: O & FieldOptions<M> & { missing?: number; otherwise?: M },
  ): Made<M, number, O> {
    const missing = options?.missing ?? -1;
    const { otherwise, ...rest } = options ?? {};
    const member = (n: number): M => {
      if (otherwise === undefined) return enumeration.fromInt(n);
      try {
        return enumeration.fromInt(n);
      } catch {
        return otherwise;
      }
    };
    return make((map, key) => member(ExtensionMap.getInt(map, key, { defaultValue: missing })), rest as O, (m: M) => m.value);
  },
  /** A field with its own reader and writer. */
  custom: customField,
};

/** A field with its own reader and, when given, its own writer. */
function customField<T, W, const O extends FieldOptions<T> = object>(
  read: (map: JsonMap, key: string) => T,
  options: O & FieldOptions<T> & { write: (value: T) => W },
): Made<T, W, O>;
function customField<T, const O extends FieldOptions<T> = object>(read: (map: JsonMap, key: string) => T, options?: O & FieldOptions<T>): Made<T, T, O>;
function customField<T>(read: (map: JsonMap, key: string) => T, options?: FieldOptions<T> & { write?: (value: T) => unknown }): RecordField<T, unknown> {
  return make(read, options, options?.write);
}

type Fields = Record<string, RecordField<unknown, unknown>>;

/** The record type a field list describes. */
export type RecordOf<F> = { -readonly [K in keyof F]: F[K] extends RecordField<infer T, infer _W> ? T : never };

/** The written form a field list describes: its written fields with their JSON values (optional when conditional). */
export type WrittenOf<F> = Flat<
  {
    -readonly [K in keyof F as F[K] extends Unwritten | Conditional ? never : K]: F[K] extends RecordField<infer _T, infer W> ? W : never;
  } & {
    -readonly [K in keyof F as F[K] extends Conditional ? K : never]?: F[K] extends RecordField<infer _T, infer W> ? W : never;
  }
>;

/** One object type from an intersection, so the written form reads (and compares) as one. */
type Flat<T> = { [K in keyof T]: T[K] };

export interface RecordDefinition<F extends Fields> {
  readonly fields: F;
  /** A fresh record from any JSON value; a non-map reads as the empty map. Never throws. */
  fromJson(json: unknown): RecordOf<F>;
  /** Reads every readable field into `target` (a record class reads into its own instance). */
  readInto<T extends RecordOf<F>>(target: T, json: unknown): T;
  /** The written fields, in declaration order. */
  toJson(record: RecordOf<F>): WrittenOf<F>;
}

/** A JSON value as a map: anything that is not a map reads as the empty map. */
export function jsonMapOf(json: unknown): JsonMap {
  return isAnyMap(json) ? (asStringKeyMap(json) ?? {}) : {};
}

/**
 * The tolerant reader of records written by hand (nested server replies): a missing, null or
 * wrongly typed value gives the default, never an exception, the way the field kinds above read.
 * A list keeps only the elements of the kind asked for.
 */
export const readJson = {
  /** The value as a map; anything else is the empty map. */
  map: jsonMapOf,
  /** A text; anything else (a number included) is the empty text. */
  text(map: JsonMap, key: string): string {
    return ExtensionMap.getString(map, key);
  },
  /** An integer, or a text holding one; `defaultValue` (-1 unless given) otherwise. */
  int(map: JsonMap, key: string, defaultValue = -1): number {
    return ExtensionMap.getInt(map, key, { defaultValue });
  },
  /** An integer, or a text holding one; none otherwise. */
  optionalInt(map: JsonMap, key: string): number | undefined {
    const value = ExtensionMap.getInt(map, key, { defaultValue: Number.NaN });
    return Number.isNaN(value) ? undefined : value;
  },
  /** The elements of a list; anything else gives none. */
  list(map: JsonMap, key: string): unknown[] {
    const value = map[key];
    return Array.isArray(value) ? value : [];
  },
  /** The maps of a list; other elements are left out. */
  mapList(map: JsonMap, key: string): JsonMap[] {
    return readJson.list(map, key).filter(isAnyMap).map(jsonMapOf);
  },
  /** The texts of a list; other elements are left out. */
  textList(map: JsonMap, key: string): string[] {
    return readJson.list(map, key).filter((element): element is string => typeof element === 'string');
  },
  /** The map under a key; none when the key holds no map. */
  optionalMap(map: JsonMap, key: string): JsonMap | null {
    const value = map[key];
    return isAnyMap(value) ? asStringKeyMap(value) : null;
  },
};

/**
 * A record from one field list: the list gives the type, the tolerant reader and the writer, so a
 * field is named once instead of in a declaration, a reader line and a writer line.
 */
export function defineRecord<F extends Fields>(fields: F): RecordDefinition<F> {
  const present = (spec: RecordField<unknown, unknown>) => spec.when === undefined || spec.when();
  const entries = Object.entries(fields);
  const readInto = <T extends RecordOf<F>>(target: T, json: unknown): T => {
    const map = jsonMapOf(json);
    const out = target as Record<string, unknown>;
    for (const [name, spec] of entries) if (spec.readable !== false && present(spec)) out[name] = spec.read(map, spec.from ?? name);
    return target;
  };
  return {
    fields,
    readInto,
    fromJson(json) {
      const record: Record<string, unknown> = {};
      const map = jsonMapOf(json);
      // A field the readers skip still gets the value a missing key gives.
      for (const [name, spec] of entries) record[name] = spec.read(spec.readable === false || !present(spec) ? {} : map, spec.from ?? name);
      return record as RecordOf<F>;
    },
    toJson(record) {
      const json: JsonMap = {};
      const values = record as Record<string, unknown>;
      for (const [name, spec] of entries) {
        if (spec.written === false || !present(spec)) continue;
        const value = values[name];
        json[name] = (spec.write ? spec.write(value) : value) as JsonMap[string];
      }
      return json as WrittenOf<F>;
    },
  };
}

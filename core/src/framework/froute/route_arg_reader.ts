import { loadOnce } from '@core/platform/load_once';
import type { OwnArgs, RouteName } from './route_args';

/**
 * How one argument is read from what a push hands over: the value in its real type, or undefined
 * when it is missing or of another type (the page then takes its own default). Never throws: the
 * host, deep links and widget taps hand over whatever they were given.
 */
export interface ArgField<T> {
  read(value: unknown): T | undefined;
  /**
   * Loads the code the reader needs (a record class kept out of the first script), or answers
   * nothing when it is there; a failed load rejects and is tried again on the next call.
   */
  prepare?(): Promise<void> | undefined;
}

/** One reader per key of a route's own map; the compiler holds the list to `RouteArgs`. */
export type ArgFields<N extends RouteName> = { readonly [K in keyof OwnArgs<N>]-?: ArgField<Exclude<OwnArgs<N>[K], undefined>> };

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && [Object.prototype, null].includes(Object.getPrototypeOf(value));

const INT_TEXT = /^-?\d+$/;

/** The argument kinds the routes use. */
export const arg = {
  text: { read: (v: unknown) => (typeof v === 'string' ? v : undefined) } as ArgField<string>,
  /** An integer, or a text holding one (host maps often carry numbers as text). */
  int: {
    read(v: unknown): number | undefined {
      if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
      if (typeof v === 'string' && INT_TEXT.test(v.trim())) return Number.parseInt(v, 10);
      return undefined;
    },
  } as ArgField<number>,
  /** A finite number. */
  num: { read: (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined) } as ArgField<number>,
  /** A truth: true/false, 1/0 and their texts. */
  bool: {
    read(v: unknown): boolean | undefined {
      if (v === true || v === 1 || v === '1' || v === 'true') return true;
      if (v === false || v === 0 || v === '0' || v === 'false') return false;
      return undefined;
    },
  } as ArgField<boolean>,
  /** An integer or a text, kept as given. */
  textOrInt: {
    read: (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isInteger(v) ? v : undefined),
  } as ArgField<string | number>,
  /** One of the given values. */
  oneOf<const T>(values: readonly T[]): ArgField<T> {
    return { read: (v) => (values.includes(v as T) ? (v as T) : undefined) };
  },
  /** An object of a class; a map is never turned into one. */
  instance<T>(type: abstract new (...args: never[]) => T): ArgField<T> {
    return { read: (v) => (v instanceof type ? v : undefined) };
  },
  /** A record: an instance as it is, or one read from its JSON map by the record's tolerant reader. */
  record<T>(type: abstract new (...args: never[]) => T, fromJson: (map: Record<string, unknown>) => T): ArgField<T> {
    return { read: (v) => (v instanceof type ? v : isMap(v) ? fromJson(v) : undefined) };
  },
  /** A value read by its own finder (an enumeration's `fromValue`). */
  by<T>(find: (v: unknown) => T | undefined): ArgField<T> {
    return { read: (v) => (v === undefined || v === null ? undefined : find(v)) };
  },
  /**
   * A reader whose code loads with the route's page, so that the record classes of page arguments
   * stay out of the first frame's script. Until `prepare` has finished, the key reads as missing;
   * the route table prepares it before it builds the page.
   */
  lazy<T>(load: () => Promise<ArgField<T>>): ArgField<T> {
    let ready: ArgField<T> | undefined;
    const loading = loadOnce(() => load().then((field) => void (ready = field)));
    return {
      read: (v) => ready?.read(v),
      prepare: () => (ready ? undefined : loading()),
    };
  },
  /** A list whose elements each read by `element`; unreadable elements are left out. */
  list<T>(element: ArgField<T>): ArgField<readonly T[]> {
    return {
      prepare: () => element.prepare?.(),
      read(v: unknown): readonly T[] | undefined {
        if (!Array.isArray(v)) return undefined;
        const out: T[] = [];
        for (const item of v) {
          const read = element.read(item);
          if (read !== undefined) out.push(read);
        }
        return out;
      },
    };
  },
};

/** Loads what the route's readers need; nothing when they are all ready. */
export function prepareRouteArgs<N extends RouteName>(fields: ArgFields<N>): Promise<void> | undefined {
  const pending = (Object.values(fields) as ArgField<unknown>[]).map((field) => field.prepare?.()).filter((p) => p !== undefined);
  return pending.length === 0 ? undefined : Promise.all(pending).then(() => undefined);
}

/**
 * Reads a route's map from whatever a push handed over: each key through its reader, a key whose
 * value cannot be read left out, keys the route does not take dropped. "noAnimation" (read by
 * navigation for every route) is kept. Anything that is not a plain map reads as the empty map.
 */
export function readRouteArgs<N extends RouteName>(fields: ArgFields<N>, raw: unknown): OwnArgs<N> {
  const source = isMap(raw) ? raw : {};
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(fields) as [string, ArgField<unknown>][]) {
    const value = source[key];
    if (value === undefined) continue;
    const read = field.read(value);
    if (read !== undefined) out[key] = read;
  }
  const noAnimation = arg.bool.read(source['noAnimation']);
  if (noAnimation !== undefined) out['noAnimation'] = noAnimation;
  return out as OwnArgs<N>;
}

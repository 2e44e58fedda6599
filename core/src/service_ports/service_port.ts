import { loadOnce } from '@core/platform/load_once';
import { registerResettable } from './resettable';

/**
 * A table of calls into a subsystem that lower code may not import, or that is not built yet. Its
 * owner installs the real functions at start-up; until then every call takes its safe default,
 * which never throws. Each table has a name and knows which entries were installed, so the
 * start-up wiring test can tell a wired seam from one left at its default.
 */
export type ServicePort<T extends object> = T & ServicePortControl<T>;

export interface ServicePortControl<T extends object> {
  /** The table's name as the wiring test and the docs give it ("Navigation"). */
  readonly portName: string;
  install(parts: Partial<T>): void;
  /**
   * Installs the named entries from a module that loads on their first call, so that the code
   * behind a seam stays out of the first frame's script. Each entry must answer a promise; a load
   * that fails rejects that call and is tried again on the next one.
   */
  installLazy<K extends AsyncEntry<T>>(entries: readonly K[], load: () => Promise<Pick<T, K>>): void;
  reset(): void;
  /** Whether the entry holds an installed value rather than its default. */
  isInstalled(entry: keyof T & string): boolean;
  /**
   * The seam entries: functions, objects (an installed transport or cache) and entries whose
   * default is "none"; plain values (texts, numbers, truths) are state, not seams.
   */
  seamNames(): string[];
}

/** The entries of a table that are functions answering a promise. */
export type AsyncEntry<T> = {
  [K in keyof T & string]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T & string];

const ports = new Map<string, ServicePort<object>>();

/** Makes the named table from its defaults and registers it for the wiring test and `resetCoreForTests`. */
export function servicePort<T extends object>(name: string, defaults: T): ServicePort<T> {
  const installed = new Set<string>();
  const control: ServicePortControl<T> = {
    portName: name,
    install(parts: Partial<T>) {
      for (const [entry, value] of Object.entries(parts)) {
        if (value === undefined) continue;
        (port as Record<string, unknown>)[entry] = value;
        installed.add(entry);
      }
    },
    installLazy(entries, load) {
      const loaded = loadOnce(load);
      for (const entry of entries) {
        const call = async (...args: unknown[]) => {
          const parts = await loaded();
          return (parts[entry] as (...a: unknown[]) => Promise<unknown>)(...args);
        };
        control.install({ [entry]: call } as unknown as Partial<T>);
      }
    },
    reset() {
      Object.assign(port, defaults);
      installed.clear();
    },
    isInstalled(entry) {
      return installed.has(entry);
    },
    seamNames() {
      return Object.entries(defaults)
        .filter(([, value]) => typeof value === 'function' || value === undefined || (typeof value === 'object' && value !== null))
        .map(([entry]) => entry);
    },
  };
  const port = { ...defaults } as ServicePort<T>;
  // The control entries are not enumerable, so spreading or listing a table shows only its entries.
  for (const [key, value] of Object.entries(control)) Object.defineProperty(port, key, { value, enumerable: false });
  // A module loaded again (hot reload) replaces its table of the same name.
  ports.set(name, port as unknown as ServicePort<object>);
  registerResettable(`port ${name}`, () => port.reset());
  return port;
}

/** Every table made so far, by name. */
export function allServicePorts(): ServicePort<object>[] {
  return [...ports.values()];
}

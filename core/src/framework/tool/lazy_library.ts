import { fprint } from '@core/framework/debug/fprint';
import { trackCodeLoad } from '@core/platform/code_loads';

const all: LazyLibrary<unknown>[] = [];

/**
 * A library kept off the first frame's path: its code is fetched by a dynamic import on first
 * `load`, and start-up preloads every such library just after the first frame, so that the sync
 * tools built on them have it by the time a page or a server reply needs them.
 */
export class LazyLibrary<T> {
  private value: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<T>,
  ) {
    all.push(this as LazyLibrary<unknown>);
  }

  /** The library when it has loaded, else undefined (and the load is started). */
  get(): T | undefined {
    if (this.value === undefined) void this.load().catch(() => undefined);
    return this.value;
  }

  /** Loads the library once; a failed load (say, offline) is tried again on the next call. */
  load(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    this.loading ??= trackCodeLoad(this.importer()).then(
      (value) => {
        this.value = value;
        return value;
      },
      (error: unknown) => {
        this.loading = undefined;
        fprint(`LazyLibrary ${this.name} load error:${String(error)}`);
        throw error;
      },
    );
    return this.loading;
  }

  /** Loads every lazy library; failures are logged and left for the next use to try again. */
  static async preloadAll(): Promise<void> {
    await Promise.all(all.map((library) => library.load().catch(() => undefined)));
  }
}

import { fprint } from '@core/framework/debug/fprint';
import { trackCodeLoad } from '@core/platform/code_loads';
import { loadOnce } from '@core/platform/load_once';

export interface LazyModule<M> {
  /** The module, loaded on the first call; a failed load is tried again on the next call. */
  get(): Promise<M>;
  /** Runs `use` with the module once it is there; a failed load is logged, not thrown. */
  use(use: (module: M) => void | Promise<void>): Promise<void>;
  /** The module once it has loaded, else undefined (a view can draw without it until then). */
  loaded(): M | undefined;
  /**
   * The module for code that wants it without a user's action: loads at once, unless a start-up
   * holds the lazy modules back for its first frame, then with the preload after that frame.
   */
  getWhenFree(): Promise<M>;
}

/** The preloads declared before the first frame, and whether that frame has been shown. */
const preloads = { waiting: [] as Array<() => void>, started: false, held: false, released: [] as Array<() => void> };

/**
 * Code the first frame does not need (dialogs, pop-ups, cards): it loads on first use, and is
 * fetched once the start-up calls `preloadLazyModules` after the first frame, so that the first
 * use rarely waits on the network.
 */
export function lazyModule<M>(name: string, load: () => Promise<M>): LazyModule<M> {
  let module: M | undefined;
  const get = loadOnce(() => trackCodeLoad(load()).then((m) => (module = m)));
  const preload = () => void get().catch((error: unknown) => fprint(`lazyModule ${name} preload failed: ${String(error)}`));
  if (preloads.started) preload();
  else preloads.waiting.push(preload);
  return {
    get,
    async use(use) {
      let m: M;
      try {
        m = await get();
      } catch (error) {
        fprint(`lazyModule ${name} failed to load: ${String(error)}`);
        return;
      }
      await use(m);
    },
    loaded: () => module,
    getWhenFree() {
      if (!preloads.held || preloads.started) return get();
      return new Promise<void>((resolve) => preloads.released.push(resolve)).then(get);
    },
  };
}

/**
 * Called by a start-up before it builds its first frame: from now until `preloadLazyModules`,
 * `getWhenFree` waits, so that no lazy module competes with the first frame for the network.
 */
export function holdLazyModulesForFirstFrame(): void {
  if (!preloads.started) preloads.held = true;
}

/** Fetches every lazy module declared so far, and from now on each one as it is declared. */
export function preloadLazyModules(): void {
  preloads.started = true;
  for (const preload of preloads.waiting.splice(0)) preload();
  for (const release of preloads.released.splice(0)) release();
}

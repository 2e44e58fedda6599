import { fprint } from '@core/framework/debug/fprint';

export interface LazyModule<M> {
  /** The module, loaded on the first call; a failed load is tried again on the next call. */
  get(): Promise<M>;
  /** Runs `use` with the module once it is there; a failed load is logged, not thrown. */
  use(use: (module: M) => void | Promise<void>): Promise<void>;
}

/** The preloads declared before the first frame, and whether that frame has been shown. */
const preloads = { waiting: [] as Array<() => void>, started: false };

/**
 * Code the first frame does not need (dialogs, pop-ups, cards): it loads on first use, and is
 * fetched once the start-up calls `preloadLazyModules` after the first frame, so that the first
 * use rarely waits on the network.
 */
export function lazyModule<M>(name: string, load: () => Promise<M>): LazyModule<M> {
  let loading: Promise<M> | undefined;
  const get = (): Promise<M> => {
    if (!loading) {
      const started = load();
      loading = started;
      started.catch(() => {
        if (loading === started) loading = undefined;
      });
    }
    return loading;
  };
  const preload = () => void get().catch((error: unknown) => fprint(`lazyModule ${name} preload failed: ${String(error)}`));
  if (preloads.started) preload();
  else preloads.waiting.push(preload);
  return {
    get,
    async use(use) {
      let module: M;
      try {
        module = await get();
      } catch (error) {
        fprint(`lazyModule ${name} failed to load: ${String(error)}`);
        return;
      }
      await use(module);
    },
  };
}

/** Fetches every lazy module declared so far, and from now on each one as it is declared. */
export function preloadLazyModules(): void {
  preloads.started = true;
  for (const preload of preloads.waiting.splice(0)) preload();
}

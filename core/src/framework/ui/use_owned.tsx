import { useEffect } from 'react';

/** Something a view creates for itself and must end when the view leaves. */
export interface FOwned {
  /** Runs once, when the view first enters the tree. */
  start?(): unknown;
  dispose(): void;
}

const mounts = new WeakMap<FOwned, number>();
const started = new WeakSet<FOwned>();

/**
 * Starts `owned` once when the view enters the tree and disposes it once the view has really
 * left. React's development check (StrictMode) takes a new view out and puts it back at once; the
 * disposal waits for the end of that step (a microtask) and is dropped when the view is back, so
 * the view never renders with something already disposed, and nothing starts twice.
 */
export function useOwned(owned: FOwned | undefined): void {
  useEffect(() => {
    if (!owned) return;
    mounts.set(owned, (mounts.get(owned) ?? 0) + 1);
    if (!started.has(owned)) {
      started.add(owned);
      void owned.start?.();
    }
    return () => {
      mounts.set(owned, (mounts.get(owned) ?? 1) - 1);
      queueMicrotask(() => {
        if (mounts.get(owned) !== 0) return;
        mounts.delete(owned);
        owned.dispose();
      });
    };
  }, [owned]);
}

/**
 * The dynamic imports of code split off the first frame that have not settled yet. A test file
 * whose last step set one going (a request that loads the HTTP client, a pop-up's module) waits
 * for them before its environment goes: a module still fetching its own imports then fails with
 * an error outside any test.
 */
const pending = new Set<Promise<unknown>>();

/** Answers `load` unchanged, and keeps it among the pending loads until it settles. */
export function trackCodeLoad<T>(load: Promise<T>): Promise<T> {
  pending.add(load);
  const forget = () => pending.delete(load);
  load.then(forget, forget);
  return load;
}

/** Resolves once no code load is pending, loads started meanwhile included; failures are ignored. */
export async function whenCodeLoadsSettled(): Promise<void> {
  while (pending.size > 0) await Promise.allSettled([...pending]);
}

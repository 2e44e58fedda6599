/**
 * The module-wide singletons that keep state between calls (service ports, the route stack, the
 * launch values, the event bus …) register how to put themselves back to a fresh process here, so a
 * test fixture resets them all in one call instead of keeping its own list.
 */
const resets = new Map<string, () => void>();

/** Registers (or replaces) the reset of one singleton; only modules that were loaded take part. */
export function registerResettable(name: string, reset: () => void): void {
  resets.set(name, reset);
}

/** The names of the registered singletons, in registration order. */
export function resettableNames(): string[] {
  return [...resets.keys()];
}

/**
 * Puts every registered singleton back to its fresh state, in registration order (a module's
 * dependencies load, and so register, before it). For tests only.
 */
export function resetCoreForTests(): void {
  for (const reset of resets.values()) reset();
}

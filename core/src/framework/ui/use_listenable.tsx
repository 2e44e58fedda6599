import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier, ValueNotifier } from '@core/framework/tool/value_notifier';

/**
 * Renders again on every notification of `notifier` (none when it is missing). It counts the
 * notifications itself, so a change made inside a mutable value still renders.
 */
export function useListenable(notifier: ChangeNotifier | undefined): void {
  const version = useRef(0);
  const subscribe = useCallback(
    (change: () => void) => {
      if (!notifier) return () => {};
      const listener = () => {
        version.current += 1;
        change();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  const read = () => version.current;
  useSyncExternalStore(subscribe, read, read);
}

/** The current value of `notifier`, rendering again whenever it notifies. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  useListenable(notifier);
  return notifier.value;
}

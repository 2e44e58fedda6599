/*
 * Ties a ChangeNotifier to React's external store hook by counting its notifications.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@core/framework/tool/value_notifier';

/** Renders again on every notification of `notifier` (none when it is missing). */
export function useListenable(notifier: ChangeNotifier | undefined): void {
  const version = useRef(0);
  const subscribe = useCallback(
    (change: () => void) => {
      // React expects an unsubscribe function even when there is nothing to follow.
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
  // The snapshot must stay equal between notifications, or React would render without end; a
  // counter gives that.
  const read = () => version.current;
  useSyncExternalStore(subscribe, read, read);
}

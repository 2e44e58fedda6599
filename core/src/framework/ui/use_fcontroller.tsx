import { useCallback, useSyncExternalStore } from 'react';
import { FChanges } from '../tool/fchanges';
import type { FSubscribable } from '../tool/fsubscribable';
import type { ValueNotifier } from '../tool/value_notifier';

/**
 * The one way a view subscribes to what it renders from: a page controller (area `area`, or the
 * updates without id), a page state, or any `ChangeNotifier`. The view renders again exactly when
 * the source's change number for that area moves; `undefined` subscribes to nothing. Returns the
 * change number, for views that key an effect on it.
 */
export function useFController(source: FSubscribable | undefined, area?: string): number {
  const subscribe = useCallback(
    (onChange: () => void) => (source ? source.subscribe(onChange, area) : () => {}),
    [source, area],
  );
  const read = () => (source ? source.getSnapshot(area) : 0);
  return useSyncExternalStore(subscribe, read, read);
}

/** The current value of `notifier`, rendering again whenever it notifies. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  useFController(notifier);
  return notifier.value;
}

/**
 * Renders again whenever `target`'s `area` is changed in place and told through `FChanges.notify`:
 * the subscription of a view to a record it reads but that has no notifier of its own.
 */
export function useFChanges(target: object | undefined, area = ''): void {
  useFController(target ? FChanges.of(target, area) : undefined);
}

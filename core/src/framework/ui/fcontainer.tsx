import { useSyncExternalStore, type ReactNode } from 'react';
import { Core } from '../core';

function subscribe(onChange: () => void): () => void {
  Core.uiNotifier.addListener(onChange);
  return () => Core.uiNotifier.removeListener(onChange);
}

const read = (): number => Core.uiNotifier.value;

/** Calls `builder` again on every change of `Core.uiNotifier` (screen size, theme, font scale). */
export function FContainer({ builder }: { builder: () => ReactNode }) {
  useSyncExternalStore(subscribe, read, read);
  return <>{builder()}</>;
}

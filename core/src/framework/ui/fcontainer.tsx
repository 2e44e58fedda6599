import type { ReactNode } from 'react';
import { Core } from '../core';
import { useFController } from './use_fcontroller';

/** Calls `builder` again on every change of `Core.uiNotifier` (screen size, theme, font scale). */
export function FContainer({ builder }: { builder: () => ReactNode }) {
  useFController(Core.uiNotifier);
  return <>{builder()}</>;
}

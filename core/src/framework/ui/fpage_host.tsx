import type { ReactNode } from 'react';
import type { FState } from './fstate';
import { useFController } from './use_fcontroller';

/** Renders a page state and builds it again whenever the state asks. */
export function FPageHost({ state }: { state: FState }) {
  useFController(state);
  return <>{state.build() as ReactNode}</>;
}

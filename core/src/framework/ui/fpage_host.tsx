import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import type { FState } from './fstate';

/** Renders a page state and builds it again whenever the state asks. */
export function FPageHost({ state }: { state: FState }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    state.setRebuildListener(rebuild);
    return () => state.setRebuildListener(undefined);
  }, [state]);
  return <>{state.build() as ReactNode}</>;
}

import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import type { FController } from './fcontroller';
import { FBuilderState } from './fbuilder_state';

/** Rebuilds its part of the page when its controller updates area `id` (or updates without id). */
export function FBuilder({ id, controller, builder }: { id?: string; controller: FController; builder: () => ReactNode }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<FBuilderState | null>(null);
  ref.current ??= new FBuilderState();
  const state = ref.current;
  state.id = id;
  state.setRebuild(rebuild);
  useLayoutEffect(() => {
    state.mounted = true;
    controller.addListener(state);
    return () => {
      state.mounted = false;
      controller.removeListener(state);
    };
  }, [controller, state]);
  return <>{builder()}</>;
}

import type { ReactNode } from 'react';
import type { FController } from './fcontroller';
import { useFController } from './use_fcontroller';

/** Rebuilds its part of the page when its controller updates area `id` (or updates without id). */
export function FBuilder({ id, controller, builder }: { id?: string; controller: FController; builder: () => ReactNode }) {
  useFController(controller, id);
  return <>{builder()}</>;
}

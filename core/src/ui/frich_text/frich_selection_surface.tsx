import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { lazyModule } from '../../framework/tool/lazy_module.ts';
import type { FRichTextState } from './frich_text.tsx';
import type { Rect } from './geometry.ts';

/** A pointer event of the surface as the selection reads it, taken when it happened. */
export interface FRichSurfacePointer {
  kind: 'down' | 'move' | 'up' | 'cancel' | 'leave';
  pointerId: number;
  sample: { local: { x: number; y: number }; global: { x: number; y: number } };
  onInline: boolean;
  at: number;
}

/** What the loaded selection area hands the surface: where its pointer events go. */
export type FRichSurfaceSink = (event: FRichSurfacePointer) => void;

type SelectionAreaModule = Pick<typeof import('./frich_selection_area.tsx'), 'FRichSelectionBinding' | 'richSelectionPaint' | 'hideRichSelection' | 'richSelectionOf'>;

// The selection (gestures, toolbar, handles, magnifier, find and note hooks) is most of the rich
// text's code and no first frame draws it: it loads after that frame, or at the first touch.
const selectionArea = lazyModule('frich_selection_area', () => import('./frich_selection_area.tsx'));

/** The selection area's module, once loaded; the area sets it when it loads, however it was imported. */
const area: { module?: SelectionAreaModule } = {};
const waitingSurfaces = new Set<(m: SelectionAreaModule) => void>();

export function selectionAreaLoaded(m: SelectionAreaModule): void {
  area.module = m;
  for (const wake of [...waitingSurfaces]) wake(m);
}

/** What the selection painter draws while a selection exists; none before the selection loaded. */
export function richSelectionPaint(state: FRichTextState): { start: number; end: number; rect: Rect | null } | null {
  return area.module?.richSelectionPaint(state) ?? null;
}

/** Closes toolbar and selection of the view (the controller's `clearVisualSelection`). */
export function hideRichSelection(state: FRichTextState): void {
  if (area.module) area.module.hideRichSelection(state);
  else state.controller.clearSelection({ notify: true });
}

/** Runs `run` with the selection's code, loading it first when needed. */
export function withRichSelection(run: (m: SelectionAreaModule) => void): void {
  if (area.module) run(area.module);
  else void selectionArea.use(run);
}

/** Pointer events of a touch that came before the selection's code: replayed in order once it is there. */
const queueLimit = 64;

/**
 * The gesture surface of a laid-out view. It is drawn at once; the selection binds to it when its
 * code is there, and a touch before that waits for it instead of being lost.
 */
export function FRichSelectionSurface({ state, width, height, children }: { state: FRichTextState; width: number; height: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [module, setModule] = useState<SelectionAreaModule | undefined>(area.module);
  const sink = useRef<FRichSurfaceSink | null>(null);
  const queued = useRef<FRichSurfacePointer[]>([]);

  useEffect(() => {
    if (module) return;
    let live = true;
    const wake = (m: SelectionAreaModule) => live && setModule(() => m);
    waitingSurfaces.add(wake);
    if (area.module) wake(area.module);
    else void selectionArea.getWhenFree().then(selectionAreaLoaded, () => {});
    return () => {
      live = false;
      waitingSurfaces.delete(wake);
    };
  }, [module]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    state.queries.renderBox = {
      localToGlobal: (p) => {
        const r = el.getBoundingClientRect();
        return { x: p.x + r.left, y: p.y + r.top };
      },
      globalToLocal: (p) => {
        const r = el.getBoundingClientRect();
        return { x: p.x - r.left, y: p.y - r.top };
      },
    };
  });
  useEffect(() => () => void (state.queries.renderBox = null), [state]);

  const send = (kind: FRichSurfacePointer['kind'], e: ReactPointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    const event: FRichSurfacePointer = {
      kind,
      pointerId: e.pointerId,
      sample: { local: { x: e.clientX - r.left, y: e.clientY - r.top }, global: { x: e.clientX, y: e.clientY } },
      onInline: e.target instanceof Element && e.target.closest('[data-frich-inline]') !== null,
      at: e.timeStamp,
    };
    if (sink.current) return sink.current(event);
    // Only a touch that began here is kept; the first touch fetches the selection's code at once.
    if (kind !== 'down' && queued.current.length === 0) return;
    if (queued.current.length < queueLimit) queued.current.push(event);
    if (kind === 'down') void selectionArea.get().then(selectionAreaLoaded, () => {});
  };

  return (
    <div
      ref={ref}
      data-frich-selection-area=""
      style={{ position: 'relative', width, height, userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' } as CSSProperties}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        if (e.button === 0) send('down', e);
      }}
      onPointerLeave={(e) => send('leave', e)}
      onPointerMove={(e) => send('move', e)}
      onPointerUp={(e) => send('up', e)}
      onPointerCancel={(e) => send('cancel', e)}
    >
      {children}
      {module ? <module.FRichSelectionBinding state={state} element={ref} sink={sink} queued={queued} /> : null}
    </div>
  );
}

/** A pointer event as the app-wide pointer hook reports it, in viewport coordinates. */
export interface GlobalPointerEvent {
  kind: 'down' | 'move' | 'up' | 'cancel';
  x: number;
  y: number;
}

const kinds: Record<string, GlobalPointerEvent['kind']> = {
  pointerdown: 'down',
  pointermove: 'move',
  pointerup: 'up',
  pointercancel: 'cancel',
};

/**
 * Registers a handler that sees every pointer event of the page, after the views the event hit
 * (it listens on the window in the bubbling phase). Returns the function that unregisters it.
 */
export function addGlobalPointerHandler(handler: (event: GlobalPointerEvent) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (e: Event) => {
    const p = e as PointerEvent;
    handler({ kind: kinds[e.type] ?? 'move', x: p.clientX, y: p.clientY });
  };
  for (const type of Object.keys(kinds)) window.addEventListener(type, listener);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    for (const type of Object.keys(kinds)) window.removeEventListener(type, listener);
  };
}

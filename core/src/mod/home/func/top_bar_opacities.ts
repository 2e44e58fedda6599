/** The PJQ top bar's search box height, and so its largest offset. */
export const TOP_BAR_MAX = 44;

/** The collapse fraction of the top bar for an offset: 0 fully open, 1 search box gone. */
export function collapseFraction(offset: number): number {
  return Math.max(0, Math.min(1, 1 - offset / TOP_BAR_MAX));
}

/**
 * The edit and search buttons' opacities for the collapse fraction `t` after `lastT`: the button
 * that is leaving fades gradually, the one arriving shows only at the end. `collapsing` is the
 * direction kept from the last change; the reply gives the new one.
 */
export function topBarOpacities(t: number, lastT: number, collapsing: boolean): { edit: number; search: number; collapsing: boolean } {
  const direction = t === lastT ? collapsing : t > lastT;
  const clamp = (v: number) => Math.max(0, Math.min(1, v));
  if (direction) return { edit: clamp(1 - t), search: t === 1 ? 1 : 0, collapsing: true };
  return { edit: t === 0 ? 1 : 0, search: clamp(t), collapsing: false };
}

/** The over-scroll rule: the offset follows the finger, within 0…44. */
export function movedTopBarOffset(offset: number, pixels: number): number {
  return Math.max(0, Math.min(TOP_BAR_MAX, offset - pixels));
}

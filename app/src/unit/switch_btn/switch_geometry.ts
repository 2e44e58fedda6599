import { isPjq, isVantorel } from '@core/framework/core';

/** The sizes of the on/off switch in the running edition. */
export interface SimpleSwitchGeometry {
  width: number;
  height: number;
  radius: number;
  knob: number;
}

export function simpleSwitchGeometry(): SimpleSwitchGeometry {
  return isVantorel() ? { width: 43, height: 25, radius: 12.5, knob: 18 } : { width: 30, height: 20, radius: 10, knob: 12 };
}

/** The knob's left and top edge: 4 from the left when off, 4 from the right when on, centred vertically. */
export function simpleSwitchKnob(g: SimpleSwitchGeometry, isOn: boolean): { left: number; top: number } {
  return { left: isOn ? g.width - g.knob - 4 : 4, top: (g.height - g.knob) / 2 };
}

/** The inner track of the PJQ edition: 2 in from the top and left, 4 narrower and lower. */
export function simpleSwitchInnerTrack(g: SimpleSwitchGeometry): { left: number; top: number; width: number; height: number } | undefined {
  if (!isPjq()) return undefined;
  return { left: 2, top: 2, width: g.width - 4, height: g.height - 4 };
}

/** The chosen index: the first position of the label, 0 when it is missing. */
export function segmentIndex(labels: readonly string[], current: string | undefined): number {
  if (current === undefined) return 0;
  const i = labels.indexOf(current);
  return i < 0 ? 0 : i;
}

/** The thumb of the segmented switch for `n` labels in a box `width` wide. */
export function segmentThumb(width: number, n: number, index: number): { left: number; width: number } {
  const cell = n > 0 ? (width - 4) / n : 0;
  return { left: index * cell + 2, width: cell };
}

/** Whether a new value from the page replaces the shown one: only when it differs from the page's previous value. */
export function followPageValue(shown: boolean, previousParam: boolean, param: boolean): boolean {
  return param !== previousParam ? param : shown;
}

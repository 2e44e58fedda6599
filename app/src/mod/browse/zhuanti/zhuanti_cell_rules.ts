import { isVantorel } from '@core/framework/core';

/** One topic button of the special-topic grid. */
export function zhuantiButtonSize(screenWidth: number): { width: number; height: number } {
  return { width: (screenWidth - 34) / 2, height: isVantorel() ? 50 : 42 };
}

type Corner = [a1: number, b1: number, a2: number, b2: number];

/** The corner ornament in corner coordinates: a along the horizontal side, b along the vertical. */
const ORNAMENT: readonly Corner[] = [
  [0, 0, 2, 0], [4, 0, 6, 0], [0, 2, 6, 2], [0, 4, 8, 4], [0, 6, 2, 6], [0, 8, 4, 8],
  [0, 0, 0, 2], [0, 4, 0, 6], [2, 0, 2, 6], [4, 0, 4, 8], [6, 0, 6, 2], [8, 0, 8, 4],
];

/**
 * The lattice frame of a topic button as line segments [x1, y1, x2, y2] in drawing order: each
 * corner's ornament followed by the side after it, clockwise from the top left. The right and
 * bottom ornaments stand one unit inside the area; the top and left lines half a stroke inside.
 */
export function chuanghuaSegments(w: number, h: number, strokeWidth = 0.5): [number, number, number, number][] {
  const s = strokeWidth;
  const corner = (map: (a: number, b: number) => [number, number]) =>
    ORNAMENT.map(([a1, b1, a2, b2]) => [...map(a1, b1), ...map(a2, b2)] as [number, number, number, number]);
  return [
    ...corner((a, b) => [a, b]),
    [8, s / 2, w - 8, s / 2],
    ...corner((a, b) => [w - 1 - a, b]),
    [w - 1, 8, w - 1, h - 8],
    ...corner((a, b) => [w - 1 - a, h - 1 - b]),
    [8, h - 1, w - 8, h - 1],
    ...corner((a, b) => [a, h - 1 - b]),
    [s / 2, 8, s / 2, h - 9],
  ];
}

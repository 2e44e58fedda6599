/*
 * Pins the geometry of the pop-up with plain numbers: where the card stands, which corner shrinks
 * near the arrow, where the arrow sits and how high the card may grow. The cases share one
 * 800-high screen, and a null position means the free form without an anchor.
 */
import { describe, expect, it } from 'vitest';
import { ziciArrowBox, ziciCardPlacement, ziciCardRadii, ziciGrowHeight, ziciTargetHeight } from './zici_dialog_layout';

const screen = { height: 800, safeTopHeight: 40, safeBottomHeight: 30 };
const at = (x: number, y: number, isArrowDown: boolean) => ({ anchor: { x, y }, isArrowDown });

describe('pop-up placement', () => {
  it.each([
    ['free form at the bottom, at least 10 up', null, { kind: 'bottom', bottom: 30, left: 15, right: 15 }],
    ['above the anchor: bottom edge 8 above it', at(100, 500, true), { kind: 'bottom', bottom: 308, left: 15, right: 15 }],
    ['below the anchor: top edge 8 below it', at(100, 120, false), { kind: 'top', top: 128, left: 15, right: 15 }],
  ])('%s', (_n, pos, want) => {
    expect(ziciCardPlacement(pos, screen)).toEqual(want);
  });

  it('free form keeps 10 above the bottom when there is no safe area', () => {
    expect(ziciCardPlacement(null, { ...screen, safeBottomHeight: 0 })).toMatchObject({ bottom: 10 });
  });

  // The left radius is anchor.x − 20 held within 0..10: 200 gives the full 10, 25 gives 5, and 12
  // gives −8, which becomes 0.
  it.each([
    ['far from the edge', at(200, 500, true), { topLeft: 10, bottomLeft: 10 }],
    ['arrow down near the left edge shrinks the bottom-left corner', at(25, 500, true), { topLeft: 10, bottomLeft: 5 }],
    ['arrow up at the very edge squares the top-left corner', at(12, 100, false), { topLeft: 0, bottomLeft: 10 }],
  ])('corners: %s', (_n, pos, want) => {
    expect(ziciCardRadii(pos)).toMatchObject(want);
  });

  // With the anchor at 500 the card's bottom edge lies at 492 and the arrow starts at 491. With
  // the anchor at 120 the card starts at 128 and the 8-high arrow spans 121 to 129.
  it('the arrow overlaps the card by one point on its side', () => {
    expect(ziciArrowBox(at(100, 500, true))).toEqual({ left: 95, top: 491, pointsDown: true });
    expect(ziciArrowBox(at(100, 120, false))).toEqual({ left: 95, top: 121, pointsDown: false });
  });
});

describe('pop-up height', () => {
  // Above an anchor at 300 the room is 300 − 40 − 8 = 252. At 700 it would be 652, so half the
  // screen wins.
  it.each([
    ['free form: half the screen', null, 400],
    ['above an anchor low on the screen: still at most half', at(100, 700, true), 400],
    ['above an anchor near the top: the room above it', at(100, 300, true), 252],
    ['below an anchor near the bottom: the room below it', at(100, 600, false), 170],
  ])('%s', (_n, pos, want) => {
    expect(ziciTargetHeight(pos, screen)).toBe(want);
  });

  it('grows linearly from 200 to the target over 250 ms', () => {
    expect([0, 125, 250, 400].map((t) => ziciGrowHeight(400, t))).toEqual([200, 300, 400, 400]);
  });
});

/*
 * Checks the crop geometry with hand-computed boxes and with random ones. The tables pin exact
 * results for moves, resizes, zooms and refusals against one fixed picture or square, and the
 * property tests assert what must hold for any request: the square ends up inside the picture, the
 * picture ends up covering the square, or the answer is undefined. The functions are pure, so the
 * cases share only constant boxes and can run in any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type Box, boxWithin, placePicture, placeSelection, wholePixelsOf } from './crop_bounds';

/**
 * Leaving out the height gives a square, so three numbers describe a crop square and four a
 * picture.
 */
const box = (x: number, y: number, width: number, height = width): Box => ({ x, y, width, height });
// The picture as the page shows it: 390 × 260 from the canvas's left, 267 down.
const picture = box(0, 267, 390, 260);

describe('placeSelection', () => {
  // The square before each request. A request whose side is also 180 is treated as a move and
  // clamped; another side makes it a resize, which needs a corner in common with this box.
  const now = box(100, 300, 180);
  // A move over the right edge stops at x = 0 + 390 - 180 = 210. For a resize the tightest side
  // decides: growing to 300 from the corner (100, 300) leaves 290 to the right but 267 + 260 - 300
  // = 227 below, so the side becomes 227. Growing from the bottom right corner (280, 480) leaves
  // 480 - 267 = 213 above, which puts the new top left at (67, 267).
  it.each([
    ['inside', box(120, 310, 180), box(120, 310, 180)],
    ['touching the top left corner', box(0, 267, 180), box(0, 267, 180)],
    ['touching the bottom right corner', box(210, 347, 180), box(210, 347, 180)],
    ['moved over the left edge', box(-40, 300, 180), box(0, 300, 180)],
    ['moved over the right edge', box(250, 300, 180), box(210, 300, 180)],
    ['moved over the top edge', box(100, 200, 180), box(100, 267, 180)],
    ['moved over the bottom edge', box(100, 400, 180), box(100, 347, 180)],
    ['moved over a corner', box(-5, 600, 180), box(0, 347, 180)],
    ['moved far past every edge', box(5000, -5000, 180), box(210, 267, 180)],
    ['grown past the right edge from its top left corner', box(100, 300, 300), box(100, 300, 227)],
    ['grown past the bottom edge from its top left corner', box(100, 300, 240), box(100, 300, 227)],
    ['grown past the left and top edges from its bottom right corner', box(-20, 180, 300), box(67, 267, 213)],
    ['grown past the right edge from its bottom left corner', box(100, 230, 250), box(100, 267, 213)],
    ['grown bigger than the picture', box(100, 300, 1000), box(100, 300, 227)],
    ['shrunk inside', box(100, 300, 50), box(100, 300, 50)],
  ])('%s', (_, next, expected) => {
    expect(placeSelection(next, now, picture)).toEqual(expected);
  });

  // Each row reaches a different refusal: a side of 300 exceeds the picture's height of 260; the
  // boxes share no corner; or the shared corner (100, 100) lies above the picture's top at 267.
  it.each([
    ['a move of a square bigger than the picture', box(0, 0, 300), box(10, 0, 300)],
    ['a resize that holds no corner still', box(100, 300, 180), box(80, 260, 220)],
    ['a resize held at a corner off the picture', box(100, 100, 180), box(100, 100, 400)],
  ])('refuses %s', (_, at, next) => {
    expect(placeSelection(next, at, picture)).toBeUndefined();
  });

  // A move is clamped from the requested box alone, so a starting position outside the picture
  // does no harm: x drops from 500 to 390 - 100 = 290 and y rises from 0 to 267.
  it('brings a square left outside back over the picture at its next move', () => {
    expect(placeSelection(box(500, 0, 100), box(490, 0, 100), picture)).toEqual(box(290, 267, 100));
  });

  it('whatever is asked, the answer is inside the picture or nothing', () => {
    const coord = fc.integer({ min: -800, max: 1200 });
    const side = fc.integer({ min: 1, max: 600 });
    fc.assert(
      fc.property(coord, coord, side, coord, coord, side, fc.boolean(), (nx, ny, ns, x, y, s, moveOnly) => {
        // Reusing the side for a move matters, because two independent sides and positions seldom
        // share a corner and would mostly end in a refusal.
        const now = box(x, y, s);
        const next = moveOnly ? box(nx, ny, s) : box(nx, ny, ns);
        const placed = placeSelection(next, now, picture);
        if (placed) {
          expect(boxWithin(placed, picture)).toBe(true);
          // Exact equality can be asked because both sides start equal and are scaled by the same
          // factor.
          expect(placed.width).toBe(placed.height);
        }
        // A request that already fits must come back unchanged, even when it shares no corner with
        // the current square.
        if (boxWithin(next, picture)) expect(placed).toEqual(next);
      }),
      { numRuns: 300 },
    );
  });
});

describe('placePicture', () => {
  // The square spans 105 to 285 across and 307 to 487 down. A picture of 390 × 260 therefore
  // covers it only with x from 285 - 390 = -105 to 105 and y from 487 - 260 = 227 to 307, the
  // limits the moved rows stop at.
  const square = box(105, 307, 180);
  it.each([
    ['covering the square', box(0, 267, 390, 260), box(0, 267, 390, 260)],
    ['touching the square on the left and top', box(105, 307, 390, 260), box(105, 307, 390, 260)],
    ['touching the square on the right and bottom', box(-105, 227, 390, 260), box(-105, 227, 390, 260)],
    ['moved off the square to the right', box(150, 267, 390, 260), box(105, 267, 390, 260)],
    ['moved off the square to the left', box(-200, 267, 390, 260), box(-105, 267, 390, 260)],
    ['moved off the square downwards', box(0, 400, 390, 260), box(0, 307, 390, 260)],
    ['moved off the square upwards', box(0, 100, 390, 260), box(0, 227, 390, 260)],
    ['zoomed out to just the square', box(0, 0, 180, 180), box(105, 307, 180, 180)],
    ['zoomed in about a point off the square', box(-2000, -2000, 1000, 900), box(-715, -413, 1000, 900)],
  ])('%s', (_, next, expected) => {
    expect(placePicture(next, square)).toEqual(expected);
  });

  // One side too short is enough for a refusal, however large the other is: 179 and 170 both fall
  // below 180 by more than the slack.
  it.each([
    ['narrower than the square', box(105, 300, 179, 400)],
    ['lower than the square', box(0, 307, 390, 170)],
  ])('refuses a picture %s', (_, next) => {
    expect(placePicture(next, square)).toBeUndefined();
  });

  it('whatever is asked, the picture answered covers the square and keeps its size, or nothing', () => {
    // Fractional values are used here because a zoomed picture rarely has whole sides; the
    // covering check below allows for the rounding through the slack in boxWithin.
    const coord = fc.double({ min: -2000, max: 2000, noNaN: true });
    const size = fc.double({ min: 1, max: 3000, noNaN: true });
    fc.assert(
      fc.property(coord, coord, size, size, (x, y, width, height) => {
        const next = { x, y, width, height };
        const placed = placePicture(next, square);
        if (placed) {
          expect(boxWithin(square, placed)).toBe(true);
          expect([placed.width, placed.height]).toEqual([width, height]);
        } else expect(width < square.width || height < square.height).toBe(true);
        if (boxWithin(square, next)) expect(placed).toEqual(next);
      }),
      { numRuns: 300 },
    );
  });

  // An empty selection returns the request before any size check, so even a picture of 10 × 10 may
  // go anywhere.
  it('does not hold the picture while there is no square', () => {
    expect(placePicture(box(900, 900, 10, 10), box(0, 0, 0, 0))).toEqual(box(900, 900, 10, 10));
  });
});

describe('wholePixelsOf', () => {
  // Left and top round up, right and bottom round down: 10.4 to 110.6 becomes 11 to 110, a width
  // of 99. The slack of 0.01 keeps 9.999 at 10 instead of losing a pixel, and the last row's edges
  // cross (4 and 3), so its width is held at 0.
  it.each([
    ['whole already', box(0, 267, 390, 260), box(0, 267, 390, 260)],
    ['fractional edges move inwards', box(10.4, 20.6, 100.2, 50.1), box(11, 21, 99, 49)],
    ['measuring noise is not a pixel', box(9.999, 20.004, 100.002, 49.995), box(10, 20, 100, 50)],
    ['a picture under a pixel wide', box(3.2, 0, 0.5, 10), box(4, 0, 0, 10)],
  ])('%s', (_, given, expected) => {
    expect(wholePixelsOf(given)).toEqual(expected);
  });
});

/*
 * Checks the plan of tiles without any canvas: which rows a band is cut into, which tiles cannot
 * wait, and the order of the others. A size of 512 is passed explicitly, so the expected edges do
 * not depend on the default.
 */
import { describe, expect, it } from 'vitest';
import { isUrgent, nearestFirst, tilesOver, wholeTileKey } from './frich_tile_plan.ts';

describe('the tiles over a band', () => {
  // For the band from 4700, 4700 / 512 rounds down to key 9, starting at 4608; key 10 would start
  // at 5120, past the content's end at 5000.
  it.each([
    ['a band inside a long text, cut on multiples of the tile', { top: 300, bottom: 1100 }, 5000, false, [[0, 0, 512], [1, 512, 1024], [2, 1024, 1536]]],
    ['the last tile ends with the content', { top: 4700, bottom: 6000 }, 5000, false, [[9, 4608, 5000]]],
    ['a view painted whole is one tile', { top: 0, bottom: 800 }, 800, true, [[wholeTileKey, 0, 800]]],
    ['an empty band or content has none', { top: 100, bottom: 100 }, 5000, false, []],
    ['a content of no height has none', { top: 0, bottom: 600 }, 0, true, []],
  ] as const)('%s', (_n, band, height, whole, expected) => {
    expect(tilesOver(band, height, whole, 512).map((t) => [t.key, t.top, t.bottom])).toEqual(expected);
  });
});

describe('which tiles are painted first', () => {
  const tiles = tilesOver({ top: 0, bottom: 2560 }, 10_000, false, 512);

  it('paints at once only what the visible rows cross; off screen or unknown, everything', () => {
    const seen = { top: 1000, bottom: 1600 };
    expect(tiles.filter((t) => isUrgent(t, seen)).map((t) => t.key)).toEqual([1, 2, 3]);
    expect(tiles.every((t) => isUrgent(t, null) && isUrgent(t, { top: 0, bottom: 0 }))).toBe(true);
  });

  it('orders the rest by nearness to the visible rows', () => {
    // Distances for keys 0 to 4 are 588, 76, 0, 336 and 848.
    expect(nearestFirst(tiles, { top: 1100, bottom: 1200 }).map((t) => t.key)).toEqual([2, 1, 3, 0, 4]);
    expect(nearestFirst(tiles, null).map((t) => t.key)).toEqual([0, 1, 2, 3, 4]);
  });
});

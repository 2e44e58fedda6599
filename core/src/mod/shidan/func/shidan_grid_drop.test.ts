/*
 * Checks the pure arithmetic of dragging a tile: where every tile shows meanwhile, and which place
 * a drop takes.
 */
import { describe, expect, it } from 'vitest';
import { gridDropIndex, gridPreviewSlot } from './shidan_grid_drop';

describe('the manage grid while a tile is held', () => {
  it.each([
    ['held still', 1, 1, [0, 1, 2, 3]],
    ['the first held over the third', 0, 2, [2, 0, 1, 3]],
    ['the last held over the first', 3, 0, [1, 2, 3, 0]],
    ['the second held over the third', 1, 2, [0, 2, 1, 3]],
    ['no place yet', 1, -1, [0, 1, 2, 3]],
  ])('%s: the tiles show in places %j', (_n, from, over, slots) => {
    // Position is the tile, value its place: with 0 held over 2, tiles 1 and 2 step back and 3
    // stays.
    expect([0, 1, 2, 3].map((i) => gridPreviewSlot(i, from, over))).toEqual(slots);
  });

  it('every place is taken once, whatever the tile and the place', () => {
    for (let from = 0; from < 5; from += 1)
      for (let over = 0; over < 5; over += 1) expect([0, 1, 2, 3, 4].map((i) => gridPreviewSlot(i, from, over)).sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('drops at the nearest place of the drag start', () => {
    const centres = [{ x: 10, y: 10 }, { x: 50, y: 10 }, { x: 10, y: 50 }];
    // The first point is 29 from the second centre in squared distance, against 1229 from the
    // first.
    expect([gridDropIndex(45, 12, centres), gridDropIndex(0, 60, centres), gridDropIndex(0, 0, [])]).toEqual([1, 2, -1]);
  });
});

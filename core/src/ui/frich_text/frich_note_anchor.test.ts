/*
 * Runs the pop-up placement on one fixed screen and checks both the chosen side and the returned
 * point. The helper takes the top y first, while the method takes the bottom point first.
 */
import { describe, expect, it } from 'vitest';
import { FRichNoteAnchor } from './frich_note_anchor.ts';

describe('FRichNoteAnchor.resolveForHalfScreenPopup', () => {
  // Screen 800 high, insets 40 top and 30 bottom: half is 400.
  const resolve = (topY: number, bottomY: number) => FRichNoteAnchor.resolveForHalfScreenPopup({ x: 100, y: bottomY }, { x: 120, y: topY }, 30, 40, 800);

  // For the exact-half row, the room above is 448 - 40 - 8 = 400, which equals half and still
  // counts as enough.
  it.each([
    ['near the top opens below', 100, 120, false, 120],
    ['low on the screen opens above', 600, 620, true, 600],
    ['exactly half a screen above opens above', 448, 460, true, 448],
    ['neither side has half: more room below wins', 300, 420, false, 420],
    ['neither side has half: more room above wins', 380, 460, true, 380],
  ])('%s', (_name, topY, bottomY, above, y) => {
    const a = resolve(topY, bottomY);
    expect(a.isAbove).toBe(above);
    expect(a.point).toEqual({ x: 110, y });
  });

  it('chooses above when the room is equal', () => {
    // room above = 300 - 40 - 8 = 252; room below = 800 - 30 - 510 - 8 = 252
    expect(resolve(300, 510).isAbove).toBe(true);
  });
});

/*
 * Checks the pop-up's geometry on a 375 × 800 screen: width and left edge, height limit, and the
 * corner beside the arrow.
 */
import { describe, expect, it } from 'vitest';
import { layoutNoteDetail } from './frich_note_detail_layout';

const screen = { width: 375, height: 800, topPadding: 40, bottomPadding: 30 };

describe('the note pop-up panel', () => {
  // A button is (375 − 30) / 6 = 57.5 wide, so three menus take 172.5.
  it.each([
    ['three menus centred on the anchor', { x: 200, y: 500 }, true, 3, false, { panelWidth: 172.5, left: 113.75 }],
    ['kept 15 from the left edge', { x: 20, y: 500 }, true, 3, false, { panelWidth: 172.5, left: 15 }],
    ['kept 15 from the right edge', { x: 370, y: 500 }, true, 3, false, { panelWidth: 172.5, left: 187.5 }],
    ['a comment takes the width less the margins', { x: 200, y: 500 }, false, 0, true, { panelWidth: 345, left: 15 }],
  ])('%s', (_name, anchor, above, menus, comment, expected) => {
    expect(layoutNoteDetail(anchor, above, menus, comment, screen)).toMatchObject(expected);
  });

  // The room is 300 − 40 − 7 = 253 in the first row; the second has 663 and is cut to 400, and the
  // third would be −17.
  it.each([
    [{ x: 200, y: 300 }, true, 253],
    [{ x: 200, y: 100 }, false, 400],
    [{ x: 200, y: 30 }, true, 0],
  ])('never higher than the room on its side, nor half the screen', (anchor, above, maxHeight) => {
    expect(layoutNoteDetail(anchor, above, 3, false, screen).maxHeight).toBe(maxHeight);
  });

  // The radius is the anchor's x less 20, held between 0 and 10: x 26 gives 6. It applies to the
  // bottom left corner above the text, the top left below it.
  it.each([
    [{ x: 100, y: 500 }, true, { topLeft: 10, bottomLeft: 10 }],
    [{ x: 26, y: 500 }, true, { topLeft: 10, bottomLeft: 6 }],
    [{ x: 26, y: 500 }, false, { topLeft: 6, bottomLeft: 10 }],
    [{ x: 10, y: 500 }, false, { topLeft: 0, bottomLeft: 10 }],
  ])('the comment corner near the arrow follows it', (anchor, above, radii) => {
    expect(layoutNoteDetail(anchor, above, 0, true, screen).radii).toMatchObject(radii);
  });
});

/*
 * Pins the toolbar's geometry to worked numbers: widths, pinning to the screen edges, the choice
 * between above and below, the style row, corner radii, scroll arrows and the bubble outline. The
 * functions under test get screen and anchor as arguments, so the tests share no changing state
 * and need no order. Most placement cases use one 375-wide screen; the tight ones replace its
 * limits.
 */
import { describe, expect, it } from 'vitest';
import { FRichTextMenu as M } from './frich_text_menu.ts';
import { bubblePath, layoutToolbar, menuBarArrowFlags, menuBarCornerRadii, shownMenus } from './frich_toolbar_layout.ts';

const screen = { width: 375, height: 800, topInset: 40, bottomLimit: 790 };
const six = [M.copy, M.addLine, M.note, M.cidian, M.share, M.selectAll];
const seven = [...six, M.search];

describe('toolbar placement', () => {
  // Six buttons share 375 − 30 = 345, giving 57.5 each, under the cap of 60. From seven on,
  // another 30 is set aside first: 315 / 6 = 52.5, and the bubble stops at 345 although 7 × 52.5
  // is 367.5.
  it.each([
    ['six menus', six, 57.5, 345, 345],
    ['seven menus scroll', seven, 52.5, 345, 345],
    ['two menus', [M.copy, M.selectAll], 57.5, 345, 115],
  ])('%s: button width, full width and bubble width', (_n, menus, w, full, b) => {
    const l = layoutToolbar({ x: 187.5, y: 400 }, true, menus, false, screen);
    expect([l.buttonWidth, l.fullWidth, l.bubbleWidth]).toEqual([w, full, b]);
  });

  // Two buttons make a bubble 115 wide. At x 365 its right half would reach 422.5, past 360, so
  // right becomes 15 and left 375 − 15 − 115 = 245.
  it.each([
    ['10 from the right edge: pinned right', 365, 245, 15],
    ['at x 20: pinned left', 20, 15, 245],
    ['centred', 200, 200 - 115 / 2, 375 - (200 - 115 / 2) - 115],
  ])('anchor %s', (_n, x, left, right) => {
    const l = layoutToolbar({ x, y: 400 }, true, [M.copy, M.selectAll], false, screen);
    expect([l.left, l.right]).toEqual([left, right]);
  });

  // Going above needs 60 + 7 = 67, going below 60 + 2 × 7 = 74. At y 80 only 40 is free above and
  // at y 760 only 30 below, so the preference gives way.
  it.each([
    ['prefers above with room', 400, true, true, 400 - 67],
    ['prefers below with room', 400, false, false, 407],
    ['prefers above without room: below', 80, true, false, 87],
    ['prefers below without room: above', 760, false, true, 693],
  ])('%s', (_n, y, prefer, above, menuTop) => {
    const l = layoutToolbar({ x: 187, y }, prefer, six, false, screen);
    expect([l.above, l.menuTop]).toEqual([above, menuTop]);
  });

  it('with too little room on both sides goes to the larger side and stays between T and B − 67', () => {
    const small = { width: 375, height: 150, topInset: 40, bottomLimit: 150 };
    // Neither 60 above nor 50 below is enough, so the larger side wins; the resulting top of 33 is
    // raised to the inset 40.
    const up = layoutToolbar({ x: 187, y: 100 }, true, six, false, small);
    expect(up.above).toBe(true);
    expect(up.menuTop).toBe(40);
    const down = layoutToolbar({ x: 187, y: 90 }, true, six, false, small);
    expect(down.above).toBe(false);
    expect(down.menuTop).toBe(150 - 67);
  });

  it('with a temporary underline shows "删除划线" and puts the style row on the side away from the text', () => {
    const above = layoutToolbar({ x: 187, y: 400 }, true, six, true, screen);
    expect(above.menus.map((m) => m.key)).toEqual(['copy', 'removeLine', 'note', 'cidian', 'share', 'selectAll']);
    expect([above.menuTop, above.styleTop, above.lineMode]).toEqual([333, 285, true]);
    // Near the top the pair moves down so that the style row starts at the top inset.
    const pushed = layoutToolbar({ x: 187, y: 150 }, true, six, true, { ...screen, bottomLimit: 250 });
    // The style row raises the needs to 115 above and 122 below; 110 and 100 are free, so above
    // wins as the larger. The style row would start at 35, so both rows move down by 5.
    expect([pushed.above, pushed.styleTop, pushed.menuTop]).toEqual([true, 40, 88]);
    const below = layoutToolbar({ x: 187, y: 100 }, false, six, true, screen);
    expect([below.above, below.menuTop, below.styleTop]).toEqual([false, 107, 184]);
  });

  it('leaves the menus alone when they already offer removeLine or have no addLine', () => {
    expect(shownMenus([M.addLine, M.removeLine], true).map((m) => m.key)).toEqual(['addLine', 'removeLine']);
    expect(shownMenus([M.copy], true).map((m) => m.key)).toEqual(['copy']);
    expect(shownMenus([M.addLine], false).map((m) => m.key)).toEqual(['addLine']);
  });
});

describe('bubble shape', () => {
  // The shrinking radius is the anchor's x less 20, held between 0 and 10: x 27 gives 7.
  it.each([
    ['far from the edge', 200, true, { topLeft: 10, bottomLeft: 10 }],
    ['at x 20, above', 20, true, { topLeft: 10, bottomLeft: 0 }],
    ['at x 27, below', 27, false, { topLeft: 7, bottomLeft: 10 }],
  ])('row corners %s', (_n, x, above, expected) => {
    expect(menuBarCornerRadii(x, above)).toMatchObject({ ...expected, topRight: 10, bottomRight: 10 });
  });

  it.each([
    ['no position', null, null, false, false],
    ['nothing to scroll', 0, 1, false, false],
    ['at the start', 0, 40, false, true],
    ['in the middle', 20, 40, true, true],
    ['at the end', 40, 40, true, false],
  ])('scroll arrows %s', (_n, offset, max, left, right) => {
    expect(menuBarArrowFlags(offset, max)).toEqual({ left, right });
  });

  it('keeps the arrow at least 10 from the bubble ends and rounds its tip 3 from the point', () => {
    for (const x of [-50, 0, 3, 500]) {
      const path = bubblePath(100, 67, x, true);
      const move = path[1] as { x: number };
      expect(move.x + 5).toBeGreaterThanOrEqual(10);
      expect(move.x + 5).toBeLessThanOrEqual(90);
    }
    // With the arrow on top the box starts at 7 and the tip lies at y 0, serving as the curve's
    // control point.
    const [box, l, r, nearR, curve] = bubblePath(100, 67, 50, false);
    expect(box).toMatchObject({ y: 7, h: 60 });
    expect([l, r]).toMatchObject([{ x: 45, y: 7 }, { x: 55, y: 7 }]);
    const p = nearR as { x: number; y: number };
    expect(Math.hypot(p.x - 50, p.y - 0)).toBeCloseTo(3);
    expect(curve).toMatchObject({ cx: 50, cy: 0 });
  });
});

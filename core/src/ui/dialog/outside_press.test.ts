/*
 * Pins when a pointer event closes a dialog and how wide the dialog card gets. Each press row
 * after the first changes one condition of the closing case, so a failing row points to the check
 * that broke.
 */
import { describe, expect, it } from 'vitest';
import { dialogCardWidth, DialogPagePadding } from './dialog_page_padding';
import { outsidePressCloses, type OutsidePressSituation } from './outside_press';

/**
 * Covers x 25 to 365 and y 300 to 500: (10, 10) lies outside, and (25, 300) is the corner itself,
 * which counts as inside.
 */
const card = { left: 25, top: 300, width: 340, height: 200 };
const open: OutsidePressSituation = { allowOutside: true, box: card, routeIsCurrent: true };

describe('outside press', () => {
  it.each([
    ['a press on the dimmed area', { isDown: true, x: 10, y: 10 }, open, true],
    ['a press inside the card', { isDown: true, x: 100, y: 400 }, open, false],
    ['a press on the card edge', { isDown: true, x: 25, y: 300 }, open, false],
    ['a release outside', { isDown: false, x: 10, y: 10 }, open, false],
    ['a press at the origin', { isDown: true, x: 0, y: 0 }, open, false],
    ['a press outside when only the cancel button closes', { isDown: true, x: 10, y: 10 }, { ...open, allowOutside: false }, false],
    ['a press while another route covers it', { isDown: true, x: 10, y: 10 }, { ...open, routeIsCurrent: false }, false],
    ['a press before the content has a box', { isDown: true, x: 10, y: 10 }, { ...open, box: undefined }, false],
    ['a press while the box is still empty', { isDown: true, x: 10, y: 10 }, { ...open, box: { left: 0, top: 0, width: 0, height: 0 } }, false],
  ])('%s closes: %s', (_, press, situation, expected) => {
    expect(outsidePressCloses(press, situation)).toBe(expected);
  });
});

describe('dialog card width', () => {
  // Normal padding takes 50 off the screen width, so 550 gives 500, where the width stops growing;
  // 40 gives 0, not a negative width.
  it.each([
    [390, DialogPagePadding.normal, 340],
    [390, DialogPagePadding.userEditDialog, 366],
    [550, DialogPagePadding.normal, 500],
    [1024, DialogPagePadding.normal, 500],
    [40, DialogPagePadding.normal, 0],
  ])('screen %d with %s padding: %d', (screen, padding, width) => {
    expect(dialogCardWidth(screen, padding)).toBe(width);
  });
});

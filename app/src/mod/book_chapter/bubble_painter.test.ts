/*
 * Checks the bubble's geometry in three steps: the outline path, the placement in the overlay, and
 * the anchor that a locator finds for an annotation. The path and placement cases call pure
 * functions with fixed numbers. The anchor cases put a fake layout delegate behind a real
 * controller, so no text is laid out.
 */
import { describe, expect, it } from 'vitest';
import { ChapterZhuShi } from '@core/ui/frich_text/chapter_zhushi';
import { FRichTextController } from '@core/ui/frich_text/frich_text_controller';
import { FRichTextWidgetElement } from '@core/ui/frich_text/frich_element';
import { Rect, type Point } from '@core/ui/frich_text/geometry';
import { BookChapterRichLocator } from './book_chapter_rich_locator';
import { bubbleArrowX, bubblePath, chapterZhushiPopPlacement } from './bubble_painter';

describe('bubble outline', () => {
  // The clamp is min(max(x, 10), width − 10): 3 rises to 10, 195 falls to 200 − 10 = 190, and 100
  // stays.
  it.each([
    [3, 200, 10],
    [195, 200, 190],
    [100, 200, 100],
  ])('arrow at %d in a width of %d has its tip at %d', (x, w, tip) => {
    expect(bubbleArrowX(x, w)).toBe(tip);
  });

  // The body ends at 100 − 8 = 92, so the right side stops at 92 − 12 = 80, where the corner
  // begins. The tip's curve has its control point on the bottom edge at y 100.
  it('a bottom arrow keeps the body in the top H − 8 and the tip on the bottom edge', () => {
    const d = bubblePath(200, 100, { direction: 'bottom', arrowX: 50, cornerRadius: 12 });
    expect(d).toContain('L 200 80');
    expect(d).toContain('Q 50 100');
    expect(d.startsWith('M 12 0')).toBe(true);
  });

  // With radius 0 the path starts at x 0. The arrow's 3 is clamped to 10, so its left flank begins
  // at 10 − 5 = 5.
  it('a top arrow starts the body 8 down and rounds the tip at the top edge', () => {
    const d = bubblePath(200, 100, { direction: 'top', arrowX: 3, cornerRadius: 0 });
    expect(d.startsWith('M 0 8 L 5 8')).toBe(true);
    expect(d).toContain('Q 10 0');
  });
});

describe('bubble placement', () => {
  const place = (y: number, isAbove: boolean, appFontScale = 1) => chapterZhushiPopPlacement({ anchor: { x: 3, y }, isAbove, overlayHeight: 800, safeTop: 40, safeBottom: 30, appFontScale });
  // The height is the smaller of half the overlay, 400, and the free room: 800 − 600 − 30 = 170
  // below, 200 − 40 = 160 above. An upper bubble is placed from the bottom: 800 − 700 = 100.
  it.each([
    ['below: top edge at the anchor, arrow up', 100, false, { top: 100, bottom: null, direction: 'top', maxHeight: 400 }],
    ['below near the bottom: the room to the safe area', 600, false, { top: 600, bottom: null, direction: 'top', maxHeight: 170 }],
    ['above: bottom edge at the anchor, arrow down', 700, true, { top: null, bottom: 100, direction: 'bottom', maxHeight: 400 }],
    ['above near the top: the room to the safe area', 200, true, { top: null, bottom: 600, direction: 'bottom', maxHeight: 160 }],
  ])('%s', (_n, y, above, expected) => {
    expect(place(y, above)).toMatchObject(expected);
  });

  // 3 − 15 gives −12, which is left negative here because `bubblePath` does the clamping. Scale
  // 2.5 counts as 2: 17 × 2 = 34 and 14 × 2 = 28.
  it('the arrow is 15 less than the anchor x; text sizes cap the scale at 2', () => {
    expect(place(100, false).arrowOffset).toBe(-12);
    expect([place(100, false, 2.5).textSize, place(100, false, 2.5).labelSize]).toEqual([34, 28]);
  });
});

describe('annotation anchor', () => {
  const zhushi = new ChapterZhuShi(0, '学', '学习', 1, { start: 0, end: 2 }, 0);
  // Builds a locator over a delegate that answers null except where a case supplies a value. Local
  // points move by 100 and 200 on the way to global ones, so mixing up the two systems changes the
  // results.
  function locator(o: { number?: Rect | null; rect?: (r: { start: number; end: number }) => Rect | null; lineHeight?: number | null }) {
    const c = new FRichTextController();
    const element = new FRichTextWidgetElement({ view: null, width: 5, height: 5 });
    const toGlobal = (p: Point) => ({ x: p.x + 100, y: p.y + 200 });
    c.attachLayoutDelegate({}, {
      rectForTextRange: (r) => o.rect?.(r) ?? null,
      lineRectForTextRange: () => null,
      visualRectForTextRange: () => null,
      positionForLocalPoint: () => null,
      lineRangeAtPosition: () => null,
      wordBoundaryAtPosition: () => null,
      localToGlobalPosition: toGlobal,
      globalToLocalPosition: (p) => p,
      preferredLineHeight: () => o.lineHeight ?? null,
      plainText: () => '',
      rectForElement: () => o.number ?? null,
      clearVisualSelection: () => {},
    });
    return new BookChapterRichLocator(c, new Map([[zhushi, element]]));
  }

  // The number's box has its centre at 15 and its bottom at 10, which become 115 and 210 globally.
  // On a screen of 420 the half is 210 too, and that tie must give below. The fourth case answers
  // only for the range starting at 1, the last character of a range from 0 to 2.
  it.each([
    ['under the number, in the upper half: below', { number: new Rect(10, 0, 20, 10) }, 1000, { offset: { x: 115, y: 210 }, isAbove: false }],
    ['in the lower half: above, at the box top', { number: new Rect(10, 0, 20, 10) }, 400, { offset: { x: 115, y: 200 }, isAbove: true }],
    ['exactly at half the screen: below', { number: new Rect(10, 0, 20, 10) }, 420, { offset: { x: 115, y: 210 }, isAbove: false }],
    ['without a number: right of the last character', { rect: (r: { start: number }) => (r.start === 1 ? new Rect(30, 0, 40, 20) : null), lineHeight: 30 }, 1000, { offset: { x: 149, y: 216 }, isAbove: false }],
    ['without any laid-out character: none', {}, 1000, null],
  ])('%s', (_n, o, screen, expected) => {
    expect(locator(o).anchorForZhushi(zhushi, screen)).toEqual(expected);
  });
});

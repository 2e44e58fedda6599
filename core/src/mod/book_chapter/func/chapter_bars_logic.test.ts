/*
 * Pins down when scrolling shows or hides the bars, and how the bottom bar's switch treats
 * requests made during a slide. The scroll rule is a pure function checked by a table. The switch
 * holds state, so its tests call it in sequence and play the part of the view by calling
 * slideEnded themselves.
 */
import { describe, expect, it } from 'vitest';
import { barsForScroll, bottomBarHiddenOffset, ChapterBottomBarSwitch, type BarsScrollEvent } from './chapter_bars_logic';

const drag: BarsScrollEvent = { kind: 'start', userDrag: true };
const jump: BarsScrollEvent = { kind: 'start', userDrag: false };
const update: BarsScrollEvent = { kind: 'update' };

describe('the bars on scroll', () => {
  // Columns after the name: event, maximum extent, offset, whether the opening still locates, and
  // the expected answer.
  it.each([
    ['a drag that starts in the middle hides', drag, 1000, 300, false, 'hide'],
    ['a drag from the top keeps them', drag, 1000, 0, false, null],
    ['a drag from the end keeps them', drag, 1000, 1000, false, null],
    ['the page\'s own jump keeps them', jump, 1000, 300, false, null],
    ['scrolling through the middle hides', update, 1000, 300, false, 'hide'],
    ['reaching the top shows', update, 1000, 0, false, 'show'],
    ['reaching the end shows', update, 1000, 1000, false, 'show'],
    ['a text shorter than the pane shows at 0', update, 0, 0, false, 'show'],
    ['while the opening locates, nothing', update, 1000, 0, true, null],
    ['while the opening locates, no hide either', drag, 1000, 300, true, null],
    ['other events, nothing', { kind: 'other' } as BarsScrollEvent, 1000, 300, false, null],
  ])('%s', (_name, event, max, offset, locating, want) => {
    expect(barsForScroll(event, max, offset, locating)).toBe(want);
  });
});

describe('the bottom bar switch', () => {
  function bar() {
    const b = new ChapterBottomBarSwitch();
    let changes = 0;
    b.subscribe(() => (changes += 1));
    // A function, since a destructured number would stay at its first value of 0.
    return { b, changes: () => changes };
  }

  it('starts shown; a hide slides, a show while shown does nothing', () => {
    const { b, changes } = bar();
    b.showBottomBar();
    expect([b.shown, b.moving, changes()]).toEqual([true, false, 0]);
    b.hideBottomBar();
    expect([b.shown, b.moving, changes()]).toEqual([false, true, 1]);
    b.slideEnded();
    expect([b.shown, b.moving]).toEqual([false, false]);
  });

  it('a hide then a show within one slide end shown, in step with the top bar', () => {
    const { b } = bar();
    b.hideBottomBar();
    b.showBottomBar();
    expect(b.shown).toBe(false);
    b.slideEnded();
    // The kept show starts a second slide, so moving is true again and another slideEnded is
    // needed to come to rest.
    expect([b.shown, b.moving]).toEqual([true, true]);
    b.slideEnded();
    expect([b.shown, b.moving]).toEqual([true, false]);
  });

  it('a request that matches the running slide adds nothing', () => {
    const { b, changes } = bar();
    b.hideBottomBar();
    b.showBottomBar();
    b.hideBottomBar();
    b.slideEnded();
    // The later hide replaces the kept show, so the two notifications are the first slide's start
    // and its end.
    expect([b.shown, b.moving, changes()]).toEqual([false, false, 2]);
  });

  it('hides below the screen, context row included', () => {
    expect(bottomBarHiddenOffset(34)).toBe(34 + 60 + 48 + 12);
  });
});

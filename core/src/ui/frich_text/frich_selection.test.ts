/*
 * Drives text selection on a test host, either with pointer events sent through
 * FRichSelectionPointer or by calling the selection's own handlers. The results are read back as
 * start, end and anchor indices, as the kinds of overlay shown, and as the text or range the
 * controller reports. Both ends of a range are inclusive, and the anchor is the end that stays
 * fixed while the other follows the finger. Long presses, page scrolling and messages between two
 * texts run on timers, so time moves only where a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '../../framework/core.ts';
import { FFrameScheduler } from '../../framework/ui/fframe_scheduler.ts';
import { FRichSelectionManager } from './frich_selection_manager.ts';
import { FRichSelectionPointer } from './frich_selection_pointer.ts';
import { selectionRangeFromHandlerDrag } from './frich_selection.ts';
import { TestScrollPosition, TestSelectionHost, testStyle } from './selection_test_host.ts';
import { FDisplay } from '../../framework/fdisplay/fdisplay.ts';
import { FRichTextWidgetElement, FRichTextElement } from './frich_element.ts';
import { FRichTextSpan } from './frich_text_span.ts';
import { computeElementPositions } from './frich_text_layout.ts';
import { insetsAll } from './geometry.ts';

// Text of 12 characters, 5 to a line of width 100: 一二三四五 | 六七八九十 | 甲乙
const text = '一二三四五六七八九十甲乙';

beforeEach(() => {
  // The fake clock has to be in place before any touch, as a long press is a timer started on the
  // way down.
  vi.useFakeTimers();
  FFrameScheduler.reset();
  // The active selection is held statically, so one left by an earlier test would otherwise still
  // count as active here.
  FRichSelectionManager.reset();
  Core.platform = PlatformName.harmony;
  Core.projectName = ProjectName.lomaquin;
});
afterEach(() => {
  vi.useRealTimers();
});

function pointerOn(host: TestSelectionHost, horizontal = false) {
  const ptr = new FRichSelectionPointer(host.selection, () => horizontal);
  // Each sample carries the same point twice, in screen and in view coordinates; they differ once
  // a test moves the host's origin.
  const at = (g: { x: number; y: number }) => ({ global: g, local: host.queries().globalToLocalPosition(g) });
  return {
    ptr,
    down: (g: { x: number; y: number }) => ptr.pointerDown(1, at(g)),
    move: (g: { x: number; y: number }) => ptr.pointerMove(1, at(g)),
    up: (g: { x: number; y: number }) => ptr.pointerUp(1, at(g)),
  };
}

describe('long press selection', () => {
  it('selects the pressed character alone, with handles at its edges and the magnifier', () => {
    const host = TestSelectionHost.ofText(text);
    const p = pointerOn(host);
    p.down(host.charCenter(2));
    // The press fires at exactly 300 ms: nothing is selected at 299, and the one millisecond more
    // below selects.
    vi.advanceTimersByTime(299);
    expect(host.selection.selectionMode).toBe(false);
    vi.advanceTimersByTime(1);
    const s = host.selection;
    // A single character has equal start and end, since both are inclusive; the anchor is that
    // character as well.
    expect([s.startIndex, s.endIndex, s.anchorIndex]).toEqual([2, 2, 2]);
    expect(s.selectionRect).toMatchObject({ left: 40, top: 0, right: 60, bottom: 30 });
    // Line-style handles: 30 wide touch areas centred on the two edges.
    expect(s.startHandleRect).toMatchObject({ left: 25, right: 55 });
    expect(s.endHandleRect).toMatchObject({ left: 45, right: 75 });
    expect(host.kinds()).toEqual(['handles', 'magnifier']);
    expect(FRichSelectionManager.activeState).toBe(s);
  });

  it('extends from the anchor while the finger moves, both forwards and back above it', () => {
    const host = TestSelectionHost.ofText(text);
    const p = pointerOn(host);
    p.down(host.charCenter(2));
    vi.advanceTimersByTime(300);
    p.move(host.charCenter(9));
    expect([host.selection.startIndex, host.selection.endIndex]).toEqual([2, 9]);
    p.move(host.charCenter(0));
    // The anchor stays at 2, so moving back to 0 makes it the end of the range instead of its
    // start.
    expect([host.selection.startIndex, host.selection.endIndex]).toEqual([0, 2]);
    p.up(host.charCenter(0));
    // Lifting the finger drops the anchor and puts the toolbar in place of the magnifier, while
    // the range stays.
    expect(host.selection.anchorIndex).toBeNull();
    expect(host.kinds()).toEqual(['handles', 'toolbar']);
    expect(host.controller().selectedText).toBe('一二三');
  });

  it('a release that comes before the overdue timer of a long rest is still the long press, a short one a tap', () => {
    const taps: number[] = [];
    const host = TestSelectionHost.ofText(text, 100, { onTap: () => taps.push(1) });
    const p = pointerOn(host);
    // The clock moves on without the timer running, as on a page busy when the finger lifts.
    p.down(host.charCenter(2));
    // Setting the system time moves the clock without running timers, so the release has to judge
    // by elapsed time: 299 ms is still a tap.
    vi.setSystemTime(Date.now() + 299);
    p.up(host.charCenter(2));
    expect([taps.length, host.selection.selectionMode]).toEqual([1, false]);
    p.down(host.charCenter(2));
    // After 450 ms the timer is overdue but has not run; the release itself makes the selection,
    // and the tap count stays at 1.
    vi.setSystemTime(Date.now() + 450);
    p.up(host.charCenter(2));
    expect(taps).toHaveLength(1);
    expect([host.selection.startIndex, host.selection.endIndex]).toEqual([2, 2]);
    expect(host.kinds()).toEqual(['handles', 'toolbar']);
    // The timer of that press was cleared with it and fires nothing later.
    vi.advanceTimersByTime(1000);
    expect(host.kinds()).toEqual(['handles', 'toolbar']);
  });

  it('judges the rest by the events\' own times when the view passes them', () => {
    const taps: number[] = [];
    const host = TestSelectionHost.ofText(text, 100, { onTap: () => taps.push(1) });
    const ptr = new FRichSelectionPointer(host.selection);
    const at = (g: { x: number; y: number }) => ({ global: g, local: host.queries().globalToLocalPosition(g) });
    // A quick tap (40 ms between the events) that a busy page handles 450 ms late is a tap.
    ptr.pointerDown(1, at(host.charCenter(2)), { at: 1_000 });
    // The clock says 450 ms, but the event times 1,000 and 1,040 are only 40 ms apart, and those
    // decide.
    vi.setSystemTime(Date.now() + 450);
    ptr.pointerUp(1, at(host.charCenter(2)), 1_040);
    expect([taps.length, host.selection.selectionMode]).toEqual([1, false]);
    // A real rest of 320 ms handled at once is the long press.
    ptr.pointerDown(1, at(host.charCenter(2)), { at: 2_000 });
    // The fake clock has not moved since this press, so only the 320 ms between the event times
    // can make it a long press.
    ptr.pointerUp(1, at(host.charCenter(2)), 2_320);
    expect(taps).toHaveLength(1);
    expect([host.selection.startIndex, host.selection.endIndex]).toEqual([2, 2]);
  });

  it('finds nothing in an empty text and selects nothing', () => {
    const host = new TestSelectionHost([]);
    // There is no element to hit, so the press must leave no selection and no overlay behind.
    host.selection.onLongPress({ x: 5, y: 5 });
    expect(host.selection.selectionMode).toBe(false);
    expect(host.kinds()).toEqual([]);
  });
});

describe('handle drags', () => {
  // Leaves a finished selection with the finger lifted, so that the next press starts a fresh
  // gesture on its handles.
  function selected(from: number, to: number) {
    const host = TestSelectionHost.ofText(text);
    const p = pointerOn(host);
    p.down(host.charCenter(from));
    vi.advanceTimersByTime(300);
    p.move(host.charCenter(to));
    p.up(host.charCenter(to));
    return { host, p };
  }

  it('extends the end handle and swaps ends when it passes the start', () => {
    const { host, p } = selected(6, 7);
    // The end handle sits on the right edge of 八 (x 60 on line 2).
    p.down({ x: 60, y: 45 });
    expect(host.selection.isHandleDragging).toBe(true);
    // Grabbing the end handle fixes the opposite end, index 6, as the anchor for the whole drag.
    expect(host.selection.anchorIndex).toBe(6);
    expect(host.kinds()).toEqual(['handles', 'magnifier']);
    p.move(host.charCenter(12 - 1));
    expect([host.selection.startIndex, host.selection.endIndex]).toEqual([6, 11]);
    // Index 1 lies before the anchor, so the range becomes 1 to 6: the dragged end is now the
    // start and the anchor the end.
    p.move(host.charCenter(1));
    expect([host.selection.startIndex, host.selection.endIndex]).toEqual([1, 6]);
    p.up(host.charCenter(1));
    expect(host.selection.isHandleDragging).toBe(false);
    expect(host.kinds()).toEqual(['handles', 'toolbar']);
    expect(host.controller().selectedText).toBe('二三四五六七');
  });

  it('tells the page that a handle moves and keeps its swipe quiet until after the next frame', () => {
    const dragChanges: boolean[] = [];
    const swipes: number[] = [];
    const ends: number[] = [];
    const host = TestSelectionHost.ofText(text, 100, {
      onSelectionHandleDragChanged: (b) => dragChanges.push(b),
      onHorizontalDragUpdate: (d) => swipes.push(d.dx),
      onHorizontalDragEnd: () => ends.push(1),
    });
    const p = pointerOn(host);
    p.down(host.charCenter(2));
    vi.advanceTimersByTime(300);
    p.up(host.charCenter(2));
    // Index 2 begins at x 40 on the first line, so this point is on the start handle.
    host.selection.startHandlerDragIfNeeded({ x: 40, y: 15 });
    host.selection.handleHorizontalDragUpdate({ dx: 5, globalX: 0, globalY: 0, velocityX: 0 });
    // The end of the gesture reports false to the page, but the horizontal drag end that follows
    // it must still be held back.
    host.selection.handleGestureEnd();
    host.selection.handleHorizontalDragEnd({ dx: 0, globalX: 0, globalY: 0, velocityX: 0 });
    expect(dragChanges).toEqual([true, false]);
    expect(swipes).toEqual([]);
    expect(ends).toEqual([]);
    // Once that held-back drag end has gone by, the next swipe reaches the page again, with its dx
    // of 7 unchanged.
    host.selection.handleHorizontalDragUpdate({ dx: 7, globalX: 0, globalY: 0, velocityX: 0 });
    expect(swipes).toEqual([7]);
  });

  it('a long press on a handle drags that handle instead of starting a new selection', () => {
    const { host } = selected(6, 8);
    host.selection.onLongPress({ x: 20, y: 45 });
    expect(host.selection.isHandleDragging).toBe(true);
    expect([host.selection.startIndex, host.selection.endIndex]).toEqual([6, 8]);
    expect(host.selection.anchorIndex).toBe(8);
  });

  // Each row gives the anchor, the index under the finger and the expected range. The lower index
  // must come first whichever end is the anchor, also for an index past the 12 characters: 40 and
  // 0 give 0 and 40.
  it.each([
    ['anchor on an earlier line', 2, 7, [2, 7]],
    ['anchor on a later line', 7, 2, [2, 7]],
    ['same line, anchor left', 5, 8, [5, 8]],
    ['same line, anchor right', 8, 5, [5, 8]],
    ['indices beyond a shrunk layout are clamped', 40, 0, [0, 40]],
  ])('orders the ends: %s', (_n, a, c, expected) => {
    const host = TestSelectionHost.ofText(text);
    expect(selectionRangeFromHandlerDrag(host.queries().infos!, a, c)).toEqual(expected);
  });

  it.each([
    ['anchor before the finger', 1, 2, [1, 2]],
    ['anchor after the finger', 2, 1, [1, 2]],
  ])('units of no width at one x keep reading order: %s', (_n, a, c, expected) => {
    // 一, then two inline views of no width counted as text, both at x 20.
    const zero = () => new FRichTextWidgetElement({ view: 'v', width: 0, height: 12, countsAsText: true });
    const host = new TestSelectionHost([new FRichTextElement('一', testStyle), zero(), zero(), new FRichTextElement('二', testStyle)]);
    const infos = host.queries().infos!;
    // Confirms the setup: both views share one x, so comparing x cannot order them and the index
    // has to.
    expect(infos[1].offsetX).toBe(infos[2].offsetX);
    expect(selectionRangeFromHandlerDrag(infos, a, c)).toEqual(expected);
  });
});

describe('taps', () => {
  it('runs the view tap callback for a short touch and ignores one that moved or came after a long press', () => {
    const taps: number[] = [];
    const host = TestSelectionHost.ofText(text, 100, { onTap: () => taps.push(1) });
    const p = pointerOn(host);
    p.down({ x: 10, y: 10 });
    // The release is about 14 away from the press, 10 across and 10 down, and still counts as a
    // tap; the next touch moves 30 and does not.
    p.up({ x: 20, y: 20 });
    expect(taps).toHaveLength(1);
    p.down({ x: 10, y: 10 });
    p.move({ x: 40, y: 10 });
    p.up({ x: 40, y: 10 });
    expect(taps).toHaveLength(1);
    p.down({ x: 10, y: 10 });
    // The long press fires while the finger is down, so the release that follows must not count as
    // a tap too.
    vi.advanceTimersByTime(300);
    p.up({ x: 10, y: 10 });
    expect(taps).toHaveLength(1);
    expect(host.selection.selectionMode).toBe(true);
  });

  it('a touch that went down on an inline view never becomes a tap of the text', () => {
    const taps: number[] = [];
    const host = TestSelectionHost.ofText(text, 100, { onTap: () => taps.push(1) });
    const ptr = new FRichSelectionPointer(host.selection);
    const s = { local: { x: 10, y: 10 }, global: { x: 10, y: 10 } };
    // Whether a tap is allowed is told at the press and must hold until the release, which passes
    // nothing about it.
    ptr.pointerDown(1, s, { tapAllowed: false });
    ptr.pointerUp(1, s);
    expect(taps).toEqual([]);
  });

  it('clears a shown selection on a tap outside the handles and keeps it on a tap on a handle', () => {
    const host = TestSelectionHost.ofText(text);
    host.selection.onLongPress(host.charCenter(2));
    host.selection.handleGestureEnd();
    // x 40 is the left edge of the selected character, inside the start handle's touch area, so
    // the selection stays.
    host.selection.onTap({ x: 40, y: 15 });
    expect(host.selection.selectionMode).toBe(true);
    // The third line holds only two characters and ends at x 40, so this point is clear of text
    // and handles.
    host.selection.onTap({ x: 90, y: 75 });
    expect(host.selection.selectionMode).toBe(false);
    expect(host.kinds()).toEqual([]);
    expect(host.controller().selectedRange).toBeNull();
  });

  it('a span tap callback takes the tap before the view, and an inline view padding swallows it', () => {
    const viewTaps: number[] = [];
    const spanTaps: number[] = [];
    const style = { fontSize: 20, height: 1.5 };
    const elements = [new FRichTextElement('一二三', style), new FRichTextWidgetElement({ view: 'note', width: 10, height: 10, hitPadding: insetsAll(8) })];
    const host = new TestSelectionHost(elements, 200, { onTap: () => viewTaps.push(1) });
    // The host was built from elements alone, so the layout is computed again with a span over the
    // first character.
    host.queries().update(
      computeElementPositions({ elements, maxWidth: 200, lineHeight: 30, spans: [new FRichTextSpan({ start: 0, end: 1, onTap: () => spanTaps.push(1) })], blockRanges: [] }),
      30,
    );
    host.selection.onTap({ x: 10, y: 15 });
    expect([spanTaps.length, viewTaps.length]).toEqual([1, 0]);
    // Three characters of 20 end at x 60, where the inline view begins, so this tap belongs to it
    // and not to the text.
    host.selection.onTap({ x: 62, y: 15 });
    expect(viewTaps).toHaveLength(0);
    // x 30 is on the second character. The span's end index 1 is exclusive, so the tap passes it
    // and reaches the view's callback.
    host.selection.onTap({ x: 30, y: 15 });
    expect(viewTaps).toHaveLength(1);
  });
});

describe('one selection in the app', () => {
  it('a long press in a second text clears the first after the current step', () => {
    const a = TestSelectionHost.ofText(text);
    const b = TestSelectionHost.ofText(text);
    a.selection.initSelectionManager();
    b.selection.initSelectionManager();
    a.selection.onLongPress(a.charCenter(1));
    a.selection.handleGestureEnd();
    // Delivers the pending zero-delay message of the first selection, so that only the second
    // press is at work below.
    vi.advanceTimersByTime(0);
    expect(a.selection.selectionMode).toBe(true);
    b.selection.onLongPress(b.charCenter(3));
    // The first text is still selected right after the second press; it clears only when the
    // zero-delay timer runs.
    expect(a.selection.selectionMode).toBe(true);
    vi.advanceTimersByTime(0);
    expect(a.selection.selectionMode).toBe(false);
    expect(a.kinds()).toEqual([]);
    expect(b.selection.selectionMode).toBe(true);
  });

  it('a change that is out of date when it arrives does not clear the newer selection', () => {
    const a = TestSelectionHost.ofText(text);
    const b = TestSelectionHost.ofText(text);
    a.selection.initSelectionManager();
    b.selection.initSelectionManager();
    a.selection.onLongPress(a.charCenter(1));
    // No timer runs between this dismissal and the press in the second text, so its message
    // arrives when a newer selection is already active. It may clear the first text but not the
    // second.
    FRichSelectionManager.dismiss();
    b.selection.onLongPress(b.charCenter(3));
    vi.advanceTimersByTime(0);
    expect([a.selection.selectionMode, b.selection.selectionMode]).toEqual([false, true]);
  });

  it('shrinking layouts clamp the selection to the last element instead of failing', () => {
    const host = TestSelectionHost.ofText(text);
    host.selection.onLongPress(host.charCenter(10));
    // The new layout has only indices 0 and 1, while the selection still stands at 10.
    host.queries().update(computeElementPositions({ elements: [new FRichTextElement('一二', { fontSize: 20, height: 1.5 })], maxWidth: 100, lineHeight: 30, spans: [], blockRanges: [] }), 30);
    host.selection.refreshSelectionGeometry();
    // Index 10 is brought down to 1, the last one left, and the rectangle below is that
    // character's, x 20 to 40.
    expect(host.selection.clampedIndices).toEqual([1, 1]);
    expect(host.selection.selectionRect).toMatchObject({ left: 20, right: 40 });
  });

  it('a selection ended while its finger still rests near the screen edge stops the page scrolling by itself', () => {
    FDisplay.screenHeight = 800;
    FDisplay.safeTopHeight = 40;
    // The view sits low on the screen, its second line 50 above the bottom edge.
    const host = TestSelectionHost.ofText(text);
    host.origin = { x: 0, y: 720 };
    const pos = new TestScrollPosition(100);
    host.scrollPositions = [pos];
    const p = pointerOn(host);
    p.down(host.charCenter(2));
    vi.advanceTimersByTime(300);
    // Index 7 is on the second line, near enough to the bottom edge to start the page scrolling.
    p.move(host.charCenter(7));
    vi.advanceTimersByTime(16 * 2);
    // The page started at 100 and moves by 2 in each of the two 16 ms frames.
    expect(pos.jumps).toEqual([102, 104]);
    // The player shows its next record: the selection ends under the resting finger.
    host.selection.toolbar.hideToolbar();
    vi.advanceTimersByTime(16 * 5);
    // The finger is still down near the edge, so this move must not start the scrolling again for
    // a selection that has ended.
    p.move(host.charCenter(8));
    vi.advanceTimersByTime(16 * 5);
    expect(pos.jumps).toEqual([102, 104]);
    expect([host.selection.autoScroll.active, host.kinds()]).toEqual([false, []]);
    p.up(host.charCenter(8));
  });

  it('a view disposed during a gesture ends it without touching the selection', () => {
    const host = TestSelectionHost.ofText(text);
    host.selection.onLongPress(host.charCenter(2));
    host.mounted = false;
    // The long press was called directly, without a pointer, so the flag is set by hand to make
    // the end of the gesture look like a long press being released.
    host.selection.longPressFired = true;
    host.selection.handleGestureEnd();
    // The range is left as it was, and the toolbar that a release normally brings does not appear
    // on the unmounted view.
    expect(host.selection.startIndex).toBe(2);
    expect(host.kinds()).not.toContain('toolbar');
  });
});

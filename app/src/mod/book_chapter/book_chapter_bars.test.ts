/*
 * Runs `BookChapterBars` against a fake page and a fake system-UI link on a fake clock. Host calls
 * land in `journal` and requested modes in `modes`, so the tests can check order as well as the
 * end state. Time moves only when a test advances it, which lets a test look at the bars in the
 * middle of a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FHostLink, type SystemUIMode } from '@core/framework/ui/fhost_link';
import { BookChapterBars, type BarsHost } from './book_chapter_bars';

function setUp(o: { mode?: (m: SystemUIMode) => Promise<void> } = {}) {
  const journal: string[] = [];
  const modes: SystemUIMode[] = [];
  FHostLink.install({
    // The mode is recorded before the answer is awaited, so a link that hangs or rejects still
    // leaves its request in `modes`.
    setSystemUIMode: async (m) => {
      modes.push(m);
      await (o.mode ?? (async () => {}))(m);
    },
  });
  // `satisfies` checks the fake against `BarsHost` but keeps its own type, so tests can assign
  // flags the interface marks readonly. The casts keep a flag's type from narrowing to its first
  // value.
  const host = {
    alive: true as boolean,
    isYuanwenJumping: false as boolean,
    isSubJumping: false as boolean,
    isInitialLocating: false as boolean,
    // Really clears the flags, as the tap test needs: `showOrHideBars` returns early while either
    // is set.
    clearJumping: () => {
      host.isYuanwenJumping = false;
      host.isSubJumping = false;
    },
    applySystemBars: () => journal.push('style'),
    showBottomBar: () => journal.push('bottom:show'),
    hideBottomBar: () => journal.push('bottom:hide'),
    refreshBookmarkTarget: () => journal.push('bookmark'),
    unfocus: () => journal.push('unfocus'),
  } satisfies BarsHost & Record<string, unknown>;
  return { bars: new BookChapterBars(host), host, journal, modes };
}

describe('the reader bars', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    FHostLink.reset();
  });

  it('hiding: the bottom bar, the bookmark line, "immersive" and the top bar slide; showing reverses it with the style first', async () => {
    const { bars, journal, modes } = setUp();
    const hiding = bars.showOrHideBars(false);
    // No time has passed yet: the call runs up to its first wait at once, so the flag has flipped
    // and the switch is already taken.
    expect([bars.barsVisible.value, bars.isTogglingBars]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(200);
    await hiding;
    expect([bars.animation.value.value, bars.isTogglingBars, modes]).toEqual([1, false, ['immersive']]);
    const showing = bars.showOrHideBars(true);
    await vi.advanceTimersByTimeAsync(200);
    await showing;
    expect(bars.animation.value.value).toBe(0);
    expect(modes).toEqual(['immersive', 'edgeToEdge']);
    // The first two entries belong to the hiding, which does not touch the page's style; the last
    // three belong to the showing.
    expect(journal).toEqual(['bottom:hide', 'bookmark', 'style', 'bottom:show', 'bookmark']);
  });

  it('one change at a time: requests meanwhile are dropped, and none while the page jumps or is gone', async () => {
    const { bars, host, modes } = setUp();
    const first = bars.showOrHideBars(false);
    void bars.showOrHideBars(true);
    // Twice the length of a change, so a request that had been queued instead of dropped would
    // have shown the bars by now.
    await vi.advanceTimersByTimeAsync(400);
    await first;
    expect([bars.barsVisible.value, modes]).toEqual([false, ['immersive']]);
    host.isYuanwenJumping = true;
    await bars.showOrHideBars(true);
    expect(bars.barsVisible.value).toBe(false);
    // Freed again, so that `alive` alone can stop the next request.
    host.isYuanwenJumping = false;
    host.alive = false;
    await bars.showOrHideBars(true);
    expect(bars.barsVisible.value).toBe(false);
  });

  it('a pane coming to rest at its top while a scroll hides the bars shows them once the hiding ends', async () => {
    const { bars } = setUp();
    // A drag starting at 400 of 1000 hides the bars and marks the hiding as started by a scroll,
    // the condition for the rest at 0 to be remembered.
    bars.updateBarsOnScroll({ kind: 'start', userDrag: true }, 1000, 400);
    bars.onScrollEndAt(0);
    // Runs both slides, the hiding and the showing that follows it.
    await vi.runAllTimersAsync();
    expect([bars.barsVisible.value, bars.animation.value.value, bars.isTogglingBars]).toEqual([true, 0, false]);
    // A rest in the middle during a change asks for nothing afterwards, nor does one at the top
    // while a tap hides them.
    bars.updateBarsOnScroll({ kind: 'start', userDrag: true }, 1000, 400);
    bars.onScrollEndAt(300);
    await vi.runAllTimersAsync();
    expect(bars.barsVisible.value).toBe(false);
    // The bars are hidden here, so this tap shows them; the next one starts the hiding that the
    // rest at 0 must not undo.
    bars.onChapterTextTap();
    await vi.runAllTimersAsync();
    bars.onChapterTextTap();
    bars.onScrollEndAt(0);
    await vi.runAllTimersAsync();
    expect(bars.barsVisible.value).toBe(false);
  });

  it('a host that never answers or fails leaves the switch usable after 200 ms', async () => {
    const { bars } = setUp({ mode: () => new Promise<void>(() => {}) });
    const hiding = bars.showOrHideBars(false);
    // A silent link costs 200 ms until the timeout and the slide another 200, so the change is
    // over at 400 ms, inside these 450.
    await vi.advanceTimersByTimeAsync(450);
    await hiding;
    expect([bars.animation.value.value, bars.isTogglingBars]).toEqual([1, false]);
    const failing = setUp({ mode: async () => Promise.reject(new Error('no host')) });
    const p = failing.bars.showOrHideBars(false);
    // A rejection is caught and ends the wait at once, leaving only the 200 ms slide.
    await vi.advanceTimersByTimeAsync(250);
    await p;
    expect([failing.bars.isTogglingBars, failing.bars.animation.value.value]).toEqual([false, 1]);
  });

  // The bars start out shown, so a row ending in `true` proves that its event did not hide them.
  it.each([
    [{ kind: 'start', userDrag: true }, 1000, 400, false],
    [{ kind: 'update' }, 1000, 1000, true],
    [{ kind: 'start', userDrag: false }, 1000, 400, true],
  ] as const)('scroll %j at %d/%d leaves the bars shown: %s', async (event, max, offset, shown) => {
    const { bars } = setUp();
    bars.updateBarsOnScroll(event, max, offset);
    await vi.runAllTimersAsync();
    expect(bars.barsVisible.value).toBe(shown);
  });

  it('a page opened over the reader while its bars are hidden gets the system bars back, and the reader hides them again on its return', async () => {
    const { bars, modes } = setUp();
    bars.onPageHidden();
    bars.onPageShown();
    // With the bars shown, covering the reader and coming back ask for no mode.
    expect(modes).toEqual([]);
    // The clock has to move while the hiding is awaited; awaiting it first would never return
    // under fake timers.
    await Promise.all([bars.showOrHideBars(false), vi.advanceTimersByTimeAsync(200)]);
    bars.onPageHidden();
    bars.onPageShown();
    await vi.runAllTimersAsync();
    expect(modes).toEqual(['immersive', 'edgeToEdge', 'immersive']);
  });

  it('a tap toggles and frees the page\'s jumps; coming to rest at the top shows', async () => {
    const { bars, host, journal } = setUp();
    // Left set, this flag would make the toggle return early; the tap clears it before toggling.
    host.isYuanwenJumping = true;
    bars.onChapterTextTap();
    await vi.runAllTimersAsync();
    expect([bars.barsVisible.value, host.isYuanwenJumping, journal[0]]).toEqual([false, false, 'unfocus']);
    bars.onChapterTextTap();
    await vi.runAllTimersAsync();
    expect(bars.barsVisible.value).toBe(true);
    void bars.showOrHideBars(false);
    await vi.runAllTimersAsync();
    expect(bars.barsVisible.value).toBe(false);
    // The hiding has finished by now, so the rest at the top shows the bars directly, even though
    // no scroll hid them.
    bars.onScrollEndAt(0);
    await vi.runAllTimersAsync();
    expect(bars.barsVisible.value).toBe(true);
  });
});

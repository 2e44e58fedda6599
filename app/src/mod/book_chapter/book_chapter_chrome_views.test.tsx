/*
 * Mounts the chapter page's bottom bar, title bar and bookmark layers without the page around them
 * and checks what each shows and reports. Input comes from a stubbed controller, a bar switch, a
 * value notifier or simulated fingers; results are read from data attributes, inline styles and
 * what the callbacks recorded. The project name, the debug flag and the timers are shared state,
 * so hooks set the first before each test and reset the others after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { setDebugFlag } from '@core/framework/debug/fprint';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { ChapterBottomBarSwitch } from '@core/mod/book_chapter/func/chapter_bars_logic';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { PageBackgroundTheme } from '@core/ui/page_background/page_background';
import { BookChapterPageController } from './book_chapter_page_controller';
import { BookChapterTitleBar } from './book_chapter_title_bar';
import { BookmarkMarkerStack, BookmarkSwipeGestureLayer, BookmarkSwipeHintLayer } from './bookmark_swipe_hint_layer';
import { ChapterDetailBottomBar } from './chapter_detail_bottom_bar';

beforeEach(() => {
  Core.projectName = ProjectName.lomaquin;
});
afterEach(() => {
  // Two mounted copies would make `getByTestId` throw on a repeated id, so each test's render is
  // unmounted.
  cleanup();
  // The title bar cases switch the flag on, while the hint test expects no debug text and needs it
  // off.
  setDebugFlag(false);
  // Done here rather than in the slide test, so real timers come back even when that test fails
  // half way.
  vi.useRealTimers();
});

/**
 * By default an empty `prevIdStr` stands for a missing previous chapter, while the next one is
 * there.
 */
function controller(o: { prev?: string; yi?: boolean } = {}): BookChapterPageController {
  const c = new BookChapterPageController();
  c.chapterNotifier.value = Object.assign(new BookChapterDto(), { idStr: 'zj1', nameStr: '学而篇', prevIdStr: o.prev ?? '', nextIdStr: 'zj2' });
  // The getters are stubbed on a fresh controller for each call, so which texts exist does not
  // depend on the chapter data and no stub carries over to another test.
  vi.spyOn(c, 'hasZhushi', 'get').mockReturnValue(false);
  vi.spyOn(c, 'hasYiwen', 'get').mockReturnValue(o.yi ?? true);
  vi.spyOn(c, 'hasDuanshang', 'get').mockReturnValue(true);
  return c;
}

describe('the bottom bar', () => {
  it('greys a missing previous chapter but still hands its tap on; no annotations, no zhu switch', () => {
    const c = controller();
    const actions: string[] = [];
    const contexts: number[] = [];
    render(<ChapterDetailBottomBar controller={c} bar={new ChapterBottomBarSwitch()} onAction={(a) => actions.push(a.name)} onContext={(x) => contexts.push(x.value)} />);
    expect(screen.getByTestId('chapter-action-previous').querySelector('[data-available]')!.getAttribute('data-available')).toBe('false');
    fireEvent.click(screen.getByTestId('chapter-action-previous'));
    expect(actions).toEqual(['previous']);
    // `queryByTestId` gives null where `getByTestId` would throw, so absence can be asserted; it
    // follows from `hasZhushi` being stubbed false.
    expect(screen.queryByTestId('chapter-context-1')).toBeNull();
    fireEvent.click(screen.getByTestId('chapter-context-2'));
    expect(contexts).toEqual([2]);
    expect(screen.getByTestId('chapter-context-2').querySelector('[data-asset]')!.getAttribute('data-asset')).toBe('assets/book/chapter_yi_pjq.png');
  });

  it('slides away and back through its switch; a show asked during the hide is applied when the slide ends', async () => {
    // Faked before the bar is told to move, so that timers started by the slide run on the test's
    // clock.
    vi.useFakeTimers();
    const bar = new ChapterBottomBarSwitch();
    render(<ChapterDetailBottomBar controller={controller()} bar={bar} onAction={() => {}} onContext={() => {}} />);
    const el = screen.getByTestId('chapter-bottom-bar');
    act(() => bar.hideBottomBar());
    // The sum is 120, so the hidden bar is expected at -120px.
    expect([el.getAttribute('data-shown'), el.style.bottom]).toEqual(['false', `-${0 + 60 + 48 + 12}px`]);
    act(() => bar.showBottomBar());
    // The hide is still running, so the show has to wait and the attribute stays false.
    expect(el.getAttribute('data-shown')).toBe('false');
    // The first 200 ms finish the hide and let the waiting show through; the next 200 ms finish
    // the show, after which nothing is moving. The async advance inside `act` lets promises and
    // React updates settle before the assertions.
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    expect(el.getAttribute('data-shown')).toBe('true');
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    expect(bar.moving).toBe(false);
  });
});

describe('the title bar', () => {
  it.each([
    [false, PageBackgroundTheme.defaultOne, false],
    [true, PageBackgroundTheme.jiangweng, true],
  ])('debug %s on %s: "删书签" shown %s, transparent over a picture', (debug, theme, shown) => {
    setDebugFlag(debug);
    const onDebug = vi.fn();
    render(<BookChapterTitleBar controller={controller()} background={theme} onBack={() => {}} onDebug={onDebug} />);
    expect(screen.getByTestId('chapter-title-name').textContent).toBe('学而篇');
    expect(screen.queryByTestId('chapter-debug-delete-bookmarks') !== null).toBe(shown);
    const bg = screen.getByTestId('chapter-title-bar').style.background;
    // One expression serves both cases: the picture theme must give exactly the transparent
    // colour, the default anything but that, so a changed card colour does not break the test.
    expect(theme === PageBackgroundTheme.defaultOne ? bg !== 'rgba(0, 0, 0, 0)' : bg === 'rgba(0, 0, 0, 0)').toBe(true);
    if (shown) {
      fireEvent.click(screen.getByTestId('chapter-debug-delete-bookmarks'));
      expect(onDebug).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the bookmark layers', () => {
  it('the hint follows the offset: half slid in at −32.5, armed and mirrored from −65', () => {
    const offset = new ValueNotifier(-32.5);
    render(<BookmarkSwipeHintLayer offset={offset} hasBookmark={false} lineTop={200} debugText="子曰" pageTop={50} />);
    const column = screen.getByTestId('bookmark-hint-column');
    // At -32.5 of 65 the column still lies 32.5 outside the right edge, written as the whole pixel
    // -33; at -65 it reaches 0.
    expect([column.style.right, column.style.top, screen.getByTestId('bookmark-hint-icon').style.top]).toEqual(['-33px', '175px', '150px']);
    // One child per character: the prompt has six.
    expect(screen.getByTestId('bookmark-hint-text').children).toHaveLength(6);
    expect(screen.getByTestId('bookmark-hint-text').textContent).toBe('左滑添加书签');
    // Only the notifier changes, with no new render call, so the layer must listen to it. `column`
    // is read again below, which also requires the element to be updated in place.
    act(() => void (offset.value = -65));
    expect([column.style.right, column.getAttribute('data-armed'), screen.getByTestId('bookmark-hint-text').textContent]).toEqual(['0px', 'true', '松手添加书签']);
    // No debug text outside debug runs.
    expect(screen.queryByText('子曰')).toBeNull();
  });

  it('a second finger touching down during a swipe neither takes it over nor keeps the page from springing back', () => {
    const steps: string[] = [];
    render(
      <BookmarkSwipeGestureLayer enabled onUpdate={(dx) => steps.push(`move ${dx}`)} onEnd={() => steps.push('end')}>
        <div data-testid="page" style={{ height: 400 }} />
      </BookmarkSwipeGestureLayer>,
    );
    const layer = screen.getByTestId('bookmark-gesture-layer');
    // The first finger on the screen is the primary pointer, one landing while it is down is not.
    const down = new Set<number>();
    // Ids rise in landing order, so the smallest one down is the primary finger. The id itself is
    // part of the minimum, so a finger landing on an empty screen is primary, while finger 2 with
    // 1 down compares against 1 and is not.
    const finger = (id: number, x: number, y = 300) => ({ pointerId: id, clientX: x, clientY: y, button: 0, pointerType: 'touch', isPrimary: id === Math.min(...down, id) });
    const touch = (id: number, x: number, y?: number) => (down.add(id), finger(id, x, y));
    const lift = (id: number, x: number, y?: number) => {
      const f = finger(id, x, y);
      down.delete(id);
      return f;
    };
    fireEvent.pointerDown(layer, touch(1, 300));
    fireEvent.pointerMove(layer, finger(1, 280));
    fireEvent.pointerMove(layer, finger(1, 230));
    // A thumb resting on the screen and lifted again before the swiping finger.
    fireEvent.pointerDown(layer, touch(2, 100, 100));
    // Measured from finger 1's own last place, 230 to 220 gives -10; finger 2's position at 100
    // must not enter.
    fireEvent.pointerMove(layer, finger(1, 220));
    fireEvent.pointerUp(layer, lift(2, 100, 100));
    fireEvent.pointerUp(layer, lift(1, 220));
    // Or one that slides sideways while the swipe runs.
    fireEvent.pointerDown(layer, touch(3, 300));
    fireEvent.pointerMove(layer, finger(3, 250));
    fireEvent.pointerDown(layer, touch(4, 100, 100));
    // These 60 to the left belong to the second finger and must leave no step.
    fireEvent.pointerMove(layer, finger(4, 40, 100));
    fireEvent.pointerUp(layer, lift(4, 40, 100));
    fireEvent.pointerMove(layer, finger(3, 240));
    fireEvent.pointerUp(layer, lift(3, 240));
    // A swipe whose end never reached the layer does not hold it: the next first finger starts anew.
    fireEvent.pointerDown(layer, touch(5, 300));
    fireEvent.pointerMove(layer, finger(5, 250));
    // Only the test's set forgets finger 5; the layer receives no up event. Were 5 kept, finger 6
    // would not count as primary.
    down.delete(5);
    fireEvent.pointerDown(layer, touch(6, 300));
    fireEvent.pointerMove(layer, finger(6, 260));
    fireEvent.pointerUp(layer, lift(6, 260));
    // Each move is the distance since the previous one, not since the touch. The lost finger 5
    // leaves its -50 without an end, and finger 6 then starts from its own 300, giving -40.
    expect(steps).toEqual(['move -20', 'move -50', 'move -10', 'end', 'move -50', 'move -10', 'end', 'move -50', 'move -40', 'end']);
  });

  it('no line, no hint; markers sit at their lines and take no pointers', () => {
    const { container } = render(<BookmarkSwipeHintLayer offset={new ValueNotifier(0)} hasBookmark lineTop={null} debugText={null} pageTop={0} />);
    // A null `lineTop` leaves nothing in the DOM, even with a bookmark set.
    expect(container.innerHTML).toBe('');
    const note = new NoteEntity({ idStr: 'b1', isTag: 1 });
    render(
      <BookmarkMarkerStack markers={[{ dy: 20, note }, { dy: 84, note }]}>
        <p>正文</p>
      </BookmarkMarkerStack>,
    );
    const marks = screen.getAllByTestId('bookmark-marker');
    // Both markers share one note, so the tops can come only from `dy`. With pointer events off,
    // taps and swipes go through to the text beneath.
    expect(marks.map((m) => [m.style.top, m.style.pointerEvents])).toEqual([['20px', 'none'], ['84px', 'none']]);
    expect(marks[0]!.querySelector('[data-asset]')!.getAttribute('data-asset')).toBe('assets/book/bookmark_pjq.png');
  });
});


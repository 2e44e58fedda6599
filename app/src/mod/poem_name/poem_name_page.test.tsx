// The poem-name page in the DOM over names and likes held in memory: taps on the liked tab's rows and
// flicks of the recommended list.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { Core, ProjectName } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { FRouteObserver } from '@core/framework/froute/froute_observer';
import type { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { FTheme } from '@core/ftheme/ftheme';
import { tapHoldMs } from '@core/framework/ui/fbutton_gate';
import { PoemNameEntity } from '@core/mod/poem_name/entity/poem_name_entity';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { PoemNameController, type PoemNameDeps } from './poem_name_controller';
import { PoemNamePage, PoemNamePageState } from './poem_name_page';
import { PoemNameThumbCell } from './poem_name_views';

/**
 * The pinyin is set to the name itself, so a test that cares about pinyin width has to put its own
 * in afterwards.
 */
const name = (id: number, n: string) => Object.assign(new PoemNameEntity(), { id, name: n, pinyin: n });

function mount(names: PoemNameEntity[], liked: number[]) {
  return mountWith(names, () => {}, liked);
}

/**
 * Builds the page with a state whose controller works over the given arrays instead of real
 * storage. The subclass field replaces the controller made by the base class while the state is
 * still being constructed, so init and the first load already meet the replacement. The state goes
 * to onState at that moment, and a test can then read its header offset.
 */
function mountWith(names: PoemNameEntity[], onState: (state: PoemNamePageState) => void, liked: number[] = []) {
  const deps: PoemNameDeps = {
    listLocal: async () => names,
    // A copy goes out, so the controller's list and this stored one can differ until a like or
    // unlike is written here.
    listLikedIds: async () => [...liked],
    fetchAllData: async () => undefined,
    // Both writes change the array in place, the newest like first. It is the same array that
    // mountWith returns, so a test reads it afterwards as the stored likes.
    like: async (id) => void liked.unshift(id),
    unlike: async (id) => void liked.splice(liked.indexOf(id), 1),
  };
  class Scripted extends PoemNamePage {
    override createState(): FState {
      const state = new (class extends PoemNamePageState {
        override readonly controller = new PoemNameController(deps);
      })(this);
      onState(state);
      return state;
    }
  }
  const page = new Scripted();
  // The factory answers any route settings with this one page, so whatever name is pushed, the
  // page under test is what gets built.
  const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(page, settings), [FRouteObserver.instance]);
  // Set by hand because no app root runs here; the page's close and search taps go through FRoute.
  FRoute.navigatorKey.currentState = navigator;
  // The first route is mounted before render, so the first drawing already has a page to show.
  navigator.mount(FRouteAnimationHelper.createRoute(page, { name: 'PoemNamePage' }));
  render(<Root navigator={navigator} />);
  return liked;
}

/** The navigator drawn again at every change of the display, as the app's root draws it. */
function Root({ navigator }: { navigator: FNavigator }) {
  useFController(Core.uiNotifier);
  return <FNavigatorView navigator={navigator} />;
}

// The width feeds the header picture, which at 375 is drawn 375 × 56 / 75 = 280 high.
beforeEach(async () => {
  setUpStorage({ project: ProjectName.lomaquin });
  await appSetDB();
  FDisplay.screenWidth = 375;
  FDisplay.screenHeight = 800;
});
// Real timers come back first, so that nothing later waits on a clock that no longer moves. The
// tree is unmounted before the core is reset, because unmounting still runs the page's own
// cleanup.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  resetCoreForTests();
});

it('a double tap on a like of the liked tab takes away that name only, not the one that moves up under the finger', async () => {
  const liked = mount([name(1, '明月'), name(2, '清泉'), name(3, '松风')], [1, 2, 3]);
  // The search is kept within the liked tab because both tabs are in the DOM at once and both draw
  // detail cells.
  const tab = () => within(screen.getByTestId('poem_name_liked_tab'));
  const shown = () => tab().queryAllByTestId('poem-name-detail').map((el) => el.getAttribute('data-name'));
  await waitFor(() => expect(shown()).toEqual(['明月', '清泉', '松风']));
  // Faked after the names have appeared, since the wait above needs running timers. From here time
  // stands still, so the second tap falls inside the hold however slow the machine is.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Both taps land on the first row's like: the second on the row that took the first one's place.
  const firstLike = () => tab().getAllByRole('button', { pressed: true })[0]!;
  // The async act lets the promise of the unlike settle, so the first row is gone and the next one
  // has moved up before the second tap looks for its button.
  await act(async () => void fireEvent.click(firstLike()));
  await act(async () => void fireEvent.click(firstLike()));
  expect(shown()).toEqual(['清泉', '松风']);
  // The stored likes are checked too: a second unlike would have left [3] here even if the rows
  // were slow to follow.
  expect(liked).toEqual([2, 3]);
  // A tap once the hold is over takes the next one away as usual.
  await act(async () => void vi.advanceTimersByTime(tapHoldMs));
  await act(async () => void fireEvent.click(firstLike()));
  expect(shown()).toEqual(['松风']);
});

/** The recommended tab's list, 6000 tall in a view of 600 and scrolled to 300, under a shut header. */
async function scrolledList(state: PoemNamePageState) {
  const box = await screen.findByTestId('poem_name_recommend_tab');
  // The cells must be there before the sizes are pinned, as the drags below are meant for a list
  // that has loaded.
  await waitFor(() => expect(within(box).queryAllByTestId('poem-name-detail').length).toBeGreaterThan(0));
  // With the 600 of the view these give the list a furthest scroll of 6000 - 600 = 5400. Without
  // layout both would read 0 and the list could not move.
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 6000 });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 });
  const scroll = { top: 300 };
  // The setter clamps to 0..5400 as a browser does, so code that reads scrollTop back after
  // writing it sees the clamped value.
  Object.defineProperty(box, 'scrollTop', { configurable: true, get: () => scroll.top, set: (v: number) => void (scroll.top = Math.min(5400, Math.max(0, v))) });
  // 165 is the shut header, so an upward drag has nothing left to collapse and goes to the list
  // alone.
  state.headerOffsetNotifier.value = 165;
  return { box, scroll };
}

it('a flick up deep in the list carries it on after the finger lifts, as a flick down does', async () => {
  let state: PoemNamePageState | undefined;
  const names = Array.from({ length: 60 }, (_, i) => name(i + 1, `名${i}`));
  mountWith(names, (s) => (state = s));
  const { box, scroll } = await scrolledList(state!);
  // Date and performance are faked along with the timers: the speed at release comes from the
  // times of the moves, and the fling's position from the time elapsed since.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] });
  // Moves come 10 ms apart and the finger lifts at the last point with no pause. For 500, 450,
  // 400, 350 that is 150 in 30 ms, or 5000 per second.
  const flick = async (ys: number[]) => {
    fireEvent.pointerDown(box, { pointerType: 'touch', button: 0, clientY: ys[0] });
    for (const y of ys.slice(1)) {
      await act(async () => void vi.advanceTimersByTime(10));
      fireEvent.pointerMove(box, { pointerType: 'touch', clientY: y });
    }
    fireEvent.pointerUp(box, { pointerType: 'touch', clientY: ys.at(-1) });
  };
  await flick([500, 450, 400, 350]);
  const lifted = scroll.top;
  // The drag alone accounts for 150: 300 + (500 - 350) = 450. Whatever comes after this is the
  // fling.
  expect(lifted).toBe(450);
  await act(async () => void vi.advanceTimersByTime(2000));
  expect(scroll.top).toBeGreaterThan(lifted + 100);
  expect(state!.headerOffsetNotifier.value).toBe(165);
  // Down again: the list comes back towards its top as before.
  const before = scroll.top;
  // The drag by itself takes the list back by 150, so ending below before - 150 shows that the
  // downward fling ran as well.
  await flick([350, 400, 450, 500]);
  await act(async () => void vi.advanceTimersByTime(2000));
  expect(scroll.top).toBeLessThan(before - 150);
});

it('a mouse drag let go outside the list is over: passing over the list afterwards with no button held scrolls nothing', async () => {
  let state: PoemNamePageState | undefined;
  mountWith(Array.from({ length: 60 }, (_, i) => name(i + 1, `名${i}`)), (s) => (state = s));
  const { box, scroll } = await scrolledList(state!);
  fireEvent.pointerDown(box, { pointerType: 'mouse', button: 0, buttons: 1, clientY: 400 });
  fireEvent.pointerMove(box, { pointerType: 'mouse', buttons: 1, clientY: 380 });
  // The finger went from 400 up to 380, so the list moved on by 20 from 300.
  expect(scroll.top).toBe(320);
  // The button comes up over the header, where the list hears nothing; the mouse then comes back.
  fireEvent.pointerMove(box, { pointerType: 'mouse', buttons: 0, clientY: 300 });
  fireEvent.pointerMove(box, { pointerType: 'mouse', buttons: 0, clientY: 200 });
  // Had the drag lived on, the two moves from 380 to 200 would have added 180 and left the list at
  // 500.
  expect(scroll.top).toBe(320);
});

it('a second finger on the list neither moves nor restarts the drag of the first one', async () => {
  let state: PoemNamePageState | undefined;
  mountWith(Array.from({ length: 60 }, (_, i) => name(i + 1, `名${i}`)), (s) => (state = s));
  const { box, scroll } = await scrolledList(state!);
  // A first touch is primary and a further finger is not; the list uses this to tell a new drag
  // from a second finger.
  const touch = (id: number, primary: boolean) => ({ pointerType: 'touch', pointerId: id, isPrimary: primary, button: 0 });
  fireEvent.pointerDown(box, { ...touch(1, true), clientY: 500 });
  fireEvent.pointerMove(box, { ...touch(1, true), clientY: 480 });
  expect(scroll.top).toBe(320);
  // A thumb comes to rest far above the dragging finger; the two fingers' moves come in turn.
  fireEvent.pointerDown(box, { ...touch(2, false), clientY: 200 });
  // Measured from the first finger's own last point, 480 to 470 is 10. Measured from the second
  // finger at 200 it would be a jump of 270 the other way.
  fireEvent.pointerMove(box, { ...touch(1, true), clientY: 470 });
  expect(scroll.top).toBe(330);
  fireEvent.pointerMove(box, { ...touch(2, false), clientY: 190 });
  // Lifting the second finger must not end the first one's drag, which the next move proves by
  // adding another 10.
  fireEvent.pointerUp(box, { ...touch(2, false), clientY: 190 });
  fireEvent.pointerMove(box, { ...touch(1, true), clientY: 460 });
  expect(scroll.top).toBe(340);
  // This lift may start a fling, but the events follow one another without a pause, and the next
  // touch stops the fling before a frame of it runs.
  fireEvent.pointerUp(box, { ...touch(1, true), clientY: 460 });
  // The next touch starts a drag of its own.
  fireEvent.pointerDown(box, { ...touch(3, true), clientY: 400 });
  fireEvent.pointerMove(box, { ...touch(3, true), clientY: 410 });
  // Ten downwards from 400 to 410 brings the list back from 340 to 330.
  expect(scroll.top).toBe(330);
});

it('a swipe between the tabs is not pulled back while the recommended list grows every 300 ms', async () => {
  mountWith(Array.from({ length: 100 }, (_, i) => name(i + 1, `名${i}`)), () => {});
  const pager = await screen.findByTestId('poem-name-pager');
  await waitFor(() => expect(within(screen.getByTestId('poem_name_recommend_tab')).queryAllByTestId('poem-name-detail').length).toBe(20));
  // Given a width because the page leaves the pager alone while its width is 0, and the test would
  // then pass without checking anything.
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 375 });
  // A call without a left value is recorded as -1, so it cannot pass for a scroll to page 0.
  const jumps: number[] = [];
  pager.scrollTo = ((o: ScrollToOptions) => void jumps.push(o.left ?? -1)) as typeof pager.scrollTo;
  // The finger has carried the pager past half way to 已赞 and is still moving.
  pager.scrollLeft = 250;
  // Two growth steps of 300 ms each: waited for as a condition, since a busy machine runs them late.
  await waitFor(() => expect(within(screen.getByTestId('poem_name_recommend_tab')).queryAllByTestId('poem-name-detail').length).toBeGreaterThanOrEqual(60), { timeout: 10_000 });
  // 250 / 375 rounds to page 1 while the tab is still 0, so putting the pager back at each growth
  // step would have recorded a jump to 0.
  expect(jumps).toEqual([]);
  // A tap on a header tab still moves the pager.
  fireEvent.click(screen.getByTestId('poem-name-tab-1'));
  // The tab's index times the width: 1 × 375.
  expect(jumps.at(-1)).toBe(375);
});

it('the name cards follow the phone into the dark look, as the page around them does', async () => {
  mount([name(1, '明月'), name(2, '清泉')], []);
  // Looked up afresh at each call, so the colour is read from the element now in the page.
  const card = async () => (await screen.findByTestId('poem-name-cell-明月')) as HTMLElement;
  const light = (await card()).style.background;
  const page = screen.getByTestId('poem-name-page').style.background;
  await act(async () => void FTheme.didBrightnessChange(true));
  expect(screen.getByTestId('poem-name-page').style.background).not.toBe(page);
  expect((await card()).style.background).not.toBe(light);
  // The like's picture has to change too, not just the colours. A missing image becomes an empty
  // string, which fails the match instead of throwing.
  expect(within(screen.getByTestId('poem_name_recommend_tab')).getAllByRole('button', { name: '点赞' })[0]!.querySelector('img')?.getAttribute('src') ?? '').toContain('dianzan_dark');
});

it('a thumbnail pinyin longer than the room beside the name is drawn smaller to fit, a short one at its size', () => {
  // Widths as a browser lays them out: 60 beside the name, and 0.6 of the font size per letter.
  const room = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  const drawn = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollWidth');
  const restore = (proto: object, key: string, d: PropertyDescriptor | undefined) => (d ? Object.defineProperty(proto, key, d) : Reflect.deleteProperty(proto, key));
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get() { return this.dataset?.testid === 'poem-name-thumb-pinyin' ? 60 : 0; } });
  // Depends on the font size in the style, so the measured text gets narrower when the cell draws
  // it smaller.
  Object.defineProperty(Element.prototype, 'scrollWidth', { configurable: true, get() { return (this.textContent?.length ?? 0) * parseFloat((this as HTMLElement).style.fontSize || '0') * 0.6; } });
  try {
    const size = (pinyin: string) => {
      const { unmount } = render(<PoemNameThumbCell entity={Object.assign(name(1, '明月'), { pinyin })} isLiked={false} onTap={() => {}} onLike={() => {}} />);
      const line = screen.getByText(`[${pinyin}]`);
      const px = parseFloat(line.style.fontSize);
      unmount();
      return px;
    };
    // "[yuè]" is 5 letters, 5 × 14 × 0.6 = 42 wide, which fits in 60 and stays at 14.
    expect(size('yuè')).toBe(14);
    // "[shuāng huáng]" is 14 letters, 117.6 wide at 14: drawn at 60 / (14 × 0.6) = 7.14.
    expect(size('shuāng huáng')).toBeCloseTo(60 / (14 * 0.6), 1);
  } finally {
    // Done in finally, because the getters sit on shared prototypes and would reach other tests if
    // an expectation above failed.
    restore(HTMLElement.prototype, 'clientWidth', room);
    restore(Element.prototype, 'scrollWidth', drawn);
  }
});

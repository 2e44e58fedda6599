// The open mini player over a page: presses off the bar fold it, but not those on its voice list.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FRoute } from '@core/framework/froute/froute';
import { PlayState } from '@core/mod/audio/entity/play_enums';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { FloatPlayerInterface } from './float_player_interface';
import { FloatPlayerView } from './float_player_view';

beforeEach(async () => {
  resetCoreForTests();
  setUpStorage();
  await appSetDB();
});
afterEach(() => {
  cleanup();
  resetCoreForTests();
  vi.restoreAllMocks();
});

it('a press off the open bar folds it; one on the open voice list leaves it open', async () => {
  render(<FloatPlayerView />);
  // The live entry is set by the view's mount effect, so the open call has to come after the
  // render.
  await act(async () => FloatPlayerInterface.open());
  const isOpen = () => FloatPlayerInterface.live?.model.isOpen;
  expect(isOpen()).toBe(true);
  // The bar's own presses are its taps and drags.
  fireEvent.pointerDown(screen.getByTestId('float-title'));
  expect(isOpen()).toBe(true);
  // Opening the list sets the flag that makes the document listener ignore presses, which covers
  // the choice and the barrier pressed next.
  fireEvent.click(screen.getByTestId('dropdown-anchor'));
  fireEvent.pointerDown(screen.getByTestId('dropdown-choice-1'));
  fireEvent.pointerDown(screen.getByTestId('dropdown-barrier'));
  expect(isOpen()).toBe(true);
  // The click, not the press before it, closes the list and clears the flag; from then on a press
  // on the body counts as one off the bar and folds it.
  await act(async () => void fireEvent.click(screen.getByTestId('dropdown-barrier')));
  await act(async () => void fireEvent.pointerDown(document.body));
  expect(isOpen()).toBe(false);
});

it('a keyboard or a screen reader reaches and presses the bar\'s parts, and keeps its place as the bar folds', async () => {
  const pushed: string[] = [];
  vi.spyOn(FRoute, 'pushName').mockImplementation(async (name: string) => void pushed.push(name));
  const paused = vi.spyOn(PlayModule, 'pause').mockImplementation(async () => {});
  render(<FloatPlayerView />);
  await act(async () => {});
  const disc = screen.getByRole('button', { name: '播放器' });
  expect(disc.getAttribute('aria-expanded')).toBe('false');
  // The play button is rendered only while the bar is open, so when folded the disc is the one
  // part to reach.
  expect(screen.queryByRole('button', { name: '播放' })).toBeNull();

  act(() => disc.focus());
  await act(async () => void fireEvent.keyDown(disc, { key: 'Enter' }));
  expect(disc.getAttribute('aria-expanded')).toBe('true');
  // The playing state changes the button's name to 暂停 and makes its action a pause; in another
  // state the press could go on to resume or start an item.
  PlayModule.stateNotifier.value = PlayState.playing;
  await act(async () => {});
  const play = screen.getByRole('button', { name: '暂停' });
  // A screen reader's activation is a click with no press before it.
  await act(async () => void fireEvent.click(play));
  expect(paused).toHaveBeenCalledTimes(1);
  // The title has no label of its own and is found by test id; Space on it must open the player
  // page exactly once.
  await act(async () => void fireEvent.keyDown(screen.getByTestId('float-title'), { key: ' ' }));
  expect(pushed).toEqual(['PlayerPage']);

  // The bar folds by itself while the focus is on its play button: the focus moves to the disc.
  act(() => play.focus());
  // Closing removes the focused play button from the page; without the hand-over the focus would
  // drop to the body and a keyboard user would lose their place.
  await act(async () => FloatPlayerInterface.live?.model.close());
  expect(screen.queryByRole('button', { name: '暂停' })).toBeNull();
  expect(document.activeElement).toBe(disc);
});

it('a finger\'s tap on the disc is the bar\'s one tap: the click after it does not fold the bar again', async () => {
  render(<FloatPlayerView />);
  await act(async () => {});
  const isOpen = () => FloatPlayerInterface.live?.model.isOpen;
  const bar = screen.getByTestId('float-bar');
  // The test DOM does no layout, so boxes measure zero and the point 0,0 lies on the bar's
  // inclusive edges. The click arrives while the release is still storing the height. If it ran
  // the disc's action, it would open the bar first, and the tap, judged after the store, would
  // then read as a close.
  await act(async () => {
    fireEvent.pointerDown(bar, { clientX: 0, clientY: 0 });
    fireEvent.pointerUp(bar, { clientX: 0, clientY: 0 });
    fireEvent.click(screen.getByTestId('float-disc'));
  });
  expect(isOpen()).toBe(true);
});

// The open mini player over a page: presses off the bar fold it, but not those on its voice list.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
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
});

it('a press off the open bar folds it; one on the open voice list leaves it open', async () => {
  render(<FloatPlayerView />);
  await act(async () => FloatPlayerInterface.open());
  const isOpen = () => FloatPlayerInterface.live?.model.isOpen;
  expect(isOpen()).toBe(true);
  // The bar's own presses are its taps and drags.
  fireEvent.pointerDown(screen.getByTestId('float-title'));
  expect(isOpen()).toBe(true);
  fireEvent.click(screen.getByTestId('dropdown-anchor'));
  fireEvent.pointerDown(screen.getByTestId('dropdown-choice-1'));
  fireEvent.pointerDown(screen.getByTestId('dropdown-barrier'));
  expect(isOpen()).toBe(true);
  await act(async () => void fireEvent.click(screen.getByTestId('dropdown-barrier')));
  await act(async () => void fireEvent.pointerDown(document.body));
  expect(isOpen()).toBe(false);
});

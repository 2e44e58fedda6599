/*
 * Calls a `BookPageState` directly, without rendering it, and reads back its status-bar style and
 * its loading flag. The first test steps one state through loading, loaded, scrolled and failed;
 * the second holds a load open by hand to see what further retries do.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { BookPage, BookPageState } from './book_page';

// Project and platform live on the shared `Core`, so they are set again after the reset for each
// test.
beforeEach(() => {
  resetCoreForTests();
  Core.projectName = ProjectName.vantorel;
  Core.platform = PlatformName.ios;
});

it('the book page sets light status-bar icons over its banner while its back button is white', () => {
  const state = new BookPageState(new BookPage({ idStr: 'bk1' }));
  const icons = () => state.getStatusBarStyle().statusBarIconBrightness;
  // Loading: the black back button on the plain page.
  expect(icons()).toBe('dark');
  state.isLoading.value = false;
  // `>>> 0` reads the colour as an unsigned 32-bit number: a signed -1 would become 0xffffffff and
  // so match.
  expect([state._backButtonColor() >>> 0, icons()]).toEqual([0xffffffff, 'light']);
  state.naviBarController.alpha = 126;
  expect(icons()).toBe('dark');
  // The alpha goes back to 0 first, so the dark icons expected next can come only from the failed
  // load.
  state.naviBarController.alpha = 0;
  state.naviBarController.isLoadFailed = true;
  expect(icons()).toBe('dark');
});

it('taps on the failure view while its reload runs start no second load', async () => {
  const state = new BookPageState(new BookPage({ idStr: 'bk1' }));
  // Holds the resolver of the latest `getData` promise; the load stays pending until the test
  // calls it.
  let answer: () => void = () => {};
  const getData = vi.spyOn(state.controller, 'getData').mockImplementation(() => new Promise<void>((done) => (answer = done)));
  vi.spyOn(state.controller, 'loadSupplementaryData').mockResolvedValue();
  state.retry();
  await vi.waitFor(() => expect(getData).toHaveBeenCalledTimes(1));
  state.retry();
  state.retry();
  answer();
  await vi.waitFor(() => expect(state.isLoading.value).toBe(false));
  expect(getData).toHaveBeenCalledTimes(1);
  // Once it has answered, a retry loads again.
  state.retry();
  await vi.waitFor(() => expect(getData).toHaveBeenCalledTimes(2));
});

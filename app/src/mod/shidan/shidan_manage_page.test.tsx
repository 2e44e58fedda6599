// "诗单管理" as touched: a grid of more lists than the screen holds must still scroll under a finger.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { fillKitLinks } from '@app/unit/dialog/kit_links';
import { ShidanManagePage } from './shidan_manage_page';
import { savePoemList } from './test_support/shidan_fixtures';

// Each test ends with its page unmounted and real timers back, so neither a mounted grid nor the
// clock the tests advance by hand carries into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The page over 40 poem lists, codes 99 down to 60: ten rows of tiles, more than a phone shows. */
async function openGrid(): Promise<HTMLElement> {
  const navigator = setUpNavigator('HomePage', PlatformName.android);
  Core.projectName = ProjectName.vantorel;
  fillKitLinks();
  await openCollectionDb();
  // The codes fall as i rises, so list i shows at tile index i - 1: tile 20 is 单21, and an
  // untouched grid reads 单1 to 单40.
  for (let i = 1; i <= 40; i++) await savePoemList(i, `单${i}`, 100 - i);
  render(<FNavigatorView navigator={navigator} />);
  act(() => void navigator.push(FRouteAnimationHelper.createRoute(new ShidanManagePage({ initIndex: 0 }), { name: 'ShidanManagePage' })));
  // The timers are run inside act so that the pushed page and the load of its lists settle before
  // the grid is looked up.
  await act(() => vi.advanceTimersByTimeAsync(400));
  const grid = screen.getByTestId('shidan-manage-shiwen');
  // The tests pick tiles by index, so a grid that is still filling must fail here rather than at a
  // later press.
  expect(grid.querySelectorAll('[data-manage-tile]').length).toBe(40);
  return grid;
}

it('a finger or pen swiping over the tiles scrolls the grid and lifts no tile; a mouse press and move scrolls nothing', async () => {
  for (const pointerType of ['touch', 'pen', 'mouse']) {
    const grid = await openGrid();
    const at = (clientY: number) => ({ clientX: 100, clientY, pointerId: 7, pointerType, isPrimary: true, buttons: 1 });
    // The press goes to a tile, whose own handler starts the lift timer; the moves go to the grid,
    // where the move handler sits.
    fireEvent.pointerDown(grid.querySelectorAll('[data-manage-tile]')[20]!, at(450));
    // Inside the slop the press may still lift the tile: the grid waits.
    fireEvent.pointerMove(grid, at(445));
    expect(grid.scrollTop).toBe(0);
    // From 450 to 350 is 100px, past the slop of 10, so the waiting lift is cancelled and the pan
    // takes over.
    fireEvent.pointerMove(grid, at(350));
    fireEvent.pointerMove(grid, at(150));
    // 600 ms is longer than the 500 ms long press, so a timer that had not been cancelled would
    // have lifted the tile by now.
    await act(() => vi.advanceTimersByTimeAsync(600));
    // The finger went from 450 to 150, hence 300 of scroll. The pointer type stands on both sides
    // so that a failure names the round it came from.
    expect([pointerType, grid.scrollTop, grid.querySelector('[data-lifted="true"]')]).toEqual([pointerType, pointerType === 'mouse' ? 0 : 300, null]);
    fireEvent.pointerUp(grid, { ...at(150), buttons: 0 });
    await act(() => vi.advanceTimersByTimeAsync(50));
    // The pattern drops a leading bracketed prefix from the button's text, leaving the bare list
    // name.
    const names = Array.from(grid.querySelectorAll('[data-testid="shidan-button-name"]'), (el) => el.textContent?.replace(/^\[.*?\]/, ''));
    expect(names).toEqual(Array.from({ length: 40 }, (_, i) => `单${i + 1}`));
    // The hook after each test runs once for the whole loop, so the page is removed here; a second
    // grid with the same test id would make the lookup by id fail.
    cleanup();
  }
});

it('a finger held still lifts its tile, and moving it then drags the tile, not the grid', async () => {
  const grid = await openGrid();
  const at = (clientY: number) => ({ clientX: 100, clientY, pointerId: 7, pointerType: 'touch', isPrimary: true, buttons: 1 });
  fireEvent.pointerDown(grid.querySelectorAll('[data-manage-tile]')[20]!, at(450));
  await act(() => vi.advanceTimersByTimeAsync(600));
  fireEvent.pointerMove(grid, at(150));
  // The tile keeps its index attribute during the drag, because the lists are reordered on release
  // and not before.
  expect([grid.scrollTop, grid.querySelector('[data-lifted="true"]')?.getAttribute('data-manage-tile')]).toEqual([0, '20']);
});

it('a tile whose mouse release the grid never saw goes back, and the next press moves no tile', async () => {
  const names = (grid: HTMLElement) => Array.from(grid.querySelectorAll('[data-testid="shidan-button-name"]'), (el) => el.textContent?.replace(/^\[.*?\]/, ''));
  const unmoved = Array.from({ length: 40 }, (_, i) => `单${i + 1}`);
  // In the first round a move with no button held ends the drag; in the second nothing is seen
  // until the next press, which has to end it.
  for (const unseen of ['released outside the window', 'released over the bars above the grid']) {
    const grid = await openGrid();
    const at = (clientY: number, buttons = 1) => ({ clientX: 100, clientY, pointerId: 1, pointerType: 'mouse', isPrimary: true, buttons });
    fireEvent.pointerDown(grid.querySelectorAll('[data-manage-tile]')[3]!, at(200));
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.pointerMove(grid, at(150));
    expect(grid.querySelector('[data-lifted="true"]')).not.toBeNull();
    if (unseen === 'released outside the window') {
      // The pointer comes back with no button held.
      fireEvent.pointerMove(grid, at(120, 0));
      expect([unseen, grid.querySelector('[data-lifted="true"]')]).toEqual([unseen, null]);
    }
    const first = grid.querySelectorAll('[data-manage-tile]')[0]!;
    // This press and release land on another tile, far from where tile 3 was picked up: a drag
    // still alive would be dropped here and change the order.
    fireEvent.pointerDown(first, at(20));
    fireEvent.pointerUp(first, at(20, 0));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect([unseen, names(grid)]).toEqual([unseen, unmoved]);
    cleanup();
  }
});

it('a tile is chosen and let go from a keyboard, so that 删除 and 重命名 have a list to act on', async () => {
  await openGrid();
  // The query also asserts the starting state, since it finds the button only while it is not
  // pressed.
  const tile = screen.getByRole('button', { name: '单3', pressed: false });
  expect(tile.tabIndex).toBe(0);
  fireEvent.keyDown(tile, { key: 'Enter' });
  expect(screen.getByRole('button', { name: '单3' }).getAttribute('aria-pressed')).toBe('true');
  // Enter selected the list, and Space on the same tile clears it, as a second tap would.
  fireEvent.keyDown(screen.getByRole('button', { name: '单3' }), { key: ' ' });
  expect(screen.getByRole('button', { name: '单3' }).getAttribute('aria-pressed')).toBe('false');
});

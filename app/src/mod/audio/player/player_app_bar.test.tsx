/*
 * Checks the favourite and more buttons of the player's app bar, from plain rules up to rendered
 * behaviour. The table-driven cases call playerMoreEntries and hasAppBarActions directly, while
 * the later ones render into jsdom and read the result by test id. Setup mounts a navigator view
 * for the sheet to appear in, and fake timers mean that time passes only where a test advances it.
 * The last two tests swap the record under one mounted PlayerFavButton, because a player changes
 * tracks without remounting its button.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import type { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { CellToolbarTagDto, CellToolbarTagType } from '@core/mod/browse/entity/cell_toolbar_tag_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { FavCommand } from '@core/mod/favorite/func/fav_command';
import { FChanges } from '@core/framework/tool/fchanges';
import { FavButtonController } from '../../browse/unit/fav_button_controller';
import { fillKitLinks } from '@app/unit/dialog/kit_links';
import { hasAppBarActions, PlayerFavButton, playerMoreEntries, showMoreActions } from './player_app_bar';

// Vitest hoists this call above the imports, so modules that import FData get an empty object from
// the start.
vi.mock('@core/fdata/fdata', () => ({ FData: {} }));

let navigator: FNavigator;
beforeEach(() => {
  // The fake clock goes in before anything renders, so timers started by the view or a sheet are
  // already under the tests' control.
  vi.useFakeTimers();
  navigator = setUpNavigator('PlayerPage');
  // The project decides the isVantorel() branches: PlayerFavButton can call controller.reverse()
  // only in this one, which the last test depends on.
  Core.projectName = ProjectName.vantorel;
  fillKitLinks();
  render(<FNavigatorView navigator={navigator} />);
});
afterEach(() => {
  // Components unmount first, so none of them is still mounted while the core state beneath them
  // is reset.
  cleanup();
  resetCoreForTests();
  vi.useRealTimers();
});

describe('player app bar', () => {
  it.each([
    ['a favourite poem', Object.assign(new ShiwenDto(), { id: 1, idStr: 'a', isFav: true }), ['编辑标签', '加到诗单', '下载', '分享', '复制', '完善']],
    ['a poem', Object.assign(new ShiwenDto(), { id: 1, idStr: 'a' }), ['加到诗单', '下载', '分享', '复制', '完善']],
    ['a book', Object.assign(new BookDto(), { id: 1, idStr: 'a' }), ['分享', '复制', '完善']],
    ['a favourite author', Object.assign(new AuthorDto(), { id: 1, idStr: 'a', isFav: true }), ['编辑标签', '分享', '复制', '完善']],
  ])('the more sheet of %s', (_name, record, entries) => {
    // toEqual compares order as well: isFav puts 编辑标签 in front, being a ShiwenDto adds 加到诗单 and
    // 下载, and the last three come with each record.
    expect(playerMoreEntries(record)).toEqual(entries);
  });

  it.each([
    ['no record', null, false],
    ['a record without an id string', Object.assign(new ShiwenDto(), { id: 3, idStr: '' }), false],
    ['a record with id 0', Object.assign(new ShiwenDto(), { id: 0, idStr: 'x' }), false],
    ['a stored record', Object.assign(new ShiwenDto(), { id: 1, idStr: 'x' }), true],
  ])('favourite and more buttons with %s', (_name, record, shown) => {
    // The two middle cases each break one half of the rule: id 3 with an empty idStr, and id 0
    // with a filled one.
    expect(hasAppBarActions(record)).toBe(shown);
  });

  it('opens the sheet with the record name, its favourite-tag count and the buttons in order', async () => {
    const fav = (n: string) => new CellToolbarTagDto(n, CellToolbarTagType.fav);
    const poem = Object.assign(new ShiwenDto(), { id: 1, idStr: 'a', nameStr: '静夜思', isFav: true, tags: [fav('一'), fav('二')] });
    // Not awaited, because the fake clock has to be advanced by the next line before the sheet can
    // be checked.
    void showMoreActions(poem);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByText('静夜思')).toBeTruthy();
    expect(screen.getByText('2个收藏标签')).toBeTruthy();
    expect(screen.getAllByTestId(/^sheet-button-/).map((e) => e.dataset['testid'])).toEqual(
      ['编辑标签', '加到诗单', '下载', '分享', '复制', '完善'].map((l) => `sheet-button-${l}`),
    );
  });

  it('marks its favourite once the record\'s state is read, and again for another record', async () => {
    const poem = (id: number, fav: boolean) => {
      // Shown first as not read yet: the opposite of what the table holds.
      const record = Object.assign(new ShiwenDto(), { id, idStr: `p${id}`, isFav: !fav });
      record.getIsFav = async () => void (record.isFav = fav);
      return record;
    };
    const view = render(<PlayerFavButton record={poem(1, true)} />);
    // Advancing by 0 ms inside act lets the pending getIsFav promise settle and the redraw it
    // causes finish.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(view.getByTestId('player-fav').getAttribute('aria-pressed')).toBe('true');
    // A rerender keeps the same component instance; the new record object is what makes its effect
    // read the state again.
    view.rerender(<PlayerFavButton record={poem(2, false)} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(view.getByTestId('player-fav').getAttribute('aria-pressed')).toBe('false');
  });

  it('a failed favourite of the track before does not run back the mark of the track now shown', async () => {
    vi.spyOn(LoginManager, 'checkLoginThenDo').mockImplementation(async (action) => void (await action()));
    const reverse = vi.spyOn(FavButtonController.prototype, 'reverse');
    let fail = () => {};
    // Plays a tap whose mark changes at once while the post stays pending; fail() later takes the
    // mark back, notifies and resolves, in that order.
    vi.spyOn(FavCommand, 'tap').mockImplementation((record, changed) => {
      record.isFav = true;
      changed();
      return new Promise((resolve) => {
        fail = () => {
          record.isFav = false;
          FChanges.notify(record, 'favMark');
          resolve('addFailed');
        };
      });
    });
    const record = (id: number, isFav: boolean) => {
      const r = Object.assign(new ShiwenDto(), { id, idStr: `p${id}`, isFav });
      // The read changes nothing here, so the isFav passed in stays until the tap alters it.
      r.getIsFav = async () => {};
      return r;
    };
    const view = render(<PlayerFavButton record={record(1, false)} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => view.getByTestId('player-fav').click());
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The next track, a favourite, comes while the post is out; then the post fails.
    view.rerender(<PlayerFavButton record={record(2, true)} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Record 1 is unmarked again when its tap resumes, which alone would call reverse(); the
    // button now holds record 2, so shown.current differs and the call is skipped.
    await act(async () => fail());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(reverse).not.toHaveBeenCalled();
    expect(view.getByTestId('player-fav').getAttribute('aria-pressed')).toBe('true');
    vi.restoreAllMocks();
  });
});

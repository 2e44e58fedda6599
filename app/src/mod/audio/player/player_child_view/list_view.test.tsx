// One page of the play-list sheet as a view: the rows' looks by their kind and fill, the read-mode
// link by page, and the loop button's cycle.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { SourceType } from '@core/framework/enums/source_type';
import { FController } from '@core/framework/ui/fcontroller';
import { AudioEntity } from '@core/mod/audio/entity/audio_entity';
import { AudioGroupDto } from '@core/mod/audio/entity/audio_group_dto';
import { LoopMode, OpenedByTouch, PlayType, ReadMode } from '@core/mod/audio/entity/play_enums';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { PlayQueue } from '@core/mod/audio/func/play_queue';
import { PlayStart } from '@core/mod/audio/func/play_start';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { BottomDialog } from '@app/unit/dialog/bottom_dialog';
import type { PlayerPageController } from '../player_page_controller';
import { ListView } from './list_view';
import { PlayerPageBottomDialogController } from './player_page_bottom_dialog_controller';

/**
 * One stub serves the whole file: a real FController, so views can subscribe to it, plus a spy for
 * setReadMode. Its recorded calls can carry over from test to test.
 */
const player = Object.assign(new FController(), { setReadMode: vi.fn(async () => {}) }) as unknown as PlayerPageController;
const host = { controller: player, isLive: () => true, showBottomModalView: () => {} };
/**
 * Builds a group of a single entity whose name equals its page id, which lets tests find a row by
 * that id. extra is spread last and so overrides the defaults.
 */
const node = (playType: PlayType, pageIdStr: string, extra: Partial<AudioEntity> = {}) =>
  new AudioGroupDto([Object.assign(new AudioEntity(), { playType, pageIdStr, nameStr: pageIdStr, sourceType: SourceType.guji, langsongUrl: 'x.mp3', ...extra })]);

beforeEach(() => {
  // The reset runs before the project and platform are set, so it cannot undo them.
  resetCoreForTests();
  Core.projectName = ProjectName.vantorel;
  Core.platform = PlatformName.android;
});
afterEach(() => {
  // Views unmount before the spies are restored, so their teardown still meets the mocked
  // functions.
  cleanup();
  vi.restoreAllMocks();
  resetCoreForTests();
});

describe('a play-list page', () => {
  it('a book introduction reads 简介 without an arrow; a node filled without parts shows a dimmed right arrow', () => {
    const sheet = new PlayerPageBottomDialogController(host);
    const empty = node(PlayType.book, 'c1', { bookIdStr: 'b1' });
    // Handing the node its own items back goes through the same call as a fill while adding no
    // parts, which is the state the dimmed arrow stands for.
    empty.replaceItems(empty.items);
    // The first node's page id equals its book id, b1, and its row reads 简介; the second has page
    // c1 in the same book and stays an ordinary row.
    sheet.bookList.push(node(PlayType.book, 'b1', { bookIdStr: 'b1' }), empty);
    render(<ListView player={player} playType={PlayType.book} sheet={sheet} standsAlone />);
    expect(screen.getByTestId('list-row-head-0').querySelector('[role="button"]')?.getAttribute('aria-label')).toBe('简介');
    expect(screen.queryByTestId('list-row-toggle-0')).toBeNull();
    // Matches a descendant with an inline opacity, so it proves that the arrow is dimmed without
    // fixing by how much.
    const arrow = screen.getByTestId('list-row-toggle-1').querySelector('[style*="opacity"]');
    expect(arrow).not.toBeNull();
    // The trailing 2 is the number of nodes in the list, not of parts.
    expect(screen.getByTestId('list-title-book').textContent).toBe('古籍播放2');
  });

  it.each([
    [PlayType.shiwen, ReadMode.explain, true],
    [PlayType.shiwen, ReadMode.normal, false],
    [PlayType.book, ReadMode.explain, false],
    [PlayType.author, ReadMode.explain, false],
  ])('on the %s page in %s mode the settings link shows: %s', (type, mode, shown) => {
    // Set before the render, so the first draw already uses this mode.
    PlayModule.readModeNotifier.value = mode;
    const sheet = new PlayerPageBottomDialogController(host);
    // listOf returns the sheet's own array for the type, so the pushed node is what ListView will
    // show.
    sheet.listOf(type)?.push(node(type, 'n1'));
    render(<ListView player={player} playType={type} sheet={sheet} standsAlone />);
    expect(screen.queryByTestId('list-read-mode-setting') !== null).toBe(shown);
  });

  it('the explanation\'s 设置 is a stop of its own: Enter or Space opens its settings and leaves the read mode as it is', async () => {
    PlayModule.readModeNotifier.value = ReadMode.explain;
    // The sheet is only recorded, not opened; the second argument of showSheet is its title, which
    // the assertion reads.
    const shown = vi.spyOn(BottomDialog, 'showSheet').mockResolvedValue(undefined);
    const setReadMode = vi.mocked(player.setReadMode);
    // The spy belongs to the shared player, so earlier calls are cleared before this test claims
    // there were none.
    setReadMode.mockClear();
    const sheet = new PlayerPageBottomDialogController(host);
    sheet.shiwenList.push(node(PlayType.shiwen, 'n1'));
    render(<ListView player={player} playType={PlayType.shiwen} sheet={sheet} standsAlone />);
    const settings = screen.getByRole('button', { name: '讲解模式内容设置' });
    expect(settings.tabIndex).toBe(0);
    // One press per key, each in its own act. Two recorded titles show that both keys work, and
    // the empty setReadMode list shows that neither press also set off the mode switch.
    for (const key of ['Enter', ' ']) await act(async () => void fireEvent.keyDown(settings, { key }));
    expect([shown.mock.calls.map((call) => call[1]), setReadMode.mock.calls]).toEqual([['讲解模式内容设置', '讲解模式内容设置'], []]);
  });

  it('a tap on a row\'s arrow folds its parts away through the page\'s logic', async () => {
    const sheet = new PlayerPageBottomDialogController(host);
    const part = (pageIdStr: string) => Object.assign(new AudioEntity(), { playType: PlayType.book, pageIdStr, nameStr: pageIdStr, sourceType: SourceType.guji, langsongUrl: 'x.mp3', bookIdStr: 'b1' });
    // openedByTouch makes the row start unfolded, so the test can watch it fold; with two parts,
    // item 1 is its last one.
    const opened = Object.assign(new AudioGroupDto([part('c1'), part('c2')]), { openedByTouch: OpenedByTouch.opened });
    sheet.bookList.push(node(PlayType.book, 'b0', { bookIdStr: 'b0' }), opened);
    render(<ListView player={player} playType={PlayType.book} sheet={sheet} standsAlone />);
    // Seeing the part first gives the later null its meaning: the click removed it, and it was not
    // merely missing from the start.
    expect(screen.getByTestId('list-row-1-item-1')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByTestId('list-row-toggle-1')));
    expect(screen.queryByTestId('list-row-1-item-1')).toBeNull();
  });

  it('a keyboard reaches a row\'s arrow and its delete mark: the arrow tells whether the parts show and Enter folds them', async () => {
    const sheet = new PlayerPageBottomDialogController(host);
    const part = (pageIdStr: string) => Object.assign(new AudioEntity(), { playType: PlayType.book, pageIdStr, nameStr: pageIdStr, sourceType: SourceType.guji, langsongUrl: 'x.mp3', bookIdStr: 'b1' });
    const opened = Object.assign(new AudioGroupDto([part('c1'), part('c2')]), { openedByTouch: OpenedByTouch.opened });
    sheet.bookList.push(node(PlayType.book, 'b0', { bookIdStr: 'b0' }), opened);
    render(<ListView player={player} playType={PlayType.book} sheet={sheet} standsAlone />);
    const arrow = screen.getByTestId('list-row-toggle-1');
    // The role and tab index make the arrow reachable, and aria-expanded is true because the group
    // starts opened.
    expect([arrow.getAttribute('role'), arrow.tabIndex, arrow.getAttribute('aria-expanded')]).toEqual(['button', 0, 'true']);
    expect(screen.getByTestId('list-row-remove-1').tabIndex).toBe(0);
    await act(async () => void fireEvent.keyDown(arrow, { key: 'Enter' }));
    expect(screen.queryByTestId('list-row-1-item-1')).toBeNull();
    // Looked up afresh, in case the redraw replaced the element that arrow still points to.
    expect(screen.getByTestId('list-row-toggle-1').getAttribute('aria-expanded')).toBe('false');
  });

  it('the loop button cycles none → list → random → one → none', async () => {
    // The expected sequence holds only from this starting mode.
    PlayModule.loopModeNotifier.value = LoopMode.none;
    const sheet = new PlayerPageBottomDialogController(host);
    sheet.shiwenList.push(node(PlayType.shiwen, 'n1'));
    render(<ListView player={player} playType={PlayType.shiwen} sheet={sheet} standsAlone />);
    const seen: string[] = [];
    vi.useFakeTimers();
    // Four clicks go once round the cycle. The fake clock moves 600 ms after each click before the
    // mode is read, so seen gets one name per click.
    for (let i = 0; i < 4; i++) {
      fireEvent.click(screen.getByTestId('list-loop'));
      await vi.advanceTimersByTimeAsync(600);
      seen.push(PlayModule.loopModeNotifier.value.name);
    }
    // Restored before the assertion, so a failing one does not leave fake timers to the next test.
    vi.useRealTimers();
    expect(seen).toEqual(['list', 'random', 'one', 'none']);
  });

  it('while the row in place of a removed playing one loads, the rows already stand where they are now', async () => {
    const sheet = new PlayerPageBottomDialogController(host);
    sheet.shiwenList.push(...['a', 'b', 'c', 'd'].map((id) => node(PlayType.shiwen, id)));
    // A copy of the array with the same nodes, so the queue and the sheet start out equal but can
    // be spliced separately.
    PlayModule.playingList = [...sheet.shiwenList];
    // The cursor sits on index 1, so b is the playing row and removing it makes another row take
    // its place.
    PlayModule.setCursor(1, 0, PlayType.shiwen);
    // The deletion is reported as done without touching storage.
    vi.spyOn(AudioEntity, 'deleteByPageIdStr').mockResolvedValue(true);
    // Starting playback is replaced by a recorder; the index it receives is what the test is
    // about.
    const picked = vi.spyOn(PlayStart, 'playInside').mockResolvedValue();
    // The parts of the row taking the removed one's place come from the server, slowly.
    const fill = vi.spyOn(PlayQueue, 'fillPlayingListNode').mockImplementationOnce(() => new Promise(() => {})).mockResolvedValue();
    render(<ListView player={player} playType={PlayType.shiwen} sheet={sheet} standsAlone />);
    await act(async () => void fireEvent.click(screen.getByTestId('list-row-remove-1')));
    // One call shows that the removal got as far as filling the next row, whose promise does not
    // settle, so the steps below run while it is still waiting.
    expect(fill).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'b' })).toBeNull();
    // Meanwhile the reader picks c: c plays, not the row that was under it before the removal.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'c' })));
    // If playInside was not called, the fallback leaves at undefined and the comparison with c
    // fails instead of throwing here.
    const [at] = picked.mock.lastCall ?? [];
    // After the removal the rows are a, c, d, so c is at 1. Its old index, 2, would now name d,
    // which is the mix-up this check would catch.
    expect(sheet.shiwenList[at as number]?.getPageIdStr()).toBe('c');
  });
});

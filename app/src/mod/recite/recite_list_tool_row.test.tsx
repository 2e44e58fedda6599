// The tool row of a recitation tab as a view: the album play button only for a tab with audio,
// playing that tab in the list's order, and 多选 opening the batch delete of that tab.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { SortWay } from '@core/framework/enums/sort_way';
import { AudioPort } from '@core/service_ports/audio_port';
import { ReciteUserdataPages } from './recite_userdata_pages';
import { ReciteDataListController, ReciteTabType } from './recite_data_list_controller';
import { ReciteListToolRow } from './recite_list_tool_row';

beforeEach(() => {
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.android;
});
// The list controller is a singleton and Core and AudioPort hold global state, so what one test
// puts into a tab, the sort way or the player would otherwise reach the next test.
afterEach(() => {
  cleanup();
  Core.reset();
  ReciteDataListController.dispose();
  AudioPort.reset();
  vi.restoreAllMocks();
});

describe('ReciteListToolRow', () => {
  it.each([
    ['背诵中', ReciteTabType.reciting, false],
    ['背诵完', ReciteTabType.recited, true],
  ] as const)('the %s tab with audio plays itself in the list order', async (title, type, isYibei) => {
    const plays: unknown[] = [];
    AudioPort.install({ playReciteShiwen: async (sortWay, t) => void plays.push([sortWay, t]) });
    const list = ReciteDataListController.instance;
    list.sortWay = SortWay.byTitleASC;
    // The fields are set on the tab by hand, with no database load, and must be there before the
    // render, which reads them to choose between the play button and the plain count.
    Object.assign(list.tab(type), { hasAudio: true, showingNumber: 7 });
    const { container } = render(<ReciteListToolRow list={list} type={type} />);
    // The count is the play button's label, shown once.
    expect(screen.getByTestId('audio-button').textContent).toBe('7条内容');
    // Splitting at a text that occurs once gives two pieces; a second count beside the button
    // would give three.
    expect(container.textContent!.split('7条内容')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('audio-button'));
    // The second value is the tab's label: the player learns from that title which tab to play.
    await vi.waitFor(() => expect(plays).toEqual([[SortWay.byTitleASC, title]]));
    const del = vi.spyOn(ReciteUserdataPages, 'addDeletePageByRecite').mockResolvedValue(undefined as never);
    fireEvent.click(screen.getByTestId('recite-multi'));
    // The tab's flag goes first, false for 背诵中 and true for 背诵完, then the sort way set on the list
    // above.
    expect(del.mock.calls).toEqual([[isYibei, SortWay.byTitleASC]]);
  });

  it('a tab without audio shows only its count', () => {
    const list = ReciteDataListController.instance;
    Object.assign(list.reciting, { hasAudio: false, showingNumber: 3 });
    render(<ReciteListToolRow list={list} type={ReciteTabType.reciting} />);
    expect(screen.getByTestId('showing-count').textContent).toBe('3条内容');
    expect(screen.queryByTestId('audio-button')).toBeNull();
  });
});

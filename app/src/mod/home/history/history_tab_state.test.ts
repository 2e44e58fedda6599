/*
 * Tests how a history tab reacts to events, using a fake owner and an empty store. Real broadcasts
 * go through the event center, so the path from listener to model or list controller is exercised
 * without any views. The variables shown and slot stand in for the home page: tests change the
 * first and read the second.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryType } from '@core/framework/enums/history_type';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventAction } from '@core/framework/fevent/fevent_types';
import type { HistoryStoreAccess } from '@core/mod/history/func/home_history_model';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { isHistoryCategoryRetap, type HistoryTabOwner } from './history_tab_owner';
import { HistoryTabState } from './history_tab_state';

/**
 * Loads resolve to no rows and deletes do nothing, so no database is needed.
 */
const store: HistoryStoreAccess = { list: async () => [], deleteByIds: async () => {} };

describe('HistoryTabState', () => {
  let shown: boolean;
  let slot: HistoryTabState | undefined;
  const owner = (isOwnRetap: HistoryTabOwner['isOwnRetap']): HistoryTabOwner => ({
    setHistorySlot: (s) => (slot = s),
    // Reads the variable at call time, so a test can bring the tab to the front or hide it between
    // two broadcasts.
    isHistoryShown: () => shown,
    isOwnRetap,
  });
  beforeEach(() => {
    resetCoreForTests();
    shown = false;
    slot = undefined;
  });

  // Columns are the case name, the owner's retap test, the event data and whether a refresh is
  // expected. KVX compares the category in a map, PJQ the whole id string.
  it.each([
    ['KVX, the history category', isHistoryCategoryRetap, { categoryMain: 7, categorySub: 0, keyStr: '' }, true],
    ['KVX, another category', isHistoryCategoryRetap, { categoryMain: 0, categorySub: 0, keyStr: '' }, false],
    ['PJQ, this tab\'s id', (data: unknown) => data === '足迹_7_0', '足迹_7_0', true],
    ['PJQ, another tab\'s id', (data: unknown) => data === '足迹_7_0', '推荐_9_0', false],
  ])('a retap event (%s) refreshes the list: %s', async (_name, isOwnRetap, data, refreshes) => {
    const state = new HistoryTabState(owner(isOwnRetap), { kvxOrder: true, store });
    const refresh = vi.spyOn(state.listController, 'showAndRefresh');
    // Has to come before the broadcast, since listening begins in start().
    state.start();
    await FEventCenter.broadcast('homeTabRetapped', data);
    expect(refresh.mock.calls.length).toBe(refreshes ? 1 : 0);
    state.dispose();
  });

  it('sits in its owner\'s slot from start to dispose; a visit while another tab is shown marks it', async () => {
    const state = new HistoryTabState(owner(() => false), { kvxOrder: true, store });
    state.start();
    expect(slot).toBe(state);
    // A visit while the tab is in front leaves needsRefresh false; the same kind of event after
    // shown turns false sets it.
    shown = true;
    await FEventCenter.broadcastHistory(FEventAction.add, HistoryType.shiwen, 3);
    expect(state.needsRefresh).toBe(false);
    shown = false;
    await FEventCenter.broadcastHistory(FEventAction.edit, HistoryType.shiwen, 3);
    expect(state.needsRefresh).toBe(true);
    state.dispose();
    expect(slot).toBeUndefined();
  });
});

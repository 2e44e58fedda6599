/*
 * Loads the page state twice with its controller and helpers stubbed, the first time without a
 * chapter and the second with one, and checks that the opening sequence meets the initial-locating
 * flag raised again.
 */
import { describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { BookChapterPage, BookChapterPageState } from './book_chapter_page';

Core.projectName = ProjectName.vantorel;

describe('the empty view\'s retry', () => {
  it('opens the chapter as the first opening does: its own jumps do not hide the bars', async () => {
    const state = new BookChapterPageState(new BookChapterPage({ idStr: 'zj1' }));
    const c = state.controller;
    let loaded = false;
    vi.spyOn(c, 'loadData').mockImplementation(async () => {
      if (loaded) c.chapterNotifier.value = { idStr: 'zj1' } as never;
    });
    vi.spyOn(c, 'update').mockImplementation(() => {});
    const locating: boolean[] = [];
    // Notes the flag as it stands when locating begins, then lowers it. The stub has to lower it,
    // because the load itself does so only when no chapter came.
    vi.spyOn(state.actions, 'openingSequence').mockImplementation(async () => {
      locating.push(state.isInitialLocating);
      state.isInitialLocating = false;
    });
    vi.spyOn(state.bookmarks, 'scheduleBookmarkMarkerCalculation').mockImplementation(() => {});
    // The first load fails: the empty view with its retry.
    await state._loadData('zj1');
    expect(state.isInitialLocating).toBe(false);
    loaded = true;
    await state._loadData('zj1');
    expect(locating).toEqual([true]);
  });
});

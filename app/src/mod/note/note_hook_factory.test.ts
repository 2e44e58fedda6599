/*
 * Checks when loadCommentImages starts a load and what it answers, using fakes put into the static
 * hooks of FRichTextConfig.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRichTextConfig } from '@core/ui/frich_text/frich_text_config';
import { loadCommentImages } from './note_hook_factory';

/**
 * Taken before any test replaces the hooks, so afterEach can put the originals back.
 */
const saved = { image: FRichTextConfig.noteCommentImage, load: FRichTextConfig.loadNoteCommentImages };
afterEach(() => {
  FRichTextConfig.noteCommentImage = saved.image;
  FRichTextConfig.loadNoteCommentImages = saved.load;
});

describe('loading the comment marker images for a note hook', () => {
  it('loads them and answers that they arrived only when one of the two is still missing', async () => {
    const load = vi.fn(async () => {});
    FRichTextConfig.loadNoteCommentImages = load;
    // The dark picture alone is missing, which is enough to start a load.
    FRichTextConfig.noteCommentImage = (isDark) => (isDark ? null : 'light');
    await expect(loadCommentImages()).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(1);

    FRichTextConfig.noteCommentImage = (isDark) => (isDark ? 'dark' : 'light');
    await expect(loadCommentImages()).resolves.toBe(false);
    // The count is still 1 from the first call, so the second answered without loading.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

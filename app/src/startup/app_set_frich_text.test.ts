/*
 * Checks the values and callbacks that appSetFrichText puts into the shared FRichTextConfig. Each
 * test configures one edition and then calls the stored callbacks as the rich-text engine would,
 * with fake owners installed in the notes and dictionary ports. The config object is not reset
 * between tests; this works because every test runs configure first, which assigns the same set of
 * fields again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FTheme } from '@core/ftheme/ftheme';
import { FRichTextConfig } from '@core/ui/frich_text/frich_text_config';
import { appSetFrichText, ZiciDialogUIPosition } from './app_set_frich_text';
import { NotesPort } from '@core/service_ports/notes_port';
import { ZiciPort } from '@core/service_ports/zici_port';

/**
 * Core is reset first, so nothing from the previous edition carries over into this one.
 */
function configure(project: ProjectName): void {
  Core.reset();
  Core.platform = PlatformName.android;
  Core.projectName = project;
  appSetFrichText();
}

// Puts back the theme a test may have switched and drops the fake port entries, so the next test
// starts light and without fakes.
afterEach(() => {
  FTheme.applyResetValues();
  NotesPort.reset();
  ZiciPort.reset();
});

describe('rich-text configuration', () => {
  // The two icons follow different rules: the note icon differs between vantorel and the rest, the
  // others between lomaquin and the rest. Quilvane therefore mixes the pjq note icon with the
  // plain copy icon.
  it.each([
    [ProjectName.vantorel, 'assets/word_explain/textmenu_note_kvx.png', 'assets/word_explain/textmenu_copy.png'],
    [ProjectName.lomaquin, 'assets/word_explain/textmenu_note_pjq.png', 'assets/word_explain/textmenu_copy_pjq.png'],
    [ProjectName.quilvane, 'assets/word_explain/textmenu_note_pjq.png', 'assets/word_explain/textmenu_copy.png'],
  ])('menu icons of %s', (project, note, copy) => {
    configure(project);
    expect(FRichTextConfig.menuIconResolver?.('note')).toBe(note);
    expect(FRichTextConfig.menuIconResolver?.('copy')).toBe(copy);
  });

  it('asks the theme at every use: the find bar and keyboard follow a switch to dark', () => {
    configure(ProjectName.vantorel);
    expect(FRichTextConfig.effectiveFindKeyboardAppearance).toBe('light');
    const lightBar = FRichTextConfig.effectiveFindBarBg;
    // The switch is not awaited and the configuration is not run again. The expectations pass only
    // if the new theme value is set at once and the stored resolvers read it when asked.
    void FTheme.setTheme(false, { theme: 'dark' });
    expect(FRichTextConfig.isDark).toBe(true);
    expect(FRichTextConfig.effectiveFindKeyboardAppearance).toBe('dark');
    expect(FRichTextConfig.effectiveFindBarBg).not.toBe(lightBar);
  });

  it('serves the marker image of the asked mode and builds both dialogs through their owners', () => {
    configure(ProjectName.lomaquin);
    NotesPort.install({
      noteCommentImage: (isDark) => (isDark ? 'dark.png' : 'light.png'),
      noteAddDialog: (note, isModify) => ({ note, isModify }),
    });
    let position: unknown;
    ZiciPort.install({ ziciDialog: (word, p) => ((position = p), word) });
    expect(FRichTextConfig.noteCommentImage?.(true)).toBe('dark.png');
    expect(FRichTextConfig.noteCommentImage?.(false)).toBe('light.png');
    expect(FRichTextConfig.noteDialogBuilder?.({} as never, true)).toEqual({ note: {}, isModify: true });
    const args = { word: '月', anchor: { x: 1, y: 2 }, isArrowDown: true, rangeInParent: { start: 0, end: 1 }, sourceInfo: null, isFromPjqNoteTitle: false };
    expect(FRichTextConfig.explainPopupBuilder?.(args as never)).toBe('月');
    // The popup arguments arrive as one object but reach the dialog as the word plus a position
    // object; this pins the order of the constructor's five arguments.
    expect(position).toEqual(new ZiciDialogUIPosition({ x: 1, y: 2 }, true, { start: 0, end: 1 }, null, false));
    expect([FRichTextConfig.lineToolbarStyleItemBorder, FRichTextConfig.arrowDialogBg, FRichTextConfig.colorItemUsesSampleImage]).toEqual([0, 0xff444444, false]);
  });

  it('finishes loading the marker images only once they are decoded, and a failed decode does not reject', async () => {
    configure(ProjectName.vantorel);
    // Assigned only when the promise below is created, which happens as the loader is called;
    // hence the definite-assignment mark.
    let decoded!: () => void;
    NotesPort.install({ loadNoteCommentImages: () => new Promise<void>((resolve) => (decoded = resolve)) });
    let done = false;
    const load = FRichTextConfig.loadNoteCommentImages!().then(() => (done = true));
    // Two microtask turns give a loader that failed to wait the chance to finish early, so the
    // false below means it really waits for the decode.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    decoded();
    await load;
    expect(done).toBe(true);
    // The loader looks the port up at each call, so the new entry takes effect without configuring
    // again. Its rejection is caught and logged, and the promise resolves with undefined.
    NotesPort.install({ loadNoteCommentImages: () => Promise.reject(new Error('bad png')) });
    await expect(FRichTextConfig.loadNoteCommentImages!()).resolves.toBeUndefined();
  });
});

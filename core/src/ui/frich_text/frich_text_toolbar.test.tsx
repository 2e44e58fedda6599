/*
 * Checks the style and colour row by itself, then the whole selection toolbar with stubbed note
 * hooks and a real controller. The row tests look at which buttons an edition offers, how they are
 * named and marked, and that taps are only reported. The toolbar tests follow a tap through the
 * hook and the controller back to the screen, including an underline that finishes after the
 * toolbar has gone. Platform, edition, screen size and frame scheduler are global state, so they
 * are set again before each test.
 */
import { Profiler } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Core, PlatformName, ProjectName } from '../../framework/core.ts';
import { SourceType, SubSourceType } from '../../framework/enums/source_type.ts';
import { FDisplay } from '../../framework/fdisplay/fdisplay.ts';
import { FFrameScheduler } from '../../framework/ui/fframe_scheduler.ts';
import { BindSource } from './bind_source.ts';
import { FRichTextController } from './frich_text_controller.ts';
import { FRichTextMenu as M } from './frich_text_menu.ts';
import { FRichTextStyleColorRow } from './frich_text_style_bar.tsx';
import { FRichTextConfig, relativeLuminance } from './frich_text_config.ts';
import { FRichTextToolbar } from './frich_text_toolbar.tsx';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { FRichNoteHookPort, NoteColor, NoteStyle, type FRichNoteRecord } from '@core/service_ports/notes_port';

// Some tests switch the edition or install their own frame source; without this reset those would
// leak into the next test.
beforeEach(() => {
  Core.platform = PlatformName.android;
  Core.projectName = ProjectName.lomaquin;
  FDisplay.screenHeight = 800;
  FDisplay.safeTopHeight = 40;
  FDisplay.safeBottomHeight = 20;
  FFrameScheduler.reset();
});
afterEach(cleanup);

/**
 * The attribute holds text, so callers compare with 'true' and 'false' and not with booleans.
 */
const selected = (testId: string) => screen.getByTestId(testId).getAttribute('data-selected');
/**
 * Contrast ratio as WCAG defines it, from 1 for equal colours to 21 for black on white (1.05 /
 * 0.05). Sorting puts the lighter one on top, so the order of the arguments does not matter.
 */
const contrast = (a: number, b: number) => {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

describe('style and colour row', () => {
  // The ids come from the enum values, and that of the fill style is 'all', which is why it ends
  // both lists.
  it.each([
    [ProjectName.quilvane, ['line', 'wavyLine', 'all']],
    [ProjectName.lomaquin, ['xuxian', 'half', 'all']],
  ])('offers the edition styles (%s)', (edition, styles) => {
    // Has to come before render, because the bar asks for the edition's styles while it renders.
    Core.projectName = edition;
    render(<FRichTextStyleColorRow selectedStyle={NoteStyle.wavyLine} selectedColor={NoteColor.green} onStyle={() => {}} onColor={() => {}} />);
    // The container's own id, frich-style-row, shares the prefix; the lookahead keeps it out of
    // the list of buttons.
    const shown = screen.getAllByTestId(/^frich-style-(?!row)/).map((e) => e.getAttribute('data-testid')!.replace('frich-style-', ''));
    expect(shown).toEqual(styles);
    // wavyLine is offered in QV only; elsewhere no button shows as selected.
    expect(shown.filter((s) => selected(`frich-style-${s}`) === 'true')).toEqual(edition === ProjectName.quilvane ? ['wavyLine'] : []);
    expect(['red', 'yellow', 'green', 'blue'].filter((c) => selected(`frich-color-${c}`) === 'true')).toEqual(['green']);
  });

  it('reports taps and leaves the choice to its owner', () => {
    // Styles and colours go into one list, so the order of the reports is checked along with their
    // values.
    const taps: string[] = [];
    render(<FRichTextStyleColorRow selectedStyle={NoteStyle.half} selectedColor={NoteColor.blue} onStyle={(s) => taps.push(s)} onColor={(c) => taps.push(c)} />);
    fireEvent.click(screen.getByTestId('frich-style-all'));
    fireEvent.click(screen.getByTestId('frich-color-red'));
    expect(taps).toEqual(['all', 'red']);
    // The handlers never pass new props, so the mark must still be on the old style although
    // another one was tapped.
    expect(selected('frich-style-half')).toBe('true');
  });

  it('draws the sample letter of each style button in the button\'s text colour, which shows on the button', () => {
    render(<FRichTextStyleColorRow selectedStyle={NoteStyle.half} selectedColor={NoteColor.blue} onStyle={() => {}} onColor={() => {}} />);
    const samples = screen.getAllByTestId('frich-sample-letter');
    expect(samples).toHaveLength(3);
    // The tint attribute is the text colour in hexadecimal, parsed back into a number here. 4.5 is
    // the contrast WCAG asks for normal text.
    for (const s of samples) expect(contrast(parseInt(s.dataset.tint!, 16), FRichTextConfig.lineToolbarStyleItemBg)).toBeGreaterThan(4.5);
  });

  it('names every style and colour button for a screen reader and tells the chosen one', () => {
    const taps: string[] = [];
    render(<FRichTextStyleColorRow selectedStyle={NoteStyle.half} selectedColor={NoteColor.blue} onStyle={(s) => taps.push(s)} onColor={(c) => taps.push(c)} />);
    // A name given as a string must match in full, so '底色' does not also find '半底色'. The lookup
    // throws if two buttons share a name.
    const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
    expect(['下划线', '半底色', '底色', '红色', '黄色', '绿色', '蓝色'].map(pressed)).toEqual(['false', 'true', 'false', 'false', 'false', 'false', 'true']);
    fireEvent.click(screen.getByRole('button', { name: '黄色' }));
    // A keyboard presses them with Enter or Space.
    fireEvent.keyDown(screen.getByRole('button', { name: '红色' }), { key: 'Enter' });
    // The browser's key value for the space bar is a single space, not a word.
    fireEvent.keyDown(screen.getByRole('button', { name: '底色' }), { key: ' ' });
    expect(taps).toEqual(['yellow', 'red', 'all']);
  });
});

describe('toolbar view', () => {
  const source = new BindSource(SourceType.shiwen, SubSourceType.none, false, '静夜思', 'abc', 0, '');

  // Renders the toolbar with fixed geometry and records what it reports: the keys of the menus
  // passed on and the number of closings. Tests hand in their own controller when they need to
  // change or read its state.
  function renderToolbar(hook: FRichNoteHookPort | null, controller = new FRichTextController()) {
    const menus: string[] = [];
    let closed = 0;
    render(
      <FRichTextToolbar
        anchor={{ x: 187, y: 400 }}
        above
        menus={[M.copy, M.addLine, M.note, M.selectAll]}
        controller={controller}
        noteHook={hook}
        bindSource={source}
        fullText="床前明月光"
        canNote
        isFromPjqNoteTitle={false}
        isExplainBarrierTransparent={false}
        screen={{ width: 375, height: 800, topPadding: 0, bottomPadding: 0 }}
        onClose={() => (closed += 1)}
        onMenu={(m) => menus.push(m.key)}
      />,
    );
    // The count is returned as a function because a plain number would be copied now and stay at
    // 0.
    return { menus, closed: () => closed, controller };
  }

  it('lets a keyboard reach each menu button and press it with Enter or Space', () => {
    const t = renderToolbar(null);
    const copy = screen.getByTestId('frich-menu-copy');
    expect(copy.tabIndex).toBe(0);
    fireEvent.keyDown(copy, { key: 'Enter' });
    fireEvent.keyDown(copy, { key: ' ' });
    expect(t.menus).toEqual(['copy', 'copy']);
  });

  it('passes plain menus to the view and treats underline without a note hook as not done', async () => {
    const t = renderToolbar(null);
    fireEvent.click(screen.getByTestId('frich-menu-copy'));
    // The tap handler is asynchronous even without a hook; awaiting act lets it run to its end
    // before the expectations below.
    await act(async () => fireEvent.click(screen.getByTestId('frich-menu-addLine')));
    await act(async () => fireEvent.click(screen.getByTestId('frich-menu-note')));
    // Neither underline nor note may be passed on or close the toolbar here: nothing was done, and
    // no temporary note exists to open a dialog for.
    expect(t.menus).toEqual(['copy']);
    expect(t.closed()).toBe(0);
    expect(screen.queryByTestId('frich-style-row')).toBeNull();
  });

  it('lets each menu be reached by focus and chosen with Enter or Space', () => {
    const t = renderToolbar(null);
    // One key per button, so both ways of pressing are covered on different menus.
    for (const [key, press] of [['copy', 'Enter'], ['selectAll', ' ']] as const) {
      const button = screen.getByTestId(`frich-menu-${key}`);
      // A plain div takes focus only through its tabIndex, so this fails if that attribute is
      // lost.
      button.focus();
      expect(document.activeElement).toBe(button);
      fireEvent.keyDown(button, { key: press });
    }
    expect(t.menus).toEqual(['copy', 'selectAll']);
  });

  it('after a successful underline shows "删除划线" and the style row, and style taps restyle the underline', async () => {
    const controller = new FRichTextController();
    controller.bindSource = source;
    const restyles: string[] = [];
    const hook: FRichNoteHookPort = {
      exactSelectionLineNote: () => null,
      // Creates the note before answering true, since the toolbar reads the controller's temporary
      // note as soon as the promise resolves.
      handleAddLine: async () => (controller.createTempNote(new NoteEntity(), 'red', '明月', 1, 'xuxian'), true),
      handleRemoveLine: async () => {},
      showAddNoteDialog: async () => false,
      updateTmpNoteStyle: (c, s) => restyles.push(`${s}/${c}`),
      saveTmpNoteIfNeeded: async () => {},
    };
    const t = renderToolbar(hook, controller);
    await act(async () => fireEvent.click(screen.getByTestId('frich-menu-addLine')));
    // The title depends on the controller's change, which the toolbar follows after a frame, so
    // the text may appear a little later than the tap.
    await waitFor(() => expect(screen.getByText('删除划线')).toBeTruthy(), { timeout: 10_000 });
    expect(t.menus).toEqual(['addLine']);
    expect(selected('frich-style-xuxian')).toBe('true');
    expect(selected('frich-color-red')).toBe('true');
    fireEvent.click(screen.getByTestId('frich-color-green'));
    // Tapping a colour keeps the style the note was made with; the hook is told both.
    expect(restyles).toEqual(['xuxian/green']);
    expect(selected('frich-color-green')).toBe('true');
  });
  it('saves an underline that was made only after the toolbar had closed', async () => {
    const controller = new FRichTextController();
    controller.bindSource = source;
    // Keeps the end of the pending promise in the test's hand, so the toolbar can be removed in
    // the middle of it.
    let finishAddLine: (() => void) | null = null;
    const saves: boolean[] = [];
    const hook: FRichNoteHookPort = {
      exactSelectionLineNote: () => null,
      // The notes download that comes first is still running when the toolbar goes away.
      handleAddLine: () =>
        new Promise<boolean>((resolve) => {
          finishAddLine = () => {
            controller.createTempNote(new NoteEntity(), 'red', '明月', 1, 'xuxian');
            resolve(true);
          };
        }),
      handleRemoveLine: async () => {},
      showAddNoteDialog: async () => false,
      updateTmpNoteStyle: () => {},
      saveTmpNoteIfNeeded: async () => {
        // Records whether there was a note to save at the moment of the call, then clears it as a
        // finished save would, so a second call would record false.
        saves.push(controller.tmpNote !== null);
        controller.tmpNote = null;
      },
    };
    const t = renderToolbar(hook, controller);
    await act(async () => fireEvent.click(screen.getByTestId('frich-menu-addLine')));
    // Unmounts while the underline is still being made.
    cleanup();
    // Removing the toolbar may call save with nothing to save; only calls that found a note count
    // here.
    expect(saves.filter(Boolean)).toEqual([]);
    // The handler resumes after its await, finds the toolbar gone and saves the note itself.
    await act(async () => finishAddLine!());
    expect(saves.filter(Boolean)).toEqual([true]);
    expect(controller.tmpNote).toBeNull();
    // The view must not hear of the menu any more once the toolbar is gone, even though the
    // underline succeeded.
    expect(t.menus).toEqual([]);
  });

  it('follows the controller once, after the frame its changes were made in', () => {
    // Collects requested frames instead of running them, so the test decides when a frame happens.
    const frames: Array<(t: number) => void> = [];
    FFrameScheduler.reset({ requestFrame: (f) => void frames.push(f) });
    // Empties the queue before running it; a frame asked for by one of these callbacks waits for
    // the next call.
    const runFrame = () => act(() => frames.splice(0).forEach((f) => f(0)));
    const controller = new FRichTextController();
    let commits = 0;
    const view = render(
      <Profiler id="toolbar" onRender={() => (commits += 1)}>
        <FRichTextToolbar
          anchor={{ x: 187, y: 400 }}
          above
          menus={[M.copy]}
          controller={controller}
          noteHook={null}
          bindSource={source}
          fullText="床前明月光"
          canNote
          isFromPjqNoteTitle={false}
          isExplainBarrierTransparent={false}
          screen={{ width: 375, height: 800, topPadding: 0, bottomPadding: 0 }}
          onClose={() => {}}
          onMenu={() => {}}
        />
      </Profiler>,
    );
    // Taken after mounting, so that only commits caused by the changes below are counted.
    const before = commits;
    // Three separate changes in one go, which must lead to a single following render. The empty
    // record is enough, as the style row depends just on the note not being null.
    act(() => {
      controller.tmpNote = {} as FRichNoteRecord;
      controller.updateSelection({ start: 0, end: 2 }, '床前');
      controller.hideToolbar();
    });
    // Laid out in this frame: the toolbar still shows the old state.
    expect([commits - before, screen.queryByTestId('frich-style-row')]).toEqual([0, null]);
    runFrame();
    // One render for the three changes, and the menu bar's own commit for its measured arrow.
    expect(commits - before).toBe(2);
    expect(screen.getByTestId('frich-style-row')).toBeTruthy();
    // After unmounting, a change of the controller must request no frame, which shows that the
    // toolbar has stopped listening.
    view.unmount();
    act(() => controller.clearTmpNote());
    expect(frames).toEqual([]);
  });
});

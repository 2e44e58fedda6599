import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '../../framework/core.ts';
import { SourceType, SubSourceType } from '../../framework/enums/source_type.ts';
import { FDisplay } from '../../framework/fdisplay/fdisplay.ts';
import { FFrameScheduler } from '../../framework/ui/fframe_scheduler.ts';
import { FRootObserverState } from '../../framework/froute/froot_observer_state.ts';
import { BindSource } from './bind_source.ts';
import { FRichOverlayLayer } from './frich_overlay_host.tsx';
import { FRichSelectionManager } from './frich_selection_manager.ts';
import { TestScrollPosition, TestSelectionHost } from './selection_test_host.ts';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { AccountPort } from '@core/service_ports/account_port';
import type { FRichNoteHookPort } from '@core/service_ports/notes_port';

const source = new BindSource(SourceType.shiwen, SubSourceType.none, false, '静夜思', 'abc', 0, '');

beforeEach(() => {
  vi.useFakeTimers();
  FFrameScheduler.reset();
  FRichSelectionManager.reset();
  AccountPort.reset();
  Core.platform = PlatformName.harmony;
  Core.projectName = ProjectName.lomaquin;
  FDisplay.screenHeight = 800;
  FDisplay.safeTopHeight = 40;
  FDisplay.safeBottomHeight = 20;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** 明月 selected in a scrolled text, the toolbar drawn, and a note hook that counts the underlines it saves. */
function underlinedSelection() {
  const pos = new TestScrollPosition(0);
  const host = TestSelectionHost.ofText('床前明月光疑是地上霜', 100, { bindSource: source, canNote: true });
  host.controller_.bindSource = source;
  const saved: string[] = [];
  const hook: FRichNoteHookPort = {
    exactSelectionLineNote: () => null,
    handleAddLine: async () => (host.controller_.createTempNote(new NoteEntity(), 'red', '明月', 1, 'xuxian'), true),
    handleRemoveLine: async () => {},
    showAddNoteDialog: async () => false,
    updateTmpNoteStyle: (color, style) => host.controller_.updateTmpNote(color, style),
    saveTmpNoteIfNeeded: async () => {
      const tmp = host.controller_.tmpNote;
      if (!tmp) return;
      host.controller_.clearTmpNote();
      saved.push(`${tmp.ptitle}/${tmp.style}/${tmp.color}`);
    },
  };
  host.noteHook_ = hook;
  host.scrollPositions = [pos];
  host.origin = { x: 0, y: 300 };
  render(<FRichOverlayLayer overlay={host.overlay} />);
  act(() => {
    host.selection.onLongPress({ x: 50, y: 15 });
    host.selection.updateSelectionFromDragPosition(host.charCenter(3));
    host.selection.longPressFired = true;
    host.selection.handleGestureEnd();
  });
  const scrollTo = (y: number) =>
    act(() => {
      host.origin = { x: 0, y };
      pos.jumpTo(300 - y);
    });
  return { host, saved, scrollTo };
}

it('an underline being made is kept while its selection is scrolled off screen, and saved once when the toolbar goes', async () => {
  const { host, saved, scrollTo } = underlinedSelection();
  await act(async () => fireEvent.click(screen.getByTestId('frich-menu-addLine')));
  act(() => fireEvent.click(screen.getByTestId('frich-color-green')));
  expect(screen.getByTestId('frich-style-row')).toBeTruthy();

  scrollTo(-200);
  expect(host.selection.toolbar.hiddenForScroll).toBe(true);
  await act(async () => {});
  expect(saved).toEqual([]);
  expect(host.controller_.tmpNote?.color).toBe('green');

  // Back on screen: the style row shows the look chosen before, not the default one.
  scrollTo(200);
  expect(screen.getByText('删除划线')).toBeTruthy();
  expect(screen.getByTestId('frich-color-green').getAttribute('data-selected')).toBe('true');
  expect(saved).toEqual([]);

  await act(async () => host.selection.toolbar.hideToolbar());
  expect(saved).toEqual(['明月/xuxian/green']);
});

it.each([
  // Another text's selection, a hidden page or the view going away all end it while it is off screen.
  ['the selection ends', (host: TestSelectionHost) => host.selection.dispose()],
  ['the app is put away', () => new FRootObserverState().didChangeAppLifecycleState('detached')],
])('an underline whose selection is off screen is saved when %s', async (_, leave) => {
  const { host, saved, scrollTo } = underlinedSelection();
  await act(async () => fireEvent.click(screen.getByTestId('frich-menu-addLine')));
  scrollTo(-200);
  await act(async () => leave(host));
  expect(saved).toEqual(['明月/xuxian/red']);
});

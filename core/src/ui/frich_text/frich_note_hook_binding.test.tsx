/*
 * Mounts the rich text with fake account and notes ports and follows the life of its note hook
 * through a log of strings. Each hook writes its making, reloads and disposal into that log, and
 * the test counts entries by prefix after each render. Both ports and the log are set up anew for
 * each test, since the ports are installed globally.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import { AccountPort } from '../../service_ports/account_port.ts';
import { NotesPort, type FRichNoteHookPort } from '../../service_ports/notes_port.ts';
import { FRichElement, FRichTextElement } from './frich_element.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { FRichText } from './frich_text.tsx';
import { FRichTextController } from './frich_text_controller.ts';
// The selection's code is there before the view mounts, as on any page after the first frame.
import './frich_selection_area.tsx';
import type { TextStyle } from './text_style.ts';

const S: TextStyle = { fontSize: 20 };
const elements: FRichElement[] = [new FRichTextElement('床前明月光', S)];
const source = { sourceType: 'shiwen' };
/**
 * Events in the order they happen, shared by all hooks of a test; the order matters because the
 * last check reads the final entry.
 */
let made: string[];
let login = false;

beforeAll(() => FRichPainterCache.setMeasurer(new FakeTextMeasurer()));
beforeEach(() => {
  made = [];
  login = false;
  // Reads the variable at call time, so the test can log in later without installing the port
  // again.
  AccountPort.install({ isLogin: () => login });
  NotesPort.install({
    forView: () => {
      // The log length serves as an id: it is taken before the push and kept by the closures
      // below, so reload and disposal entries carry the number of the hook they belong to.
      const n = made.length;
      made.push(`made ${n}`);
      const hook: FRichNoteHookPort = {
        exactSelectionLineNote: () => null,
        handleAddLine: async () => false,
        handleRemoveLine: async () => {},
        showAddNoteDialog: async () => null,
        updateTmpNoteStyle: () => {},
        saveTmpNoteIfNeeded: async () => {},
        loadNotes: async () => void made.push(`reload ${n}`),
        dispose: () => void made.push(`disposed ${n}`),
      };
      return hook;
    },
  });
});
afterEach(() => {
  cleanup();
  AccountPort.reset();
  NotesPort.reset();
});

it('the note hook is made anew when the copy, select-all or note-title flag changes, and reads its notes again after a login', () => {
  const controller = new FRichTextController();
  const view = (o: { canCopy?: boolean; canSelectAll?: boolean; isFromPjqNoteTitle?: boolean } = {}) => (
    <FRichText elements={elements} style={S} controller={controller} canNote bindSource={source as never} {...o} />
  );
  const created = () => made.filter((m) => m.startsWith('made')).length;
  // Hooks made less hooks disposed; a hook that was replaced but not disposed would raise this
  // above 1.
  const live = () => created() - made.filter((m) => m.startsWith('disposed')).length;
  const { rerender } = render(view());
  expect(live()).toBe(1);
  for (const flags of [{ canCopy: true }, { canCopy: true, canSelectAll: true }, { canCopy: true, canSelectAll: true, isFromPjqNoteTitle: true }]) {
    const before = created();
    rerender(view(flags));
    // One new hook and still one live means that the old one was disposed in the same step.
    expect([created() - before, live()]).toEqual([1, 1]);
  }
  // The same flags again keep the hook.
  const before = created();
  rerender(view({ canCopy: true, canSelectAll: true, isFromPjqNoteTitle: true }));
  expect(created()).toBe(before);
  const hooks = created();
  login = true;
  // Setting the variable renders nothing by itself, so the view is rendered again with unchanged
  // flags; the count must stay the same while the last entry is a reload.
  act(() => rerender(view({ canCopy: true, canSelectAll: true, isFromPjqNoteTitle: true })));
  expect([created(), made.at(-1)?.startsWith('reload')]).toEqual([hooks, true]);
});

/*
 * Checks the proxy that stands for a view's note hook while its module loads, with a fake factory
 * in place of the real one. Each fake hook logs the calls it gets, and the factory puts it with
 * its view in `made`, so a test can tell both whether a hook was made and what reached it. The
 * tests play out the two orders that matter: use after the load, and disposal before it ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NoteColor, NoteStyle, type FRichNoteHookPort } from '@core/service_ports/notes_port';

const made: Array<{ view: object; hook: FRichNoteHookPort & { calls: string[] } }> = [];
vi.mock('./note_hook_factory', () => ({
  noteHookForView(view: object) {
    const calls: string[] = [];
    const hook = {
      calls,
      exactSelectionLineNote: () => (calls.push('exact'), null),
      handleAddLine: async () => (calls.push('addLine'), true),
      handleRemoveLine: async () => void calls.push('removeLine'),
      showAddNoteDialog: async () => (calls.push('dialog'), true),
      updateTmpNoteStyle: (color: NoteColor, style: NoteStyle) => void calls.push(`style ${color} ${style}`),
      saveTmpNoteIfNeeded: async () => void calls.push('save'),
      init: async () => void calls.push('init'),
      loadNotes: async () => void calls.push('load'),
      dispose: () => void calls.push('dispose'),
    };
    made.push({ view, hook });
    return hook;
  },
}));

const { noteHookForView } = await import('./note_hook_proxy');
const viewWith = (bindSource: unknown) => ({ props: { bindSource } });

describe('noteHookForView', () => {
  // Emptied in place, since the fake factory pushes into this same array.
  beforeEach(() => void made.splice(0));

  it('gives no hook to a view without a bind source', () => {
    expect(noteHookForView(viewWith(undefined))).toBeNull();
  });

  it('makes the real hook for the same view on the first call that waits, then passes every call on', async () => {
    const view = viewWith({ id: 1 });
    const proxy = noteHookForView(view)!;
    // Before the hook is there, nothing can have been selected or underlined through it.
    expect(proxy.exactSelectionLineNote()).toBeNull();
    // Dropped, not queued: no `style red line` turns up in the log at the end.
    proxy.updateTmpNoteStyle(NoteColor.red, NoteStyle.line);
    expect(made).toHaveLength(0);

    await proxy.init!();
    expect(made).toHaveLength(1);
    expect(made[0].view).toBe(view);
    expect(await proxy.handleAddLine()).toBe(true);
    proxy.updateTmpNoteStyle(NoteColor.blue, NoteStyle.wavyLine);
    // The fake answers null as well, so the `exact` entry in the log is what shows the call got
    // through.
    expect(proxy.exactSelectionLineNote()).toBeNull();
    expect(await proxy.showAddNoteDialog(null)).toBe(true);
    await proxy.saveTmpNoteIfNeeded();
    await proxy.handleRemoveLine();
    await proxy.loadNotes!();
    proxy.dispose!();
    expect(made).toHaveLength(1);
    expect(made[0].hook.calls).toEqual(['init', 'addLine', 'style blue wavyLine', 'exact', 'dialog', 'save', 'removeLine', 'load', 'dispose']);
  });

  it('never makes the hook of a view taken away before the hook loaded', async () => {
    const proxy = noteHookForView(viewWith({ id: 2 }))!;
    // Not awaited: the load has begun, but its callback runs after `dispose` has set the flag, so
    // it yields null and `handleAddLine` falls back to false.
    const init = proxy.init!();
    proxy.dispose!();
    await init;
    expect(await proxy.handleAddLine()).toBe(false);
    expect(made).toHaveLength(0);
  });
});

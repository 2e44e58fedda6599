/*
 * Sends note events through the real event center and checks how the shared notes list controller
 * answers them. The methods that read the table are replaced by spies, two of which still change
 * `notes`, so what is left under test is which step an event leads to and whether the page builds.
 * The page is a plain object with a build counter and a `mounted` flag the tests can flip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FEventCenter, FEventNoteAction, FEventNoteDto } from '@core/framework/fevent/fevent_center';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { NoteListController } from './note_list_controller';

const note = (idStr: string) => new NoteEntity({ idStr });

/** The list page as the controller sees it, counting its builds. */
const page = () => ({ mounted: true, builds: 0, setState() { this.builds++; } });

describe('the notes list following note events', () => {
  let c: NoteListController;
  beforeEach(() => {
    FEventCenter.reset();
    Core.projectName = ProjectName.vantorel;
    // Reset after the edition is set, because the tabs are worked out when `shared` makes the new
    // controller.
    NoteListController.reset();
    c = NoteListController.shared;
    // The table is not what is under test: the steps that read it count only.
    vi.spyOn(c, 'loadPageData').mockResolvedValue();
    vi.spyOn(c, 'loadMore').mockResolvedValue();
    vi.spyOn(c, 'deleteNotes').mockImplementation(async (ids) => void (c.notes = c.notes.filter((n) => !ids.includes(n.idStr))));
    // Keeps the real method's effect on the list and leaves out the recount, which would query the
    // table.
    vi.spyOn(c, 'addNote').mockImplementation(async (n) => void c.notes.unshift(n));
  });
  afterEach(() => vi.restoreAllMocks());

  const send = (action: FEventNoteAction, data?: unknown) => FEventCenter.broadcastNote(new FEventNoteDto(action, data));
  // The controller's listener does not hand back its promise, so awaiting the broadcast may end
  // too early. A zero timeout lets the pending promise steps finish first.
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));

  it('changes the list in place for what concerns it, builds the page after each change, and skips the rest', async () => {
    const shown = page();
    c.notes = [note('a')];
    c.listen(shown);
    c.listen(shown); // one subscription however often the page asks

    // The rows run in order on one list, and the last number is the total of builds so far. No
    // page was read, so the unlisted `z` does not count as newer than the read pages and is
    // skipped.
    const cases: Array<[FEventNoteAction, unknown, string[], number]> = [
      [FEventNoteAction.add, note('a'), ['a'], 0], // already listed
      [FEventNoteAction.add, note('b'), ['b', 'a'], 1],
      [FEventNoteAction.update, note('z'), ['b', 'a'], 1], // not listed
      [FEventNoteAction.delete, [], ['b', 'a'], 1],
      [FEventNoteAction.delete, ['a'], ['b'], 2],
      [FEventNoteAction.reloadedAll, undefined, ['b'], 3],
    ];
    for (const [action, data, ids, builds] of cases) {
      await send(action, data);
      await settle();
      expect([c.notes.map((n) => n.idStr), shown.builds], `${action.name}`).toEqual([ids, builds]);
    }
    // Fewer than a page left after the delete: the next page fills in.
    expect([vi.mocked(c.loadMore).mock.calls.length, vi.mocked(c.loadPageData).mock.calls]).toEqual([1, [[0]]]);
  });

  it('does nothing for a page out of the tree, and hears nothing once disposed', async () => {
    const shown = page();
    c.listen(shown);
    // The subscription stays in place; the handler itself turns back when the page is not mounted.
    shown.mounted = false;
    await send(FEventNoteAction.add, note('b'));
    await settle();
    expect([c.notes.length, shown.builds]).toEqual([0, 0]);

    // Mounted again, so the silence that follows can only come from `dispose` cancelling the
    // subscription.
    shown.mounted = true;
    c.dispose();
    await send(FEventNoteAction.reloadedAll);
    await settle();
    expect([vi.mocked(c.loadPageData).mock.calls.length, shown.builds]).toEqual([0, 0]);
  });
});

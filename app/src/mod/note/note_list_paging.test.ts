/*
 * Runs the notes list controller against a real notes table and checks that paging, counts and
 * tabs stay in step with it while notes change. A test writes to the table first and then sends
 * the matching event by hand, as the controller is handed both separately here. After that it
 * usually drains the remaining pages and compares the list with the table. The property test does
 * this for random sequences of edits, deletions, additions and page loads.
 */
import fc from 'fast-check';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FEventCenter, FEventNoteAction, FEventNoteDto } from '@core/framework/fevent/fevent_center';
import { DBManager } from '@core/db/db_manager';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { NoteListMenu } from '@core/mod/note/entity/note_list_menu';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { NoteListController } from './note_list_controller';

/**
 * Small enough that a handful of notes spans several pages.
 */
const PAGE = 3;
const kinds = ['shiwen', 'mingju', 'author'] as const;
/**
 * Stands in for the page state that receives redraws; it counts as mounted and ignores setState.
 */
const shown = { mounted: true, setState() {} };

/**
 * Gives a newly reset controller with short pages. Page size and tab are set before the caller's
 * first load, which depends on both; an undefined tab lists the whole table.
 */
function controller(tab?: NoteListMenu): NoteListController {
  NoteListController.reset();
  const c = NoteListController.shared;
  (c as { pageSize: number }).pageSize = PAGE;
  c.selectedTab = tab;
  return c;
}

/** Loads on until the list says there is no more (bounded, so a list that never ends fails). */
async function drain(c: NoteListController): Promise<void> {
  // Sixty rounds are far more than needed: the property test reaches at most 14 seeded and 10
  // added notes, which is 8 pages of 3.
  for (let i = 0; i < 60 && c.hasMore; i++) await c.loadMore();
  expect(c.hasMore, 'the list keeps offering more').toBe(false);
}

/**
 * The expected ids, worked out from the rows themselves and not through the controller's paging.
 * Just idStr and sourceType are read, so a tab is judged by sourceType alone, which fits the
 * property test, whose notes set no subSourceType.
 */
async function tableIds(tab?: NoteListMenu): Promise<string[]> {
  const rows = await DBManager.currentDB.query('SELECT idStr, sourceType FROM notes');
  return rows.filter((r) => !tab || NoteEntity.fromJson(r).uiListMenu === tab).map((r) => String(r.idStr)).sort();
}

const send = (c: NoteListController, action: FEventNoteAction, data: unknown) => c.onNoteEvent(new FEventNoteDto(action, data), shown);

beforeAll(() => {
  Core.projectName = ProjectName.vantorel;
});
// Runs before each test, not before each round of the property test, which therefore empties the
// table itself.
beforeEach(async () => {
  FEventCenter.reset();
  await openCollectionDb();
});

describe('paging through the notes list while notes change', () => {
  it('reaches the notes after a last shown note that was edited', async () => {
    // Six notes, two pages shown; the last shown is edited, which makes it the newest.
    const notes = Array.from({ length: 8 }, (_, i) => new NoteEntity({ idStr: `n${i}`, ptitle: '月', sourceType: 'shiwen', upTimeSpan: 1000 - i }));
    await NoteEntity.saveBatch(notes);
    const c = controller();
    await c.loadPageData(0);
    // Now n0 to n5 are shown, and n6 and n7 are still to come.
    await c.loadMore();
    const edited = c.notes[c.notes.length - 1].copy();
    // n5 moves from 995 to 5000. A next page that started from this new time would bring the
    // newest notes again instead of n6 and n7.
    edited.upTimeSpan = 5000;
    await NoteEntity.update(edited);
    await send(c, FEventNoteAction.update, edited);
    await drain(c);
    expect(c.notes.map((n) => n.idStr).sort()).toEqual(await tableIds());
  });

  // The positions are raw numbers, turned into real notes when the operation runs, since the
  // list's length at that point isn't known when the sequence is generated.
  type Op = { kind: 'more' } | { kind: 'edit'; at: number } | { kind: 'editStored'; at: number } | { kind: 'delete'; at: number; count: number } | { kind: 'add'; type: number };
  const op: fc.Arbitrary<Op> = fc.oneof(
    fc.constant({ kind: 'more' as const }),
    fc.record({ kind: fc.constant('edit' as const), at: fc.nat() }),
    // The last shown note, which is where the next page starts.
    fc.constant({ kind: 'edit' as const, at: -1 }),
    // Any note of the table, shown or not (a reading page shows every note of its page).
    fc.record({ kind: fc.constant('editStored' as const), at: fc.nat() }),
    fc.record({ kind: fc.constant('delete' as const), at: fc.nat(), count: fc.integer({ min: 1, max: 3 }) }),
    fc.record({ kind: fc.constant('add' as const), type: fc.nat({ max: kinds.length - 1 }) }),
  );

  it('shows every note of the table once, whatever was edited, deleted or added on the way', async () => {
    await fc.assert(
      fc.asyncProperty(
        // Times from a small range, so several notes share one.
        fc.array(fc.record({ type: fc.nat({ max: kinds.length - 1 }), time: fc.integer({ min: 1, max: 6 }) }), { maxLength: 14 }),
        fc.option(fc.constantFrom(NoteListMenu.shiwen, NoteListMenu.mingju), { nil: undefined }),
        fc.array(op, { maxLength: 10 }),
        async (seed, tab, ops) => {
          await DBManager.currentDB.execute('DELETE FROM notes');
          // Ids are padded, n00 to n13, so their text order agrees with their number order, also
          // among notes that share a time.
          await NoteEntity.saveBatch(seed.map((s, i) => new NoteEntity({ idStr: `n${String(i).padStart(2, '0')}`, ptitle: '月', sourceType: kinds[s.type], upTimeSpan: s.time })));
          const c = controller(tab);
          await c.loadPageData(0);
          // Starts above the seeded times of 1 to 6 and rises with each use, so an edited or added
          // note is always the newest and shares its time with no other.
          let clock = 100;
          let added = 0;
          for (const o of ops) {
            // Maps any number onto a shown note: -1 is the last, and 7 in a list of 3 is index 1.
            // It needs a list that isn't empty, so edit and delete check the length first and are
            // skipped otherwise.
            const pick = (at: number) => c.notes[at < 0 ? c.notes.length - 1 : at % c.notes.length];
            if (o.kind === 'more') await c.loadMore();
            else if (o.kind === 'edit' && c.notes.length > 0) {
              const note = pick(o.at).copy();
              note.upTimeSpan = clock++;
              note.contentTxt = 'changed';
              await NoteEntity.update(note);
              await send(c, FEventNoteAction.update, note);
            } else if (o.kind === 'editStored') {
              const stored = await NoteEntity.queryListFromNoteListMenu({ upTimeSpan: 0, idStr: '' }, undefined, 0);
              // An empty table has nothing to edit, and the remainder by zero below would give no
              // index.
              if (stored.length === 0) continue;
              const note = stored[o.at % stored.length];
              note.upTimeSpan = clock++;
              await NoteEntity.update(note);
              await send(c, FEventNoteAction.update, note);
            } else if (o.kind === 'delete' && c.notes.length > 0) {
              // Neighbouring picks can wrap round to the same note: at 1 with count 3 in a list of
              // 2 gives indexes 1, 0, 1, so the Set leaves two ids.
              const ids = [...new Set(Array.from({ length: o.count }, (_, k) => pick(o.at + k).idStr))];
              await NoteEntity.deleteBatchListIdStrs(ids);
              await send(c, FEventNoteAction.delete, ids);
            } else if (o.kind === 'add') {
              // The prefix a keeps added ids apart from the seeded n ids.
              const note = new NoteEntity({ idStr: `a${added++}`, ptitle: '月', sourceType: kinds[o.type], upTimeSpan: clock++ });
              await NoteEntity.save(note);
              await send(c, FEventNoteAction.add, note);
            }
          }
          await drain(c);
          const ids = c.notes.map((n) => n.idStr);
          // Checked apart from the next line, so a note listed twice shows up as a wrong count.
          // Both sides there are sorted, so this test proves which notes are listed, not their
          // order.
          expect(new Set(ids).size).toBe(ids.length);
          expect([...ids].sort()).toEqual(await tableIds(tab));
          c.dispose();
        },
      ),
      { numRuns: 120 },
    );
  });
});

describe('the header counts of the notes list', () => {
  it('follow notes deleted or added that the list does not show', async () => {
    await NoteEntity.saveBatch(Array.from({ length: 5 }, (_, i) => new NoteEntity({ idStr: `n${i}`, ptitle: '月', sourceType: 'shiwen', upTimeSpan: 1000 - i })));
    const c = controller();
    await c.loadPageData(0);
    expect([c.notes.length, c.tabCount]).toEqual([PAGE, 5]);
    // The batch-delete page lists every note: one past the loaded page goes.
    await NoteEntity.deleteBatchListIdStrs(['n4']);
    await send(c, FEventNoteAction.delete, ['n4']);
    // n4 was never loaded, so the list keeps its 3 notes while both counts drop from 5 to 4.
    expect([c.notes.length, c.tabCount, c.totalCount]).toEqual([PAGE, 4, 4]);

    // A tab with nothing of its own while the table is empty shows the note picture; a line noted
    // elsewhere makes it the plain empty picture.
    await DBManager.currentDB.execute('DELETE FROM notes');
    const tab = controller(NoteListMenu.mingju);
    await tab.loadPageData(0);
    expect(tab.emptyReason).toBe('noDataTip');
    const poem = new NoteEntity({ idStr: 'p', ptitle: '月', sourceType: 'shiwen', upTimeSpan: 2000 });
    await NoteEntity.save(poem);
    await send(tab, FEventNoteAction.add, poem);
    // The poem doesn't belong to this tab, so the list and the tab count stay at 0. The total
    // rises to 1, and that alone changes the reason for the empty picture.
    expect([tab.notes.length, tab.tabCount, tab.totalCount, tab.emptyReason]).toEqual([0, 0, 1, 'noData']);
  });
});

describe('the notes a tab takes from the note events', () => {
  const sourceTypes = ['shiwen', 'mingju', 'author', 'guji', 'gujizhangjie', 'other', 'hanzi'];
  const subTypes = ['none', 'fanyi', 'shangxi', 'other'];

  it('are the notes the tab lists from the table', async () => {
    // Seven source types with four subtypes each make 28 notes, with times from 100 to 163 and no
    // two alike.
    const notes = sourceTypes.flatMap((sourceType, i) => subTypes.map((subSourceType, j) => new NoteEntity({ idStr: `n${i}${j}`, ptitle: '月', sourceType, subSourceType, upTimeSpan: 100 + i * 10 + j })));
    await NoteEntity.saveBatch(notes);
    for (const menu of Object.values(NoteListMenu)) {
      const c = controller(menu);
      await c.loadPageData(0);
      const listed = c.notes.map((n) => n.idStr).sort();
      // A tab picks notes in two ways, by admits() for events and by its query for the table, and
      // the two must agree. The menu is passed as the message, so a failure names its tab.
      expect(notes.filter((n) => c.admits(n)).map((n) => n.idStr).sort(), menu).toEqual(listed);
    }
  });

  // The same sourceType with the subtype fanyi is tried on both tabs: the edit must reach the note
  // listed under 随笔, and a new one must change neither the list nor the count of 古籍.
  it('keep an edited translation note in step under 随笔 and out of 古籍', async () => {
    const fanyi = new NoteEntity({ idStr: 'f', ptitle: '月', sourceType: 'gujizhangjie', subSourceType: 'fanyi', contentTxt: 'old', upTimeSpan: 100 });
    await NoteEntity.save(fanyi);
    const suibi = controller(NoteListMenu.suibi);
    await suibi.loadPageData(0);
    const edited = fanyi.copy();
    edited.contentTxt = 'new';
    await NoteEntity.update(edited);
    await send(suibi, FEventNoteAction.update, edited);
    expect(suibi.notes.map((n) => n.contentTxt)).toEqual(['new']);

    const guji = controller(NoteListMenu.guji);
    await guji.loadPageData(0);
    const added = new NoteEntity({ idStr: 'g', ptitle: '月', sourceType: 'gujizhangjie', subSourceType: 'fanyi', upTimeSpan: 200 });
    await NoteEntity.save(added);
    await send(guji, FEventNoteAction.add, added);
    expect([guji.notes.length, guji.tabCount]).toEqual([0, 0]);
  });
});

describe('a note edited past the loaded pages', () => {
  it('comes to the top of the list, as no next page would bring it', async () => {
    // The first page holds n0 to n2, so n4, at 996, is not loaded when it is edited.
    await NoteEntity.saveBatch(Array.from({ length: 5 }, (_, i) => new NoteEntity({ idStr: `n${i}`, ptitle: '月', sourceType: 'shiwen', upTimeSpan: 1000 - i })));
    const c = controller();
    await c.loadPageData(0);
    // Restyled on its reading page, which shows every note of the page.
    const edited = new NoteEntity({ idStr: 'n4', ptitle: '月', sourceType: 'shiwen', upTimeSpan: 5000, contentTxt: 'x' });
    await NoteEntity.update(edited);
    await send(c, FEventNoteAction.update, edited);
    expect(c.notes[0]?.idStr).toBe('n4');
    await drain(c);
    // Draining brings n3 from the table and must not bring n4 a second time.
    expect(c.notes.map((n) => n.idStr)).toEqual(['n4', 'n0', 'n1', 'n2', 'n3']);
  });
});

describe('a next page asked for while the list loads again', () => {
  it('leaves no note out', async () => {
    await NoteEntity.saveBatch(Array.from({ length: 8 }, (_, i) => new NoteEntity({ idStr: `n${i}`, ptitle: '月', sourceType: 'shiwen', upTimeSpan: 1000 - i })));
    const c = controller();
    await c.loadPageData(0);
    // Another device's notes came down: the list loads from the top, and the reader scrolls on meanwhile.
    await NoteEntity.saveBatch([new NoteEntity({ idStr: 'a', ptitle: '花', sourceType: 'shiwen', upTimeSpan: 2000 }), new NoteEntity({ idStr: 'b', ptitle: '花', sourceType: 'shiwen', upTimeSpan: 2001 })]);
    // Both calls start without waiting for each other, so the next page is asked for while the
    // reload from the top is still running.
    await Promise.all([send(c, FEventNoteAction.reloadedAll, null), c.loadMore()]);
    await drain(c);
    // Compared unsorted, so this checks the order as well: b at 2001, a at 2000, then the eight
    // older notes without a gap.
    expect(c.notes.map((n) => n.idStr)).toEqual(['b', 'a', 'n0', 'n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7']);
  });
});

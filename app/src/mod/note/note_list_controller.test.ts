import { beforeEach, describe, expect, it } from 'vitest';
import { ProjectName } from '@core/framework/core';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { NoteListMenu } from '@core/mod/note/entity/note_list_menu';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { NoteEmptyReason, NoteListController, noteListTabs } from './note_list_controller';

const note = (k: number, sourceType = 'shiwen') => new NoteEntity({ idStr: `n${String(k).padStart(3, '0')}`, ptitle: `题${k}`, sourceType, subSourceType: 'none', sourcePageIdStr: 'p', upTimeSpan: 1000 + k });

beforeEach(async () => {
  resetCoreForTests();
  await openCollectionDb();
});

describe('tabs', () => {
  it.each([
    [ProjectName.vantorel, ['shiwen', 'mingju', 'guji', 'author', 'suibi']],
    [ProjectName.lomaquin, ['mingju', 'shiwen', 'guji', 'author', 'suibi']],
  ])('%s', async (project, order) => {
    await openCollectionDb({ project });
    expect(noteListTabs()).toEqual(order);
  });
});

describe('paging and counts (debug pages of 10)', () => {
  it('pages newest first without repeats, reports more only on a full page', async () => {
    await NoteEntity.saveBatch(Array.from({ length: 25 }, (_, k) => note(k)));
    const c = NoteListController.shared;
    await c.loadPageData(0);
    expect([c.notes.length, c.hasMore, c.notes[0].idStr, c.tabCount, c.totalCount]).toEqual([10, true, 'n024', 25, 25]);
    await c.loadMore();
    await c.loadMore();
    expect([c.notes.length, c.hasMore, new Set(c.notes.map((n) => n.idStr)).size]).toEqual([25, false, 25]);
    c.dispose();
  });

  it('a tab shows all its notes at once; tapping it again shows all; empty reasons follow the counts', async () => {
    await NoteEntity.saveBatch([note(1), note(2, 'mingju'), note(3, 'other')]);
    const c = NoteListController.shared;
    c.selectTab(NoteListMenu.author);
    await c.loadPageData(0);
    expect([c.notes, c.tabCount, c.totalCount, c.emptyReason]).toEqual([[], 0, 3, NoteEmptyReason.noData]);
    c.selectTab(NoteListMenu.author);
    await c.loadPageData(0);
    expect([c.selectedTab, c.tabCount]).toEqual([undefined, 3]);
    c.dispose();
    await NoteEntity.deleteAll();
    const fresh = NoteListController.shared;
    await fresh.loadPageData(0);
    expect(fresh.emptyReason).toBe(NoteEmptyReason.noDataTip);
  });

  it('deleting from a full page refills after the last one left, without appending any note twice', async () => {
    await NoteEntity.saveBatch(Array.from({ length: 15 }, (_, k) => note(k)));
    const c = NoteListController.shared;
    await c.loadPageData(0);
    const gone = c.notes.slice(7).map((n) => n.idStr);
    await NoteEntity.deleteBatchListIdStrs(gone);
    await c.deleteNotes(gone);
    await c.loadMore();
    expect([c.notes.length, new Set(c.notes.map((n) => n.idStr)).size, c.totalCount]).toEqual([12, 12, 12]);
  });

  it('a fresh load started later wins over an older one that ends later', async () => {
    await NoteEntity.saveBatch([note(1), note(2, 'mingju')]);
    const c = NoteListController.shared;
    const older = c.loadPageData(0);
    c.selectTab(NoteListMenu.mingju);
    const newer = c.loadPageData(0);
    await Promise.all([older, newer]);
    expect(c.notes.map((n) => n.idStr)).toEqual(['n002']);
  });
});

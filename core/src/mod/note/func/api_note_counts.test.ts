// The counters that count the notes table when told the number changed (the user page's 笔记
// button does) read the number after the change, on real SQLite against the stand-in server.
import { beforeEach, describe, expect, it } from 'vitest';
import { DBManager } from '@core/db/db_manager';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { loginByCode, useAccountFixture } from '@core/mod/account/func/test_support/account_fixture';
import { mineBigButtonCount } from '@core/mod/mine/func/mine_counts';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { APINote } from '@core/mod/note/func/api_note';

useAccountFixture();

const mark = (ptitle: string) => new NoteEntity({ ptitle, strpos: 1, sourceType: 'shiwen', subSourceType: 'none', sourcePageIdStr: 'p1', sourcePageTitle: '静夜思' });

/** The counts read on each "noteCountChanged" while `run` ran, every read finished. */
async function countsHeard(run: () => Promise<unknown>): Promise<number[]> {
  const reads: Promise<number>[] = [];
  const listening = FEventCenter.listen((item) => {
    const event = item.eventItem;
    if (event instanceof FEventNamedEventDto && event.name === 'noteCountChanged') reads.push(mineBigButtonCount('note'));
  });
  try {
    await run();
  } finally {
    listening.cancel();
  }
  return Promise.all(reads);
}

beforeEach(async () => {
  await PinyinTool.load();
  await DBManager.currentDB.execute('DELETE FROM notes');
  expect(await loginByCode('13800000067')).toBe(true);
});

describe('the note count told after a change', () => {
  it('counts the new note of an add, of a free note too, and not the deleted one', async () => {
    expect(await countsHeard(() => APINote.postNoteAdd(mark('床前明月光')))).toEqual([1]);
    let free: NoteEntity | undefined;
    expect(
      await countsHeard(async () => {
        free = (await APINote.postNoteAdd(new NoteEntity({ ptitle: '随笔一则', contentTxt: '月色' }))).data;
      }),
    ).toEqual([2]);
    expect(await countsHeard(() => APINote.deleteNotes([free!.idStr]))).toEqual([1]);
    expect(await NoteEntity.totalCount()).toBe(1);
  });
});

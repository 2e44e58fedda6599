// A full note download whose answer is on its way while the user saves, edits and deletes notes, on
// real SQLite against the loopback stand-in servers: the device ends with what the server holds.
import { beforeEach, describe, expect, it } from 'vitest';
import { DBManager } from '@core/db/db_manager';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { loginByCode, useAccountFixture } from '@core/mod/account/func/test_support/account_fixture';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { APINote } from '@core/mod/note/func/api_note';
import { FullLoad } from '@core/mod/account/func/full_load';
import { installNoteSyncPorts } from '@core/framework/api/collection_sync_ports';

const fx = useAccountFixture();

const note = (ptitle: string) =>
  new NoteEntity({ ptitle, strpos: 1, sourceType: 'shiwen', subSourceType: 'none', sourcePageIdStr: 'p1', sourcePageTitle: '静夜思', color: 'red', style: 'line', upTimeSpan: 1_700_000_000_000 });
/** The device's notes as id, text and colour, in id order. */
const local = async () =>
  ((await DBManager.currentDB.query('SELECT idStr, ptitle, color FROM notes ORDER BY idStr')) as Record<string, unknown>[]).map((r) => `${String(r.idStr)}:${String(r.ptitle)}:${String(r.color)}`);

let kept: NoteEntity;
let edited: NoteEntity;
let removed: NoteEntity;

beforeEach(async () => {
  await PinyinTool.load();
  await DBManager.currentDB.execute('DELETE FROM notes');
  expect(await loginByCode('13800000066')).toBe(true);
  kept = (await APINote.postNoteAdd(note('床前明月光'))).data!;
  edited = (await APINote.postNoteAdd(note('举头望明月'))).data!;
  removed = (await APINote.postNoteAdd(note('低头思故乡'))).data!;
  for (const server of [fx.api.http.main, fx.api.http.backup]) server.requests.length = 0;
});

describe('a full note download while notes are written', () => {
  it('keeps a note saved, an edit made and a deletion done after the server answered the download', async () => {
    const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/biaozhuList' });
    const loading = APINote.loadAllNotesFromServer(true);
    // The server has read its list; the answer is still on its way.
    await gate.reached;
    const added = (await APINote.postNoteAdd(note('疑是地上霜'))).data!;
    edited.color = 'green';
    expect((await APINote.updateNote(edited)).code).toBe(200);
    expect((await APINote.deleteNotes([removed.idStr])).code).toBe(200);
    const written = await local();
    expect(written).toEqual([`${kept.idStr}:床前明月光:red`, `${edited.idStr}:举头望明月:green`, `${added.idStr}:疑是地上霜:red`].sort());
    gate.release();

    const loaded = await loading;
    expect(loaded.code).toBe(200);
    // The download's list lacks the new note, holds the old colour and the deleted note.
    expect(loaded.data!.map((n) => n.idStr).sort()).toEqual([kept.idStr, edited.idStr, removed.idStr].sort());
    expect(await local()).toEqual(written);
    // The server got the same requests as ever, and a download with nothing in between agrees.
    expect(fx.paths()).toEqual(['router/user/biaozhuList2508.aspx', 'router/user/biaozhuInsert.aspx', 'router/user/biaozhuUpdate.aspx', 'router/user/biaozhuDel.aspx']);
    expect((await APINote.loadAllNotesFromServer(true)).code).toBe(200);
    expect(await local()).toEqual(written);
  });

  it('a failed download leaves the device’s notes and stops following writes; the next one replaces as before', async () => {
    for (const server of [fx.api.http.main, fx.api.http.backup]) server.controls.drop({ times: 1, pathPrefix: 'router/user/biaozhuList' });
    expect((await APINote.loadAllNotesFromServer(true)).code).toBe(-3);
    const added = (await APINote.postNoteAdd(note('疑是地上霜'))).data!;
    // A row only the device has (the server never took it) goes with the next download.
    await NoteEntity.save(new NoteEntity({ idStr: 'local-only', ptitle: '静夜思' }));
    expect((await APINote.loadAllNotesFromServer(true)).code).toBe(200);
    expect((await local()).map((r) => r.split(':')[0])).toEqual([kept.idStr, edited.idStr, removed.idStr, added.idStr].sort());
  });
});

describe('what a download tells the pages', () => {
  /** The note events sent while `run` ran, by action. */
  async function eventsOf(run: () => Promise<unknown>): Promise<string[]> {
    const seen: string[] = [];
    const listening = FEventCenter.listen('note', (dto) => void seen.push(dto.action.name));
    try {
      await run();
    } finally {
      listening.cancel();
    }
    return seen;
  }

  it.each([
    // The notes list and the reading pages showed the table from before the download.
    [
      'the full load after a login',
      () => {
        installNoteSyncPorts();
        return FullLoad.loadAllUserData(true, 'test');
      },
    ],
    ['a forced download (another device changed the notes, the list’s 同步)', () => APINote.loadAllNotesFromServer(true)],
    // Told once, not once by the download and once more by the reload.
    ['the reload after an out-of-step answer', () => APINote.updateNote(new NoteEntity({ idStr: 'gone-on-server', ptitle: '明月' }))],
  ])('%s tells them the notes were reloaded, once', async (_name, run) => {
    expect(await eventsOf(run)).toEqual(['reloadedAll']);
  });

  it('an unforced download with nothing to fetch, and a failed one, tell nothing', async () => {
    expect(await eventsOf(() => APINote.loadAllNotesFromServer(false))).toEqual([]);
    for (const server of [fx.api.http.main, fx.api.http.backup]) server.controls.drop({ times: 1, pathPrefix: 'router/user/biaozhuList' });
    expect(await eventsOf(() => APINote.loadAllNotesFromServer(true))).toEqual([]);
  });
});

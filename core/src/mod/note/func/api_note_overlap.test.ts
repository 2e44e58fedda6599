// A note's change and its deletion on their way to the server together, on real SQLite against the
// loopback stand-in servers: whatever order their answers come in, the device ends as the server.
import { beforeEach, describe, expect, it } from 'vitest';
import { DBManager } from '@core/db/db_manager';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { loginByCode, useAccountFixture } from '@core/mod/account/func/test_support/account_fixture';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { APINote } from '@core/mod/note/func/api_note';

const fx = useAccountFixture();

const note = (ptitle: string) =>
  new NoteEntity({ ptitle, strpos: 1, sourceType: 'shiwen', subSourceType: 'none', sourcePageIdStr: 'p1', sourcePageTitle: '静夜思', color: 'red', style: 'line', upTimeSpan: 1_700_000_000_000 });
/** The device's notes as id and colour, in id order. */
const local = async () =>
  ((await DBManager.currentDB.query('SELECT idStr, color FROM notes ORDER BY idStr')) as Record<string, unknown>[]).map((r) => `${String(r.idStr)}:${String(r.color)}`);
/** The server's notes as id and colour, in id order, read by a download. */
const onServer = async () => ((await APINote.loadAllNotesFromServer(true)).data ?? []).map((n) => `${n.idStr}:${n.color}`).sort();

let kept: NoteEntity;
let target: NoteEntity;

beforeEach(async () => {
  await PinyinTool.load();
  await DBManager.currentDB.execute('DELETE FROM notes');
  expect(await loginByCode('13800000067')).toBe(true);
  kept = (await APINote.postNoteAdd(note('床前明月光'))).data!;
  target = (await APINote.postNoteAdd(note('举头望明月'))).data!;
});

describe('a note restyled and then deleted before the restyle was answered', () => {
  /** The restyle, taken by the server, its answer held until the deletion went through. */
  async function restyleAnsweredAfterDelete(): Promise<string[]> {
    const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/biaozhuUpdate' });
    const restyled = target.copy();
    restyled.color = 'green';
    const update = APINote.updateNote(restyled);
    await gate.reached;
    expect((await APINote.deleteNotes([target.idStr])).code).toBe(200);
    const seen: string[] = [];
    const listening = FEventCenter.listen('note', (dto) => void seen.push(dto.action.name));
    try {
      gate.release();
      expect((await update).code).toBe(200);
    } finally {
      listening.cancel();
    }
    return seen;
  }

  it('stays deleted on the device, and no page is told to show it again', async () => {
    const told = await restyleAnsweredAfterDelete();
    expect(told).toEqual([]);
    expect(await local()).toEqual([`${kept.idStr}:red`]);
    expect(await onServer()).toEqual([`${kept.idStr}:red`]);
  });

  it('stays deleted when a full download was running meanwhile', async () => {
    const listGate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/biaozhuList' });
    const loading = APINote.loadAllNotesFromServer(true);
    await listGate.reached;
    await restyleAnsweredAfterDelete();
    listGate.release();
    expect((await loading).code).toBe(200);
    expect(await local()).toEqual([`${kept.idStr}:red`]);
  });
});

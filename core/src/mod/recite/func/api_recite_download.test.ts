// A full recitation download whose answer is on its way while the user adds, moves and removes
// texts, on real SQLite against the loopback stand-in servers: the device ends with what the server holds.
import { beforeEach, describe, expect, it } from 'vitest';
import { DBManager } from '@core/db/db_manager';
import type { SqlValue } from '@core/platform/sql_database';
import { ReciteEntity } from '../entity/recite_entity';
import { APIRecite } from './api_recite';
import { localRecite, useReciteFixture } from './test_support/recite_fixture';
import { reciteStore } from '../../../../../server/routes/recite_store';
import { UserDataSeed } from '../../../../../server/routes/user_routes';

const r = useReciteFixture();
beforeEach(async () => {
  for (const [i, idStr] of ['sw1', 'sw2', 'sw3'].entries()) {
    r.server().recites.push({ ...reciteStore.poemRecite(idStr, false, i, 100)! });
    await ReciteEntity.save(localRecite(idStr, { sortCode: i, upTimeMs: 100 }));
  }
});

/** The device's texts as id, tab and place. */
const local = async () => (await ReciteEntity.queryAll()).map((e) => `${e.idStr}:${e.isYibei}:${e.sortCode}`).sort();

describe('a full recitation download while texts are written', () => {
  it('keeps a text added, one moved to the learnt tab and one removed after the server answered the download', async () => {
    const gate = r.fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/beisongList' });
    const loading = APIRecite.loadAllReciteDataFromServer(true);
    // The server has read its list of poems; the answer is still on its way.
    await gate.reached;
    // Each change as its page makes it: the server first, then the device's row.
    expect((await APIRecite.insertRecite(false, 'sw4', 3, 200)).code).toBe(200);
    await ReciteEntity.save(localRecite('sw4', { sortCode: 3, upTimeMs: 200 }));
    expect((await APIRecite.updateRecite('sw1', true, 300)).code).toBe(200);
    await ReciteEntity.save(localRecite('sw1', { isYibei: 1, sortCode: 0, upTimeMs: 300 }));
    expect((await APIRecite.deleteRecites(['sw2'])).code).toBe(200);
    await ReciteEntity.deleteByStr('sw2');
    const written = await local();
    expect(written).toEqual(['sw1:1:0', 'sw3:0:2', 'sw4:0:3']);
    gate.release();

    expect((await loading).code).toBe(200);
    expect(await local()).toEqual(written);
    // The server got the same requests as ever, and a download with nothing in between agrees.
    expect(r.fx.paths()).toEqual([
      'router/user/beisongList2508.aspx',
      'router/user/beisongInsert2508.aspx',
      'router/user/beisongUpdate2508.aspx',
      'router/user/beisongDel.aspx',
      'router/user/beisongList2508.aspx',
    ]);
    expect((await APIRecite.loadAllReciteDataFromServer(true)).code).toBe(200);
    expect(await local()).toEqual(written);
  });

  it('keeps a practice saved while the downloaded list is being written, after the merge read the table', async () => {
    const db = DBManager.currentDB;
    const execute = db.execute.bind(db);
    let practised = false;
    // When the merge writes its first row, the user finishes a practice of a later text: the server
    // takes it, then the device writes its row with the new progress and tab.
    db.execute = async (sql: string, params?: readonly SqlValue[]) => {
      if (!practised && sql.startsWith('INSERT OR REPLACE INTO recite') && params?.[0] === 'sw1') {
        practised = true;
        expect((await APIRecite.updateRecite('sw3', true, 300)).code).toBe(200);
        await ReciteEntity.save(localRecite('sw3', { isYibei: 1, sortCode: 2, upTimeMs: 300, progress: 4 }));
      }
      return execute(sql, params);
    };
    try {
      expect((await APIRecite.loadAllReciteDataFromServer(true)).code).toBe(200);
    } finally {
      db.execute = execute;
    }
    expect(practised).toBe(true);
    const sw3 = await ReciteEntity.queryOne('sw3');
    expect([sw3?.isYibei, sw3?.progress, sw3?.upTimeMs]).toEqual([1, 4, 300]);
  });

  it('a failed download stops following writes; the next one merges as before', async () => {
    for (const server of [r.fx.api.http.main, r.fx.api.http.backup]) server.controls.drop({ times: 1, pathPrefix: 'router/user/beisongList' });
    expect((await APIRecite.loadAllReciteDataFromServer(true)).code).toBe(-3);
    expect((await APIRecite.updateRecite('sw1', true, 300)).code).toBe(200);
    // The device's row says otherwise than the server took: the server's copy wins again.
    await ReciteEntity.save(localRecite('sw1', { isYibei: 0, sortCode: 0, upTimeMs: 300 }));
    expect((await APIRecite.loadAllReciteDataFromServer(true)).code).toBe(200);
    expect(await local()).toEqual(['sw1:1:0', 'sw2:0:1', 'sw3:0:2']);
  });

  it("keeps the practice of a text that another device's addition moved onto the next page as well", async () => {
    await ReciteEntity.save(localRecite('sw2', { sortCode: 1, upTimeMs: 100, progress: 3, levelStatesJson: '{"levels":[]}' }));
    UserDataSeed.pageSize = 2;
    const gate = r.fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/user/beisongList' });
    const loading = APIRecite.loadAllReciteDataFromServer(true);
    // Page 1 (sw1, sw2) is worked out; then another device adds a text at the top of the list, so
    // page 2 begins with sw2 once more.
    await gate.reached;
    r.server().recites.unshift({ ...reciteStore.poemRecite('sw9', false, 9, 400)! });
    gate.release();
    expect((await loading).code).toBe(200);
    const sw2 = await ReciteEntity.queryOne('sw2');
    expect([sw2?.progress, sw2?.levelStatesJson]).toEqual([3, '{"levels":[]}']);
    expect(await local()).toEqual(['sw1:0:0', 'sw2:0:1', 'sw3:0:2']);
  });
});

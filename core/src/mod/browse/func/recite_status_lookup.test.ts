/*
 * Exercises ReciteLookup against a real recite table in a fixture database: the status read for an
 * id, and the limit check made before a text is added. The account and dialog ports are replaced
 * per test, so login state and notices can be controlled and observed. The closing table checks
 * which recitation events concern a text, through the function as this module exports it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { DBManager } from '@core/db/db_manager';
import { setUpStorage, type StorageFixture } from '@core/db/test_support/storage_fixture';
import { ProjectName } from '@core/framework/core';
import { setDebugFlag } from '@core/framework/debug/fprint';
import { ReciteStatus } from '@core/framework/enums/recite_status';
import { FEventReciteAction, FEventReciteDto } from '@core/framework/fevent/fevent_types';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ReciteLookup, reciteEventConcerns } from './recite_status_lookup';

let storage: StorageFixture;
// The tables must exist before a test inserts rows, so the database setup is awaited after the
// storage fixture is in place.
beforeEach(async () => {
  storage = setUpStorage({ project: ProjectName.vantorel });
  await appSetDB();
});
afterEach(async () => {
  // Lowered here and not at the end of the cap test, so the flag does not stay raised when an
  // assertion there fails.
  setDebugFlag(false);
  await storage.closeCurrent();
  resetCoreForTests();
});

/**
 * The id doubles as the name, since the tests look rows up by id alone.
 */
const addRecite = (idStr: string, isYibei: number) => DBManager.currentDB.execute('INSERT INTO recite (idStr, isYibei, nameStr) VALUES (?, ?, ?)', [idStr, isYibei, idStr]);

describe('ReciteLookup on the recitation table', () => {
  it('reads reciting, done and not listed', async () => {
    await addRecite('a', 0);
    await addRecite('b', 1);
    // 'c' has no row and '' is no id; both must read as undefined, the status of a text that is
    // not listed.
    const statuses = await Promise.all(['a', 'b', 'c', ''].map((id) => ReciteLookup.getReciteStatus(id)));
    expect(statuses).toEqual([ReciteStatus.reciting, ReciteStatus.done, ReciteStatus.undefined, ReciteStatus.undefined]);
  });

  it('stops a new text at the cap with the notice, and lets a listed one through', async () => {
    setDebugFlag(true); // the cap is 80 with the debug flag
    AccountPort.install({ isLogin: () => true });
    const dialogs = vi.fn();
    DialogsPort.install({ showDialogSimple: dialogs });
    // Fills ids t0 to t79, exactly 80 rows, so the table stands at the cap and not above it.
    for (let i = 0; i < 80; i++) await addRecite('t' + i, 0);
    // True means the caller must stop. 't3' already has a row and adds none, so it passes at a
    // full table, while 'new' would be the 81st.
    expect(await ReciteLookup.checkReciteLimit('t3')).toBe(false);
    expect(await ReciteLookup.checkReciteLimit('new')).toBe(true);
    expect(dialogs).toHaveBeenCalledWith(expect.objectContaining({ titleStr: '背诵已超上限', message: '背诵已超上限，可取消一些不必要的背诵', confirmStr: '已了解' }));
    // With one row gone 79 remain, so the same id that was stopped now passes; this fixes the
    // boundary at 80.
    await DBManager.currentDB.execute("DELETE FROM recite WHERE idStr = 't0'");
    expect(await ReciteLookup.checkReciteLimit('new')).toBe(false);
  });

  it('sends a logged-out user to the login page', async () => {
    const openLoginPage = vi.fn(async () => {});
    AccountPort.install({ openLoginPage });
    // The result is again true for stop, this time with the login page opened in place of the
    // limit notice.
    expect(await ReciteLookup.checkReciteLimit('a')).toBe(true);
    expect(openLoginPage).toHaveBeenCalledOnce();
  });
});

describe('recitation events that concern a text', () => {
  const e = (action: FEventReciteAction, data?: unknown) => new FEventReciteDto(action, data);
  it.each<[string, FEventReciteDto, boolean]>([
    ['an insert of its row', e(FEventReciteAction.insert, { idStr: 'p1' }), true],
    ['an insert of another row', e(FEventReciteAction.insert, { idStr: 'p2' }), false],
    ['a recited-flag change of its row', e(FEventReciteAction.updateIsYiBei, { idStr: 'p1' }), true],
    ['a delete that holds it', e(FEventReciteAction.delete, ['p3', 'p1']), true],
    ['a delete that does not', e(FEventReciteAction.delete, ['p3']), false],
    ['a delete without data', e(FEventReciteAction.delete), false],
    ['a reload of everything', e(FEventReciteAction.reloadedAll), true],
    ['a new order', e(FEventReciteAction.updateSortCode, { idStr: 'p1' }), false],
    ['an edit of a text of its own', e(FEventReciteAction.modifiedZiDingYi, { idStr: 'p1' }), false],
  ])('%s', (_, event, concerns) => {
    expect(reciteEventConcerns('p1', event)).toBe(concerns);
  });
});

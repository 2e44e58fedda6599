// The sync of favourites, topic favourites, poem lists and notes against the stand-in servers, with
// the tables in real SQLite: every change reaches the server first, and a forced download gives back
// the same rows.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { setDebugFlag } from '@core/framework/debug/fprint';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { SortWay } from '@core/framework/enums/sort_way';
import { SourceType } from '@core/framework/enums/source_type';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { DBManager } from '@core/db/db_manager';
import { diskFullError, type NodeSqlDatabase } from '@core/platform/node/node_sql_database';
import { FData } from '@core/fdata/fdata';
import { User } from '@core/mod/account/entity/user_entity';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { accountStore, loginByCode, startAccountFixture, type AccountFixture } from '@core/mod/account/func/test_support/account_fixture';
import { FavAuthorEntity } from '@core/mod/favorite/entity/fav_author_entity';
import type { FavBaseEntity } from '@core/mod/favorite/entity/fav_base_entity';
import { FavBookEntity } from '@core/mod/favorite/entity/fav_book_entity';
import { FavEditDto } from '@core/mod/favorite/entity/fav_edit_dto';
import { FavMingjuEntity } from '@core/mod/favorite/entity/fav_mingju_entity';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { FavZhuantiEditDto, FavZhuantiEntityQV } from '@core/mod/favorite/entity/fav_zhuanti_entity_qv';
import { favTableOf } from '@core/mod/favorite/func/fav_func';
import { favEntityOf } from '@core/mod/favorite/func/fav_command';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { ShidanEditDto } from '@core/mod/shidan/entity/shidan_base';
import { ShidanChildEditDto } from '@core/mod/shidan/entity/shidan_child_base';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';
import { AudioPort } from '@core/service_ports/audio_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { UserDataPort } from '@core/service_ports/user_data_port';
import { FavCollections } from '../../../../../server/routes/fav_collection';
import { UserDataSeed } from '../../../../../server/routes/user_routes';
import { showSyncRefusal } from '@core/mod/collection/func/sync_refusal';
import { APIFav } from '@core/mod/favorite/func/api_fav';
import { APIFavZhuanti } from '@core/mod/favorite/func/api_fav_zhuanti';
import { APINote } from '@core/mod/note/func/api_note';
import { APIShidan } from '@core/mod/shidan/func/api_shidan';
import { installFavouriteSyncPorts, installNoteSyncPorts, installShidanSyncPorts } from '@core/framework/api/collection_sync_ports';

/**
 * Shared by all the tests below: the servers, the database, the toasts and the screen mocks are
 * started once, and fresh() brings them back to a known state before each test.
 */
let fx: AccountFixture;
/**
 * Made anew in fresh(), so calls counted here belong to the current test.
 */
let dialogs: ReturnType<typeof vi.fn<(args: unknown) => void>>;

// The pinyin data is loaded before any favourite is added, since the stored rows carry a pinyin
// index and one test expects "jys" from it.
beforeAll(async () => {
  await PinyinTool.load();
  fx = await startAccountFixture();
});
// The debug flag lowers the caps to 80, and some tests switch it on, so it is put back before the
// fixture closes.
afterAll(async () => {
  setDebugFlag(false);
  await fx.close();
});

/**
 * Puts the fixture, the tables and the ports back, then signs in. The order matters: the project
 * name is set before the login, and the requests are cleared last so that the login's own traffic
 * does not appear in the lists the tests compare.
 */
async function fresh(project = ProjectName.vantorel): Promise<void> {
  await fx.reset();
  // The fixture's file was opened in the first edition: the third edition's own table is made here.
  if (project === ProjectName.quilvane) {
    // Set after the fixture's reset and before the login, so the sign-in and all later calls run
    // as the third edition.
    Core.projectName = project;
    await DBManager.currentDB.execute(FavZhuantiEntityQV.createTableString());
  }
  setDebugFlag(false);
  installFavouriteSyncPorts();
  installShidanSyncPorts();
  installNoteSyncPorts();
  dialogs = vi.fn<(args: unknown) => void>();
  DialogsPort.install({ showDialogSimple: dialogs });
  // The database file is shared between tests, so the rows of the previous one are deleted. Each
  // of these tables has to exist here; a test that drops one must make it again.
  for (const t of ['favShiwen', 'favMingju', 'favAuthor', 'favBook', 'shidanShiwen', 'shidanShiwenChild', 'shidanMingju', 'shidanMingjuChild', 'notes']) {
    await DBManager.currentDB.execute(`DELETE FROM ${t}`);
  }
  // Asserted rather than assumed: without a session the API calls answer 9, and the tests would
  // fail far from the cause.
  expect(await loginByCode('13800000021')).toBe(true);
  clearRequests();
}

/**
 * Setting the length to 0 empties the arrays in place, so the fixture keeps writing to the same
 * arrays the tests read.
 */
function clearRequests(): void {
  fx.api.http.main.requests.length = 0;
  fx.api.http.backup.requests.length = 0;
  fx.toasts.length = 0;
}
/** Makes every server drop the connection for the next request of `pathPrefix`. */
function dropNext(pathPrefix: string): void {
  // Both servers are told to drop, so a retry on the other one cannot turn the wanted failure into
  // a success. With times set to 1, the next attempt gets through again.
  for (const server of [fx.api.http.main, fx.api.http.backup]) server.controls.drop({ times: 1, pathPrefix });
}

/**
 * Fills in just the id and the time. The sort code, the tags and the index are left at their
 * defaults, so a value found there later was set by the API or came from the server.
 */
const favOf = (kind: 'shiwen' | 'mingju' | 'author' | 'guji', id: number, upTimeMs: number): FavBaseEntity => {
  const fav = kind === 'shiwen' ? new FavShiwenEntity() : kind === 'mingju' ? new FavMingjuEntity() : kind === 'author' ? new FavAuthorEntity() : new FavBookEntity();
  fav.id = id;
  fav.upTimeMs = upTimeMs;
  return fav;
};
/**
 * Reads the table in descending sort code, the order in which the expected rows are written
 * throughout.
 */
const rowsOf = async (sourceType: SourceType) => (await favTableOf(sourceType)!.listAll(SortWay.bySortCodeDESC)).map((f) => f.toJson());
/** What the device wrote and what comes back: the favourite, its place, its tags and its time. */
const synced = async (sourceType: SourceType) => (await rowsOf(sourceType)).map((r) => [r.id, r.sortCode, r.scTag, r.upTimeMs]);

describe('favourites', () => {
  beforeEach(() => fresh());

  it.each([
    ['poems', 'shiwen', SourceType.shiwen, 'shiwenSC'],
    ['famous lines', 'mingju', SourceType.mingju, 'mingjuSC'],
    ['authors', 'author', SourceType.author, 'authorSC'],
    ['books', 'guji', SourceType.guji, 'bookSC'],
  ] as const)('%s: add, edit and delete reach the server, and a forced load gives the same rows', async (_n, kind, sourceType, mark) => {
    // The first favourite of an empty collection gets sort code 0, and the following ones 1 and 2.
    // The device picks the number and sends it along, as the request parameters below show.
    const first = await APIFav.postAdd(favOf(kind, 1, 1_700_000_000_123));
    expect([first.code, first.data?.sortCode]).toEqual([200, 0]);
    expect((await APIFav.postAdd(favOf(kind, 2, 1_700_000_001_000))).data?.sortCode).toBe(1);
    expect((await APIFav.postAdd(favOf(kind, 3, 1_700_000_002_000))).code).toBe(200);
    expect(fx.api.http.main.requests.map((r) => r.params.sortCode)).toEqual(['0', '1', '2']);
    // One edit carries the new time, the tags and the place: favourite 2 moves from code 1 to 7
    // and so stays above favourite 1, which keeps 0.
    expect((await APIFav.postEdit(sourceType, [new FavEditDto(sourceType, 2, 1_700_000_003_000, '春|夏', 7)], false)).code).toBe(200);
    expect((await APIFav.postDelete(sourceType, [3])).code).toBe(200);
    // A successful change leaves a positive mark under the collection's own key. The default of -1
    // tells a missing mark apart from a stored one.
    expect(await FData.getInt('operationclient_' + mark, { defaultValue: -1 })).toBeGreaterThan(0);
    expect(await synced(sourceType)).toEqual([[2, 7, '春|夏', 1_700_000_003_000], [1, 0, '', 1_700_000_000_123]]);

    // Comparing with the same literal rows as before the download shows that the server had taken
    // the add, the edit and the delete, not just the local table.
    expect((await APIFav.loadFromServer(sourceType, true)).code).toBe(200);
    expect(await synced(sourceType)).toEqual([[2, 7, '春|夏', 1_700_000_003_000], [1, 0, '', 1_700_000_000_123]]);
    // The record fields come from the server's copy of the content.
    expect((await rowsOf(sourceType))[0].nameStr).not.toBe('');
  });

  it('a record’s favourite row goes to the API as it is: the saved row out with its index, and its removal', async () => {
    // Starts from a content record instead of a bare row, so that there is a name to index: 静夜思
    // gives jing, ye, si and hence "jys".
    const row = favEntityOf(ShiwenDto.fromJson({ id: 7, idStr: 'p7', idCheck: 'c', nameStr: '静夜思', author: '李白' }))!;
    const added = await APIFav.postAdd(row);
    // The last check is on identity: the API fills in the object it was given and returns that
    // one, so a caller holding the row sees its new sort code and index.
    expect([added.code, added.data?.sortCode, added.data?.indexPy, added.data === row]).toEqual([200, 0, 'jys', true]);
    expect(fx.api.http.main.requests[0].params).toMatchObject({ shiwenId: '7', idCheck: 'c', sortCode: '0' });
    expect((await APIFav.postDelete(SourceType.shiwen, [7])).code).toBe(200);
    expect(await rowsOf(SourceType.shiwen)).toEqual([]);
  });

  it('at the cap (80 with the debug flag) answers 11 without a request; the caller naming the collection shows the dialog', async () => {
    setDebugFlag(true);
    // Written straight to the table, so the server knows nothing of these 80 rows. The cap is
    // therefore judged from the local count alone.
    await FavShiwenEntity.table.replaceAll(Array.from({ length: 80 }, (_, i) => favOf('shiwen', i + 1, i) as FavShiwenEntity));
    const result = await APIFav.postAdd(favOf('shiwen', 200, 1));
    expect(result.code).toBe(11);
    // The API reports the cap but opens nothing itself. The dialog appears once the caller passes
    // the result on together with a label.
    expect(dialogs).not.toHaveBeenCalled();
    showSyncRefusal(result, { toastOthers: true, capLabel: '收藏' });
    expect(dialogs).toHaveBeenCalledWith(expect.objectContaining({ titleStr: '收藏', message: '收藏已超上限，可取消一些不必要的收藏', confirmStr: '已了解' }));
    expect(fx.paths()).toEqual([]);
  });

  it('unforced with the flag clear sends nothing; a forced load whose first page fails sets the flag and keeps the table', async () => {
    await APIFav.postAdd(favOf('shiwen', 5, 10));
    clearRequests();
    // An unforced load with no error flag answers 200 without asking the server, so a 200 alone
    // does not prove that a download took place.
    expect((await APIFav.loadShiwenFromServer(false)).code).toBe(200);
    expect(fx.paths()).toEqual([]);

    // Fails the very first page. The favourite added above must survive, which shows that the
    // table is not emptied before data has arrived.
    dropNext('router/user/scList');
    const failed = await APIFav.loadShiwenFromServer(true);
    expect(failed.code).toBe(-3);
    expect(await FData.getBool('favShiwenSyncError')).toBe(true);
    expect((await rowsOf(SourceType.shiwen)).map((r) => r.id)).toEqual([5]);
    // The flag makes the next unforced load download.
    expect((await APIFav.loadShiwenFromServer(false)).code).toBe(200);
    // The unforced load did download this time, and its success clears the flag, so the next one
    // would be silent again.
    expect(await FData.getBool('favShiwenSyncError')).toBe(false);
  });

  it('repairs blank codes on the server first; a failed push keeps the old table and the flag', async () => {
    // A sort code of -1 stands for a favourite without a place yet. The time decides the order in
    // which such entries are numbered.
    const item = (id: number, sortCode: number, upTimeSpan: number) => ({ id, sortCode, upTimeSpan, scTag: '', record: { id, nameStr: `诗${id}` } });
    await APIFav.postAdd(favOf('shiwen', 9, 5));
    // Joins favourite 9, which the server already holds with code 0. Two of the four new entries
    // have no place, which forces a push to the server before the rows may be stored.
    FavCollections.seed(User.instance.id, 'shiwen', [item(1, 7, 100), item(2, 3, 300), item(3, -1, 200), item(4, -1, 50)]);
    // Refuses the push once. The list itself has downloaded by then, so what is tested is that
    // good pages are not stored while their repair is unconfirmed.
    fx.api.http.main.controls.refuse(500, '服务器忙', { times: 1, pathPrefix: 'router/shiwen/shiwenLikeUpdate' });
    const failed = await APIFav.loadShiwenFromServer(true);
    expect([failed.code, failed.message]).toEqual([500, '服务器忙']);
    expect((await rowsOf(SourceType.shiwen)).map((r) => r.id)).toEqual([9]);
    expect(await FData.getBool('favShiwenSyncError')).toBe(true);

    // Not forced: the flag left by the failure is what makes this call download. The older blank
    // entry, id 4 with time 50, gets code 4, and the newer id 3 with time 200 gets 5.
    expect((await APIFav.loadShiwenFromServer(false)).code).toBe(200);
    expect((await rowsOf(SourceType.shiwen)).map((r) => [r.id, r.sortCode])).toEqual([[1, 7], [3, 5], [4, 4], [2, 3], [9, 0]]);
    // Takes the last push, since the refused one is in the list as well. It holds the two repaired
    // entries and none of those that had a code.
    const push = fx.api.http.main.requests.filter((r) => r.path.endsWith('shiwenLikeUpdate2409.aspx')).at(-1)!;
    expect((JSON.parse(push.params.jsonStr) as { id: number; sortCode: number }[]).map((i) => [i.id, i.sortCode])).toEqual([[4, 4], [3, 5]]);
  });

  it('a local write that fails is a failed download: the flag stays set', async () => {
    await APIFav.postAdd(favOf('guji', 1, 5));
    // Removing the table makes the local write fail although the download succeeds. The result is
    // then -1, and the flag keeps the next load from being skipped.
    await DBManager.currentDB.execute('DROP TABLE favBook');
    const result = await APIFav.loadBookFromServer(true);
    expect(result.code).toBe(-1);
    expect(await FData.getBool('favBookSyncError')).toBe(true);
    // The table is made again because fresh() deletes from it before the next test and would fail
    // if it were missing.
    await DBManager.currentDB.execute(FavBookEntity.createTableString());
  });

  it('an out-of-step add reloads the kind behind the overlay; logged out nothing is sent', async () => {
    await APIFav.postAdd(favOf('mingju', 4, 5));
    // Removes the row on the device while the server keeps it, so the second add looks new locally
    // and is a duplicate there.
    await DBManager.currentDB.execute('DELETE FROM favMingju');
    clearRequests();
    const result = await APIFav.postAdd(favOf('mingju', 4, 6));
    expect(result.code).toBe(4004);
    // The add answers before its reload has finished, so the row's return has to be waited for
    // rather than checked at once.
    await vi.waitFor(async () => expect((await rowsOf(SourceType.mingju)).map((r) => r.id)).toEqual([4]));
    expect(fx.toasts).toEqual(['收藏失败，数据重复 \n用户数据出错，数据同步中']);
    expect(fx.screens.showUserDataLoading).toHaveBeenCalledWith('同步收藏名句数据中');

    // One call from each of the API classes used here answers 9, and the empty path list shows
    // that the login is checked before a request is built.
    await LoginManager.logout();
    clearRequests();
    expect((await APIFav.postAdd(favOf('shiwen', 1, 1))).code).toBe(9);
    expect((await APIFav.postDelete(SourceType.shiwen, [1])).code).toBe(9);
    expect((await APIShidan.postAdd('新诗单', ShidanType.shiwen)).code).toBe(9);
    expect((await APINote.deleteNotes(['x'])).code).toBe(9);
    expect(fx.paths()).toEqual([]);
  });

  it('code 8002 is answered, not shown; the refusal reaction of the caller toasts, logs out and opens the login page', async () => {
    // The device still believes it is signed in while the server no longer accepts its session,
    // which is the state that leads to 8002.
    accountStore.revokeAll(User.instance.id);
    const result = await APIFav.postDelete(SourceType.shiwen, [1]);
    expect(result.code).toBe(8002);
    // Up to here nothing has been shown and the login stands. Reacting to the refusal is left to
    // the caller.
    expect([fx.toasts, LoginManager.isLogin]).toEqual([[], true]);
    // With toastOthers false the account refusal is still announced, so that option does not
    // silence 8002. The login page opens later, hence the wait.
    showSyncRefusal(result, { toastOthers: false });
    await vi.waitFor(() => expect(fx.screens.pushLoginPage).toHaveBeenCalled());
    expect(fx.toasts[0]).toBe('账户校验失败');
    expect(LoginManager.isLogin).toBe(false);
  });
});

describe('a download whose blank-code repair is answered after a logout', () => {
  beforeEach(() => fresh());

  it.each([
    [
      'favourites',
      'router/shiwen/shiwenLikeUpdate',
      () => FavCollections.seed(User.instance.id, 'shiwen', [{ id: 1, sortCode: 2, upTimeSpan: 100, scTag: '', record: { id: 1, nameStr: '诗1' } }, { id: 2, sortCode: -1, upTimeSpan: 50, scTag: '', record: { id: 2, nameStr: '诗2' } }]),
      () => APIFav.loadShiwenFromServer(true),
      async () => (await rowsOf(SourceType.shiwen)).length,
    ],
    [
      'poem lists',
      'router/shiwen/shiwenShidanUpdate',
      async () => (await import('../../../../../server/routes/shidan_collection')).ShidanCollections.seed(User.instance.id, 'shiwen', [{ id: 77, nameStr: '空号', sortCode: -1, upTimeSpan: 5 }], []),
      () => APIShidan.loadShiwenFromServer(true),
      async () => (await ShidanShiwenEntity.list()).length,
    ],
  ])('writes none of the old account’s %s', async (_case, pushPath, seed, load, count) => {
    // Each seed contains an entry with sort code -1. Without one there would be no repair push,
    // and the wait for the held answer would never end.
    await seed();
    // Holds back the answer to the repair push. Once reached resolves, the download sits between
    // its pages and its local write, and the logout can be placed exactly there.
    const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: pushPath });
    const loading = load();
    await gate.reached;
    await LoginManager.logout();
    gate.release();
    // The load must notice that its account has gone and fail; storing its pages now would leave
    // the old account's rows in emptied tables.
    expect((await loading).isOk()).toBe(false);
    expect(await count()).toBe(0);
  });
});

describe('a change the server took, answered after the account logged out', () => {
  beforeEach(() => fresh());

  const note = () =>
    new NoteEntity({ ptitle: '床前明月光', contentTxt: '', strpos: 1, sourceType: 'shiwen', subSourceType: 'none', sourcePageIdStr: 'p1', sourcePageTitle: '静夜思', color: 'red', style: 'line', upTimeSpan: 1_700_000_000_000 });
  // Returns a function, so that the count is taken when the test calls it, after the logout, and
  // not while the table of cases is built.
  const count = (table: string) => async () => (await DBManager.currentDB.query(`SELECT * FROM ${table}`)).length;

  it.each([
    ['a favourite', 'router/shiwen/shiwenLikeAdd', 'shiwenSC', async () => () => APIFav.postAdd(favOf('shiwen', 1, 5)), count('favShiwen')],
    ['a poem list', 'router/shiwen/shiwenShidanAdd2508', 'shiwenShidan', async () => () => APIShidan.postAdd('唐诗', ShidanType.shiwen), count('shidanShiwen')],
    [
      'a poem-list entry',
      'router/shiwen/shiwenShidanAddShiwen',
      'shiwenShidan',
      async () => {
        // An entry needs a list to belong to, so the list is created in the preparation and its id
        // handed to the call that is tested.
        await APIShidan.postAdd('唐诗', ShidanType.shiwen);
        const [list] = await ShidanShiwenEntity.list();
        return () => APIShidan.postChildAdd(list.id, Object.assign(new ShidanShiwenChildEntity(), { sourceId: 3, idCheck: 'c3' }));
      },
      count('shidanShiwenChild'),
    ],
    ['a note', 'router/user/biaozhuInsert', 'biaozhu', async () => () => APINote.postNoteAdd(note()), count('notes')],
  ] as const)('%s: no row and no change mark is written into the emptied tables', async (_case, path, mark, prepare, rows) => {
    // Preparation is finished before the gate is set, so the held answer belongs to the call under
    // test.
    const post = await prepare();
    const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: path });
    const posting = post();
    await gate.reached;
    await LoginManager.logout();
    gate.release();
    // A change that the server accepted still answers 9 here, the same code as for a call made
    // while logged out, so callers need no extra case.
    expect((await posting).code).toBe(9);
    expect(await rows()).toBe(0);
    // -1 is the default given in the call, so no mark is left. A leftover one would describe
    // changes of an account that is no longer signed in.
    expect(await FData.getInt('operationclient_' + mark, { defaultValue: -1 })).toBe(-1);
  });

  it('a favourite answered while the logout empties the tables writes none: the account still reads as signed in then', async () => {
    // Unlike in the cases above, the answer is let go in the middle of the logout, so checking
    // whether somebody is signed in would not be enough to stop the write.
    const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/shiwen/shiwenLikeAdd' });
    const posting = APIFav.postAdd(favOf('shiwen', 1, 5));
    await gate.reached;
    // The reply lands after the favourites were emptied, before the user row goes.
    const forget = AudioPort.forgetAccountLists;
    const codes: number[] = [];
    // The logout calls this port on its way, which makes it a place to step in. It releases the
    // answer and waits for the add to finish before the logout may go on; the comma expression
    // with void makes the function return nothing.
    AudioPort.install({ forgetAccountLists: async () => (gate.release(), void codes.push((await posting).code)) });
    try {
      await LoginManager.logout();
    } finally {
      // The port is global, so the former function is put back even when the logout throws.
      AudioPort.install({ forgetAccountLists: forget });
    }
    // Exactly one 9 shows two things: the hook did run once, and the add was turned down while the
    // logout was still under way.
    expect(codes).toEqual([9]);
    expect(await rowsOf(SourceType.shiwen)).toEqual([]);
  });

  // The third edition never downloads favourites: a row written here would stay, and the next account would see it.
  it.each([
    ['goes to no other account that logs in meanwhile', '13800000022', [9, 0]],
    ['still lands when the same account logs in again', '13800000021', [200, 1]],
  ] as const)('in the third edition a favourite answered late %s', async (_case, account, [code, rows]) => {
    // The shared beforeEach has prepared the first edition already; this second call starts again
    // with the third edition and its own table.
    await fresh(ProjectName.quilvane);
    const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/shiwen/shiwenLikeAdd' });
    const posting = APIFav.postAdd(favOf('shiwen', 1, 5));
    await gate.reached;
    await LoginManager.logout();
    // The new login is complete before the answer is released, so somebody is signed in both
    // times. What differs is whether it is the account that sent the add: another number gives 9
    // and no row, the same number 200 and one row.
    expect(await loginByCode(account)).toBe(true);
    gate.release();
    expect((await posting).code).toBe(code);
    expect((await rowsOf(SourceType.shiwen)).length).toBe(rows);
  });
});

describe('topic favourites (third edition)', () => {
  beforeEach(() => fresh(ProjectName.quilvane));

  it('downloads the seeded topics, numbers the blank one on the server, posts an order edit; logout empties them', async () => {
    // Three different entries: one with a place, one without, and one with id 0. The last never
    // becomes a row, although its sort code is valid.
    FavCollections.seedTopics(User.instance.id, [
      { upTimeSpan: 100, sortCode: 2, zhuanti: { id: 11, searchValue: '春天', nameStr: '春天的诗', typeStr: '类型诗文' } },
      { upTimeSpan: 200, zhuanti: { id: 12, searchValue: '李白', nameStr: '李白的名句', typeStr: '作者的名句' } },
      { upTimeSpan: 300, sortCode: 1, zhuanti: { id: 0, searchValue: '零', nameStr: '零', typeStr: '' } },
    ]);
    expect((await APIFavZhuanti.loadFromServer(true)).code).toBe(200);
    const rows = async () => (await FavZhuantiEntityQV.listAll()).map((t) => [t.id, t.sortCode, t.showNameStr]);
    // The blank topic was numbered 3, above the 2 of the other, and so comes first. A second
    // download below returns the same 3, which shows that the number was stored on the server.
    expect(await rows()).toEqual([[12, 3, '李白的名句'], [11, 2, '春天的诗']]);
    expect((await APIFavZhuanti.postEdit([new FavZhuantiEditDto(11, 9)])).code).toBe(200);
    // An empty edit is refused with 10 and is no success, so a caller should not expect 200 when
    // there was nothing to change.
    expect((await APIFavZhuanti.postEdit([])).code).toBe(10);
    expect((await APIFavZhuanti.loadFromServer(true)).code).toBe(200);
    expect(await rows()).toEqual([[11, 9, '春天的诗'], [12, 3, '李白的名句']]);

    clearRequests();
    // The forced load succeeded and left no flag, so this one sends nothing.
    expect((await APIFavZhuanti.loadFromServer(false)).code).toBe(200);
    expect(fx.paths()).toEqual([]);
    await LoginManager.logout();
    expect(await rows()).toEqual([]);
  });

  it('a download whose blank-code repair is answered after a logout writes none of the old account’s topics', async () => {
    // The single topic has no sort code, so the load must push a number for it, and that push is
    // the request held below.
    FavCollections.seedTopics(User.instance.id, [{ upTimeSpan: 200, zhuanti: { id: 12, searchValue: '李白', nameStr: '李白的名句', typeStr: '作者的名句' } }]);
    const gate = fx.api.http.main.controls.holdAnswer({ pathPrefix: 'router/zhuanti/zhuantiLikeUpdate' });
    const loading = APIFavZhuanti.loadFromServer(true);
    await gate.reached;
    await LoginManager.logout();
    gate.release();
    expect((await loading).isOk()).toBe(false);
    expect(await FavZhuantiEntityQV.listAll()).toEqual([]);
  });
});

describe('poem lists', () => {
  beforeEach(() => fresh());

  // Sets no name, place or list. The list id and the sort code are filled in by the API when the
  // entry is added.
  const entry = (sourceId: number) => Object.assign(new ShidanShiwenChildEntity(), { sourceId, idCheck: 'c' + sourceId });
  // Drops the entries' own row id before comparing, since that number belongs to the local table
  // and may differ after a download.
  const tables = async () => ({
    // A new list's time is each side's own clock (the create sends none); the rest is the server's.
    lists: (await ShidanShiwenEntity.list()).map((l) => [l.id, l.nameStr, l.sortCode]),
    entries: (await DBManager.currentDB.query('SELECT * FROM shidanShiwenChild ORDER BY shidanId, sourceId')).map(({ id: _id, ...rest }) => rest),
  });

  it('create, rename, delete lists and add, reorder, remove entries; a forced load gives the same rows', async () => {
    expect((await APIShidan.postAdd('唐诗', ShidanType.shiwen)).code).toBe(200);
    expect((await APIShidan.postAdd('宋词', ShidanType.shiwen)).code).toBe(200);
    expect((await APIShidan.postAdd('待删', ShidanType.shiwen)).code).toBe(200);
    // The lists come with the highest sort code first, so reversing them gives the order of
    // creation: 0, 1, 2.
    const [tang, song, gone] = (await ShidanShiwenEntity.list()).reverse();
    expect([tang.sortCode, song.sortCode, gone.sortCode]).toEqual([0, 1, 2]);
    // The edit takes the whole state of the list. The sort code 1 is repeated so that the rename
    // does not move it.
    expect((await APIShidan.postEdit(ShidanType.shiwen, false, [Object.assign(new ShidanEditDto(song.id, '宋诗'), { upTimeMs: 1_700_000_000_500, sortCode: 1 })])).code).toBe(200);
    for (const id of [1, 2, 3]) expect((await APIShidan.postChildAdd(tang.id, entry(id))).code).toBe(200);
    // The same poem is put into a second list. When it is removed from the first one below, this
    // entry must stay: an entry is identified by list and poem together.
    expect((await APIShidan.postChildAdd(song.id, entry(2))).code).toBe(200);
    // Entries are numbered from 0 within their list, so the third poem gets 2, while the single
    // entry of the other list gets 0.
    expect((await ShidanShiwenChildEntity.getById(tang.id, 3))?.sortCode).toBe(2);
    expect((await APIShidan.postChildEdit(ShidanType.shiwen, [new ShidanChildEditDto(1, tang.id, 5, 1_700_000_000_900)])).code).toBe(200);
    expect((await APIShidan.postChildDelete(ShidanType.shiwen, tang.id, [2])).code).toBe(200);
    // A delete without ids is refused with 10, as an empty topic edit is.
    expect((await APIShidan.postChildDelete(ShidanType.shiwen, tang.id, [])).code).toBe(10);
    expect((await APIShidan.postDelete(gone.id, ShidanType.shiwen)).code).toBe(200);
    expect(await FData.getInt('operationclient_shiwenShidan', { defaultValue: -1 })).toBeGreaterThan(0);
    const before = await tables();
    expect(before.lists.map((l) => l[1])).toEqual(['宋诗', '唐诗']);
    expect(before.entries.map((e) => [e.shidanId, e.sourceId, e.sortCode])).toEqual([[tang.id, 1, 5], [tang.id, 3, 2], [song.id, 2, 0]]);

    expect((await APIShidan.loadShiwenFromServer(true)).code).toBe(200);
    const after = await tables();
    expect(after.lists).toEqual(before.lists);
    // An order edit sends no time, so the entry's time is the server's again after the download.
    expect(after.entries.map((e) => [e.shidanId, e.sourceId, e.sortCode])).toEqual(before.entries.map((e) => [e.shidanId, e.sourceId, e.sortCode]));
    // The entries were added without names, so a filled name shows that the download brought the
    // content along.
    expect(after.entries.every((e) => e.nameStr !== '')).toBe(true);
  });

  it('a rename answered 4013 toasts, shows the overlay and downloads before it answers', async () => {
    const order: string[] = [];
    // Notes how many toasts existed when the overlay came up. "toasts:1" thus proves that the
    // message was shown first, and the later "result" entry that the call answered last.
    fx.screens.showUserDataLoading!.mockImplementation(async (text: string) => void order.push(`overlay ${text} toasts:${fx.toasts.length}`));
    // No list with this id was ever created, so the server refuses the rename as out of step.
    const result = await APIShidan.postEdit(ShidanType.shiwen, false, [Object.assign(new ShidanEditDto(424242, '不存在'), { upTimeMs: 1, sortCode: 0 })]);
    order.push(`result ${result.code}`);
    expect(fx.toasts).toEqual(['更新失败，诗单不存在 \n用户数据出错，数据同步中']);
    expect(order).toEqual(['overlay 诗单诗文加载中 toasts:1', 'result 4013']);
    // The list download is already among the requests when the rename answers, so a caller may
    // read the tables right after it.
    expect(fx.paths()).toEqual(['router/shiwen/shiwenShidanUpdate2409.aspx', 'router/user/shidanShiwenList2508.aspx']);
  });

  it('an out-of-step answer to the repair push inside the full load does not wait for the lock it holds', async () => {
    const { ShidanCollections } = await import('../../../../../server/routes/shidan_collection');
    // The list without a place makes the full load push a number while it holds the sync lock.
    ShidanCollections.seed(User.instance.id, 'shiwen', [{ id: 77, nameStr: '空号', sortCode: -1, upTimeSpan: 5 }], []);
    // The refusal calls for a reload, which needs the same lock. If the load waited for that
    // reload, both would wait for each other and the next await would never return.
    fx.api.http.main.controls.refuse(4013, '更新失败，诗单不存在', { times: 1, pathPrefix: 'router/shiwen/shiwenShidanUpdate' });
    const result = await APIShidan.loadShiwenFromServer(true);
    // The load itself still reports the refusal and sets the flag; the later reload does not
    // change the result already given.
    expect(result.code).toBe(4013);
    expect(await FData.getBool('shidanShiwenSyncError')).toBe(true);
    // The reload it started runs once the lock is free, and this time the push goes through.
    await vi.waitFor(async () => expect((await ShidanShiwenEntity.list()).map((l) => [l.id, l.sortCode])).toEqual([[77, 0]]));
    expect(fx.screens.showUserDataLoading).toHaveBeenCalledWith('诗单诗文加载中');
  });

  it('a created list whose reply has no id stores nothing and takes the server copy', async () => {
    // The reply is a valid 200 whose shidan map is empty, so there is no id under which the new
    // list could be stored.
    fx.api.http.main.controls.raw(200, { 'Content-Type': 'application/json' }, JSON.stringify({ code: 200, message: '', result: { shidan: {} } }), {
      times: 1,
      pathPrefix: 'router/shiwen/shiwenShidanAdd',
    });
    expect((await APIShidan.postAdd('无号', ShidanType.shiwen)).code).toBe(200);
    // The download is started behind the answer, so its request is waited for. Asserting the paths
    // at once could come too early.
    await vi.waitFor(() => expect(fx.paths()).toContain('router/user/shidanShiwenList2508.aspx'));
    expect(await ShidanShiwenEntity.list()).toEqual([]);
  });

  it('entries at the cap (80 with the debug flag) answer 11 without a request; the caller naming the kind opens the dialog', async () => {
    setDebugFlag(true);
    // Inserted directly into list 1 in one batch. No list row or server copy is needed, because
    // the cap is judged from the local entries before anything is sent.
    await DBManager.currentDB.batch(Array.from({ length: 80 }, (_, i) => ShidanShiwenChildEntity.table.insertStatement(Object.assign(entry(i + 1), { shidanId: 1 }))));
    const result = await APIShidan.postChildAdd(1, entry(200));
    expect([result.code, dialogs.mock.calls.length]).toEqual([11, 0]);
    // The label of the list kind becomes the dialog's title, here 诗文诗单.
    showSyncRefusal(result, { toastOthers: true, capLabel: ShidanType.shiwen.label });
    expect(dialogs).toHaveBeenCalledWith(expect.objectContaining({ titleStr: '诗文诗单' }));
    expect(fx.paths()).toEqual([]);
  });
});

describe('notes', () => {
  beforeEach(() => fresh());

  // All notes share one time, one place and one look, so the tests tell them apart by title and by
  // the id given on adding.
  const note = (ptitle: string, contentTxt = '') =>
    new NoteEntity({ ptitle, contentTxt, strpos: 1, sourceType: 'shiwen', subSourceType: 'none', sourcePageIdStr: 'p1', sourcePageTitle: '静夜思', color: 'red', style: 'line', upTimeSpan: 1_700_000_000_000 });
  const rows = async () => (await DBManager.currentDB.query('SELECT * FROM notes ORDER BY idStr')) as Record<string, unknown>[];

  it('add, edit and delete reach the server, the last look is remembered, and a forced load gives the same rows', async () => {
    const added = await APINote.postNoteAdd(note('床前明月光'));
    // The note is built without an id; the one starting with "bz" arrives with the answer and is
    // needed for the later edit and delete.
    expect([added.code, added.data?.idStr.startsWith('bz')]).toEqual([200, true]);
    const second = (await APINote.postNoteAdd(note('疑是地上霜', '<span>霜</span>'))).data!;
    // Adding a note also stores its style and colour as the preference for the next one.
    expect(await APINote.getPreferenceStyleAndColor()).toEqual({ style: 'line', color: 'red' });
    // The stored note is changed in place and sent whole, with a later time, so text and time can
    // both be compared after the download.
    second.contentTxt = '改过';
    second.upTimeSpan = 1_700_000_100_000;
    expect((await APINote.updateNote(second)).code).toBe(200);
    const third = (await APINote.postNoteAdd(note('举头望明月'))).data!;
    expect((await APINote.deleteNotes([third.idStr])).code).toBe(200);
    const before = await rows();
    expect(before.map((n) => n.ptitle)).toEqual(['床前明月光', '疑是地上霜']);

    const loaded = await APINote.loadAllNotesFromServer(true);
    expect([loaded.code, loaded.data?.length]).toEqual([200, 2]);
    // Whole rows are compared here, times included: unlike an order edit of poem-list entries, a
    // note edit sends its time along.
    expect(await rows()).toEqual(before);
    expect(await APINote.hasRequestedNotesData()).toBe(true);
  });

  // The title is checked on the device before anything is sent, which is why the path list stays
  // empty.
  it('a title without Han characters answers -999 without a request; an out-of-step delete reloads and waits', async () => {
    expect(await APINote.postNoteAdd(note('abc 123'))).toMatchObject({ code: -999, message: '标题需要中文' });
    expect(fx.paths()).toEqual([]);
    const result = await APINote.deleteNotes(['bz-none']);
    expect(result.code).toBe(4060);
    // The reload is complete when the delete answers, so the paths can be read without waiting. A
    // favourite out of step reloads in the background instead.
    expect(fx.paths()).toEqual(['router/user/biaozhuDel.aspx', 'router/user/biaozhuList2508.aspx']);
    expect(fx.screens.closeUserDataLoading).toHaveBeenCalled();
  });

  it('a failed download keeps the notes and sets the flag', async () => {
    await APINote.postNoteAdd(note('床前明月光'));
    dropNext('router/user/biaozhuList');
    expect((await APINote.loadAllNotesFromServer(true)).code).toBe(-3);
    // A failed download counts as not requested, even though a note is present on the device, so
    // the next visit asks the server again.
    expect(await APINote.hasRequestedNotesData()).toBe(false);
    expect((await rows()).length).toBe(1);
  });
});

describe('a download reply that is no page of the collection', () => {
  // Each kind with a row on the device, marked synced; the server then answers its download with a
  // code 200 that does not hold the kind's list. The device keeps its rows and asks again next time.
  const kinds = [
    {
      name: 'favourite poems', project: ProjectName.vantorel, path: 'router/user/scList2508.aspx', listKeys: ['shiwenSCList'], flag: 'favShiwenSyncError', tables: ['favShiwen'],
      seed: async () => void (await APIFav.postAdd(favOf('shiwen', 1, 1_700_000_000_000))),
      load: () => APIFav.loadFromServer(SourceType.shiwen, true),
    },
    {
      name: 'favourite books', project: ProjectName.vantorel, path: 'router/user/scList2508.aspx', listKeys: ['bookSCList'], flag: 'favBookSyncError', tables: ['favBook'],
      seed: async () => void (await APIFav.postAdd(favOf('guji', 1, 1_700_000_000_000))),
      load: () => APIFav.loadFromServer(SourceType.guji, true),
    },
    {
      name: 'topic favourites', project: ProjectName.quilvane, path: 'router/user/scList2508.aspx', listKeys: ['zhuantiSCList'], flag: 'favZhuantiSyncError', tables: ['favZhuanti'],
      seed: async () => {
        // The topic is placed on the server and then downloaded, so the device row and the server
        // copy agree from the start.
        FavCollections.seedTopics(User.instance.id, [{ upTimeSpan: 100, sortCode: 2, zhuanti: { id: 11, searchValue: '春天', nameStr: '春天的诗', typeStr: '类型诗文' } }]);
        expect((await APIFavZhuanti.loadFromServer(true)).code).toBe(200);
      },
      load: () => APIFavZhuanti.loadFromServer(true),
    },
    {
      name: 'poem lists', project: ProjectName.vantorel, path: 'router/user/shidanShiwenList2508.aspx', listKeys: ['shidanList', 'shidanShiwenList'], flag: 'shidanShiwenSyncError', tables: ['shidanShiwen', 'shidanShiwenChild'],
      // A list and one entry are needed, since the kind spans two tables and both must be shown to
      // survive.
      seed: async () => {
        expect((await APIShidan.postAdd('唐诗', ShidanType.shiwen)).code).toBe(200);
        const [list] = await ShidanShiwenEntity.list();
        expect((await APIShidan.postChildAdd(list.id, Object.assign(new ShidanShiwenChildEntity(), { sourceId: 1, idCheck: 'c1' }))).code).toBe(200);
      },
      load: () => APIShidan.loadShiwenFromServer(true),
    },
    {
      name: 'notes', project: ProjectName.vantorel, path: 'router/user/biaozhuList2508.aspx', listKeys: ['biaozhuList'], flag: 'noteSyncError', tables: ['notes'],
      seed: async () => {
        const note = new NoteEntity({ ptitle: '床前明月光', strpos: 1, sourceType: 'shiwen', subSourceType: 'none', sourcePageIdStr: 'p1', color: 'red', style: 'line', upTimeSpan: 1 });
        expect((await APINote.postNoteAdd(note)).code).toBe(200);
      },
      load: () => APINote.loadAllNotesFromServer(true),
    },
  ];
  it.each(kinds.map((k) => [k.name, k] as const))('%s: a full disk while the download is written keeps the rows, says so and sets the flag', async (_n, kind) => {
    // Prepared inside the test and not in a beforeEach, because the edition depends on the kind.
    await fresh(kind.project);
    await kind.seed();
    // A good load comes first. It brings the rows to the form the server gives them and clears the
    // flag, so whatever is seen afterwards comes from the failing load.
    expect((await kind.load()).code).toBe(200);
    const dump = async () => Promise.all(kind.tables.map((t) => DBManager.currentDB.query(`SELECT * FROM ${t} ORDER BY 1`)));
    const before = await dump();
    // The failure is injected by matching the SQL text. Table names are matched from their start
    // and may carry a schema prefix, so the pattern for shidanShiwen also covers
    // shidanShiwenChild.
    const db = DBManager.currentDB as NodeSqlDatabase;
    // Every insert into the kind's tables finds the disk full, as a browser past its quota does.
    db.injectFailure((sql) => /^\s*INSERT/i.test(sql) && kind.tables.some((t) => new RegExp(`INTO\\s+(?:\\w+\\.)?${t}`, 'i').test(sql)) && diskFullError());
    try {
      const result = await kind.load();
      // A full disk has its own code and message, apart from the general -1 of a failed local
      // write, so the user learns that space must be freed.
      expect([result.code, result.message]).toEqual([-4, '存储空间不足，请清理后点击重试']);
    } finally {
      // Removed in a finally because the database is shared: left in place, it would make the
      // inserts of later tests fail as well.
      db.injectFailure(undefined);
    }
    // The old rows are back in full, so the emptying of the table and the failed inserts are
    // undone together.
    expect(await dump()).toEqual(before);
    expect(await FData.getBool(kind.flag)).toBe(true);
  });

  // Replies that all say 200, so the code alone cannot tell them from a page. "One list missing"
  // sends just the first of the expected lists, and the last one carries a user id that is not the
  // signed-in account's.
  const bodies = (listKeys: string[]): [string, unknown][] => [
    ['no result', { code: 200, message: '' }],
    ['no list', { code: 200, message: '', result: { nextPage: false } }],
    ['a map for a list', { code: 200, message: '', result: { ...Object.fromEntries(listKeys.map((k) => [k, { 0: {} }])), nextPage: false } }],
    ['one list missing', { code: 200, message: '', result: { [listKeys[0]]: [], nextPage: false } }],
    ['another user’s page', { code: 200, message: '', result: { ...Object.fromEntries(listKeys.map((k) => [k, []])), nextPage: false, user: { id: 1 } } }],
  ];
  // For a kind with a single list, "one list missing" would be a valid empty page, so it is left
  // out there. Four kinds with four bodies and the poem lists with five make 21 cases.
  const cases = kinds.flatMap((kind) => bodies(kind.listKeys).filter(([why]) => kind.listKeys.length > 1 || why !== 'one list missing').map(([why, body]) => [`${kind.name}: ${why}`, kind, body] as const));

  it.each(cases)('%s keeps the rows, fails and sets the flag', async (_case, kind, body) => {
    await fresh(kind.project);
    await kind.seed();
    expect((await kind.load()).code).toBe(200);
    const dump = async () => Promise.all(kind.tables.map((t) => DBManager.currentDB.query(`SELECT * FROM ${t} ORDER BY 1`)));
    const before = await dump();
    // Guards the comparison below: two empty dumps would be equal and prove nothing.
    expect(before.flat().length).toBeGreaterThan(0);
    // Both servers are given the same body, so the outcome does not depend on which one is asked.
    for (const server of [fx.api.http.main, fx.api.http.backup]) server.controls.raw(200, { 'Content-Type': 'application/json' }, JSON.stringify(body), { pathPrefix: kind.path, times: 1 });
    const result = await kind.load();
    expect([result.code, result.message]).toEqual([-5, '同步数据异常，请稍后重试']);
    // Taking such a reply for an empty collection would delete what the user has on the device, so
    // the rows must be unchanged and the flag must ask for another download.
    expect(await dump()).toEqual(before);
    expect(await FData.getBool(kind.flag)).toBe(true);
  });
});

describe('the full load through the port', () => {
  beforeEach(() => fresh());

  it('downloads the kinds whole with the page size the test sets', async () => {
    // With two entries per page the five favourites need three pages, 2 + 2 + 1, so the load has
    // to go on past the first and stop at the last.
    UserDataSeed.pageSize = 2;
    for (const id of [1, 2, 3, 4, 5]) await APIFav.postAdd(favOf('shiwen', id, id));
    // Emptied on the device alone, so the five rows counted below can have come from nowhere but
    // the download.
    await DBManager.currentDB.execute('DELETE FROM favShiwen');
    clearRequests();
    expect((await UserDataPort.loadFromServer('shiwenSC', { force: true, serverTimeMs: 42 })).code).toBe(200);
    expect(fx.api.http.main.requests.map((r) => r.params.page)).toEqual(['1', '2', '3']);
    expect((await rowsOf(SourceType.shiwen)).length).toBe(5);
    // After a full load the mark is the server time handed in by the caller, 42, in place of the
    // one the five adds had left.
    expect(await FData.getInt('operationclient_shiwenSC')).toBe(42);
  });
});

/*
 * Exercises the cell toolbar controller against the storage fixture's database, with navigation,
 * toasts, dialogs and favourites routed through installed ports. Before each test the storage and
 * ports are set up afresh; taps and events then leave traces in the shared arrays `pushes`,
 * `toasts` and `posted`, or in the database, and the assertions read them there. Loads and event
 * reactions are not awaited by the controller, so tests poll with `vi.waitFor` until a build count
 * or a record's state arrives. Whether the user is logged in is chosen per test, because the login
 * gate decides if an action runs at once or is held back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { DBManager } from '@core/db/db_manager';
import { setUpStorage, type StorageFixture } from '@core/db/test_support/storage_fixture';
import { Core, ProjectName } from '@core/framework/core';
import { DebugTool, setDebugFlag } from '@core/framework/debug/fprint';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { SourceType } from '@core/framework/enums/source_type';
import { FEventAction, FEventCenter } from '@core/framework/fevent/fevent_center';
import { Linked } from '@core/framework/linked';
import { LazyLibrary } from '@core/framework/tool/lazy_library';
import { StringTool } from '@core/framework/tool/string_tool';
import { ResultDto } from '@core/model/result_dto';
import { favRowEntries } from '@core/mod/favorite/func/fav_port_entries';
import { installRecitePorts } from '@core/mod/recite/func/recite_port_entries';
import { favButtonEntries } from '@app/mod/favorite/fav_button_entries';
import { shidanRowEntries } from '@core/mod/shidan/func/shidan_port_entries';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import { CellToolbarTagDto, CellToolbarTagType } from '@core/mod/browse/entity/cell_toolbar_tag_dto';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ZiciInListDto } from '@core/mod/browse/entity/zici_inlist_dto';
import type { BaseDto } from '@core/mod/browse/entity/base_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { AudioPort } from '@core/service_ports/audio_port';
import { HistoryType } from '@core/framework/enums/history_type';
import { emptyBookPlus, HistoryPort, type HistoryRow } from '@core/service_ports/history_port';
import { ClipboardPort } from '@core/service_ports/clipboard_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { APIFav } from '@core/mod/favorite/func/api_fav';
import type { FavBaseEntity } from '@core/mod/favorite/entity/fav_base_entity';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { reciteTap } from '../recite_button';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { CellToolbarFunc } from '@core/mod/browse/func/cell_toolbar_func';
import { CellToolbarController } from './cell_toolbar_controller';

// Returning the promise makes vitest wait for the preload before the first test starts.
beforeAll(() => LazyLibrary.preloadAll());

let storage: StorageFixture;
let pushes: Array<[string, Record<string, unknown>]>;
let toasts: string[];
let posted: FavBaseEntity[];

// The port functions below read `pushes`, `toasts` and `posted` at call time, so the new arrays
// assigned here are the ones they fill, and nothing recorded by an earlier test remains.
beforeEach(async () => {
  storage = setUpStorage({ project: ProjectName.vantorel });
  await appSetDB();
  pushes = [];
  toasts = [];
  posted = [];
  // Topic pages are recorded under the name 'ZhuantiPage' with the key merged into the arguments,
  // so both ways of opening a page land in one ordered list. `void` drops the length that `push`
  // returns.
  NavigationPort.install({ pushName: (name, args) => void pushes.push([name, args as Record<string, unknown>]), openZhuantiPage: (keyStr, a) => void pushes.push(['ZhuantiPage', { keyStr, ...a }]) });
  DialogsPort.install({ toast: (t) => void toasts.push(t) });
  // On a duplicate key the later spread wins. Tests that install a single function afterwards,
  // such as `showDialogShidan`, still expect the favourite tap from these entries to work.
  FavouritesPort.install({ ...favRowEntries, ...shidanRowEntries, ...favButtonEntries });
  installRecitePorts();
  // The favourites sync stand-in: saves the row and tells every view, as the favourites API does on 200.
  vi.spyOn(APIFav, 'postAdd').mockImplementation(async (row) => {
    // Recorded before the database work, so `posted` shows which record was sent whatever the
    // insert does.
    posted.push(row);
    await DBManager.currentDB.execute('INSERT INTO favShiwen (id, idStr, nameStr, scTag, sortCode) VALUES (?, ?, ?, ?, 1)', [row.id, row.idStr, row.nameStr, row.scTag]);
    // The insert has to come first: toolbars answer this event by reading the favourite state
    // again, and an earlier event could let them read the table without the new row. It is not
    // awaited, so tests wait for other toolbars to catch up.
    void FEventCenter.broadcastFav(FEventAction.add, [row.id], SourceType.shiwen);
    return ResultDto.success(row);
  });
});
// Takes the `postAdd` spy off again, then waits for the database to close before the core is
// reset, so the reset never overlaps a close in progress.
afterEach(async () => {
  vi.restoreAllMocks();
  await storage.closeCurrent();
  resetCoreForTests();
});

/**
 * The gate runs the action straight away and awaits it, so awaiting a tap such as `onFavPress`
 * covers the whole post.
 */
function loggedIn(): void {
  AccountPort.install({ isLogin: () => true, checkLoginThenDo: async (action) => void (await action()) });
}

/** Logged out: the gate opens the login page and keeps the action for after the login. */
function loggedOut(): { pending: Array<() => unknown> } {
  // The same array is handed to the caller, so actions added by later taps show up in it. Calling
  // them by hand plays the part of a finished login; the gate is not asked a second time.
  const pending: Array<() => unknown> = [];
  AccountPort.install({
    isLogin: () => false,
    checkLoginThenDo: async (action) => {
      pending.push(action);
      pushes.push(['LoginPage', {}]);
    },
  });
  return { pending };
}

/**
 * Leaves `start()` to the test: without it the controller hears no events and loads nothing until
 * `update` is called. `host.builds` counts notifications, standing for the renders a view would
 * do.
 */
function toolbar(dto: BaseDto, cellStyle = CellStyle.list) {
  const c = new CellToolbarController(dto, cellStyle);
  const host = { builds: 0 };
  c.subscribe(() => host.builds++);
  return { c, host };
}

/**
 * Each call makes a new record object, so two toolbars of `poem(7)` share the id 7 and idStr 'p7'
 * but no state.
 */
const poem = (id = 7) => {
  const dto = ShiwenDto.fromJson({ id, idStr: 'p' + id, nameStr: '春晓', author: '孟浩然', chaodai: '唐', contentTxt: '春眠不觉晓', tag: '写景' });
  // Asks for the first load; `checkAndLoad` clears it again before reading.
  dto.isNeedRefreshToolBar = true;
  return dto;
};

describe('loading a record once', () => {
  it('loads a list record once however often its cell rebuilds, and a reloaded list again', async () => {
    // Wraps the real lookup, so reads are counted while the real row still comes back.
    const reads = vi.fn(favRowEntries.getFavById);
    FavouritesPort.install({ getFavById: reads });
    await DBManager.currentDB.execute("INSERT INTO favShiwen (id, idStr, nameStr, scTag, sortCode) VALUES (7, 'p7', '春晓', '唐诗', 1)");
    const dto = poem();
    const { c, host } = toolbar(dto);
    c.start();
    // `start()` has cleared the record's load flag before its first await, so these five updates
    // with the same object find nothing to do: one read and one build in total.
    for (let i = 0; i < 5; i++) c.update(dto, CellStyle.list, false);
    await vi.waitFor(() => expect(host.builds).toBe(1));
    expect(reads).toHaveBeenCalledTimes(1);
    // The favourite's own tag comes before the record's system tag; the order is part of the
    // expectation.
    expect(dto.tags.map((t) => t.text)).toEqual(['唐诗', '写景']);
    expect(dto.isFav).toBe(true);

    // Same id but a new object with its flag set, which is what a reloaded list hands over, so a
    // second read is due.
    const reloaded = poem();
    c.update(reloaded, CellStyle.list, false);
    await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
    c.dispose();
  });

  it('leaves a record made elsewhere as it is until an event reloads it', async () => {
    const dto = poem();
    // Undoes what `poem()` set. With nothing asking for a load, `checkAndLoad` returns before any
    // read.
    dto.isNeedRefreshToolBar = false;
    const { c, host } = toolbar(dto, CellStyle.detail);
    c.start();
    await Promise.resolve();
    expect(host.builds).toBe(0);
    c.dispose();
  });
});

describe("a book's history line", () => {
  // Months count from 0, so 11 is December: this is 24 December 2026, 09:30 local time, and
  // `today` is seven days later.
  const lastWeek = new Date(2026, 11, 24, 9, 30).getTime();
  const today = new Date(2026, 11, 31, 20, 0).getTime();
  // The row's own number (3) and the book's id (4) differ on purpose, so a mix-up of the two
  // shows. Overrides are spread last and therefore beat `isDetailPage: true`.
  const visit = (book: Partial<HistoryRow['book']> = {}): HistoryRow => ({
    id: 3, sourceId: 4, sourceIdStr: 'b4', nameStr: '论语', author: '孔子', chaodai: '先秦', contentTxt: '学而', type: HistoryType.book, upTimeMs: lastWeek,
    book: { ...emptyBookPlus(), isDetailPage: true, ...book },
  });

  // The list refreshes the row without saving it: it must still say when the book was really read.
  it.each<[string, HistoryRow]>([
    ['a book seen only on its detail page', visit()],
    ['a book read up to a chapter', visit({ isDetailPage: false, chapterId: 17, chapterIdStr: 'zj17', chapterNameStr: '学而篇' })],
  ])('%s keeps the day of its last visit', async (_, row) => {
    // Only `Date` is faked; real timers keep running. A refresh that stamped the row with the
    // current time would give 31 December and fail the checks below.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today);
    // Hands out a copy on each read, so changes the toolbar makes to its history cannot leak into
    // the row the next read returns.
    HistoryPort.install({ get: async (type, id) => (type === HistoryType.book && id === 4 ? structuredClone(row) : undefined), createIndex: () => {} });
    // `Object.assign` returns the same `BookDto` instance; the controller refreshes history only
    // for records that pass `instanceof BookDto`.
    const book = Object.assign(BookDto.fromJson({ id: 4, idStr: 'b4', nameStr: '论语', author: '孔子', chaodai: '先秦' }), { isNeedRefreshToolBar: true });
    const { c, host } = toolbar(book);
    c.start();
    // The load, then the refresh its own history event asks for.
    await vi.waitFor(() => expect(host.builds).toBe(2));
    expect(c.history?.upTimeMs).toBe(lastWeek);
    expect(CellToolbarFunc.historyLineText(c.history?.upTimeMs ?? 0, '')).toBe('浏览于：2026-12-24 ');
    c.dispose();
    vi.useRealTimers();
  });

  it('goes once its row is deleted from the reading history', async () => {
    // The `get` below reads this variable at each call, so setting it to undefined later acts as
    // deleting the row.
    let stored: HistoryRow | undefined = visit();
    HistoryPort.install({ get: async (type, id) => (type === HistoryType.book && id === 4 && stored ? structuredClone(stored) : undefined), createIndex: () => {} });
    const book = Object.assign(BookDto.fromJson({ id: 4, idStr: 'b4', nameStr: '论语', author: '孔子', chaodai: '先秦' }), { isNeedRefreshToolBar: true });
    const { c, host } = toolbar(book);
    c.start();
    // Waits for both the load and the refresh that follows it, so no refresh from the start is
    // still under way when the row disappears.
    await vi.waitFor(() => expect(host.builds).toBe(2));
    expect(c.history).not.toBeNull();
    // The history list deletes by the row's own number (3), which is not the book's id (4).
    stored = undefined;
    await FEventCenter.broadcastHistory(FEventAction.delete, HistoryType.all, 3);
    // The `history` getter turns a missing value into null, so this holds whether the refresh
    // yields undefined or null.
    await vi.waitFor(() => expect(c.history).toBeNull());
    expect(book.isShowHistoryTag(false, false)).toBe(false);
    c.dispose();
  });
});

describe('keeping every toolbar of a record in step', () => {
  it('a favourite added in one toolbar refreshes every mounted toolbar of that id, and no other', async () => {
    loggedIn();
    // Separate record objects with the same id: a mark set on one can reach the other only through
    // the broadcast.
    const here = toolbar(poem(7));
    const there = toolbar(poem(7));
    const other = toolbar(poem(8));
    for (const t of [here, there, other]) t.c.start();
    // All first loads must be over before the tap; otherwise a late first read could pass for a
    // reaction to the event.
    await vi.waitFor(() => expect([here, there, other].map((t) => t.host.builds)).toEqual([1, 1, 1]));

    await here.c.onFavPress();

    expect(posted.map((r) => r.id)).toEqual([7]);
    await vi.waitFor(() => expect(there.c.dto.isFav).toBe(true));
    expect(here.c.dto.isFav).toBe(true);
    expect(other.c.dto.isFav).toBe(false);
    // A disposed toolbar hears nothing more.
    there.c.dispose();
    // The row goes before the event, since `here` answers by reading the table again and must find
    // it empty.
    await DBManager.currentDB.execute('DELETE FROM favShiwen');
    await FEventCenter.broadcastFav(FEventAction.delete, [7], SourceType.shiwen);
    await vi.waitFor(() => expect(here.c.dto.isFav).toBe(false));
    // Checked after `here` has changed, so the event has been delivered by then. `there` keeps its
    // old mark because `dispose` cancelled its subscription.
    expect(there.c.dto.isFav).toBe(true);
    here.c.dispose();
    other.c.dispose();
  });

  it('marks the record at once, and takes the mark back when the post fails', async () => {
    loggedIn();
    let seenWhilePosting: boolean | undefined;
    const dto = poem();
    // The comma expression notes the mark at the moment of the post, then gives back the failure.
    // It replaces the saving implementation, so no row is written and no event is sent.
    vi.spyOn(APIFav, 'postAdd').mockImplementation(async () => ((seenWhilePosting = dto.isFav), ResultDto.failure(500, '失败')));
    const { c } = toolbar(dto);
    await c.onFavPress();
    // In order: marked while the post ran, unmarked after the failure, and animation left switched
    // on by the tap.
    expect([seenWhilePosting, dto.isFav, c.favController.animateChanges]).toEqual([true, false, true]);
  });

  it('a failed addition does not run back the mark of the record the list put in the cell meanwhile', async () => {
    loggedIn();
    // Holds the promise's resolver, so the post stays open until the test answers it and the cell
    // can change record in between.
    let answer!: (r: ResultDto<FavBaseEntity>) => void;
    vi.spyOn(APIFav, 'postAdd').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { c } = toolbar(poem(7));
    const runs: string[] = [];
    // Stands in for the mounted button and logs each movement asked of it, jumps included.
    c.favController.buttonState = { play: () => void runs.push('play'), reverse: () => void runs.push('reverse'), setSelected: (s) => void runs.push(`jump:${s}`) };
    const tap = c.onFavPress();
    // `onFavPress` reaches the post asynchronously; the record must be swapped while the post is
    // open, not before it begins.
    await vi.waitFor(() => expect(answer).toBeDefined());
    const next = poem(8);
    next.isFav = true;
    c.update(next, CellStyle.list, false);
    answer(ResultDto.failure(500, '失败'));
    await tap;
    // Poem 7 has lost its mark after the failure, but the cell now holds poem 8, so the `this.dto
    // === dto` check skips `reverse`. Without it, poem 8 would show its mark running backwards.
    expect(runs).toEqual(['play']);
    c.dispose();
  });
});

describe('a poem list renamed or deleted', () => {
  it('brings the chips that name it and the count up to date, and leaves a poem outside it alone', async () => {
    loggedIn();
    const db = DBManager.currentDB;
    await db.execute("INSERT INTO shidanShiwen (id, nameStr) VALUES (3, '早课')");
    // This row puts poem 7 in list 3; poem 8 has none, which makes it the one outside.
    await db.execute("INSERT INTO shidanShiwenChild (shidanId, sourceId, nameStr) VALUES (3, 7, '春晓')");
    const inList = toolbar(poem(7));
    const outside = toolbar(poem(8));
    inList.c.start();
    outside.c.start();
    await vi.waitFor(() => expect([inList.c.dto.tags.map((t) => t.text), inList.c.dto.shidanCount]).toEqual([['早课', '写景'], 1]));
    await vi.waitFor(() => expect(outside.host.builds).toBe(1));

    // Only the list's own row changes. The event names list 3 and not poem 7, so the toolbar has
    // to recognise the list as one its record belongs to.
    await db.execute("UPDATE shidanShiwen SET nameStr = '晚课' WHERE id = 3");
    await FEventCenter.broadcastShidan(FEventAction.edit, [3], ShidanType.shiwen);
    await vi.waitFor(() => expect(inList.c.dto.tags.map((t) => t.text)).toEqual(['晚课', '写景']));

    // The poem-list API deletes a list with its entries and tells of the list alone.
    await db.execute('DELETE FROM shidanShiwenChild WHERE shidanId = 3');
    await db.execute('DELETE FROM shidanShiwen WHERE id = 3');
    await FEventCenter.broadcastShidan(FEventAction.delete, [3], ShidanType.shiwen);
    await vi.waitFor(() => expect([inList.c.dto.tags.map((t) => t.text), inList.c.dto.shidanCount]).toEqual([['写景'], 0]));
    // Still the single build of the first load: neither the rename nor the deletion made the
    // outside toolbar notify.
    expect(outside.host.builds).toBe(1);
    inList.c.dispose();
    outside.c.dispose();
  });
});

describe('the user change', () => {
  it('a logout takes the account’s favourite mark and chips off every mounted toolbar, the server’s chips stay', async () => {
    const db = DBManager.currentDB;
    await db.execute("INSERT INTO favShiwen (id, idStr, nameStr, scTag, sortCode) VALUES (7, 'p7', '春晓', '唐诗', 1)");
    await db.execute("INSERT INTO shidanShiwen (id, nameStr) VALUES (3, '早课')");
    await db.execute("INSERT INTO shidanShiwenChild (shidanId, sourceId, nameStr) VALUES (3, 7, '春晓')");
    // Two record objects of one poem in different cell styles, so the logout has to reach each
    // toolbar by itself.
    const cards = [toolbar(poem(7)), toolbar(poem(7), CellStyle.detail)];
    cards[1].c.dto.isNeedRefreshToolBar = true;
    for (const t of cards) t.c.start();
    await vi.waitFor(() => expect(cards.map((t) => [t.c.dto.isFav, t.c.dto.tags.map((g) => g.text)])).toEqual([[true, ['唐诗', '早课', '写景']], [true, ['唐诗', '早课', '写景']]]));

    await LoginManager.logout();

    await vi.waitFor(() => expect(cards.map((t) => [t.c.dto.isFav, t.c.dto.tags.map((g) => g.text)])).toEqual([[false, ['写景']], [false, ['写景']]]));
    // One build for the first load and one for the logout; a higher number would mean the logout
    // reloads a card more than once.
    expect(cards.map((t) => t.host.builds)).toEqual([2, 2]);
    for (const t of cards) t.c.dispose();
  });

  it('a record whose cell was off screen at the logout is read again when its cell comes back, once', async () => {
    // The port reads this variable at each call, so assigning 0 later changes the user without
    // another install.
    let userId = 5;
    AccountPort.install({ userId: () => userId });
    const reads = vi.fn(favRowEntries.getFavById);
    FavouritesPort.install({ getFavById: reads });
    await DBManager.currentDB.execute("INSERT INTO favShiwen (id, idStr, nameStr, scTag, sortCode) VALUES (7, 'p7', '春晓', '唐诗', 1)");
    const dto = poem(7);
    const before = toolbar(dto);
    before.c.start();
    await vi.waitFor(() => expect(dto.isFav).toBe(true));
    // Disposed before the logout, so no event can correct the record: it still carries the mark
    // read for user 5.
    before.c.dispose();

    await LoginManager.logout();
    userId = 0;
    const back = toolbar(dto);
    back.c.start();
    // The load flag was cleared by the first load, so only the other-user branch can read now. It
    // sets `favStateUserId` to -1 before awaiting, which stops these three updates from reading
    // too: one read before the logout and one after make 2.
    for (let i = 0; i < 3; i++) back.c.update(dto, CellStyle.list, false);
    await vi.waitFor(() => expect([dto.isFav, dto.tags.map((g) => g.text)]).toEqual([false, ['写景']]));
    expect(reads).toHaveBeenCalledTimes(2);
    back.c.dispose();
  });
});

describe('the login gate', () => {
  // Built by hand, not read from the database: a chip tap works from the tag alone, so list 3
  // needs no row.
  const shidanTag = new CellToolbarTagDto('早课', CellToolbarTagType.shidan, { shidanId: 3 });
  const favTag = new CellToolbarTagDto('唐诗', CellToolbarTagType.fav);
  const systemTag = new CellToolbarTagDto('写景', CellToolbarTagType.systemTag);

  // Each row holds a name, the action and the page expected after the login. `objectContaining`
  // lets the download page carry further arguments, while the other pages must match exactly; the
  // list id 3 arrives there as the string '3'.
  it.each<[string, (c: CellToolbarController) => Promise<unknown>, [string, Record<string, unknown>]]>([
    ['share', (c) => c.share(), ['DownloadPage', expect.objectContaining({ titleStr: '分享', type: 0, style: 0 }) as Record<string, unknown>]],
    ['download', (c) => c.download(), ['DownloadPage', expect.objectContaining({ titleStr: '下载', type: 1 }) as Record<string, unknown>]],
    ['a poem-list chip', (c) => c.onTagTap(shidanTag), ['ShidanListPage', { shidanId: '3', shidanType: 0 }]],
    ['a favourite chip', (c) => c.onTagTap(favTag), ['FavListPage', { sourceType: 0, filterKey: '唐诗' }]],
    ['recite', (c) => reciteTap(c.dto.idStr), ['RecitingPage', { idStr: 'p7' }]],
  ])('%s opens the login page and runs after the login', async (_, act, afterLogin) => {
    const gate = loggedOut();
    const { c } = toolbar(poem());
    await act(c);
    // Nothing but the login page may have opened, so the action's own page is the second entry,
    // `pushes[1]`.
    expect(pushes).toEqual([['LoginPage', {}]]);
    AccountPort.install({ isLogin: () => true });
    for (const action of gate.pending) await action();
    expect(pushes[1]).toEqual(afterLogin);
  });

  it('favourite and poem list wait for the login too', async () => {
    const gate = loggedOut();
    const showDialogShidan = vi.fn(async () => {});
    FavouritesPort.install({ showDialogShidan });
    const { c } = toolbar(poem());
    await c.onFavPress();
    await c.onShidanPress();
    // Nothing posted, no sheet opened, two actions waiting: both taps stopped at the gate before
    // doing any work.
    expect([posted.length, showDialogShidan.mock.calls.length, gate.pending.length]).toEqual([0, 0, 2]);
    AccountPort.install({ isLogin: () => true });
    for (const action of gate.pending) await action();
    expect(posted.map((r) => r.id)).toEqual([7]);
    expect(showDialogShidan).toHaveBeenCalledWith(expect.objectContaining({ sourceId: 7, kind: 'shiwen' }));
  });

  it('the login finishes on the record tapped, though the list put another record in the cell meanwhile', async () => {
    const gate = loggedOut();
    const showDialogShidan = vi.fn(async () => {});
    FavouritesPort.install({ showDialogShidan });
    const { c } = toolbar(poem(7));
    await c.onFavPress();
    await c.onShidanPress();
    await c.share();
    // Comes after the taps and before the held actions run. Each action took its record when
    // tapped, so all three must still work on poem 7.
    c.update(poem(8), CellStyle.list, false);
    AccountPort.install({ isLogin: () => true });
    for (const action of gate.pending) await action();
    expect(posted.map((r) => r.id)).toEqual([7]);
    expect(showDialogShidan).toHaveBeenCalledWith(expect.objectContaining({ sourceId: 7 }));
    expect(pushes.filter(([name]) => name === 'DownloadPage')).toEqual([['DownloadPage', expect.objectContaining({ idStr: 'p7' })]]);
    c.dispose();
  });

  it('copy, the improvement form, a system chip, the history line and play need no login', async () => {
    // Any call that went through the gate would add 'LoginPage' to `pushes` and break the exact
    // list checked at the end.
    loggedOut();
    ClipboardPort.install({ writeText: async () => true });
    const played = vi.fn(async () => {});
    AudioPort.install({ playFromButton: played });
    const { c } = toolbar(poem());
    await c.copy();
    c.feedback();
    await c.onTagTap(systemTag);
    const book = BookDto.fromJson({ id: 4, idStr: 'b4', nameStr: '论语' });
    book.history = { sourceIdStr: 'b4', upTimeMs: 0 };
    toolbar(book).c.onHistoryTap();
    // Goes straight to the port, as playing is not one of the controller's actions.
    await AudioPort.playFromButton({ kind: 'shiwen', id: 7, idStr: 'p7', sourceType: 0, subSourceType: 0 });
    // Names appear in the order of the calls. Copying leaves a toast instead of a page, and
    // playing leaves neither.
    expect(pushes.map(([name]) => name)).toEqual(['FeedbackPage', 'ZhuantiPage', 'BookPage']);
    expect(toasts).toEqual(['已复制到剪贴板']);
    expect(played).toHaveBeenCalledOnce();
  });
});

describe('bad input', () => {
  const logs: string[] = [];
  beforeEach(() => {
    // Emptied in place because `logs` is a constant shared by the whole group.
    logs.length = 0;
    setDebugFlag(true);
    DebugTool.consoleSink = (line) => void logs.push(line);
  });
  afterEach(() => setDebugFlag(false));

  it('a kind without a favourite table only logs', async () => {
    loggedIn();
    const dialogs = vi.fn();
    DialogsPort.install({ showDialogSimple: dialogs });
    // The cast through `unknown` forces a record of another class past the type check, to reach
    // the branch for unsupported kinds.
    const { c } = toolbar(new ZiciInListDto() as unknown as BaseDto);
    await c.onFavPress();
    expect([posted.length, dialogs.mock.calls.length]).toEqual([0, 0]);
    expect(logs.some((l) => l.includes('此数据模型当前并未解决收藏功能'))).toBe(true);
  });

  it('copying another class copies nothing and logs the class', async () => {
    const write = vi.fn(async () => true);
    ClipboardPort.install({ writeText: write });
    await toolbar(new ZiciInListDto() as unknown as BaseDto).c.copy();
    // `copy` returns before it reaches the clipboard when there is no text for the class, so no
    // toast can follow either.
    expect(write).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(logs.some((l) => l.includes('复制 空类型:ZiciInListDto'))).toBe(true);
  });

  it('reports no success when the clipboard refuses the text', async () => {
    // The copied text ends with this address, so it is fixed here to make the whole string
    // predictable.
    Core.appWebUrl = 'https://app.example/app';
    // The clipboard answers false instead of throwing; `copy` toasts only on true, so the write is
    // attempted and no success is claimed.
    const write = vi.fn(async () => false);
    ClipboardPort.install({ writeText: write });
    await toolbar(MingjuDto.fromJson({ id: 2, idStr: 'm2', nameStr: '海内存知己', author: '王勃', source: '送杜少府', guishu: 1 })).c.copy();
    expect(write).toHaveBeenCalledWith('海内存知己 — 王勃《送杜少府》https://app.example/app');
    expect(toasts).toEqual([]);
  });

  it('copies the text without its tags when the HTML parser cannot be fetched (offline), instead of failing the tap', async () => {
    Core.appWebUrl = 'https://app.example/app';
    const write = vi.fn(async () => true);
    ClipboardPort.install({ writeText: write });
    // Fails one load, with the kind of error a dynamic import raises offline. `copy` swallows it
    // and goes on, so the `<p>` tags must be removed without the parser.
    vi.spyOn(StringTool, 'loadHtmlParser').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const shiwen = ShiwenDto.fromJson({ id: 7, idStr: 'p7', nameStr: '静夜思', author: '李白', chaodai: '唐代', contentTxt: '<p>床前明月光</p>' });
    await expect(toolbar(shiwen).c.copy()).resolves.toBeUndefined();
    expect(write).toHaveBeenCalledWith('床前明月光 — 唐代·李白《静夜思》https://app.example/app');
    expect(toasts).toEqual(['已复制到剪贴板']);
  });

  it('诗单 whose sheet cannot be fetched (offline) ends the tap quietly instead of failing it', async () => {
    loggedIn();
    // An async function that throws returns a rejected promise, which is what the `catch` in
    // `onShidanPress` handles; the error ends up in the log instead of reaching the caller.
    const showDialogShidan = vi.fn(async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    FavouritesPort.install({ showDialogShidan });
    await expect(toolbar(poem()).c.onShidanPress()).resolves.toBeUndefined();
    expect(showDialogShidan).toHaveBeenCalledOnce();
    expect(logs.some((l) => l.includes('Failed to fetch'))).toBe(true);
  });

  it('recite with an empty idStr toasts and opens nothing', async () => {
    // Logged in, so it is the empty id and not the gate that keeps the page from opening.
    loggedIn();
    await reciteTap('');
    expect(toasts).toEqual(['背诵id配置出错请检查']);
    expect(pushes).toEqual([]);
  });

  it('edits the tags of the favourite row of the record after the login check', async () => {
    loggedIn();
    const edit = vi.fn();
    Linked.install({ showFavEditDialog: edit });
    await toolbar(poem()).c.editTags(undefined);
    // The undefined context is passed through unchanged, and the row is made from the record: id 7
    // of kind 'shiwen'.
    expect(edit).toHaveBeenCalledWith(undefined, expect.objectContaining({ id: 7, kind: 'shiwen' }));
  });
});

/*
 * Checks the play list sheet from its controller's lists up to removing rows, with rows stored in
 * a test table and playback and navigation stubbed. Rows are seeded and grouped into nodes, the
 * queue and cursor are set, and then a sheet state loads its lists and picks its pages. List logic
 * built on that state's controller removes, taps or clears rows, and the cases compare the sheet's
 * list, the queue, the cursor and the table. Queue and cursor are global to the play module, so
 * they must be set before a sheet is initialised, and sheets are disposed so their listeners do
 * not outlive them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StorageFixture } from '@core/db/test_support/storage_fixture';
import { DBManager } from '@core/db/db_manager';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FRoute } from '@core/framework/froute/froute';
import { FController } from '@core/framework/ui/fcontroller';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { AudioEntity } from '@core/mod/audio/entity/audio_entity';
import { AudioGroupDto } from '@core/mod/audio/entity/audio_group_dto';
import { OpenedByTouch, PlayType, ReadMode } from '@core/mod/audio/entity/play_enums';
import { AudioCenter } from '@core/mod/audio/func/audio_center';
import { AudioFunc } from '@core/mod/audio/func/audio_func';
import { PlayEngine } from '@core/mod/audio/func/play_engine';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { PlayMyList } from '@core/mod/audio/func/play_my_list';
import { PlayQueue } from '@core/mod/audio/func/play_queue';
import { PlayStart } from '@core/mod/audio/func/play_start';
import { PlayerPageBottomDialogBaseController } from '@core/mod/audio/player_page_bottom_dialog_base_controller';
import { DialogsPort, type SimpleDialogArgs } from '@core/service_ports/dialogs_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { BottomModalViewState } from './bottom_modal_view_state';
import { ListViewLogic } from './list_view_logic';
import type { PlayerSheetHost } from './player_sheet_host';

let storage: StorageFixture;
let played: string[];
let toasts: string[];
let dialogs: SimpleDialogArgs[];

/**
 * opened collects the play types for which the sheet was asked to show itself again. isLive stays
 * true, so the host itself stops nothing.
 */
const host = (): PlayerSheetHost & { opened: PlayType[] } => {
  const opened: PlayType[] = [];
  return { controller: new FController(), isLive: () => true, showBottomModalView: (t) => void opened.push(t), opened };
};

beforeEach(async () => {
  resetCoreForTests();
  storage = await openCollectionDb();
  played = [];
  toasts = [];
  dialogs = [];
  // The channel stub has to be in place before init, which sets up the channel on top of it.
  PlovixaChannel.messageChannel = { send: async () => '', post: () => {}, setHandler: () => {} };
  PlovixaChannel.init(true);
  PlayEngine.install();
  DialogsPort.install({ toast: (t) => void toasts.push(t), showDialogSimple: (a) => void dialogs.push(a) });
  // Playing is reduced to noting the item's name. Since item() uses the page id as the name,
  // played reads as a list of ids in the order they were started.
  vi.spyOn(AudioFunc, 'playItem').mockImplementation(async (item) => void played.push(item.nameStr));
  // Filling does nothing by default, so nodes keep what the table gave them. Cases that need the
  // list to change during a fill override this for one call.
  vi.spyOn(PlayQueue, 'fillPlayingListNode').mockResolvedValue();
  vi.spyOn(FRoute, 'back').mockImplementation(() => {});
  vi.spyOn(FRoute, 'closePage').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await storage.closeCurrent();
  resetCoreForTests();
});

function item(playType: PlayType, pageIdStr: string, orderNum: number, extra: Partial<AudioEntity> = {}): AudioEntity {
  // extra is spread last and therefore overrides any default above it, which is how a case sets an
  // albumTag or jsonExtras.
  return Object.assign(new AudioEntity(), {
    playType, pageIdStr, nameStr: pageIdStr, showNameStr: pageIdStr, orderNum, activatedMs: orderNum, orderInGroup: 0,
    sourceType: playType === PlayType.book ? SourceType.gujizhangjie : SourceType.shiwen, subSourceType: SubSourceType.none, langsongUrl: `song/${pageIdStr}.mp3`, ...extra,
  });
}

/** Stores one row per name in the table and returns the nodes the table groups them into. */
async function seed(playType: PlayType, names: string[], extra: Partial<AudioEntity> = {}): Promise<AudioGroupDto[]> {
  // The rows are saved one at a time with the index as orderNum, so table order follows the order
  // of names. Seeding adds to the table, and only nodes of the given play type are returned.
  for (const [i, n] of names.entries()) await item(playType, n, i, extra).save();
  return AudioCenter.loadAndGrouped(playType);
}

/**
 * Such a node exists in memory only. Two calls with the same id give different objects, which lets
 * cases tell a kept node from a replaced one by identity.
 */
const node = (playType: PlayType, pageIdStr: string, extra: Partial<AudioEntity> = {}) => new AudioGroupDto([item(playType, pageIdStr, 0, extra)]);
const names = (list: AudioGroupDto[]) => list.map((n) => n.getPageIdStr());

describe('the sheet controller', () => {
  // The title comes from the nodes where they carry a name and otherwise falls back to a fixed
  // text for the play type. An album list with the tag 唐诗三百首 shows just that tag, while a book
  // named 论语 gives 论语播放.
  it.each([
    [PlayType.shiwen, [], '诗文播放'],
    [PlayType.author, [], '作者播放'],
    [PlayType.album, [], '诗文专题'],
    [PlayType.album, [{ albumTag: '唐诗三百首' }], '唐诗三百首'],
    [PlayType.book, [{}], '古籍播放'],
    [PlayType.book, [{ jsonExtras: JSON.stringify({ bookName: '论语' }) }], '论语播放'],
    [PlayType.favShiwen, [{}], '我的收藏'],
    [PlayType.shidanShiwen, [{ albumTag: '我的诗单·春' }], '我的诗单·春'],
    [PlayType.reciteShiwen, [], '我的背诵'],
    [PlayType.none, [], '播放设置'],
  ] as [PlayType, Partial<AudioEntity>[], string][])('%s titles its list "%s"', (type, nodes, title) => {
    const c = new PlayerPageBottomDialogBaseController();
    // The optional call covers a play type that has no list of its own; with no nodes to add, the
    // size expected below is still 0.
    c.listOf(type)?.push(...nodes.map((e, i) => node(type, 'p' + i, e)));
    expect(c.getListTitle(type)).toBe(title);
    expect(c.getListSize(type)).toBe(nodes.length);
  });

  it('counts poems and albums as two tabs and reaches the my list only through its play type', () => {
    const c = new PlayerPageBottomDialogBaseController();
    expect([c.getTabSize(), c.getFirstPlayType()]).toEqual([0, undefined]);
    // The my list holds a node here but albumLikePlayType is still unset, so the book list comes
    // first. Once the type is set, the my list is ahead of the books.
    c.albumLikeList.push(node(PlayType.favShiwen, 'f'));
    c.bookList.push(node(PlayType.book, 'b'));
    expect(c.getFirstPlayType()).toBe(PlayType.book);
    c.albumLikePlayType = PlayType.favShiwen;
    expect(c.getFirstPlayType()).toBe(PlayType.favShiwen);
    c.shiwenList.push(node(PlayType.shiwen, 's'));
    c.albumList.push(node(PlayType.album, 'a'));
    // Four lists are filled by now: poems, albums, books and the my list. Poems share a page with
    // albums in the sheet, yet each counts as its own tab.
    expect([c.getTabSize(), c.getFirstPlayType()]).toEqual([4, PlayType.shiwen]);
  });

  it('compares group orders by the first items\' page ids', () => {
    const c = new PlayerPageBottomDialogBaseController();
    const ab = [node(PlayType.book, 'a'), node(PlayType.book, 'b')];
    expect(c._isSameGroupOrder(ab, [node(PlayType.book, 'a'), node(PlayType.book, 'b')])).toBe(true);
    expect(c._isSameGroupOrder(ab, [node(PlayType.book, 'b'), node(PlayType.book, 'a')])).toBe(false);
    expect(c._isSameGroupOrder(ab, ab.slice(0, 1))).toBe(false);
    // Nodes without items have no first page id to compare, and two of them count as the same
    // order.
    expect(c._isSameGroupOrder([new AudioGroupDto()], [new AudioGroupDto()])).toBe(true);
  });

  it('a cursor move resets the user\'s open marks in normal mode only, and reopens the current node by the row\'s rule', () => {
    const c = new PlayerPageBottomDialogBaseController();
    c.init(undefined as never);
    const [a, b, d] = ['a', 'b', 'd'].map((id) => node(PlayType.shiwen, id));
    c.shiwenList.push(a, b, d);
    // a and d carry opposite marks so that the two rules can be told apart: a shows whether other
    // nodes are reset, d whether the node under the cursor is.
    a.openedByTouch = OpenedByTouch.opened;
    d.openedByTouch = OpenedByTouch.closed;
    PlayModule.readModeNotifier.value = ReadMode.explain;
    // The cursor lands on d at index 2. In explain mode only d loses its mark, and a stays opened.
    PlayModule.setCursor(2, 0, PlayType.shiwen);
    expect([a.openedByTouch, d.openedByTouch]).toEqual([OpenedByTouch.opened, OpenedByTouch.unspecified]);
    b.openedByTouch = OpenedByTouch.closed;
    // Changing the mode alone also triggers the reset, and normal mode clears the marks of the
    // whole list, b's closed mark included.
    PlayModule.readModeNotifier.value = ReadMode.normal;
    expect([a, b, d].map((n) => n.openedByTouch)).toEqual([OpenedByTouch.unspecified, OpenedByTouch.unspecified, OpenedByTouch.unspecified]);
    // A cursor past the end of its list changes nothing.
    b.openedByTouch = OpenedByTouch.closed;
    PlayModule.readModeNotifier.value = ReadMode.explain;
    PlayModule.setCursor(9, 0, PlayType.shiwen);
    expect(b.openedByTouch).toBe(OpenedByTouch.closed);
    // After dispose the switch back to normal mode must no longer reach the controller: a listener
    // left behind would reset b to unspecified.
    c.dispose();
    PlayModule.readModeNotifier.value = ReadMode.normal;
    expect(b.openedByTouch).toBe(OpenedByTouch.closed);
  });

  it('a book queue rebuilt in another order replaces the sheet\'s book list and rebuilds; the same order keeps it', () => {
    const c = new PlayerPageBottomDialogBaseController();
    c.init(undefined as never);
    const update = vi.spyOn(c, 'update');
    const own = [node(PlayType.book, 'x'), node(PlayType.book, 'y')];
    c.bookList.push(...own);
    // The queue holds the same ids as the sheet's books but in separate node objects. The identity
    // check below therefore shows that the sheet kept its own nodes and did not copy the queue's.
    PlayModule.playingList = [node(PlayType.book, 'x'), node(PlayType.book, 'y')];
    PlayModule.setCursor(1, 0, PlayType.book);
    expect([c.bookList[0] === own[0], update.mock.calls.length]).toEqual([true, 0]);
    // The order now differs and one chapter is new, so the sheet takes over the queue's own nodes
    // and rebuilds once.
    PlayModule.playingList = [node(PlayType.book, 'y'), node(PlayType.book, 'x'), node(PlayType.book, 'z')];
    PlayModule.setCursor(0, 0, PlayType.book);
    expect([names(c.bookList), c.bookList[0] === PlayModule.playingList[0], update.mock.calls.length]).toEqual([['y', 'x', 'z'], true, 1]);
    c.dispose();
  });
});

describe('the sheet loads its lists and picks its first page', () => {
  it('playing an album with poems present opens the poem/album page on the album tab; my lists are left out', async () => {
    await seed(PlayType.shiwen, ['s1']);
    PlayModule.playingList = await seed(PlayType.album, ['a1', 'a2'], { albumTag: '春天' });
    await seed(PlayType.book, ['b1']);
    PlayModule.setCursor(1, 0, PlayType.album);
    const s = new BottomModalViewState(PlayType.album, host());
    s.initState();
    await s.loading;
    // Poems and albums share the double page at index 0, which puts the books at index 1. The
    // inner index 1 selects the album half of that page.
    expect([s.pages, s.currentPageIndex, s.innerPageIndex, s.controller.albumLikePlayType]).toEqual([
      [{ kind: 'double' }, { kind: 'list', playType: PlayType.book, isMyList: false }], 0, 1, undefined,
    ]);
    expect(s.getIndexOfPage(PlayType.book)).toBe(1);
    // No author row was stored, so there is no author page and the lookup falls back to the first
    // page.
    expect(s.getIndexOfPage(PlayType.author)).toBe(0);
    s.dispose();
  });

  it('a playing my list gets its page from the queue and is remembered; a remembered empty one is forgotten', async () => {
    PlayModule.playingList = await seed(PlayType.favShiwen, ['f1', 'f2']);
    PlayModule.setCursor(0, 0, PlayType.favShiwen);
    const s = new BottomModalViewState(PlayType.favShiwen, host());
    s.initState();
    await s.loading;
    // The first node is the very object held in the queue, so sheet and player work on the same
    // nodes for a my list that is playing.
    expect([s.pages, s.currentPageIndex, s.controller.albumLikeList[0] === PlayModule.playingList[0], PlayMyList._visibleMyListPlayType]).toEqual([
      [{ kind: 'list', playType: PlayType.favShiwen, isMyList: true }], 0, true, PlayType.favShiwen,
    ]);
    s.dispose();

    await AudioEntity.deleteByPlayType(PlayType.favShiwen);
    // With the cursor on no play type, only the remembered type can still lead to the my list. Its
    // rows are gone, so the sheet ends up without pages and the memory is cleared.
    PlayModule.setCursor(0, 0, PlayType.none);
    const t = new BottomModalViewState(PlayType.none, host());
    t.initState();
    await t.loading;
    expect([t.pages, PlayMyList._visibleMyListPlayType]).toEqual([[], undefined]);
    t.dispose();
  });

  it('a sheet closed while loading creates no pager and rebuilds nothing', async () => {
    await seed(PlayType.author, ['au']);
    const s = new BottomModalViewState(PlayType.author, host());
    s.initState();
    // Disposing right after initState, without awaiting, puts the close in the middle of the load.
    s.dispose();
    await s.loading;
    // The load still runs to its end and fills the author list, but the steps after it are
    // skipped: no pager is created and version stays at 0.
    expect([s.pagersReady, s.pageController, s.version.value, s.controller.authorList.length]).toEqual([false, undefined, 0, 1]);
  });

  it('"audioMyListChanged" of another play type and "audioFillNode" without integer kinds change nothing', async () => {
    await seed(PlayType.favShiwen, ['f1']);
    PlayModule.setCursor(0, 0, PlayType.favShiwen);
    PlayModule.playingList = await AudioCenter.loadAndGrouped(PlayType.favShiwen);
    const s = new BottomModalViewState(PlayType.favShiwen, host());
    s.initState();
    await s.loading;
    const fill = vi.mocked(PlayQueue.fillPlayingListNode);
    // Calls made while the sheet was loading are dropped, so the checks below count only what the
    // events cause.
    fill.mockClear();
    // Neither event may start a fill: the first has the right play type but a cursor that is no
    // integer, the second a valid cursor but a play type with no list here.
    await FEventCenter.broadcast('audioFillNode', { playType: PlayType.favShiwen.value, cursor: 'x' as unknown as number });
    await FEventCenter.broadcast('audioFillNode', { playType: PlayType.none.value, cursor: 0 });
    expect(fill).not.toHaveBeenCalled();
    await FEventCenter.broadcast('audioFillNode', { playType: PlayType.favShiwen.value, cursor: 0 });
    expect(fill).toHaveBeenCalledWith(s.controller.albumLikeList, 0, false, { isWithBC: false });
    const before = s.controller.albumLikeList;
    await FEventCenter.broadcast('audioMyListChanged', { playType: PlayType.reciteShiwen.value });
    expect(s.controller.albumLikeList[0]).toBe(before[0]);
    s.dispose();
  });
});

describe('a my list that changes twice in a row', () => {
  it('holds each node once, as the table holds them after the later change', async () => {
    await seed(PlayType.favShiwen, ['f1', 'f2', 'f3']);
    // The cursor is on the poems, so the queue does not lead to the favourites; the remembered
    // type is what makes the sheet load them.
    PlayMyList.rememberVisibleMyListPlayType(PlayType.favShiwen);
    PlayModule.setCursor(0, 0, PlayType.shiwen);
    const s = new BottomModalViewState(PlayType.favShiwen, host());
    s.initState();
    await s.loading;
    // The spy keeps the real method and only records its promises, so the case can later wait for
    // the reads that the events started.
    const loads = vi.spyOn(AudioCenter, 'loadAndGrouped');
    // Two changes reported back to back: the second comes while the first reload still reads.
    await AudioEntity.deleteByPageIdStr('f1', PlayType.favShiwen);
    await AudioEntity.deleteByPageIdStr('f2', PlayType.favShiwen);
    // The broadcasts are deliberately not awaited one by one, so that their reloads overlap. Both
    // reads find only f3, and adding both results to the list would show it twice.
    const first = FEventCenter.broadcast('audioMyListChanged', { playType: PlayType.favShiwen.value });
    const second = FEventCenter.broadcast('audioMyListChanged', { playType: PlayType.favShiwen.value });
    await Promise.all([first, second]);
    // The broadcasts may resolve before the reloads are done, so the reads themselves are awaited,
    // and the timer turn after them lets their results reach the list.
    await Promise.all(loads.mock.results.map((r) => r.value));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names(s.controller.albumLikeList)).toEqual(['f3']);
    s.dispose();
  });
});

describe('removing and clearing rows', () => {
  const hooks = () => ({ jumpToTop: vi.fn(), updatePlayer: vi.fn() });

  // Builds the usual starting point: the list of this type is stored, queued and current at the
  // given cursor before the sheet loads. The returned list is the array the logic works on, so
  // changes made in place show up in it.
  async function playing(type: PlayType, ids: string[], cursor: number) {
    const sheetHost = host();
    const s = new BottomModalViewState(type, sheetHost);
    PlayModule.playingList = await seed(type, ids);
    PlayModule.setCursor(cursor, 0, type);
    s.initState();
    await s.loading;
    const h = hooks();
    const logic = new ListViewLogic(s.controller, type, false, h);
    return { s, logic, h, sheetHost, list: logic.getList() };
  }

  it('removing a node above the current one keeps the same node current; below it nothing else moves', async () => {
    const { logic, list, s } = await playing(PlayType.shiwen, ['a', 'b', 'c', 'd'], 2);
    await logic.removeRowFromPlaylist(0, list[0], false);
    // The cursor was 2, on c. With a gone, c sits at index 1, so the cursor drops by one and the
    // same node stays current.
    expect([names(list), names(PlayModule.playingList), PlayModule.cursorNotifier.value.cursor]).toEqual([['b', 'c', 'd'], ['b', 'c', 'd'], 1]);
    // Index 2 is now d, which lies below the cursor, so the cursor stays at 1 and nothing is
    // played.
    await logic.removeRowFromPlaylist(2, list[2], false);
    expect([names(list), PlayModule.cursorNotifier.value.cursor, played]).toEqual([['b', 'c'], 1, []]);
    expect((await AudioEntity.list(PlayType.shiwen)).map((r) => r.pageIdStr)).toEqual(['b', 'c']);
    s.dispose();
  });

  it('removing the current node plays the one taking its place; removing the current last one wraps to the top', async () => {
    const { logic, list, h, s } = await playing(PlayType.shiwen, ['a', 'b', 'c'], 1);
    await logic.removeRowFromPlaylist(1, list[1], true);
    // Giving up one microtask lets a playback that the removal started without awaiting reach the
    // stub before played is read.
    await Promise.resolve();
    // c moves up into index 1, so the cursor keeps its number but points to another node, which
    // has to be started.
    expect([names(list), PlayModule.cursorNotifier.value.cursor, played, h.jumpToTop.mock.calls.length]).toEqual([['a', 'c'], 1, ['c'], 0]);
    await logic.removeRowFromPlaylist(1, list[1], true);
    await Promise.resolve();
    // Removing index 1 from a and c leaves a list of length 1, where the cursor 1 is out of range.
    // It goes back to 0, a is played and the view jumps to the top for the first time.
    expect([names(list), PlayModule.cursorNotifier.value.cursor, played, h.jumpToTop.mock.calls.length]).toEqual([['a'], 0, ['c', 'a'], 1]);
    expect(h.updatePlayer).toHaveBeenCalledTimes(2);
    s.dispose();
  });

  it('a row that was playing when its action began, and no longer is, goes without restarting the one now playing', async () => {
    const { logic, list, s } = await playing(PlayType.shiwen, ['a', 'b', 'c', 'd'], 1);
    const b = list[1];
    // While the confirmation stood open, b ended and c began.
    PlayModule.setCursor(2, 0, PlayType.shiwen);
    // The flag passed is still true from when the action began, yet the cursor decides: it is on
    // c, so b counts as a row above the current one. The cursor moves from 2 to 1 and nothing
    // restarts.
    await logic.removeRowFromPlaylist(1, b, true);
    await Promise.resolve();
    expect([names(list), PlayModule.cursorNotifier.value.cursor, played]).toEqual([['a', 'c', 'd'], 1, []]);
    s.dispose();
  });

  it('a tapped row plays what it showed even when the list changed while its parts loaded', async () => {
    const { logic, list, s } = await playing(PlayType.shiwen, ['a', 'b', 'c'], 0);
    // This spy hides the outer played array for this case, because what matters here is the index
    // handed to playInside.
    const played = vi.spyOn(PlayStart, 'playInside').mockResolvedValue();
    // The list is rebuilt in another order while the tapped node's parts are fetched.
    vi.mocked(PlayQueue.fillPlayingListNode).mockImplementationOnce(async (l) => void l.reverse());
    // Index 2 is c when tapped. The reversal during the fill puts c at index 0, and that is the
    // index that must be played.
    await logic.onTap(2);
    expect(played).toHaveBeenLastCalledWith(0, 0, PlayType.shiwen, { sourceList: list });
    expect(list[0]?.getPageIdStr()).toBe('c');
    // Read again from the table: fresh nodes, the tapped text found by its id.
    vi.mocked(PlayQueue.fillPlayingListNode).mockImplementationOnce(async (l) => void l.splice(0, l.length, ...[node(PlayType.shiwen, 'b'), node(PlayType.shiwen, 'a')]));
    // The list now reads c, b, a, so the tap on index 2 means a. The fill swaps in new node
    // objects, which rules out finding it by identity; its page id leads to index 1.
    await logic.onTap(2);
    expect(played).toHaveBeenLastCalledWith(1, 0, PlayType.shiwen, { sourceList: list });
    expect(list[1]?.getPageIdStr()).toBe('a');
    s.dispose();
  });

  it('a my-list row removed while the sheet reads that list again stays on its page, which keeps its other rows', async () => {
    PlayModule.playingList = await seed(PlayType.shiwen, ['s1']);
    PlayModule.setCursor(0, 0, PlayType.shiwen);
    await seed(PlayType.favShiwen, ['f1', 'f2', 'f3']);
    PlayMyList.rememberVisibleMyListPlayType(PlayType.favShiwen);
    const s = new BottomModalViewState(PlayType.favShiwen, host());
    s.initState();
    await s.loading;
    // The third argument is true here, unlike in the playing helper, because this logic serves a
    // my list while the queue plays poems.
    const mine = new ListViewLogic(s.controller, PlayType.favShiwen, true, hooks());
    const f2 = mine.getList()[1];
    // Taking back the favourite rebuilt the stored list; the sheet reads it again while the row goes.
    let release = () => {};
    // The gate holds each reload until release is called, which makes certain that the removal
    // happens while the read is still pending.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The real method is bound before the spy replaces it; calling it through AudioCenter inside
    // the mock would call the mock again.
    const load = AudioCenter.loadAndGrouped.bind(AudioCenter);
    const reads = vi.spyOn(AudioCenter, 'loadAndGrouped').mockImplementation(async (t) => {
      await gate;
      return load(t);
    });
    const changed = FEventCenter.broadcast('audioMyListChanged', { playType: PlayType.favShiwen.value });
    await mine.removeRowFromPlaylist(1, f2, false);
    // The pending reload must not make the list look empty in between: that would close the sheet
    // and forget the remembered type although f1 and f3 remain.
    expect([vi.mocked(FRoute.back).mock.calls.length, PlayMyList._visibleMyListPlayType, names(mine.getList())]).toEqual([0, PlayType.favShiwen, ['f1', 'f3']]);
    release();
    await changed;
    await Promise.all(reads.mock.results.map((r) => r.value));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The held read runs only after f2 has left the table, so the reload brings the same two rows
    // and must neither restore f2 nor double the others.
    expect(names(s.controller.albumLikeList)).toEqual(['f1', 'f3']);
    s.dispose();
  });

  it('a book chapter is marked deleted, not dropped from the table', async () => {
    const { logic, list, s } = await playing(PlayType.book, ['c1', 'c2'], 0);
    await logic.removeRowFromPlaylist(1, list[1], false);
    expect(names(list)).toEqual(['c1']);
    // The table is queried directly so that a row marked as deleted is seen as well: c2 is still
    // stored, with isDeleted at 1.
    const rows = await DBManager.currentDB.query('SELECT pageIdStr, isDeleted FROM audio WHERE playType = ? ORDER BY id', [PlayType.book.value]);
    expect(rows).toEqual([{ pageIdStr: 'c1', isDeleted: 0 }, { pageIdStr: 'c2', isDeleted: 1 }]);
    s.dispose();
  });

  it('a failed table deletion toasts and changes nothing', async () => {
    const { logic, list, s } = await playing(PlayType.shiwen, ['a', 'b'], 1);
    // The deletion reports failure by resolving to false, not by throwing. The table is changed
    // first, and list, queue and cursor may follow only when that has worked.
    vi.spyOn(AudioEntity, 'deleteByPageIdStr').mockResolvedValue(false);
    await logic.removeRowFromPlaylist(1, list[1], true);
    expect([toasts, names(list), names(PlayModule.playingList), PlayModule.cursorNotifier.value.cursor, played]).toEqual([['删除失败请联系管理员'], ['a', 'b'], ['a', 'b'], 1, []]);
    s.dispose();
  });

  it('emptying the list being played closes the sheet and moves the queue to the first list left, unplayed', async () => {
    // The author row must be stored before the sheet loads, since it becomes the list that takes
    // over once the poems are empty.
    await seed(PlayType.author, ['au1']);
    const { logic, list, s, sheetHost } = await playing(PlayType.shiwen, ['a'], 0);
    const switched = vi.spyOn(s.controller, 'switchBottomModalViewToFirstList');
    await logic.removeRowFromPlaylist(0, list[0], true);
    // The spy was set before the removal, so the promise of the switch can be awaited here; the
    // queue is only certain to have moved once it settles.
    await switched.mock.results[0]?.value;
    expect([vi.mocked(FRoute.back).mock.calls.length, switched.mock.calls.length]).toEqual([1, 1]);
    // The queue and the cursor's play type change to the authors, but played stays empty: the new
    // list is put in place without starting it.
    expect([sheetHost.opened, names(PlayModule.playingList), PlayModule.cursorNotifier.value.playType, played]).toEqual([[PlayType.author], ['au1'], PlayType.author, []]);
    s.dispose();
  });

  it('emptying another list than the one played reopens the sheet on the first list left; with no list left the player closes', async () => {
    const { s, sheetHost } = await playing(PlayType.shiwen, ['a'], 0);
    await seed(PlayType.author, ['au1']);
    // The sheet finished loading before the author row was stored, so its nodes are added to the
    // controller by hand.
    s.controller.authorList.push(...(await AudioCenter.loadAndGrouped(PlayType.author)));
    const authors = new ListViewLogic(s.controller, PlayType.author, false, hooks());
    await authors.removeRowFromPlaylist(0, authors.getList()[0], false);
    // The poems are still being played, so emptying the authors leaves the queue alone and only
    // shows the sheet again on the poems.
    expect([sheetHost.opened, names(PlayModule.playingList)]).toEqual([[PlayType.shiwen], ['a']]);

    const closed = vi.spyOn(s.controller, 'closePlayer').mockImplementation(() => {});
    const poems = new ListViewLogic(s.controller, PlayType.shiwen, false, hooks());
    // This empties the last list left, so there is nothing to switch to and the player is closed.
    await poems.removeRowFromPlaylist(0, poems.getList()[0], true);
    expect(closed).toHaveBeenCalledTimes(1);
    s.dispose();
  });

  it('clearing asks first; the only list closes the player, a failure toasts', async () => {
    const { logic, s } = await playing(PlayType.shiwen, ['a', 'b'], 0);
    const closed = vi.spyOn(s.controller, 'closePlayer').mockImplementation(() => {});
    // The dialog stub only records its arguments, so nothing is cleared until clearConfirmed is
    // called below.
    logic.clearList();
    expect(dialogs.map((d) => [d.titleStr, d.message])).toEqual([['确定清空播放列表？', '清空播放列表并关闭播放器']]);
    // Only the first deletion fails. The list keeps both rows and the player stays open, and the
    // second call then runs on the real table and empties it.
    vi.spyOn(AudioEntity, 'deleteByPlayType').mockResolvedValueOnce(false);
    await logic.clearConfirmed({}, 1);
    expect([toasts, logic.getList().length, closed.mock.calls.length]).toEqual([['删除失败请联系管理员'], 2, 0]);
    await logic.clearConfirmed({}, 1);
    expect([logic.getList().length, closed.mock.calls.length, (await AudioEntity.list(PlayType.shiwen)).length]).toEqual([0, 1, 0]);
    // With books and authors present, the poems are no longer the only list, so the question drops
    // the part about closing the player.
    s.controller.bookList.push(node(PlayType.book, 'b'));
    s.controller.authorList.push(node(PlayType.author, 'au'));
    logic.clearList();
    expect(dialogs[1].message).toBe('清空播放列表');
    s.dispose();
  });
});

// The batch delete and manual order pages' actions against the stand-in, with the tables in real
// SQLite: what the server holds afterwards, the local rows, and the events the lists follow.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBManager } from '@core/db/db_manager';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { SortWay } from '@core/framework/enums/sort_way';
import { SourceType } from '@core/framework/enums/source_type';
import { FEventCenter, type FEventSubscription } from '@core/framework/fevent/fevent_center';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { APIFav } from '@core/mod/favorite/func/api_fav';
import { UserRequest } from '@core/fhttp/user_request';
import { APIShidan } from '@core/mod/shidan/func/api_shidan';
import { installFavouriteSyncPorts, installShidanSyncPorts } from '@core/framework/api/collection_sync_ports';
import { loginByCode, startAccountFixture, type AccountFixture } from '@core/mod/account/func/test_support/account_fixture';
import type { FavBaseEntity } from '@core/mod/favorite/entity/fav_base_entity';
import { FavAuthorEntity } from '@core/mod/favorite/entity/fav_author_entity';
import { FavBookEntity } from '@core/mod/favorite/entity/fav_book_entity';
import { FavMingjuEntity } from '@core/mod/favorite/entity/fav_mingju_entity';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { favTableOf } from '@core/mod/favorite/func/fav_func';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';
import { orderOnDrag } from '@core/mod/collection/func/order_on_drag';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { DeleteSelection } from './userdata_delete_page_controller';
import { OrderSaver } from './userdata_order_page_controller';
import { FavUserdataPages } from '../favorite/fav_userdata_pages';
import { ShidanUserdataPages } from '../shidan/shidan_userdata_pages';

let fx: AccountFixture;
const events: string[] = [];
let subscription: FEventSubscription | undefined;

beforeAll(async () => {
  await PinyinTool.load();
  fx = await startAccountFixture();
});
afterAll(async () => {
  await fx.close();
});

// The order matters: the account login comes last among the set-up steps, after the ports are
// installed and the tables emptied, so that each test begins logged in with no rows from the test
// before. The listener starts after the login, so events the login itself sends are not recorded.
beforeEach(async () => {
  await fx.reset();
  installFavouriteSyncPorts();
  installShidanSyncPorts();
  // The tests count rows and reuse the ids from 1 upwards, so rows left by an earlier test would
  // break both the counts and the expected orders.
  for (const t of ['favShiwen', 'favMingju', 'favAuthor', 'favBook', 'shidanShiwen', 'shidanShiwenChild']) await DBManager.currentDB.execute(`DELETE FROM ${t}`);
  expect(await loginByCode('13800000031')).toBe(true);
  // Emptied in place, since the listener and the assertions share this one array.
  events.length = 0;
  subscription = FEventCenter.listen((item) => {
    if (item.eventItem instanceof FEventNamedEventDto) events.push(item.eventItem.name);
  });
});
afterEach(() => subscription?.cancel());

/**
 * Each row gives the test's label, the source type, a factory for a fresh entity and the event
 * expected after a delete. A factory is used because `seedFavs` needs a new object for each id.
 */
const kinds = [
  ['poems', SourceType.shiwen, () => new FavShiwenEntity(), 'favCountChangedShiwen'],
  ['famous lines', SourceType.mingju, () => new FavMingjuEntity(), 'favCountChangedMingju'],
  ['authors', SourceType.author, () => new FavAuthorEntity(), 'favCountChangedAuthor'],
  ['books', SourceType.guji, () => new FavBookEntity(), 'favCountChangedBook'],
] as const;

/**
 * Adds favourites with the ids 1 to `count`, one after another, through the real add call, so that
 * the server and the local table both hold them. Later ones get higher sort codes: four favourites
 * have the codes 0 to 3, so a descending list reads 4, 3, 2, 1. The tests below rely on that order
 * when they pick rows by index.
 */
async function seedFavs(sourceType: SourceType, make: () => FavBaseEntity, count: number): Promise<void> {
  for (let id = 1; id <= count; id += 1) {
    const fav = make();
    fav.id = id;
    fav.upTimeMs = 1_700_000_000_000 + id;
    expect((await APIFav.postAdd(fav)).code).toBe(200);
  }
  expect(await favTableOf(sourceType)!.listAll(SortWay.bySortCodeDESC)).toHaveLength(count);
}

/**
 * Reads what the server holds by way of the local table: a forced load first, then the table's ids
 * by descending sort code. The load can change the local rows, so checks of the purely local state
 * belong before this call.
 */
const serverIds = async (sourceType: SourceType) => {
  expect((await APIFav.loadFromServer(sourceType, true)).code).toBe(200);
  return (await favTableOf(sourceType)!.listAll(SortWay.bySortCodeDESC)).map((f) => f.id);
};

describe('batch delete of favourites', () => {
  it.each(kinds)('%s: ticked rows go from the page, the table and the server', async (_, sourceType, make, event) => {
    await seedFavs(sourceType, make, 3);
    const controller = await FavUserdataPages.addDeletePageByFav(SortWay.bySortCodeDESC, sourceType);
    expect(controller.isLoading).toBe(false);
    const selection = new DeleteSelection(controller);
    // Three seeded favourites are listed as 3, 2, 1, so the first and third rows are the ids 3 and
    // 1, and 2 is the one that must survive.
    const [first, , third] = controller.items;
    for (const row of [first!, third!]) {
      // The tick is set before `onCheck`, the same order a row view keeps: it flips the row's own
      // tick and then reports it.
      row.isChecked = true;
      selection.onCheck(row);
    }
    expect(selection.selectedCount).toBe(2);
    expect((await selection.deleteChecked())?.code).toBe(200);
    expect(controller.items).toHaveLength(1);
    expect(selection.selectedCount).toBe(0);
    expect(events).toContain(event);
    expect(await serverIds(sourceType)).toEqual([2]);
  });

  it('a refusal keeps the rows and the ticks; the server still holds them', async () => {
    await seedFavs(SourceType.shiwen, () => new FavShiwenEntity(), 2);
    const controller = await FavUserdataPages.addDeletePageByFav(SortWay.bySortCodeDESC, SourceType.shiwen);
    const selection = new DeleteSelection(controller);
    selection.toggleAll();
    // Both servers are set to refuse, so the answer is the same whichever of them gets the
    // request. The refusal is limited to one time and to the delete path, which lets the load in
    // `serverIds` go through afterwards.
    for (const s of [fx.api.http.main, fx.api.http.backup]) s.controls.refuse(500, '服务器繁忙', { times: 1, pathPrefix: 'router/shiwen/shiwenLikeDel' });
    const result = await selection.deleteChecked();
    expect([result?.code, result?.message]).toEqual([500, '服务器繁忙']);
    expect(controller.items.map((r) => r.isChecked)).toEqual([true, true]);
    expect(selection.allSelected).toBe(true);
    expect(await serverIds(SourceType.shiwen)).toHaveLength(2);
  });

  it('after 全选 over a favourite another device deleted, the refused delete goes through on the next 确定', async () => {
    await seedFavs(SourceType.shiwen, () => new FavShiwenEntity(), 3);
    const controller = await FavUserdataPages.addDeletePageByFav(SortWay.bySortCodeDESC, SourceType.shiwen);
    // Another device takes favourite 2 off the server; this device still lists it.
    expect((await UserRequest.post('router/shiwen/shiwenLikeDel.aspx', { shiwenId: '2' })).code).toBe(200);
    const selection = new DeleteSelection(controller);
    selection.toggleAll();
    // The server refuses the whole batch and the kind is loaded again from it.
    expect((await selection.deleteChecked())?.code).toBe(4006);
    // The reload is not finished when `deleteChecked` answers, so the test polls for its effect.
    // Without the wait the next delete could still find row 2 in the local table, send it and be
    // refused again.
    await vi.waitFor(async () => expect(await FavShiwenEntity.getById(2)).toBeUndefined(), { timeout: 5_000 });
    // The page works on its own rows, which the reload does not touch: three ticks remain although
    // the table now holds two rows. The second delete therefore succeeds for 3 and 1 and takes all
    // three off the page.
    expect(selection.selectedCount).toBe(3);
    expect((await selection.deleteChecked())?.code).toBe(200);
    expect([controller.items.length, selection.selectedCount, selection.allSelected]).toEqual([0, 0, false]);
    expect(await serverIds(SourceType.shiwen)).toEqual([]);
    // A selection whose rows are all gone already leaves the page without a request.
    await seedFavs(SourceType.mingju, () => new FavMingjuEntity(), 1);
    const lines = await FavUserdataPages.addDeletePageByFav(SortWay.bySortCodeDESC, SourceType.mingju);
    // Removes the row from the local table alone, after the page has read it, so the ticked row
    // has no held counterpart and the batch to send is empty.
    await FavMingjuEntity.table.deleteByIds([1]);
    // Counted after the page is open, so the comparison below covers the delete by itself.
    const requests = fx.api.http.main.requests.length;
    const pick = new DeleteSelection(lines);
    pick.toggleAll();
    expect((await pick.deleteChecked())?.code).toBe(200);
    expect([lines.items.length, fx.api.http.main.requests.length]).toEqual([0, requests]);
  });

  it('a failed account check answers 8002 and deletes nothing', async () => {
    await seedFavs(SourceType.shiwen, () => new FavShiwenEntity(), 1);
    const controller = await FavUserdataPages.addDeletePageByFav(SortWay.bySortCodeDESC, SourceType.shiwen);
    const selection = new DeleteSelection(controller);
    selection.toggleAll();
    for (const s of [fx.api.http.main, fx.api.http.backup]) s.controls.refuse(8002, '账户校验失败', { times: 1, pathPrefix: 'router/shiwen/shiwenLikeDel' });
    expect((await selection.deleteChecked())?.code).toBe(8002);
    expect(controller.items).toHaveLength(1);
  });

  it('refuses a kind that is no favourite kind', () => {
    // The call is not awaited, so this passes only if the kind is checked synchronously; a
    // rejected promise would not satisfy `toThrow`.
    expect(() => FavUserdataPages.addDeletePageByFav(SortWay.bySortCodeDESC, SourceType.hanzi)).toThrow('UserdataDeletePage 参数出错，请检查');
  });
});

describe('manual order', () => {
  it('favourites: the last row dragged to the top uploads only its code, and a forced load keeps the order', async () => {
    await seedFavs(SourceType.shiwen, () => new FavShiwenEntity(), 4);
    const controller = await FavUserdataPages.addOrderPageByFav(SourceType.shiwen);
    expect(controller.items.map((r) => r.sortCode)).toEqual([3, 2, 1, 0]);
    const saver = new OrderSaver(controller);
    // The row at index 3, id 1, moves to index 0 and takes the code 4, one above the former top
    // code 3. The other rows keep 3, 2 and 1, so there is a single changed row to upload.
    orderOnDrag(3, 0, controller.items);
    expect(saver.changedRows.map((r) => (r as FavBaseEntity).id)).toEqual([1]);
    // The log still holds the seeding requests; emptying it makes the search below look at the
    // save alone.
    fx.api.http.main.requests.length = 0;
    expect(await saver.whenClosePage()).toEqual({ kind: 'close' });
    const sent = fx.api.http.main.requests.find((r) => r.path.includes('shiwenLikeUpdate2409'));
    expect(JSON.parse(sent!.params.jsonStr!).map((r: { id: number; sortCode: number }) => [r.id, r.sortCode])).toEqual([[1, 4]]);
    expect(events).toContain('favOrderChanged');
    expect(await serverIds(SourceType.shiwen)).toEqual([1, 4, 3, 2]);
  });

  it('a failed upload keeps the codes for a retry, which sends the same rows', async () => {
    await seedFavs(SourceType.mingju, () => new FavMingjuEntity(), 3);
    const controller = await FavUserdataPages.addOrderPageByFav(SourceType.mingju);
    const saver = new OrderSaver(controller);
    // The second index is an insertion slot counted before the row is taken out, so 3 means the
    // end of a three-row list: 3, 2, 1 becomes 2, 1, 3.
    orderOnDrag(0, 3, controller.items);
    for (const s of [fx.api.http.main, fx.api.http.backup]) s.controls.refuse(500, '保存失败', { times: 1, pathPrefix: 'router/mingju/mingjuLikeUpdate2409' });
    expect(await saver.whenClosePage()).toEqual({ kind: 'failed', message: '保存失败' });
    // The flag has to be down again after a failure, or the next `whenClosePage` would answer
    // `busy` and the retry would never reach the server.
    expect(saver.isSaving).toBe(false);
    expect(await saver.whenClosePage()).toEqual({ kind: 'close' });
    expect(await serverIds(SourceType.mingju)).toEqual([2, 1, 3]);
  });

  it('an order holding a favourite another device deleted is saved by 重新保存, without it', async () => {
    await seedFavs(SourceType.shiwen, () => new FavShiwenEntity(), 4);
    const controller = await FavUserdataPages.addOrderPageByFav(SourceType.shiwen);
    expect((await UserRequest.post('router/shiwen/shiwenLikeDel.aspx', { shiwenId: '2' })).code).toBe(200);
    const saver = new OrderSaver(controller);
    // Rows 4, 3, 2, 1: the last dragged to the top renumbers 4 and 1; then 2 dragged to the end
    // renumbers every row.
    orderOnDrag(3, 0, controller.items);
    // Row 2 already stands last, so this drag leaves the visible order as it was but changes its
    // code. That puts the deleted favourite among the rows to upload, which is what makes the
    // server refuse the first save.
    orderOnDrag(3, 4, controller.items);
    expect(controller.items.map((r) => (r as FavBaseEntity).id)).toEqual([1, 4, 3, 2]);
    expect(await saver.whenClosePage()).toEqual({ kind: 'failed', message: '编辑收藏失败，数据不存在' });
    // The retry depends on the reload having removed row 2 from the local table, and the reload
    // finishes after the failure is answered.
    await vi.waitFor(async () => expect(await FavShiwenEntity.getById(2)).toBeUndefined(), { timeout: 5_000 });
    expect(await saver.whenClosePage()).toEqual({ kind: 'close' });
    expect(await serverIds(SourceType.shiwen)).toEqual([1, 4, 3]);
  });

  it.each([
    ['another account: A\'s order is not sent for it and the page closes', '13800000032', false],
    ['the same account again: the order is saved', '13800000031', true],
  ])('重新保存 after the account check logged out and %s', async (_, next, sent) => {
    // Account B holds poem 1 too, with a tag of its own; account A orders its poems 1 to 3.
    expect(await loginByCode('13800000032')).toBe(true);
    // Both accounts hold poem 1, tagged 乙 for B and 甲 for A. If A's rows were sent while B is
    // logged in, B's tag would be overwritten, and the last assertion would show it.
    const own = Object.assign(new FavShiwenEntity(), { id: 1, upTimeMs: 1_700_000_000_001, scTag: '乙' });
    expect((await APIFav.postAdd(own)).code).toBe(200);
    await LoginManager.logout();
    expect(await loginByCode('13800000031')).toBe(true);
    await seedFavs(SourceType.shiwen, () => new FavShiwenEntity(), 3);
    for (const fav of await FavShiwenEntity.listAll(SortWay.bySortCodeDESC)) {
      fav.scTag = '甲';
      await FavShiwenEntity.save(fav);
    }
    const controller = await FavUserdataPages.addOrderPageByFav(SourceType.shiwen);
    const saver = new OrderSaver(controller);
    // The list reads 3, 2, 1; moving the last row to the top gives 1, 3, 2, the order expected
    // when the save goes through.
    orderOnDrag(2, 0, controller.items);
    for (const s of [fx.api.http.main, fx.api.http.backup]) s.controls.refuse(8002, '账户校验失败', { times: 1, pathPrefix: 'router/shiwen/shiwenLikeUpdate2409' });
    expect(await saver.whenClosePage()).toEqual({ kind: 'failed', message: '账户校验失败' });
    // The logout and the login page follow the refused save, so the test waits for the page before
    // logging in; a login made earlier could be undone by that logout.
    await vi.waitFor(() => expect(fx.screens.pushLoginPage).toHaveBeenCalled());
    expect(await loginByCode(next)).toBe(true);
    // Fills the local table for the account now logged in. For B it holds id 1 again, so filtering
    // by held rows would not keep A's row 1 back; the account check in `openOrder` has to do it.
    expect((await APIFav.loadFromServer(SourceType.shiwen, true)).code).toBe(200);
    for (const s of [fx.api.http.main, fx.api.http.backup]) s.requests.length = 0;
    // Both cases answer `close`, because a skipped upload returns undefined just as a successful
    // one does. The request count on the next line tells them apart.
    expect(await saver.whenClosePage()).toEqual({ kind: 'close' });
    expect(fx.paths().filter((p) => p.includes('shiwenLikeUpdate2409'))).toHaveLength(sent ? 1 : 0);
    const ids = await serverIds(SourceType.shiwen);
    if (sent) expect(ids).toEqual([1, 3, 2]);
    else expect([ids, (await FavShiwenEntity.getById(1))?.scTag]).toEqual([[1], '乙']);
  });

  it('leaving without a drag closes at once without a request', async () => {
    await seedFavs(SourceType.author, () => new FavAuthorEntity(), 2);
    const controller = await FavUserdataPages.addOrderPageByFav(SourceType.author);
    // Emptied after the page has opened, so a request counted below could come only from leaving
    // it.
    fx.api.http.main.requests.length = 0;
    expect(await new OrderSaver(controller).whenClosePage()).toEqual({ kind: 'close' });
    expect(fx.api.http.main.requests).toHaveLength(0);
  });

  it('poem-list entries: delete and reorder reach the server', async () => {
    expect((await APIShidan.postAdd('唐诗', ShidanType.shiwen)).code).toBe(200);
    const [list] = await ShidanShiwenEntity.list();
    // Added in the order 11, 12, 13, and listed newest first as 13, 12, 11. Dragging index 2 to
    // the top then gives 11, 13, 12.
    for (const sourceId of [11, 12, 13]) {
      expect((await APIShidan.postChildAdd(list!.id, Object.assign(new ShidanShiwenChildEntity(), { sourceId, idCheck: 'c' + sourceId }))).code).toBe(200);
    }
    const order = await ShidanUserdataPages.addOrderPageByShidan(SortWay.bySortCodeDESC, list!.id, ShidanType.shiwen);
    expect(order.items.map((r) => (r as ShidanShiwenChildEntity).sourceId)).toEqual([13, 12, 11]);
    orderOnDrag(2, 0, order.items);
    expect(await new OrderSaver(order).whenClosePage()).toEqual({ kind: 'close' });
    expect(events).toContain('shidanChildOrderChanged');

    // Opened after the order was saved, so its rows also show that the new order reached the local
    // table.
    const del = await ShidanUserdataPages.addDeletePageByShidan(SortWay.bySortCodeDESC, list!.id, ShidanType.shiwen);
    expect(del.items.map((r) => (r as ShidanShiwenChildEntity).sourceId)).toEqual([11, 13, 12]);
    const selection = new DeleteSelection(del);
    // Index 1 in 11, 13, 12 is the entry 13, which leaves 11 and 12.
    del.items[1]!.isChecked = true;
    selection.onCheck(del.items[1]!);
    expect((await selection.deleteChecked())?.code).toBe(200);
    expect(events).toContain('shidanChildCountChangedShiwen');
    // The forced load comes before the table is read, so the entries compared are the server's and
    // not just what the delete left locally.
    expect((await APIShidan.loadShiwenFromServer(true)).code).toBe(200);
    const entries = await ShidanShiwenChildEntity.listAllByShidan(SortWay.bySortCodeDESC, list!.id);
    expect(entries.map((e) => e.sourceId)).toEqual([11, 12]);
  });
  it('poem-list entries: a selection holding an entry another device deleted goes on the next 确定', async () => {
    expect((await APIShidan.postAdd('宋词', ShidanType.shiwen)).code).toBe(200);
    const [list] = await ShidanShiwenEntity.list();
    for (const sourceId of [21, 22]) {
      expect((await APIShidan.postChildAdd(list!.id, Object.assign(new ShidanShiwenChildEntity(), { sourceId, idCheck: 'c' + sourceId }))).code).toBe(200);
    }
    const del = await ShidanUserdataPages.addDeletePageByShidan(SortWay.bySortCodeDESC, list!.id, ShidanType.shiwen);
    // Posted directly instead of through `APIShidan`, so the local table and the open page still
    // list entry 22 as if another device had removed it.
    expect((await UserRequest.post('router/shiwen/shiwenShidanDelShiwen.aspx', { shidanId: list!.id, shiwenId: '22' })).code).toBe(200);
    const selection = new DeleteSelection(del);
    selection.toggleAll();
    expect((await selection.deleteChecked())?.code).toBe(4015);
    // Waits for the reload to drop entry 22. The second delete then has 21 left to send, yet both
    // ticked rows leave the page.
    await vi.waitFor(async () => expect(await ShidanShiwenChildEntity.getById(list!.id, 22)).toBeFalsy(), { timeout: 5_000 });
    expect((await selection.deleteChecked())?.code).toBe(200);
    expect(del.items).toHaveLength(0);
    expect((await APIShidan.loadShiwenFromServer(true)).code).toBe(200);
    expect(await ShidanShiwenChildEntity.listAllByShidan(SortWay.bySortCodeDESC, list!.id)).toEqual([]);
  });
});

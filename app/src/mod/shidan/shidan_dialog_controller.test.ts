// The add-to-list sheet over real tables: numbered loads, the adds in flight, the optimistic mark
// taken back on a refusal, and the events it follows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core } from '@core/framework/core';
import { DBManager } from '@core/db/db_manager';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { UserRequest } from '@core/fhttp/user_request';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { FEventAction, FEventNamedEventDto, FEventShidanChildDto, FEventShidanDto } from '@core/framework/fevent/fevent_types';
import type { ResultDto } from '@core/model/result_dto';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import type { ShidanChildBase } from '@core/mod/shidan/entity/shidan_child_base';
import { ShidanShiwenChildEntity } from '@core/mod/shidan/entity/shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ShidanCommand, type ShidanSheetApi } from './shidan_command';
import { ShidanDialogController } from './shidan_dialog_controller';
import { deferred, ok, refused, saveLineList, savePoemEntry, savePoemList } from './test_support/shidan_fixtures';

/**
 * Row id 55 and text id 7 differ on purpose: lists are matched by `sourceId`, and the add test can
 * tell whether the row id leaked into the posted entry.
 */
const poem = () => Object.assign(new ShidanShiwenChildEntity(), { id: 55, sourceId: 7, sourceIdStr: 's7', nameStr: '静夜思', author: '李白' });
/**
 * Flattens each tile to one string, so a single comparison covers order, count and mark: a marked
 * list of two entries reads `宋词:2✓`.
 */
const shown = (c: ShidanDialogController) => c.lists.map((l) => `${l.nameStr}:${l.childCount}${l.isMarked ? '✓' : ''}`);

/**
 * `adds` and `postChildAdd` are the same mock, so a test counts the posts and reads their
 * arguments through `adds`. Deletes succeed unless a test replaces `postChildDelete`.
 */
function api(add: (shidanId: number, entry: ShidanChildBase) => Promise<ResultDto>): ShidanSheetApi & { adds: ReturnType<typeof vi.fn> } {
  const adds = vi.fn(add);
  return { adds, postChildAdd: adds, postChildDelete: vi.fn(async () => ok()) };
}

afterEach(() => vi.restoreAllMocks());

// List 1 starts empty and list 2 holds texts 7 and 8, so `poem()`, whose text is 7, is marked in
// list 2 alone. List 9 is of the other kind and must not turn up in a poem's sheet.
beforeEach(async () => {
  resetCoreForTests();
  await openCollectionDb();
  await savePoemList(1, '唐诗', 4);
  await savePoemList(2, '宋词', 2);
  await savePoemEntry(2, 7);
  await savePoemEntry(2, 8);
  await saveLineList(9, '名句', 1);
});

describe('loading', () => {
  it('marks the lists of the kind that hold the text and counts their entries', async () => {
    const c = new ShidanDialogController(poem());
    await c.loadData();
    expect(shown(c)).toEqual(['唐诗:0', '宋词:2✓']);
  });

  it('asks the database twice whatever the number of lists: the lists, then one grouped count', async () => {
    // Thirty more lists, ids 10 to 39: one count query per list would push the total far above
    // two.
    for (let id = 10; id < 40; id++) await savePoemList(id, `诗单${id}`, id);
    // Text 8 rather than 7, so list 12 counts one entry yet stays unmarked.
    await savePoemEntry(12, 8);
    // Spied on after the seeding, so only the queries of `loadData` are counted.
    const query = vi.spyOn(DBManager.currentDB, 'query');
    const c = new ShidanDialogController(poem());
    await c.loadData();
    expect(query).toHaveBeenCalledTimes(2);
    expect(shown(c)).toContain('诗单12:1');
    expect(shown(c)).toContain('宋词:2✓');
    expect(shown(c).filter((s) => s.endsWith('✓'))).toEqual(['宋词:2✓']);
  });

  it('an older load that ends after a newer one never overwrites it', async () => {
    const c = new ShidanDialogController(poem());
    const slow = deferred<ShidanShiwenEntity[]>();
    const list = vi.spyOn(c.kind.lists, 'list');
    // Only the first call waits on `slow`; the second falls through to the real tables. `loadData`
    // reaches `list` before its first wait, so the older load is the one held back.
    list.mockImplementationOnce(() => slow.promise);
    const older = c.loadData();
    const newer = c.loadData();
    await newer;
    expect(shown(c)).toEqual(['唐诗:0', '宋词:2✓']);
    // The older load wakes with number 1 while the counter stands at 2, so it returns before
    // touching `lists`.
    slow.resolve([Object.assign(new ShidanShiwenEntity(), { id: 3, nameStr: '旧' })]);
    await older;
    expect(shown(c)).toEqual(['唐诗:0', '宋词:2✓']);
  });
});

describe('tapping a list', () => {
  it('two quick taps send one add; the fresh entry carries no row id', async () => {
    const answer = deferred<ResultDto>();
    const fake = api(() => answer.promise);
    const c = new ShidanDialogController(poem(), fake);
    await c.loadData();
    const first = c.onTap(0);
    // `onTap` first looks the text up in the table, so the post has not gone out yet when the call
    // returns its promise.
    await vi.waitFor(() => expect(fake.adds).toHaveBeenCalledTimes(1));
    // The server has not answered, yet the tile already shows the mark and a count of 1.
    expect(shown(c)).toEqual(['唐诗:1✓', '宋词:2✓']);
    expect(await c.onTap(0)).toEqual({ kind: 'none' });
    answer.resolve(ok());
    expect(await first).toEqual({ kind: 'added', outcome: 'added' });
    expect(fake.adds).toHaveBeenCalledTimes(1);
    const [shidanId, entry] = fake.adds.mock.calls[0]!;
    // The posted entry has id 0, not the 55 of the shown one, while its text id, name and class
    // carry over.
    expect([shidanId, entry.id, entry.sourceId, entry.nameStr, entry instanceof ShidanShiwenChildEntity]).toEqual([1, 0, 7, '静夜思', true]);
    // Once the answer is in, the pair of list and text is released, so a later tap can post again.
    expect(ShidanCommand.isPosting(ShidanType.shiwen, 1, 7)).toBe(false);
  });

  // Both rows end in the same state because the tables never changed, but only `outOfStep` makes
  // `onTap` call `loadData`.
  it.each([
    ['a refusal (not logged in, cap, server)', 9, 'addFailed', ['唐诗:0', '宋词:2✓']],
    ['an out-of-step answer reloads from the tables', 4014, 'outOfStep', ['唐诗:0', '宋词:2✓']],
  ])('%s takes the mark and the count back', async (_, code, outcome, after) => {
    const c = new ShidanDialogController(poem(), api(async () => refused(code)));
    await c.loadData();
    expect(await c.onTap(0)).toEqual({ kind: 'added', outcome });
    expect(shown(c)).toEqual(after);
  });

  it('adds to two lists in parallel, answered out of order', async () => {
    // Taking text 7 out leaves only text 8 in list 2, so both tiles start unmarked and both taps
    // are adds.
    await ShidanShiwenChildEntity.deleteByIds(2, [7]);
    const answers = [deferred<ResultDto>(), deferred<ResultDto>()];
    let n = 0;
    const c = new ShidanDialogController(poem(), api(() => answers[n++]!.promise));
    await c.loadData();
    const a = c.onTap(0);
    const b = c.onTap(1);
    await vi.waitFor(() => expect(n).toBe(2));
    // The second add is refused while the first is still waiting: 宋词 falls back to 1, and 唐诗 must
    // keep its pending mark.
    answers[1]!.resolve(refused(500));
    await b;
    expect(shown(c)).toEqual(['唐诗:1✓', '宋词:1']);
    answers[0]!.resolve(ok());
    await a;
    expect(shown(c)).toEqual(['唐诗:1✓', '宋词:1']);
  });

  it.each([
    ['a refusal keeps it open for another try', 500, 'stay'],
    ['a failed account check logs out and closes it', 8002, 'close'],
  ])('a list that holds the text asks before removing; %s', async (_name, code, step) => {
    AccountPort.install({ logout: async () => {}, openLoginPage: async () => {} });
    const fake = api(async () => ok());
    fake.postChildDelete = vi.fn(async () => refused(code));
    const c = new ShidanDialogController(poem(), fake);
    await c.loadData();
    const tapped = await c.onTap(1);
    // The `&&` narrows the union to reach `list`; with another kind the expression is `false` and
    // the comparison fails.
    expect(tapped.kind === 'askRemove' && tapped.list.nameStr).toBe('宋词');
    expect(fake.adds).not.toHaveBeenCalled();
    expect(await c.remove(c.lists[1]!)).toBe(step);
    // The delete names list 2 and the text id 7, not the entry's row id 55.
    expect(fake.postChildDelete).toHaveBeenCalledWith(ShidanType.shiwen, 2, [7]);
  });
});

describe('events', () => {
  it('a list created while open comes first, empty and unmarked; an entry event of the other kind reloads nothing', async () => {
    const c = new ShidanDialogController(poem());
    await c.loadData();
    await savePoemList(5, '新单', 9);
    // List 1 is already shown, so 5 is the first unknown id and is the one added; the search stops
    // there and never gets to 6.
    await c.onEvent(new FEventShidanDto([1, 5, 6], FEventAction.add, ShidanType.shiwen));
    expect(shown(c)).toEqual(['新单:0', '唐诗:0', '宋词:2✓']);
    // Set after the first load, so it counts only the reloads that events cause.
    const load = vi.spyOn(c, 'loadData');
    await c.onEvent(new FEventShidanChildDto(9, [3], FEventAction.add, ShidanType.mingju));
    await c.onEvent(new FEventNamedEventDto('shidanRefreshMingju', undefined));
    expect(load).not.toHaveBeenCalled();
    await c.onEvent(new FEventShidanChildDto(1, [3], FEventAction.delete, ShidanType.shiwen));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the entry cap, through the sync API', () => {
  it('at the cap the notice opens, nothing is posted and the tile flips back', async () => {
    Core.setDebug(true);
    AccountPort.install({ isLogin: () => true });
    const notice = vi.fn();
    DialogsPort.install({ showDialogSimple: notice });
    const post = vi.spyOn(UserRequest, 'post');
    // Ids 100 to 177 make 78 entries, none of them text 7, so the tap is an add to a full list.
    for (let id = 100; id < 178; id += 1) await savePoemEntry(1, id);
    // No fake API is passed here, so the add runs through the controller's default one.
    const c = new ShidanDialogController(poem());
    await c.loadData();
    expect(shown(c)).toEqual(['唐诗:78', '宋词:2✓']);
    expect(await c.onTap(0)).toEqual({ kind: 'added', outcome: 'addFailed' });
    expect(notice).toHaveBeenCalledWith(expect.objectContaining({ titleStr: '诗文诗单', confirmStr: '已了解' }));
    // The refusal comes before the network is reached, and the count below is back at 78, not 79.
    expect(post).not.toHaveBeenCalled();
    expect(shown(c)).toEqual(['唐诗:78', '宋词:2✓']);
  });
});

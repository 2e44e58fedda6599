// "诗单管理" over real tables: drags kept in memory, the leave step's uploads, selection and deletion.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { FEventAction, FEventShidanDto } from '@core/framework/fevent/fevent_types';
import type { ResultDto } from '@core/model/result_dto';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import type { ShidanEditDto } from '@core/mod/shidan/entity/shidan_base';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ShidanManageLeave, ShidanManagePageChildController, type ShidanManageApi } from './shidan_manage_page_child_controller';
import { deferred, ok, refused, saveLineList, savePoemList } from './test_support/shidan_fixtures';

/**
 * One recorded upload, with each item flattened to its name and code, so '丑4' is the list 丑 sent
 * with code 4.
 */
type Sent = { type: string; isOrder: boolean; items: string[] };
/**
 * The answer is chosen by kind, so one tab can be refused while the other is saved. Deletion is
 * refused with 500 unless a test replaces it.
 */
function fakeApi(answers: (type: ShidanType) => Promise<ResultDto> = async () => ok()) {
  const sent: Sent[] = [];
  const api: ShidanManageApi = {
    postEdit: (type, isOrder, items: readonly ShidanEditDto[]) => {
      // Recorded before the answer is asked for, so a request that is still waiting already counts
      // as sent.
      sent.push({ type: type.name, isOrder, items: items.map((i) => `${i.shidanName}${i.sortCode}`) });
      return answers(type);
    },
    postDelete: vi.fn(async () => refused(500)),
  };
  return { api, sent };
}

/**
 * Loads the lists directly instead of calling start, so no event listener is attached and the
 * tests hand events to onEvent themselves. With mingjuShown false the second tab is undefined, as
 * on a page where it was never opened.
 */
async function tabs(api: ShidanManageApi, { mingjuShown = true } = {}) {
  const poems = new ShidanManagePageChildController(ShidanType.shiwen, api);
  await poems.loadData();
  const lines = mingjuShown ? new ShidanManagePageChildController(ShidanType.mingju, api) : undefined;
  await lines?.loadData();
  return { poems, lines, leave: new ShidanManageLeave(() => [poems, lines]) };
}

afterEach(() => vi.restoreAllMocks());

// Each test begins with a reset core and its own rows. The codes have gaps, 9, 7, 4, 2 and 3, 1,
// so a changed code stands out in what is sent.
beforeEach(async () => {
  resetCoreForTests();
  await openCollectionDb();
  for (const [id, name, code] of [[1, '甲', 9], [2, '乙', 7], [3, '丙', 4], [4, '丁', 2]] as const) await savePoemList(id, name, code);
  for (const [id, name, code] of [[11, '子', 3], [12, '丑', 1]] as const) await saveLineList(id, name, code);
});

describe('leaving', () => {
  it('without a drag sends nothing and closes, also when a tab was never shown', async () => {
    for (const mingjuShown of [true, false]) {
      const { api, sent } = fakeApi();
      const { leave } = await tabs(api, { mingjuShown });
      expect(await leave.whenClosePage()).toEqual({ kind: 'close' });
      expect(sent).toEqual([]);
    }
  });

  it('after reordering only the famous-line tab, one request of its moved lists', async () => {
    const { api, sent } = fakeApi();
    const { lines, leave } = await tabs(api);
    lines!.onDrag(1, 0);
    expect(await leave.whenClosePage()).toEqual({ kind: 'close' });
    // 丑 takes 4, one above 子's 3, and 子 keeps its code, so a single item is uploaded.
    expect(sent).toEqual([{ type: 'mingju', isOrder: true, items: ['丑4'] }]);
  });

  it('a refused poem order wins the dialog over a saved famous-line order; retry sends both again', async () => {
    let poemAnswer: ResultDto = refused(500, '排序保存失败');
    // The closure reads poemAnswer at each call, so changing the variable later changes the answer
    // the retry gets.
    const { api, sent } = fakeApi(async (type) => (type === ShidanType.shiwen ? poemAnswer : ok()));
    const { poems, lines, leave } = await tabs(api);
    poems.onDrag(3, 0);
    lines!.onDrag(1, 0);
    // The first refusal does not stop the loop over the tabs: the famous-line order is still sent,
    // and the poem message is reported.
    expect(await leave.whenClosePage()).toEqual({ kind: 'failed', message: '排序保存失败' });
    // The page keeps the order the user made.
    expect(poems.lists.map((l) => `${l.nameStr}${l.sortCode}`)).toEqual(['丁10', '甲9', '乙7', '丙4']);
    poemAnswer = ok();
    expect(await leave.whenClosePage()).toEqual({ kind: 'close' });
    // 丑4 appears twice although its first upload succeeded, because a save does not update the
    // loaded code that changes are measured against.
    expect(sent).toEqual([
      { type: 'shiwen', isOrder: true, items: ['丁10'] },
      { type: 'mingju', isOrder: true, items: ['丑4'] },
      { type: 'shiwen', isOrder: true, items: ['丁10'] },
      { type: 'mingju', isOrder: true, items: ['丑4'] },
    ]);
  });

  it('two back presses while saving start one save', async () => {
    // A promise settled by hand keeps the first save open while the second back press arrives.
    const answer = deferred<ResultDto>();
    const { api, sent } = fakeApi(() => answer.promise);
    const { poems, leave } = await tabs(api, { mingjuShown: false });
    poems.onDrag(0, 3);
    // Not awaited: the saving flag is set before the first await inside, so the next call already
    // finds it.
    const first = leave.whenClosePage();
    expect(await leave.whenClosePage()).toEqual({ kind: 'busy' });
    answer.resolve(ok());
    expect(await first).toEqual({ kind: 'close' });
    // Moving 甲 from the top to the bottom changes all four codes: 乙 7 to 3, 丙 4 to 2, 丁 2 to 1 and
    // 甲 9 to 0.
    expect(sent).toEqual([{ type: 'shiwen', isOrder: true, items: ['乙3', '丙2', '丁1', '甲0'] }]);
  });

  it('a drop in place uploads nothing', async () => {
    const { api, sent } = fakeApi();
    const { poems, leave } = await tabs(api, { mingjuShown: false });
    // The same index twice leaves each code as loaded, so there are no changed lists and no
    // request is made.
    poems.onDrag(2, 2);
    await leave.whenClosePage();
    expect(sent).toEqual([]);
  });
});

describe('a tab', () => {
  it('selects one list at a time; a second tap clears it', async () => {
    const { poems } = await tabs(fakeApi().api, { mingjuShown: false });
    poems.select(1);
    poems.select(2);
    // Selecting index 2 also clears the mark on index 1, so the first marked list found is 丙.
    expect(poems.selected?.nameStr).toBe('丙');
    poems.select(2);
    expect(poems.selected).toBeUndefined();
  });

  it('a list created here comes first and is not uploaded unless moved; deletes and renames follow the events', async () => {
    const { api, sent } = fakeApi();
    const { poems, leave } = await tabs(api, { mingjuShown: false });
    // The row is written before the event, because the event carries ids and the controller reads
    // the list itself. Code 10 is already above 甲's 9, so it is kept and does not count as
    // changed.
    await savePoemList(5, '戊', 10);
    await poems.onEvent(new FEventShidanDto([5], FEventAction.add, ShidanType.shiwen));
    await savePoemList(2, '乙选', 7);
    await poems.onEvent(new FEventShidanDto([2], FEventAction.edit, ShidanType.shiwen));
    await poems.onEvent(new FEventShidanDto([3], FEventAction.delete, ShidanType.shiwen));
    // An event of the other kind is ignored even when its id matches: otherwise list 1, 甲, would
    // vanish from this tab.
    await poems.onEvent(new FEventShidanDto([1], FEventAction.delete, ShidanType.mingju));
    expect(poems.lists.map((l) => l.nameStr)).toEqual(['戊', '甲', '乙选', '丁']);
    await leave.whenClosePage();
    expect(sent).toEqual([]);
  });

  it('a list created after a drag to the top still comes first once saved', async () => {
    const { api, sent } = fakeApi();
    const { poems, leave } = await tabs(api, { mingjuShown: false });
    // 丁 now holds 10 in memory, while its row in the table still says 2.
    poems.onDrag(3, 0);
    // The table's largest code is still 9, so the new list is made with 10, the dragged one's code.
    await savePoemList(5, '戊', 10);
    await poems.onEvent(new FEventShidanDto([5], FEventAction.add, ShidanType.shiwen));
    const codes = poems.lists.map((l) => l.sortCode);
    expect(poems.lists.map((l) => l.nameStr)).toEqual(['戊', '丁', '甲', '乙', '丙']);
    // Together with the next check this means strictly falling codes: sorting alone would accept
    // two equal neighbours.
    expect(codes).toEqual([...codes].sort((a, b) => b - a));
    expect(new Set(codes).size).toBe(codes.length);
    await leave.whenClosePage();
    // 戊 was loaded with 10 and raised to 11 to stand above 丁, so it counts as changed and goes up
    // with the dragged list.
    expect(sent).toEqual([{ type: 'shiwen', isOrder: true, items: ['戊11', '丁10'] }]);
  });

  // Two refusals that differ in their code: 500 keeps the dialog open for another try, 8002 closes
  // it.
  it.each([
    ['a refused delete keeps the list and the dialog', 500, 'stay'],
    // Logged out, the dialog would stay under the login page and be confirmed for the next account.
    ['a delete refused by the account check closes the dialog', 8002, 'close'],
  ])('%s', async (_name, code, step) => {
    const { api } = fakeApi();
    vi.mocked(api.postDelete).mockResolvedValue(refused(code));
    const { poems } = await tabs(api, { mingjuShown: false });
    poems.select(0);
    expect(await poems.deleteSelected()).toBe(step);
    expect(api.postDelete).toHaveBeenCalledWith(1, ShidanType.shiwen);
    // Neither refusal takes a list off the page; the controller removes one when a delete event
    // arrives.
    expect(poems.lists).toHaveLength(4);
  });
});

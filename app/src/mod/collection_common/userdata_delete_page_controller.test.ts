/*
 * Exercises `DeleteSelection` against a real page controller with a delete action controlled by
 * the test. Ticks made through the selection decide which rows reach the action, and the action's
 * answer decides whether they leave `items`. Holding an answer back keeps a delete running, which
 * is how the overlapping confirm is tested.
 */
import { describe, expect, it } from 'vitest';
import { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import { ResultDto } from '@core/model/result_dto';
import { DeleteSelection, UserdataDeletePageController } from './userdata_delete_page_controller';

/**
 * Names count from 0, so `rows(3)` gives 诗0, 诗1 and 诗2.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => Object.assign(new DeleteOrOrderModel(), { nameStr: `诗${i}` }));

/** A delete action whose answers the test hands out one by one. */
function pendingAction() {
  const calls: DeleteOrOrderModel[][] = [];
  const answers: ((r: ResultDto) => void)[] = [];
  const action = (picked: DeleteOrOrderModel[]) => {
    calls.push(picked);
    return new Promise<ResultDto>((resolve) => answers.push(resolve));
  };
  return { calls, answers, action };
}

const answer = (code: number, message = '') => Object.assign(new ResultDto(), { code, message });

/** A page controller whose rows have loaded. */
function loaded(n: number): UserdataDeletePageController {
  const controller = new UserdataDeletePageController();
  controller.items.push(...rows(n));
  // `toggleAll` returns at once while this is true, so the tests that select all rely on it being
  // cleared here.
  controller.isLoading = false;
  return controller;
}

describe('a second confirm while a delete runs', () => {
  it('sends nothing more; the first delete removes its rows once', async () => {
    const controller = loaded(4);
    const { calls, answers, action } = pendingAction();
    controller.onDelete = action;
    const selection = new DeleteSelection(controller);
    selection.toggleAll();
    // `deleteChecked` runs up to its first await before it returns, so the action has been called
    // and the flag set by the time the second confirm starts.
    const first = selection.deleteChecked();
    const second = selection.deleteChecked();
    expect(calls).toHaveLength(1);
    // This resolves while the first answer is still held back, so the second confirm does not wait
    // for the running delete.
    expect(await second).toBeUndefined();
    answers[0]!(answer(200));
    expect((await first)?.code).toBe(200);
    expect(controller.items).toEqual([]);
    expect(selection.selectedCount).toBe(0);
  });

  it('after a refusal the next confirm tries again with the same rows', async () => {
    const controller = loaded(3);
    const { calls, answers, action } = pendingAction();
    controller.onDelete = action;
    const selection = new DeleteSelection(controller);
    selection.tick(controller.items[1]!);
    const first = selection.deleteChecked();
    answers[0]!(answer(500, '服务器繁忙'));
    expect((await first)?.message).toBe('服务器繁忙');
    // The refusal left both `items` and the tick on 诗1 as they were, so the retry collects the
    // same row without a new tick.
    const retry = selection.deleteChecked();
    expect(calls).toHaveLength(2);
    expect(calls[1]).toEqual(calls[0]);
    answers[1]!(answer(200));
    expect((await retry)?.code).toBe(200);
    expect(controller.items.map((r) => r.nameStr)).toEqual(['诗0', '诗2']);
  });

  it('an action that throws frees the next confirm', async () => {
    const controller = loaded(1);
    let n = 0;
    // The first call rejects and the second succeeds, so the code 200 below can only come if the
    // failed run cleared its flag.
    controller.onDelete = async () => {
      n += 1;
      if (n === 1) throw new Error('db');
      return answer(200);
    };
    const selection = new DeleteSelection(controller);
    selection.toggleAll();
    // The error itself reaches the caller; it is not turned into a result.
    await expect(selection.deleteChecked()).rejects.toThrow('db');
    expect((await selection.deleteChecked())?.code).toBe(200);
  });
});

describe('select all', () => {
  it('before the rows have loaded changes nothing, so the rows arrive unticked under "全选"', () => {
    const controller = new UserdataDeletePageController();
    const selection = new DeleteSelection(controller);
    // This call leaves `allSelected` false. The same call after loading flips it to true and ticks
    // all three rows, so the header text and the count change together.
    selection.toggleAll();
    controller.items.push(...rows(3));
    controller.isLoading = false;
    expect([selection.headerText, selection.selectedCount]).toEqual(['全选', 0]);
    selection.toggleAll();
    expect([selection.headerText, selection.selectedCount]).toEqual(['全不选', 3]);
  });
});

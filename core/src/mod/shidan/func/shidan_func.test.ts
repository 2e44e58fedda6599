/*
 * Runs the name decision, the entry cap and the sort code lookup against a database that is opened
 * again before each test. Every test starts from the same two poem lists and no famous-line list.
 * The name checks read those rows to find duplicates and stored sort codes, so changing the seed
 * changes their expected results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Core } from '@core/framework/core';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ShidanMingjuEntity } from '../entity/shidan_mingju_entity';
import { ShidanShiwenEntity } from '../entity/shidan_shiwen_entity';
import { ShidanFuncCore } from './shidan_func_core';
import { decideShidanName } from './shidan_name_check';

beforeEach(async () => {
  resetCoreForTests();
  await openCollectionDb();
  // The sort codes run against the ids, so the highest one, 4, belongs to the list saved first.
  await Object.assign(new ShidanShiwenEntity(), { id: 1, nameStr: '唐诗', sortCode: 4 }).save();
  await Object.assign(new ShidanShiwenEntity(), { id: 2, nameStr: '宋词', sortCode: 2 }).save();
});

describe('name dialog checks', () => {
  // The padded name counts as a duplicate, so spaces around it don't make it new. Where both + and
  // & occur, the toast names only +. A list given its own name is unchanged, while another list's
  // name is refused.
  it.each([
    ['   ', undefined, { step: 'refuse', toast: '输入名字为空，请重新输入' }],
    ['a+b&c', undefined, { step: 'refuse', toast: '+字符不合法，请修改后重试' }],
    ['a#&', undefined, { step: 'refuse', toast: '&字符不合法，请修改后重试' }],
    [' 唐诗 ', undefined, { step: 'refuse', toast: '诗单名字重复' }],
    ['唐', undefined, { step: 'create', name: '唐' }],
    ['宋词', 1, { step: 'refuse', toast: '诗单名字重复' }],
    ['唐诗', 1, { step: 'unchanged' }],
  ] as const)('%j (renaming list %s)', async (name, renaming, expected) => {
    const shidan = renaming === undefined ? undefined : await ShidanShiwenEntity.getById(renaming);
    expect(await decideShidanName(ShidanType.shiwen, name, shidan)).toEqual(expected);
  });

  it('a famous-line list may share a poem list’s name; a rename keeps the sort code', async () => {
    expect(await decideShidanName(ShidanType.mingju, '唐诗')).toEqual({ step: 'create', name: '唐诗' });
    const decision = await decideShidanName(ShidanType.shiwen, '唐诗选', await ShidanShiwenEntity.getById(1), 42);
    // The step test narrows the union to the variant that has a dto; any other step yields false
    // and fails the comparison.
    expect(decision.step === 'rename' && decision.dto.toJson()).toEqual({ shidanName: '唐诗选', id: 1, upTimeMs: 42, sortCode: 4 });
  });

  it('a rename sends the stored sort code, not one a drag on the manage page has not saved yet', async () => {
    // Only the object in memory gets 5; it isn't saved, so the row still holds 2.
    const dragged = Object.assign((await ShidanShiwenEntity.getById(2))!, { sortCode: 5 });
    const decision = await decideShidanName(ShidanType.shiwen, '宋词选', dragged, 42);
    expect(decision.step === 'rename' && decision.dto.sortCode).toBe(2);
  });
});

describe('ShidanFuncCore', () => {
  // Each pair sits on both sides of a cap, because a count equal to it is already over.
  it.each([
    [false, 4999, false],
    [false, 5000, true],
    [true, 79, false],
    [true, 80, true],
  ])('debug %s, %i entries over the cap: %s', (debug, count, over) => {
    Core.setDebug(debug);
    const shown = vi.fn();
    DialogsPort.install({ showDialogSimple: shown });
    expect(ShidanFuncCore.checkOverLimit(count, '名句诗单')).toBe(over);
    expect(shown).toHaveBeenCalledTimes(over ? 1 : 0);
    if (over) expect(shown.mock.calls[0][0]).toMatchObject({ titleStr: '名句诗单', message: '名句诗单已超上限，可取消一些不必要的名句诗单', confirmStr: '已了解' });
  });

  it('the next sort code of each kind', async () => {
    // The poem lists hold 4 and 2, giving 4; an empty table gives -1, so one more than the result
    // is 0 for a first list.
    expect(await ShidanFuncCore.getMaxSortCode(ShidanType.shiwen)).toBe(4);
    expect(await ShidanFuncCore.getMaxSortCode(ShidanType.mingju)).toBe(-1);
    expect(await ShidanMingjuEntity.count()).toBe(0);
  });
});

/*
 * Checks how loosely typed route arguments and event data settle into poem-list state. Values
 * arrive as numbers, numeric strings, nonsense or nothing, and each table pairs one with the list
 * page's opening state, a tab index, a kind, or whether a sheet tile reacts to an event. Bad input
 * ends in a default and does not throw.
 */
import { describe, expect, it } from 'vitest';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { shidanTabIndexFromArg, shidanTypeFromArg } from '@core/mod/shidan/func/shidan_kind';
import { childCountEventConcerns } from './shidan_buttons';
import { shidanListInitial } from './shidan_list_page_args';

describe('route arguments from the app and the host', () => {
  // The id goes into the preset slot of the chosen index and the other slot stays undefined. A
  // given kind without a usable id presets 0, whereas empty arguments preset nothing.
  it.each([
    [undefined, { index: 0, presets: [undefined, undefined] }],
    [{}, { index: 0, presets: [undefined, undefined] }],
    [{ shidanType: 1, shidanId: 8 }, { index: 1, presets: [undefined, 8] }],
    [{ shidanType: '1', shidanId: '8' }, { index: 1, presets: [undefined, 8] }],
    [{ shidanType: 0, shidanId: '12' }, { index: 0, presets: [12, undefined] }],
    [{ shidanType: 0 }, { index: 0, presets: [0, undefined] }],
    // A kind no list has opens the poem lists instead of throwing.
    [{ shidanType: 7, shidanId: 3 }, { index: 0, presets: [3, undefined] }],
    [{ shidanType: 'x', shidanId: null }, { index: 0, presets: [0, undefined] }],
  ])('ShidanListPage %j', (args, expected) => {
    expect(shidanListInitial(args as Record<string, unknown> | undefined)).toEqual(expected);
  });

  // Out-of-range numbers end at the nearest of the two tabs: 5 becomes 1 and -2 becomes 0.
  it.each([
    [0, 0], [1, 1], [5, 1], [-2, 0], ['1', 1], [undefined, 0], [1.7, 1],
  ])('ShidanManagePage initIndex %j → tab %i', (value, index) => {
    expect(shidanTabIndexFromArg(value)).toBe(index);
  });

  // Unlike a tab index, an unknown kind is not moved to the nearest one: 2 falls back to shiwen.
  it('the kind of a number', () => {
    expect([shidanTypeFromArg(0), shidanTypeFromArg(1), shidanTypeFromArg(2)]).toEqual([ShidanType.shiwen, ShidanType.mingju, ShidanType.shiwen]);
  });
});

describe('which entry-count events a sheet tile of list 7 follows', () => {
  // Only an event naming another list's positive id is ignored; a zero, negative or absent id
  // concerns every tile.
  it.each([
    [{ shidanId: 9 }, false],
    [{ shidanId: 7 }, true],
    [{ shidanId: '7' }, true],
    [{ shidanId: 0 }, true],
    [{ shidanId: -1 }, true],
    [{ shidanType: 0 }, true],
    [undefined, true],
  ])('%j → %s', (data, follows) => {
    expect(childCountEventConcerns(data, 7)).toBe(follows);
  });
});

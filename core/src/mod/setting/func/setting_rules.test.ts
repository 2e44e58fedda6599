/*
 * Pins the arithmetic and choices behind the settings pages: text scale steps, theme entries,
 * cache sizes and button rows, download percentages, and masked account texts, along with the
 * renumbering of dragged rows. Most cases are tables of input and exact result, with values picked
 * at rounding edges and limits. The drag cases instead build fresh rows, change them in place,
 * then read back both their order and which of them count as changed.
 */
import { describe, expect, it } from 'vitest';
import { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import { accountSubText } from './account_sub_text';
import { cacheLimitLayout, formatNumber } from './cache_size_text';
import { fontScaleForPosition, fontScaleStartPosition, fontScaleSteps } from './font_scale_steps';
import { percentText, progressPercent } from './font_percent';
import { changedOrderRows, orderOnDrag } from '@core/mod/collection/func/order_on_drag';
import { brightnessToOffsetSub, hueToOffsetMain, themeSelectedMode } from './theme_mode_choice';

describe('font scale steps', () => {
  // A position is the step's index / 10. Scales outside the table land on its ends: 5.0 is nearest
  // to 4.6, index 10, and 0.5 to 0.8, index 0.
  it.each([
    [1.0, 0.2],
    [1.2, 0.3], // shown at 1.1
    [1.15, 0.3], // rounds to 1.1 (one decimal) before the look-up
    [1.45, 0.4], // 1.4 (toFixed rounds 1.45 down): 1.3 and 1.6 differ, 1.3 is nearer
    [5.0, 1.0],
    [0.5, 0.0],
    [1.2000000001, 0.3],
  ])('a stored %s starts at position %s', (scale, position) => {
    expect(fontScaleStartPosition(scale)).toBe(position);
  });

  it('an exact tie between two steps keeps the smaller one', () => {
    // 1.2 lies midway between 1.1 and 1.3, 2.8 midway between 2.5 and 3.1.
    expect(fontScaleStartPosition(1.2)).toBe(fontScaleSteps.indexOf(1.1) / 10);
    // Steps are tried in ascending order and a later one must be nearer by more than 1e-9, so 3.1,
    // also 0.3 away, cannot replace 2.5.
    expect(fontScaleStartPosition(2.8)).toBe(fontScaleSteps.indexOf(2.5) / 10);
  });

  it('every slider position gives its own step, the ends 0.8 and 4.6', () => {
    const positions = Array.from({ length: 11 }, (_, i) => i / 10);
    expect(positions.map(fontScaleForPosition)).toEqual(fontScaleSteps);
    // Both sides divide a whole index by 10, so the round trip can be compared exactly.
    expect(positions.map((p) => fontScaleStartPosition(fontScaleForPosition(p)))).toEqual(positions);
  });
});

describe('theme choice', () => {
  // The same theme has another index in each edition, as light moves from 2 to 0. The custom flag
  // counts only with light, and the unknown sepia falls back to entry 3.
  it.each([
    ['white', false, true, 0],
    ['dark', false, true, 1],
    ['light', false, true, 2],
    ['light', true, true, 3],
    ['light', false, false, 0],
    ['white', false, false, 1],
    ['dark', false, false, 2],
    ['light', true, false, 3],
    ['sepia', false, false, 3],
    ['white', true, true, 0],
  ] as const)('theme %s custom %s pjq %s marks entry %s', (theme, isCustom, pjq, index) => {
    expect(themeSelectedMode(theme, isCustom, pjq)).toBe(index);
  });

  // The edge of the first tenth: 17 / 360 is about 0.047 and rounds to 0.0, while 18 / 360 is 0.05
  // and rounds to 0.1.
  it.each([
    [0, 0],
    [200, 0.6],
    [17, 0.0],
    [18, 0.1],
    [360, 1],
  ])('hue %s stores offsetMain %s', (v, offset) => expect(hueToOffsetMain(v)).toBe(offset));

  // The range of 30 starts at −20, so −2 gives 18 / 30 = 0.6, the same pair that paletteReset
  // holds.
  it.each([
    [-20, 0],
    [10, 1],
    [-2, 0.6],
    [-5, 0.5],
  ])('brightness %s stores offsetSub %s', (v, offset) => expect(brightnessToOffsetSub(v)).toBe(offset));
});

describe('formatNumber', () => {
  // The unit is picked from the raw kilobytes before rounding, which is why 1048575 still reads in
  // MB. NaN fails the kb > 0 test and reads like zero.
  it.each([
    [0, '0KB'],
    [-3, '0KB'],
    [512, '512.0KB'],
    [1023, '1023.0KB'],
    [1024, '1.0MB'],
    [1536, '1.5MB'],
    [1048575, '1024.0MB'],
    [1048576, '1.0GB'],
    [Number.NaN, '0KB'],
  ])('%s KB reads %s', (kb, text) => expect(formatNumber(kb)).toBe(text));
});

describe('cacheLimitLayout', () => {
  // Five buttons need 5 × 70 + 4 × 6 = 374, so 373 drops to four with a gap of (373 − 280) / 3 =
  // 31. At 60 not even one fits, yet one per row remains.
  it.each([
    // width, button width → per row, gap, rows
    [400, 70, 5, 12.5, [['500M', '1G', '4G', '8G', '16G']]],
    [374, 70, 5, 6, [['500M', '1G', '4G', '8G', '16G']]],
    [373, 70, 4, 31, [['500M', '1G', '4G', '8G'], ['16G']]],
    [160, 70, 2, 20, [['500M', '1G'], ['4G', '8G'], ['16G']]],
    [60, 70, 1, 0, [['500M'], ['1G'], ['4G'], ['8G'], ['16G']]],
  ])('width %s with buttons of %s', (width, buttonWidth, perRow, gap, rows) => {
    expect(cacheLimitLayout(width, buttonWidth)).toEqual({ perRow, gap, rows });
  });
});

describe('percentText', () => {
  // 4 of 1000 is 0.4 % and rounds up to 1, whereas 99.9 % would round up to 100 and is held at 99.
  // Bytes beyond the total are capped at the full fraction.
  it.each([
    [0, 0, '0%'],
    [5, 0, '0%'],
    [4, 1000, '1%'],
    [370, 1000, '37%'],
    [29, 100, '29%'],
    [999, 1000, '99%'], // not 100 % while a byte is still missing
    [999_999, 1_000_000, '99%'],
    [1000, 1000, '100%'],
    [2000, 1000, '100%'],
  ])('%s of %s bytes reads %s', (received, total, text) => expect(percentText(received, total)).toBe(text));

  it('a fraction of 0.004 shows 1 %', () => expect(progressPercent(0.004)).toBe(1));
});

/**
 * Both codes start equal, so no row counts as changed before a drag. Rows follow the order of the
 * keys, which holds for letter names; integer-like names would be sorted first.
 */
function rows(codes: Record<string, number>): DeleteOrOrderModel[] {
  return Object.entries(codes).map(([name, code]) => {
    const r = new DeleteOrOrderModel();
    r.nameStr = name;
    r.sortCode = code;
    r.originalSortCode = code;
    return r;
  });
}
const view = (items: DeleteOrOrderModel[]) => items.map((r) => `${r.nameStr}${r.sortCode}`).join(' ');
/**
 * Sorting the names keeps the check independent of the order in which changed rows are returned.
 */
const changed = (items: DeleteOrOrderModel[]) => changedOrderRows(items).map((r) => r.nameStr).sort().join('');

describe('orderOnDrag', () => {
  // The drop index is a gap in the list before the row is taken out: B at 1 dropped at 3 lands at
  // index 2, and 5 means after the last row.
  it.each([
    ['A between C and D', 0, 3, 'B5 C4 A3 D2 E1', 'ABC'],
    ['E on top', 4, 0, 'E6 A5 B4 C3 D2', 'E'],
    ['A at the end', 0, 5, 'B4 C3 D2 E1 A0', 'A'],
    ['same index', 2, 2, 'A5 B4 C3 D2 E1', ''],
    ['B one down (drop 3)', 1, 3, 'A5 C4 B3 D2 E1', 'BC'],
  ])('%s', (_, a, b, after, changedNames) => {
    const items = rows({ A: 5, B: 4, C: 3, D: 2, E: 1 });
    orderOnDrag(a, b, items);
    expect(view(items)).toBe(after);
    expect(changed(items)).toBe(changedNames);
  });

  it('a row moved away and back still renumbers codes with gaps', () => {
    const items = rows({ A: 10, B: 7, C: 3 });
    orderOnDrag(0, 2, items);
    orderOnDrag(1, 0, items);
    expect(view(items)).toBe('A6 B5 C3');
    // The order is as it began, but A went from 10 to 6 and B from 7 to 5, so both need saving; C
    // kept 3.
    expect(changed(items)).toBe('AB');
  });
});

describe('accountSubText', () => {
  // Four characters still count as unbound, since masking needs more than four. Being logged out
  // wins over any value.
  it.each([
    ['13812345678', true, '138****5678'],
    ['1234', true, '未绑定'],
    ['', true, '未绑定'],
    ['13812345678', false, ''],
    ['abcdefg@x.com', true, 'abc****@x.com'],
    ['ab@x.cn', true, '****@x.cn'],
  ])('%s logged in %s reads %s', (value, isLogin, text) => expect(accountSubText(value, isLogin)).toBe(text));
});

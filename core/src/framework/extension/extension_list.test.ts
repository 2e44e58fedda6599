/*
 * Pins how the list helpers behave at and beyond their bounds: lookups give null, inserts clamp,
 * and only a random draw from an empty list throws.
 */
import { describe, expect, it } from 'vitest';
import { ExtensionList } from './extension_list';

describe('ExtensionList', () => {
  it('getOrNull and getFirstOrNullWhere return none instead of failing', () => {
    const list = ['a', 'b', 'c'];
    // Index 3 is one past the end, and 1.5 is refused rather than rounded to a neighbour.
    expect([ExtensionList.getOrNull(list, 3), ExtensionList.getOrNull(list, -1), ExtensionList.getOrNull(list, 1.5)]).toEqual([null, null, null]);
    expect(ExtensionList.getOrNull(list, 2)).toBe('c');
    expect(ExtensionList.getFirstOrNullWhere([1, 4, 6], (n) => n % 2 === 0)).toBe(4);
    expect(ExtensionList.getFirstOrNullWhere([1, 3], (n) => n % 2 === 0)).toBeNull();
  });

  it.each([
    [5, 2, [[1, 2], [3, 4], [5]]],
    [4, 2, [[1, 2], [3, 4]]],
    [5, 0, []],
    [5, -1, []],
    [0, 2, []],
    [3, 9, [[1, 2, 3]]],
  ])('chunk of %d elements by %d', (length, size, expected) => {
    // The list holds 1..length, so the expected chunks show order as well as size.
    const list = Array.from({ length }, (_, i) => i + 1);
    expect(ExtensionList.chunk(list, size)).toEqual(expected);
  });

  it('addSafely and addAllSafely clamp the index', () => {
    const list = ['a', 'b'];
    ExtensionList.addSafely(list, 99, 'z');
    // The steps build on one list: -5 prepends, giving y, a, b, z, and the next insert at 1 lands
    // between y and a.
    ExtensionList.addSafely(list, -5, 'y');
    ExtensionList.addSafely(list, 1, 'm');
    expect(list).toEqual(['y', 'm', 'a', 'b', 'z']);
    ExtensionList.addAllSafely(list, 100, ['p', 'q']);
    ExtensionList.addAllSafely(list, -1, ['0', '1']);
    expect(list).toEqual(['0', '1', 'y', 'm', 'a', 'b', 'z', 'p', 'q']);
  });

  it('getRandomElement draws every element of the list', () => {
    const seen = new Set<number>();
    // Missing one given element in 200 draws has a chance of (2/3)^200, so this does not fail by
    // luck.
    for (let i = 0; i < 200; i++) seen.add(ExtensionList.getRandomElement([1, 2, 3]));
    expect([...seen].sort()).toEqual([1, 2, 3]);
    expect(() => ExtensionList.getRandomElement([])).toThrow();
  });
});

/*
 * Pins the tolerant map getters, first with generated JSON maps to show that no value makes them
 * throw, then with tables of exact results. The three getter families are read side by side
 * because their defaults and their treatment of texts differ. A changed default or a merged family
 * shows up here as a failed row.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ExtensionMap, ExtensionMapOptional, ExtensionStringKeyMap } from './extension_map';

describe('map extensions', () => {
  it('never throw on any JSON map and give their family defaults for a missing key', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.string(), fc.jsonValue(), (map, key, value) => {
        // A random key seldom occurs in the random map, so this second map guarantees that the
        // getters also meet a present value of every JSON kind.
        const one = { [key]: value };
        for (const m of [map, one]) {
          ExtensionMap.getInt(m, key);
          ExtensionMap.getString(m, key);
          ExtensionMap.getBool(m, key);
          expect(Number.isFinite(ExtensionMap.getDouble(m, key))).toBe(true);
          ExtensionStringKeyMap.getString(m, key);
          ExtensionStringKeyMap.getBool(m, key);
          ExtensionStringKeyMap.getDouble(m, key);
          ExtensionStringKeyMap.getMap(m, key);
          ExtensionStringKeyMap.getItem(m, key, (v): v is string => typeof v === 'string');
          ExtensionMapOptional.getInt(m, key);
          ExtensionMapOptional.getDouble(m, key, 7);
        }
        // The key is longer than the only key in `one`, so it cannot be present.
        const missing = key + '\u0000missing';
        // Results and defaults match by position. The two families differ for doubles: 1.0 from
        // any map, -1.0 from the text-key map.
        expect([
          ExtensionMap.getInt(one, missing),
          ExtensionMap.getString(one, missing),
          ExtensionMap.getBool(one, missing),
          ExtensionMap.getDouble(one, missing),
          ExtensionStringKeyMap.getDouble(one, missing),
          ExtensionStringKeyMap.getMap(one, missing),
          ExtensionMapOptional.getInt(null, key),
          ExtensionMapOptional.getString(undefined, key),
          ExtensionMapOptional.getBool(null, key),
          ExtensionMapOptional.getDouble(null, key, 2.5),
        ]).toEqual([-1, '', false, 1.0, -1.0, null, -1, '', false, 2.5]);
      }),
    );
  });

  it.each([
    // value, ExtensionMap.getBool, ExtensionStringKeyMap.getBool with default true, ExtensionMapOptional.getBool
    ['true', true, true, false],
    ['1', true, true, false],
    [1, true, true, true],
    [0, false, false, false],
    [2, false, false, false],
    [false, false, false, false],
    [null, false, true, false],
  ] as const)('getBool of %j: any map reads texts, the text-key map does not', (value, anyMap, stringKeyMap, optional) => {
    // The default is true in the second column, so null gives true there by falling back, while 0
    // and 2 give false because an integer is read before the default applies.
    expect(ExtensionMap.getBool({ k: value }, 'k')).toBe(anyMap);
    expect(ExtensionStringKeyMap.getBool({ k: value }, 'k', { defaultValue: true })).toBe(stringKeyMap);
    expect(ExtensionMapOptional.getBool({ k: value }, 'k')).toBe(optional);
  });

  // A fraction is not truncated, whether number or text, and a boolean is not taken as 1; each
  // gives the default -1.
  it.each([
    [5, 5],
    ['12', 12],
    ['1.5', -1],
    [1.5, -1],
    [true, -1],
    [null, -1],
  ] as const)('getInt of %j', (value, expected) => {
    expect(ExtensionMap.getInt({ k: value }, 'k')).toBe(expected);
    expect(ExtensionMapOptional.getInt({ k: value }, 'k')).toBe(expected);
  });

  it('getString takes only texts; getDouble reads numbers and numeric texts', () => {
    expect(ExtensionMap.getString({ k: 5 }, 'k')).toBe('');
    expect(ExtensionStringKeyMap.getString({ k: 5 }, 'k', { defaultValue: 'd' })).toBe('d');
    expect(ExtensionMapOptional.getString({ k: 'v' }, 'k')).toBe('v');
    expect(ExtensionMap.getDouble({ k: 3 }, 'k')).toBe(3);
    expect(ExtensionMap.getDouble({ k: '2.5' }, 'k')).toBe(2.5);
    // An unreadable text gives the same default as a missing key, so a caller cannot tell the two
    // apart.
    expect(ExtensionMap.getDouble({ k: 'x' }, 'k')).toBe(1.0);
    expect(ExtensionStringKeyMap.getDouble({ k: [] }, 'k')).toBe(-1.0);
    expect(ExtensionStringKeyMap.getDouble({ k: 'x' }, 'k', { defaultValue: 4 })).toBe(4);
  });

  it('reads ES maps with keys of any kind', () => {
    const map = new Map<unknown, unknown>([
      [1, '7'],
      ['b', true],
    ]);
    // Keys of an ES map keep their type: the number 1 finds the text '7', which is parsed to 7,
    // while the text '1' finds nothing.
    expect(ExtensionMap.getInt(map, 1)).toBe(7);
    expect(ExtensionMap.getInt(map, '1')).toBe(-1);
    expect(ExtensionMap.getBool(map, 'b')).toBe(true);
  });

  it('getMap and getItem give the value only when it has the wanted form', () => {
    const inner = { a: 1 };
    // `toBe` compares identity, so the inner map must come back as the same object and not as a
    // copy. An array is not a map.
    expect(ExtensionStringKeyMap.getMap({ m: inner }, 'm')).toBe(inner);
    expect(ExtensionStringKeyMap.getMap({ m: [inner] }, 'm')).toBeNull();
    const isNumber = (v: unknown): v is number => typeof v === 'number';
    expect(ExtensionStringKeyMap.getItem({ n: 3 }, 'n', isNumber)).toBe(3);
    // The value is only tested, not converted, so the text '3' fails the number check.
    expect(ExtensionStringKeyMap.getItem({ n: '3' }, 'n', isNumber)).toBeNull();
  });
});

/*
 * Pins down what the tolerant JSON readers give for good, odd and missing input. A property test
 * feeds them arbitrary JSON values and keys, then tables and examples fix the conversions and
 * defaults of each reader. The log function is replaced by one that appends to logged, so a test
 * that checks logging empties that list first.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';

const logged: string[] = [];
// Vitest hoists this call above the imports, so the factory must not read logged itself; only the
// fake fprint does, when it is called.
vi.mock('@core/framework/debug/fprint', () => ({ fprint: (text: string) => logged.push(text) }));

/**
 * Imported dynamically so that the module loads, with the fake log in place, after logged has been
 * initialised.
 */
const { jsonBool, jsonDouble, jsonInt, jsonList, jsonMap, jsonString, tryToJson, tryToJsonList, tryToString } = await import('./json_tool');

describe('json_tool readers', () => {
  it('never throw on any JSON value or key, and give their own defaults for a missing key', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.string(), fc.jsonValue(), (container, key, value) => {
        expect(typeof jsonBool(container, key)).toBe('boolean');
        expect(typeof jsonString(container, key)).toBe('string');
        expect(Number.isFinite(jsonInt(container, key))).toBe(true);
        expect(Number.isFinite(jsonDouble(container, key))).toBe(true);
        expect(Array.isArray(jsonList(container, { key }))).toBe(true);
        expect(typeof jsonMap(container, { key, showError: true })).toBe('object');
        expect(typeof tryToString(container)).toBe('string');
        expect(typeof tryToJson(container)).toBe('object');
        // The result may be of any JSON kind, so the only thing to check is that nothing throws.
        tryToJsonList(container);
        // Encoding first makes the input a text, which takes the decoding path instead of the map
        // path.
        tryToJson(JSON.stringify(container));

        // One member under the key, read back by every reader.
        const map = { [key]: value };
        // A computed key makes an own member even for "__proto__", so the lookup finds it whatever
        // key is generated.
        jsonBool(map, key);
        jsonString(map, key);
        expect(Number.isInteger(jsonInt(map, key))).toBe(true);
        jsonDouble(map, key);

        // The suffix makes this key longer than the map's only key, so it can never match.
        const missing = key + '\u0000missing';
        expect([jsonBool(map, missing), jsonString(map, missing), jsonInt(map, missing), jsonDouble(map, missing)]).toEqual([false, '', 0, 0]);
      }),
    );
  });

  it.each([
    ['true', true],
    ['1', true],
    ['yes', false],
    [1, true],
    [2, false],
    [0, false],
    [true, true],
    [false, false],
    [null, 'default'],
    [1.5, 'default'],
    [[1], 'default'],
  ] as const)('jsonBool of %j', (value, expected) => {
    // Reading with both defaults tells a decided value from a fallback: 2 gives false both times,
    // while 1.5 gives true and then false, following the default.
    const read = jsonBool({ k: value }, 'k', { defaultValue: true });
    const readOther = jsonBool({ k: value }, 'k', { defaultValue: false });
    if (expected === 'default') {
      expect([read, readOther]).toEqual([true, false]);
    } else {
      expect([read, readOther]).toEqual([expected, expected]);
    }
  });

  it('jsonString converts present values to text and tells a null member from a missing one', () => {
    expect(jsonString({ k: 5 }, 'k')).toBe('5');
    // A member holding null counts as present, so the default is not used.
    expect(jsonString({ k: null }, 'k', { defaultValue: 'd' })).toBe('null');
    expect(jsonString({}, 'k', { defaultValue: 'd' })).toBe('d');
    expect(jsonString(null, 'k', { defaultValue: 'd' })).toBe('d');
    expect(jsonString({ k: { a: [1] } }, 'k')).toBe('{"a":[1]}');
    // Inherited members are not keys of the data.
    expect(jsonString({}, 'toString', { defaultValue: 'd' })).toBe('d');
    expect(jsonString({}, '__proto__', { defaultValue: 'd' })).toBe('d');
  });

  // Values that are not integers go through their text form, which is trimmed and must be only
  // digits after an optional sign. The 24-digit text passes that pattern but is beyond the safe
  // integers, so it too gives the default of 99.
  it.each([
    [12, 12],
    ['12', 12],
    ['007', 7],
    [' -3 ', -3],
    ['7.0', 99],
    [3.5, 99],
    ['abc', 99],
    [true, 99],
    [null, 99],
    ['123456789012345678901234', 99],
  ] as const)('jsonInt of %j', (value, expected) => {
    expect(jsonInt({ k: value }, 'k', { defaultValue: 99 })).toBe(expected);
  });

  // The text must match a decimal pattern before it is converted. Number alone would turn the
  // empty text into 0 and "0x10" into 16, where both must give the default.
  it.each([
    [3.5, 3.5],
    [3, 3],
    ['2.25', 2.25],
    ['1e3', 1000],
    ['', 9],
    ['NaN', 9],
    ['0x10', 9],
    [false, 9],
    [null, 9],
  ] as const)('jsonDouble of %j', (value, expected) => {
    expect(jsonDouble({ k: value }, 'k', { defaultValue: 9 })).toBe(expected);
  });

  it('jsonList gives the list itself, under a key, and checks the element type when asked', () => {
    const list = ['a', 'b'];
    expect(jsonList(list)).toBe(list);
    expect(jsonList({ l: list }, { key: 'l' })).toBe(list);
    expect(jsonList(null)).toEqual([]);
    expect(jsonList({ l: 'x' }, { key: 'l' })).toEqual([]);
    // A missing key looks up as undefined, which is no list.
    expect(jsonList({ l: list }, { key: 'm' })).toEqual([]);
    const isString = (e: unknown): e is string => typeof e === 'string';
    // One failing element rejects the whole list; the good ones are not picked out.
    expect(jsonList(['a', 1], { isElement: isString })).toEqual([]);
    expect(jsonList(list, { isElement: isString })).toBe(list);
  });

  it('jsonMap gives the map itself or the map under a key, else a new empty map, logging only on request', () => {
    const inner = { a: 1 };
    expect(jsonMap(inner)).toBe(inner);
    expect(jsonMap({ m: inner }, { key: 'm' })).toBe(inner);
    // Without a key only a plain object is accepted, so an ES Map gives the empty map whatever its
    // keys are.
    expect(jsonMap(new Map([[1, 'x']]))).toEqual({});
    // Under a key, an ES Map with text keys is copied into a new plain object, hence the
    // comparison by content.
    expect(jsonMap({ m: new Map([['a', 2]]) }, { key: 'm' })).toEqual({ a: 2 });
    const empty1 = jsonMap([1, 2]);
    const empty2 = jsonMap([1, 2]);
    expect(empty1).toEqual({});
    // A fresh map each time means a caller that fills one cannot change what another caller gets.
    expect(empty1).not.toBe(empty2);

    logged.length = 0;
    jsonMap({ m: 3 }, { key: 'm' });
    expect(logged).toEqual([]);
    jsonMap({ m: 3 }, { key: 'm', showError: true });
    expect(logged).toEqual(['JsonTool error jsonMap target:{"m":3} key:m value:3']);
  });

  it('tryToString encodes, and gives the empty text (logging on request) for what has no JSON form', () => {
    expect(tryToString({ a: [1, 'x'] })).toBe('{"a":[1,"x"]}');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    logged.length = 0;
    // JSON.stringify throws on a cycle and on a big integer but returns undefined for undefined;
    // all three must end as the empty text.
    expect(tryToString(cyclic)).toBe('');
    expect(tryToString(10n, { showError: true })).toBe('');
    expect(tryToString(undefined)).toBe('');
    // Three calls failed, but only the big integer one asked for logging.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^tryToString error target:/);
  });

  it('tryToJson takes only JSON objects; tryToJsonList decodes any JSON text', () => {
    const arrayText = '[1,{"a":2}]';
    // Valid JSON, but its top level is a list, so tryToJson gives the empty map while
    // tryToJsonList passes it on.
    expect(tryToJson(arrayText)).toEqual({});
    expect(tryToJsonList(arrayText)).toEqual([1, { a: 2 }]);
    expect(tryToJson('{"a":1}')).toEqual({ a: 1 });
    expect(tryToJson('{broken')).toEqual({});
    expect(tryToJson(null)).toEqual({});
    expect(tryToJson(5)).toEqual({});
    const map = { a: 1 };
    expect(tryToJson(map)).toBe(map);
    expect(tryToJsonList(map)).toBe(map);
    expect(tryToJsonList('no json')).toEqual([]);
    expect(tryToJsonList(null)).toEqual([]);
  });
});

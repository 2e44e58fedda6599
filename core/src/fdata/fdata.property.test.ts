// Typed values through the real table and back, on random values, against what was written.
import { beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { FData } from './fdata';

// Set up once for all the properties below, so rows and read-ahead state carry over between runs,
// and each property clears the keys it uses.
beforeAll(async () => {
  setUpStorage();
  await appSetDB();
});

/** A text as UTF-8 storage carries it: a lone surrogate half becomes U+FFFD. */
const utf8 = (s: string) => Buffer.from(s, 'utf8').toString('utf8');

/**
 * Short random texts mixed with chosen ones: texts that look like another type ('null', '4.0'),
 * SQL wildcards and quotes, a NUL, a lone surrogate, and one far longer than the random ones.
 */
const anyText = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.constantFrom('', ' ', '\u0000', 'a\u0000b', 'null', 'true', ' 12 ', '4.0', '%', '_', "'", '"', '\\', '😀', '\uD800', '\r\n', 'x'.repeat(5000)),
);
const key = fc.oneof(anyText.map(utf8), fc.constantFrom('k', 'K', 'k ', 'k%', 'k_'));

describe('FData keeps what it was given', () => {
  it('every typed setter reads back through its getter, under any key, and a later write wins', async () => {
    // The json case keeps only objects and arrays, since `FData.set` stores a string without
    // quotes, which `JSON.parse` could not read back. NaN may stay among the doubles: `parseReal`
    // reads its name, and `toBe` holds NaN equal to itself.
    const write = fc.oneof(
      fc.record({ kind: fc.constant('string' as const), value: anyText }),
      fc.record({ kind: fc.constant('int' as const), value: fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constantFrom(Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, 0)) }),
      fc.record({ kind: fc.constant('double' as const), value: fc.double().filter((d) => !Object.is(d, -0)) }),
      fc.record({ kind: fc.constant('bool' as const), value: fc.boolean() }),
      fc.record({ kind: fc.constant('json' as const), value: fc.jsonValue().filter((v) => v !== null && typeof v === 'object') }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(key, write), { minLength: 1, maxLength: 6 }), async (writes) => {
        // Holds the last write of each key: after ('k', 5) and then ('k', true), only the boolean
        // is expected back.
        const last = new Map<string, (typeof writes)[number][1]>();
        for (const [k, w] of writes) {
          if (w.kind === 'string') await FData.setString(k, w.value);
          else if (w.kind === 'int') await FData.setInt(k, w.value);
          else if (w.kind === 'double') await FData.setDouble(k, w.value);
          else if (w.kind === 'bool') await FData.setBool(k, w.value);
          else await FData.set(k, w.value);
          last.set(k, w);
        }
        for (const [k, w] of last) {
          expect(await FData.contains(k)).toBe(true);
          // The defaults passed to `getInt` and `getBool` can never equal the written value, so a
          // getter that fell back would fail here. JSON is compared with its own round trip, which
          // already turns -0 into 0.
          if (w.kind === 'string') expect(await FData.getString(k)).toBe(utf8(w.value));
          else if (w.kind === 'int') expect(await FData.getInt(k, { defaultValue: 0.5 })).toBe(w.value);
          else if (w.kind === 'double') expect(await FData.getDouble(k, 0.5)).toBe(w.value);
          else if (w.kind === 'bool') expect(await FData.getBool(k, { defaultValue: !w.value })).toBe(w.value);
          else expect(JSON.parse(await FData.getString(k))).toEqual(JSON.parse(JSON.stringify(w.value)));
        }
        for (const k of last.keys()) await FData.delete(k);
        for (const k of last.keys()) expect([await FData.contains(k), await FData.getString(k)]).toEqual([false, '']);
      }),
      { numRuns: 150 },
    );
  });

  it('FData.set of a number reads back by getDouble, and by getInt when it is an integer', async () => {
    // -0 is left out: `textOf` takes it as an integer and writes '0', and `toBe` tells 0 from -0.
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.double(), fc.integer(), fc.maxSafeInteger()).filter((d) => !Object.is(d, -0)), async (n) => {
        await FData.set('n', n);
        expect(await FData.getDouble('n', 0.5)).toBe(n);
        // Other numbers make `getInt` answer its default: 0.5 is not integer text, and 2 ** 60 is
        // all digits but outside the safe range.
        if (Number.isSafeInteger(n)) expect(await FData.getInt('n', { defaultValue: 0.5 })).toBe(n);
      }),
      { numRuns: 200 },
    );
  });
});

describe('reads ahead', () => {
  type Op =
    | { op: 'readAhead'; keys: string[] }
    | { op: 'end' }
    | { op: 'set'; key: string; value: string }
    | { op: 'delete'; key: string }
    | { op: 'get'; key: string }
    | { op: 'contains'; key: string }
    | { op: 'texts'; keys: string[] };
  // Three keys are few enough that a write or delete often hits a key being read ahead.
  const k = fc.constantFrom('a', 'b', 'c');
  const op: fc.Arbitrary<Op> = fc.oneof(
    { weight: 2, arbitrary: fc.record({ op: fc.constant('readAhead' as const), keys: fc.uniqueArray(k, { minLength: 1, maxLength: 3 }) }) },
    fc.constant({ op: 'end' as const }),
    fc.record({ op: fc.constant('set' as const), key: k, value: fc.constantFrom('', 'x', 'y', 'null') }),
    fc.record({ op: fc.constant('delete' as const), key: k }),
    fc.record({ op: fc.constant('get' as const), key: k }),
    fc.record({ op: fc.constant('contains' as const), key: k }),
    fc.record({ op: fc.constant('texts' as const), keys: fc.uniqueArray(k, { maxLength: 4 }) }),
  );

  // Start-up reads settings one after another while their rows come in one query; writes and
  // deletes go on meanwhile. Each answer must be what the table holds at that point.
  it('answers every read as the table stands when it is made, whatever was read ahead', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 8, maxLength: 30 }), async (ops) => {
        // A read ahead left by the previous run has to end before the model starts empty, or its
        // rows could answer this run's reads.
        FData.endReadAhead();
        for (const key of ['a', 'b', 'c', 'd']) await FData.delete(key);
        const model = new Map<string, string>();
        for (const o of ops) {
          // Returns without waiting for the rows, so the next operation may run while the query is
          // still under way.
          if (o.op === 'readAhead') FData.readAhead(o.keys);
          else if (o.op === 'end') FData.endReadAhead();
          else if (o.op === 'set') {
            await FData.setString(o.key, o.value);
            model.set(o.key, o.value);
          } else if (o.op === 'delete') {
            await FData.delete(o.key);
            model.delete(o.key);
          } else if (o.op === 'get') expect(await FData.getString(o.key)).toBe(model.get(o.key) ?? '');
          else if (o.op === 'contains') expect(await FData.contains(o.key)).toBe(model.has(o.key));
          else {
            // Compared as objects because the query promises no row order; keys without a row are
            // left out of both sides.
            const texts = await FData.storedTexts(o.keys);
            expect(Object.fromEntries(texts.map((t) => [t.key, t.content]))).toEqual(Object.fromEntries(o.keys.filter((key) => model.has(key)).map((key) => [key, model.get(key)])));
          }
        }
      }),
      { numRuns: 200 },
    );
  });
});

// Typed values through the real table and back, on random values, against what was written.
import { beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { FData } from './fdata';

beforeAll(async () => {
  setUpStorage();
  await appSetDB();
});

/** A text as UTF-8 storage carries it: a lone surrogate half becomes U+FFFD. */
const utf8 = (s: string) => Buffer.from(s, 'utf8').toString('utf8');

const anyText = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.constantFrom('', ' ', '\u0000', 'a\u0000b', 'null', 'true', ' 12 ', '4.0', '%', '_', "'", '"', '\\', '😀', '\uD800', '\r\n', 'x'.repeat(5000)),
);
const key = fc.oneof(anyText.map(utf8), fc.constantFrom('k', 'K', 'k ', 'k%', 'k_'));

describe('FData keeps what it was given', () => {
  it('every typed setter reads back through its getter, under any key, and a later write wins', async () => {
    const write = fc.oneof(
      fc.record({ kind: fc.constant('string' as const), value: anyText }),
      fc.record({ kind: fc.constant('int' as const), value: fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constantFrom(Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, 0)) }),
      fc.record({ kind: fc.constant('double' as const), value: fc.double().filter((d) => !Object.is(d, -0)) }),
      fc.record({ kind: fc.constant('bool' as const), value: fc.boolean() }),
      fc.record({ kind: fc.constant('json' as const), value: fc.jsonValue().filter((v) => v !== null && typeof v === 'object') }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(key, write), { minLength: 1, maxLength: 6 }), async (writes) => {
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
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.double(), fc.integer(), fc.maxSafeInteger()).filter((d) => !Object.is(d, -0)), async (n) => {
        await FData.set('n', n);
        expect(await FData.getDouble('n', 0.5)).toBe(n);
        if (Number.isSafeInteger(n)) expect(await FData.getInt('n', { defaultValue: 0.5 })).toBe(n);
      }),
      { numRuns: 200 },
    );
  });
});

/*
 * Covers the two ways of reading loose JSON: records defined by a field list, and the readJson
 * helpers called key by key. The record tests follow a value from JSON through fromJson or
 * readInto to toJson, checking defaults, renamed keys, and fields skipped on one side. A property
 * test feeds arbitrary JSON through that path twice. The later groups cover columns that depend on
 * an edition, enumerations that throw, and the types derived from a field list.
 */
import fc from 'fast-check';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { MingjuGuishu } from '../enums/mingju_guishu';
import { defineRecord, field, readJson, type RecordOf, type WrittenOf } from './define_record';

/**
 * The last three fields are asymmetric: bookId is read from bookID but written as bookId, note is
 * read but not written, and num is written but not read.
 */
const line = defineRecord({
  id: field.int(),
  page: field.int({ missing: 1 }),
  title: field.text({ then: (t) => t.trim() }),
  done: field.bool(),
  guishu: field.enumInt(MingjuGuishu, { missing: 0 }),
  bookId: field.int({ from: 'bookID' }),
  note: field.text({ written: false }),
  num: field.int({ readable: false }),
});
type Line = RecordOf<typeof line.fields>;

describe('defineRecord', () => {
  it('reads each field with its kind and default, and writes the written ones in order', () => {
    // The text "12" reads as 12 and "x" falls back to 1. bookID wins over the bookId beside it,
    // and num ignores its 3 because a field that is not readable is read from an empty map, giving
    // -1.
    const read: Line = line.fromJson({ id: '12', page: 'x', title: ' 春 ', done: 1, guishu: 2, bookID: 5, bookId: 9, note: 'n', num: 3 });
    expect(read).toEqual({ id: 12, page: 1, title: '春', done: true, guishu: MingjuGuishu.guji, bookId: 5, note: 'n', num: -1 });
    const json = line.toJson(read);
    expect(Object.keys(json)).toEqual(['id', 'page', 'title', 'done', 'guishu', 'bookId', 'num']);
    expect(json.guishu).toBe(2);
  });

  it('types the written form: an enumeration as its number, a custom writer its result, unwritten fields left out', () => {
    const row = defineRecord({ kind: field.enumInt(MingjuGuishu), when: field.custom(() => 0, { write: (n) => String(n) }), note: field.text({ written: false }) });
    // A type-level check: it fails in the type checker and does nothing at run time.
    expectTypeOf<WrittenOf<typeof row.fields>>().toEqualTypeOf<{ kind: number; when: string }>();
    expect(row.toJson(row.fromJson({ kind: 2, note: 'x' }))).toEqual({ kind: 2, when: '0' });
  });

  // A value that is not a map reads as the empty map, so the first three rows take the missing-key
  // path. In the last one the keys exist but hold unusable values: 1.5 gives -1 because id has no
  // cut.
  it.each([
    ['nothing', undefined],
    ['a list', [1, 2]],
    ['a text', 'id'],
    ['wrong kinds', { id: 1.5, title: 7, done: 'yes', guishu: 'x' }],
  ])('gives every default for %s', (_label, json) => {
    expect(line.fromJson(json)).toEqual({ id: -1, page: 1, title: '', done: false, guishu: MingjuGuishu.undefined, bookId: -1, note: '', num: -1 });
  });

  it('reads into an instance and leaves the fields the readers skip as they are', () => {
    class Row {
      id = 0;
      page = 0;
      title = '';
      done = false;
      guishu = MingjuGuishu.shiwen;
      bookId = 0;
      note = '';
      num = 42;
    }
    // Keys missing from the JSON overwrite the instance with defaults, so id goes from 0 to -1.
    // Only num keeps its 42, although the JSON holds a num.
    const row = line.readInto(new Row(), { title: 'x', num: 1 });
    expect(row).toBeInstanceOf(Row);
    expect([row.title, row.num, row.id, row.guishu]).toEqual(['x', 42, -1, MingjuGuishu.undefined]);
  });

  it('never throws on any JSON value, and what it writes reads back the same', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        const first = line.fromJson(json);
        // The title is trimmed again on this second read, so a then function must give the same
        // result when applied twice for the round trip to hold.
        const again = line.fromJson(line.toJson(first));
        // Fields written under another key, never written or never read do not survive a round trip.
        const kept = (r: Line) => ({ ...r, bookId: 0, note: '', num: 0 });
        expect(kept(again)).toEqual(kept(first));
      }),
      { numRuns: 300 },
    );
  });
});

describe('edition columns, cut integers and stored truths', () => {
  // The when functions close over this variable and are asked on each read and write, so changing
  // it switches the columns of the list already defined.
  let thirdEdition = false;
  const list = defineRecord({
    id: field.int({ missing: 0, cut: true }),
    picNumber: field.int({ missing: 0, when: () => thirdEdition }),
    isDefault: field.flag({ when: () => thirdEdition }),
  });

  // Each row gives the edition, the JSON, the record read and the form written. Only id has cut:
  // 2.9 reads as 2, while 1.5 in picNumber falls back to 0.
  it.each([
    ['another edition: the column is neither read nor written', false, { id: 2.9, picNumber: 4, isDefault: 'true' }, { id: 2, picNumber: 0, isDefault: false }, { id: 2 }],
    ['the edition that has it', true, { id: '3', picNumber: 4, isDefault: 'true' }, { id: 3, picNumber: 4, isDefault: true }, { id: 3, picNumber: 4, isDefault: 1 }],
    ['bad values in that edition', true, { id: 'x', picNumber: 1.5, isDefault: 2 }, { id: 0, picNumber: 0, isDefault: false }, { id: 0, picNumber: 0, isDefault: 0 }],
  ])('%s', (_name, third, json, read, written) => {
    thirdEdition = third;
    expect(list.fromJson(json)).toEqual(read);
    expect(list.toJson(list.fromJson(json))).toEqual(written);
    // Without the column, readInto keeps the 8 already there, where fromJson gives the default 0.
    const kept = list.readInto({ id: 9, picNumber: 8, isDefault: true }, json);
    expect(kept.picNumber).toBe(third ? read.picNumber : 8);
  });

  it('reads a number without a member as the declared member, for an enumeration that throws on one', () => {
    const Kind = { fromInt: (n: number) => { if (n !== 1) throw new Error('unknown'); return { value: 1 }; } };
    const other = { value: 0 };
    // The empty map takes the same route as 9: the missing number is -1, fromInt throws on it, and
    // the catch answers other.
    const row = defineRecord({ kind: field.enumInt(Kind, { otherwise: other }) });
    expect([row.fromJson({ kind: 1 }).kind.value, row.fromJson({ kind: 9 }).kind, row.fromJson({}).kind]).toEqual([1, other, other]);
    // Without otherwise the error from fromInt passes through, so this reader can throw.
    expect(() => defineRecord({ kind: field.enumInt(Kind) }).fromJson({ kind: 9 })).toThrow('unknown');
  });

  it('reads the texts of a list and leaves other elements out', () => {
    const row = defineRecord({ words: field.textList() });
    expect([row.fromJson({ words: ['春', 1, null, '晓'] }).words, row.fromJson({ words: '春' }).words, row.fromJson({}).words]).toEqual([['春', '晓'], [], []]);
  });

  it('types a conditional column as optional in the written form', () => {
    // isDefault is a number here because flag writes 1 or 0 for the boolean it reads.
    expectTypeOf<WrittenOf<typeof list.fields>>().toEqualTypeOf<{ id: number; picNumber?: number; isDefault?: number }>();
  });
});

describe('readJson', () => {
  // The list mixes kinds so that each reader has something to drop; the Map in it counts as a map
  // and comes out as a plain object.
  const map = { t: '行', n: 3, nt: '7', l: [{ a: 1 }, 2, 'x', null, new Map([['b', 2]])], m: { a: 1 }, bad: 'x' };
  // optionalInt tells an unreadable value from a real -1 by asking for NaN as the default and
  // turning that into undefined.
  it.each([
    ['a text', () => readJson.text(map, 't'), '行'],
    ['a number as a text', () => readJson.text(map, 'n'), ''],
    ['an integer text', () => readJson.int(map, 'nt'), 7],
    ['a missing integer', () => readJson.int(map, 'none', 0), 0],
    ['an optional integer', () => [readJson.optionalInt(map, 'nt'), readJson.optionalInt(map, 'bad'), readJson.optionalInt(map, 'none')], [7, undefined, undefined]],
    ['a list', () => readJson.list(map, 'l').length, 5],
    ['a text as a list', () => readJson.list(map, 'bad'), []],
    ['the maps of a list', () => readJson.mapList(map, 'l'), [{ a: 1 }, { b: 2 }]],
    ['the texts of a list', () => readJson.textList(map, 'l'), ['x']],
    ['a map', () => readJson.optionalMap(map, 'm'), { a: 1 }],
    ['a text as a map', () => readJson.optionalMap(map, 'bad'), null],
    ['a list as a map', () => readJson.map([1]), {}],
  ])('reads %s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

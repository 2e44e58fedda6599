/*
 * Feeds loosely typed JSON through `fromJson` and `toJson` and compares the serialized text, so
 * key order and missing keys count as much as values. The pool and reply wrappers are checked by
 * reading only.
 */
import { describe, expect, it } from 'vitest';
import { FeihualingEntity, FeihualingModel, ShiciJielongEntity, ShiciJielongModel } from './feihualing_model';

// The verse games keep their chat in these records and send lines back in this form.
describe('verse game records read and write back unchanged', () => {
  // In the second row 2.9 is cut to 2, ' 1 ' is trimmed before the integer pattern and read as 1,
  // and '1.5' fails that pattern and gives 0. The numeric idStr becomes empty text, not "3".
  it.each<[string, unknown, string]>([
    ['a full line', { idStr: 'm1', nameStr: '春风又绿江南岸', author: '王安石', source: '泊船瓜洲', sourceIdStr: 's1', guishu: 1, role: 1, type: 0, keyStr: '春' },
      '{"idStr":"m1","nameStr":"春风又绿江南岸","author":"王安石","source":"泊船瓜洲","sourceIdStr":"s1","guishu":1,"role":1,"type":0,"keyStr":"春"}'],
    ['fractions cut, integer texts read, other kinds give defaults', { idStr: 3, guishu: 2.9, role: ' 1 ', type: '1.5', keyStr: null },
      '{"idStr":"","nameStr":"","author":"","source":"","sourceIdStr":"","guishu":2,"role":1,"type":0,"keyStr":""}'],
    ['not a map', [1], '{"idStr":"","nameStr":"","author":"","source":"","sourceIdStr":"","guishu":0,"role":0,"type":0,"keyStr":""}'],
  ])('a game line: %s', (_name, json, written) => {
    expect(JSON.stringify(FeihualingModel.fromJson(json).toJson())).toBe(written);
  });

  // The chain record has no `role`, so the one passed in is dropped on writing, while the text '3'
  // comes back as a number.
  it.each<[string, unknown, string]>([
    ['a full hint line', { idStr: 'a', nameStr: 'b', author: 'c', source: 'd', sourceIdStr: 'e', guishu: '3', role: 1 },
      '{"idStr":"a","nameStr":"b","author":"c","source":"d","sourceIdStr":"e","guishu":3}'],
    ['an empty map', {}, '{"idStr":"","nameStr":"","author":"","source":"","sourceIdStr":"","guishu":0}'],
  ])('a chain line: %s', (_name, json, written) => {
    expect(JSON.stringify(ShiciJielongModel.fromJson(json).toJson())).toBe(written);
  });

  it('reads the pools inside their replies, leaving out what is not a line', () => {
    // The text and the null must be skipped before `FeihualingModel.fromJson`, which would turn
    // them into blank lines.
    const pool = FeihualingEntity.fromJson({ hanzi: '月', mingjuList: [{ nameStr: '举头望明月' }, 'x', null] });
    expect([pool.hanzi, pool.mingjuList.map((m) => m.nameStr)]).toEqual(['月', ['举头望明月']]);
    expect(ShiciJielongEntity.fromJson({ mingju: { nameStr: '海上生明月' } }).mingju.nameStr).toBe('海上生明月');
  });
});

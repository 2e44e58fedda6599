/*
 * Pins the size, both end names and the uniqueness of each category group, and the set of keys
 * that can be looked up.
 */
import { describe, expect, it } from 'vitest';
import { categoryNameMap, categoryNames } from './category_name_map';

describe('categoryNameMap', () => {
  it.each([
    ['类型', 77, '诗经', '古诗十九首'],
    ['作者', 80, '李白', '司马相如'],
    ['朝代', 12, '先秦', '清代'],
    ['形式', 4, '诗', '文言文'],
    ['名句类型', 84, '春天', '警世通言'],
    ['名句归属', 4, '诗文', '对联'],
    ['古籍', 4, '经部', '集部'],
    ['经部', 6, '诗类', '小学类'],
    ['史部', 7, '正史类', '地理类'],
    ['子部', 11, '儒家类', '小说家类'],
    ['集部', 3, '别集类', '词曲类'],
  ])('%s holds %i names from %s to %s', (key, count, first, last) => {
    // An absent group becomes an empty list, so it fails on the length check.
    const list = categoryNames(key) ?? [];
    expect(list).toHaveLength(count);
    expect([list[0], list[list.length - 1]]).toEqual([first, last]);
    expect(new Set(list).size).toBe(count);
  });

  it('holds exactly its eleven groups; famous-line forms are not a key of their own', () => {
    expect(Object.keys(categoryNameMap)).toHaveLength(11);
    expect(categoryNames('名句形式')).toBeUndefined();
    // Every plain object inherits toString, so a lookup without the own-key check would return a
    // function here.
    expect(categoryNames('toString')).toBeUndefined();
  });
});

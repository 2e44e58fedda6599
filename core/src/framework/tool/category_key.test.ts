/*
 * Checks the numbers, labels and lookups of the two category enums, then the two functions that
 * read a topic's Chinese type text. The enum tests run over `values`, so a new member is covered
 * without touching them. Numbers written out by hand pin values that a loop alone would let drift.
 */
import { describe, expect, it } from 'vitest';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { CategoryMain, CategorySub, getZhuantiTypeByTypeStr } from './category_key';

describe('CategoryMain and CategorySub', () => {
  it('round-trip every member through its value and name, with the fixed numbers and labels', () => {
    // The index doubles as the expected value, so the members must stay declared in value order,
    // from 0 and without gaps.
    CategoryMain.values.forEach((m, i) => {
      expect(m.value).toBe(i);
      expect(CategoryMain.fromInt(m.value)).toBe(m);
    });
    CategorySub.values.forEach((m, i) => {
      expect(m.value).toBe(i);
      expect(CategorySub.fromInt(m.value)).toBe(m);
      expect(CategorySub.fromString(m.name)).toBe(m);
    });
    expect([CategoryMain.history.label, CategoryMain.history.value]).toEqual(['足迹', 7]);
    expect([CategorySub.suiXinTing.label, CategorySub.suiXinTing.value]).toEqual(['随心听', 13]);
    expect(CategorySub.guishu.label).toBe(CategorySub.xingshi.label);
    expect(String(CategorySub.bookJibu)).toBe('CategorySub.bookJibu');
    expect(`${CategoryMain.all}`).toBe('CategoryMain.all');
  });

  it('unknown values and names give undefined', () => {
    // 10 is one past the last main value, 9, as 14 below is one past the last sub value, 13.
    expect(CategoryMain.fromInt(10)).toBe(CategoryMain.undefined);
    expect(CategoryMain.fromInt(-1)).toBe(CategoryMain.undefined);
    expect(CategorySub.fromInt(14)).toBe(CategorySub.undefined);
    expect(CategorySub.fromString('Leixing')).toBe(CategorySub.undefined);
    expect(CategorySub.fromString('')).toBe(CategorySub.undefined);
  });

  // The topic's name is checked before its type text: 唐诗三百首 gives leixing although 朝代名句 alone
  // means chaodai. With 精选 added the name is no longer special, and the type text decides again.
  it.each([
    ['朝代名句', '唐诗三百首', CategorySub.leixing],
    ['其它', '小初高', CategorySub.leixing],
    ['类型诗文', '边塞', CategorySub.leixing],
    ['作者的名句', '李白', CategorySub.author],
    ['朝代诗文', '唐代', CategorySub.chaodai],
    ['形式名句', '五言', CategorySub.xingshi],
    ['形式', '五言', CategorySub.undefined],
    ['朝代名句', '唐诗三百首精选', CategorySub.chaodai],
  ])('getByTypeStr(%j, %j)', (typeStr, name, expected) => {
    expect(CategorySub.getByTypeStr(typeStr, name)).toBe(expected);
  });

  it('getZhuantiTypeByTypeStr tells famous-line topics by their type text', () => {
    expect(getZhuantiTypeByTypeStr('作者的名句')).toBe(ZhuantiType.mingju);
    expect(getZhuantiTypeByTypeStr('朝代诗文')).toBe(ZhuantiType.shiwen);
    expect(getZhuantiTypeByTypeStr('')).toBe(ZhuantiType.shiwen);
  });
});

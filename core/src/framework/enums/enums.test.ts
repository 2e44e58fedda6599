/*
 * Pins down how the enums turn numbers and texts into members, and how the value objects built on
 * them compare and print. The enums differ in how they treat an unknown number: some fall back to
 * a default member, others throw, and both behaviours are fixed here. The later groups cover
 * equality of text origins and the bit arithmetic of the chapter reader's context.
 */
import { describe, expect, it } from 'vitest';
import { SourceType, SubSourceType } from './source_type';
import { HistoryType } from './history_type';
import { ZhuantiType } from './zhuanti_type';
import { ShidanType } from './shidan_type';
import { MingjuGuishu } from './mingju_guishu';
import { ReciteStatus } from './recite_status';
import { SortWay } from './sort_way';
import { UpdateStatus } from './update_status';
import { BookChapterContext } from './book_chapter_context';
import { SourceTypeInfo, SubSourceTypeInfo, TextSourceInfo } from './source_type_info';

describe('lookups by number and text', () => {
  // Lookups are wrapped in functions so that one that throws fails its own row instead of stopping
  // the table from being built. The rows favour edges: 1 is a gap in SubSourceType's numbers and
  // 11 lies past its end, so both give `other`, and "Shiwen" misses because text lookup is
  // case-sensitive.
  it.each([
    ['SourceType.fromInt(4)', () => SourceType.fromInt(4), SourceType.gujizhangjie],
    ['SourceType.fromInt(8)', () => SourceType.fromInt(8), SourceType.other],
    ['SourceType.fromString("Shiwen")', () => SourceType.fromString('Shiwen'), SourceType.other],
    ['SourceType.fromString("ci")', () => SourceType.fromString('ci'), SourceType.ci],
    ['SubSourceType.fromInt(1)', () => SubSourceType.fromInt(1), SubSourceType.other],
    ['SubSourceType.fromInt(11)', () => SubSourceType.fromInt(11), SubSourceType.other],
    ['SubSourceType.fromInt(9)', () => SubSourceType.fromInt(9), SubSourceType.gujizhangjie],
    ['SubSourceType.fromString("none")', () => SubSourceType.fromString('none'), SubSourceType.none],
    ['HistoryType.fromInt(99)', () => HistoryType.fromInt(99), HistoryType.all],
    ['HistoryType.fromInt(100)', () => HistoryType.fromInt(100), HistoryType.zhuantiAll],
    ['MingjuGuishu.fromInt(9)', () => MingjuGuishu.fromInt(9), MingjuGuishu.undefined],
    ['MingjuGuishu.fromInt(5)', () => MingjuGuishu.fromInt(5), MingjuGuishu.zhaichao],
    ['ReciteStatus.fromInt(2)', () => ReciteStatus.fromInt(2), ReciteStatus.undefined],
    ['ReciteStatus.fromInt(-1)', () => ReciteStatus.fromInt(-1), ReciteStatus.undefined],
    ['ReciteStatus.fromInt(1)', () => ReciteStatus.fromInt(1), ReciteStatus.done],
    ['ShidanType.fromInt(1)', () => ShidanType.fromInt(1), ShidanType.mingju],
    ['SortWay.fromInt(9)', () => SortWay.fromInt(9), SortWay.byTimeDESC],
    ['SortWay.fromName("byTitleASC")', () => SortWay.fromName('byTitleASC'), SortWay.byTitleASC],
    ['SortWay.fromNameCN("手动排序")', () => SortWay.fromNameCN('手动排序'), SortWay.bySortCodeDESC],
    ['UpdateStatus.fromInt(7)', () => UpdateStatus.fromInt(7), UpdateStatus.none],
  ])('%s', (_label, lookup, member) => {
    // Compares by identity, so a lookup has to return the shared member itself, not an equal copy.
    expect(lookup()).toBe(member);
  });

  it('throws for a number without a member where the table holds only members', () => {
    expect(() => ZhuantiType.fromInt(2)).toThrow('ZhuantiType配置信息异常请检查');
    expect(() => ShidanType.fromInt(-1)).toThrow('ShidanType配置信息异常请检查');
    // HistoryType's numbers run from 0 to 5 and then jump to 99 and 100, so 6 is the first number
    // in the gap.
    expect(() => HistoryType.fromInt(6)).toThrow();
  });

  it('keeps the stored numbers, texts and labels', () => {
    // The missing 1 is deliberate in this expectation: closing the gap by renumbering would make
    // stored values read back as different members.
    expect(SubSourceType.values.map((m) => m.value)).toEqual([0, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(SourceType.values.map((m) => m.label).join()).toBe('诗文,名句,作者,古籍,古籍章节,汉字,词,其它');
    expect([ZhuantiType.mingju.label, ShidanType.shiwen.label]).toEqual(['名句专题', '诗文诗单']);
    expect(String(SourceType.shiwen)).toBe('SourceType.shiwen');
  });

  it('counts only the two topic row kinds as topic history', () => {
    // `zhuantiAll` is left out despite its name, since it serves only as a query kind and is not
    // the kind of a stored row.
    expect(HistoryType.values.filter((m) => m.isInZhuanti)).toEqual([HistoryType.zhuantiShiwen, HistoryType.zhuantiMingju]);
  });
});

describe('text origins', () => {
  it('compares SourceTypeInfo by kind and idStr only', () => {
    const a = new SourceTypeInfo({ sourceType: SourceType.shiwen, idStr: 'x1', id: 1, title: 'A' });
    const b = new SourceTypeInfo({ sourceType: SourceType.shiwen, idStr: 'x1', id: 2 });
    const c = new SourceTypeInfo({ sourceType: SourceType.mingju, idStr: 'x1', id: 1 });
    // The ids and titles differ here, yet the two are equal because only the kind and idStr count;
    // equal objects must then also share a hash.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    // The kind is written as its text, not its number, while a title that was not given prints as
    // null in the string form below.
    expect(a.toJson()).toEqual({ id: 1, idStr: 'x1', sourceType: 'shiwen', title: 'A' });
    expect(String(b)).toBe('sourceType: SourceType.shiwen, idStr: x1, id: 2, title: null');
  });

  it('tells SubSourceTypeInfo apart by isTitle although the hashes agree', () => {
    const a = new SubSourceTypeInfo({ subSourceType: SubSourceType.fanyi, id: 3 });
    const b = new SubSourceTypeInfo({ subSourceType: SubSourceType.fanyi, id: 3, isTitle: true });
    expect(a.equals(b)).toBe(false);
    // Unequal objects may share a hash, so anything that groups by hashCode still has to confirm a
    // match with equals.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.toJson()).toMatchObject({ idStr: null, subSourceType: 'fanyi', isTitle: false });
  });

  it('stores the whole text of a part cleaned of entities and span and strong tags', () => {
    const info = new SubSourceTypeInfo({
      subSourceType: SubSourceType.shangxi,
      allText: '<span>春</span>&amp;<strong>秋</strong>',
    });
    // The tags go but the text inside them stays, and the entity is decoded to a plain ampersand.
    expect(info.allText).toBe('春&秋');
  });

  it('compares TextSourceInfo by both parts', () => {
    const source = new SourceTypeInfo({ sourceType: SourceType.guji, idStr: 'b' });
    // Builds a new object on each call, so the first comparison below can hold only by content,
    // not by identity.
    const part = (id: number) => new SubSourceTypeInfo({ subSourceType: SubSourceType.zhushi, id });
    expect(new TextSourceInfo(source, part(1)).equals(new TextSourceInfo(source, part(1)))).toBe(true);
    expect(new TextSourceInfo(source, part(1)).equals(new TextSourceInfo(source, part(2)))).toBe(false);
  });
});

describe('BookChapterContext', () => {
  const ctx = (v: number) => new BookChapterContext(v);

  // The last column says whether the same object must come back. Inserting 2 into 2 or removing 4
  // from 3 changes nothing and returns the original, while 3 | 4 = 7 and 3 without bit 1 = 2 each
  // need a new object, as the value is read-only.
  it.each([
    ['insert 2 into 2', ctx(2), (c: BookChapterContext) => c.insert(ctx(2)), 2, true],
    ['remove 4 from 3', ctx(3), (c: BookChapterContext) => c.remove(ctx(4)), 3, true],
    ['insert 4 into 3', ctx(3), (c: BookChapterContext) => c.insert(ctx(4)), 7, false],
    ['remove 1 from 3', ctx(3), (c: BookChapterContext) => c.remove(ctx(1)), 2, false],
  ])('%s', (_label, start, op, value, same) => {
    const result = op(start);
    expect(result.value).toBe(value);
    expect(result === start).toBe(same);
  });

  it('compares by bits', () => {
    // Inserting 4 into 1 gives 5 in a newly made object, so callers holding combined contexts must
    // use equals rather than ===.
    expect(ctx(5).equals(BookChapterContext.zhushi.insert(BookChapterContext.shangxi))).toBe(true);
  });
});

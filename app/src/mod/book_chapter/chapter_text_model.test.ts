/*
 * Exercises the chapter text model from raw HTML strings up to the blocks of the two reading
 * panes. The first two groups call the static parsers directly, so they need no chapter or styles.
 * The last group builds a chapter object, lets a fresh model parse it once, then asks that model
 * for blocks under different mode values. The model keeps texts and descriptors between calls, so
 * each test makes its own model, and the order of calls inside a test can matter.
 */
import { describe, expect, it } from 'vitest';
import { BookChapterContext } from '@core/framework/enums/book_chapter_context';
import { SubSourceType } from '@core/framework/enums/source_type';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { ExtraDataDto } from '@core/mod/browse/entity/extra_data_dto';
import { FAttributes, FFontAttibutes } from '@core/ui/attributed_text/fattributed_string';
import { ChapterParagraphType } from './chapter_paragraph';
import { ChapterTextModel, type ChapterStyles } from './chapter_text_model';

const RED = 0xffff0000;
const ZHU = 0xff00aa00;
/**
 * Each call returns a separate object, which matters because the model keys its kept paragraph
 * texts by style object: two equal styles of size 17 still get their own entries.
 */
const style = (size: number) => new FAttributes(0xff000000, new FFontAttibutes('default', size, 400, 1.6));
const styles: ChapterStyles = { yuanwenTitle: style(18), yuanwenContent: style(17), duanyiContent: style(17), subTitle: style(18), subContent: style(17) };

function part(id: number, text: string): ExtraDataDto {
  return Object.assign(new ExtraDataDto(), { id, contentTxt: text });
}

/**
 * An omitted part becomes null, while an empty string still makes a part with empty text. The ids
 * 7 and 71 to 74 all differ, so an id found on a block tells which object it was taken from.
 */
function chapter(o: { content: string; fanyi?: string; zhushi?: string; duanshang?: string; shangxi?: string }): BookChapterDto {
  const c = Object.assign(new BookChapterDto(), { id: 7, idStr: 'zj7', nameStr: '学而篇', contentTxt: o.content, bookName: '论语' });
  c.fanyi = o.fanyi === undefined ? null : part(71, o.fanyi);
  c.zhushi = o.zhushi === undefined ? null : part(72, o.zhushi);
  c.duanshang = o.duanshang === undefined ? null : part(73, o.duanshang);
  c.shangxi = o.shangxi === undefined ? null : part(74, o.shangxi);
  return c;
}

/**
 * The search text given here marks only the whole title and whole source text. Merged blocks mark
 * their pieces by the search text passed to yuanwenBlocks, so tests of marking pass it there
 * again.
 */
function model(c: BookChapterDto | null, searchKey: string | null = null): ChapterTextModel {
  const m = new ChapterTextModel(styles, () => ({ red: RED, zhu: ZHU }));
  m.rebuild(c, searchKey, '论语');
  return m;
}

describe('splitting a part into paragraphs', () => {
  // Expected rows are text, start and end, with each start equal to the previous end. In the
  // entity case "a&粗" takes 0 to 3, and "x\ny" takes 3 to 6 because the line break counts as one
  // character.
  it.each([
    ['two one-character paragraphs', '<p>甲</p><p>乙</p>', [['甲', 0, 1], ['乙', 1, 2]]],
    ['no paragraph tags is one paragraph', '学而时习之', [['学而时习之', 0, 5]]],
    ['an empty text is one empty paragraph', '', [['', 0, 0]]],
    ['entities decoded, tags dropped, bold kept in place', '<p>a&amp;<strong>粗</strong></p><p>x<br/>y</p>', [['a&粗', 0, 3], ['x\ny', 3, 6]]],
    ['a script stays plain text', '<p><script>alert(1)</script>文</p>', [['alert(1)文', 0, 9]]],
  ])('%s', (_name, raw, expected) => {
    expect(ChapterTextModel.splitParagraphs(raw).map((p) => [p.text, p.range.start, p.range.end])).toEqual(expected);
  });

  // Bold offsets count in the cleaned text, not in the raw HTML: "ab" fills 0 to 2, so "cd" is 2
  // to 4.
  it('keeps the bold stretches of a paragraph', () => {
    expect(ChapterTextModel.splitParagraphs('<p>ab<b>cd</b>e</p>')[0].boldRanges).toEqual([{ start: 2, end: 4 }]);
  });
});

describe('locating annotations', () => {
  const paragraphs = (...texts: string[]) => ChapterTextModel.splitParagraphs(texts.map((t) => `<p>${t}</p>`).join(''));
  // The outer array has one entry per source paragraph and the inner one an entry per placed
  // annotation. The last column, the location, is the end of the key, from which the search for
  // the next key starts.
  const located = (raw: string, source: string[]) =>
    ChapterTextModel.parseZhushi(raw, paragraphs(...source), ZHU).map((g) => g.map((z) => [z.index, z.key, z.text, z.range.start, z.range.end, z.location]));

  // In "人不知人" the first key is found at 0 and leaves the search at 1, so the second lands on 3 to
  // 4. The running index grows only when an entry is placed, so dropped entries leave no gap in
  // the numbers.
  it.each([
    ['a one-character key at the second character', '<p>而：连词。</p>', ['学而时习'], [[[0, '而', '连词。', 1, 2, 2]]]],
    ['keys in reading order, numbered over the chapter', '<p>学：学习。~习：温习。</p><p>朋：朋友。</p>', ['学而时习', '有朋'], [[[0, '学', '学习。', 0, 1, 1], [1, '习', '温习。', 3, 4, 4]], [[2, '朋', '朋友。', 1, 2, 2]]]],
    ['a repeated key is searched after the previous one', '<p>人：别人。~人：又一个。</p>', ['人不知人'], [[[0, '人', '别人。', 0, 1, 1], [1, '人', '又一个。', 3, 4, 4]]]],
    ['a repeated key with no later occurrence is left out', '<p>而：连词。~而：再来。</p>', ['学而时习'], [[[0, '而', '连词。', 1, 2, 2]]]],
    ['a key before the previous one is left out', '<p>习：温习。~学：学习。</p>', ['学而时习'], [[[0, '习', '温习。', 3, 4, 4]]]],
    ['a missing key is left out; a leading "~" is no entry', '<p>~无：没有。~学：学习。</p>', ['学而'], [[[0, '学', '学习。', 0, 1, 1]]]],
    ['an entry without the full-width colon is dropped', '<p>学:学习~而：连词。</p>', ['学而'], [[[0, '而', '连词。', 1, 2, 2]]]],
    ['middle pieces are dropped, the key cleared of zero-width marks', '<p>\u200b学 ：甲：乙</p>', ['学而'], [[[0, '学', '乙', 0, 1, 1]]]],
  ])('%s', (_name, raw, source, expected) => {
    expect(located(raw, source)).toEqual(expected);
  });

  // Annotations are matched to source paragraphs by index, so one annotation paragraph against two
  // source paragraphs discards the whole set rather than attaching notes to the wrong paragraph.
  it.each([
    ['count mismatch', '<p>学：学习。</p>', ['学而', '时习']],
    ['empty annotation part', '', ['学而']],
  ])('offers nothing on a %s', (_name, raw, source) => {
    expect(ChapterTextModel.parseZhushi(raw, paragraphs(...source), ZHU)).toEqual([]);
  });
});

describe('blocks of every mode', () => {
  // The first appreciation is only the mark "～". It keeps the paragraph count at two, so the
  // appreciations still match the source by index.
  const full = chapter({
    content: '<p>学而时习之</p><p>有朋自远方来</p>',
    fanyi: '<p>学了又温习</p><p>朋友从远方来</p>',
    zhushi: '<p>习：温习。</p><p>朋：朋友。</p>',
    duanshang: '<p>～</p><p>乐在其中</p>',
    shangxi: '<p>总评</p>',
  });
  // The mode is a sum of bits: 1 for annotations, 2 for translation, 4 for appreciation. So 3 is
  // annotations with translation, and 6 is translation with appreciation.
  const ctx = (v: number) => new BookChapterContext(v);
  const kinds = (blocks: { type: ChapterParagraphType }[]) => blocks.map((b) => b.type);

  it('usability follows the paragraph counts', () => {
    const m = model(full);
    expect([m.hasYiwen, m.hasDuanshang, m.hasZhushi]).toEqual([true, true, true]);
    // One translation paragraph against two source paragraphs makes the translation unusable, the
    // mismatched annotations parse to an empty list, and the appreciation is absent.
    const short = model(chapter({ content: '<p>甲</p><p>乙</p>', fanyi: '<p>只一段</p>', zhushi: '<p>甲：一。</p>' }));
    expect([short.hasYiwen, short.hasDuanshang, short.hasZhushi]).toEqual([false, false, false]);
  });

  // Without annotations the split view shows each text as one whole block; with them it goes
  // paragraph by paragraph, hence the doubled kinds. There the lower pane also keeps a block for
  // the "～" paragraph, which only the merged block skips.
  it.each([
    ['single, none', 0, false, [ChapterParagraphType.yuanwen], []],
    ['single, translation', 2, false, [ChapterParagraphType.yuanwenPara], []],
    ['single, annotations', 1, false, [ChapterParagraphType.zhushiyuanwen], []],
    ['single, appreciation', 4, false, [ChapterParagraphType.yuanwenPara, ChapterParagraphType.chapterShangxi], []],
    ['split, translation', 2, true, [ChapterParagraphType.yuanwen], [ChapterParagraphType.yiwenAll]],
    ['split, appreciation', 4, true, [ChapterParagraphType.yuanwen], [ChapterParagraphType.duanshang, ChapterParagraphType.chapterShangxi]],
    ['split, annotations and translation', 3, true, [ChapterParagraphType.zhushiyuanwen, ChapterParagraphType.zhushiyuanwen], [ChapterParagraphType.yiwenPara, ChapterParagraphType.yiwenPara]],
    ['split, annotations and appreciation', 5, true, [ChapterParagraphType.zhushiyuanwen, ChapterParagraphType.zhushiyuanwen], [ChapterParagraphType.duanshang, ChapterParagraphType.duanshang, ChapterParagraphType.chapterShangxi]],
  ])('%s', (_name, context, split, upper, lower) => {
    const m = model(full);
    expect(kinds(m.yuanwenBlocks(ctx(context), split, null))).toEqual(upper);
    expect(kinds(m.subBlocks(ctx(context), split))).toEqual(lower);
  });

  it('merges translation after one break and appreciation cards without breaks; "～" adds no card', () => {
    const [merged] = model(full).yuanwenBlocks(ctx(6), false, null);
    // A source piece and its translation are joined by one break, a translation and the next
    // source piece by two, and a card by none, so "乐在其中" follows directly.
    expect(merged.text.text).toBe('学而时习之\n学了又温习\n\n有朋自远方来\n朋友从远方来乐在其中');
    expect(merged.richSegments!.map((s) => [s.textSourceInfo.subSourceInfo.subSourceType, s.isBlock])).toEqual([
      [SubSourceType.none, false],
      [SubSourceType.fanyi, false],
      [SubSourceType.none, false],
      [SubSourceType.fanyi, false],
      [SubSourceType.duanshang, true],
    ]);
  });

  it('source pieces carry the search text and its red outside annotations, and the annotations inside', () => {
    const m = model(full, '远方');
    const [plain] = m.yuanwenBlocks(ctx(2), false, '远方');
    // Pieces alternate source and translation, so index 2 is the second source paragraph, the one
    // containing "远方".
    const piece = plain.richSegments![2];
    expect([piece.searchKey, piece.searchColor]).toEqual(['远方', RED]);
    expect(piece.attributedString.children.some((c) => c.text === '远方' && c.attributes.highlightColor === RED)).toBe(true);
    const [zhu] = m.yuanwenBlocks(ctx(3), false, '远方');
    expect([zhu.richSegments![0].searchKey, zhu.richSegments![0].zhushis.map((z) => z.key)]).toEqual([null, ['习']]);
    expect(m.yuanwenTitleAttributedString!.text).toBe('学而篇');
  });

  it('gives each block the chapter as its page and its part as the sub-source', () => {
    const m = model(full);
    const [block] = m.yuanwenBlocks(ctx(0), false, null);
    const info = block.textSourceInfo;
    expect([info.sourceInfo.idStr, info.sourceInfo.id, info.sourceInfo.title, info.sourceInfo.bookName, info.subSourceInfo.id]).toEqual(['zj7', 7, '学而篇', '论语', 7]);
    // The whole translation carries the id of its own part, 71. Translation paragraphs in the
    // annotated split view carry the chapter id instead.
    const [yiwen] = m.subBlocks(ctx(2), true);
    expect([yiwen.textSourceInfo.subSourceInfo.subSourceType, yiwen.textSourceInfo.subSourceInfo.id]).toEqual([SubSourceType.fanyi, 71]);
  });

  // The same paragraph text is requested with child id 72 in the split view and 7 in the merged
  // one. Kept descriptors must therefore be told apart by child id as well as text, or the mode
  // built first would decide the id for both.
  it('a paragraph keeps the child id of each kind of block, whichever mode is built first', () => {
    const ids = (m: ChapterTextModel) => [m.yuanwenBlocks(ctx(3), true, null)[0], m.yuanwenBlocks(ctx(3), false, null)[0].richSegments![0]].map((b) => b.textSourceInfo.subSourceInfo.id);
    const splitFirst = model(full);
    expect(ids(splitFirst)).toEqual([72, 7]);
    const mergedFirst = model(full);
    mergedFirst.yuanwenBlocks(ctx(3), false, null);
    expect(ids(mergedFirst)).toEqual([72, 7]);
  });

  it('the whole parts read as their cleaned text, the marked source text only where asked', () => {
    const m = model(full, '远方');
    expect([m.yiwenAttributedString?.text, m.duanshangAttributedString?.text, m.shangxiAttributedString?.text]).toEqual(['学了又温习\n\n朋友从远方来', '～\n\n乐在其中', '总评']);
    const marked = (b: { richSegments: readonly { attributedString: { children: readonly { attributes: { highlightColor: number | null } }[] } }[] | null }) =>
      b.richSegments!.map((seg) => seg.attributedString.children.some((c) => c.attributes.highlightColor === RED));
    // The second translation also contains "远方" but stays unmarked, since only source pieces are
    // searched.
    expect(marked(m.yuanwenBlocks(ctx(2), false, '远方')[0])).toEqual([false, false, true, false]);
    expect(marked(m.yuanwenBlocks(ctx(3), false, '远方')[0])).toEqual([false, false, false, false]);
  });

  // Empty source text still yields one empty paragraph, so the source list is not empty even
  // without a chapter.
  it('a missing chapter is one empty source paragraph and no parts', () => {
    const m = model(null);
    expect(m.yuanwenParagraphs.map((p) => p.text)).toEqual(['']);
    expect([m.hasYiwen, m.hasDuanshang, m.hasZhushi, m.yiwenAttributedString]).toEqual([false, false, false, null]);
  });

  // Mode 5 lacks the translation bit, so the lower pane takes its appreciation branch.
  it('in the split view with annotations and appreciation, a chapter without translation lists its appreciations', () => {
    const m = model(chapter({ content: '<p>甲</p>', zhushi: '<p>甲：一。</p>', duanshang: '<p>评</p>' }));
    expect(kinds(m.subBlocks(ctx(5), true))).toEqual([ChapterParagraphType.duanshang]);
  });
});

/*
 * Checks how rich-text elements become what the reader sees: search matches cut and coloured, runs
 * converted to traditional script, the choice of the platform's text view, and the screen-reader
 * label. Most cases build a short element list, pass it through one function and compare a compact
 * string form of the result. The conversion cases mostly use a small lookup table, so the expected
 * phrases do not depend on the module converter; two cases use the real one. One case goes on to
 * layout and selection, to show that converted text keeps the source's character offsets.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FLocale } from '../../framework/tool/flocale.ts';
import { FRichCharInsets } from './frich_char_insets.ts';
import { ChineseConverter } from '../../framework/tool/chinese_converter.ts';
import { FakeTextMeasurer } from '../../platform/fake_text_measurer.ts';
import { FRichTextElement, FRichTextPinyinPairElement, FRichTextWidgetElement, plainTextOf, type FRichElement } from './frich_element.ts';
import { FRichPainterCache } from './frich_painter_cache.ts';
import { selectedText } from './frich_selection_menus.ts';
import { computeElementPositions } from './frich_text_layout.ts';
import { accessibilityLabelOf, applySearchHighlight, canUseNativeTextFastPath, convertDisplayElements, defaultSearchColor, splitConvertedBodies, type FastPathInput } from './frich_text_display.ts';
import type { TextStyle } from './text_style.ts';
import { LazyLibrary } from '@core/framework/tool/lazy_library';

// The pinyin, HTML and script libraries load after the first frame in the module; here, up front.
beforeAll(() => LazyLibrary.preloadAll());

/**
 * The colour must differ from `defaultSearchColor`, because `texts` recognises a match by its
 * colour alone.
 */
const S: TextStyle = { fontSize: 18, color: 0xff333333 };
/**
 * A text element prints as its text plus `hit` or `-`, a pinyin pair as its hanzi in brackets, and
 * anything else as `#`.
 */
const texts = (es: readonly FRichElement[]) => es.map((e) => (e instanceof FRichTextElement ? `${e.text}:${e.style.color === defaultSearchColor ? 'hit' : '-'}` : e instanceof FRichTextPinyinPairElement ? `[${e.hanzi}]` : '#'));

describe('search highlight', () => {
  it('cuts every element at its matches and colours each match, keeping insets', () => {
    const insets = new FRichCharInsets(1, 0, 1, 0);
    // Matches lie at 0–2 and 5–7 of the seven characters. The text starts and ends with a match,
    // so no empty piece may appear at either end; the second element has no match and passes
    // through.
    const out = applySearchHighlight([new FRichTextElement('明月几时有明月', S, insets), new FRichTextElement('无', S)], '明月', defaultSearchColor);
    expect(texts(out)).toEqual(['明月:hit', '几时有:-', '明月:hit', '无:-']);
    // Identity is compared, not equal values: the pieces of the first element share its insets
    // object.
    expect(out.slice(0, 3).every((e) => (e as FRichTextElement).insets === insets)).toBe(true);
  });

  it('matches a full stop literally and never across element borders', () => {
    const out = applySearchHighlight([new FRichTextElement('床前.明月', S), new FRichTextElement('光。', S), new FRichTextElement('疑', S)], '.', defaultSearchColor);
    expect(texts(out)).toEqual(['床前:-', '.:hit', '明月:-', '光。:-', '疑:-']);
    // Each element is searched on its own, so a word split over two elements is not found.
    expect(texts(applySearchHighlight([new FRichTextElement('明', S), new FRichTextElement('月', S)], '明月', defaultSearchColor))).toEqual(['明:-', '月:-']);
  });
});

describe('script conversion', () => {
  // A converter that knows one phrase the characters alone convert differently.
  const table: Record<string, string> = { 有余: '有餘', 有: '有', 余: '余', 头发: '頭髮', 头: '頭', 发: '發' };
  // The whole string is looked up first and single characters only after that. "有余" gives "有餘",
  // but "余" alone stays "余", so a result shows whether the run was converted as one text.
  const convert = (t: string) => table[t] ?? [...t].map((c) => table[c] ?? c).join('');

  it('converts a run across two elements as one phrase', () => {
    // The joined "有余" converts to two code points, the same count as the source, and is cut back
    // one and one.
    const out = convertDisplayElements([new FRichTextElement('有', S), new FRichTextElement('余', S)], true, convert);
    expect(out.map((e) => (e as FRichTextElement).text)).toEqual(['有', '餘']);
  });

  it('converts each element on its own when the phrase changes the number of code points', () => {
    // Three code points cannot be shared out over bodies that hold two, so the given text is
    // dropped and each body goes through `convert` alone: "发" becomes "發", not the "髮" of the
    // phrase.
    expect(splitConvertedBodies('甲乙丙', ['头', '发'], convert)).toEqual(['頭', '發']);
    expect(splitConvertedBodies('頭髮', ['头', '发'], convert)).toEqual(['頭', '髮']);
    // "𠀀" is one code point but two UTF-16 units. Cutting by units would split it in half and push
    // its second half into the next body.
    expect(splitConvertedBodies('𠀀髮', ['头', '发'], convert)).toEqual(['𠀀', '髮']);
  });

  it('converts pinyin characters and superscripts, keeps views between runs, and shows simplified text as it is', () => {
    // "头" in the pair and "发" in the next element form one run and become "頭髮". The superscript
    // "发" is outside that run and converts alone, hence "發" there and "髮" in the text.
    const pair = new FRichTextPinyinPairElement({ hanzi: '头', pinyin: 'tóu', hanziStyle: S, pinyinStyle: S, superscript: '发', superscriptStyle: S });
    const view = new FRichTextWidgetElement({ view: 'v', width: 1, height: 1 });
    const elements = [pair, new FRichTextElement('发', S), view, new FRichTextElement('余', S)];
    const out = convertDisplayElements(elements, true, convert);
    const p = out[0] as FRichTextPinyinPairElement;
    expect([p.hanzi, p.pinyin, p.superscript]).toEqual(['頭', 'tóu', '發']);
    expect((out[1] as FRichTextElement).text).toBe('髮');
    expect(out[2]).toBe(view);
    // Without conversion the same list object comes back, not a copy; the label cache is keyed by
    // that identity.
    expect(convertDisplayElements(elements, false, convert)).toBe(elements);
  });

  it('keeps every character offset of the source text: a character whose traditional form lies beyond the basic plane is shown as written', () => {
    const pair = new FRichTextPinyinPairElement({ hanzi: '㛟', pinyin: 'ài', hanziStyle: S, pinyinStyle: S });
    const source = [new FRichTextElement('头发㓆明月', S), pair, new FRichTextElement('明月', S)];
    // The traditional forms of "㓆" and "㛟" take two UTF-16 units where the source has one, so both
    // stay as written while their neighbours convert.
    const shown = convertDisplayElements(source, true, (t) => ChineseConverter.toTraditional(t));
    expect(shown.map((e) => (e instanceof FRichTextPinyinPairElement ? e.hanzi : (e as FRichTextElement).text))).toEqual(['頭髮㓆明月', '㛟', '明月']);
    // The units laid out from the shown text index the source text: each selects its own character.
    FRichPainterCache.setMeasurer(new FakeTextMeasurer());
    // Layout runs on the converted elements, but the selection below reads from the source text.
    // Had "㓆" grown to two units, every character after it would select its neighbour.
    const infos = computeElementPositions({ elements: [...shown], maxWidth: 500, lineHeight: 30, spans: [], blockRanges: [] });
    const text = plainTextOf(source);
    expect(infos.map((_, k) => selectedText(infos, k, k, text))).toEqual(['头', '发', '㓆', '明', '月', '㛟', '明', '月']);
  });

  it('works with the module converter for a phrase that only converts whole', () => {
    // The script switch is shared static state, so its old value is put back in `finally` even
    // when the expectation fails.
    const prev = FLocale.isTraditional;
    FLocale.isTraditional = true;
    try {
      // The run is converted as "心有余力" and cut back after two code points.
      const out = convertDisplayElements([new FRichTextElement('心有', S), new FRichTextElement('余力', S)], true, (t) => FLocale.convert(t));
      expect(out.map((e) => (e as FRichTextElement).text)).toEqual(['心有', '餘力']);
    } finally {
      FLocale.isTraditional = prev;
    }
  });
});

describe('native fast path', () => {
  // A baseline that passes every check, so each case below fails through its own single change.
  const plain: FastPathInput = {
    menuFlags: [false, false, false, false, false, false, false, false],
    hasController: false,
    hasOverflowWidget: false,
    hasOnExpand: false,
    hasHorizontalDrag: false,
    hasHandleDragCallback: false,
    blockRangeCount: 0,
    spanCount: 0,
    searchKey: null,
    hasHighlightTextColor: false,
    centerSingleLineTextVertically: false,
  };
  const text = [new FRichTextElement('床前明月光', S)];

  it('takes plain text with every feature off', () => {
    expect(canUseNativeTextFastPath(plain, text)).toBe(true);
    // An empty search key counts as no search.
    expect(canUseNativeTextFastPath({ ...plain, searchKey: '' }, text)).toBe(true);
  });

  // Each row changes one input or one element. Weight 600 is the lowest that counts as bold, and
  // an inset of 0.1 on one side is enough to need the engine.
  it.each<[string, Partial<FastPathInput>, FRichElement[]]>([
    ['a menu flag', { menuFlags: [true] }, text],
    ['a controller', { hasController: true }, text],
    ['a span', { spanCount: 1 }, text],
    ['a search key', { searchKey: '月' }, text],
    ['vertical centring', { centerSingleLineTextVertically: true }, text],
    ['a bold run', {}, [new FRichTextElement('床', { ...S, fontWeight: 600 })]],
    ['insets', {}, [new FRichTextElement('床', S, new FRichCharInsets(0, 0.1, 0, 0))]],
    ['pinyin', {}, [new FRichTextPinyinPairElement({ hanzi: '床', pinyin: 'chuáng', hanziStyle: S, pinyinStyle: S })]],
  ])('leaves it for %s', (_n, change, elements) => {
    expect(canUseNativeTextFastPath({ ...plain, ...change }, elements)).toBe(false);
  });

  it('labels the text for screen readers without object replacement characters', () => {
    // The view counts as text, yet its placeholder character must not reach the label.
    const view = new FRichTextWidgetElement({ view: 'v', width: 1, height: 1, countsAsText: true });
    expect(accessibilityLabelOf([new FRichTextElement('展开', S), view])).toBe('展开');
  });
});

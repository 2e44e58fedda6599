/*
 * Exercises StringTool's character filters, bracket and HTML removal, masking, chunking and styled
 * spans with fixed examples, then with generated text. The lazy libraries are loaded before the
 * tests, so removeHtmlTags works with its parser, while htmlTextWithoutParser is called directly
 * to compare the fallback. The font scale comes from a mocked object that the span test changes as
 * it goes.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LazyLibrary } from '@core/framework/tool/lazy_library';

// The pinyin, HTML and script libraries load after the first frame in the module; here, up front.
beforeAll(() => LazyLibrary.preloadAll());

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted too.
 * FontTool is this same object, and assigning `font.fontScale` changes what the code under test
 * reads.
 */
const font = vi.hoisted(() => ({ fontScale: 1 }));
vi.mock('@core/ftheme/font_tool', () => ({ FontTool: font }));

const { StringTool, htmlTextWithoutParser } = await import('./string_tool');

describe('StringTool Chinese tests and filters', () => {
  it.each([
    ['中', true],
    ['\u{20000}', true],
    ['𫐓', true],
    ['Ａ', true],
    ['５', true],
    ['A', false],
    ['·', false],
    ['。', false],
    ['\u3000', false],
    ['—', false],
    ['ぁ', false],
    ['', false],
  ])('isChinese(%j) is %s', (ch, expected) => {
    // Full-width letters and digits count as Chinese here, while CJK punctuation, the ideographic
    // space and kana do not.
    expect(StringTool.isChinese(ch)).toBe(expected);
  });

  it('tells Han characters by script and by the first character', () => {
    expect(StringTool.isChineseChar('中')).toBe(true);
    expect(StringTool.isChineseChar('\u{20000}')).toBe(true);
    // isChineseChar wants exactly one Han character, though that may be two UTF-16 units as in the
    // line above; isChineseCharacter looks at the first character and ignores the rest.
    expect(StringTool.isChineseChar('中文')).toBe(false);
    expect(StringTool.isChineseChar('Ａ')).toBe(false);
    expect(StringTool.isChineseCharacter('中a')).toBe(true);
    expect(StringTool.isChineseCharacter('a中')).toBe(false);
    expect(StringTool.isChineseCharacter('')).toBe(false);
    expect(StringTool.isChineseCharacter('\u{2EBEF}')).toBe(true);
  });

  it('isSurrogate sees a high surrogate that continues in the next unit', () => {
    const ext = '\u{20000}';
    // U+20000 is stored as the units D840 and DC00, and only the first of them is a high
    // surrogate.
    expect(StringTool.isSurrogate(ext[0])).toBe(true);
    expect(StringTool.isSurrogate(ext[1])).toBe(false);
    expect(StringTool.isSurrogate('中')).toBe(false);
  });

  it('filters keep Chinese, whole extension-plane characters and, when asked, letters', () => {
    const line = '床前明月光，疑是地上霜。\u{20000}a1';
    expect(StringTool.filterChinese(line)).toBe('床前明月光疑是地上霜\u{20000}');
    // The full-width Ａ is dropped here although isChinese accepts it, and the combining accent
    // goes with its letter.
    expect(StringTool.filterChineseText('中Ａ文 e\u0301\u{20000}')).toBe('中文\u{20000}');
    // An ideograph written in a variant glyph is still that ideograph; a stray selector is not.
    expect(StringTool.filterChineseText('葛\u{E0100}洪a\uFE00\u{2000B}\uFE01')).toBe('葛\u{E0100}洪\u{2000B}\uFE01');
    expect(StringTool.filterChineseAndLetter('中 a，B1\u{2F800}\t')).toBe('中aB\u{2F800}');
  });

  it('saveChinese drops letters, digits, punctuation and spaces but keeps "-", the double quote and the backslash', () => {
    expect(StringTool.saveChinese('')).toBe('');
    expect(StringTool.saveChinese('Ab1 《静夜思》（李白）！…@#-"\\\ue009床')).toBe('《静夜思》李白-"\\床');
  });
});

describe('StringTool brackets', () => {
  it.each([
    ['a(b（c）d)e', 'ae'],
    ['a（b)c', 'ac'],
    ['a)b', 'a)b'],
    ['ab(cd', 'ab'],
    ['无括号', '无括号'],
  ])('dropBracketsAndItsContent(%j) is %j', (text, expected) => {
    // Nested brackets go as one piece, and a half-width bracket may close a full-width one. A
    // closing bracket without an opening one stays, while an unclosed opening bracket takes the
    // rest of the text with it.
    expect(StringTool.dropBracketsAndItsContent(text)).toBe(expected);
  });

  it('dropBrackets keeps what stood between the brackets', () => {
    expect(StringTool.dropBrackets('a(b)（c）')).toBe('abc');
  });

  it('mapIndexAfterDropBrackets finds each kept character in the original text', () => {
    // 'a(b)c' becomes 'ac', so index 1 is the c, which stands at 4 in the original. Index 2 is
    // past the end and gives -1.
    expect(StringTool.mapIndexAfterDropBrackets('a(b)c', 1)).toBe(4);
    expect(StringTool.mapIndexAfterDropBrackets('a(b)c', 0)).toBe(0);
    expect(StringTool.mapIndexAfterDropBrackets('a(b)c', 2)).toBe(-1);
    expect(StringTool.mapIndexAfterDropBrackets('a(b)c', -1)).toBe(-1);
    // Nested brackets of both widths: 眠 has index 1 after the removal and 7 in the original.
    const text = '春(注（一）)眠不觉晓';
    const dropped = StringTool.dropBracketsAndItsContent(text);
    for (let n = 0; n < dropped.length; n++) expect(text[StringTool.mapIndexAfterDropBrackets(text, n)]).toBe(dropped[n]);
  });
});

describe('StringTool HTML and masking', () => {
  it('removeHtmlTags gives the body text with entities decoded once', () => {
    // Decoding once turns `&amp;lt;` into the text `&lt;`; a second pass would make it a "<". The
    // title in the head is not part of the result.
    expect(StringTool.removeHtmlTags('<html><head><title>T</title></head><body><p>床前&amp;lt;</p><b>月</b></body></html>')).toBe('床前&lt;月');
    expect(StringTool.removeHtmlTags('a<br/>b<span>c</span>')).toBe('abc');
    expect(StringTool.removeHtmlTags('<head><title>T</title></head>x')).toBe('x');
    expect(StringTool.removeHtmlTags('plain')).toBe('plain');
  });

  // Server texts as they come: marked hits, paragraphs, entities, a whole page, a lone "<".
  const markup: ReadonlyArray<readonly [string, string]> = [
    ['床前<b>明月</b>光', '床前明月光'],
    ['<p>疑是<span class="a" data-x=\'1>2\'>地上</span>霜</p>\n<br/>', '疑是地上霜\n'],
    ['<html><head><title>T</title></head><body><p>床前&amp;lt;</p><b>月</b></body></html>', '床前&lt;月'],
    ['<!doctype html><html><body>举头<!-- 注 -->望明月</body>尾</html>', '举头望明月'],
    ['<head><title>T</title></head>x', 'x'],
    ['&ldquo;低头&rdquo;&#24605;&#x6545;乡&nbsp;&unknown;', '“低头”思故乡\u00a0&unknown;'],
    ['a < b and c<d', 'a < b and c<d'],
    ['plain', 'plain'],
  ];

  it.each(markup)('removeHtmlTags of %j before the parser has loaded gives what the parser gives', (html, text) => {
    // Both readers run on the same table, so a text cannot change when the parser arrives and
    // takes over from the fallback.
    expect(htmlTextWithoutParser(html)).toBe(text);
    expect(StringTool.removeHtmlTags(html)).toBe(text);
  });

  it('removeHtmlTags strips markup from its very first call, before the parser has come', async () => {
    // Clearing the module cache makes the next import evaluate string_tool afresh, without the
    // libraries that beforeAll loaded into the first copy.
    vi.resetModules();
    const fresh = await import('./string_tool');
    expect(fresh.StringTool.removeHtmlTags('<div>床前<b>明月</b>光</div>')).toBe('床前明月光');
  });

  it('starString masks phone numbers and the part of an e-mail before the at sign', () => {
    expect(StringTool.starString('13812345678')).toBe('138****5678');
    // Up to three leading characters stay visible. With four characters there are too few for a
    // separate tail, and three or fewer give an empty string.
    expect(StringTool.starString('1234')).toBe('123****');
    expect(StringTool.starString('123')).toBe('');
    // A name of just three letters would be shown whole by the three-letter rule, so it is masked
    // completely.
    expect(StringTool.starString('abc@example.com')).toBe('****@example.com');
    expect(StringTool.starString('someone@example.com')).toBe('som****@example.com');
  });

  it('dropUnsafeChars and convertToFullWidth', () => {
    expect(StringTool.dropUnsafeChars('a#b&c+d')).toBe('abcd');
    // ASCII characters move up by 0xFEE0, so A (U+0041) becomes U+FF21. The space is the exception
    // and becomes U+3000; 中 is left as it is.
    expect(StringTool.convertToFullWidth('A1~ 中')).toBe('Ａ１～\u3000中');
  });
});

describe('StringTool other texts', () => {
  it('displayBieming shows the first five non-empty aliases', () => {
    expect(StringTool.displayBieming('')).toBe('');
    // The empty alias between the two slashes does not use up one of the five places, so e is
    // still shown and f is cut.
    expect(StringTool.displayBieming('a/b//c/d/e/f')).toBe('a / b / c / d / e');
  });

  it('generateRandomString draws from lower-case letters and digits', () => {
    const s = StringTool.generateRandomString(200);
    expect(s).toMatch(/^[a-z0-9]{200}$/);
    expect(StringTool.generateRandomString(0)).toBe('');
  });

  it('splitStringIntoChunks cuts at 1000 graphemes without splitting one', () => {
    // One visible character made of three emoji and two joiners, eight UTF-16 units long; cutting
    // by units could split it.
    const family = '👨‍👩‍👧';
    const text = '字'.repeat(999) + family + '字'.repeat(1500);
    const chunks = StringTool.splitStringIntoChunks(text);
    // The text has 999 + 1 + 1500 = 2500 graphemes, hence two full chunks and one of 500. The
    // family emoji is the thousandth and closes the first chunk.
    expect(chunks.map((c) => Array.from(new Intl.Segmenter().segment(c)).length)).toEqual([1000, 1000, 500]);
    expect(chunks[0].endsWith(family)).toBe(true);
    expect(chunks.join('')).toBe(text);
    expect(StringTool.splitStringIntoChunks('')).toEqual([]);
    expect(StringTool.splitStringIntoChunks('a')).toEqual(['a']);
  });

  it('markedSpans styles each character, scaling the size by the font scale capped at 1.4', () => {
    // A scale of 2 is capped at 1.4, so size 10 becomes 14; the 1.2 used further down is under the
    // cap and gives 12.
    font.fontScale = 2;
    const spans = StringTool.markedSpans('kaiti', '月', 0xffff0000, 0xff000000, '明月', 10, { isMatchedBold: true });
    expect(spans).toEqual([
      { text: '明', fontFamily: 'kaiti', fontSize: 14, height: 1.6, color: 0xff000000, fontWeight: 400 },
      { text: '月', fontFamily: 'kaiti', fontSize: 14, height: 1.6, color: 0xffff0000, fontWeight: 600 },
    ]);
    font.fontScale = 1.2;
    // With no marked text the character takes the second colour, and isBold makes it bold without
    // a match. The surrogate pair yields one span, not two.
    const bold = StringTool.markedSpans('f', '', 1, 2, '\u{20000}', 10, { isBold: true });
    expect(bold).toEqual([{ text: '\u{20000}', fontFamily: 'f', fontSize: 12, height: 1.6, color: 2, fontWeight: 600 }]);
  });

  it('findAllContains keeps the items sharing a character with the text', () => {
    expect(StringTool.findAllContains(['李白', '杜甫', '白居易'], '白')).toEqual(['李白', '白居易']);
    // An empty text shares no character with any item, so nothing is found; a substring test would
    // have matched them all.
    expect(StringTool.findAllContains(['李白'], '')).toEqual([]);
  });

  // In the "|" form the title is what precedes the comma, and a blank title is skipped. In the "·"
  // form a dot at the start of an entry is a marker, but the one inside 秋天·冬 belongs to the title.
  it.each([
    ['  ', []],
    ['唐诗三百首,1|宋词,2| ,3|古文', ['唐诗三百首', '宋词', '古文']],
    ['·春天 ·秋天·冬 ·', ['春天', '秋天·冬']],
  ])('parseZhuantiHistoryTitles(%j)', (text, expected) => {
    expect(StringTool.parseZhuantiHistoryTitles(text)).toEqual(expected);
  });
});

describe('StringTool on any text', () => {
  // The second generator draws from brackets, tag and entity characters, so nested, unclosed and
  // half-written markup turns up far more often than in arbitrary text.
  const anyText = fc.oneof(fc.string({ unit: 'binary' }), fc.stringMatching(/^[(（）)<>\/a-z 中&;#]*$/));

  it('never throws, and the bracket index map agrees with the bracket removal', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // The results of these calls are ignored; the property fails if one of them throws.
        StringTool.removeHtmlTags(text);
        htmlTextWithoutParser(text);
        StringTool.saveChinese(text);
        StringTool.filterChinese(text);
        StringTool.filterChineseAndLetter(text);
        StringTool.starString(text);
        StringTool.parseZhuantiHistoryTitles(text);
        expect(StringTool.splitStringIntoChunks(text).join('')).toBe(text);
        const dropped = StringTool.dropBracketsAndItsContent(text);
        for (let n = 0; n < dropped.length; n++) expect(text[StringTool.mapIndexAfterDropBrackets(text, n)]).toBe(dropped[n]);
        // The length of the shortened text is the first index without a character, so the map must
        // end there with -1.
        expect(StringTool.mapIndexAfterDropBrackets(text, dropped.length)).toBe(-1);
      }),
    );
  });
});

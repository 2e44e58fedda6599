/*
 * Pins the text helpers: cleaning of HTML text, removal of named tags, conversions to numbers and
 * colours, and searches that accept any index. Two modules are mocked before the helpers are
 * loaded, so the results depend on neither script conversion nor font settings. Example tables fix
 * the exact output, and generated texts check the rules that must hold for every input.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';

// The brackets mark converted text, which lets the `tr` test see that the conversion was called.
vi.mock('@core/framework/tool/flocale', () => ({ FLocale: { convert: (text: string) => `[${text}]` } }));
vi.mock('@core/ftheme/font_tool', () => ({ FontTool: { fontScale: 1 } }));

/**
 * Imported dynamically after the mocks are registered, so the module under test receives the
 * mocked modules.
 */
const { ExtensionString } = await import('./extension_string');

describe('ExtensionString.handleHtmlSymbol', () => {
  // Order matters in the first row: `&amp;lt;` must end as `&lt;`. Decoding `&amp;` first would
  // expose a fresh `&lt;` and turn it into a real bracket.
  it.each([
    ['an escaped entity stays escaped once: &amp; is decoded last', '&amp;lt;b&amp;gt; &amp;quot; &amp;nbsp;', '&lt;b&gt; &quot; &nbsp;'],
    ['entities', '&quot;a&quot; &lt;b&gt; x&amp;y', '"a" <b> x&y'],
    ['&nbsp with or without its semicolon leaves nothing behind', '床&nbsp;前&nbsp月&space;光', '床前月光'],
    ['br forms become line feeds', 'a<br>b<br/>c<br  />d\r\n', 'a\nb\nc\nd'],
    ['a closing p followed by line feeds gives one blank line', '<p>一</p>\n\n\n<p>二</p>', '一\n\n二'],
    ['an escaped closing p is text, not a paragraph break', '一&lt;/p&gt;二', '一</p>二'],
    ['span tags of any case and attributes go, their text stays', '<SPAN style="color:red">红</span >字', '红字'],
    ['tab runs collapse to one tab', 'a\t\t\tb', 'a\tb'],
    ['private-use characters become the replacement character', 'a\ue009b', 'a\ufffdb'],
    ['trailing white space goes, trailing letters stay', 'AD \t\n\r', 'AD'],
    ['a carriage return goes with nothing else to clean', 'a\rb', 'ab'],
    ['three line feeds become two with nothing else to clean', 'a\n\n\nb', 'a\n\nb'],
    ['a text with nothing to clean stays as it is', '子曰 学而\t时\n\n习之;>', '子曰 学而\t时\n\n习之;>'],
  ])('%s', (_name, input, expected) => {
    expect(ExtensionString.handleHtmlSymbol(input)).toBe(expected);
  });
});

describe('ExtensionString.handleHtmlSymbol on any text', () => {
  // The ampersand must be escaped first; otherwise `<` would become `&lt;` and then `&amp;lt;`,
  // which decodes only back to `&lt;`.
  const escape = (t: string) => t.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

  it('gives back exactly the text that was escaped, entity-like words included', () => {
    // The pieces join into entities and tags such as `&lt;` or `<br>`, which must survive as plain
    // text once escaped. None holds white space, because the cleaning trims it at the end and the
    // round trip would then fail.
    const piece = fc.constantFrom('a', 'b', '字', '&', ';', '<', '>', '/', '"', 'lt', 'gt', 'amp', 'quot', 'nbsp', 'space', 'br', 'p', 'span');
    fc.assert(
      fc.property(fc.array(piece).map((parts) => parts.join('')), (text) => {
        expect(ExtensionString.handleHtmlSymbol(escape(text))).toBe(text);
      }),
    );
  });

  it('never throws and never leaves white space at the end', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // The pattern has no multiline flag, so `$` means the end of the whole text; line feeds
        // inside it are allowed.
        expect(ExtensionString.handleHtmlSymbol(text)).not.toMatch(/[ \t\n\r]$/);
      }),
    );
  });
});

describe('ExtensionString tag removal', () => {
  it('dropHtmlTags removes each named tag but not tags that only begin with the name', () => {
    // The name `b` must not take `<br>` with it, while attributes and a closing tag in the other
    // case still match.
    expect(ExtensionString.dropHtmlTags('<b>x</b><br><i class="a">y</I>', ['b', 'i'])).toBe('x<br>y');
    expect(ExtensionString.dropHtmlTags('<a.b>x</a.b>', ['a.b'])).toBe('x');
  });

  it('removeStrongTag and removeSpanTag remove only the bare tags', () => {
    // A tag with attributes stays here, unlike the span tags that `handleHtmlSymbol` drops.
    expect(ExtensionString.removeStrongTag('<strong>a</strong><strong class="x">')).toBe('a<strong class="x">');
    expect(ExtensionString.removeSpanTag('<span>a</span>')).toBe('a');
  });
});

describe('ExtensionString conversions', () => {
  it('tr goes through the script conversion', () => {
    expect(ExtensionString.tr('诗')).toBe('[诗]');
  });

  // An unreadable text gives 0, the same as a real zero, and '1.5' is refused rather than cut to
  // 1.
  it.each([
    ['12', 12],
    ['-7', -7],
    ['1.5', 0],
    ['', 0],
    ['x', 0],
  ])('toInt(%j) is %d', (text, expected) => {
    expect(ExtensionString.toInt(text)).toBe(expected);
  });

  // Colours are alpha, red, green, blue in one unsigned number. Six digits get the opaque alpha
  // ff, eight keep their own, and anything else, the short form `#F00` included, gives opaque
  // black.
  it.each([
    ['#FF0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['#00ff00', 0xff00ff00],
    ['#F00', 0xff000000],
    ['#GG0000', 0xff000000],
    ['', 0xff000000],
  ])('toColor(%j)', (text, expected) => {
    expect(ExtensionString.toColor(text)).toBe(expected);
  });
});

describe('ExtensionString bounds-safe operations', () => {
  it('cutSafely clamps start and end', () => {
    expect(ExtensionString.cutSafely('abc', 5)).toBe('');
    expect(ExtensionString.cutSafely('abc', -2, 2)).toBe('ab');
    expect(ExtensionString.cutSafely('abc', 1, 99)).toBe('bc');
    // An end before the start gives the empty text; the built-in `substring` would swap the two
    // and return 'b'.
    expect(ExtensionString.cutSafely('abc', 2, 1)).toBe('');
  });

  it('trimEnd cuts a repeated suffix and ignores an empty or too long one', () => {
    expect(ExtensionString.trimEnd('a。。。', '。')).toBe('a');
    expect(ExtensionString.trimEnd('abab', 'ab')).toBe('');
    // An empty suffix matches at every end, so repeated cutting would never finish if it were not
    // ignored.
    expect(ExtensionString.trimEnd('ab', '')).toBe('ab');
    expect(ExtensionString.trimEnd('ab', 'xab')).toBe('ab');
  });

  it('trimEachRows trims every line and keeps empty ones', () => {
    expect(ExtensionString.trimEachRows(' a \n\n\tb\r')).toEqual(['a', '', 'b']);
  });

  it('indexOfAny and lastIndexOfAny clamp their start', () => {
    const text = '春，眠。晓';
    expect(ExtensionString.indexOfAny(text, ['，', '。'], -5)).toBe(1);
    expect(ExtensionString.indexOfAny(text, ['，', '。'], 2)).toBe(3);
    expect(ExtensionString.indexOfAny(text, ['。'], 99)).toBe(-1);
    // The start 99 is clamped to the last index, 4, which is still searched.
    expect(ExtensionString.indexOfAny(text, ['晓'], 99)).toBe(4);
    expect(ExtensionString.indexOfAny('', ['a'], 0)).toBe(-1);
    expect(ExtensionString.lastIndexOfAny(text, ['，', '。'], 99)).toBe(3);
    // Searching backwards from 2 skips the stop at 3 and finds the comma at 1.
    expect(ExtensionString.lastIndexOfAny(text, ['，', '。'], 2)).toBe(1);
    expect(ExtensionString.lastIndexOfAny(text, ['，'], 0)).toBe(-1);
    // The last character takes two UTF-16 units and starts at index 1. A start of -1 still finds
    // it, so here it does not act as 0, as a negative start does in `indexOfAny`.
    expect(ExtensionString.lastIndexOfAny('a\u{20000}', ['\u{20000}'], -1)).toBe(1);
    expect(ExtensionString.lastIndexOfAny('a\u{20000}', ['\u{20000}'], 1)).toBe(1);
  });

  it('containsAnyCharacterOfOther', () => {
    expect(ExtensionString.containsAnyCharacterOfOther('李白', '白居易')).toBe(true);
    expect(ExtensionString.containsAnyCharacterOfOther('李白', '杜甫')).toBe(false);
    // An empty second text counts as a match, so a caller that needs a character really shared
    // must check for empty first.
    expect(ExtensionString.containsAnyCharacterOfOther('李白', '')).toBe(true);
  });
});

/*
 * Pins how the markup readers split server text into pinyin pairs, superscript tokens, coloured
 * spans and clean lines. Most cases are odd inputs, since these readers skip or keep what they do
 * not recognise instead of failing. The title cases feed the output of splitPyAndCnMixed into the
 * alignment, so a change to the pair pattern can break them as well.
 */
import { describe, expect, it } from 'vitest';
import {
  alignTitlePinyinWithNameStr,
  clearForAjax,
  extractSuperscriptParts,
  splitPyAndCnMixed,
  splitString,
  splitTextWithTags,
  stringToCharacters,
} from './shiwen_markup';

/**
 * Flattens Pair objects to [pinyin, character] arrays, which keeps the expected tables short.
 */
const pairs = (text: string) => splitPyAndCnMixed(text).map((p) => [p.first, p.second]);

describe('pinyin pairs', () => {
  it('pairs each syllable with its character and gives punctuation an empty pinyin', () => {
    expect(pairs('chūn春mián眠bù不jué觉xiǎo晓，')).toEqual([
      ['chūn', '春'], ['mián', '眠'], ['bù', '不'], ['jué', '觉'], ['xiǎo', '晓'], ['', '，'],
    ]);
  });

  // The pattern takes lower-case letters only, so matching 'Chūn春' starts at 'hūn'. A syllable
  // must touch its character: in 'chūn 春' neither half matches and both vanish.
  it.each([
    ['a capital letter is not pinyin', 'Chūn春mián眠', [['hūn', '春'], ['mián', '眠']]],
    ['a space between units changes nothing', 'chūn春 mián眠', [['chūn', '春'], ['mián', '眠']]],
    ['a space inside a unit loses the pair', 'chūn 春mián眠', [['mián', '眠']]],
    ['an ideograph beyond the basic plane counts as one character', 'qí𠀋lè乐', [['qí', '𠀋'], ['lè', '乐']]],
    ['curly quotes, middle dot and dash are marks', '“wǒ我”·—', [['', '“'], ['wǒ', '我'], ['', '”'], ['', '·'], ['', '—']]],
    ['〇 and 々 take their syllables, and stand as marks without one', 'líng〇rén人rén々〇々', [['líng', '〇'], ['rén', '人'], ['rén', '々'], ['', '〇'], ['', '々']]],
    ['a compatibility ideograph takes its syllable', 'qǐ\uf900lè乐', [['qǐ', '\uf900'], ['lè', '乐']]],
  ])('%s', (_name, text, expected) => {
    expect(pairs(text)).toEqual(expected);
  });
});

describe('tokens and superscripts', () => {
  it('keeps superscript digits with the character before them and punctuation alone', () => {
    expect(splitString('春¹²眠，晓。')).toEqual(['春¹²', '眠', '，', '晓', '。']);
    expect(extractSuperscriptParts('春¹²')).toEqual(['春', '¹²']);
    expect(extractSuperscriptParts('¹²')).toEqual(['¹²']);
  });

  // The lone lead surrogate takes the 'b' after it as its second unit, so no unit is lost.
  it('treats a surrogate pair as one character, and joins a lone lead surrogate with what follows', () => {
    expect(splitString('𠀋³晓')).toEqual(['𠀋³', '晓']);
    expect(stringToCharacters('a\ud840b')).toEqual(['a', '\ud840b']);
  });
});

describe('tagged pieces', () => {
  it('strips tags from spans, trims them and reads their colour', () => {
    const pieces = splitTextWithTags('春眠<span yi style="color:#336699"> 天<b>亮</b>了 </span>不觉<span zhu>注</span>');
    expect(pieces.map((p) => [p.text, p.color])).toEqual([
      ['春眠', null],
      ['天亮了', 0xff336699],
      ['不觉', null],
      ['注', null],
    ]);
  });

  // At '<b>' neither branch of the pattern fits, so the search moves one character on and reads
  // 'b>c' as plain text.
  it('drops a "<" that opens no span and reads the rest of that tag as text', () => {
    expect(splitTextWithTags('a<b>c').map((p) => p.text)).toEqual(['a', 'b>c']);
  });
});

describe('title alignment', () => {
  const titlePairs = (title: string, py: string) => alignTitlePinyinWithNameStr(title, splitPyAndCnMixed(py)).map((p) => [p.first, p.second]);

  // Without its brackets the title has three characters, so two of the five pairs are left over
  // and the original list is returned.
  it('keeps all pairs when the bracketed part of the title is spelled too', () => {
    expect(titlePairs('静夜思（其一）', 'jìng静yè夜sī思qí其yī一')).toHaveLength(5);
  });

  it('gives the title a middle dot the pinyin lacks', () => {
    expect(titlePairs('将进酒·君不见', 'qiāng将jìn进jiǔ酒jūn君bù不jiàn见')).toEqual([
      ['qiāng', '将'], ['jìn', '进'], ['jiǔ', '酒'], ['', '·'], ['jūn', '君'], ['bù', '不'], ['jiàn', '见'],
    ]);
  });

  // The middle dot would get an empty pair, but 晓 then finds none, so the whole alignment is given
  // up and the dot goes too.
  it('leaves the pairs unaligned when a title ideograph has no pinyin', () => {
    expect(titlePairs('春·晓', 'chūn春')).toEqual([['chūn', '春']]);
  });
});

describe('clearForAjax', () => {
  // The real line breaks go first. The paragraph end and the following <br/> then make three
  // breaks, which shrink to two, and trailing breaks are cut.
  it('turns the markup into lines and paragraphs, ignoring the text\'s own line breaks', () => {
    expect(clearForAjax('<p>一<br/>二</p>\n<br/><p>三</p>\n')).toBe('一\n二\n\n三');
    expect(clearForAjax('a\\u003cp\\u003eb\\u003c/p\\u003e<script>x</script>c')).toBe('ab\n\nc');
  });

  it('shows quotes as they came', () => {
    expect(clearForAjax("it's")).toBe("it's");
  });

  it('drops bracketed parts only for pinyin', () => {
    expect(clearForAjax('春（注）眠')).toBe('春（注）眠');
    expect(clearForAjax('春（注）眠', { py: true })).toBe('春眠');
  });
});

/*
 * Exercises the builders that turn dictionary text into rich-text elements: highlighted runs,
 * badges and inline pictures. Results are reduced to short strings by one helper, so a case reads
 * as the sequence a reader would see. The rule checked throughout is that the text elements joined
 * together give back the input unchanged, whatever is marked or inserted. Picture placement is
 * checked by fixed examples and by a property test that works out the expected places on its own.
 */
import fc from 'fast-check';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FLocale } from '@core/framework/tool/flocale';
import { FRichTextElement, FRichTextWidgetElement, type FRichElement } from '@core/ui/frich_text/frich_element';
import { RoundedBgShape } from '@core/ui/frich_text/frich_text_shapes';
import { Base64PicData } from '../entity/base64_pic_data';
import { ZiciFRichText } from './zici_frich_text';

const plain = { fontSize: 17, color: 0xff333333 };
/**
 * Coloured runs are recognised by this exact value, so it must differ from the colour in the plain
 * style, or marked and unmarked text would look alike.
 */
const RED = 0xffa32a2a;
/**
 * Returns a string in place of a real view, so a picture can be identified in the output. The size
 * argument is ignored.
 */
const view = (s: string) => `pic:${s}`;

/** Each element as text (coloured runs marked *…*) or as [picture]. */
const shape = (els: FRichElement[]) =>
  els.map((e) => (e instanceof FRichTextElement ? (e.style.color === RED ? `*${e.text}*` : e.text) : e instanceof FRichTextWidgetElement ? `[${String(e.view)}]` : '?'));

describe('highlightedElements', () => {
  // The highlight acts as a set of characters, not as a phrase to search for. With 月明月 the set is
  // 月 and 明, so 明月 in the text becomes one run although the order differs.
  it.each([
    ['a word at the start', '明月', '明月几时有', ['*明月*', '几时有']],
    ['a character twice, alternating runs', '月', '月下月光', ['*月*', '下', '*月*', '光']],
    ['no character occurs', '风', '明月几时有', ['明月几时有']],
    ['empty highlight', '', '明月', ['明月']],
    ['empty text', '月', '', []],
    ['order and repetition of the highlight do not matter', '月明月', '明月光', ['*明月*', '光']],
  ])('%s', (_n, hl, text, want) => {
    const els = ZiciFRichText.highlightedElements(RED, hl, plain, text);
    expect(shape(els)).toEqual(want);
    // Guards against lost or doubled characters where one run ends and the next begins, which the
    // marked shapes alone would show less directly.
    expect(els.map((e) => (e as FRichTextElement).text).join('')).toBe(text);
  });
});

describe('examples for the rich text, which shows them in the chosen script', () => {
  // The last test of this group uses the default conversion through FLocale, while the table
  // passes its own convert function.
  beforeAll(() => FLocale.loadConverter());
  // The script choice is global, so it is put back to simplified or it would leak into later
  // tests.
  afterEach(() => FLocale.setTraditionalValue(false));
  // Covers just the two characters the table needs, which keeps those cases independent of the
  // real conversion data. For the headword 门 the highlight becomes 门門, so either form in the text
  // is marked.
  const toTrad = (t: string) => t.replace(/门/g, '門').replace(/发/g, '發');

  // The text stays as written (the rich text converts it once); its characters count as the
  // headword writes them and as the headword reads converted.
  it.each([
    ['traditional: marked as written', toTrad, '门', '例句：门口', ['例句：', '*门*', '口']],
    ['traditional: an example the server writes in traditional characters', toTrad, '门', '例句：門口', ['例句：', '*門*', '口']],
    ['simplified: as written', (t: string) => t, '门', '例句：门口', ['例句：', '*门*', '口']],
    ['a word, one character differing', toTrad, '发现', '發现问题', ['*發现*', '问题']],
  ])('%s', (_n, convert, word, text, want) => {
    const els = ZiciFRichText.convertedHighlightedElements(RED, word, plain, text, convert);
    expect(shape(els)).toEqual(want);
    expect(els.map((e) => (e as FRichTextElement).text).join('')).toBe(text);
  });

  it('follows the reader\'s script by default', () => {
    FLocale.setTraditionalValue(true);
    expect(shape(ZiciFRichText.convertedHighlightedElements(RED, '门', plain, '例句：出門'))).toEqual(['例句：出', '*門*']);
  });
});

describe('badges', () => {
  it('puts the badge with its insets before the body; an empty badge gives only the body', () => {
    const els = ZiciFRichText.leadingBadgeElements({ fontSize: 13 }, '名', plain, '月亮') as FRichTextElement[];
    expect(els.map((e) => e.text)).toEqual(['名', '月亮']);
    expect([els[0].insets.left, els[0].insets.right, els[1].insets.isZero]).toEqual([0.59, 0.59, true]);
    expect(shape(ZiciFRichText.leadingBadgeElements({}, '', plain, '月亮'))).toEqual(['月亮']);
    expect(ZiciFRichText.leadingBadgeElements({}, '', plain, '')).toEqual([]);
  });

  // The span's end is exclusive and counted in characters: 名词 has two, so it runs from 0 to 2 and
  // leaves the body after the badge untinted.
  it('tints the badge characters with one rounded shape, and nothing for an empty badge', () => {
    const [span, ...rest] = ZiciFRichText.leadingBadgeSpans(0x4cbabcac, '名词');
    expect(rest).toEqual([]);
    expect([span.start, span.end, span.key, span.onTap]).toEqual([0, 2, null, null]);
    const s = span.shapes[0] as RoundedBgShape;
    expect([s.color, s.radius.topLeft, s.padding.top, s.margin.left]).toEqual([0x4cbabcac, 4, 0.25, 0.4]);
    expect(ZiciFRichText.leadingBadgeSpans(1, '')).toEqual([]);
  });
});

describe('elementsWithInlineBase64Pics', () => {
  // Names follow the order of the arguments, not the positions: pics(5, 2) puts p0 at 5 and p1 at
  // 2. That makes the sorting visible in the expected output, and for equal positions shows that
  // list order is kept.
  const pics = (...at: number[]) => at.map((p, i) => new Base64PicData(`p${i}`, p));
  // Positions are code-unit offsets. In the surrogate case 𠀀 fills units 1 to 3, so position 2
  // moves on to 3. In the variation selector case 葛 and its selector fill units 1 to 4, so
  // position 3 moves on to 4.
  it.each([
    ['two pictures out of order', '0123456789', pics(5, 2), ['01', '[pic:p1]', '234', '[pic:p0]', '56789']],
    ['two at one place', '0123456789', pics(3, 3), ['012', '[pic:p0]', '[pic:p1]', '3456789']],
    ['outside the text: -1 and past the end', '0123456789', pics(-1, 11), ['0123456789']],
    ['at the text\'s end: after the whole text', '0123456789', pics(10), ['0123456789', '[pic:p0]']],
    ['at 0 and at the end', '说文', pics(2, 0), ['[pic:p1]', '说文', '[pic:p0]']],
    ['no pictures', '说文', [], ['说文']],
    // 𠀀 is two code units: a position inside it never splits it, the picture follows it.
    ['a position inside a surrogate pair does not split the character', 'a𠀀b', pics(2), ['a𠀀', '[pic:p0]', 'b']],
    // 葛 with a variation selector beyond the basic plane: a cut inside the selector's pair stays with 葛.
    ['a position inside a character of several code points', '说葛\u{E0100}说', pics(3), ['说葛\u{E0100}', '[pic:p0]', '说']],
  ])('%s', (_n, text, list, want) => {
    expect(shape(ZiciFRichText.elementsWithInlineBase64Pics(list, plain, text, 1, view))).toEqual(want);
  });

  it('keeps the text whole and puts each picture at the first character boundary at or after its place', () => {
    // Characters of one and two code units, and ones made of several (a variation selector, a combining mark).
    const chars = fc.constantFrom('说', 'a', '𠀀', '葛\u{E0100}', 'e\u0301', '，');
    fc.assert(
      fc.property(fc.array(chars, { maxLength: 8 }), fc.array(fc.integer({ min: -2, max: 20 }), { maxLength: 5 }), (cs, at) => {
        const text = cs.join('');
        // Running sums of the lengths give every legal cut: 'a' followed by '𠀀' yields 0, 1, 3.
        // This relies on the chosen pieces staying separate characters when joined, since none
        // starts with a combining mark.
        const boundaries = [0];
        for (const c of cs) boundaries.push(boundaries[boundaries.length - 1] + c.length);
        const list = pics(...at);
        const out = ZiciFRichText.elementsWithInlineBase64Pics(list, plain, text, 1, view);
        // Empty text gives no elements at all, even with a picture at position 0, so the placement
        // check below does not apply.
        if (text === '') {
          expect(out).toEqual([]);
          return;
        }
        const want: string[] = [];
        // Counts the code units of text passed so far, so each picture is recorded with the offset
        // at which it really landed.
        let seen = 0;
        for (const e of out) {
          if (e instanceof FRichTextElement) seen += e.text.length;
          else want.push(`${String((e as FRichTextWidgetElement).view)}@${seen}`);
        }
        expect(out.filter((e) => e instanceof FRichTextElement).map((e) => (e as FRichTextElement).text).join('')).toBe(text);
        // Computes the expected places without the builder's own helper. Positions from 0 to the
        // text's length inclusive stay, and the stable sort keeps list order among equals. The
        // last boundary equals the text's length, so the search finds one for each picture that is
        // kept.
        const placed = list
          .filter((p) => p.position >= 0 && p.position <= text.length)
          .sort((a, b) => a.position - b.position)
          .map((p) => `pic:${p.base64String}@${boundaries.find((b) => b >= p.position)}`);
        expect(want).toEqual(placed);
      }),
      { numRuns: 200 },
    );
  });

  // The side is 20 times the font scale, with the scale held within 0..2: 1.5 gives 30, while 3 is
  // cut to 2 and gives 40.
  it.each([
    [1.5, 30],
    [3, 40],
    [0, 0],
  ])('at font scale %s a picture is %s square', (scale, side) => {
    // Index 1 is the picture, because position 1 in 说文 leaves 说 as the element before it.
    const el = ZiciFRichText.elementsWithInlineBase64Pics(pics(1), plain, '说文', scale, view)[1] as FRichTextWidgetElement;
    expect([el.width, el.height]).toEqual([side, side]);
  });
});

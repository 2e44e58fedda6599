/*
 * Checks what a selection offers and yields: the toolbar menus for a text and its bind source, the
 * ranges and strings cut from selected layout units, and the side on which the toolbar is
 * anchored. Menu cases start from one set of fully enabled switches and override single fields.
 * Text cases lay out small element lists through the test host and query the resulting infos.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SourceType, SubSourceType } from '../../framework/enums/source_type.ts';
import { BindSource } from './bind_source.ts';
import { FRichTextPinyinPairElement, FRichTextElement, FRichTextWidgetElement } from './frich_element.ts';
import { buildSelectionMenus, cleanSelectedText, resolveToolbarAnchor, selectedCopyText, selectedText, selectedTextRange, type FRichMenuRuleInputs } from './frich_selection_menus.ts';
import { Rect } from './geometry.ts';
import { TestSelectionHost, testStyle } from './selection_test_host.ts';
import { Core, PlatformName, ProjectName } from '../../framework/core.ts';

// Core keeps the platform and project as shared static state, so both are fixed before the first
// case runs.
beforeAll(() => {
  Core.platform = PlatformName.android;
  Core.projectName = ProjectName.vantorel;
});

const shiwen = new BindSource(SourceType.shiwen, SubSourceType.none, false, '静夜思', 'abc', 0, '');
/**
 * The two chapter sources differ only in sub source type: none marks the body, which takes notes,
 * while fanyi does not.
 */
const chapterBody = new BindSource(SourceType.gujizhangjie, SubSourceType.none, false, '学而', 'c1', 0, '');
const chapterTranslation = new BindSource(SourceType.gujizhangjie, SubSourceType.fanyi, false, '学而', 'c1', 0, '');

/**
 * Logged out and without a matching underline, so a bound Chinese text gets addLine unless a case
 * overrides this.
 */
const all: FRichMenuRuleInputs = { canCopy: true, canSelectAll: true, canNote: true, canCidian: true, canSearch: true, canShare: true, canJiucuo: true, canFind: true, isLogin: false, hasNoteHook: true, matchesLineNote: false };
/**
 * The 16-character line is repeated ten times, so n may be at most 160.
 */
const han = (n: number) => '床前明月光疑是地上霜举头望山月低'.repeat(10).slice(0, n);
const keys = (t: string, b: BindSource | null, f: Partial<FRichMenuRuleInputs> = {}) => buildSelectionMenus(t, b, { ...all, ...f }).map((m) => m.key);

describe('menu rules', () => {
  // The rows sit on the length limits: 15 for cidian, find and jiucuo, 50 for search, 100 for the
  // note menus. At 16 characters search therefore remains while the other three go. A Latin letter
  // affects only search and find, and removeLine needs login, the note hook and an exact underline
  // together.
  it.each<[string, string, BindSource | null, Partial<FRichMenuRuleInputs>, string[]]>([
    ['16 characters', han(16), shiwen, {}, ['copy', 'addLine', 'note', 'share', 'selectAll', 'search']],
    ['15 characters', han(15), shiwen, {}, ['copy', 'addLine', 'note', 'cidian', 'share', 'selectAll', 'search', 'find', 'jiucuo']],
    ['100 characters keep the note menus', han(100), shiwen, {}, ['copy', 'addLine', 'note', 'share', 'selectAll']],
    ['101 characters lose them', han(101), shiwen, {}, ['copy', 'share', 'selectAll']],
    ['a Latin letter drops search and find', '明月a', shiwen, {}, ['copy', 'addLine', 'note', 'cidian', 'share', 'selectAll', 'jiucuo']],
    ['only Chinese punctuation', '，。', shiwen, {}, ['copy', 'selectAll']],
    ['only blanks', '  \n', shiwen, {}, []],
    ['an exact underline for a logged-in user', '明月', shiwen, { isLogin: true, matchesLineNote: true }, ['copy', 'removeLine', 'note', 'cidian', 'share', 'selectAll', 'search', 'find', 'jiucuo']],
    ['the same underline logged out', '明月', shiwen, { matchesLineNote: true }, ['copy', 'addLine', 'note', 'cidian', 'share', 'selectAll', 'search', 'find', 'jiucuo']],
    ['a chapter translation takes no notes', '明月', chapterTranslation, {}, ['copy', 'cidian', 'share', 'selectAll', 'search', 'find', 'jiucuo']],
    ['a chapter body does', '明月', chapterBody, {}, ['copy', 'addLine', 'note', 'cidian', 'share', 'selectAll', 'search', 'find', 'jiucuo']],
    ['no bind source: no notes, share or correction', '明月', null, {}, ['copy', 'cidian', 'selectAll', 'search', 'find']],
    ['every switch off', '明月', shiwen, { canCopy: false, canSelectAll: false, canNote: false, canCidian: false, canSearch: false, canShare: false, canJiucuo: false, canFind: false }, []],
  ])('%s', (_n, t, b, f, expected) => {
    // The array comparison also fixes the toolbar order, not just which menus appear.
    expect(keys(t, b, f)).toEqual(expected);
  });

  it('counts user-perceived characters, so a supplementary ideograph counts once', () => {
    expect(keys('𠀀'.repeat(15) , shiwen, {})).not.toContain('cidian'); // no U+4E00..U+9FFF character: not Chinese
    // This is 15 graphemes but 29 UTF-16 units, so counting by string length would exceed the
    // limit of 15 and drop find.
    expect(keys('明' + '𠀀'.repeat(14), shiwen, {})).toContain('find');
  });
});

describe('selected text', () => {
  it('cuts the full text to the selected elements and copies pinyin before each character', () => {
    // The inline view counts as text and occupies one U+FFFC, so the full text has four
    // characters, one for each unit.
    const elements = [
      new FRichTextElement('甲', testStyle),
      new FRichTextPinyinPairElement({ hanzi: '乙', pinyin: 'yǐ', hanziStyle: testStyle, pinyinStyle: { fontSize: 10 } }),
      new FRichTextWidgetElement({ view: 'pic', width: 10, height: 10, countsAsText: true }),
      new FRichTextElement('丙', testStyle),
    ];
    const host = new TestSelectionHost(elements, 300);
    const infos = host.queries().infos!;
    expect(selectedTextRange(infos, 0, 3)).toEqual({ start: 0, end: 4 });
    expect(selectedText(infos, 1, 3, host.fullText())).toBe('乙\uFFFC丙');
    expect(cleanSelectedText(selectedText(infos, 1, 3, host.fullText()))).toBe('乙丙');
    // Copy walks the units instead of cutting the full text, which is how the pinyin gets in; the
    // inline view adds nothing.
    expect(selectedCopyText(infos, 0, 3)).toBe('甲yǐ乙丙');
    expect(selectedTextRange(infos, null, 3)).toBeNull();
    // A start past the last unit gives no range, whereas an end past it would be clamped.
    expect(selectedTextRange(infos, 9, 9)).toBeNull();
    expect(selectedText(infos, 2, 2, host.fullText())).toBe('\uFFFC');
  });

  it('a selection that ends on an annotation number keeps the text up to it; the number alone has none', () => {
    const number = () => new FRichTextWidgetElement({ view: '1', width: 8, height: 10, countsAsText: false });
    const host = new TestSelectionHost([new FRichTextElement('学而', testStyle), number(), new FRichTextElement('时习', testStyle)], 300);
    const infos = host.queries().infos!;
    // The annotation number is a unit without a character: it has index -1, and the text after it
    // continues at 2.
    expect(infos.map((i) => i.charIndex)).toEqual([0, 1, -1, 2, 3]);
    // The end steps back from the number to 而, giving 1 + 1 = 2; in the next case the start steps
    // forward to 时 instead.
    expect(selectedTextRange(infos, 0, 2)).toEqual({ start: 0, end: 2 });
    expect(selectedTextRange(infos, 2, 3)).toEqual({ start: 2, end: 3 });
    expect(selectedText(infos, 1, 3, host.fullText())).toBe('而时');
    expect(selectedCopyText(infos, 0, 2)).toBe('学而');
    // With only the number selected, the start moves past the end and no range is left.
    expect(selectedTextRange(infos, 2, 2)).toBeNull();
  });
});

describe('toolbar anchor', () => {
  // With a row height of 60, the toolbar needs 60 + 7 = 67 above or 60 + 14 = 74 below; a
  // temporary note adds 48 to each, making 115 and 122. Room above is the top minus 40, and room
  // below is 800 minus the bottom, less 10 without a bottom safe area.
  const screen = { screenHeight: 800, topInset: 40, bottomInset: 0, noBottomSafeArea: false };
  const at = (top: number, bottom: number) => new Rect(100, top, 140, bottom);
  it.each([
    ['100 below the top inset: above', at(140, 170), screen, false, true, 140],
    ['60 below the top inset: below', at(100, 130), screen, false, false, 130],
    ['with a temporary note, 100 above and 122 below: below', at(140, 678), screen, true, false, 678],
    ['with a temporary note, 100 above and 121 below: the side with more room (below)', at(140, 679), screen, true, false, 679],
    ['with a temporary note, 110 above and 100 below: above', at(150, 700), screen, true, true, 150],
    ['66 above and 76 below with a bottom safe area: below', at(106, 724), screen, false, false, 724],
    ['the same without a bottom safe area has 66 below: the side with more room (above on a tie)', at(106, 724), { ...screen, noBottomSafeArea: true }, false, true, 106],
  ])('%s', (_n, rect, s, tmp, above, y) => {
    // The identity mapping means the rectangles are already in screen coordinates; the anchor's x
    // is the centre of 100 and 140.
    const a = resolveToolbarAnchor(rect, (p) => p, s, 60, tmp);
    expect([a.above, a.point.y, a.point.x]).toEqual([above, y, 120]);
  });
});

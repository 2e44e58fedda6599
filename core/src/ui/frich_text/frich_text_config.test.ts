/*
 * Exercises the colour and keyboard getters with and without resolver hooks, then the two computed
 * colours. The hooks are static fields, so a value set in one test would reach the next; the
 * afterEach puts the ones used here back to null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FRichTextConfig as C } from './frich_text_config.ts';

afterEach(() => {
  C.isDarkResolver = null;
  C.findBarBgResolver = null;
  C.findKeyboardAppearanceResolver = null;
});

describe('FRichTextConfig', () => {
  it('falls back to the built-in find colours and a light keyboard without hooks', () => {
    expect([C.effectiveFindBarBg, C.effectiveFindBarText, C.effectiveFindInputBg, C.effectiveFindInputText, C.effectiveFindCursor]).toEqual([
      0xff333333, 0xffffffff, 0xffffffff, 0xff333333, 0xff2196f3,
    ]);
    expect(C.effectiveFindKeyboardAppearance).toBe('light');
  });

  it('prefers a resolver that answers, and ignores one that answers none or fails', () => {
    C.findBarBgResolver = () => 0xff000001;
    expect(C.effectiveFindBarBg).toBe(0xff000001);
    C.findBarBgResolver = () => null;
    expect(C.effectiveFindBarBg).toBe(0xff333333);
    C.findBarBgResolver = () => {
      throw new Error('theme not ready');
    };
    expect(C.effectiveFindBarBg).toBe(0xff333333);
  });

  it('takes the keyboard from its resolver, else from dark mode', () => {
    C.isDarkResolver = () => true;
    expect(C.effectiveFindKeyboardAppearance).toBe('dark');
    C.findKeyboardAppearanceResolver = () => 'light';
    expect(C.effectiveFindKeyboardAppearance).toBe('light');
  });

  // The null row counts as black text: luminance 0 is not above 0.5, so the background is white.
  // Yellow 0xffffeb3b lands well above 0.5 and gets black.
  it.each([
    [0xffffffff, 0xff000000],
    [0xff333333, 0xffffffff],
    [null, 0xffffffff],
    [0xffffeb3b, 0xff000000],
  ])('magnifier behind text %s is %s', (text, bg) => {
    expect(C.magnifierBackgroundForText(text)).toBe(bg);
  });

  // Alpha 100 is 0x64; shifted into the top byte it replaces the ff of 0xff999999.
  it('applies the tag alpha to the tag background', () => {
    expect(C.noteDetailTagBg).toBe(0x64999999);
  });
});

/*
 * Checks the widths, heights and font strings of the canvas text measurer against a fake
 * OffscreenCanvas whose numbers follow from the font size alone. The fake reads that size out of
 * the font string the measurer set and records each measureText call, so a test can count canvas
 * calls as well as compare results. The fake must be installed before the first measure, because
 * the measurer creates its context only then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CanvasTextMeasurer, cssFont } from './canvas_text_measurer.ts';

// A stand-in canvas: every character is 10 wide per 10 px of font size, the font 0.9 + 0.3 sizes tall.
function installCanvas(withFontBox = true) {
  const calls: string[] = [];
  class FakeContext {
    font = '';
    measureText(text: string) {
      calls.push(`${this.font}|${text}`);
      // The first whole number before "px" is the size, so "400 20px ..." makes a character 20
      // wide; a font without one counts as 10.
      const size = Number(/(\d+)px/.exec(this.font)?.[1] ?? 10);
      // Without the font box the two fields are absent, so the measurer finds no finite ascent or
      // descent and has to use its own fallback.
      return withFontBox ? { width: [...text].length * size, fontBoundingBoxAscent: size * 0.9, fontBoundingBoxDescent: size * 0.3 } : { width: [...text].length * size };
    }
  }
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      getContext() {
        return new FakeContext();
      }
    },
  );
  return calls;
}

afterEach(() => vi.unstubAllGlobals());

describe('CanvasTextMeasurer', () => {
  it('measures each character once per font and sums runs from the cache', () => {
    const calls = installCanvas();
    const m = new CanvasTextMeasurer();
    const style = { fontFamily: 'default', fontSize: 20 };
    expect(m.measure('国国家', style).advance).toBe(60);
    expect(m.measure('家国', style).advance).toBe(40);
    expect(m.measure('国', { ...style, fontWeight: 700 }).advance).toBe(20);
    // one call for the font's box, one per distinct character, per font
    expect(calls.filter((c) => c.startsWith('400')).length).toBe(3);
    // Another weight is another font string, with a cache of its own. The one character costs two
    // calls here, as the call that reads the font's box does not store its width.
    expect(calls.filter((c) => c.startsWith('700')).length).toBe(2);
  });

  it('gives a run the factor height when the style has one, else the font box', () => {
    installCanvas();
    const m = new CanvasTextMeasurer();
    expect(m.measure('国', { fontFamily: 'kai', fontSize: 20, height: 1.0 }).height).toBe(20);
    // 20 * 0.9 + 20 * 0.3 = 24, compared loosely because the parts are floating-point products.
    expect(m.measure('国', { fontFamily: 'kai', fontSize: 20 }).height).toBeCloseTo(24);
  });

  it('falls back to 1.2 font sizes without font box metrics, and adds letter spacing per character', () => {
    installCanvas(false);
    const m = new CanvasTextMeasurer();
    const r = m.measure('ab', { fontFamily: 'kai', fontSize: 10, letterSpacing: 2 });
    // Two characters of 10 plus 2 of spacing after each, the last included, make 24; the height is
    // 10 * 1.2.
    expect(r).toEqual({ advance: 24, height: 12 });
  });

  it('measures a character of several code points whole, as the font draws it: one glyph, not one per code point', () => {
    // A stand-in that shapes as an emoji font does: a cluster (a skin tone, a family joined by
    // zero-width joiners, a flag, a keycap) is one glyph 10 wide per 10 px of font size.
    const calls: string[] = [];
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    class ShapingContext {
      font = '';
      measureText(text: string) {
        calls.push(text);
        const size = Number(/(\d+)px/.exec(this.font)?.[1] ?? 10);
        return { width: [...segmenter.segment(text)].length * size, fontBoundingBoxAscent: size * 0.9, fontBoundingBoxDescent: size * 0.3 };
      }
    }
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext() {
          return new ShapingContext();
        }
      },
    );
    const m = new CanvasTextMeasurer();
    const style = { fontFamily: 'default', fontSize: 20 };
    expect.soft(m.measure('👍🏽', style).advance).toBe(20);
    expect.soft(m.measure('👨\u200d👩\u200d👧', style).advance).toBe(20);
    expect.soft(m.measure('🇨🇳', style).advance).toBe(20);
    expect.soft(m.measure('1\ufe0f\u20e3', style).advance).toBe(20);
    expect.soft(m.measure('好👍🏽了', style).advance).toBe(60);
    // a cluster is measured once, like any character
    const before = calls.length;
    // The font's entry and the cluster's width are both cached by now, so two more copies reach
    // the canvas zero times.
    m.measure('👍🏽👍🏽', style);
    expect(calls.length).toBe(before);
  });

  it('names the platform font stack for the default family', () => {
    expect(cssFont({ fontFamily: 'default', fontSize: 16 })).toMatch(/^400 16px system-ui/);
    // The quote inside the name is dropped, since it would end the quoted CSS family early.
    expect(cssFont({ fontFamily: 'kai"x', fontSize: 16, fontWeight: 600 })).toMatch(/^600 16px "kaix", system-ui/);
  });
});

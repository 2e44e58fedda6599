/*
 * Checks the scaled text size and the default style under different settings of the shared font
 * scale.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FontTool } from '@core/ftheme/font_tool';
import { fontSizeScaled, styleDefault } from './route_style';

// The scale is global state; a 3 left behind would change the sizes in later tests.
afterEach(() => {
  FontTool.fontScale = 1;
});

describe('text size helpers', () => {
  // The factor is the smaller of the scale and the cap, which is 2 by default: 10 × min(2, 3) =
  // 20, and with a cap of 1.5 it is 15.
  it.each([
    { scale: 3, options: {}, size: 20 },
    { scale: 3, options: { notScale: true }, size: 10 },
    { scale: 1.2, options: {}, size: 12 },
    { scale: 3, options: { maxScale: 1.5 }, size: 15 },
  ])('font scale $scale with $options makes 10 into $size', ({ scale, options, size }) => {
    FontTool.fontScale = scale;
    expect(fontSizeScaled(10, options)).toBeCloseTo(size);
  });

  it('styleDefault fills its defaults and scales the size', () => {
    FontTool.fontScale = 1.5;
    const style = styleDefault(14, { color: 0xff112233, isBold: true });
    expect(style).toMatchObject({ color: 0xff112233, fontWeight: 600, height: 1.6, fontFamily: FontTool.fontFamily });
    expect(style.fontSize).toBeCloseTo(21);
    expect(styleDefault(14, { height: 1.2, color: 0 })).toMatchObject({ fontWeight: 400, height: 1.2 });
  });
});

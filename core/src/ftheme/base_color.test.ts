/*
 * Pins down how a named theme colour becomes a painted one: the HSV shift of transColor by itself,
 * the tables it draws from, and getBaseColor with its variants, which choose a table by edition
 * and look and then shift its colour. Results are mostly compared as ARGB hex text, so a wrong
 * channel is easy to spot. The edition in Core and the look and offsets in FTheme are shared
 * state, which the set-up puts back before a test changes what it needs.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { DebugTool } from '@core/framework/debug/fprint';
import { getBaseColor, getColorLightAndDark, getColorStatic, getPjqPoemNameDetailTagBgColors } from './base_color';
import { FTheme } from './ftheme';
import { ThemeColor } from './theme_color';
import { themeTable } from './theme_tables';
import { colorHex, transColor } from './trans_color';

const hex = (c: number) => colorHex(c);

function edition(name: ProjectName): void {
  Core.projectName = name;
}

// The tests start in the KVX family; one that needs the PJQ tables switches the edition itself.
beforeEach(() => {
  Core.reset();
  edition(ProjectName.vantorel);
  FTheme.applyResetValues();
});

describe('transColor', () => {
  // In the first row the largest channel, EA, is 234/255 or about 0.918; less 0.02 that is 0.898,
  // which gives 229 or E5, and the other channels shrink in proportion. The last three rows show
  // the alpha byte passing through unchanged.
  it.each([
    // colour, hue, saturation, value shift, expected
    [0xffeae8db, 0, 0, -0.02, 'FFE5E3D6'],
    [0xffdddcc7, 0, 0, -0.02, 'FFD8D7C2'],
    [0xff333333, 0, 0, -0.02, 'FF2E2E2E'],
    [0xffffffff, 0, 0, -0.02, 'FFFAFAFA'],
    [0xffdddcc7, 180, 0, -0.02, 'FFC2C3D8'],
    [0xffdaa45a, 180, 0, -0.02, 'FF588DD5'],
    [0xffdaa45a, 0, 0.3, -0.2, 'FFA76813'],
    [0xffdaa45a, 0, -0.2, 0.1, 'FFF3CC95'],
    [0x00000000, 0, 0, -0.02, '00000000'],
    [0x64daa45a, 0, 0, -0.02, '64D5A058'],
    [0x33daa45a, 0, 0, -0.02, '33D5A058'],
  ])('%s shifted by (%s, %s, %s) is %s', (color, a, b, c, expected) => {
    expect(hex(transColor(color, a, b, c))).toBe(expected);
  });

  it('wraps the hue once and clamps saturation and value', () => {
    // A hue shift of a full turn plus a bit lands where the bit alone lands.
    expect(transColor(0xffdaa45a, 370, 0, 0)).toBe(transColor(0xffdaa45a, 10, 0, 0));
    // Value stops at 1, so the grey turns white.
    expect(hex(transColor(0xff808080, 0, 0, 5))).toBe('FFFFFFFF');
    // Saturation stops at 0, which leaves a grey at the level of the largest channel, DA.
    expect(hex(transColor(0xffdaa45a, 0, -5, 0))).toBe('FFDADADA');
  });
});

describe('transColor at random', () => {
  it('gives every colour back unshifted, also after a full turn of hue', () => {
    // The trip to HSV and back must lose nothing to rounding: every channel, alpha included, has
    // to return exactly.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffffff }), (color) => {
        const plain = color >>> 0;
        expect(transColor(plain, 0, 0, 0)).toBe(plain);
        expect(transColor(plain, 360, 0, 0)).toBe(plain);
      }),
      { numRuns: 500 },
    );
  });
});

describe('tables', () => {
  it('hold 53 keys per KVX table and 83 per PJQ table, the same keys within a family', () => {
    for (const [family, size] of [['kvx', 53], ['pjq', 83]] as const) {
      // Each look's keys become one sorted string, so a Set of size 1 means that all three looks
      // hold the same keys.
      const keys = ['light', 'white', 'dark'].map((look) => [...themeTable(family, look as 'light').keys()].sort().join());
      expect(themeTable(family, 'light').size).toBe(size);
      expect(new Set(keys).size).toBe(1);
    }
  });

  it('keep the values that stand alike or apart across looks', () => {
    // Gives six values in a fixed order: KVX light, white and dark, then PJQ light, white and
    // dark. A missing key reads as 0 and so fails as 00000000.
    const all = (key: ThemeColor) =>
      (['kvx', 'pjq'] as const).flatMap((f) => (['light', 'white', 'dark'] as const).map((l) => hex(themeTable(f, l).get(key as never) ?? 0)));
    expect(all(ThemeColor.black999)).toEqual(Array(6).fill('FF999999'));
    expect(all(ThemeColor.beiTipOrange)).toEqual(Array(6).fill('FFFC6917'));
    expect(all(ThemeColor.zhu)).toEqual(['FFCA9E4A', 'FFCA9E4A', 'FFCA9E4A', 'FFCA9E4A', 'FFAF9100', 'FFAF9100']);
    expect(all(ThemeColor.musicSeekBarBack)).toEqual(['FF393939', 'FFB9BBAB', 'FFB9BBAB', 'FFDAD4CB', 'FFDAD4CB', 'FF393939']);
  });
});

describe('getBaseColor', () => {
  it('paints the default shift in the KVX light look', () => {
    // These match the first four transColor rows: the default shift leaves hue and saturation
    // alone and lowers the value by 0.02.
    expect([ThemeColor.card, ThemeColor.background, ThemeColor.black, ThemeColor.btnPrimaryText].map((k) => hex(getBaseColor(k)))).toEqual([
      'FFE5E3D6',
      'FFD8D7C2',
      'FF2E2E2E',
      'FFFAFAFA',
    ]);
  });

  it('applies custom offsets in the light look of both families but never in the dark look', () => {
    FTheme.offsetMain = 0.5;
    FTheme.offsetSub = 0.6;
    // The main offset 0.5 turns the hue by 0.5 × 360 = 180 degrees, while the sub offset 0.6 gives
    // the default shift of saturation and value.
    expect(hex(getBaseColor(ThemeColor.background))).toBe('FFC2C3D8');
    // This variant passes its own offsets, 0 and 0.6, so the stored 0.5 has no effect.
    expect(hex(getColorLightAndDark(ThemeColor.background))).toBe('FFD8D7C2');
    edition(ProjectName.lomaquin);
    FTheme.now = 'light';
    expect(hex(getBaseColor(ThemeColor.btnPrimaryBg))).toBe('FF588DD5');
    FTheme.now = 'dark';
    // The dark look replaces the stored offsets with 0 and 0.6, so the hue stays and the value
    // moves by −0.2 + 0.18 = −0.02.
    expect(hex(getBaseColor(ThemeColor.btnPrimaryBg))).toBe(hex(transColor(0xffdaa45a, 0, 0, -0.2 + 0.3 * 0.6)));
  });

  it('reads the offset sub range from both ends', () => {
    edition(ProjectName.lomaquin);
    FTheme.now = 'light';
    // Sub offset 0 adds 0.3 to saturation and takes 0.2 from value; sub offset 1 takes 0.2 from
    // saturation and adds 0.1 to value.
    expect(hex(getBaseColor(ThemeColor.btnPrimaryBg, { offsetMain: 0, offsetSub: 0 }))).toBe('FFA76813');
    expect(hex(getBaseColor(ThemeColor.btnPrimaryBg, { offsetMain: 0, offsetSub: 1 }))).toBe('FFF3CC95');
  });

  it('keeps transparency: the transparent name and transparent or partial table values', () => {
    FTheme.offsetMain = 0.7;
    expect(getBaseColor(ThemeColor.transparent)).toBe(0);
    edition(ProjectName.quilvane);
    FTheme.applyResetValues();
    expect(hex(getBaseColor(ThemeColor.bottomModalRowBg))).toBe('00000000');
    expect(hex(getBaseColor(ThemeColor.recitePlanAddRectBorderColor)).slice(0, 2)).toBe('64');
    expect(hex(getBaseColor(ThemeColor.dakaLianxuBg)).slice(0, 2)).toBe('33');
  });

  it('reads the PJQ family in the second and third editions, the static look from the white table', () => {
    for (const name of [ProjectName.lomaquin, ProjectName.quilvane]) {
      edition(name);
      FTheme.now = 'dark';
      // Dark is the chosen look, yet the static read still takes the white table's black.
      expect(hex(getColorStatic(ThemeColor.black))).toBe('FF2E2E2E');
      expect(hex(getBaseColor(ThemeColor.black))).toBe('FFCECECE');
      expect(hex(getBaseColor(ThemeColor.pjqKaoZise))).toBe(hex(transColor(0xffcc66e5, 0, 0, -0.02)));
    }
  });

  it('uses the dark table when the look follows a dark phone, whatever look is chosen', () => {
    FTheme.now = 'light';
    FTheme.phoneIsDark = true;
    expect(hex(getBaseColor(ThemeColor.black))).toBe('FFCECECE');
    expect(FTheme.getThemeName()).toBe('护眼色');
    // A dark phone counts only while the look follows it; with that off, the chosen light look
    // applies again.
    FTheme.isDarkAsPhone = false;
    expect(hex(getBaseColor(ThemeColor.black))).toBe('FF2E2E2E');
  });

  it('answers a key the family lacks with unshifted red and logs the miss', () => {
    const lines: string[] = [];
    Core.setDebug(true);
    // Debug is on so that the miss is logged; this stub keeps the log from reaching a file.
    vi.spyOn(DebugTool, 'logToFile').mockResolvedValue();
    DebugTool.consoleSink = (line) => lines.push(line);
    // A shifted red would start with EF, since 244 less 0.02 × 255 is about 239; F4 shows that the
    // miss skips transColor.
    expect(hex(getBaseColor(ThemeColor.pjqDiscoverBg))).toBe('FFF44336');
    expect(hex(getBaseColor(ThemeColor.dakaLianxuNotBg))).toBe('FFF44336');
    edition(ProjectName.lomaquin);
    expect(hex(getBaseColor(ThemeColor.kvxUserImgBg))).toBe('FFF44336');
    expect(lines.some((l) => l.includes('color missed:ThemeColor.kvxUserImgBg'))).toBe(true);
  });

  it('gives the poem-name tag fills by look', () => {
    edition(ProjectName.lomaquin);
    FTheme.now = 'white';
    expect(getPjqPoemNameDetailTagBgColors().map(hex)).toEqual(['FFF9F3EE', 'FFF5F2EA', 'FFF3F4E7', 'FFECF2F4', 'FFF2F0F4', 'FFF9F3EE']);
    FTheme.now = 'dark';
    expect(getPjqPoemNameDetailTagBgColors().map(hex)).toEqual(['FF101010']);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The sink was replaced by plain assignment, which restoreAllMocks does not undo, so it is put
  // back by hand.
  DebugTool.consoleSink = (line) => console.log(line);
});

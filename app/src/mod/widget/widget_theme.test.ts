/*
 * Checks the widget colours as exact values for combinations of project, theme and widget type.
 * The project is global state on Core, so a case sets it before asking for a colour, and it is
 * reset ahead of each test. Backgrounds are compared as hex text, the other colours mostly as ARGB
 * numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { WidgetType } from '@core/mod/widget/entity/widget_type_enum';
import { WidgetTheme } from './widget_theme';

const { defaultType, alpha05, custom, note } = WidgetType;
/**
 * Leaving the options out uses the defaults of getBgColor, a colour position of 0.6 and full
 * alpha.
 */
const bg = (theme: string, type: WidgetType, options = {}) => WidgetTheme.colorText(WidgetTheme.getBgColor(theme, type, options));

beforeEach(() => {
  Core.reset();
});

describe('backgrounds', () => {
  // Black with the custom type goes by brightness: channel 0x1a is 26, and position 0.6 adds 0.3
  // of 255, giving 102.5, which rounds to 103 or 0x67. An alpha of 0.5 gives 127.5, which rounds
  // to 128 or 0x80. The upper-case WHITE is no known theme and gets the white colours.
  it.each([
    [ProjectName.lomaquin, 'white', defaultType, {}, '#fffbfbfb'],
    [ProjectName.quilvane, 'white', note, {}, '#fffbfbfb'],
    [ProjectName.vantorel, 'white', defaultType, {}, '#ffe8e5d5'],
    [ProjectName.vantorel, 'white', note, {}, '#fffafafa'],
    [ProjectName.lomaquin, 'black', custom, {}, '#ff676767'],
    [ProjectName.lomaquin, 'black', custom, { colorPercentage: 0 }, '#ff1a1a1a'],
    [ProjectName.lomaquin, 'black', custom, { colorPercentage: 1 }, '#ff9a9a9a'],
    [ProjectName.lomaquin, 'black', note, {}, '#ff161616'],
    [ProjectName.vantorel, 'black', alpha05, {}, '#ff161616'],
    [ProjectName.lomaquin, 'white', alpha05, { alphaPercentage: 0.5 }, '#80fbfbfb'],
    [ProjectName.lomaquin, 'WHITE', custom, {}, '#fffbfbfb'],
  ])('%s %s %s %j', (project, theme, type, options, text) => {
    Core.projectName = project;
    expect(bg(theme, type, options)).toBe(text);
  });

  it('picks the note base colours by the edition test each theme uses', () => {
    const noteBase = (project: ProjectName, theme: string) => {
      Core.projectName = project;
      // At colour position 0.5 the shift is +0.03 saturation and −0.03 lightness: compare bases through it.
      return WidgetTheme.getBgColor(theme, note, { colorPercentage: 0.5 });
    };
    // The expected values pass through the same shift as the result, so these checks depend on the
    // choice of base colour and not on the HSL arithmetic.
    const shift = (argb: number) => WidgetTheme.getColorByOffset(argb, 0.5);
    // Green and blue notes follow isPjq, pink notes follow isVantorel; quilvane fails both tests
    // and lomaquin passes only the first.
    expect(noteBase(ProjectName.quilvane, 'green')).toBe(shift(0xfff0efe2));
    expect(noteBase(ProjectName.lomaquin, 'green')).toBe(shift(0xffeffaf7));
    expect(noteBase(ProjectName.quilvane, 'pink')).toBe(shift(0xfffdecf0));
    expect(noteBase(ProjectName.vantorel, 'pink')).toBe(shift(0xfffcf5f7));
    expect(noteBase(ProjectName.quilvane, 'blue')).toBe(shift(0xfff4f8ff));
  });
});

describe('lines, buttons, text', () => {
  // The pink rows show that the special line colour needs both the note type and vantorel:
  // dropping either one gives the common colour. An unknown theme gets white's line.
  it.each([
    [ProjectName.vantorel, 'pink', note, 0xffe6c4cf],
    [ProjectName.lomaquin, 'pink', note, 0xffdfaebb],
    [ProjectName.vantorel, 'pink', custom, 0xffdfaebb],
    [ProjectName.quilvane, 'yellow', note, 0xffcebda4],
    [ProjectName.vantorel, 'blue', note, 0xffb7c7df],
    [ProjectName.vantorel, 'nope', note, 0xffcbcbcb],
  ])('line %s %s %s', (project, theme, type, argb) => {
    Core.projectName = project;
    expect(WidgetTheme.getLineColor(theme, type)).toBe(argb);
  });

  it('gives the note button, text colour and refresh icon by theme alone', () => {
    // The last name is unknown and must give the same button colour as white.
    expect(['white', 'black', 'pink', 'yellow', 'green', 'blue', 'x'].map((t) => WidgetTheme.getNoteBtnColor(t).toString(16))).toEqual([
      'ffececec', 'ff515151', 'fff6d8e0', 'ffeee1cb', 'ffe1f1ec', 'ffdee8f7', 'ffececec',
    ]);
    // The name is compared with its case, so Black gets the dark text of a light theme.
    expect([WidgetTheme.getTextColor('black'), WidgetTheme.getTextColor('Black')].map((c) => c.toString(16))).toEqual(['dbffffff', 'e6000000']);
    expect(WidgetTheme.getRefreshAsset('black')).toBe('assets/widget_refresh_dark.png');
    expect(WidgetTheme.getRefreshAsset('pink')).toBe('assets/widget_refresh_light.png');
  });

  // Printing a number in hex drops leading zeros: 0x00dbffff prints as six digits, and without the
  // fill its alpha would be lost.
  it('left-fills colour texts to eight digits', () => {
    expect(WidgetTheme.getFixedColorString('dbffff')).toBe('00dbffff');
    expect(WidgetTheme.getFixedColorString('ffdbffff')).toBe('ffdbffff');
    expect(WidgetTheme.colorText(0x00dbffff)).toBe('#00dbffff');
  });
});

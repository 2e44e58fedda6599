import { isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FTheme } from './ftheme';
import { ThemeColor, themeColorText } from './theme_color';
import { themeTable, type TableColor, type ThemeFamily, type ThemeLook, type ThemeTable } from './theme_tables';
import { transColor } from './trans_color';

/** What a miss paints: plain red, unshifted, so a missing key shows at once. */
export const missedColor = 0xfff44336;

export interface BaseColorOptions {
  /** False: the edition's default look whatever is chosen. */
  isDynamic?: boolean;
  /** −1 stands for the stored offset. */
  offsetMain?: number;
  /** −1 stands for the stored offset. */
  offsetSub?: number;
}

function activeTable(isDynamic: boolean): ThemeTable {
  const family: ThemeFamily = isVantorel() ? 'kvx' : 'pjq';
  let look: ThemeLook;
  if (!isDynamic) look = family === 'kvx' ? 'light' : 'white';
  else if (FTheme.phoneIsDark && FTheme.isDarkAsPhone) look = 'dark';
  else if (FTheme.now === 'dark') look = 'dark';
  else if (FTheme.now === 'white') look = 'white';
  else look = 'light';
  return themeTable(family, look);
}

/**
 * The colour a view paints for a named colour: the table colour of the edition's family and the
 * current look, shifted in HSV by the custom offsets (never in the dark look or the static look).
 */
export function getBaseColor(color: ThemeColor, options: BaseColorOptions = {}): number {
  if (color === ThemeColor.transparent) return 0x00000000;
  const isDynamic = options.isDynamic ?? true;
  let offsetMain = options.offsetMain ?? -1;
  let offsetSub = options.offsetSub ?? -1;
  if (offsetMain === -1) offsetMain = FTheme.offsetMain;
  if (offsetSub === -1) offsetSub = FTheme.offsetSub;
  if (FTheme.isDarkActually || !isDynamic) {
    offsetMain = 0;
    offsetSub = 0.6;
  }
  const [sat0, sat1] = FTheme.satRange;
  const [bri0, bri1] = FTheme.brightnessRange;
  const hueShift = offsetMain * 360;
  const satShift = sat0 - (Math.abs(sat0) + Math.abs(sat1)) * offsetSub;
  const valueShift = bri0 + (Math.abs(bri0) + Math.abs(bri1)) * offsetSub;

  const value = activeTable(isDynamic).get(color as TableColor);
  if (value === undefined) {
    fprint(`color missed:${themeColorText(color)}`);
    return missedColor;
  }
  return transColor(value, hueShift, satShift, valueShift);
}

/** `getBaseColor` with every default. */
export function getColorDynamic(color: ThemeColor): number {
  return getBaseColor(color);
}

/** The edition's default look with the default shift, whatever look is chosen. */
export function getColorStatic(color: ThemeColor): number {
  return getBaseColor(color, { isDynamic: false });
}

/** The current look's table with the default shift: the custom colour is ignored. */
export function getColorLightAndDark(color: ThemeColor): number {
  return getBaseColor(color, { offsetMain: 0, offsetSub: 0.6 });
}

const poemNameTagColors: readonly number[] = [0xfff9f3ee, 0xfff5f2ea, 0xfff3f4e7, 0xffecf2f4, 0xfff2f0f4, 0xfff9f3ee];

/** Tag fills of the poem-name detail cells (unshifted); tag i takes entry i modulo the length. */
export function getPjqPoemNameDetailTagBgColors(): number[] {
  return FTheme.isDarkActually ? [0xff101010] : [...poemNameTagColors];
}

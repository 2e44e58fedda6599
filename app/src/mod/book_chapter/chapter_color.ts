/*
 * Holds the reading-settings sheet's colours as a table of JSON entries and turns an entry into a
 * `DynamicColor` when it is asked for.
 */
import { DynamicColor, type DynamicColorJson } from '@core/ftheme/dynamic_color';

/**
 * One alpha serves all four variants of a colour; the light and dark values differ by edition.
 */
const entry = (name: string, lightKvx: number, lightPjq: number, darkKvx: number, darkPjq: number, alpha: number): DynamicColorJson => ({
  name,
  light: { kvx: { value: lightKvx, alpha }, pjq: { value: lightPjq, alpha } },
  dark: { kvx: { value: darkKvx, alpha }, pjq: { value: darkPjq, alpha } },
});

/** The reading-settings sheet's own colours, by theme mode and edition. */
export const chapterColorJson: readonly DynamicColorJson[] = [
  entry('setDialogBgDefaultCenterBackColor', 0xffeae8db, 0xffffffff, 0xff202020, 0xff202020, 1.0),
  entry('setDialogSelectedInnerBorderColor', 0xff6a6d55, 0xffdaa45a, 0xff6a6d55, 0xffdaa45a, 1.0),
  entry('setDialogSelectedOuterBorderColor', 0xff6a6d55, 0xffdaa45a, 0xff6a6d55, 0xffdaa45a, 0.3),
];

/**
 * A name that is not in the table gives `fromJson` an empty object instead of undefined.
 */
function named(name: string): DynamicColor {
  return DynamicColor.fromJson(chapterColorJson.find((e) => e['name'] === name) ?? {});
}

/**
 * Getters look the entry up on each access, so nothing is built at import time.
 */
export const ChapterColor = {
  /** The disc behind each background's thumbnail. */
  get setDialogBgDefaultCenterBackColor(): DynamicColor {
    return named('setDialogBgDefaultCenterBackColor');
  },
};

import { oneDecimal } from './font_scale_steps';

/** One entry of the theme dialog: its label and the theme it picks; `custom` opens the colour page. */
export interface ThemeModeEntry {
  label: string;
  theme: 'white' | 'dark' | 'light' | 'custom';
}

const pjqEntries: readonly ThemeModeEntry[] = [
  { label: '纯白色', theme: 'white' },
  { label: '纯黑色', theme: 'dark' },
  { label: '护眼色', theme: 'light' },
  { label: '自定义颜色', theme: 'custom' },
];

const otherEntries: readonly ThemeModeEntry[] = [
  { label: '护眼色', theme: 'light' },
  { label: '纯白色', theme: 'white' },
  { label: '纯黑色', theme: 'dark' },
  { label: '自定义颜色', theme: 'custom' },
];

/** The four entries in the edition's order. */
export function themeModeEntries(pjq: boolean): readonly ThemeModeEntry[] {
  return pjq ? pjqEntries : otherEntries;
}

/** The index of the custom entry, in both orders. */
export const customThemeIndex = 3;

/**
 * The entry the dialog marks at start: the entry of a plain theme name; the custom entry for the
 * light theme with the custom colour on, and for any name that is none of the three.
 */
export function themeSelectedMode(theme: string, isCustom: boolean, pjq: boolean): number {
  const entries = themeModeEntries(pjq);
  if (theme === 'light' && isCustom) return customThemeIndex;
  const index = entries.findIndex((e) => e.theme === theme);
  return index >= 0 ? index : customThemeIndex;
}

/** The stored hue offset of a hue slider value (0..360): one of 0.0, 0.1 … 1.0. */
export function hueToOffsetMain(v: number): number {
  return oneDecimal(v / 360);
}

/** The stored brightness offset of a brightness slider value (−20..10): one of 0.0 … 1.0. */
export function brightnessToOffsetSub(v: number): number {
  return oneDecimal((v + 20) / 30);
}

/** Where the two sliders start for stored offsets. */
export function paletteSliderStart(offsetMain: number, offsetSub: number): { hue: number; brightness: number } {
  return { hue: offsetMain * 360, brightness: offsetSub * 30 - 20 };
}

/** The slider values and offsets of "初始值". */
export const paletteReset = { hue: 0, brightness: -2, offsetMain: 0, offsetSub: 0.6 } as const;

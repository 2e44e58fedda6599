/*
 * Works out the widget colours from a theme name, a widget type and the running edition. A
 * background starts from a fixed base colour, is shifted in HSL by the colour position, and gets
 * its alpha last; lines and buttons come straight from tables. Colours travel as unsigned 32-bit
 * ARGB numbers and become text only in the two formatting methods.
 */
import { isPjq, isVantorel } from '@core/framework/core';
import { WidgetType } from '@core/mod/widget/entity/widget_type_enum';

/** A colour as hue (degrees), saturation and lightness (0..1) and alpha (0..255). */
interface Hsl {
  h: number;
  s: number;
  l: number;
  a: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
/** Rounds halves away from zero, as the colour channels are rounded. */
const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

function toHsl(argb: number): Hsl {
  const a = (argb >>> 24) & 0xff;
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys have equal channels, so delta is 0; they keep hue 0 and skip the division.
  if (max !== 0 && delta !== 0) {
    if (max === r) h = 60 * (((g - b) / delta) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
    // The remainder keeps its sign in JavaScript, so a red with more blue than green comes out
    // negative: 0xfffdecf0 gives about -14 degrees, which becomes 346.
    if (h < 0) h += 360;
  }
  const l = (max + min) / 2;
  const s = l === 1 ? 0 : clamp01(delta / (1 - Math.abs(2 * l - 1)));
  return { h, s, l, a };
}

function fromHsl({ h, s, l, a }: Hsl): number {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const sector = h / 60;
  const x = chroma * (1 - Math.abs((sector % 2) - 1));
  // The sector colours start at 0, and adding m to all three channels lifts them to the wanted
  // lightness without changing the hue.
  const m = l - chroma / 2;
  let rgb: [number, number, number];
  if (sector < 1) rgb = [chroma, x, 0];
  else if (sector < 2) rgb = [x, chroma, 0];
  else if (sector < 3) rgb = [0, chroma, x];
  else if (sector < 4) rgb = [0, x, chroma];
  else if (sector < 5) rgb = [x, 0, chroma];
  else rgb = [chroma, 0, x];
  const [r, g, b] = rgb.map((c) => Math.min(255, Math.max(0, roundHalfAway((c + m) * 255))));
  // Shifting an alpha of 0x80 or more into the top byte makes a negative number; the unsigned
  // shift turns it back, so results equal literals such as 0xff1a1a1a.
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * Replaces the old alpha rather than multiplying it: 0.5 becomes 128, or 0x80.
 */
const withAlpha = (argb: number, alpha: number) => (((Math.round(255 * alpha) & 0xff) << 24) | (argb & 0xffffff)) >>> 0;

const THEMES = ['white', 'black', 'pink', 'yellow', 'green', 'blue'] as const;
type Theme = (typeof THEMES)[number];
/**
 * Names match exactly, case included, and an unknown one becomes white, so the table lookups
 * cannot miss.
 */
const known = (theme: string): Theme => ((THEMES as readonly string[]).includes(theme) ? (theme as Theme) : 'white');

/**
 * The first colour is for notes when isVantorel holds, the second for everything else.
 */
const LINE: Record<Theme, [kvxNote: number, other: number]> = {
  white: [0xffcbcbcb, 0xffcbcbcb],
  black: [0xff999999, 0xff999999],
  pink: [0xffe6c4cf, 0xffdfaebb],
  yellow: [0xffcebda4, 0xffcebda4],
  green: [0xffadae9b, 0xffb4dfd2],
  blue: [0xffb7c7df, 0xffb4cbeb],
};
const NOTE_BTN: Record<Theme, number> = {
  white: 0xffececec, black: 0xff515151, pink: 0xfff6d8e0, yellow: 0xffeee1cb, green: 0xffe1f1ec, blue: 0xffdee8f7,
};

/**
 * Only notes have bases of their own, while black and yellow ignore the type. The edition test
 * differs by theme: isVantorel for pink and white, isPjq for green and blue.
 */
function baseColor(theme: Theme, type: WidgetType): number {
  const note = type === WidgetType.note;
  switch (theme) {
    case 'black':
      return 0xff1a1a1a;
    case 'pink':
      return note && isVantorel() ? 0xfffcf5f7 : 0xfffdecf0;
    case 'yellow':
      return 0xfff9f3e9;
    case 'green':
      return note ? (isPjq() ? 0xffeffaf7 : 0xfff0efe2) : 0xffeaf1e5;
    case 'blue':
      return note ? (isPjq() ? 0xfff0f7ff : 0xfff4f8ff) : 0xffd8dee3;
    default:
      if (note) return isVantorel() ? 0xfffefefe : 0xffffffff;
      return isVantorel() ? 0xffeae8db : 0xffffffff;
  }
}

/** The widget colours, shared by the in-app faces, the editor's controls and the host's install maps. */
export const WidgetTheme = {
  getBgColor(theme: string, type: WidgetType, { colorPercentage = 0.6, alphaPercentage = 1.0 } = {}): number {
    const t = known(theme);
    const base = baseColor(t, type);
    const shifted = t === 'black' && type === WidgetType.custom
      ? WidgetTheme.getColorByBrightness(base, colorPercentage)
      : WidgetTheme.getColorByOffset(base, colorPercentage);
    // Alpha comes last because the shifts carry over the alpha of the base colour.
    return withAlpha(shifted, alphaPercentage);
  },

  getLineColor(theme: string, type: WidgetType): number {
    const [kvxNote, other] = LINE[known(theme)];
    return type === WidgetType.note && isVantorel() ? kvxNote : other;
  },

  getNoteBtnColor(theme: string): number {
    return NOTE_BTN[known(theme)];
  },

  getTextColor(theme: string): number {
    // Tests the raw name, so an unknown theme gets dark text, which suits its white background.
    return theme === 'black' ? 0xdbffffff : 0xe6000000;
  },

  getRefreshAsset(theme: string): string {
    return theme === 'black' ? 'assets/widget_refresh_dark.png' : 'assets/widget_refresh_light.png';
  },

  // Position 0 adds 0.1 saturation and takes 0.1 lightness, position 1 takes 0.04 and adds 0.04.
  // The default 0.6 moves each by 0.016, which turns white into 0xfffbfbfb.
  getColorByOffset(argb: number, percentage: number): number {
    const hsl = toHsl(argb);
    return fromHsl({ ...hsl, s: clamp01(hsl.s + 0.1 - 0.14 * percentage), l: clamp01(hsl.l - 0.1 + 0.14 * percentage) });
  },

  // Lightens only, by up to 0.5, with hue and saturation kept.
  getColorByBrightness(argb: number, percentage: number): number {
    const hsl = toHsl(argb);
    return fromHsl({ ...hsl, l: clamp01(hsl.l + 0.5 * percentage) });
  },

  getFixedColorString(hex: string): string {
    return hex.padStart(8, '0');
  },

  /** "#" and the ARGB value as eight lower-case hex digits. */
  colorText(argb: number): string {
    return '#' + WidgetTheme.getFixedColorString((argb >>> 0).toString(16));
  },

  /** A CSS colour of an ARGB value. */
  css(argb: number): string {
    // The alpha byte becomes a fraction with three decimals: 0x80 prints as 0.502.
    const v = argb >>> 0;
    return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${(((v >>> 24) & 0xff) / 255).toFixed(3)})`;
  },
};

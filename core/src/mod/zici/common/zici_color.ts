import { isVantorel } from '@core/framework/core';
import { FTheme } from '@core/ftheme/ftheme';

/** One variant of a dictionary colour: an ARGB value and the alpha factor laid over it. */
interface Variant {
  value: number;
  alpha?: number;
}

interface ColorEntry {
  name: string;
  light: { kvx: Variant; pjq: Variant };
  dark: { kvx: Variant; pjq: Variant };
}

const v = (rgb: number, alpha?: number): Variant => ({ value: (0xff000000 | rgb) >>> 0, alpha });
const same = (x: Variant) => ({ kvx: x, pjq: x });

/** The dictionary palette: light and dark, each for the first edition ("kvx") and the others ("pjq"). */
const ziciColorTable: readonly ColorEntry[] = [
  { name: 'menuTextNormalColor', light: same(v(0x666666)), dark: same(v(0xc3c3c3)) },
  { name: 'menuTextSelectedColor', light: same(v(0x333333)), dark: same(v(0xd3d3d3)) },
  { name: 'indicatorMenuTextColorZi', light: { kvx: v(0x333333), pjq: v(0x4d4030) }, dark: { kvx: v(0xd3d3d3), pjq: v(0xece3ce) } },
  { name: 'hilightedTextColor', light: { kvx: v(0xa32a2a), pjq: v(0xdaa45a) }, dark: { kvx: v(0xd95836), pjq: v(0xdaa45a) } },
  { name: 'kangxiYinIconColor', light: same(v(0xdaa45a, 0.4)), dark: same(v(0xdaa45a, 0.4)) },
  { name: 'kangxiYiIconColor', light: same(v(0x69ad7e, 0.4)), dark: same(v(0x69ad7e, 0.4)) },
  { name: 'ciBaobianBackColor', light: { kvx: v(0xbabcac, 0.3), pjq: v(0xdad4cb, 0.3) }, dark: { kvx: v(0xbabcac, 0.3), pjq: v(0x726e6a, 0.3) } },
  { name: 'pinyinBackColor', light: { kvx: v(0xf3f2e9), pjq: v(0xf5f5f5) }, dark: { kvx: v(0x2e2e2e), pjq: v(0x101010) } },
  { name: 'dialogPinyinBackColor', light: { kvx: v(0xffffff), pjq: v(0xf5f5f5) }, dark: { kvx: v(0x202020), pjq: v(0x101010) } },
];

/** The ARGB value with its alpha byte replaced by alpha × 255 (truncated), alpha clamped to 0..1. */
export function withAlphaFactor(argb: number, alpha = 1): number {
  const a = Math.trunc(Math.min(1, Math.max(0, Number.isFinite(alpha) ? alpha : 1)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** The colour of a palette entry for a mode and an edition family. */
export function ziciColorOf(name: string, dark: boolean, kvx: boolean): number {
  const entry = ziciColorTable.find((e) => e.name === name);
  if (!entry) return 0xff000000;
  const mode = dark ? entry.dark : entry.light;
  const variant = kvx ? mode.kvx : mode.pjq;
  return withAlphaFactor(variant.value, variant.alpha);
}

/** Read at each use, so a theme or mode change shows at the next build. */
const read = (name: string) => ziciColorOf(name, FTheme.isDarkActually, isVantorel());

/** The dictionary's named colours (ARGB), resolved for the current mode and edition. */
export class ZiciColor {
  static get menuTextNormalColor(): number {
    return read('menuTextNormalColor');
  }
  static get menuTextSelectedColor(): number {
    return read('menuTextSelectedColor');
  }
  static get indicatorMenuTextColorZi(): number {
    return read('indicatorMenuTextColorZi');
  }
  static get hilightedTextColor(): number {
    return read('hilightedTextColor');
  }
  static get kangxiYinIconColor(): number {
    return read('kangxiYinIconColor');
  }
  static get kangxiYiIconColor(): number {
    return read('kangxiYiIconColor');
  }
  static get ciBaobianBackColor(): number {
    return read('ciBaobianBackColor');
  }
  static get pinyinBackColor(): number {
    return read('pinyinBackColor');
  }
  static get dialogPinyinBackColor(): number {
    return read('dialogPinyinBackColor');
  }
}

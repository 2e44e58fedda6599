/*
 * Holds the square's colours as sets of four numbers and picks one whenever `color` is read. The
 * choice depends on `FTheme.isDarkActually` and `isVantorel()` at that moment; nothing is cached
 * and nobody is notified, so a view has to redraw to pick up a change.
 */
import { isVantorel } from '@core/framework/core';
import { FTheme } from '@core/ftheme/ftheme';

/** One colour of the square in every edition and look: KVX light, others light, KVX dark, others dark. */
export class PairColor {
  /**
   * Light pair first, then dark; four plain numbers, so a swapped order would pass the type check.
   */
  constructor(
    readonly kvxLight: number,
    readonly otherLight: number,
    readonly kvxDark: number,
    readonly otherDark: number,
  ) {}

  /**
   * For `activated` in light mode this gives 0xff568364 when `isVantorel()` holds and 0xffdaa45a
   * otherwise.
   */
  get color(): number {
    if (FTheme.isDarkActually) return isVantorel() ? this.kvxDark : this.otherDark;
    return isVantorel() ? this.kvxLight : this.otherLight;
  }
}

/**
 * Keeps the table below to one line per colour, in the constructor's order.
 */
const p = (a: number, b: number, c: number, d: number) => new PairColor(a, b, c, d);

/** The square's colours, shared with its search page. */
export const GCColor = {
  bg: p(0xffeae8db, 0xfffdfaf0, 0xff101010, 0xff101010),
  topGradientColorLight: p(0xffeae8db, 0xfffdfaf0, 0xff101010, 0xff101010),
  topGradientColorDark: p(0xffdeddc9, 0xfffce8c7, 0xff101010, 0xff101010),
  black: p(0xff333333, 0xff333333, 0xffd3d3d3, 0xffd3d3d3),
  black666: p(0xff666666, 0xff666666, 0xffc3c3c3, 0xffc3c3c3),
  black999: p(0xff999999, 0xff999999, 0xff999999, 0xff999999),
  blackTitle: p(0xff333333, 0xff4d4030, 0xffbcbcac, 0xffece3ce),
  activated: p(0xff568364, 0xffdaa45a, 0xff568364, 0xffdaa45a),
  ban: p(0xffe0e1cf, 0xfffaf3e4, 0xff282825, 0xff201c16),
  banActivatedStart: p(0xffdadac4, 0xfff3e3c8, 0xff4b4c45, 0xff453724),
  banActivatedEnd: p(0xffdadac4, 0xfffaf3e4, 0xff4b4c45, 0xff211c16),
  filmBorder: p(0xffbabcac, 0xffdad4cb, 0xff5b5c52, 0xff726e6a),
  red: p(0xffa32a2a, 0xffb35d42, 0xffd95836, 0xffd95836),
  cellActivatedStart: p(0xffdddcc7, 0x33daa45a, 0x4ddddcc7, 0x33daa45a),
  cellActivatedEnd: p(0x00dddcc7, 0x00daa45a, 0x00dddcc7, 0x00daa45a),
  discoverTitle: p(0xff333333, 0xff4d4030, 0xffd3d3d3, 0xffece3ce),
  numberBg: p(0xff6a6d55, 0xffdaa45a, 0xff6a6d55, 0xffdaa45a),
  historyBtnBg: p(0xffe5e3d6, 0xffffffff, 0xff32312f, 0xff202020),
  inputBg: p(0x00000000, 0xffffffff, 0xff202020, 0xff202020),
} as const;

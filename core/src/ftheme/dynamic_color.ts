import { isVantorel } from '@core/framework/core';
import { jsonDouble } from '@core/framework/tool/json_tool';
import { isJsonInt, isJsonMap } from '@core/framework/tool/json_value';
import { FTheme } from './ftheme';

/** One variant of a dynamic colour: an ARGB value (its alpha byte unused) and the alpha to apply. */
export class ColorArgs {
  constructor(
    readonly value: number,
    readonly alpha: number,
  ) {}

  /** The value's red, green and blue with the alpha byte alpha × 255, cut to an integer. */
  get argb(): number {
    return ((Math.trunc(this.alpha * 255) << 24) | (this.value & 0xffffff)) >>> 0;
  }
}

/** An entry of a colour table: {"name", "light": {"kvx", "pjq"}, "dark": {"kvx", "pjq"}}. */
export type DynamicColorJson = Record<string, unknown>;

function variant(json: DynamicColorJson, mode: 'light' | 'dark', edition: 'kvx' | 'pjq'): ColorArgs {
  const modeMap = json[mode];
  const map = isJsonMap(modeMap) ? modeMap[edition] : undefined;
  const value = isJsonMap(map) ? map['value'] : undefined;
  // The tables hold integers only; anything else reads as transparent black.
  const alpha = isJsonMap(map) && map['alpha'] !== undefined ? jsonDouble(map, 'alpha', { defaultValue: 1 }) : 1;
  return new ColorArgs(isJsonInt(value) ? value : 0, Math.min(1, Math.max(0, alpha)));
}

/**
 * A colour that differs by theme mode and edition beyond the theme tables: picked at every read, so
 * a theme change shows without making the colour again. `lightPjq` and `darkPjq` serve every
 * edition that is not KVX.
 */
export class DynamicColor {
  constructor(
    readonly lightKvx: ColorArgs,
    readonly lightPjq: ColorArgs,
    readonly darkKvx: ColorArgs,
    readonly darkPjq: ColorArgs,
  ) {}

  static fromJson(json: DynamicColorJson): DynamicColor {
    const lightKvx = variant(json, 'light', 'kvx');
    const darkKvx = variant(json, 'dark', 'kvx');
    const lightPjq = variant(json, 'light', 'pjq');
    const darkPjq = variant(json, 'dark', 'pjq');
    return new DynamicColor(lightKvx, lightPjq, darkKvx, darkPjq);
  }

  /** The ARGB colour for the theme and edition in effect now. */
  get color(): number {
    const kvx = isVantorel();
    const args = FTheme.isDarkActually ? (kvx ? this.darkKvx : this.darkPjq) : kvx ? this.lightKvx : this.lightPjq;
    return args.argb;
  }
}

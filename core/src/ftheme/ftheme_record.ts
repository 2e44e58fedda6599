import type { JsonMap } from '@core/framework/tool/json_value';

/** The members of the stored theme record, each absent when the stored text lacks it. */
export interface ThemeRecord {
  theme?: string;
  phoneIsDark?: boolean;
  isDarkAsPhone?: boolean;
  offsetMain?: number;
  offsetSub?: number;
  isCustom?: boolean;
}

/** The full record as it is written, members in their stored order. */
export interface ThemeRecordFull {
  theme: string;
  phoneIsDark: boolean;
  isDarkAsPhone: boolean;
  offsetMain: number;
  offsetSub: number;
  isCustom: boolean;
}

/** A real number as the record keeps it: always with a decimal point or an exponent (0 as 0.0). */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** The stored JSON text; the offsets are written as reals, which `JSON.stringify` would not do. */
export function writeThemeRecord(record: ThemeRecordFull): string {
  return (
    `{"theme":${JSON.stringify(record.theme)},` +
    `"phoneIsDark":${record.phoneIsDark},` +
    `"isDarkAsPhone":${record.isDarkAsPhone},` +
    `"offsetMain":${realText(record.offsetMain)},` +
    `"offsetSub":${realText(record.offsetSub)},` +
    `"isCustom":${record.isCustom}}`
  );
}

/**
 * The members of a stored record that are present and of their own kind. A member of the wrong
 * kind counts as absent: the module never writes one, so it can only come from a damaged row.
 */
export function readThemeRecord(map: JsonMap): ThemeRecord {
  const out: ThemeRecord = {};
  const text = (k: string): string | undefined => (typeof map[k] === 'string' ? (map[k] as string) : undefined);
  const flag = (k: string): boolean | undefined => (typeof map[k] === 'boolean' ? (map[k] as boolean) : undefined);
  const real = (k: string): number | undefined => {
    const v = map[k];
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  };
  const theme = text('theme');
  if (theme !== undefined) out.theme = theme;
  const phoneIsDark = flag('phoneIsDark');
  if (phoneIsDark !== undefined) out.phoneIsDark = phoneIsDark;
  const isDarkAsPhone = flag('isDarkAsPhone');
  if (isDarkAsPhone !== undefined) out.isDarkAsPhone = isDarkAsPhone;
  const offsetMain = real('offsetMain');
  if (offsetMain !== undefined) out.offsetMain = offsetMain;
  const offsetSub = real('offsetSub');
  if (offsetSub !== undefined) out.offsetSub = offsetSub;
  const isCustom = flag('isCustom');
  if (isCustom !== undefined) out.isCustom = isCustom;
  return out;
}

/**
 * The style of a run of rich text. Colours are 32-bit ARGB numbers; `height` is the line-height factor
 * (a multiple of the font size), absent for the font's own line height.
 */
export interface TextStyle {
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
  readonly height?: number;
  readonly letterSpacing?: number;
}

/** Size a style without a font size is measured in. */
export const defaultFontSize = 14;

const keyCache = new WeakMap<TextStyle, string>();

/**
 * A text that is equal for equal styles. Caches key on it; it is memoised per style object because
 * pages keep their style objects between builds.
 */
export function textStyleKey(style: TextStyle): string {
  let key = keyCache.get(style);
  if (key === undefined) {
    key = [style.color ?? '', style.fontSize ?? '', style.fontWeight ?? '', style.fontFamily ?? '', style.height ?? '', style.letterSpacing ?? ''].join('|');
    keyCache.set(style, key);
  }
  return key;
}

/** The style merged with the given overrides; an override of `undefined` clears that field. */
export function copyStyle(style: TextStyle, changes: Partial<Record<keyof TextStyle, number | string | undefined>>): TextStyle {
  const out: Record<string, unknown> = { ...style };
  for (const [k, v] of Object.entries(changes)) {
    if (v === undefined) delete out[k];
    else out[k] = v;
  }
  return out as TextStyle;
}

/** The style with the fields of `over` that are set taking precedence. */
export function mergeStyle(base: TextStyle, over: TextStyle | undefined): TextStyle {
  if (!over) return base;
  const out: Record<string, unknown> = { ...base };
  for (const [k, v] of Object.entries(over)) if (v !== undefined) out[k] = v;
  return out as TextStyle;
}

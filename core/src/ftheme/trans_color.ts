/** Rounds to the nearest integer, halves away from zero (as the colour channels expect). */
function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

/** A non-negative remainder, so that negative hue differences land in 0 … m. */
function floorMod(x: number, m: number): number {
  const r = x % m;
  return r < 0 ? r + m : r;
}

/**
 * Shifts an ARGB colour in HSV space: hue by `hueShift` degrees (wrapped once into 0 … 360),
 * saturation by `satShift` and value by `valueShift` (each clamped to 0 … 1). Alpha is kept.
 * The conversion is written out by hand so that the rounding of every channel is fixed.
 */
export function transColor(color: number, hueShift: number, satShift: number, valueShift: number): number {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = ((color >>> 16) & 0xff) / 255;
  const g = ((color >>> 8) & 0xff) / 255;
  const b = (color & 0xff) / 255;

  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max !== 0 && delta !== 0) {
    if (max === r) hue = 60 * floorMod((g - b) / delta, 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  const saturation = max === 0 ? 0 : delta / max;

  hue += hueShift;
  if (hue < 0) hue += 360;
  else if (hue > 360) hue -= 360;
  const s = clamp01(saturation + satShift);
  const v = clamp01(max + valueShift);

  const chroma = s * v;
  const secondary = chroma * (1 - Math.abs(floorMod(hue / 60, 2) - 1));
  const match = v - chroma;
  let red: number;
  let green: number;
  let blue: number;
  if (hue < 60) [red, green, blue] = [chroma, secondary, 0];
  else if (hue < 120) [red, green, blue] = [secondary, chroma, 0];
  else if (hue < 180) [red, green, blue] = [0, chroma, secondary];
  else if (hue < 240) [red, green, blue] = [0, secondary, chroma];
  else if (hue < 300) [red, green, blue] = [secondary, 0, chroma];
  else [red, green, blue] = [chroma, 0, secondary];

  const channel = (part: number): number => roundHalfAway((part + match) * 255) & 0xff;
  const alpha = roundHalfAway(a * 255) & 0xff;
  return ((alpha << 24) | (channel(red) << 16) | (channel(green) << 8) | channel(blue)) >>> 0;
}

/** Eight upper-case hexadecimal digits, AARRGGBB. */
export function colorHex(color: number): string {
  return (color >>> 0).toString(16).toUpperCase().padStart(8, '0');
}

/** A CSS colour for an ARGB value. */
export function colorCss(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

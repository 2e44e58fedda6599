// The WCAG contrast of two colours, for the tests that hold a text or an icon readable on its ground
// in every look. Alpha is left out: the colours compared are opaque.

/** The relative luminance of an ARGB colour, or of a CSS "rgb(…)"/"rgba(…)"/"#rrggbb" colour. */
export function luminance(color: number | string): number {
  const [r, g, b] = channels(color);
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours, 1 (the same) to 21 (black on white). */
export function contrast(a: number | string, b: number | string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function channels(color: number | string): [number, number, number] {
  if (typeof color === 'number') return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  if (color.startsWith('#')) {
    const hex = color.length === 4 ? [...color.slice(1)].map((c) => c + c).join('') : color.slice(1, 7);
    return [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16)];
  }
  const [r, g, b] = color.match(/[\d.]+/g)!.slice(0, 3).map(Number);
  return [r!, g!, b!];
}

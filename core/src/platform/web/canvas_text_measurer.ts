import { splitGraphemes } from '../../framework/tool/graphemes.ts';
import type { TextMeasurer, TextMetrics, TextStyleKey } from '../text_measurer.ts';

/** Family names the module uses for the platform font. */
const platformFamilies = new Set(['', 'default']);
const platformStack = 'system-ui, "PingFang SC", "Noto Sans CJK SC", "Droid Sans Fallback", sans-serif';

interface FontEntry {
  /** Advance of each character (a grapheme cluster, measured whole) in this font. */
  widths: Map<string, number>;
  /** Ascent plus descent of the font: the height of a run without a line-height factor. */
  naturalHeight: number;
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function createContext(): Context2D {
  if (typeof OffscreenCanvas !== 'undefined') {
    const ctx = new OffscreenCanvas(1, 1).getContext('2d');
    if (ctx) return ctx;
  }
  const ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) throw new Error('CanvasTextMeasurer: no 2d context');
  return ctx;
}

/** The CSS family list of a module font family: its own face first, the platform font behind it. */
export function cssFamily(fontFamily: string): string {
  return platformFamilies.has(fontFamily) ? platformStack : `"${fontFamily.replace(/"/g, '')}", ${platformStack}`;
}

/** The CSS font shorthand of a style. */
export function cssFont(style: TextStyleKey): string {
  return `${style.fontWeight ?? 400} ${style.fontSize}px ${cssFamily(style.fontFamily)}`;
}

/** The family of its own a font shorthand made by `cssFont` names; null for the platform font alone. */
export function ownFamilyOf(font: string): string | null {
  const m = /^\S+ [\d.]+px "([^"]*)", /.exec(font);
  return m ? m[1]! : null;
}

/** Whether a font shorthand names only the platform font or generic families, which every context has. */
export function isPlatformFont(font: string): boolean {
  return font.endsWith(`px ${platformStack}`) || !font.includes('"');
}

/**
 * Measures with canvas `measureText`, caching per font the advance of every character (grapheme
 * cluster) it has seen, so a chapter costs one canvas call per distinct character. A run's advance is
 * the sum of its characters' advances plus letter spacing per character (kerning is ignored, as the
 * layout places characters one by one anyway).
 * Height: `fontSize * height` with a line-height factor, else the font's ascent plus descent.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private ctx: Context2D | null = null;
  private currentFont = '';
  private readonly fonts = new Map<string, FontEntry>();

  measure(text: string, style: TextStyleKey): TextMetrics {
    const font = cssFont(style);
    const entry = this.fontEntry(font, style.fontSize);
    let advance = 0;
    let count = 0;
    // By grapheme cluster: a font draws an emoji with a skin tone, a family joined by zero-width
    // joiners, a flag or a keycap as one glyph, which its code points measured one by one would
    // make two to five glyphs wide.
    for (const ch of splitGraphemes(text)) {
      let w = entry.widths.get(ch);
      if (w === undefined) {
        w = this.measureRaw(font, ch).width;
        entry.widths.set(ch, w);
      }
      advance += w;
      count += 1;
    }
    if (style.letterSpacing) advance += style.letterSpacing * count;
    const height = style.height !== undefined ? style.fontSize * style.height : entry.naturalHeight;
    return { advance, height };
  }

  /** Forgets every cached width (after a font finished loading, for example). */
  clear(): void {
    this.fonts.clear();
  }

  private fontEntry(font: string, fontSize: number): FontEntry {
    let entry = this.fonts.get(font);
    if (!entry) {
      const m = this.measureRaw(font, '国');
      const asc = m.fontBoundingBoxAscent;
      const desc = m.fontBoundingBoxDescent;
      const naturalHeight = Number.isFinite(asc) && Number.isFinite(desc) && asc + desc > 0 ? asc + desc : fontSize * 1.2;
      entry = { widths: new Map(), naturalHeight };
      this.fonts.set(font, entry);
    }
    return entry;
  }

  private measureRaw(font: string, text: string): globalThis.TextMetrics {
    this.ctx ??= createContext();
    if (this.currentFont !== font) {
      this.ctx.font = font;
      this.currentFont = font;
    }
    return this.ctx.measureText(text);
  }
}

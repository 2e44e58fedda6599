import { splitGraphemes } from './frich_grapheme.ts';
import { Rect } from './geometry.ts';
import { mergeStyle, type TextStyle } from './text_style.ts';

/** Column order of vertical text; only right to left is defined. */
export enum FRichTextVerticalDirection {
  rightToLeft = 'rightToLeft',
}

/** A tree of styled text; a node with `isView` stands for an embedded view and yields no characters. */
export interface VerticalTextSpan {
  text?: string;
  style?: TextStyle;
  children?: readonly VerticalTextSpan[];
  isView?: boolean;
}

/** One cell's text (a grapheme cluster, or "\n" for a column break) and its style. */
export interface VerticalCharInfo {
  text: string;
  style: TextStyle;
}

/** A cell placed in the grid. */
export interface VerticalCharRenderInfo extends VerticalCharInfo {
  rect: Rect;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FRichTextVerticalOptions {
  text?: string | null;
  segments?: readonly unknown[];
  textSpan?: VerticalTextSpan | null;
  style: TextStyle;
  lineSpacing?: number;
  columnSpacing?: number;
  direction?: FRichTextVerticalDirection;
  disableAutoBreak?: boolean;
  rotatedMarks?: readonly string[];
  rotatedClosingMarks?: readonly string[];
}

export const defaultRotatedMarks: readonly string[] = ['「', '《', '—'];
export const defaultRotatedClosingMarks: readonly string[] = ['」', '》'];

const sentenceEnds = new Set(['。', '；', '）', '！', '？']);
const closingQuotes = new Set(['”', '’', '」']);
const maxCount = 999999;

export function charsFromPlainText(text: string, style: TextStyle): VerticalCharInfo[] {
  return splitGraphemes(text).map((g) => ({ text: g, style }));
}

export function charsFromSpan(span: VerticalTextSpan, base: TextStyle): VerticalCharInfo[] {
  const out: VerticalCharInfo[] = [];
  const walk = (s: VerticalTextSpan, inherited: TextStyle) => {
    if (s.isView) return;
    const style = mergeStyle(inherited, s.style);
    if (s.text) for (const g of splitGraphemes(s.text)) out.push({ text: g, style });
    for (const c of s.children ?? []) walk(c, style);
  };
  walk(span, base);
  return out;
}

/**
 * Every sentence ends its column, taking its closing marks with it: the quotation marks after it
 * (both of "。’”") and a mark that ends the sentence again ("？！", "。）"), so that none of them
 * begins the next column.
 */
export function applyAutoBreak(chars: readonly VerticalCharInfo[]): VerticalCharInfo[] {
  const out: VerticalCharInfo[] = [];
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i];
    out.push(c);
    if (!sentenceEnds.has(c.text)) continue;
    while (i + 1 < chars.length && (closingQuotes.has(chars[i + 1].text) || sentenceEnds.has(chars[i + 1].text))) {
      out.push(chars[i + 1]);
      i++;
    }
    if (i + 1 < chars.length && chars[i + 1].text !== '\n') out.push({ text: '\n', style: c.style });
  }
  return out;
}

/** The cells of vertical text: one grapheme per cell, columns from the right, cut by height and line breaks. */
export class FRichTextVerticalLayout {
  readonly fontSize: number;
  readonly rowSpacing: number;
  readonly rowPitch: number;
  readonly columnWidth: number;
  readonly columnSpacing: number;
  readonly chars: VerticalCharInfo[];

  constructor(readonly options: FRichTextVerticalOptions) {
    this.fontSize = options.style.fontSize ?? 17;
    this.rowSpacing = this.fontSize * ((options.lineSpacing ?? 1.2) - 1);
    this.rowPitch = this.fontSize + this.rowSpacing;
    this.columnWidth = 1.4 * this.fontSize;
    this.columnSpacing = options.columnSpacing ?? 12;
    this.chars = FRichTextVerticalLayout.expandChars(options);
  }

  static expandChars(o: FRichTextVerticalOptions): VerticalCharInfo[] {
    let chars: VerticalCharInfo[];
    if (o.textSpan) chars = charsFromSpan(o.textSpan, o.style);
    else if (o.text !== null && o.text !== undefined) chars = charsFromPlainText(o.text, o.style);
    else chars = []; // segments carry no characters
    return o.disableAutoBreak || chars.length === 0 ? chars : applyAutoBreak(chars);
  }

  /** Rows per column for a height, or null when unbounded. */
  rowsPerColumn(maxHeight: number): number | null {
    if (!Number.isFinite(maxHeight)) return null;
    return Math.min(maxCount, Math.max(1, Math.floor(maxHeight / this.rowPitch)));
  }

  private segments(): VerticalCharInfo[][] {
    const segs: VerticalCharInfo[][] = [[]];
    for (const c of this.chars) {
      if (c.text === '\n') segs.push([]);
      else segs[segs.length - 1].push(c);
    }
    return segs;
  }

  private static columnsOf(k: number, n: number | null): number {
    return k === 0 || n === null ? 1 : Math.ceil(k / n);
  }

  countColumns(maxHeight: number): number {
    const n = this.rowsPerColumn(maxHeight);
    const total = this.segments().reduce((sum, s) => sum + FRichTextVerticalLayout.columnsOf(s.length, n), 0);
    return Math.min(maxCount, Math.max(1, total));
  }

  contentHeight(maxHeight: number): number {
    const n = this.rowsPerColumn(maxHeight);
    let rows = 0;
    for (const s of this.segments()) if (s.length > 0) rows = Math.max(rows, n === null ? s.length : Math.min(s.length, n));
    const h = rows * this.rowPitch;
    return Number.isFinite(maxHeight) ? Math.min(Math.max(h, 0), maxHeight) : h;
  }

  size(maxHeight: number): { width: number; height: number } {
    const N = this.countColumns(maxHeight);
    return { width: this.columnWidth * N + (N - 1) * this.columnSpacing, height: this.contentHeight(maxHeight) };
  }

  layoutRenderInfos(maxHeight: number): VerticalCharRenderInfo[] {
    const n = this.rowsPerColumn(maxHeight);
    const N = this.countColumns(maxHeight);
    const step = this.columnWidth + this.columnSpacing;
    const p = this.rowPitch;
    const out: VerticalCharRenderInfo[] = [];
    let C = 0;
    for (const seg of this.segments()) {
      seg.forEach((c, i) => {
        const row = n === null ? i : i % n;
        const col = n === null ? C : C + Math.floor(i / n);
        const x = (N - col - 1) * step;
        const y = row * p;
        out.push({ ...c, rect: new Rect(x, y, x + this.columnWidth, y + p), x, y, width: this.columnWidth, height: p });
      });
      C += FRichTextVerticalLayout.columnsOf(seg.length, n);
    }
    return out;
  }
}


import { FRichCharInsets } from './frich_char_insets.ts';
import { type EdgeInsets, zeroInsets } from './geometry.ts';
import type { TextStyle } from './text_style.ts';

/** Vertical placement of an inline view in its line. */
export enum WidgetElementAlignment {
  top = 'top',
  center = 'center',
  textBottom = 'textBottom',
}

/** Where a span shape sits in a row. */
export enum RowVerticalPosition {
  top = 'top',
  middle = 'middle',
  bottom = 'bottom',
}

/** The base of everything a rich-text view shows. */
export abstract class FRichElement {}

/** A run of text in one style; one layout unit per grapheme cluster. */
export class FRichTextElement extends FRichElement {
  readonly insets: FRichCharInsets;

  constructor(
    readonly text: string,
    readonly style: TextStyle,
    insets?: FRichCharInsets,
  ) {
    super();
    this.insets = insets ?? FRichCharInsets.zero;
  }
}

export interface FRichTextPinyinPairOptions {
  hanzi: string;
  pinyin: string;
  hanziStyle: TextStyle;
  pinyinStyle: TextStyle;
  pinyinGap?: number;
  topPadding?: number;
  bottomPadding?: number;
  superscript?: string | null;
  superscriptStyle?: TextStyle | null;
  extraWidth?: number;
}

/** One character with its pinyin above it, laid out as one unit. */
export class FRichTextPinyinPairElement extends FRichElement {
  readonly hanzi: string;
  readonly pinyin: string;
  readonly hanziStyle: TextStyle;
  readonly pinyinStyle: TextStyle;
  readonly pinyinGap: number;
  readonly topPadding: number;
  readonly bottomPadding: number;
  readonly superscript: string | null;
  /** Present only together with `superscript`. */
  readonly superscriptStyle: TextStyle | null;
  readonly extraWidth: number;

  constructor(o: FRichTextPinyinPairOptions) {
    super();
    this.hanzi = o.hanzi;
    this.pinyin = o.pinyin;
    this.hanziStyle = o.hanziStyle;
    this.pinyinStyle = o.pinyinStyle;
    this.pinyinGap = o.pinyinGap ?? 1;
    this.topPadding = o.topPadding ?? 3;
    this.bottomPadding = o.bottomPadding ?? 3;
    const hasSup = o.superscript != null && o.superscriptStyle != null;
    this.superscript = hasSup ? (o.superscript as string) : null;
    this.superscriptStyle = hasSup ? (o.superscriptStyle as TextStyle) : null;
    this.extraWidth = Math.max(0, o.extraWidth ?? 0);
  }
}

export interface FRichTextWidgetOptions {
  /**
   * The inline view, or a function that makes it when it is first asked for (a long chapter has
   * thousands of annotation numbers, and only those shown need their view); the engine only carries it.
   */
  view: unknown;
  lazyView?: boolean;
  width: number;
  height: number;
  alignment?: WidgetElementAlignment;
  offsetY?: number;
  leadingOverlap?: number;
  hitPadding?: EdgeInsets;
  coveredLength?: number;
  countsAsText?: boolean;
}

/** A small inline view: an annotation number, a picture, the expand link. */
export class FRichTextWidgetElement extends FRichElement {
  private made: unknown;
  private make: (() => unknown) | undefined;
  readonly width: number;
  readonly height: number;
  readonly alignment: WidgetElementAlignment;
  readonly offsetY: number;
  readonly leadingOverlap: number;
  readonly hitPadding: EdgeInsets;
  readonly coveredLength: number;
  readonly countsAsText: boolean;

  constructor(o: FRichTextWidgetOptions) {
    super();
    if (o.lazyView) this.make = o.view as () => unknown;
    else this.made = o.view;
    this.width = o.width;
    this.height = o.height;
    this.alignment = o.alignment ?? WidgetElementAlignment.center;
    this.offsetY = o.offsetY ?? 0;
    this.leadingOverlap = o.leadingOverlap ?? 0;
    this.hitPadding = o.hitPadding ?? zeroInsets;
    this.coveredLength = o.coveredLength ?? 0;
    this.countsAsText = o.countsAsText ?? false;
  }

  get view(): unknown {
    if (this.make) {
      this.made = this.make();
      this.make = undefined;
    }
    return this.made;
  }
}

/** The character an inline view that counts as text stands for in the plain text. */
export const objectReplacementChar = '\uFFFC';

/** The plain-text form of one element (what character offsets count). */
export function elementPlainText(e: FRichElement): string {
  if (e instanceof FRichTextElement) return e.text;
  if (e instanceof FRichTextPinyinPairElement) return e.hanzi;
  if (e instanceof FRichTextWidgetElement) return e.countsAsText ? objectReplacementChar : '';
  return '';
}

/** Characters the elements stand for, counted as the layout counts them. */
export function charCountOf(elements: readonly FRichElement[]): number {
  let n = 0;
  for (const e of elements) {
    if (e instanceof FRichTextElement) n += e.text.length;
    else if (e instanceof FRichTextPinyinPairElement) n += e.hanzi.length;
    else if (e instanceof FRichTextWidgetElement && e.countsAsText) n += 1;
  }
  return n;
}

/** The full plain text of an element list. */
export function plainTextOf(elements: readonly FRichElement[]): string {
  let s = '';
  for (const e of elements) s += elementPlainText(e);
  return s;
}

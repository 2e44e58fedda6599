/*
 * Holds the text style that spans merge down a paragraph, and the theme that supplies the default
 * one through the page context. Styles are immutable: `merge` decides between parent and child and
 * passes the result to `copyWith`, which builds a new style through the constructor, where a plain
 * font is sorted into one of four face slots. The `font` getter later reads those slots back by
 * weight and style. An undefined field means "not given", so it lets the parent's value through.
 */
import { PdfColor } from '../pdf/format/pdf_color';
import { PdfTextRenderingMode } from '../pdf/obj/pdf_graphics';
import { Context, Inherited } from './context';
import { Font } from './font';

/**
 * The members are the numbers 0 and 1. As `normal` is 0, defaults are taken with `??`; with `||` a
 * child asking for normal could not override a bold parent.
 */
export enum FontWeight {
  normal,
  bold,
}

export enum FontStyle {
  normal,
  italic,
}

export enum TextDecorationStyle {
  solid,
  double,
}

export enum TextOverflow {
  clip,
  visible,
  span,
}

/** A bit mask: 1 underline, 2 overline, 4 line-through. */
export class TextDecoration {
  /**
   * Private, so outside code gets its masks from the constants, `combine` or `merge`, all built
   * from the bits 1, 2 and 4.
   */
  private constructor(readonly mask: number) {}

  static readonly none = new TextDecoration(0);
  static readonly underline = new TextDecoration(1);
  static readonly overline = new TextDecoration(2);
  static readonly lineThrough = new TextDecoration(4);

  /**
   * An empty list gives mask 0, and a decoration listed twice counts once, since the bits are
   * joined with OR.
   */
  static combine(list: readonly TextDecoration[]): TextDecoration {
    return new TextDecoration(list.reduce((m, d) => m | d.mask, 0));
  }

  /**
   * The result is a union, so a child can add lines but not remove them: underline merged with
   * `none` is still 1.
   */
  merge(other: TextDecoration | undefined): TextDecoration {
    return other ? new TextDecoration(this.mask | other.mask) : this;
  }

  /**
   * True when all bits of `other` are set here: mask 3 contains 2 but not 4. `none` is contained
   * in every decoration, as it has no bits to miss.
   */
  contains(other: TextDecoration): boolean {
    return (this.mask & other.mask) === other.mask;
  }

  /**
   * Combined decorations are new objects, so equal ones must be compared by mask rather than with
   * `===`.
   */
  equals(o: TextDecoration): boolean {
    return o.mask === this.mask;
  }
}

export interface TextStyleArgs {
  inherit?: boolean;
  color?: PdfColor;
  font?: Font;
  fontNormal?: Font;
  fontBold?: Font;
  fontItalic?: Font;
  fontBoldItalic?: Font;
  fontFallback?: readonly Font[];
  fontSize?: number;
  fontWeight?: FontWeight;
  fontStyle?: FontStyle;
  letterSpacing?: number;
  wordSpacing?: number;
  lineSpacing?: number;
  height?: number;
  decoration?: TextDecoration;
  decorationStyle?: TextDecorationStyle;
  decorationThickness?: number;
  renderingMode?: PdfTextRenderingMode;
}

/**
 * `inherit` is left out because a copy keeps that flag from the style it was made from.
 */
type Copyable = Omit<TextStyleArgs, 'inherit'>;

/** A text style; never changed, `copyWith` and `merge` make new ones. */
export class TextStyle {
  readonly inherit: boolean;
  readonly color: PdfColor | undefined;
  readonly fontNormal: Font | undefined;
  readonly fontBold: Font | undefined;
  readonly fontItalic: Font | undefined;
  readonly fontBoldItalic: Font | undefined;
  /**
   * Unlike the other optional fields this is never undefined, so `merge` can spread it without a
   * check.
   */
  readonly fontFallback: readonly Font[];
  readonly fontSize: number | undefined;
  readonly fontWeight: FontWeight | undefined;
  readonly fontStyle: FontStyle | undefined;
  readonly letterSpacing: number | undefined;
  readonly wordSpacing: number | undefined;
  readonly lineSpacing: number | undefined;
  readonly height: number | undefined;
  readonly decoration: TextDecoration | undefined;
  readonly decorationStyle: TextDecorationStyle | undefined;
  readonly decorationThickness: number | undefined;
  readonly renderingMode: PdfTextRenderingMode | undefined;

  constructor(a: TextStyleArgs = {}) {
    this.inherit = a.inherit ?? true;
    this.color = a.color;
    this.fontWeight = a.fontWeight;
    this.fontStyle = a.fontStyle;
    // An unset weight or style counts as normal here, so a plain `font` given alone goes to
    // `fontNormal`.
    const bold = a.fontWeight === FontWeight.bold;
    const italic = a.fontStyle === FontStyle.italic;
    // A plain `font` fills only the empty face slot that matches the weight and style.
    this.fontNormal = a.fontNormal ?? (!bold && !italic ? a.font : undefined);
    this.fontBold = a.fontBold ?? (bold && !italic ? a.font : undefined);
    this.fontItalic = a.fontItalic ?? (!bold && italic ? a.font : undefined);
    this.fontBoldItalic = a.fontBoldItalic ?? (bold && italic ? a.font : undefined);
    this.fontFallback = a.fontFallback ?? [];
    this.fontSize = a.fontSize;
    this.letterSpacing = a.letterSpacing;
    this.wordSpacing = a.wordSpacing;
    this.lineSpacing = a.lineSpacing;
    this.height = a.height;
    this.decoration = a.decoration;
    this.decorationStyle = a.decorationStyle;
    this.decorationThickness = a.decorationThickness;
    this.renderingMode = a.renderingMode;
  }

  /**
   * Gives every field a value, so a style merged onto it has no gaps. Being `inherit: false`, it
   * replaces the parent whole when merged in as the child. It is built while the class is being
   * evaluated, so the enums and TextDecoration must be declared above.
   */
  static readonly defaultStyle = new TextStyle({
    inherit: false,
    color: new PdfColor(0, 0, 0),
    fontNormal: Font.helvetica,
    fontBold: Font.helveticaBold,
    fontItalic: Font.helveticaOblique,
    fontBoldItalic: Font.helveticaBoldOblique,
    fontSize: 12,
    fontWeight: FontWeight.normal,
    fontStyle: FontStyle.normal,
    letterSpacing: 0,
    wordSpacing: 1,
    lineSpacing: 0,
    height: 1,
    decoration: TextDecoration.none,
    decorationStyle: TextDecorationStyle.solid,
    decorationThickness: 1,
    renderingMode: PdfTextRenderingMode.fill,
  });

  /** The face for the weight and style: the first present of the order each combination gives. */
  get font(): Font | undefined {
    const bold = this.fontWeight === FontWeight.bold;
    const italic = this.fontStyle === FontStyle.italic;
    const { fontNormal: n, fontBold: b, fontItalic: i, fontBoldItalic: bi } = this;
    // Bold italic falls back to bold before italic: with only `b` and `i` set it gives `b`. The
    // result is undefined only when all four slots are empty.
    if (bold && italic) return bi ?? b ?? i ?? n;
    if (bold) return b ?? n ?? i ?? bi;
    if (italic) return i ?? n ?? b ?? bi;
    return n ?? b ?? i ?? bi;
  }

  /**
   * An undefined argument keeps the present value, so a field can't be cleared this way. The
   * present face is resolved with the old weight and handed on as the plain `font`, which the
   * constructor puts into the slot of the new weight if that is empty. A style with only
   * `fontNormal` A, copied with bold, thus ends up with A as `fontBold` too.
   */
  copyWith(a: Copyable): TextStyle {
    const fontWeight = a.fontWeight ?? this.fontWeight;
    const fontStyle = a.fontStyle ?? this.fontStyle;
    return new TextStyle({
      inherit: this.inherit,
      color: a.color ?? this.color,
      font: a.font ?? this.font,
      fontNormal: a.fontNormal ?? this.fontNormal,
      fontBold: a.fontBold ?? this.fontBold,
      fontItalic: a.fontItalic ?? this.fontItalic,
      fontBoldItalic: a.fontBoldItalic ?? this.fontBoldItalic,
      fontFallback: a.fontFallback ?? this.fontFallback,
      fontSize: a.fontSize ?? this.fontSize,
      fontWeight,
      fontStyle,
      letterSpacing: a.letterSpacing ?? this.letterSpacing,
      wordSpacing: a.wordSpacing ?? this.wordSpacing,
      lineSpacing: a.lineSpacing ?? this.lineSpacing,
      height: a.height ?? this.height,
      decoration: a.decoration ?? this.decoration,
      decorationStyle: a.decorationStyle ?? this.decorationStyle,
      decorationThickness: a.decorationThickness ?? this.decorationThickness,
      renderingMode: a.renderingMode ?? this.renderingMode,
    });
  }

  /**
   * Lays a child's style over this one. No child returns this same object, and a child that does
   * not inherit is returned as it is. Otherwise the child's set fields win, except that
   * decorations are joined and fallback fonts are chained, the child's first. The result keeps
   * this style's `inherit` flag, not the child's.
   */
  merge(other: TextStyle | undefined): TextStyle {
    if (!other) return this;
    if (!other.inherit) return other;
    return this.copyWith({
      color: other.color,
      font: other.font,
      fontNormal: other.fontNormal,
      fontBold: other.fontBold,
      fontItalic: other.fontItalic,
      fontBoldItalic: other.fontBoldItalic,
      fontFallback: [...other.fontFallback, ...this.fontFallback],
      fontSize: other.fontSize,
      fontWeight: other.fontWeight,
      fontStyle: other.fontStyle,
      letterSpacing: other.letterSpacing,
      wordSpacing: other.wordSpacing,
      lineSpacing: other.lineSpacing,
      height: other.height,
      decoration: this.decoration ? this.decoration.merge(other.decoration) : other.decoration,
      decorationStyle: other.decorationStyle,
      decorationThickness: other.decorationThickness,
      renderingMode: other.renderingMode,
    });
  }

  /**
   * Enum fields print as numbers, so bold shows as `weight:1`. The background and decoration
   * colour are fixed text, since the class has no such fields.
   */
  toString(): string {
    return (
      `TextStyle(color:${this.color} font:${this.font} size:${this.fontSize} weight:${this.fontWeight} style:${this.fontStyle}` +
      ` letterSpacing:${this.letterSpacing} wordSpacing:${this.wordSpacing} lineSpacing:${this.lineSpacing} height:${this.height}` +
      ` background:undefined decoration:${this.decoration?.mask} decorationColor:undefined decorationStyle:${this.decorationStyle}` +
      ` decorationThickness:${this.decorationThickness}, renderingMode:${this.renderingMode})`
    );
  }
}

/** The theme a page context hands down: the default text style and wrapping. */
export class ThemeData extends Inherited {
  /**
   * Wrapping and overflow are the same for every theme; only the default text style varies.
   */
  readonly softWrap = true;
  readonly overflow = TextOverflow.visible;

  constructor(readonly defaultTextStyle: TextStyle) {
    super();
  }

  /**
   * Makes a new theme at each call, though all of them share the one default style object.
   */
  static withFont(): ThemeData {
    return new ThemeData(TextStyle.defaultStyle);
  }
}

export const Theme = {
  of(context: Context): ThemeData {
    // The lookup goes by the class ThemeData, so a context must have been given one before text
    // asks for its theme; otherwise the error below is thrown instead of falling back to a
    // default.
    const t = context.dependsOn(ThemeData);
    if (!t) throw new Error('No theme in the page context');
    return t;
  },
};

import type { TextSourceInfo } from '@core/framework/enums/source_type_info';
import { FontTool } from '@core/ftheme/font_tool';
import type { FAttributedString, FAttributes } from '@core/ui/attributed_text/fattributed_string';
import { BindSource } from '@core/ui/frich_text/bind_source';
import { ChapterZhushiIndexElement, type ChapterZhuShi } from '@core/ui/frich_text/chapter_zhushi';
import { FRichTextElement, type FRichElement, type FRichTextWidgetElement } from '@core/ui/frich_text/frich_element';
import { FRichTextBlockRange, type FRichTextBlockRangeStyle } from '@core/ui/frich_text/frich_text_block_range';
import { FRichTextElementParser } from '@core/ui/frich_text/frich_text_element_parser';
import type { FRichTextShape } from '@core/ui/frich_text/frich_text_shape';
import { FRichTextShapeFactory } from '@core/ui/frich_text/frich_text_shape_factory';
import { FRichTextSpan } from '@core/ui/frich_text/frich_text_span';
import type { TextRange } from '@core/ui/frich_text/geometry';
import type { TextStyle } from '@core/ui/frich_text/text_style';
import type { ChapterParagraphRichSegment } from './chapter_paragraph';

/** Which part of the chapter the characters [range) belong to. */
export interface BookChapterRichSourceRange {
  range: TextRange;
  sourceInfo: TextSourceInfo;
}

/** What the rich-text view shows for one block. */
export interface BookChapterRichData {
  elements: FRichElement[];
  spans: FRichTextSpan[];
  blockRanges: FRichTextBlockRange[];
  sourceRanges: BookChapterRichSourceRange[];
  zhushiElements: Map<ChapterZhuShi, FRichTextWidgetElement>;
  bindSource: BindSource | null;
  searchKey: string | null;
  searchColor: number | null;
}

/** A merged-block piece at a font scale. */
export interface BookChapterRichSegment {
  text: string;
  style: TextStyle;
  sourceInfo: TextSourceInfo;
  attributedString: FAttributedString;
  strictScale: number;
  zhushis: readonly ChapterZhuShi[];
  searchKey: string | null;
  searchColor: number | null;
  onTapZhushi: ((zhushi: ChapterZhuShi) => void) | null;
  isBlock: boolean;
}

type ZhushiTap = ((zhushi: ChapterZhuShi) => void) | null | undefined;

const byAnnotationStart = (a: ChapterZhuShi, b: ChapterZhuShi) => a.range.start - b.range.start;

function sortedByStart(zhushis: readonly ChapterZhuShi[]): readonly ChapterZhuShi[] {
  for (let i = 1; i < zhushis.length; i++) if (zhushis[i].range.start < zhushis[i - 1].range.start) return [...zhushis].sort(byAnnotationStart);
  return zhushis;
}

/** The base styles made so far, per attributes and scale. */
const baseStyles = new WeakMap<FAttributes, Map<number, TextStyle>>();

function styleOf(attributes: FAttributes, scale: number): TextStyle {
  const f = attributes.fontAttributes;
  return {
    color: attributes.highlightColor ?? attributes.color,
    fontSize: f.fontSize * scale,
    fontWeight: f.fontWeight ?? 400,
    height: f.height ?? 1.6,
    fontFamily: f.fontFamily,
    letterSpacing: 0,
  };
}

/**
 * What one build makes once: a stretch's style depends only on the piece's base style, the scale and
 * the stretch's attributes, and the pieces of a block share a few of each; the underline of an
 * annotation only on its colour.
 */
class PieceStyles {
  private readonly byBase = new Map<TextStyle, Map<FAttributes, TextStyle>>();
  private base: TextStyle = {};
  private runs = new Map<FAttributes, TextStyle>();
  private scale: number | null = null;
  private readonly underlines = new Map<number, FRichTextShape>();

  readonly styleFor = (a: FAttributes): TextStyle => {
    let style = this.runs.get(a);
    if (!style) {
      const s = styleOf(a, this.scale ?? FontTool.fontScale);
      const base = this.base;
      style = { ...base, color: s.color, fontFamily: s.fontFamily, fontWeight: s.fontWeight, height: s.height, fontSize: this.scale != null ? s.fontSize : base.fontSize };
      this.runs.set(a, style);
    }
    return style;
  };

  use(base: TextStyle, strictScale: number | null | undefined): void {
    const scale = strictScale ?? null;
    if (scale !== this.scale) {
      this.byBase.clear();
      this.scale = scale;
    } else if (base === this.base) return;
    this.base = base;
    let runs = this.byBase.get(base);
    if (!runs) {
      runs = new Map();
      this.byBase.set(base, runs);
    }
    this.runs = runs;
  }

  underline(color: number): FRichTextShape {
    let shape = this.underlines.get(color);
    if (!shape) {
      shape = FRichTextShapeFactory.annotationKey(color);
      this.underlines.set(color, shape);
    }
    return shape;
  }
}

function appendRange(out: FRichElement[], text: string, base: TextStyle, attributedString: FAttributedString | null | undefined, styles: PieceStyles, start: number, end: number): void {
  if (attributedString) FRichTextElementParser.fromRange(attributedString, base, { start, end }, styles.styleFor, out);
  else FRichTextElementParser.fromText(text.slice(start, end), base, out);
}

/** The tap action of one annotation's word and number: a factory, so the function keeps only what it uses and runners that keep function names (tsx) do not name it anew each time. */
function tapOf(onTapZhushi: ZhushiTap, z: ChapterZhuShi): () => void {
  return () => onTapZhushi?.(z);
}

interface PieceOptions {
  attributedString?: FAttributedString | null;
  onTapZhushi?: ZhushiTap;
  strictScale?: number | null;
}

/**
 * Appends the elements of one piece to `out`: each annotated word underlined (dashed, tappable) and
 * followed by its number; spans are placed `offset` further on, where the piece starts in its block.
 */
function appendPiece(
  out: FRichElement[],
  text: string,
  base: TextStyle,
  zhushis: readonly ChapterZhuShi[] | null | undefined,
  spans: FRichTextSpan[],
  map: Map<ChapterZhuShi, FRichTextWidgetElement>,
  offset: number,
  { attributedString, onTapZhushi, strictScale }: PieceOptions,
  styles: PieceStyles,
): void {
  if (text === '') return;
  if (attributedString) styles.use(base, strictScale);
  if (!zhushis || zhushis.length === 0) {
    appendRange(out, text, base, attributedString, styles, 0, text.length);
    return;
  }
  let cursor = 0;
  for (const z of sortedByStart(zhushis)) {
    const start = Math.min(Math.max(z.range.start, 0), text.length);
    const end = Math.min(Math.max(z.range.end, start), text.length);
    if (cursor < start) appendRange(out, text, base, attributedString, styles, cursor, start);
    cursor = Math.max(cursor, end);
    const tap = tapOf(onTapZhushi, z);
    if (start < end) {
      appendRange(out, text, base, attributedString, styles, start, end);
      spans.push(new FRichTextSpan({ start: start + offset, end: end + offset, shapes: [styles.underline(z.color)], onTap: tap }));
    }
    const number = ChapterZhushiIndexElement.build(tap, base, z);
    out.push(number);
    map.set(z, number);
  }
  if (cursor < text.length) appendRange(out, text, base, attributedString, styles, cursor, text.length);
}

/** Chapter text to rich-text input: elements, annotation underlines and numbers, cards, part ranges. */
export const BookChapterRichHook = {
  /** One style object per attributes and scale, so that every build hands the layout the same ones. */
  styleFromAttributes(attributes: FAttributes, scale: number): TextStyle {
    let styles = baseStyles.get(attributes);
    if (!styles) {
      styles = new Map();
      baseStyles.set(attributes, styles);
    }
    let style = styles.get(scale);
    if (!style) {
      style = styleOf(attributes, scale);
      styles.set(scale, style);
    }
    return style;
  },

  bindSourceFromTextSourceInfo(info: TextSourceInfo | null | undefined): BindSource | null {
    if (!info) return null;
    const s = info.sourceInfo;
    const p = info.subSourceInfo;
    const page = s.title ?? '';
    const title = s.bookName !== undefined && s.bookName !== '' ? `${s.bookName}·${page}` : page;
    return new BindSource(s.sourceType, p.subSourceType, p.isTitle, title, s.idStr, p.id ?? s.id ?? 0, p.title ?? '');
  },

  toRichSegment(segment: ChapterParagraphRichSegment, scale: number): BookChapterRichSegment {
    return {
      text: segment.text,
      style: BookChapterRichHook.styleFromAttributes(segment.attributes, scale),
      sourceInfo: segment.textSourceInfo,
      attributedString: segment.attributedString,
      strictScale: scale,
      zhushis: segment.zhushis,
      searchKey: segment.searchKey,
      searchColor: segment.searchColor,
      onTapZhushi: segment.onTapZhushi,
      isBlock: segment.isBlock,
    };
  },

  /**
   * Elements of a text with its annotations: each annotated word underlined (dashed, tappable) and
   * followed by its number. Annotations come sorted and clamped into the text.
   */
  buildElementsWithZhushis(
    text: string,
    base: TextStyle,
    zhushis: readonly ChapterZhuShi[] | null | undefined,
    spans: FRichTextSpan[],
    map: Map<ChapterZhuShi, FRichTextWidgetElement>,
    options: PieceOptions = {},
  ): FRichElement[] {
    const out: FRichElement[] = [];
    appendPiece(out, text, base, zhushis, spans, map, 0, options, new PieceStyles());
    return out;
  },

  buildParagraph(
    style: TextStyle,
    text: string,
    sourceInfo: TextSourceInfo | null,
    o: { attributedString?: FAttributedString | null; onTapZhushi?: ZhushiTap; searchColor?: number | null; searchKey?: string | null; strictScale?: number | null; zhushis?: readonly ChapterZhuShi[] | null } = {},
  ): BookChapterRichData {
    const spans: FRichTextSpan[] = [];
    const map = new Map<ChapterZhuShi, FRichTextWidgetElement>();
    const elements = BookChapterRichHook.buildElementsWithZhushis(text, style, o.zhushis, spans, map, o);
    return { elements, spans, blockRanges: [], sourceRanges: [], zhushiElements: map, bindSource: BookChapterRichHook.bindSourceFromTextSourceInfo(sourceInfo), searchKey: o.searchKey ?? null, searchColor: o.searchColor ?? null };
  },

  /** The pieces of a merged block in one text; spans, cards and part ranges shift by each piece's start. */
  buildMergedParagraphs(
    segments: readonly BookChapterRichSegment[],
    separator: (previous: BookChapterRichSegment, next: BookChapterRichSegment) => string,
    blockStyle: (segment: BookChapterRichSegment) => FRichTextBlockRangeStyle | null,
  ): BookChapterRichData {
    const elements: FRichElement[] = [];
    const spans: FRichTextSpan[] = [];
    const blockRanges: FRichTextBlockRange[] = [];
    const sourceRanges: BookChapterRichSourceRange[] = [];
    const map = new Map<ChapterZhuShi, FRichTextWidgetElement>();
    const styles = new PieceStyles();
    let offset = 0;
    for (let k = 0; k < segments.length; k++) {
      const seg = segments[k];
      if (k > 0) {
        const sep = separator(segments[k - 1], seg);
        if (sep !== '') {
          elements.push(new FRichTextElement(sep, seg.style));
          offset += sep.length;
        }
      }
      const start = offset;
      appendPiece(elements, seg.text, seg.style, seg.zhushis, spans, map, start, seg, styles);
      offset += seg.text.length;
      const end = offset;
      if (start < end) sourceRanges.push({ range: { start, end }, sourceInfo: seg.sourceInfo });
      const look = blockStyle(seg);
      if (look && start < end) blockRanges.push(new FRichTextBlockRange({ start, end }, { left: 0, top: 5, right: 0, bottom: 30 }, { left: 12, top: 12, right: 12, bottom: 12 }, look.borderRadius, look.color));
    }
    const first = segments[0];
    return {
      elements,
      spans,
      blockRanges,
      sourceRanges,
      zhushiElements: map,
      bindSource: first ? BookChapterRichHook.bindSourceFromTextSourceInfo(first.sourceInfo) : null,
      searchKey: first?.searchKey ?? null,
      searchColor: first?.searchColor ?? null,
    };
  },

  /** The part of the first source range that overlaps `range`, else the block's own. */
  textSourceInfoForRange(range: TextRange, data: BookChapterRichData | null, own: TextSourceInfo): TextSourceInfo {
    for (const s of data?.sourceRanges ?? []) if (range.start < s.range.end && s.range.start < range.end) return s.sourceInfo;
    return own;
  },
};

import type { TextSourceInfo } from '@core/framework/enums/source_type_info';
import type { FAttributedString, FAttributes } from '@core/ui/attributed_text/fattributed_string';
import type { ChapterZhuShi } from '@core/ui/frich_text/chapter_zhushi';
import type { FRichTextWidgetElement } from '@core/ui/frich_text/frich_element';
import { FRichTextController } from '@core/ui/frich_text/frich_text_controller';
import type { TextRange } from '@core/ui/frich_text/geometry';

/** One paragraph of a chapter part; ranges run on without separators over the part's paragraphs. */
export class ChapterParagraphInfo {
  constructor(
    readonly index: number,
    readonly range: TextRange,
    readonly text: string,
    /** The stretches of `text` that the server marked bold, as [start, end) pairs. */
    readonly boldRanges: readonly TextRange[] = [],
  ) {}

  toString(): string {
    return `index:${this.index}, range:TextRange(start: ${this.range.start}, end: ${this.range.end}), text:${this.text}`;
  }
}

/** What a reading block shows. */
export enum ChapterParagraphType {
  yuanwenTitle = 'yuanwenTitle',
  yuanwen = 'yuanwen',
  yuanwenPara = 'yuanwenPara',
  subTitle = 'subTitle',
  yiwenAll = 'yiwenAll',
  yiwenPara = 'yiwenPara',
  zhushiyuanwen = 'zhushiyuanwen',
  duanshang = 'duanshang',
  chapterShangxi = 'chapterShangxi',
}

export function chapterParagraphTypeName(type: ChapterParagraphType): string {
  return `ChapterParagraphType.${type}`;
}

/** One piece of a merged block: a source paragraph, its translation or its appreciation card. */
export class ChapterParagraphRichSegment {
  constructor(
    readonly text: string,
    readonly attributes: FAttributes,
    readonly textSourceInfo: TextSourceInfo,
    readonly attributedString: FAttributedString,
    readonly zhushis: readonly ChapterZhuShi[] = [],
    readonly searchKey: string | null = null,
    readonly searchColor: number | null = null,
    readonly onTapZhushi: ((zhushi: ChapterZhuShi) => void) | null = null,
    readonly isBlock = false,
  ) {}

  copyWith({ onTapZhushi }: { onTapZhushi: ((zhushi: ChapterZhuShi) => void) | null }): ChapterParagraphRichSegment {
    return new ChapterParagraphRichSegment(this.text, this.attributes, this.textSourceInfo, this.attributedString, this.zhushis, this.searchKey, this.searchColor, onTapZhushi, this.isBlock);
  }
}

let keySerial = 0;
/** A view key that no other block shares: every rebuild of the blocks makes new ones. */
export function newChapterViewKey(prefix = 'chapter'): string {
  keySerial += 1;
  return `${prefix}-${keySerial}`;
}

/** One reading block of a pane. */
export class ChapterParagraphObject {
  readonly heightKey = newChapterViewKey('block');
  readonly textKey = newChapterViewKey('text');
  // Made when first asked for: the split view with annotations has a block per paragraph, and a
  // block's controllers are only needed once its view is built or its text measured.
  private bodyController: FRichTextController | null = null;
  private headingController: FRichTextController | null = null;
  /** Filled by the paragraph view; the bubble finds annotation numbers through it. */
  zhushiElements = new Map<ChapterZhuShi, FRichTextWidgetElement>();
  readonly richSegments: readonly ChapterParagraphRichSegment[] | null;
  readonly zhushis: readonly ChapterZhuShi[] | null;

  constructor(
    readonly attributes: FAttributes,
    readonly isSub: boolean,
    readonly text: FAttributedString,
    readonly type: ChapterParagraphType,
    readonly textSourceInfo: TextSourceInfo,
    { richSegments = null, zhushis = null }: { richSegments?: readonly ChapterParagraphRichSegment[] | null; zhushis?: readonly ChapterZhuShi[] | null } = {},
  ) {
    this.richSegments = richSegments;
    this.zhushis = zhushis;
  }

  /** The controller of the block's body text; the same one for the block's whole life. */
  get richController(): FRichTextController {
    return (this.bodyController ??= new FRichTextController());
  }

  /** The controller of the heading drawn above a chapter appreciation. */
  get titleRichController(): FRichTextController {
    return (this.headingController ??= new FRichTextController());
  }
}

import { fprint } from '@core/framework/debug/fprint';
import type { BookChapterContext } from '@core/framework/enums/book_chapter_context';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { SourceTypeInfo, SubSourceTypeInfo, TextSourceInfo } from '@core/framework/enums/source_type_info';
import { ExtensionString } from '@core/framework/extension/extension_string';
import type { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { FAttributedString, type FAttributes, InlineAttributedChild } from '@core/ui/attributed_text/fattributed_string';
import { GenerateAttributedString } from '@core/ui/attributed_text/generate_attributed_string';
import { StringExt } from '@core/ui/attributed_text/string_ext';
import { ChapterZhuShi } from '@core/ui/frich_text/chapter_zhushi';
import type { TextRange } from '@core/ui/frich_text/geometry';
import { ChapterHtmlParagraphs } from './chapter_html_paragraphs';
import { ChapterParagraphInfo, ChapterParagraphObject, ChapterParagraphRichSegment, ChapterParagraphType, newChapterViewKey } from './chapter_paragraph';

/** The five base styles of the reader. */
export interface ChapterStyles {
  yuanwenTitle: FAttributes;
  yuanwenContent: FAttributes;
  duanyiContent: FAttributes;
  subTitle: FAttributes;
  subContent: FAttributes;
}

const ZHU = 1;
const YI = 2;
const SHANG = 4;
const has = (context: BookChapterContext, bit: number) => (context.value & bit) !== 0;

/**
 * The first and the last of an annotation entry's pieces between full-width colons that are not
 * blank (the same one when only one is); null when all are.
 */
function filledPieces(entry: string): { first: string; last: string } | null {
  let first: string | null = null;
  let last = '';
  for (let from = 0; ; ) {
    const colon = entry.indexOf('：', from);
    const piece = colon < 0 ? entry.slice(from) : entry.slice(from, colon);
    if (piece.trim() !== '') {
      first ??= piece;
      last = piece;
    }
    if (colon < 0) break;
    from = colon + 1;
  }
  return first === null ? null : { first, last };
}

/** The attributes of a paragraph's plain and bold stretches. */
interface RunAttributes {
  plain: FAttributes;
  bold: FAttributes;
}

function attributed(text: string, bold: readonly TextRange[], runs: RunAttributes): FAttributedString {
  const children: InlineAttributedChild[] = [];
  let at = 0;
  for (const r of bold) {
    if (r.start > at) children.push(new InlineAttributedChild(text.slice(at, r.start), { start: at, end: r.start }, runs.plain));
    children.push(new InlineAttributedChild(text.slice(r.start, r.end), { start: r.start, end: r.end }, runs.bold));
    at = r.end;
  }
  if (at < text.length || children.length === 0) children.push(new InlineAttributedChild(text.slice(at), { start: at, end: text.length }, runs.plain));
  return new FAttributedString(text, children);
}

function whole(raw: string, attributes: FAttributes): FAttributedString {
  return GenerateAttributedString.generateAttributedString(ExtensionString.removeSpanTag(ExtensionString.handleHtmlSymbol(raw)), attributes);
}

/** A part's whole text, made when first asked for: only the lower pane of the split view shows it. */
class WholeText {
  private made: FAttributedString | null = null;

  constructor(
    private readonly raw: string,
    private readonly attributes: FAttributes,
  ) {}

  get text(): FAttributedString {
    return (this.made ??= whole(this.raw, this.attributes));
  }
}

const emptyText = (attributes: FAttributes) => new FAttributedString('', [new InlineAttributedChild('', { start: 0, end: 0 }, attributes.copy())]);

/**
 * The chapter's text model: every part split into paragraphs matched to the source paragraphs by
 * index, the annotations placed in their source paragraphs, and the reading blocks of both panes.
 */
export class ChapterTextModel {
  /** One paragraph per "p" element; ranges follow each other without separators. */
  static splitParagraphs(raw: string): ChapterParagraphInfo[] {
    const out: ChapterParagraphInfo[] = [];
    let end = 0;
    ChapterHtmlParagraphs.paragraphs(raw).forEach((p, index) => {
      out.push(new ChapterParagraphInfo(index, { start: end, end: end + p.text.length }, p.text, p.bold));
      end += p.text.length;
    });
    return out;
  }

  /**
   * The annotations of each source paragraph, "词：释" entries joined by "~" per paragraph. Keys are
   * found in reading order, each after the previous one of its paragraph. [] when the paragraph
   * counts differ, so no annotation is offered.
   */
  static parseZhushi(raw: string, paragraphs: readonly ChapterParagraphInfo[], color: number): ChapterZhuShi[][] {
    if (raw === '') return [];
    const texts = ChapterHtmlParagraphs.texts(raw);
    if (texts.length === 0 || texts.length !== paragraphs.length) {
      fprint(`注释数据段落不匹配=>原文段落数量：${paragraphs.length}，注释段落数量：${texts.length}`);
      return [];
    }
    const errors: string[] = [];
    let n = 0;
    const groups = texts.map((annotation, i) => {
      const source = paragraphs[i].text;
      const group: ChapterZhuShi[] = [];
      let from = 0;
      for (const entry of annotation.split('~')) {
        if (entry.trim() === '' || !entry.includes('：')) continue;
        const pieces = filledPieces(entry);
        if (pieces === null) continue;
        const key = StringExt.removeZeroWidthRunes(pieces.first.trim());
        const explanation = pieces.last;
        if (key === '' || !source.includes(key)) {
          errors.push(`第${i + 1}段:[${entry}]的key在原文未找到`);
          continue;
        }
        const at = source.indexOf(key, from);
        if (at < 0) {
          errors.push(`第${i + 1}段:[${entry}]的相对位置未找到`);
          continue;
        }
        const zhushi = new ChapterZhuShi(n, key, explanation, at + key.length, { start: at, end: at + key.length }, color);
        group.push(zhushi);
        from = zhushi.location;
        n += 1;
      }
      return group;
    });
    if (errors.length > 0) fprint(`注释错误信息：\n${errors.join('\n')}`);
    return groups;
  }

  chapter: BookChapterDto | null = null;
  bookName = '';
  yuanwenTitleAttributedString: FAttributedString | null = null;
  yuanwenAttributedString: FAttributedString | null = null;
  yiwenTitleAttributedString: FAttributedString | null = null;
  duanshangTitleAttributedString: FAttributedString | null = null;
  private yiwenWhole: WholeText | null = null;
  private duanshangWhole: WholeText | null = null;
  private shangxiWhole: WholeText | null = null;
  yuanwenParagraphs: ChapterParagraphInfo[] = [];
  yiwenParagraphs: ChapterParagraphInfo[] = [];
  duanshangParagraphs: ChapterParagraphInfo[] = [];
  zhushiParagraphs: ChapterZhuShi[][] = [];
  /**
   * The source descriptors made since the last rebuild: every mode asks again for the same
   * paragraph's, and each cleans its whole text, so a paragraph's text is cleaned once a build.
   */
  private readonly sourceInfos = new Map<string, Map<string, TextSourceInfo>>();
  private readonly partInfos = new Map<SubSourceType, Map<number | undefined, Map<string, TextSourceInfo>>>();
  private page: SourceTypeInfo | null = null;
  private sourceInfosOf: { chapter: BookChapterDto | null; bookName: string } = { chapter: null, bookName: '' };
  /**
   * The run attributes of each base style: attributes never change once made, so the thousands of
   * paragraph texts of a build share one plain and one bold copy of each instead of a copy per stretch.
   */
  private readonly runAttributes = new Map<FAttributes, RunAttributes>();
  private readonly paragraphTexts = new Map<FAttributes, Map<ChapterParagraphInfo, FAttributedString>>();
  private readonly markedTexts = new Map<FAttributes, Map<ChapterParagraphInfo, FAttributedString>>();
  private markedFor = { red: 0, key: '' };

  constructor(
    public styles: ChapterStyles,
    readonly colors: () => { red: number; zhu: number },
  ) {}

  /** The whole translation; none without one. */
  get yiwenAttributedString(): FAttributedString | null {
    return this.yiwenWhole?.text ?? null;
  }

  /** All paragraph appreciations as one text; none without them. */
  get duanshangAttributedString(): FAttributedString | null {
    return this.duanshangWhole?.text ?? null;
  }

  /** The chapter appreciation (an empty text when the chapter has none); none before the first build. */
  get shangxiAttributedString(): FAttributedString | null {
    return this.shangxiWhole?.text ?? null;
  }

  /** Parses every part of the chapter (none: one empty source paragraph and no parts). */
  rebuild(chapter: BookChapterDto | null, searchKey: string | null, bookName = ''): void {
    this.chapter = chapter;
    this.bookName = bookName;
    this.sourceInfos.clear();
    this.partInfos.clear();
    this.page = null;
    this.runAttributes.clear();
    this.paragraphTexts.clear();
    this.markedTexts.clear();
    const s = this.styles;
    const red = this.colors().red;
    const key = searchKey ?? '';
    this.yuanwenTitleAttributedString = whole(chapter?.nameStr ?? '', s.yuanwenTitle).addHighlightedAttribute(red, key);
    this.yuanwenAttributedString = whole(chapter?.contentTxt ?? '', s.yuanwenContent).addHighlightedAttribute(red, key);
    this.yuanwenParagraphs = ChapterTextModel.splitParagraphs(chapter?.contentTxt ?? '');
    const fanyi = chapter?.fanyi?.contentTxt ?? '';
    this.yiwenParagraphs = [];
    this.yiwenTitleAttributedString = null;
    this.yiwenWhole = null;
    if (fanyi !== '') {
      // Kept in simplified script like the texts around it: the view shows it in the reader's, and
      // follows a change of script made while the chapter stays open.
      this.yiwenTitleAttributedString = whole('译文', s.subTitle);
      this.yiwenWhole = new WholeText(fanyi, s.subContent);
      this.yiwenParagraphs = ChapterTextModel.splitParagraphs(fanyi);
      if (this.yiwenParagraphs.length !== this.yuanwenParagraphs.length) fprint(`译文段落数量(${this.yiwenParagraphs.length})与原文(${this.yuanwenParagraphs.length})不一致`);
    }
    this.zhushiParagraphs = ChapterTextModel.parseZhushi(chapter?.zhushi?.contentTxt ?? '', this.yuanwenParagraphs, this.colors().zhu);
    this.shangxiWhole = new WholeText(chapter?.shangxi?.contentTxt ?? '', s.subContent);
    const duanshang = chapter?.duanshang?.contentTxt ?? '';
    this.duanshangParagraphs = [];
    this.duanshangTitleAttributedString = null;
    this.duanshangWhole = null;
    if (duanshang !== '') {
      this.duanshangTitleAttributedString = whole('赏析', s.subTitle);
      this.duanshangWhole = new WholeText(duanshang, s.subContent);
      this.duanshangParagraphs = ChapterTextModel.splitParagraphs(duanshang);
    }
  }

  get hasYiwen(): boolean {
    return (this.chapter?.fanyi?.contentTxt ?? '') !== '' && this.yiwenParagraphs.length === this.yuanwenParagraphs.length;
  }

  get hasDuanshang(): boolean {
    return (this.chapter?.duanshang?.contentTxt ?? '') !== '' && this.duanshangParagraphs.length === this.yuanwenParagraphs.length;
  }

  get hasZhushi(): boolean {
    return (this.chapter?.zhushi?.contentTxt ?? '') !== '' && this.zhushiParagraphs.length === this.yuanwenParagraphs.length;
  }

  get hasShangxiText(): boolean {
    return this.chapter?.hasShangxi ?? false;
  }

  isZhushing(context: BookChapterContext): boolean {
    return this.hasZhushi && has(context, ZHU);
  }

  /** The source descriptor every block of the chapter carries. */
  sourceInfo(subSourceType: SubSourceType, childId: number | undefined, text: string, title?: string, isTitle = false): TextSourceInfo {
    const c = this.chapter;
    if (this.sourceInfosOf.chapter !== c || this.sourceInfosOf.bookName !== this.bookName) {
      this.sourceInfos.clear();
      this.partInfos.clear();
      this.page = null;
      this.sourceInfosOf = { chapter: c, bookName: this.bookName };
    }
    const byText = this.infosOfKind(subSourceType, childId, title, isTitle);
    let info = byText.get(text);
    if (!info) {
      // Every block is on the same page: one descriptor of it serves them all (it never changes).
      this.page ??= new SourceTypeInfo({ sourceType: SourceType.gujizhangjie, idStr: c?.idStr ?? '', id: c?.id, title: c?.nameStr, bookName: this.bookName });
      info = new TextSourceInfo(this.page, new SubSourceTypeInfo({ subSourceType, id: childId, isTitle, title, allText: text }));
      byText.set(text, info);
    }
    return info;
  }

  /**
   * The descriptors of one kind, by their text: a paragraph's text is the same string every time it
   * is asked for, and a string keeps its hash, where a key with the text in it is copied and hashed
   * anew. Paragraph kinds are found without making a key at all.
   */
  private infosOfKind(subSourceType: SubSourceType, childId: number | undefined, title: string | undefined, isTitle: boolean): Map<string, TextSourceInfo> {
    if (title === undefined && !isTitle) {
      let byChild = this.partInfos.get(subSourceType);
      if (!byChild) {
        byChild = new Map();
        this.partInfos.set(subSourceType, byChild);
      }
      let byText = byChild.get(childId);
      if (!byText) {
        byText = new Map();
        byChild.set(childId, byText);
      }
      return byText;
    }
    const kind = `${subSourceType.value}\u0001${childId ?? ''}\u0001${isTitle ? 1 : 0}\u0001${title === undefined ? '\u0000' : title}`;
    let byText = this.sourceInfos.get(kind);
    if (!byText) {
      byText = new Map();
      this.sourceInfos.set(kind, byText);
    }
    return byText;
  }

  private runsOf(attributes: FAttributes): RunAttributes {
    let runs = this.runAttributes.get(attributes);
    if (!runs) {
      runs = { plain: attributes.copy(), bold: attributes.copy({ fontWeight: 600 }) };
      this.runAttributes.set(attributes, runs);
    }
    return runs;
  }

  /**
   * A paragraph's text over a base style. Every mode asks again for the same paragraphs' texts, and
   * nothing changes an attributed text once the model has made it, so each is made once a build.
   */
  private paragraphText(p: ChapterParagraphInfo, attributes: FAttributes): FAttributedString {
    return this.madeOnce(this.paragraphTexts, attributes, p, () => attributed(p.text, p.boldRanges, this.runsOf(attributes)));
  }

  /** The same with every occurrence of the search text marked, made once a build for each search text. */
  private markedParagraphText(p: ChapterParagraphInfo, attributes: FAttributes, red: number, key: string): FAttributedString {
    if (this.markedFor.red !== red || this.markedFor.key !== key) {
      this.markedTexts.clear();
      this.markedFor = { red, key };
    }
    return this.madeOnce(this.markedTexts, attributes, p, () => attributed(p.text, p.boldRanges, this.runsOf(attributes)).addHighlightedAttribute(red, key));
  }

  private madeOnce(
    made: Map<FAttributes, Map<ChapterParagraphInfo, FAttributedString>>,
    attributes: FAttributes,
    p: ChapterParagraphInfo,
    make: () => FAttributedString,
  ): FAttributedString {
    let byParagraph = made.get(attributes);
    if (!byParagraph) {
      byParagraph = new Map();
      made.set(attributes, byParagraph);
    }
    let text = byParagraph.get(p);
    if (!text) {
      text = make();
      byParagraph.set(p, text);
    }
    return text;
  }

  /** The upper pane: the whole source text, one block per paragraph, or the merged block. */
  yuanwenBlocks(context: BookChapterContext, isSpliting: boolean, searchKey: string | null): ChapterParagraphObject[] {
    if (this.yuanwenParagraphs.length === 0) return [];
    const s = this.styles;
    const chapterId = this.chapter?.id;
    const zhushing = this.isZhushing(context);
    if (isSpliting && zhushing) {
      const zhushiId = this.chapter?.zhushi?.id;
      return this.yuanwenParagraphs.map(
        (p, i) =>
          new ChapterParagraphObject(s.yuanwenContent, false, this.paragraphText(p, s.yuanwenContent), ChapterParagraphType.zhushiyuanwen, this.sourceInfo(SubSourceType.none, zhushiId, p.text), {
            zhushis: this.zhushiParagraphs[i],
          }),
      );
    }
    if (isSpliting || context.value === 0) {
      const text = this.yuanwenAttributedString ?? emptyText(s.yuanwenContent);
      return [new ChapterParagraphObject(s.yuanwenContent, false, text, ChapterParagraphType.yuanwen, this.sourceInfo(SubSourceType.none, chapterId, text.text))];
    }
    const red = this.colors().red;
    const key = searchKey ?? '';
    const segments: ChapterParagraphRichSegment[] = [];
    const withYi = has(context, YI) && this.hasYiwen;
    const withShang = has(context, SHANG) && this.hasDuanshang;
    this.yuanwenParagraphs.forEach((p, i) => {
      if (zhushing) {
        segments.push(new ChapterParagraphRichSegment(p.text, s.yuanwenContent, this.sourceInfo(SubSourceType.none, chapterId, p.text), this.paragraphText(p, s.yuanwenContent), this.zhushiParagraphs[i]));
      } else {
        const marked = this.markedParagraphText(p, s.yuanwenContent, red, key);
        segments.push(new ChapterParagraphRichSegment(p.text, s.yuanwenContent, this.sourceInfo(SubSourceType.none, chapterId, p.text), marked, [], key === '' ? null : key, red));
      }
      if (withYi) {
        const y = this.yiwenParagraphs[i];
        segments.push(new ChapterParagraphRichSegment(y.text, s.duanyiContent, this.sourceInfo(SubSourceType.fanyi, chapterId, y.text), this.paragraphText(y, s.duanyiContent)));
      }
      if (withShang) {
        const d = this.duanshangParagraphs[i];
        const t = d.text.trim();
        if (t !== '～' && t !== '~') {
          segments.push(new ChapterParagraphRichSegment(d.text, s.subContent, this.sourceInfo(SubSourceType.duanshang, chapterId, d.text), this.paragraphText(d, s.subContent), [], null, null, null, true));
        }
      }
    });
    let joined = '';
    segments.forEach((seg, k) => {
      if (k > 0) joined += ChapterTextModel.separator(segments[k - 1], seg);
      joined += seg.text;
    });
    const blocks = [
      new ChapterParagraphObject(s.yuanwenContent, false, attributed(joined, [], this.runsOf(s.yuanwenContent)), zhushing ? ChapterParagraphType.zhushiyuanwen : ChapterParagraphType.yuanwenPara, segments[0].textSourceInfo, {
        richSegments: segments,
      }),
    ];
    if (has(context, SHANG) && this.hasShangxiText) blocks.push(this.shangxiBlock(false));
    return blocks;
  }

  /** The chapter title above the source text, search text highlighted. */
  titleBlock(): ChapterParagraphObject {
    const s = this.styles;
    const text = this.yuanwenTitleAttributedString ?? emptyText(s.yuanwenTitle);
    return new ChapterParagraphObject(s.yuanwenTitle, false, text, ChapterParagraphType.yuanwenTitle, this.sourceInfo(SubSourceType.none, this.chapter?.id, text.text, undefined, true));
  }

  /** What stands between two pieces of a merged block; the paragraph view joins them the same way. */
  static separator(previous: { isBlock: boolean; textSourceInfo: TextSourceInfo }, next: { isBlock: boolean; textSourceInfo: TextSourceInfo }): string {
    if (previous.isBlock || next.isBlock) return '';
    if (previous.textSourceInfo.subSourceInfo.subSourceType === SubSourceType.none && next.textSourceInfo.subSourceInfo.subSourceType === SubSourceType.fanyi) return '\n';
    return '\n\n';
  }

  private shangxiBlock(isSub: boolean): ChapterParagraphObject {
    const s = this.styles;
    const text = this.shangxiAttributedString ?? emptyText(s.subContent);
    return new ChapterParagraphObject(s.subContent, isSub, text, ChapterParagraphType.chapterShangxi, this.sourceInfo(SubSourceType.shangxi, this.chapter?.id, text.text));
  }

  /** The lower pane of the split view: translation or appreciation. */
  subBlocks(context: BookChapterContext, isSpliting: boolean): ChapterParagraphObject[] {
    if (!isSpliting) return [];
    const s = this.styles;
    const chapterId = this.chapter?.id;
    const out: ChapterParagraphObject[] = [];
    const block = (text: FAttributedString, type: ChapterParagraphType, sub: SubSourceType, childId: number | undefined) =>
      new ChapterParagraphObject(s.subContent, true, text, type, this.sourceInfo(sub, childId, text.text));
    if (this.isZhushing(context)) {
      if (has(context, YI)) {
        for (const p of this.yiwenParagraphs) out.push(block(this.paragraphText(p, s.subContent), ChapterParagraphType.yiwenPara, SubSourceType.fanyi, chapterId));
      } else if (has(context, SHANG) && this.hasDuanshang) {
        for (const p of this.duanshangParagraphs) out.push(block(this.paragraphText(p, s.subContent), ChapterParagraphType.duanshang, SubSourceType.duanshang, chapterId));
      }
      if (has(context, SHANG) && this.hasShangxiText) out.push(this.shangxiBlock(true));
      return out;
    }
    if (has(context, YI)) {
      out.push(block(this.yiwenAttributedString ?? emptyText(s.subContent), ChapterParagraphType.yiwenAll, SubSourceType.fanyi, this.chapter?.fanyi?.id));
    } else if (has(context, SHANG)) {
      if (this.hasDuanshang) out.push(block(this.duanshangAttributedString ?? emptyText(s.subContent), ChapterParagraphType.duanshang, SubSourceType.duanshang, this.chapter?.duanshang?.id));
      if (this.hasShangxiText) out.push(this.shangxiBlock(true));
    }
    return out;
  }

  /** The heading over the lower pane. */
  subTitle(context: BookChapterContext, isSpliting: boolean): FAttributedString | null {
    if (!isSpliting) return null;
    if (has(context, YI)) return this.yiwenTitleAttributedString;
    if (has(context, SHANG)) return this.duanshangTitleAttributedString;
    return null;
  }

  /** The heading over the lower pane as a title paragraph, looking like the chapter title; none without one. */
  subTitleBlock(context: BookChapterContext, isSpliting: boolean): ChapterParagraphObject | null {
    const text = this.subTitle(context, isSpliting);
    if (!text) return null;
    const yi = has(context, YI);
    const part = yi ? this.chapter?.fanyi : this.chapter?.duanshang;
    const info = this.sourceInfo(yi ? SubSourceType.fanyi : SubSourceType.duanshang, part?.id, text.text, undefined, true);
    return new ChapterParagraphObject(this.styles.yuanwenTitle, true, text, ChapterParagraphType.subTitle, info);
  }

  /** A key for the pane's title view, then each block's. */
  static heightKeys(blocks: readonly ChapterParagraphObject[]): string[] {
    return [newChapterViewKey('title'), ...blocks.map((b) => b.heightKey)];
  }
}

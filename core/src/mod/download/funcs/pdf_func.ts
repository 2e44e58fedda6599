import { fprint } from '@core/framework/debug/fprint';
import { splitGraphemes } from '@core/framework/tool/graphemes';
import { getAppNameCN, getAppShortId, isQuilvane } from '@core/framework/core';
import { ExtensionString } from '@core/framework/extension/extension_string';
import { FRichTextElementParser } from '@core/ui/frich_text/frich_text_element_parser';
import { splitConvertedBodies } from '@core/ui/frich_text/frich_text_display';
import { FLocale } from '@core/framework/tool/flocale';
import { StringTool } from '@core/framework/tool/string_tool';
import { TimeTool } from '@core/framework/tool/time_tool';
import { PdfPageFormat } from '@core/import_lib/pdf/pdf/format/pdf_page_format';
import { Center, Container, Padding, SizedBox } from '@core/import_lib/pdf/widgets/basic';
import type { Context } from '@core/import_lib/pdf/widgets/context';
import { Border, BorderSide, BorderStyle, BoxDecoration } from '@core/import_lib/pdf/widgets/decoration';
import { Divider } from '@core/import_lib/pdf/widgets/divider';
import { Document, MultiPage, PageTheme } from '@core/import_lib/pdf/widgets/document';
import { Column, CrossAxisAlignment, MainAxisAlignment, Row } from '@core/import_lib/pdf/widgets/flex';
import type { Font } from '@core/import_lib/pdf/widgets/font';
import { EdgeInsets } from '@core/import_lib/pdf/widgets/geometry';
import { Image, MemoryImage } from '@core/import_lib/pdf/widgets/image';
import { Paragraph, RichText, Text, TextAlign } from '@core/import_lib/pdf/widgets/rich_text';
import { TextSpan } from '@core/import_lib/pdf/widgets/span';
import { Stamp } from '@core/import_lib/pdf/widgets/stamp';
import { TextOverflow, TextStyle } from '@core/import_lib/pdf/widgets/text_style';
import type { Widget } from '@core/import_lib/pdf/widgets/widget';
import { Wrap } from '@core/import_lib/pdf/widgets/wrap';
import type { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import type { PyDto } from '@core/mod/browse/entity/py_dto';
import type { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { randomBlanks } from '@core/framework/tool/random_blanks';
import { AssetsPort } from '@core/service_ports/assets_port';
import { StringExt } from '@core/ui/attributed_text/string_ext';
import { PDFColor, PDFConst } from './pdf_const';
import { blankCount } from './blank_count';

/** What the builders read of the download page's controller. */
export interface PdfBuildController {
  readonly isYiSelected: boolean;
  readonly isZhuSelected: boolean;
  readonly isShangSelected: boolean;
  readonly isBeiSelected: boolean;
  getPdfScale(): number;
  getPdfContentTypesLabel(): string;
}

/** Where a note number goes in a chapter paragraph: just after the note's term. */
export class ChapterPdfZhushiMark {
  constructor(
    readonly offset: number,
    readonly label: string,
  ) {}
}

export class ChapterPdfZhushiEntry {
  constructor(
    readonly number: number,
    readonly term: string,
    readonly explanation: string,
  ) {}
}

/** The notes of one chapter paragraph; the plain text stands in when no note could be placed. */
export class ChapterPdfZhushiPara {
  constructor(
    readonly entries: readonly ChapterPdfZhushiEntry[],
    readonly marks: readonly ChapterPdfZhushiMark[],
    readonly plainText: string,
  ) {}
}

/** Points (times the document scale) kept clear at each side of a pinyin syllable. */
export const PINYIN_SIDE = 2;

const SUPERSCRIPT = ['⁰', '¹', '²', '³', '⁴', '⁵', '⁶', '⁷', '⁸', '⁹'];
const convert = (t: string): string => FLocale.convert(t);
const loadLogo = (): Promise<MemoryImage> => loadPicture(`assets/download/pdf_big_logo_${getAppShortId()}.png`);

/**
 * The app's own pictures, read and decoded once for the process: every page group and document
 * shows the same logo, and decoding it again for each would cost more than laying out the text.
 */
const pictures = new Map<string, MemoryImage>();
async function loadPicture(path: string): Promise<MemoryImage> {
  let picture = pictures.get(path);
  if (!picture) {
    const bytes = await AssetsPort.loadBytes(path);
    if (!bytes) throw new Error(`asset ${path} cannot be read`);
    picture = new MemoryImage(bytes);
    pictures.set(path, picture);
  }
  return picture;
}

function fonts(): { py: Font; kaiti: Font; heiti: Font } {
  const { fontPy: py, fontKaiti: kaiti, fontHeiti: heiti } = PDFConst;
  if (!py || !kaiti || !heiti) throw new Error('PDF fonts are not loaded');
  return { py, kaiti, heiti };
}

const style = (font: Font, fontSize: number, color = PDFColor.text, lineSpacing?: number): TextStyle =>
  new TextStyle({ font, fontSize, color, lineSpacing });

const gap = (height: number): Widget => new SizedBox(undefined, height);
/**
 * The widgets of a page group without the spaces at their end. A space that does not fit under the
 * last block of a page goes on to a page of its own, so a trailing one would add an empty last page
 * whenever the text ends just above the footer.
 */
const withoutTrailingGaps = (list: readonly Widget[]): Widget[] => {
  let end = list.length;
  while (end > 0) {
    const last = list[end - 1];
    if (!(last instanceof SizedBox) || last.child !== undefined) break;
    end -= 1;
  }
  return list.slice(0, end);
};
const bottomPadded = (bottom: number, child: Widget): Widget => new Padding(EdgeInsets.only({ bottom }), child);
const paragraph = (text: string, s: TextStyle): Widget => new Paragraph(text, s, TextAlign.justify, EdgeInsets.zero);
/** A left-aligned text that runs on over pages: a title of any length keeps all of its text. */
const spanning = (text: string, s: TextStyle): Widget => new Text(text, { style: s, overflow: TextOverflow.span });

/**
 * A chapter's parts hold one row per text paragraph; a paragraph without a translation, notes or
 * appreciation of its own has "～" (or "~") in its row, to keep the rows in step. The reader shows
 * nothing for such a row, and neither does the document.
 */
const isRowPlaceholder = (row: string): boolean => {
  const t = row.trim();
  return t === '～' || t === '~';
};

const FRAME_NAME_MAX = 40;
/** A name as the page header and footer show it: cut at 40 graphemes, so the frame stays one line on every page. */
export function frameName(name: string, max = FRAME_NAME_MAX): string {
  const g = splitGraphemes(name);
  return g.length > max ? `${g.slice(0, max).join('')}…` : name;
}

/**
 * A chapter's footer label: the book's name in 《》 and the chapter's label share the 40 graphemes
 * of a poem's name, so the line keeps room for the page number at its right end.
 */
export function chapterFooterName(bookName: string, label: string): string {
  const book = frameName(bookName);
  return `《${book}》${frameName(label, Math.max(0, FRAME_NAME_MAX - splitGraphemes(book).length))}`;
}

// The background, the header and the footer but its page number are the same on every page: each
// is made once for the page group and stamped on its pages.
function pageTheme(logo: MemoryImage): PageTheme {
  const background = new Stamp(new Container({ color: PDFColor.white, child: new Center(new SizedBox(200, 200, new Image(logo))) }));
  return new PageTheme({ pageFormat: PdfPageFormat.a4, buildBackground: () => background });
}

function header(text: string, s: TextStyle): (ctx: Context) => Widget {
  const head = new Stamp(
    new Column({
      crossAxisAlignment: CrossAxisAlignment.end,
      children: [new Text(convert(text), { style: s }), new Divider(PDFColor.text, 1), gap(24)],
    }),
  );
  return () => head;
}

function footer(label: string, s: TextStyle): (ctx: Context) => Widget {
  const rule = new Stamp(new Divider(PDFColor.text, 1));
  const name = new Stamp(new Text(convert(label), { style: s }));
  return (ctx) =>
    new Column({
      crossAxisAlignment: CrossAxisAlignment.center,
      children: [
        gap(24),
        rule,
        new Row({
          mainAxisAlignment: MainAxisAlignment.spaceBetween,
          children: [name, new Text(`${ctx.pageNumber}/${ctx.pagesCount}`, { style: s })],
        }),
      ],
    });
}

/** The PDF documents of a poem and of a book chapter. */
export const PDFFunc = {
  /** The text cleaned for the PDF fonts: format, replacement, private-use and control characters go. */
  _sanitizePdfText(text: string): string {
    const noZeroWidth = StringExt.removeZeroWidthRunes(text);
    let out = '';
    for (const ch of noZeroWidth) {
      const cp = ch.codePointAt(0)!;
      if (cp === 0xfffd) continue;
      if (cp >= 0xe000 && cp <= 0xf8ff) continue;
      if (cp <= 0x1f && cp !== 9 && cp !== 10 && cp !== 13) continue;
      out += ch;
    }
    return out;
  },

  /**
   * The non-empty lines of a server text, cleaned; a line cleaning empties stays. The strong and b
   * tags of bold passages go first (the page draws plain text), before escaped brackets become text.
   */
  _parsePdfRows(text: string): string[] {
    return ExtensionString.trimEachRows(ExtensionString.handleHtmlSymbol(text.replace(FRichTextElementParser.boldTagScan, '')))
      .filter((l) => l !== '')
      .map((l) => PDFFunc._sanitizePdfText(l));
  },

  removeStartEmpty(row: readonly PyDto[]): PyDto[] {
    const i = row.findIndex((p) => p.cn !== '');
    return i < 0 ? [] : row.slice(i);
  },

  _toSuperscript(ch: string): string {
    return ch >= '0' && ch <= '9' && ch.length === 1 ? SUPERSCRIPT[ch.charCodeAt(0) - 48] : ch;
  },

  superscriptNumber(n: number): string {
    return [...String(n)].map((c) => PDFFunc._toSuperscript(c)).join('');
  },

  async buildShiwen(shiwen: ShiwenDto, controller: PdfBuildController): Promise<Uint8Array | undefined> {
    const s = controller.getPdfScale();
    const { py, kaiti, heiti } = fonts();
    const started = TimeTool.nowTimeMs();
    const body = style(kaiti, 18 * s, PDFColor.text, 18 * s);
    const pyStyle = style(py, 11 * s);
    const pyChar = style(kaiti, 18 * s);
    const yi = style(heiti, 12 * s, PDFColor.yi, 12 * s);
    const zhu = style(heiti, 12 * s, PDFColor.zhu, 12 * s);
    const shang = style(heiti, 12 * s, PDFColor.shang, 12 * s);
    const cankao = style(kaiti, 9 * s, PDFColor.cankao, 9 * s);
    const beiTitle = style(heiti, 22 * s);
    const beiChar = style(kaiti, 18 * s);
    const clean = PDFFunc._sanitizePdfText;

    // Most syllables are wider than the character under them, and the items stand side by side: a
    // syllable keeps a little room at each side, so the next one does not run into it and each
    // reads as the sound of the character it is centred over.
    const pySide = PINYIN_SIDE * s;
    const pinyinItem = (p: PyDto, shownCn: string): Widget => {
      const cn = p.cn === '\u3000' ? '' : shownCn + (p.superscript ? convert(clean(p.superscript.text)) : '');
      return new Column({
        crossAxisAlignment: CrossAxisAlignment.center,
        children: [
          p.py !== '' ? new Padding(EdgeInsets.only({ left: pySide, right: pySide }), new Text(p.py, { style: pyStyle })) : gap(12.6 * s),
          cn !== '' ? new Text(cn, { style: pyChar }) : new SizedBox(18),
          gap(10),
        ],
      });
    };
    // The characters of a line convert as one text, as the line without pinyin does: a character
    // converted on its own takes its most common form (发 as 發 in 白发, 后 as 後 in 皇后).
    const pinyinWrap = (items: readonly PyDto[]): Widget => {
      const bodies = items.map((p) => clean(p.cn));
      const joined = bodies.join('');
      const shown = splitConvertedBodies(joined === '' ? joined : convert(joined), bodies, convert);
      return new Wrap({ children: items.map((p, i) => pinyinItem(p, shown[i])) });
    };

    const plus = shiwen.plusData;
    const content: Widget[] = [];
    if (plus && plus.titlePys.length > 0) content.push(pinyinWrap(plus.titlePys), gap(18 * s * 0.3));
    else content.push(spanning(convert(shiwen.nameStr), body), gap(18 * s * 0.8));
    if (plus && plus.authorPys.length > 0 && plus.chaodaiPys.length > 0) {
      const open = { py: '', cn: '〔', superscript: null } as PyDto;
      const close = { py: '', cn: '〕', superscript: null } as PyDto;
      content.push(pinyinWrap([...plus.authorPys, open, ...plus.chaodaiPys, close]), gap(18 * s * 0.3));
    } else {
      content.push(spanning(convert(`${shiwen.author}〔${shiwen.chaodai}〕`), body), gap(18 * s * 0.8));
    }
    if (plus && (plus.yiTexts.length > 0 || plus.zhuTexts.length > 0 || plus.contentPyRows.length > 0)) {
      const count = plus.contentPyRows.length > 0 ? plus.contentPyRows.length : plus.contentSpanRows.length;
      for (let i = 0; i < count; i++) {
        if (plus.contentPyRows.length > 0) {
          content.push(pinyinWrap(PDFFunc.removeStartEmpty(plus.contentPyRows[i])), gap(18 * s * 0.1));
        } else {
          const text = (plus.contentSpanRows[i] ?? []).map((sp) => clean(sp.text)).join('').trim();
          content.push(paragraph(convert(text), body), gap(18 * s * 0.5));
        }
        if (i < plus.yiTexts.length) {
          const t = clean(ExtensionString.trimEnd(plus.yiTexts[i], ' '));
          if (t !== '') content.push(bottomPadded(12 * s, paragraph(convert(`·译文：${t.trim()}`), yi)), gap(12 * s));
        }
        if (i < plus.zhuTexts.length) {
          const t = clean(ExtensionString.trimEnd(plus.zhuTexts[i], ' '));
          if (t !== '') content.push(bottomPadded(12 * s, paragraph(convert(`·注释：${t}`), zhu)), gap(12 * s));
        }
        if ((plus.yiTexts.length > 0 || plus.zhuTexts.length > 0) && i < count - 1) content.push(gap(18 * s));
      }
    } else {
      const rows = PDFFunc._parsePdfRows(shiwen.contentTxt);
      rows.forEach((row, i) => {
        if (i > 0) content.push(gap(18 * s * 0.5));
        content.push(paragraph(convert(row), body));
      });
    }
    if (plus && plus.shangxiTxt !== '') {
      content.push(gap(18 * s));
      const text = convert(`赏析：${PDFFunc._parsePdfRows(plus.shangxiTxt).join('\n')}`);
      for (const line of text.split('\n')) content.push(bottomPadded(12 * s, paragraph(line, shang)));
    }
    if (plus && plus.cankaoList.length > 0) {
      content.push(gap(18 * s), bottomPadded(9 * s, new Text(convert('参考资料'), { style: cankao })));
      plus.cankaoList.forEach((ref, i) => content.push(bottomPadded(9 * s, new Text(convert(`[${i + 1}] ${clean(ref)}`), { style: cankao }))));
    }

    const headerStyle = (): TextStyle => style(heiti, 9);
    const getPage = async (list: Widget[]): Promise<MultiPage | null> => {
      const logo = await loadLogo();
      try {
        const hs = headerStyle();
        return new MultiPage({
          pageTheme: pageTheme(logo),
          build: () => withoutTrailingGaps(list),
          header: header(`《${frameName(shiwen.nameStr)}》PDF来自${getAppNameCN()}APP`, hs),
          footer: footer(`《${frameName(shiwen.nameStr)}》`, hs),
        });
      } catch (e) {
        fprint(`pdf multipage onError:${e}`);
        return null;
      }
    };

    const doc = new Document();
    const main = await getPage(content);
    if (main) doc.addPage(main);

    if (controller.isBeiSelected && !isQuilvane()) {
      const text = `${shiwen.nameStr}\n${shiwen.author}〔${shiwen.chaodai}〕\n${PDFFunc._parsePdfRows(shiwen.contentTxt).join('\n')}`;
      const lines = text.split('\n').map((l) => [...l]);
      const candidates: number[] = [];
      let n = 0;
      for (const line of lines) for (const ch of line) if (StringTool.isChinese(ch)) candidates.push(n++);
      else n++;
      const star = await loadPicture('assets/download/bei_star.png');
      for (let level = 1; level <= 5; level++) {
        const count = blankCount(candidates.length, level);
        const hidden = new Set(count > 0 ? randomBlanks(candidates, count) : []);
        const list: Widget[] = [
          bottomPadded(
            20,
            new Row({
              mainAxisAlignment: MainAxisAlignment.start,
              crossAxisAlignment: CrossAxisAlignment.center,
              children: [new Text(convert('背诵默写'), { style: beiTitle }), ...Array.from({ length: level }, () => new SizedBox(20, 20, new Image(star)))],
            }),
          ),
        ];
        let at = 0;
        for (const line of lines) {
          const cells = line.map((ch) => {
            const blank = hidden.has(at++);
            if (blank) {
              return new Container({
                width: 20 * s,
                height: 20 * s,
                decoration: new BoxDecoration({ color: PDFColor.white, border: new Border({ bottom: new BorderSide(PDFColor.text, 0.5, BorderStyle.solid) }) }),
              });
            }
            return bottomPadded(18 * s, new Text(convert(ch), { style: beiChar }));
          });
          list.push(new Wrap({ children: cells, spacing: 5, runSpacing: 5 }), gap(10));
        }
        const bei = await getPage(list);
        if (bei) doc.addPage(bei);
      }
    }
    fprint(`_____________________ prepare cost:${TimeTool.nowTimeMs() - started}ms`);
    const bytes = await doc.save();
    fprint(`_____________________ save cost:${TimeTool.nowTimeMs() - started}ms`);
    return bytes;
  },

  /** The notes rows of a chapter: one per `p` element of HTML notes, else the plain rows. */
  async _parseChapterZhushiRows(text: string): Promise<string[]> {
    if (!text.includes('<p>')) return PDFFunc._parsePdfRows(text);
    const { parse } = await import('node-html-parser');
    return parse(text)
      .querySelectorAll('p')
      .map((p) => PDFFunc._sanitizePdfText(p.textContent));
  },

  _parseChapterZhushiPara(paragraphText: string, notesRow: string): ChapterPdfZhushiPara {
    const items = notesRow.split('~').filter((it) => it.trim() !== '' && it.includes('：'));
    const plain = notesRow.replaceAll('~', '').trim() === '' ? '' : notesRow;
    const entries: ChapterPdfZhushiEntry[] = [];
    const marks: ChapterPdfZhushiMark[] = [];
    let from = 0;
    for (const item of items) {
      const parts = item.split('：').filter((p) => p.trim() !== '');
      if (parts.length < 2) continue;
      const term = PDFFunc._sanitizePdfText(parts[0].trim());
      const explanation = PDFFunc._sanitizePdfText(parts[parts.length - 1]);
      const found = term === '' ? -1 : paragraphText.indexOf(term, from);
      if (found < 0) continue;
      const number = entries.length + 1;
      const offset = found + term.length;
      marks.push(new ChapterPdfZhushiMark(offset, PDFFunc.superscriptNumber(number)));
      entries.push(new ChapterPdfZhushiEntry(number, term, explanation));
      from = offset;
    }
    return entries.length > 0 ? new ChapterPdfZhushiPara(entries, marks, '') : new ChapterPdfZhushiPara([], [], plain);
  },

  _buildYuanwenParagraph(text: string, textStyle: TextStyle, numberStyle: TextStyle, marks: readonly ChapterPdfZhushiMark[]): Widget {
    if (marks.length === 0) return paragraph(convert(text), textStyle);
    const spans: TextSpan[] = [];
    let pos = 0;
    for (const m of [...marks].sort((a, b) => a.offset - b.offset)) {
      const at = Math.min(Math.max(m.offset, pos), text.length);
      if (pos < at) spans.push(new TextSpan({ text: convert(text.slice(pos, at)), style: textStyle }));
      spans.push(new TextSpan({ text: m.label, style: numberStyle }));
      pos = at;
    }
    if (pos < text.length) spans.push(new TextSpan({ text: convert(text.slice(pos)), style: textStyle }));
    return new Container({
      margin: EdgeInsets.zero,
      child: new RichText(new TextSpan({ style: textStyle, children: spans }), TextAlign.justify, TextOverflow.span),
    });
  },

  _buildZhushiParagraph(para: ChapterPdfZhushiPara, notesStyle: TextStyle, numberStyle: TextStyle): Widget {
    if (para.entries.length === 0) {
      const t = para.plainText.trim();
      return t === '' ? new SizedBox() : paragraph(convert(`·注释：${t}`), notesStyle);
    }
    const spans: TextSpan[] = [new TextSpan({ text: convert('·注释：'), style: notesStyle })];
    for (const e of para.entries) {
      spans.push(new TextSpan({ text: PDFFunc.superscriptNumber(e.number), style: numberStyle }));
      spans.push(new TextSpan({ text: convert(`${e.term}：${e.explanation}`), style: notesStyle }));
    }
    return new Container({
      margin: EdgeInsets.zero,
      child: new RichText(new TextSpan({ style: notesStyle, children: spans }), TextAlign.justify, TextOverflow.span),
    });
  },

  async buildBookChapter(chapter: BookChapterDto, controller: PdfBuildController): Promise<Uint8Array | undefined> {
    const s = controller.getPdfScale();
    const { kaiti, heiti } = fonts();
    const logo = await loadLogo();
    const title = style(kaiti, 22 * s, PDFColor.text, 18 * s);
    const text = style(kaiti, 18 * s, PDFColor.text, 18 * s);
    const number = style(kaiti, 18 * s * 0.78);
    const yi = style(heiti, 12 * s, PDFColor.yi, 12 * s);
    const zhu = style(heiti, 12 * s, PDFColor.zhu, 12 * s);
    const zhuNumber = style(heiti, 12 * s * 1.25, PDFColor.zhu);
    const duanshang = style(heiti, 12 * s, PDFColor.shang, 12 * s);
    const shangxi = style(heiti, 12 * s, PDFColor.text, 12 * s);
    const headerStyle = style(heiti, 9);
    const fenlei = chapter.fenlei;
    const titleText = fenlei !== '' ? `${chapter.nameStr} · ${fenlei}` : chapter.nameStr;
    const footerLabel = chapterFooterName(chapter.bookName, fenlei !== '' ? `${fenlei}·${chapter.nameStr}` : chapter.nameStr);
    const label = controller.getPdfContentTypesLabel();
    const headerLabel = `《${frameName(chapter.bookName)}》${label}`;

    const content: Widget[] = [spanning(convert(titleText), title), gap(18 * s * 1.2)];
    const rows = PDFFunc._parsePdfRows(chapter.contentTxt);
    const { isYiSelected, isZhuSelected, isShangSelected } = controller;
    if (isYiSelected || isZhuSelected || isShangSelected) {
      const partText = (p: { contentTxt: string } | null): string => p?.contentTxt ?? '';
      const yiRows = isYiSelected && partText(chapter.fanyi) !== '' ? PDFFunc._parsePdfRows(partText(chapter.fanyi)) : [];
      const zhuRows = isZhuSelected && partText(chapter.zhushi) !== '' ? await PDFFunc._parseChapterZhushiRows(partText(chapter.zhushi)) : [];
      const shangRows = isShangSelected && partText(chapter.duanshang) !== '' ? PDFFunc._parsePdfRows(partText(chapter.duanshang)) : [];
      const labelled = (row: string, prefix: string, st: TextStyle): void => {
        const t = ExtensionString.trimEnd(row, ' ');
        if (t !== '' && !isRowPlaceholder(t)) content.push(bottomPadded(12 * s, paragraph(convert(`${prefix}${t.trim()}`), st)), gap(12 * s));
      };
      rows.forEach((row, i) => {
        const notes = isZhuSelected && i < zhuRows.length ? PDFFunc._parseChapterZhushiPara(row, zhuRows[i]) : undefined;
        content.push(PDFFunc._buildYuanwenParagraph(row, text, number, notes?.marks ?? []), gap(18 * s * 0.5));
        if (i < yiRows.length) labelled(yiRows[i], '·译文：', yi);
        if (notes && (notes.entries.length > 0 || (notes.plainText.trim() !== '' && !isRowPlaceholder(notes.plainText)))) {
          content.push(bottomPadded(12 * s, PDFFunc._buildZhushiParagraph(notes, zhu, zhuNumber)), gap(12 * s));
        }
        if (i < shangRows.length) labelled(shangRows[i], '·赏析：', duanshang);
        if ((yiRows.length > 0 || zhuRows.length > 0 || shangRows.length > 0) && i < rows.length - 1) content.push(gap(18 * s));
      });
      if (isShangSelected && partText(chapter.shangxi) !== '') {
        content.push(gap(18 * s), bottomPadded(12 * s, paragraph(convert('本章赏析：'), shangxi)));
        for (const r of PDFFunc._parsePdfRows(partText(chapter.shangxi))) content.push(bottomPadded(12 * s, paragraph(convert(r), shangxi)));
      }
    } else {
      rows.forEach((row, i) => {
        if (i > 0) content.push(gap(18 * s * 0.5));
        content.push(paragraph(convert(row), text));
      });
    }

    const doc = new Document();
    try {
      doc.addPage(
        new MultiPage({
          pageTheme: pageTheme(logo),
          build: () => withoutTrailingGaps(content),
          header: header(`${headerLabel}来自${getAppNameCN()}APP`, headerStyle),
          footer: footer(footerLabel, headerStyle),
        }),
      );
      return await doc.save();
    } catch (e) {
      // A document that could not be laid out is no document: the page reports the failure
      // rather than handing over an empty page as the chapter.
      fprint(`bookChapter pdf error:${e}`);
      return undefined;
    }
  },
};

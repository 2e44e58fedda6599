import { Core, getAppNameCN } from '@core/framework/core';
import { SourceType } from '@core/framework/enums/source_type';
import { ExtensionString } from '@core/framework/extension/extension_string';
import { FLocale } from '@core/framework/tool/flocale';
import { TimeTool } from '@core/framework/tool/time_tool';
import { splitGraphemes } from '@core/framework/tool/graphemes';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { FRichTextElementParser } from '@core/ui/frich_text/frich_text_element_parser';

/** The card's script, set by every card build; only card texts read it. */
let shareScriptTraditional = false;
export function setShareScriptTraditional(traditional: boolean): void {
  shareScriptTraditional = traditional;
}

export function shareTr(text: string): string {
  return text === '' ? text : FLocale.convertIf(shareScriptTraditional, text);
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const DIGITS = '零一二三四五六七八九';
function cnNumber(n: number): string {
  if (n < 10) return DIGITS[n];
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  return (tens === 1 ? '' : DIGITS[tens]) + '十' + (ones === 0 ? '' : DIGITS[ones]);
}

export function shareDate8(d: Date): string {
  return shareTr(`分享于${d.getFullYear()}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}`);
}

export function shareDateCn(d: Date): string {
  const year = Array.from(String(d.getFullYear()), (c) => DIGITS[Number(c)]).join('');
  return shareTr(`${year}年·${cnNumber(d.getMonth() + 1)}月·${cnNumber(d.getDate())}日`);
}

export function weekdayCn(d: Date): string {
  return shareTr('星期' + '日一二三四五六'[d.getDay()]);
}

/** "农历" and the date's lunar month (正月 … 冬月, 腊月). */
export function shareLunarCn(d: Date): string {
  return shareTr(`农历${TimeTool.lunarMonthString(d)}`);
}

const graphemes = (text: string): string[] => splitGraphemes(text);

export const SHARE_CONTENT_LIMIT = 1000;

export function shareContentNeedsSuffix(text: string): boolean {
  return graphemes(text).length > SHARE_CONTENT_LIMIT;
}

/** The first 1000 grapheme clusters: a character of several code points is never cut in two. */
export function shareContentTruncatedBody(text: string): string {
  const g = graphemes(text);
  return g.length > SHARE_CONTENT_LIMIT ? g.slice(0, SHARE_CONTENT_LIMIT).join('') : text;
}

export function shareContentOpenSuffix(): string {
  return shareTr(`打开${getAppNameCN()}阅读完整内容`);
}

/** The content as the cards show it: whole, or cut with "……" and the suffix (which takes its own colour). */
export function shareContentPieces(text: string): { body: string; ellipsis: string; suffix: string } {
  if (!shareContentNeedsSuffix(text)) return { body: shareTr(text), ellipsis: '', suffix: '' };
  return { body: shareTr(shareContentTruncatedBody(text)), ellipsis: '……', suffix: shareContentOpenSuffix() };
}

export function shareExcerptNameStr(item: unknown, name: string): string {
  return item instanceof BookChapterDto && item.bookName !== '' ? `${item.bookName}·${item.nameStr}` : name;
}

const section = (label: string, text: string) => `${label}：${ExtensionString.handleHtmlSymbol(text)}`;

/**
 * A record's text without the strong and b tags that mark its bold passages: the app's rich text
 * draws them bold, but a card draws plain text and would show the tags themselves.
 */
const plain = (text: string) => text.replace(FRichTextElementParser.boldTagScan, '');

/** The app-share address the card's QR code holds. */
export function shareAppUrl(): string {
  return Core.appWebUrl;
}

/** The value record of one share card. */
export class ShareCardData {
  constructor(
    readonly title: string,
    readonly author: string,
    readonly chaodai: string,
    readonly content: string,
    readonly source: string,
    readonly isShiwen: boolean,
  ) {}

  static from(item: unknown): ShareCardData {
    if (item instanceof ShiwenDto) return new ShareCardData(item.nameStr, item.author, item.chaodai, plain(item.contentTxt), '', true);
    if (item instanceof MingjuDto) {
      const parts = [
        item.yiwen !== '' ? section(shareTr('译文'), item.yiwen) : '',
        item.zhushi !== '' ? section(shareTr('注释'), item.zhushi) : '',
        item.shangxi !== '' ? section(shareTr('赏析'), item.shangxi) : '',
      ].filter((s) => s !== '');
      return new ShareCardData(item.nameStr, item.author, item.chaodai, plain(parts.join('\n\n')), item.getFromString(), false);
    }
    if (item instanceof AuthorDto) return new ShareCardData(item.nameStr, '', item.chaodai, plain(item.contentTxt), '', false);
    if (item instanceof BookDto) return new ShareCardData(item.nameStr, item.author, item.chaodai, plain(item.contentTxt), '', false);
    if (item instanceof BookChapterDto) {
      const title = item.bookName !== '' ? `${item.bookName}·${item.nameStr}` : item.nameStr;
      return new ShareCardData(title, '', '', ExtensionString.handleHtmlSymbol(plain(item.contentTxt)), '', false);
    }
    return new ShareCardData('', '', '', '', '', false);
  }

  static fromSelectedText(item: unknown, name: string, selected: string, sourceType: SourceType): ShareCardData {
    const label =
      sourceType === SourceType.guji || sourceType === SourceType.gujizhangjie ? '古籍' : sourceType.label;
    const content = selected.split('\uFFFC').join('');
    return new ShareCardData('', '', '', content, shareTr(`截选自【${label}】${shareExcerptNameStr(item, name)}`), false);
  }
}

import { parse, type Node as HtmlNode, HTMLElement, TextNode } from 'node-html-parser';
import type { TextRange } from '@core/ui/frich_text/geometry';

/** The plain text of one paragraph element and the stretches of it inside strong or b tags. */
export interface HtmlParagraph {
  text: string;
  bold: TextRange[];
}

/** The paragraph elements of a part; a text without any is one paragraph. */
function paragraphElements(raw: string): HTMLElement[] {
  return parse(wrapped(raw)).querySelectorAll('p');
}

function wrapped(raw: string): string {
  return raw.includes('<p>') ? raw : `<p>${raw}</p>`;
}

/** The text of an element with the stretches inside strong or b tags, in one walk. */
function flatten(node: HtmlNode, bold: boolean, out: HtmlParagraph): void {
  if (node instanceof HTMLElement) {
    const tag = node.rawTagName?.toLowerCase() ?? '';
    if (tag === 'br') {
      out.text += '\n';
      return;
    }
    const inner = bold || tag === 'strong' || tag === 'b';
    for (const child of node.childNodes) flatten(child, inner, out);
    return;
  }
  const piece = node.text;
  if (piece === '') return;
  const start = out.text.length;
  out.text += piece;
  if (bold) out.bold.push({ start, end: out.text.length });
}

/** Entities decoded the way the parser decodes the text between two tags. */
function decoded(run: string): string {
  return run.includes('&') ? new TextNode(run, null).text : run;
}

/** The tags the scan reads itself: inside a paragraph, bold and span tags and line breaks. */
const inlineOpen: Record<string, string> = { '<strong>': 'strong', '<b>': 'b', '<span>': 'span' };
const inlineClose: Record<string, string> = { '</strong>': 'strong', '</b>': 'b', '</span>': 'span' };
const lineBreaks = new Set(['<br>', '<br/>', '<br />']);

/**
 * The paragraphs of chapter markup in one pass over it, or null when it holds anything beyond
 * paragraphs of text, line breaks and properly nested bold and span tags (attributes, other tags,
 * comments, a "<" that is no tag, an unclosed or stray tag): the HTML parser reads those, with its
 * own repairs. On what it accepts the scan gives exactly what the parser's elements give, without
 * building a document.
 */
function scan(html: string): HtmlParagraph[] | null {
  const out: HtmlParagraph[] = [];
  const stack: string[] = [];
  let paragraph: HtmlParagraph | null = null;
  let boldDepth = 0;
  let at = 0;
  while (at < html.length) {
    const lt = html.indexOf('<', at);
    const textEnd = lt < 0 ? html.length : lt;
    if (paragraph !== null && textEnd > at) {
      const piece = decoded(html.slice(at, textEnd));
      const start = paragraph.text.length;
      paragraph.text += piece;
      if (boldDepth > 0) paragraph.bold.push({ start, end: paragraph.text.length });
    }
    if (lt < 0) break;
    const gt = html.indexOf('>', lt);
    if (gt < 0) return null;
    const tag = html.slice(lt, gt + 1);
    at = gt + 1;
    if (paragraph === null) {
      if (tag !== '<p>') return null;
      paragraph = { text: '', bold: [] };
      continue;
    }
    if (tag === '</p>') {
      if (stack.length > 0) return null;
      out.push(paragraph);
      paragraph = null;
      continue;
    }
    if (lineBreaks.has(tag)) {
      paragraph.text += '\n';
      continue;
    }
    const opened = inlineOpen[tag];
    if (opened !== undefined) {
      stack.push(opened);
      if (opened !== 'span') boldDepth += 1;
      continue;
    }
    const closed = inlineClose[tag];
    if (closed === undefined || stack.pop() !== closed) return null;
    if (closed !== 'span') boldDepth -= 1;
  }
  return paragraph === null ? out : null;
}

/**
 * The paragraphs of a chapter part's markup: one per "p" element in document order; a text without
 * paragraph tags is one paragraph.
 */
export const ChapterHtmlParagraphs = {
  /** Each paragraph's text (tags removed, entities decoded, a line break for each br) and bold stretches. */
  paragraphs(raw: string): HtmlParagraph[] {
    return scan(wrapped(raw)) ?? ChapterHtmlParagraphs.parsedParagraphs(raw);
  },

  /** Each paragraph's text content. */
  texts(raw: string): string[] {
    const scanned = scan(wrapped(raw));
    return scanned ? scanned.map((p) => p.text) : ChapterHtmlParagraphs.parsedTexts(raw);
  },

  /** `paragraphs` as the HTML parser's document gives them. */
  parsedParagraphs(raw: string): HtmlParagraph[] {
    return paragraphElements(raw).map((p) => {
      const flat: HtmlParagraph = { text: '', bold: [] };
      flatten(p, false, flat);
      return flat;
    });
  },

  /** `texts` as the HTML parser's document gives them. */
  parsedTexts(raw: string): string[] {
    return paragraphElements(raw).map((p) => p.text);
  },
};

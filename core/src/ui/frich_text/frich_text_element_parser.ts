import type { FAttributedString, FAttributes, InlineAttributedChild } from '../attributed_text/fattributed_string.ts';
import { type FRichElement, FRichTextElement } from './frich_element.ts';
import type { FTextPainter } from './ftext_painter.ts';
import type { Point } from './geometry.ts';
import { copyStyle, type TextStyle } from './text_style.ts';

/** What `paintText` draws on: the painting layer supplies it. */
export interface FTextPaintTarget {
  drawPainter(painter: FTextPainter, at: Point): void;
}

const paintingCache = new WeakMap<TextStyle, TextStyle>();
const paintingCacheKeepHeight = new WeakMap<TextStyle, TextStyle>();

function inOrder(children: readonly InlineAttributedChild[]): boolean {
  for (let i = 1; i < children.length; i++) if (children[i].range.start < children[i - 1].range.start) return false;
  return true;
}

function splitInlineSuperscripts(text: string, style: TextStyle, out: FRichElement[]): void {
  if (text === '') return;
  // Most runs hold no note number: one test instead of a scan.
  if (!FRichTextElementParser.inlineSuperscriptReg.test(text)) {
    out.push(new FRichTextElement(text, style));
    return;
  }
  const reg = FRichTextElementParser.superscriptScan;
  reg.lastIndex = 0;
  let supStyle: TextStyle | null = null;
  let cursor = 0;
  for (let m = reg.exec(text); m !== null; m = reg.exec(text)) {
    supStyle ??= copyStyle(style, { fontFamily: 'default', height: 1.0 });
    if (m.index > cursor) out.push(new FRichTextElement(text.slice(cursor, m.index), style));
    out.push(new FRichTextElement(m[0], supStyle));
    cursor = m.index + m[0].length;
  }
  if (cursor === 0) {
    out.push(new FRichTextElement(text, style));
    return;
  }
  if (cursor < text.length) out.push(new FRichTextElement(text.slice(cursor), style));
}

/** Turns plain or tagged text into text elements, and normalises styles for measuring and painting. */
export class FRichTextElementParser {
  /** An opening or closing strong or b tag, optionally with attributes; never a line-break tag. */
  static readonly inlineBoldTag = /<\/?(?:strong|b)(?:\s[^>]*)?>/i;
  /** A run of superscript digits (note numbers in the source texts). */
  static readonly inlineSuperscriptReg = /[¹²³⁴⁵⁶⁷⁸⁹⁰]+/;
  // One global scanner each, rewound before every use: neither loop runs inside a loop of its own kind.
  static readonly boldTagScan = new RegExp(FRichTextElementParser.inlineBoldTag.source, 'gi');
  static readonly superscriptScan = new RegExp(FRichTextElementParser.inlineSuperscriptReg.source, 'g');

  static hasBoldTag(text: string): boolean {
    return FRichTextElementParser.inlineBoldTag.test(text);
  }

  static boldStyleFor(style: TextStyle): TextStyle {
    return copyStyle(style, { fontWeight: 600 });
  }

  /**
   * Bold tags switch to the bold style while the depth of open tags is above 0; stray closing tags
   * never push the depth below 0. Superscript digits become runs of their own.
   */
  static fromText(text: string, style: TextStyle): FRichTextElement[];
  /** The same elements appended to `out`, which is returned. */
  static fromText(text: string, style: TextStyle, out: FRichElement[]): FRichElement[];
  static fromText(text: string, style: TextStyle, out: FRichElement[] = []): FRichElement[] {
    // No tag can start without a "<": most runs are one element (or a few, around note numbers).
    if (!text.includes('<')) {
      splitInlineSuperscripts(text, style, out);
      return out;
    }
    const reg = FRichTextElementParser.boldTagScan;
    reg.lastIndex = 0;
    let depth = 0;
    let cursor = 0;
    let bold: TextStyle | null = null;
    let matched = false;
    for (let m = reg.exec(text); m !== null; m = reg.exec(text)) {
      matched = true;
      if (m.index > cursor) splitInlineSuperscripts(text.slice(cursor, m.index), depth > 0 ? (bold ??= FRichTextElementParser.boldStyleFor(style)) : style, out);
      if (m[0].startsWith('</')) depth = Math.max(0, depth - 1);
      else depth += 1;
      cursor = m.index + m[0].length;
    }
    if (!matched) {
      splitInlineSuperscripts(text, style, out);
      return out;
    }
    if (cursor < text.length) splitInlineSuperscripts(text.slice(cursor), depth > 0 ? (bold ??= FRichTextElementParser.boldStyleFor(style)) : style, out);
    return out;
  }

  /**
   * Elements for [start, end) of an attributed string, each child styled by `styleFor`. Children that
   * overlap an earlier one are cut at the cursor, so no character is produced twice.
   */
  static fromRange(s: FAttributedString, style: TextStyle, range: { start?: number; end?: number }, styleFor: (attributes: FAttributes) => TextStyle): FRichTextElement[];
  /** The same elements appended to `out`, which is returned. */
  static fromRange(s: FAttributedString, style: TextStyle, range: { start?: number; end?: number }, styleFor: (attributes: FAttributes) => TextStyle, out: FRichElement[]): FRichElement[];
  static fromRange(
    s: FAttributedString,
    style: TextStyle,
    range: { start?: number; end?: number },
    styleFor: (attributes: FAttributes) => TextStyle,
    out: FRichElement[] = [],
  ): FRichElement[] {
    const text = s.text;
    const start = Math.min(Math.max(range.start ?? 0, 0), text.length);
    const end = Math.min(Math.max(range.end ?? text.length, start), text.length);
    if (start >= end) return out;
    // Attributed strings come with their children in order; only a string built otherwise is sorted.
    const children = inOrder(s.children) ? s.children : [...s.children].sort((a, b) => a.range.start - b.range.start);
    let appended = false;
    let e = start;
    for (const child of children) {
      const rawStart = Math.min(Math.max(child.range.start, start), end);
      const ce = Math.min(Math.max(child.range.end, start), end);
      if (ce <= start || rawStart >= end) continue;
      const cs = Math.max(rawStart, e);
      if (e < cs) {
        FRichTextElementParser.fromText(text.slice(e, cs), style, out);
        appended = true;
      }
      if (cs < ce) {
        FRichTextElementParser.fromText(text.slice(cs, ce), styleFor(child.attributes), out);
        appended = true;
      }
      e = Math.max(e, ce);
    }
    if (e < end) {
      FRichTextElementParser.fromText(text.slice(e, end), style, out);
      appended = true;
    }
    if (!appended) FRichTextElementParser.fromText(text.slice(start, end), style, out);
    return out;
  }

  /**
   * Glyphs are measured and painted without extra leading (the view spaces lines itself) and at regular
   * weight (bold is painted twice), so bold text has the advance of regular text.
   */
  static styleForPainting(style: TextStyle, normalizeHeight = true): TextStyle {
    const cache = normalizeHeight ? paintingCache : paintingCacheKeepHeight;
    let out = cache.get(style);
    if (out) return out;
    out = style;
    if (normalizeHeight && style.height !== undefined && style.height !== 1.0) out = copyStyle(out, { height: 1.0 });
    if ((style.fontWeight ?? 400) >= 600) out = copyStyle(out, { fontWeight: 400 });
    cache.set(style, out);
    return out;
  }

  /** The engine's fake bold: a second pass half a pixel to the right. */
  static paintText(target: FTextPaintTarget, painter: FTextPainter, at: Point, style: TextStyle): void {
    target.drawPainter(painter, at);
    if ((style.fontWeight ?? 400) >= 600) target.drawPainter(painter, { x: at.x + 0.5, y: at.y });
  }
}

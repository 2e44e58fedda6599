import { FRichTextElement, FRichTextPinyinPairElement, FRichTextWidgetElement, objectReplacementChar, plainTextOf, type FRichElement } from './frich_element.ts';
import { emptyTextRange, type TextRange } from './geometry.ts';
import { copyStyle } from './text_style.ts';

/** Colour of search matches when the page gives none. */
export const defaultSearchColor = 0xffe3412e;

/** Every occurrence of `word` in `text`: literal, case-sensitive, left to right, not overlapping. */
export function rangesOf(text: string, word: string): TextRange[] {
  const out: TextRange[] = [];
  if (word === '') return out;
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + word.length)) out.push({ start: at, end: at + word.length });
  return out;
}

/** Which occurrence (from 0) of the word has exactly this range; -1 for none. */
export function serialIndexOf(word: string, text: string, range: TextRange): number {
  return rangesOf(text, word).findIndex((r) => r.start === range.start && r.end === range.end);
}

/** The index-th occurrence (from 0) of the word; the empty range when there is none. */
export function rangeFromSerialIndex(word: string, text: string, index: number): TextRange {
  if (index < 0) return emptyTextRange;
  return rangesOf(text, word)[index] ?? emptyTextRange;
}

/**
 * Text elements with a match are cut into pieces, the matches in the search colour; pieces keep the
 * element's insets and empty pieces are left out. Matches never cross element borders.
 */
export function applySearchHighlight(elements: readonly FRichElement[], key: string, color: number): FRichElement[] {
  const out: FRichElement[] = [];
  let matchStyleFor: Map<object, FRichTextElement['style']> | null = null;
  for (const e of elements) {
    if (!(e instanceof FRichTextElement)) {
      out.push(e);
      continue;
    }
    const matches = rangesOf(e.text, key);
    if (matches.length === 0) {
      out.push(e);
      continue;
    }
    matchStyleFor ??= new Map();
    let matchStyle = matchStyleFor.get(e.style);
    if (!matchStyle) {
      matchStyle = copyStyle(e.style, { color });
      matchStyleFor.set(e.style, matchStyle);
    }
    let cursor = 0;
    for (const m of matches) {
      if (m.start > cursor) out.push(new FRichTextElement(e.text.slice(cursor, m.start), e.style, e.insets));
      out.push(new FRichTextElement(e.text.slice(m.start, m.end), matchStyle, e.insets));
      cursor = m.end;
    }
    if (cursor < e.text.length) out.push(new FRichTextElement(e.text.slice(cursor), e.style, e.insets));
  }
  return out;
}

const codePoints = (s: string) => {
  let n = 0;
  for (const _ of s) n++;
  return n;
};

/** The first `count` code points of `s` and the rest. */
function cutCodePoints(s: string, count: number): [string, string] {
  let units = 0;
  let n = 0;
  for (const ch of s) {
    if (n === count) break;
    units += ch.length;
    n++;
  }
  return [s.slice(0, units), s.slice(units)];
}

/**
 * Cuts a run's converted text back into one body per element: at the original code-point counts when
 * the conversion kept the count, otherwise by converting every body on its own.
 */
export function splitConvertedBodies(converted: string, bodies: readonly string[], convert: (text: string) => string): string[] {
  const total = bodies.reduce((n, b) => n + codePoints(b), 0);
  if (codePoints(converted) !== total) return bodies.map((b) => (b === '' ? b : convert(b)));
  const out: string[] = [];
  let rest = converted;
  for (const b of bodies) {
    const [head, tail] = cutCodePoints(rest, codePoints(b));
    out.push(head);
    rest = tail;
  }
  return out;
}

/**
 * The shown body with the source's UTF-16 length. The layout counts character offsets in the shown
 * text, while selections, notes and find count them in the source text; a few simplified characters
 * of the first extension block have traditional forms beyond the basic plane ("㓆" to "𠗣"), and each
 * would move every later offset by one. Such a character is shown as it is written.
 */
function keepUnitCount(source: string, shown: string): string {
  if (shown.length === source.length) return shown;
  const a = Array.from(source);
  const b = Array.from(shown);
  if (a.length !== b.length) return source;
  let out = '';
  for (let k = 0; k < a.length; k++) out += a[k].length === b[k].length ? b[k] : a[k];
  return out;
}

function rebuildDisplayElement(e: FRichElement, body: string, convert: (text: string) => string): FRichElement {
  if (e instanceof FRichTextElement) return body === e.text ? e : new FRichTextElement(body, e.style, e.insets);
  if (e instanceof FRichTextPinyinPairElement) {
    const sup = e.superscript === null || e.superscript === '' ? e.superscript : convert(e.superscript);
    if (body === e.hanzi && sup === e.superscript) return e;
    return new FRichTextPinyinPairElement({
      hanzi: body,
      pinyin: e.pinyin,
      hanziStyle: e.hanziStyle,
      pinyinStyle: e.pinyinStyle,
      pinyinGap: e.pinyinGap,
      topPadding: e.topPadding,
      bottomPadding: e.bottomPadding,
      superscript: sup,
      superscriptStyle: e.superscriptStyle,
      extraWidth: e.extraWidth,
    });
  }
  return e;
}

const bodyOf = (e: FRichElement) => (e instanceof FRichTextElement ? e.text : e instanceof FRichTextPinyinPairElement ? e.hanzi : '');
const isConvertible = (e: FRichElement) => e instanceof FRichTextElement || e instanceof FRichTextPinyinPairElement;

/**
 * The elements as shown in the chosen script. Each maximal run of text elements and pinyin pairs is
 * converted as one text, so a phrase split over two elements converts as the phrase it is.
 */
export function convertDisplayElements(elements: readonly FRichElement[], traditional: boolean, convert: (text: string) => string): readonly FRichElement[] {
  if (!traditional) return elements;
  const out: FRichElement[] = [];
  let k = 0;
  while (k < elements.length) {
    if (!isConvertible(elements[k])) {
      out.push(elements[k]);
      k++;
      continue;
    }
    let j = k;
    while (j < elements.length && isConvertible(elements[j])) j++;
    const run = elements.slice(k, j);
    const bodies = run.map(bodyOf);
    const joined = bodies.join('');
    const converted = joined === '' ? joined : convert(joined);
    const split = splitConvertedBodies(converted, bodies, convert);
    for (let r = 0; r < run.length; r++) out.push(rebuildDisplayElement(run[r], keepUnitCount(bodies[r], split[r]), convert));
    k = j;
  }
  return out;
}

const labels = new WeakMap<readonly FRichElement[], string>();

/**
 * The text a screen reader is given: the plain text without object replacement characters. Kept per
 * element list (the view's display list keeps its identity until its text changes): a long chapter
 * renders again each time more of its layout is shown, and the label of 100,000 characters would
 * be built again every time.
 */
export function accessibilityLabelOf(elements: readonly FRichElement[]): string {
  let label = labels.get(elements);
  if (label === undefined) {
    label = plainTextOf(elements).split(objectReplacementChar).join('');
    labels.set(elements, label);
  }
  return label;
}

/** What decides whether a view may use the platform's own text view. */
export interface FastPathInput {
  menuFlags: readonly boolean[];
  hasController: boolean;
  hasOverflowWidget: boolean;
  hasOnExpand: boolean;
  hasHorizontalDrag: boolean;
  hasHandleDragCallback: boolean;
  blockRangeCount: number;
  spanCount: number;
  searchKey: string | null | undefined;
  hasHighlightTextColor: boolean;
  centerSingleLineTextVertically: boolean;
}

/**
 * Plain text without any feature switched on and without bold, pinyin, views or insets is shown by the
 * platform; anything else goes through the engine so that bold always looks the same.
 */
export function canUseNativeTextFastPath(input: FastPathInput, displayElements: readonly FRichElement[]): boolean {
  if (input.menuFlags.some((f) => f)) return false;
  if (input.hasController || input.hasOverflowWidget || input.hasOnExpand || input.hasHorizontalDrag || input.hasHandleDragCallback) return false;
  if (input.blockRangeCount > 0 || input.spanCount > 0) return false;
  if (input.searchKey) return false;
  if (input.hasHighlightTextColor || input.centerSingleLineTextVertically) return false;
  for (const e of displayElements) {
    if (!(e instanceof FRichTextElement)) return false;
    if (!e.insets.isZero) return false;
    if ((e.style.fontWeight ?? 400) >= 600) return false;
  }
  return true;
}

/** Whether an element list holds an inline view (for tests and callers that place views). */
export function hasInlineViews(elements: readonly FRichElement[]): boolean {
  return elements.some((e) => e instanceof FRichTextWidgetElement);
}

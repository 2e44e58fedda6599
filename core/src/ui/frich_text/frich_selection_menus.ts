import { SourceType, SubSourceType } from '../../framework/enums/source_type.ts';
import type { BindSource } from './bind_source.ts';
import type { ElementRenderInfo } from './element_render_info.ts';
import { FRichTextPinyinPairElement } from './frich_element.ts';
import { splitGraphemes } from './frich_grapheme.ts';
import { FRichTextMenu } from './frich_text_menu.ts';
import type { Point, Rect, TextRange } from './geometry.ts';
import type { FRichMenuSwitches } from './frich_menu_switches.ts';

export { menuSwitchesOf, type FRichMenuSwitches } from './frich_menu_switches.ts';

const objectReplacement = /\uFFFC/g;
const hanRange = /[\u4e00-\u9fff]/;
const latinLetter = /[A-Za-z]/;

const clampIndex = (i: number, n: number) => Math.min(Math.max(i, 0), n - 1);

/**
 * The character range from the first character of the selected elements to the last. An end on a
 * unit that is no text (a chapter's annotation number after its word) takes the nearest character
 * inside the selection, so a selection that ends on one still has its text; none without any.
 */
export function selectedTextRange(infos: readonly ElementRenderInfo[], start: number | null, end: number | null): TextRange | null {
  if (start === null || end === null || start < 0 || start >= infos.length || infos.length === 0) return null;
  let first = start;
  let last = clampIndex(end, infos.length);
  while (first <= last && infos[first].charIndex < 0) first++;
  while (last >= first && infos[last].charIndex < 0) last--;
  if (first > last) return null;
  const s = infos[first];
  const e = infos[last];
  return { start: s.charIndex, end: e.charIndex + e.charLength };
}

/** The full plain text cut to the selected range; "" without one. */
export function selectedText(infos: readonly ElementRenderInfo[], start: number | null, end: number | null, fullText: string): string {
  const range = selectedTextRange(infos, start, end);
  if (!range || fullText === '') return '';
  const s = Math.min(Math.max(range.start, 0), fullText.length);
  const e = Math.min(Math.max(range.end, s), fullText.length);
  return fullText.substring(s, e);
}

/** What copy puts on the clipboard: each pinyin before its character, other units as shown. */
export function selectedCopyText(infos: readonly ElementRenderInfo[], start: number | null, end: number | null): string {
  const range = selectedTextRange(infos, start, end);
  if (!range) return '';
  let out = '';
  for (const info of infos) {
    if (info.charIndex < 0 || !(range.start < info.charIndex + info.charLength && info.charIndex < range.end)) continue;
    const el = info.element;
    if (el instanceof FRichTextPinyinPairElement) {
      if (el.pinyin !== '') out += el.pinyin;
      out += el.hanzi;
    } else if (info.text) {
      out += info.text;
    }
  }
  return out;
}

/** The text without the stand-ins of inline views. */
export function cleanSelectedText(text: string): string {
  return text.replace(objectReplacement, '');
}

export function hasNonEmptyCharacter(text: string): boolean {
  return text.replace(/\s/g, '') !== '';
}

export function hasChinese(text: string): boolean {
  return hanRange.test(text);
}

/** Notes are taken on bound texts, except on the non-body parts of a book chapter. */
export function canCreateNoteFromSelection(canNote: boolean, source: BindSource | null): boolean {
  if (!canNote || !source) return false;
  return !(source.sourceType === SourceType.gujizhangjie && source.subSourceType !== SubSourceType.none);
}

export interface FRichMenuRuleInputs extends FRichMenuSwitches {
  isLogin: boolean;
  hasNoteHook: boolean;
  /** The selection exactly covers an underline without comment. */
  matchesLineNote: boolean;
}

/** The menus a cleaned selected text offers, in toolbar order. */
export function buildSelectionMenus(text: string, source: BindSource | null, f: FRichMenuRuleInputs): FRichTextMenu[] {
  if (!hasNonEmptyCharacter(text)) return [];
  const n = splitGraphemes(text).length;
  const chinese = hasChinese(text);
  const latin = latinLetter.test(text);
  const menus: FRichTextMenu[] = [];
  if (f.canCopy) menus.push(FRichTextMenu.copy);
  if (n <= 100 && chinese) {
    if (f.isLogin && f.hasNoteHook && f.matchesLineNote) menus.push(FRichTextMenu.removeLine, FRichTextMenu.note);
    else if (canCreateNoteFromSelection(f.canNote, source)) menus.push(FRichTextMenu.addLine, FRichTextMenu.note);
  }
  if (f.canCidian && n <= 15 && chinese) menus.push(FRichTextMenu.cidian);
  if (f.canShare && source && chinese) menus.push(FRichTextMenu.share);
  if (f.canSelectAll) menus.push(FRichTextMenu.selectAll);
  if (!latin && f.canSearch && n <= 50 && chinese) menus.push(FRichTextMenu.search);
  if (!latin && f.canFind && n <= 15 && chinese) menus.push(FRichTextMenu.find);
  if (f.canJiucuo && source && n <= 15 && chinese) menus.push(FRichTextMenu.jiucuo);
  return menus;
}

export interface FRichToolbarAnchor {
  point: Point;
  above: boolean;
}

export interface FRichAnchorScreen {
  screenHeight: number;
  topInset: number;
  bottomInset: number;
  /** The device has no bottom safe area (its inset is below 5): keep 10 more from the bottom. */
  noBottomSafeArea: boolean;
}

/**
 * Where the toolbar points: the selection's top centre when there is room above for the row (and the
 * style bar while a temporary underline exists), else its bottom centre when there is room below,
 * else the side with more room.
 */
export function resolveToolbarAnchor(rect: Rect, toGlobal: (p: Point) => Point, screen: FRichAnchorScreen, rowHeight: number, hasTmpNote: boolean): FRichToolbarAnchor {
  const cx = (rect.left + rect.right) / 2;
  const top = toGlobal({ x: cx, y: rect.top });
  const bottom = toGlobal({ x: cx, y: rect.bottom });
  const roomAbove = top.y - screen.topInset;
  const roomBelow = screen.screenHeight - screen.bottomInset - (screen.noBottomSafeArea ? 10 : 0) - bottom.y;
  const s = hasTmpNote ? 48 : 0;
  let above: boolean;
  if (roomAbove >= rowHeight + 7 + s) above = true;
  else if (roomBelow >= rowHeight + 14 + s) above = false;
  else above = roomAbove >= roomBelow;
  return { point: above ? top : bottom, above };
}

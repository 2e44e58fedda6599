import { ExtensionString } from '@core/framework/extension/extension_string';
import { StringTool } from '@core/framework/tool/string_tool';

/** One subtitle entry: its start in ms (-1 for an untimed entry such as a break or a bracket) and its text. */
export type ZimuEntry = readonly [number, string];

export type ZimuSectionName = 'content' | 'chaodai' | 'author' | 'title';

/** The entries split by the lines they voice, and the shown texts they are matched against. */
export interface ZimuSections {
  title: ZimuEntry[];
  author: ZimuEntry[];
  chaodai: ZimuEntry[];
  content: ZimuEntry[];
  /** Whether the item is a poem body: its text matches without the bracketed notes. */
  isShiwenBody: boolean;
  contentMatch: string;
  contentShown: string;
  titleText: string;
  authorText: string;
  chaodaiText: string;
}

/** What the follower should highlight for a position: which view, which character, and its key. */
export interface ZimuHit {
  section: ZimuSectionName;
  key: string;
  /** Index into the view's shown text; -1 when the character is not found there. */
  index: number;
  /** Code units the character takes (2 for a surrogate pair). */
  length: number;
}

const TIMED = /(\d{2}:\d{2}:\d{2}\.\d{3})([^0-9:.\s<>\r\n]+)/g;

/** HH:MM:SS.mmm to whole milliseconds. */
export function parseZimuTime(stamp: string): number {
  const [h, m, sec] = stamp.split(':');
  const [s, ms] = (sec ?? '').split('.');
  return ((Number(h) * 60 + Number(m)) * 60 + Number(s)) * 1000 + Number(ms);
}

/** The server's subtitle text with its line breaks as "x" tokens and the paragraph tags gone. */
export function cleanZimuText(raw: string): string {
  return ExtensionString.dropHtmlTags(raw.replaceAll('<br />', 'x').replaceAll('<br>', 'x'), ['p']);
}

/** Blank-separated tokens to entries: a token with two ":" gives one entry per stamp, any other one untimed entry. */
export function parseZimuTokens(text: string): ZimuEntry[] {
  const out: ZimuEntry[] = [];
  for (const token of text.split(' ')) {
    if (token === '') continue;
    const first = token.indexOf(':');
    if (first >= 0 && token.indexOf(':', first + 1) > first) {
      for (const m of token.matchAll(TIMED)) out.push([parseZimuTime(m[1] ?? ''), m[2] ?? '']);
    } else {
      out.push([-1, token]);
    }
  }
  return out;
}

/** The text the player page shows for a record's content. */
export function shownContent(contentTxt: string): string {
  return ExtensionString.dropHtmlTags(ExtensionString.handleHtmlSymbol(contentTxt), ['strong']);
}

/**
 * Splits the entries by their line: the first line is the title; for a poem body with an author the
 * second line is the author, then the dynasty inside "〔…〕"; everything else is the text.
 */
export function buildZimuSections(
  entries: readonly ZimuEntry[],
  record: { nameStr: string; author: string; chaodai: string; contentTxt: string; isShiwenBody: boolean },
): ZimuSections {
  const withAuthor = record.isShiwenBody && record.author !== '';
  const s: ZimuSections = {
    title: [], author: [], chaodai: [], content: [], isShiwenBody: record.isShiwenBody,
    contentShown: shownContent(record.contentTxt), contentMatch: '', titleText: record.nameStr, authorText: record.author, chaodaiText: record.chaodai,
  };
  s.contentMatch = record.isShiwenBody ? StringTool.dropBracketsAndItsContent(s.contentShown) : s.contentShown;
  let breaks = 0;
  let inDynasty = false;
  for (const e of entries) {
    if (e[1] === 'x') {
      breaks += 1;
      continue;
    }
    if (breaks === 0) s.title.push(e);
    else if (breaks === 1 && withAuthor) {
      if (!inDynasty && e[1] === '〔') inDynasty = true;
      else if (!inDynasty) s.author.push(e);
      else if (e[1] !== '〕') s.chaodai.push(e);
    } else s.content.push(e);
  }
  return s;
}

/** The time of the section's first timed entry, -1 when it has none. */
export function getFirstTime(section: readonly ZimuEntry[]): number {
  return section.find((e) => e[0] !== -1)?.[0] ?? -1;
}

/** How many entries of 0..index have the same text as entry `index`: its appearance number. */
export function findZimuListIndexByRepeat(section: readonly ZimuEntry[], part: string, index: number): number {
  let n = 0;
  for (let i = 0; i <= index && i < section.length; i += 1) if (section[i]?.[1] === part) n += 1;
  return n;
}

/** Start of the `count`-th occurrence of `part` in `text` (a count below 1 counts as 1); -1 when fewer. */
export function findTextIndexByRepeat(text: string, part: string, count: number): number {
  if (part === '') return -1;
  let from = 0;
  let at = -1;
  for (let k = 0; k < Math.max(1, count); k += 1) {
    at = text.indexOf(part, from);
    if (at < 0) return -1;
    from = at + part.length;
  }
  return at;
}

const ORDER: readonly ZimuSectionName[] = ['content', 'chaodai', 'author', 'title'];

/** The entry being read at `position`, looking at the text first, then dynasty, author and title. */
export function zimuHitAt(s: ZimuSections, position: number): ZimuHit | null {
  for (const name of ORDER) {
    const section = s[name];
    const first = getFirstTime(section);
    if (first === -1 || !(first < position)) continue;
    let i = section.length - 1;
    while (i >= 0 && (section[i]![0] === -1 || section[i]![0] > position)) i -= 1;
    if (i < 0) continue;
    const text = section[i]![1];
    const n = findZimuListIndexByRepeat(section, text, i);
    let index: number;
    let shown: string;
    if (name === 'content') {
      const found = findTextIndexByRepeat(s.contentMatch, text, n);
      index = s.isShiwenBody && found >= 0 ? StringTool.mapIndexAfterDropBrackets(s.contentShown, found) : found;
      shown = s.contentShown;
    } else if (name === 'chaodai') {
      const found = findTextIndexByRepeat(s.chaodaiText, text, n);
      // The dynasty view shows an opening bracket before the dynasty.
      index = found >= 0 ? found + 1 : -1;
      shown = `[${s.chaodaiText}]`;
    } else {
      shown = name === 'author' ? s.authorText : s.titleText;
      index = findTextIndexByRepeat(shown, text, n);
    }
    const code = index >= 0 ? shown.codePointAt(index) ?? 0 : 0;
    return { section: name, key: `${name}:${i}:${n}`, index, length: code > 0xffff ? 2 : 1 };
  }
  return null;
}

/**
 * The backward-jump rule: one tick that sees the position jump back by more than a second is
 * ignored (a late report), the second in a row is taken as a real seek and forgets the last key.
 */
export class ZimuBackJump {
  count = 0;
  last = -1;

  /** Answers 'skip', 'reset' (go on and forget the last key) or 'go'. */
  see(position: number): 'skip' | 'reset' | 'go' {
    let out: 'reset' | 'go' = 'go';
    if (this.last !== -1 && position + 1000 < this.last) {
      this.count += 1;
      if (this.count < 2) return 'skip';
      out = 'reset';
    }
    this.count = 0;
    this.last = position;
    return out;
  }
}

/** Where the text scrolls so the highlighted line stays 80 inside the viewport; null when it is inside. */
export function autoScrollTarget(rect: { top: number; bottom: number }, offset: number, viewport: number, min: number, max: number): number | null {
  const margin = 80;
  let target: number;
  if (rect.top < offset + margin) target = rect.top - margin;
  else if (rect.bottom > offset + viewport - margin) target = rect.bottom - viewport + margin;
  else return null;
  return Math.min(max, Math.max(min, target));
}

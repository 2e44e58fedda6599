import { NoteEntity, noteTextAsRead } from '../../note/entity/note_entity';

/** A range of UTF-16 code units, end exclusive. */
export interface CodeUnitRange {
  start: number;
  end: number;
}

/** A released swipe at this offset or further left adds or removes the bookmark. */
export const BOOKMARK_ARM_OFFSET = -65;
/** The furthest the page follows the finger to the left. */
export const BOOKMARK_SWIPE_LIMIT = -100;
/** The spring back after a release. */
export const BOOKMARK_RELEASE_MS = 300;
/** The bookmarked text and the stored title are cut to these many user-perceived characters. */
const PTITLE_CHARS = 30;
const PAGE_TITLE_CHARS = 50;

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** The grapheme clusters of a text with the code-unit offset each starts at. */
function graphemes(text: string): { segment: string; index: number }[] {
  return Array.from(segmenter.segment(text), (s) => ({ segment: s.segment, index: s.index }));
}

/** The first `n` user-perceived characters. */
export function firstCharacters(text: string, n: number): string {
  const g = graphemes(text);
  return g.length <= n ? text : text.slice(0, g[n]!.index);
}

/** Every occurrence of the word, literal and case-sensitive, left to right without overlaps. */
export function occurrencesOf(text: string, word: string): CodeUnitRange[] {
  const out: CodeUnitRange[] = [];
  if (word === '') return out;
  let from = 0;
  for (;;) {
    const i = text.indexOf(word, from);
    if (i < 0) return out;
    out.push({ start: i, end: i + word.length });
    from = i + word.length;
  }
}

/** Where a stored bookmark lies in the text: the strpos-th occurrence of its title; none when the text no longer holds it. */
export function bookmarkRangeIn(allText: string, note: { ptitle: string; strpos: number }): CodeUnitRange | null {
  if (note.strpos < 1) return null;
  return occurrencesOf(allText, note.ptitle)[note.strpos - 1] ?? null;
}

/** A range that can be compared: not negative, not reversed, not empty. */
export function isProperRange(r: CodeUnitRange): boolean {
  return r.start >= 0 && r.end >= r.start && r.end !== r.start;
}

export function rangesIntersect(a: CodeUnitRange, b: CodeUnitRange): boolean {
  return a.start < b.end && b.start < a.end;
}

/** The first bookmark, in list order, whose own place in the text overlaps the range. */
export function existingBookmarkIn<T extends { ptitle: string; strpos: number }>(bookmarks: readonly T[], allText: string, range: CodeUnitRange): T | null {
  if (bookmarks.length === 0 || allText === '' || !isProperRange(range)) return null;
  for (const b of bookmarks) {
    const own = bookmarkRangeIn(allText, b);
    if (own && isProperRange(own) && rangesIntersect(own, range)) return b;
  }
  return null;
}

export interface BookmarkNoteSource {
  bookName: string;
  chapterName: string;
  chapterIdStr: string;
  chapterId: number;
  now: number;
}

const isBlank = (s: string) => s === '\n' || s === '\r' || s.trim() === '';

/**
 * The bookmark a line would get: from the first character of the line that is no line break or
 * blank, at most 30 characters, with the occurrence number that finds this very place again.
 * `lineStart` is any code unit of the line's first character. None for a line of blanks.
 */
export function buildBookmarkNote(allText: string, lineStart: number, source: BookmarkNoteSource): { note: NoteEntity; range: CodeUnitRange } | null {
  const g = graphemes(allText);
  // The character covering the offset, so a surrogate pair or a cluster is never cut.
  let i = g.findIndex((c, k) => lineStart >= c.index && lineStart < (g[k + 1]?.index ?? allText.length));
  if (i < 0) i = g.length;
  while (i < g.length && isBlank(g[i]!.segment)) i += 1;
  if (i >= g.length) return null;
  const start = g[i]!.index;
  // A stored note's text is read back without the white space it ends in, and its occurrence
  // number must count that text: 30 characters that end at a line break leave the break out.
  const ptitle = noteTextAsRead(allText.slice(start, g[i + PTITLE_CHARS]?.index ?? allText.length));
  const end = start + ptitle.length;
  if (ptitle === '') return null;
  const range = { start, end };
  const serial = occurrencesOf(allText, ptitle).findIndex((r) => r.start === start && r.end === end);
  if (serial < 0) return null;
  const title = source.bookName === '' ? source.chapterName : `${source.bookName}·${source.chapterName}`;
  const note = new NoteEntity({
    ptitle,
    strpos: serial + 1,
    istitle: 0,
    sourceType: 'gujizhangjie',
    subSourceType: 'none',
    sourcePageTitle: firstCharacters(title, PAGE_TITLE_CHARS),
    sourcePageIdStr: source.chapterIdStr,
    sourcePagePlateId: source.chapterId,
    isTag: 1,
    upTimeSpan: source.now,
    idStr: '',
  });
  return { note, range };
}

/** The bookmark a swipe would set or remove, with the top of its line on screen. */
export interface BookmarkTarget {
  allText: string;
  lineTop: number;
  note: NoteEntity;
  range: CodeUnitRange;
}

/** Same text, same range, the line within half a point, the same bookmark text and occurrence. */
export function bookmarkTargetsEqual(a: BookmarkTarget | null, b: BookmarkTarget | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.range.start === b.range.start &&
    a.range.end === b.range.end &&
    a.allText === b.allText &&
    Math.abs(a.lineTop - b.lineTop) < 0.5 &&
    a.note.strpos === b.note.strpos &&
    a.note.ptitle === b.note.ptitle
  );
}

/** What decides the markers: a calculation runs again only when this text changes (or when forced). */
export function bookmarkMarkerSignature(o: { isOnlyYuanwenMode: boolean; chapterIdStr: string; fontScale: number; textKeys: readonly string[]; bookmarks: readonly { idStr: string; strpos: number; ptitle: string }[] }): string {
  return [String(o.isOnlyYuanwenMode), o.chapterIdStr, String(o.fontScale), o.textKeys.join(','), o.bookmarks.map((b) => `${b.idStr}:${b.strpos}:${b.ptitle}`).join('|')].join('#');
}

/** The debug line under the hint: the title without line breaks, only in debug runs. */
export function bookmarkSwipeDebugText(note: { ptitle: string } | null, isDebug: boolean): string | null {
  if (!isDebug || !note) return null;
  return note.ptitle.replace(/[\r\n]/g, '');
}

/** The swipe offset after a drag step: within the limit and 0. */
export function swipeOffsetAfter(offset: number, dx: number): number {
  return Math.min(0, Math.max(BOOKMARK_SWIPE_LIMIT, offset + dx));
}

/** The offset during the spring back: progress from 0 to 1 over the release time, eased out. */
export function releaseOffset(start: number, elapsedMs: number): number {
  const t = Math.min(1, Math.max(0, elapsedMs / BOOKMARK_RELEASE_MS));
  const eased = 1 - (1 - t) ** 3;
  return start * (1 - eased);
}

export const isArmed = (offset: number) => offset <= BOOKMARK_ARM_OFFSET;

/** The hint column's distance from the page's right edge: out of sight at rest, fully in once armed. */
export function bookmarkHintRight(offset: number): number {
  if (isArmed(offset)) return 0;
  return Math.max(-66, (offset * -66) / 65 - 66);
}

/** The icon on the target line: on once armed; dimmed when letting go now would leave the line without a bookmark. */
export function bookmarkHintIcon(hasBookmark: boolean, offset: number): { on: boolean; opacity: number } {
  const armed = isArmed(offset);
  return { on: armed, opacity: hasBookmark === armed ? 0.5 : 1 };
}

/** The prompt of the hint column. */
export function bookmarkHintText(hasBookmark: boolean, offset: number): string {
  const verb = hasBookmark ? '删除书签' : '添加书签';
  return (isArmed(offset) ? '松手' : '左滑') + verb;
}

/** The bookmark picture of an edition: on or off. */
export function bookmarkIconAsset(on: boolean, shortId: string): string {
  return `assets/book/${on ? 'bookmark_' : 'bookmark_off_'}${shortId}.png`;
}

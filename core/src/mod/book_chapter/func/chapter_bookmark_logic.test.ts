/*
 * Checks how a bookmark is built from a line, stored as a title with an occurrence number, and
 * found again in the text, and then the arithmetic and wording of the swipe that sets or removes
 * it. Tables and worked texts cover the chosen edge cases. The last group draws random texts and
 * compares the builder with a second, plainer implementation. Offsets and ranges are in UTF-16
 * code units throughout, while length limits count user-perceived characters, and many cases exist
 * to keep those two apart.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  bookmarkHintIcon,
  bookmarkHintRight,
  bookmarkHintText,
  bookmarkMarkerSignature,
  bookmarkRangeIn,
  bookmarkSwipeDebugText,
  bookmarkTargetsEqual,
  buildBookmarkNote,
  existingBookmarkIn,
  releaseOffset,
  swipeOffsetAfter,
  type BookmarkTarget,
} from './chapter_bookmark_logic';
import { Core, ProjectName } from '../../../framework/core';
import { NoteEntity } from '../../note/entity/note_entity';

/**
 * The fixed `now` lets the stored time be compared exactly; tests that need other names spread
 * this object and override them.
 */
const source = { bookName: '论语', chapterName: '学而篇', chapterIdStr: 'zj1', chapterId: 11, now: 1234 };

describe('the bookmark of a line', () => {
  it.each([
    // text, line start, expected title, expected start
    ['  \n\r　子曰学而', 0, '子曰学而', 5],
    ['子曰：学而时习之', 3, '学而时习之', 3],
    // A surrogate pair is never cut: an offset inside it starts at the pair.
    ['𠀀𠀁子曰', 1, '𠀀𠀁子曰', 0],
    ['𠀀𠀁子曰', 3, '𠀁子曰', 2],
  ])('%j from %d: %j at %d', (text, lineStart, ptitle, start) => {
    const built = buildBookmarkNote(text, lineStart, source);
    expect(built?.note.ptitle).toBe(ptitle);
    expect(built?.range).toEqual({ start, end: start + ptitle.length });
  });

  it('holds at most 30 characters, counted as the reader sees them', () => {
    const astral = '𠀀'.repeat(40);
    const built = buildBookmarkNote(astral, 0, source)!;
    expect(Array.from(built.note.ptitle)).toHaveLength(30);
    // 30 characters of two code units each make a range of 60, although the title counts as 30.
    expect(built.range).toEqual({ start: 0, end: 60 });
    // Fewer at the end of the text.
    expect(buildBookmarkNote('甲乙丙', 1, source)!.note.ptitle).toBe('乙丙');
  });

  it('a title ending at a line break keeps its place once read back, where the same words stand earlier', () => {
    // The second line is the first one's 29 characters alone; its 30 characters end in the line break.
    const words = '天地玄黄宇宙洪荒日月盈昃辰宿列张寒来暑往秋收冬藏闰余成岁律';
    // The first line is 29 + 1 characters and a break, so the second starts at 31. Its 30
    // characters lose the final break and leave the 29 words, which also stand at 0, so the
    // occurrence number must be 2. Counted with the break still on, it would be 1, and the title
    // read back would lead to the first line.
    const text = `${words}吕\n${words}\n调阳`;
    const built = buildBookmarkNote(text, 31, source)!;
    Core.projectName = ProjectName.vantorel;
    const readBack = NoteEntity.fromJson(built.note.toJson());
    expect([readBack.ptitle, readBack.strpos]).toEqual([built.note.ptitle, built.note.strpos]);
    expect(bookmarkRangeIn(text, readBack)).toEqual({ start: 31, end: 60 });
  });

  it('a line of blanks, or the end of the text, gives none', () => {
    expect(buildBookmarkNote('子曰\n  \n', 2, source)).toBeNull();
    // Offset 2 is the text's length, so no character covers it and the search starts past the end.
    expect(buildBookmarkNote('子曰', 2, source)).toBeNull();
  });

  it('repeated text: the occurrence the line holds, counted from 1', () => {
    // 32 characters long, so with the joining breaks the copies start at 0, 33 and 66, and a 30
    // character title fits within one line.
    const line = '子曰学而时习之不亦说乎有朋自远方来不亦乐乎人不知而不愠不亦君子乎';
    const text = [line, line, line].join('\n');
    const second = buildBookmarkNote(text, line.length + 1, source)!.note;
    expect([second.ptitle, second.strpos]).toEqual([line.slice(0, 30), 2]);
    expect(buildBookmarkNote(text, 2 * line.length + 2, source)!.note.strpos).toBe(3);
    // Its stored form finds that place again.
    expect(bookmarkRangeIn(text, second)).toEqual({ start: line.length + 1, end: line.length + 31 });
  });

  it('is a chapter bookmark named by book and chapter, cut to 50 characters', () => {
    const n = buildBookmarkNote('子曰', 0, source)!.note;
    expect([n.isTag, n.istitle, n.sourceType, n.subSourceType, n.sourcePageTitle, n.sourcePageIdStr, n.sourcePagePlateId, n.upTimeSpan, n.idStr]).toEqual([1, 0, 'gujizhangjie', 'none', '论语·学而篇', 'zj1', 11, 1234, '']);
    // 30 + 1 + 29 characters with the separator make 60, enough to reach the cut.
    const long = buildBookmarkNote('子曰', 0, { ...source, bookName: '书'.repeat(30), chapterName: '章'.repeat(29) })!.note;
    expect(Array.from(long.sourcePageTitle)).toHaveLength(50);
    // An empty book name drops the separator as well.
    expect(buildBookmarkNote('子曰', 0, { ...source, bookName: '' })!.note.sourcePageTitle).toBe('学而篇');
  });
});

describe('finding a stored bookmark', () => {
  const text = '子曰学而时习之不亦说乎有朋自远方来';
  const mark = (ptitle: string, strpos: number) => ({ ptitle, strpos, idStr: ptitle });
  // In the first row the title lies at 4 to 9 and overlaps 0 to 6. In the second it starts at 4,
  // exactly where the range ends, and ends are exclusive. In the fourth both marks overlap, and
  // the one at 9 wins over the one at 2 because it is listed first.
  it.each([
    ['an overlap of the stored text', [mark('时习之不亦', 1)], { start: 0, end: 6 }, '时习之不亦'],
    ['touching ends do not overlap', [mark('时习之', 1)], { start: 0, end: 4 }, null],
    ['a strpos the text no longer holds', [mark('学而', 2)], { start: 0, end: 10 }, null],
    ['the first in list order wins', [mark('说乎', 1), mark('学而', 1)], { start: 0, end: 20 }, '说乎'],
    ['an empty range finds none', [mark('学而', 1)], { start: 2, end: 2 }, null],
    ['a reversed range finds none', [mark('学而', 1)], { start: 4, end: 2 }, null],
  ])('%s', (_name, marks, range, found) => {
    expect(existingBookmarkIn(marks, text, range)?.ptitle ?? null).toBe(found);
  });
});

describe('targets and markers', () => {
  // Each call builds a new note, so rows that expect equality prove a comparison by value and not
  // by object identity.
  const target = (o: Partial<BookmarkTarget> & { ptitle?: string; strpos?: number } = {}): BookmarkTarget => ({
    allText: o.allText ?? '甲乙',
    lineTop: o.lineTop ?? 100,
    range: o.range ?? { start: 0, end: 2 },
    note: Object.assign(buildBookmarkNote('甲乙', 0, source)!.note, { ptitle: o.ptitle ?? '甲乙', strpos: o.strpos ?? 1 }),
  });
  // Each unequal row with two targets changes a single field. The line top tolerance is strict:
  // 0.49 apart is equal, 0.5 is not.
  it.each([
    [null, null, true],
    [target(), null, false],
    [target(), target({ lineTop: 100.49 }), true],
    [target(), target({ lineTop: 100.5 }), false],
    [target(), target({ range: { start: 0, end: 1 } }), false],
    [target(), target({ allText: '甲乙丙' }), false],
    [target(), target({ strpos: 2 }), false],
    [target(), target({ ptitle: '甲' }), false],
  ])('%# equal: %s', (a, b, equal) => {
    expect(bookmarkTargetsEqual(a, b)).toBe(equal);
  });

  it('the marker signature names mode, chapter, scale, keys and each bookmark', () => {
    const sig = bookmarkMarkerSignature({ isOnlyYuanwenMode: true, chapterIdStr: 'zj1', fontScale: 1.1, textKeys: ['t1', 't2'], bookmarks: [{ idStr: 'a', strpos: 1, ptitle: '子曰' }, { idStr: 'b', strpos: 2, ptitle: '学' }] });
    expect(sig).toBe('true#zj1#1.1#t1,t2#a:1:子曰|b:2:学');
    // Empty parts keep their separators, so five parts still give four "#" and a value cannot
    // slide into its neighbour's place.
    expect(bookmarkMarkerSignature({ isOnlyYuanwenMode: false, chapterIdStr: '', fontScale: 0, textKeys: [], bookmarks: [] })).toBe('false##0##');
  });

  it('the debug text only in debug runs, without line breaks', () => {
    expect(bookmarkSwipeDebugText({ ptitle: '子曰\r\n学而' }, true)).toBe('子曰学而');
    expect(bookmarkSwipeDebugText({ ptitle: '子曰' }, false)).toBeNull();
    expect(bookmarkSwipeDebugText(null, true)).toBeNull();
  });
});

describe('the swipe and its hint', () => {
  // The sum is held between -100 and 0: -90 - 30 would be -120 and stops at -100, and a pull to
  // the right from rest stays at 0.
  it.each([
    [0, -30, -30],
    [-90, -30, -100],
    [0, 25, 0],
    [-40, 10, -30],
  ])('offset %d moved by %d gives %d', (offset, dx, next) => {
    expect(swipeOffsetAfter(offset, dx)).toBe(next);
  });

  it('springs back over 300 ms, eased out', () => {
    expect(releaseOffset(-80, 0)).toBe(-80);
    // Half the time leaves an eighth of the way with the cubic ease, -80 * 0.125 = -10; a linear
    // return would still be at -40.
    expect(releaseOffset(-80, 150)).toBeGreaterThan(-20);
    // Multiplying -80 by 0 gives -0, which toBe(0) would refuse and toBeCloseTo accepts.
    expect(releaseOffset(-80, 300)).toBeCloseTo(0);
    expect(releaseOffset(-80, 1000)).toBeCloseTo(0);
  });

  // At -32.5, half of the arming distance, the column is half in: 33 - 66 = -33. From -65 on it
  // stands at 0 and does not move further.
  it.each([
    [0, -66],
    [-32.5, -33],
    [-64, (-64 * -66) / 65 - 66],
    [-65, 0],
    [-100, 0],
  ])('the column at offset %d stands %d from the right edge', (offset, right) => {
    expect(bookmarkHintRight(offset)).toBeCloseTo(right);
  });

  // Columns: has a bookmark, offset, icon on, icon opacity, prompt. The icon follows the offset
  // alone, the verb follows the bookmark alone, and the opacity depends on both. -64 is one short
  // of arming, so it still reads as at rest.
  it.each([
    [false, 0, false, 0.5, '左滑添加书签'],
    [false, -65, true, 1, '松手添加书签'],
    [true, 0, false, 1, '左滑删除书签'],
    [true, -70, true, 0.5, '松手删除书签'],
    [false, -64, false, 0.5, '左滑添加书签'],
  ])('bookmark %s at %d: icon on %s at %d, %s', (has, offset, on, opacity, text) => {
    expect(bookmarkHintIcon(has, offset)).toEqual({ on, opacity });
    expect(bookmarkHintText(has, offset)).toBe(text);
  });
});

describe('the bookmark of a line, against a walk over the characters', () => {
  // Has to split the text as the builder does, with the same locale and granularity, or the two
  // would disagree on what one character is.
  const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });
  // Few pieces, so texts repeat themselves and occurrences overlap; astral ideographs, a family
  // emoji, a combining accent, CR LF and full-width blanks so that no character is cut.
  const piece = fc.constantFrom('子', '曰', '学', '𠀀', '👨‍👩‍👧', 'e\u0301', ' ', '\n', '\r\n', '　', '\t', 'a');
  // Up to 80 pieces, so that some texts exceed the 30 character limit and others end before it.
  const text = fc.array(piece, { maxLength: 80 }).map((p) => p.join(''));

  /** The spec of a line's bookmark told plainly: characters from the line's, blanks skipped, 30 taken, counted among the occurrences. */
  function walk(all: string, lineStart: number): { ptitle: string; strpos: number; start: number } | null {
    const chars = Array.from(segmenter.segment(all), (c) => ({ s: c.segment, at: c.index }));
    let i = chars.findIndex((c) => c.at <= lineStart && lineStart < c.at + c.s.length);
    // An offset equal to the text's length lies in no character and leads to null below.
    if (i < 0) i = chars.length;
    while (i < chars.length && chars[i]!.s.trim() === '') i += 1;
    if (i >= chars.length) return null;
    const start = chars[i]!.at;
    // A note is read back without the white space it ends in.
    const ptitle = chars
      .slice(i, i + 30)
      .map((c) => c.s)
      .join('')
      .replace(/[ \t\n\r]+$/, '');
    let serial = 0;
    for (let from = 0; ; ) {
      const at = all.indexOf(ptitle, from);
      // Occurrences are counted without overlaps, so the wanted start can be jumped over. In '子子子'
      // from offset 1 the title is '子子'; the first occurrence takes 0 to 2, nothing follows from
      // 2, and the answer is null.
      if (at < 0 || at > start) return null;
      serial += 1;
      if (at === start) return { ptitle, strpos: serial, start };
      from = at + ptitle.length;
    }
  }

  it('takes the same text and occurrence, and the stored bookmark finds that place again', () => {
    fc.assert(
      fc.property(
        text.chain((t) => fc.tuple(fc.constant(t), fc.integer({ min: 0, max: t.length }))),
        ([all, lineStart]) => {
          const built = buildBookmarkNote(all, lineStart, source);
          const expected = walk(all, lineStart);
          // When nothing is built the left side is null, so this also checks that both sides
          // refuse the same lines.
          expect(built && { ptitle: built.note.ptitle, strpos: built.note.strpos, start: built.range.start }).toEqual(expected);
          if (!built) return;
          expect(built.range.end - built.range.start).toBe(built.note.ptitle.length);
          expect(bookmarkRangeIn(all, built.note)).toEqual(built.range);
          const stored = Object.assign(built.note, { idStr: 'b1' });
          // Object.assign returns the note it was given, so toBe checks that the list's own object
          // comes back and not a copy.
          expect(existingBookmarkIn([stored], all, built.range)).toBe(stored);
        },
      ),
      { numRuns: 300 },
    );
  });
});

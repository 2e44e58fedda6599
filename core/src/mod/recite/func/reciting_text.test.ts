/*
 * Checks that the ranges from buildPracticeText cut each segment exactly out of the joined text,
 * and that segmentTypeAt and hintValueAt read those ranges correctly. Slices are taken from
 * charList, not from the string, so positions count graphemes.
 */
import { describe, expect, it } from 'vitest';
import { buildPracticeText, hintValueAt, segmentTypeAt } from './reciting_text';

const build = (titleStr: string, authorRowStr: string, contentStr: string, { chaodaiStr = '', isFromCut = false } = {}) =>
  buildPracticeText({ titleStr, authorRowStr, chaodaiStr, contentStr, isFromCut });
/**
 * Range ends are inclusive, hence the + 1; an absent segment starts at -1 and reads as an empty
 * string.
 */
const sliceOf = (t: ReturnType<typeof build>, r: { start: number; end: number }) => (r.start < 0 ? '' : t.charList.slice(r.start, r.end + 1).join(''));

describe('practice text and its segment ranges', () => {
  it.each([
    ['poem page', '静夜思', '李白〔唐代〕', '床前明月光', false, '静夜思\n李白〔唐代〕\n\n床前明月光', '李白', '唐代'],
    ['cut page: two breaks after the title, the name keeps its last character', '静夜思', '李白〔唐代〕', '床前', true, '静夜思\n\n李白〔唐代〕\n\n床前', '李白', '唐代'],
    ['own text without author', '自编', '', '一二三', false, '自编\n\n一二三', '', ''],
    ['title outside the basic plane', '𠀀𠀁', '王维', '山', false, '𠀀𠀁\n王维\n\n山', '王维', ''],
    ['cut of the body only', '', '', '一二', true, '一二', '', ''],
  ])('%s', (_name, title, row, body, isFromCut, text, author, chaodai) => {
    const t = build(title, row, body, { chaodaiStr: chaodai, isFromCut });
    expect(t.text).toBe(text);
    expect(sliceOf(t, t.title)).toBe(title);
    expect(sliceOf(t, t.author)).toBe(author);
    expect(sliceOf(t, t.chaodai)).toBe(chaodai);
    expect(sliceOf(t, t.content)).toBe(body);
  });

  it('names the segment of a position; separators belong to none', () => {
    const t = build('静夜思', '李白〔唐代〕', '床前', { chaodaiStr: '唐代', isFromCut: true });
    // Title 0..2, two breaks, name 5..6, dynasty 8..9, body 13..14; the brackets at 7 and 10
    // belong to no segment.
    expect(t.charList.map((_, i) => segmentTypeAt(t, i)).join(',')).toBe(
      'title,title,title,,,author,author,,chaodai,chaodai,,,,content,content',
    );
  });
});

describe('hint value', () => {
  const t = build('静夜思', '李白〔唐代〕', '床前明月光，疑是地上霜。\n举头望明月', { chaodaiStr: '唐代' });
  // Finds the nth occurrence of a character, counted from 0 over the whole text, title included.
  const at = (c: string, nth = 0) => t.charList.findIndex((x, i) => x === c && t.charList.slice(0, i).filter((y) => y === c).length === nth);
  it.each([
    ['title', at('夜'), 'title', '静夜思'],
    ['whole author name', at('白'), 'author', '李白'],
    ['dynasty', at('代'), 'chaodai', '唐代'],
    ['first sentence', at('明'), 'content', '床前明月光'],
    ['sentence ending the paragraph, line break removed', at('霜'), 'content', '疑是地上霜'],
    ['last line without a mark', at('头'), 'content', '举头望明月'],
    ['on a mark: the sentence before it', at('，'), 'content', '床前明月光'],
  ])('%s', (_n, p, type, value) => {
    // On the comma at 17 the backward scan starts at 16 and the forward scan stops at once, giving
    // 12..16. For 头 the slice begins with the line break at 24, which is removed afterwards.
    expect(hintValueAt(t, p)).toEqual({ type, value });
  });
});

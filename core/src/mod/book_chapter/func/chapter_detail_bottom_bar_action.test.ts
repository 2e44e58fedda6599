/*
 * Checks the functions behind the reader's bottom bar against tables of inputs and expected
 * results. One group covers the five actions: order, titles, pictures, sizes, availability and
 * label scale. The other covers the asset paths of the context and link buttons. Nothing is drawn
 * and the cases share no changing state, so they do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { BookChapterContext } from '../../../framework/enums/book_chapter_context';
import { bottomBarActionAvailable, bottomBarLabelScale, chapterContextButtonAsset, chapterLinkButtonAsset, ChapterDetailBottomBarAction as A } from './chapter_detail_bottom_bar_action';

describe('the toolbar actions', () => {
  it('come in bar order with their text form', () => {
    // String() on a member gives the enum's name, a dot and the member's name; `values` follows
    // the order of declaration, which is the order on the bar.
    expect(A.values.map(String)).toEqual(['previous', 'split', 'dir', 'font', 'next'].map((n) => `ChapterDetailBottomBarAction.${n}`));
  });

  // Columns: action, split state, title, vantorel picture, picture of the other editions, icon
  // size, label size. The split state matters to split alone, and previous and next have one
  // picture for both editions.
  it.each([
    [A.previous, false, '上一章', 'assets/book/chapter_bot_bar_previous.png', 'assets/book/chapter_bot_bar_previous.png', 16, 11],
    [A.split, false, '分屏', 'assets/book/chapter_bot_bar_split_kvx.png', 'assets/book/chapter_bot_bar_split_pjq.png', 24, 12],
    [A.split, true, '取消分屏', 'assets/book/chapter_bot_bar_split_off_kvx.png', 'assets/book/chapter_bot_bar_split_off_pjq.png', 24, 12],
    [A.dir, true, '目录', 'assets/book/chapter_bot_bar_dir_kvx.png', 'assets/book/chapter_bot_bar_dir_pjq.png', 24, 12],
    [A.font, false, '设置', 'assets/book/chapter_bot_bar_font_kvx.png', 'assets/book/chapter_bot_bar_font_pjq.png', 24, 12],
    [A.next, false, '下一章', 'assets/book/chapter_bot_bar_next.png', 'assets/book/chapter_bot_bar_next.png', 16, 11],
  ])('%s split %s: %s, %s / %s, %d, %d', (a, split, title, kvx, other, icon, label) => {
    expect([a.title(split), a.iconName(split, true), a.iconName(split, false), a.iconSize, a.labelSize]).toEqual([title, kvx, other, icon, label]);
  });

  // Null and the empty string both mean no neighbouring chapter. An arrow looks at its own id
  // alone, so previous stays available with an empty nextIdStr.
  it.each([
    [A.previous, { prevIdStr: '', nextIdStr: 'b', canSplit: true }, false],
    [A.previous, { prevIdStr: 'a', nextIdStr: '', canSplit: false }, true],
    [A.next, { prevIdStr: 'a', nextIdStr: '', canSplit: true }, false],
    [A.next, { prevIdStr: null, nextIdStr: 'b', canSplit: false }, true],
    [A.split, { prevIdStr: 'a', nextIdStr: 'b', canSplit: false }, false],
    [A.dir, { prevIdStr: null, nextIdStr: null, canSplit: false }, true],
    [A.font, { prevIdStr: null, nextIdStr: null, canSplit: false }, true],
  ])('%s with %j is available: %s', (a, o, available) => {
    expect(bottomBarActionAvailable(a, o)).toBe(available);
  });

  it('labels grow with the app scale up to 1.2', () => {
    expect([bottomBarLabelScale(0.9), bottomBarLabelScale(1.5)]).toEqual([0.9, 1.2]);
  });
});

describe('context and link pictures', () => {
  const ctx = (v: number) => new BookChapterContext(v);
  it.each([
    [1, ''],
    [2, 'assets/book/chapter_yi'],
    [4, 'assets/book/chapter_shang'],
    [0, ''],
    [3, ''],
  ])('bit %d has the prefix %j', (v, prefix) => {
    expect(ctx(v).iconPreName).toBe(v === 1 ? 'assets/book/chapter_zhu' : prefix);
  });

  // The flag is on when its bit is in the context: 6 & 2 is 2, so "_on"; 6 & 1 is 0, so no suffix;
  // 5 & 4 is 4, so "_on". The edition id goes into the path unchanged.
  it.each([
    [2, 6, true, 'pjq', 'assets/book/chapter_yi_on_dark_pjq.png'],
    [1, 6, false, 'kvx', 'assets/book/chapter_zhu_kvx.png'],
    [4, 5, false, 'quilvane', 'assets/book/chapter_shang_on_quilvane.png'],
  ])('flag %d in context %d, dark %s, %s: %s', (flag, context, dark, id, path) => {
    expect(chapterContextButtonAsset(ctx(flag), ctx(context), dark, id)).toBe(path);
  });

  it.each([
    [true, false, true, 'assets/book/chapter_link_on_kvx.png'],
    [false, true, false, 'assets/book/chapter_link_dark_pjq.png'],
    [true, true, false, 'assets/book/chapter_link_on_dark_pjq.png'],
  ])('link on %s, dark %s, vantorel %s: %s', (on, dark, v, path) => {
    expect(chapterLinkButtonAsset(on, dark, v)).toBe(path);
  });
});

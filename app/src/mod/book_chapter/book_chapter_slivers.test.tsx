/*
 * Renders the smaller pieces of the chapter page (titles, end spacer, background and the listener
 * for find hits) against a real page controller, and checks the scroll target of a hit as plain
 * arithmetic. The controller is filled by hand with a small chapter, after which tests change its
 * read context or background and look at the DOM. Project name, screen size and script are global
 * settings, so they are set before the rendering that depends on them, and the script is put back
 * afterwards.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { BookChapterContext } from '@core/framework/enums/book_chapter_context';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import type { FState } from '@core/framework/ui/fstate';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { ExtraDataDto } from '@core/mod/browse/entity/extra_data_dto';
import { FRichFindNotification } from '@core/ui/frich_text/hook_find';
import { PageBackgroundTheme } from '@core/ui/page_background/page_background';
import { bookChapterPanelColor } from './book_chapter_colors';
import { BookChapterPageController } from './book_chapter_page_controller';
import { BookChapterBottomSpacer, BookChapterFindListener, BookChapterSubTitle, BookChapterYuanwenTitle, findScrollTarget } from './book_chapter_slivers';
import { BookChapterBackground } from './book_chapter_split_content';
import { DomScrollPane } from './dom_scroll_pane';

beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
});
// Test ids repeat from one test to the next, and getByTestId throws when two elements match, so
// each tree has to be unmounted first.
afterEach(cleanup);

function controllerFor(o: { langsongUrl?: string; fanyiUrl?: string } = {}): BookChapterPageController {
  const c = new BookChapterPageController();
  // The host state is an empty object, so whatever is read from it during a test is undefined.
  c.init({} as FState);
  // Assigning onto a real instance keeps the class's methods and getters, which a plain object
  // literal would lack.
  const chapter = Object.assign(new BookChapterDto(), { id: 1, idStr: 'zj1', nameStr: '学而篇', bookIdStr: 'bk1', contentTxt: '<p>学而时习之</p>', langsongUrl: o.langsongUrl ?? '' });
  chapter.fanyi = Object.assign(new ExtraDataDto(), { id: 2, contentTxt: '<p>学了又时常温习</p>', langsongUrl: o.fanyiUrl ?? '' });
  c.chapterNotifier.value = chapter;
  // Title blocks are asked of this text model, so it is given the same chapter that the notifier
  // holds.
  c.text.rebuild(chapter, null);
  return c;
}

describe('the find target', () => {
  const hit = new FRichFindNotification(40, 700);
  // The first row gives 100 + 700 - 50 - 300 = 450, where 300 is a third of the screen height 900.
  // The second would be 5150 and stops at 5000, the third -500 and stops at 0. Without a list top
  // the hit's own 40 is the answer, and with an extent of 0 even a computed 350 becomes 0.
  it.each([
    ['a third of the screen below the list top', { offset: 100, maxExtent: 5000, listTop: 50 }, 100 + 700 - 50 - 300],
    ['clamped to the end of the list', { offset: 4800, maxExtent: 5000, listTop: 50 }, 5000],
    ['never above the top', { offset: 0, maxExtent: 5000, listTop: 900 }, 0],
    ['the hit’s own top while the list is not laid out', { offset: 100, maxExtent: 5000, listTop: null }, 40],
    ['nothing to scroll', { offset: 0, maxExtent: 0, listTop: 50 }, 0],
  ])('%s', (_n, o, expected) => {
    expect(findScrollTarget({ ...o, hit, screenHeight: 900 })).toBe(expected);
  });

  it('a hit scrolls the list it is in and goes no further up', () => {
    const pane = new DomScrollPane();
    const asked: number[] = [];
    // Replacing the method on this one instance records the requested offset without running an
    // animation.
    pane.animateTo = (offset) => asked.push(offset);
    const above: Event[] = [];
    const { container } = render(
      <div>
        <BookChapterFindListener pane={pane}>
          <span data-testid="inner" />
        </BookChapterFindListener>
      </div>,
    );
    // This listener sits on an ancestor of the find listener, so it would be called if the event
    // were allowed to bubble on.
    container.addEventListener('frichfindscroll', (e) => above.push(e));
    screen.getByTestId('inner').dispatchEvent(new CustomEvent('frichfindscroll', { bubbles: true, detail: new FRichFindNotification(40, 700) }));
    // Exactly one scroll is asked for, to 0, since the test DOM lays nothing out and leaves no
    // extent to scroll over; the ancestor hears nothing.
    expect([asked, above.length]).toEqual([[0], 0]);
  });
});

describe('the titles and the end of a list', () => {
  it.each([
    ['with a recitation', 'song/zj1.mp3', 1],
    ['without one', '', 0],
  ])('the chapter title %s of its own has a play button only then', (_n, langsongUrl, buttons) => {
    const c = controllerFor({ langsongUrl });
    render(<BookChapterYuanwenTitle viewKey="t" paragraph={c.text.titleBlock()} controller={c} onTap={() => {}} />);
    expect(screen.getByTestId('chapter-yuanwen-title').querySelectorAll('[data-testid="audio-button"]')).toHaveLength(buttons);
  });

  // The chapter's own recitation address is left empty here, so the one button expected below has
  // to come from the translation's.
  it('the lower pane has a title only in the split view; the translation’s recitation adds a button', () => {
    const c = controllerFor({ fanyiUrl: 'song/zj1_fanyi.mp3' });
    expect(c.text.subTitleBlock(BookChapterContext.fanyi, false)).toBeNull();
    const title = c.text.subTitleBlock(BookChapterContext.fanyi, true)!;
    // The read context is set before rendering, to the same part the title block was made for.
    c.readContext = BookChapterContext.fanyi;
    render(<BookChapterSubTitle viewKey="s" paragraph={title} controller={c} onTap={() => {}} />);
    expect(screen.getByTestId('chapter-sub-title').querySelectorAll('[data-testid="audio-button"]')).toHaveLength(1);
  });

  it('the lower pane\'s title follows a change of script made while the chapter is open', async () => {
    // The reading settings open the font page with its script switch over the chapter.
    await FLocale.loadConverter();
    // Switched on before the title block is built, so both the block and the first render happen
    // in the traditional script.
    FLocale.setTraditionalValue(true);
    try {
      const c = controllerFor();
      c.readContext = BookChapterContext.fanyi;
      render(<BookChapterSubTitle viewKey="s" paragraph={c.text.subTitleBlock(BookChapterContext.fanyi, true)!} controller={c} onTap={() => {}} />);
      // Queries the DOM anew at each call, so the label is read correctly even if React has
      // replaced the node.
      const label = () => screen.getByTestId('chapter-sub-title').querySelector('[aria-label]')?.getAttribute('aria-label');
      expect(label()).toBe('譯文');
      // There is no rerender with a new block: the component has to react to the setting itself,
      // and act flushes that update before the label is read again.
      act(() => FLocale.setTraditionalValue(false));
      expect(label()).toBe('译文');
    } finally {
      // The setting outlives the test, so it is reset even when an expectation fails; otherwise
      // later tests would run in the traditional script.
      FLocale.setTraditionalValue(false);
    }
  });

  it('the spacer clears the bottom bar and the safe area, in the panel colour of the default theme only', () => {
    FDisplay.setScreenSize(390, 844, 47, 34);
    const c = controllerFor();
    const { rerender } = render(<BookChapterBottomSpacer testId="end" controller={c} colorOf={bookChapterPanelColor} />);
    // Of the 142 pixels, 34 matches the last value passed to setScreenSize, which leaves 108 for
    // the bottom bar.
    expect(screen.getByTestId('end').style.height).toBe('142px');
    expect(screen.getByTestId('end').style.background).not.toBe('');
    c.backgroundNotifier.value = PageBackgroundTheme.jiangweng;
    rerender(<BookChapterBottomSpacer testId="end" controller={c} colorOf={bookChapterPanelColor} />);
    // Both spellings of a fully transparent colour are accepted, because DOM implementations
    // serialise it differently.
    expect(screen.getByTestId('end').style.background).toMatch(/rgba\(0, 0, 0, 0\)|transparent/);
  });
});

it('the background draws nothing for the default theme, a picture for the others and the boat for one', () => {
  const c = controllerFor();
  // Reads both layers as a pair, with null for a layer that is not in the DOM; queryByTestId is
  // needed because getByTestId would throw there.
  const shown = () => [screen.queryByTestId('chapter-background')?.dataset['asset'] ?? null, screen.queryByTestId('chapter-background-middle')?.dataset['asset'] ?? null];
  const { rerender } = render(<BookChapterBackground controller={c} />);
  expect(shown()).toEqual([null, null]);
  c.backgroundNotifier.value = PageBackgroundTheme.cuiwei;
  rerender(<BookChapterBackground controller={c} />);
  expect(shown()).toEqual([PageBackgroundTheme.cuiwei.backgroundIconName, null]);
  // The same mounted tree goes from no picture to one and then to two, so this last step also
  // covers adding the middle layer to a background already shown.
  c.backgroundNotifier.value = PageBackgroundTheme.jiangweng;
  rerender(<BookChapterBackground controller={c} />);
  expect(shown()).toEqual([PageBackgroundTheme.jiangweng.backgroundIconName, PageBackgroundTheme.jiangweng.middleIconName]);
});

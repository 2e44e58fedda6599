/*
 * Tests the reader's smaller views in a DOM: reading a note argument, the annotation bubble, and
 * the paragraph widget. The bubble tests render ChapterZhushiPopHost and drive it through the
 * static ChapterZhushiPopOverlay. The paragraph tests use a real BookChapterPageController filled
 * by controllerFor, apply a context to get text blocks, and render one block. Calls that change
 * what is shown run inside act, so React has redrawn before the checks.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { BookChapterContext } from '@core/framework/enums/book_chapter_context';
import type { FState } from '@core/framework/ui/fstate';
import { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { ExtraDataDto } from '@core/mod/browse/entity/extra_data_dto';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { AudioPort, type NowPlayingAudio } from '@core/service_ports/audio_port';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { ClipboardPort } from '@core/service_ports/clipboard_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { ChapterZhuShi } from '@core/ui/frich_text/chapter_zhushi';
import { readNoteArgument } from '@core/mod/note/entity/note_argument';
import { BookChapterPageController } from './book_chapter_page_controller';
import { ChapterDetailParagraphWidget } from './chapter_detail_paragraph_widget';
import { ChapterZhushiPopHost, ChapterZhushiPopOverlay } from './chapter_zhushi_pop_overlay';

beforeEach(() => {
  // The project name is global and affects what is drawn; the audio test, for one, expects icon
  // files ending in "_kvx".
  Core.projectName = ProjectName.vantorel;
});
afterEach(() => {
  // The overlay is static and outlives the rendered host, so an open bubble has to be closed here
  // as well as the tree unmounted.
  ChapterZhushiPopOverlay.dismiss();
  cleanup();
  ClipboardPort.reset();
  DialogsPort.reset();
});

describe('the "note" argument', () => {
  it.each([
    ['a note', new NoteEntity({ ptitle: '学' }), '学'],
    ['the JSON map of one', { ptitle: '习', strpos: 2 }, '习'],
    ['a text', 'note', null],
    ['a list', [{ ptitle: 'x' }], null],
    ['nothing', undefined, null],
  ])('%s', (_n, given, ptitle) => {
    // A missing note gives undefined, which ?? turns into the null used in the table.
    expect(readNoteArgument(given)?.ptitle ?? null).toBe(ptitle);
  });
});

describe('the annotation bubble', () => {
  // Shown in the bubble as "1.说：同“悦”", but copied without the leading "1.".
  const zhushi = new ChapterZhuShi(0, '说', '同“悦”', 1, { start: 0, end: 1 }, 0xff00aa00);

  it('another owner leaves it open, its owner closes it, a pointer outside closes it', () => {
    // Owners are compared as objects: this one and the other empty object passed to dismiss below
    // look alike but are not the same owner.
    const a = {};
    render(<ChapterZhushiPopHost />);
    act(() => ChapterZhushiPopOverlay.show({ x: 50, y: 100 }, false, a, zhushi));
    expect(screen.getByTestId('chapter-zhushi-text').textContent).toBe('1.说：同“悦”');
    act(() => ChapterZhushiPopOverlay.dismiss({ owner: {} }));
    expect(screen.queryByTestId('chapter-zhushi-pop')).not.toBeNull();
    act(() => ChapterZhushiPopOverlay.dismiss({ owner: a }));
    expect(screen.queryByTestId('chapter-zhushi-pop')).toBeNull();
    act(() => ChapterZhushiPopOverlay.show({ x: 50, y: 100 }, true, a, zhushi));
    // Negative coordinates keep the pointer clear of the bubble, which was opened at 50, 100.
    act(() => void document.body.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: -500, clientY: -500 })));
    expect(screen.queryByTestId('chapter-zhushi-pop')).toBeNull();
  });

  it('Escape closes it and goes no further, so the reader under it stays; with no bubble Escape is left alone', () => {
    render(<ChapterZhushiPopHost />);
    act(() => ChapterZhushiPopOverlay.show({ x: 50, y: 100 }, false, {}, zhushi));
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false in both halves of the test. A new event is made for each press because the
    // flag stays on the old one.
    const escape = () => new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    const first = escape();
    act(() => void document.body.dispatchEvent(first));
    expect([screen.queryByTestId('chapter-zhushi-pop'), first.defaultPrevented]).toEqual([null, true]);
    const second = escape();
    document.body.dispatchEvent(second);
    // With the bubble gone the key isn't consumed, so other handlers can still act on it.
    expect(second.defaultPrevented).toBe(false);
  });

  it.each([
    ['the clipboard took it: the toast', true, ['已复制到剪贴板']],
    ['the clipboard refused: no toast', false, []],
  ])('a tap copies "词：释"; %s', async (_n, accepted, toasts) => {
    const written: string[] = [];
    const shown: string[] = [];
    // Records the text before answering, so a refused copy shows up as written too; only the toast
    // depends on the answer.
    ClipboardPort.install({ writeText: async (t) => (written.push(t), accepted) });
    DialogsPort.install({ toast: (t) => void shown.push(t) });
    render(<ChapterZhushiPopHost />);
    act(() => ChapterZhushiPopOverlay.show({ x: 50, y: 100 }, false, {}, zhushi));
    await act(async () => {
      fireEvent.click(screen.getByTestId('chapter-zhushi-pop'));
      // Gives the clipboard promise a turn to settle inside act, since the toast comes only after
      // its answer.
      await Promise.resolve();
    });
    expect([written, shown]).toEqual([['说：同“悦”'], toasts]);
  });
});

describe('the paragraph view', () => {
  // Builds a controller without loading anything: the chapter is put in the notifier and the text
  // rebuilt from it. The caller still has to apply a context before it reads the blocks, and
  // dispose the controller at the end.
  function controllerFor(content: string, duanshang?: string, shangxi?: { langsongUrl: string }): BookChapterPageController {
    const c = new BookChapterPageController();
    c.init({} as FState);
    const chapter = Object.assign(new BookChapterDto(), { id: 1, idStr: 'zj1', nameStr: '学而篇', contentTxt: content });
    if (duanshang) chapter.duanshang = Object.assign(new ExtraDataDto(), { id: 3, contentTxt: duanshang });
    // The fixed id 4 comes back in the audio test, both in the recorded play call and as the
    // childId that marks this item as playing.
    if (shangxi) chapter.shangxi = Object.assign(new ExtraDataDto(), { id: 4, contentTxt: '<p>总评</p>', ...shangxi });
    chapter.bookIdStr = 'bk1';
    c.chapterNotifier.value = chapter;
    c.text.rebuild(chapter, null);
    return c;
  }

  it('server markup stays text: no script element reaches the page', () => {
    const c = controllerFor('<p><script>window.hacked = 1</script>学而</p>');
    // Each test here passes persistHistory false, as only the blocks are wanted and not a history
    // entry.
    c.applySelectedContext(BookChapterContext.none, { persistHistory: false });
    const { container } = render(<ChapterDetailParagraphWidget viewKey="k" paragraph={c.yuanwenBlocks[0]} controller={c} />);
    expect(container.querySelector('script')).toBeNull();
    // Looking for a script element alone would miss one that ran and was then removed, so its
    // effect is checked too.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
    c.dispose();
  });

  it('a paragraph of only "～" takes no space', () => {
    const c = controllerFor('<p>甲</p>', '<p> ～ </p>');
    // Set before the context is applied, because this test takes its block from subBlocks; the
    // others here stay unsplit and read yuanwenBlocks.
    c.isSpliting = true;
    c.applySelectedContext(BookChapterContext.shangxi, { persistHistory: false });
    const block = c.subBlocks[0];
    const { container } = render(<ChapterDetailParagraphWidget viewKey="k" paragraph={block} controller={c} />);
    const box = container.firstElementChild as HTMLElement;
    // The box itself stays, with its key and a size of zero, so the paragraph can still be found
    // by key though it draws nothing.
    expect([box.dataset['key'], box.style.width, box.style.height, box.childElementCount]).toEqual(['k', '0px', '0px', 0]);
    c.dispose();
  });

  it('closes the bubble it opened when it goes away', () => {
    const c = controllerFor('<p>学而</p>');
    c.applySelectedContext(BookChapterContext.none, { persistHistory: false });
    const spy = vi.spyOn(ChapterZhushiPopOverlay, 'dismiss');
    const view = render(<ChapterDetailParagraphWidget viewKey="k" paragraph={c.yuanwenBlocks[0]} controller={c} />);
    view.unmount();
    // An owner must be passed: as the bubble tests show, dismissing with an owner leaves a bubble
    // opened by someone else alone.
    expect(spy.mock.calls.some(([o]) => o?.owner !== undefined)).toBe(true);
    c.dispose();
  });

  it('本章赏析 follows a change of script made while the chapter is open', async () => {
    // The converter is loaded first, since the traditional label expected below depends on it.
    await FLocale.loadConverter();
    FLocale.setTraditionalValue(true);
    try {
      const c = controllerFor('<p>甲</p>', undefined, { langsongUrl: '' });
      c.applySelectedContext(BookChapterContext.shangxi, { persistHistory: false });
      const block = c.yuanwenBlocks.find((b) => b.type === 'chapterShangxi')!;
      render(<ChapterDetailParagraphWidget viewKey="k" paragraph={block} controller={c} />);
      // Queries the DOM on each call, so the second check can't read an element kept from before
      // the switch.
      const label = () => screen.getByTestId('chapter-shangxi-title').querySelector('[aria-label]')?.getAttribute('aria-label');
      expect(label()).toBe('本章賞析');
      // Nothing is rendered again by hand; the widget has to notice the switch itself.
      act(() => FLocale.setTraditionalValue(false));
      expect(label()).toBe('本章赏析');
      c.dispose();
    } finally {
      // The script setting is global, so it is put back even when a check fails.
      FLocale.setTraditionalValue(false);
    }
  });

  it.each([
    ['with a recitation address, plays the appreciation and shows when it plays', 'song/section/14.mp3', [['book', 'bk1', 'zj1', 'gujizhangjie', 'shangxi', 4]]],
    ['without one, no button', '', null],
  ])('本章赏析 heads the chapter appreciation; %s', (_n, url, calls) => {
    const played: unknown[][] = [];
    let now: NowPlayingAudio | null = null;
    const listeners: (() => void)[] = [];
    AudioPort.install({
      // Turns the numeric source types back into their strings, so the expected row in the table
      // can be read.
      playFromButton: async (t) => void played.push([t.kind, t.bookIdStr, t.idStr, SourceType.fromInt(t.sourceType).stringValue, SubSourceType.fromInt(t.subSourceType).stringValue, t.id]),
      nowPlaying: () => now,
      // Keeps the listeners so the test can announce a change itself; the returned function stands
      // for the unsubscribe and does nothing.
      listenNowPlaying: (l) => (listeners.push(l), () => {}),
    });
    const c = controllerFor('<p>甲</p>', undefined, { langsongUrl: url });
    c.applySelectedContext(BookChapterContext.shangxi, { persistHistory: false });
    const block = c.yuanwenBlocks.find((b) => b.type === 'chapterShangxi')!;
    render(<ChapterDetailParagraphWidget viewKey="k" paragraph={block} controller={c} />);
    expect(screen.getByTestId('chapter-shangxi-title')).not.toBeNull();
    expect(screen.getByTestId('chapter-card')).not.toBeNull();
    const button = screen.queryByTestId('chapter-shangxi-audio');
    if (calls) {
      fireEvent.click(within(button!).getByTestId('audio-button'));
      expect(played).toEqual(calls);
      const icon = () => button!.querySelector('[data-asset]')!.getAttribute('data-asset');
      expect(icon()).toBe('assets/tool_bar_play_kvx.png');
      // Set before the listeners run, because they carry no data and the view has to ask
      // nowPlaying for the new state. Book, page, child id and both source types match the block,
      // so its icon turns from play to pause.
      now = { bookIdStr: 'bk1', pageIdStr: 'zj1', childId: 4, sourceType: SourceType.gujizhangjie, subSourceType: SubSourceType.shangxi, albumTag: '' };
      act(() => listeners.forEach((l) => l()));
      expect(icon()).toBe('assets/tool_bar_pause_kvx.png');
    } else expect(button).toBeNull();
    // The shared afterEach doesn't reset this port, so the test does it.
    AudioPort.reset();
    c.dispose();
  });
});

import { useEffect, useRef, type ReactNode } from 'react';
import { BookChapterContext } from '@core/framework/enums/book_chapter_context';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { bottomSpacerHeight } from '@core/mod/book_chapter/func/chapter_bars_logic';
import { useValueListenable } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { argbCss } from '@core/ui/frich_text/frich_canvas';
import type { FRichFindNotification } from '@core/ui/frich_text/hook_find';
import type { PageBackgroundTheme } from '@core/ui/page_background/page_background';
import { AudioButton } from '../browse/unit/audio_button';
import type { BookChapterPageController } from './book_chapter_page_controller';
import type { DomScrollPane } from './dom_scroll_pane';
import type { ChapterParagraphObject } from './chapter_paragraph';
import { ChapterDetailParagraphWidget } from './chapter_detail_paragraph_widget';

const FIND_SCROLL_MS = 200;
const shows = (context: BookChapterContext, part: BookChapterContext) => (context.value & part.value) !== 0;

/**
 * Where a list scrolls to bring a find hit into sight: a third of the screen below the list's top,
 * from the hit's place on screen, or the hit's top in its paragraph when the list is not laid out;
 * always within the list's scroll range.
 */
export function findScrollTarget(o: { offset: number; maxExtent: number; listTop: number | null; hit: FRichFindNotification; screenHeight: number }): number {
  const target = o.listTop === null ? o.hit.top : o.offset + o.hit.globalTop - o.listTop - o.screenHeight / 3;
  return Math.min(Math.max(0, target), Math.max(0, o.maxExtent));
}

/**
 * Wraps one paragraph of a list: a find-in-text hit inside it scrolls its list, and goes no further
 * up (the other list must not move for it).
 */
export function BookChapterFindListener({ pane, children }: { pane: DomScrollPane; children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const e = ref.current;
    if (!e) return;
    const onFind = (event: Event) => {
      const hit = (event as CustomEvent<FRichFindNotification>).detail;
      if (!hit) return;
      event.stopPropagation();
      const list = pane.element;
      const listTop = list && list.isConnected ? list.getBoundingClientRect().top : null;
      pane.animateTo(findScrollTarget({ offset: pane.offset, maxExtent: pane.maxExtent, listTop, hit, screenHeight: FDisplay.screenHeight || window.innerHeight }), FIND_SCROLL_MS);
    };
    e.addEventListener('frichfindscroll', onFind);
    return () => e.removeEventListener('frichfindscroll', onFind);
  }, [pane]);
  return <div ref={ref}>{children}</div>;
}

/** The end of a list: room for the last paragraph to scroll clear of the bottom bar, in the list's colour. */
export function BookChapterBottomSpacer({ controller, colorOf, testId }: { controller: BookChapterPageController; colorOf: (theme: PageBackgroundTheme) => number; testId: string }) {
  const theme = useValueListenable(controller.backgroundNotifier);
  const height = bottomSpacerHeight(FDisplay.safeBottomHeight, controller.isSpliting && controller.canLink);
  return <div data-testid={testId} style={{ height, background: argbCss(colorOf(theme)), flex: 'none' }} />;
}

const playColors = () => ({ color: getBaseColor(ThemeColor.black999), selectedColor: getBaseColor(ThemeColor.btnPrimaryBg) });

/** A title paragraph with its play button; the title takes the room the button leaves and wraps in it. */
function TitleRow({ viewKey, paragraph, controller, onTap, play, testId }: { viewKey: string; paragraph: ChapterParagraphObject; controller: BookChapterPageController; onTap: () => void; play: ReactNode; testId: string }) {
  // The row carries the title's key, so the page measures the title with its button.
  return (
    <div data-key={viewKey} data-testid={testId} style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ChapterDetailParagraphWidget viewKey={viewKey} paragraph={paragraph} controller={controller} onTap={onTap} />
      </div>
      {play !== null ? <div style={{ marginLeft: 5, paddingTop: 15, flex: 'none' }}>{play}</div> : null}
    </div>
  );
}

/** The chapter title at the head of the upper list, with the chapter's recitation. */
export function BookChapterYuanwenTitle({ viewKey, controller, paragraph, onTap }: { viewKey: string; controller: BookChapterPageController; paragraph: ChapterParagraphObject; onTap: () => void }) {
  const chapter = controller.chapter;
  const play =
    chapter && chapter.langsongUrl !== ''
      ? AudioButton.buildBook({ bookIdStr: chapter.bookIdStr, id: chapter.id, idStr: chapter.idStr, sourceType: SourceType.gujizhangjie, subSourceType: SubSourceType.none, style: AudioButton.defaultStyle({ size: 30, inset: 2, ...playColors() }) })
      : null;
  return <TitleRow viewKey={viewKey} testId="chapter-yuanwen-title" paragraph={paragraph} controller={controller} onTap={onTap} play={play} />;
}

/** The heading of the lower pane; a translation with a recitation gets its play button. */
export function BookChapterSubTitle({ viewKey, controller, paragraph, onTap }: { viewKey: string; controller: BookChapterPageController; paragraph: ChapterParagraphObject; onTap: () => void }) {
  const chapter = controller.chapter;
  const yi = shows(controller.readContext, BookChapterContext.fanyi);
  const play = chapter && yi && (chapter.fanyi?.langsongUrl ?? '') !== '' ? <BookChapterSubTitleAudioButton controller={controller} /> : null;
  return <TitleRow viewKey={viewKey} testId="chapter-sub-title" paragraph={paragraph} controller={controller} onTap={onTap} play={play} />;
}

/** The lower pane's play button: the part the reading context shows. */
function BookChapterSubTitleAudioButton({ controller }: { controller: BookChapterPageController }) {
  const chapter = controller.chapter;
  if (!chapter) return null;
  const context = controller.readContext;
  const [part, sub] = shows(context, BookChapterContext.fanyi) ? [chapter.fanyi, SubSourceType.fanyi] : shows(context, BookChapterContext.shangxi) ? [chapter.duanshang, SubSourceType.duanshang] : [chapter.shangxi, SubSourceType.shangxi];
  return AudioButton.buildBook({ bookIdStr: chapter.bookIdStr, id: part?.id ?? 0, idStr: chapter.idStr, sourceType: SourceType.gujizhangjie, subSourceType: sub, style: AudioButton.defaultStyle({ size: 24, inset: 0, ...playColors() }) });
}

/*
 * Turns one chapter paragraph into a selectable rich text, with a card around it where its type
 * asks for one. Font scale, theme and search key feed a memoised build, whose spans and annotation
 * elements are then written back to the paragraph object, where the text's controller, the bubble
 * and the source lookup find them. Selected text leaves through sharing or feedback, each with the
 * source it belongs to. The appreciation heading is a second rich text with its own controller.
 */
import { useEffect, useMemo, useRef } from 'react';
import { FRoute } from '@core/framework/froute/froute';
import { useValueListenable } from '@core/framework/ui/use_fcontroller';
import { FontTool } from '@core/ftheme/font_tool';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { AccountPort } from '@core/service_ports/account_port';
import { DownloadCenter, DownloadTitle } from '@core/mod/browse/func/download_center';
import { DownloadType } from '@core/channel/download_channel';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { AudioButton } from '../browse/unit/audio_button';
import { fprint } from '@core/framework/debug/fprint';
import { Clock } from '@core/platform/clock';
import { PageBackgroundTheme } from '@core/ui/page_background/page_background';
import type { ChapterZhuShi } from '@core/ui/frich_text/chapter_zhushi';
import { argbCss } from '@core/ui/frich_text/frich_canvas';
import { FRichText } from '@core/ui/frich_text/frich_text';
import { FRichTextBlockRangeStyle } from '@core/ui/frich_text/frich_text_block_range';
import type { TextRange } from '@core/ui/frich_text/geometry';
import type { BookChapterPageController } from './book_chapter_page_controller';
import { BookChapterRichHook, type BookChapterRichData } from './book_chapter_rich_hook';
import { ChapterParagraphType, type ChapterParagraphObject } from './chapter_paragraph';
import { ChapterTextModel } from './chapter_text_model';
import { ChapterZhushiPopOverlay, showChapterZhushiFromFRich } from './chapter_zhushi_pop_overlay';

/** The chapter font scale, or the app's when it is unset or below 0.8. */
export function effectiveChapterScale(chapterScale: number, appScale: number): number {
  return chapterScale >= 0.8 ? chapterScale : appScale;
}

/** Cards take the page background under the default theme and the card colour under the others. */
export function chapterCardColor(theme: PageBackgroundTheme): number {
  return getBaseColor(theme === PageBackgroundTheme.defaultOne ? ThemeColor.background : ThemeColor.card);
}

/**
 * Apart from the paragraph and its controller, these are passed through: the tap and drag
 * callbacks go to the rich text, and `viewKey` ends up in the `data-key` attribute.
 */
interface Props {
  paragraph: ChapterParagraphObject;
  controller: BookChapterPageController;
  onTap?: () => void;
  viewKey: string;
  onHorizontalDragUpdate?: (dx: number) => void;
  onHorizontalDragEnd?: () => void;
  onSelectionHandleDragChanged?: (dragging: boolean) => void;
}

/** One reading block: its rich text, annotation numbers and bubble, cards and the chapter appreciation heading. */
export function ChapterDetailParagraphWidget(p: Props) {
  const { paragraph, controller } = p;
  const theme = useValueListenable(controller.backgroundNotifier);
  const chapterScale = useValueListenable(controller.fontScaleNotifier);
  const scale = effectiveChapterScale(chapterScale, FontTool.fontScale);
  // An object that serves purely as an identity. The ref keeps it the same over all renders, so
  // the bubble opened from this block can be told from one opened by another.
  const owner = useRef({}).current;
  const firstBuild = useRef(true);
  // A sub-paragraph gets no card of its own, even when its type is one of the two card types.
  const isCard = (paragraph.type === ChapterParagraphType.duanshang || paragraph.type === ChapterParagraphType.chapterShangxi) && !paragraph.isSub;
  const cardColor = chapterCardColor(theme);
  const searchKey = controller.searchKey;
  const base = BookChapterRichHook.styleFromAttributes(paragraph.attributes, scale);
  // The cleanup runs at unmount, since `owner` does not change, and passes the owner so that only
  // this block's bubble is meant.
  useEffect(() => () => ChapterZhushiPopOverlay.dismiss({ owner }), [owner]);

  // Building is the costly step for long texts, so it repeats only when an input in the dependency
  // list changes. The theme is among them because merged blocks carry the card colour inside their
  // range style.
  const body: BookChapterRichData = useMemo(() => {
    const started = Clock.now();
    // Reads `zhushiElements` at the time of the tap, not of the build. The elements of this very
    // build are stored on the paragraph only after the memo returns.
    const openBubble = (z: ChapterZhuShi) => showChapterZhushiFromFRich(paragraph.richController, owner, z, paragraph.zhushiElements);
    const style = BookChapterRichHook.styleFromAttributes(paragraph.attributes, scale);
    let data: BookChapterRichData;
    // Without segments the paragraph is one text with one source. With segments, several texts are
    // merged into one, so that a selection can run across them.
    if (!paragraph.richSegments) {
      data = BookChapterRichHook.buildParagraph(style, paragraph.text.text, paragraph.textSourceInfo, {
        attributedString: paragraph.text,
        strictScale: scale,
        zhushis: paragraph.zhushis,
        searchKey,
        searchColor: getBaseColor(ThemeColor.red),
        onTapZhushi: openBubble,
      });
    } else {
      const look = new FRichTextBlockRangeStyle({ left: 0, top: 5, right: 0, bottom: 30 }, { left: 12, top: 12, right: 12, bottom: 12 }, { topLeft: 5, topRight: 5, bottomLeft: 5, bottomRight: 5 }, chapterCardColor(theme));
      // Every segment copy gets the tap handler, so an annotation number opens its bubble from
      // whichever segment it sits in.
      const segments = paragraph.richSegments.map((s) => BookChapterRichHook.toRichSegment(s.copyWith({ onTapZhushi: openBubble }), scale));
      // The separator is worked out from the block flag and source of the two neighbours. Only
      // block segments receive the card look; the others return null and stay plain.
      data = BookChapterRichHook.buildMergedParagraphs(
        segments,
        (a, b) => ChapterTextModel.separator({ isBlock: a.isBlock, textSourceInfo: a.sourceInfo }, { isBlock: b.isBlock, textSourceInfo: b.sourceInfo }),
        (s) => (s.isBlock ? look : null),
      );
    }
    // Logs the duration of the first build only; later rebuilds, as after a font change, are not
    // logged.
    if (firstBuild.current) {
      firstBuild.current = false;
      fprint(`BookChapter richBuild first ${Clock.now() - started}ms type:${paragraph.type} textLen:${paragraph.text.text.length} segments:${paragraph.richSegments?.length ?? 0} isSub:${paragraph.isSub}`);
    }
    return data;
  }, [paragraph, scale, searchKey, theme, owner]);

  // Runs on every render, ahead of the `FRichText` below that shares this controller, so spans and
  // elements both come from the same `body`. Moving it into an effect would let the text render
  // once with the old spans.
  paragraph.richController.setSpansSilently(body.spans);
  paragraph.zhushiElements = body.zhushiElements;

  // Finds the source for a range of the built text, with the paragraph's own source handed over as
  // the third argument.
  const sourceFor = (range: TextRange) => BookChapterRichHook.textSourceInfoForRange(range, body, paragraph.textSourceInfo);
  // With no selection, the paragraph's source stands for the whole block.
  const selectionSource = () => {
    const r = paragraph.richController.selectedRange;
    return r ? sourceFor(r) : paragraph.textSourceInfo;
  };
  const share = (selected: string) => {
    const chapter = controller.chapter;
    if (!chapter) return;
    // `||` rather than `??`, so an empty book name also falls back to the chapter's.
    const bookName = controller.book?.nameStr || chapter.bookName;
    // With book A and chapter B the title is "A·B"; with no book name it is just "B", without a
    // leading dot.
    const title = bookName === '' ? chapter.nameStr : `${bookName}·${chapter.nameStr}`;
    // The download page opens from inside the login check's callback, so the check decides whether
    // and when it is reached.
    void AccountPort.checkLoginThenDo(() =>
      DownloadCenter.openDownloadPage(chapter.id, chapter.idStr, title, SourceType.gujizhangjie, DownloadTitle.share, DownloadType.image, { selectedText: selected }),
    );
  };
  const feedback = (selected: string) => {
    // Looked up when the feedback is sent, because in a merged paragraph the source depends on
    // which part is selected.
    const info = selectionSource();
    const s = info.sourceInfo;
    const sub = info.subSourceInfo;
    void FRoute.pushName('FeedbackPage', {
      args: {
        recordType: 'jiucuo',
        yinyong: selected,
        sourceIdstr: s.idStr,
        sourceId: s.id,
        sourceName: s.title,
        sourceType: s.sourceType.stringValue,
        subSourceType: sub.subSourceType.stringValue,
        subSourceId: sub.id,
        subName: sub.title,
        isTitle: sub.isTitle,
      },
    });
  };

  // A paragraph holding nothing but a tilde, full-width or ASCII, takes up no space. The test
  // stands after all hooks, as React needs the same hooks on each render, and the empty element
  // still carries its key.
  const trimmed = paragraph.text.text.trim();
  if (trimmed === '～' || trimmed === '~') return <div data-key={p.viewKey} style={{ width: 0, height: 0 }} />;
  // Notes need both the original text outside the split view and a paragraph that is original text
  // or its title.
  const canShowNotes = controller.isNoneSplitYuanwen && (paragraph.type === ChapterParagraphType.yuanwen || paragraph.type === ChapterParagraphType.yuanwenTitle);
  // Finding is offered in the mode that shows the original alone, and not on titles, subtitles or
  // text of the annotated type.
  const canFind = controller.isOnlyYuanwenMode && ![ChapterParagraphType.zhushiyuanwen, ChapterParagraphType.yuanwenTitle, ChapterParagraphType.subTitle].includes(paragraph.type);
  const isShangxi = paragraph.type === ChapterParagraphType.chapterShangxi;
  return (
    <div data-key={p.viewKey} data-testid="chapter-paragraph" data-type={paragraph.type} style={{ padding: '15px 15px 0 15px' }}>
      <div data-testid={isCard ? 'chapter-card' : undefined} style={{ borderRadius: isCard ? 5 : 0, padding: isCard ? 12 : 0, background: isCard ? argbCss(cardColor) : 'transparent', overflow: 'hidden' }}>
        {isShangxi ? <ChapterShangxiTitle paragraph={paragraph} scale={scale} onTap={p.onTap} onJiucuo={feedback} controller={controller} /> : null}
        {isShangxi ? <div style={{ height: 0.5, background: argbCss(getBaseColor(ThemeColor.cardLine)), marginBottom: 12 }} /> : null}
        <div data-testid="chapter-paragraph-body">
          <FRichText
            elements={body.elements}
            style={base}
            textAlign="left"
            canCopy
            canSelectAll
            canCidian
            canSearch
            canShare
            canJiucuo
            canNote={canShowNotes}
            canFind={canFind}
            bindSource={body.bindSource}
            blockRanges={body.blockRanges}
            searchKey={body.searchKey}
            searchColor={body.searchColor}
            controller={paragraph.richController}
            onTap={p.onTap ?? null}
            onShare={share}
            onJiucuo={feedback}
            bindSourceForRange={(range) => BookChapterRichHook.bindSourceFromTextSourceInfo(sourceFor(range)) ?? body.bindSource!}
            onHorizontalDragUpdate={p.onHorizontalDragUpdate ?? null}
            onHorizontalDragEnd={p.onHorizontalDragEnd ?? null}
            onSelectionHandleDragChanged={p.onSelectionHandleDragChanged ?? null}
            firstLayoutHeight={firstLayoutHeight()}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * A chapter can be one text of a hundred thousand characters: the first paint waits only for the
 * screens it can show from the top (the band painted around the first screen), the rest follows.
 */
function firstLayoutHeight(): number {
  // A screen of 800 gives 3200; while the screen height is still 0, 844 stands in and gives 3376,
  // so the first layout never gets a height of 0.
  return 4 * (FDisplay.screenHeight > 0 ? FDisplay.screenHeight : 844);
}

/** "本章赏析" over the chapter appreciation. */
function ChapterShangxiTitle({ paragraph, scale, onTap, onJiucuo, controller }: { paragraph: ChapterParagraphObject; scale: number; onTap?: () => void; onJiucuo: (text: string) => void; controller: BookChapterPageController }) {
  const chapter = controller.chapter;
  // Undefined while no chapter is loaded. The heading text is shown regardless; the audio button
  // also needs a recitation URL that is not empty.
  const shangxi = chapter?.shangxi;
  const data = useMemo(() => {
    const style = BookChapterRichHook.styleFromAttributes(paragraph.attributes, scale);
    // In simplified script: the rich text shows it in the reader's, also after a change of script,
    // which this cache of one scale would not see.
    return { style, rich: BookChapterRichHook.buildParagraph(style, '本章赏析', paragraph.textSourceInfo) };
  }, [paragraph, scale]);
  // The heading has a controller apart from the body's, so its spans do not replace those of the
  // appreciation text under it.
  paragraph.titleRichController.setSpansSilently(data.rich.spans);
  return (
    <div data-testid="chapter-shangxi-title" style={{ marginBottom: 12, display: 'flex', alignItems: 'center' }}>
      <FRichText
        elements={data.rich.elements}
        style={{ ...data.style, fontWeight: 600 }}
        textAlign="left"
        canCopy
        canSelectAll
        canCidian
        canJiucuo
        canNote={false}
        canSearch={false}
        canShare={false}
        canFind={false}
        controller={paragraph.titleRichController}
        onMenuAction={() => {}}
        onTap={onTap ?? null}
        onJiucuo={onJiucuo}
      />
      {chapter && shangxi && shangxi.langsongUrl !== '' ? (
        <div data-testid="chapter-shangxi-audio" style={{ marginLeft: 5, flex: 'none', lineHeight: 0 }}>
          {AudioButton.buildBook({
            bookIdStr: chapter.bookIdStr,
            id: shangxi.id,
            idStr: chapter.idStr,
            sourceType: SourceType.gujizhangjie,
            subSourceType: SubSourceType.shangxi,
            style: AudioButton.defaultStyle({ size: 24, inset: 0, color: getBaseColor(ThemeColor.black999), selectedColor: getBaseColor(ThemeColor.btnPrimaryBg) }),
          })}
        </div>
      ) : null}
    </div>
  );
}

/*
 * Draws the bar that lies over the top of the page and moves it out of sight as the page's bar
 * animation asks. Four notifiers drive its redraws: the animation value sets the vertical shift,
 * the scrolled flag shows or hides the title, the chapter supplies the title and decides whether
 * the action icons appear, and barsVisible only triggers a redraw. Download, recite and more are
 * passed in as callbacks, so the bar itself holds no reader logic.
 */
import { isVantorel } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import type { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FButton } from '@core/framework/ui/fbutton';
import { useValueListenable } from '@core/framework/ui/use_fcontroller';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { AssetImage } from '../../unit/asset_image';
import { buildNaviBack } from '../../unit/button/navi_items';
import { BARS_ANIMATION_MS, type TopBarAnimation } from './book_chapter_bars';
import type { BookChapterPageController } from './book_chapter_page_controller';

const css = (c: ThemeColor) => colorCss(getBaseColor(c));

/** One of the three action icons: 30 by 30 with an inset of 3. */
function TopNavIconButton({ path, onTap, marginRight = 0, testId, label }: { path: string; onTap: () => void; marginRight?: number; testId: string; label: string }) {
  // With border-box sizing the padding counts inside the 30, which leaves 30 - 2 * 3 = 24 for the
  // icon.
  return (
    <FButton
      testId={testId}
      semanticLabel={FLocale.convert(label)}
      onTap={onTap}
      style={{ width: 30, height: 30, padding: 3, boxSizing: 'border-box', marginRight, flex: 'none' }}
      child={<AssetImage path={path} width={24} height={24} tint={getBaseColor(ThemeColor.black)} />}
    />
  );
}

/**
 * The navigation bar over the page: back, the chapter name once the text has scrolled, and PDF
 * download, recite and more. It slides up out of the screen with the page's bar animation.
 */
export function BookChapterTopNavBar({
  controller,
  animation,
  scrolled,
  barsVisible,
  onDownload,
  onRecite,
  onMore,
}: {
  controller: BookChapterPageController;
  animation: TopBarAnimation;
  scrolled: ValueNotifier<boolean>;
  barsVisible: ValueNotifier<boolean>;
  onDownload: () => void;
  onRecite: () => void;
  onMore: () => void;
}) {
  // 0 is fully shown and 1 fully hidden. With a safe top of 40, a value of 1 shifts the bar by
  // -(40 + 44) = -84px, its whole height.
  const value = useValueListenable(animation.value);
  // The title is hidden through visibility and not removed, so it keeps its flexible space and the
  // icons stay at the right edge.
  const isScrolled = useValueListenable(scrolled);
  // The value is dropped on purpose of the call: it subscribes the bar, so a change of barsVisible
  // renders it again.
  useValueListenable(barsVisible);
  // Null until a chapter is set; the title is then empty and the three icons are left out, while
  // the back button remains.
  const chapter = useValueListenable(controller.chapterNotifier);
  // Used both as the top padding and in the shift. The two must agree, and the 44 must match the
  // row's height, or a strip of the bar would stay on screen when hidden.
  const top = FDisplay.safeTopHeight;
  const kvx = isVantorel();
  return (
    <div
      data-testid="chapter-top-nav-bar"
      data-hidden={value === 1 ? 'true' : 'false'}
      style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 3, transform: `translateY(${value * -(top + 44)}px)`, transition: `transform ${BARS_ANIMATION_MS}ms ease`, background: css(ThemeColor.dialogBg), paddingTop: top }}
    >
      <div style={{ height: 44, display: 'flex', alignItems: 'center', background: css(ThemeColor.dialogBg), boxShadow: '0 3px 1px rgba(0,0,0,0.04)' }}>
        {buildNaviBack()}
        <span
          data-testid="chapter-top-title"
          style={{
            flex: 1,
            minWidth: 0,
            visibility: isScrolled ? 'visible' : 'hidden',
            fontSize: 17,
            fontWeight: kvx ? 600 : 400,
            fontFamily: FontTool.fontFamily === 'default' ? undefined : FontTool.fontFamily,
            color: css(ThemeColor.black),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {FLocale.convert(chapter?.nameStr ?? '')}
        </span>
        {chapter ? (
          <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            <TopNavIconButton testId="chapter-top-download" label="下载" path="assets/book/navi_pdf.png" onTap={onDownload} />
            <TopNavIconButton testId="chapter-top-recite" label="背诵" path="assets/book/navi_recite_add.png" onTap={onRecite} />
            <TopNavIconButton testId="chapter-top-more" label="更多" path="assets/book/navi_more.png" onTap={onMore} marginRight={12} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

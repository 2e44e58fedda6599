/*
 * Draws a fixed row with a back button, the chapter's name and, in debug runs, one extra button.
 * The name comes from the controller's chapterNotifier, so the bar redraws when another chapter is
 * put there. It keeps no state of its own: taps go straight out through onBack and onDebug. The
 * panel colour follows the page background, while text, icon and border colours come from the
 * theme.
 */
import { isDebug, isVantorel } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useValueListenable } from '@core/framework/ui/use_fcontroller';
import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { PageBackgroundTheme } from '@core/ui/page_background/page_background';
import { argbCss } from '@core/ui/frich_text/frich_canvas';
import { AssetImage } from '../../unit/asset_image';
import { bookChapterPanelColor } from './book_chapter_colors';
import type { BookChapterPageController } from './book_chapter_page_controller';

/**
 * Looks the colour up on each call, so a render uses the theme in force then and not one frozen at
 * module load.
 */
const css = (c: ThemeColor) => colorCss(getBaseColor(c));

/** The slim bar over the reading column: back, the chapter's name, and in debug runs "删书签". */
export function BookChapterTitleBar({ controller, background, onBack, onDebug }: { controller: BookChapterPageController; background: PageBackgroundTheme; onBack: () => void; onDebug: () => void }) {
  // Subscribes instead of reading once, which is what renames the bar after a jump. With no
  // chapter yet the name is an empty text and the back button still shows.
  const chapter = useValueListenable(controller.chapterNotifier);
  const kvx = isVantorel();
  // The name's minWidth of 0 lets it shrink below its text width, so a long name ends in an
  // ellipsis instead of pushing the debug button out.
  return (
    <div data-testid="chapter-title-bar" style={{ paddingTop: FDisplay.safeTopHeight, background: argbCss(bookChapterPanelColor(background)), flex: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <FButton
          testId="chapter-title-back"
          semanticLabel={FLocale.convert('返回')}
          onTap={onBack}
          style={{ width: 30, height: 30, marginLeft: 12, marginRight: 6, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
          child={<AssetImage path="assets/navi_back.png" width={18} height={18} tint={getBaseColor(ThemeColor.black)} />}
        />
        <span
          data-testid="chapter-title-name"
          style={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: kvx ? 600 : 400, fontFamily: FontTool.fontFamily === 'default' ? undefined : FontTool.fontFamily, color: css(ThemeColor.black), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {FLocale.convert(chapter?.nameStr ?? '')}
        </span>
        {isDebug ? (
          <FButton
            testId="chapter-debug-delete-bookmarks"
            onTap={onDebug}
            style={{ marginRight: 11, padding: '1px 6px', border: `0.3px solid ${css(kvx ? ThemeColor.black666 : ThemeColor.cardLine)}`, borderRadius: kvx ? 4 : 100, flex: 'none' }}
            child={<span style={{ fontSize: 11, color: css(ThemeColor.black666) }}>{FLocale.convert('删书签')}</span>}
          />
        ) : null}
      </div>
    </div>
  );
}

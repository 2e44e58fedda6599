/*
 * Renders the reader's bottom bar from two sources: the page controller says which switches and
 * actions apply, and `bar` says whether the bar is shown or sliding. Taps on the actions and
 * context switches go out through callbacks, while the link switch changes the controller itself.
 * A slide has two halves that must agree: a CSS transition moves the bar, and a timer reports the
 * end to `bar`.
 */
import { useEffect } from 'react';
import { getAppShortId, isVantorel } from '@core/framework/core';
import { BookChapterContext } from '@core/framework/enums/book_chapter_context';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { FontTool } from '@core/ftheme/font_tool';
import { FTheme } from '@core/ftheme/ftheme';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { bottomBarHiddenOffset, type ChapterBottomBarSwitch } from '@core/mod/book_chapter/func/chapter_bars_logic';
import { bottomBarActionAvailable, bottomBarLabelScale, chapterContextButtonAsset, chapterLinkButtonAsset, ChapterDetailBottomBarAction } from '@core/mod/book_chapter/func/chapter_detail_bottom_bar_action';
import { Clock } from '@core/platform/clock';
import { AssetImage } from '../../unit/asset_image';
import type { BookChapterPageController } from './book_chapter_page_controller';

/**
 * Used for both the CSS transition and the timer that calls `slideEnded`. If the two differed, the
 * end would be reported before or after the bar comes to rest.
 */
const SLIDE_MS = 200;
const css = (c: ThemeColor) => colorCss(getBaseColor(c));

/** A context switch: annotations, translation or appreciation. */
export function ChapterDetailBottomContextButton({ flag, context, onTap }: { flag: BookChapterContext; context: BookChapterContext; onTap: (flag: BookChapterContext) => void }) {
  const path = chapterContextButtonAsset(flag, context, FTheme.isDarkActually, getAppShortId());
  // The context is a set of bits, so several switches can be on at once: with a context value of
  // 3, the flags 1 and 2 both light up and 4 stays off.
  const on = (context.value & flag.value) !== 0;
  return (
    <FButton
      semanticLabel={FLocale.convert(flag.value === 1 ? '注' : flag.value === 2 ? '译' : '赏')}
      kind="toggle"
      selected={on}
      onTap={() => onTap(flag)}
      style={{ marginRight: 17, flex: 'none' }}
      child={
        <span data-on={on ? 'true' : 'false'} data-testid={`chapter-context-${flag.value}`} style={{ display: 'block', position: 'relative' }}>
          {/* The switches float over the text: an opaque backing in the bar's colour keeps the text from showing through their outline. */}
          <span data-testid="chapter-context-backing" style={{ position: 'absolute', inset: 2, borderRadius: 6.4, background: css(ThemeColor.dialogBg) }} />
          <span style={{ position: 'relative', display: 'block' }}>
            <AssetImage path={path} width={32} height={32} />
          </span>
        </span>
      }
    />
  );
}

/**
 * The reader's bottom bar: the context switches and, in the split view, the link switch over the
 * five actions. It slides below the screen with the top bar; the page drives it through `bar`.
 */
export function ChapterDetailBottomBar({
  controller,
  bar,
  onAction,
  onContext,
}: {
  controller: BookChapterPageController;
  /**
   * Holds the shown and moving state; this component only reads it and calls `slideEnded`.
   */
  bar: ChapterBottomBarSwitch;
  /**
   * Also called for actions drawn as unavailable, so the receiver has to cope with a tap on, say,
   * next when there is no next chapter.
   */
  onAction: (action: ChapterDetailBottomBarAction) => void;
  /**
   * Receives the single flag that was tapped, not the combined context; working out the new
   * combination is left to the caller.
   */
  onContext: (context: BookChapterContext) => void;
}) {
  useFController(controller);
  // Both objects are listened to, because the slide changes `bar` while chapter, context and split
  // changes arrive through the controller.
  useFController(bar);
  const moving = bar.moving;
  const shown = bar.shown;
  // Depends on `shown` as well as `moving`: when the bar is turned round in mid-slide, `moving`
  // may stay true, and only the change of `shown` restarts the timer.
  useEffect(() => {
    if (!moving) return;
    // The slide's end, on the clock rather than on a transition event that a hidden page never fires.
    const t = Clock.setTimeout(() => bar.slideEnded(), SLIDE_MS);
    // Drops the timer of a slide that was reversed or whose bar was unmounted. Otherwise a slide
    // reversed after 150 ms would be reported as ended 50 ms later, with most of the way back
    // still to go.
    return () => Clock.clearTimeout(t);
  }, [bar, moving, shown]);
  const c = controller;
  const chapter = c.chapter;
  const kvx = isVantorel();
  // Distance below the screen for the hidden state, computed from the bottom safe area, whose
  // height the bar also adds under its 60-high action row.
  const hidden = bottomBarHiddenOffset(FDisplay.safeBottomHeight);
  const context = c.readContext;
  // Either kind of appreciation, the controller's short ones or a text of the chapter's own, is
  // enough to offer the switch.
  const hasShang = c.hasDuanshang || c.text.hasShangxiText;
  // Feeds only `data-on`; the picture is chosen from `isLinking` alone.
  const linkOn = c.isLinking && c.canLink;
  const labelScale = bottomBarLabelScale(FontTool.fontScale);
  return (
    <div
      data-testid="chapter-bottom-bar"
      data-shown={shown ? 'true' : 'false'}
      style={{ position: 'absolute', left: 0, right: 0, bottom: shown ? 0 : -hidden, transition: `bottom ${SLIDE_MS}ms ease-in-out`, zIndex: 3, pointerEvents: 'none' }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', margin: '0 12px 12px', pointerEvents: 'auto', width: 'fit-content', maxWidth: 'calc(100% - 24px)' }}>
        {c.hasZhushi ? <ChapterDetailBottomContextButton flag={BookChapterContext.zhushi} context={context} onTap={onContext} /> : null}
        {c.hasYiwen ? <ChapterDetailBottomContextButton flag={BookChapterContext.fanyi} context={context} onTap={onContext} /> : null}
        {hasShang ? <ChapterDetailBottomContextButton flag={BookChapterContext.shangxi} context={context} onTap={onContext} /> : null}
      </div>
      {c.isSpliting && c.canLink ? (
        <div style={{ position: 'absolute', right: 12, bottom: 60 + FDisplay.safeBottomHeight + 12, pointerEvents: 'auto' }}>
          <FButton
            semanticLabel={FLocale.convert('联动')}
            onTap={() => {
              // The flag is flipped before `update()`, so that whatever the update refreshes
              // already reads the new value.
              c.isLinking = !c.isLinking;
              c.update();
            }}
            child={<span data-on={linkOn ? 'true' : 'false'} data-testid="chapter-link-button" style={{ display: 'block' }}><AssetImage path={chapterLinkButtonAsset(c.isLinking, FTheme.isDarkActually, kvx)} width={48} height={48} /></span>}
          />
        </div>
      ) : null}
      <div style={{ background: css(ThemeColor.dialogBg), boxShadow: '0 -2px 5px rgba(0,0,0,0.1)', pointerEvents: 'auto' }}>
        <div style={{ height: 60, display: 'flex' }}>
          {ChapterDetailBottomBarAction.values.map((a) => {
            // While no chapter is loaded both neighbour ids count as null. Availability affects
            // the tint and `data-available` only; the button keeps its tap handler.
            const available = bottomBarActionAvailable(a, { prevIdStr: chapter?.prevIdStr ?? null, nextIdStr: chapter?.nextIdStr ?? null, canSplit: c.canSplit });
            const color = getBaseColor(available ? ThemeColor.black : ThemeColor.black999);
            const title = FLocale.convert(a.title(c.isSpliting));
            // Split and directory have test ids of their own; the other actions derive theirs from
            // the action's name.
            const testId = a === ChapterDetailBottomBarAction.split ? 'chapter-split-button' : a === ChapterDetailBottomBarAction.dir ? 'chapter-dir-button' : `chapter-action-${a.name}`;
            return (
              <FButton
                key={a.name}
                testId={testId}
                semanticLabel={title}
                onTap={() => onAction(a)}
                style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
                child={
                  <div data-available={available ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: 60 }}>
                    <AssetImage path={a.iconName(c.isSpliting, kvx)} width={a.iconSize} height={a.iconSize} tint={color} />
                    <span style={{ fontSize: a.labelSize * labelScale, fontWeight: 400, color: colorCss(color), fontFamily: FontTool.fontFamily === 'default' ? undefined : FontTool.fontFamily, textAlign: 'center' }}>{title}</span>
                  </div>
                }
              />
            );
          })}
        </div>
        <div style={{ height: FDisplay.safeBottomHeight }} />
      </div>
    </div>
  );
}

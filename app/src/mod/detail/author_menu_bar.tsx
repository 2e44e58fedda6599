/*
 * Shows a scrolling strip of section tabs and keeps the selected one in the middle. The selection
 * lives in a notifier owned by the caller: a tap only reports the wanted tab, and when the
 * notifier changes the strip renders again and scrolls. The same menus can be shown by an inline
 * and a pinned strip, so only the inline one attaches the menus' tab keys.
 */
import { useEffect, useRef } from 'react';
import { getAppShortId, isVantorel } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import type { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FButton } from '@core/framework/ui/fbutton';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { useValueListenable } from '@core/framework/ui/use_fcontroller';
import { FTheme } from '@core/ftheme/ftheme';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { Clock } from '@core/platform/clock';
import { styleDefault } from '@app/func/route_style';
import { AssetImage } from '@app/unit/asset_image';
import { centredTabOffset } from '@app/unit/centred_tab_offset';
import { textCss } from '@app/unit/text_css';
import type { AuthorMenu } from './author_menu';
import type { ViewKey } from './detail_frame';

export interface AuthorMenuBarProps {
  /**
   * The bar listens to this and never writes it; the owner has to set it after a tap for the
   * highlight to move.
   */
  selectedMenu: ValueNotifier<AuthorMenu | null>;
  menus: readonly AuthorMenu[];
  onTap: (menu: AuthorMenu) => void;
  isPinned: boolean;
  /**
   * Attached to the label of the first tab, and only in the inline strip.
   */
  firstItemKey?: ViewKey | null;
  color: number;
  /**
   * Painted behind color, so it shows only where color is translucent; null or undefined paints
   * nothing.
   */
  underlayColor?: number | null;
  barKey?: ViewKey;
  testId?: string;
}

/** One tab: its one-line title, bold and black while selected, with the edition's indicator under it. */
export function AuthorMenuItem({ menu, selectedMenu, labelKey }: { menu: AuthorMenu; selectedMenu: AuthorMenu | null; labelKey?: ViewKey | null }) {
  // Comparing numbers as well as objects keeps the tab highlighted when the menu list has been
  // rebuilt with new instances.
  const selected = selectedMenu !== null && (selectedMenu === menu || selectedMenu.index === menu.index);
  const style = styleDefault(15, { color: getBaseColor(selected ? ThemeColor.black : ThemeColor.black999), maxScale: 1 });
  const indicator = `assets/author_detail_tab_indicator_${getAppShortId()}.png`;
  // The indicator is positioned absolutely and so takes no room in the strip. In the first
  // variant, right is -14: the image's width of 11 plus a gap of 3.
  return (
    <div style={{ position: 'relative', height: 44, margin: '0 15px', display: 'flex', alignItems: 'center', flex: 'none' }}>
      <span ref={labelKey?.ref} style={{ ...textCss(style), fontWeight: selected ? 600 : 400, lineHeight: 1, whiteSpace: 'nowrap', position: 'relative' }}>
        {FLocale.convert(menu.title)}
        {selected ? (
          isVantorel() ? (
            <span style={{ position: 'absolute', right: -3 - 11, bottom: -9 }}>
              <AssetImage path={indicator} width={11} height={9} />
            </span>
          ) : (
            <span data-asset={indicator} style={{ position: 'absolute', left: 0, right: 0, bottom: -4, height: 7, background: `url("${indicator}") center / 100% 100% no-repeat` }} />
          )
        ) : null}
      </span>
    </div>
  );
}

/**
 * The 44-high strip of section tabs, inline in the body or pinned under the title bar. A tap on
 * another tab asks the owner to jump; the selected tab is kept centred.
 */
export function AuthorMenuBar({ selectedMenu, menus, onTap, isPinned, firstItemKey, color, underlayColor, barKey, testId }: AuthorMenuBarProps) {
  const selected = useValueListenable(selectedMenu);
  const strip = useRef<HTMLDivElement | null>(null);
  // Numbers the effect runs, so that a callback left over from an earlier selection can tell it is
  // outdated.
  const request = useRef(0);
  useEffect(() => {
    const r = ++request.current;
    let alive = true;
    const centre = (animate: boolean) => {
      const el = strip.current;
      if (!alive || r !== request.current || !el || !selected) return;
      // Searching inside this strip matters because another strip may hold a tab with the same
      // index.
      const tab = el.querySelector<HTMLElement>(`[data-menu-index="${selected.index}"]`);
      if (!tab) return;
      const t = tab.getBoundingClientRect();
      const s = el.getBoundingClientRect();
      // Both left edges are viewport coordinates, so the current scroll offset is passed too; the
      // last argument is the furthest the strip can scroll, 0 when all tabs fit.
      const target = centredTabOffset(t.left, t.width, s.left, s.width, el.scrollLeft, el.scrollWidth - el.clientWidth);
      // Differences under half a pixel are ignored, which makes the repeated calls below harmless
      // once the tab is centred.
      if (Math.abs(target - el.scrollLeft) < 0.5) return;
      if (animate && typeof el.scrollTo === 'function') el.scrollTo({ left: target, behavior: 'smooth' });
      else el.scrollLeft = target;
    };
    const timers: ReturnType<typeof Clock.setTimeout>[] = [];
    // Measuring waits for the frame, when the new selection has been laid out. The later passes
    // correct the offset if sizes still change, for instance when a font arrives; only the last
    // one scrolls smoothly.
    FFrameScheduler.addPostFrameCallback(() => {
      centre(false);
      timers.push(Clock.setTimeout(() => centre(false), 50), Clock.setTimeout(() => centre(false), 180), Clock.setTimeout(() => centre(true), 320));
    });
    // Clearing timers is not enough: a frame callback that runs after this still starts new ones,
    // and the alive flag makes their calls return at once.
    return () => {
      alive = false;
      timers.forEach((t) => Clock.clearTimeout(t));
    };
  }, [selected]);
  const shadow = isPinned ? `0 1.5px 1px ${FTheme.isDarkActually ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.1)'}` : undefined;
  const first = menus[0];
  return (
    <div ref={barKey?.ref} data-testid={testId ?? (isPinned ? 'menu-bar-pinned' : 'menu-bar-inline')} style={{ height: 44, position: 'relative', background: underlayColor != null ? colorCss(underlayColor) : undefined }}>
      <div style={{ position: 'absolute', inset: 0, background: colorCss(color), boxShadow: shadow }}>
        <div ref={strip} role="tablist" style={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', height: 44 }}>
          {menus.map((menu) => {
            const isSel = selected !== null && selected.index === menu.index;
            // With no menus first is undefined, but then this loop does not run either.
            const isFirst = first !== undefined && (menu === first || menu.index === first.index);
            // If the pinned strip attached the tab keys too, both strips would write to the same
            // key and it could point to the wrong element.
            return (
              <div key={`${isPinned ? 'pin' : 'inline'}_${menu.index}`} ref={isPinned ? undefined : menu.tabKey.ref} data-menu-index={menu.index} style={{ flex: 'none' }}>
                <FButton
                  testId={`menu-tab-${menu.index}`}
                  throttle={false}
                  semanticLabel={FLocale.convert(menu.title)}
                  kind="tab"
                  selected={isSel}
                  onTap={() => {
                    // A tap on the selected tab is dropped here, so the owner is not asked to jump
                    // to it again.
                    if (!isSel) onTap(menu);
                  }}
                  child={<AuthorMenuItem menu={menu} selectedMenu={selected} labelKey={isFirst && !isPinned ? firstItemKey : null} />}
                />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

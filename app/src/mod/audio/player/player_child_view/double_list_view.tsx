/*
 * Lays out the sheet page that poems and albums share. A tab exists for each of the two lists that
 * has entries, and a track holding one ListView per tab slides sideways under them. Tapping a tab
 * writes its position to the inner pager; the sheet state turns that into innerPageIndex, which
 * selects the tab and shifts the track on the next render. With a single list there is nothing to
 * switch, so it gets the full width and a plain divider.
 */
import { isPjq, isVantorel } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FContainer } from '@core/framework/ui/fcontainer';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { PlayType } from '@core/mod/audio/entity/play_enums';
import type { PlayerPageController } from '../player_page_controller';
import type { BottomModalViewState, SheetPager } from './bottom_modal_view_state';
import { ListView } from './list_view';

/** The poem and album page: one or two tabs over an inner pager that only the tabs move. */
export function DoubleListView({ player, sheetState, pager }: { player: PlayerPageController; sheetState: BottomModalViewState; pager: SheetPager }) {
  const sheet = sheetState.controller;
  useFController(pager.page);
  // The lists below receive the player as a prop, so its notices redraw them from here.
  useFController(player);
  const tabs: PlayType[] = [];
  // The order is part of the contract with the sheet state: poems come first, so index 1 means
  // albums whenever both lists have entries.
  if (sheet.shiwenList.length > 0) tabs.push(PlayType.shiwen);
  if (sheet.albumList.length > 0) tabs.push(PlayType.album);
  const two = tabs.length === 2;
  // A lone tab sits at position 0 even if the state holds 1. With two tabs the track is 200% wide,
  // and inner 1 shifts it by 100 / 2 = 50% of itself, which is exactly one list.
  const inner = two ? sheetState.innerPageIndex : 0;
  const base = FDisplay.screenWidth > 0 ? FDisplay.screenWidth : typeof window === 'undefined' ? 360 : window.innerWidth;
  // The 30 is the tab row's padding of 15 on each side. At a base of 360, two tabs get 330 * 0.499
  // = 164.67 each, slightly under half so that both fit in the row, and a single one gets 330.
  const width = two ? (base - 30) * 0.499 : base - 30;
  return (
    <FContainer builder={() => (
      <div data-testid="double-list-view" data-inner={inner} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <div role="tablist" style={{ display: 'flex', justifyContent: 'space-evenly', padding: '0 15px', flex: 'none' }}>
          {tabs.map((t, pos) => {
            const selected = !two || inner === pos;
            // A lone tab has no underline, since the divider below is drawn instead; of two tabs,
            // only the selected one under isPjq() gets the darker colour.
            const underline = !two ? ThemeColor.transparent : !selected ? ThemeColor.background : isPjq() ? ThemeColor.black999 : ThemeColor.background;
            return (
              <FButton key={t.name} semanticLabel={FLocale.convert(sheet.getListTitle(t))} kind="tab" selected={selected} testId={`double-tab-${t.name}`} contentReadable onTap={() => {
                // Only the pager is written; the sheet state's subscription updates innerPageIndex
                // from it, so the index keeps a single source.
                if (two) pager.page.value = pos;
              }} child={sheet.getModalPageTitle(t, isVantorel() && selected, {
                width,
                textColor: selected ? ThemeColor.black : ThemeColor.black999,
                fontSize: isPjq() ? (selected ? 17 : 16) : 17,
                bgColor: underline,
              })} />
            );
          })}
        </div>
        {!two && (
          <>
            <div style={{ height: 0.5, background: colorCss(getBaseColor(ThemeColor.background)), flex: 'none' }} />
            <div style={{ height: 15, flex: 'none' }} />
          </>
        )}
        <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
          <div style={{ display: 'flex', height: '100%', width: `${tabs.length * 100}%`, transform: `translateX(-${(inner * 100) / Math.max(1, tabs.length)}%)`, transition: 'transform 300ms ease-in-out' }}>
            {tabs.map((t) => (
              <div key={t.name} style={{ width: `${100 / tabs.length}%`, height: '100%', minHeight: 0 }}>
                <ListView player={player} playType={t} sheet={sheet} standsAlone={!two} />
              </div>
            ))}
          </div>
        </div>
      </div>
    )} />
  );
}

/*
 * Draws the play-list sheet and opens it over the player page. BottomModalView creates one
 * BottomModalViewState for its lifetime, shows a loading page until that state has its pagers,
 * then renders one full-width page per entry of state.pages. Scrolling writes a fractional
 * position into the pager's notifier; the state rounds it to the current page and raises its
 * version, which redraws the dots. Pages of kind double go to DoubleListView, the others straight
 * to ListView.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { PlayType } from '@core/mod/audio/entity/play_enums';
import type { FContentKey } from '@core/ui/dialog/content_key';
import { showFilteredBottomSheet } from '@core/ui/dialog/show_bottom_sheet';
import { BottomDialogContainer } from '@app/unit/dialog/bottom_dialog';
import { LoadingPage } from '@app/unit/loading/loading_page';
import type { PlayerPageController } from '../player_page_controller';
import { BottomModalViewState, type SheetPager } from './bottom_modal_view_state';
import { DoubleListView } from './double_list_view';
import { ListView } from './list_view';
import type { PlayerSheetHost } from './player_sheet_host';

function screenHeight(): number {
  // FDisplay wins once it holds a positive height; before that the window's height is used, or 640
  // where there is no window at all.
  return FDisplay.screenHeight > 0 ? FDisplay.screenHeight : typeof window === 'undefined' ? 640 : window.innerHeight;
}

/** The outer pager: the user swipes between the pages; each page takes the full width. */
function OuterPager({ state, pager }: { state: BottomModalViewState; pager: SheetPager }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect places the scroll before the browser paints, so the sheet doesn't flash its
  // first page: page 2 at a width of 400 gives scrollLeft 800. It depends on the pager alone, so
  // the user's own scrolling is not written back to the element.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && el.clientWidth > 0) el.scrollLeft = pager.page.value * el.clientWidth;
  }, [pager]);
  const player = state.playerState.controller as PlayerPageController;
  return (
    <div
      ref={ref}
      data-testid="sheet-pager"
      onScroll={(e) => {
        const el = e.currentTarget;
        // The position is a fraction while swiping: 600 / 400 stores 1.5. Without the width check
        // an element that has no layout yet would store NaN.
        if (el.clientWidth > 0) pager.page.value = el.scrollLeft / el.clientWidth;
      }}
      style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: '100%', scrollbarWidth: 'none' }}
    >
      {state.pages.map((p, i) => (
        <div key={i} data-testid={`sheet-page-${i}`} style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', minHeight: 0 }}>
          {p.kind === 'double' ? (
            <DoubleListView player={player} sheetState={state} pager={state.doublePageController!} />
          ) : (
            <ListView player={player} playType={p.playType} sheet={state.controller} standsAlone isMyList={p.isMyList} />
          )}
        </div>
      ))}
    </div>
  );
}

/** The play-list sheet: one page per play list that has entries, with dots under them. */
export function BottomModalView({ initialPlayType, playerState, contentKey }: { initialPlayType: PlayType; playerState: PlayerSheetHost; contentKey?: FContentKey }) {
  // The initializer runs once per mount, so a later change of initialPlayType or playerState does
  // not reach the state.
  const [state] = useState(() => new BottomModalViewState(initialPlayType, playerState));
  // Kept in state so that useOwned sees the same object on each render; a fresh one could look
  // like a new owner of the same sheet state.
  const [owned] = useState(() => ({ start: () => state.initState(), dispose: () => state.dispose() }));
  useOwned(owned);
  // Two sources redraw the sheet: version for page moves and the end of loading, and the
  // controller for changes to its lists.
  useFController(state.version);
  useFController(state.controller);
  const height = screenHeight() * 0.8;
  // The pager test also narrows the type for the code below; loadData sets the pager before it
  // clears isLoading.
  if (state.isLoading || !state.pageController) {
    return (
      <BottomDialogContainer height={height} contentKey={contentKey}>
        {[<div key="l" style={{ height: height - 17 }}><LoadingPage /></div>]}
      </BottomDialogContainer>
    );
  }
  // Dots appear only for two or more pages and cost 17 px, 10 of padding plus 7 of dot. With a
  // height of 640 and a safe bottom of 20, the pager gets 640 - 17 - 17 - 20 - 10 = 576. Changing
  // the dots' size or padding means changing that 17 too.
  const many = state.pages.length > 1;
  return (
    <BottomDialogContainer height={height} contentKey={contentKey}>
      {[
        <div key="p" data-testid="bottom-modal-view" style={{ height: height - 17 - (many ? 17 : 0) - FDisplay.safeBottomHeight - 10 }}>
          <OuterPager state={state} pager={state.pageController} />
        </div>,
        ...(many
          ? [
              <div key="d" style={{ display: 'flex', justifyContent: 'center', paddingTop: 10 }}>
                {state.pages.map((_, i) => (
                  <div key={i} data-testid={`sheet-dot-${i}`} data-current={i === state.currentPageIndex} style={{ width: 7, height: 7, borderRadius: 3.5, margin: '0 10px', background: colorCss(getBaseColor(ThemeColor.black999)), opacity: i === state.currentPageIndex ? 1 : 0.3 }} />
                ))}
              </div>,
            ]
          : []),
        <div key="g" style={{ height: FDisplay.safeBottomHeight + 10 }} />,
      ]}
    </BottomDialogContainer>
  );
}

/** Opens the play-list sheet over the player page on the page of `initialPlayType`. */
export function showBottomModalSheet(initialPlayType: PlayType, playerState: PlayerSheetHost): Promise<unknown> {
  const navigator = FRoute.navigatorKey.currentState;
  // With no mounted navigator there is nothing to open the sheet on, so the caller gets a promise
  // that is already resolved.
  if (!navigator?.mounted) return Promise.resolve();
  return showFilteredBottomSheet({
    navigator,
    isScrollControlled: true,
    builder: (key) => <BottomModalView initialPlayType={initialPlayType} playerState={playerState} contentKey={key} />,
  });
}

/*
 * Renders the poem page's action bar as a sideways-scrolling row and keeps its recite icon, counts
 * and edge arrows current. Events from elsewhere reload the recitation state or refresh the poem,
 * and the controller then redraws the content area. Arrow visibility is measured from the row's
 * DOM element, so it is computed after layout, often with a short delay. The arrows themselves
 * change the row's padding, which is why scrolling to an edge measures again and repeats. A shared
 * mounted flag stops late callbacks from touching a bar that is gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getAppShortId } from '@core/framework/core';
import { FEventShidanChildDto, FEventNamedEventDto, type FEventBaseDto } from '@core/framework/fevent/fevent_types';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { AccountPort } from '@core/service_ports/account_port';
import { RecitePort } from '@core/service_ports/recite_port';
import { Clock } from '@core/platform/clock';
import { AssetImage } from '@app/unit/asset_image';
import { reciteTap } from '../browse/unit/recite_button';
import { buildShidanIcon } from '../browse/unit/shidan_toolbar_button';
import { arrowVisibility, reciteEventConcerns, shiwenBarActions, sideReservedWidth, type BarAction } from './detail_bar_logic';
import { BarFavButton, BarIconButton, barAssets, capsuleDecoration, TagIcon, topContext, useBarActions } from './detail_bar_parts';
import { ShiwenPageController } from './shiwen_page_controller';


/** The recite icon by the poem's recitation state: done, reciting or none. */
function ReciteIcon({ status }: { status: number }) {
  const grey = getBaseColor(ThemeColor.black666);
  // Status 1 is done and 0 is in progress; any other value, including the initial -1 before the
  // first answer, falls through to the plain icon. Only the background is tinted, so the image on
  // top keeps its own colours.
  if (status === 1 || status === 0) {
    return (
      <div style={{ position: 'relative', width: 24, height: 24 }} data-recite={status === 1 ? 'done' : 'ing'}>
        <AssetImage path={`assets/author_detail_bottom/tool_bar_recite_bg_${getAppShortId()}.png`} width={24} height={24} tint={grey} />
        <div style={{ position: 'absolute', inset: 0 }}>
          <AssetImage
            path={status === 1 ? `assets/author_detail_bottom/tool_bar_recite_done_${getAppShortId()}.png` : `assets/author_detail_bottom/tool_bar_recite_ing_${getAppShortId()}.png`}
            width={24}
            height={24}
          />
        </div>
      </div>
    );
  }
  return <AssetImage path={`assets/author_detail_bottom/tool_bar_recite_none_${getAppShortId()}.png`} width={24} height={24} tint={grey} />;
}

/** The poem page's capsule: favourite, tags, poem lists, recite, download, share, copy and 完善, scrolling sideways with arrows when it does not fit. */
export function ShiwenBottomBar({ controller }: { controller: ShiwenPageController }) {
  const shiwen = controller.shiwen;
  const [reciteStatus, setReciteStatus] = useState(-1);
  const [arrows, setArrows] = useState({ left: false, right: false });
  const row = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(true);

  const updateArrows = useCallback(() => {
    const el = row.current;
    if (!el || !mounted.current) return;
    // The second argument is the largest possible scroll offset: content 500 wide in a 300 wide
    // row gives 200, and 0 means that everything fits.
    const next = arrowVisibility(el.scrollLeft, el.scrollWidth - el.clientWidth);
    // Handing back the old object when nothing changed lets React skip the render. This runs on
    // every scroll event, so a fresh object each time would redraw the bar constantly.
    setArrows((a) => (a.left === next.left && a.right === next.right ? a : next));
  }, []);
  // The timer is not cancelled on unmount; updateArrows checks the mounted flag and the element
  // itself, so a late run does nothing.
  const updateArrowsSoon = useCallback(() => void Clock.setTimeout(updateArrows, 100), [updateArrows]);
  // Another poem object gives a new callback, which reruns the effect below and loads that poem's
  // status. The flag is tested after the await because the bar may have gone meanwhile.
  const loadRecite = useCallback(async () => {
    const status = await RecitePort.getReciteStatus(shiwen.idStr);
    if (mounted.current) setReciteStatus(status);
  }, [shiwen]);

  const onEvent = (event: FEventBaseDto) => {
    if (reciteEventConcerns(event, shiwen.idStr)) void loadRecite();
    // The poem cell shows the poem-list chips: its area follows a list change too.
    const listChange =
      (event instanceof FEventShidanChildDto && event.shidanType === ShidanType.shiwen && event.ids.some((id) => Number(id) === shiwen.id)) ||
      (event instanceof FEventNamedEventDto && (event.name === 'shidanChildCountChangedShiwen' || event.name === 'shidanRefreshShiwen'));
    if (listChange) {
      // Redraw and measurement wait for getIsFav to finish, so they do not run on the state from
      // before the change.
      void shiwen.getIsFav().then(() => {
        controller.update(ShiwenPageController.contentArea);
        updateArrowsSoon();
      });
    }
  };
  const { actions } = useBarActions(shiwen, onEvent);

  useEffect(() => {
    // Must be set again here: the cleanup clears the flag, and the effect reruns for another poem
    // while the component stays mounted.
    mounted.current = true;
    void loadRecite();
    // Measured once after the first frame and again 100 ms later, which catches widths that settle
    // after that frame.
    FFrameScheduler.addPostFrameCallback(updateArrows);
    const t = Clock.setTimeout(updateArrows, 100);
    return () => {
      mounted.current = false;
      Clock.clearTimeout(t);
    };
  }, [loadRecite, updateArrows]);
  // Favourite state and list count can change the row's buttons or their width, so the arrows are
  // measured again when either changes.
  useEffect(() => updateArrowsSoon(), [shiwen.isFav, shiwen.shidanCount, updateArrowsSoon]);

  // Sets the offset, lets a frame pass, updates the arrows, lets another pass and compares with
  // the edge as it is then. If the left arrow's padding has moved the end from 100 to 130, the
  // difference of 30 exceeds 0.5 and it runs again with one retry less. At retry 0 it sets the
  // offset a last time and stops, so there are at most 7 attempts.
  const scrollToEdge = (toEnd: boolean, retry = 6) => {
    const el = row.current;
    if (!el) return;
    el.scrollLeft = toEnd ? el.scrollWidth - el.clientWidth : 0;
    if (retry <= 0) return updateArrows();
    FFrameScheduler.addPostFrameCallback(() => {
      if (!mounted.current || !row.current) return;
      updateArrows();
      FFrameScheduler.addPostFrameCallback(() => {
        const e = row.current;
        if (!mounted.current || !e) return;
        const edge = toEnd ? e.scrollWidth - e.clientWidth : 0;
        if (Math.abs(e.scrollLeft - edge) > 0.5) scrollToEdge(toEnd, retry - 1);
      });
    });
  };

  // Shares its ending with the event path: content area first, then the arrows after a delay,
  // since a new count may alter the row's width.
  const withPoemLists = async () => {
    await actions.onShidanPress();
    await actions.loadData();
    controller.update(ShiwenPageController.contentArea);
    updateArrowsSoon();
  };
  const button = (action: BarAction) => {
    switch (action) {
      case 'fav':
        return <BarFavButton key={action} actions={actions} isFav={shiwen.isFav} />;
      case 'editTag':
        return <BarIconButton key={action} action={action} icon={<TagIcon />} onTap={() => actions.editTags(topContext())} />;
      case 'shidan':
        return (
          <BarIconButton key={action} action={action} icon={buildShidanIcon(AccountPort.isLogin() ? shiwen.shidanCount : 0, getBaseColor(ThemeColor.black666), 24)} onTap={withPoemLists} />
        );
      case 'recite':
        return (
          <BarIconButton
            key={action}
            action={action}
            icon={<ReciteIcon status={reciteStatus} />}
            // The way in of every recite button: logged in, then the cap of the recitation list.
            onTap={() => reciteTap(shiwen.idStr)}
          />
        );
      case 'download':
        return <BarIconButton key={action} action={action} asset={barAssets.download()} onTap={() => actions.download()} />;
      case 'share':
        return <BarIconButton key={action} action={action} asset={barAssets.share()} onTap={() => actions.share()} />;
      case 'copy':
        return <BarIconButton key={action} action={action} asset={barAssets.copy()} onTap={() => actions.copy()} />;
      case 'wanshan':
        return <BarIconButton key={action} action={action} asset={barAssets.write()} onTap={() => actions.feedback()} />;
    }
  };
  // One image serves both sides, turned by 180 degrees for the left. The wider padding of 24 is on
  // the outer side, so the tap area reaches to the bar's edge.
  const arrow = (right: boolean) => (
    <FButton
      testId={right ? 'bar-arrow-right' : 'bar-arrow-left'}
      semanticLabel={FLocale.convert(right ? '向右' : '向左')}
      onTap={() => scrollToEdge(right)}
      style={{ position: 'absolute', top: 0, bottom: 0, [right ? 'right' : 'left']: 0, display: 'flex', alignItems: 'center', padding: right ? '0 24px 0 12px' : '0 12px 0 24px' }}
      child={
        <div style={{ transform: right ? undefined : 'rotate(180deg)' }}>
          <AssetImage path="assets/browse_bottom_arr.png" width={12} height={12} tint={getBaseColor(ThemeColor.black666)} />
        </div>
      }
    />
  );
  // The arrows lie over the row, and the row's side padding reserves room for whichever are
  // visible, so the end buttons are not covered. Buttons do not shrink (flex none), so a narrow
  // bar overflows and scrolls instead of squeezing them.
  return (
    <div data-testid="shiwen-bottom-bar" style={{ ...capsuleDecoration(24), height: 48, position: 'relative' }}>
      <div ref={row} onScroll={updateArrows} style={{ display: 'flex', alignItems: 'center', height: 48, overflowX: 'auto', scrollbarWidth: 'none', padding: `0 ${sideReservedWidth(arrows.right)}px 0 ${sideReservedWidth(arrows.left)}px` }}>
        {shiwenBarActions(shiwen.isFav).map((a, i) => (
          <div key={a} style={{ display: 'flex', marginLeft: i === 0 ? 0 : 18, flex: 'none' }}>
            {button(a)}
          </div>
        ))}
      </div>
      {arrows.left ? arrow(false) : null}
      {arrows.right ? arrow(true) : null}
    </div>
  );
}

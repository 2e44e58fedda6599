import { useRef, useState, type ReactNode } from 'react';
import type { FNavigator } from '@core/framework/froute/fnavigator';
import { FPopupRoute } from '@core/framework/froute/froute_base';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FContentKey } from './content_key';
import { PopupRouteContext } from './popup_route_context';
import { dialogBarrierColor, closeOnOutsidePress } from './show_dialog_with_filtered_barrier';

/** How far a downward drag must carry the sheet before a release closes it. */
const dragCloseDistance = 80;

function SheetFrame({ route, child, isScrollControlled, maxWidth }: { route: FPopupRoute; child: ReactNode; isScrollControlled: boolean; maxWidth?: number }) {
  const [drag, setDrag] = useState(0);
  const start = useRef<number | undefined>(undefined);
  const screen = FDisplay.screenHeight > 0 ? FDisplay.screenHeight : typeof window === 'undefined' ? 0 : window.innerHeight;
  const maxHeight = isScrollControlled ? screen : (screen * 9) / 16;
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (drag > dragCloseDistance && route.isCurrent) route.navigator?.pop();
    else setDrag(0);
  };
  return (
    <div
      data-testid="bottom-sheet"
      style={{
        margin: '0 auto',
        maxWidth: maxWidth !== undefined && maxWidth > 0 ? maxWidth : undefined,
        maxHeight: maxHeight > 0 ? maxHeight : undefined,
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        transform: drag > 0 ? `translateY(${drag}px)` : undefined,
        transition: start.current === undefined ? 'transform 200ms ease-out' : undefined,
      }}
      onPointerDown={(e) => (start.current = e.clientY)}
      onPointerMove={(e) => {
        if (start.current === undefined || e.buttons === 0) return;
        const dy = e.clientY - start.current;
        // Small moves stay taps; only a clear downward drag moves the sheet.
        setDrag(dy > 8 ? dy - 8 : 0);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {child}
    </div>
  );
}

/**
 * Shows a modal bottom sheet with the dimming barrier; a pointer-down outside the keyed content
 * closes it at once. Sheet routes carry no name. Resolves when the sheet has closed.
 */
export function showFilteredBottomSheet({
  navigator,
  builder,
  isScrollControlled,
  maxWidth,
  barrierColor = dialogBarrierColor,
}: {
  navigator: FNavigator | undefined;
  builder: (contentKey: FContentKey) => ReactNode;
  isScrollControlled: boolean;
  maxWidth?: number;
  /** The dimming behind the sheet; a sheet whose choices show on the page at once passes 'transparent'. */
  barrierColor?: string;
}): Promise<unknown> {
  if (!navigator?.mounted) return Promise.resolve(undefined);
  const key = new FContentKey();
  const route: FPopupRoute = new FPopupRoute({
    kind: 'sheet',
    builder: () => (
      <PopupRouteContext.Provider value={route}>
        <SheetFrame route={route} isScrollControlled={isScrollControlled} maxWidth={maxWidth} child={builder(key)} />
      </PopupRouteContext.Provider>
    ),
    barrierDismissible: false,
    barrierColor,
    transitionDuration: 250,
  });
  key.route = route;
  closeOnOutsidePress(route, key, () => true);
  return navigator.push(route);
}

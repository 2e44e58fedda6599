import type { ReactNode } from 'react';
import type { FBuildContext } from '@core/framework/froute/fbuild_context';
import { FPopupRoute, type FRouteBase, type FRouteSettings } from '@core/framework/froute/froute_base';
import { addGlobalPointerHandler } from '@core/platform/web/global_pointer_events';
import { FContentKey } from './content_key';
import { outsidePressCloses } from './outside_press';
import { PopupRouteContext } from './popup_route_context';
import { SystemBack } from './system_back';

/** The dimming of centred dialogs: black at alpha 0x8A. */
export const dialogBarrierColor = 'rgba(0, 0, 0, 0.541)';

/**
 * Closes `route` on a pointer-down outside `key`'s box, through the app-wide pointer hook, until
 * the route leaves the navigator. Only the route itself is ever popped.
 */
export function closeOnOutsidePress(route: FRouteBase, key: FContentKey, allowOutside: () => boolean): void {
  const remove = addGlobalPointerHandler((event) => {
    const closes = outsidePressCloses(
      { isDown: event.kind === 'down', x: event.x, y: event.y },
      { allowOutside: allowOutside(), box: key.measure(), routeIsCurrent: route.isCurrent },
    );
    if (closes && route.navigator?.canPop()) route.navigator.pop();
  });
  void route.popped.then(remove);
}

/**
 * Opens a centred dialog over a dimming barrier that closes the dialog on the first press outside
 * its content (the box the builder marks with the content key). Resolves with the dialog's result.
 */
export function showDialogWithFilteredBarrier({
  context,
  builder,
  barrierDismissible,
  routeSettings = {},
  systemBackAllowed = true,
}: {
  context: FBuildContext | undefined;
  builder: (context: FBuildContext, contentKey: FContentKey) => ReactNode;
  barrierDismissible: boolean;
  routeSettings?: FRouteSettings;
  /** Whether the platform back may close the dialog. */
  systemBackAllowed?: boolean;
}): Promise<unknown> {
  const navigator = context?.navigator;
  if (!navigator?.mounted) return Promise.resolve(undefined);
  const key = new FContentKey();
  const route: FPopupRoute = new FPopupRoute({
    builder: (ctx) => (
      <PopupRouteContext.Provider value={route}>
        <div style={{ position: 'absolute', inset: 0 }}>{builder(ctx, key)}</div>
      </PopupRouteContext.Provider>
    ),
    settings: routeSettings,
    barrierDismissible: false,
    barrierColor: dialogBarrierColor,
    transitionDuration: 150,
  });
  key.route = route;
  if (!systemBackAllowed) SystemBack.guard(route, () => false);
  closeOnOutsidePress(route, key, () => barrierDismissible);
  return navigator.push(route);
}

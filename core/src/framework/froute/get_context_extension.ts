import type { FBuildContext } from './fbuild_context';
import { FRoute } from './froute';
import { contextHeight, contextWidth } from '../extension/context_media';

/** Closing the page or dialog that owns a context. */
export const GetContextExtension = {
  /** The screen height of the context's media environment (not the view's); 0 once unmounted. */
  height: contextHeight,
  /** The screen width of the context's media environment; 0 once unmounted. */
  width: contextWidth,

  /**
   * Closes the page that owns the context, popping whatever stands above it first. A route that has
   * already left the navigator (popped, or removed by stack trimming) is left alone: only the
   * navigator's first route, which cannot be popped, leaves the module.
   */
  async closePage(context: FBuildContext): Promise<void> {
    const route = context.route;
    const navigator = route?.navigator;
    if (!route || !navigator || !route.isActive) return;
    if (route.isFirst) {
      FRoute.quit();
      return;
    }
    while (route.isActive && !route.isCurrent) {
      if (navigator.canPop()) navigator.pop();
      else {
        FRoute.quit();
        return;
      }
    }
    if (navigator.canPop()) navigator.pop();
    else FRoute.quit();
  },

  /** Closes the route that owns the context when it is a dialog. */
  closeDialog(context: FBuildContext): void {
    const route = context.route;
    const navigator = route?.navigator;
    if (!route || !navigator || !route.isActive || !route.isDialog) return;
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
  },
};

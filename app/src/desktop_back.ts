import type { FNavigator } from '@core/framework/froute/fnavigator';
import { bindBrowserBack, type BrowserBackWindow } from '@core/platform/web/browser_back';
import { SystemBack } from '@core/ui/dialog/system_back';

/**
 * The desktop build's back: the browser's back button and Escape run the platform back on the
 * module's navigator. A host's back arrives as a host message instead, so this is for pages
 * without a host.
 *
 * With nothing over the first page, the back is not asked of it: the home pages keep the platform
 * back for a press-twice-to-minimise that a browser tab cannot do, and the browser's back would
 * then never leave the page once a page had been opened and closed.
 */
export function bindDesktopBack(win: BrowserBackWindow, navigator: FNavigator): () => void {
  return bindBrowserBack(win, {
    back: () => (navigator.canPop() ? SystemBack.run() : 'atRoot'),
    canGoBack: () => navigator.canPop(),
    onStackChange: (listener) => {
      navigator.addListener(listener);
      return () => navigator.removeListener(listener);
    },
  });
}

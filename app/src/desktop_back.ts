import type { FNavigator } from '@core/framework/froute/fnavigator';
import { bindBrowserBack, type BrowserBackWindow } from '@core/platform/web/browser_back';
import { SystemBack } from '@core/ui/dialog/system_back';

/**
 * The desktop build's back: the browser's back button and Escape run the platform back on the
 * module's navigator. A host's back arrives as a host message instead, so this is for pages
 * without a host.
 */
export function bindDesktopBack(win: BrowserBackWindow, navigator: FNavigator): () => void {
  return bindBrowserBack(win, {
    back: () => SystemBack.run(),
    canGoBack: () => navigator.canPop(),
    onStackChange: (listener) => {
      navigator.addListener(listener);
      return () => navigator.removeListener(listener);
    },
  });
}

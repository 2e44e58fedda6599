import { createRoot } from 'react-dom/client';
import { webHostTransportFactory } from '@core/platform/web/host_bridge_start';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { registerCoreHostAreas } from '@core/channel/host_areas';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FTheme } from '@core/ftheme/ftheme';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { webFrameDriver } from '@core/platform/web/web_frame_driver';
import { readWebViewMetrics } from '@core/platform/web/web_view_metrics';
import { toast } from '@core/ui/toast/toast';
import { AppRoot, createRootNavigator } from './app_root';
import { bindDesktopBack } from './desktop_back';
import { startPageEventLog } from './page_event_log';
import { attachPageBuilder } from './func/route_table';
import { RootTestPage } from './func/root_test_page';
import { TestPage } from './mod/debug/test_page';
import { FDevStrictMode } from '@core/framework/ui/fdev_strict_mode';

// A harness page for the page framework alone: it runs as the desktop build without start-up proper
// (no database, no launch arguments), opened on a root page that can push any route by name, so
// that browser tests of navigation and of the host bridge need nothing else.
// "?edition=pjq" and "?look=dark" pick the edition and the look, for checks of both.
const query = new URLSearchParams(location.search);
Core.platform = PlatformName.windows;
Core.projectName = query.get('edition') === 'pjq' ? ProjectName.lomaquin : ProjectName.vantorel;
// In the foreground, as start-up proper would leave it, so that host toasts show.
Core.isInBackground = false;
if (query.get('look') === 'dark') {
  FTheme.applyResetValues();
  FTheme.now = 'dark';
}
FFrameScheduler.driver = webFrameDriver;
FDisplay.viewMetrics = readWebViewMetrics;
FDisplay.setScreenSize(window.innerWidth, window.innerHeight, 0, 0);
attachPageBuilder('TestPage', () => new TestPage());

// The page events in the order they arrived, for whoever drives the module from outside.
const pageEvents = startPageEventLog();
(window as unknown as { plovixaPageEvents: typeof pageEvents }).plovixaPageEvents = pageEvents;

/** Picks the bridge of this page and switches the channel on. Returns whether a channel was created. */
function startHostBridge(links: { currentPageName?: () => string; toast?: (text: string) => void } = {}): boolean {
  const factory = webHostTransportFactory();
  if (!factory) return false;
  PlovixaChannel.transportFactory = factory;
  NavigationPort.install({ currentPageName: links.currentPageName });
  DialogsPort.install({ toast: links.toast });
  registerCoreHostAreas();
  PlovixaChannel.afterNextFrame = (callback) => {
    requestAnimationFrame(() => setTimeout(callback, 0));
  };
  PlovixaChannel.init(true);
  PlovixaChannel.activateMessageHandler();
  return true;
}

const navigator = createRootNavigator('RootTestPage', new RootTestPage());
// The host channel answers with the root view as the current page and shows host toasts in the
// root view's toast layer.
const hasHost = startHostBridge({
  currentPageName: () => (document.querySelector('[data-testid="root-page"]') ? 'RootView' : ''),
  toast: (text) => toast(text),
});
// Without a host this page is the desktop build: the browser's back button and Escape go back.
if (!hasHost) bindDesktopBack(window, navigator);

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <FDevStrictMode>
      <AppRoot navigator={navigator} />
    </FDevStrictMode>,
  );
}

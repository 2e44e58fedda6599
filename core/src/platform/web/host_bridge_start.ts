import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import type { HostTransport } from '../host_transport';
import { PostMessageBridgeTransport } from './post_message_bridge_transport';
import { WebViewBridgeTransport, findWebViewHostSink } from './web_view_bridge_transport';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';

/**
 * The bridge of this page: the launch query "host=postMessage" means the development host of
 * `host/` embeds us in a frame; a native web view injects its sink. Without either there is no host.
 */
export function webHostTransportFactory(): (() => HostTransport) | undefined {
  const query = new URLSearchParams(window.location.search);
  const sink = findWebViewHostSink();
  if (query.get('host') === 'postMessage' && window.parent !== window) {
    return () => new PostMessageBridgeTransport(window.parent, window.location.origin);
  }
  if (sink) return () => new WebViewBridgeTransport(sink);
  return undefined;
}

/**
 * Picks the bridge of this page and switches the channel on. Returns whether a channel was created.
 */
export function startHostBridge(links: { currentPageName?: () => string; toast?: (text: string) => void } = {}): boolean {
  const factory = webHostTransportFactory();
  if (!factory) return false;
  PlovixaChannel.transportFactory = factory;
  NavigationPort.install({ currentPageName: links.currentPageName });
  DialogsPort.install({ toast: links.toast });
  PlovixaChannel.afterNextFrame = (callback) => {
    requestAnimationFrame(() => setTimeout(callback, 0));
  };
  PlovixaChannel.init(true);
  PlovixaChannel.activateMessageHandler();
  return true;
}

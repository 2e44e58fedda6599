import type { HostTransport } from '../host_transport';
import { PostMessageBridgeTransport } from './post_message_bridge_transport';
import { WebViewBridgeTransport, findWebViewHostSink } from './web_view_bridge_transport';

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

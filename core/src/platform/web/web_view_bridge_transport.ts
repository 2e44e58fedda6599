import { EnvelopeHostTransport } from './envelope_host_transport';
import { HOST_CHANNEL_NAME, type HostBridgeEnvelope } from './host_bridge_envelope';

/** What a native web view puts into the page so the module can write to the host. */
export interface WebViewHostSink {
  postMessage(envelopeJson: string): void;
}

interface BridgeWindow {
  tarniPlovixaHost?: WebViewHostSink;
  webkit?: { messageHandlers?: Record<string, WebViewHostSink | undefined> };
  tarniPlovixa?: { receive(envelopeJson: string): void };
}

/** Finds the host's sink: an injected object (Android, HarmonyOS) or a WebKit message handler (iOS, macOS). */
export function findWebViewHostSink(w: BridgeWindow = window as unknown as BridgeWindow): WebViewHostSink | undefined {
  return w.tarniPlovixaHost ?? w.webkit?.messageHandlers?.[HOST_CHANNEL_NAME];
}

/**
 * The bridge inside a native web view: the module writes envelope JSON texts to the host's sink, and
 * the host calls `window.tarniPlovixa.receive(envelopeJson)` for its requests and replies.
 */
export class WebViewBridgeTransport extends EnvelopeHostTransport {
  constructor(sink: WebViewHostSink, w: BridgeWindow = window as unknown as BridgeWindow) {
    super((envelope: HostBridgeEnvelope) => sink.postMessage(JSON.stringify(envelope)));
    w.tarniPlovixa = { receive: (envelopeJson: string) => void this.receive(envelopeJson) };
  }
}

import { EnvelopeHostTransport } from './envelope_host_transport';
import type { HostBridgeEnvelope } from './host_bridge_envelope';

/**
 * The bridge to a host page that embeds the module in an iframe (the development host in `host/`):
 * envelopes travel as `window.postMessage` objects between the frame and its parent. Only messages
 * from the parent window and, when given, the expected origin are read.
 */
export class PostMessageBridgeTransport extends EnvelopeHostTransport {
  private readonly onMessage: (event: MessageEvent) => void;

  constructor(
    private readonly target: Window = window.parent,
    private readonly targetOrigin: string = window.location.origin,
  ) {
    super((envelope: HostBridgeEnvelope) => target.postMessage(envelope, targetOrigin));
    this.onMessage = (event) => {
      if (event.source !== this.target) return;
      if (this.targetOrigin !== '*' && event.origin !== this.targetOrigin) return;
      void this.receive(event.data);
    };
    window.addEventListener('message', this.onMessage);
  }

  dispose(): void {
    window.removeEventListener('message', this.onMessage);
  }
}

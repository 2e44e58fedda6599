import type { HostTransport } from '@core/platform/host_transport';
import { fprint } from '@core/framework/debug/fprint';

/** The Windows build has no host: every message is only logged and answered with nothing. */
export class LoggingHostTransport implements HostTransport {
  async send(text: string): Promise<string | null> {
    fprint(`PlovixaChannel 无宿主 send:${text}`);
    return null;
  }

  post(text: string): void {
    fprint(`PlovixaChannel 无宿主 post:${text}`);
  }

  setHandler(): void {
    // No inbound messages arrive without a host.
  }
}

import type { HostSendOptions, HostTransport } from '../host_transport';
import { Clock, type TimerHandle } from '../clock';
import { HOST_CHANNEL_NAME, readEnvelope, type HostBridgeEnvelope } from './host_bridge_envelope';

/**
 * The correlation logic both bridges share: numbered requests that await their reply, and inbound
 * requests answered with the handler's text under the same id. The concrete bridge only says how an
 * envelope leaves (`emit`) and feeds what arrives into `receive`.
 */
export class EnvelopeHostTransport implements HostTransport {
  private nextId = 1;
  private readonly pending = new Map<number, (reply: string | null) => void>();
  private handler: ((text: string) => Promise<string>) | undefined;

  constructor(private readonly emit: (envelope: HostBridgeEnvelope) => void) {}

  send(text: string, options: HostSendOptions = {}): Promise<string | null> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      let timer: TimerHandle | undefined;
      this.pending.set(id, (reply) => {
        Clock.clearTimeout(timer);
        resolve(reply);
      });
      if (options.timeoutMs !== undefined && options.timeoutMs > 0) {
        // A reply the host never sends must not hang the caller: it gets the neutral null.
        timer = Clock.setTimeout(() => {
          if (this.pending.delete(id)) resolve(null);
        }, options.timeoutMs);
      }
      try {
        this.emit({ channel: HOST_CHANNEL_NAME, kind: 'send', id, text });
      } catch {
        // A bridge that cannot carry the message is a host that answers nothing.
        this.pending.get(id)?.(null);
        this.pending.delete(id);
      }
    });
  }

  post(text: string): void {
    try {
      this.emit({ channel: HOST_CHANNEL_NAME, kind: 'post', id: this.nextId++, text });
    } catch {
      // Nothing waits for a post; a broken bridge loses it.
    }
  }

  setHandler(handler: ((text: string) => Promise<string>) | undefined): void {
    this.handler = handler;
  }

  /** Feeds one arrived envelope (object or JSON text) in; anything else is ignored. */
  async receive(raw: unknown): Promise<void> {
    const envelope = readEnvelope(raw);
    if (!envelope) return;
    if (envelope.kind === 'reply') {
      const resolve = this.pending.get(envelope.id);
      if (!resolve) return;
      this.pending.delete(envelope.id);
      resolve(envelope.text);
      return;
    }
    const handler = this.handler;
    let reply = '';
    if (handler && envelope.text !== null) {
      try {
        reply = await handler(envelope.text);
      } catch {
        reply = '';
      }
    }
    if (envelope.kind === 'send') {
      try {
        this.emit({ channel: HOST_CHANNEL_NAME, kind: 'reply', id: envelope.id, text: reply });
      } catch {
        // The host went away while we worked; nobody is left to answer.
      }
    }
  }

  /** Number of sends still waiting for their reply. */
  get waiting(): number {
    return this.pending.size;
  }
}

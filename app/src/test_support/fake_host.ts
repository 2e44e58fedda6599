/*
 * Stands in for the host in tests: send and post both parse the JSON text and add it to one shared
 * list in call order, but only send gives an answer.
 */
import type { HostTransport } from '@core/platform/host_transport';

export interface SentMessage {
  primaryAction: string;
  secondaryAction: string | null;
  data: unknown;
  kind: 'send' | 'post';
}

/** A host that records what the module sends and answers by "primary/secondary" key ("" for none). */
export function fakeHost(replies: Record<string, string | null> = {}) {
  const sent: SentMessage[] = [];
  let handler: ((text: string) => Promise<string>) | undefined;
  const record = (text: string, kind: 'send' | 'post') => {
    const m = JSON.parse(text) as Omit<SentMessage, 'kind'>;
    sent.push({ ...m, kind });
    return m;
  };
  const transport: HostTransport = {
    async send(text) {
      const m = record(text, 'send');
      const key = `${m.primaryAction}/${m.secondaryAction ?? ''}`;
      // Looking the key up with hasOwn lets a configured null come back as null; a key not listed
      // answers 'true'. A message with primaryAction 'load' and a null secondaryAction has the key
      // 'load/'.
      return Object.hasOwn(replies, key) ? replies[key] : 'true';
    },
    post(text) {
      record(text, 'post');
    },
    setHandler(h) {
      handler = h;
    },
  };
  return {
    transport,
    sent,
    replies,
    /** "primary/secondary" of every message, in order. */
    actions: () => sent.map((m) => `${m.primaryAction}/${m.secondaryAction ?? ''}`),
    // Before setHandler has run this resolves to undefined instead of failing.
    inbound: (message: unknown) => handler?.(JSON.stringify(message)) ?? Promise.resolve(undefined),
    get hasHandler() {
      return handler !== undefined;
    },
  };
}

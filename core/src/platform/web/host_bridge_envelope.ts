/** The channel name every envelope carries, so a page can tell our messages from anyone else's. */
export const HOST_CHANNEL_NAME = 'tarni.plovixa';

/**
 * One bridge envelope. "send" expects a "reply" with the same id; "post" expects none. `text` is the
 * message (or the reply) as the channel wrote it; a reply of null means the host answered nothing.
 */
export interface HostBridgeEnvelope {
  channel: typeof HOST_CHANNEL_NAME;
  kind: 'send' | 'post' | 'reply';
  id: number;
  text: string | null;
}

/** Reads an envelope from whatever arrived; anything that is not one gives undefined. */
export function readEnvelope(raw: unknown): HostBridgeEnvelope | undefined {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (value === null || typeof value !== 'object') return undefined;
  const e = value as Record<string, unknown>;
  if (e.channel !== HOST_CHANNEL_NAME) return undefined;
  if (e.kind !== 'send' && e.kind !== 'post' && e.kind !== 'reply') return undefined;
  if (typeof e.id !== 'number' || !Number.isInteger(e.id)) return undefined;
  if (e.text !== null && typeof e.text !== 'string') return undefined;
  return { channel: HOST_CHANNEL_NAME, kind: e.kind, id: e.id, text: e.text };
}

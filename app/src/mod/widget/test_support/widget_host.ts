/*
 * Replaces the channel's transport with an in-memory one, so widget code can run without a real
 * host. Outgoing messages collect in sent, answers come from replies, and inbound plays a message
 * from the host.
 */
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import type { HostTransport } from '@core/platform/host_transport';
import { registerCoreHostAreas } from '@core/channel/host_areas';

/** A host double on the channel: records every message, answers from `replies` by "area/action". */
export function widgetHostDouble() {
  const sent: { primaryAction: string; secondaryAction: string | null; data: unknown }[] = [];
  const replies: Record<string, string | null> = {};
  let handler: ((t: string) => Promise<string>) | undefined;
  const transport: HostTransport = {
    async send(text) {
      const m = JSON.parse(text);
      sent.push(m);
      // A message without a secondary action is looked up with a trailing slash, as "area/". A
      // missing entry answers null.
      return replies[`${m.primaryAction}/${m.secondaryAction ?? ''}`] ?? null;
    },
    post(text) {
      sent.push(JSON.parse(text));
    },
    setHandler(h) {
      handler = h;
    },
  };
  PlovixaChannel.reset();
  registerCoreHostAreas();
  PlovixaChannel.transportFactory = () => transport;
  PlovixaChannel.init(true);
  PlovixaChannel.activateMessageHandler();
  return {
    sent,
    replies,
    actions: () => sent.filter((m) => m.primaryAction !== 'plovixaReady').map((m) => `${m.primaryAction}/${m.secondaryAction ?? ''}`),
    // Finds the first message with that secondary action, whatever its area; undefined if none was
    // sent.
    dataOf: (action: string) => sent.find((m) => m.secondaryAction === action)?.data as Record<string, unknown> | undefined,
    // Needs the handler that the channel registers through setHandler.
    inbound: (primaryAction: string, secondaryAction: string, data: unknown = {}) => handler!(JSON.stringify({ primaryAction, secondaryAction, data })),
  };
}

import type { HostTransport } from '@core/platform/host_transport';
import { fprint } from '@core/framework/debug/fprint';
import { Clock } from '@core/platform/clock';
import { encodePlovixaMessage, parseInbound } from './plovixa_message';
import { HostChannelPort } from '@core/service_ports/host_channel_port';
import { registerResettable } from '@core/service_ports/resettable';

/** Time a waiting send allows the host before it gives the neutral reply (null). */
export const DEFAULT_REPLY_TIMEOUT_MS = 10_000;
/** Sends that wait for the user (a picker, a permission or install dialog) get this long instead. */
export const INTERACTIVE_REPLY_TIMEOUT_MS = 10 * 60_000;

const INTERACTIVE_SENDS = new Set([
  'requestPermission/',
  'openAppSetting/',
  'user/pickAvatar',
  'user/setupOneClickLogin',
  'speech/launch',
  'speech/stop',
  'setting/installAPK',
  'setting/setNotification',
  'widget/install',
  'widget/installDirectly',
  'widget/updateConfig',
]);

/** The reply time-out of a waiting send of this action. */
/** Sends a page awaits on its way out: a host that does not answer must not hold the pop up. */
const SHORT_SENDS = new Map([['setting/setSystemUIMode', 200]]);

export function replyTimeoutFor(primaryAction: string, secondaryAction?: string | null): number {
  const short = SHORT_SENDS.get(`${primaryAction}/${secondaryAction ?? ''}`);
  if (short !== undefined) return short;
  return INTERACTIVE_SENDS.has(`${primaryAction}/${secondaryAction ?? ''}`) ? INTERACTIVE_REPLY_TIMEOUT_MS : DEFAULT_REPLY_TIMEOUT_MS;
}

/** While the start-up holds inbound messages: whether it ended well, once it has. */
const heldInbound: { until?: Promise<boolean> } = {};

/**
 * The module's end of the one string channel "tarni.plovixa": sends messages, installs the inbound
 * dispatcher and says "plovixaReady" once. Without a host (Windows) sends are only logged.
 */
export class PlovixaChannel {
  static readonly channelName = 'tarni.plovixa';
  static messageChannel: HostTransport | undefined;
  /** Makes the transport when the channel is enabled; start-up picks the bridge of its environment. */
  static transportFactory: (() => HostTransport) | undefined;
  /** Runs a callback after the next rendered frame; the view layer installs requestAnimationFrame. */
  static afterNextFrame: (callback: () => void) => void = (callback) => {
    Clock.setTimeout(callback, 0);
  };

  /**
   * Areas the page answers itself while no host is there (the desktop build's in-page audio
   * player): primary action → receiver of the secondary action and data, whose text is the reply.
   */
  private static localAreas = new Map<string, (secondaryAction: string, data: unknown) => Promise<string>>();
  private static enabled = false;
  private static handlerActive = false;
  private static readySent = false;

  static get isEnabled(): boolean {
    return PlovixaChannel.enabled;
  }

  static init(enabled: boolean): void {
    PlovixaChannel.enabled = enabled;
    if (enabled && PlovixaChannel.messageChannel === undefined && PlovixaChannel.transportFactory) {
      PlovixaChannel.messageChannel = PlovixaChannel.transportFactory();
    }
  }

  /**
   * Sends a message and waits for the reply: the reply text, or null when the host answers nothing,
   * is disabled, or lets the reply time-out pass.
   */
  static async send(primaryAction: string, secondaryAction?: string | null, data?: unknown): Promise<string | null> {
    const local = PlovixaChannel.localAreaFor(primaryAction);
    if (local) return local(secondaryAction ?? '', data ?? null).catch(() => null);
    const channel = PlovixaChannel.readyChannel(primaryAction, secondaryAction);
    if (!channel) return null;
    try {
      return await channel.send(PlovixaChannel.encode(primaryAction, secondaryAction, data), {
        timeoutMs: replyTimeoutFor(primaryAction, secondaryAction),
      });
    } catch (error) {
      fprint(`PlovixaChannel send error ${primaryAction} ${secondaryAction ?? ''}:${String(error)}`);
      return null;
    }
  }

  /** Sends a message that only notifies the host; its reply is not awaited. */
  static post(primaryAction: string, secondaryAction?: string | null, data?: unknown): void {
    const local = PlovixaChannel.localAreaFor(primaryAction);
    if (local) {
      void local(secondaryAction ?? '', data ?? null).catch(() => undefined);
      return;
    }
    const channel = PlovixaChannel.readyChannel(primaryAction, secondaryAction);
    if (!channel) return;
    try {
      channel.post(PlovixaChannel.encode(primaryAction, secondaryAction, data));
    } catch (error) {
      fprint(`PlovixaChannel post error ${primaryAction} ${secondaryAction ?? ''}:${String(error)}`);
    }
  }

  /** Installs the inbound dispatcher once and says "plovixaReady" after the next frame. */
  static activateMessageHandler(): void {
    const channel = PlovixaChannel.messageChannel;
    if (!PlovixaChannel.enabled || PlovixaChannel.handlerActive || !channel) return;
    PlovixaChannel.handlerActive = true;
    const until = heldInbound.until;
    if (until) {
      // Messages keep waiting for the start-up's end; the holding handler gives way to the plain
      // one after the messages it holds, so the order they came in is kept.
      void until.then(() => {
        if (heldInbound.until === until) channel.setHandler((text) => PlovixaChannel.handleInbound(text));
      });
    } else channel.setHandler((text) => PlovixaChannel.handleInbound(text));
    PlovixaChannel.afterNextFrame(() => {
      if (PlovixaChannel.readySent) return;
      PlovixaChannel.readySent = true;
      PlovixaChannel.post('plovixaReady');
    });
  }

  /**
   * Until `settled`, inbound messages wait instead of being answered "": the start-up calls this
   * when it draws the first frame before its steps have run (switching the handler on among them),
   * so a host that answers the frame at once is heard, and what it asks (a page to open) acts on the
   * stored settings and user, not on those the early frame was drawn with. They are then dispatched
   * in the order they came; if the start fails, they are answered "".
   */
  static holdInboundUntil(settled: Promise<unknown>): void {
    const channel = PlovixaChannel.messageChannel;
    if (!PlovixaChannel.enabled || PlovixaChannel.handlerActive || !channel || heldInbound.until) return;
    const until = settled.then(
      () => true,
      () => false,
    );
    heldInbound.until = until;
    channel.setHandler((text) => until.then((ok) => (ok ? PlovixaChannel.handleInbound(text) : '')));
  }

  /**
   * Answers one inbound text. Whatever arrives gets a reply: text that is no message object, and any
   * failure inside a receiver, is logged and answered "" so it never reaches the crash guard.
   */
  static async handleInbound(text: string): Promise<string> {
    const parsed = parseInbound(typeof text === 'string' ? text : String(text));
    if (!parsed.ok) {
      fprint(`PlovixaChannel 收到无效信息(${parsed.reason}):${String(text).slice(0, 200)}`);
      return '';
    }
    // The dispatcher is installed by start-up, so the channel imports none of its receivers.
    return HostChannelPort.receive(parsed.map);
  }

  /** Lets the page answer `primaryAction` itself whenever no host is enabled. */
  static serveLocally(primaryAction: string, receiver: (secondaryAction: string, data: unknown) => Promise<string>): void {
    PlovixaChannel.localAreas.set(primaryAction, receiver);
  }

  private static localAreaFor(primaryAction: string): ((secondaryAction: string, data: unknown) => Promise<string>) | undefined {
    return PlovixaChannel.enabled ? undefined : PlovixaChannel.localAreas.get(primaryAction);
  }

  private static readyChannel(primaryAction: string, secondaryAction?: string | null): HostTransport | undefined {
    if (!PlovixaChannel.enabled || !PlovixaChannel.messageChannel) {
      fprint(`PlovixaChannel 未启用 ${primaryAction} ${secondaryAction ?? ''}`);
      return undefined;
    }
    return PlovixaChannel.messageChannel;
  }

  private static encode(primaryAction: string, secondaryAction?: string | null, data?: unknown): string {
    const text = encodePlovixaMessage(primaryAction, secondaryAction, data);
    if (text !== undefined) return text;
    fprint(`PlovixaChannel 数据无法编码 ${primaryAction} ${secondaryAction ?? ''}`);
    return '';
  }

  /** Forgets the channel and its once-per-run flags; for tests. */
  static reset(): void {
    PlovixaChannel.enabled = false;
    PlovixaChannel.localAreas = new Map();
    PlovixaChannel.handlerActive = false;
    PlovixaChannel.readySent = false;
    heldInbound.until = undefined;
    PlovixaChannel.messageChannel?.setHandler(undefined);
    PlovixaChannel.messageChannel = undefined;
    PlovixaChannel.transportFactory = undefined;
    PlovixaChannel.afterNextFrame = (callback) => {
      Clock.setTimeout(callback, 0);
    };
  }
}

registerResettable('PlovixaChannel', () => PlovixaChannel.reset());

import { fprint } from '../debug/fprint';
import type { SourceType } from '../enums/source_type';
import type { HistoryType } from '../enums/history_type';
import type { ShidanType } from '../enums/shidan_type';
import {
  FEventAction,
  FEventBaseDto,
  FEventFavDto,
  FEventHistoryDto,
  FEventNamedEventDto,
  FEventNoteDto,
  FEventReciteDto,
  FEventRecitePlanDto,
  FEventShidanChildDto,
  FEventShidanDto,
} from './fevent_types';
import { registerResettable } from '@core/service_ports/resettable';
import type { FEventMap, FEventName, FEventPayloadArgs } from './fevent_map';

export * from './fevent_types';
export * from './fevent_map';

/** One item on the bus. */
export class FEventDto {
  constructor(readonly eventItem: FEventBaseDto) {}

  get printJson(): Record<string, unknown> {
    return { eventItem: this.eventItem.printJson };
  }
}

/** A live subscription to the bus. */
export interface FEventSubscription {
  cancel(): void;
}

type Subscriber = { callback: (item: FEventDto) => void; active: boolean };

const closedSentence = '请注意发送广播时事件总线未开启或已关闭，请检查原因。';

/**
 * The app-wide broadcast bus. Delivery is asynchronous and in posting order: an event reaches the
 * listeners subscribed when it was posted, in a later step of the event loop, never inside the
 * posting call.
 */
export class FEventCenter {
  private static subscribers: Subscriber[] = [];
  private static closed = false;
  // Each post is chained after the one before, so delivery follows posting order.
  private static tail: Promise<void> = Promise.resolve();

  static get isClosed(): boolean {
    return FEventCenter.closed;
  }

  /**
   * Subscribes to every item posted from now on; or, given an event name, only to that named event,
   * the handler receiving its typed data.
   */
  static listen(callback: (item: FEventDto) => void): FEventSubscription;
  static listen<K extends FEventName>(name: K, handler: (payload: FEventMap[K]) => void): FEventSubscription;
  static listen<K extends FEventName>(
    first: ((item: FEventDto) => void) | K,
    handler?: (payload: FEventMap[K]) => void,
  ): FEventSubscription {
    if (typeof first !== 'string') return FEventCenter.subscribe(first);
    return FEventCenter.subscribe((item) => {
      const event = item.eventItem;
      if (event instanceof FEventNamedEventDto && event.name === first) handler?.(event.data as FEventMap[K]);
    });
  }

  private static subscribe(callback: (item: FEventDto) => void): FEventSubscription {
    const subscriber: Subscriber = { callback, active: true };
    FEventCenter.subscribers.push(subscriber);
    return {
      cancel: () => {
        subscriber.active = false;
        FEventCenter.subscribers = FEventCenter.subscribers.filter((s) => s !== subscriber);
      },
    };
  }

  /** Queues the item; the promise settles once every listener has had it. */
  private static post(item: FEventDto): Promise<void> {
    const targets = [...FEventCenter.subscribers];
    FEventCenter.tail = FEventCenter.tail.then(() => {
      for (const target of targets) {
        if (!target.active) continue;
        try {
          target.callback(item);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          fprint(`FEventCenter listener error: ${String(error)}`);
        }
      }
    });
    return FEventCenter.tail;
  }

  private static refuseWhenClosed(operation: string, detail = ''): boolean {
    if (!FEventCenter.closed) return false;
    fprint(`FEventCenter ${operation} ${detail}${closedSentence}`);
    return true;
  }

  /** Posts the named event `name` with its typed data (none for an event without data). */
  static broadcast<K extends FEventName>(name: K, ...payload: FEventPayloadArgs<K>): Promise<void> {
    return FEventCenter.broadcastEvent(name, { data: payload[0] });
  }

  /** Posts a named event; an empty name (only reachable past the types) posts nothing. */
  private static broadcastEvent(name: FEventName, { data }: { data?: unknown } = {}): Promise<void> {
    if (FEventCenter.closed) {
      fprint(`FEventCenter broadcastEvent name:${name} data:${FEventCenter.describe(data)}${closedSentence}`);
      return Promise.resolve();
    }
    if ((name as string) === '') {
      fprint('FEventCenter 广播事件名为空');
      return Promise.resolve();
    }
    const item = new FEventDto(new FEventNamedEventDto(name, data));
    const delivered = FEventCenter.post(item);
    fprint(`FEventCenter broadcastEvent log:${JSON.stringify(item.printJson)}`);
    return delivered;
  }

  static broadcastFav(action: FEventAction, ids: number[], sourceType: SourceType): Promise<void> {
    if (FEventCenter.refuseWhenClosed('broadcastFav')) return Promise.resolve();
    return FEventCenter.post(new FEventDto(new FEventFavDto([...ids], action, sourceType)));
  }

  static broadcastHistory(action: FEventAction, historyType: HistoryType, id: number): Promise<void> {
    if (FEventCenter.refuseWhenClosed('broadcastHistory')) return Promise.resolve();
    const payload = new FEventHistoryDto(id, action, historyType);
    const delivered = FEventCenter.post(new FEventDto(payload));
    fprint(`broadcastHistory:${JSON.stringify(payload.printJson)}`);
    return delivered;
  }

  static broadcastShidan(action: FEventAction, ids: unknown[], shidanType: ShidanType): Promise<void> {
    if (FEventCenter.refuseWhenClosed('broadcastShidan')) return Promise.resolve();
    return FEventCenter.post(new FEventDto(new FEventShidanDto([...ids], action, shidanType)));
  }

  static broadcastShidanChild(action: FEventAction, ids: unknown[], shidanId: number, shidanType: ShidanType): Promise<void> {
    if (FEventCenter.refuseWhenClosed('broadcastShidanChild')) return Promise.resolve();
    return FEventCenter.post(new FEventDto(new FEventShidanChildDto(shidanId, [...ids], action, shidanType)));
  }

  static broadcastNote(payload: FEventNoteDto): Promise<void> {
    if (FEventCenter.refuseWhenClosed('broadcastNote')) return Promise.resolve();
    return FEventCenter.broadcast('note', payload);
  }

  static broadcastRecite(payload: FEventReciteDto): Promise<void> {
    if (FEventCenter.refuseWhenClosed('broadcastRecite')) return Promise.resolve();
    return FEventCenter.broadcast('recite', payload);
  }

  static broadcastRecitePlan(payload: FEventRecitePlanDto): Promise<void> {
    if (FEventCenter.refuseWhenClosed('broadcastRecitePlan')) return Promise.resolve();
    return FEventCenter.broadcast('recitePlan', payload);
  }

  private static describe(data: unknown): string {
    try {
      return typeof data === 'string' ? data : JSON.stringify(data) ?? String(data);
    } catch {
      return String(data);
    }
  }

  /** Closes the bus; the module never does, tests do to see the refusal. */
  static close(): void {
    FEventCenter.closed = true;
  }

  /** A fresh open bus with no subscribers; for tests only. */
  static reset(): void {
    FEventCenter.subscribers = [];
    FEventCenter.closed = false;
    FEventCenter.tail = Promise.resolve();
  }
}

/** A page's or service's subscription to the bus; set `onEvent`, then keep it until `dispose`. */
export class FEventListener {
  private listener: FEventSubscription | undefined;
  onEvent: ((event: FEventBaseDto) => void) | undefined;

  constructor(onEvent?: (event: FEventBaseDto) => void) {
    this.onEvent = onEvent;
  }

  /** Subscribes once; a second call is a programming error. */
  listen(): void {
    if (this.listener) throw new Error('FEventListener.listen called twice');
    this.listener = FEventCenter.listen((item) => this._onEvent(item));
  }

  private _onEvent(item: FEventDto): void {
    this.onEvent?.(item.eventItem);
  }

  dispose(): void {
    this.listener?.cancel();
    this.listener = undefined;
  }
}

registerResettable('FEventCenter', () => FEventCenter.reset());

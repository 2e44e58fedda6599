/** A listener of the search bus. */
export type EventBusListener = (arg: unknown) => void;

/** Takes off exactly the listener `on` added. */
export interface EventBusHandle {
  cancel(): void;
}

/**
 * The search's own bus of named events, apart from the event centre. A listener comes off through
 * the handle `on` gave, so a result view going away cannot take the next view's listener with it.
 */
export class EventBus {
  private readonly listeners = new Map<string, EventBusListener[]>();

  on(name: string, listener: EventBusListener): EventBusHandle {
    let list = this.listeners.get(name);
    if (!list) this.listeners.set(name, (list = []));
    const entry: EventBusListener = (arg) => listener(arg);
    list.push(entry);
    return {
      cancel: () => {
        const now = this.listeners.get(name);
        const index = now?.indexOf(entry) ?? -1;
        if (now && index >= 0) now.splice(index, 1);
      },
    };
  }

  /** Calls the listeners from the last added to the first. */
  emit(name: string, arg: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (const listener of [...list].reverse()) listener(arg);
  }

  /** Drops every listener of the name. */
  off(name: string): void {
    this.listeners.delete(name);
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}

export const SEARCH_LOOK_MORE = 'search_look_more';

/** The module's one bus. */
export const bus = new EventBus();

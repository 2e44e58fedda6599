import { registerResettable } from '@core/service_ports/resettable';

const gate: { pending?: Promise<boolean>; open?: (goOn: boolean) => void } = {};

/**
 * Holds what must not act on values the start-up has not read from the database yet. When the
 * first frame is drawn from the synchronous copy of its settings, the page is live before the
 * database has confirmed them: requests to the server and the approved start wait here until the
 * start-up has read the stored consent. Open (nothing held) unless the start-up holds it.
 */
export class StartupGate {

  /** From now until `release`, `whenSettled` waits. */
  static hold(): void {
    if (gate.pending) return;
    gate.pending = new Promise<boolean>((resolve) => {
      gate.open = resolve;
    });
  }

  /**
   * Lets what waits go on (`goOn`) or tells it that it was asked for on a premise the database
   * refuted (the consent the copy showed was never given), so it must not act.
   */
  static release(goOn: boolean): void {
    const open = gate.open;
    gate.pending = undefined;
    gate.open = undefined;
    open?.(goOn);
  }

  static get isHeld(): boolean {
    return gate.pending !== undefined;
  }

  /**
   * Undefined when nothing is held (the caller goes on at once, without a turn of the event loop);
   * else a promise of whether the held work may go on.
   */
  static whenSettled(): Promise<boolean> | undefined {
    return gate.pending;
  }
}

registerResettable('StartupGate', () => StartupGate.release(true));

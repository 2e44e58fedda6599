import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { Clock, type TimerHandle } from '@core/platform/clock';

/** Fade in and fade out, in milliseconds. */
export const toastFadeMs = 200;

/** What a toast shows: a text, or a view of the page layer that this module does not look into. */
export type ToastContent = { kind: 'text'; text: string } | { kind: 'view'; view: unknown };

/**
 * One toast on screen and its life: created at opacity 0, shown at 1 from the next task, dismissed
 * (back to 0) after its display time or a tap, and gone 200 ms later. Every delayed step checks
 * that the toast is still mounted, so an early removal leaves nothing behind.
 */
export class ToastEntry {
  opacity = 0.0;
  dismissed = false;
  mounted = false;
  /** The navigator layer it was shown above (the newest route then); routes pushed later cover it. */
  layer = 0;
  /** Its label has been read out; a view drawn for it again stays silent. */
  announced = false;
  private timers: TimerHandle[] = [];

  constructor(
    readonly id: number,
    readonly tag: string,
    readonly content: ToastContent,
    readonly displayMs: number,
    /** The whole toast lets pointer events through to the page below. */
    readonly passThrough: boolean,
    readonly label: string,
    /** Called once the fade-out has finished. */
    private readonly onDismissed: (entry: ToastEntry) => void,
    private readonly changed: () => void,
    readonly onTap?: () => void,
  ) {}

  /** Starts the life of the toast once it is in the overlay. */
  start(): void {
    this.mounted = true;
    this.later(0, () => this.setOpacity(1.0));
    this.later(this.displayMs, () => this.dismiss());
  }

  /**
   * A tap on a toast with a tap callback: the callback runs, then the toast fades out. A toast
   * already on its way out takes no tap, so a double tap runs the callback once.
   */
  tap(): void {
    if (!this.onTap || !this.mounted || this.dismissed) return;
    this.onTap();
    this.dismiss();
  }

  dismiss(): void {
    if (this.dismissed || !this.mounted) return;
    this.dismissed = true;
    this.setOpacity(0.0);
    this.later(toastFadeMs, () => this.onDismissed(this));
  }

  /** Taken out of the overlay: pending steps do nothing any more. */
  unmount(): void {
    this.mounted = false;
    for (const t of this.timers) Clock.clearTimeout(t);
    this.timers = [];
  }

  private setOpacity(value: number): void {
    this.opacity = value;
    this.changed();
  }

  private later(ms: number, step: () => void): void {
    const handle = Clock.setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== handle);
      if (this.mounted) step();
    }, ms);
    this.timers.push(handle);
  }
}

/**
 * The layer the toasts live in, above the pages: entries in the order they were shown (the later
 * on top). The view layer renders `entries` and listens for changes.
 */
export class ToastOverlay extends ChangeNotifier {
  private list: ToastEntry[] = [];

  get entries(): readonly ToastEntry[] {
    return this.list;
  }

  insert(entry: ToastEntry): void {
    this.list = [...this.list, entry];
    entry.start();
    this.changed();
  }

  remove(entry: ToastEntry): void {
    if (!this.list.includes(entry)) return;
    entry.unmount();
    this.list = this.list.filter((e) => e !== entry);
    this.changed();
  }

  /** A change of the entries or of one entry's look; `getSnapshot` counts them. */
  changed(): void {
    this.notifyListeners();
  }
}

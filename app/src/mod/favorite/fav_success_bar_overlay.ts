import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { Clock, type TimerHandle } from '@core/platform/clock';
import { registerResettable } from '@core/service_ports/resettable';

export const favBarAnimMs = 300;
export const favBarShowMs = 3200;

/** One shown bar: entering → shown → leaving → removed; the tap and the timer both start the leaving, the second is ignored. */
export class FavSuccessBarEntry {
  phase: 'entering' | 'shown' | 'leaving' | 'removed' = 'entering';
  private dismissed = false;
  private tagsOpened = false;
  private timers: TimerHandle[] = [];

  constructor(
    readonly id: number,
    readonly record: unknown,
    private readonly overlay: FavSuccessBarOverlay,
  ) {}

  start(): void {
    this.timers.push(
      Clock.setTimeout(() => {
        if (this.phase === 'entering') this.overlay.changed(this, 'shown');
      }, favBarAnimMs),
      Clock.setTimeout(() => this.safeDismiss(), favBarShowMs),
    );
  }

  /**
   * A tap on "添加标签": opens the tag editor and hides the bar. While it fades out the bar still lies
   * above every page, the new editor included, so a second tap would open a second editor: it does nothing.
   */
  openTags(open: () => void): void {
    if (this.tagsOpened) return;
    this.tagsOpened = true;
    open();
    this.safeDismiss();
  }

  /** Hides the bar once and then removes only its own entry. */
  safeDismiss(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    if (this.phase === 'removed') return;
    this.overlay.changed(this, 'leaving');
    this.timers.push(Clock.setTimeout(() => this.overlay.remove(this), favBarAnimMs));
  }

  cancelTimers(): void {
    for (const t of this.timers) Clock.clearTimeout(t);
    this.timers = [];
  }
}

/** The "收藏成功" bars over every page, newest last. */
export class FavSuccessBarOverlay extends ChangeNotifier {
  static readonly instance = new FavSuccessBarOverlay();
  entries: FavSuccessBarEntry[] = [];
  private nextId = 1;

  show(record: unknown): FavSuccessBarEntry {
    const entry = new FavSuccessBarEntry(this.nextId++, record, this);
    this.entries = [...this.entries, entry];
    entry.start();
    this.notifyListeners();
    return entry;
  }

  changed(entry: FavSuccessBarEntry, phase: FavSuccessBarEntry['phase']): void {
    if (entry.phase === 'removed') return;
    entry.phase = phase;
    this.notifyListeners();
  }

  remove(entry: FavSuccessBarEntry): void {
    if (entry.phase === 'removed') return;
    entry.phase = 'removed';
    entry.cancelTimers();
    this.entries = this.entries.filter((e) => e !== entry);
    this.notifyListeners();
  }

  reset(): void {
    for (const e of this.entries) e.cancelTimers();
    this.entries = [];
  }
}

registerResettable('FavSuccessBarOverlay', () => FavSuccessBarOverlay.instance.reset());

import { FEventCenter, type FEventSubscription } from '@core/framework/fevent/fevent_center';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { LatestCountLoad } from '@core/mod/collection/func/latest_count_load';

/**
 * A count a tab shows: loaded when its view asks and again on every named event it follows.
 * Overlapping loads keep the newest, a failed one keeps the count, and a load that ends while the
 * view is away changes nothing.
 */
export class LiveCountController extends ChangeNotifier {
  count = 0;
  /** Where the count comes from; the view sets the current one on every render. */
  source: (() => Promise<number>) | undefined;
  private readonly loads: LatestCountLoad;
  private alive = true;
  private subscription: FEventSubscription | undefined;

  constructor(tag: string) {
    super();
    this.loads = new LatestCountLoad(tag);
  }

  load(): void {
    const s = this.source;
    if (!s) return;
    void this.loads.run(s, (n) => {
      if (!this.alive || n === this.count) return;
      this.count = n;
      this.notifyListeners();
    });
  }

  /** The view is back: loads land again. */
  resume(): void {
    this.alive = true;
  }

  /** The view is away: loads that end now change nothing. */
  pause(): void {
    this.alive = false;
  }

  /** Loads again on every named event called `name` (none for the empty name), until `unfollow`. */
  follow(name: string): void {
    this.unfollow();
    if (name === '') return;
    this.subscription = FEventCenter.listen((item) => {
      const event = item.eventItem;
      if (event instanceof FEventNamedEventDto && event.name === name) this.load();
    });
  }

  unfollow(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}

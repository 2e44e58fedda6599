import { FEventCenter, type FEventSubscription } from '@core/framework/fevent/fevent_center';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { LatestCountLoad } from '@core/mod/collection/func/latest_count_load';
import { MINE_COUNT_EVENTS, mineBigButtonCount, type MineBigButtonType } from '@core/mod/mine/func/mine_counts';
import { AccountPort } from '@core/service_ports/account_port';

/**
 * The count of a mine page's count button: its collection's local count while logged in (0 when
 * not), loaded when the button follows a kind and again on every count event. Overlapping loads keep
 * the newest; a load for a kind or a login the button no longer follows is dropped.
 */
export class MineBigButtonController extends ChangeNotifier {
  count = 0;
  private readonly loads = new LatestCountLoad('MineBigButton');
  private subscription: FEventSubscription | undefined;
  /** Moves with every follow and stop, so an older load is dropped. */
  private generation = 0;

  /** Counts `type` now and on every count event, until `stop`. */
  follow(type: MineBigButtonType): void {
    this.stop();
    const generation = this.generation;
    const set = (n: number) => {
      if (generation !== this.generation || n === this.count) return;
      this.count = n;
      this.notifyListeners();
    };
    const load = () => {
      if (!AccountPort.isLogin()) return set(0);
      void this.loads.run(() => mineBigButtonCount(type), set);
    };
    load();
    this.subscription = FEventCenter.listen((item) => {
      const event = item.eventItem;
      if (event instanceof FEventNamedEventDto && MINE_COUNT_EVENTS.includes(event.name)) load();
    });
  }

  stop(): void {
    this.generation += 1;
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}

import { FEventCenter, FEventNamedEventDto, type FEventSubscription } from '@core/framework/fevent/fevent_center';
import { tryToJson } from '@core/framework/tool/json_tool';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { WidgetConfigEntity } from '@core/mod/widget/entity/widget_config_entity';
import type { WidgetSize } from '@core/mod/widget/entity/widget_size_enum';

/**
 * The saved widgets of one size, as the "我的组件" list of that size shows them: read when the list
 * follows the size, and again on its own size's "widgetDetailChanged" and on `reload`. Nothing read
 * lands while the list is away.
 */
export class WidgetMineListController extends ChangeNotifier {
  records: WidgetConfigEntity[] | undefined;
  /** Whether the list is in the tree; what it started before it left does nothing after. */
  alive = true;
  private subscription: FEventSubscription | undefined;
  private loadSize: (() => Promise<void>) | undefined;

  /** Reads the records of `size` now and on each of its "widgetDetailChanged", until `stop`. */
  follow(size: WidgetSize): void {
    this.stop();
    this.alive = true;
    const load = async () => {
      const list = await WidgetConfigEntity.listBySize(size);
      if (!this.alive) return;
      this.records = list;
      this.notifyListeners();
    };
    this.loadSize = load;
    void load();
    this.subscription = FEventCenter.listen((e) => {
      const item = e.eventItem;
      if (!(item instanceof FEventNamedEventDto) || item.name !== 'widgetDetailChanged') return;
      if (String(tryToJson(item.data).size ?? '') === size.size) void load();
    });
  }

  /** Reads the records of the size followed last again. */
  reload(): Promise<void> {
    return this.loadSize?.() ?? Promise.resolve();
  }

  stop(): void {
    this.alive = false;
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}

import { WidgetChannel } from '@core/channel/widget_channel';
import { fprint } from '@core/framework/debug/fprint';
import type { PageArgs } from '@core/framework/froute/route_args';
import { FController } from '@core/framework/ui/fcontroller';
import { WidgetSize } from '@core/mod/widget/entity/widget_size_enum';

const TAG = 'WidgetConfigPageController';

/** The widget home's shared state: the size it serves, the host widget it binds, the installed ids. */
export class WidgetConfigPageController extends FController {
  /** None when the page was opened from the app and serves every size. */
  size: WidgetSize | undefined;
  clsName = '';
  widgetId = -1;
  installedConfigIds: number[] = [];
  /** Counts the refreshes started, so that only the newest one's answer lands. */
  private refreshes = 0;

  /** Reads the route's map; a non-empty size text that names no size serves 2x2. */
  readArgs(args: PageArgs<'WidgetConfigPage'> | undefined): void {
    const size = args?.size ?? '';
    this.size = size === '' ? undefined : WidgetSize.fromString(size);
    this.clsName = args?.clsName ?? '';
    this.widgetId = args?.widgetId ?? -1;
  }

  /**
   * Asks the host which configurations its widgets show. An empty answer is a real answer (the
   * last widget was removed), so it rebuilds too. No answer at all rebuilds nothing, but the list
   * was emptied when the question went out: the next rebuild of a list shows no marks.
   */
  async refreshInstalledWidgets(): Promise<void> {
    fprint(`${TAG} refreshInstalledWidgets`);
    const refresh = ++this.refreshes;
    this.installedConfigIds = [];
    const reply = await WidgetChannel.listAllInstalledWidgetConfig();
    fprint(`PlovixaToApp listAllInstalledWidget ids:${reply}`);
    // The page was shown again while the host answered: the newer question's answer counts, and an
    // older one landing late would mark widgets removed in between.
    if (refresh !== this.refreshes) return;
    const text = reply ?? 'null';
    if (text === 'null') return;
    const ids: number[] = [];
    for (const piece of text.split(',')) {
      const t = piece.trim();
      if (/^-?\d+$/.test(t)) ids.push(Number.parseInt(t, 10));
    }
    this.installedConfigIds = ids;
    fprint(`${TAG} installed config Ids:${JSON.stringify(this.installedConfigIds)}`);
    if (!this.isDisposed) this.update();
  }
}

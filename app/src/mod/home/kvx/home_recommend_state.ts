import { FEventListener } from '@core/framework/fevent/fevent_center';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { CategoryMain } from '@core/framework/tool/category_key';
import { isJsonMap } from '@core/framework/tool/json_value';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { LoadTicket } from '@core/framework/tool/load_ticket';
import type { PageListDto } from '@core/mod/browse/entity/page_list_dto';
import { PullAndLoadViewController } from '@core/ui/pull_and_load/pull_and_load_view_controller';

/** The feed page loader: `KVXHomeCenter.getHomeList` (a benchmark hands synthetic pages). */
export type FeedLoader = (page: number) => Promise<PageListDto<unknown>>;

/**
 * The KVX recommendation feed without its views: paged loads, pull-to-refresh, and the events that
 * refresh it. A newer load (a refresh during a load-more) drops the older reply.
 */
export class HomeRecommendState extends ChangeNotifier {
  items: unknown[] = [];
  page = 1;
  isLoading = true;
  isError = false;
  readonly listController = new PullAndLoadViewController();
  private readonly loads = new LoadTicket();
  private readonly listener = new FEventListener();
  private disposed = false;

  /** `isOwnRetap` tells whether a "homeTabRetapped" payload names this feed's tab. */
  constructor(
    private readonly loader: FeedLoader,
    private readonly isOwnRetap: (data: unknown) => boolean = isFeedRetapKvx,
  ) {
    super();
  }

  start(): void {
    this.listener.onEvent = (event) => {
      if (!(event instanceof FEventNamedEventDto)) return;
      if (event.name === 'simpleModeChanged') void this.loadData(1);
      else if (event.name === 'homeRefreshWhen2Hours') this.listController.showAndRefresh();
      else if (event.name === 'homeTabRetapped' && this.isOwnRetap(event.data)) this.listController.showAndRefresh();
    };
    this.listener.listen();
    void this.loadData(1);
  }

  async loadData(page: number): Promise<void> {
    const ticket = this.loads.nextPage(page);
    if (ticket === undefined) return;
    this.page = page;
    this.isError = false;
    const reply = await this.loader(page).finally(() => this.loads.done(ticket));
    if (this.disposed || !this.loads.isCurrent(ticket)) return;
    // A first page replaces the feed only once it is in: the feed shown meanwhile stays whole, as
    // any render of the page while the refresh is out (the header following a scroll) draws it.
    if (page === 1) this.items = [];
    if (reply.code === 200) this.items.push(...reply.items);
    else this.isError = true;
    this.isLoading = false;
    if (page === 1) this.listController.refreshDone();
    this.listController.loadMoreDone(reply.code === 200 && reply.nextPage);
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    this.listener.dispose();
    this.listController.dispose();
  }
}

/** The KVX feed's retap: a category number that names no content tab (0 or unknown). */
export function isFeedRetapKvx(data: unknown): boolean {
  if (!isJsonMap(data)) return false;
  const n = data.categoryMain;
  return typeof n !== 'number' || CategoryMain.fromInt(n) === CategoryMain.undefined;
}

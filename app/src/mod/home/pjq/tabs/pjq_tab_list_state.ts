/*
 * Loads, pages and reloads the items behind a top tab and notifies its listeners once a reply is
 * applied. start() hooks up the home events and sets off the first load; every path but the pull
 * of the recommendation feed leads straight to loadData, which takes a ticket, asks fetch for a
 * Reply and applies it to the items, the flags and the list controller. fetch picks the request
 * from kind, isSpecial and simpleMode and leaves the state's fields alone, so a late reply can be
 * dropped whole.
 */
import { isSpecZhuanti } from '@core/framework/core';
import { FEventListener } from '@core/framework/fevent/fevent_center';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { CategoryMain } from '@core/framework/tool/category_key';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { APIBrowse } from '@core/framework/api/api_browse';
import { FData } from '@core/fdata/fdata';
import { HomeBannerDto } from '@core/mod/home/entity/home_banner_dto';
import type { HomeTabEntity } from '@core/mod/home/entity/home_tab_entity';
import { markEnds } from '@core/mod/home/func/home_list_rules';
import { LoadTicket } from '@core/framework/tool/load_ticket';
import { PJQHomeCenter } from '@core/mod/home/func/pjq_home_center';
import { ErrorCode } from '@core/model/result_code';
import { PullAndLoadViewController } from '@core/ui/pull_and_load/pull_and_load_view_controller';
import { SIMPLE_MODE_KEY } from '../../simple_mode_key';

/** Which of the three list tabs a state serves. */
export type PjqListKind = 'recommend' | 'shiwen' | 'mingju';

interface Reply {
  ok: boolean;
  items: unknown[];
  nextPage: boolean;
  /** A failure no server answered (offline, a failing server): worth the network placeholder's retry. */
  unanswered?: boolean;
}

/**
 * Shared by the failing branches, so it must not be changed in place: the special topic spreads it
 * into a new object to add its unanswered flag.
 */
const failed: Reply = { ok: false, items: [], nextPage: false };

/**
 * A PJQ top tab's list without its views: the recommendation feed, a poem category (paged,
 * simple or a special topic) or a famous-line category. A banner heads the category lists, and a
 * successful load records the category as a top tab. A reply a newer load superseded is dropped.
 */
export class PjqTabListState extends ChangeNotifier {
  items: unknown[] = [];
  page = 1;
  /**
   * True only until the first reply is applied. Later loads leave it false, so a reload or a
   * further page does not swap the mounted list for the loading view.
   */
  isLoading = true;
  isError = false;
  simpleMode = false;
  readonly isSpecial: boolean;
  readonly listController = new PullAndLoadViewController();
  private readonly loads = new LoadTicket();
  private readonly listener = new FEventListener();
  private disposed = false;
  private specOffset = 0;

  constructor(
    readonly kind: PjqListKind,
    readonly tab: HomeTabEntity,
  ) {
    super();
    this.isSpecial = kind === 'shiwen' && isSpecZhuanti(tab.nameStr);
  }

  start(): void {
    this.listener.onEvent = (event) => {
      if (!(event instanceof FEventNamedEventDto)) return;
      const own = event.name === 'homeTabRetapped' && event.data === this.tab.id;
      // The recommendation feed hands its refresh to the list controller. The other kinds have no
      // pull-to-refresh, so they jump to the top and load page 1 themselves.
      if (this.kind === 'recommend') {
        if (own || event.name === 'homeRefreshWhen2Hours') this.listController.showAndRefresh();
      } else if (own) {
        this.listController.jumpToTop();
        void this.loadData(1);
      } else if (event.name === 'simpleModeChanged' && this.kind === 'shiwen') {
        this.listController.jumpToTop();
        void this.readModeAndLoad();
      }
    };
    // The handler is in place before listening begins, and listening begins before the first load,
    // so an event that comes while that load is out is still handled.
    this.listener.listen();
    if (this.kind === 'shiwen') void this.readModeAndLoad();
    else void this.loadData(1);
  }

  private async readModeAndLoad(): Promise<void> {
    // The mode must be known before loadData runs, because fetch chooses between the simple and
    // the paged request by it. A retap goes straight to loadData(1) and keeps the mode read last.
    this.simpleMode = await FData.orDefault('PjqTabList simpleMode', false, FData.getBool(SIMPLE_MODE_KEY, { defaultValue: false }));
    await this.loadData(1);
  }

  async loadData(page: number): Promise<void> {
    const ticket = this.loads.nextPage(page);
    if (ticket === undefined) return;
    // Set before the reply, so the error view's retry asks for the page that failed. If page 3
    // fails, page stays 3 and the items of pages 1 and 2 stay, and the retry appends page 3 to
    // them.
    this.page = page;
    this.isError = false;
    if (page === 1) this.items = [];
    const reply = await this.fetch(page).finally(() => this.loads.done(ticket));
    // After the await the tab may be gone or a newer load may have emptied the list; applying this
    // reply then would mix two loads or touch a disposed controller.
    if (this.disposed || !this.loads.isCurrent(ticket)) return;
    if (reply.ok) {
      this.items.push(...reply.items);
      if (this.kind !== 'recommend') {
        const category = this.kind === 'shiwen' ? CategoryMain.shiwen : CategoryMain.mingju;
        void PJQHomeCenter.addTab(category, this.tab.categorySub, this.tab.nameStr, { refreshImmediately: false });
      }
    } else if (!this.isSpecial || reply.unanswered) {
      // A topic the server refused stays an empty list; one it never answered offers the retry,
      // which an empty list without pull or tap would not.
      this.isError = true;
    }
    this.isLoading = false;
    // Only a first page can end a refresh, while each applied reply settles load-more. A failed
    // reply carries nextPage false, so it announces no further page.
    if (page === 1) this.listController.refreshDone();
    this.listController.loadMoreDone(reply.nextPage);
    this.notifyListeners();
  }

  private banner(upTimeSpan: number, hasAlbum: boolean): HomeBannerDto {
    return new HomeBannerDto(this.tab.nameStr, this.tab.category, this.tab.categorySub, upTimeSpan, '', '', hasAlbum);
  }

  private async fetch(page: number): Promise<Reply> {
    const tab = this.tab;
    if (this.kind === 'recommend') {
      const r = await PJQHomeCenter.getHomeList(page);
      return r.code === 200 ? { ok: true, items: r.items, nextPage: r.nextPage } : failed;
    }
    if (this.kind === 'mingju') {
      const r = await APIBrowse.loadMingjuListFromServer(tab.categorySub, tab.nameStr, page);
      if (r.code !== 200) return failed;
      // The banner comes with page 1 only, or each further page would repeat it in mid-list. An
      // empty first page gets none, so items stays empty and the tab shows its empty placeholder.
      const head = page === 1 && r.items.length > 0 ? [this.banner(0, false)] : [];
      return { ok: true, items: [...head, ...r.items], nextPage: r.nextPage };
    }
    if (this.isSpecial) {
      const r = await APIBrowse.loadZhuantiFromServer(tab.nameStr);
      if (!r.isOk() || !r.data) return { ...failed, unanswered: ErrorCode.isUnanswered(r.code) };
      const groups = r.data.dataList;
      // Groups without children are passed over: with child counts 0, 3 and 2 the banner takes its
      // time from the first child of the second group. If no group has a child there is no banner,
      // but the groups are still returned.
      const first = groups.find((g) => g.children.length > 0)?.children[0];
      const hasAlbum = groups.some((g) => g.children.some((c) => c.langsongUrl !== ''));
      return { ok: true, items: [...(first ? [this.banner(first.upTimeSpan, hasAlbum)] : []), ...groups], nextPage: false };
    }
    if (this.simpleMode && tab.nameStr !== '') {
      const r = await APIBrowse.loadShiwenSimpleListFromServer(tab.nameStr, tab.categorySub);
      if (r.code !== 200) return failed;
      markEnds(r.items);
      const head = r.items.length > 0 ? [this.banner(r.items[0]!.upTimeSpan, r.items.some((s) => s.langsongUrl !== ''))] : [];
      return { ok: true, items: [...head, ...r.items], nextPage: false };
    }
    const r = await APIBrowse.loadShiwenListFromServer(tab.categorySub, tab.nameStr, page);
    if (r.code !== 200) return failed;
    const head = page === 1 && r.items.length > 0 ? [this.banner(r.items[0]!.upTimeSpan, r.items.some((s) => s.langsongUrl !== ''))] : [];
    return { ok: true, items: [...head, ...r.items], nextPage: r.nextPage };
  }

  /** How far a special topic's grid moved since its last scroll report; the home header follows it. */
  specScrollDelta(offset: number): number {
    // Offsets of 0, 120 and 90 give 0, 120 and -30. Each report moves the stored offset, so it
    // must be passed in once: a repeat of the same offset yields 0.
    const delta = offset - this.specOffset;
    this.specOffset = offset;
    return delta;
  }

  dispose(): void {
    this.disposed = true;
    this.listener.dispose();
    this.listController.dispose();
  }
}

import { isSpecZhuanti } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { CellPosition } from '@core/framework/enums/cell_position';
import { HistoryType } from '@core/framework/enums/history_type';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { SystemBarHelper } from '@core/framework/fdisplay/system_bar_helper';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FController } from '@core/framework/ui/fcontroller';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { APIBrowse } from '@core/framework/api/api_browse';
import { APIHistory } from '@core/mod/collection/func/api_history';
import { FData } from '@core/fdata/fdata';
import { FTheme } from '@core/ftheme/ftheme';
import { MingjuListDto } from '@core/mod/browse/entity/mingju_list_dto';
import type { PageListDto } from '@core/mod/browse/entity/page_list_dto';
import { PlaceholderDto } from '@core/mod/browse/entity/placeholder_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { ShiwenSimpleDto } from '@core/mod/browse/entity/shiwen_simple_dto';
import type { ZhuantiDto } from '@core/mod/browse/entity/zhuanti_dto';
import { HistoryEntity } from '@core/mod/history/entity/history_entity';
import { LoadTicket } from '@core/framework/tool/load_ticket';
import { SUMMARY_COUNT_MINGJU, SUMMARY_COUNT_SHIWEN, topicHistorySummary } from '@core/mod/home/func/home_list_rules';
import { KVXHomeCenter } from '@core/mod/home/func/kvx_home_center';
import { PJQHomeCenter } from '@core/mod/home/func/pjq_home_center';
import { Clock } from '@core/platform/clock';
import { PullAndLoadViewController } from '@core/ui/pull_and_load/pull_and_load_view_controller';
import type { PullListShownItem } from '@core/ui/pull_and_load/pull_list_shown_item';
import { APP_BAR_COLOR_LIGHT, ICON_WHITE, zhuantiPlaceholderHeight, zhuantiScrollState } from './zhuanti_rules';

export const SIMPLE_MODE_KEY = 'simpleMode';
export const SIMPLE_MODE_CHANGED = 'simpleModeChanged';

/** What a topic page reads and writes outside itself; tests hand in fakes. */
export interface ZhuantiPageDeps {
  loadMingjuList: typeof APIBrowse.loadMingjuListFromServer;
  loadShiwenList: typeof APIBrowse.loadShiwenListFromServer;
  loadShiwenSimpleList: typeof APIBrowse.loadShiwenSimpleListFromServer;
  loadZhuanti: typeof APIBrowse.loadZhuantiFromServer;
  getHistory: (type: HistoryType, keyStr: string) => Promise<HistoryEntity | undefined>;
  saveHistory: typeof APIHistory.saveZhuanti;
  /** Records the visit on the home pages: a KVX suggestion, a PJQ top tab. */
  recordVisit: (main: CategoryMain, sub: CategorySub, keyStr: string) => void;
}

export const defaultZhuantiPageDeps: ZhuantiPageDeps = {
  loadMingjuList: (sub, key, page) => APIBrowse.loadMingjuListFromServer(sub, key, page),
  loadShiwenList: (sub, key, page) => APIBrowse.loadShiwenListFromServer(sub, key, page),
  loadShiwenSimpleList: (key, sub) => APIBrowse.loadShiwenSimpleListFromServer(key, sub),
  loadZhuanti: (title) => APIBrowse.loadZhuantiFromServer(title),
  getHistory: (type, keyStr) => HistoryEntity.getZhuanti(type, keyStr),
  saveHistory: (a) => APIHistory.saveZhuanti(a),
  recordVisit: (main, sub, keyStr) => {
    void KVXHomeCenter.addSuggest(main, sub, keyStr).catch((e: unknown) => fprint(`ZhuantiPage addSuggest 异常:${String(e)}`));
    void PJQHomeCenter.addTab(main, sub, keyStr).catch((e: unknown) => fprint(`ZhuantiPage addTab 异常:${String(e)}`));
  },
};

/** How the page moves its list; the shown list (paged or special-topic view) installs its own. */
export interface ZhuantiListScroller {
  jumpToTop(): void;
  scrollToIndex(index: number, extraOffset: number): void;
}

const TAG = 'ZhuantiPageController';

/**
 * A topic page's data: the topic, its pages or groups, the list mode, the app bar's look while
 * the list scrolls, and the reading-history row that brings the reader back to where they left.
 * Loads are numbered: a reply that a pick, a mode switch or a retry superseded is dropped.
 */
export class ZhuantiPageController extends FController {
  readonly updateListArea = 'updateListArea';
  readonly updateBannerArea = 'updateBannerArea';
  readonly updateAudioArea = 'updateAudioArea';
  readonly pullController = new PullAndLoadViewController({ trackItems: true });

  zhuantiType: ZhuantiType = ZhuantiType.shiwen;
  keyStr = '';
  categorySub: CategorySub = CategorySub.undefined;
  isFirstLoading = true;
  isLoadError = false;
  isSpec = false;
  isSimpleMode = false;
  hasAudio = false;
  hasNextPage = false;
  pageIndex = 1;
  dataList: unknown[] = [];
  specDataList: ZhuantiDto[] = [];
  historyEntity: HistoryEntity | undefined;
  firstShownItem: PullListShownItem | undefined;
  scrollOffset = 0;
  bannerVersion = 0;

  readonly appBarColorNotifier = new ValueNotifier<number>(APP_BAR_COLOR_LIGHT);
  readonly titleOpacityNotifier = new ValueNotifier<number>(0);
  readonly iconColorNotifier = new ValueNotifier<number>(ICON_WHITE);
  readonly showNameNotifier = new ValueNotifier<string>('');

  scroller: ZhuantiListScroller = {
    jumpToTop: () => this.pullController.jumpToTop(),
    scrollToIndex: (index, offset) => this.pullController.scrollToIndex(index, offset),
  };

  private readonly loads = new LoadTicket();
  /** The list still holds the topic shown before a pick: its items and page are not the picked topic's. */
  private listOfOtherTopic = false;
  /** The list holds a first page of the topic; until then the last visit's row is the one to keep. */
  private hasFirstPage = false;
  /** Picks and mode switches waiting their 50 ms before they load page 1. */
  private reloadsWaiting = 0;

  constructor(readonly deps: ZhuantiPageDeps = defaultZhuantiPageDeps) {
    super();
  }

  get isMingju(): boolean {
    return this.zhuantiType === ZhuantiType.mingju;
  }

  get authorExtraPadding(): number {
    return this.categorySub === CategorySub.author ? 40 : 0;
  }

  async loadingSetting(): Promise<void> {
    this.isSimpleMode = await FData.orDefault('ZhuantiPage simpleMode', false, FData.getBool(SIMPLE_MODE_KEY, { defaultValue: false }));
  }

  async initLoad(): Promise<void> {
    this.isFirstLoading = true;
    await this.loadingSetting();
    this.isLoadError = false;
    await this.loadData(1);
  }

  private endFirstLoading(): void {
    if (!this.isLoadError) this.iconColorNotifier.value = ICON_WHITE;
    this.isFirstLoading = false;
    this.update();
  }

  private placeholder(): PlaceholderDto {
    return new PlaceholderDto(zhuantiPlaceholderHeight(FDisplay.screenWidth, this.categorySub));
  }

  /** Loads a page; page 1 restores the topic's saved pages and position unless told not to. */
  async loadData(page: number, opts: { isWithHistoryScroll?: boolean } = {}): Promise<void> {
    // A next page asked while a first page is out, or while a pick or a mode switch waits to ask
    // one, would be of the new topic or mode but land in the list of the old.
    if (page > 1 && this.reloadsWaiting > 0) return;
    const ticket = this.loads.nextPage(page);
    if (ticket === undefined) return;
    try {
      const reached = await this.loadPage(page, ticket, opts);
      // The first page that reaches the list ends the loading view: the start's own, or that of a
      // pick or a mode switch made meanwhile. Ended by a dropped load, the view showed "empty".
      if (reached && page === 1 && this.isFirstLoading) this.endFirstLoading();
    } finally {
      this.loads.done(ticket);
    }
  }

  /** Answers whether the reply reached the list, false when a newer load or the page's end dropped it. */
  private async loadPage(page: number, ticket: number, { isWithHistoryScroll = true }: { isWithHistoryScroll?: boolean }): Promise<boolean> {
    const stale = () => this.isDisposed || !this.loads.isCurrent(ticket);
    const keyStr = this.keyStr;
    const sub = this.categorySub;
    const items: unknown[] = [];
    if (page === 1) {
      this.listOfOtherTopic = false;
      this.hasFirstPage = false;
      this.pageIndex = 1;
      this.dataList = [];
      this.specDataList = [];
      this.historyEntity = undefined;
      if (isWithHistoryScroll && !this.isSimpleMode) {
        // The saved place only brings the reader back: a history read that fails opens the topic at
        // its top instead of leaving the page on its loading view.
        const history = await this.deps.getHistory(this.isMingju ? HistoryType.zhuantiMingju : HistoryType.zhuantiShiwen, keyStr).catch((error: unknown) => {
          fprint(`${TAG} loadData 读取历史失败:${String(error)}`);
          return undefined;
        });
        if (stale()) return false;
        this.historyEntity = history;
        fprint(`${TAG} loadData 检测到历史数据:${history ? JSON.stringify(history.zhuanti ?? {}) : 'null'}`);
      }
    }
    this.isLoadError = false;
    this.isSpec = false;
    let allSuccess = true;
    let lastOk: boolean;
    let requested = page;
    let hasAudio = false;
    let showName = this.showNameNotifier.value;
    const groups: ZhuantiDto[] = [];

    if (!this.isMingju && isSpecZhuanti(keyStr)) {
      this.isSpec = true;
      const r = await this.deps.loadZhuanti(keyStr);
      if (stale()) return false;
      lastOk = r.isOk();
      if (lastOk && r.data && r.data.dataList.length > 0) {
        this.deps.recordVisit(CategoryMain.shiwen, CategorySub.leixing, keyStr);
        groups.push(...r.data.dataList);
      }
      showName = keyStr;
      hasAudio = true;
      this.hasNextPage = false;
    } else if (!this.isMingju && this.isSimpleMode) {
      const r = await this.deps.loadShiwenSimpleList(keyStr, sub);
      if (stale()) return false;
      lastOk = r.code === 200;
      if (lastOk) {
        this.deps.recordVisit(CategoryMain.shiwen, sub, keyStr);
        items.push(this.placeholder());
        r.items.forEach((s, i) => {
          s.cellPosition = i === 0 ? CellPosition.top : i === r.items.length - 1 ? CellPosition.bottom : CellPosition.middle;
          if (s.langsongUrl !== '') hasAudio = true;
        });
        items.push(...r.items);
        showName = r.keyStr;
      }
      this.hasNextPage = false;
    } else {
      const load = (p: number) => (this.isMingju ? this.deps.loadMingjuList(sub, keyStr, p) : this.deps.loadShiwenList(sub, keyStr, p));
      const take = (list: readonly (MingjuListDto | ShiwenDto)[]) => {
        for (const it of list) if (it instanceof ShiwenDto && it.langsongUrl !== '') hasAudio = true;
        items.push(...list);
      };
      const savedPage = this.historyEntity?.zhuanti?.pageIndex ?? 1;
      // A restore stops at the first page that fails: the next pages are asked by number after the
      // last one shown, so a page passed over would never be asked again. The list then ends at the
      // last page that came (none: the load failed), and the next page asks for the failed one.
      let restoredUpTo: PageListDto<MingjuListDto | ShiwenDto> | undefined;
      let restoreBroke = false;
      if (page === 1 && isWithHistoryScroll && this.historyEntity && savedPage >= 2) {
        requested = savedPage;
        for (let p = 1; p < requested; p++) {
          const r = await load(p);
          if (stale()) return false;
          if (r.code !== 200) {
            allSuccess = false;
            restoreBroke = true;
            requested = p - 1;
            break;
          }
          if (p === 1) items.push(this.placeholder());
          take(r.items);
          restoredUpTo = r;
        }
      }
      const r = restoreBroke ? restoredUpTo : await load(requested);
      if (stale()) return false;
      // A restore whose first page failed has nothing to show: it fails as page 1 would.
      lastOk = r !== undefined && r.code === 200;
      if (r && lastOk) {
        this.deps.recordVisit(this.isMingju ? CategoryMain.mingju : CategoryMain.shiwen, sub, keyStr);
        if (!restoreBroke) {
          if (requested === 1) items.push(this.placeholder());
          take(r.items);
        }
        showName = r.keyStr;
      } else allSuccess = false;
      this.hasNextPage = r?.nextPage ?? false;
    }

    if (page === 1) this.dataList = items;
    else this.dataList.push(...items);
    this.specDataList = groups.length > 0 || page === 1 ? groups : this.specDataList;
    // A first page decides anew: the topic shown before a pick may have had recitations.
    if (page === 1) this.hasAudio = hasAudio;
    else if (hasAudio) this.hasAudio = true;
    this.showNameNotifier.value = showName;

    if (!lastOk) {
      this.isLoadError = true;
      this.pullController.loadMoreDone(false);
      // A failed next page shows the network placeholder at once rather than a footer that never ends.
      if (!this.isFirstLoading) {
        this.update(this.updateAudioArea);
        this.update(this.updateListArea);
      }
      return true;
    }
    this.pageIndex = requested;
    if (page === 1) this.hasFirstPage = true;
    this.pullController.loadMoreDone(this.hasNextPage);
    this.update(this.updateAudioArea);
    this.update(this.updateListArea);
    fprint(`${TAG} history 跳转前检测 isAllSuccess:${allSuccess} isWithHistoryScroll:${isWithHistoryScroll} isSimpleMode:${this.isSimpleMode}`);
    if (this.isSpec) {
      fprint(`${TAG} 专题跳回顶部`);
      Clock.setTimeout(() => FFrameScheduler.addPostFrameCallback(() => !stale() && this.scroller.scrollToIndex(0, 0)), 200);
    } else if (allSuccess && isWithHistoryScroll && this.historyEntity && !this.isSimpleMode) {
      const saved = this.historyEntity.zhuanti;
      const cellIndex = saved && saved.pageCellIndex >= 0 ? saved.pageCellIndex : 1;
      const offset = saved && saved.pageScrollOffsetY > -1e9 && saved.pageCellIndex >= 0 ? saved.pageScrollOffsetY : 0;
      Clock.setTimeout(() => {
        fprint(`${TAG} history needScroll cellIndex:${cellIndex} offset:${offset}`);
        FFrameScheduler.addPostFrameCallback(() => !stale() && this.scroller.scrollToIndex(cellIndex, -offset));
      }, 100);
    }
    return true;
  }

  /** The next page, from the list's load-more step: no history restore. */
  loadMore(): Promise<void> {
    return this.loadData(this.pageIndex + 1, { isWithHistoryScroll: false });
  }

  /** The failure placeholder's retry: page 1 again. */
  retry(): Promise<void> {
    return this.loadData(1);
  }

  onScroll(offset: number): void {
    this.scrollOffset = offset;
    const s = zhuantiScrollState(offset, FDisplay.screenWidth, FDisplay.safeTopHeight, FTheme.isDarkActually);
    this.titleOpacityNotifier.value = s.titleOpacity;
    this.iconColorNotifier.value = s.iconWhite ? ICON_WHITE : FTheme.isDarkActually ? 0xffffffff : 0xff000000;
    this.appBarColorNotifier.value = s.appBarColor;
  }

  /** Remembers the item at the top edge: the first whose top is at or above 0 and whose bottom shows. */
  onListScroll(pixels: number, items: readonly PullListShownItem[] | undefined): void {
    const first = items?.find((it) => it.top <= 0 && it.top + it.height > 0);
    if (first) this.firstShownItem = first;
    this.onScroll(pixels);
  }

  /** The category dialog's pick: a new topic (or the same one) reloads from page 1 at the top. */
  async pick(categorySub: CategorySub, keyStr: string): Promise<void> {
    const changed = categorySub !== this.categorySub || keyStr !== this.keyStr;
    this.categorySub = categorySub;
    this.keyStr = keyStr;
    this.isSpec = !this.isMingju && isSpecZhuanti(keyStr);
    this.firstShownItem = undefined;
    if (changed) {
      this.listOfOtherTopic = true;
      this.bannerVersion += 1;
      this.update(this.updateBannerArea);
    }
    this.scroller.jumpToTop();
    this.onScroll(0);
    if (!(await this.waitBeforeReload())) return;
    await this.loadData(1);
  }

  /** The 50 ms before a pick or a mode switch loads page 1; false when the page went meanwhile. */
  private async waitBeforeReload(): Promise<boolean> {
    this.reloadsWaiting += 1;
    try {
      await Clock.delay(50);
    } finally {
      this.reloadsWaiting -= 1;
    }
    return !this.isDisposed;
  }

  /** The list-mode switch: "详情" is the detailed list, any other label the brief one. */
  async onSimpleModeSwitchChanged(label: string): Promise<void> {
    const simple = label !== '详情';
    await FData.set(SIMPLE_MODE_KEY, simple);
    this.isSimpleMode = simple;
    this.scroller.jumpToTop();
    if (!(await this.waitBeforeReload())) return;
    await this.loadData(1);
    void FEventCenter.broadcast(SIMPLE_MODE_CHANGED);
  }

  /** What the reading history keeps of this visit. */
  historyRow(): Parameters<ZhuantiPageDeps['saveHistory']>[0] {
    const common = { categorySub: this.categorySub, nameStr: this.keyStr, showNameStr: this.showNameNotifier.value };
    // The list reports its items only once it scrolls: none reported means it never left its top,
    // the blank first cell at 0. Item 1 at 0 would reopen it scrolled past the banner.
    const cellIndex = this.firstShownItem ? this.firstShownItem.index : 0;
    const offsetY = this.firstShownItem ? Math.round(this.firstShownItem.top) : 0;
    if (this.isMingju) {
      const names = this.dataList.filter((d): d is MingjuListDto => d instanceof MingjuListDto).map((m) => m.nameStr);
      return {
        ...common,
        contentTxt: topicHistorySummary(names, SUMMARY_COUNT_MINGJU),
        keepZhuantiScrollInfo: false,
        pageCellIndex: cellIndex,
        pageIndex: this.pageIndex,
        pageScrollOffsetY: offsetY,
        type: HistoryType.zhuantiMingju,
      };
    }
    if (this.isSpec) {
      const names = this.specDataList.flatMap((g) => g.children.map((c) => c.nameStr));
      return {
        ...common,
        contentTxt: topicHistorySummary(names, SUMMARY_COUNT_SHIWEN),
        keepZhuantiScrollInfo: true,
        pageCellIndex: 1,
        pageIndex: 1,
        pageScrollOffsetY: 0,
        type: HistoryType.zhuantiShiwen,
      };
    }
    const names = this.dataList.filter((d): d is ShiwenDto | ShiwenSimpleDto => d instanceof ShiwenDto || d instanceof ShiwenSimpleDto).map((s) => s.nameStr);
    return {
      ...common,
      contentTxt: topicHistorySummary(names, SUMMARY_COUNT_SHIWEN),
      keepZhuantiScrollInfo: false,
      pageCellIndex: cellIndex,
      pageIndex: this.pageIndex,
      pageScrollOffsetY: offsetY,
      type: HistoryType.zhuantiShiwen,
    };
  }

  /** Writes the visit; run each time the page is hidden or left. */
  async saveHistory(): Promise<void> {
    fprint(`${TAG} saveHistory firstItem:${this.firstShownItem ? JSON.stringify(this.firstShownItem.toJson()) : 'null'}`);
    // Left before a picked topic began to load: the list is the old topic's, not the picked one's.
    // Left before the first page came (or after it failed): saving would overwrite the place and
    // lines of the last visit with page 1 and no lines.
    if (this.keyStr === '' || this.listOfOtherTopic || !this.hasFirstPage) return;
    try {
      await this.deps.saveHistory(this.historyRow());
    } catch (error) {
      fprint(`${TAG} saveHistory 异常:${String(error)}`);
    }
  }

  /** The status-bar icons follow the app bar: light over the banner, the theme's past it. */
  private readonly barColorChanged = (): void => {
    const page = this.state;
    if (page?.isShown && !page.isDisposed) SystemBarHelper.applySystemBars(page, { postFrame: false });
  };

  override onInit(args: Parameters<FController['onInit']>[0]): void {
    this.appBarColorNotifier.addListener(this.barColorChanged);
    super.onInit(args);
  }

  override onDispose(): void {
    this.appBarColorNotifier.removeListener(this.barColorChanged);
    this.pullController.dispose();
    super.onDispose();
  }
}

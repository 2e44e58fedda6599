/*
 * Holds what one play-list sheet shows and keeps it in step with playback. initState starts the
 * event listener and then loadData, which fills the controller's lists, builds the pages from the
 * non-empty ones and only then creates and subscribes the pagers. Pager moves become rounded page
 * indexes plus a raised version, while engine events change the lists in place and call the
 * controller's update. dispose clears mounted, and a load still running then stops before it
 * builds pages or pagers.
 */
import { fprint } from '@core/framework/debug/fprint';
import { FEventListener } from '@core/framework/fevent/fevent_center';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import type { FEventBaseDto } from '@core/framework/fevent/fevent_types';
import { PlayType } from '@core/mod/audio/entity/play_enums';
import { AudioCenter } from '@core/mod/audio/func/audio_center';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { PlayMyList } from '@core/mod/audio/func/play_my_list';
import { PlayQueue } from '@core/mod/audio/func/play_queue';
import { PlayerPageBottomDialogController } from './player_page_bottom_dialog_controller';
import type { PlayerSheetHost } from './player_sheet_host';

const LOG = 'PlayerPageController';
/**
 * These three types share one page and one list, albumLikeList; albumLikePlayType tells which of
 * them it holds.
 */
const MY_LIST_TYPES: readonly PlayType[] = [PlayType.favShiwen, PlayType.shidanShiwen, PlayType.reciteShiwen];

/** One page of the sheet's outer pager. */
export type SheetPage = { kind: 'double' } | { kind: 'list'; playType: PlayType; isMyList: boolean };

/** A pager as the sheet's state sees it: the page shown, moved by the view or by the state. */
export class SheetPager {
  /**
   * Can be fractional during a swipe, so readers round it to get a page index.
   */
  readonly page: ValueNotifier<number>;
  constructor(initialPage: number) {
    this.page = new ValueNotifier(initialPage);
  }
}

/**
 * The state of one play-list sheet: its controller's lists, loaded once when the sheet opens,
 * the pages built from them, both pagers, and the engine's events that keep the lists in step.
 */
export class BottomModalViewState {
  readonly controller: PlayerPageBottomDialogController;
  /**
   * Undefined until loadData has built the pages; the view shows its loading page as long as it
   * is.
   */
  pageController: SheetPager | undefined;
  doublePageController: SheetPager | undefined;
  currentPageIndex = 0;
  innerPageIndex = 0;
  isLoading = true;
  pagersReady = false;
  pages: SheetPage[] = [];
  /**
   * True between initState and dispose. It gates setState and the part of loadData after its
   * reads.
   */
  mounted = false;
  /** Raised by one for every rebuild the view should make. */
  readonly version = new ValueNotifier(0);
  private readonly listener = new FEventListener();
  private offPagers: (() => void)[] = [];
  loading: Promise<void> | undefined;
  /**
   * Number of the newest my-list reload; a reload that finds a higher number here drops its
   * result.
   */
  private myListReload = 0;

  constructor(
    readonly initialPlayType: PlayType,
    readonly playerState: PlayerSheetHost,
  ) {
    this.controller = new PlayerPageBottomDialogController(playerState);
  }

  setState(): void {
    if (this.mounted) this.version.value += 1;
  }

  /**
   * mounted has to be set before loadData starts, since loadData gives up when it finds it false.
   * The listener starts first too, so events raised during the load are heard.
   */
  initState(): void {
    this.mounted = true;
    this.controller.init(this as never);
    this.listener.onEvent = (event) => this.onEvent(event);
    this.listener.listen();
    const c = this.controller;
    fprint(
      `bottom modal show shiwenList:${c.shiwenList.length} albumList:${c.albumList.length} albumLikeList:${c.albumLikeList.length} albumLikePlayType:${String(c.albumLikePlayType)} bookList:${c.bookList.length} authorList:${c.authorList.length}`,
    );
    this.loading = this.loadData();
  }

  /**
   * Clearing mounted first makes any later setState do nothing. The pager subscriptions exist only
   * once loadData has finished, and are released here.
   */
  dispose(): void {
    this.mounted = false;
    this.listener.dispose();
    if (this.pagersReady) for (const off of this.offPagers) off();
    this.offPagers = [];
    this.controller.dispose();
  }

  private queueIfCursorIs(playType: PlayType) {
    // Returns a copy, so splicing the sheet's list leaves the playing queue's array alone, though
    // both hold the same nodes. An empty queue gives undefined rather than [], which sends callers
    // on to the database.
    return PlayModule.cursorNotifier.value.playType === playType && PlayModule.playingList.length > 0 ? [...PlayModule.playingList] : undefined;
  }

  /**
   * Each list is filled only while it is empty, and the reads run one after another. cursorType is
   * taken before the first await, so the choice of my list and of the inner tab rest on the same
   * cursor even if playback moves on meanwhile.
   */
  async loadData(): Promise<void> {
    const c = this.controller;
    const cursorType = PlayModule.cursorNotifier.value.playType;
    if (c.shiwenList.length === 0) {
      const queue = this.queueIfCursorIs(PlayType.shiwen);
      if (queue) c.shiwenList.push(...queue);
      else {
        fprint(`${LOG} 从数据库中提取诗文列表`);
        c.shiwenList.push(...(await AudioCenter.loadAndGrouped(PlayType.shiwen)));
      }
    }
    if (c.albumLikeList.length === 0) {
      let myType: PlayType | undefined;
      // A my list that is playing decides the type and is remembered; otherwise the remembered
      // type is used, which may be undefined, and then no my list is loaded.
      if (MY_LIST_TYPES.includes(cursorType)) {
        myType = cursorType;
        PlayMyList.rememberVisibleMyListPlayType(cursorType);
      } else myType = PlayMyList._visibleMyListPlayType;
      if (myType !== undefined) {
        fprint(`${LOG} 从数据库中提取专辑类列表 type:${String(myType)}`);
        c.albumLikePlayType = myType;
        const queue = this.queueIfCursorIs(myType);
        c.albumLikeList.push(...(queue ?? (await AudioCenter.loadAndGrouped(myType))));
        // A type whose list turned out empty is forgotten. albumLikePlayType stays set, but the
        // length check further down keeps an empty page out.
        if (c.albumLikeList.length === 0) PlayMyList.clearVisibleMyListPlayType(myType);
      }
    }
    if (c.albumList.length === 0) {
      fprint(`${LOG} 从数据库中提取专辑列表`);
      c.albumList.push(...(await AudioCenter.loadAndGrouped(PlayType.album)));
    }
    if (c.authorList.length === 0) {
      fprint(`${LOG} 从数据库中提取作者列表`);
      c.authorList.push(...(await AudioCenter.loadAndGrouped(PlayType.author)));
    }
    if (c.bookList.length === 0) {
      fprint(`${LOG} 从数据库中提取古籍列表`);
      c.bookList.push(...(await AudioCenter.loadAndGrouped(PlayType.book)));
    }
    // The sheet may have closed during the reads. dispose has run by then, so subscriptions made
    // below would not be released.
    if (!this.mounted) return;
    const albumSide = cursorType === PlayType.album || MY_LIST_TYPES.includes(cursorType);
    // Tab 1 is the album list only when poems fill tab 0. A cursor on an album with poems loaded
    // gives 1, and without poems 0, because the album tab then stands alone.
    this.innerPageIndex = albumSide && c.shiwenList.length > 0 ? 1 : 0;
    this.doublePageController = new SheetPager(this.innerPageIndex);
    const pages: SheetPage[] = [];
    if (c.shiwenList.length > 0 || c.albumList.length > 0) pages.push({ kind: 'double' });
    if (c.albumLikePlayType !== undefined && c.albumLikeList.length > 0) pages.push({ kind: 'list', playType: c.albumLikePlayType, isMyList: true });
    if (c.bookList.length > 0) pages.push({ kind: 'list', playType: PlayType.book, isMyList: false });
    if (c.authorList.length > 0) pages.push({ kind: 'list', playType: PlayType.author, isMyList: false });
    this.pages = pages;
    // Must come after this.pages is set, because getIndexOfPage searches that array.
    this.currentPageIndex = this.getIndexOfPage(this.initialPlayType);
    this.pageController = new SheetPager(this.currentPageIndex);
    // Each pager move is rounded before it is stored, so 0.4 stays on page 0 and 0.6 already
    // counts as page 1.
    this.offPagers = [
      this.doublePageController.page.subscribe(() => {
        this.innerPageIndex = Math.round(this.doublePageController?.page.value ?? 0);
        this.setState();
      }),
      this.pageController.page.subscribe(() => {
        this.currentPageIndex = Math.round(this.pageController?.page.value ?? 0);
        this.setState();
      }),
    ];
    this.pagersReady = true;
    // Cleared only after pages, pagers and subscriptions are in place, so a render that finds
    // isLoading false can use them all.
    this.isLoading = false;
    this.setState();
  }

  /**
   * With the pages double, my list, book and author, PlayType.author gives 3. A my-list type
   * matches the my-list page whichever of the three it holds, and a type without a page falls back
   * to 0.
   */
  getIndexOfPage(playType: PlayType): number {
    let index = -1;
    if (playType === PlayType.book || playType === PlayType.author) index = this.pages.findIndex((p) => p.kind === 'list' && !p.isMyList && p.playType === playType);
    else if (playType === PlayType.shiwen || playType === PlayType.album) index = this.pages.findIndex((p) => p.kind === 'double');
    else if (MY_LIST_TYPES.includes(playType)) index = this.pages.findIndex((p) => p.kind === 'list' && p.isMyList);
    return index < 0 ? 0 : index;
  }

  private onEvent(event: FEventBaseDto): void {
    if (!(event instanceof FEventNamedEventDto)) return;
    const data = (event.data ?? {}) as Record<string, unknown>;
    const c = this.controller;
    if (event.name === 'audioFillNode') {
      const type = typeof data['playType'] === 'number' ? data['playType'] : undefined;
      const cursor = data['cursor'];
      // The data arrives untyped, so both numbers are checked; a missing, fractional or NaN value
      // drops the event.
      if (type === undefined || !Number.isInteger(type) || typeof cursor !== 'number' || !Number.isInteger(cursor)) return;
      const list = c.listOf(PlayType.fromInt(type));
      if (list) void PlayQueue.fillPlayingListNode(list, cursor, false, { isWithBC: false });
    } else if (event.name === 'audioShiwenListChanged') {
      const queue = PlayModule.playingList;
      // The first node stands for the whole queue: if it is not a poem, or the queue is empty, the
      // sheet keeps the poems it has.
      if (queue.length > 0 && queue[0].getPlayType() === PlayType.shiwen) {
        // Replaces the contents but keeps the array object, so whoever holds a reference to
        // shiwenList sees the new rows.
        c.shiwenList.splice(0, c.shiwenList.length, ...queue);
        c.update();
      }
    } else if (event.name === 'audioMyListChanged') {
      const raw = data['playType'];
      const type = typeof raw === 'number' && Number.isInteger(raw) ? PlayType.fromInt(raw) : undefined;
      // A change to a my list other than the one on show does not concern this sheet.
      if (type === undefined || type !== c.albumLikePlayType) return;
      void this.reloadMyList(type);
    }
  }

  /**
   * Only the latest reload fills the list: two changes in a row would otherwise both append what
   * they read, and an earlier read that ends last would put back rows the later change removed.
   * The rows shown stay until the new ones are read: a row removed meanwhile (its favourite taken
   * back from the sheet) would find the list empty and close the sheet, forgetting the my list.
   */
  private async reloadMyList(type: PlayType): Promise<void> {
    const c = this.controller;
    // If reload 1 is still reading when reload 2 starts, the counter stands at 2; reload 1 then
    // compares 1 with 2 and leaves the list alone.
    const reload = ++this.myListReload;
    const nodes = this.queueIfCursorIs(type) ?? (await AudioCenter.loadAndGrouped(type));
    if (reload !== this.myListReload) return;
    // No await lies between the check above and this splice, so a newer reload cannot slip in
    // between them.
    c.albumLikeList.splice(0, c.albumLikeList.length, ...nodes);
    c.update();
  }
}

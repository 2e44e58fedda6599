import { isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { SourceType } from '@core/framework/enums/source_type';
import { DownloadType } from '@core/channel/download_channel';
import { FEventCenter, type FEventBaseDto, type FEventDto, type FEventSubscription } from '@core/framework/fevent/fevent_center';
import type { FBuildContext } from '@core/framework/froute/fbuild_context';
import { lazyModule } from '@core/framework/tool/lazy_module';
import { StringTool } from '@core/framework/tool/string_tool';
import { ChangeNotifier } from '@core/framework/tool/value_notifier';
import { FDataKeys } from '@core/fdata/fdata_keys';
import type { BaseDto } from '@core/mod/browse/entity/base_dto';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { CellStyle } from '@core/mod/browse/entity/cell_style';
import type { CellToolbarTagDto } from '@core/mod/browse/entity/cell_toolbar_tag_dto';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { CellToolbarFunc, CellToolbarLayout } from '@core/mod/browse/func/cell_toolbar_func';
import { FavButtonController } from '@app/mod/browse/unit/fav_button_controller';
import { AccountPort } from '@core/service_ports/account_port';
import { ClipboardPort } from '@core/service_ports/clipboard_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import type { HistoryRow } from '@core/service_ports/history_port';
import type { DownloadPageOptions, DownloadTitleText } from '@core/mod/browse/func/download_center';
import type { DownloadTypeValue } from '@core/framework/enums/download_type';

// What the buttons do (the download and share pages) is code no cell needs to draw: it loads on the
// first tap, or after the first frame.
type DownloadCenterModule = typeof import('@core/mod/browse/func/download_center');
const downloadCenter = lazyModule('download_center', () => import('@core/mod/browse/func/download_center'));

/**
 * The state of one cell toolbar without its views: the one-shot load of a record's favourite
 * state, the events that keep every visible toolbar of a record in step, and what the buttons,
 * chips, sheet entries and the history line do. Its views subscribe with `useFController` and render
 * again when it notifies: the favourite state loaded or marked, the book's history refreshed.
 */
export class CellToolbarController extends ChangeNotifier {
  readonly favController = new FavButtonController();
  /** Hears every event after the toolbar's own reaction: the owner's reaction to the same events. */
  onAnyEvent: ((event: FEventBaseDto) => void) | undefined;
  private subscription: FEventSubscription | undefined;

  constructor(
    public dto: BaseDto,
    public cellStyle: CellStyle,
    public toolbarAtBottom = false,
  ) {
    super();
  }

  get layout(): CellToolbarLayout {
    return new CellToolbarLayout(this.dto, this.cellStyle, this.toolbarAtBottom);
  }

  /** The view's mount (`useOwned`). */
  start(): void {
    this.init();
  }

  init(): void {
    fprint(`${this.dto.className} init nameStr:${this.dto.nameStr} idStr:${this.dto.idStr}`);
    this.subscription ??= FEventCenter.listen((item) => {
      void this.onEvent(item);
      this.onAnyEvent?.(item.eventItem);
    });
    void this.checkAndLoad();
  }

  /** The holder rebuilt the toolbar, maybe with a new record object. */
  update(dto: BaseDto, cellStyle: CellStyle, toolbarAtBottom: boolean): void {
    this.dto = dto;
    this.cellStyle = cellStyle;
    this.toolbarAtBottom = toolbarAtBottom;
    void this.checkAndLoad();
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  /**
   * Loads a record once per record object: only while it asks for it, and clears the ask first; and
   * again when what it shows was read for another user (a cell back on screen after a logout).
   */
  async checkAndLoad(): Promise<void> {
    const dto = this.dto;
    if (!dto.isNeedRefreshToolBar) {
      if (!dto.isFavStateOfAnotherUser) return;
      // Asked once: a rebuild while this read runs does not read again.
      dto.favStateUserId = -1;
      await this.loadData();
      return;
    }
    dto.isNeedRefreshToolBar = false;
    fprint(`${dto.className} loadData because isNeedRefreshToolBar`);
    if (dto instanceof BookDto && (this.cellStyle === CellStyle.list || this.cellStyle === CellStyle.pjqHome)) {
      const history = await CellToolbarFunc.refreshBookHistory(dto, { withBC: true });
      if (history) dto.history = history;
    }
    await this.loadData();
  }

  async loadData(): Promise<void> {
    await this.dto.getIsFav();
    this.notifyListeners();
  }

  async onEvent(item: FEventDto): Promise<void> {
    const effect = CellToolbarFunc.eventEffect(this.dto, item.eventItem);
    if (effect === 'load') await this.loadData();
    else if (effect === 'history' && this.dto instanceof BookDto) {
      // Saving and the broadcast stay off, so the refresh does not echo.
      this.dto.history = await CellToolbarFunc.refreshBookHistory(this.dto, { withBC: false });
      this.notifyListeners();
    }
  }

  // Every action takes the record at the tap: a list that reloads under the cell (or under its open
  // sheet, or while the login page is up) gives the toolbar another record, which the tap was not for.

  /** The favourite tap; the button stays busy until the whole action has finished. */
  async onFavPress(): Promise<void> {
    const dto = this.dto;
    await AccountPort.checkLoginThenDo(async () => {
      this.favController.animateChanges = true;
      if (isVantorel() && !dto.isFav) this.favController.play();
      await FavouritesPort.tapFavourite(dto, () => this.notifyListeners());
      // The mark now shows another record when the list reloaded meanwhile: it is not this one's to take back.
      if (isVantorel() && !dto.isFav && this.dto === dto) this.favController.reverse();
    });
  }

  /** Adds the record to the user's poem lists or takes it out, in the poem-list sheet. */
  async onShidanPress(): Promise<void> {
    const dto = this.dto;
    await AccountPort.checkLoginThenDo(async () => {
      const child = dto.toShidanChild();
      if (child === null) return;
      // The sheet's code loads with its first opening; when it cannot be fetched (offline) the tap
      // does nothing, rather than running out to the crash guard, which closes the page.
      await FavouritesPort.showDialogShidan(child).catch((error: unknown) => fprint(`CellToolbar showDialogShidan failed: ${String(error)}`));
    });
  }

  /** Whether the "cachedBook" list holds this book. */
  async isBookCached(dto: BaseDto = this.dto): Promise<boolean> {
    if (dto.sourceType !== SourceType.guji) return false;
    return CellToolbarFunc.isBookCached(await FDataKeys.cachedBook.readOrDefault('CellToolbar cachedBook'), dto.idStr);
  }

  async editTags(context: FBuildContext | undefined, dto: BaseDto = this.dto): Promise<void> {
    await AccountPort.checkLoginThenDo(() => FavouritesPort.editFavouriteTags(context, dto));
  }

  private static displaySwitches(d: BaseDto) {
    if (!(d instanceof ShiwenDto)) return {};
    return { isYiSelected: d.isYiSelected, isZhuSelected: d.isZhuSelected, isShangSelected: d.isShangSelected, isPYSelected: d.isPYSelected };
  }

  async download(dto: BaseDto = this.dto): Promise<void> {
    await this.openDownloadPage(dto, (d) => ({
      title: d.DownloadTitle.download,
      type: DownloadType.pdf,
      style: d.DownloadStyle.normal,
      withMingjuImage: false,
      ...CellToolbarController.displaySwitches(dto),
    }));
  }

  async share(dto: BaseDto = this.dto): Promise<void> {
    const mingju = dto instanceof MingjuDto;
    await this.openDownloadPage(dto, (d) => ({
      title: d.DownloadTitle.share,
      type: DownloadType.image,
      style: mingju ? d.DownloadStyle.mingju_img : d.DownloadStyle.normal,
      withMingjuImage: mingju,
      ...CellToolbarController.displaySwitches(dto),
    }));
  }

  /** The right-end share of the famous-line picture cell. */
  async shareMingjuImage(): Promise<void> {
    await this.openDownloadPage(this.dto, (d) => ({
      title: d.DownloadTitle.share,
      type: DownloadType.image,
      style: d.DownloadStyle.mingju_img,
      withMingjuImage: true,
      sourceType: SourceType.mingju,
    }));
  }

  /** Opens the download page on this record once the login check passed, with the download code loaded. */
  private openDownloadPage(
    dto: BaseDto,
    choose: (d: DownloadCenterModule) => { title: DownloadTitleText; type: DownloadTypeValue; sourceType?: SourceType } & DownloadPageOptions,
  ): Promise<void> {
    return AccountPort.checkLoginThenDo(() =>
      downloadCenter.use((d) => {
        const { title, type, sourceType, ...options } = choose(d);
        d.DownloadCenter.openDownloadPage(dto.id, dto.idStr, dto.nameStr, sourceType ?? dto.sourceType, title, type, options);
      }),
    );
  }

  /** Copies the record's text; the success toast only follows a write the clipboard accepted. */
  async copy(dto: BaseDto = this.dto): Promise<void> {
    // Without the parser's code (not fetched, offline) the tags go by the same rules without it; a
    // failed fetch left to run out would reach the crash guard, which closes the page.
    await StringTool.loadHtmlParser().catch(() => undefined);
    const text = CellToolbarFunc.copyText(dto);
    if (text === '') {
      fprint('复制 空类型:' + dto.className);
      return;
    }
    fprint('复制到剪贴板:' + text);
    let written = false;
    try {
      written = await ClipboardPort.writeText(text);
    } catch (error) {
      fprint('复制失败:' + String(error));
    }
    if (written) DialogsPort.toast('已复制到剪贴板');
    else fprint('复制失败: the clipboard refused the text');
  }

  feedback(dto: BaseDto = this.dto): void {
    NavigationPort.pushName('FeedbackPage', CellToolbarFunc.feedbackArgs(dto));
  }

  /** A system chip opens its topic at once; a poem-list or favourite chip after the login check. */
  async onTagTap(tag: CellToolbarTagDto): Promise<void> {
    const tap = CellToolbarFunc.tagTap(this.dto, tag);
    if (tap === null) return;
    switch (tap.kind) {
      case 'zhuanti':
        NavigationPort.openZhuantiPage(tap.keyStr, { type: tap.type, categorySub: tap.categorySub });
        return;
      case 'shidan':
        await AccountPort.checkLoginThenDo(() => NavigationPort.pushName('ShidanListPage', { shidanId: tap.shidanId, shidanType: tap.shidanType }));
        return;
      case 'favList':
        await AccountPort.checkLoginThenDo(() => NavigationPort.pushName('FavListPage', { sourceType: tap.sourceType, filterKey: tap.filterKey }));
    }
  }

  get history(): HistoryRow | null {
    return (this.dto.history as HistoryRow | null) ?? null;
  }

  onHistoryTap(): void {
    const history = this.history;
    if (!history) return;
    const route = CellToolbarFunc.historyRoute(history, this.cellStyle);
    if (route) NavigationPort.pushName(route.name, { idStr: route.idStr });
  }
}

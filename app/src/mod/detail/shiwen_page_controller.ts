import { APIBrowse } from '@core/framework/api/api_browse';
import { APIHistory } from '@core/mod/collection/func/api_history';
import { fprint } from '@core/framework/debug/fprint';
import { FoldingStatus } from '@core/framework/enums/folding_status';
import { ExtensionString } from '@core/framework/extension/extension_string';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FData } from '@core/fdata/fdata';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FController } from '@core/framework/ui/fcontroller';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import type { DisplayCellDto } from '@core/mod/browse/entity/display_cell_dto';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { BrowseFunc } from '@core/mod/browse/func/browse_func';
import { FRichSelectionManager } from '@core/ui/frich_text/frich_selection_manager';
import { FRichTextController } from '@core/ui/frich_text/frich_text_controller';
import type { NoteEntity } from '@core/mod/note/entity/note_entity';
import { Clock } from '@core/platform/clock';
import { AuthorMenu, shiwenMenus } from './author_menu';
import { afterNextFrame, clampOffset, DetailScrollController, noteItemIndex, sectionUnderLine, topBarHeight, ViewKey } from './detail_frame';
import {
  findTarget,
  floatStripHeight,
  primaryReachesBelowFloat,
  shiwenMenuAnchorY,
  shiwenMenuPinTopY,
  shiwenNoteOffset,
  shiwenPinDecision,
  type FloatLine,
} from './shiwen_layout';
import { FloatSlide } from './float_slide';

/** The key-value key of the floating view's switch. */
export const floatWindowKey = 'browseShiwenFloatWindow';

/** How long after a load the reading-history row is written. */
export const historyDelayMs = 500;

/** The find contract of the detail-page controllers: bring the found text of item `index`, `top` below its view's top, under the page's header. */
export interface NavigateFindMixin {
  scrollToFind(index: number, top: number): void;
}

/**
 * The poem page's state: the load, the items and menus, the section menu's pin and jumps, the
 * floating view's step and the find contract. Views read it and rebuild by its two areas.
 */
export class ShiwenPageController extends FController implements NavigateFindMixin {
  static readonly floatArea = 'updateFloatArea';
  static readonly contentArea = 'updateContentArea';

  private readonly openedAt = Clock.now();
  isLoading = true;
  isError = false;
  shiwen = new ShiwenDto();
  items: DisplayCellDto[] = [];
  secondaryRevealed = false;
  readonly unfoldedSections = new Set<number>();
  idStr = '';
  nameStr = '';
  scrollPixels = 0;
  searchKey = '';
  selectedMenu = new ValueNotifier<AuthorMenu | null>(null);
  isMenuPinned = new ValueNotifier(false);
  menus: AuthorMenu[] = [];
  scrollController: DetailScrollController | null = null;
  selectionSuppressed = false;
  locateToken = 0;
  isLocating = false;
  menuBarKey = new ViewKey();
  firstMenuItemKey = new ViewKey();
  readonly primaryCellKey = new ViewKey();
  pinThreshold: number | null = null;
  primaryHeight = -1;
  floatHeight = -1;
  floatAnimationMarker = -999;
  lastFloatShowing = false;
  lastFloatAllowed = true;
  /** The title faded in in the title bar. */
  readonly titleShown = new ValueNotifier(false);
  readonly floatAllowed = new ValueNotifier(true);
  readonly pastPrimary = new ValueNotifier(false);
  readonly floatShowing = new ValueNotifier(false);
  /** The floating view's slide, which the pinned menu bar rides on frame by frame. */
  readonly floatSlide = new FloatSlide();
  private readonly slideWithShowing = (): void => this.floatSlide.runTo(this.floatShowing.value, this.floatAnimationMarker === 1);
  /** The floating view's text. */
  readonly floatTextController = new FRichTextController();
  // A selection's handles and menu lie above every page: once the view has slid away under the title
  // bar they would stay behind over the title bar and the poem, taking the taps meant for them.
  private readonly endFloatSelection = (): void => {
    if (!this.floatShowing.value && FRichSelectionManager.activeState !== null) this.floatTextController.clearVisualSelection();
  };
  readonly floatScrollbarShown = new ValueNotifier(false);
  note: NoteEntity | null = null;
  jumpIndex = -1;
  /** Raised when the floating view slides in; its view shows the thumb for 2 s. */
  private scrollbarTimer: ReturnType<typeof Clock.setTimeout> | undefined;
  /** The floating view's scroll, for the scrollbar flash; set by the view. */
  floatScrollExtent: () => number = () => 0;
  /** Written by every history save, for the opening log and tests. */
  historySaved: Promise<unknown> | null = null;

  constructor() {
    super();
    this.floatShowing.addListener(this.slideWithShowing);
    this.floatShowing.addListener(this.endFloatSelection);
  }

  get isPoemEmpty(): boolean {
    return !this.shiwen.isNotEmpty;
  }

  /** Content is shown: loaded, no error, a poem. */
  get showsContent(): boolean {
    return !this.isLoading && !this.isError && !this.isPoemEmpty;
  }

  get floatLine(): FloatLine {
    return { topBar: topBarHeight(), floatAllowed: this.floatAllowed.value, floatShowing: this.floatShowing.value, floatHeight: this.floatHeight };
  }

  get menuPinTopY(): number {
    return shiwenMenuPinTopY(this.floatLine);
  }

  get menuAnchorY(): number {
    return shiwenMenuAnchorY(this.floatLine);
  }

  logOpening(step: string, { spanMs, details = '' }: { spanMs?: number; details?: string } = {}): void {
    const span = spanMs !== undefined ? ` span:${spanMs}ms` : '';
    fprint(`ShiwenPage open ${step}${span} total:${Clock.now() - this.openedAt}ms id:${this.idStr}${details !== '' ? ' ' + details : ''}`);
  }

  async loadSettings(): Promise<void> {
    const allowed = await FData.orDefault('ShiwenPage loadSettings', true, FData.getBool(floatWindowKey, { defaultValue: true }));
    if (this.isDisposed) return;
    this.floatAllowed.value = allowed;
    this.lastFloatAllowed = allowed;
    this.logOpening('loadSettings done', { details: `floatAllowed:${allowed}` });
  }

  async loadData(): Promise<void> {
    this.logOpening('loadData start');
    this.isLoading = true;
    this.secondaryRevealed = false;
    this.unfoldedSections.clear();
    this.items = [];
    this.menus = [];
    this.selectedMenu.value = null;
    this.isMenuPinned.value = false;
    this.pinThreshold = null;
    this.isError = false;
    const started = Clock.now();
    const result = await APIBrowse.loadShiwenFromServer(this.idStr);
    this.logOpening('api complete', { spanMs: Clock.now() - started, details: `success:${result.isOk()}` });
    if (result.isOk()) {
      const shiwen = result.data ?? new ShiwenDto();
      this.shiwen = shiwen;
      this.idStr = shiwen.idStr;
      this.nameStr = shiwen.nameStr;
      await shiwen.getIsFav();
      this.logOpening('favorite query complete', { details: `children:${shiwen.sections.length}` });
      if (shiwen.isNotEmpty) this.scheduleHistory(shiwen);
      shiwen.foldingStatus = FoldingStatus.unfold;
      for (const s of shiwen.sections) s.foldingStatus = FoldingStatus.unfold;
      this.items = [shiwen, ...shiwen.sections, ...(shiwen.authorDto ? [shiwen.authorDto] : [])];
      if (this.items.length >= 2) {
        this.menus = shiwenMenus(
          shiwen.sections.map((s) => s.nameStr),
          shiwen.authorDto !== null,
        );
        this.selectedMenu.value = this.menus[0] ?? null;
      }
      this.scrollController ??= new DetailScrollController();
      this.logOpening('view model ready', { details: `items:${this.items.length} menus:${this.menus.length} author:${shiwen.authorDto !== null}` });
    } else {
      this.isError = true;
    }
    this.isLoading = false;
    this.logOpening('loadData done', { details: `netError:${this.isError} empty:${this.isPoemEmpty} secondaryDeferred:${!this.isError && this.menus.length > 0}` });
    if (this.note) {
      fprint('detail page found note:' + JSON.stringify(this.note.toJson()));
      this.jumpIndex = noteItemIndex(this.items, this.note, 'shiwen');
      FFrameScheduler.addPostFrameCallback(() => void this.openAtNote());
    }
  }

  /** The reading-history row, written 500 ms after the load whether or not the page is still open. */
  private scheduleHistory(s: ShiwenDto): void {
    Clock.setTimeout(() => {
      this.historySaved = APIHistory.saveShiwen({
        author: s.author,
        chaodai: s.chaodai,
        contentTxt: s.contentTxt,
        nameStr: s.nameStr,
        sourceId: s.id,
        sourceIdStr: s.idStr,
        upTimeMs: Clock.now(),
      }).catch((e: unknown) => fprint('ShiwenPage history: ' + String(e)));
    }, historyDelayMs);
  }

  /** After the first frame that shows the poem: the menu and the sections. */
  revealSecondaryContent(): void {
    if (this.secondaryRevealed || this.isLoading || this.isError) return;
    if (this.menus.length === 0) return;
    this.secondaryRevealed = true;
    this.logOpening('secondary content revealed', { details: `menus:${this.menus.length}` });
    this.update(ShiwenPageController.contentArea);
  }

  /** Opening at a note: wait for the layout, unfold the target and bring the note's text under the header. */
  async openAtNote(): Promise<void> {
    const note = this.note;
    if (!note) return;
    for (let round = 0; round < 50; round++) {
      if ((this.secondaryRevealed || this.menus.length === 0) && this.floatHeight !== -1) break;
      await Clock.delay(50);
      if (this.isDisposed) return;
    }
    const target = this.jumpIndex >= 0 && this.jumpIndex < this.items.length ? this.items[this.jumpIndex] : null;
    fprint(`detail page jumpIndex:${this.jumpIndex} name:${target?.nameStr ?? ''}`);
    if (!target) return;
    target.foldingStatus = FoldingStatus.unfold;
    if (this.jumpIndex > 0) this.unfoldedSections.add(this.jumpIndex);
    this.update(ShiwenPageController.contentArea);
    await Clock.delay(200);
    if (this.isDisposed) return;
    let rectTop: number | null = null;
    if (note.istitle !== 1) {
      const rect = BrowseFunc.getStringOffsetPosition(ExtensionString.handleHtmlSymbol(target.contentTxt), note.ptitle, note.strpos, FDisplay.screenWidth - 24);
      rectTop = rect ? rect.top : null;
    }
    const x = shiwenNoteOffset({ topBar: topBarHeight(), rectTop, floatAllowed: this.floatAllowed.value, jumpIndex: this.jumpIndex, floatHeight: this.floatHeight });
    this.scrollToFindShiwen(this.jumpIndex, x);
    await Clock.delay(200);
  }

  scrollToFind(index: number, top: number): void {
    if (this.scrollController) this.scrollToFindShiwen(index, top);
    // Before the first load there is nothing to find; the list fallback is never attached here.
  }

  /** Puts the point `x` below the top of item `index` on the anchor line. */
  scrollToFindShiwen(index: number, x: number): void {
    const scroll = this.scrollController;
    if (!scroll) return;
    let key: ViewKey;
    if (index !== 0) {
      if (!this.unfoldedSections.has(index)) {
        this.unfoldedSections.add(index);
        this.update(ShiwenPageController.contentArea);
      }
      const menu = this.menus.find((m) => m.index === index);
      if (!menu) return;
      key = menu.sectionKey;
    } else {
      key = this.primaryCellKey;
    }
    const box = key.box();
    if (!box) return;
    scroll.jumpTo(findTarget(box.top, x, scroll.pixels, this.menuAnchorY));
  }

  /** Every scroll of the body: title fade, floating view, pin. */
  onScroll(pixels: number): void {
    this.scrollPixels = pixels;
    if (pixels < 50) {
      if (this.titleShown.value) this.titleShown.value = false;
    } else if (!this.titleShown.value) this.titleShown.value = true;
    this.floatStep(pixels);
    this.updateShiwenMenuPinState(pixels);
  }

  /** The floating view follows the poem cell: it slides in once the cell's end passes under its place. */
  floatStep(x: number): void {
    if (this.floatHeight !== -1 && this.primaryHeight !== -1) {
      this.resetFloatAnimationParams(false);
      if (primaryReachesBelowFloat(this.primaryHeight, this.floatHeight, x, topBarHeight())) {
        this.pastPrimary.value = false;
        if (this.floatShowing.value) this.floatShowing.value = false;
      } else {
        this.pastPrimary.value = true;
        if (this.floatAllowed.value && !this.floatShowing.value) {
          this.floatShowing.value = true;
          FFrameScheduler.addPostFrameCallback(() => this.flashScrollbar());
        }
      }
    }
    if (this.floatShowing.value !== this.lastFloatShowing || this.floatAllowed.value !== this.lastFloatAllowed) {
      this.lastFloatShowing = this.floatShowing.value;
      this.lastFloatAllowed = this.floatAllowed.value;
      if (!this.isMenuPinned.value) this.pinThreshold = null;
    }
  }

  /** A panel whose text does not fit shows its scrollbar thumb for 2 s each time it slides in. */
  private flashScrollbar(): void {
    if (this.isDisposed || !(this.floatScrollExtent() > 0)) return;
    this.floatScrollbarShown.value = true;
    Clock.clearTimeout(this.scrollbarTimer);
    this.scrollbarTimer = Clock.setTimeout(() => {
      if (!this.isDisposed) this.floatScrollbarShown.value = false;
    }, 2000);
  }

  resetFloatAnimationParams(force: boolean): void {
    if (this.floatHeight === -1 || this.primaryHeight === -1) return;
    if (this.floatAnimationMarker !== -999 && !force) return;
    this.floatAnimationMarker = 1;
    this.update(ShiwenPageController.floatArea);
  }

  syncFloatStateFromScroll(): void {
    FFrameScheduler.addPostFrameCallback(() => {
      if (this.isDisposed) return;
      if (this.scrollController?.hasPosition) this.onScroll(this.scrollController.pixels);
      else this.syncShiwenMenuPinAfterFloatChange();
    });
  }

  syncShiwenMenuPinAfterFloatChange(): void {
    if (!this.isMenuPinned.value) this.pinThreshold = null;
    this.updateShiwenMenuPinState(this.scrollPixels);
  }

  /** The title-bar switch: "收起" turns the floating view off (and remembers it), "展开" on. */
  toggleFloat(): void {
    const was = this.floatAllowed.value;
    this.floatAllowed.value = !was;
    void FData.setBool(floatWindowKey, !was);
    if (was) {
      this.floatShowing.value = false;
    } else {
      this.resetFloatAnimationParams(true);
      this.floatShowing.value = true;
    }
    this.syncFloatStateFromScroll();
  }

  /** A size report of the poem cell; smaller changes than 0.5 are ignored. True when taken. */
  setPrimaryHeight(height: number): boolean {
    if (Math.abs(height - this.primaryHeight) < 0.5) return false;
    if (this.primaryHeight === -1) this.logOpening('primary layout ready', { details: `height:${height.toFixed(1)}` });
    this.primaryHeight = height;
    // The in-list bar sits right under the poem cell: a display switch that makes the cell taller or
    // shorter moves it, so the offset at which it reaches the pin line is measured again.
    this.pinThreshold = null;
    return true;
  }

  /** A size report of the floating view. */
  setFloatHeight(height: number): void {
    if (Math.abs(height - this.floatHeight) < 0.5) return;
    if (this.floatHeight === -1) this.logOpening('float layout ready', { details: `height:${height.toFixed(1)}` });
    this.floatHeight = height;
    this.syncShiwenMenuPinAfterFloatChange();
  }

  /** The offset at which the in-list bar reaches `line`, measured once while unpinned. */
  tryCalibrateShiwenMenuPinThreshold(line: number): void {
    if (this.isMenuPinned.value || this.pinThreshold !== null) return;
    const box = this.firstMenuItemKey.box() ?? this.menuBarKey.box();
    if (!box || !this.scrollController?.hasPosition) return;
    this.pinThreshold = this.scrollController.pixels + (box.top - line);
  }

  /** The once-a-frame pin update of the body. */
  updateMenuPinStateAfterLayout(): void {
    const scroll = this.scrollController;
    if (this.isDisposed || !scroll?.hasPosition) return;
    const floatKnown = this.floatAllowed.value && this.floatShowing.value && this.primaryHeight > 0 && this.floatHeight > 0;
    if (!floatKnown) this.tryCalibrateShiwenMenuPinThreshold(this.menuPinTopY);
    this.updateShiwenMenuPinState(scroll.pixels);
  }

  updateShiwenMenuPinState(x: number): void {
    if (this.menus.length === 0) return;
    const decision = shiwenPinDecision({
      ...this.floatLine,
      x,
      pinned: this.isMenuPinned.value,
      primaryHeight: this.primaryHeight,
      pinThreshold: this.pinThreshold,
      strip: floatStripHeight(),
    });
    if (decision === null || decision.pinned === this.isMenuPinned.value || this.isLocating) return;
    this.isMenuPinned.value = decision.pinned;
    if (!decision.pinned) {
      this.pinThreshold = null;
      if (decision.reset) this.selectedMenu.value = this.menus[0] ?? null;
    }
  }

  /**
   * Scroll spy: the last section whose top is above the anchor line is the current one; the end
   * selects the last, but only once every section is built (`allBuilt`): until then the end of the
   * scroll is only the end of the sections built so far.
   */
  trackSelection(pixels: number, maxExtent: number, allBuilt = true): void {
    if (this.menus.length === 0 || !this.secondaryRevealed || this.selectionSuppressed) return;
    const found = sectionUnderLine(this.menus, this.menuAnchorY, pixels, maxExtent, allBuilt ? 44 : null);
    if (!found || found.isEqual(this.selectedMenu.value)) return;
    this.selectionSuppressed = true;
    this.selectedMenu.value = found;
    // A menu tapped in these 50 ms runs a jump of its own, which keeps the spy paused until it ends.
    const token = this.locateToken;
    Clock.setTimeout(() => {
      if (token === this.locateToken) this.selectionSuppressed = false;
    }, 50);
  }

  /** A menu tap: the selected section's top goes under the pinned bar; only the latest of quick taps settles. */
  async locateShiwenMenu(): Promise<void> {
    const scroll = this.scrollController;
    if (!this.selectedMenu.value || !scroll?.hasPosition) return;
    const index = this.selectedMenu.value.index;
    if (!this.unfoldedSections.has(index)) {
      this.unfoldedSections.add(index);
      this.update(ShiwenPageController.contentArea);
      await Clock.delay(0);
      await afterNextFrame();
    }
    const menu = this.selectedMenu.value;
    if (!menu || !menu.sectionKey.isMounted) return;
    const g = this.locateToken;
    this.locateToken = g + 1;
    this.selectionSuppressed = true;
    this.isLocating = true;
    const b = topBarHeight() + (this.floatAllowed.value && menu.index >= 1 && this.floatHeight > 0 ? this.floatHeight : 0);
    const box = menu.sectionKey.box();
    if (!box) {
      this.isLocating = false;
      this.selectionSuppressed = false;
      return;
    }
    scroll.jumpTo(box.top + scroll.pixels - (b + 44));
    await Clock.delay(200);
    if (this.locateToken !== g + 1) {
      this.isLocating = false;
      this.selectionSuppressed = false;
      return;
    }
    if (!scroll.hasPosition || this.isDisposed) {
      this.isLocating = false;
      this.selectionSuppressed = false;
      return;
    }
    const wasPinned = this.isMenuPinned.value;
    this.isLocating = false;
    this.scrollPixels = scroll.pixels;
    this.onScroll(scroll.pixels);
    if (wasPinned || !this.isMenuPinned.value || !menu.sectionKey.isMounted) {
      this.selectionSuppressed = false;
      return;
    }
    // The jump has just pinned the bar, which covers 44 more pixels: align once more against the new line.
    await afterNextFrame();
    // A tap in that frame has jumped to its own section, which this one must not take back.
    if (this.locateToken !== g + 1) return;
    const again = menu.sectionKey.box();
    if (again && scroll.hasPosition && !this.isDisposed) {
      this.isLocating = true;
      scroll.jumpTo(clampOffset(again.top + scroll.pixels - this.menuAnchorY, scroll.maxScrollExtent));
      this.isLocating = false;
    }
    this.selectionSuppressed = false;
  }

  disposeShiwenMenu(): void {
    this.scrollController = null;
    this.pinThreshold = null;
  }

  override onDispose(): void {
    this.floatShowing.removeListener(this.slideWithShowing);
    this.floatShowing.removeListener(this.endFloatSelection);
    this.floatSlide.dispose();
    Clock.clearTimeout(this.scrollbarTimer);
    this.disposeShiwenMenu();
    super.onDispose();
  }
}

import { APIBrowse } from '@core/framework/api/api_browse';
import { APIHistory } from '@core/mod/collection/func/api_history';
import { FoldingStatus } from '@core/framework/enums/folding_status';
import { SourceType } from '@core/framework/enums/source_type';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { AuthorLinkDto } from '@core/mod/browse/entity/author_link_dto';
import { ImageDto } from '@core/mod/browse/entity/image_dto';
import { Clock } from '@core/platform/clock';
import { FTheme } from '@core/ftheme/ftheme';
import { AuthorMenu, authorMenus } from './author_menu';
import { DetailRecordController, type DetailRecordKind } from './detail_record_controller';
import { afterNextFrame, appBarColorDark, appBarColorLight, clampOffset, DetailScrollController, sectionUnderLine, titleOpacityOver, topBarHeight, ViewKey } from './detail_frame';
import type { NavigateFindMixin } from './shiwen_page_controller';

/** The author's picture is this share of the screen width high. */
export const authorPictureRatio = 0.875;

const authorKind: DetailRecordKind<AuthorDto> = {
  noteSource: 'author',
  logName: 'AuthorPage',
  fetch: (idStr, nameStr) => (idStr !== '' ? APIBrowse.loadAuthorByIdStrFromServer(idStr) : APIBrowse.loadAuthorByNameFromServer(nameStr)),
  empty: () => new AuthorDto(),
  saveHistory: (a) => APIHistory.saveAuthor({ chaodai: a.chaodai, contentTxt: a.contentTxt, nameStr: a.nameStr, sourceId: a.id, sourceIdStr: a.idStr, upTimeMs: Clock.now() }),
};

/** The author page's state: the load by id or name, its items and menus, the title fade, the menu jumps and the find contract. */
export class AuthorPageController extends DetailRecordController<AuthorDto> implements NavigateFindMixin {
  hasPic = false;
  contentTop = 0;
  readonly selectedMenu = new ValueNotifier<AuthorMenu | null>(null);
  readonly isMenuPinned = new ValueNotifier(false);
  menus: AuthorMenu[] = [];
  scrollController: DetailScrollController | null = null;
  isLocating = false;
  locateToken = 0;
  menuBarKey = new ViewKey();
  firstMenuItemKey = new ViewKey();
  pinThreshold: number | null = null;

  constructor() {
    super(authorKind);
  }

  get author(): AuthorDto | null {
    return this.record;
  }

  protected clearForLoad(): void {
    this.menus = [];
    this.selectedMenu.value = null;
    this.isMenuPinned.value = false;
    this.pinThreshold = null;
  }

  protected takeRecord(author: AuthorDto): void {
    if (author.picBigUrl !== '') {
      this.hasPic = true;
      this.items.push(new ImageDto(author.picBigUrl, SourceType.author, author.upTimeSpan));
    } else {
      this.hasPic = false;
      this.contentTop = topBarHeight();
      this.appBarColor.value = appBarColorDark;
    }
    if (author.isNotEmpty) this.items.push(author);
    if (author.ziliaoList.length > 0) {
      for (const s of author.ziliaoList) s.foldingStatus = FoldingStatus.unfold;
      this.items.push(...author.ziliaoList);
      this.menus = authorMenus(author.ziliaoList.map((s) => s.nameStr));
      this.selectedMenu.value = this.menus[0];
    }
    this.scrollController ??= new DetailScrollController();
    if ((author.shiwenNum > 0 || author.mingjuNum > 0) && author.ziliaoList.length > 0) {
      this.items.push(new AuthorLinkDto(author.shiwenNum, author.mingjuNum, author.nameStr));
    }
  }

  /** The title and the bar's card fill fade in just before the picture scrolls away; without a picture they show from the first scroll. */
  onScroll(x: number): void {
    if (this.hasPic) {
      const pictureHeight = FDisplay.screenWidth * authorPictureRatio;
      this.titleOpacity.value = titleOpacityOver(x, pictureHeight);
      const a = pictureHeight - 15 - topBarHeight();
      this.appBarColor.value = x < a || FTheme.isDarkActually ? appBarColorLight : appBarColorDark;
    } else {
      this.titleOpacity.value = 1;
      this.appBarColor.value = appBarColorDark;
    }
  }

  protected async scrollToNote(index: number, rectTop: number | null): Promise<void> {
    this.scrollToFind(index, rectTop === null ? -topBarHeight() : rectTop - 50);
    await Clock.delay(200);
  }

  /** The view of item `index`: the author cell, or a material section by its menu. */
  viewOfItem(index: number): ViewKey | null {
    const b = this.hasPic ? 1 : 0;
    if (index === b) return this.authorCellKey;
    return this.menus[index - b - 1]?.sectionKey ?? null;
  }

  readonly authorCellKey = new ViewKey();

  /** Brings the point `top` below item `index`'s top under the title bar and the menu bar. */
  scrollToFind(index: number, top: number): void {
    const scroll = this.scrollController;
    if (!scroll) return;
    const box = this.viewOfItem(index)?.box();
    if (!box) return;
    const e = this.menuBarKey.box()?.height || 44;
    scroll.jumpTo(scroll.pixels + box.top + top - topBarHeight() - e);
  }

  /** The once-a-frame pin update: pinned from the offset at which the first tab reaches the title bar, with 2 pixels of grace. */
  updateMenuPinState(): void {
    const scroll = this.scrollController;
    if (this.menus.length === 0 || !scroll?.hasPosition) return;
    const line = topBarHeight();
    if (this.pinThreshold === null) {
      const box = this.firstMenuItemKey.box();
      if (box) this.pinThreshold = scroll.pixels + (box.top - line);
    }
    if (this.pinThreshold === null) return;
    const p = scroll.pixels;
    const next = this.isMenuPinned.value ? p >= this.pinThreshold - 2 : p >= this.pinThreshold;
    if (next !== this.isMenuPinned.value) this.isMenuPinned.value = next;
  }

  /** Scroll spy: the last section whose top is above T + 44; the end selects the last. */
  trackSelection(pixels: number, maxExtent: number): void {
    if (this.menus.length === 0 || this.isLocating) return;
    const nearEnd = pixels >= maxExtent - 50;
    const found = sectionUnderLine(this.menus, topBarHeight() + 44, pixels, maxExtent, 50);
    // At the end the last section is taken again even when it is the current one.
    if (!found || (!nearEnd && found.isEqual(this.selectedMenu.value))) return;
    this.isLocating = true;
    this.selectedMenu.value = found;
    // A tab tapped in these 50 ms runs a jump of its own, which keeps the spy paused until it ends.
    const token = this.locateToken;
    Clock.setTimeout(() => {
      if (token === this.locateToken) this.isLocating = false;
    }, 50);
  }

  /** A tab tap: the section's top goes T + 44 below the screen top; only the latest request settles. */
  async locatePjqMenu(): Promise<void> {
    const menu = this.selectedMenu.value;
    const scroll = this.scrollController;
    if (!menu || !menu.sectionKey.isMounted || !scroll?.hasPosition) return;
    const token = ++this.locateToken;
    this.isLocating = true;
    const jump = () => {
      const box = menu.sectionKey.box();
      if (box) scroll.jumpTo(clampOffset(scroll.pixels + box.top - (topBarHeight() + 44), scroll.maxScrollExtent));
    };
    jump();
    await Clock.delay(100);
    if (token !== this.locateToken) return;
    if (!scroll.hasPosition || !menu.sectionKey.isMounted || this.isDisposed) {
      this.isLocating = false;
      return;
    }
    jump();
    await Clock.delay(50);
    if (token !== this.locateToken) return;
    this.isLocating = false;
    await afterNextFrame();
  }

  disposePjqMenu(): void {
    this.scrollController = null;
    this.pinThreshold = null;
  }

  override onDispose(): void {
    this.disposePjqMenu();
    super.onDispose();
  }
}

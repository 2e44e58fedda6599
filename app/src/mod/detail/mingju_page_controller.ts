import { APIBrowse } from '@core/framework/api/api_browse';
import { APIHistory } from '@core/framework/api/api_history';
import { fprint } from '@core/framework/debug/fprint';
import { FoldingStatus } from '@core/framework/enums/folding_status';
import { SourceType } from '@core/framework/enums/source_type';
import { ExtensionString } from '@core/framework/extension/extension_string';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { FController } from '@core/framework/ui/fcontroller';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import type { DisplayCellDto } from '@core/mod/browse/entity/display_cell_dto';
import { ImageDto } from '@core/mod/browse/entity/image_dto';
import { MingjuDto } from '@core/mod/browse/entity/mingju_dto';
import { BrowseFunc } from '@core/mod/browse/func/browse_func';
import type { NoteEntity } from '@core/mod/note/entity/note_entity';
import { PullAndLoadViewController } from '@core/ui/pull_and_load/pull_and_load_view_controller';
import { FTheme } from '@core/ftheme/ftheme';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { Clock } from '@core/platform/clock';
import { appBarColorDark, appBarColorLight, noteItemIndex, titleOpacityOver, topBarHeight } from './detail_frame';
import type { NavigateFindMixin } from './shiwen_page_controller';
import { mingjuFindOffset } from './shiwen_layout';

/** The famous line's picture is half the screen width high. */
export const mingjuPictureRatio = 0.5;
const white = 0xffffffff;

/** The famous-line page's state: the load, its items, the top bar's fade and the find contract through the list. */
export class MingjuPageController extends FController implements NavigateFindMixin {
  isLoading = true;
  isError = false;
  hasPic = true;
  mingju: MingjuDto | null = null;
  items: DisplayCellDto[] = [];
  readonly appBarColor = new ValueNotifier<number>(appBarColorLight);
  readonly titleOpacity = new ValueNotifier(0);
  readonly naviColor = new ValueNotifier<number>(white);
  idStr = '';
  nameStr = '';
  readonly listController = new PullAndLoadViewController({ trackItems: true });
  note: NoteEntity | null = null;
  jumpIndex = -1;

  get isLineEmpty(): boolean {
    return !(this.mingju?.isNotEmpty ?? false);
  }

  get showsContent(): boolean {
    return !this.isLoading && !this.isError && !this.isLineEmpty;
  }

  async loadData(): Promise<void> {
    this.isLoading = true;
    this.update();
    this.items = [];
    this.isError = false;
    this.naviColor.value = getBaseColor(ThemeColor.black);
    const result = await APIBrowse.loadMingjuFromServer(this.idStr);
    if (result.isOk()) {
      const m = result.data ?? new MingjuDto();
      this.mingju = m;
      this.idStr = m.idStr;
      this.nameStr = m.nameStr;
      await m.getIsFav();
      if (m.isNotEmpty) {
        void APIHistory.saveMingju({ author: m.author, chaodai: m.chaodai, nameStr: m.nameStr, sourceId: m.id, sourceIdStr: m.idStr, source: m.source, upTimeMs: Clock.now() }).catch((e: unknown) =>
          fprint('MingjuPage history: ' + String(e)),
        );
      }
      if (m.picUrl !== '') {
        this.hasPic = true;
        this.naviColor.value = white;
        this.appBarColor.value = appBarColorLight;
        this.items.push(new ImageDto(m.picUrl, SourceType.mingju, m.upTimeSpan, { picName: m.picName, picChaodai: m.picChaodai, picAuthor: m.picAuthor, picCangguan: m.picCangguan }));
      } else {
        this.naviColor.value = getBaseColor(ThemeColor.black);
        this.hasPic = false;
        this.appBarColor.value = appBarColorDark;
      }
      this.items.push(m);
      if (m.shiwenDto) this.items.push(m.shiwenDto);
      if (m.chapterDto) this.items.push(m.chapterDto);
      if (m.authorDto) this.items.push(m.authorDto);
    } else {
      this.isError = true;
    }
    this.isLoading = false;
    if (this.note) {
      fprint('detail page found note:' + JSON.stringify(this.note.toJson()));
      this.jumpIndex = noteItemIndex(this.items, this.note, 'mingju');
      FFrameScheduler.addPostFrameCallback(() => void this.openAtNote());
    }
    this.update();
  }

  /** Over the picture the back button is white and the icons light; past it they follow the theme. Without a picture nothing changes. */
  onScroll(x: number): void {
    if (!this.hasPic) return;
    const pictureHeight = FDisplay.screenWidth * mingjuPictureRatio;
    const a = pictureHeight - 15 - topBarHeight();
    this.titleOpacity.value = titleOpacityOver(x, pictureHeight);
    this.naviColor.value = x < a ? white : getBaseColor(ThemeColor.black);
    this.appBarColor.value = this.naviColor.value === white || (x >= a && FTheme.isDarkActually) ? appBarColorLight : appBarColorDark;
  }

  async openAtNote(): Promise<void> {
    const note = this.note;
    if (!note) return;
    const r = this.jumpIndex >= 0 && this.jumpIndex < this.items.length ? this.items[this.jumpIndex] : null;
    fprint(`detail page jumpIndex:${this.jumpIndex} name:${r?.nameStr ?? ''}`);
    if (!r) return;
    r.foldingStatus = FoldingStatus.unfold;
    this.update();
    await Clock.delay(200);
    if (this.isDisposed) return;
    let offset = -topBarHeight();
    if (note.istitle !== 1) {
      const rect = BrowseFunc.getStringOffsetPosition(ExtensionString.handleHtmlSymbol(r.contentTxt), note.ptitle, note.strpos, FDisplay.screenWidth - 24);
      if (rect) offset += rect.top - 100;
    }
    this.listController.scrollToIndex(this.jumpIndex, offset);
    await Clock.delay(200);
    this.listController.forceOnScroll();
  }

  scrollToFind(index: number, top: number): void {
    const x = top - FDisplay.screenHeight / 2 - topBarHeight() - 50 + 60;
    fprint('scrollToFind---:' + String(x));
    this.listController.scrollToIndex(index, mingjuFindOffset(top, FDisplay.screenHeight, topBarHeight()));
  }

  override onDispose(): void {
    this.listController.dispose();
    super.onDispose();
  }
}
